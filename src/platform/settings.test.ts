/*
 * Checks how raw build variables turn into settings. Each test hands readSettings a plain map and
 * a fixed page address, so the real build environment and the cache of loadSettings play no part.
 * The cases go from pure defaults through accepted values to rejected ones, which must end as
 * absent or as the default, never as an error.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

/**
 * The query and fragment must not survive into gameUrl, and relative names replace index.html, so
 * privacy.html lands in /sumvine/.
 */
const page = "https://games.example.test/sumvine/index.html?x=1#top";
const config = { apiKey: "k", appId: "1:2:web:3", projectId: "p", measurementId: "G-1", databaseURL: "https://p.example.test" };

describe("readSettings", () => {
  it("derives every default from the page when nothing is set", () => {
    expect(readSettings({}, page)).toEqual({
      firebaseConfig: undefined,
      databaseUrl: undefined,
      privacyPolicyUrl: "https://games.example.test/sumvine/privacy.html",
      gameUrl: "https://games.example.test/sumvine/index.html",
      reviewUrl: undefined,
      logoUrl: "https://games.example.test/sumvine/images/sumvine_logo.svg",
      debugLog: false,
    });
  });

  it("takes the values that are set", () => {
    const settings = readSettings(
      {
        VITE_FIREBASE_CONFIG: JSON.stringify(config),
        VITE_DATABASE_URL: "https://db.example.test/",
        VITE_PRIVACY_POLICY_URL: "https://example.test/privacy",
        VITE_GAME_URL: "https://example.test/play",
        VITE_REVIEW_URL: "https://example.test/review",
        VITE_LOGO_URL: "https://cdn.example.test/logo.png",
        VITE_DEBUG_LOG: "true",
      },
      page,
    );
    // Both the variable and the project configuration name a database here; the variable wins.
    expect(settings).toEqual({
      firebaseConfig: config,
      databaseUrl: "https://db.example.test/",
      privacyPolicyUrl: "https://example.test/privacy",
      gameUrl: "https://example.test/play",
      reviewUrl: "https://example.test/review",
      logoUrl: "https://cdn.example.test/logo.png",
      debugLog: true,
    });
  });

  it("falls back to the database address of the project configuration", () => {
    // The trailing slash comes from URL parsing: the configuration keeps its text as written,
    // while databaseUrl is the normalized href.
    expect(readSettings({ VITE_FIREBASE_CONFIG: JSON.stringify(config) }, page).databaseUrl).toBe("https://p.example.test/");
  });

  // One bad key drops the whole configuration. An optional key such as measurementId may be
  // missing, but if it is present it has to be text.
  it.each([
    ["not JSON", "{apiKey:"],
    ["an array", "[1]"],
    ["a string", '"abc"'],
    ["missing appId", JSON.stringify({ apiKey: "k", projectId: "p" })],
    ["an empty apiKey", JSON.stringify({ ...config, apiKey: "" })],
    ["a number where text belongs", JSON.stringify({ ...config, measurementId: 5 })],
  ])("treats a project configuration that is %s as absent", (_name, value) => {
    expect(readSettings({ VITE_FIREBASE_CONFIG: value }, page).firebaseConfig).toBeUndefined();
  });

  // These three addresses are parsed without a base, so "not a url" throws inside URL and counts
  // as absent. The privacy and logo addresses are resolved against the page, where the same text
  // would pass as a relative path.
  it.each(["not a url", "javascript:alert(1)", "ftp://example.test/", ""])("treats the address %j as absent", (value) => {
    const settings = readSettings(
      { VITE_DATABASE_URL: value, VITE_REVIEW_URL: value, VITE_GAME_URL: value },
      page,
    );
    expect(settings.databaseUrl).toBeUndefined();
    expect(settings.reviewUrl).toBeUndefined();
    expect(settings.gameUrl).toBe("https://games.example.test/sumvine/index.html");
  });

  // The first two values carry their own scheme, so the base does not apply, the protocol check
  // rejects them and the default is used.
  it.each([
    ["javascript:alert(1)", "https://games.example.test/sumvine/privacy.html"],
    ["ftp://example.test/p", "https://games.example.test/sumvine/privacy.html"],
    ["legal/privacy.html", "https://games.example.test/sumvine/legal/privacy.html"],
  ])("resolves the privacy address %j to %s", (value, expected) => {
    expect(readSettings({ VITE_PRIVACY_POLICY_URL: value }, page).privacyPolicyUrl).toBe(expected);
  });

  // The text is compared in lower case with a few accepted words; plain truthiness would turn
  // "false" and "0" into true.
  it.each([
    ["false", false],
    ["0", false],
    ["1", true],
    ["TRUE", true],
  ])("reads the debug flag %j as %s", (value, expected) => {
    expect(readSettings({ VITE_DEBUG_LOG: value }, page).debugLog).toBe(expected);
  });
});
