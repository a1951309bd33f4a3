/*
 * Checks where the buttons of the game-over overlay lead: a new game, or the statistics.
 * renderGameOver supplies the model, the navigator and the logged events, and an advance function
 * that moves the overlay's time. The replay test counts steps through a spy on the model class.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateModel } from "../../model/config/game_model";
import { renderGameOver } from "../../testing/game_over_harness";

const flush = () => act(async () => {});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("buttons", () => {
  it.each([
    [true, ["gameover_restart_game"]],
    [false, []],
  ])("new game resets the game (consented %s) and logs %j", async (consented, logged) => {
    // Without consent the reset must be just the same, with an empty log.
    const { model, events } = renderGameOver({ consented, score: 50 });
    fireEvent.click(screen.getByTestId("new-game"));
    await flush();
    expect(model.isGameOver).toBe(false);
    expect(model.score).toBe(0);
    expect(screen.getByTestId("fresh-game")).toBeTruthy();
    expect(screen.queryByTestId("game-over")).toBeNull();
    expect(events).toEqual(logged);
  });

  it("stops the replay at once when a new game starts mid-replay", () => {
    // Spying on the prototype before rendering also catches calls on the replay's own model, which
    // the test has no handle on.
    const matrixSpy = vi.spyOn(GameStateModel.prototype, "setCurrentMatrix");
    // A step begins by placing the arriving tile on an outer cell.
    const stepsBegun = () => matrixSpy.mock.calls.filter(([g]) => g.length === 1 && (g[0][0] >= 0 || g[0][2] >= 0)).length;
    const { advance } = renderGameOver({ highN: 12 });
    advance(400);
    const begun = stepsBegun();
    // These bounds prove the replay is under way but unfinished, so the click really interrupts
    // it.
    expect(begun).toBeGreaterThan(1);
    expect(begun).toBeLessThan(11);
    fireEvent.click(screen.getByTestId("new-game"));
    advance(5000);
    expect(stepsBegun()).toBe(begun);
  });

  it("all stats replaces the finished game by the statistics", async () => {
    const { navigator, events } = renderGameOver();
    fireEvent.click(screen.getByTestId("all-stats"));
    await flush();
    // A single entry shows the finished game was replaced, not covered.
    expect(navigator.stack.map((r) => r.name)).toEqual(["all_stats"]);
    expect(screen.getByTestId("all_stats-screen")).toBeTruthy();
    expect(events).toEqual(["gameover_stats"]);
  });
});
