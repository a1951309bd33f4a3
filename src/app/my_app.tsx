// The application root: title, themes, texts, the three models and the screen stack.
import { useCallback, useEffect, useLayoutEffect, type ReactNode } from "react";
import { AppPlatformProvider, type AppPlatform } from "../platform/app_platform";
import { applyTheme, darkTheme, lightTheme } from "../constants/app_theme";
import { setThemeColour } from "../platform/theme_color";
import { argbToCss } from "../constants/argb";
import { LocalizationsProvider } from "../l10n/localisations_context";
import type { GameStateModel } from "../model/config/game_model";
import type { FirebaseModel } from "../model/firebase_model";
import {
  FirebaseModelScope,
  GameStateModelScope,
  ThemeChangerScope,
  useFirebaseModel,
  useThemeChanger,
} from "../model/model_scope";
import type { ThemeChanger } from "../model/theme_changer";
import type { NavigatorEnvironment } from "../platform/navigator";
import { createAppNavigator, NavigatorView, useRouteObserver, type AppNavigator } from "../platform/navigator_view";
import { usePlatformBrightness } from "../platform/screen";
import { firstScreenFor } from "./first_screen";
import { GameNavigationScope } from "./navigation_scope";
import { AppearanceContext } from "../widget/ui/appearance";
import { StorageNotice } from "./storage_notice";

export const appTitle = "Sumvine";

/**
 * The screen stack of the run, opened on the first screen for the player's
 * consent answer. Made once, with the models, not by a render.
 */
export function createRootNavigator(firebaseModel: FirebaseModel, environment?: NavigatorEnvironment): AppNavigator {
  // Only undefined counts as unanswered, so any recorded answer, a refusal included, passes true.
  // The answer is read once, at this call, so the model's consent has to be loaded before the
  // navigator is made.
  const first = firstScreenFor(firebaseModel.analyticsConsent !== undefined);
  return createAppNavigator(first.name, first.build, environment);
}

export interface MyAppProps {
  gameStateModel: GameStateModel;
  themeChanger: ThemeChanger;
  firebaseModel: FirebaseModel;
  platform: AppPlatform;
  navigator: AppNavigator;
}

/**
 * The nesting order matters: `Themed` reads the theme changer and `ScreenStack` the Firebase
 * model, so both must sit below those scopes. `StorageNotice` is a sibling of the stack, so moving
 * between screens does not unmount it.
 */
export function MyApp({ gameStateModel, themeChanger, firebaseModel, platform, navigator }: MyAppProps) {
  return (
    <AppPlatformProvider platform={platform}>
      <GameStateModelScope model={gameStateModel}>
        <ThemeChangerScope model={themeChanger}>
          <FirebaseModelScope model={firebaseModel}>
            <LocalizationsProvider>
              <Themed>
                <ScreenStack navigator={navigator} />
                <StorageNotice store={platform.store} />
              </Themed>
            </LocalizationsProvider>
          </FirebaseModelScope>
        </ThemeChangerScope>
      </GameStateModelScope>
    </AppPlatformProvider>
  );
}

/** Follows the appearance model's brightness mode (and the platform's, for "system"). */
function Themed({ children }: { children: ReactNode }) {
  // The platform brightness is read on every render, whatever the mode, which keeps the hook order
  // fixed; `isDark` then decides whether it counts.
  const isDark = useThemeChanger().isDark(usePlatformBrightness() === "dark");
  // A layout effect runs before the browser paints, so the first frame already has the right
  // colours. React runs children's effects before their parent's, so on mount a layout effect in a
  // screen runs before this one.
  useLayoutEffect(() => applyTheme(isDark ? darkTheme : lightTheme), [isDark]);
  useLayoutEffect(() => setThemeColour(argbToCss((isDark ? darkTheme : lightTheme).colours.background)), [isDark]);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  // The value is a plain boolean, so consumers are redrawn by this context only when it flips.
  return <AppearanceContext.Provider value={isDark}>{children}</AppearanceContext.Provider>;
}

/** The screens, with their changes reported as screen views while there is a handle. */
function ScreenStack({ navigator }: { navigator: AppNavigator }) {
  // While there is no analytics handle the observer gets undefined instead of a callback. Once one
  // appears, `report` is rebuilt around it; between such changes `useCallback` keeps the same
  // function, so a mere render does not hand the observer a new one.
  const analytics = useFirebaseModel().analytics;
  const report = useCallback((name: string) => analytics?.logScreenView(name), [analytics]);
  useRouteObserver(navigator, analytics === undefined ? undefined : report);
  return (
    <GameNavigationScope navigator={navigator}>
      <NavigatorView navigator={navigator} />
    </GameNavigationScope>
  );
}
