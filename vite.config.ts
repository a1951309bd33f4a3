/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { contentSecurityPolicy } from "./src/platform/content_security_policy.ts";
import { readSettings } from "./src/platform/settings.ts";

const cspMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/;

/**
 * Writes the policy for this build's settings into the page's CSP meta element, so the
 * configured online database and analytics are the only places the page connects to. The
 * dev server drops it: its hot reload runs inline scripts.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  let serving = false;
  return {
    name: "sumvine-content-security-policy",
    configResolved(config) {
      serving = config.command === "serve" && !config.isProduction;
      policy = contentSecurityPolicy(readSettings(config.env, "http://localhost/"));
    },
    transformIndexHtml(html) {
      if (!cspMeta.test(html)) throw new Error("index.html has lost its Content-Security-Policy meta element");
      return html.replace(cspMeta, serving ? "" : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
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
