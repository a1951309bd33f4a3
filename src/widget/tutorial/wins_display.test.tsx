/*
 * Renders the tutorial's row of three challenge numbers and checks tile order, star counts, star
 * sizes and the colours of the three-star badge. Both tests go through `renderIn`, which hands
 * back the model along with the view, so expected colours can be computed from the very mode and
 * theme that were rendered.
 */
import { cleanup, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { argbToCss } from "../../constants/argb";
import { colourThemes } from "../../constants/colour_themes";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { GameStateModelScope } from "../../model/model_scope";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import { ColoursCache } from "../tile/colours_cache";
import { WinsDisplay } from "./wins_display";

// The view's queries search the whole document body, so a tree left over from the first test would
// make `getByTestId("three-star")` find two elements and throw.
afterEach(cleanup);

function renderIn(mode: GameMode) {
  const model = new GameStateModel(mode, { store: new PrefsStore(new MemoryStorage()) });
  model.colourTheme = colourThemes[1];
  const view = render(
    <GameStateModelScope model={model}>
      <WinsDisplay tileBox={60} margin={10} />
    </GameStateModelScope>,
  );
  return { model, view };
}

describe("WinsDisplay", () => {
  it("shows the three challenge tiles in order under one, two and three stars", () => {
    const { view } = renderIn(GameMode.gameModes[0]);
    const challenges = view.getAllByTestId("challenge");
    expect(challenges.map((c) => c.dataset.exponent)).toEqual(["16", "17", "18"]);
    // Outlined text is drawn as two stacked copies.
    expect(challenges.map((c) => within(c).getByTestId("tile").textContent)).toEqual(["15971597", "25842584", "41814181"]);
    expect(challenges.map((c) => within(c).getAllByTestId("win-star").length)).toEqual([1, 2, 3]);
    // Tile side is the box less its margin; the stars are 0.7 of it, the side ones 85 % of that.
    expect(within(challenges[2]).getAllByTestId("win-star").map((s) => Number(s.dataset.size))).toEqual([0.85 * 35, 35, 0.85 * 35]);
  });

  it("colours the third challenge's stars from the gradients of exponents 17 and 18 in the current theme", () => {
    const { view, model } = renderIn(GameMode.gameModes[0]);
    // Repeats the component's own lookup, so the test pins which exponent feeds which star, not
    // the colour values themselves.
    const colour = (e: number) => argbToCss(ColoursCache.getTileProperties(e, model.gameMode.base, model.gameMode.key, model.colourTheme).bottomColour);
    const fills = within(view.getByTestId("three-star"))
      .getAllByTestId("win-star")
      .map((s) => [...s.querySelectorAll("path")].map((p) => p.getAttribute("fill")));
    // One pair per star, outer icon then inner: both take the same colour, and only the middle
    // star uses 18.
    expect(fills).toEqual([
      [colour(17), colour(17)],
      [colour(18), colour(18)],
      [colour(17), colour(17)],
    ]);
  });
});
