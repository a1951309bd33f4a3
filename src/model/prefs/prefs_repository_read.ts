import { debugPrint } from "../../platform/debug_log";
import type { PrefsStore } from "../../platform/prefs_store";
import { type Grid, type Random, deserializeMatrix, emptyCode } from "../../service/matrix_operations";
import { GameMode } from "../config/game_mode";
import { PrefKeys, backupKeyFor, latestGridStateKey } from "./prefs";

const integerEntry = /^[+-]?\d+$/;

/** Parses one history entry; undefined when it is not a decimal integer. */
export function parseHistoryEntry(text: string): number | undefined {
  const trimmed = text.trim();
  if (!integerEntry.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Parses a stored grid and checks it fits the mode: the mode's shape, no code below the
 * empty code, every exponent with an exact value. Throws with the reason otherwise.
 */
export function parseStoredGrid(text: string, gameMode: GameMode): Grid {
  const rows = gameMode.resetGrid.length;
  const columns = rows > 0 ? gameMode.resetGrid[0].length : 0;
  const count = text.split(",").length;
  if (count !== rows * columns) throw new RangeError(`grid has ${count} codes, the mode needs ${rows * columns}`);
  const grid = deserializeMatrix(text);
  if (grid.length !== rows || grid.some((row) => row.length !== columns)) {
    throw new RangeError(`grid is not ${rows} x ${columns}`);
  }
  for (const row of grid) {
    for (const code of row) {
      if (code < emptyCode) throw new RangeError(`grid holds the code ${code}`);
      if (code >= 0) GameMode.valueFor(gameMode.mergeRule, gameMode.base, code);
    }
  }
  return grid;
}

export const PrefsRead = {
  /**
   * The stored grid of the mode, or a fresh one when none is stored. A stored entry that
   * cannot be played is moved under a backup key of its own, as it was, and a fresh grid
   * is returned; nothing else is touched.
   */
  getLatestGridState(gameMode: GameMode, store: PrefsStore, random?: Random): Grid {
    const key = latestGridStateKey(gameMode.key);
    if (store.containsKey(key)) {
      const text = store.getString(key);
      try {
        if (text === undefined) throw new TypeError("not a text");
        return parseStoredGrid(text, gameMode);
      } catch (error) {
        const backup = backupKeyFor(key, store);
        debugPrint(`prefs: stored grid "${key}" cannot be played (${String(error)}); moved to "${backup}"`);
        void store.renameKey(key, backup);
      }
    }
    return gameMode.resetWithRandoms(gameMode.mergeRule, random);
  },

  /** The stored index of the appearance mode; undefined when absent or not an integer. */
  getThemeModeIndex(store: PrefsStore): number | undefined {
    return store.getInt(PrefKeys.themeMode);
  },

  /**
   * The history of finished games as integers, oldest first, leading 0 included; empty when
   * absent. Entries that are not integers are skipped (the stored list is left alone).
   */
  getPreviousNs(store: PrefsStore): number[] {
    const list = store.getStringList(PrefKeys.previousNs);
    if (list === undefined) return [];
    const result: number[] = [];
    for (const entry of list) {
      const value = parseHistoryEntry(entry);
      if (value === undefined) debugPrint(`prefs: skipped history entry ${JSON.stringify(entry)}`);
      else result.push(value);
    }
    return result;
  },
};
