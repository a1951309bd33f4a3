import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppPlatformProvider, type AppPlatform } from "../platform/app_platform";
import { GameMode } from "../model/config/game_mode";
import { GameStateModel } from "../model/config/game_model";
import { FirebaseModel } from "../model/firebase_model";
import { FirebaseModelScope, GameStateModelScope, ThemeChangerScope } from "../model/model_scope";
import { PrefKeys, latestGridStateKey } from "../model/prefs/prefs";
import { ThemeChanger, ThemeMode } from "../model/theme_changer";
import type { Analytics, AnalyticsParams } from "../platform/analytics";
import type { NavigatorEnvironment } from "../platform/navigator";
import { createAppNavigator, NavigatorView } from "../platform/navigator_view";
import { middleBlockGrid, type Grid } from "../service/matrix_operations";
import { fakePlatform } from "../testing/fake_platform";
import { AnalyticsConsent } from "../model/consent";
import { askForReviewIfAppropriate, MainMenu } from "./main_menu";
import { fakeNavigation } from "../testing/fake_navigation";
import { GameNavigationContext, type GameNavigation } from "../widget/navigation";

afterEach(cleanup);

/**
 * The history calls do nothing and the event target is new each time, so navigating in a test
 * neither touches the page's own history nor reaches another test's navigator.
 */
function environment(): NavigatorEnvironment {
  return { history: { state: null, pushState() {}, replaceState() {}, go() {} }, events: new EventTarget() };
}

/** A grid in progress whose highest tile is exponent 5. */
function storedGrid(): Grid {
  // Cells hold exponents, so the 5 set here is the number expected in the middle of the tile bar
  // while a game is in progress.
  const grid = middleBlockGrid();
  grid[0][0] = 5;
  grid[4][4] = 2;
  return grid;
}

/**
 * Fields left out take the defaults of renderMenu: consent given, a returning player and a game
 * still running. Without a themeMode, undefined is handed to the ThemeChanger.
 */
interface Setup {
  consent?: AnalyticsConsent;
  firstTime?: boolean;
  gameOver?: boolean;
  themeMode?: ThemeMode;
}

/**
 * Both models, the theme and the rendered tree share one platform store, so a test can read back
 * what a press has written. The game's fields are set before rendering, so the menu's first draw
 * already shows them.
 */
function renderMenu({ consent = AnalyticsConsent.consented, firstTime = false, gameOver = false, themeMode }: Setup = {}) {
  const events: [string, AnalyticsParams | undefined][] = [];
  // Parameters are recorded even when undefined, so an event without any is compared as a pair
  // ending in undefined.
  const analytics: Analytics = { logEvent: (name, params) => void events.push([name, params]), logScreenView() {}, setCollectionEnabled() {} };
  const platform = fakePlatform();
  const firebaseModel = new FirebaseModel({ analyticsConsent: consent, store: platform.store, connectAnalytics: () => Promise.resolve(analytics) });
  const themeChanger = new ThemeChanger({ themeMode, store: platform.store });
  // A random source that returns 0 each time makes the grid dealt by a reset repeatable.
  const model = new GameStateModel(GameMode.gameModes[0], { persist: true, store: platform.store, random: { nextInt: () => 0 } });
  model.currentMatrix = storedGrid();
  model.score = 321;
  model.highN = 5;
  model.isFirstTimePlaying = firstTime;
  model.isGameOver = gameOver;
  const nav = createAppNavigator("main_menu", () => <MainMenu />, environment());
  const navigation = fakeNavigation(nav);
  render(
    <AppPlatformProvider platform={platform}>
      <GameStateModelScope model={model}>
        <ThemeChangerScope model={themeChanger}>
          <FirebaseModelScope model={firebaseModel}>
            <GameNavigationContext.Provider value={navigation}>
              <NavigatorView navigator={nav} />
            </GameNavigationContext.Provider>
          </FirebaseModelScope>
        </ThemeChangerScope>
      </GameStateModelScope>
    </AppPlatformProvider>,
  );
  return { events, platform, model, themeChanger, nav, navigation };
}

// Events reach the handle once the service behind it has started.
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("main menu buttons", () => {
  // Each row gives the button, the navigation method it must call, the route that must end up on
  // top, and the event with its parameters.
  it.each([
    ["menu-play", "openGame", "game", "main_menu_continue_game", { highN: 5, isFirstTimePlaying: false }],
    ["menu-how-to-play", "openHowToPlay", "how_to_play", "main_menu_how_to_play", { isFirstTimePlaying: false }],
    ["menu-stats", "openStats", "all_stats", "main_menu_stats_and_achievements", undefined],
    ["menu-settings", "openSettings", "settings", "main_menu_settings", undefined],
  ] as const)("%s opens its screen and logs its event only with a handle", async (testId, opener, route, event, params) => {
    // Both answers run within one test, so the menu is unmounted at the end of each pass;
    // otherwise the second pass would find two buttons with the same test id.
    for (const consent of [AnalyticsConsent.consented, AnalyticsConsent.notConsented]) {
      const { events, nav, navigation } = renderMenu({ consent });
      fireEvent.click(screen.getByTestId(testId));
      // Waiting matters for the refused case too: without it an empty list could just mean that
      // the event had not arrived yet.
      await flush();
      // Once and without arguments: passing the opener directly as the click handler would hand it
      // the click event and fail here.
      expect(navigation[opener satisfies keyof GameNavigation]).toHaveBeenCalledExactlyOnceWith();
      expect(nav.current.name).toBe(route);
      expect(events).toEqual(consent === AnalyticsConsent.consented ? [[event, params]] : []);
      cleanup();
    }
  });

  it("the brightness button flips the appearance, stores it, stays on the menu and logs the new state", async () => {
    const { events, themeChanger, platform, nav } = renderMenu({ themeMode: ThemeMode.dark });
    fireEvent.click(screen.getByTestId("menu-brightness"));
    // Starting from dark, the first press gives light and the second gives dark again, so both
    // directions are covered.
    expect(themeChanger.themeMode).toBe(ThemeMode.light);
    expect(platform.store.getInt(PrefKeys.themeMode)).toBe(ThemeMode.light.index);
    fireEvent.click(screen.getByTestId("menu-brightness"));
    expect(themeChanger.themeMode).toBe(ThemeMode.dark);
    await flush();
    expect(nav.stack).toHaveLength(1);
    const toggles = events.filter(([name]) => name === "main_menu_toggle_brightness");
    expect(toggles).toEqual([
      ["main_menu_toggle_brightness", { value: "light" }],
      ["main_menu_toggle_brightness", { value: "dark" }],
    ]);
  });

  it("keeps the player's choice when it opens, although the device reports otherwise", async () => {
    // The test page reports a light platform.
    const { themeChanger } = renderMenu({ themeMode: ThemeMode.dark });
    // Leaves 50 ms for a brightness event sent as the page starts; if the menu took it for a
    // change, the mode would become system.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(themeChanger.themeMode).toBe(ThemeMode.dark);
    // The label names the mode that a press leads to, so a dark menu offers light.
    expect(screen.getByTestId("menu-brightness").getAttribute("aria-label")).toBe("Light mode");
  });
});

describe("the play button", () => {
  // Each row gives the setup, the button's label, the exponent in the middle of the tile bar and
  // whether pressing play starts the game afresh.
  it.each([
    ["a first game", { firstTime: true }, "NEW GAME", "5", false],
    ["a stored game over", { gameOver: true }, "NEW GAME", "0", true],
    ["a game in progress", {}, "CONTINUE GAME", "5", false],
  ])("with %s", (_name, setup, label, centre, resets) => {
    const { model, platform, nav } = renderMenu(setup);
    const before = storedGrid();
    // With seven places in the bar, index 3 is the middle one.
    expect(screen.getAllByTestId("tile-bar-place")[3].dataset.exponent).toBe(centre);
    const button = screen.getByTestId("menu-play");
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    expect(nav.current.name).toBe("game");
    expect(model.isGameOver).toBe(false);
    const stored = platform.store.getString(latestGridStateKey(model.gameMode.key));
    if (resets) {
      expect(model.score).toBe(0);
      expect(model.currentMatrix).not.toEqual(before);
      // Codes from 0 upwards are tiles and negative ones are not counted; a fresh game has two
      // tiles.
      expect(model.currentMatrix.flat().filter((code) => code >= 0)).toHaveLength(2);
      // The grid is stored flattened row by row and joined with commas.
      expect(stored).toBe(model.currentMatrix.flat().join(","));
    } else {
      expect(model.score).toBe(321);
      expect(model.currentMatrix).toEqual(before);
      // Continuing writes no grid, and neither did the direct assignments in renderMenu, so the
      // key is still unset.
      expect(stored).toBeUndefined();
    }
  });
});

describe("askForReviewIfAppropriate", () => {
  // Each row gives the stored history, the counter before, the requests expected and the counter
  // after. Two history entries stand for the first finished game and just meet the threshold of 2.
  // In the last row three entries pass it as well, but the counter of 1 blocks a second request.
  it.each<[string, string[] | undefined, number | undefined, number, number | undefined]>([
    ["no finished game", undefined, undefined, 0, undefined],
    ["the first finished game", ["0", "7"], undefined, 1, 1],
    ["a later start after asking once", ["0", "7", "9"], 1, 0, 1],
  ])("%s", async (_name, history, counter, requests, counterAfter) => {
    // The review service is available and accepts, so only the history and the counter decide
    // whether it is asked.
    const requestReview = vi.fn(() => Promise.resolve(true));
    const platform: AppPlatform = fakePlatform({ review: { isAvailable: () => Promise.resolve(true), requestReview } });
    // Undefined leaves the key unset, which exercises the fallback to a counter of 0.
    if (history !== undefined) platform.store.setStringList(PrefKeys.previousNs, history);
    if (counter !== undefined) platform.store.setInt(PrefKeys.numTimesAskedForReview, counter);
    await askForReviewIfAppropriate(platform);
    expect(requestReview).toHaveBeenCalledTimes(requests);
    expect(platform.store.getInt(PrefKeys.numTimesAskedForReview)).toBe(counterAfter);
  });
});
