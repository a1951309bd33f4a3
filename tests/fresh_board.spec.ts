/*
 * Enters the game with nothing stored and checks the first board: one block in the centre, two
 * starting tiles and no errors on the way.
 */
import { expect, test } from "@playwright/test";
import { enterGame } from "./helpers";

test("a new player sees a fresh board with its block and two starting tiles", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (msg) => msg.type() === "error" && errors.push(msg.text()));
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto("/");
  await enterGame(page);
  const block = page.getByTestId("game-grid").getByTestId("block");
  await expect(block).toHaveCount(1);
  await expect(block).toHaveAttribute("data-row", "2");
  await expect(block).toHaveAttribute("data-column", "2");
  const exponents = await page.locator('[data-testid="game-grid"] [data-testid="tile"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-exponent")));
  // Sorted because the new tiles may be drawn in either order; the attributes are strings, hence
  // the quotes.
  expect(exponents.sort()).toEqual(["0", "1"]);
  expect(errors).toEqual([]);
});
