/*
 * Drives the settings bar by presses and clicks, and checks the outcome in the dialog, the game
 * model, the navigator's current route and the logged event names. Each test mounts the bar
 * through mountBar, which first puts a known grid and a score of 42 into the model, so a reset and
 * an untouched game can be told apart. The clock is fake, so the delayed restart press acts when a
 * test moves time on.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OnlineDatabase } from "../platform/online_database";
import { renderWithModels, stubPlatformBrightness } from "../testing/settings_harness";
import { GameSettingsBar } from "./game_settings_bar";

// The fake clock and the window size must stand before a test mounts the bar, which reads the size
// as it renders. At a height of 740 the bar's own formula gives exactly 59.
beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 360 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 740 });
  stubPlatformBrightness(true);
});
// Unmounting comes first, while the fake clock is still in place, so teardown does not meet real
// timers. The two window properties can be deleted because they were defined as configurable.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.useRealTimers();
  Reflect.deleteProperty(window, "innerWidth");
  Reflect.deleteProperty(window, "innerHeight");
});

/**
 * Moving the clock by 0 ms lets pending promise callbacks run without passing time; act then
 * applies the state updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const grid = [
  [0, -2, -2, -2, -2],
  [-2, 3, -2, -2, -2],
  [-2, -2, -1, -2, -2],
  [-2, -2, -2, 5, -2],
  [-2, -2, -2, -2, -2],
];

/**
 * Each write is kept as its path joined by slashes, so the segments "scores" and "f1" are recorded
 * as "scores/f1". The value written is not kept, and removals succeed without a record.
 */
function recordingDatabase() {
  const sets: string[] = [];
  const database: OnlineDatabase = {
    set: async (path) => (sets.push(path.join("/")), { ok: true }),
    remove: async () => ({ ok: true }),
  };
  return { database, sets };
}

async function mountBar(options: Parameters<typeof renderWithModels>[1] = {}) {
  const harness = await renderWithModels(() => <GameSettingsBar />, options);
  act(() => {
    // The rows are copied, so a change the model makes in place cannot reach the grid the tests
    // compare with.
    harness.gameStateModel.setCurrentMatrix(grid.map((row) => [...row]));
    harness.gameStateModel.updateScore(42);
  });
  // The button acts after a delay, so pressing alone does nothing yet; 720 ms is long enough for
  // the action to run.
  const restart = async () => {
    fireEvent.pointerDown(screen.getByRole("button", { name: "Restart game" }), { pointerType: "touch" });
    await act(() => vi.advanceTimersByTimeAsync(720));
  };
  return { ...harness, restart };
}

const names = (events: { name: string }[]) => events.map((e) => e.name);

describe("GameSettingsBar restart", () => {
  it("asks first while a game runs; Keep playing leaves score and grid alone", async () => {
    const { gameStateModel, events, restart } = await mountBar();
    await restart();
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.textContent).toContain("Are you sure you want to restart this game?");
    // Focus starts on the choice that changes nothing, so a stray Enter does not end the game.
    expect(document.activeElement).toBe(screen.getByTestId("restart-keep-playing"));

    fireEvent.pointerDown(screen.getByTestId("restart-dialog-barrier"));
    // Comparing the node itself shows that the dialog stayed open, not that it closed and a new
    // one opened.
    expect(screen.getByRole("alertdialog")).toBe(dialog);

    fireEvent.click(screen.getByTestId("restart-keep-playing"));
    await flush();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(gameStateModel.score).toBe(42);
    expect(gameStateModel.currentMatrix).toEqual(grid);
    expect(names(events)).toEqual(["settings_bar_restart_button", "settings_bar_restart_keep_playing"]);
  });

  it("Restart game resets the game and closes the dialog", async () => {
    const { gameStateModel, events, restart } = await mountBar();
    await restart();
    // The colour is restartColour unpacked: 0xffff7377 has red ff = 255, green 73 = 115, blue 77 =
    // 119 and full alpha.
    expect(screen.getByTestId("restart-confirm").style.color).toBe("rgba(255, 115, 119, 1)");
    // The listener joins after mounting and the restart press, so the single call counted below
    // comes from the confirm button.
    const newGames = vi.fn();
    gameStateModel.on("newGame", newGames);
    fireEvent.click(screen.getByTestId("restart-confirm"));
    await flush();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(gameStateModel.score).toBe(0);
    expect(newGames).toHaveBeenCalledTimes(1);
    expect(gameStateModel.currentMatrix).not.toEqual(grid);
    expect(names(events)).toEqual(["settings_bar_restart_button", "settings_bar_restart_reset_game"]);
  });

  it("resets a finished game at once, without asking", async () => {
    // With the game over, restart takes its other branch and calls resetGame directly, which is
    // why no dialog event follows the button's own.
    const { gameStateModel, events, restart } = await mountBar();
    act(() => gameStateModel.setGameOver());
    await restart();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(gameStateModel.isGameOver).toBe(false);
    expect(gameStateModel.score).toBe(0);
    expect(names(events)).toEqual(["settings_bar_restart_button"]);
  });

  it("does nothing when the second tap cancels the turn", async () => {
    const { gameStateModel, events } = await mountBar();
    const button = screen.getByRole("button", { name: "Restart game" });
    fireEvent.pointerDown(button, { pointerType: "touch" });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.pointerDown(button, { pointerType: "touch" });
    // Far longer than the 720 ms a single press needs, so an action that was merely late would
    // still show up here.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(gameStateModel.score).toBe(42);
    // The button's event is logged inside the delayed action, so a cancelled press leaves no event
    // either.
    expect(events).toEqual([]);
  });
});

describe("GameSettingsBar back and settings", () => {
  // The first text of each row fills %s in the title. The empty ids leave fUId undefined, and the
  // bar then skips the upload but still closes the page.
  it.each([
    ["with an online id uploads the high score", { fUId: "f1" }, ["scores/f1"]],
    ["offline closes the page without any upload", {}, []],
  ])("back %s", async (_name, ids, uploads) => {
    const { database, sets } = recordingDatabase();
    const { navigator, events } = await mountBar({ ids, platform: { database } });
    fireEvent.click(screen.getByTestId("game-back"));
    await flush();
    expect(navigator.current.name).toBe("below");
    expect(sets).toEqual(uploads);
    expect(names(events)).toEqual(["game_back_button"]);
  });

  it("keeps the page open when closing it fails at once", async () => {
    const { navigator, events } = await mountBar();
    vi.spyOn(navigator, "pop").mockImplementation(() => {
      throw new Error("no");
    });
    fireEvent.click(screen.getByTestId("game-back"));
    await flush();
    expect(navigator.current.name).toBe("top");
    // The event is logged once before the attempt and once more in the catch block, so a failed
    // close leaves two of the same name.
    expect(names(events)).toEqual(["game_back_button", "game_back_button"]);
  });

  it("opens the settings over the game", async () => {
    const { navigator, navigation, events } = await mountBar();
    fireEvent.click(screen.getByTestId("game-settings"));
    await flush();
    expect(navigation.openSettings).toHaveBeenCalledOnce();
    expect(navigator.current.name).toBe("settings");
    expect(names(events)).toEqual(["game_settings_button"]);
  });

  // Walks through the restart, keep playing, settings and back handlers, each of which must still
  // work when there is no analytics to log to.
  it("logs nothing without an analytics handle", async () => {
    const { events, restart, navigator } = await mountBar({ consent: undefined });
    await restart();
    fireEvent.click(screen.getByTestId("restart-keep-playing"));
    fireEvent.click(screen.getByTestId("game-settings"));
    // Takes the settings off again, so that the back button closes the game page and not the
    // settings.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByTestId("game-back"));
    await flush();
    expect(events).toEqual([]);
  });
});
