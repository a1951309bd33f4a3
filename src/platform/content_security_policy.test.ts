/*
 * Builds policies from settings read the way a build reads them, then splits the text back into
 * directives to compare their source lists. The cases go from no online services, through a
 * database with and without analytics, to hashes for inline code. Whole lists are mostly compared
 * exactly, so an extra source fails as surely as a lost one.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content_security_policy";
import { readSettings } from "./settings";

/**
 * Relies on the policy's own separators: "; " between directives and one space between words. The
 * first word becomes the key and the rest its sources.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));
}

describe("contentSecurityPolicy", () => {
  it("lets a build without online settings load and connect to its own origin only", () => {
    const d = directives(contentSecurityPolicy(readSettings({}, "https://game.example/")));
    expect(d["script-src"]).toEqual(["'self'"]);
    expect(d["connect-src"]).toEqual(["'self'"]);
    expect(d["img-src"]).toEqual(["'self'", "data:", "blob:"]);
    expect(d["manifest-src"]).toEqual(["'self'"]);
    expect(d["worker-src"]).toEqual(["'self'"]);
    expect(d["object-src"]).toEqual(["'none'"]);
  });

  it("adds the configured database's origin and the analytics services, nothing else", () => {
    const settings = readSettings(
      {
        VITE_FIREBASE_CONFIG: JSON.stringify({ apiKey: "k", appId: "a", projectId: "p" }),
        VITE_DATABASE_URL: "https://p-rtdb.example.com/some/path?x=1",
      },
      "https://game.example/",
    );
    const d = directives(contentSecurityPolicy(settings));
    expect(d["connect-src"]).toContain("https://p-rtdb.example.com");
    expect(d["connect-src"]).toContain("https://*.google-analytics.com");
    // Only the origin of the database address may get in; its path and query are cut off.
    expect(d["connect-src"].some((s) => s.includes("/some/path"))).toBe(false);
    expect(d["script-src"]).toEqual(["'self'", "https://www.googletagmanager.com"]);
  });

  it("adds a database without analytics alone", () => {
    const d = directives(contentSecurityPolicy(readSettings({ VITE_DATABASE_URL: "https://db.example.com" }, "https://game.example/")));
    // Order counts in this comparison: the page's own origin first, then the database.
    expect(d["connect-src"]).toEqual(["'self'", "https://db.example.com"]);
    expect(d["script-src"]).toEqual(["'self'"]);
  });

  it("lets exactly the page's own inline code run, by hash", () => {
    const policy = contentSecurityPolicy(readSettings({}, "https://game.example/"), {
      scripts: ["'sha256-a'"],
      styles: ["'sha256-b'"],
      styleAttributes: ["'sha256-c'"],
    });
    const d = directives(policy);
    expect(d["script-src"]).toEqual(["'self'", "'sha256-a'"]);
    // `'unsafe-hashes'` appears only when attribute hashes are given, because without that keyword
    // browsers do not apply hashes to `style` attributes. The hash of the empty style is there in
    // any case.
    expect(d["style-src"]).toEqual(["'self'", "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='", "'sha256-b'", "'unsafe-hashes'", "'sha256-c'"]);
    expect(policy).not.toContain("unsafe-inline");
  });
});
