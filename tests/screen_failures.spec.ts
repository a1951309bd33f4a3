/*
 * Blocks the scripts of individual screens and checks how the game recovers: a failure shown in
 * the screen's place with a retry, or a single page reload. Flags and counters decide when a
 * request fails, so a test brings the network back by flipping a variable. The seeded board and
 * score must come through unchanged.
 */
import { type Page, type Route, expect, test } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { type Grid, middleBlockGrid } from "../src/service/matrix_operations";
import { seedReturningPlayer, settle, watchErrors } from "./helpers";

// Requests answered by a service worker would not reach page.route, so the tests could not make a
// chunk fail.
test.use({ viewport: { width: 360, height: 740 }, serviceWorkers: "block" });

const stored: Grid = middleBlockGrid();
stored[0][0] = 6;
stored[1][3] = 2;
stored[4][4] = 0;

/** The built chunk of a screen, as the page first asks for it (a retry adds a query). */
const chunk = (name: string) => (url: URL) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(url.pathname);

/**
 * Drops everything but digits, so a score written 1,234 reads as 1234; an empty display counts as
 * 0.
 */
async function shownScore(page: Page): Promise<number> {
  return Number((await page.getByTestId("score").first().innerText()).replace(/\D/g, "") || "0");
}

const storedEntries = (page: Page) =>
  page.evaluate((keys) => [localStorage.getItem(keys.latestGridState), localStorage.getItem(keys.currentScore)], StorageKeys);

test("a screen whose code did not come shows why in its own place, loads on Try again, and the game stays as it was", async ({ page }) => {
  const errors = watchErrors(page);
  await seedReturningPlayer(page, { grid: stored, score: 777 });
  // A flaky first visit: the screens fetched after the menu's first paint do not come, whatever the URL.
  let offline = true;
  const failed: string[] = [];
  // Reads offline at the time of each request, so setting it to false later lets requests through
  // without removing the route.
  const drop = (route: Route) => {
    if (!offline) return route.continue();
    failed.push(route.request().url());
    return route.abort("internetdisconnected");
  };
  // The pattern looks at the pathname, which has no query, so a retry with a query is caught as
  // well.
  await page.route((url) => /\/assets\/(game_page|settings)-[\w-]+\.js$/.test(url.pathname), drop);
  await page.goto("/");
  await expect(page.getByTestId("main-menu")).toBeVisible();
  // Waits until the early fetches have failed, so the click below opens a screen whose code has
  // already been refused.
  await expect.poll(() => failed.length).toBeGreaterThanOrEqual(2);
  const before = await storedEntries(page);

  await page.getByTestId("menu-play").click();
  const failure = page.getByTestId("screen-failed");
  await expect(failure).toContainText("This screen could not load.");
  await expect(page.getByTestId("startup-failure")).toHaveCount(0);
  // Back still works, and the game's store is untouched.
  await page.goBack();
  await expect(page.getByTestId("main-menu")).toBeVisible();
  await page.getByTestId("menu-play").click();
  await expect(failure).toBeVisible();

  offline = false;
  await page.getByTestId("screen-retry").click();
  await expect(page.getByTestId("game-grid")).toBeVisible();
  expect(await settle(page)).toEqual(stored);
  expect(await shownScore(page)).toBe(777);
  // Raw strings are compared, so even the same board rewritten in another form would fail here.
  expect(await storedEntries(page)).toEqual(before);

  // A screen whose early fetch failed is fetched again when it opens.
  await page.goBack();
  await page.getByTestId("menu-settings").click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expect(failure).toHaveCount(0);
  // The refused requests log errors of these two kinds; nothing else may appear.
  expect(errors.filter((e) => !/Failed to load resource|dynamically imported module/.test(e))).toEqual([]);
});

test("a piece a screen shares with others that did not come is asked for again by one new page, once the network is back", async ({ page }) => {
  await seedReturningPlayer(page, { grid: stored, score: 777 });
  let documents = 0;
  page.on("request", (request) => {
    if (request.resourceType() === "document") documents++;
  });
  // The online code comes with the settings screen and the game's bar: its URL is fixed in theirs.
  let offline = true;
  let dropped = 0;
  await page.route(chunk("user_helper"), (route) => (offline ? (dropped++, route.abort("internetdisconnected")) : route.continue()));
  await page.goto("/");
  await expect(page.getByTestId("main-menu")).toBeVisible();
  await expect.poll(() => dropped).toBeGreaterThan(0);
  const before = await storedEntries(page);
  offline = false;
  await page.getByTestId("menu-settings").click();
  // One document for the first visit and one for the reload. The new page starts at the menu,
  // which is why settings has to be opened a second time.
  await expect.poll(() => documents).toBe(2);
  await expect(page.getByTestId("main-menu")).toBeVisible();
  await page.getByTestId("menu-settings").click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  expect(await storedEntries(page)).toEqual(before);
  expect(documents).toBe(2);
});

// With true the chunk is served from the second document on, as if the reload had fetched the new
// build; with false it stays a 404.
for (const [name, deployedOnce] of [
  ["a chunk gone after a deploy reloads the page once onto the current build, where the game resumes", true],
  ["a build that lacks its own chunk reloads once, not in a loop, and the screen says it cannot load", false],
] as const) {
  test(name, async ({ page }) => {
    await seedReturningPlayer(page, { grid: stored, score: 777 });
    let documents = 0;
    page.on("request", (request) => {
      if (request.resourceType() === "document") documents++;
    });
    // Before the reload the page is the older build: the chunk it names is not on the server.
    await page.route(chunk("settings"), (route) =>
      deployedOnce && documents > 1 ? route.continue() : route.fulfill({ status: 404, body: "not found" }),
    );
    await page.goto("/");
    await expect.poll(() => documents, { timeout: 10_000 }).toBe(2);
    await expect(page.getByTestId("main-menu")).toBeVisible();
    // Leaves time for a further reload to show itself, since a loop would also pass through a
    // count of 2.
    await page.waitForTimeout(1500);
    expect(documents).toBe(2);

    await page.getByTestId("menu-play").click();
    expect(await settle(page)).toEqual(stored);
    expect(await shownScore(page)).toBe(777);
    await page.goBack();
    await page.getByTestId("menu-settings").click();
    if (deployedOnce) await expect(page.getByTestId("screen-failed")).toHaveCount(0);
    else await expect(page.getByTestId("screen-failed")).toBeVisible();
    expect(documents).toBe(2);
  });
}
