// The page's Content-Security-Policy, built from the build settings: the game's own files,
// images from itself, data: and blob: (the share image and its fonts), and connections only
// to the online services the build is configured for.
import type { Settings } from "./settings";

/** What the analytics SDK talks to: its configuration and installation services, and the tag that sends the events. */
export const analyticsConnectSources = [
  "https://firebase.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://www.googletagmanager.com",
] as const;
/** The analytics SDK runs its event tag from here; allowed only in a build with analytics. */
export const analyticsScriptSource = "https://www.googletagmanager.com";
export const analyticsImageSources = ["https://*.google-analytics.com", "https://www.googletagmanager.com"] as const;

/**
 * The hash of an empty text: the share-image capture parses font rules through an empty
 * <style> element it creates (rules then go in through the CSSOM). No inline style with any
 * content is allowed.
 */
export const emptyStyleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

function origin(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const { protocol, origin } = new URL(url);
    return protocol === "https:" || protocol === "http:" ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** Hashes ('sha256-…', quoted) of what the page itself carries inline, so exactly that may run. */
export interface InlineHashes {
  readonly scripts?: readonly string[];
  readonly styles?: readonly string[];
  /** Of `style` attributes in the page's markup. */
  readonly styleAttributes?: readonly string[];
}

export function contentSecurityPolicy(settings: Pick<Settings, "firebaseConfig" | "databaseUrl">, inline: InlineHashes = {}): string {
  const analytics = settings.firebaseConfig !== undefined;
  const database = origin(settings.databaseUrl);
  const attributes = inline.styleAttributes ?? [];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...(inline.scripts ?? []), ...(analytics ? [analyticsScriptSource] : [])],
    ["style-src", "'self'", emptyStyleHash, ...(inline.styles ?? []), ...(attributes.length > 0 ? ["'unsafe-hashes'", ...attributes] : [])],
    ["img-src", "'self'", "data:", "blob:", ...(analytics ? analyticsImageSources : [])],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", ...(database ? [database] : []), ...(analytics ? analyticsConnectSources : [])],
    ["manifest-src", "'self'"],
    ["worker-src", "'self'"],
    ["frame-src", "'none'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'none'"],
  ];
  return directives.map((d) => [...new Set(d)].join(" ")).join("; ");
}
