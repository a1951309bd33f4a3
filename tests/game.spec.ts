/*
 * Plays the game in a Playwright page with swipes, keys, a tap and a long press, and compares the
 * boards read back with the rules or with a known grid. A returning player with openBoard is
 * seeded before each test; tests that need another board store it through an init script, which
 * runs before the page's own code. Each test enters the game and lets the board settle before its
 * first input, because settle's result is the starting point for judging the move.
 */
import { type Page, expect, test } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { TranslationVector, type Vector } from "../src/service/game_move_service";
import type { Grid } from "../src/service/matrix_operations";
import { testLossScreenshotOneMove } from "../src/service/test_matrices";
import { openBoard, wrongMove } from "./board_rules";
import { enterGame, gridBox, readBoard, seedReturningPlayer, settle, watchErrors } from "./helpers";

// Playwright's touchscreen.tap needs a context with touch enabled.
test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

function expectMoveResult(before: Grid, after: Grid, v: Vector) {
  // An undefined result means the move kept the rules; any other value is shown by the failed
  // assertion.
  expect(wrongMove(before, after, v)).toBeUndefined();
}

/**
 * Playwright's touchscreen only taps, so the swipe is sent through the DevTools protocol, which
 * ties it to Chromium. The finger starts at the grid's centre and moves in five equal steps: dx =
 * -80 gives -16 each. The constant id keeps it one finger, and touchEnd must carry an empty list.
 */
async function touchDrag(page: Page, dx: number, dy: number) {
  const box = await gridBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x, y) });
  for (let i = 1; i <= 5; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x + (dx * i) / 5, y + (dy * i) / 5) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function mouseDrag(page: Page, dx: number, dy: number) {
  const box = await gridBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps make the browser report a path of moves, not a single jump to the end.
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await seedReturningPlayer(page, { grid: openBoard() });
});

test("a touch swipe and a mouse swipe move the tiles by the rules", async ({ page }) => {
  // Set up before the page loads, so that errors during the load are caught too.
  const errors = watchErrors(page);
  await page.goto("/");
  await enterGame(page);
  let before = await settle(page);
  expect(before).toEqual(openBoard());
  await touchDrag(page, -80, 6);
  let after = await settle(page);
  expectMoveResult(before, after, TranslationVector.left);
  before = after;
  await mouseDrag(page, 4, 90);
  after = await settle(page);
  expectMoveResult(before, after, TranslationVector.down);
  expect(errors).toEqual([]);
});

test("the keyboard plays, and a swipe during a move is dropped", async ({ page }) => {
  await page.goto("/");
  await enterGame(page);
  const before = await settle(page);
  await page.keyboard.press("ArrowRight");
  // Sent without waiting for the first move to settle. The board must then equal the result of the
  // right move alone, so neither this key nor the next may have acted or been queued.
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("a");
  const after = await settle(page);
  expectMoveResult(before, after, TranslationVector.right);
  // Once the board is at rest, input is taken again.
  await page.keyboard.press("w");
  expectMoveResult(after, await settle(page), TranslationVector.up);
});

test("a tap shows the move hints, which then fade away", async ({ page }) => {
  const board = openBoard();
  board[0][2] = 4; // the 3 beside it can merge into it
  await page.addInitScript(
    ({ key, text }) => {
      localStorage.setItem(key, JSON.stringify({ t: "string", v: text }));
    },
    { key: StorageKeys.latestGridState, text: board.flat().join(",") },
  );
  await page.goto("/");
  await enterGame(page);
  await settle(page);
  const box = await gridBox(page);
  await page.touchscreen.tap(box.x + 10, box.y + 10);
  await expect(page.getByTestId("move-hints")).toBeVisible();
  await expect(page.getByTestId("move-hint").first()).toBeAttached();
  // A count of 0 asks for the hints to leave the page, not just to turn invisible.
  await expect(page.getByTestId("move-hints")).toHaveCount(0, { timeout: 4000 });
});

test("a long press on a top-row tile shows its value above it, clipped by nothing", async ({ page }) => {
  await page.goto("/");
  await enterGame(page);
  await settle(page);
  const box = await gridBox(page);
  // openBoard holds a 3 at row 0, column 1.
  await page.mouse.move(box.x + 1.5 * (box.width / 5), box.y + box.width / 10);
  // The button stays down until the tooltip has its text, which makes this a long press.
  await page.mouse.down();
  const tooltip = page.getByRole("tooltip");
  await expect(tooltip).toHaveText("3");
  await page.mouse.up();
  const placement = await tooltip.evaluate((tip) => {
    const rect = tip.getBoundingClientRect();
    const clippedBy: string[] = [];
    for (let el = tip.parentElement; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      // Paint containment, which `strict` and `content` include, clips like a non-visible overflow
      // does.
      const clips = style.overflow !== "visible" || /paint|strict|content/.test(style.contain);
      const r = el.getBoundingClientRect();
      // A clipping ancestor matters only where the tooltip reaches past its edges.
      if (clips && (rect.top < r.top || rect.bottom > r.bottom || rect.left < r.left || rect.right > r.right)) {
        clippedBy.push(el.className || el.tagName);
      }
    }
    return { bottom: rect.bottom, clippedBy };
  });
  expect(placement.clippedBy).toEqual([]);
  // y grows downward, so the tooltip's bottom at or above the grid's top means it lies wholly
  // above the board.
  expect(placement.bottom).toBeLessThanOrEqual(box.y);
});

test("a reload resumes the same board and score", async ({ page }) => {
  await page.goto("/");
  await enterGame(page);
  await settle(page);
  await page.keyboard.press("ArrowLeft");
  const board = await settle(page);
  await page.reload();
  await enterGame(page);
  expect(await settle(page)).toEqual(board);
});

test("the last possible move ends the game", async ({ page, context }) => {
  await context.clearCookies();
  const errors = watchErrors(page);
  await page.addInitScript(
    ({ key, text }) => {
      localStorage.setItem(key, JSON.stringify({ t: "string", v: text }));
    },
    { key: StorageKeys.latestGridState, text: testLossScreenshotOneMove().flat().join(",") },
  );
  await page.goto("/");
  await enterGame(page);
  expect(await settle(page)).toEqual(testLossScreenshotOneMove());
  await page.keyboard.press("ArrowRight");
  // The game must not be over while the move to the left is still open.
  await expect(page.getByTestId("game-over")).toHaveCount(0);
  await page.keyboard.press("ArrowLeft");
  await expect(page.getByTestId("game-over")).toBeVisible();
  await page.getByTestId("new-game").click();
  await expect(page.getByTestId("game-over")).toHaveCount(0);
  const fresh = await readBoard(page);
  // A new game has two tiles, with exponents 0 and 1; their places are left open.
  expect(fresh.flat().filter((c) => c >= 0).sort()).toEqual([0, 1]);
  expect(errors).toEqual([]);
});
