/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { commentsOnlyInSource } from "./build/comments_only_in_source.ts";
import { contentSecurityPolicyPlugin } from "./build/content_security_policy_plugin.ts";
import { gameAfterLaunchScreen } from "./build/game_after_launch_screen.ts";
import { precacheWhatLoads } from "./build/precache_what_loads.ts";
import { servedAsHosted } from "./build/served_as_hosted.ts";
import { sourceMapsBesideBuild } from "./build/source_maps_beside_build.ts";
import { stylesheetsAfterLaunchScreen } from "./build/stylesheets_after_launch_screen.ts";

const precache = precacheWhatLoads();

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
        // What a player's game can load, nothing more: the manifest is added by the plugin itself, the social
        // preview is for link cards, icon.svg is the icons' source, and chunks of online services the build is
        // not configured for never load.
        globPatterns: ["**/*.{js,css,html,svg,png,webp,woff2}"],
        globIgnores: ["**/*.map", "images/social-preview.png", "icons/icon.svg"],
        manifestTransforms: [precache.manifestTransform],
        navigateFallback: "index.html",
        // The game's one page, at the root of its folder: any other address is a file, or missing.
        navigateFallbackAllowlist: [/\/(index\.html)?(\?.*)?$/],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
    precache.plugin,
    stylesheetsAfterLaunchScreen(),
    gameAfterLaunchScreen(),
    commentsOnlyInSource(),
    servedAsHosted(),
    // Stays last: it hashes the inline code the plugins before it put in the page.
    contentSecurityPolicyPlugin(),
  ],
  base: "./",
  // Every browser the game runs in preloads modules itself.
  build: {
    target: "es2022",
    sourcemap: "hidden",
    modulePreload: { polyfill: false },
    // The first screen's code names every file a later screen needs, once for each screen: six characters
    // of hash tell one build's files from another's as well as eight, and a piece shared by several screens
    // goes by its hash alone (it is named after one of its modules, which says little of what it holds).
    rolldownOptions: {
      output: {
        entryFileNames: "assets/[name]-[hash:6].js",
        chunkFileNames: (chunk) => (chunk.isDynamicEntry ? "assets/[name]-[hash:6].js" : "assets/[hash:6].js"),
        assetFileNames: "assets/[name]-[hash:6][extname]",
      },
    },
  },
  preview: { port: 4173 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}"],
    benchmark: { include: ["bench/**/*.bench.ts"] },
    restoreMocks: true,
  },
});
