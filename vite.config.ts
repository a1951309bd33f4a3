/// <reference types="vitest/config" />
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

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
  plugins: [react(), sourceMapsBesideBuild()],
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
