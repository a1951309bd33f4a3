// "Start over" after a failed start-up, fetched only then: which stored entries broke start-up, found by
// loading the game again from copies of the store, and moving just those aside.
import { GameConfig } from "../model/config/game_config";
import { PrefKeys, backupKeyFor } from "../model/prefs/prefs";
import type { AppPlatform } from "../platform/app_platform";
import type { PrefsStore } from "../platform/prefs_store";
import { afterLoadGameConfig } from "./splash";

// Kept in preference to the rest when either would do: what a returning player would miss most.
const records: readonly string[] = [
  PrefKeys.highScore,
  PrefKeys.highestN,
  PrefKeys.previousNs,
  PrefKeys.numGamesPlayed,
  PrefKeys.mostRecentScore,
  PrefKeys.analyticsConsent,
  PrefKeys.isFirstTimePlaying,
  PrefKeys.gameSpeedSetting,
  PrefKeys.themeMode,
  PrefKeys.isTextBlack,
  PrefKeys.colourThemeIx,
];

/** Whether the game's models load from the store without the entries of `left` (nothing is written to it). */
async function loadsWithout(store: PrefsStore, left: ReadonlySet<string>, platform: AppPlatform): Promise<boolean> {
  try {
    await afterLoadGameConfig(GameConfig.offlineDefault(), (gameStateModel) => gameStateModel.dispose(), {
      ...platform,
      store: store.copyWithout(left),
      analytics: undefined,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * The stored entries without which start-up works, as few as it finds (records kept first, then the
 * board); undefined
 * when the store is not what broke it: the game loads with every entry, or not even with none.
 */
export async function entriesThatBreakStartup(platform: AppPlatform): Promise<string[] | undefined> {
  const { store } = platform;
  const keys = store.keys().filter((key) => !key.startsWith(PrefKeys.backupPrefix));
  const aside = new Set(keys);
  if ((await loadsWithout(store, new Set(), platform)) || !(await loadsWithout(store, aside, platform))) return undefined;
  // Then the board and its score, so what goes aside is the small part of a game that broke it.
  const rank = (key: string) =>
    records.includes(key) ? 0 : key.startsWith(PrefKeys.latestGridStatePrefix) ? 1 : key === PrefKeys.currentScore ? 2 : 3;
  for (const key of [...keys].sort((a, b) => rank(a) - rank(b))) {
    aside.delete(key);
    if (!(await loadsWithout(store, aside, platform))) aside.add(key);
  }
  return [...aside];
}

/** Each entry under a backup key of its own, as it is, so nothing is deleted. */
export function moveAside(store: PrefsStore, keys: readonly string[]): void {
  for (const key of keys) store.renameKey(key, backupKeyFor(key, store));
}
