// Firefox (Debian's firefox-esr) headless through WebDriver BiDi, by puppeteer-core: no geckodriver and
// no downloaded browser. Touch swipes are real touch actions; the console feed adds what the browser
// itself logs (a failed worker fetch, say) to the page's probe.
import { execFileSync } from "node:child_process";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import type { Driver } from "./driver";

export function findFirefox(): string | undefined {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ["firefox-esr", "firefox"]) {
    try {
      return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // not this one
    }
  }
  return undefined;
}

export async function openFirefox({ dark = false } = {}): Promise<Driver> {
  const executablePath = findFirefox();
  if (executablePath === undefined) throw new Error("no Firefox: apt-get install firefox-esr");
  const browser: Browser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      "ui.systemUsesDarkTheme": dark ? 1 : 0,
      // Downloads (the share fallback's image) go through without a dialog.
      "browser.download.useDownloadDir": true,
      "browser.download.folderList": 2,
      "browser.download.dir": "/tmp",
      "browser.download.always_ask_before_handling_new_types": false,
    },
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  const errors: string[] = [];
  // While a navigation runs, the page being left reports its cut-off loads; the page's probe covers the
  // new page's start.
  let navigating = 0;
  page.on("console", (m) => {
    if (m.type() === "error" && navigating === 0) errors.push(`console: ${m.text()}`);
  });
  page.on("pageerror", (e) => {
    if (navigating === 0) errors.push(`pageerror: ${String(e)}`);
  });
  const load = { waitUntil: "load" as const, timeout: 30_000 };
  const navigation = async (go: () => Promise<unknown>) => {
    navigating++;
    try {
      await go();
    } finally {
      navigating--;
    }
  };

  return {
    engine: "firefox",
    goto: (url) => navigation(() => page.goto(url, load)),
    reload: () => navigation(() => page.reload(load)),
    back: () => navigation(() => page.goBack(load)),
    evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
    async click({ x, y }) {
      await page.mouse.click(x, y);
    },
    async key(k) {
      await page.keyboard.press(k as never);
    },
    async drag(from, dx, dy, kind) {
      if (kind === "touch") {
        const touch = await page.touchscreen.touchStart(from.x, from.y);
        for (let i = 1; i <= 5; i++) await touch.move(from.x + (dx * i) / 5, from.y + (dy * i) / 5);
        await touch.end();
        return;
      }
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
      await page.mouse.up();
    },
    async viewport(width, height) {
      // Firefox ESR does not know the screen-orientation override sent along; the size is set all the same.
      await page.setViewport({ width, height }).catch(() => {});
      for (let i = 0; i < 50; i++) {
        const [w, h] = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
        if (w === width && h === height) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`the window would not take ${width} × ${height}`);
    },
    consoleErrors: () => errors.splice(0),
    async screenshot() {
      return Buffer.from(await page.screenshot({ type: "png" }));
    },
    async close() {
      await browser.close();
    },
  };
}
