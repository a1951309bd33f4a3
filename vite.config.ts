/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

export default defineConfig({
  plugins: [
    react(),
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
  build: { target: "es2022", sourcemap: true },
  preview: { port: 4173 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}"],
    benchmark: { include: ["bench/**/*.bench.ts"] },
    restoreMocks: true,
  },
});
