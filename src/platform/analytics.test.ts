/*
 * Exercises the analytics handle through a fake SDK that records its calls, passed in by way of
 * the `load` option. The tests follow the handle's life: creation with forwarding of calls,
 * failures while starting, which give no handle, and failures of a working handle, which are
 * reported but not thrown. The last test leaves the option out and so goes through the real
 * Firebase modules.
 */
import { describe, expect, it, vi } from "vitest";
import { createFirebaseAnalytics, type FirebaseAnalyticsSdk } from "./analytics";

const config = { apiKey: "k", appId: "1:2:web:3", projectId: "p" };

function fakeSdk(overrides: Partial<FirebaseAnalyticsSdk> = {}) {
  const calls: unknown[][] = [];
  const sdk: FirebaseAnalyticsSdk = {
    isSupported: async () => true,
    // Wrapping the configuration lets one comparison show both that the instance was made from it
    // and that it is handed to each recorded call.
    instance: (c) => ({ instanceFor: c }),
    logEvent: (...args) => void calls.push(["logEvent", ...args]),
    setCollectionEnabled: (...args) => void calls.push(["setCollectionEnabled", ...args]),
    ...overrides,
  };
  return { sdk, calls };
}

describe("createFirebaseAnalytics", () => {
  it("hands events, screen views and the collection switch to the SDK", async () => {
    const { sdk, calls } = fakeSdk();
    const analytics = await createFirebaseAnalytics(config, { load: async () => sdk });
    analytics!.setCollectionEnabled(true);
    analytics!.logEvent("main_menu_settings");
    analytics!.logEvent("game_end", { score: 12, won: false, mode: "sumvine" });
    analytics!.logScreenView("/settings");
    const instance = { instanceFor: config };
    // An event without parameters passes `undefined` on, not an empty object. A screen view
    // becomes an ordinary `screen_view` event with the name in both fields.
    expect(calls).toEqual([
      ["setCollectionEnabled", instance, true],
      ["logEvent", instance, "main_menu_settings", undefined],
      ["logEvent", instance, "game_end", { score: 12, won: false, mode: "sumvine" }],
      ["logEvent", instance, "screen_view", { firebase_screen: "/settings", firebase_screen_class: "/settings" }],
    ]);
  });

  // The rows fail at successive steps: loading, the support check, then creating the instance. An
  // unsupported browser is a plain early return, while the others end in the `catch`.
  it.each<[string, Partial<FirebaseAnalyticsSdk> | "load fails"]>([
    ["the SDK cannot be loaded", "load fails"],
    ["the browser is not supported", { isSupported: async () => false }],
    ["the support check fails", { isSupported: () => Promise.reject(new Error("no indexedDB")) }],
    ["the service fails to start", { instance: () => { throw new Error("bad config"); } }],
  ])("resolves to undefined when %s", async (_name, overrides) => {
    const onError = vi.fn();
    const load =
      overrides === "load fails" ? () => Promise.reject(new Error("offline")) : async () => fakeSdk(overrides).sdk;
    await expect(createFirebaseAnalytics(config, { load, onError })).resolves.toBeUndefined();
  });

  it("swallows a failing SDK call and reports it", async () => {
    const onError = vi.fn();
    const { sdk } = fakeSdk({
      logEvent: () => {
        throw new Error("gtag gone");
      },
    });
    const analytics = await createFirebaseAnalytics(config, { load: async () => sdk, onError });
    expect(() => analytics!.logEvent("x")).not.toThrow();
    expect(() => analytics!.logScreenView("y")).not.toThrow();
    // Screen views go through the SDK's `logEvent` as well, so the one failing function accounts
    // for both reports.
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it("gives no handle with the real SDK where the environment lacks its storage", async () => {
    // happy-dom has no indexedDB, so the real SDK reports itself unsupported.
    await expect(createFirebaseAnalytics(config)).resolves.toBeUndefined();
  });
});
