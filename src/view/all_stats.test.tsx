/*
 * Renders the statistics screen over a fake platform and a real game model, then reads the figures
 * back from the page. The records come from the model and show at once, while the wins come from
 * the stored history and need one more asynchronous turn.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppPlatformProvider } from "../platform/app_platform";
import { GameStateModel } from "../model/config/game_model";
import { GameMode } from "../model/config/game_mode";
import { PrefKeys } from "../model/prefs/prefs";
import { GameStateModelScope } from "../model/model_scope";
import { fakePlatform } from "../testing/fake_platform";
import { AllStats } from "./all_stats";

afterEach(cleanup);

/**
 * Store and model are filled before the render, so the screen starts from the figures under test.
 * Without a history the key is never set, as before a first game.
 */
async function show({ history, highestN = 0, highScore = 0 }: { history?: string[]; highestN?: number; highScore?: number }) {
  const platform = fakePlatform();
  if (history) platform.store.setStringList(PrefKeys.previousNs, history);
  const model = new GameStateModel(GameMode.gameModes[0], { store: platform.store });
  model.highestN = highestN;
  model.highScore = highScore;
  render(
    <AppPlatformProvider platform={platform}>
      <GameStateModelScope model={model}>
        <AllStats />
      </GameStateModelScope>
    </AppPlatformProvider>,
  );
  return { model };
}

const counts = () => ["wins-challenging", "wins-difficult", "wins-impossible"].map((id) => screen.getByTestId(id).textContent);
const tileExponent = () => screen.getByTestId("highest-number").querySelector<HTMLElement>('[data-testid="tile"]')!.dataset.exponent;

describe("statistics screen", () => {
  it("shows the records and the wins per level, skipping a history entry that is not a number", async () => {
    await show({ history: ["0", "16", "x", "17", "19", "15", "16"], highestN: 19, highScore: 1234567 });
    // The wins wait for the store to be opened.
    expect(screen.queryByTestId("wins")).toBeNull();
    // The empty act lets the store promise settle and the state update it causes reach the page.
    await act(async () => {});
    // 16 occurs twice and 17 once; the third count comes from 19, as no 18 is in the history. 0
    // and 15 count for no level.
    expect(counts()).toEqual(["2", "1", "1"]);
    expect(screen.getByTestId("best-score").textContent).toBe("1,234,567");
    expect(tileExponent()).toBe("19");
    expect(screen.getByText("STATS")).toBeTruthy();
    const badges = [...screen.getByTestId("wins").querySelectorAll("[data-stars]")].map((b) => b.querySelectorAll('[data-testid="win-star"]').length);
    expect(badges).toEqual([1, 2, 3]);
  });

  it("shows the initial records and no wins before any game was played", async () => {
    await show({});
    await act(async () => {});
    expect(counts()).toEqual(["0", "0", "0"]);
    expect(screen.getByTestId("best-score").textContent).toBe("0");
    expect(tileExponent()).toBe("0");
  });
});
