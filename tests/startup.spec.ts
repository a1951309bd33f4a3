/*
 * Opens the game on profiles that are empty, damaged, already hold an answer or may not use
 * storage, and checks that the right first screen comes up and that a game can be opened from it.
 * Entries go into localStorage through init scripts, which run before the page's own code on every
 * load; where a seeded profile must survive a second load, a sessionStorage mark keeps the seeding
 * from happening again. Error collection has to be attached before the first navigation to catch
 * start-up messages.
 */
import { expect, test, type Page } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";

// Junk under the game's own storage keys.
const rawJunk: Record<string, string> = {
  [StorageKeys.latestGridState]: "not a grid",
  [StorageKeys.currentScore]: "{{{",
  [StorageKeys.highN]: "",
  [StorageKeys.previousNs]: "[1,2",
  [StorageKeys.analyticsConsent]: "undefined",
  [StorageKeys.fUId]: "\u0000",
  [StorageKeys.latestGridStateNull]: "???",
  [StorageKeys.themeMode]: "null",
};

// Well-formed entries holding values of the wrong type or out of range.
const wrongValues: Record<string, string> = {
  [StorageKeys.latestGridState]: '{"t":"string","v":"0,0,0"}',
  [StorageKeys.currentScore]: '{"t":"string","v":"many"}',
  [StorageKeys.highScore]: '{"t":"int","v":1.5}',
  [StorageKeys.isGameOver]: '{"t":"bool","v":"yes"}',
  [StorageKeys.previousNs]: '{"t":"stringList","v":[1,"x",null]}',
  [StorageKeys.analyticsConsent]: '{"t":"int","v":42}',
  [StorageKeys.gameSpeedSetting]: '{"t":"int","v":99}',
  [StorageKeys.colourThemeIx]: '{"t":"int","v":-3}',
  [StorageKeys.fUId]: '{"t":"string","v":"a/b#c"}',
  [StorageKeys.firebaseUserId]: '{"t":"int","v":7}',
  [StorageKeys.latestGridStateNull]: '{"t":"string","v":"1,2,x"}',
};

/**
 * Gathers console errors and uncaught exceptions in one live array, which the tests read at the
 * end.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => msg.type() === "error" && errors.push(msg.text()));
  page.on("pageerror", (err) => errors.push(String(err)));
  return errors;
}

/** Without a stored consent answer the question comes first; with one, the main menu. */
async function expectFirstScreen(page: Page, screen: "consent-screen" | "main-menu" = "consent-screen") {
  await expect(page.getByTestId(screen)).toBeVisible();
  // The other screen must be absent from the page, not just hidden behind this one.
  await expect(page.getByTestId(screen === "main-menu" ? "consent-screen" : "main-menu")).toHaveCount(0);
  await expect(page.getByTestId("startup-failure")).toHaveCount(0);
  await expect(page).toHaveTitle("Sumvine");
}

/** Answers the question when it is asked, then opens the game from the menu. */
// The menu below the game draws tiles of its own.
const gridTiles = (page: Page) => page.locator('[data-testid="game-grid"] [data-testid="tile"]');

async function openTheGame(page: Page) {
  // isVisible answers at once without waiting, so callers must first have seen the first screen
  // arrive. Otherwise the consent question could be missed, and the click on play would wait for a
  // menu that does not come.
  if (await page.getByTestId("consent-screen").isVisible()) await page.getByTestId("consent-disallow").click();
  await page.getByTestId("menu-play").click();
  await expect(page.getByTestId("game-grid")).toBeVisible();
}

test("an empty profile opens the consent screen with no console error, and a fresh game behind it", async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto("/");
  await expectFirstScreen(page);
  await openTheGame(page);
  await expect(gridTiles(page)).toHaveCount(2);
  expect(errors).toEqual([]);
});

for (const [name, value] of [
  ["consent", 0],
  ["a refusal", 1],
] as const) {
  test(`a stored answer (${name}) opens the main menu`, async ({ page }) => {
    // Entries are JSON with a type tag t and a value v, so consent is stored as {"t":"int","v":0}
    // and a refusal with 1.
    await page.addInitScript(({ key, v }) => localStorage.setItem(key, JSON.stringify({ t: "int", v })), { key: StorageKeys.analyticsConsent, v: value });
    const errors = collectErrors(page);
    await page.goto("/");
    await expectFirstScreen(page, "main-menu");
    expect(errors).toEqual([]);
  });
}

for (const [name, junk] of [
  ["unreadable entries", rawJunk],
  ["values of the wrong type", wrongValues],
] as const) {
  test(`a profile with ${name} under the game's keys still opens the first screen`, async ({ page }) => {
    await page.addInitScript((items) => {
      // Seed only once, so a reload sees what the game made of it.
      if (sessionStorage.getItem("seeded")) return;
      // sessionStorage outlives a reload of the tab and stays apart from the localStorage keys
      // checked below.
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, junk);
    const errors = collectErrors(page);
    await page.goto("/");
    // An unreadable answer counts as none.
    await expectFirstScreen(page);
    // The unplayable grid was kept aside and a fresh game dealt.
    await openTheGame(page);
    await expect(gridTiles(page)).toHaveCount(2);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys).toContain(StorageKeys.latestGridStateBackup);
    await page.reload();
    // openTheGame answered the consent question with a refusal, and that answer replaced the bad
    // entry, so the reload goes straight to the menu.
    await expectFirstScreen(page, "main-menu");
    expect(errors).toEqual([]);
  });
}

test("a page that may not use storage still opens the first screen", async ({ page }) => {
  await page.addInitScript(() => {
    // The getter itself throws, so merely reading window.localStorage fails, before any getItem or
    // setItem.
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });
  const errors = collectErrors(page);
  await page.goto("/");
  await expectFirstScreen(page);
  await openTheGame(page);
  expect(errors).toEqual([]);
});

test("the page follows the platform's light or dark preference", async ({ page }) => {
  const background = () => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/");
  await expectFirstScreen(page);
  await expect.poll(background).toBe("rgb(250, 251, 252)");
  // No reload follows: the open page has to react to the change, and polling gives it time.
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(background).toBe("rgb(18, 18, 18)");
});

test("Start over after stored entries broke start-up sets aside just those: the records, settings and board stay", async ({ page }) => {
  // 25 cells row by row: a tile of exponent 6 first, 11 empty cells, the block in the centre at
  // index 12, 11 empty cells, and a tile of exponent 0 last.
  const grid = "6," + "-2,".repeat(11) + "-1," + "-2,".repeat(11) + "0";
  const kept: Record<string, string> = {
    [StorageKeys.highScore]: '{"t":"int","v":4321}',
    [StorageKeys.highestN]: '{"t":"int","v":14}',
    [StorageKeys.previousNs]: '{"t":"stringList","v":["0","9","14"]}',
    [StorageKeys.numGamesPlayed]: '{"t":"int","v":2}',
    [StorageKeys.analyticsConsent]: '{"t":"int","v":1}',
    [StorageKeys.isFirstTimePlaying]: '{"t":"bool","v":false}',
    [StorageKeys.themeMode]: '{"t":"int","v":2}',
    [StorageKeys.latestGridState]: `{"t":"string","v":"${grid}"}`,
  };
  const broken = '{"t":"int","v":987654321}';
  await page.addInitScript(
    ({ items, moves, bad }) => {
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
        localStorage.setItem(moves, bad);
      }
      // A loader fault that one stored value trips.
      const max = Math.max;
      // The replacement is installed on every load, so the game can start again once 987654321 no
      // longer reaches Math.max. Other calls go to the original.
      Math.max = (...values: number[]) => {
        if (values.includes(987654321)) throw new Error("cannot load the move count");
        return max(...values);
      };
    },
    { items: kept, moves: StorageKeys.numOfMoves, bad: broken },
  );
  await page.goto("/");
  const failure = page.getByTestId("startup-failure");
  await expect(failure).toContainText("The game could not start.");
  await expect(failure).toContainText("everything else, like your records and settings, stays");
  await page.getByTestId("startup-start-over").click();
  // Back with the records: no consent question, the board as it was.
  await expect(page.getByTestId("main-menu")).toBeVisible();
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  // The broken entry is kept word for word under the backup prefix, with the key's short name and
  // the suffix _1.
  expect(stored).toMatchObject({ ...kept, [`${StorageKeys.backupPrefix}numOfMoves_1`]: broken });
  // The key is passed in an array because a plain string with dots would be read as a path.
  expect(stored).not.toHaveProperty([StorageKeys.numOfMoves]);
  await openTheGame(page);
  await expect(gridTiles(page)).toHaveCount(2);
  // dataset values are strings, sorted because the order of the elements is not part of the check.
  // The block does not count as a tile, so this board gives two.
  expect(await gridTiles(page).evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).dataset.exponent).sort())).toEqual(["0", "6"]);
});
