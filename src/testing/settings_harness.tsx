// Models, platform and a screen stack for tests of the settings screen and the
// bar under the grid, with analytics events recorded.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { AppPlatformProvider, type AppPlatform } from "../platform/app_platform";
import { loadMessageTable } from "../l10n/messages_all";
import { LocalizationsProvider } from "../l10n/localisations_context";
import { GameMode } from "../model/config/game_mode";
import { GameStateModel } from "../model/config/game_model";
import { FirebaseModel } from "../model/firebase_model";
import { FirebaseModelScope, GameStateModelScope, ThemeChangerScope } from "../model/model_scope";
import { ThemeChanger, ThemeMode } from "../model/theme_changer";
import type { Analytics, AnalyticsParams } from "../platform/analytics";
import { createAppNavigator, NavigatorView, type AppNavigator } from "../platform/navigator_view";
import { AnalyticsConsent } from "../model/consent";
import { GameNavigationContext } from "../widget/navigation";
import { fakeNavigation } from "./fake_navigation";
import { fakePlatform } from "./fake_platform";

/**
 * One call of `logEvent`, kept in the order the calls were made.
 */
export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

export interface HarnessOptions {
  consent?: AnalyticsConsent;
  themeMode?: ThemeMode;
  platform?: Partial<AppPlatform>;
  /** Stored before the models read them. */
  ids?: { fUId?: string; firebaseUserId?: string };
  /** The player's language; English by default. */
  languageCode?: string;
}

/** Lets pending promises (analytics start-up, store writes, online calls) settle. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The device reports dark (true) or light. */
export function stubPlatformBrightness(dark: boolean): void {
  // Both objects carry empty listener methods, so code that subscribes to changes runs, but no
  // change is ever announced: the brightness has to be stubbed before the code reads it.
  const query = { matches: dark, media: "(prefers-color-scheme: dark)", addEventListener() {}, removeEventListener() {} };
  const other = { matches: false, media: "", addEventListener() {}, removeEventListener() {} };
  // Only the brightness query answers "dark"; any other media query (reduced motion, …) matches nothing.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (media: string) => (media.includes("prefers-color-scheme") ? query : { ...other, media }) as unknown as MediaQueryList,
  );
}

/**
 * Builds the platform, stores the ids, makes the models over that one store, and renders `screen`
 * on top of a placeholder. It must be awaited, since the message table and the consent status load
 * before the first render.
 */
export async function renderWithModels(screen: () => ReactNode, options: HarnessOptions = {}) {
  // These defaults also replace an explicit undefined, which is why `consent` is left out here and
  // looked up with `in` below.
  const { themeMode = ThemeMode.dark, platform: overrides = {}, ids = {}, languageCode = "en" } = options;
  // An explicit undefined means "never answered".
  const consent = "consent" in options ? options.consent : AnalyticsConsent.consented;
  const events: LoggedEvent[] = [];
  const analytics: Analytics = {
    // An event without parameters is kept as `{ name }` alone, with no `params` key holding
    // undefined. `void` drops the number that `push` returns.
    logEvent: (name, params) => void events.push(params === undefined ? { name } : { name, params }),
    logScreenView() {},
    setCollectionEnabled() {},
  };
  const connect = async () => analytics;
  // An override of `analytics` changes only what the platform offers: the Firebase model below is
  // handed `connect` directly, so its events still land in `events`.
  const platform = fakePlatform({ analytics: connect, ...overrides });
  // Tables other than English arrive on demand: have the player's at hand before the first render.
  if (languageCode !== "en") await loadMessageTable(languageCode);
  // Compared with undefined rather than tested for truth, so an empty id is stored as given.
  if (ids.fUId !== undefined) platform.store.setString("fUId", ids.fUId);
  if (ids.firebaseUserId !== undefined) platform.store.setString("firebaseUserId", ids.firebaseUserId);
  // `nextInt` gives 0 here too, so the model's random choices are the same in each run.
  const gameStateModel = new GameStateModel(GameMode.gameModes[0], { store: platform.store, random: { nextInt: () => 0 } });
  const themeChanger = new ThemeChanger({ themeMode, isTextBlack: false, store: platform.store });
  const firebaseModel = new FirebaseModel({ analyticsConsent: consent, store: platform.store, connectAnalytics: connect });
  await firebaseModel.loadConsentStatus();
  // Assigned after the load has finished, so the option has the last word over whatever the load
  // left. With undefined the model keeps the loaded status.
  if (consent !== undefined) firebaseModel.analyticsConsent = consent;
  // The history does nothing and the event target is a new one, so navigation in a test leaves the
  // window's own history alone.
  const history = { state: null, pushState() {}, replaceState() {}, go() {} };
  const navigator: AppNavigator = createAppNavigator("below", () => <p>below</p>, { history, events: new EventTarget() });
  // The screen under test sits above "below", so leaving it has a screen to return to and a test
  // can tell that it was left.
  navigator.push("top", screen);
  const navigation = fakeNavigation(navigator);
  const result = render(
    <AppPlatformProvider platform={platform}>
      <LocalizationsProvider locale={{ languageCode }}>
        <GameStateModelScope model={gameStateModel}>
          <ThemeChangerScope model={themeChanger}>
            <FirebaseModelScope model={firebaseModel}>
              <GameNavigationContext.Provider value={navigation}>
                <NavigatorView navigator={navigator} />
              </GameNavigationContext.Provider>
            </FirebaseModelScope>
          </ThemeChangerScope>
        </GameStateModelScope>
      </LocalizationsProvider>
    </AppPlatformProvider>,
  );
  // The render result is spread first, so the harness's own names would win over an equal name in
  // it.
  return { ...result, platform, gameStateModel, themeChanger, firebaseModel, navigator, navigation, events };
}
