// The game's localStorage keys as they are stored, the store's prefix included, for the browser tests
// and scripts that seed or read a page's storage. src/model/prefs/storage_keys.test.ts holds each to the
// game's own key, so a renamed key fails there rather than as a seed the game no longer reads.

/** What the store puts before every key it writes; it takes any key under it for one of its own. */
export const storagePrefix = "sumvine.";

export const StorageKeys = Object.freeze({
  isFirstTimePlaying: "sumvine.v1.1_is_first_time_playing",
  analyticsConsent: "sumvine.analyticsConsent",
  /** The board of the mode the game opens with. */
  latestGridState: "sumvine.v1.3_latest_grid_state_MergeRule.sumvine",
  /** Where an unusable board of that mode is first moved aside. */
  latestGridStateBackup: "sumvine.backup_v1.3_latest_grid_state_MergeRule.sumvine_1",
  latestGridStateNull: "sumvine.v1.3_latest_grid_state_null",
  currentScore: "sumvine.v1.3_current_score",
  highScore: "sumvine.v1.3_high_score",
  highN: "sumvine.v1.3_high_n",
  highestN: "sumvine.v1.3_highest_n",
  isGameOver: "sumvine.v1.1_game_over",
  numOfMoves: "sumvine.numOfMoves",
  numGamesPlayed: "sumvine.numGamesPlayed",
  previousNs: "sumvine.previousNs",
  gameSpeedSetting: "sumvine.gameSpeedSetting",
  colourThemeIx: "sumvine.colourThemeIx",
  isTextBlack: "sumvine.is_text_black",
  themeMode: "sumvine.theme_mode",
  firebaseUserId: "sumvine.firebaseUserId",
  fUId: "sumvine.fUId",
  /** Followed by the key moved aside and a number. */
  backupPrefix: "sumvine.backup_",
});
