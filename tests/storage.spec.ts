/*
 * Plays the game on seeded localStorage and checks what is kept when a move is interrupted, two
 * tabs share a profile, or storage is unreadable, full, cleared or holds unusable values.
 * returning builds a profile, seed installs it through an init script, and stored and rawStorage
 * read back what the game wrote. Several checks rest on one rule: the board and score in storage
 * belong to the same move. Seeding must be registered before the first navigation, and on the
 * context when several tabs need it.
 */
import { type Page, expect, test } from "@playwright/test";
import { fillStorageLeaving } from "../scripts/fill_storage.mjs";
import { StorageKeys, storagePrefix } from "../scripts/storage_keys.mjs";
import { MergeRule } from "../src/model/config/game_mode";
import { TranslationVector, createTransitionDestinationMatrices } from "../src/service/game_move_service";
import { type Grid, middleBlockGrid } from "../src/service/matrix_operations";
import { testLossScreenshotOneMove } from "../src/service/test_matrices";
import { enterGame, entry, readBoard, settle, watchErrors } from "./helpers";

test.use({ viewport: { width: 360, height: 740 } });

const gridKey = StorageKeys.latestGridState;
// Marks a profile as seeded; under the game's prefix, so the game loads it among its own entries.
const seededKey = `${storagePrefix}seeded`;
/**
 * The form in which the game stores a grid: cells row by row, so row r, column c of the five by
 * five board is item 5r + c. A code of -2 is an empty cell, -1 a block, and 0 or more a tile.
 */
const text = (g: Grid) => g.flat().join(",");

/**
 * Each triple is row, column and cell code. The centre block is already in place, and a code of -1
 * adds a further one.
 */
function board(tiles: [number, number, number][]): Grid {
  const g = middleBlockGrid();
  for (const [r, c, e] of tiles) g[r][c] = e;
  return g;
}

// Left merges the 1 into the 2 (a 3, scoring 3) and slides the 0.
const before = board([
  [0, 0, 2],
  [0, 1, 1],
  [4, 4, 0],
]);
/**
 * The board after the slide and merge but before the new tile is dealt: row 0 starts with the 3,
 * and the 0 of the last row is in its first column.
 */
const afterLeft = createTransitionDestinationMatrices(before, TranslationVector.left, MergeRule.sumvine).destinationMatrix;

/**
 * extra is spread last, so an entry for the grid key in it wins over the grid argument.
 */
function returning(extra: Record<string, string> = {}, grid: Grid = before): Record<string, string> {
  return {
    [StorageKeys.isFirstTimePlaying]: entry("bool", false),
    [StorageKeys.analyticsConsent]: entry("int", 1),
    [gridKey]: entry("string", text(grid)),
    ...extra,
  };
}

/** Seeds the profile once per browser context, so reloads and second tabs see what the game stored. */
async function seed(target: Page | import("@playwright/test").BrowserContext, items: Record<string, string>) {
  await target.addInitScript(
    ({ marker, seedItems }) => {
      // The marker lives in localStorage, which the tabs of a context share, so a second tab does
      // not overwrite what the first has played. A mark in sessionStorage would be per tab.
      if (localStorage.getItem(marker) !== null) return;
      localStorage.setItem(marker, "1");
      for (const [k, v] of Object.entries(seedItems)) localStorage.setItem(k, v);
    },
    { marker: seededKey, seedItems: items },
  );
}

async function stored(page: Page) {
  return page.evaluate((keys) => {
    // A missing entry is parsed as null and gives undefined, which the defaults below turn into 0
    // or an empty list; the grid stays undefined.
    const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? "null")?.v;
    return {
      grid: read(keys.latestGridState) as string | undefined,
      score: (read(keys.currentScore) ?? 0) as number,
      highScore: (read(keys.highScore) ?? 0) as number,
      previousNs: (read(keys.previousNs) ?? []) as string[],
      games: (read(keys.numGamesPlayed) ?? 0) as number,
    };
  }, StorageKeys);
}

async function shownScore(page: Page): Promise<number> {
  return Number((await page.getByTestId("score").first().innerText()).replace(/\D/g, "") || "0");
}

/** The stored board is the board of the stored score: no move yet, or the left move with one new tile. */
function expectTogether(s: { grid?: string; score: number }) {
  if (s.score === 0) {
    expect(s.grid).toBe(text(before));
    return;
  }
  expect(s.score).toBe(3);
  const codes = (s.grid ?? "").split(",").map(Number);
  // Pairs of expected and stored code for the cells that differ. After a whole move that is one
  // pair such as [-2, 0], the empty cell that got the new tile. The board from before the move
  // would differ in four cells and fail the length check.
  const extra = codes.flatMap((c, i) => (c === afterLeft.flat()[i] ? [] : [[afterLeft.flat()[i], c]]));
  expect(extra).toHaveLength(1);
  expect(extra[0][0]).toBe(-2);
  expect(extra[0][1]).toBeGreaterThanOrEqual(0);
}

for (const [speed, name] of [
  [0, "normal"],
  [1, "fast"],
] as const) {
  // Across the slide (up to about 290 ms at normal speed) and the merge that follows.
  for (const delay of [0, 50, 110, 170, 240, 330]) {
    test(`a reload ${delay} ms into a move at ${name} speed keeps score and board of one move`, async ({ page }) => {
      const errors = watchErrors(page);
      await seed(page, returning({ [StorageKeys.gameSpeedSetting]: entry("int", speed) }));
      await page.goto("/");
      await enterGame(page);
      await page.keyboard.press("ArrowLeft");
      await page.waitForTimeout(delay);
      await page.reload();
      await expect(page.getByTestId("main-menu")).toBeVisible();
      const s = await stored(page);
      expectTogether(s);
      await enterGame(page);
      expect(await shownScore(page)).toBe(s.score);
      expect(text(await settle(page))).toBe(s.grid);
      expect(errors).toEqual([]);
    });
  }
}

test("a tab hidden and closed in the middle of a move has stored that move whole", async ({ context, page }) => {
  await seed(context, returning());
  await page.goto("/");
  await enterGame(page);
  await page.keyboard.press("ArrowLeft");
  // 60 ms falls inside the slide, so the page is hidden while the move is still being drawn.
  await page.waitForTimeout(60);
  // What a phone does to a tab it sends away: hidden first, then frozen or discarded without another word.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const other = await context.newPage();
  // No beforeunload handler runs on this close. Score 3 is then required: unlike in the reload
  // tests, a lost move does not pass.
  await page.close({ runBeforeUnload: false });
  await other.goto("/");
  const s = await stored(other);
  expect(s.score).toBe(3);
  expectTogether(s);
});

test("two tabs on one profile keep the better high score and both finished games", async ({ context }) => {
  // 10 over 11 in column 0: up scores 233. 3 beside 4 in row 4: left scores 8.
  await seed(context, returning({}, board([[0, 0, 11], [1, 0, 10], [4, 3, 4], [4, 4, 3]])));
  const first = await context.newPage();
  await first.goto("/");
  await enterGame(first);
  const second = await context.newPage();
  await second.goto("/");
  await enterGame(second);
  await second.keyboard.press("ArrowUp");
  await expect.poll(() => shownScore(second)).toBe(233);
  await first.keyboard.press("ArrowLeft");
  await expect.poll(() => shownScore(first)).toBe(8);
  await settle(first);
  // first loaded before second scored 233 and has just scored 8 itself; writing its own idea of
  // the high score would lose the better one.
  expect((await stored(first)).highScore).toBe(233);
  await expect(first.getByTestId("high-score")).toHaveText("233");

  // Each tab finishes a game of its own.
  for (const page of [second, first]) {
    // Writes a nearly lost board over the grid entry and reloads, so that the tab takes it up.
    // Both tabs do this before either plays on, so each holds its own copy of the same game.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [gridKey, entry("string", text(testLossScreenshotOneMove()))],
    );
    await page.reload();
    await enterGame(page);
  }
  for (const page of [second, first]) {
    for (const key of ["ArrowLeft", "ArrowUp", "ArrowRight", "ArrowDown"]) {
      // Which key ends the game depends on the board, so the check comes before each press.
      // isVisible does not wait, hence the settle after the key.
      if (await page.getByTestId("game-over").isVisible()) break;
      await page.keyboard.press(key);
      await settle(page);
    }
    await expect(page.getByTestId("game-over")).toBeVisible();
  }
  const s = await stored(first);
  // The list is one longer than the number of games, as in precious below with two entries for one
  // game. Two finished games give three; if one tab overwrote the other's result there would be
  // two.
  expect(s.previousNs).toHaveLength(3);
  expect(s.games).toBe(2);
  expect(s.highScore).toBe(233);
});

test("a tab that comes back to the front shows the game another tab stored since", async ({ context }) => {
  await seed(context, returning());
  const first = await context.newPage();
  await first.goto("/");
  await enterGame(first);
  const second = await context.newPage();
  await second.goto("/");
  await enterGame(second);
  await second.keyboard.press("ArrowLeft");
  const played = await settle(second);
  // Coming to the front is imitated by the focus event alone; until then first has loaded nothing
  // since second's move.
  await first.evaluate(() => window.dispatchEvent(new Event("focus")));
  await expect.poll(async () => text(await readBoard(first))).toBe(text(played));
  expect(await shownScore(first)).toBe(3);
});

const precious = {
  [StorageKeys.highScore]: entry("int", 500),
  [StorageKeys.highestN]: entry("int", 12),
  [StorageKeys.previousNs]: entry("stringList", ["0", "9"]),
  [StorageKeys.numGamesPlayed]: entry("int", 1),
  [StorageKeys.isTextBlack]: entry("bool", true),
};

async function playMoves(page: Page, keys = ["ArrowLeft", "ArrowDown", "ArrowRight"]) {
  for (const key of keys) {
    await page.keyboard.press(key);
    await settle(page);
  }
}

async function rawStorage(page: Page): Promise<Record<string, string>> {
  // A page of the same origin without the test's patches reads what is really stored.
  const reader = await page.context().newPage();
  // Init scripts added to a page do not reach other pages of its context, so reading works here.
  await reader.goto("/privacy.html");
  const raw = await reader.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await reader.close();
  return raw;
}

test("storage that cannot be read is left as it is, and the player is told once", async ({ page }) => {
  const errors = watchErrors(page);
  await seed(page, returning(precious));
  await page.addInitScript(() => {
    const fail = () => {
      throw new DOMException("denied", "SecurityError");
    };
    // Reads fail but setItem still works, so finding the seeded entries unchanged at the end means
    // the game itself held back its writes. The seeding has to run before this patch, because it
    // calls getItem.
    Storage.prototype.getItem = fail;
    Storage.prototype.key = fail;
    Object.defineProperty(Storage.prototype, "length", { get: fail });
  });
  const seeded = { ...returning(precious), [seededKey]: "1" };
  await page.goto("/");
  const notice = page.getByTestId("storage-notice");
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("Your progress can't be saved in this browser.");
  await page.getByTestId("storage-notice-ok").click();
  await expect(notice).toHaveCount(0);
  await enterGame(page);
  // Taken for a new player: through the tutorial, then a few moves, all in memory.
  const tutorial = page.getByTestId("tutorial");
  // Page by page, each click once the page before has slid in; the last page's play button ends it.
  for (let p = 1; p < 5; p++) {
    await page.getByTestId("tutorial-forward").click();
    await expect(page.getByTestId("page-dot").nth(p)).toHaveAttribute("aria-current", "step");
  }
  await page.getByTestId("tutorial-play").click();
  await expect(tutorial).toHaveCount(0);
  await playMoves(page);
  expect(await shownScore(page)).toBeGreaterThan(0);
  await expect(page.getByTestId("storage-notice")).toHaveCount(0);
  expect(await rawStorage(page)).toEqual(seeded);
  expect(errors).toEqual([]);
});

test("storage that refuses writes: the game plays on, the player is told once, and what was stored stays", async ({ page }) => {
  const errors = watchErrors(page);
  await seed(page, returning(precious));
  await page.addInitScript((marker) => {
    const realSet = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // sessionStorage shares this prototype, so setting the flag below passes because it is not
      // there yet; afterwards every key but the marker is refused. The seeded entries must be in
      // by then.
      if (key !== marker && sessionStorage.getItem("full")) throw new DOMException("full", "QuotaExceededError");
      return realSet.call(this, key, value);
    };
    sessionStorage.setItem("full", "1");
  }, seededKey);
  await page.goto("/");
  await enterGame(page);
  await playMoves(page, ["ArrowLeft"]);
  await expect(page.getByTestId("storage-notice")).toHaveCount(1);
  await playMoves(page, ["ArrowDown", "ArrowRight"]);
  // Two more refused moves must not add a second notice, though the first was not dismissed.
  await expect(page.getByTestId("storage-notice")).toHaveCount(1);
  expect(await shownScore(page)).toBeGreaterThan(0);
  const raw = await rawStorage(page);
  expect(raw[StorageKeys.highScore]).toBe(entry("int", 500));
  expect(raw[gridKey]).toBe(entry("string", text(before)));
  expect(errors).toEqual([]);
});

test("storage cleared while playing gets every value back, with no notice", async ({ page }) => {
  const errors = watchErrors(page);
  await seed(page, returning(precious));
  await page.goto("/");
  await enterGame(page);
  await playMoves(page, ["ArrowLeft"]);
  const kept = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await page.evaluate(() => localStorage.clear());
  await playMoves(page, ["ArrowDown"]);
  const raw = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  for (const key of Object.keys(kept).filter((k) => k !== seededKey)) expect(raw, key).toHaveProperty([key]);
  // One small move changes neither the high score nor the list of past games, so their return
  // shows that unchanged values are written again as well.
  expect(raw[StorageKeys.highScore]).toBe(entry("int", 500));
  expect(raw[StorageKeys.previousNs]).toBe(entry("stringList", ["0", "9"]));
  await expect(page.getByTestId("storage-notice")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("an unusable grid that cannot be backed up stays where it is", async ({ page }) => {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    const put = (k: string, t: string, v: unknown) => localStorage.setItem(k, JSON.stringify({ t, v }));
    put(keys.isFirstTimePlaying, "bool", false);
    put(keys.analyticsConsent, "int", 1);
    put(keys.latestGridState, "string", "x".repeat(3_000_000));
    // Fill what is left, so its backup cannot be written.
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      // Writes items of one size until one is refused; the outer loop then halves the size, from
      // 1048576 down to 1, so that in the end not even a one-character item fits.
      for (let n = 0; ; n++) {
        try {
          localStorage.setItem(`filler${size}_${n}`, "y".repeat(size));
        } catch {
          break;
        }
      }
    }
  }, StorageKeys);
  await page.goto("/");
  await enterGame(page);
  await playMoves(page, ["ArrowLeft", "ArrowUp"]);
  await expect(page.getByTestId("storage-notice")).toHaveCount(1);
  const grid = await page.evaluate((key) => localStorage.getItem(key)?.length ?? 0, gridKey);
  // A fresh board is 25 short codes, so a length above 3000000 means the unusable entry was not
  // overwritten.
  expect(grid).toBeGreaterThan(3_000_000);
});

for (const [name, extra] of [
  ["a stored exponent of 77", { [gridKey]: entry("string", text(board([[0, 0, 77], [0, 4, 0]]))) }],
  ["a high_n of 200 and a highest_n of 200", { [StorageKeys.highN]: entry("int", 200), [StorageKeys.highestN]: entry("int", 200) }],
  ["a board with no tiles", { [gridKey]: entry("string", text(middleBlockGrid())) }],
] as const) {
  test(`${name}: the game opens, plays and shows its statistics`, async ({ page }) => {
    const errors = watchErrors(page);
    await seed(page, returning(extra));
    await page.goto("/");
    await enterGame(page);
    // Codes from 0 up are tiles. For the seeded board with no tiles this holds only if the game
    // has put some there.
    expect((await settle(page)).flat().filter((c) => c >= 0).length).toBeGreaterThan(0);
    await playMoves(page);
    await expect(page.getByTestId("game-over")).toHaveCount(0);
    await page.goBack();
    await page.getByTestId("menu-stats").click();
    await expect(page.getByTestId("all-stats")).toBeVisible();
    expect(errors).toEqual([]);
  });
}

// With so little room left, a move's longer board or score may not fit while its move count does.
for (const slack of [0, 24, 64, 96]) {
  test(`moves on a storage with ${slack} characters free are stored whole or not at all`, async ({ page }) => {
    await seed(page, returning({ [StorageKeys.gameSpeedSetting]: entry("int", 1) }));
    await page.goto("/");
    await enterGame(page);
    // The function's source is sent to the page, so it cannot use imports or variables from
    // outside its body. It runs once the game is open, so what opening wrote is already in
    // storage.
    await page.evaluate(fillStorageLeaving, slack);
    // What the player saw after each move that changed the board, the seeded board first.
    const seen = [{ grid: text(await settle(page)), score: await shownScore(page) }];
    for (const key of ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowUp", "ArrowLeft", "ArrowDown", "ArrowRight", "ArrowUp"]) {
      await page.keyboard.press(key);
      const now = { grid: text(await settle(page)), score: await shownScore(page) };
      // A key that moves nothing adds no entry, which keeps the index in seen equal to the number
      // of moves made.
      if (now.grid !== seen[seen.length - 1].grid) seen.push(now);
    }
    const s = await page.evaluate((keys) => {
      const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? "null")?.v;
      return { grid: read(keys.latestGridState) as string, score: (read(keys.currentScore) ?? 0) as number, moves: (read(keys.numOfMoves) ?? 0) as number };
    }, StorageKeys);
    // The stored move count picks the state to compare: a count of 2 needs the board and score
    // seen after the second move. A new count beside an old board or score fails.
    expect(seen[s.moves], JSON.stringify({ stored: s, seen })).toEqual({ grid: s.grid, score: s.score });
    // The player is told when the last move could not be kept.
    if (s.moves < seen.length - 1) await expect(page.getByTestId("storage-notice")).toHaveCount(1);
  });
}

test("a stored board with a block outside the mode's block cells is moved aside and a fresh one dealt", async ({ page }) => {
  const extraBlock = board([
    [0, 0, 3],
    [0, 1, -1],
    [4, 4, 0],
  ]);
  await seed(page, returning({}, extraBlock));
  await page.goto("/");
  await enterGame(page);
  const dealt = await settle(page);
  expect(dealt.flat().filter((c) => c === -1)).toHaveLength(1);
  expect(dealt[2][2]).toBe(-1);
  // The backup key is the backup prefix, the entry's name without the storage prefix, and _1.
  const raw = await page.evaluate((key) => localStorage.getItem(key), `${StorageKeys.backupPrefix}${gridKey.slice(storagePrefix.length)}_1`);
  expect(raw).toBe(entry("string", text(extraBlock)));
});
