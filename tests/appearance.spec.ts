import { expect, test } from "@playwright/test";
import { seedReturningPlayer, watchErrors } from "./helpers";

test.use({ colorScheme: "dark" });

test("a light appearance chosen on a dark device is kept after a reload, and device changes still count", async ({ page }) => {
  const errors = watchErrors(page);
  await seedReturningPlayer(page);
  await page.goto("/");
  const root = page.locator("html");
  await expect(page.getByTestId("main-menu")).toBeVisible();
  await expect(root).toHaveAttribute("data-theme", "dark");

  await page.getByTestId("menu-settings").click();
  await page.getByTestId("brightness-setting-1").click();
  await expect(root).toHaveAttribute("data-theme", "light");

  await page.reload();
  await expect(page.getByTestId("main-menu")).toBeVisible();
  // Past the menu's first frames, when it used to hand the appearance back to the device.
  await page.waitForTimeout(500);
  await expect(root).toHaveAttribute("data-theme", "light");

  // A change of the device's brightness while the menu is open brings back following the device.
  await page.emulateMedia({ colorScheme: "light" });
  // Each change must reach the page on its own: two at once cancel out.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(root).toHaveAttribute("data-theme", "dark");
  expect(errors).toEqual([]);
});

test("the highest numbers fit their tiles in the menu's tile bar", async ({ page }) => {
  const grid = [
    [22, 21, 20, 19, -2],
    [18, 17, 16, 15, 14],
    [13, 12, -1, 11, 10],
    [9, 8, 7, 6, 5],
    [-2, 24, 25, 23, -2],
  ];
  await seedReturningPlayer(page, { grid });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto("/");
  const place = page.locator('[data-testid="tile-bar-place"][data-exponent="25"]');
  await expect(place.locator('[data-layer="fill"]')).toHaveText("121393");
  await page.evaluate(() => document.fonts.ready);
  const fits = await place.evaluate((el) => {
    const square = el.querySelector<HTMLElement>(".sv-tile-square")!.getBoundingClientRect();
    const text = el.querySelector<HTMLElement>('[data-layer="fill"]')!.getBoundingClientRect();
    return { inside: text.left >= square.left && text.right <= square.right, text: text.width, square: square.width };
  });
  expect(fits.inside, JSON.stringify(fits)).toBe(true);
});
