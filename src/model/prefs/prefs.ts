import { PrefsStore } from "../../platform/prefs_store";

/** Every preference key of the game. */
export const PrefKeys = Object.freeze({
  /** Followed by the mode key, e.g. "MergeRule.sumvine". */
  latestGridStatePrefix: "v1.3_latest_grid_state_",
  currentScore: "v1.3_current_score",
  highScore: "v1.3_high_score",
  highN: "v1.3_high_n",
  highestN: "v1.3_highest_n",
  isGameOver: "v1.1_game_over",
  isFirstTimePlaying: "v1.1_is_first_time_playing",
  numOfMoves: "numOfMoves",
  /** Exponent of the tile the next move places; stored with the board so a reload deals on. */
  nextTileVal: "nextTileVal",
  numGamesPlayed: "numGamesPlayed",
  previousNs: "previousNs",
  mostRecentScore: "mostRecentScore",
  gameSpeedSetting: "gameSpeedSetting",
  colourThemeIx: "colourThemeIx",
  hasUnlockedSunflower: "has_unlocked_sunflower",
  hasUnlockedSpiral: "has_unlocked_spiral",
  isTextBlack: "is_text_black",
  themeMode: "theme_mode",
  analyticsConsent: "analyticsConsent",
  numTimesAskedForReview: "numTimesAskedForReview",
  firebaseUserId: "firebaseUserId",
  fUId: "fUId",
  /** Grid state written by an older version under a missing mode key. */
  latestGridStateNull: "v1.3_latest_grid_state_null",
  /** Entries that could not be used are moved under this prefix rather than overwritten. */
  backupPrefix: "backup_",
});

/** Defaults a reader substitutes for an absent key (keys without a reader default have none). */
export const PrefDefaults = Object.freeze({
  currentScore: 0,
  highScore: 0,
  highN: 1,
  highestN: 0,
  isGameOver: false,
  isFirstTimePlaying: true,
  numOfMoves: 0,
  nextTileVal: 0,
  numGamesPlayed: 0,
  gameSpeedSetting: 0,
  colourThemeIx: 0,
  hasUnlockedSunflower: false,
  hasUnlockedSpiral: false,
  isTextBlack: false,
  numTimesAskedForReview: 0,
});

export function latestGridStateKey(modeKey: string): string {
  return PrefKeys.latestGridStatePrefix + modeKey;
}

/** The first free backup key for `key`: "backup_<key>_1", then _2, … so no backup overwrites another. */
export function backupKeyFor(key: string, store: PrefsStore): string {
  for (let n = 1; ; n++) {
    const candidate = `${PrefKeys.backupPrefix}${key}_${n}`;
    if (!store.containsKey(candidate)) return candidate;
  }
}

let shared: PrefsStore | undefined;

export const Prefs = {
  /** The run's store, created over localStorage on first use. */
  sharedPrefs(): Promise<PrefsStore> {
    return Promise.resolve(Prefs.store());
  },

  /** The same instance, for callers that must write into memory at once. */
  store(): PrefsStore {
    return (shared ??= PrefsStore.overLocalStorage());
  },

  /** Start-up installs the platform's store here; tests install their own, or undefined to start over. */
  setSharedPrefs(store: PrefsStore | undefined): void {
    shared = store;
  },
};
