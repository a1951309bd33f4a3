import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import type { Plugin } from "vite";

/** Source maps stay for debugging but beside the build, not in it: players never download them. */
export function sourceMapsBesideBuild(folder = "dist-sourcemaps"): Plugin {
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
