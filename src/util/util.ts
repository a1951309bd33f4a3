import type { AppPlatform } from "../platform/app_platform";

/**
 * Opens the privacy policy outside the game. Rejects with "Could not launch "
 * and the address when the browser will not open it.
 */
export async function launchInBrowser(platform: Pick<AppPlatform, "browser" | "settings">): Promise<void> {
  const address = platform.settings.privacyPolicyUrl;
  if (!platform.browser.canOpen(address) || !(await platform.browser.openExternal(address))) {
    throw new Error("Could not launch " + address);
  }
}
