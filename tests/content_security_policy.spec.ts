/*
 * Checks the Content-Security-Policy of two builds by running the game in the browser and
 * collecting violation events. The first test drives the served game through consent, play,
 * sharing, stats and settings, then compares the policy with the page's own inline scripts. The
 * second group builds the game with online settings into a temporary directory, serves it and
 * answers the https requests itself. In both, the violation listener and the request recording
 * must be in place before the page is opened, or the early loads would go unnoticed.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Page, expect, test } from "@playwright/test";
import { type PreviewServer, build, preview } from "vite";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { testLossScreenshotOneMove } from "../src/service/test_matrices";
import { entry, settle, watchErrors } from "./helpers";

test.use({ viewport: { width: 360, height: 740 } });

/** Collects every Content-Security-Policy violation of the page. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run before the page's own scripts, so violations during loading are caught too.
  // The list lives on the window: each new document starts an empty one, and the returned function
  // reads only that of the current document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** A first visit: the consent answer, then a game that ends at once, its share image and the other screens. */
async function playThrough(page: Page, answer: "allow" | "disallow") {
  await page.addInitScript(
    ({ keys, grid }) => {
      // An init script runs again on every document load. The sessionStorage mark lasts as long as
      // the tab, so a later load does not overwrite what the game has saved since.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(keys.isFirstTimePlaying, JSON.stringify({ t: "bool", v: false }));
      localStorage.setItem(keys.latestGridState, grid);
    },
    { keys: StorageKeys, grid: entry("string", testLossScreenshotOneMove().flat().join(",")) },
  );
  await page.goto("/");
  await page.getByTestId(`consent-${answer}`).click();
  await page.getByTestId("menu-play").click();
  await expect(page.getByTestId("game-grid")).toBeVisible();
  // Tries the directions in turn, so the test need not know which one ends the seeded game. The
  // game may be over before all four are used, hence the check before each press.
  for (const key of ["ArrowLeft", "ArrowUp", "ArrowRight", "ArrowDown"]) {
    if (await page.getByTestId("game-over").isVisible()) break;
    await page.keyboard.press(key);
    await settle(page);
  }
  await expect(page.getByTestId("new-game")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("share").click();
  // No share sheet here: the captured image is saved instead.
  await expect(page.getByTestId("share-confirmation")).toHaveAttribute("data-kind", "imageSaved");
  await page.getByTestId("new-game").click();
  // Each step back must land on the menu, because the next click needs a menu button.
  await page.goBack();
  await page.getByTestId("menu-stats").click();
  await expect(page.getByTestId("all-stats")).toBeVisible();
  await page.goBack();
  await page.getByTestId("menu-settings").click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
}

test("the built page carries a policy of its own origin only, and the game runs under it", async ({ page }) => {
  const errors = watchErrors(page);
  const violations = await watchViolations(page);
  const outside: string[] = [];
  page.on("request", (r) => !r.url().startsWith("http://127.0.0.1") && !r.url().startsWith("data:") && !r.url().startsWith("blob:") && outside.push(r.url()));
  await playThrough(page, "allow");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // The semicolon right after 'self' matters: with any further origin in the directive this text
  // would not match.
  expect(policy).toContain("connect-src 'self';");
  // Its own origin, and by hash exactly the page's two inline scripts: the player's appearance for the launch
  // screen, and the loader that starts the game after it.
  const inline = (await (await page.request.get("/")).text()).match(/<script(?![^>]*\ssrc=)[^>]*>[\s\S]*?<\/script>/g) ?? [];
  // A policy hash covers the exact text between the script tags, whitespace included, so only the
  // tags are cut off before hashing.
  const hashes = inline.map((tag) => `'sha256-${createHash("sha256").update(tag.replace(/^<script[^>]*>|<\/script>$/g, "")).digest("base64")}'`);
  expect(hashes).toHaveLength(2);
  // The hashes are joined in page order, so the policy must list them in that order too.
  expect(policy).toContain(`script-src 'self' ${hashes.join(" ")};`);
  expect(await violations()).toEqual([]);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("a build with an online configuration", () => {
  test.describe.configure({ timeout: 90_000 });
  let server: PreviewServer;
  let outDir: string;
  let url: string;

  test.beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "sumvine-online-"));
    const env = {
      VITE_FIREBASE_CONFIG: JSON.stringify({ apiKey: "test-key", appId: "1:1:web:1", projectId: "sumvine-test", measurementId: "G-TEST" }),
      VITE_DATABASE_URL: "https://sumvine-test.example-database.com",
    };
    // Vite reads VITE_ variables from the environment while building, so they are set just before
    // it. The copy is taken first and put back even when the build fails, which keeps them out of
    // later work in this process.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      await build({ logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false } });
    } finally {
      process.env = saved;
    }
    // Port 0 asks for a free port, so the address is known only once the server is listening.
    server = await preview({ logLevel: "silent", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
    url = server.resolvedUrls!.local[0];
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server?.httpServer.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  });

  test("lets the analytics and the database through, and nothing else", async ({ page }) => {
    const violations = await watchViolations(page);
    const outside: string[] = [];
    // The services answer from here: nothing leaves the test machine.
    await page.route(/^https:\/\//, (route) => {
      const u = route.request().url();
      outside.push(new URL(u).origin);
      // Requests are matched by parts of their address. The configuration reply repeats the
      // build's measurementId, and the tag script is empty, so it loads without running anything.
      if (u.includes("/webConfig")) return route.fulfill({ json: { appId: "1:1:web:1", measurementId: "G-TEST" } });
      if (u.includes("gtag/js")) return route.fulfill({ contentType: "text/javascript", body: "" });
      return route.fulfill({ json: {} });
    });
    await page.goto(url);
    await page.getByTestId("consent-allow").click();
    await expect(page.getByTestId("main-menu")).toBeVisible();
    await page.getByTestId("menu-play").click();
    await expect(page.getByTestId("game-grid")).toBeVisible();
    await page.keyboard.press("ArrowLeft");
    // The tag script is requested some time after consent, so its origin is polled for.
    await expect.poll(() => outside.some((o) => o === "https://www.googletagmanager.com"), { timeout: 15_000 }).toBe(true);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("https://sumvine-test.example-database.com");
    // A foreign address the build does not name is refused.
    const refused = await page.evaluate(() => fetch("https://elsewhere.example.com/x").then(() => false, () => true));
    // True means the fetch was rejected. Had the policy let it through, the route above would have
    // answered with empty JSON and the result would be false.
    expect(refused).toBe(true);
    // The report is an event of its own, which may come after the refused fetch has settled; the policy in the
    // header and the one in the meta element may each report it.
    await expect.poll(async () => [...new Set(await violations())]).toEqual(["connect-src https://elsewhere.example.com/x"]);
  });
});
