// The bar under the grid: back to the menu on the left; restart and settings
// in a tab on the right.
import "../styles/game_settings_bar.css";
import { mdiChevronLeft, mdiCog, mdiRefresh } from "@mdi/js";
import { useState } from "react";
import { useAppPlatform } from "../platform/app_platform";
import { argbToCss } from "../constants/argb";
import { useLocalizations } from "../l10n/localisations_context";
import { useOptionalFirebaseModel, useScopedGameStateModel } from "../model/model_scope";
import { debugPrint } from "../platform/debug_log";
import { useNavigator } from "../platform/navigator_view";
import { useScreenSize } from "../platform/screen";
import { uploadHighScore } from "../user/user_helper";
import { useGameNavigation } from "../widget/navigation";
import { AlertDialog } from "../widget/ui/alert_dialog";
import { DelayedActionButton } from "../widget/ui/delayed_action_button";
import { Icon } from "../widget/ui/icon";
import { bodyMediumStyle } from "../widget/ui/text_theme";
import { useDarkAppearance } from "../widget/appearance_context";
import { usePageLayout } from "./page_layout_context";

/** The least side of a control a finger can hit. */
export const minControlSize = 24;

/**
 * Colours are packed as alpha, red, green, blue, one byte each: here ff, ff, 73, 77, which
 * argbToCss turns into rgba(255, 115, 119, 1). The refresh icon and the dialog's confirm button
 * share it.
 */
export const restartColour = 0xffff7377;
export const settingsIconColour = 0xffe0e3e7;

/** Bar height for a screen `screenHeight` high. */
export function settingsBarHeight(screenHeight: number): number {
  // Proportional to the height, with no lower bound: 740 gives 59, and 600 gives about 47.8. The
  // bar itself raises such low results to 48.
  return (screenHeight * 59) / 740;
}

/** The theme's primary large body text and bottom-bar colours. */
function barColours(isDark: boolean) {
  // In the light theme the chevron and the tab share one colour; in the dark theme the tab is much
  // darker than the chevron.
  return isDark ? { chevron: 0xff788497, tab: 0xff222427 } : { chevron: 0xffa5b6d0, tab: 0xffa5b6d0 };
}

/**
 * Draws the back button and the tab with restart and settings, and keeps one piece of state of its
 * own: whether the restart dialog is open. The handlers read the game model at the moment they
 * run, so they see its current score and state although game changes do not redraw the bar.
 */
export function GameSettingsBar() {
  // Nothing drawn here comes from the game; the model is for the buttons.
  const model = useScopedGameStateModel();
  // May be missing, and so may its analytics or fUId: logging and the upload are then skipped,
  // while the buttons still do their work.
  const firebaseModel = useOptionalFirebaseModel();
  const platform = useAppPlatform();
  const nav = useNavigator();
  const navigation = useGameNavigation();
  const loc = useLocalizations();
  const isDark = useDarkAppearance(true);
  const { width: W, height: H } = useScreenSize();
  // Opened by restart while a game is running; closed by either dialog button or by the dialog's
  // own onDismiss.
  const [confirming, setConfirming] = useState(false);
  // With no page layout around it the bar counts as stacked, the form used under the grid.
  const beside = usePageLayout()?.arrangement === "beside";
  // Icons never shrink below a finger's target, however low the window.
  const b = Math.max(settingsBarHeight(H), 2 * minControlSize);
  const colours = barColours(isDark);
  // Both links are optional, so without a model or without analytics the call does nothing and
  // callers need no check.
  const log = (name: string) => firebaseModel?.analytics?.logEvent(name);

  // The upload is started but not awaited, so a slow network does not hold up leaving the page.
  // The catch covers what is thrown at once, by starting the upload or by the pop; the page then
  // stays open.
  const back = () => {
    log("game_back_button");
    try {
      // Undefined means there is no online id to store the score under, so the page closes without
      // an upload.
      const fUId = firebaseModel?.fUId;
      if (fUId !== undefined) void uploadHighScore(fUId, model, platform);
      nav.pop();
    } catch (error) {
      debugPrint("Exception: " + String(error));
      // Logged a second time on failure, so a close that failed shows as two events of the same
      // name.
      log("game_back_button");
    }
  };

  const openGameSettings = () => {
    log("game_settings_button");
    navigation.openSettings();
  };

  // Runs when the delayed button fires, not on the press itself, so a press cancelled in time
  // neither logs nor asks.
  const restart = () => {
    log("settings_bar_restart_button");
    // A finished game has no progress to lose and is reset without asking. A running one is left
    // untouched until the dialog's confirm button is clicked.
    if (model.isGameOver) model.resetGame();
    else setConfirming(true);
  };

  // Shared by both dialog buttons; the confirm button spreads it first and then sets its own
  // colour, which therefore wins.
  const actionStyle = bodyMediumStyle(isDark);
  // Sizes follow the window. At 360 by 740, b is 59, the restart and settings icons are 29.5 wide,
  // the side insets are 30 and the tab's corner radius is 135.
  return (
    <div
      className="sv-settings-bar"
      data-testid="game-settings-bar"
      data-arrangement={beside ? "beside" : "stacked"}
      // Beside the grid: back at the top of the column, the tab at its foot against the screen's edge.
      style={beside ? { height: "100%", flexDirection: "column", alignItems: "flex-end", paddingBlock: H / 24 } : { height: b }}
    >
      <button
        type="button"
        className="sv-bar-button"
        data-testid="game-back"
        aria-label={loc.a11yBack}
        style={beside ? { alignSelf: "center" } : { marginInlineStart: W / 12 }}
        onClick={back}
      >
        <Icon path={mdiChevronLeft} size={45} color={argbToCss(colours.chevron)} className="sv-rtl-mirror" />
      </button>
      <div
        className="sv-settings-bar-tab"
        data-testid="game-settings-tab"
        style={{
          background: argbToCss(colours.tab),
          // Rounded towards the grid, square at the screen's edge, whichever way the text runs.
          borderStartStartRadius: 0.375 * W,
          borderEndStartRadius: 0.375 * W,
          paddingInlineStart: 8,
          paddingInlineEnd: W / 12,
          height: beside ? b : undefined,
        }}
      >
        <DelayedActionButton onAction={restart} label={loc.startNewGame} style={{ width: 0.5 * b, height: 0.5 * b }}>
          <span data-testid="game-restart" style={{ display: "inline-flex" }}>
            <Icon path={mdiRefresh} size={0.5 * b} color={argbToCss(restartColour)} flipX />
          </span>
        </DelayedActionButton>
        <span style={{ flex: "none", width: 0.0125 * W }} />
        <button type="button" className="sv-bar-button" data-testid="game-settings" aria-label={loc.settings} onClick={openGameSettings}>
          <Icon path={mdiCog} size={0.5 * b} color={argbToCss(settingsIconColour)} />
        </button>
      </div>
      {confirming && (
        <AlertDialog
          testId="restart-dialog"
          title={loc.restartGameTitle}
          onDismiss={() => setConfirming(false)}
          actions={
            <>
              <button
                type="button"
                className="sv-text-button"
                data-testid="restart-keep-playing"
                style={actionStyle}
                onClick={() => {
                  // The model is not touched here, so score and grid stay as they were.
                  log("settings_bar_restart_keep_playing");
                  setConfirming(false);
                }}
              >
                {loc.keepPlaying}
              </button>
              <button
                type="button"
                className="sv-text-button"
                data-testid="restart-confirm"
                style={{ ...actionStyle, color: argbToCss(restartColour) }}
                onClick={() => {
                  // The reset comes first, so the event is logged and the dialog closed only once
                  // resetGame has returned.
                  model.resetGame();
                  log("settings_bar_restart_reset_game");
                  setConfirming(false);
                }}
              >
                {loc.startNewGame}
              </button>
            </>
          }
        />
      )}
    </div>
  );
}
