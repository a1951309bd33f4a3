/// <reference types="vitest/config" />
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

/** Source maps stay for debugging but beside the build, not in it: players never download them. */
function sourceMapsBesideBuild(folder = "dist-sourcemaps"): Plugin {
  let outDir = "dist";
  return {
    name: "source-maps-beside-build",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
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
  ],
  base: "./",
  build: { target: "es2022", sourcemap: "hidden" },
  preview: { port: 4173 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}"],
    benchmark: { include: ["bench/**/*.bench.ts"] },
    restoreMocks: true,
  },
});
