// The headers the game is served with, one source for the preview server (build/served_as_hosted.ts) and the
// hosting configuration (firebase.json, written by scripts/hosting-config.mjs). Plain JavaScript, so the node
// scripts can read it as well as the build.
import { createHash } from "node:crypto";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

/** Hashed files: a new build gives a changed file a new name, so a browser may keep one for good. */
export const immutableCache = "public, max-age=31536000, immutable";
/** Everything else is asked again each time (answered "not modified" while it is unchanged). */
export const revalidateCache = "no-cache";

/**
 * Sharing (the share sheet, else copying the text) is all the game uses of what a page may be granted: both
 * stay at their default, the page's own origin. Everything else a page could be given is refused.
 */
export const permissionsPolicy = [
  "accelerometer",
  "autoplay",
  "camera",
  "clipboard-read",
  "display-capture",
  "encrypted-media",
  "fullscreen",
  "geolocation",
  "gyroscope",
  "hid",
  "magnetometer",
  "microphone",
  "midi",
  "payment",
  "picture-in-picture",
  "publickey-credentials-get",
  "screen-wake-lock",
  "serial",
  "usb",
  "xr-spatial-tracking",
]
  .map((feature) => `${feature}=()`)
  .join(", ");

/** Sent with every response. */
export const securityHeaders = {
  "X-Content-Type-Options": "nosniff",
  // Other sites learn the game's origin, never a path or query.
  "Referrer-Policy": "strict-origin-when-cross-origin",
  "Permissions-Policy": permissionsPolicy,
};

/** The one thing a meta element cannot say: no page on any origin may frame the game. */
export const noFraming = "frame-ancestors 'none'";

const cspMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/;

function sha256(text) {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/**
 * The policy a page is served with: its own meta element's, plus no framing. A page without one (the
 * privacy page) may show its own inline styles and images from the game, and nothing else.
 */
export function pagePolicy(html) {
  const meta = html.match(cspMeta);
  if (meta !== null) return `${meta[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, "&")}; ${noFraming}`;
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => sha256(m[1]));
  return ["default-src 'none'", ["style-src", ...styles].join(" "), "img-src 'self'", "base-uri 'none'", "form-action 'none'", noFraming].join("; ");
}

/** The pages of a folder (the build, or public/ for the pages copied into it as they are), by request path. */
function pagesOf(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith(".html"))
    .map((name) => ({ path: `/${name}`, html: readFileSync(join(dir, name), "utf8") }));
}

/**
 * Header rules in the hosting configuration's form: `source` is a glob of the request path, and the rules
 * never give one header two values for a path, so their order does not matter. `policies` gives each page
 * its Content-Security-Policy; the game's page is also served at the root.
 */
export function headerRules(policies) {
  const rule = (source, headers) => ({ source, headers: Object.entries(headers).map(([key, value]) => ({ key, value })) });
  const pages = Object.entries(policies).flatMap(([path, policy]) => (path === "/index.html" ? [["/", policy], [path, policy]] : [[path, policy]]));
  return [
    rule("**", securityHeaders),
    ...pages.map(([path, policy]) => rule(path, { "Content-Security-Policy": policy })),
    rule("/assets/**", { "Cache-Control": immutableCache }),
    ...["/", "/*", "/icons/**", "/images/**"].map((source) => rule(source, { "Cache-Control": revalidateCache })),
  ];
}

/** The preview server's rules for the build in `outDir`: each page with its policy as the build wrote it. */
export function previewRules(outDir) {
  return headerRules(Object.fromEntries(pagesOf(outDir).map(({ path, html }) => [path, pagePolicy(html)])));
}

/**
 * The hosting configuration, the same for every build: the build as it is, a missing file answered 404 (no
 * path falls back to the page), and the database's rules beside it. The game's page sends only `noFraming`:
 * the rest of its policy is in its meta element, which the browser enforces beside the header, so together
 * they are the preview server's policy. In the header it would go stale with each build, as it holds the hash
 * of the inline start-up code, which names the entry's hashed file, and the online addresses of the build's
 * settings. The other pages, copied from public/ as they are, send their whole policy.
 */
export function firebaseConfig(publicDir) {
  const policies = Object.fromEntries(pagesOf(publicDir).map(({ path, html }) => [path, pagePolicy(html)]));
  return {
    hosting: {
      public: "dist",
      ignore: ["firebase.json", "**/.*", "**/*.map"],
      headers: headerRules({ "/index.html": noFraming, ...policies }),
    },
    database: { rules: "database.rules.json" },
  };
}

/** A glob of the rules above as a regular expression: `**` any run of characters, `*` any within a segment. */
export function globPattern(glob) {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`^${escaped.replace(/\*\*|\*/g, (star) => (star === "**" ? ".*" : "[^/]*"))}$`);
}

/** The headers the rules give a request path. */
export function headersFor(path, rules) {
  const headers = {};
  for (const { source, headers: list } of rules) {
    if (!globPattern(source).test(path)) continue;
    for (const { key, value } of list) headers[key] = value;
  }
  return headers;
}
