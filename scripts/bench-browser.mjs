// Plays the built game in Chromium on a slowed-down phone-sized page and prints frame intervals
// during moves, a game-over replay and the tutorial's first two pages, the JS heap, the animation
// frames requested at rest on four screens and the first-load transfer. Run with `npm run bench:browser`.
// BENCH_MOVES (default 200) and BENCH_CPU (default 4) change the run; BENCH_ONLY=moves,gameover,
// tutorial,floor,rest,load runs only those parts. The floor part plays BENCH_FLOOR_MOVES (default 120) moves at
// BENCH_FLOOR_CPU (default 12) and the same keys on a bare page of tiles moved by CSS transforms, side by side. Each frame part also prints the CPU time the host took meanwhile.
// BENCH_LOAD=N (or "cpus") keeps N threads of this machine busy for the whole run, as other apps keep a phone's CPU.
import { readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium, installHint } from "./chromium.mjs";
import { StorageKeys } from "./storage_keys.mjs";
import { installFrameRecorder } from "./frame_recorder.mjs";

const MOVES = Number(process.env.BENCH_MOVES ?? 200);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const FLOOR_MOVES = Number(process.env.BENCH_FLOOR_MOVES ?? 120);
const FLOOR_CPU = Number(process.env.BENCH_FLOOR_CPU ?? 12);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",")) : null;
const runs = (part) => ONLY === null || ONLY.has(part);
const LOAD = process.env.BENCH_LOAD === "cpus" ? availableParallelism() : Number(process.env.BENCH_LOAD ?? 0);
// Busy threads that never yield: the browser shares the CPU with them for the whole run.
const hogs = Array.from({ length: LOAD }, () => new Worker("for (;;) {}", { eval: true }));
const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

const server = await preview({ preview: { port: 0, host: "127.0.0.1", strictPort: false }, logLevel: "silent" });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});

const entry = (t, v) => JSON.stringify({ t, v });
const returningPlayer = {
  [StorageKeys.isFirstTimePlaying]: entry("bool", false),
  [StorageKeys.analyticsConsent]: entry("int", 1),
};
// One move from the end: right still moves, left loses. The stored highest number 16 makes the
// replay run fifteen merges and then its star and sunburst; the board holds a 16 (1597), as the game
// keeps a stored highest number within what the board holds.
const lastMoveGrid = [-2, 3, 0, 7, 4, 5, 16, 3, 1, 6, 0, 8, -1, 6, 4, 5, 3, 0, 8, 4, 5, 5, 7, 4, 1];

/** A page with the frame recorder, a count of the page's own frame requests and long-animation-frame entries. */
async function openPage(seed, { cache = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  // First, so the recorder keeps the native frame request that the script below wraps.
  await context.addInitScript(installFrameRecorder);
  await context.addInitScript((items) => {
    if (!sessionStorage.getItem("bench-seeded")) {
      sessionStorage.setItem("bench-seeded", "1");
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }
    const nativeRaf = window.requestAnimationFrame.bind(window);
    window.__rafCalls = [];
    window.__countRaf = false;
    // The page's own requests; the recorder uses the native one and is not counted.
    window.requestAnimationFrame = (cb) => {
      if (window.__countRaf) window.__rafCalls.push(performance.now());
      return nativeRaf(cb);
    };
    window.__loaf = [];
    try {
      new PerformanceObserver((list) => {
        if (!window.__recording) return;
        for (const e of list.getEntries()) {
          window.__loaf.push({
            duration: e.duration,
            render: e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0,
            styleLayout: e.styleAndLayoutStart > 0 ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
            scripts: e.scripts.map((s) => ({
              name: `${s.invoker || s.invokerType}${s.sourceFunctionName ? ` → ${s.sourceFunctionName}` : ""}`,
              duration: s.duration,
              forced: s.forcedStyleAndLayoutDuration,
            })),
          });
        }
      }).observe({ type: "long-animation-frame" });
    } catch {
      // No long-animation-frame entries in this browser.
    }
  }, seed);
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  if (!cache) await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  return { context, page, cdp, errors };
}

const startRecording = (page) =>
  page.evaluate(() => {
    window.__loaf = [];
    window.__record();
  });

/** Frame intervals recorded since `startRecording`, and the long-animation-frame entries. */
const stopRecording = (page, windowMs = Infinity) =>
  // With a window, only the frames of its first `windowMs`: two pages answer the end of a recording at
  // different speeds, and the frames they show in the same time are what is compared.
  page.evaluate((windowMs) => ({ intervals: window.__stopRecord(windowMs), loaf: window.__loaf }), windowMs);

/** `ratedPer1000`: the part has a target for frames over 25 ms, as the moves do; elsewhere only 33.4 ms is one. */
function frameFigures(label, intervals, ratedPer1000 = false) {
  // Frame times come in steps of 0.1 ms, and their differences carry float noise: two frames at 60 Hz
  // read 33.4 or 33.400000000001. Rounded, an interval of two frames is not counted as over 33.4 ms.
  const sorted = intervals.map((d) => Math.round(d * 10) / 10).sort((a, b) => a - b);
  if (sorted.length === 0) return console.log(`${label}: no frames`);
  const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  const over25 = sorted.filter((d) => d > 25).length;
  const over33 = sorted.filter((d) => d > 33.4).length;
  console.log(`${label}: ${sorted.length} frames`);
  console.log(`  median ${pct(50).toFixed(2)} ms, p95 ${pct(95).toFixed(2)} ms (target <= 16.8), max ${sorted[sorted.length - 1].toFixed(2)} ms`);
  console.log(
    `  over 25 ms: ${over25} (${((1000 * over25) / sorted.length).toFixed(2)} per 1000${ratedPer1000 ? ", target <= 2" : ""}), over 33.4 ms: ${over33} (target 0)`,
  );
}

/** What the long frames spent their time on, summed over all entries. */
function loafFigures(loaf) {
  if (loaf.length === 0) return console.log("  long animation frames (over 50 ms): none");
  const byScript = new Map();
  let render = 0;
  let styleLayout = 0;
  for (const e of loaf) {
    render += e.render;
    styleLayout += e.styleLayout;
    for (const s of e.scripts) {
      const t = byScript.get(s.name) ?? { duration: 0, forced: 0, count: 0 };
      t.duration += s.duration;
      t.forced += s.forced;
      t.count++;
      byScript.set(s.name, t);
    }
  }
  const total = loaf.reduce((a, e) => a + e.duration, 0);
  console.log(`  long animation frames (over 50 ms): ${loaf.length}, ${total.toFixed(0)} ms in all; rendering ${render.toFixed(0)} ms, of it style and layout ${styleLayout.toFixed(0)} ms`);
  for (const [name, t] of [...byScript].sort((a, b) => b[1].duration - a[1].duration).slice(0, 6)) {
    console.log(`    ${t.duration.toFixed(0).padStart(6)} ms  ${String(t.count).padStart(4)}×  ${name}${t.forced > 0 ? ` (forced layout ${t.forced.toFixed(0)} ms)` : ""}`);
  }
}

/**
 * CPU time the host took from this machine while a part ran (steal time, from /proc/stat, where the
 * system tells it). Frames drop in a part the host slowed, whatever the game does: such a part is named at
 * the end, to be run again.
 */
const stolenSeconds = () => {
  try {
    const fields = readFileSync("/proc/stat", "utf8").split("\n")[0].trim().split(/\s+/);
    // In USER_HZ ticks, a hundredth of a second.
    return fields.length > 8 ? Number(fields[8]) / 100 : null;
  } catch {
    return null;
  }
};
/** Average share of one CPU the host may take during a part before its figures are put in doubt. */
const stealLimit = 0.005;
const slowedParts = [];
function watchHost() {
  const from = stolenSeconds();
  const start = Date.now();
  return (part) => {
    const to = stolenSeconds();
    if (from === null || to === null) return;
    const wall = (Date.now() - start) / 1000;
    const share = (to - from) / wall;
    console.log(`  taken by the host: ${(to - from).toFixed(2)} CPU-s in ${wall.toFixed(0)} s (${share.toFixed(3)} CPUs on average, limit ${stealLimit})`);
    if (share > stealLimit) slowedParts.push(part);
  };
}

async function heap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

const mb = (b) => (b / 1024 / 1024).toFixed(3);
const tilesOf = (page) =>
  page.$$eval('[data-testid="game-grid"] [data-testid="tile"]', (tiles) =>
    tiles.map((t) => `${t.dataset.row},${t.dataset.column},${t.dataset.exponent}`).sort().join(";"),
  );

console.log(
  `browser benchmark: 360 x 740, CPU slowed ${CPU_SLOWDOWN}x, Chromium ${browser.version()}${LOAD ? `, ${LOAD} busy threads beside it on ${availableParallelism()} CPUs` : ""}`,
);

try {
  if (runs("moves")) {
    const { context, page, cdp, errors } = await openPage(returningPlayer);
    await page.goto(url);
    await page.getByTestId("menu-play").click();
    await page.getByTestId("game-grid").waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const host = watchHost();
    const intervals = [];
    const loaf = [];
    const keys = ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowDown", "ArrowLeft", "ArrowUp"];
    let played = 0;
    let heapAt50 = 0;
    let games = 1;
    for (let k = 0; played < MOVES; k++) {
      if (await page.getByTestId("new-game").isVisible().catch(() => false)) {
        await page.getByTestId("new-game").click();
        games++;
        await page.waitForTimeout(300);
        continue;
      }
      const before = await tilesOf(page);
      await startRecording(page);
      await page.keyboard.press(keys[k % keys.length]);
      // One move at normal speed lasts at most 476 ms; leave it time to finish.
      await page.waitForTimeout(650);
      const recorded = await stopRecording(page);
      if ((await tilesOf(page)) === before) continue;
      intervals.push(...recorded.intervals);
      loaf.push(...recorded.loaf);
      played++;
      if (played === Math.min(50, MOVES)) heapAt50 = await heap(cdp);
    }
    const heapAtEnd = await heap(cdp);
    frameFigures(`moves: ${played} in ${games} game(s)`, intervals, true);
    loafFigures(loaf);
    console.log(`  JS heap after ${Math.min(50, MOVES)} moves: ${mb(heapAt50)} MB, after ${played}: ${mb(heapAtEnd)} MB (growth ${mb(heapAtEnd - heapAt50)} MB, target < 2)`);
    host("moves");
    if (errors.length) console.log(`  page errors: ${errors.join(" | ")}`);
    await context.close();
  }

  if (runs("gameover")) {
    const seed = {
      ...returningPlayer,
      [StorageKeys.latestGridState]: entry("string", lastMoveGrid.join(",")),
      [StorageKeys.highN]: entry("int", 16),
    };
    const { context, page, cdp, errors } = await openPage(seed);
    await page.goto(url);
    await page.getByTestId("menu-play").click();
    await page.getByTestId("game-grid").waitFor();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const host = watchHost();
    await startRecording(page);
    await page.keyboard.press("ArrowLeft");
    // The last move, the overlay's entrance, fifteen replay merges and the star. A wait on the overlay
    // would poll the page in its frames while they are recorded: it is looked for once they are done.
    await page.waitForTimeout(10000);
    const recorded = await stopRecording(page);
    if (!(await page.getByTestId("game-over").isVisible())) throw new Error("the game-over overlay did not show after the last move");
    frameFigures("game over: the last move, the overlay and its replay (10 s)", recorded.intervals);
    loafFigures(recorded.loaf);
    host("game over");
    if (errors.length) console.log(`  page errors: ${errors.join(" | ")}`);
    await context.close();
  }

  if (runs("tutorial")) {
    // A first game: the tutorial lies over it.
    const { context, page, cdp, errors } = await openPage({ [StorageKeys.analyticsConsent]: entry("int", 1) });
    await page.goto(url);
    await page.getByTestId("menu-play").click();
    await page.getByTestId("tutorial-forward").waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    let host = watchHost();
    await startRecording(page);
    await page.waitForTimeout(6000);
    let recorded = await stopRecording(page);
    frameFigures("tutorial page 1 (6 s)", recorded.intervals);
    loafFigures(recorded.loaf);
    host("tutorial page 1");
    // Each later page from the turn that brings it, the turn's own frames being the first second.
    for (let n = 2; n <= 5; n++) {
      host = watchHost();
      await startRecording(page);
      await page.getByTestId("tutorial-forward").click();
      await page.waitForTimeout(4000);
      recorded = await stopRecording(page);
      frameFigures(`tutorial page ${n}, from the page turn (4 s)`, recorded.intervals);
      loafFigures(recorded.loaf);
      host(`tutorial page ${n}`);
    }
    if (errors.length) console.log(`  page errors: ${errors.join(" | ")}`);
    await context.close();
  }

  if (runs("floor")) {
    // The floor of this harness: the game's moves at a heavy slowdown beside a bare page of 24 tiles moved by
    // CSS transforms on the same keys and cadence. What the game drops beyond the bare page is its own.
    const keys = ["ArrowLeft", "ArrowDown", "ArrowRight", "ArrowDown", "ArrowLeft", "ArrowUp"];
    const gap = 700;
    /** Frame intervals over `count` key presses `gap` ms apart; `moved` tells a press that moved. */
    const play = async (page, count, moved) => {
      const intervals = [];
      for (let k = 0, played = 0; played < count && k < count * 3; k++) {
        const before = await moved.before();
        await startRecording(page);
        await page.keyboard.press(keys[k % keys.length]);
        await page.waitForTimeout(gap);
        const recorded = await stopRecording(page, gap - 100);
        if (!(await moved.after(before))) continue;
        intervals.push(...recorded.intervals);
        played++;
      }
      return intervals;
    };
    const figures = (intervals) => {
      const sorted = intervals.map((d) => Math.round(d * 10) / 10).sort((a, b) => a - b);
      const p95 = sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] : NaN;
      return { frames: sorted.length, over25: sorted.filter((d) => d > 25).length, over50: sorted.filter((d) => d > 50).length, p95 };
    };

    const game = await openPage(returningPlayer);
    await game.page.goto(url);
    await game.page.getByTestId("menu-play").click();
    await game.page.getByTestId("game-grid").waitFor();
    await game.cdp.send("Emulation.setCPUThrottlingRate", { rate: FLOOR_CPU });
    let host = watchHost();
    const gameIntervals = await play(game.page, FLOOR_MOVES, {
      before: async () => {
        if (await game.page.getByTestId("new-game").isVisible().catch(() => false)) {
          await game.page.getByTestId("new-game").click();
          await game.page.waitForTimeout(300);
        }
        return tilesOf(game.page);
      },
      after: async (before) => (await tilesOf(game.page)) !== before,
    });
    console.log(`floor at ${FLOOR_CPU}x, ${FLOOR_MOVES} moves ${gap} ms apart: the game`);
    host("floor: the game");
    if (game.errors.length) console.log(`  page errors: ${game.errors.join(" | ")}`);
    await game.context.close();

    const control = await openPage({});
    const controlUrl = new URL("/__bench-control.html", url).href;
    await control.page.route(controlUrl, (route) =>
      route.fulfill({ contentType: "text/html", body: readFileSync(join(process.cwd(), "bench", "control_page.html"), "utf8") }),
    );
    await control.page.goto(controlUrl);
    await control.page.locator(".tile").first().waitFor();
    await control.cdp.send("Emulation.setCPUThrottlingRate", { rate: FLOOR_CPU });
    host = watchHost();
    const controlIntervals = await play(control.page, FLOOR_MOVES, { before: async () => null, after: async () => true });
    console.log(`floor at ${FLOOR_CPU}x: the bare page of CSS-moved tiles`);
    host("floor: the bare page");
    await control.context.close();

    const g = figures(gameIntervals);
    const c = figures(controlIntervals);
    const row = (label, a, b) => console.log(`  ${label.padEnd(18)}${String(a).padStart(10)}${String(b).padStart(12)}`);
    console.log(
      `floor at ${FLOOR_CPU}x, the first ${gap - 100} ms of each move (targets: over 25 and over 50 ms no more than the bare page's, p95 <= 16.8, frames within 1 %)`,
    );
    row("", "game", "bare page");
    row("frames", g.frames, c.frames);
    row("over 25 ms", g.over25, c.over25);
    row("over 50 ms", g.over50, c.over50);
    row("p95 ms", g.p95.toFixed(1), c.p95.toFixed(1));
    console.log(`  frame count ${(((g.frames - c.frames) / c.frames) * 100).toFixed(2)} % against the bare page`);
  }

  if (runs("rest")) {
    const { context, page, cdp, errors } = await openPage(returningPlayer);
    await cdp.send("Performance.enable");
    const taskSeconds = async () => (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration").value;
    /** Frames the page requests over `ms`, their times, and the share of the main thread kept busy. */
    const watch = async (ms) => {
      await page.evaluate(() => {
        window.__rafCalls = [];
        window.__countRaf = true;
      });
      const t0 = await taskSeconds();
      const w0 = Date.now();
      await page.waitForTimeout(ms);
      const busy = (await taskSeconds()) - t0;
      const wall = (Date.now() - w0) / 1000;
      const calls = await page.evaluate(() => {
        window.__countRaf = false;
        const start = window.__rafCalls.length ? window.__rafCalls[0] : 0;
        return window.__rafCalls.map((t) => t - start);
      });
      return { calls, busy: (100 * busy) / wall };
    };
    const report = (label, { calls, busy }) => console.log(`  ${label}: ${calls.length} frames requested, main thread busy ${busy.toFixed(1)} %`);
    console.log("at rest (target: 0 frames requested outside a shimmer sweep)");
    await page.goto(url);
    await page.getByTestId("menu-play").waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // After the 2 s entrance; then 9 s cover both shimmer sweeps and the waits between them.
    await page.waitForTimeout(2500);
    const menu = await watch(9000);
    // The quietest 2 s: no request at all means the shimmer waits on a timer between sweeps.
    const times = menu.calls;
    let quietest = times.length;
    for (let s = 0; s + 2000 <= 9000; s += 100) quietest = Math.min(quietest, times.filter((t) => t >= s && t < s + 2000).length);
    report("main menu over 9 s, sweeps included", menu);
    console.log(`  main menu, quietest 2 s between sweeps: ${quietest} frames requested`);
    await page.getByTestId("menu-play").click();
    await page.getByTestId("game-grid").waitFor();
    await page.waitForTimeout(1500);
    report("game page, 2 s", await watch(2000));
    await page.goBack();
    await page.getByTestId("menu-settings").click();
    await page.getByTestId("settings-screen").waitFor();
    await page.waitForTimeout(1500);
    report("settings, 2 s", await watch(2000));
    await page.goBack();
    await page.getByTestId("menu-stats").click();
    await page.locator(".sv-all-stats").waitFor();
    await page.waitForTimeout(3000);
    report("statistics, 2 s", await watch(2000));
    if (errors.length) console.log(`  page errors: ${errors.join(" | ")}`);
    await context.close();
  }

  if (runs("load")) {
    // A first visit: empty cache, nothing stored.
    const { context, page, errors } = await openPage({}, { cache: false });
    // When the game's first screen replaces the launch screen.
    await context.addInitScript(() => {
      window.__firstScreen = Infinity;
      const found = () => document.querySelector('[data-testid="consent-screen"], [data-testid="menu-play"]') !== null;
      new MutationObserver((_, observer) => {
        if (!found()) return;
        window.__firstScreen = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.getByTestId("consent-screen").or(page.getByTestId("menu-play")).first().waitFor();
    await page.waitForTimeout(3000);
    const resources = await page.evaluate(() => {
      const paint = window.__firstScreen;
      const list = performance.getEntriesByType("resource").map((r) => ({
        path: new URL(r.name).pathname,
        start: r.startTime,
        kind: r.initiatorType,
      }));
      return { paint, list };
    });
    const dist = join(process.cwd(), "dist");
    const size = (path) => {
      const file = join(dist, decodeURIComponent(path === "/" ? "/index.html" : path));
      if (!existsSync(file)) return 0;
      const raw = readFileSync(file);
      // Fonts and images are compressed already; a host sends them as they are.
      return /\.(woff2?|png|jpe?g|webp)$/.test(file) ? raw.length : Math.min(raw.length, gzipSync(raw, { level: 9 }).length);
    };
    // The first screen: the page and whatever was asked for until the game's first screen showed (the launch
    // screen paints before the game's script is even fetched), and the fonts and images it draws.
    const first = resources.list.filter((r) => r.start <= resources.paint || /\.(woff2?|png|svg)$/.test(r.path));
    const later = resources.list.filter((r) => !first.includes(r));
    const firstBytes = size("/") + first.reduce((a, r) => a + size(r.path), 0);
    const laterBytes = later.reduce((a, r) => a + size(r.path), 0);
    // Judged on the bytes: the rounded figure reads 120.0 KB a few bytes over the target as well.
    const firstLimit = 120 * 1024;
    const verdict = firstBytes > firstLimit ? `, ${firstBytes - firstLimit} bytes over` : "";
    console.log(
      `first load (gzip, empty cache): ${(firstBytes / 1024).toFixed(1)} KB (${firstBytes} bytes) for the first screen (target <= 120 KB, ${firstLimit} bytes${verdict}), ${first.length + 1} files`,
    );
    for (const r of [{ path: "/" }, ...first]) console.log(`    ${(size(r.path) / 1024).toFixed(1).padStart(7)} KB  ${r.path}`);
    console.log(`  loaded in the background after the first screen: ${(laterBytes / 1024).toFixed(1)} KB in ${later.length} files`);
    const maps = resources.list.filter((r) => r.path.endsWith(".map")).length;
    if (maps) console.log(`  source maps fetched: ${maps}`);
    if (errors.length) console.log(`  page errors: ${errors.join(" | ")}`);
    await context.close();
  }
  if (slowedParts.length) console.log(`the host took CPU time beyond the limit during: ${slowedParts.join(", ")}; run again for the game's own figures`);
} finally {
  await Promise.all(hogs.map((h) => h.terminate()));
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
