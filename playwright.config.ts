import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";
import { freePort } from "./scripts/free_port.mjs";

// A free port unless PW_PORT names one. The workers load this file again: they inherit the port through the
// environment, so the server and every test agree on it.
if (!process.env.PW_PORT) process.env.PW_PORT = String(freePort());
const port = Number(process.env.PW_PORT);

export default defineConfig({
  testDir: "tests",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: 4,
  // One retry, so a test that times out on a loaded machine does not block a run; the report still lists it as flaky.
  retries: 1,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: {
    // Beside a running `npm start` (Vite refuses a second preview of the project unless told it may).
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
