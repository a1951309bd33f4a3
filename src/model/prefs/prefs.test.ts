/*
 * Pins down how progress and settings are stored: which key a value goes under, with which type,
 * and what reading makes of missing or damaged data. Writers, readers and the grid migration run
 * on a store over in-memory storage, and the checks look both at the values the store returns and
 * at the raw tagged JSON beneath it. Keys are mostly spelled out as literals, so a changed
 * constant fails here instead of moving along with the test. Damaged data must end up in a backup
 * or stay where it was.
 */
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DebugLog, setDebugLog } from "../../platform/debug_log";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import { type Random, middleBlockGrid, serializeMatrix } from "../../service/matrix_operations";
import { GameMode } from "../config/game_mode";
import { PrefKeys, Prefs } from "./prefs";
import { PrefsMigrate } from "./prefs_migrate";
import { PrefsRead } from "./prefs_repository_read";
import { PrefsWrite } from "./prefs_repository_write";

const mode = GameMode.gameModes[0];
/**
 * Written out instead of built from `mode.key`: if that key changed, grids already saved under
 * this name would no longer be found.
 */
const gridKey = "v1.3_latest_grid_state_MergeRule.sumvine";

/** Counts up from `start`, so successive draws differ. */
function countingRandom(start = 0): Random {
  // The count carries on between calls: from 3 with a bound of 5 it gives 3, 4, 0, 1.
  let n = start;
  return { nextInt: (max) => n++ % max };
}

function tileCodes(text: string): number[] {
  return text.split(",").map(Number);
}

let log: Mock<DebugLog>;
beforeEach(() => {
  log = vi.fn<DebugLog>();
  setDebugLog(log);
});
afterEach(() => {
  setDebugLog(null);
  // The shared store outlives a test, so one installed here would leak its values into the next.
  Prefs.setSharedPrefs(undefined);
});

describe("PrefsWrite", () => {
  // Name, write, key, read back, expected value. The reader matches the type the value should
  // have, so the right number under the wrong type fails too.
  type Case = [string, (s: PrefsStore) => boolean, string, (s: PrefsStore, k: string) => unknown, unknown];
  it.each<Case>([
    ["updateLatestGridState", (s) => PrefsWrite.updateLatestGridState(middleBlockGrid(), mode.key, s), gridKey, (s, k) => s.getString(k), serializeMatrix(middleBlockGrid())],
    ["updateScore", (s) => PrefsWrite.updateScore(120, s), "v1.3_current_score", (s, k) => s.getInt(k), 120],
    ["updateHighScore", (s) => PrefsWrite.updateHighScore(500, s), "v1.3_high_score", (s, k) => s.getInt(k), 500],
    ["updateHighN", (s) => PrefsWrite.updateHighN(9, s), "v1.3_high_n", (s, k) => s.getInt(k), 9],
    ["updateHighestN", (s) => PrefsWrite.updateHighestN(12, s), "v1.3_highest_n", (s, k) => s.getInt(k), 12],
    ["updateIsGameOver", (s) => PrefsWrite.updateIsGameOver(true, s), "v1.1_game_over", (s, k) => s.getBool(k), true],
    ["updateIsFirstTimePlaying", (s) => PrefsWrite.updateIsFirstTimePlaying(s), "v1.1_is_first_time_playing", (s, k) => s.getBool(k), false],
    ["updateNumOfMoves", (s) => PrefsWrite.updateNumOfMoves(33, s), "numOfMoves", (s, k) => s.getInt(k), 33],
    ["updateGamesPlayedCount", (s) => PrefsWrite.updateGamesPlayedCount(4, s), "numGamesPlayed", (s, k) => s.getInt(k), 4],
    ["updatePreviousN", (s) => PrefsWrite.updatePreviousN(7, s), "previousNs", (s, k) => s.getStringList(k), ["0", "7"]],
    ["updateMostRecentScore", (s) => PrefsWrite.updateMostRecentScore(88, s), "mostRecentScore", (s, k) => s.getInt(k), 88],
    ["updateGameSpeedSetting", (s) => PrefsWrite.updateGameSpeedSetting(1, s), "gameSpeedSetting", (s, k) => s.getInt(k), 1],
    ["updateIsTextBlack", (s) => PrefsWrite.updateIsTextBlack(true, s), "is_text_black", (s, k) => s.getBool(k), true],
    ["updateThemeMode", (s) => PrefsWrite.updateThemeMode({ index: 2 }, s), "theme_mode", (s, k) => s.getInt(k), 2],
    ["updateAnalyticsConsent", (s) => PrefsWrite.updateAnalyticsConsent(1, s), "analyticsConsent", (s, k) => s.getInt(k), 1],
    ["updateNumTimesAskedForReview", (s) => PrefsWrite.updateNumTimesAskedForReview(1, s), "numTimesAskedForReview", (s, k) => s.getInt(k), 1],
  ])("%s writes its key with its type", (_name, write, key, read, expected) => {
    const storage = new MemoryStorage();
    const store = new PrefsStore(storage);
    void write(store);
    // Exactly one key may appear: a writer that also touched another setting fails here.
    expect(store.keys()).toEqual([key]);
    // What a later run reads back:
    expect(read(new PrefsStore(storage), key)).toEqual(expected);
  });

  it.each([
    ["removeFirebaseUserId", PrefsWrite.removeFirebaseUserId, "firebaseUserId"],
    ["removefUId", PrefsWrite.removefUId, "fUId"],
  ])("%s removes only its key", (_name, remove, key) => {
    const store = new PrefsStore(new MemoryStorage());
    store.setString("firebaseUserId", "u");
    store.setString("fUId", "f");
    void remove(store);
    expect(store.containsKey(key)).toBe(false);
    expect(store.keys()).toHaveLength(1);
  });

  it("writes to the shared store into memory at once", () => {
    const store = new PrefsStore(new MemoryStorage());
    Prefs.setSharedPrefs(store);
    // No store is passed, so the writer falls back to the installed one. The read follows without
    // an await, so the value must be there synchronously.
    PrefsWrite.updateScore(5);
    expect(store.getInt(PrefKeys.currentScore)).toBe(5);
  });

  describe("updatePreviousN", () => {
    it("starts the history with its 0 entry, then appends", () => {
      const store = new PrefsStore(new MemoryStorage());
      PrefsWrite.updatePreviousN(7, store);
      PrefsWrite.updatePreviousN(3, store);
      expect(store.getStringList("previousNs")).toEqual(["0", "7", "3"]);
    });

    it("appends to a history with a bad entry, leaving that entry alone", () => {
      const store = new PrefsStore(new MemoryStorage());
      store.setStringList("previousNs", ["0", "x9"]);
      PrefsWrite.updatePreviousN(4, store);
      expect(store.getStringList("previousNs")).toEqual(["0", "x9", "4"]);
    });

    it("keeps a value that is not a list aside instead of overwriting it", () => {
      // An integer sits where a list is expected. The new history may take over the key only once
      // the old entry is in a numbered backup, type tag included.
      const storage = new MemoryStorage({ "sumvine.previousNs": '{"t":"int","v":12}' });
      const store = new PrefsStore(storage);
      PrefsWrite.updatePreviousN(4, store);
      expect(store.getStringList("previousNs")).toEqual(["0", "4"]);
      expect(storage.items.get("sumvine.backup_previousNs_1")).toBe('{"t":"int","v":12}');
    });
  });
});

describe("PrefsRead.getLatestGridState", () => {
  it("deals a fresh grid when nothing is stored, writing nothing", () => {
    const storage = new MemoryStorage();
    const store = new PrefsStore(storage);
    // Both deals draw from this one counter, so the second continues where the first stopped. Two
    // counters started alike would deal the same grid twice.
    const random = countingRandom(3);
    const a = PrefsRead.getLatestGridState(mode, store, random);
    const b = PrefsRead.getLatestGridState(mode, store, random);
    for (const grid of [a, b]) {
      const codes = grid.flat();
      expect(codes.filter((c) => c >= 0).sort()).toEqual([0, 1]);
      // Turning the two dealt tiles back into empty cells (-2) must give the bare layout, with its
      // block (-1) still in the centre.
      expect(codes.map((c) => (c >= 0 ? -2 : c))).toEqual(middleBlockGrid().flat());
    }
    expect(a).not.toEqual(b);
    // A dealt grid exists only in the returned value: reading alone must leave both storage and
    // store empty.
    expect(storage.items.size).toBe(0);
    expect(store.keys()).toEqual([]);
  });

  it("returns the stored grid", () => {
    const grid = middleBlockGrid();
    grid[0][0] = 74; // the tile bar shows three terms beyond it, up to the last exact one (77)
    grid[4][4] = 0;
    const store = new PrefsStore(new MemoryStorage());
    PrefsWrite.updateLatestGridState(grid, mode.key, store);
    expect(PrefsRead.getLatestGridState(mode, store)).toEqual(grid);
  });

  // A playable grid (one tile, bottom right); each case spoils it in one way.
  const valid = serializeMatrix(middleBlockGrid()).replace(/-2$/, "3");
  // A string pattern in `replace` changes the first match only: for `-2` the top left cell, for
  // `-1` the centre. The limit lies between 74 and 75: three terms beyond 74 is 77, still exact,
  // while 75 would need 78. The row with a block in the last cell also puts a tile top left;
  // otherwise the grid could be refused for holding no tile.
  it.each([
    ["does not parse", '{"t":"string","v":"' + valid.replace("-2", "x") + '"}'],
    ["is empty", '{"t":"string","v":""}'],
    ["is 4 x 4", '{"t":"string","v":"' + Array(16).fill(-2).join(",") + '"}'],
    ["has 26 codes", '{"t":"string","v":"' + valid + ',-2"}'],
    ["holds a code below -2", '{"t":"string","v":"' + valid.replace("-2", "-3") + '"}'],
    ["holds an exponent with no exact value", '{"t":"string","v":"' + valid.replace("-2", "78") + '"}'],
    ["holds an exponent the tile bar cannot look past (77)", '{"t":"string","v":"' + valid.replace("-2", "77") + '"}'],
    ["holds an exponent the tile bar cannot look past (75)", '{"t":"string","v":"' + valid.replace("-2", "75") + '"}'],
    ["holds no tile", '{"t":"string","v":"' + serializeMatrix(middleBlockGrid()) + '"}'],
    ["holds only blocks", '{"t":"string","v":"' + Array(25).fill(-1).join(",") + '"}'],
    ["lacks the centre block", '{"t":"string","v":"' + valid.replace("-1", "0") + '"}'],
    ["holds a block beside the centre one", '{"t":"string","v":"' + valid.replace("-2", "-1") + '"}'],
    ["holds a block in the last cell", '{"t":"string","v":"' + valid.replace(/,3$/, ",-1").replace("-2", "3") + '"}'],
    ["is not a text", '{"t":"int","v":5}'],
    ["is malformed JSON", "{oops"],
  ])("moves a stored grid that %s aside, as it was, and deals a fresh one", (_name, raw) => {
    const storage = new MemoryStorage({
      "sumvine.v1.3_latest_grid_state_MergeRule.sumvine": raw,
      "sumvine.v1.3_high_score": '{"t":"int","v":500}',
    });
    const store = new PrefsStore(storage);
    const grid = PrefsRead.getLatestGridState(mode, store);
    expect(grid.flat().filter((c) => c >= 0).sort()).toEqual([0, 1]);
    expect(store.containsKey(gridKey)).toBe(false);
    // The backup holds the raw entry unchanged, even when it is malformed JSON, so a failed parse
    // loses nothing.
    expect(storage.items.get("sumvine.backup_v1.3_latest_grid_state_MergeRule.sumvine_1")).toBe(raw);
    expect(storage.items.get("sumvine.v1.3_high_score")).toBe('{"t":"int","v":500}');
    // What remains is the backup and the high score; the fresh grid was not written in place of
    // the bad one.
    expect(storage.items.size).toBe(2);
    expect(log).toHaveBeenCalled();
  });

  it("never overwrites an earlier backup", () => {
    const store = new PrefsStore(new MemoryStorage());
    store.setString(gridKey, "first");
    PrefsRead.getLatestGridState(mode, store);
    // A second bad grid under the same key has to take the next number, 2, since reusing 1 would
    // wipe out the first backup.
    store.setString(gridKey, "second");
    PrefsRead.getLatestGridState(mode, store);
    expect(store.getString("backup_" + gridKey + "_1")).toBe("first");
    expect(store.getString("backup_" + gridKey + "_2")).toBe("second");
  });
});

describe("PrefsRead.getPreviousNs", () => {
  it("skips entries that are not integers and leaves the stored list alone", () => {
    const store = new PrefsStore(new MemoryStorage());
    // Three of the seven entries are usable, ` 12 ` among them because surrounding spaces are
    // accepted. The last is all digits but too large for a number to hold exactly, so it is
    // skipped. The four skipped entries cost one debug line each.
    const stored = ["0", "9", "nine", "", "1.5", " 12 ", "99999999999999999999"];
    store.setStringList("previousNs", stored);
    expect(PrefsRead.getPreviousNs(store)).toEqual([0, 9, 12]);
    expect(store.getStringList("previousNs")).toEqual(stored);
    expect(log).toHaveBeenCalledTimes(4);
  });

  it("is empty when there is no history", () => {
    expect(PrefsRead.getPreviousNs(new PrefsStore(new MemoryStorage()))).toEqual([]);
  });
});

describe("PrefsMigrate.v30updateLatestGridState", () => {
  it("moves the null-key grid to the key with no mode suffix, once", async () => {
    const grid = middleBlockGrid();
    grid[1][3] = 4;
    const text = serializeMatrix(grid);
    const store = new PrefsStore(new MemoryStorage());
    store.setString("v1.3_latest_grid_state_null", text);
    store.setInt("v1.3_current_score", 10);

    await PrefsMigrate.v30updateLatestGridState(store);
    expect(store.containsKey("v1.3_latest_grid_state_null")).toBe(false);
    expect(tileCodes(store.getString("v1.3_latest_grid_state_")!)).toEqual(grid.flat());
    // The migrated grid is not assigned to a mode: the key `getLatestGridState` reads for this
    // mode stays absent.
    expect(store.containsKey(gridKey)).toBe(false);

    // With the old key gone, a second run has nothing to move, so whatever stands under the new
    // key must stay, even a text that is no grid.
    store.setString("v1.3_latest_grid_state_", "kept");
    await PrefsMigrate.v30updateLatestGridState(store);
    expect(store.getString("v1.3_latest_grid_state_")).toBe("kept");
    expect(store.keys().sort()).toEqual(["v1.3_current_score", "v1.3_latest_grid_state_"]);
  });

  it("uses the shared store when given none", async () => {
    const store = new PrefsStore(new MemoryStorage());
    Prefs.setSharedPrefs(store);
    store.setString("v1.3_latest_grid_state_null", serializeMatrix(middleBlockGrid()));
    await PrefsMigrate.v30updateLatestGridState();
    expect(store.keys()).toEqual(["v1.3_latest_grid_state_"]);
  });

  it.each([
    ["a text that does not parse", (s: PrefsStore) => s.setString("v1.3_latest_grid_state_null", "a,b")],
    ["a text whose codes make no square grid", (s: PrefsStore) => s.setString("v1.3_latest_grid_state_null", "-2,-2,0")],
    ["a value that is not a text", (s: PrefsStore) => s.setInt("v1.3_latest_grid_state_null", 3)],
  ])("leaves %s in place and does not throw", async (_name, put) => {
    const store = new PrefsStore(new MemoryStorage());
    void put(store);
    await expect(PrefsMigrate.v30updateLatestGridState(store)).resolves.toBeUndefined();
    // Unlike a bad current grid, which moves to a backup, a bad old one stays under its own key,
    // and no other key appears.
    expect(store.keys()).toEqual(["v1.3_latest_grid_state_null"]);
  });
});
