// Trials of what the game keeps in storage: reloads and frozen tabs in the middle of a move,
// two tabs on one profile, and storage that fails. Prints the figures.
// Run: node scripts/storage-trials.mjs [built game folder, default dist] [reloads per delay, default 4]
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium, installHint } from "./chromium.mjs";
import { StorageKeys } from "./storage_keys.mjs";
import { fillStorageLeaving } from "./fill_storage.mjs";

const outDir = process.argv[2] ?? "dist";
const perDelay = Number(process.argv[3] ?? 4);
const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

const gridKey = StorageKeys.latestGridState;
/**
 * Builds the stored form of one value, its type name beside it: entry("int", 500) gives
 * {"t":"int","v":500}.
 */
const entry = (t, v) => JSON.stringify({ t, v });
/**
 * Returns a fresh 5 by 5 board on each call, so callers may write into it. -2 marks a free cell,
 * -1 the block in the middle, and 0 or more the exponent of a tile.
 */
const empty = () => {
  const g = Array.from({ length: 5 }, () => Array(5).fill(-2));
  g[2][2] = -1;
  return g;
};
const text = (g) => g.flat().join(",");

// Left merges 1 into 2 (scores 3) and slides the 0; nothing else changes.
const before = empty();
before[0][0] = 2;
before[0][1] = 1;
before[4][4] = 0;
const after = empty();
after[0][0] = 3;
after[4][0] = 0;

// Up scores 233 (10 into 11), left scores 5 (3 into 4).
const records = empty();
records[0][0] = 11;
records[1][0] = 10;
records[4][3] = 4;
records[4][4] = 3;

/**
 * Just the top-left cell is free and the middle one is the block, so a slide and one new tile fill
 * the board and a few arrow presses can end the game.
 */
const loss = [
  [-2, 3, 0, 7, 4],
  [5, 10, 3, 1, 6],
  [0, 8, -1, 6, 4],
  [5, 3, 0, 8, 4],
  [5, 5, 7, 4, 1],
];

/**
 * The returned function runs inside the page, so it can use nothing from this module but its
 * argument.
 */
function seedScript() {
  return (seed) => {
    // Init scripts run again on every reload. This marker lasts as long as the tab, so a reload
    // keeps what the game stored instead of putting the seed back. A second tab has its own
    // sessionStorage and seeds once more.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  };
}

/**
 * Seeds a player who has finished the tutorial and answered the consent question, so the main menu
 * opens first. `extra` is spread last and may replace any of these entries, the board included.
 */
function returning(grid, extra = {}) {
  return {
    [StorageKeys.isFirstTimePlaying]: entry("bool", false),
    [StorageKeys.analyticsConsent]: entry("int", 1),
    [gridKey]: entry("string", text(grid)),
    ...extra,
  };
}

/**
 * Port 0 lets the system choose a free port, so the trials can run while another server is up; the
 * address is read back from the server below.
 */
const server = await preview({ build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false }, logLevel: "silent" });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});

async function openGame(page) {
  await page.getByTestId("menu-play").click();
  await page.getByTestId("game-grid").waitFor();
  // isVisible answers at once without waiting, so the tutorial gets this moment to appear before
  // the loop looks for it.
  await page.waitForTimeout(150);
  // A player the game takes for new finishes the tutorial first.
  for (let i = 0; i < 8 && (await page.getByTestId("tutorial").isVisible()); i++) {
    if (await page.getByTestId("tutorial-play").isVisible()) await page.getByTestId("tutorial-play").click();
    else await page.getByTestId("tutorial-forward").click();
    await page.waitForTimeout(400);
  }
}

async function shown(page) {
  const tiles = await page.locator('[data-testid="game-grid"] [data-testid="tile"]').evaluateAll((els) =>
    els.map((t) => [Number(t.dataset.row), Number(t.dataset.column), Number(t.dataset.exponent)]),
  );
  // The page has elements for tiles alone, so the free cells and the block come from a fresh
  // board. That makes the result comparable with the stored text.
  const g = empty();
  for (const [r, c, e] of tiles) g[r][c] = e;
  const label = page.getByTestId("score").first();
  // Digits are all that is kept, so a label such as "1,234" reads as 1234 and one without digits
  // as 0. With no label the score is null, which equals no stored score.
  const score = (await label.count()) ? Number((await label.innerText()).replace(/\D/g, "") || "0") : null;
  return { grid: g, score };
}

async function stored(page) {
  // Runs in the page, hence the keys passed as an argument. A missing or unparsable entry reads as
  // undefined; the numbers then fall back to 0 and the history to an empty list, while the grid
  // stays undefined.
  return page.evaluate((keys) => {
    const read = (k) => {
      try {
        return JSON.parse(localStorage.getItem(k) ?? "null")?.v;
      } catch {
        return undefined;
      }
    };
    return {
      grid: read(keys.latestGridState),
      score: read(keys.currentScore) ?? 0,
      highScore: read(keys.highScore) ?? 0,
      previousNs: read(keys.previousNs) ?? [],
      games: read(keys.numGamesPlayed) ?? 0,
      moves: read(keys.numOfMoves) ?? 0,
    };
  }, StorageKeys);
}

/** The stored board and score belong to one move: none yet, or the left move with its one new tile. */
function together(s) {
  const g = s.grid ?? "";
  if (s.score === 0) return g === text(before);
  if (s.score !== 3) return false;
  const codes = g.split(",").map(Number);
  const want = after.flat();
  // Pairs of found and wanted codes where the stored board differs from `after`. A new 0 in the
  // last cell gives [[0, -2]], which passes. The old board stored with score 3 differs at indices
  // 0, 1, 20 and 24, four pairs, and fails.
  const diff = codes.map((c, i) => (c === want[i] ? null : [c, want[i]])).filter(Boolean);
  return codes.length === 25 && diff.length === 1 && diff[0][1] === -2 && diff[0][0] >= 0;
}

async function reloadTrial(speed, delay) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.addInitScript(seedScript(), returning(before, { [StorageKeys.gameSpeedSetting]: entry("int", speed) }));
  await page.goto(url);
  await openGame(page);
  await page.keyboard.press("ArrowLeft");
  await page.waitForTimeout(delay);
  await page.reload();
  await page.getByTestId("main-menu").waitFor();
  // Read while the menu still shows, before opening the game can write anything. The board and
  // score on screen are then held against this snapshot.
  const s = await stored(page);
  await openGame(page);
  const v = await shown(page);
  await context.close();
  const ok = together(s) && v.score === s.score && text(v.grid) === s.grid;
  return ok;
}

async function freezeTrial(delay) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.addInitScript(seedScript(), returning(before));
  await page.goto(url);
  await openGame(page);
  const cdp = await context.newCDPSession(page);
  await page.keyboard.press("ArrowLeft");
  await page.waitForTimeout(delay);
  // What a phone does to a tab it sends to the background: hidden, then frozen, then gone.
  await page.evaluate(() => {
    // The tab stays visible to the browser, so both properties are overridden before the event is
    // sent; a listener that looks at either one finds the page hidden.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await cdp.send("Page.setWebLifecycleState", { state: "frozen" });
  // This tab shares the profile's localStorage, but the seed was registered on `page` alone, so it
  // is not seeded again. It loads the game after the frozen tab is gone and reads what that tab
  // left.
  const other = await context.newPage();
  await page.close({ runBeforeUnload: false });
  await other.goto(url);
  await other.getByTestId("main-menu").waitFor();
  const s = await stored(other);
  await context.close();
  return together(s);
}

async function twoTabs() {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  // Registered on the context, so both tabs get the seed. Both must be open before the first move,
  // because opening the second one writes the seed again.
  await context.addInitScript(seedScript(), returning(records));
  const a = await context.newPage();
  await a.goto(url);
  await openGame(a);
  const b = await context.newPage();
  await b.goto(url);
  await openGame(b);
  await b.keyboard.press("ArrowUp");
  await b.waitForTimeout(700);
  // This tab still holds the board it opened with, and scores less than the other one did. If its
  // later write replaced the other tab's record, the stored high score would come out below 233.
  await a.bringToFront();
  await a.keyboard.press("ArrowLeft");
  await a.waitForTimeout(700);
  const r = await stored(a);
  await context.close();

  const context2 = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context2.addInitScript(seedScript(), returning(loss));
  const c = await context2.newPage();
  await c.goto(url);
  await openGame(c);
  const d = await context2.newPage();
  await d.goto(url);
  await openGame(d);
  // Both tabs loaded the same history before either game ended. The one that finishes second must
  // add to what the first stored, or the history and the count lose a game. Four presses are the
  // limit for each tab.
  for (const p of [d, c]) {
    await p.bringToFront();
    for (const key of ["ArrowLeft", "ArrowUp", "ArrowRight", "ArrowDown"]) {
      if (await p.getByTestId("game-over").isVisible()) break;
      await p.keyboard.press(key);
      await p.waitForTimeout(700);
    }
  }
  const h = await stored(c);
  await context2.close();
  return { highScore: r.highScore, previousNs: h.previousNs, games: h.games };
}

/** Runs `play` on a fresh profile with `init` (given the storage keys) patching storage; reports what survived. */
async function fault(name, { init, seed, play, check }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  // Collects uncaught exceptions and console errors alike; the report line gives just their
  // number.
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.addInitScript(seedScript(), seed);
  if (init) await page.addInitScript(init, StorageKeys);
  let result;
  try {
    await page.goto(url);
    await page.getByTestId("main-menu").or(page.getByTestId("consent-screen")).or(page.getByTestId("startup-failure")).waitFor({ timeout: 5000 });
    // A failure here becomes a result instead of ending the run, so the check still looks at the
    // storage and the remaining faults are still tried.
    result = await play(page);
  } catch (error) {
    result = { error: String(error).split("\n")[0] };
  }
  // Counted before the check, which may open another tab or fail.
  const notices = await page.getByTestId("storage-notice").count().catch(() => 0);
  const survived = await check(page, result).catch((e) => `check failed: ${String(e).split("\n")[0]}`);
  await context.close();
  console.log(`  ${name}: ${survived}; notices shown ${notices}; errors printed ${errors.length}`);
}

const readsFail = () => {
  const fail = () => {
    throw new DOMException("denied", "SecurityError");
  };
  // Patches the prototype, so sessionStorage reads fail too. setItem still works: a game that took
  // failed reads for an empty profile could write its defaults over the player's values, which is
  // what the trial looks for.
  Storage.prototype.getItem = fail;
  Storage.prototype.key = fail;
  Object.defineProperty(Storage.prototype, "length", { get: fail });
};
const writesFail = () => {
  const realSet = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    // Only localStorage fails, and only once the seed's marker is set. The seed sets that marker
    // before its own writes, so those must be done before this patch is installed.
    if (sessionStorage.getItem("seeded") && this === localStorage) throw new DOMException("full", "QuotaExceededError");
    return realSet.call(this, k, v);
  };
};

/**
 * Presses the arrows in turn: left, down, right, up, then left again. Pass `open` as false when
 * the game is already on screen, since openGame would wait for the menu.
 */
async function playMoves(page, n = 3, open = true) {
  if (open) await openGame(page);
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowUp"][i % 4]);
    await page.waitForTimeout(600);
  }
}

/**
 * Returns the entries as raw strings, unparsed, so a check can tell a missing key from an
 * unreadable value and measure lengths.
 */
const rawStorage = (page) =>
  page.evaluate(() => {
    const out = {};
    const get = Object.getOwnPropertyDescriptor(Storage.prototype, "getItem")?.value;
    for (const k of Object.keys(localStorage)) out[k] = (get ?? localStorage.getItem).call(localStorage, k);
    return out;
  });

/**
 * Moves on a storage left with `slack` characters free: the stored board, score and move count
 * must be those of one move the player saw (or of none), never parts of two.
 */
async function nearlyFullTrial(slack) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  // Score and move count are seeded so that their entries exist before the storage is filled.
  // Overwriting an entry needs room only for the extra length: a score going from 0 to 3 needs
  // none.
  await page.addInitScript(seedScript(), returning(before, { [StorageKeys.gameSpeedSetting]: entry("int", 1), [StorageKeys.currentScore]: entry("int", 0), [StorageKeys.numOfMoves]: entry("int", 0) }));
  await page.goto(url);
  await openGame(page);
  await page.evaluate(fillStorageLeaving, slack);
  // seen[0] is the board before any press and seen[i] the one after i presses. Stored values pass
  // when one index fits all three: a stored move count of 2 needs the board and score of seen[2].
  const seen = [await shown(page)];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowUp"][i % 4]);
    await page.waitForTimeout(500);
    seen.push(await shown(page));
  }
  const s = await stored(page);
  await context.close();
  // A move that changed nothing leaves the same board twice; any of its indices will do.
  return seen.some((v, i) => text(v.grid) === s.grid && v.score === s.score && s.moves === i);
}

/**
 * "full" runs the nearly full storage trials alone. Unset, it runs the reload, freeze and two-tab
 * trials and then the faults.
 */
const only = process.env.TRIALS; // "faults" runs the storage faults alone
try {
  if (only === "full") {
    const slacks = [0, 4, 8, 12, 16, 24, 32, 48, 64, 96, 128];
    const split = [];
    // A slack is added once for each trial that failed, so it can appear several times in the
    // report. With 4 per delay, the 11 slacks make 44 trials.
    for (const slack of slacks) for (let i = 0; i < perDelay; i++) if (!(await nearlyFullTrial(slack))) split.push(slack);
    console.log(`Moves on nearly full storage: ${split.length} of ${slacks.length * perDelay} trials stored parts of two moves${split.length ? ` (free characters: ${split.join(", ")})` : ""}`);
  } else {
  if (only !== "faults") {
  console.log(`Reload during a move (${perDelay} per delay): stored score and board together, shown as stored`);
  for (const [speed, label] of [
    [0, "normal"],
    [1, "fast"],
  ]) {
    // The steps make the reload fall at different points of the move and its saving. Nine delays
    // with 4 reloads each make 36 trials per speed.
    const delays = [0, 40, 80, 100, 120, 160, 200, 260, 320];
    let ok = 0;
    let all = 0;
    const per = [];
    for (const d of delays) {
      let k = 0;
      for (let i = 0; i < perDelay; i++) if (await reloadTrial(speed, d)) k++;
      per.push(`${d}ms ${k}/${perDelay}`);
      ok += k;
      all += perDelay;
    }
    console.log(`  ${label}: ${ok}/${all} together (${per.join(", ")})`);
  }

  let frozen = 0;
  const freezeDelays = [30, 60, 90, 120, 150, 180, 210, 240, 270, 300];
  for (const d of freezeDelays) if (await freezeTrial(d)) frozen++;
  console.log(`Hidden, frozen and closed mid-move: ${frozen}/${freezeDelays.length} together`);

  const t = await twoTabs();
  console.log(`Two tabs: stored high score ${t.highScore} (one tab scored 233, the other 8); history ${JSON.stringify(t.previousNs)}; games ${t.games} (2 games finished)`);

  }
  console.log("Storage faults:");
  // Values a single game on the seeded board would not soon reach again, so an overwritten record
  // shows in the check.
  const precious = {
    [StorageKeys.highScore]: entry("int", 500),
    [StorageKeys.highestN]: entry("int", 12),
  };
  await fault("reads throw, writes work", {
    seed: returning(before, precious),
    init: readsFail,
    play: async (page) => {
      // With reads failing, the stored consent answer may not be found and the question can come
      // up again.
      if (await page.getByTestId("consent-screen").isVisible()) await page.getByTestId("consent-disallow").click();
      await playMoves(page);
    },
    check: async (page) => {
      // The throwing reads were patched into the game's tab only, so a new tab can read the
      // storage. privacy.html has the same origin and therefore the same localStorage.
      const raw = await page.context().newPage().then(async (p) => {
        await p.goto(url + "privacy.html");
        return p.evaluate((keys) => ({ high: localStorage.getItem(keys.highScore), n: localStorage.getItem(keys.highestN), grid: localStorage.getItem(keys.latestGridState) }), StorageKeys);
      });
      // Compares the exact stored strings. Three moves were played, yet the board must still be
      // the seeded one: what could not be read must not be written over.
      const keep = raw.high === entry("int", 500) && raw.n === entry("int", 12) && raw.grid === entry("string", text(before));
      return keep ? "high score 500, highest 12 and the board kept" : `overwritten: ${JSON.stringify(raw)}`;
    },
  });
  await fault("writes throw (full)", {
    seed: returning(before, precious),
    init: writesFail,
    play: async (page) => {
      await playMoves(page);
      return shown(page);
    },
    check: async (_page, r) => (r?.error ? r.error : `played on, score ${r.score}`),
  });
  await fault("cleared while playing", {
    seed: returning(before, { ...precious, [StorageKeys.previousNs]: entry("stringList", ["0", "9"]), [StorageKeys.numGamesPlayed]: entry("int", 1), [StorageKeys.isTextBlack]: entry("bool", true) }),
    play: async (page) => {
      await playMoves(page, 1);
      await page.evaluate(() => localStorage.clear());
      // The game is still open here, so these two moves are its chance to write everything back
      // from memory.
      await playMoves(page, 2, false);
    },
    check: async (page) => {
      const raw = await rawStorage(page);
      const want = ["highScore", "highestN", "previousNs", "numGamesPlayed", "isTextBlack", "analyticsConsent", "isFirstTimePlaying", "latestGridState", "currentScore"];
      // Tests that each key is present again, not what value it holds.
      const missing = want.filter((k) => raw[StorageKeys[k]] === undefined);
      return missing.length === 0 ? "every value written back" : `lost: ${missing.join(", ")}`;
    },
  });
  await fault("3 MB unusable grid, storage full", {
    seed: {},
    // Writes its own entries, as the seed is empty, and builds the JSON inline because `entry`
    // does not exist in the page. The marker keeps a reload from filling the storage twice.
    init: (keys) => {
      if (sessionStorage.getItem("filled")) return;
      sessionStorage.setItem("filled", "1");
      localStorage.setItem(keys.isFirstTimePlaying, JSON.stringify({ t: "bool", v: false }));
      localStorage.setItem(keys.analyticsConsent, JSON.stringify({ t: "int", v: 1 }));
      localStorage.setItem(keys.latestGridState, JSON.stringify({ t: "string", v: "x".repeat(3_000_000) }));
      // Fill what is left, so its backup cannot be written.
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        // Ends only when a write throws; then the next smaller size fills the gap. Keys use up
        // room too: filler1_0 with its one character takes ten, so a few characters can stay free.
        for (let n = 0; ; n++) {
          try {
            localStorage.setItem(`filler${size}_${n}`, "y".repeat(size));
          } catch {
            break;
          }
        }
      }
    },
    play: (page) => playMoves(page, 2),
    check: async (page) => {
      const raw = await rawStorage(page);
      // The JSON around the 3,000,000 characters adds 21, so a length above 3,000,000 means the
      // whole entry is there, under its own key or a backup's.
      const grid = raw[gridKey] ?? "";
      const backups = Object.keys(raw).filter((k) => k.startsWith(StorageKeys.backupPrefix));
      return grid.length > 3_000_000 ? `original kept (${backups.length} backups)` : backups.some((k) => (raw[k] ?? "").length > 3_000_000) ? "moved to a backup" : "original lost";
    },
  });
  // Each case lays one odd entry over the returning player's seed. Object.assign with key 0 or 2
  // swaps that whole row of the board, so the case without a block has a 0 tile in the middle.
  for (const [label, extra] of [
    ["stored exponent 77", { [gridKey]: entry("string", text(Object.assign(empty(), { 0: [77, -2, -2, -2, 0] }))) }],
    ["stored exponent 76", { [gridKey]: entry("string", text(Object.assign(empty(), { 0: [76, -2, -2, -2, 0] }))) }],
    ["high_n 200", { [StorageKeys.highN]: entry("int", 200) }],
    ["highest_n 200", { [StorageKeys.highestN]: entry("int", 200) }],
    ["a board with no tiles", { [gridKey]: entry("string", text(empty())) }],
    ["a board without its block", { [gridKey]: entry("string", text(Object.assign(empty(), { 2: [-2, -2, 0, -2, -2] }))) }],
    ["score 2^53 - 1", { [StorageKeys.currentScore]: entry("int", Number.MAX_SAFE_INTEGER) }],
  ]) {
    await fault(label, {
      seed: { ...returning(before), ...extra },
      play: async (page) => {
        if (await page.getByTestId("startup-failure").isVisible()) return { error: "start-up failed" };
        await playMoves(page, 2);
        const v = await shown(page);
        const s = await stored(page);
        // The figures above are read first, while the game is on screen. Going back then leads to
        // the menu, and the statistics must open with the odd value stored.
        await page.goBack();
        await page.getByTestId("main-menu").waitFor();
        await page.getByTestId("menu-stats").click();
        await page.getByTestId("all-stats").waitFor({ timeout: 3000 });
        return { ...v, stored: s };
      },
      check: async (_page, r) =>
        r?.error ? r.error : `opened and played, shown score ${r.score}, stored ${r.stored.score}, statistics open; games counted ${r.stored.games}`,
    });
  }
  }
} finally {
  // Runs after a failed trial too, since a listening server would keep the process alive. The
  // browser goes first, because the server's close waits for open connections to end.
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
