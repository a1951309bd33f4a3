import "./styles/fonts.css";
import "./index.css";
import "./styles/accessibility.css";
import { createAppPlatform } from "./app_platform";
import { registerServiceWorker } from "./platform/service_worker";
import { loadSettings } from "./platform/settings";
import { installDebugLog, installGuardedZone } from "./view/splash";
import { startApp } from "./view/start_app";

/** The program entry. */
function main(): void {
  installGuardedZone();
  const settings = loadSettings();
  installDebugLog(settings.debugLog);
  void startApp(document.getElementById("root")!, createAppPlatform(settings));
  // Only the built game has a worker; the dev server serves fresh files.
  if (import.meta.env.PROD) window.addEventListener("load", () => void registerServiceWorker(), { once: true });
}

main();
