/*
 * Checks launchInBrowser against a hand-made browser and settings read from a literal environment,
 * covering the configured address being opened and both ways of failing to open it.
 */
import { describe, expect, it, vi } from "vitest";
import type { Browser } from "../platform/browser";
import { readSettings } from "../platform/settings";
import { launchInBrowser } from "./util";

const settings = readSettings({ VITE_PRIVACY_POLICY_URL: "https://example.org/privacy" }, "http://localhost/");

describe("launchInBrowser", () => {
  it("opens the privacy-policy address outside the game", async () => {
    const browser: Browser = { canOpen: () => true, openExternal: vi.fn(async () => true) };
    await launchInBrowser({ browser, settings });
    expect(browser.openExternal).toHaveBeenCalledWith("https://example.org/privacy");
  });

  // The first row stops at canOpen, although openExternal would have succeeded; the second passes
  // that check and fails on the false it resolves to.
  it.each<[string, Browser]>([
    ["the address cannot be opened", { canOpen: () => false, openExternal: async () => true }],
    ["the browser refuses it", { canOpen: () => true, openExternal: async () => false }],
  ])("fails with the address when %s", async (_name, browser) => {
    await expect(launchInBrowser({ browser, settings })).rejects.toThrow(new Error("Could not launch https://example.org/privacy"));
  });
});
