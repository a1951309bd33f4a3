// The settings screen: speed, appearance, tile text, analytics consent, and
// the links outside the game (share, review, privacy policy, data deletion).
import "../../styles/settings.css";
import { mdiCog, mdiDelete, mdiInformationOutline, mdiMessageDraw, mdiShareVariant, mdiShield } from "@mdi/js";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useAppPlatform } from "../../platform/app_platform";
import { argbToCss } from "../../constants/argb";
import type { SumvineLocalizations } from "../../l10n/localisations";
import { upperCaseIn, useLocalizations } from "../../l10n/localisations_context";
import type { FirebaseModel } from "../../model/firebase_model";
import { useFirebaseModel, useThemeChanger } from "../../model/model_scope";
import type { ThemeChanger } from "../../model/theme_changer";
import { debugPrint } from "../../platform/debug_log";
import { useSafeAreaInsets, useScreenSize } from "../../platform/screen";
import { AnalyticsConsentSetting } from "./analytics_consent_setting";
import { BrightnessSetting } from "./brightness_setting";
import { GameSpeedSetting } from "./game_speed_setting";
import { titleMediumFontSize, TwoChoiceSetting, useSettingsIsDark } from "./two_choice_setting";
import { deleteUserData, type DeletionOutcome } from "../../user/user_helper";
import { launchInBrowser } from "../../util/util";
import { requestReview } from "../../util/review";
import { AlertDialog } from "../../widget/ui/alert_dialog";
import { SumvineAppBar } from "../../widget/ui/app_bar";
import { Icon } from "../../widget/ui/icon";
import { SnackBar } from "../../widget/ui/snack_bar";
import { FitText } from "../../widget/ui/fit_text";
import { bodyMediumStyle } from "../../widget/ui/text_theme";

/** The toolkit's red for the destructive row and button, in a shade that reads at 4.5:1 or more on the appearance's own background. */
export function deleteRedFor(isDark: boolean): number {
  // Colours are held as 0xAARRGGBB numbers with full opacity and become CSS through argbToCss
  // where they are used.
  return isDark ? 0xffff7961 : 0xffc62828;
}

/** What the player is told about a deletion: only what is true for this build and this player. */
export function deletionMessage(result: DeletionOutcome, loc: SumvineLocalizations): string {
  // Handling the two other outcomes first narrows the type, so `failure` can be read below.
  if (result.outcome === "deleted") return loc.dataDeleted;
  if (result.outcome === "nothingStored") return loc.onlineDataNothingStored;
  switch (result.failure) {
    case "noDatabase":
      return loc.deleteFailedNoDatabase;
    case "offline":
      return loc.deleteFailedOffline;
    case "refused":
      return loc.deleteFailedRefused;
    default:
      // Catches "unavailable", which is also what confirmDelete assumes when the deletion throws
      // instead of returning a result.
      return loc.deleteFailedUnavailable;
  }
}

/**
 * Colour of the app bar title, as an ARGB number; the lighter grey belongs to the dark appearance.
 */
export function settingsTitleColour(isDark: boolean): number {
  // Light: 3:1 on the page, as its 21 px bold title needs.
  return isDark ? 0xffc4c4c4 : 0xff929292;
}

/**
 * Background behind each action row's button, set inline by ActionRow.
 */
export function actionRowColour(isDark: boolean): number {
  return isDark ? 0xff222427 : 0xfff1f4fa;
}

/** Dark tile text for button 1, light for button 0; logged when there is an analytics handle. */
export function pressTextDisplay(themeChanger: ThemeChanger, firebaseModel: FirebaseModel, index: 0 | 1): void {
  themeChanger.isTextBlack = index === 1;
  // Reads the value back from the model after the write, so the log reports what the model now
  // holds.
  firebaseModel.analytics?.logEvent("settings_toggle_text", { value: themeChanger.isTextBlack ? "black_text" : "light_text" });
}

/**
 * Runs from closed to open to deleting and back to closed. The dialog stays on screen while
 * deleting, with its confirm button disabled.
 */
type DeleteDialog = "closed" | "open" | "deleting";

interface Message {
  /**
   * Differs for each message, so that two messages in a row count as two separate bars even when
   * their text is the same.
   */
  key: number;
  content: ReactNode;
}

/** What the screen holds beyond the models: the open dialog and the message bar, and its actions. */
export interface SettingsState {
  /** The light / dark tile-text pair. */
  textDisplaySetting(): ReactNode;
  /**
   * Logs the event and shares the recommendation; a message follows only when the text was copied
   * or sharing failed.
   */
  shareGame: () => void;
  /**
   * Logs the event, then asks for a review without waiting for the answer.
   */
  rateReview: () => void;
  /** The privacy-policy row: logs its event, then opens the page. */
  openPrivacyPolicy: () => void;
  /** Opens the page without an event (the information icon). */
  showPrivacyPolicy: () => void;
  /** Whether the review row is shown: only where a review can be given. */
  canReview: boolean;
  /** Logs the event and asks before deleting. */
  deleteData: () => void;
  /** The dialog and message bar to draw over the screen. */
  overlays: ReactNode;
}

/**
 * Gathers the state and actions of the settings screen. The caller has to render `overlays`,
 * otherwise deleteData opens a dialog nobody sees and the messages stay invisible. The actions
 * close over the current render's localizations, so take them fresh from each render.
 */
export function useSettingsState(): SettingsState {
  const platform = useAppPlatform();
  const firebaseModel = useFirebaseModel();
  const themeChanger = useThemeChanger();
  const loc = useLocalizations();
  const isDark = useSettingsIsDark();
  const [dialog, setDialog] = useState<DeleteDialog>("closed");
  const [message, setMessage] = useState<Message | null>(null);
  // Mirrors `dialog` for code that runs between renders: a handler sees the state value of its own
  // render, while the ref holds the latest one.
  const dialogState = useRef<DeleteDialog>("closed");
  const messageKey = useRef(0);
  // Starts false, so the review row stays hidden until the platform says a review can be given.
  const [canReview, setCanReview] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when the platform changes, so a late answer from an earlier platform
    // cannot set the row's visibility. A rejected query is only logged and leaves the value as it
    // was.
    let alive = true;
    platform.review.isAvailable().then(
      (available) => alive && setCanReview(available),
      (error: unknown) => debugPrint("settings: review availability:", error),
    );
    return () => {
      alive = false;
    };
  }, [platform]);

  // Without an analytics handle the optional call does nothing, so the callers need no consent
  // check of their own.
  const log = (name: string, params?: Record<string, string>) => firebaseModel.analytics?.logEvent(name, params);
  // The one place that changes the dialog state. Ref and state must move together, or the guard in
  // confirmDelete would judge by an outdated value.
  const setDialogState = (state: DeleteDialog) => {
    dialogState.current = state;
    setDialog(state);
  };
  // Replaces any message on screen. The raised key makes React mount a new bar instead of updating
  // the old one, so the new message does not inherit the state of the one before.
  const show = (content: ReactNode) => setMessage({ key: ++messageKey.current, content });

  // Deletes the online data, forgets the ids unless that failed, then closes the dialog and
  // reports. Errors are caught on the way, so the dialog does not hang in "deleting" after a
  // rejection.
  const confirmDelete = async () => {
    // A second click can arrive before the disabled button has been rendered; the ref already says
    // "deleting" by then, so no second deletion starts.
    if (dialogState.current === "deleting") return;
    setDialogState("deleting");
    // Stands if deleteUserData throws: the player then reads the "unavailable" message and the ids
    // are kept.
    let result: DeletionOutcome = { outcome: "failed", failure: "unavailable" };
    try {
      result = await deleteUserData(firebaseModel.firebaseUserId, firebaseModel.fUId, platform, firebaseModel);
    } catch (error) {
      debugPrint("settings: deleting the online data failed:", error);
    }
    // The ids stay stored after a failure, so the player can try again.
    if (result.outcome !== "failed") {
      // Also reached for "nothingStored", so a user id left without a score id is cleared as well.
      // A failure here is only logged, since the message speaks of the online data and that result
      // is already settled.
      try {
        await Promise.all([firebaseModel.removefUId(), firebaseModel.removeFirebaseUserId()]);
      } catch (error) {
        debugPrint("settings: removing the stored ids failed:", error);
      }
    }
    // Closed before the message is set, so the result is not announced behind an open dialog.
    setDialogState("closed");
    show(deletionMessage(result, loc));
  };

  // Shared by both dialog buttons, so that Cancel and the confirmation differ in colour only.
  const titleMedium = { fontSize: titleMediumFontSize, fontWeight: 500 } as const;
  const overlays = (
    <>
      {dialog !== "closed" && (
        <AlertDialog
          testId="delete-data-dialog"
          title={loc.deleteDataTitle}
          barrierDismissible
          onDismiss={() => setDialogState("closed")}
          actions={
            <>
              <button
                type="button"
                className="sv-text-button"
                data-testid="delete-data-cancel"
                style={{ ...titleMedium, color: "var(--sv-text)" }}
                onClick={() => setDialogState("closed")}
              >
                {loc.cancel}
              </button>
              <button
                type="button"
                className="sv-text-button"
                data-testid="delete-data-confirm"
                disabled={dialog === "deleting"}
                aria-busy={dialog === "deleting"}
                style={{ ...titleMedium, color: argbToCss(deleteRedFor(isDark)) }}
                onClick={() => void confirmDelete()}
              >
                {loc.yesDeleteData}
              </button>
            </>
          }
        >
          {`${loc.deleteDataContent1}\n\n${loc.deleteDataContent2}`}
        </AlertDialog>
      )}
      {message !== null && (
        <SnackBar key={message.key} isDark={isDark} onClose={() => setMessage(null)}>
          {message.content}
        </SnackBar>
      )}
    </>
  );

  return {
    // A plain function that returns an element, not a component: Settings calls it while
    // rendering, and the pair redraws together with the screen.
    textDisplaySetting: () => (
      <TwoChoiceSetting
        label={loc.textDisplay}
        choices={[loc.light, loc.dark]}
        selectedIndex={themeChanger.isTextBlack ? 1 : 0}
        onPressed={(index) => pressTextDisplay(themeChanger, firebaseModel, index)}
        testId="text-display-setting"
      />
    ),
    // The event is logged before the share begins, so it counts attempts, cancelled ones included.
    shareGame() {
      log("settings_share_game");
      // Description and address are joined by one space, as in "You should try this number game"
      // followed by the game's address.
      const text = `${loc.shareSumvineDesc} ${platform.settings.gameUrl}`;
      void platform.share.shareText(text).then((result) => {
        // The share sheet speaks for itself; without one the player is told what happened instead.
        if (result.outcome === "copied") {
          show(loc.shareTextCopied);
        } else if (result.outcome === "failed") {
          // The technical error goes to the log; the player gets the general message in their own
          // language.
          debugPrint("settings: sharing failed:", result.error);
          show(loc.shareFailed);
        }
      });
    },
    rateReview() {
      log("settings_rate_review");
      // Deliberately not awaited: nothing on this screen depends on the outcome.
      void requestReview(platform);
    },
    openPrivacyPolicy() {
      log("settings_privacy");
      // Shares its opening step with the information icon, so the two differ only in the event
      // logged above.
      showPrivacyPolicy();
    },
    showPrivacyPolicy,
    canReview,
    // Deletes nothing by itself. The event is logged on opening, so it also counts players who
    // then cancel.
    deleteData() {
      log("settings_delete_data");
      setDialogState("open");
    },
    overlays,
  };

  // A function declaration is hoisted, which is why the object returned above can already refer to
  // it.
  function showPrivacyPolicy() {
    // Nothing to show when no browser opens it; the failure only goes to the log.
    launchInBrowser(platform).catch((error: unknown) => debugPrint("settings:", error));
  }
}

function SectionTitle({ children }: { children: string }) {
  return <h2 className="sv-settings-section">{children}</h2>;
}

/**
 * One setting with its label on one side and its control on the other. `align` becomes the
 * control's justifyContent, so it places the control within its own cell and leaves the label
 * alone.
 */
function SettingRow({ label, align, children }: { label: ReactNode; align: "center" | "start"; children: ReactNode }) {
  return (
    <div className="sv-settings-row">
      <div className="sv-settings-label">{label}</div>
      <div className="sv-settings-control" style={{ justifyContent: align }}>
        {children}
      </div>
    </div>
  );
}

/**
 * A full-row button with icon and text. It takes its background from the appearance, while the
 * caller may override the text's colour and font.
 */
function ActionRow({ icon, text, onPress, testId, colour, textStyle }: {
  icon: string;
  text: string;
  onPress: () => void;
  testId: string;
  /**
   * When left out, the inline colour is undefined and React sets none, so the style sheet or the
   * inherited colour applies.
   */
  colour?: string;
  /**
   * Spread after the default size of 16, so a given value wins; the delete row uses this for its
   * larger, medium-weight text.
   */
  textStyle?: { fontSize: number; fontWeight: number };
}) {
  const isDark = useSettingsIsDark();
  return (
    <div className="sv-settings-action-row">
      <button
        type="button"
        className="sv-settings-action"
        data-testid={testId}
        onClick={onPress}
        style={{ background: argbToCss(actionRowColour(isDark)), color: colour }}
      >
        <Icon path={icon} size={24} />
        <span style={{ fontSize: 16, ...textStyle }}>{text}</span>
      </button>
    </div>
  );
}

/**
 * Lays out the screen from the setting controls and the action rows, and draws the overlays last,
 * after the list. The state hook is called once here, so the rows and the overlays share the same
 * dialog and message.
 */
export function Settings() {
  const loc = useLocalizations();
  const isDark = useSettingsIsDark();
  // Used for the app bar, which takes 2/12 of the screen height: on a 740 px screen that is about
  // 123 px.
  const { height: H } = useScreenSize();
  // Applied as padding on all four sides, keeping the content clear of notches and system bars.
  const insets = useSafeAreaInsets();
  const state = useSettingsState();
  // Upper-casing depends on the language, so the locale name is passed along with the text.
  const title = upperCaseIn(loc.localeName, loc.settings);
  return (
    <div
      className="sv-settings"
      data-testid="settings-screen"
      style={{ paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}
    >
      <SumvineAppBar
        title={title}
        icon={<Icon path={mdiCog} size={24} />}
        colour={settingsTitleColour(isDark)}
        preferredSize={{ height: (2 / 12) * H }}
      />
      <div className="sv-settings-list">
        <SectionTitle>{loc.game}</SectionTitle>
        <SettingRow label={<FitText text={loc.speed} fontSize={16} />} align="center">
          <GameSpeedSetting />
        </SettingRow>
        <SettingRow label={<FitText text={loc.theme} fontSize={16} />} align="start">
          <BrightnessSetting />
        </SettingRow>
        <SettingRow label={<FitText text={loc.textDisplay} fontSize={16} />} align="start">
          {state.textDisplaySetting()}
        </SettingRow>
        <SettingRow
          align="center"
          label={
            <>
              <FitText text={loc.crashReportingAndAnalytics} fontSize={16} style={{ flex: "0 1 auto" }} />
              <button
                type="button"
                className="sv-settings-info"
                aria-label={loc.privacyPolicy}
                data-testid="analytics-info"
                onClick={state.showPrivacyPolicy}
              >
                <Icon path={mdiInformationOutline} size={Number(bodyMediumStyle(isDark).fontSize)} />
              </button>
            </>
          }
        >
          <AnalyticsConsentSetting />
        </SettingRow>

        <div className="sv-settings-gap" />
        <SectionTitle>{loc.community}</SectionTitle>
        <ActionRow icon={mdiShareVariant} text={loc.shareSumvine} onPress={state.shareGame} testId="settings-share" />
        {state.canReview && <ActionRow icon={mdiMessageDraw} text={loc.rateThisGame} onPress={state.rateReview} testId="settings-review" />}

        <div className="sv-settings-gap" />
        <SectionTitle>{loc.moreInformation}</SectionTitle>
        <ActionRow icon={mdiShield} text={loc.privacyPolicy} onPress={state.openPrivacyPolicy} testId="settings-privacy" />
        <ActionRow
          icon={mdiDelete}
          text={loc.deleteData}
          onPress={state.deleteData}
          testId="settings-delete-data"
          colour={argbToCss(deleteRedFor(isDark))}
          textStyle={{ fontSize: titleMediumFontSize, fontWeight: 500 }}
        />
      </div>
      {state.overlays}
    </div>
  );
}
