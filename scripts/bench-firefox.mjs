// The move part of the browser benchmark in Firefox (Debian's firefox-esr, headless, over WebDriver BiDi):
// the same moves on the same 360 x 740 page, with the same frame figures, printed after Chromium's.
// Firefox cannot slow its CPU down, so it runs at full speed: set BENCH_CPU=1 for a Chromium run to
// match. BENCH_MOVES as there; skipped when BENCH_ONLY leaves out `moves` or no Firefox is found.
import { execFileSync } from "node:child_process";
import puppeteer from "puppeteer-core";
import { preview } from "vite";
import { StorageKeys } from "./storage_keys.mjs";
import { installFrameRecorder } from "./frame_recorder.mjs";

const MOVES = Number(process.env.BENCH_MOVES ?? 200);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",")) : null;
if (ONLY !== null && !ONLY.has("moves")) process.exit(0);

function findFirefox() {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ["firefox-esr", "firefox"]) {
    try {
      const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  return undefined;
}
const executablePath = findFirefox();
if (!executablePath) {
  console.log("Firefox moves: skipped, no Firefox (Debian: apt-get install firefox-esr)");
  process.exit(0);
}

const entry = (t, v) => JSON.stringify({ t, v });
const server = await preview({ preview: { port: 0, host: "127.0.0.1", strictPort: false }, logLevel: "silent" });
const url = server.resolvedUrls.local[0];
const browser = await puppeteer.launch({ browser: "firefox", executablePath, headless: true });
try {
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.setViewport({ width: 360, height: 740, deviceScaleFactor: 2 }).catch(() => {});
  // Storage is written on a page of the game's origin before the game's first load.
  await page.goto(new URL("robots.txt", url).href);
  await page.evaluate(
    (items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    { [StorageKeys.isFirstTimePlaying]: entry("bool", false), [StorageKeys.analyticsConsent]: entry("int", 1) },
  );
  await page.goto(url, { waitUntil: "load" });
  await page.waitForSelector('[data-testid="menu-play"]', { visible: true });
  await new Promise((r) => setTimeout(r, 1000));
  await page.click('[data-testid="menu-play"]');
  await page.waitForSelector('[data-testid="game-grid"]', { visible: true });
  await new Promise((r) => setTimeout(r, 1000));
  // The same recorder as Chromium's.
  await page.evaluate(installFrameRecorder);
  const tilesOf = () =>
    page.$$eval('[data-testid="game-grid"] [data-testid="tile"]', (tiles) =>
      tiles.map((t) => `${t.dataset.row},${t.dataset.column},${t.dataset.exponent}`).sort().join(";"),
    );
  const keys = ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowDown", "ArrowLeft", "ArrowUp"];
  const intervals = [];
  let played = 0;
  let games = 1;
  for (let k = 0; played < MOVES; k++) {
    if (await page.$eval('[data-testid="new-game"]', (b) => b.getClientRects().length > 0).catch(() => false)) {
      await page.click('[data-testid="new-game"]');
      games++;
      await new Promise((r) => setTimeout(r, 300));
      continue;
    }
    const before = await tilesOf();
    await page.evaluate(() => window.__record());
    await page.keyboard.press(keys[k % keys.length]);
    // One move at normal speed lasts at most 476 ms; leave it time to finish.
    await new Promise((r) => setTimeout(r, 650));
    const recorded = await page.evaluate(() => window.__stopRecord());
    if ((await tilesOf()) === before) continue;
    intervals.push(...recorded);
    played++;
  }
  const sorted = intervals.map((d) => Math.round(d * 10) / 10).sort((a, b) => a - b);
  const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  const over25 = sorted.filter((d) => d > 25).length;
  const over33 = sorted.filter((d) => d > 33.4).length;
  const version = (await browser.version()).replace(/^.*\//, "");
  console.log(`Firefox ${version} (CPU not slowed) moves: ${played} in ${games} game(s): ${sorted.length} frames`);
  if (sorted.length > 0) {
    console.log(`  median ${pct(50).toFixed(2)} ms, p95 ${pct(95).toFixed(2)} ms (target <= 16.8), max ${sorted[sorted.length - 1].toFixed(2)} ms`);
    console.log(`  over 25 ms: ${over25} (${((1000 * over25) / sorted.length).toFixed(2)} per 1000, target <= 2), over 33.4 ms: ${over33} (target 0)`);
  }
  if (errors.length) console.log(`  page errors: ${errors.join(" | ")}`);
} finally {
  await browser.close();
  await server.close();
}
