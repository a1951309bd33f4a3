// Every screen of the game and how to open it. Screens call these rather than
// importing one another, so the stack has one map. Only the first screens are in
// the first load; the others are fetched in the background once it has painted.
import { createElement, memo, Suspense, use, useEffect, type ComponentType } from "react";
import { useAppPlatform } from "../platform/app_platform";
import type { GamePageSlots } from "../game/game_page";
import type { GameStateModel } from "../model/config/game_model";
import { useFirebaseModel } from "../model/model_scope";
import type { AppNavigator } from "../platform/navigator_view";
import { AnalyticsConsentScreen } from "../view/analytics_consent_screen";
import { MainMenu } from "../view/main_menu";

/** A promise marked as React's `use` reads it: once fulfilled, it gives its value without suspending. */
type Tracked<T> = Promise<T> & { status?: "fulfilled"; value?: T };

/**
 * A screen whose code is fetched on demand. Once fetched it renders at once; before, it waits (suspends)
 * for the fetch, which `preload` starts early.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let pending: Tracked<ComponentType<P>> | undefined;
  const preload = (): Tracked<ComponentType<P>> => {
    if (pending === undefined) {
      const fetching: Tracked<ComponentType<P>> = load().then(
        (component) => {
          fetching.status = "fulfilled";
          fetching.value = component;
          return component;
        },
        (error: unknown) => {
          // A failed fetch (offline) is tried again at the next open.
          pending = undefined;
          throw error;
        },
      );
      pending = fetching;
    }
    return pending;
  };
  function Fetched(props: P) {
    // The same component every time once fetched, so nothing below loses its state.
    return createElement(use<ComponentType<P>>(preload() as Promise<ComponentType<P>>), props);
  }
  function Screen(props: P) {
    return <Suspense fallback={null}>{createElement(Fetched, props)}</Suspense>;
  }
  // Memo: a page that renders again (a new flag, the game's end) does not redraw the header and bar it holds.
  return Object.assign(memo(Screen), { preload });
}

const GamePage = lazyScreen(() => import("../game/game_page").then((m) => m.GamePage));
const GameHeader = lazyScreen(() => import("../game/header/game_header").then((m) => m.GameHeader));
const GameSettingsBar = lazyScreen(() => import("../game/game_settings_bar").then((m) => m.GameSettingsBar));
const GameOverSlot = lazyScreen(() => import("../game/gameover/game_over_slots").then((m) => m.GameOverSlot));
const GameOverFonts = lazyScreen(() => import("../game/gameover/game_over_slots").then((m) => m.GameOverFonts));
const HowToPlayOverlay = lazyScreen(() => import("../widget/tutorial/how_to_play_overlay").then((m) => m.HowToPlayOverlay));
const HowToPlayScreen = lazyScreen(() => import("../view/how_to_play").then((m) => m.HowToPlayScreen));
const HintScreen = lazyScreen(() => import("../view/hint_screen").then((m) => m.HintScreen));
const Settings = lazyScreen(() => import("../view/settings/settings").then((m) => m.Settings));
const AllStats = lazyScreen(() => import("../view/all_stats").then((m) => m.AllStats));

const laterScreens = [GamePage, GameHeader, GameSettingsBar, GameOverSlot, GameOverFonts, HowToPlayOverlay, Settings, AllStats, HowToPlayScreen, HintScreen];
let preloadStarted = false;

/** Fetches every other screen once the first one has painted, so opening one later costs no wait. */
function PreloadAfterFirstPaint() {
  useEffect(() => {
    if (preloadStarted) return;
    preloadStarted = true;
    // One screen per idle moment, so asking for them never makes one long task on a slow phone.
    const idle = (fn: () => void) =>
      typeof requestIdleCallback === "function" ? requestIdleCallback(fn, { timeout: 300 }) : setTimeout(fn, 0);
    const queue = [...laterScreens];
    const start = () => {
      const screen = queue.shift();
      if (screen === undefined) return;
      screen.preload().catch(() => {});
      idle(start);
    };
    // The frame after the effect has painted; a timer where there are no frames.
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(start, 0));
    else setTimeout(start, 0);
  }, []);
  return null;
}

/** Route names, also the names under which screen views are reported. */
export const routeNames = Object.freeze({
  mainMenu: "main_menu",
  consent: "analytics_consent",
  game: "game",
  settings: "settings",
  stats: "all_stats",
  howToPlay: "how_to_play",
  hintScreen: "hint_screen",
});

const gameSlots: GamePageSlots = {
  header: (height) => <GameHeader H={height} />,
  settingsBar: () => <GameSettingsBar />,
  gameOver: (height, decoration) => <GameOverSlot height={height} decoration={decoration} />,
  gameOverFonts: (height) => <GameOverFonts height={height} />,
  tutorial: (h, w) => <HowToPlayOverlay h={h} w={w} />,
};

/** The game page with its header, bar and overlays and the online services of the root. */
export function GameScreen() {
  const firebaseModel = useFirebaseModel();
  const platform = useAppPlatform();
  const uploader = {
    uploadHighScoreFor(model: GameStateModel) {
      const id = firebaseModel.fUId;
      // The online code comes with the game's settings bar, so it is there long before a game ends.
      if (id !== undefined) void import("../user/user_helper").then(({ uploadHighScore }) => uploadHighScore(id, model, platform));
    },
  };
  return <GamePage analytics={firebaseModel.analytics} highScoreUploader={uploader} slots={gameSlots} />;
}

export const openGame = (nav: AppNavigator) => nav.push(routeNames.game, () => <GameScreen />);
export const openSettings = (nav: AppNavigator) => nav.push(routeNames.settings, () => <Settings />);
export const openStats = (nav: AppNavigator) => nav.push(routeNames.stats, () => <AllStats />);
/** Replaces the current screen (the finished game) by the statistics. */
export const replaceWithStats = (nav: AppNavigator) => nav.replace(routeNames.stats, () => <AllStats />);
export const openHowToPlay = (nav: AppNavigator) => nav.push(routeNames.howToPlay, () => <HowToPlayScreen />);
export const openHintScreen = (nav: AppNavigator, highN: number) => nav.push(routeNames.hintScreen, () => <HintScreen highN={highN} />);
/** The consent screen gives way to the main menu, which back never leaves for the consent screen. */
export const replaceWithMainMenu = (nav: AppNavigator) => nav.replace(routeNames.mainMenu, () => <MainMenu />);
export const mainMenuRoute = {
  name: routeNames.mainMenu,
  build: () => (
    <>
      <MainMenu />
      <PreloadAfterFirstPaint />
    </>
  ),
};
export const consentRoute = {
  name: routeNames.consent,
  build: () => (
    <>
      <AnalyticsConsentScreen />
      <PreloadAfterFirstPaint />
    </>
  ),
};
