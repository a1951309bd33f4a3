// The home screen and the bottom of the screen stack: logo, tile bar, the play
// button and four icon buttons. Every screen it opens is pushed over it.
import { useEffect, useState } from "react";
import "../styles/main_menu.css";
import { useAppPlatform, type AppPlatform } from "../platform/app_platform";
import { argbToCss } from "../constants/argb";
import { languageTagOf } from "../l10n/locales";
import { useLocalizations } from "../l10n/localisations_context";
import { useFirebaseModel, useModelValue, useScopedGameStateModel, useThemeChanger } from "../model/model_scope";
import { PrefKeys } from "../model/prefs/prefs";
import { PrefsWrite } from "../model/prefs/prefs_repository_write";
import { ThemeMode } from "../model/theme_changer";
import { Curves, interval } from "../platform/curves";
import { prefersReducedMotion } from "../platform/motion_preference";
import {
  getPlatformBrightness,
  onPlatformBrightnessChange,
  setSystemBars,
  usePlatformBrightness,
  useSafeAreaInsets,
  useScreenSize,
} from "../platform/screen";
import { useIsCurrentRoute } from "../platform/navigator_view";
import { StatsService } from "../model/stats_service";
import { requestReview } from "../util/review";
import { Shimmer } from "../widget/ui/shimmer";
import { TileBar } from "../widget/tile_bar";
import type { RadialGradient } from "../widget/ui/gradient";
import { bodyLargeStyle } from "../widget/ui/text_theme";
import { FitText } from "../widget/ui/fit_text";
import { useGameNavigation } from "../widget/navigation";
import { useMainMenuEntrance } from "./main_menu_entrance";
import { MenuIcons, type MenuLog } from "./main_menu_icons";

/** The least height of the play button. */
const minPlayHeight = 40;

/** The width the menu lays itself out in: the screen's, but no more than 768 nor 1.2 × the height. */
export function menuWidth(width: number, height: number): number {
  return Math.min(width, 768, 1.2 * height);
}

// The game's green, deep enough for white text at 4.5:1.
const playColour = 0xff12836e;
const tileBarCount = 7;

const shimmerGradient: RadialGradient = { kind: "radial", colors: [0xffffffff, 0x00ffffff] };
const shimmerCurve = interval(0.1, 0.6, Curves.easeOutSine);

/**
 * Asks the platform for a review once per installation, at the first menu
 * after the first finished game. The counter is written before the request, so
 * a declined request is not repeated.
 */
export async function askForReviewIfAppropriate(platform: Pick<AppPlatform, "store" | "review">): Promise<void> {
  const store = platform.store;
  const timesAsked = store.getInt(PrefKeys.numTimesAskedForReview) ?? 0;
  const gamesPlayed = new StatsService(store, []).numGamesPlayed();
  if (gamesPlayed >= 2 && timesAsked < 1) {
    PrefsWrite.updateNumTimesAskedForReview(timesAsked + 1, store);
    await requestReview(platform);
  }
}

/** The last value given while the screen was on top (`undefined` while it is covered). */
function useHeldWhileCovered<T>(value: T | undefined): T {
  const [held, setHeld] = useState(value);
  // Adjusted during render, so the menu shown again draws the new value in its first frame.
  if (value !== undefined && value !== held) setHeld(value);
  return (value ?? held) as T;
}

export function MainMenu() {
  // The menu stays mounted under the game: it follows only what it shows, not every move.
  const model = useScopedGameStateModel();
  // Under the game the menu waits until it is shown again rather than drawing itself in the frame of
  // a move or of the game's end: what it follows is read only while it is the screen on top.
  const isCurrent = useIsCurrentRoute();
  const startsNewGame = useHeldWhileCovered(useModelValue(model, (m) => (isCurrent ? m.isFirstTimePlaying || m.isGameOver : undefined)));
  // The tile bar shows the numbers around the highest one on the grid.
  useModelValue(model, (m) => (isCurrent ? m.currentHighestN(m.currentMatrix) : -1));
  const themeChanger = useThemeChanger();
  const firebaseModel = useFirebaseModel();
  const loc = useLocalizations();
  const navigation = useGameNavigation();
  const platform = useAppPlatform();
  const { width: screenWidth, height: H } = useScreenSize();
  // Every width of the menu follows this one, which stops growing on wide and on low windows.
  const W = menuWidth(screenWidth, H);
  const insets = useSafeAreaInsets();
  const platformIsDark = usePlatformBrightness() === "dark";
  const isDark = themeChanger.isDark(platformIsDark);

  const rootRef = useMainMenuEntrance();
  // With less motion the logo's glint does not play at all: the menu is still once it has come in.
  const [stillLogo] = useState(prefersReducedMotion);

  useEffect(() => {
    setSystemBars({ top: false, bottom: true });
  });

  // The player's choice holds from one start to the next; a change of the device's brightness while the
  // menu is open is a newer choice, and the way back to following the device.
  // A change event that reports the brightness already seen (a browser may send one as a page starts)
  // is not a change.
  useEffect(() => {
    let seen = getPlatformBrightness();
    return onPlatformBrightnessChange((brightness) => {
      if (brightness === seen) return;
      seen = brightness;
      themeChanger.themeMode = ThemeMode.system;
    });
  }, [themeChanger]);

  useEffect(() => {
    void askForReviewIfAppropriate(platform);
  }, [platform]);

  const log: MenuLog = (name, params) => firebaseModel.analytics?.logEvent(name, params);

  const play = () => {
    log("main_menu_continue_game", { highN: model.highN, isFirstTimePlaying: model.isFirstTimePlaying });
    if (model.isGameOver) model.resetGame();
    navigation.openGame();
  };

  const upper = (text: string) => text.toLocaleUpperCase(languageTagOf(loc.localeName));
  const playLabel = upper(startsNewGame ? loc.newGame : loc.continueGame);

  const logoWidth = (W * 2) / 3;
  const tileSize = (logoWidth / (tileBarCount + 1)) * 0.9;
  const playHeight = Math.max(H * 0.0675, minPlayHeight);
  const logo = (
    <div className="sv-main-menu-logo" style={{ width: logoWidth, height: H * 0.15 }}>
      {/* The heading above names the game; the logo is its picture. */}
      <img src={platform.settings.logoUrl} alt="" draggable={false} />
    </div>
  );

  return (
    <div
      ref={rootRef}
      className="sv-main-menu"
      data-testid="main-menu"
      style={{ paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left }}
    >
      <h1 className="sv-visually-hidden" tabIndex={-1} data-screen-heading>
        Sumvine
      </h1>
      <div className="sv-main-menu-column" style={{ paddingInline: W / 12, width: W }}>
        <div className="sv-main-menu-band" style={{ flex: "2 1 0", paddingTop: H / 12 }}>
          <MenuIcons H={H} isDark={isDark} loc={loc} model={model} themeChanger={themeChanger} navigation={navigation} log={log} />
        </div>

        <div className="sv-main-menu-logo-band" style={{ flex: "8 1 0" }}>
          <div className="sv-main-menu-logo-column" style={{ width: logoWidth }}>
            <div data-entrance="logo" data-testid="menu-logo">
              {stillLogo ? (
                logo
              ) : (
                <Shimmer period={3000} gradient={shimmerGradient} curve={shimmerCurve} mask={platform.settings.logoUrl}>
                  {logo}
                </Shimmer>
              )}
            </div>
            <div data-entrance="tile-bar" style={{ width: "100%" }}>
              <TileBar tileVals={TileBar.loadTileVals(model)} s={tileSize} base={model.gameMode.base} />
            </div>
          </div>
        </div>

        <div className="sv-main-menu-band" style={{ flex: "2 1 0" }}>
          <div data-entrance="late" style={{ height: playHeight, display: "flex" }}>
            <button
              type="button"
              className="sv-main-menu-play"
              data-testid="menu-play"
              onClick={play}
              style={{ borderRadius: W / 16, background: argbToCss(playColour), ...bodyLargeStyle(isDark) }}
            >
              <FitText text={playLabel} fontSize={Number(bodyLargeStyle(isDark).fontSize)} maxHeight={playHeight} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
