import { useOptionalFirebaseModel, useThemeChanger } from "../../model/model_scope";
import type { FirebaseModel } from "../../model/firebase_model";
import { ThemeMode, type ThemeChanger } from "../../model/theme_changer";
import { useLocalizations } from "../../l10n/localisations_context";
import { usePlatformBrightness } from "../../platform/screen";
import { TwoChoiceSetting } from "./two_choice_setting";

/** Stores dark (index 0) or light (index 1) explicitly, then logs it when there is an analytics handle. */
export function pressBrightness(themeChanger: ThemeChanger, firebaseModel: FirebaseModel | null, index: 0 | 1): void {
  themeChanger.themeMode = index === 0 ? ThemeMode.dark : ThemeMode.light;
  firebaseModel?.analytics?.logEvent("settings_toggle_brightness", {
    value: themeChanger.themeMode === ThemeMode.dark ? "dark" : "light",
  });
}

/** Dark or light appearance; "system" shows as whatever the device reports, and a press makes it explicit. */
export function BrightnessSetting() {
  const themeChanger = useThemeChanger();
  const platformIsDark = usePlatformBrightness() === "dark";
  const firebaseModel = useOptionalFirebaseModel();
  const loc = useLocalizations();
  return (
    <TwoChoiceSetting
      label={loc.theme}
      choices={[loc.darkMode, loc.lightMode]}
      selectedIndex={themeChanger.isDark(platformIsDark) ? 0 : 1}
      onPressed={(index) => pressBrightness(themeChanger, firebaseModel, index)}
      testId="brightness-setting"
    />
  );
}
