// Draws the install icons and the social preview from the SVGs in public/ with the system Chromium.
// Run by hand after changing the artwork: node scripts/make-icons.mjs
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium, installHint } from "./chromium.mjs";

const executablePath = findChromium();
if (!executablePath) throw new Error(installHint);
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
const svg = (path) => `data:image/svg+xml;base64,${readFileSync(path).toString("base64")}`;

async function draw(out, width, height, html) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<html><body style="margin:0">${html}</body></html>`);
  await page.waitForLoadState("load");
  await page.screenshot({ path: out, omitBackground: false });
  await page.close();
}

const icon = svg("public/icons/icon.svg");
for (const size of [192, 512]) {
  await draw(`public/icons/icon-${size}.png`, size, size, `<img src="${icon}" width="${size}" height="${size}" style="display:block">`);
}
// Maskable: the same art, its background reaching every edge (the art already keeps to the safe zone).
await draw("public/icons/maskable-512.png", 512, 512, `<img src="${icon}" width="512" height="512" style="display:block">`);
await draw("public/icons/apple-touch-icon.png", 180, 180, `<img src="${icon}" width="180" height="180" style="display:block">`);
const logo = svg("public/images/sumvine_logo.svg");
await draw(
  "public/images/social-preview.png",
  1200,
  630,
  `<div style="width:1200px;height:630px;background:#121212;display:flex;align-items:center;justify-content:center"><img src="${logo}" width="880"></div>`,
);
await browser.close();
