import { type Page, expect } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import type { Grid } from "../src/service/matrix_operations";

/** Stored entries as the game writes them. */
export function entry(t: "int" | "bool" | "string" | "stringList", v: unknown): string {
  return JSON.stringify({ t, v });
}

/** A returning player (consent answered, tutorial done), optionally with a stored board. */
export async function seedReturningPlayer(page: Page, { grid, score }: { grid?: Grid; score?: number } = {}) {
  const items: Record<string, string> = {
    [StorageKeys.isFirstTimePlaying]: entry("bool", false),
    [StorageKeys.analyticsConsent]: entry("int", 1),
  };
  if (grid) items[StorageKeys.latestGridState] = entry("string", grid.flat().join(","));
  if (score !== undefined) items[StorageKeys.currentScore] = entry("int", score);
  await page.addInitScript((seed) => {
    // Only on the first load, so a reload sees what the game stored.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, items);
}

/** Fails the test on any console error or uncaught exception. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  return errors;
}

/** The 5 × 5 board as drawn: tiles at rest plus the centre block. */
export async function readBoard(page: Page): Promise<Grid> {
  const tiles = await page.locator('[data-testid="game-grid"] [data-testid="tile"]').evaluateAll((els) =>
    els.map((t) => [Number(t.getAttribute("data-row")), Number(t.getAttribute("data-column")), Number(t.getAttribute("data-exponent"))]),
  );
  const grid: Grid = Array.from({ length: 5 }, () => Array(5).fill(-2));
  grid[2][2] = -1;
  for (const [r, c, e] of tiles) grid[r][c] = e;
  return grid;
}

/**
 * Waits until no move is running: the board, and where its tiles are drawn, stop changing for a while. The
 * cells alone can read the same on both sides of a slide (they change only once it has ended), the drawn
 * places cannot.
 */
export async function settle(page: Page): Promise<Grid> {
  let last = "";
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(
          await page
            .locator('[data-testid="game-grid"] [data-testid="tile"]')
            .evaluateAll((els) => els.map((t) => [t.dataset.row, t.dataset.column, t.dataset.exponent, (t as HTMLElement).style.transform])),
        );
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [300], timeout: 5000 },
    )
    .toBe(true);
  return readBoard(page);
}

export async function gridBox(page: Page) {
  const box = await page.getByTestId("game-grid").boundingBox();
  if (!box) throw new Error("no grid on screen");
  return box;
}

/** From the first screen into the game: answers the consent screen if it shows, then plays. */
export async function enterGame(page: Page) {
  const disallow = page.getByTestId("consent-disallow");
  const play = page.getByTestId("menu-play");
  await expect(disallow.or(play)).toBeVisible();
  if (await disallow.isVisible()) await disallow.click();
  await play.click();
  await expect(page.getByTestId("game-grid")).toBeVisible();
}
