import { type Page, expect, test } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { entry, watchErrors } from "./helpers";
import { findProblems } from "./layout_problems";

// Every screen at phones upright and sideways, a square window, tablets both ways round and desktops,
// in English, in two languages with long words, and right to left.
const windows = [
  [320, 568],
  [360, 740],
  [740, 360],
  [600, 600],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [1920, 1080],
] as const;
const languages = ["en", "de", "es", "ar"] as const;

/** One move from a lost game. */
const lossBoard = [
  [-2, 3, 0, 7, 4],
  [5, 10, 3, 1, 6],
  [0, 8, -1, 6, 4],
  [5, 3, 0, 8, 4],
  [5, 5, 7, 4, 1],
];

async function check(page: Page, screen: string, root = "body") {
  // Fitting runs after layout; give it two frames.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const problems = await page.evaluate(findProblems, root);
  expect.soft(problems, screen).toEqual([]);
}

/** What has a direction follows the reading direction; the board does not. */
async function checkReadingDirection(page: Page, dir: "ltr" | "rtl") {
  const seen = await page.evaluate(() => {
    const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const tab = getComputedStyle(document.querySelector('[data-testid="game-settings-tab"]')!);
    const beside = document.querySelector('[data-testid="game-page"]')!.getAttribute("data-arrangement") === "beside";
    return {
      // Upright the back button starts the bar; beside the grid the header's column comes first.
      startOnTheLeft: beside ? box("header-slot").left < box("game-grid").left : box("game-back").left < box("game-settings-tab").left,
      chevronMirrored: getComputedStyle(document.querySelector('[data-testid="game-back"] svg')!).transform.startsWith("matrix(-1"),
      // The tab is rounded on the side facing the grid, square at the screen's edge.
      roundedLeft: Number.parseFloat(tab.borderTopLeftRadius) > 0 && Number.parseFloat(tab.borderTopRightRadius) === 0,
      boardLtr: getComputedStyle(document.querySelector('[data-testid="game-grid"]')!).direction === "ltr",
    };
  });
  const ltr = dir === "ltr";
  expect.soft(seen, `reading direction ${dir}`).toEqual({ startOnTheLeft: ltr, chevronMirrored: !ltr, roundedLeft: ltr, boardLtr: true });
}

for (const [width, height] of windows) {
  for (const lang of languages) {
    test(`every screen fits ${width} × ${height} in ${lang}`, async ({ browser }) => {
      test.setTimeout(90_000);
      const context = await browser.newContext({ viewport: { width, height }, locale: lang, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const errors = watchErrors(page);
      // A reload with the flag set starts one move from the end of a game.
      await page.addInitScript(
        ({ board, gridKey, items }) => {
          if (sessionStorage.getItem("loss") !== "1") return;
          sessionStorage.setItem("loss", "done");
          for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
          localStorage.setItem(gridKey, board);
        },
        {
          board: entry("string", lossBoard.flat().join(",")),
          gridKey: StorageKeys.latestGridState,
          items: { [StorageKeys.currentScore]: entry("int", 1234567) },
        },
      );
      const byId = (id: string) => page.getByTestId(id);

      await page.goto("/");
      await expect(byId("consent-screen")).toBeVisible();
      await check(page, "consent");
      await byId("consent-disallow").click();

      // The first game, under the tutorial.
      await byId("menu-play").click();
      await expect(byId("tutorial")).toBeVisible();
      for (let i = 0; i < 5; i++) {
        if (i > 0) {
          const forward = await byId("tutorial-forward").boundingBox();
          await byId("tutorial-forward").click();
          await expect(byId("page-dot").nth(i)).toHaveAttribute("aria-current", "step");
          await page.waitForTimeout(250);
          // The next page comes from where the forward arrow is, and the dots run the same way.
          const [previousDot, dot] = [await byId("page-dot").nth(i - 1).boundingBox(), await byId("page-dot").nth(i).boundingBox()];
          const forwardOnTheRight = forward!.x > width / 2;
          expect.soft(dot!.x > previousDot!.x, `dots follow the forward arrow on page ${i}`).toBe(forwardOnTheRight);
          expect.soft(forwardOnTheRight, "forward arrow at the reading direction's end").toBe(lang !== "ar");
          const current = await page.locator(`.sv-page[data-page="${i}"]`).boundingBox();
          expect.soft(Math.abs(current!.x + current!.width / 2 - width / 2), `page ${i} centred`).toBeLessThan(2);
        }
        await check(page, `tutorial overlay, page ${i}`);
      }
      await byId("tutorial-play").click();
      await expect(byId("game-header")).toBeVisible();
      await check(page, "game");
      await checkReadingDirection(page, lang === "ar" ? "rtl" : "ltr");

      await byId("next-merge").click();
      await expect(byId("hint-screen")).toBeVisible();
      await check(page, "hint screen");
      await byId("return-to-game").click();

      await byId("game-restart").click();
      await expect(byId("restart-dialog")).toBeVisible();
      await check(page, "restart dialog", '[data-testid="restart-dialog"]');
      await byId("restart-keep-playing").click();

      await byId("game-settings").click();
      await expect(byId("settings-screen")).toBeVisible();
      await check(page, "settings");
      await byId("settings-delete-data").click();
      await expect(byId("delete-data-dialog")).toBeVisible();
      await check(page, "delete dialog", '[data-testid="delete-data-dialog"]');
      await byId("delete-data-cancel").click();
      await page.goBack();
      await byId("game-back").click();

      await expect(byId("main-menu")).toBeVisible();
      await check(page, "menu");
      await byId("menu-stats").click();
      await expect(byId("wins")).toBeVisible();
      await check(page, "statistics");
      await page.goBack();

      await byId("menu-how-to-play").click();
      await expect(byId("how-to-play-screen")).toBeVisible();
      for (let i = 0; i < 5; i++) {
        if (i > 0) {
          await byId("page-dot").nth(i).click();
          await expect(byId("page-dot").nth(i)).toHaveAttribute("aria-current", "step");
        }
        await check(page, `tutorial screen, page ${i}`);
      }
      await page.goBack();

      await page.evaluate(() => sessionStorage.setItem("loss", "1"));
      await page.reload();
      await byId("menu-play").click();
      await expect(byId("game-grid")).toBeVisible();
      await page.keyboard.press("ArrowLeft");
      await expect(byId("game-over")).toBeVisible();
      await check(page, "game over");

      expect(errors).toEqual([]);
      await context.close();
    });
  }
}
