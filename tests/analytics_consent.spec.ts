// No analytics request may leave the browser without the player's consent,
// and an analytics service that cannot be reached must never break the game.
import { execFileSync } from "node:child_process";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { enterGame } from "./helpers";
import { expect, test, type Page } from "@playwright/test";

const projectRoot = resolve(import.meta.dirname, "..");
// A build with a project configuration, made by this file; dist/ has none.
const analyticsOutDir = join(projectRoot, "dist-analytics");

// Made-up values: the service behind them does not exist for these tests.
const firebaseConfig = {
  apiKey: "test-api-key",
  appId: "1:1234567890:web:0123456789abcdef",
  projectId: "sumvine-consent-test",
  messagingSenderId: "1234567890",
  measurementId: "G-TEST000000",
};

const consentValue = { consented: '{"t":"int","v":0}', notConsented: '{"t":"int","v":1}' } as const;

interface Traffic {
  /** Every request for an address outside the test machine. */
  outside: string[];
}

function isLocal(url: string): boolean {
  const { hostname, protocol } = new URL(url);
  return protocol === "data:" || protocol === "blob:" || hostname === "127.0.0.1" || hostname === "localhost";
}

/**
 * Records every request that would leave the machine and answers none of them:
 * refused, or (hang) never answered.
 */
async function cutOff(page: Page, mode: "refuse" | "hang" = "refuse"): Promise<Traffic> {
  const traffic: Traffic = { outside: [] };
  await page.route(
    (url) => !isLocal(url.href),
    (route) => {
      traffic.outside.push(route.request().url());
      if (mode === "refuse") return route.abort("connectionrefused");
      return new Promise<void>(() => {});
    },
  );
  return traffic;
}

async function seedConsent(page: Page, value: string | undefined) {
  // A player past the tutorial, so the moves below reach the grid.
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: "bool", v: false })), StorageKeys.isFirstTimePlaying);
  if (value === undefined) return;
  await page.addInitScript(({ key, v }) => localStorage.setItem(key, v), { key: StorageKeys.analyticsConsent, v: value });
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(String(err)));
  return errors;
}

function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => msg.type() === "error" && errors.push(msg.text()));
  return errors;
}

async function openGame(page: Page, url: string) {
  await page.goto(url);
  // Linger on the first screen (the consent screen when there is no answer) before going in.
  await page.waitForTimeout(1000);
  await enterGame(page);
  // Give lazy work (SDK chunks, timers) the time to show itself.
  await page.waitForTimeout(1500);
}

/** A fresh board can always move one way; a move deals a third tile. */
async function playAMove(page: Page) {
  for (const key of ["ArrowLeft", "ArrowUp", "ArrowRight", "ArrowDown"]) {
    await page.keyboard.press(key);
    await page.waitForTimeout(400);
  }
  await expect.poll(() => page.locator('[data-testid="game-grid"] [data-testid="tile"]').count()).toBeGreaterThanOrEqual(3);
}

test.describe("the build without a project configuration", () => {
  for (const [name, value] of [
    ["no answer", undefined],
    ["a refusal", consentValue.notConsented],
    ["consent", consentValue.consented],
  ] as const) {
    test(`sends nothing anywhere with ${name}`, async ({ page }) => {
      await seedConsent(page, value);
      const traffic = await cutOff(page);
      const errors = [...pageErrors(page), ...consoleErrors(page)];
      await openGame(page, "/");
      expect(traffic.outside).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("the build with a project configuration", () => {
  test.describe.configure({ mode: "serial" });

  let server: Server;
  let origin: string;

  const types: Record<string, string> = {
    ".html": "text/html; charset=utf-8",
    ".js": "text/javascript; charset=utf-8",
    ".css": "text/css; charset=utf-8",
    ".svg": "image/svg+xml",
    ".woff": "font/woff",
    ".woff2": "font/woff2",
    ".json": "application/json",
    ".map": "application/json",
  };

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    execFileSync(
      process.execPath,
      [join(projectRoot, "node_modules/vite/bin/vite.js"), "build", "--outDir", analyticsOutDir, "--emptyOutDir", "--logLevel", "warn"],
      { cwd: projectRoot, env: { ...process.env, VITE_FIREBASE_CONFIG: JSON.stringify(firebaseConfig) }, stdio: "inherit" },
    );
    server = createServer(async (req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      const file = normalize(join(analyticsOutDir, path.endsWith("/") ? `${path}index.html` : path));
      if (!file.startsWith(analyticsOutDir + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        const body = await readFile(file);
        res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    server?.closeAllConnections();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  });

  for (const [name, value] of [
    ["no answer", undefined],
    ["a refusal", consentValue.notConsented],
  ] as const) {
    test(`sends nothing anywhere with ${name}`, async ({ page }) => {
      await seedConsent(page, value);
      const traffic = await cutOff(page);
      const errors = [...pageErrors(page), ...consoleErrors(page)];
      await openGame(page, `${origin}/`);
      await playAMove(page);
      expect(traffic.outside).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  for (const mode of ["refuse", "hang"] as const) {
    test(`with consent, an analytics service that ${mode === "refuse" ? "refuses connections" : "never answers"} leaves the game playable`, async ({ page }) => {
      await seedConsent(page, consentValue.consented);
      const traffic = await cutOff(page, mode);
      const errors = pageErrors(page);
      const logged = consoleErrors(page);
      await openGame(page, `${origin}/`);
      // Consent did open the gate: the service was tried.
      expect(traffic.outside.length).toBeGreaterThan(0);
      await playAMove(page);
      expect(errors).toEqual([]);
      // The only errors are the browser's notes about the requests that failed, and the
      // SDK's own report of its failed fetch (it logs the error object, stack and all).
      // Anything escaping to the guarded zone would show as a bare message line.
      const expected = (line: string) =>
        line.startsWith("Failed to load resource") || /^TypeError: Failed to fetch\n\s+at /.test(line);
      expect(logged.filter((line) => !expected(line))).toEqual([]);
    });
  }
});
