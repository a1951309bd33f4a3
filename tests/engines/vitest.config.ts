// The cross-engine browser runs: one file per engine, the engines side by side in their own processes,
// each file's scenarios one after another in one browser.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ["*.engine.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: true,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // As in the Chromium suite: one retry, so a scenario that times out on a loaded machine does not block a
    // run; the report still shows it.
    retry: 1,
    reporters: ["verbose"],
  },
});
