/*
 * Renders GamePage around a real GameStateModel and drives it as a player would, with keydown
 * events, or by calling the model directly for the end of a game. Most checks read the model's
 * flags, such as isMoving and showMoveHints, right after the event; the layout tests replace the
 * controller's triggerMove and read the directions it was given. Every test builds its model on a
 * fresh in-memory store, so no stored progress passes from one to the next.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateModel } from "../model/config/game_model";
import { GameMode } from "../model/config/game_mode";
import { GameStateModelScope } from "../model/model_scope";
import { MemoryStorage } from "../platform/memory_storage";
import { PrefsStore } from "../platform/prefs_store";
import { TranslationVector } from "../service/game_move_service";
import { middleBlockGrid } from "../service/matrix_operations";
import { GameController } from "../widget/gamegrid/game_controller";
import { GamePage, type GamePageSlots } from "./game_page";

// Unmounting keeps an earlier page from answering the next test's keys, and restoring the mocks
// gives GameController its real triggerMove back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("game page keys", () => {
  // The last value says whether the key plays. It takes both a first game and a tutorial slot to
  // block it: the first row lacks the one, the second row the other.
  it.each<[string, boolean, GamePageSlots, boolean]>([
    ["a returning player", false, { tutorial: () => "tutorial" }, true],
    ["a first game with no tutorial to show", true, {}, true],
    ["a first game under the tutorial", true, { tutorial: () => "tutorial" }, false],
  ])("an arrow key plays or not for %s", (_name, firstTime, slots, moves) => {
    const model = new GameStateModel(GameMode.gameModes[0], { store: new PrefsStore(new MemoryStorage()) });
    const grid = middleBlockGrid();
    grid[0][4] = 3;
    model.currentMatrix = grid;
    model.isFirstTimePlaying = firstTime;
    const view = render(
      <GameStateModelScope model={model}>
        <GamePage slots={slots} />
      </GameStateModelScope>,
    );
    // In these three cases the tutorial is on screen exactly when the key is blocked, so one flag
    // checks both.
    expect(view.queryByTestId("tutorial-slot") !== null).toBe(!moves);
    fireEvent.keyDown(document.body, { key: "ArrowLeft" });
    // Read without waiting: the move has to begin within the key handler itself.
    expect(model.isMoving).toBe(moves);
  });

  // Neither target has element methods such as closest(), so a handler that called them unchecked
  // would throw. An event fired on the window also reaches no listener further down, so that row
  // needs the page to listen on the window itself.
  it.each([
    ["the window", () => window],
    ["the document", () => document],
  ])("plays a key whose target is %s, which is not an element", (_name, target) => {
    const model = new GameStateModel(GameMode.gameModes[0], { store: new PrefsStore(new MemoryStorage()) });
    const grid = middleBlockGrid();
    grid[0][4] = 3;
    model.currentMatrix = grid;
    model.isFirstTimePlaying = false;
    render(
      <GameStateModelScope model={model}>
        <GamePage />
      </GameStateModelScope>,
    );
    fireEvent.keyDown(target(), { key: "ArrowLeft" });
    expect(model.isMoving).toBe(true);
  });

  it("H shows the move hints and hides them again, never during a move", () => {
    const model = new GameStateModel(GameMode.gameModes[0], { store: new PrefsStore(new MemoryStorage()) });
    const grid = middleBlockGrid();
    grid[0][3] = 0;
    grid[0][4] = 0;
    model.currentMatrix = grid;
    model.isFirstTimePlaying = false;
    model.setMoveHintMatrices();
    const view = render(
      <GameStateModelScope model={model}>
        <GamePage />
      </GameStateModelScope>,
    );
    // These events carry no code, so H is known by its letter here, in either case.
    fireEvent.keyDown(document.body, { key: "h" });
    expect(model.showMoveHints).toBe(true);
    fireEvent.keyDown(document.body, { key: "H" });
    expect(model.showMoveHints).toBe(false);
    // The arrow starts a move that is still running when the next h arrives; the hints were off
    // before it and must stay off.
    fireEvent.keyDown(document.body, { key: "ArrowLeft" });
    fireEvent.keyDown(document.body, { key: "h" });
    expect([model.isMoving, model.showMoveHints]).toEqual([true, false]);
    // The board and its live region are there for screen readers; the drawn grid is hidden from them.
    expect(view.getByRole("grid", { name: "Game board" }).querySelectorAll('[role="gridcell"]')).toHaveLength(25);
    // getByRole passes over elements hidden from assistive technology, so the check above also
    // shows that its board is exposed. Without aria-hidden on the drawn grid, a screen reader
    // could meet the same board twice.
    expect(view.getByTestId("game-grid").getAttribute("aria-hidden")).toBe("true");
  });
});

// What W, A, S, D and H give on each layout, by place (the key's code).
const layouts: [string, Record<"KeyW" | "KeyA" | "KeyS" | "KeyD" | "KeyH", string>][] = [
  ["Latin QWERTY", { KeyW: "w", KeyA: "a", KeyS: "s", KeyD: "d", KeyH: "h" }],
  ["Cyrillic", { KeyW: "ц", KeyA: "ф", KeyS: "ы", KeyD: "в", KeyH: "р" }],
  ["Arabic", { KeyW: "ص", KeyA: "ش", KeyS: "س", KeyD: "ي", KeyH: "ا" }],
  ["French AZERTY", { KeyW: "z", KeyA: "q", KeyS: "s", KeyD: "d", KeyH: "h" }],
  ["Thai", { KeyW: "ไ", KeyA: "ฟ", KeyS: "ห", KeyD: "ก", KeyH: "้" }],
  ["Korean", { KeyW: "ㅈ", KeyA: "ㅁ", KeyS: "ㄴ", KeyD: "ㅇ", KeyH: "ㅗ" }],
];

describe("game page letter keys on every layout", () => {
  // With triggerMove stubbed no move starts, so several keys can follow each other without one
  // being refused because the last is still moving. The stub sits on the prototype because the
  // test never holds the page's controller.
  function setup() {
    const model = new GameStateModel(GameMode.gameModes[0], { store: new PrefsStore(new MemoryStorage()) });
    model.isFirstTimePlaying = false;
    model.setMoveHintMatrices();
    const moves = vi.spyOn(GameController.prototype, "triggerMove").mockImplementation(() => {});
    render(
      <GameStateModelScope model={model}>
        <GamePage />
      </GameStateModelScope>,
    );
    // The direction is the second argument of triggerMove. The calls are read when moved() runs,
    // so it covers the keys sent up to then.
    return { model, moved: () => moves.mock.calls.map(([, direction]) => direction) };
  }

  // The code decides and the letter does not: on AZERTY, KeyA gives "q" and still moves left, and
  // KeyW gives "z" and still moves up.
  it.each(layouts)("%s: W, A, S, D move by their place and H toggles the hints", (_name, keys) => {
    const { model, moved } = setup();
    for (const code of ["KeyW", "KeyA", "KeyS", "KeyD"] as const) fireEvent.keyDown(document.body, { code, key: keys[code] });
    expect(moved()).toEqual([TranslationVector.up, TranslationVector.left, TranslationVector.down, TranslationVector.right]);
    fireEvent.keyDown(document.body, { code: "KeyH", key: keys.KeyH });
    expect(model.showMoveHints).toBe(true);
    // Shift, unlike the modifiers in the next test, does not block the key. For letters without
    // case, such as the Korean one, toUpperCase changes nothing and the second press differs by
    // shiftKey alone.
    fireEvent.keyDown(document.body, { code: "KeyH", key: keys.KeyH.toUpperCase(), shiftKey: true });
    expect(model.showMoveHints).toBe(false);
  });

  // The first three rows leave key combinations to the browser or system. The KeyQ row shows that
  // the letter is no fallback once a place is known: "a" in Q's place is not a move left. The
  // repeat row keeps a held H from switching the hints on and off.
  it.each<[string, Partial<KeyboardEventInit>]>([
    ["Ctrl+W", { code: "KeyW", key: "w", ctrlKey: true }],
    ["Cmd+W", { code: "KeyW", key: "w", metaKey: true }],
    ["Alt+A", { code: "KeyA", key: "å", altKey: true }],
    ["W while an input method composes", { code: "KeyW", key: "w", isComposing: true }],
    ["the AZERTY key giving a, in Q's place", { code: "KeyQ", key: "a" }],
    ["a Cyrillic letter with no place", { code: "", key: "ц" }],
    ["a held H after the first", { code: "KeyH", key: "h", repeat: true }],
  ])("%s plays nothing", (_name, init) => {
    const { model, moved } = setup();
    fireEvent.keyDown(document.body, init);
    // Both are checked for every row, since a key could wrongly move or wrongly toggle the hints.
    expect([moved(), model.showMoveHints]).toEqual([[], false]);
  });

  it("an arrow goes by its name, and a letter with no place (an on-screen keyboard) by the letter", () => {
    const { moved } = setup();
    fireEvent.keyDown(document.body, { code: "", key: "ArrowRight" });
    // With an empty code the letter is all there is to go by, and the capital counts as well: "W"
    // gives up.
    fireEvent.keyDown(document.body, { code: "", key: "W" });
    expect(moved()).toEqual([TranslationVector.right, TranslationVector.up]);
  });
});

describe("game-over overlay", () => {
  function setup() {
    const model = new GameStateModel(GameMode.gameModes[0], { store: new PrefsStore(new MemoryStorage()) });
    model.isFirstTimePlaying = false;
    const view = render(
      <GameStateModelScope model={model}>
        <GamePage slots={{ gameOver: () => "game over" }} />
      </GameStateModelScope>,
    );
    return { model, shown: () => view.queryByTestId("game-over-slot") !== null };
  }

  // The end of the game is awaited in an async act, which lets promise work started by setGameOver
  // settle before the check. The new game uses a plain act: the overlay must be gone in that same
  // update, with nothing to wait for.
  it("shows once the game ends and goes at once with a new game", async () => {
    const { model, shown } = setup();
    expect(shown()).toBe(false);
    await act(async () => {
      model.setGameOver();
    });
    expect(shown()).toBe(true);
    act(() => model.resetGame());
    expect(shown()).toBe(false);
  });

  // Both calls run in one act with no pause between them, so whatever setGameOver left pending
  // finishes after the reset. It must not bring the overlay up over the new game.
  it("stays away when a new game comes before the overlay was built", async () => {
    const { model, shown } = setup();
    await act(async () => {
      model.setGameOver();
      model.resetGame();
    });
    expect(shown()).toBe(false);
  });
});
