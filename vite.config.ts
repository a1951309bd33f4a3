/// <reference types="vitest/config" />
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy } from "./src/platform/content_security_policy.ts";
import { readSettings } from "./src/platform/settings.ts";

const cspMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/;

function sha256(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** Hashes of the inline scripts, style elements and style attributes the finished page carries. */
function inlineHashes(html: string) {
  const all = (re: RegExp) => [...html.matchAll(re)].map((m) => sha256(m[1]));
  const decode = (text: string) => text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&amp;/g, "&");
  return {
    scripts: all(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g),
    styles: all(/<style[^>]*>([\s\S]*?)<\/style>/g),
    styleAttributes: [...html.matchAll(/\sstyle="([^"]*)"/g)].map((m) => sha256(decode(m[1]))),
  };
}

/**
 * Writes the policy for this build's settings into the page's CSP meta element, so the
 * configured online database and analytics are the only places the page connects to, and
 * only the inline code the finished page itself carries (by hash) runs. The dev server drops
 * it: its hot reload runs inline scripts.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let settings: ReturnType<typeof readSettings>;
  let serving = false;
  return {
    name: "sumvine-content-security-policy",
    configResolved(config) {
      serving = config.command === "serve" && !config.isProduction;
      settings = readSettings(config.env, "http://localhost/");
    },
    transformIndexHtml: {
      // Last, so what other plugins inject is in the page when it is hashed.
      order: "post",
      handler(html) {
        if (!cspMeta.test(html)) throw new Error("index.html has lost its Content-Security-Policy meta element");
        if (serving) return html.replace(cspMeta, "");
        const policy = contentSecurityPolicy(settings, inlineHashes(html.replace(cspMeta, "")));
        return html.replace(cspMeta, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/**
 * The built page's style sheets go to the end of its body: the launch screen above them paints without
 * waiting for them.
 */
function stylesheetsAfterLaunchScreen(): Plugin {
  return {
    name: "stylesheets-after-launch-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        if (sheets.length === 0) return html;
        let out = html;
        for (const sheet of sheets) out = out.replace(sheet, "");
        return out.replace("</body>", `  ${sheets.join("\n    ")}\n  </body>`);
      },
    },
  };
}

/**
 * The game's script is fetched once the launch screen has painted: the page, its style sheets and the logo
 * go first, and the logo shows while the script loads and compiles. A tab opened in the background gets no
 * frames, so there the game starts at once. The game waits for the style sheets itself (`main.tsx`).
 */
function gameAfterLaunchScreen(): Plugin {
  return {
    name: "game-after-launch-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = html.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/);
        if (entry === null) throw new Error("index.html has lost the game's script");
        const src = JSON.stringify(entry[1]);
        const loader = [
          `let started = false;`,
          `const start = () => {`,
          `  if (started) return;`,
          `  started = true;`,
          `  const script = Object.assign(document.createElement("script"), { type: "module", crossOrigin: "", src: ${src} });`,
          `  document.head.append(script);`,
          `};`,
          `const logo = document.querySelector(".sv-launch img");`,
          `if (document.hidden || logo === null) start();`,
          `else logo.decode().catch(() => {}).then(() => requestAnimationFrame(() => setTimeout(start)));`,
          // A tab sent to the background before its first frame would wait for the player to come back.
          `document.addEventListener("visibilitychange", start, { once: true });`,
        ].join("\n      ");
        return html.replace(entry[0], `<script type="module">\n      ${loader}\n    </script>`);
      },
    },
  };
}

/** The page's comments are for whoever reads its source: the built page leaves them out of the first load. */
function commentsOnlyInSource(): Plugin {
  return {
    name: "comments-only-in-source",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => html.replace(/\n[ \t]*<!--[\s\S]*?-->/g, ""),
    },
  };
}

/** Source maps stay for debugging but beside the build, not in it: players never download them. */
function sourceMapsBesideBuild(folder = "dist-sourcemaps"): Plugin {
  let outDir = "dist";
  return {
    name: "source-maps-beside-build",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin has written its files: the service worker is generated last, with maps of its own.
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const target = resolve(outDir, "..", folder);
        rmSync(target, { recursive: true, force: true });
        const walk = (dir: string): void => {
          for (const entry of readdirSync(dir, { withFileTypes: true })) {
            const path = join(dir, entry.name);
            if (entry.isDirectory()) walk(path);
            else if (entry.name.endsWith(".map")) {
              const to = join(target, relative(outDir, path));
              mkdirSync(dirname(to), { recursive: true });
              renameSync(path, to);
            }
          }
        };
        if (existsSync(outDir)) walk(outDir);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    sourceMapsBesideBuild(),
    // The web app manifest and a service worker that precaches the whole build. A new worker waits
    // until every page of the old one is closed, so it takes over at the next start and a page
    // is always served by one version.
    VitePWA({
      injectRegister: false,
      registerType: "prompt",
      // The icons are in public/ and so in the precache already.
      includeManifestIcons: false,
      manifest: {
        name: "Sumvine",
        short_name: "Sumvine",
        description: "A number-merging puzzle: swipe the tiles and merge 1, 1, 2, 3, 5, 8, … into ever bigger numbers.",
        id: "./",
        lang: "en",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "any",
        background_color: "#121212",
        theme_color: "#121212",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,webp,woff,woff2,txt,webmanifest}"],
        globIgnores: ["**/*.map"],
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
    stylesheetsAfterLaunchScreen(),
    gameAfterLaunchScreen(),
    commentsOnlyInSource(),
    // Stays last: it hashes the inline code the plugins before it put in the page.
    contentSecurityPolicyPlugin(),
  ],
  base: "./",
  // Every browser the game runs in preloads modules itself.
  build: { target: "es2022", sourcemap: "hidden", modulePreload: { polyfill: false } },
  preview: { port: 4173 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}"],
    benchmark: { include: ["bench/**/*.bench.ts"] },
    restoreMocks: true,
  },
});
