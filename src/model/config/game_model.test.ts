/*
 * Exercises GameStateModel against an in-memory storage: how it loads, scores, moves, resets,
 * notifies and stores. Storage is seeded with raw text under prefixed keys, a PrefsStore reads it,
 * and the model takes its state from that store in loadGameSettings. Whole moves are mostly driven
 * through playMove, which plans, begins, deals, settles, persists and ends in that order. Random
 * draws come from a counter where a test has to fix the deal. The last groups put two models on
 * one storage and feed the loader values that are out of range.
 */
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DebugLog, setDebugLog } from "../../platform/debug_log";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import {
  type Vector,
  TranslationVector,
  createTransitionDestinationMatrices,
  moveHintsMatrix,
  zeroTranslationVector,
} from "../../service/game_move_service";
import { GameScoreService } from "../../service/game_score_service";
import {
  type Grid,
  type Random,
  generateNextTilesInMatrix,
  middleBlockGrid,
  nextNextTileValue,
  serializeMatrix,
} from "../../service/matrix_operations";
import { GameSpeed, GameStateModel } from "./game_model";
import { GameMode } from "./game_mode";

const mode = GameMode.gameModes[0];
/**
 * The store takes keys without a prefix; the raw storage holds the same key behind "sumvine.", so
 * tests add that when they seed or inspect storage.items.
 */
const gridKey = "v1.3_latest_grid_state_MergeRule.sumvine";

/**
 * Answers 0, 1, 2 and so on, each wrapped by the max of its own call: with a max of 4 the fifth
 * draw gives 0. The counter runs across calls, so an added or removed draw shifts what later draws
 * give.
 */
function countingRandom(): Random {
  let n = 0;
  return { nextInt: (max) => n++ % max };
}

function setup(items: Record<string, string> = {}) {
  const storage = new MemoryStorage(items);
  const store = new PrefsStore(storage);
  return { storage, store };
}

/**
 * The stored form names the type beside the value: an int of 120 becomes {"t":"int","v":120}. A
 * read that expects another type falls back to its default.
 */
function entry(t: string, v: unknown): string {
  return JSON.stringify({ t, v });
}

/** Grid with tiles at the given cells of the 5 x 5 block grid. */
function gridWith(tiles: [row: number, column: number, exponent: number][]): Grid {
  const grid = middleBlockGrid();
  for (const [r, c, e] of tiles) grid[r][c] = e;
  return grid;
}

/**
 * The hints expected for a grid, worked out apart from the model from a plan with the zero vector.
 * Comparing with them also catches hints left over from an earlier board.
 */
function hintsFor(grid: Grid) {
  const rule = mode.mergeRule;
  return moveHintsMatrix(grid, createTransitionDestinationMatrices(grid, zeroTranslationVector(), rule), rule);
}

function tileExponents(grid: Grid): number[] {
  // Cells below zero hold no tile, and sorting makes the result independent of where the deal put
  // the tiles.
  return grid.flat().filter((c) => c >= 0).sort((a, b) => a - b);
}

/** The model calls of one accepted move, in the order the grid makes them. */
function playMove(model: GameStateModel, direction: Vector): void {
  const rule = model.gameMode.mergeRule;
  const m = createTransitionDestinationMatrices(model.currentMatrix, direction, rule, {
    immovableMatrix: model.immovableMatrix,
  });
  const delta = GameScoreService.calculateScoreDelta(m.mergeMatrix, model.gameMode, model.gameMode.base);
  model.beginMove(direction, m, delta);
  // The tile dealt is the present nextTileVal, so this has to come before endMove, which moves
  // nextNextTileVal into its place.
  const placed = generateNextTilesInMatrix(m.destinationMatrix, [model.nextTileVal], model.random);
  // settleMove returns undefined once a move is already settled; the assertion holds because
  // beginMove has just run.
  const settled = model.settleMove(placed, nextNextTileValue(model.nextTileVal, model.highN))!;
  model.persistLatestMatrix(settled);
  model.endMove();
}

/** Lets the grid read started by loadGameSettings finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: Mock<DebugLog>;
beforeEach(() => {
  log = vi.fn<DebugLog>();
  setDebugLog(log);
});
afterEach(() => setDebugLog(null));

describe("GameStateModel construction", () => {
  it("starts with the initial values", () => {
    const m = new GameStateModel(mode);
    expect(m).toMatchObject({
      tileAnimSpeed: 1.4,
      nextTileVal: 0,
      nextNextTileVal: 0,
      score: 0,
      highScore: 0,
      highN: 1,
      highestN: 0,
      isMoving: false,
      showMoveHints: false,
      persist: false,
      doesGenerateTiles: true,
      showTileGradient: true,
      isFirstTimePlaying: true,
      gameSpeedSetting: GameSpeed.normal,
    });
    // Construction deals no tiles and makes no hints; a fresh game's first two tiles come with
    // loadGameSettings or resetGame.
    expect(m.currentMatrix).toEqual(middleBlockGrid());
    expect(m.colourTheme.name).toBe("default");
    expect(m.moveHintMatrices.size).toBe(0);
    expect(m.move).toBeUndefined();
  });
});

describe("loadGameSettings", () => {
  it("loads an empty store as a fresh game with the defaults, writing nothing", async () => {
    const { storage, store } = setup();
    const m = new GameStateModel(mode, { persist: true, store, random: countingRandom() });
    const hints = vi.fn();
    // The listener has to be in place before loading, since loadGameSettings raises highNChanged
    // itself, even though highN stays at its initial 1.
    m.on("highNChanged", hints);
    await m.loadGameSettings();
    await settle();
    expect(hints).toHaveBeenCalledWith(1);
    expect(m).toMatchObject({
      score: 0,
      highScore: 0,
      highN: 1,
      highestN: 0,
      isGameOver: false,
      isFirstTimePlaying: true,
      numOfMoves: 0,
      numGamesPlayed: 0,
      gameSpeedSetting: GameSpeed.normal,
    });
    expect(m.tileAnimSpeed).toBeCloseTo(1.4 + 0.425 / 24, 10);
    expect(tileExponents(m.currentMatrix)).toEqual([0, 1]);
    expect(m.moveHintMatrices).toEqual(hintsFor(m.currentMatrix));
    // Loading leaves the freshly dealt grid in memory, so merely opening a game adds no keys to
    // the storage.
    expect(storage.items.size).toBe(0);
  });

  it("loads every stored value", async () => {
    const grid = gridWith([[0, 0, 3], [4, 4, 10]]);
    const { store } = setup({
      ["sumvine." + gridKey]: entry("string", serializeMatrix(grid)),
      "sumvine.v1.3_current_score": entry("int", 120),
      "sumvine.v1.3_high_score": entry("int", 500),
      "sumvine.v1.3_high_n": entry("int", 10),
      "sumvine.v1.3_highest_n": entry("int", 14),
      "sumvine.v1.1_game_over": entry("bool", true),
      "sumvine.v1.1_is_first_time_playing": entry("bool", false),
      "sumvine.has_unlocked_sunflower": entry("bool", true),
      "sumvine.has_unlocked_spiral": entry("bool", true),
      "sumvine.numOfMoves": entry("int", 33),
      "sumvine.gameSpeedSetting": entry("int", 1),
      "sumvine.colourThemeIx": entry("int", 2),
      "sumvine.numGamesPlayed": entry("int", 4),
    });
    const m = new GameStateModel(mode, { persist: true, store });
    await m.loadGameSettings();
    await settle();
    expect(m).toMatchObject({
      score: 120,
      highScore: 500,
      highN: 10,
      highestN: 14,
      isGameOver: true,
      isFirstTimePlaying: false,
      hasUnlockedSunflower: true,
      hasUnlockedSpiral: true,
      numOfMoves: 33,
      gameSpeedSetting: GameSpeed.fast,
      numGamesPlayed: 4,
    });
    expect(m.colourTheme.name).toBe("xmas");
    // 1.4 + 0.425 * 10 / 24 is about 1.577: the speed is worked out from the loaded highN and has
    // no key of its own.
    expect(m.tileAnimSpeed).toBeCloseTo(1.4 + (0.425 * 10) / 24, 10);
    expect(m.currentMatrix).toEqual(grid);
    expect(m.moveHintMatrices).toEqual(hintsFor(grid));
  });

  // 1 and 2 pick a theme; 7 lies past the end of the themes and -1 before their start, and both
  // give the default.
  it.each([
    [1, "berry"],
    [2, "xmas"],
    [7, "default"],
    [-1, "default"],
  ])("colourThemeIx %d selects %s", async (ix, name) => {
    const { store } = setup({ "sumvine.colourThemeIx": entry("int", ix) });
    const m = new GameStateModel(mode, { store });
    await m.loadGameSettings();
    expect(m.colourTheme.name).toBe(name);
  });

  it("reads values of the wrong type as their defaults, with a debug line each", async () => {
    // Four ways to be wrong: a string where an int belongs, text that is not JSON, an int for a
    // bool, and a list for an int. The grid is valid, yet highN takes its default of 1 with a 4 on
    // the board: the missing record is not made up from the tiles.
    const { store } = setup({
      ["sumvine." + gridKey]: entry("string", serializeMatrix(gridWith([[0, 0, 4]]))),
      "sumvine.v1.3_current_score": entry("string", "12"),
      "sumvine.v1.3_high_n": "{oops",
      "sumvine.v1.1_is_first_time_playing": entry("int", 0),
      "sumvine.gameSpeedSetting": entry("stringList", ["1"]),
    });
    const m = new GameStateModel(mode, { persist: true, store });
    await m.loadGameSettings();
    expect(m).toMatchObject({ score: 0, highN: 1, isFirstTimePlaying: true, gameSpeedSetting: GameSpeed.normal });
    const lines = log.mock.calls.map((call) => String(call[0]));
    for (const key of ["v1.3_current_score", "v1.3_high_n", "v1.1_is_first_time_playing", "gameSpeedSetting"]) {
      // The quotes keep a key from matching inside a longer one, and the length of 1 also fails
      // when a read logs twice.
      expect(lines.filter((line) => line.includes(`"${key}"`))).toHaveLength(1);
    }
  });

  it("moves a bad stored grid aside and starts a fresh game, keeping records, history and settings", async () => {
    // The first 3 in the grid's text becomes -7, a cell value for which the loader turns the whole
    // grid down.
    const bad = serializeMatrix(gridWith([[0, 0, 3]])).replace("3", "-7");
    const { storage, store } = setup({
      ["sumvine." + gridKey]: entry("string", bad),
      "sumvine.v1.3_current_score": entry("int", 120),
      "sumvine.v1.3_high_score": entry("int", 500),
      "sumvine.v1.3_highest_n": entry("int", 12),
      "sumvine.previousNs": entry("stringList", ["0", "9"]),
      "sumvine.gameSpeedSetting": entry("int", 1),
    });
    const m = new GameStateModel(mode, { persist: true, store, random: countingRandom() });
    await m.loadGameSettings();
    await settle();
    expect(tileExponents(m.currentMatrix)).toEqual([0, 1]);
    expect(m.moveHintMatrices).toEqual(hintsFor(m.currentMatrix));
    // The stored score belonged to the board that was moved aside.
    expect(m).toMatchObject({ score: 0, highN: 1, highScore: 500, highestN: 12, gameSpeedSetting: GameSpeed.fast });
    expect(storage.items.get("sumvine.backup_" + gridKey + "_1")).toBe(entry("string", bad));
    expect(storage.items.get("sumvine.previousNs")).toBe(entry("stringList", ["0", "9"]));
    expect(storage.items.has("sumvine." + gridKey)).toBe(false);

    // The first move stores a new grid under the main key. The backup must come through that write
    // unchanged, as it is the one copy left of the old board.
    playMove(m, TranslationVector.down);
    expect(store.getString(gridKey)).toBe(serializeMatrix(m.currentMatrix));
    expect(storage.items.get("sumvine.backup_" + gridKey + "_1")).toBe(entry("string", bad));
  });

  it("plays on from memory when the storage throws on every call", async () => {
    const { storage } = setup();
    // Both flags are set before the second store is made, so none of its reads or writes get
    // through and the values asserted below come from its memory.
    storage.failReads = true;
    storage.failWrites = true;
    const store = new PrefsStore(storage);
    const m = new GameStateModel(mode, { persist: true, store });
    await m.loadGameSettings();
    m.resetGame();
    playMove(m, TranslationVector.left);
    m.gameSpeedSetting = GameSpeed.fast;
    expect(m.numOfMoves).toBe(1);
    expect(store.getInt("numOfMoves")).toBe(1);
    expect(store.getString(gridKey)).toBe(serializeMatrix(m.currentMatrix));
  });
});

describe("what is stored when", () => {
  // 0 and 1 side by side: a left swipe merges them into a 2.
  const start = gridWith([[0, 0, 0], [0, 1, 1]]);

  async function loaded(persist: boolean) {
    const { storage, store } = setup({ ["sumvine." + gridKey]: entry("string", serializeMatrix(start)) });
    const m = new GameStateModel(mode, { persist, store, random: countingRandom() });
    await m.loadGameSettings();
    await settle();
    const written = vi.spyOn(storage, "setItem");
    // Gives the distinct keys written since the last call, sorted and without their prefix, then
    // forgets them. Each assertion thus covers just the steps before it. The spy goes on after
    // loading, so writes made by the load are not counted.
    const keysWritten = () => {
      const keys = written.mock.calls.map(([key]) => key.replace("sumvine.", ""));
      written.mockClear();
      return [...new Set(keys)].sort();
    };
    return { m, store, storage, keysWritten };
  }

  it("writes the move, the loss and the new game on a persisting model", async () => {
    const { m, store, storage, keysWritten } = await loaded(true);

    // Everything a move changes goes out together with its board.
    const moveKeys = [gridKey, "nextTileVal", "numOfMoves", "v1.3_current_score", "v1.3_high_n", "v1.3_high_score", "v1.3_highest_n"].sort();
    playMove(m, TranslationVector.left);
    expect(m.score).toBe(2);
    expect(keysWritten()).toEqual(moveKeys);
    expect(store.getString(gridKey)).toBe(serializeMatrix(m.currentMatrix));
    expect([store.getInt("v1.3_current_score"), store.getInt("v1.3_high_n"), store.getInt("numOfMoves"), store.getInt("nextTileVal")]).toEqual([2, 2, 1, m.nextTileVal]);

    // Setting highScore stores nothing by itself; the 1000 goes out with the next move's board,
    // whose far lower score leaves the record alone.
    m.highScore = 1000;
    playMove(m, TranslationVector.right);
    expect(keysWritten()).toEqual(moveKeys);
    expect(store.getInt("v1.3_high_score")).toBe(1000);

    m.setGameOver();
    m.updateLastN();
    m.updateMostRecentScore();
    expect(keysWritten()).toEqual(["mostRecentScore", "numGamesPlayed", "previousNs", "v1.1_game_over"]);
    expect(store.getBool("v1.1_game_over")).toBe(true);
    expect(store.getInt("numGamesPlayed")).toBe(1);
    // An empty history starts from "0", and the finished game adds its highN of 2 behind it.
    expect(store.getStringList("previousNs")).toEqual(["0", "2"]);
    expect(store.getInt("mostRecentScore")).toBe(m.score);

    m.resetGame();
    // Neither record is among the keys: a reset takes high_n back to 1 but leaves the high score
    // and highest_n as stored.
    expect(keysWritten()).toEqual([gridKey, "nextTileVal", "numOfMoves", "v1.1_game_over", "v1.3_current_score", "v1.3_high_n"].sort());
    expect(store.getString(gridKey)).toBe(serializeMatrix(m.currentMatrix));
    expect([store.getBool("v1.1_game_over"), store.getInt("v1.3_current_score"), store.getInt("v1.3_high_n"), store.getInt("numOfMoves")]).toEqual([false, 0, 1, 0]);
    expect(store.getInt("v1.3_highest_n")).toBe(2);

    // A later run resumes exactly this game.
    playMove(m, TranslationVector.up);
    // A new PrefsStore has to read the storage, so this checks what was written and not what the
    // first store remembers. The count is 1 because the reset set it to 0 before the single move
    // up.
    const again = new GameStateModel(mode, { store: new PrefsStore(storage) });
    await again.loadGameSettings();
    await settle();
    expect(again.currentMatrix).toEqual(m.currentMatrix);
    expect([again.score, again.highScore, again.numOfMoves, again.numGamesPlayed, again.isGameOver]).toEqual([m.score, 1000, 1, 1, false]);
    expect(again.nextTileVal).toBe(m.nextTileVal);
  });

  // The stored game is still read without persist, which governs writing. The speed belongs to the
  // player's settings and not to one game, so it is stored all the same.
  it("writes nothing but the speed setting from a model that does not persist", async () => {
    const { m, keysWritten } = await loaded(false);
    playMove(m, TranslationVector.left);
    m.setGameOver();
    m.updateLastN();
    m.updateMostRecentScore();
    m.resetGame();
    m.updateIsFirstTimePlaying();
    expect(keysWritten()).toEqual([]);
    m.gameSpeedSetting = GameSpeed.fast;
    expect(keysWritten()).toEqual(["gameSpeedSetting"]);
  });

  it("stores the end of the tutorial", async () => {
    const { m, store } = await loaded(true);
    m.updateIsFirstTimePlaying();
    expect(m.isFirstTimePlaying).toBe(false);
    // A missing key reads as true, so the false has to reach the store or the next start would
    // take the player for a new one.
    expect(store.getBool("v1.1_is_first_time_playing")).toBe(false);
  });
});

describe("updateScore", () => {
  function model() {
    const { store } = setup();
    return { m: new GameStateModel(mode, { persist: true, store }), store };
  }

  // A score equal to the record does not beat it: 100 against 100 leaves the flag false, and 101
  // raises the record and sets the flag. At 50 the record stays and the flag falls back, as it
  // speaks of the latest update.
  it("raises the high score only when strictly beaten, storing nothing before the board", () => {
    const { m, store } = model();
    m.highScore = 100;
    m.updateScore(100);
    expect([m.highScore, m.isNewHighScore]).toEqual([100, false]);
    m.updateScore(101);
    expect([m.highScore, m.isNewHighScore]).toEqual([101, true]);
    m.updateScore(50);
    expect([m.highScore, m.isNewHighScore]).toEqual([101, false]);
    // Even with persist on, the values wait for persistLatestMatrix, so a stored score cannot run
    // ahead of the stored board.
    expect(store.keys()).toEqual([]);
  });

  it("stops the score at the largest exact integer", () => {
    const { m } = model();
    // This leaves the score one below the limit, and the next 55 points would pass it. Beyond the
    // limit a number can no longer tell all neighbouring integers apart, so score and high score
    // both stop there.
    m.updateScore(Number.MAX_SAFE_INTEGER - 1);
    m.updateScore(m.score + 55);
    expect([m.score, m.highScore]).toEqual([Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER]);
  });

  it("raises highN from the destination grid, and highestN only past its record", () => {
    const { m, store } = model();
    // The 10 on the destination grid beats the highN of 9 but not the record of 12, so highN rises
    // alone. The same grid again raises nothing and sends no second event, while a 13 passes both
    // marks.
    m.highN = 9;
    m.highestN = 12;
    const hints: number[] = [];
    m.on("highNChanged", (n) => hints.push(n));
    const destination = gridWith([[0, 0, 10], [1, 1, 3]]);
    m.updateScore(10, destination);
    expect(m).toMatchObject({ highN: 10, isNewHighN: true, highestN: 12 });
    expect(hints).toEqual([10]);
    expect(m.tileAnimSpeed).toBe(1.4 + (0.425 * 10) / 24);

    m.updateScore(20, destination);
    expect(m).toMatchObject({ highN: 10, isNewHighN: false });
    expect(hints).toEqual([10]);

    m.updateScore(30, gridWith([[0, 0, 13]]));
    expect([m.highN, m.highestN]).toEqual([13, 13]);
    expect(store.keys()).toEqual([]);
  });

  // Without a grid there are no tiles to judge by, so the flag keeps its value. After setGameOver,
  // currentHighestN answers 0, so even a 15 leaves highN at 1, and the flag turns false.
  it("leaves isNewHighN alone without a destination grid, and raises nothing once the game is over", () => {
    const { m } = model();
    m.isNewHighN = true;
    m.updateScore(5);
    expect(m.isNewHighN).toBe(true);

    void m.setGameOver();
    const destination = gridWith([[0, 0, 15]]);
    expect(m.currentHighestN(destination)).toBe(0);
    m.updateScore(6, destination);
    expect([m.highN, m.isNewHighN]).toEqual([1, false]);
  });

  // The formula 1.4 + 0.425 * highN / 24 gives about 1.807 at 23 but 1.825 at 24, past the mode's
  // upper speed, so from there on the result stays at 1.82.
  it.each([
    [1, 1.4 + 0.425 / 24],
    [23, 1.4 + (0.425 * 23) / 24],
    [24, 1.82],
    [40, 1.82],
  ])("highN %d gives tileAnimSpeed %f", (highN, speed) => {
    expect(GameStateModel.tileAnimSpeedFor(highN)).toBeCloseTo(speed, 12);
  });
});

describe("notifications", () => {
  // Each row runs one operation on a new model and counts the calls of a plain listener. Changes
  // to several fields, as in resetGame, still give one call; a 0 means that the operation itself
  // does not tell the views.
  it.each<[string, (m: GameStateModel) => void, number]>([
    ["updateScore with a new highN", (m) => m.updateScore(1, gridWith([[0, 0, 5]])), 1],
    ["isMoving", (m) => (m.isMoving = true), 1],
    ["setMoveHintMatrices", (m) => m.setMoveHintMatrices(), 0],
    ["setCurrentMatrix", (m) => m.setCurrentMatrix(middleBlockGrid()), 1],
    ["setNextTileVal", (m) => m.setNextTileVal(1), 1],
    ["incrementNumOfMoves", (m) => m.incrementNumOfMoves(), 1],
    ["setGameOver", (m) => void m.setGameOver(), 1],
    ["updateLastN", (m) => m.updateLastN(), 0],
    ["updateMostRecentScore", (m) => m.updateMostRecentScore(), 0],
    ["resetGame", (m) => m.resetGame(), 1],
    ["showMoveHints", (m) => (m.showMoveHints = true), 1],
    ["gameSpeedSetting", (m) => (m.gameSpeedSetting = GameSpeed.fast), 1],
    ["checkGameWon below 16", (m) => m.checkGameWon(), 0],
  ])("%s notifies %d time(s)", (_name, op, times) => {
    const m = new GameStateModel(mode, { store: setup().store });
    const listener = vi.fn();
    m.addListener(listener);
    op(m);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it("isMoving hides the move hints", () => {
    const m = new GameStateModel(mode, { store: setup().store });
    m.showMoveHints = true;
    m.isMoving = true;
    expect(m.showMoveHints).toBe(false);
  });
});

describe("the move plan", () => {
  it("is begun, settled and ended in one notification each, and stores nothing itself", () => {
    const { store } = setup();
    const m = new GameStateModel(mode, { persist: true, store, random: countingRandom() });
    // A 1 runs into a 1 at the left of the top row: a merge into a 2 for 2 points.
    m.currentMatrix = gridWith([[0, 0, 0], [0, 3, 0]]);
    m.nextTileVal = 1;
    m.showMoveHints = true;
    const heard: string[] = [];
    m.on("scoreDelta", (points) => heard.push(`+${points}`));
    m.on("highNChanged", (n) => heard.push(`highN ${n}`));
    const notified = vi.fn();
    m.addListener(notified);
    const matrices = createTransitionDestinationMatrices(m.currentMatrix, TranslationVector.left, mode.mergeRule);
    const delta = GameScoreService.calculateScoreDelta(matrices.mergeMatrix, mode, mode.base);
    expect(delta).toBeGreaterThan(0);

    m.beginMove(TranslationVector.left, matrices, delta);
    const begun = m.move!;
    // The tile in column 3 slides to column 0, so its cell holds 3 steps. New tiles stay empty
    // until the move settles, while the score below already counts the merge.
    expect([begun.stage, begun.vector, begun.translationMatrix[0][3], begun.newTiles]).toEqual(["slide", TranslationVector.left, 3, []]);
    expect([m.isMoving, m.showMoveHints, m.score]).toEqual([true, false, delta]);
    // The points are announced before the new highest number, and both fall within a single plain
    // notification.
    expect(heard).toEqual([`+${delta}`, `highN ${m.highN}`]);
    expect(m.highN).toBeGreaterThan(1);
    expect(notified).toHaveBeenCalledTimes(1);

    const dealt = generateNextTilesInMatrix(begun.destinationMatrix, [m.nextTileVal], m.random);
    // The board that settleMove returns is the plan's own destinationMatrix and no copy, so
    // whoever still holds the plan also sees later changes made to that board.
    const board = m.settleMove(dealt, 2)!;
    const settled = m.move!;
    expect(settled).not.toBe(begun);
    expect(m.currentMatrix).toBe(board);
    expect(board).toBe(begun.destinationMatrix);
    // With the slide over, the vector and the step counts are zero and mergeFromMatrix is emptied,
    // while mergeMatrix is carried over for the merge stage.
    expect([settled.stage, settled.vector, settled.mergeFromMatrix, settled.mergeMatrix]).toEqual(["merge", { x: 0, y: 0 }, [], begun.mergeMatrix]);
    expect(settled.translationMatrix.flat().every((steps) => steps === 0)).toBe(true);
    // The next tile is dealt into the board it shows, and the one after it is drawn.
    expect(settled.newTiles).toHaveLength(1);
    const [t] = settled.newTiles;
    expect(board[t.row][t.column]).toBe(1);
    expect(m.moveHintMatrices).toEqual(hintsFor(board));
    // A second settle deals nothing more.
    expect(m.settleMove()).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(2);

    expect(m.nextNextTileVal).toBe(2);
    // Read before endMove, which makes this 2 the next tile.
    const next = m.nextNextTileVal;
    m.endMove();
    expect([m.move!.stage, m.move!.newTiles, m.isMoving, m.nextTileVal, m.numOfMoves]).toEqual(["ended", [], false, next, 1]);
    // Merged tiles keep their roles until the next move.
    expect(m.move!.mergeMatrix).toBe(begun.mergeMatrix);
    expect(notified).toHaveBeenCalledTimes(3);
    // The move's board and what it changed are stored by `persistLatestMatrix` alone; the count is
    // stored by the end where that was not done.
    expect(store.keys()).toEqual(["numOfMoves"]);
  });

  it("asks for no points and no hint on a move that scores nothing and reaches no new number", () => {
    const m = new GameStateModel(mode, { store: setup().store });
    // A lone 1 slides to the left edge without a merge. With highN already at 1 there is no new
    // number to announce, and scoreDelta is not raised for 0 points.
    m.currentMatrix = gridWith([[0, 3, 1]]);
    m.highN = 1;
    const heard = vi.fn();
    m.on("scoreDelta", heard);
    m.on("highNChanged", heard);
    m.beginMove(TranslationVector.left, createTransitionDestinationMatrices(m.currentMatrix, TranslationVector.left, mode.mergeRule), 0);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("resetGame", () => {
  it("starts a fresh game and keeps the records and the next-next tile", () => {
    const m = new GameStateModel(mode, { store: setup().store, random: countingRandom() });
    // The values are assigned before the listeners go on, so only events of the reset are heard.
    // nextTileVal returns to 0, whereas nextNextTileVal keeps its 3.
    Object.assign(m, {
      score: 300, highScore: 900, highN: 14, highestN: 16, numGamesPlayed: 3, nextTileVal: 2,
      nextNextTileVal: 3, numOfMoves: 40, isGameOver: true, isNewHighScore: true, tileAnimSpeed: 1.7,
    });
    const heard: string[] = [];
    m.on("newGame", () => heard.push("newGame"));
    m.on("highNChanged", (n) => heard.push(`highN ${n}`));
    m.resetGame();
    expect(m).toMatchObject({
      score: 0, highScore: 900, highN: 1, highestN: 16, numGamesPlayed: 3, nextTileVal: 0, nextNextTileVal: 3,
      numOfMoves: 0, isGameOver: false, isNewHighScore: false,
    });
    expect(heard).toEqual(["newGame", "highN 1"]);
    // A reset goes back to the base speed of 1.4, not to the 1.4177 or so that loading gives for a
    // highN of 1.
    expect(m.tileAnimSpeed).toBe(1.4);
    // No move of the old game is drawn on the new one.
    expect(m.move).toBeUndefined();
    expect(tileExponents(m.currentMatrix)).toEqual([0, 1]);
    expect(m.moveHintMatrices).toEqual(hintsFor(m.currentMatrix));
  });
});

describe("the rest", () => {
  it("checkGameWon is false even past 17, while the unlock checks report", () => {
    const m = new GameStateModel(mode, { store: setup().store });
    m.highN = 17;
    expect(m.checkGameWon()).toBe(false);
    // At 17 both checks pass, at 16 the sunflower's alone, and a check answers false once its flag
    // is set. The checks set no flag themselves: hasUnlockedSpiral is still false at the end
    // although its check answered true.
    expect([m.checkUnlockSunflower(), m.checkUnlockSpiral()]).toEqual([true, true]);
    m.highN = 16;
    expect([m.checkUnlockSunflower(), m.checkUnlockSpiral()]).toEqual([true, false]);
    m.hasUnlockedSunflower = true;
    expect(m.checkUnlockSunflower()).toBe(false);
    expect([m.hasUnlockedSunflower, m.hasUnlockedSpiral]).toEqual([true, false]);
  });

  it("updateGameMode switches to the mode's grid and hints", async () => {
    const m = new GameStateModel(mode, { store: setup().store, random: countingRandom() });
    // The second mode starts from an empty 4 x 4 grid, so a length of 4 below shows that board and
    // hints were both rebuilt for it.
    const other = GameMode.gameModes[1];
    const listener = vi.fn();
    m.addListener(listener);
    await m.updateGameMode(other);
    expect(m.gameMode).toBe(other);
    expect(m.currentMatrix).toHaveLength(4);
    expect(tileExponents(m.currentMatrix)).toEqual([0, 1]);
    expect(m.moveHintMatrices.get(0)).toHaveLength(4);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("two tabs on one profile", () => {
  // 10 over 11 in column 0 (up scores 233); 3 beside 4 in row 4 (left scores 8).
  const start = gridWith([[0, 0, 11], [1, 0, 10], [4, 3, 4], [4, 4, 3]]);

  /** Two persisting models over one storage; each store hears the other's writes as a tab would. */
  async function twoTabs(items: Record<string, string> = {}) {
    const storage = new MemoryStorage({ ["sumvine." + gridKey]: entry("string", serializeMatrix(start)), ...items });
    const stores = [new PrefsStore(storage), new PrefsStore(storage)];
    const realSet = storage.setItem.bind(storage);
    // A browser sends storage events to the other tabs and not to the one that wrote. writer holds
    // the index of the acting tab, so 1 - writer is the store to tell; play must set it before the
    // step runs, since the writes happen within that step.
    let writer = 0;
    storage.setItem = (key, value) => {
      realSet(key, value);
      stores[1 - writer].applyStorageChange({ key, newValue: value, storageArea: storage });
    };
    const models = stores.map((store) => new GameStateModel(mode, { persist: true, store, random: countingRandom() }));
    for (const m of models) await m.loadGameSettings();
    await settle();
    const play = (i: number, fn: (m: GameStateModel) => void) => {
      writer = i;
      fn(models[i]);
    };
    return { storage, stores, models, play };
  }

  it("never lowers a record another tab stored, and counts both tabs' games", async () => {
    const { stores, models, play } = await twoTabs({ "sumvine.previousNs": entry("stringList", ["0", "6"]), "sumvine.numGamesPlayed": entry("int", 1) });
    // Tab 1 merges 10 and 11 into a 12 for 233 points, then tab 0 merges 3 and 4 for 8. Tab 0
    // stores last, so its lower score and highest tile are the ones that could overwrite 233 and
    // 12.
    play(1, (m) => playMove(m, TranslationVector.up));
    play(0, (m) => playMove(m, TranslationVector.left));
    expect(models[1].score).toBe(233);
    expect(models[0].score).toBe(8);
    expect(stores[0].getInt("v1.3_high_score")).toBe(233);
    expect(stores[0].getInt("v1.3_highest_n")).toBe(12);
    // The earlier tab shows the better record too.
    expect(models[0].highScore).toBe(233);

    // Tab 1 adds its 12 and tab 0 its 11 behind the stored 0 and 6, and the count goes from 1 to
    // 3. If a tab wrote from what it had read at the start, one of the two games would be lost.
    for (const i of [1, 0]) {
      play(i, (m) => {
        void m.setGameOver();
        m.updateLastN();
      });
    }
    expect(stores[0].getStringList("previousNs")).toEqual(["0", "6", "12", "11"]);
    expect(stores[0].getInt("numGamesPlayed")).toBe(3);
    expect(models[0].numGamesPlayed).toBe(3);
  });

  it("shows the game another tab stored when it comes back to the front, and nothing changes otherwise", async () => {
    const { models, play } = await twoTabs();
    expect(models[0].adoptStoredGame()).toBe(false);
    play(1, (m) => playMove(m, TranslationVector.up));
    const listener = vi.fn();
    models[0].addListener(listener);
    // The stored game now differs from the one shown, so all of it is taken over, from board and
    // score to next tile and hints. Another call finds no difference and answers false.
    expect(models[0].adoptStoredGame()).toBe(true);
    expect(listener).toHaveBeenCalled();
    expect(models[0].currentMatrix).toEqual(models[1].currentMatrix);
    expect([models[0].score, models[0].highN, models[0].numOfMoves, models[0].nextTileVal]).toEqual([233, 12, 1, models[1].nextTileVal]);
    expect(models[0].moveHintMatrices).toEqual(hintsFor(models[0].currentMatrix));
    expect(models[0].adoptStoredGame()).toBe(false);
  });
});

describe("values no view can draw", () => {
  // The board's highest tile, 9, bounds high_n. A highest_n of 74 leaves room for the three
  // further terms of the tile bar, up to 77. A score stops at 0 from below, and with a highN of 9
  // the stored next tile of 9 is cut to 2.
  it.each([
    ["a high_n beyond the board", { "sumvine.v1.3_high_n": entry("int", 200) }, { highN: 9 }],
    ["a highest_n beyond the views", { "sumvine.v1.3_highest_n": entry("int", 200) }, { highestN: 74 }],
    ["a negative score", { "sumvine.v1.3_current_score": entry("int", -5) }, { score: 0 }],
    ["a next tile above its cap", { "sumvine.v1.3_high_n": entry("int", 9), "sumvine.nextTileVal": entry("int", 9) }, { nextTileVal: 2 }],
  ])("clamps %s", async (_name, items, expected) => {
    const { store } = setup({ ["sumvine." + gridKey]: entry("string", serializeMatrix(gridWith([[0, 0, 9]]))), ...items });
    const m = new GameStateModel(mode, { persist: true, store });
    await m.loadGameSettings();
    expect(m).toMatchObject(expected);
  });
});
