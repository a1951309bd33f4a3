/*
 * Follows a new player from the consent question to the menu, into the game and back out through
 * the browser's history, once for each answer. It also checks what the answer leaves in storage.
 */
import { expect, test } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { watchErrors } from "./helpers";

for (const answer of ["allow", "disallow"] as const) {
  test(`a new player answers "${answer}", plays from the menu and comes back to it`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto("/");
    await expect(page.getByTestId("consent-screen")).toBeVisible();
    await page.getByTestId(`consent-${answer}`).click();

    const menu = page.getByTestId("main-menu");
    await expect(menu).toBeVisible();
    // Gone from the document, not merely hidden.
    await expect(page.getByTestId("consent-screen")).toHaveCount(0);
    const stored = await page.evaluate((key) => localStorage.getItem(key), StorageKeys.analyticsConsent);
    // Allowing stores 0 and refusing stores 1. A missing entry is read as null and fails the
    // comparison.
    expect(JSON.parse(stored ?? "null")).toEqual({ t: "int", v: answer === "allow" ? 0 : 1 });

    await page.getByTestId("menu-play").click();
    await expect(page.getByTestId("game-grid")).toBeVisible();
    await expect(menu).toBeHidden();

    await page.goBack();
    await expect(menu).toBeVisible();
    await expect(page.getByTestId("game-grid")).toBeHidden();

    // The question was replaced, not stacked: one more back leaves the game.
    await page.goBack();
    // The blank page the tab had before the first load.
    await expect(page).toHaveURL("about:blank");
    expect(errors).toEqual([]);
  });
}
