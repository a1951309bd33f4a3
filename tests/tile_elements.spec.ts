/*
 * Plays sixteen moves in a real page, then compares each tile's on-screen rectangle with the row
 * and column in its data attributes.
 */
import { expect, test } from "@playwright/test";
import { gridBox, seedReturningPlayer, settle } from "./helpers";

test("after many moves every tile is drawn on the cell it holds, at its full size", async ({ page }) => {
  await seedReturningPlayer(page);
  await page.goto("/");
  await page.getByTestId("menu-play").click();
  await expect(page.getByTestId("game-grid")).toBeVisible();
  const keys = ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowUp"];
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press(keys[i % 4]);
    await page.waitForTimeout(120);
  }
  await settle(page);
  const box = await gridBox(page);
  // Five cells span the width, and the same size serves for rows: a 500 px box puts column 3 at
  // 300 px from its left edge.
  const cell = box.width / 5;
  const tiles = await page.locator('[data-testid="game-grid"] [data-testid="tile"]').evaluateAll((els) =>
    els.map((t) => {
      const r = t.getBoundingClientRect();
      const square = t.firstElementChild!.getBoundingClientRect();
      // The rectangle's width includes CSS transforms and `offsetWidth` does not, so a tile left
      // at scale 0.9 would give 90 against 100.
      return { row: Number(t.dataset.row), column: Number(t.dataset.column), x: r.left, y: r.top, square: square.width, inner: (t.firstElementChild as HTMLElement).offsetWidth };
    }),
  );
  // Without this, an empty list would skip the loop and pass.
  expect(tiles.length).toBeGreaterThan(2);
  for (const t of tiles) {
    expect(Math.abs(t.x - (box.x + t.column * cell))).toBeLessThan(1);
    expect(Math.abs(t.y - (box.y + t.row * cell))).toBeLessThan(1);
    expect(Math.abs(t.square - t.inner)).toBeLessThan(0.5);
  }
});
