// Screenshots of the game screen at phone, tablet and desktop sizes, light and dark, into screenshots/.
// Run with `npm run screenshots` (builds first).
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium, installHint } from "./chromium.mjs";

const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}
const sizes = [
  [360, 740],
  [768, 1024],
  [1280, 800],
];
// A board in the middle of a game, so tiles of many sizes and colours show.
const board = [
  [0, 1, 2, 3, -2],
  [8, 7, 6, 5, 4],
  [9, 10, -1, 11, 12],
  [17, 16, 15, 14, 13],
  [-2, 18, 20, 24, -2],
].flat().join(",");

mkdirSync("screenshots", { recursive: true });
const server = await preview({ preview: { port: 0, host: "127.0.0.1" }, logLevel: "silent" });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
try {
  for (const scheme of ["light", "dark"]) {
    for (const [width, height] of sizes) {
      const context = await browser.newContext({ viewport: { width, height }, colorScheme: scheme, deviceScaleFactor: 1 });
      await context.addInitScript((text) => {
        const put = (key, t, v) => localStorage.setItem(`sumvine.${key}`, JSON.stringify({ t, v }));
        put("v1.1_is_first_time_playing", "bool", false);
        put("analyticsConsent", "int", 1);
        put("v1.3_latest_grid_state_MergeRule.sumvine", "string", text);
        put("v1.3_current_score", "int", 12345);
      }, board);
      const page = await context.newPage();
      await page.goto(url);
      await page.getByTestId("menu-play").click();
  await page.getByTestId("game-grid").waitFor();
      await page.waitForTimeout(600);
      const file = `screenshots/game-${width}x${height}-${scheme}.png`;
      await page.screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
