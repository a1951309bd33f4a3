import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../model/prefs/prefs";
import { MemoryStorage } from "../platform/memory_storage";
import { PrefsStore } from "../platform/prefs_store";
import { fakePlatform } from "../testing/fake_platform";
import { startApp } from "./start_app";

const flags = vi.hoisted(() => ({ crash: false }));

vi.mock("../view/analytics_consent_screen", async (importOriginal) => {
  const real = await importOriginal<typeof import("../view/analytics_consent_screen")>();
  return {
    ...real,
    AnalyticsConsentScreen() {
      if (flags.crash) throw new Error("the page broke");
      return <real.AnalyticsConsentScreen />;
    },
  };
});

let container: HTMLElement;
// Every game started here is taken off the page after its test: one left running would go on
// firing its timers after the test file's page is gone.
let stops: (() => void)[] = [];

beforeEach(() => {
  flags.crash = false;
  container = document.createElement("div");
  document.body.append(container);
});

afterEach(() => {
  act(() => stops.forEach((stop) => stop()));
  stops = [];
  container.remove();
  Prefs.setSharedPrefs(undefined);
});

async function start(...args: Parameters<typeof startApp>) {
  await act(async () => void stops.push(await startApp(...args)));
}

describe("startApp", () => {
  it.each<[string, Record<string, string>, string]>([
    ["an empty store", {}, "consent-screen"],
    ["a store with an answer", { "sumvine.analyticsConsent": '{"t":"int","v":1}' }, "main-menu"],
  ])("opens the first screen for %s, with a fresh game behind it, and installs the store as the shared one", async (_name, items, first) => {
    const store = new PrefsStore(new MemoryStorage(items));
    await start(container, fakePlatform({ store }));
    await waitFor(() => expect(within(container).getByTestId(first)).toBeTruthy());
    if (first === "consent-screen") fireEvent.click(within(container).getByTestId("consent-disallow"));
    // Awaited: the game page may still be on its way, and its screen waits (suspends) for it.
    await act(async () => void fireEvent.click(within(container).getByTestId("menu-play")));
    // The game page is fetched after the first screen has painted.
    const grid = await within(container).findByTestId("game-grid", undefined, { timeout: 5000 });
    expect(within(grid).getAllByTestId("tile")).toHaveLength(2);
    expect(Prefs.store()).toBe(store);
  });

  it("fetches the player's language before the first screen, so it never shows English first", async () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["de-DE"]);
    const store = new PrefsStore(new MemoryStorage({ "sumvine.analyticsConsent": '{"t":"int","v":1}' }));
    const seen: string[] = [];
    const observer = new MutationObserver(() => seen.push(container.textContent ?? ""));
    observer.observe(container, { childList: true, subtree: true, characterData: true });
    await start(container, fakePlatform({ store }));
    observer.disconnect();
    expect(within(container).getByTestId("menu-play").textContent).toBe("NEUES SPIEL");
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((text) => /NEW GAME|How to play/i.test(text))).toEqual([]);
  });

  it("shows the failure message in the player's language with a reload button when start-up fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.fn();
    const online = { initialise: () => Promise.reject(new Error("no platform")), obtainMessaging: async () => {} };
    await start(container, fakePlatform({ online }), { failure: { languages: ["de-DE"], reload } });
    const failure = within(container).getByTestId("startup-failure");
    expect(failure.textContent).toContain("Das Spiel konnte nicht gestartet werden.");
    fireEvent.click(within(failure).getByRole("button", { name: "Neu laden" }));
    expect(reload).toHaveBeenCalledOnce();
    // The store is not what failed: starting over would only hide the player's progress.
    expect(within(failure).queryByRole("button", { name: "Neu beginnen" })).toBeNull();
    expect(error.mock.calls).toEqual([["Error: no platform"], [expect.stringContaining("Error: no platform")]]);
  });

  it("offers to start over only when stored entries broke start-up, and then moves just those aside", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A loader fault that one stored value trips.
    const getInt = PrefsStore.prototype.getInt;
    vi.spyOn(PrefsStore.prototype, "getInt").mockImplementation(function (this: PrefsStore, key: string) {
      const value = getInt.call(this, key);
      if (value === 987654321) throw new Error(`cannot load ${key}`);
      return value;
    });
    const records = {
      "sumvine.v1.3_high_score": '{"t":"int","v":4321}',
      "sumvine.v1.3_highest_n": '{"t":"int","v":12}',
      "sumvine.previousNs": '{"t":"stringList","v":["0","9"]}',
      "sumvine.numGamesPlayed": '{"t":"int","v":3}',
      "sumvine.theme_mode": '{"t":"int","v":2}',
      "sumvine.analyticsConsent": '{"t":"int","v":1}',
      "sumvine.v1.3_latest_grid_state_MergeRule.sumvine": '{"t":"string","v":"' + "0,".repeat(12) + "-1," + "-2,".repeat(11) + '3"}',
    };
    const storage = new MemoryStorage({ ...records, "sumvine.numOfMoves": '{"t":"int","v":987654321}' });
    const reload = vi.fn();
    await start(container, fakePlatform({ store: new PrefsStore(storage) }), { failure: { languages: ["en"], reload } });
    const failure = within(container).getByTestId("startup-failure");
    expect(failure.textContent).toContain("everything else, like your records and settings, stays");
    fireEvent.click(within(failure).getByRole("button", { name: "Start over" }));
    expect(reload).toHaveBeenCalledOnce();
    expect(Object.fromEntries(storage.items)).toEqual({ ...records, "sumvine.backup_numOfMoves_1": '{"t":"int","v":987654321}' });
  });

  it("replaces a crashed view tree with the failure message", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    flags.crash = true;
    // Outside act, as in the page: there React hands the error to the root's hook instead of the test.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      stops.push(await startApp(container, fakePlatform(), { failure: { languages: ["en"] } }));
      await waitFor(() => expect(within(container).getByTestId("startup-failure").textContent).toContain("The game could not start."));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
    expect(error).toHaveBeenCalledWith("Error: the page broke");
  });
});
