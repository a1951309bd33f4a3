// Every screen of the game and how to open it. Screens call these rather than
// importing one another, so the stack has one map. Only the first screens are in
// the first load; the others are fetched in the background once it has painted.
import { createElement, memo, Suspense, use, useEffect, useReducer, type ComponentType } from "react";
import { useLocalizations } from "../l10n/localisations_context";
import { useAppPlatform } from "../platform/app_platform";
import type { GamePageSlots } from "../game/game_page";
import type { GameStateModel } from "../model/config/game_model";
import { useFirebaseModel } from "../model/model_scope";
import type { AppNavigator } from "../platform/navigator_view";
import { AnalyticsConsentScreen } from "../view/analytics_consent_screen";
import { MainMenu } from "../view/main_menu";

/** A promise marked as React's `use` reads it: once fulfilled, it gives its value without suspending. */
type Tracked<T> = Promise<T> & { status?: "fulfilled"; value?: T };

/** The built chunk a failed fetch names (browsers that name none give undefined). */
const chunkOf = (error: unknown) => /https?:\/\/[^\s?#'"]+\.(js|css)\b/.exec(String(error));

/**
 * A page older than the deployed build asks for chunks that are gone: it reloads once onto the
 * current build, where the game resumes from its store. A chunk that is there but did not come
 * (a flaky network) is left to the screen's own "Try again".
 */
export function followBuildChanges(): void {
  addEventListener("vite:preloadError", (event) => {
    const chunk = chunkOf((event as Event & { payload?: unknown }).payload);
    if (!chunk) return;
    fetch(chunk[0], { method: "HEAD", cache: "no-store" }).then(
      (response) => response.status === 404 && reloadOnce(),
      () => {},
    );
  });
}

/** A new page, once in five minutes at most, so a build that lacks a chunk of its own never reloads in a loop. */
function reloadOnce(): void {
  try {
    if (Date.now() - Number(sessionStorage.getItem("sumvine.buildReload")) < 300_000) return;
    sessionStorage.setItem("sumvine.buildReload", String(Date.now()));
  } catch {
    return;
  }
  location.reload();
}

/** In the place of a screen whose code could not be fetched: the game behind it stays as it is. */
function ScreenFailed({ retry }: { retry: () => void }) {
  const loc = useLocalizations();
  return (
    <div role="alert" data-testid="screen-failed" className="sv-screen-failed">
      <p>{loc.screenCannotLoad}</p>
      <button type="button" data-testid="screen-retry" onClick={retry}>
        {loc.tryAgain}
      </button>
    </div>
  );
}

/**
 * A screen whose code is fetched on demand. Once fetched it renders at once; before, it waits (suspends)
 * for the fetch, which `preload` starts early. A fetch that fails gives `null`: the screen shows why in
 * its own place and tries again when asked.
 */
function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>) {
  let pending: Tracked<ComponentType<P> | null> | undefined;
  let retries = 0;
  const fetchScreen = async (): Promise<ComponentType<P>> => {
    try {
      return pick(await load());
    } catch (error) {
      // The browser keeps a failed module for its URL and never asks for it again: a new URL does.
      const chunk = chunkOf(error);
      if (retries === 0 || chunk?.[1] !== "js") throw error;
      const component = await import(/* @vite-ignore */ `${chunk[0]}?retry=${retries}`).then(pick, () => undefined);
      if (component) return component;
      // The network is there but a piece the screen shares with others failed, and its URL is fixed
      // in the screen's code: only a new page asks for it again. The game resumes from its store.
      if ((await fetch(chunk[0], { method: "HEAD", cache: "no-store" })).ok) reloadOnce();
      throw error;
    }
  };
  /** `background`: fetched ahead of time, so a failure is tried again when the screen opens. */
  const preload = (background = false): Tracked<ComponentType<P> | null> => {
    if (pending === undefined) {
      const fetching: Tracked<ComponentType<P> | null> = fetchScreen()
        .then((component) => component ?? null, () => null)
        .then((component) => {
          fetching.status = "fulfilled";
          fetching.value = component;
          if (component === null && background) {
            pending = undefined;
            retries++;
          }
          return component;
        });
      pending = fetching;
    }
    return pending;
  };
  function Fetched(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // The same component every time once fetched, so nothing below loses its state.
    const component = use(preload() as Promise<ComponentType<P> | null>);
    if (component !== null) return createElement(component, props);
    return (
      <ScreenFailed
        retry={() => {
          pending = undefined;
          retries++;
          redraw();
        }}
      />
    );
  }
  function Screen(props: P) {
    return <Suspense fallback={null}>{createElement(Fetched, props)}</Suspense>;
  }
  // Memo: a page that renders again (a new flag, the game's end) does not redraw the header and bar it holds.
  return Object.assign(memo(Screen), { preload });
}

const GamePage = lazyScreen(() => import("../game/game_page"), (m) => m.GamePage);
const GameHeader = lazyScreen(() => import("../game/header/game_header"), (m) => m.GameHeader);
const GameSettingsBar = lazyScreen(() => import("../game/game_settings_bar"), (m) => m.GameSettingsBar);
const GameOverSlot = lazyScreen(() => import("../game/gameover/game_over_slots"), (m) => m.GameOverSlot);
const GameOverFonts = lazyScreen(() => import("../game/gameover/game_over_slots"), (m) => m.GameOverFonts);
const HowToPlayOverlay = lazyScreen(() => import("../widget/tutorial/how_to_play_overlay"), (m) => m.HowToPlayOverlay);
const HowToPlayScreen = lazyScreen(() => import("../view/how_to_play"), (m) => m.HowToPlayScreen);
const HintScreen = lazyScreen(() => import("../view/hint_screen"), (m) => m.HintScreen);
const Settings = lazyScreen(() => import("../view/settings/settings"), (m) => m.Settings);
const AllStats = lazyScreen(() => import("../view/all_stats"), (m) => m.AllStats);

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
      void screen.preload(true);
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
