/*
 * Runs `initialise` against a fake platform and checks the order of its steps, what it hands to
 * `onReady` and where it stops on an error. Since `initialise` builds its models itself, the tests
 * reach them by spying on the class prototypes beforehand, and afterwards through the arguments
 * `onReady` received. Stored state is set up through an in-memory store passed in with the
 * platform.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OnlinePlatform } from "../platform/app_platform";
import { GameStateModel } from "../model/config/game_model";
import { FirebaseModel } from "../model/firebase_model";
import { PrefsMigrate } from "../model/prefs/prefs_migrate";
import { ThemeChanger, ThemeMode } from "../model/theme_changer";
import { setDebugLog } from "../platform/debug_log";
import { MemoryStorage } from "../platform/memory_storage";
import { PrefsStore } from "../platform/prefs_store";
import { fakePlatform } from "../testing/fake_platform";
import { AnalyticsConsent } from "../model/consent";
import { initialise, type OnReady } from "./splash";

afterEach(() => setDebugLog(undefined));

/**
 * A zero timeout resolves in a later turn of the event loop, after the promise callbacks already
 * queued have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records when each step starts and ends, and makes every step take a turn of the event loop. */
function traceSteps(events: string[]) {
  const online: OnlinePlatform = {
    initialise: async () => {
      events.push("start online");
      await tick();
      events.push("end online");
    },
    obtainMessaging: async () => {
      events.push("start messaging");
      await tick();
      events.push("end messaging");
    },
  };
  type Step = (...args: unknown[]) => Promise<void>;
  // `original` is read before the spy replaces it; read later, it would be the spy and call itself
  // without end. The "end" event is pushed only after the real step has finished, so a caller that
  // did not wait would show the next "start" ahead of it.
  const wrap = (owner: object, name: string, label: string) => {
    const steps = owner as Record<string, Step>;
    const original = steps[name];
    // A plain function, not an arrow, because `this` must be the model instance that `initialise`
    // made.
    vi.spyOn(steps, name).mockImplementation(async function (this: unknown, ...args: unknown[]) {
      events.push(`start ${label}`);
      await tick();
      await original.apply(this, args);
      events.push(`end ${label}`);
    });
  };
  wrap(PrefsMigrate, "v30updateLatestGridState", "migrations");
  wrap(GameStateModel.prototype, "loadGameSettings", "game state");
  wrap(ThemeChanger.prototype, "loadThemeSettings", "theme");
  wrap(FirebaseModel.prototype, "loadConsentStatus", "consent");
  return online;
}

/**
 * 25 comma-separated codes, row by row for five by five: index 3 holds 4, index 12 (the centre)
 * holds -1 and the rest hold -2, so the text begins "-2,-2,-2,4,-2".
 */
const fiveByFive = Array.from({ length: 25 }, (_, i) => (i === 12 ? -1 : i === 3 ? 4 : -2)).join(",");

describe("initialise", () => {
  it("runs the steps in order, each waiting for the one before", async () => {
    const events: string[] = [];
    const online = traceSteps(events);
    const onReady = vi.fn<OnReady>(() => void events.push("ready"));
    await initialise(onReady, fakePlatform({ online }));
    expect(events).toEqual([
      "start online",
      "end online",
      "start messaging",
      "end messaging",
      "start migrations",
      "end migrations",
      "start game state",
      "end game state",
      "start theme",
      "end theme",
      "start consent",
      "end consent",
      "ready",
    ]);
  });

  it("migrates the old grid key before the game state reads the store", async () => {
    const store = new PrefsStore(new MemoryStorage());
    store.setString("v1.3_latest_grid_state_null", fiveByFive);
    const seen: string[][] = [];
    const load = GameStateModel.prototype.loadGameSettings;
    // Notes the matching keys at the moment the load is entered, then runs the real load, so the
    // test sees the order and not just the final store.
    vi.spyOn(GameStateModel.prototype, "loadGameSettings").mockImplementation(function (this: GameStateModel) {
      seen.push(store.keys().filter((k) => k.startsWith("v1.3_latest_grid_state_")));
      return load.call(this);
    });
    await initialise(() => {}, fakePlatform({ store }));
    // One inner list means one load; its single key means the "null" key was already gone by then.
    expect(seen).toEqual([["v1.3_latest_grid_state_"]]);
    expect(store.getString("v1.3_latest_grid_state_")).toBe(fiveByFive);
  });

  it("on a first launch hands over a fresh game, the default appearance and no consent answer", async () => {
    const onReady = vi.fn<OnReady>();
    await initialise(onReady, fakePlatform());
    expect(onReady).toHaveBeenCalledOnce();
    const [game, theme, firebase] = onReady.mock.calls[0];
    expect(game.persist).toBe(true);
    // Negative codes are dropped, which leaves the two starting tiles, 0 and 1; sorting makes
    // their place on the grid irrelevant.
    expect(game.currentMatrix.flat().filter((code) => code >= 0).sort()).toEqual([0, 1]);
    expect(theme.themeMode).toBe(ThemeMode.system);
    // `initialise` constructs the theme changer with `isTextBlack: true`, so false here shows that
    // loading from the empty store set the value.
    expect(theme.isTextBlack).toBe(false);
    expect(firebase.analyticsConsent).toBeUndefined();
  });

  it("hands over the stored answer, the ids and the analytics connector", async () => {
    const store = new PrefsStore(new MemoryStorage());
    // A stored 0 is a real answer, read back below as consented, and must not be confused with a
    // missing entry.
    store.setInt("analyticsConsent", 0);
    store.setString("fUId", "f-1");
    const analytics = { logEvent: vi.fn(), logScreenView: vi.fn(), setCollectionEnabled: vi.fn() };
    const connect = vi.fn(async () => analytics);
    const onReady = vi.fn<OnReady>();
    await initialise(onReady, fakePlatform({ store, analytics: connect }));
    const firebase = onReady.mock.calls[0][2];
    expect(firebase.analyticsConsent).toBe(AnalyticsConsent.consented);
    expect(firebase.fUId).toBe("f-1");
    expect(firebase.analytics).toBeDefined();
    await tick();
    expect(connect).toHaveBeenCalledOnce();
  });

  // The first case arranges nothing because its failure is built into `online` below, chosen by
  // comparing `name` with this exact text; change both together.
  it.each<[string, () => void]>([
    ["the online platform", () => {}],
    [
      "the game state load",
      () => vi.spyOn(GameStateModel.prototype, "loadGameSettings").mockRejectedValue(new Error("grid does not parse")),
    ],
  ])("stops at a failure of %s and runs nothing after it", async (name, arrange) => {
    arrange();
    const theme = vi.spyOn(ThemeChanger.prototype, "loadThemeSettings");
    const consent = vi.spyOn(FirebaseModel.prototype, "loadConsentStatus");
    const online: OnlinePlatform = {
      initialise: name === "the online platform" ? () => Promise.reject(new Error("offline")) : async () => {},
      obtainMessaging: async () => {},
    };
    const onReady = vi.fn();
    await expect(initialise(onReady, fakePlatform({ online }))).rejects.toThrow();
    // The theme and consent loads come after both failure points, so these checks hold for either
    // case.
    expect(theme).not.toHaveBeenCalled();
    expect(consent).not.toHaveBeenCalled();
    expect(onReady).not.toHaveBeenCalled();
  });
});
