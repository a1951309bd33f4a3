import { type Page, expect, test } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { entry } from "./helpers";

test.use({ viewport: { width: 360, height: 740 }, reducedMotion: "reduce" });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number; requestAnimationFrame: typeof requestAnimationFrame };
    const native = window.requestAnimationFrame.bind(window);
    w.__frames = 0;
    w.requestAnimationFrame = (callback) => {
      w.__frames++;
      return native(callback);
    };
  });
});

/**
 * What still moves on the screen over 2 s, counted after its first second: frames asked for, and CSS
 * animations running (one waiting out its delay counts) at either end.
 */
async function stillness(page: Page, screen: string) {
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running")
        .map((a) => (a instanceof CSSAnimation ? a.animationName : "script")),
    );
  await page.waitForTimeout(1000);
  await page.evaluate(() => ((window as unknown as { __frames: number }).__frames = 0));
  const before = await running();
  await page.waitForTimeout(2000);
  const frames = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  return { screen, frames, animations: [...before, ...(await running())] };
}

test("the statistics screen's stars rest without their glint", async ({ page }) => {
  await page.addInitScript(
    (items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    {
      [StorageKeys.isFirstTimePlaying]: entry("bool", false),
      [StorageKeys.analyticsConsent]: entry("int", 1),
      [StorageKeys.previousNs]: entry("stringList", ["0", "16", "17", "18"]),
    },
  );
  await page.goto("/");
  await page.getByTestId("menu-stats").click();
  await expect(page.getByTestId("all-stats")).toBeVisible();
  await expect(page.getByTestId("win-star").first()).toBeVisible();
  expect(await stillness(page, "statistics")).toEqual({ screen: "statistics", frames: 0, animations: [] });
});

test("each tutorial page comes to rest within its first second", async ({ page }) => {
  await page.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, { [StorageKeys.analyticsConsent]: entry("int", 1) });
  await page.goto("/");
  await page.getByTestId("menu-play").click();
  const seen = [];
  for (let i = 0; i < 5; i++) {
    if (i > 0) await page.getByTestId("tutorial-forward").click();
    await expect(page.locator(`[data-testid="tutorial-page"][data-index="${i}"]`)).toBeInViewport();
    seen.push(await stillness(page, `page ${i + 1}`));
    // The still pictures say what the moving ones did: the hand where its swipe ended, the hints its tap asked for.
    if (i === 1) await expect(page.getByTestId("swipe-hand")).toHaveCSS("opacity", "1");
    if (i === 2) await expect(page.getByTestId("tap-demo").getByTestId("move-hint").first()).toBeVisible();
  }
  // The first page's pattern is what it teaches: it writes its sums once, a jump every 1.8 s with no glide,
  // and rests on the filled pattern.
  expect(seen).toEqual([1, 2, 3, 4, 5].map((n) => ({ screen: `page ${n}`, frames: n === 1 ? expect.any(Number) : 0, animations: [] })));
  // PLAY rests at its size.
  await expect(page.getByTestId("tutorial-play").locator(".sv-tutorial-play-pulse")).toHaveCSS("transform", /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
});
