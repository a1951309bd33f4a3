/*
 * Checks which background is painted before the game has loaded, for stored theme entries paired
 * with the device's colour scheme. An init script stores the entry and sets its probes before the
 * page's own code runs. The probes write into one object on window, which the test waits for and
 * then compares as a whole.
 */
import { expect, test } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { entry } from "./helpers";

const light = "rgb(250, 251, 252)";
const dark = "rgb(18, 18, 18)";

// The launch screen's colour as it is first drawn: read when the page's markup is parsed (before the
// game's script is even fetched) and in the first frame.
test.describe("the launch screen's first paint", () => {
  // A stored 1 gives light and 2 gives dark against the device's scheme. With 0, nothing or an
  // unreadable entry the device decides, so "not an entry" on a light device expects light.
  for (const [device, stored, expected] of [
    ["dark", entry("int", 1), light],
    ["light", entry("int", 2), dark],
    ["dark", entry("int", 0), dark],
    ["light", undefined, light],
    ["dark", undefined, dark],
    ["light", "not an entry", light],
  ] as const) {
    test(`on a ${device} device with ${stored ?? "nothing"} stored it is ${expected === light ? "light" : "dark"}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: device });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
      await page.addInitScript(
        ({ key, value }) => {
          if (value !== undefined) localStorage.setItem(key, value);
          const seen: Record<string, string> = {};
          (window as unknown as { __launch: Record<string, string> }).__launch = seen;
          const background = (el: Element | null) => (el ? getComputedStyle(el).backgroundColor : "none");
          // A policy violation adds a key of its own, which makes the exact comparison at the end
          // fail.
          document.addEventListener("securitypolicyviolation", (e) => (seen.violation = e.effectiveDirective));
          document.addEventListener("DOMContentLoaded", () => {
            seen.parsed = background(document.querySelector(".sv-launch"));
            seen.game = String(document.querySelector("script[src*='assets/']") !== null);
          });
          requestAnimationFrame(() => (seen.firstFrame = background(document.documentElement)));
        },
        { key: StorageKeys.themeMode, value: stored },
      );
      await page.goto("/");
      // The two callbacks may come in either order, so wait until both colours are in.
      const seen = await page.waitForFunction(() => {
        const s = (window as unknown as { __launch: Record<string, string> }).__launch;
        return s.parsed && s.firstFrame ? s : null;
      });
      expect(await seen.jsonValue()).toEqual({ parsed: expected, firstFrame: expected, game: "false" });
      await expect(page.getByTestId("main-menu").or(page.getByTestId("consent-disallow"))).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
