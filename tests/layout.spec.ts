/*
 * Walks a new player through the game's screens in one long test per window and language, and
 * measures each screen in the page with findProblems. Two smaller groups start from a stored board
 * that one key press ends, and measure the share confirmation and the game-over overlay. The walk
 * depends on its order: consent and the tutorial show because storage starts empty, and the later
 * reload relies on what the walk has stored by then. Layout findings are soft, so one run can
 * report several screens, while a step that fails to appear stops the test.
 */
import { type Browser, type Page, expect, test } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { entry, watchErrors } from "./helpers";
import { findProblems } from "./layout_problems";

// Every screen at phones upright and sideways, a square window, tablets both ways round and desktops,
// in English, in languages with long words, and right to left.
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
// Spanish, Russian and Polish have the longest one-word labels on the game-over buttons and the share confirmation.
const languages = ["en", "de", "es", "ru", "pl", "ar"] as const;

/** One move from a lost game. */
const lossBoard = [
  [-2, 3, 0, 7, 4],
  [5, 10, 3, 1, 6],
  [0, 8, -1, 6, 4],
  [5, 3, 0, 8, 4],
  [5, 5, 7, 4, 1],
];

/**
 * For a dialog, root narrows the check to the dialog itself: the controls behind it are still
 * drawn, and findProblems would report those it covers as painted over.
 */
async function check(page: Page, screen: string, root = "body") {
  // Fitting runs after layout; give it two frames.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const problems = await page.evaluate(findProblems, root);
  // The problems are compared as a list of strings, so a failure prints each one under the
  // screen's name.
  expect.soft(problems, screen).toEqual([]);
}

/** What has a direction follows the reading direction; the board does not. */
async function checkReadingDirection(page: Page, dir: "ltr" | "rtl") {
  // Measured in the page in one go, so that the values belong to the same layout.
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
  // In Arabic the expected values are false, true, false, true: three flip with the direction, and
  // boardLtr stays true because the board keeps its left-to-right order.
  expect.soft(seen, `reading direction ${dir}`).toEqual({ startOnTheLeft: ltr, chevronMirrored: !ltr, roundedLeft: ltr, boardLtr: true });
}

// 8 windows by 6 languages make 48 tests, each with a context of its own and so with empty
// storage.
for (const [width, height] of windows) {
  for (const lang of languages) {
    test(`every screen fits ${width} × ${height} in ${lang}`, async ({ browser }) => {
      test.setTimeout(90_000);
      const context = await browser.newContext({ viewport: { width, height }, locale: lang, deviceScaleFactor: 1 });
      const page = await context.newPage();
      // Listening has to start before the first load, or errors during startup would be missed.
      const errors = watchErrors(page);
      // A reload with the flag set starts one move from the end of a game.
      await page.addInitScript(
        ({ board, gridKey, items }) => {
          // The script runs on each load, but the flag is "1" only for the reload near the end.
          // Setting it to "done" keeps a further load from writing the board again.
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
      // A locator is looked up anew at each use, so these stay valid as screens come and go.
      const byId = (id: string) => page.getByTestId(id);

      await page.goto("/");
      await expect(byId("consent-screen")).toBeVisible();
      await check(page, "consent");
      await byId("consent-disallow").click();

      // The first game, under the tutorial.
      await byId("menu-play").click();
      await expect(byId("tutorial")).toBeVisible();
      // Page 0 is already open, so it is only checked; pages 1 to 4 are reached with the forward
      // arrow.
      for (let i = 0; i < 5; i++) {
        if (i > 0) {
          // Measured before the click, as the arrow that matters is the one on the page being
          // left.
          const forward = await byId("tutorial-forward").boundingBox();
          await byId("tutorial-forward").click();
          await expect(byId("page-dot").nth(i)).toHaveAttribute("aria-current", "step");
          // The dot can become current while the page is still sliding, and the centring check
          // below needs it at rest.
          await page.waitForTimeout(250);
          // The next page comes from where the forward arrow is, and the dots run the same way.
          const [previousDot, dot] = [await byId("page-dot").nth(i - 1).boundingBox(), await byId("page-dot").nth(i).boundingBox()];
          // At 360 wide, an arrow whose left edge is past 180 counts as being on the right. The
          // dots must then grow in x too; in Arabic both run the other way.
          const forwardOnTheRight = forward!.x > width / 2;
          expect.soft(dot!.x > previousDot!.x, `dots follow the forward arrow on page ${i}`).toBe(forwardOnTheRight);
          expect.soft(forwardOnTheRight, "forward arrow at the reading direction's end").toBe(lang !== "ar");
          const current = await page.locator(`.sv-page[data-page="${i}"]`).boundingBox();
          // A page 360 wide at x = 0 in a 360 window gives 0 + 180 - 180 = 0; a page still half a
          // window away would give 180.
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
      // The dialog has to be closed without restarting, as the next step clicks a control of the
      // game behind it.
      await byId("restart-keep-playing").click();

      await byId("game-settings").click();
      await expect(byId("settings-screen")).toBeVisible();
      await check(page, "settings");
      await byId("settings-delete-data").click();
      await expect(byId("delete-data-dialog")).toBeVisible();
      await check(page, "delete dialog", '[data-testid="delete-data-dialog"]');
      // Cancelling keeps the stored consent and tutorial state, which the reload further down
      // needs.
      await byId("delete-data-cancel").click();
      // Settings is a step in the browser's history, so going back lands in the game, whose own
      // back button then leads to the menu.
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
      // The same five pages on a screen of their own, reached through the dots this time instead
      // of the arrow.
      for (let i = 0; i < 5; i++) {
        if (i > 0) {
          await byId("page-dot").nth(i).click();
          await expect(byId("page-dot").nth(i)).toHaveAttribute("aria-current", "step");
        }
        await check(page, `tutorial screen, page ${i}`);
      }
      await page.goBack();

      // Session storage outlives a reload, so the init script finds the flag and puts the losing
      // board in place before the game reads its storage.
      await page.evaluate(() => sessionStorage.setItem("loss", "1"));
      await page.reload();
      await byId("menu-play").click();
      await expect(byId("game-grid")).toBeVisible();
      // The board's one -2, the value readBoard gives a cell without a tile, is at the left end of
      // the first row, so this press has somewhere to move tiles.
      await page.keyboard.press("ArrowLeft");
      await expect(byId("game-over")).toBeVisible();
      await check(page, "game over");

      // Covers the whole walk, the reload included, because the listeners belong to the page and
      // not to one load.
      expect(errors).toEqual([]);
      await context.close();
    });
  }
}

/** A returning player one move from the end, in a context of its own. */
async function oneMoveFromTheEnd(browser: Browser, options: { width: number; height: number; locale?: string }) {
  // The caller has to close the returned context.
  const { width, height, locale } = options;
  const context = await browser.newContext({ viewport: { width, height }, locale, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // With the consent answered and the tutorial marked as done, the menu comes first and its play
  // button leads straight to the board.
  await page.addInitScript(
    (items) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    {
      [StorageKeys.isFirstTimePlaying]: entry("bool", false),
      [StorageKeys.analyticsConsent]: entry("int", 1),
      [StorageKeys.latestGridState]: entry("string", lossBoard.flat().join(",")),
      [StorageKeys.currentScore]: entry("int", 1234567),
    },
  );
  await page.goto("/");
  await page.getByTestId("menu-play").click();
  await expect(page.getByTestId("game-grid")).toBeVisible();
  await page.keyboard.press("ArrowLeft");
  // The button shows that the overlay is up, so callers can click or measure in it.
  await expect(page.getByTestId("new-game")).toBeVisible();
  return { context, page };
}

test("a long share confirmation takes the width it needs, on one line and centred", async ({ browser }) => {
  const { context, page } = await oneMoveFromTheEnd(browser, { width: 360, height: 740, locale: "ru" });
  await page.getByTestId("share").click();
  const pill = page.getByTestId("share-confirmation");
  // The image is saved where there is no share sheet: its Russian confirmation is among the longest.
  await expect(pill).toHaveAttribute("data-kind", "imageSaved");
  await expect(pill).toHaveText("Изображение сохранено");
  const seen = await pill.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el.querySelector(".sv-share-confirmation-text")!);
    // One line may yield several rectangles, so rounded tops are counted once each: tops of 300.2
    // and 299.9 are one line, 300 and 324 are two.
    const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    const box = el.getBoundingClientRect();
    const overlay = el.parentElement!.getBoundingClientRect();
    // A pill from 100 to 260 in an overlay from 0 to 360 has both centres at 180, so it is off by
    // 0.
    return { lines, offCentre: Math.abs(box.left + box.width / 2 - (overlay.left + overlay.width / 2)) };
  });
  expect(seen.lines).toBe(1);
  expect(seen.offCentre).toBeLessThan(1);
  await context.close();
});

// On a window wider than tall the overlay's texts and buttons keep off the faded board.
for (const [width, height] of [
  [1280, 800],
  [1024, 768],
  [1366, 768],
] as const) {
  test(`the game-over overlay keeps off the board at ${width} × ${height}`, async ({ browser }) => {
    const { context, page } = await oneMoveFromTheEnd(browser, { width, height });
    // The replay's tiles must be there before measuring, or the overlay could be read half built.
    await expect(page.getByTestId("replay-grid").getByTestId("tile").first()).toBeVisible();
    const overlaps = await page.evaluate(() => {
      const tiles = Array.from(document.querySelectorAll('[data-testid="game-grid"] [data-testid="tile"]'), (t) => t.getBoundingClientRect());
      const overlay = document.querySelector('[data-testid="game-over"]')!;
      const parts: { what: string; r: DOMRect }[] = [];
      const walker = document.createTreeWalker(overlay, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // Whitespace between elements and texts meant for screen readers draw nothing that could
        // cover a tile.
        if ((node.textContent ?? "").trim() === "" || node.parentElement?.closest(".sv-visually-hidden")) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // Each line is taken by itself, since one box around a wrapped text would also claim the
        // empty space beside its shorter lines.
        for (const r of range.getClientRects()) if (r.width > 1 && r.height > 1) parts.push({ what: `text "${node.textContent!.trim()}"`, r });
      }
      for (const b of overlay.querySelectorAll("button")) parts.push({ what: `button ${b.getAttribute("data-testid")}`, r: b.getBoundingClientRect() });
      // The comparisons are strict, so a text ending at 500 beside a tile starting at 500 does not
      // overlap it.
      const meets = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      // The count goes along because an overlay with no parts found would also give an empty list
      // of overlaps.
      return { count: parts.length, over: parts.filter((p) => tiles.some((t) => meets(p.r, t))).map((p) => p.what) };
    });
    // The title, the score, both buttons and the share button, at the least.
    expect(overlaps.count).toBeGreaterThanOrEqual(5);
    expect(overlaps.over).toEqual([]);
    await context.close();
  });
}
