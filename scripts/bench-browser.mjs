// Plays 200 moves of the built game in Chromium on a slowed-down phone-sized page and prints
// frame intervals during moves and the JS heap. Run with `npm run bench:browser`.
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium, installHint } from "./chromium.mjs";

const MOVES = 200;
const CPU_SLOWDOWN = 4;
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

try {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  // A returning player: consent answered, tutorial done, so the game shows at once.
  await context.addInitScript(() => {
    const put = (key, t, v) => localStorage.setItem(`sumvine.${key}`, JSON.stringify({ t, v }));
    if (!localStorage.getItem("sumvine.v1.1_is_first_time_playing")) {
      put("v1.1_is_first_time_playing", "bool", false);
      put("analyticsConsent", "int", 1);
    }
    window.__frames = [];
    window.__recording = false;
    const loop = (t) => {
      if (window.__recording) window.__frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url);
  await page.getByTestId("menu-play").click();
  await page.getByTestId("game-grid").waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  const board = () =>
    page.$$eval('[data-testid="game-grid"] [data-testid="tile"]', (tiles) =>
      tiles.map((t) => `${t.dataset.row},${t.dataset.column},${t.dataset.exponent}`).sort().join(";"),
    );
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  };
  const intervals = [];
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
    const before = await board();
    await page.evaluate(() => {
      window.__frames = [];
      window.__recording = true;
    });
    await page.keyboard.press(keys[k % keys.length]);
    // One move at normal speed lasts at most 476 ms; leave it time to finish.
    await page.waitForTimeout(650);
    const frames = await page.evaluate(() => {
      window.__recording = false;
      return window.__frames;
    });
    if ((await board()) === before) continue;
    for (let i = 1; i < frames.length; i++) intervals.push(frames[i] - frames[i - 1]);
    played++;
    if (played === 50) heapAt50 = await heap();
  }
  const heapAt200 = await heap();
  intervals.sort((a, b) => a - b);
  const pct = (p) => intervals[Math.min(intervals.length - 1, Math.floor((p / 100) * intervals.length))];
  const mb = (b) => (b / 1024 / 1024).toFixed(3);
  console.log(`browser benchmark: ${played} moves in ${games} game(s), 360 x 740, CPU slowed ${CPU_SLOWDOWN}x, Chromium ${browser.version()}`);
  console.log(`frames during moves: ${intervals.length}`);
  console.log(`frame interval median: ${pct(50).toFixed(2)} ms`);
  console.log(`frame interval p95:    ${pct(95).toFixed(2)} ms   (target <= 17.5)`);
  console.log(`frame interval max:    ${intervals[intervals.length - 1].toFixed(2)} ms   (target <= 50)`);
  console.log(`frames over 25 ms:     ${intervals.filter((d) => d > 25).length}`);
  console.log(`JS heap after 50 moves:  ${mb(heapAt50)} MB`);
  console.log(`JS heap after 200 moves: ${mb(heapAt200)} MB   (growth ${mb(heapAt200 - heapAt50)} MB, target < 2)`);
  if (errors.length) console.log(`page errors: ${errors.join(" | ")}`);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
