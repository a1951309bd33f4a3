/*
 * Checks how FirebaseModel keeps analytics behind the player's consent, and how it stores that
 * answer and reads the online ids. Models run on a fresh in-memory store, often with a fake
 * connector, so what reaches the service can be compared as a list of recorded calls. The service
 * connects asynchronously: calls made before `settle` wait in the handle's queue, calls made after
 * it go straight to the fake. Where a test waits is therefore part of what it proves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Analytics } from "../platform/analytics";
import { setDebugLog } from "../platform/debug_log";
import { MemoryStorage } from "../platform/memory_storage";
import { PrefsStore } from "../platform/prefs_store";
import { AnalyticsConsent } from "./consent";
import { FirebaseModel } from "./firebase_model";

let storage: MemoryStorage;
let store: PrefsStore;
let debugLines: unknown[][];

beforeEach(() => {
  storage = new MemoryStorage();
  store = new PrefsStore(storage);
  debugLines = [];
  setDebugLog((...args) => debugLines.push(args));
});

afterEach(() => setDebugLog(undefined));

/**
 * Records calls as plain arrays, method name first, so one comparison covers arguments and order
 * across all three methods.
 */
function recordingAnalytics() {
  const calls: unknown[][] = [];
  const analytics: Analytics = {
    logEvent: (...args) => void calls.push(["logEvent", ...args]),
    logScreenView: (...args) => void calls.push(["logScreenView", ...args]),
    setCollectionEnabled: (...args) => void calls.push(["setCollectionEnabled", ...args]),
  };
  return { analytics, calls };
}

/**
 * Connecting and replaying run as promise callbacks. A zero timeout fires after those have
 * drained, so awaiting this leaves a started handle connected or failed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("loadConsentStatus", () => {
  // Stored values carry a type tag, so an index saved as text counts as no answer, just like an
  // index that matches no consent value.
  it.each<[string, Record<string, string>, AnalyticsConsent | undefined]>([
    ["nothing stored", {}, undefined],
    ["index 0", { "sumvine.analyticsConsent": '{"t":"int","v":0}' }, AnalyticsConsent.consented],
    ["index 1", { "sumvine.analyticsConsent": '{"t":"int","v":1}' }, AnalyticsConsent.notConsented],
    ["an unknown index", { "sumvine.analyticsConsent": '{"t":"int","v":7}' }, undefined],
    ["a text", { "sumvine.analyticsConsent": '{"t":"string","v":"0"}' }, undefined],
    ["junk", { "sumvine.analyticsConsent": "{oops" }, undefined],
  ])("reads %s", async (_name, items, expected) => {
    const model = new FirebaseModel({ store: new PrefsStore(new MemoryStorage(items)) });
    await model.loadConsentStatus();
    expect(model.analyticsConsent).toBe(expected);
  });

  it("reads both online ids and notifies", async () => {
    store.setString("fUId", "score-id");
    store.setString("firebaseUserId", "user-id");
    const model = new FirebaseModel({ store });
    const notified = vi.fn();
    model.addListener(notified);
    await model.loadConsentStatus();
    expect([model.fUId, model.firebaseUserId]).toEqual(["score-id", "user-id"]);
    // The model notifies once, after the consent and both ids are set, so a listener sees them
    // change together.
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe("the consent setter and the stored ids", () => {
  it("stores the index and notifies", () => {
    const model = new FirebaseModel({ store });
    const notified = vi.fn();
    model.addListener(notified);
    model.analyticsConsent = AnalyticsConsent.notConsented;
    expect(store.getInt("analyticsConsent")).toBe(1);
    model.analyticsConsent = AnalyticsConsent.consented;
    expect(store.getInt("analyticsConsent")).toBe(0);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("removes the stored ids", async () => {
    store.setString("fUId", "a");
    store.setString("firebaseUserId", "b");
    const model = new FirebaseModel({ store });
    await model.removefUId();
    await model.removeFirebaseUserId();
    expect(store.containsKey("fUId") || store.containsKey("firebaseUserId")).toBe(false);
    // Looks beneath the store: removal has to reach the backing storage too, or a later run would
    // read the ids again.
    expect([...storage.items.keys()]).toEqual([]);
  });
});

describe("the analytics gate", () => {
  it.each<[string, AnalyticsConsent | undefined]>([
    ["absent", undefined],
    ["notConsented", AnalyticsConsent.notConsented],
  ])("yields no handle and starts nothing when the consent is %s", async (_name, consent) => {
    const connect = vi.fn(async () => recordingAnalytics().analytics);
    const model = new FirebaseModel({ analyticsConsent: consent, store, connectAnalytics: connect });
    expect(model.analytics).toBeUndefined();
    // The connector would be called from a promise callback, so checking without this wait would
    // pass even if the getter had started the service.
    await settle();
    expect(connect).not.toHaveBeenCalled();
  });

  it("yields no handle without a project configuration, even with consent", () => {
    expect(new FirebaseModel({ analyticsConsent: AnalyticsConsent.consented, store }).analytics).toBeUndefined();
  });

  it("with consent starts the service once, switches collection on, and replays early calls in order", async () => {
    const { analytics, calls } = recordingAnalytics();
    const connect = vi.fn(async () => analytics);
    const model = new FirebaseModel({ analyticsConsent: AnalyticsConsent.consented, store, connectAnalytics: connect });
    // The first read creates the handle and queues the collection switch, which is why that call
    // heads the list, ahead of both early events.
    const handle = model.analytics!;
    handle.logScreenView("/");
    handle.logEvent("main_menu_settings", { from: "menu" });
    expect(model.analytics).toBe(handle);
    await settle();
    handle.logEvent("game_end", { score: 9 });
    expect(connect).toHaveBeenCalledOnce();
    expect(calls).toEqual([
      ["setCollectionEnabled", true],
      ["logScreenView", "/"],
      ["logEvent", "main_menu_settings", { from: "menu" }],
      ["logEvent", "game_end", { score: 9 }],
    ]);
  });

  it("a withdrawn consent switches collection off and hides the handle until consent returns", async () => {
    const { analytics, calls } = recordingAnalytics();
    const model = new FirebaseModel({ analyticsConsent: AnalyticsConsent.consented, store, connectAnalytics: async () => analytics });
    const handle = model.analytics!;
    await settle();
    model.analyticsConsent = AnalyticsConsent.notConsented;
    expect(model.analytics).toBeUndefined();
    // Setting the consent back does not switch collection on by itself; reading the getter
    // afterwards does, which gives the third recorded call.
    model.analyticsConsent = AnalyticsConsent.consented;
    expect(model.analytics).toBe(handle);
    expect(calls).toEqual([
      ["setCollectionEnabled", true],
      ["setCollectionEnabled", false],
      ["setCollectionEnabled", true],
    ]);
  });

  it("a handle kept past a withdrawn consent sends no events", async () => {
    const { analytics, calls } = recordingAnalytics();
    const model = new FirebaseModel({ analyticsConsent: AnalyticsConsent.consented, store, connectAnalytics: async () => analytics });
    const kept = model.analytics!;
    kept.logEvent("before");
    model.analyticsConsent = AnalyticsConsent.notConsented;
    // Consent is checked when an event is logged, not when the queue is replayed: `before` was
    // queued under a yes and still goes out, while this one never enters the queue.
    kept.logEvent("while loading");
    await settle();
    kept.logEvent("after");
    kept.logScreenView("/settings");
    expect(calls).toEqual([
      ["setCollectionEnabled", true],
      ["logEvent", "before", undefined],
      ["setCollectionEnabled", false],
    ]);
  });

  it("a full queue of early events never swallows the switch turning collection off", async () => {
    const { analytics, calls } = recordingAnalytics();
    const model = new FirebaseModel({ analyticsConsent: AnalyticsConsent.consented, store, connectAnalytics: async () => analytics });
    const handle = model.analytics!;
    // Events e0 to e99 fill the limit of 100, and e100 to e149 are dropped. The collection switch
    // does not count as an event, so the off call still queues behind them.
    for (let i = 0; i < 150; i++) handle.logEvent(`e${i}`);
    model.analyticsConsent = AnalyticsConsent.notConsented;
    await settle();
    expect(calls.filter((c) => c[0] === "logEvent")).toHaveLength(100);
    expect(calls.at(-1)).toEqual(["setCollectionEnabled", false]);
  });

  it.each<[string, () => Promise<Analytics | undefined>]>([
    ["gives no service", async () => undefined],
    ["rejects", () => Promise.reject(new Error("blocked"))],
    [
      "throws",
      () => {
        // A synchronous throw ends like a rejection, because the connector is called inside a
        // promise callback.
        throw new Error("boom");
      },
    ],
  ])("drops events with one debug line when the service %s", async (_name, connect) => {
    const model = new FirebaseModel({ analyticsConsent: AnalyticsConsent.consented, store, connectAnalytics: connect });
    const handle = model.analytics!;
    expect(() => handle.logEvent("x")).not.toThrow();
    await settle();
    expect(() => handle.logScreenView("/")).not.toThrow();
    // The one line comes from the failed start. After it the handle has neither queue nor target,
    // so the screen view is dropped without logging.
    expect(debugLines).toHaveLength(1);
  });

  it("a failing call of the service costs a debug line, not the caller", async () => {
    const analytics: Analytics = {
      logEvent: () => {
        throw new Error("gtag gone");
      },
      logScreenView: () => {},
      setCollectionEnabled: () => {},
    };
    const model = new FirebaseModel({ analyticsConsent: AnalyticsConsent.consented, store, connectAnalytics: async () => analytics });
    await settle();
    // This call is queued and fails during replay, after the caller has returned; the later `y`
    // fails on the direct path. Both are caught around the single call, hence two lines.
    expect(() => model.analytics!.logEvent("x")).not.toThrow();
    await settle();
    expect(() => model.analytics!.logEvent("y")).not.toThrow();
    expect(debugLines).toHaveLength(2);
  });
});
