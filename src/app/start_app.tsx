import { StrictMode, startTransition } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { AppPlatform } from "../platform/app_platform";
import { loadBrowserLocaleTexts } from "../l10n/localisations_context";
import { Prefs } from "../model/prefs/prefs";
import { followPageLifecycle } from "../platform/page_lifecycle";
import { createRootNavigator, MyApp } from "./my_app";
import { printError } from "./error_guard";
import { initialise, type OnReady } from "./splash";
import { showStartupFailure, type StartupFailureOptions } from "./startup_failure";

export interface StartAppOptions {
  /** For the failure message. */
  failure?: StartupFailureOptions;
}

/**
 * Runs start-up and then shows the game in `container`. If start-up fails, or
 * the view tree later crashes, the player gets the failure message instead of
 * a blank page. Resolves when either is on screen, to a function that takes the game off the page again
 * (its timers and frames end with it); never rejects.
 */
export async function startApp(container: HTMLElement, platform: AppPlatform, options: StartAppOptions = {}): Promise<() => void> {
  Prefs.setSharedPrefs(platform.store);
  let root: Root | undefined;
  let failed = false;
  const showFailure = async () => {
    if (failed) return;
    failed = true;
    try {
      root?.unmount();
    } catch {
      // Already gone.
    }
    // "Start over" only when stored entries are what broke start-up, and then for those alone.
    const startOver = await import("./start_over").then(
      async ({ entriesThatBreakStartup, moveAside }) => {
        const keys = await entriesThatBreakStartup(platform);
        return keys && (() => moveAside(platform.store, keys));
      },
      () => undefined,
    );
    await showStartupFailure(container, { startOver, ...options.failure });
  };
  try {
    // Fetched while the models load, and waited for, so the first screen never shows English first.
    const texts = loadBrowserLocaleTexts();
    let models: Parameters<OnReady> | undefined;
    await initialise((...ready) => {
      const [gameStateModel] = ready;
      // Hidden or left: the running move ends and is stored. Back in front: the profile's game.
      followPageLifecycle({ onHide: () => gameStateModel.saveNow(), onShow: () => gameStateModel.adoptStoredGame() });
      models = ready;
    }, platform);
    await texts;
    if (models !== undefined) root = renderApp(container, platform, models, showFailure);
  } catch (error) {
    printError(error);
    await showFailure();
  }
  return () => {
    if (!failed) root?.unmount();
  };
}

function renderApp(
  container: HTMLElement,
  platform: AppPlatform,
  [gameStateModel, themeChanger, firebaseModel]: Parameters<OnReady>,
  showFailure: () => Promise<void>,
): Root {
  const navigator = createRootNavigator(firebaseModel);
  const root = createRoot(container, {
    onUncaughtError: (error) => {
      printError(error);
      // React is still finishing its own unmount here.
      queueMicrotask(() => void showFailure());
    },
    onCaughtError: (error) => printError(error),
    onRecoverableError: (error) => printError(error),
  });
  // Built in slices that let the page breathe in between: the launch screen shows until it is done.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp
          gameStateModel={gameStateModel}
          themeChanger={themeChanger}
          firebaseModel={firebaseModel}
          platform={platform}
          navigator={navigator}
        />
      </StrictMode>,
    ),
  );
  return root;
}
