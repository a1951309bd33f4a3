// The main menu's row of icon buttons: how to play, statistics, brightness and settings.
import { mdiBrightness6, mdiCog, mdiHelpCircleOutline, mdiPoll } from "@mdi/js";
import { darkTheme, lightTheme, themeColour } from "../constants/app_theme";
import { argbToCss } from "../constants/argb";
import type { SumvineLocalizations } from "../l10n/localisations";
import type { GameStateModel } from "../model/config/game_model";
import { ThemeMode, type ThemeChanger } from "../model/theme_changer";
import type { GameNavigation } from "../widget/navigation";
import { Icon } from "../widget/ui/icon";

/** The least side of an icon button. */
const minTarget = 24;

const brightnessColour = 0xfffebf46;

/** Logs a menu event to analytics, when there is a handle for it. */
export type MenuLog = (name: string, params?: Record<string, string | number | boolean>) => void;

/** Flips between light and dark; the choice is stored and read at the next start. */
function toggleBrightness(themeChanger: ThemeChanger, wasDark: boolean): boolean {
  // The flip starts from the appearance on screen, not from the stored mode, so a player who
  // follows a dark device gets light at the first press.
  const dark = !wasDark;
  themeChanger.themeData = dark ? darkTheme : lightTheme;
  themeChanger.themeMode = dark ? ThemeMode.dark : ThemeMode.light;
  return dark;
}

export interface MenuIconsProps {
  /** The screen's height. */
  H: number;
  /**
   * The appearance in effect, with the system mode already resolved against the device.
   */
  isDark: boolean;
  loc: SumvineLocalizations;
  model: GameStateModel;
  themeChanger: ThemeChanger;
  navigation: GameNavigation;
  log: MenuLog;
}

/**
 * Uses no hooks of its own: the menu passes in the models and renders it again when the appearance
 * or the language changes.
 */
export function MenuIcons({ H, isDark, loc, model, themeChanger, navigation, log }: MenuIconsProps) {
  // A height of 800 gives a box of 54 and an icon of about 33; at 300 the shares would be 20.25
  // and 12.5, so both are raised to 24.
  const iconBox = Math.max(H * 0.0675, minTarget);
  const iconSize = Math.max(H / 24, minTarget);

  // Listed in display order; the test ids double as React keys, so they must stay unique.
  const icons = [
    {
      testId: "menu-how-to-play",
      label: loc.howToPlay,
      path: mdiHelpCircleOutline,
      colour: themeColour("primary"),
      onClick: () => {
        // Read from the model at the press, since the menu does not render again for every change
        // in the game.
        log("main_menu_how_to_play", { isFirstTimePlaying: model.isFirstTimePlaying });
        navigation.openHowToPlay();
      },
    },
    {
      testId: "menu-stats",
      label: loc.stats,
      path: mdiPoll,
      colour: themeColour("primary"),
      onClick: () => {
        log("main_menu_stats_and_achievements");
        navigation.openStats();
      },
    },
    {
      testId: "menu-brightness",
      label: isDark ? loc.lightMode : loc.darkMode,
      path: mdiBrightness6,
      colour: argbToCss(brightnessColour),
      onClick: () => {
        // Here isDark still holds the value from before the press, so the event takes the new
        // state from the returned value.
        const dark = toggleBrightness(themeChanger, isDark);
        log("main_menu_toggle_brightness", { value: dark ? "dark" : "light" });
      },
    },
    {
      testId: "menu-settings",
      label: loc.settings,
      path: mdiCog,
      colour: argbToCss(isDark ? 0xffc4c4c4 : 0xffb8b8b8),
      onClick: () => {
        log("main_menu_settings");
        navigation.openSettings();
      },
    },
  ];

  // The zero-width spacer and each button's wrapper are marked late, so the entrance finds them by
  // that attribute; a wrapper without it would stand in place from the start. Equal flex shares
  // give the buttons equal widths.
  return (
    <nav className="sv-main-menu-icons" style={{ height: H / 12 }}>
      <div data-entrance="late" style={{ flex: "none", width: 0, height: H * 0.054 }} />
      {icons.map((icon) => (
        <div key={icon.testId} data-entrance="late" style={{ flex: "2 1 0", minWidth: 0, height: iconBox, display: "flex" }}>
          <button
            type="button"
            className="sv-main-menu-icon"
            data-testid={icon.testId}
            aria-label={icon.label}
            title={icon.label}
            onClick={icon.onClick}
          >
            <Icon path={icon.path} size={iconSize} color={icon.colour} />
          </button>
        </div>
      ))}
    </nav>
  );
}
