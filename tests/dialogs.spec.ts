/*
 * Closes the restart dialog once by the browser's back and once by its own button, over a resumed
 * game. Each way must use up the dialog's history entry exactly once, or the next back would land
 * on the wrong screen.
 */
import { expect, test } from "@playwright/test";
import { seedReturningPlayer, watchErrors } from "./helpers";

test("the browser's back closes the restart dialog and leaves the game running beneath it", async ({ page }) => {
  const errors = watchErrors(page);
  const grid = [
    [0, -2, -2, -2, -2],
    [-2, 3, -2, -2, -2],
    [-2, -2, -1, -2, -2],
    [-2, -2, -2, 5, -2],
    [-2, -2, -2, -2, 2],
  ];
  await seedReturningPlayer(page, { grid, score: 77 });
  await page.goto("/");
  await page.getByTestId("menu-play").click();
  await expect(page.getByTestId("game-grid")).toBeVisible();

  await page.getByRole("button", { name: "Restart game" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("game-grid")).toBeVisible();
  // The seeded 77 still showing means that going back did not restart the game.
  await expect(page.getByTestId("score")).toHaveText("77");

  // Closed by its own button, the dialog takes its history entry along: back now returns to the menu.
  await page.getByRole("button", { name: "Restart game" }).click();
  await page.getByTestId("restart-keep-playing").click();
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId("main-menu")).toBeVisible();
  expect(errors).toEqual([]);
});
