import { debugPrint } from "../../platform/debug_log";
import type { PrefsStore } from "../../platform/prefs_store";
import { type Grid, type Random, blockCode, deserializeMatrix, emptyCode } from "../../service/matrix_operations";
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
 * Parses a stored grid and checks it can be played in the mode: the mode's shape, its
 * blocks and no block elsewhere, no code below the empty code, at least one tile, and no exponent so high that a
 * view could not draw it. Throws with the reason otherwise.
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
  const largest = GameMode.largestDrawableExponent(gameMode.mergeRule, gameMode.base);
  let tiles = 0;
  grid.forEach((row, r) =>
    row.forEach((code, c) => {
      if (code < emptyCode) throw new RangeError(`grid holds the code ${code}`);
      if (code > largest) throw new RangeError(`grid holds the exponent ${code}, above ${largest}`);
      if (code >= 0) tiles++;
      if (gameMode.resetGrid[r][c] === blockCode && code !== blockCode) throw new RangeError(`grid lacks the block at ${r}, ${c}`);
      // Blocks never move nor appear: one elsewhere would stop tiles for the rest of the game.
      if (gameMode.resetGrid[r][c] !== blockCode && code === blockCode) throw new RangeError(`grid holds a block at ${r}, ${c}`);
    }),
  );
  if (tiles === 0) throw new RangeError("grid holds no tile");
  return grid;
}

/** A grid to play: the stored one, or a fresh one (`fresh`) when none is stored or it cannot be played. */
export interface LatestGridState {
  readonly grid: Grid;
  readonly fresh: boolean;
}

export const PrefsRead = {
  /**
   * The stored grid of the mode, or a fresh one when none is stored. A stored entry that
   * cannot be played is moved under a backup key of its own, as it was, and a fresh grid
   * is returned; nothing else is touched.
   */
  getLatestGridState(gameMode: GameMode, store: PrefsStore, random?: Random): Grid {
    return PrefsRead.readLatestGridState(gameMode, store, random).grid;
  },

  /** `getLatestGridState`, telling also whether the grid is a fresh one. */
  readLatestGridState(gameMode: GameMode, store: PrefsStore, random?: Random): LatestGridState {
    const key = latestGridStateKey(gameMode.key);
    if (store.containsKey(key)) {
      const text = store.getString(key);
      try {
        if (text === undefined) throw new TypeError("not a text");
        return { grid: parseStoredGrid(text, gameMode), fresh: false };
      } catch (error) {
        const backup = backupKeyFor(key, store);
        debugPrint(`prefs: stored grid "${key}" cannot be played (${String(error)}); moved to "${backup}"`);
        store.renameKey(key, backup);
      }
    }
    return { grid: gameMode.resetWithRandoms(gameMode.mergeRule, random), fresh: true };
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
