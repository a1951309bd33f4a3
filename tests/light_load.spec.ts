/*
 * Checks how little the game draws and downloads, in a real browser and in the built files. Three
 * of the tests plant a probe in the page before goto, so that it is in place ahead of the game's
 * own scripts, and read it back later through a global on window. The source map test needs no
 * browser: it reads dist and dist-sourcemaps from disk, so a finished build has to be there first.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { seedReturningPlayer } from "./helpers";

/** Counts the animation frames the page asks for, from now on. */
async function countFrames(page: Page) {
  // An init script runs in each new document before the document's own scripts, so countFrames has
  // to be called before goto.
  await page.addInitScript(() => {
    const w = window as unknown as { __frameRequests: number };
    w.__frameRequests = 0;
    const native = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      w.__frameRequests++;
      return native(cb);
    };
  });
  return async (ms: number) => {
    const before = await page.evaluate(() => (window as unknown as { __frameRequests: number }).__frameRequests);
    await page.waitForTimeout(ms);
    return (await page.evaluate(() => (window as unknown as { __frameRequests: number }).__frameRequests)) - before;
  };
}

test("nothing asks for frames at rest: the game page, and the settings over the menu with its shimmer", async ({ page }) => {
  await seedReturningPlayer(page);
  const framesIn = await countFrames(page);
  await page.goto("/");
  await page.getByTestId("menu-play").click();
  await expect(page.getByTestId("game-grid")).toBeVisible();
  // The header's start-up hint has played by then.
  await page.waitForTimeout(2500);
  // The limit is exact: a loop running at 60 frames a second would add about 90 requests in these
  // 1500 ms.
  expect(await framesIn(1500)).toBe(0);
  await page.goBack();
  await page.getByTestId("menu-settings").click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await page.waitForTimeout(1000);
  // The menu below would be sweeping its logo by now; covered, it holds still.
  expect(await framesIn(4000)).toBe(0);
});

test("a player whose browser speaks German sees German from the first frame, and other screens open at once", async ({ browser }) => {
  const context = await browser.newContext({ locale: "de-DE" });
  const page = await context.newPage();
  await seedReturningPlayer(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      const play = document.querySelector('[data-testid="menu-play"]');
      // Observer callbacks run as microtasks, before the browser paints, so a text that stood for
      // a single frame is recorded too.
      if (play?.textContent) seen.push(play.textContent);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto("/");
  await expect(page.getByTestId("menu-play")).toHaveText("SPIEL FORTSETZEN");
  // toHaveText above retries and would forgive a short flash of another language. The set folds
  // repeats together, and the comparison fails on a second text as well as on an empty record.
  expect(new Set(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen))).toEqual(new Set(["SPIEL FORTSETZEN"]));
  // Fetched in the background once the menu painted: the settings then show in the frame after the tap.
  await page.waitForLoadState("networkidle");
  await page.getByTestId("menu-settings").click();
  // One look in the next frame, with no retry: toBeVisible would keep waiting and hide a late
  // screen.
  const shown = await page.evaluate(
    () => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(document.querySelector('[data-testid="settings-screen"]') !== null))),
  );
  expect(shown).toBe(true);
  await context.close();
});

test("the build keeps its source maps out of what players download", () => {
  const assets = join(process.cwd(), "dist", "assets");
  const files = readdirSync(assets);
  expect(files.filter((f) => f.endsWith(".map"))).toEqual([]);
  for (const f of files.filter((f) => f.endsWith(".js"))) expect(readFileSync(join(assets, f), "utf8")).not.toContain("sourceMappingURL");
  expect(existsSync(join(process.cwd(), "dist-sourcemaps", "assets"))).toBe(true);
  // The service worker's files too, which are written after the game's own.
  const everything = readdirSync(join(process.cwd(), "dist"), { recursive: true }).map(String);
  expect(everything.filter((f) => f.endsWith(".map"))).toEqual([]);
});

test("the launch screen is drawn before the game's code is fetched, and the game then starts on its own", async ({ page }) => {
  await seedReturningPlayer(page);
  // The first frame the page draws; the paint timing entry only tells when it reached the screen.
  await page.addInitScript(() => requestAnimationFrame(() => ((window as unknown as { __firstFrame: number }).__firstFrame = performance.now())));
  await page.goto("/");
  await expect(page.getByTestId("menu-play")).toBeVisible();
  const { firstFrame, scripts } = await page.evaluate(() => ({
    firstFrame: (window as unknown as { __firstFrame: number }).__firstFrame,
    scripts: performance
      .getEntriesByType("resource")
      .filter((r) => r.name.endsWith(".js"))
      .map((r) => r.startTime),
  }));
  // Math.min of an empty list is Infinity, which any first frame would beat, so the list must not
  // be empty.
  expect(scripts.length).toBeGreaterThan(0);
  // Both times count from the start of the navigation, so performance.now() and startTime compare
  // directly.
  expect(firstFrame).toBeLessThan(Math.min(...scripts));
});
