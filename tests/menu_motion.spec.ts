/*
 * Proves that the menu goes idle when the device asks for less motion. Each request for an
 * animation frame is logged with its time, and after a wait long enough to cover the glint the log
 * and the logo's animations are read together.
 */
import { expect, test } from "@playwright/test";
import { seedReturningPlayer } from "./helpers";

test.use({ reducedMotion: "reduce" });

test("with less motion the menu is still after its first second: no frames asked for, no glint on the logo", async ({ page }) => {
  await seedReturningPlayer(page);
  await page.addInitScript(() => {
    const native = window.requestAnimationFrame.bind(window);
    const w = window as unknown as { __frameTimes: number[] };
    w.__frameTimes = [];
    // Wrapped before the game's code runs, so that its first request is logged too; the real
    // function still does the work.
    window.requestAnimationFrame = (cb) => {
      w.__frameTimes.push(performance.now());
      return native(cb);
    };
  });
  await page.goto("/");
  await expect(page.getByTestId("menu-play")).toBeVisible();
  const shownAt = await page.evaluate(() => performance.now());
  // The glint would start 3 s after the menu and sweep for 3 s.
  await page.waitForTimeout(6500);
  const seen = await page.evaluate((from) => {
    const times = (window as unknown as { __frameTimes: number[] }).__frameTimes;
    const logo = document.querySelector('[data-testid="menu-logo"]')!;
    // With the menu shown at 2000, frames counts requests after 3000, and the second count those
    // from 5500 to 7500, inside the glint's time.
    return {
      frames: times.filter((t) => t > from + 1000).length,
      framesIn2sOfGlint: times.filter((t) => t > from + 3500 && t <= from + 5500).length,
      logoAnimations: logo.getAnimations({ subtree: true }).filter((a) => a.playState === "running" || a.pending).length,
      everAnimated: logo.querySelector(".shimmer-sweep, filter") !== null,
    };
  }, shownAt);
  console.log(`menu, less motion: ${seen.framesIn2sOfGlint} frames asked for in 2 s of the glint's time`);
  expect(seen).toEqual({ frames: 0, framesIn2sOfGlint: 0, logoAnimations: 0, everAnimated: false });
});
