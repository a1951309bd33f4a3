// Screenshots of every screen at phone, tablet and desktop sizes, light and dark, into screenshots/.
// Run with `npm run screenshots` (builds first). Options, all optional:
//   npm run screenshots -- game menu            only those screens
//   --sizes=740x360,600x600                      only those windows (default: all eight)
//   --lang=ar                                    the browser's language (default: en)
//   --scheme=dark                                only one appearance
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium, installHint } from "./chromium.mjs";
import { StorageKeys } from "./storage_keys.mjs";

const executablePath = findChromium();
// Checked before the server and the browser start, so leaving here has nothing to close.
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}
const args = process.argv.slice(2);
/**
 * The slice drops the two dashes, the name and the equals sign: for `--lang=ar` it starts at 4 + 3
 * = 7 and gives "ar". An absent option gives undefined, which the defaults below rely on.
 */
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const only = args.filter((a) => !a.startsWith("--"));
const lang = option("lang") ?? "en";
const schemes = option("scheme") ? [option("scheme")] : ["light", "dark"];
// Phones upright and sideways, a square window, tablets both ways round, desktops.
const allSizes = [
  [320, 568],
  [360, 740],
  [740, 360],
  [600, 600],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [1920, 1080],
];
/**
 * "740x360,600x600" becomes [[740, 360], [600, 600]]. The values are not matched against the list
 * above, so other windows work too.
 */
const sizes = option("sizes") ? option("sizes").split(",").map((s) => s.split("x").map(Number)) : allSizes;

// A board in the middle of a game, so tiles of many sizes and colours show.
const board = [
  [0, 1, 2, 3, -2],
  [8, 7, 6, 5, 4],
  [9, 10, -1, 11, 12],
  [17, 16, 15, 14, 13],
  [-2, 18, 20, 24, -2],
].flat().join(",");

/**
 * Only the game-over screen loads this board: its steps press ArrowLeft once, then wait six
 * seconds before the picture.
 */
const lossBoard = [
  [-2, 3, 0, 7, 4],
  [5, 10, 3, 1, 6],
  [0, 8, -1, 6, 4],
  [5, 3, 0, 8, 4],
  [5, 5, 7, 4, 1],
].flat().join(",");

/**
 * `flat()` removes one level only, so the steps stay pairs: forward(3) gives six steps, a click
 * and a 400 ms wait three times over, ready to be spread into a screen's list.
 */
const forward = (n) => Array.from({ length: n }, () => [["click", "tutorial-forward"], ["wait", 400]]).flat();
/**
 * The index counts from zero, so dot(2) clicks the third dot.
 */
const dot = (i) => [["clickNth", "page-dot", i], ["wait", 700]];

// Each screen: what is stored before the page loads, and how to get there from the first screen.
const screens = {
  consent: { fresh: true, steps: [["wait", 600]] },
  menu: { board, steps: [["wait", 2400]] },
  game: { board, steps: [["click", "menu-play"], ["wait", 600]] },
  hint: { board, steps: [["click", "menu-play"], ["wait", 400], ["click", "next-merge"], ["wait", 600]] },
  restart: { board, steps: [["click", "menu-play"], ["wait", 400], ["click", "game-restart"], ["wait", 1200]] },
  settings: { board, steps: [["click", "menu-settings"], ["wait", 600]] },
  "delete-data": { board, steps: [["click", "menu-settings"], ["wait", 300], ["click", "settings-delete-data"], ["wait", 400]] },
  stats: { board, steps: [["click", "menu-stats"], ["wait", 900]] },
  "tutorial-0": { fresh: true, steps: [["click", "consent-disallow"], ["click", "menu-play"], ["wait", 1500]] },
  "tutorial-1": { fresh: true, steps: [["click", "consent-disallow"], ["click", "menu-play"], ["wait", 400], ...forward(1), ["wait", 900]] },
  "tutorial-3": { fresh: true, steps: [["click", "consent-disallow"], ["click", "menu-play"], ["wait", 400], ...forward(3), ["wait", 800]] },
  "tutorial-4": { fresh: true, steps: [["click", "consent-disallow"], ["click", "menu-play"], ["wait", 400], ...forward(4)] },
  "how-to-play-0": { board, steps: [["click", "menu-how-to-play"], ["wait", 1500]] },
  "how-to-play-2": { board, steps: [["click", "menu-how-to-play"], ["wait", 300], ...dot(2), ["wait", 1200]] },
  "how-to-play-4": { board, steps: [["click", "menu-how-to-play"], ["wait", 300], ...dot(4)] },
  "game-over": { board: lossBoard, steps: [["click", "menu-play"], ["wait", 400], ["key", "ArrowLeft"], ["wait", 6000]] },
};

mkdirSync("screenshots", { recursive: true });
/**
 * Port 0 lets the system pick a free port, so the address has to be read back from the running
 * server.
 */
const server = await preview({ preview: { port: 0, host: "127.0.0.1" }, logLevel: "silent" });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
/**
 * Keeps a run in another language from overwriting the English pictures:
 * `game-360x740-dark-ar.png` beside `game-360x740-dark.png`.
 */
const suffix = lang === "en" ? "" : `-${lang}`;
try {
  for (const [name, screen] of Object.entries(screens)) {
    // A name that matches no screen is passed over silently; if none matches, the run ends without
    // a picture.
    if (only.length && !only.includes(name)) continue;
    for (const scheme of schemes) {
      for (const [width, height] of sizes) {
        // A new context for each picture starts with empty storage, so nothing stored or played
        // for one picture reaches the next, and `fresh` screens open as on a first visit.
        const context = await browser.newContext({ viewport: { width, height }, colorScheme: scheme, deviceScaleFactor: 1, locale: lang });
        if (!screen.fresh) {
          // An init script runs before the page's own scripts, so the game finds these entries on
          // its first load. The function is sent to the browser as text and cannot see this
          // module's variables, hence the keys and the board go in as an argument.
          await context.addInitScript(
            ({ keys, text }) => {
              // Each entry is stored as JSON with its type beside its value, such as
              // {"t":"int","v":12345}.
              const put = (key, t, v) => localStorage.setItem(key, JSON.stringify({ t, v }));
              put(keys.isFirstTimePlaying, "bool", false);
              put(keys.analyticsConsent, "int", 1);
              put(keys.latestGridState, "string", text);
              put(keys.currentScore, "int", 12345);
              put(keys.highScore, "int", 23456);
              put(keys.highN, "int", 24);
              put(keys.previousNs, "stringList", ["0", "9", "12", "16", "17"]);
            },
            { keys: StorageKeys, text: screen.board },
          );
        }
        const page = await context.newPage();
        const errors = [];
        // Attached before the page opens, so errors thrown while it loads are caught as well.
        page.on("pageerror", (e) => errors.push(String(e)));
        await page.goto(url);
        try {
          // Only `clickNth` uses the third element. Any kind not named here is taken as a wait,
          // with `arg` in milliseconds.
          for (const [kind, arg, nth] of screen.steps) {
            if (kind === "click") await page.getByTestId(arg).click({ timeout: 5000 });
            else if (kind === "clickNth") await page.getByTestId(arg).nth(nth).click({ timeout: 5000 });
            else if (kind === "key") await page.keyboard.press(arg);
            else await page.waitForTimeout(arg);
          }
        } catch (error) {
          // A failed step skips the screen's remaining steps but not its picture, which shows
          // where it got stuck, and the run goes on. Only the message's first line is kept, so the
          // report stays on one line. A failing `goto` is outside this `try` and ends the whole
          // run.
          errors.push(`step failed: ${String(error).split("\n")[0]}`);
        }
        const file = `screenshots/${name}-${width}x${height}-${scheme}${suffix}.png`;
        await page.screenshot({ path: file });
        console.log(file + (errors.length ? `  page errors: ${errors.join(" | ")}` : ""));
        await context.close();
      }
    }
  }
} finally {
  // The browser goes first: the server's `close` calls back only once its open connections have
  // ended, and the browser may still hold some.
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
