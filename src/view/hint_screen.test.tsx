import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GameStateModel } from "../model/config/game_model";
import { GameMode } from "../model/config/game_mode";
import { GameStateModelScope, ThemeChangerScope } from "../model/model_scope";
import { ThemeChanger } from "../model/theme_changer";
import { MemoryStorage } from "../platform/memory_storage";
import { createAppNavigator, NavigatorView } from "../platform/navigator_view";
import { PrefsStore } from "../platform/prefs_store";
import { HintScreen } from "./hint_screen";

function showHintScreen(highN: number) {
  const store = new PrefsStore(new MemoryStorage());
  const model = new GameStateModel(GameMode.gameModes[0], { store });
  const navigator = createAppNavigator("game", () => <div data-testid="game">game</div>);
  // Pushed before the render, so the hint screen is there from the first paint, with the game
  // route beneath it to return to.
  act(() => navigator.push("hint_screen", () => <HintScreen highN={highN} />));
  const view = render(
    <GameStateModelScope model={model}>
      <ThemeChangerScope model={new ThemeChanger({ store })}>
        <NavigatorView navigator={navigator} />
      </ThemeChangerScope>
    </GameStateModelScope>,
  );
  // Looks the screen up afresh on each call and searches only inside it, so nothing from the game
  // route can match.
  const screen = () => within(view.getByTestId("hint-screen"));
  /** Each row of the chain as it reads on screen: exponents and arrows from left to right. */
  const rows = () =>
    screen()
      .getAllByTestId("hint-row")
      .map((row) =>
        [...row.children].map((cell) => {
          // A cell with a tile reads as its exponent; any other cell is an arrow, and every
          // direction but right reads as the left arrow.
          const tile = cell.querySelector('[data-testid="tile"]');
          return tile ? Number(tile.getAttribute("data-exponent")) : cell.getAttribute("data-direction") === "right" ? "→" : "←";
        }),
      );
  // The side comes from the alignment of the arrow's parent: flex-end is right, anything else
  // left.
  const downArrows = () =>
    screen()
      .queryAllByTestId("hint-arrow")
      .filter((a) => a.getAttribute("data-direction") === "down")
      .map((a) => (a.parentElement!.style.justifyContent === "flex-end" ? "right" : "left"));
  return { view, navigator, screen, rows, downArrows };
}

afterEach(cleanup);

describe("hint screen", () => {
  it("is titled with the unlocked numbers", () => {
    const { screen } = showHintScreen(1);
    expect(screen().getByRole("heading").textContent).toBe("UNLOCKED NUMBERS");
  });

  // Rows hold five numbers and every second one runs backwards, so 5 sits under 4 and 10 under 9.
  // For 11 that makes three rows joined by two down arrows, first right, then left. The case of 5
  // covers a row that has just begun: a single tile without a sideways arrow.
  it.each([
    { n: 1, rows: [[0, "→", 1]], down: [] },
    { n: 4, rows: [[0, "→", 1, "→", 2, "→", 3, "→", 4]], down: [] },
    { n: 5, rows: [[0, "→", 1, "→", 2, "→", 3, "→", 4], [5]], down: ["right"] },
    {
      n: 9,
      rows: [
        [0, "→", 1, "→", 2, "→", 3, "→", 4],
        [9, "←", 8, "←", 7, "←", 6, "←", 5],
      ],
      down: ["right"],
    },
    {
      n: 11,
      rows: [
        [0, "→", 1, "→", 2, "→", 3, "→", 4],
        [9, "←", 8, "←", 7, "←", 6, "←", 5],
        [10, "→", 11],
      ],
      down: ["right", "left"],
    },
  ])("winds the chain of 0 … $n through its rows", ({ n, rows, down }) => {
    const view = showHintScreen(n);
    expect(view.rows()).toEqual(rows);
    expect(view.downArrows()).toEqual(down);
  });

  it("shows each number's value on its tile", () => {
    const { screen } = showHintScreen(6);
    // The numbers 0 to 6 give seven tiles, with 1 appearing twice. The sort compares numerically,
    // as sorting by text would put 13 before 2, and it makes the check independent of the winding
    // order.
    const values = screen()
      .getAllByTestId("tile")
      .map((t) => t.textContent.slice(0, t.textContent.length / 2));
    // Outlined text is two stacked copies, so each value appears twice.
    expect(values.sort((a, b) => Number(a) - Number(b))).toEqual(["1", "1", "2", "3", "5", "8", "13"]);
  });

  it("returns to the game", () => {
    const { screen, navigator, view } = showHintScreen(3);
    fireEvent.click(screen().getByText("RETURN TO GAME"));
    expect(navigator.stack.map((r) => r.name)).toEqual(["game"]);
    expect(view.queryByTestId("hint-screen")).toBeNull();
  });
});
