/*
 * Runs GameGridState with a real model, controller and store, while a fake clock stands in for
 * frames and, unless a test gives its own, timers. `setup` wires them together; a test then sends
 * moves through the controller, advances the clock and reads the model or the store. A move slides
 * first, then enters a merge phase in which the board already holds the result, then ends, and
 * several tests stop the clock between these points. The seeded random source makes runs
 * repeatable, up to a whole game played to its loss and loaded again.
 */
import { describe, expect, it, vi } from "vitest";
import { GameSpeed, GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { PrefKeys } from "../../model/prefs/prefs";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import { FakeClock } from "../../testing/fake_clock";
import type { TimerSource } from "../../platform/scheduler";
import { TranslationVector, createTransitionDestinationMatrices } from "../../service/game_move_service";
import { type Grid, type Random, copyGrid, middleBlockGrid } from "../../service/matrix_operations";
import { testLossScreenshotOneMove } from "../../service/test_matrices";
import { GameController } from "./game_controller";
import { GameGridState, moveDuration } from "./game_grid_state";

const mode = GameMode.gameModes[0];
const { left, up, right, down } = TranslationVector;

/**
 * A small repeatable generator. `Math.imul` and `>>> 0` keep the state an unsigned 32-bit number,
 * so the remainder is not negative. Seed 7 gives 7 * 1664525 + 1013904223 = 1025555898 first, so
 * `nextInt(10)` returns 8.
 */
function seeded(seed: number): Random {
  let s = seed >>> 0;
  return {
    nextInt(max) {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s % max;
    },
  };
}

/**
 * The default for the whole argument lets `setup()` be called bare. `timers` stays apart from the
 * clock that drives the frames, so a test can hold back waits while the animation runs on.
 */
function setup({ grid, persist = false, storage = new MemoryStorage(), canLose = true, seed = 7, timers } = {} as {
  grid?: Grid;
  persist?: boolean;
  storage?: MemoryStorage;
  canLose?: boolean;
  seed?: number;
  timers?: TimerSource;
}) {
  const clock = new FakeClock();
  const store = new PrefsStore(storage);
  const model = new GameStateModel(mode, { persist, store, random: seeded(seed) });
  if (grid) model.currentMatrix = grid;
  model.setMoveHintMatrices();
  const controller = new GameController();
  const uploadHighScore = vi.fn();
  const logGameEnd = vi.fn();
  const state = new GameGridState(model, { controller, canLose, ticker: clock, timers: timers ?? clock, uploadHighScore, logGameEnd }).attach();
  // Read once, here: `play` keeps this duration even if a test changes the speed later.
  const D = state.tileMoveAnimController.duration;
  /** Plays one whole move; returns whether it was accepted. */
  const play = (v = left) => {
    // A refused move leaves `numOfMoves` as it was, so comparing the count before and after tells
    // whether the move was accepted. The extra 50 ms let the last frame land after the full
    // duration.
    const before = model.numOfMoves;
    controller.triggerMove(model, v);
    clock.advance(D + 50);
    return model.numOfMoves > before;
  };
  return { clock, store, storage, model, controller, state, D, play, uploadHighScore, logGameEnd };
}

/**
 * Codes from 0 up are tiles; negative ones, such as the -2 of an empty cell, are not counted.
 */
const tiles = (g: Grid) => g.flat().filter((c) => c >= 0).length;

describe("move cycle", () => {
  it("slides, then places exactly one new tile on a cell the move left empty", () => {
    const grid = middleBlockGrid();
    grid[0][4] = 0;
    grid[1][4] = 3;
    // The model gets a copy, so `grid` remains the starting board from which the expected result
    // is computed.
    const { model, controller, clock, D } = setup({ grid: copyGrid(grid) });
    const expected = createTransitionDestinationMatrices(grid, left, mode.mergeRule).destinationMatrix;
    controller.triggerMove(model, left);
    expect(model.isMoving).toBe(true);
    // The tile in column 4 slides four cells, to column 0.
    expect(model.move!.translationMatrix[0][4]).toBe(4);
    // With a duration of 476 ms this is 286 + 16 = 302 ms, one frame past 60% of the move.
    clock.advance(Math.ceil(D * 0.6) + 16);
    // Merge phase: the grid already shows the result with its new tile.
    expect(model.currentMatrix).toBe(model.move!.destinationMatrix);
    expect(model.move!.newTiles).toHaveLength(1);
    clock.advance(D);
    expect(model.isMoving).toBe(false);
    expect(model.numOfMoves).toBe(1);
    // Pairs each cell with what the slide alone would give and keeps the differences, so exactly
    // one new tile may be left over.
    const diff = model.currentMatrix.flatMap((row, r) => row.map((c, col) => [c, expected[r][col], r, col])).filter(([a, b]) => a !== b);
    expect(diff).toHaveLength(1);
    const [code, was] = diff[0];
    expect([code, was]).toEqual([0, -2]);
    expect(model.move!.newTiles).toEqual([]);
    // `state` is the helper at the end of the file here, as this test takes no `state` from
    // `setup`. The 0 that was next is on the board, and the 1 behind it has moved up.
    expect(state(model)).toEqual({ next: 1, nextNext: 1 });
  });

  it.each([
    ["played out", (s: ReturnType<typeof setup>) => expect(s.play()).toBe(true)],
    [
      "finished at once in its merge phase, the page hidden",
      (s: ReturnType<typeof setup>) => {
        s.controller.triggerMove(s.model, left);
        // 80% lies in the merge phase, so `saveNow` has a running move to finish.
        s.clock.advance(s.D * 0.8);
        s.model.saveNow();
        expect(s.model.isMoving).toBe(false);
      },
    ],
  ])("rests its timeline at the end of a move %s, until the next move slides from the start", (_, move) => {
    const grid = middleBlockGrid();
    grid[0][4] = 0;
    grid[0][3] = 0;
    grid[4][4] = 1;
    const s = setup({ grid });
    const timeline = s.state.tileMoveAnimController;
    move(s);
    // Only there do the roles of the merge phase, and those at rest, draw the tiles as they rest.
    expect(timeline.value).toBe(1);
    s.controller.triggerMove(s.model, right);
    s.clock.advance(s.D * 0.1);
    // A timeline still resting at 1 would fail here; one that restarted from 0 stands near the
    // beginning after a tenth of the duration.
    expect(timeline.value).toBeGreaterThan(0);
    expect(timeline.value).toBeLessThan(0.3);
  });

  it("drops a swipe made while a move runs, whatever its direction", () => {
    const grid = middleBlockGrid();
    grid[0][2] = 4;
    const { model, controller, clock, D } = setup({ grid });
    controller.triggerMove(model, left);
    clock.advance(D * 0.3);
    // Copied during the slide, because the new tile is later placed in this same destination
    // matrix. The final board must therefore have one tile more than the copy.
    const during = copyGrid(model.move!.destinationMatrix);
    for (const v of [up, right, down, left]) controller.triggerMove(model, v);
    clock.advance(D + 50);
    expect(model.numOfMoves).toBe(1);
    expect(model.currentMatrix[0][0]).toBe(4);
    expect(tiles(model.currentMatrix)).toBe(tiles(during) + 1);
  });

  it("leaves score, moves and next tile alone when nothing can move", () => {
    const grid = testLossScreenshotOneMove();
    const { model, play } = setup({ grid });
    // A value other than the usual first 0, so that a refused move resetting the next tile would
    // show.
    model.nextTileVal = 1;
    expect(play(right)).toBe(false);
    expect(play(down)).toBe(false);
    expect([model.score, model.numOfMoves, model.nextTileVal, model.isGameOver]).toEqual([0, 0, 1, false]);
  });

  it("ends the game after the last possible move and records it once", () => {
    const storage = new MemoryStorage();
    const { model, play, store, logGameEnd, uploadHighScore } = setup({ grid: testLossScreenshotOneMove(), persist: true, storage });
    expect(play(left)).toBe(true);
    expect(model.isGameOver).toBe(true);
    expect(logGameEnd).toHaveBeenCalledExactlyOnceWith(10);
    expect(uploadHighScore).toHaveBeenCalledOnce();
    // Swipes that still arrive (keys, a late touch) do not count the game again.
    play(up);
    play(right);
    expect(model.numGamesPlayed).toBe(1);
    expect(store.getStringList(PrefKeys.previousNs)).toEqual(["0", "10"]);
    expect(store.getInt(PrefKeys.mostRecentScore)).toBe(model.score);
    expect(store.getBool(PrefKeys.isGameOver)).toBe(true);
  });

  it("never ends a game that cannot be lost", () => {
    const { model, play, logGameEnd } = setup({ grid: testLossScreenshotOneMove(), canLose: false });
    play(left);
    expect(model.isGameOver).toBe(false);
    expect(logGameEnd).not.toHaveBeenCalled();
  });

  it("places no tile when the model does not generate them, but still advances the next tile", () => {
    const grid = middleBlockGrid();
    grid[0][3] = 2;
    const { model, play } = setup({ grid });
    model.doesGenerateTiles = false;
    // Set to differ from the next tile, so the check that `nextTileVal` becomes 1 proves the queue
    // moved on although no tile was placed.
    model.nextNextTileVal = 1;
    expect(play(left)).toBe(true);
    expect(model.move!.newTiles).toEqual([]);
    expect(tiles(model.currentMatrix)).toBe(1);
    expect(model.nextTileVal).toBe(1);
  });

  it.each([
    [3, [0, 1, 0, 1, 0, 1]],
    [12, [0, 1, 2, 3, 0, 1]],
    [17, [0, 1, 2, 3, 4, 0]],
  ])("with highN %i new tiles cycle %j", (highN, cycle) => {
    const { model, play } = setup({ seed: highN });
    model.currentMatrix = mode.resetWithRandoms(mode.mergeRule, model.random);
    model.highN = highN;
    const placed: number[] = [];
    const directions = [left, up, right, down];
    // Directions rotate because a board can refuse some of them. Refused moves place nothing and
    // are skipped, and the cap of 100 tries ends the loop if the cycle is not filled.
    for (let i = 0; placed.length < cycle.length && i < 100; i++) {
      const v = directions[i % 4];
      // Read before the move, since an accepted move places this value and then replaces it with
      // the following one.
      const before = model.nextTileVal;
      if (play(v)) placed.push(before);
    }
    expect(placed).toEqual(cycle);
  });
});

describe("gestures", () => {
  // A drag counts once it goes beyond 10 on an axis: 10 is not enough, 11 is. The longer axis
  // decides, and a tie such as (11, 11) goes to the vertical one.
  it.each([
    [9, 4, undefined],
    [11, 11, down],
    [-30, 12, left],
    [0, -11, up],
    [10, 10, undefined],
  ])("a drag of (%i, %i)", (dx, dy, expected) => {
    const { state, controller, model } = setup();
    const moves: unknown[] = [];
    // The recorder replaces the handler of the grid state, so the drag is noted but no move starts
    // on the model.
    controller.moveHandler = (_m, v) => moves.push(v);
    state.onPanStart(100, 100);
    // The drag arrives in two updates. For (-30, 12) the first one, (-15, 6), is already beyond
    // 10, yet the whole drag may send only one move.
    state.onPanUpdate(100 + dx / 2, 100 + dy / 2);
    state.onPanUpdate(100 + dx, 100 + dy);
    state.onPanEnd();
    expect(moves).toEqual(expected ? [expected] : []);
    expect(model.isMoving).toBe(false);
  });

  it("shows hints on a tap and ignores controllers after disposal", () => {
    const { state, controller, model } = setup();
    controller.triggerTap();
    expect(model.showMoveHints).toBe(true);
    state.dispose();
    model.showMoveHints = false;
    controller.triggerTap();
    controller.triggerMove(model, left);
    controller.triggerEndMove();
    expect(model.showMoveHints).toBe(false);
    expect(model.isMoving).toBe(false);
  });
});

describe("lifecycle", () => {
  it("accepts swipes again after a new game interrupts a move", () => {
    const grid = middleBlockGrid();
    grid[0][3] = 2;
    const { model, controller, clock, D, play } = setup({ grid });
    controller.triggerMove(model, left);
    clock.advance(D * 0.3);
    model.resetGame();
    expect(model.isMoving).toBe(false);
    expect(model.score).toBe(0);
    clock.advance(D * 2);
    // The abandoned move never finishes onto the new board.
    expect(model.numOfMoves).toBe(0);
    // The two tiles are those of the fresh board; a late finish of the old move would have added
    // another.
    expect(tiles(model.currentMatrix)).toBe(2);
    // `some` stops at the first accepted direction. Even if that move merges the two tiles into
    // one, the new tile brings the count back to 2.
    const played = [left, up, right, down].some((v) => play(v));
    expect(played).toBe(true);
    expect(tiles(model.currentMatrix)).toBeGreaterThanOrEqual(2);
  });

  it("completes a running move at once when the view goes", () => {
    const grid = middleBlockGrid();
    grid[0][3] = 2;
    const { model, controller, clock, D, state, store } = setup({ grid, persist: true });
    const endMove = vi.fn();
    controller.endMoveHandler = endMove;
    controller.triggerMove(model, left);
    clock.advance(D * 0.3);
    state.dispose();
    // A script driving a view that is going must not start its next step.
    expect(endMove).not.toHaveBeenCalled();
    expect(model.isMoving).toBe(false);
    expect(model.numOfMoves).toBe(1);
    expect(model.currentMatrix[0][0]).toBe(2);
    expect(tiles(model.currentMatrix)).toBe(2);
    expect(store.getString("v1.3_latest_grid_state_MergeRule.sumvine")!.split(",")[0]).toBe("2");
    // The clock runs past the old end of the move to show that it is not completed a second time.
    clock.advance(D * 2);
    expect(model.numOfMoves).toBe(1);
  });

  describe("stores a move's grid in an idle moment after the frame that ends its slide", () => {
    const gridKey = "v1.3_latest_grid_state_MergeRule.sumvine";
    // Waits end only when the test says so.
    function heldTasks() {
      // Holds callbacks by handle and ignores their delay, so a wait ends only through `runAll` or
      // is removed by `clearTimeout`.
      const tasks = new Map<number, () => void>();
      let next = 0;
      const timers: TimerSource = {
        setTimeout: (fn) => (tasks.set(++next, fn), next),
        clearTimeout: (handle) => void tasks.delete(handle as number),
      };
      // Works on a snapshot, so a task scheduled during the run stays held. Each task is removed
      // before it is called, as with a real timer that has fired.
      const runAll = () =>
        [...tasks].forEach(([handle, fn]) => {
          tasks.delete(handle);
          fn();
        });
      return { timers, tasks, runAll };
    }
    function inMergePhase() {
      const grid = middleBlockGrid();
      grid[0][3] = 2;
      // Only the waits are held; the move itself still runs on the fake clock, which is how the
      // slide can end with the store untouched.
      const held = heldTasks();
      const s = setup({ grid, persist: true, timers: held.timers });
      const before = s.store.getString(gridKey);
      s.controller.triggerMove(s.model, left);
      s.clock.advance(Math.ceil(s.D * 0.6) + 16);
      expect(s.model.currentMatrix[0][0]).toBe(2);
      // The frame that ended the slide wrote nothing.
      expect(s.store.getString(gridKey)).toBe(before);
      return { ...s, ...held, stored: () => s.store.getString(gridKey)?.split(",")[0] };
    }

    type InMergePhase = ReturnType<typeof inMergePhase>;
    it.each([
      ["its idle moment", (s: InMergePhase) => s.runAll()],
      ["the page hidden before it", (s: InMergePhase) => s.model.saveNow()],
      ["the view gone before it", (s: InMergePhase) => s.state.dispose()],
      ["the move's end before it", (s: InMergePhase) => s.clock.advance(s.D)],
    ])("stored by %s, once", (_, end) => {
      const s = inMergePhase();
      end(s);
      expect(s.stored()).toBe("2");
      // An empty map means the held write was either run or cancelled, so none is left to store
      // the grid again.
      expect(s.tasks.size).toBe(0);
    });

    it("drops it when a new game comes first, whose board stays stored", () => {
      const s = inMergePhase();
      s.model.resetGame();
      const fresh = s.store.getString(gridKey);
      s.runAll();
      s.clock.advance(s.D);
      expect(s.store.getString(gridKey)).toBe(fresh);
      // The stored string is the board's codes, row by row, joined with commas.
      expect(s.model.currentMatrix.flat().join(",")).toBe(fresh);
    });
  });

  it("picks up a speed change from the next move on, not the growth of the speed factor", () => {
    const { state, model } = setup();
    expect(state.tileMoveAnimController.duration).toBe(moveDuration(1.4, GameSpeed.normal));
    expect(moveDuration(1.4, GameSpeed.normal)).toBe(476);
    expect(moveDuration(1.82, GameSpeed.fast)).toBe(169);
    // The factor changes and listeners are told, yet the duration stays 476. The new factor takes
    // effect only with the speed setting below, giving the 169 computed from 1.82 and fast.
    model.tileAnimSpeed = 1.82;
    model.notifyListeners();
    expect(state.tileMoveAnimController.duration).toBe(476);
    model.gameSpeedSetting = GameSpeed.fast;
    expect(state.tileMoveAnimController.duration).toBe(169);
  });

  it("plays a whole game to its loss, then resumes it from storage", async () => {
    const storage = new MemoryStorage();
    const { model, play } = setup({ persist: true, storage, seed: 99 });
    await model.loadGameSettings();
    await Promise.resolve();
    const directions = [left, up, right, down];
    for (let i = 0; !model.isGameOver && i < 20000; i++) {
      const before = copyGrid(model.currentMatrix);
      // Goes left, down, right, up twice, then shifts the order by one: `i` = 8 gives (56 + 1) % 4
      // = 1, up. The limit of 20000 tries keeps a game that does not end from hanging the test.
      const v = directions[(i * 7 + (i >> 3)) % 4];
      if (play(v)) {
        const moved = createTransitionDestinationMatrices(before, v, mode.mergeRule).destinationMatrix;
        // Flattened boards are compared by index, so every accepted move must differ from its
        // plain slide in one cell, the new tile.
        const added = model.currentMatrix.flat().filter((c, k) => c !== moved.flat()[k]);
        expect(added).toHaveLength(1);
      }
    }
    expect(model.isGameOver).toBe(true);
    expect(model.numOfMoves).toBeGreaterThan(10);
    // A new model and a new PrefsStore share only the storage with the first game, so the equal
    // values below must have been saved and read back.
    const reloaded = new GameStateModel(mode, { persist: true, store: new PrefsStore(storage) });
    await reloaded.loadGameSettings();
    await Promise.resolve();
    expect(reloaded.currentMatrix).toEqual(model.currentMatrix);
    expect([reloaded.score, reloaded.highScore, reloaded.highN, reloaded.numOfMoves, reloaded.isGameOver]).toEqual([
      model.score,
      model.highScore,
      model.highN,
      model.numOfMoves,
      true,
    ]);
    // Loading a finished game must not count it as played again.
    expect(reloaded.numGamesPlayed).toBe(1);
  });
});

function state(model: GameStateModel) {
  return { next: model.nextTileVal, nextNext: model.nextNextTileVal };
}
