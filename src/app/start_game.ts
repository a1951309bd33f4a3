import { createAppPlatform } from "../platform/app_platform";
import { registerServiceWorker } from "../platform/service_worker";
import { loadSettings } from "../platform/settings";
import { installDebugLog, installGuardedZone } from "./error_guard";
import { followBuildChanges } from "./routes";
import { startApp } from "./start_app";

/** Starts the game in the page's root element. */
export function main(): void {
  installGuardedZone();
  followBuildChanges();
  const settings = loadSettings();
  installDebugLog(settings.debugLog);
  void startApp(document.getElementById("root")!, createAppPlatform(settings));
  // Only the built game has a worker; the dev server serves fresh files. The page has often loaded by now:
  // the game's code is fetched after the launch screen has painted.
  if (import.meta.env.PROD) {
    if (document.readyState === "complete") void registerServiceWorker();
    else window.addEventListener("load", () => void registerServiceWorker(), { once: true });
  }
}
