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

const lossBoard = [
  [-2, 3, 0, 7, 4],
  [5, 10, 3, 1, 6],
  [0, 8, -1, 6, 4],
  [5, 3, 0, 8, 4],
  [5, 5, 7, 4, 1],
].flat().join(",");

// Each screen: what is stored before the page loads, and how to get there from the first screen.
const screens = {
  game: { board, steps: [["click", "menu-play"], ["wait", 600]] },
  menu: { board, steps: [["wait", 2400]] },
  consent: { fresh: true, steps: [["wait", 600]] },
  tutorial: { fresh: true, steps: [["click", "consent-disallow"], ["click", "menu-play"], ["wait", 1500]] },
  "game-over": { board: lossBoard, steps: [["click", "menu-play"], ["wait", 400], ["key", "ArrowLeft"], ["wait", 6000]] },
  settings: { board, steps: [["click", "menu-settings"], ["wait", 600]] },
  stats: { board, steps: [["click", "menu-stats"], ["wait", 900]] },
};
const only = process.argv.slice(2);

mkdirSync("screenshots", { recursive: true });
const server = await preview({ preview: { port: 0, host: "127.0.0.1" }, logLevel: "silent" });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
try {
  for (const [name, screen] of Object.entries(screens)) {
    if (only.length && !only.includes(name)) continue;
    for (const scheme of ["light", "dark"]) {
      for (const [width, height] of sizes) {
        const context = await browser.newContext({ viewport: { width, height }, colorScheme: scheme, deviceScaleFactor: 1 });
        if (!screen.fresh) {
          await context.addInitScript((text) => {
            const put = (key, t, v) => localStorage.setItem(`sumvine.${key}`, JSON.stringify({ t, v }));
            put("v1.1_is_first_time_playing", "bool", false);
            put("analyticsConsent", "int", 1);
            put("v1.3_latest_grid_state_MergeRule.sumvine", "string", text);
            put("v1.3_current_score", "int", 12345);
            put("v1.3_high_score", "int", 23456);
            put("v1.3_high_n", "int", 24);
            put("previousNs", "stringList", ["0", "9", "12", "16", "17"]);
          }, screen.board);
        }
        const page = await context.newPage();
        const errors = [];
        page.on("pageerror", (e) => errors.push(String(e)));
        await page.goto(url);
        for (const [kind, arg] of screen.steps) {
          if (kind === "click") await page.getByTestId(arg).click();
          else if (kind === "key") await page.keyboard.press(arg);
          else await page.waitForTimeout(arg);
        }
        const file = `screenshots/${name}-${width}x${height}-${scheme}.png`;
        await page.screenshot({ path: file });
        console.log(file + (errors.length ? `  page errors: ${errors.join(" | ")}` : ""));
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
