import { describe, expect, it } from "vitest";
import { StorageKeys, storagePrefix } from "../../../scripts/storage_keys.mjs";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import { GameConfig } from "../config/game_config";
import { PrefKeys, backupKeyFor, latestGridStateKey } from "./prefs";

/** The name the page's storage holds a preference under, as the store over localStorage writes it. */
function storedName(key: string): string {
  const storage = new MemoryStorage();
  new PrefsStore(storage).setInt(key, 1);
  return [...storage.items.keys()][0];
}

// The board of the mode the game opens with.
const gridKey = latestGridStateKey(GameConfig.offlineDefault().defaultGameMode.key);

// The game's own key behind each entry. Typed by the table's declaration, so that cannot drift either.
const gameKeys: Record<keyof typeof StorageKeys, string> = {
  isFirstTimePlaying: PrefKeys.isFirstTimePlaying,
  analyticsConsent: PrefKeys.analyticsConsent,
  latestGridState: gridKey,
  latestGridStateBackup: backupKeyFor(gridKey, new PrefsStore()),
  latestGridStateNull: PrefKeys.latestGridStateNull,
  currentScore: PrefKeys.currentScore,
  highScore: PrefKeys.highScore,
  highN: PrefKeys.highN,
  highestN: PrefKeys.highestN,
  isGameOver: PrefKeys.isGameOver,
  numOfMoves: PrefKeys.numOfMoves,
  numGamesPlayed: PrefKeys.numGamesPlayed,
  previousNs: PrefKeys.previousNs,
  gameSpeedSetting: PrefKeys.gameSpeedSetting,
  colourThemeIx: PrefKeys.colourThemeIx,
  isTextBlack: PrefKeys.isTextBlack,
  themeMode: PrefKeys.themeMode,
  firebaseUserId: PrefKeys.firebaseUserId,
  fUId: PrefKeys.fUId,
  backupPrefix: PrefKeys.backupPrefix,
};

describe("the storage keys the browser tests and scripts use", () => {
  it("have the store's prefix", () => {
    expect(storedName("key")).toBe(`${storagePrefix}key`);
  });

  it("are the names the game's own keys are stored under, and no others", () => {
    const stored = Object.fromEntries(Object.entries(gameKeys).map(([name, key]) => [name, storedName(key)]));
    expect(StorageKeys).toEqual(stored);
  });
});
