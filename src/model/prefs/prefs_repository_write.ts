import { debugPrint } from "../../platform/debug_log";
import type { PrefsStore } from "../../platform/prefs_store";
import { type Grid, serializeMatrix } from "../../service/matrix_operations";
import { PrefKeys, Prefs, backupKeyFor, latestGridStateKey } from "./prefs";

/**
 * One write per key. Each changes the store's memory at once and goes to the storage at once
 * (it is synchronous); the result says whether the storage took it. `store` defaults to the shared one.
 */
export const PrefsWrite = {
  updateLatestGridState(grid: Grid, modeKey: string, store: PrefsStore = Prefs.store()): boolean {
    return store.setString(latestGridStateKey(modeKey), serializeMatrix(grid));
  },

  updateScore(n: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.currentScore, n);
  },

  updateHighScore(n: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.highScore, n);
  },

  updateHighN(n: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.highN, n);
  },

  updateHighestN(n: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.highestN, n);
  },

  updateIsGameOver(flag: boolean, store: PrefsStore = Prefs.store()): boolean {
    return store.setBool(PrefKeys.isGameOver, flag);
  },

  updateIsFirstTimePlaying(store: PrefsStore = Prefs.store()): boolean {
    return store.setBool(PrefKeys.isFirstTimePlaying, false);
  },

  updateNumOfMoves(n: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.numOfMoves, n);
  },

  updateNextTileVal(n: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.nextTileVal, n);
  },

  updateGamesPlayedCount(n: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.numGamesPlayed, n);
  },

  /** Appends to the history; a new history starts with its "0" entry. */
  updatePreviousN(n: number, store: PrefsStore = Prefs.store()): boolean {
    const key = PrefKeys.previousNs;
    let list = store.getStringList(key);
    if (list === undefined && store.containsKey(key)) {
      // Something that is not a list sits there: keep it aside rather than overwrite it.
      const backup = backupKeyFor(key, store);
      debugPrint(`prefs: "${key}" is not a list; moved to "${backup}"`);
      store.renameKey(key, backup);
    }
    list ??= ["0"];
    list.push(String(n));
    return store.setStringList(key, list);
  },

  updateMostRecentScore(n: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.mostRecentScore, n);
  },

  updateGameSpeedSetting(index: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.gameSpeedSetting, index);
  },

  updateIsTextBlack(flag: boolean, store: PrefsStore = Prefs.store()): boolean {
    return store.setBool(PrefKeys.isTextBlack, flag);
  },

  /** Stores the mode's index: 0 system, 1 light, 2 dark. */
  updateThemeMode(themeMode: { readonly index: number }, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.themeMode, themeMode.index);
  },

  updateAnalyticsConsent(index: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.analyticsConsent, index);
  },

  updateNumTimesAskedForReview(n: number, store: PrefsStore = Prefs.store()): boolean {
    return store.setInt(PrefKeys.numTimesAskedForReview, n);
  },

  removeFirebaseUserId(store: PrefsStore = Prefs.store()): boolean {
    return store.remove(PrefKeys.firebaseUserId);
  },

  removefUId(store: PrefsStore = Prefs.store()): boolean {
    return store.remove(PrefKeys.fUId);
  },
};
