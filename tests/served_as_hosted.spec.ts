/*
 * Compares what the preview server sends with the built files in dist and the header rules in
 * firebase.json, then uses a browser to see that framing is refused and that missing pages and the
 * privacy page still work under the service worker. The policy, the rules and one script's name
 * are read while the module loads, so dist must be built before these tests are collected. The
 * last test needs no browser: it reads the worker's precache list as text.
 */
import { readFileSync, readdirSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { headersFor, type HeaderRule } from "../build/hosting.mjs";
import { seedReturningPlayer, watchErrors } from "./helpers";

const dist = join(process.cwd(), "dist");
const hosting = JSON.parse(readFileSync(join(process.cwd(), "firebase.json"), "utf8")) as { hosting: { headers: HeaderRule[] } };
const page = readFileSync(join(dist, "index.html"), "utf8");
const metaPolicy = page.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/)?.[1];
/**
 * The rest of the file name is not known here, so it is looked up by prefix. With no match the
 * path becomes /assets/undefined, and the first test fails on its status.
 */
const asset = `/assets/${readdirSync(join(dist, "assets")).find((name) => name.startsWith("start_game-"))}`;

test("the preview server sends the hosting configuration's headers, and the page's policy forbids framing", async ({ request }) => {
  expect(metaPolicy).toBeDefined();
  // Header names are in lower case because Playwright's headers() returns them so. The
  // frame-ancestors directive is added to the page's own policy since browsers ignore it in a meta
  // element.
  const expected: Record<string, Record<string, string>> = {
    "/": { "content-security-policy": `${metaPolicy}; frame-ancestors 'none'`, "cache-control": "no-cache" },
    "/sw.js": { "cache-control": "no-cache" },
    [asset]: { "cache-control": "public, max-age=31536000, immutable" },
    "/privacy.html": { "cache-control": "no-cache" },
    "/icons/icon-192.png": { "cache-control": "no-cache" },
    "/manifest.webmanifest": { "cache-control": "no-cache" },
  };
  for (const [path, own] of Object.entries(expected)) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const served = response.headers();
    expect(served["x-content-type-options"], path).toBe("nosniff");
    for (const [key, value] of Object.entries(own)) expect(served[key], `${key} of ${path}`).toBe(value);
    // firebase.json says the same; of the game's policy it sends what the meta element cannot say, each
    // directive as the preview server has it.
    for (const [key, value] of Object.entries(headersFor(path, hosting.hosting.headers))) {
      // The two values are not equal here: the served header also carries the meta policy, so each
      // directive of firebase.json has to be found whole among the served ones.
      if (key === "Content-Security-Policy" && metaPolicy !== undefined && path === "/") {
        for (const directive of value.split("; ")) expect(served["content-security-policy"].split("; "), `${directive} of ${path}`).toContain(directive);
      } else {
        expect(served[key.toLowerCase()], `${key} of ${path} in firebase.json`).toBe(value);
      }
    }
  }
});

test("a missing file is a 404, not the page; the page itself is still there", async ({ request }) => {
  for (const path of ["/assets/missing.js", "/missing.html", "/icons/"]) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(404);
    expect(response.headers()["content-type"], path).not.toContain("text/html");
  }
  for (const path of ["/", "/index.html", "/?from=home-screen"]) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    expect(response.headers()["content-type"], path).toContain("text/html");
  }
});

test("a page on another origin cannot frame the game", async ({ page, baseURL }) => {
  // Another origin on this machine (a page the test serves there), framing the game and, to show that framing
  // as such works, a file of the game that is no page.
  const other = createServer((_, res) => res.writeHead(200, { "Content-Type": "text/html" }).end(`<iframe src="${baseURL}/"></iframe><iframe src="${baseURL}/robots.txt"></iframe>`));
  // Port 0 lets the system pick a free one, read back from address() below; a different port is
  // already a different origin.
  await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
  try {
    // Starts listening before the navigation, or the console message could come and go unheard.
    const refused = page.waitForEvent("console", { predicate: (msg) => msg.text().includes("frame-ancestors 'none'") });
    await page.goto(`http://localhost:${(other.address() as AddressInfo).port}/`);
    await refused;
    await expect.poll(() => page.frames().map((frame) => frame.url())).toContain(`${baseURL}/robots.txt`);
    expect(page.frames().map((frame) => frame.url())).not.toContain(`${baseURL}/`);
  } finally {
    other.close();
  }
});

test("with the worker installed, a missing page is still a 404 and the privacy page loads under its own policy", async ({ page }) => {
  const errors = watchErrors(page);
  await seedReturningPlayer(page);
  await page.goto("/");
  await expect(page.getByTestId("menu-play")).toBeVisible();
  // ready resolves once a worker is active, but the page open at that moment may not be under its
  // control; the check after the reload confirms that the new one is.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect((await page.goto("/missing.html"))?.status()).toBe(404);
  await page.goto("/privacy.html");
  // Its inline styles apply: the page's background is its own, not the browser's.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe("rgba(0, 0, 0, 0)");
  // Nothing but the missing page's own 404s (the browser asks for its icon as well).
  expect(errors.filter((error) => !error.includes("status of 404"))).toEqual([]);
});

test("the worker precaches each file the game can load once, and nothing it never loads", () => {
  // Precache entries have no leading slash, hence asset.slice(1). Finding index.html also shows
  // that the pattern matched something, as the loop below would pass on an empty list.
  const urls = [...readFileSync(join(dist, "sw.js"), "utf8").matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  expect(urls).toContain("index.html");
  expect(urls).toContain(asset.slice(1));
  expect(new Set(urls).size).toBe(urls.length);
  for (const url of urls) {
    // The end anchor after .woff bars that font format but lets .woff2 through.
    expect(url).not.toMatch(/^(images\/social-preview\.png|icons\/icon\.svg|robots\.txt)$|\.woff$/);
    // This build has no online settings: the SDK's code and the database's never load.
    if (url.endsWith(".js")) expect(readFileSync(join(dist, url), "utf8"), url).not.toMatch(/FirebaseError|firebaseinstallations|forbidden character in path segment/);
  }
});
