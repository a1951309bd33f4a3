import type { FirebaseModel } from "../../model/firebase_model";
import { useFirebaseModel } from "../../model/model_scope";
import { useLocalizations } from "../../l10n/localisations_context";
import { AnalyticsConsent } from "../../model/consent";
import { TwoChoiceSetting } from "./two_choice_setting";

/** Stores the answer of button `index`, then logs it when there is an analytics handle. */
export function pressAnalyticsConsent(firebaseModel: FirebaseModel, index: 0 | 1): void {
  firebaseModel.analyticsConsent = index === 0 ? AnalyticsConsent.consented : AnalyticsConsent.notConsented;
  // Withdrawn consent yields no handle, so only "allowed" can ever be logged.
  firebaseModel.analytics?.logEvent("settings_toggle_analytics", {
    value: firebaseModel.analyticsConsent === AnalyticsConsent.consented ? "allowed" : "disallowed",
  });
}

/** Allow or disallow analytics; a consent never given shows as "Disallow". */
export function AnalyticsConsentSetting() {
  const firebaseModel = useFirebaseModel();
  const loc = useLocalizations();
  return (
    <TwoChoiceSetting
      label={loc.crashReportingAndAnalytics}
      choices={[loc.allow, loc.disallow]}
      selectedIndex={firebaseModel.analyticsConsent === AnalyticsConsent.consented ? 0 : 1}
      onPressed={(index) => pressAnalyticsConsent(firebaseModel, index)}
      testId="analytics-consent-setting"
    />
  );
}
