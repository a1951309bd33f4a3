import "./styles/fonts.css";
import "./index.css";
import "./styles/accessibility.css";
import { createAppPlatform } from "./app_platform";
import { loadSettings } from "./platform/settings";
import { installDebugLog, installGuardedZone } from "./view/splash";
import { startApp } from "./view/start_app";

/** The program entry. */
function main(): void {
  installGuardedZone();
  const settings = loadSettings();
  installDebugLog(settings.debugLog);
  void startApp(document.getElementById("root")!, createAppPlatform(settings));
}

main();
