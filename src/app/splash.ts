// Start-up: the online platform, the key migrations and the three models,
// loaded one after another before anything of the game is drawn.
import type { AppPlatform } from "../platform/app_platform";
import { GameConfig } from "../model/config/game_config";
import { GameStateModel } from "../model/config/game_model";
import { FirebaseModel } from "../model/firebase_model";
import { PrefsMigrate } from "../model/prefs/prefs_migrate";
import { ThemeChanger, ThemeMode } from "../model/theme_changer";
import type { PrefsStore } from "../platform/prefs_store";
import { setSystemBars } from "../platform/screen";

export type OnReady = (gameStateModel: GameStateModel, themeChanger: ThemeChanger, firebaseModel: FirebaseModel) => void;

/**
 * Brings the online platform up, then loads the game for the offline
 * configuration. Resolves once `onReady` has been called; rejects with the
 * first error of any step, after which no later step runs.
 */
export async function initialise(onReady: OnReady, platform: AppPlatform): Promise<void> {
  await platform.online.initialise();
  await platform.online.obtainMessaging();
  // Waited for, so that a failure reaches the caller and the player sees it.
  await afterLoadGameConfig(GameConfig.offlineDefault(), onReady, platform);
}

export async function runMigrations(store: PrefsStore): Promise<void> {
  await PrefsMigrate.v30updateLatestGridState(store);
}

export async function afterLoadGameConfig(config: GameConfig, onReady: OnReady, platform: AppPlatform): Promise<void> {
  const { store } = platform;
  const gameStateModel = new GameStateModel(config.defaultGameMode, { persist: true, store, random: platform.random });
  await runMigrations(store);
  await gameStateModel.loadGameSettings();
  const themeChanger = new ThemeChanger({ themeMode: ThemeMode.system, isTextBlack: true, store });
  await themeChanger.loadThemeSettings();
  const firebaseModel = new FirebaseModel({ store, connectAnalytics: platform.analytics });
  await firebaseModel.loadConsentStatus();
  setSystemBars({ top: false, bottom: true });
  onReady(gameStateModel, themeChanger, firebaseModel);
}
