import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { contentSecurityPolicy } from "../src/platform/content_security_policy.ts";
import { readSettings } from "../src/platform/settings.ts";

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
export function contentSecurityPolicyPlugin(): Plugin {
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
