/*
 * Renders the whole Settings screen through a test harness and drives it as a player would, by
 * clicking, pressing keys and waiting. Each case can swap platform services, stored ids, language,
 * consent or theme, then compares what was stored, logged, sent and shown. The harness hands back
 * the platform store, the models and the list of logged events, so one click can be followed from
 * button to storage and analytics. Most results arrive through promises, so the assertions on them
 * come after a settle. A fixed viewport and a stubbed device brightness hold for the cases unless
 * one overrides them.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSpeed } from "../../model/config/game_model";
import { ThemeMode } from "../../model/theme_changer";
import type { DatabaseResult, OnlineDatabase } from "../../platform/online_database";
import { renderWithModels, settle, stubPlatformBrightness } from "../../testing/settings_harness";
import { AnalyticsConsent } from "../../model/consent";
import { Settings } from "./settings";

beforeEach(() => {
  // `configurable: true` is what lets afterEach delete the property again. The width of 360 also
  // feeds the button-size arithmetic further down.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 360 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 740 });
  // The device reports dark here, which the system-mode case relies on when it expects button 0 to
  // be pressed.
  stubPlatformBrightness(true);
});
// Undoes in one place what a case may have changed, so a case that fails halfway still leaves real
// timers and unmocked functions to the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Reflect.deleteProperty(window, "innerWidth");
  Reflect.deleteProperty(window, "innerHeight");
});

/**
 * Reads both buttons of a pair as attribute strings, not booleans: ["true", "false"] means button
 * 0 is the selected one.
 */
const pressed = (testId: string) => [0, 1].map((i) => screen.getByTestId(`${testId}-${i}`).getAttribute("aria-pressed"));

describe("setting controls", () => {
  // Columns: test id, button index, store key, stored value, event name, logged value. Consent has
  // a row for button 0 only, because disallowing removes the analytics handle and so logs nothing;
  // a separate case covers it.
  it.each([
    ["game-speed-setting", 1, "gameSpeedSetting", 1, "settings_toggle_game_speed", "fast"],
    ["game-speed-setting", 0, "gameSpeedSetting", 0, "settings_toggle_game_speed", "normal"],
    ["brightness-setting", 1, "theme_mode", ThemeMode.light.index, "settings_toggle_brightness", "light"],
    ["brightness-setting", 0, "theme_mode", ThemeMode.dark.index, "settings_toggle_brightness", "dark"],
    ["text-display-setting", 1, "is_text_black", true, "settings_toggle_text", "black_text"],
    ["text-display-setting", 0, "is_text_black", false, "settings_toggle_text", "light_text"],
    ["analytics-consent-setting", 0, "analyticsConsent", 0, "settings_toggle_analytics", "allowed"],
  ])("%s button %i stores %s = %s and logs %s %s", async (testId, index, key, stored, event, value) => {
    const { platform, events } = await renderWithModels(() => <Settings />);
    fireEvent.click(screen.getByTestId(`${testId}-${index}`));
    await settle();
    // The type of the expected value picks the getter: tile text is stored as a boolean, the other
    // settings as integers.
    const read = typeof stored === "boolean" ? platform.store.getBool(key) : platform.store.getInt(key);
    expect(read).toBe(stored);
    expect(pressed(testId)).toEqual(index === 0 ? ["true", "false"] : ["false", "true"]);
    // Comparing the whole list also proves that one press logs exactly one event.
    expect(events).toEqual([{ name: event, params: { value } }]);
  });

  it("changes the models too, and the speed change reaches the grid", async () => {
    const { gameStateModel, themeChanger } = await renderWithModels(() => <Settings />);
    const speedChanges = vi.fn();
    // Subscribed before the click, since the event is raised by the press itself. The count of one
    // also shows that the tile-text press raises no speed change.
    gameStateModel.on("speedChanged", speedChanges);
    fireEvent.click(screen.getByTestId("game-speed-setting-1"));
    fireEvent.click(screen.getByTestId("text-display-setting-1"));
    expect(gameStateModel.gameSpeedSetting).toBe(GameSpeed.fast);
    expect(speedChanges).toHaveBeenCalledTimes(1);
    expect(themeChanger.isTextBlack).toBe(true);
  });

  // One button of each of the four settings is pressed with consent refused. The settings must
  // still be stored; only the logging falls away.
  it("logs nothing without an analytics handle", async () => {
    const { platform, events, firebaseModel } = await renderWithModels(() => <Settings />, { consent: AnalyticsConsent.notConsented });
    for (const id of ["game-speed-setting-1", "brightness-setting-1", "text-display-setting-1", "analytics-consent-setting-1"]) {
      fireEvent.click(screen.getByTestId(id));
    }
    await settle();
    expect(platform.store.getInt("gameSpeedSetting")).toBe(1);
    expect(firebaseModel.analyticsConsent).toBe(AnalyticsConsent.notConsented);
    expect(events).toEqual([]);
  });

  // The press writes the consent first and reads the analytics handle afterwards, so by the time
  // the event would be logged there is nothing to log it with.
  it("stores a withdrawn consent without logging it (the handle is gone)", async () => {
    const { platform, events } = await renderWithModels(() => <Settings />);
    fireEvent.click(screen.getByTestId("analytics-consent-setting-1"));
    await settle();
    // 1 is the stored form of a refused consent; the table above expects 0 for an allowed one.
    expect(platform.store.getInt("analyticsConsent")).toBe(1);
    expect(events).toEqual([]);
  });

  it("shows a consent never given as Disallow", async () => {
    // The control compares the value with `consented`, so undefined falls to index 1, the same as
    // a refusal.
    await renderWithModels(() => <Settings />, { consent: undefined });
    expect(pressed("analytics-consent-setting")).toEqual(["false", "true"]);
  });

  it("shows the system mode as the device's brightness and stores light explicitly", async () => {
    // In system mode nothing explicit is chosen, so the stubbed dark device decides and button 0
    // shows as pressed.
    const { platform, themeChanger } = await renderWithModels(() => <Settings />, { themeMode: ThemeMode.system });
    expect(pressed("brightness-setting")).toEqual(["true", "false"]);
    fireEvent.click(screen.getByTestId("brightness-setting-1"));
    expect(themeChanger.themeMode).toBe(ThemeMode.light);
    expect(platform.store.getInt("theme_mode")).toBe(ThemeMode.light.index);
    // The device still reports dark, so the flip to button 1 can only come from the explicit
    // choice.
    expect(pressed("brightness-setting")).toEqual(["false", "true"]);
  });

  it("sizes each button from the screen width", async () => {
    await renderWithModels(() => <Settings />);
    const button = screen.getByTestId("game-speed-setting-0");
    // With the 360 px viewport: (360 - 32) / 3 - 2 = 107.33 px for each button, and the corner
    // radius of 0.08 times that is about 8.59 px.
    const width = (360 - 32) / 3 - 2;
    expect(parseFloat(button.style.width)).toBeCloseTo(width, 6);
    // The pair's outer ends are rounded, on the reading direction's start side for the first button.
    expect(parseFloat(button.style.borderStartStartRadius)).toBeCloseTo(0.08 * width, 5);
    expect(parseFloat(button.style.borderEndStartRadius)).toBeCloseTo(0.08 * width, 5);
    // The corner facing the other button gets no radius at all, so the inline style stays empty.
    expect(button.style.borderStartEndRadius).toBe("");
    expect(parseFloat(screen.getByTestId("game-speed-setting-1").style.borderEndEndRadius)).toBeCloseTo(0.08 * width, 5);
    // The two labels share one colour and differ only in opacity, 1 against 0.6.
    expect(button.style.color).toBe("rgba(252, 252, 252, 1)");
    expect(screen.getByTestId("game-speed-setting-1").style.color).toBe("rgba(252, 252, 252, 0.6)");
  });
});

describe("action rows", () => {
  it("shares the recommendation with the game's address", async () => {
    const shareText = vi.fn(async () => ({ outcome: "shared" as const }));
    const { events, platform } = await renderWithModels(() => <Settings />, {
      platform: { share: { shareText, shareImage: async () => ({ outcome: "shared" }) } },
    });
    fireEvent.click(screen.getByTestId("settings-share"));
    await settle();
    expect(shareText).toHaveBeenCalledWith(`You should try this number game ${platform.settings.gameUrl}`);
    // The expected event has no params; toEqual ignores keys whose value is undefined, so passing
    // params on as undefined still matches.
    expect(events).toEqual([{ name: "settings_share_game" }]);
  });

  // A null means no message bar may appear: the player needs no word after a completed or a
  // cancelled share.
  it.each([
    ["copied", "Text kopiert"],
    ["failed", "Teilen nicht möglich"],
    ["shared", null],
    ["cancelled", null],
  ] as const)("after a share that was %s says so in the player's language, never the share text", async (outcome, said) => {
    const shareText = vi.fn(async () => ({ outcome }));
    await renderWithModels(() => <Settings />, {
      languageCode: "de",
      platform: { share: { shareText, shareImage: async () => ({ outcome: "shared" }) } },
    });
    fireEvent.click(screen.getByTestId("settings-share"));
    await settle();
    // An absent bar gives undefined, which `?? null` turns into the null of the table.
    expect(screen.queryByTestId("snack-bar")?.textContent ?? null).toBe(said);
  });

  it.each([
    ["a review can be given", true],
    ["no review address is configured", false],
  ])("shows the review row only when %s", async (_name, available) => {
    const requestReview = vi.fn(async () => true);
    const { events } = await renderWithModels(() => <Settings />, { platform: { review: { isAvailable: async () => available, requestReview } } });
    // Availability is answered by a promise and the row starts hidden, so checking before this
    // would find no row in either case.
    await settle();
    const row = screen.queryByTestId("settings-review");
    expect(row !== null).toBe(available);
    // The rest concerns pressing the row, which the unavailable case does not have.
    if (row === null) return;
    expect(row.textContent).toBe("Leave a review");
    fireEvent.click(row);
    await settle();
    expect(requestReview).toHaveBeenCalledOnce();
    expect(events).toEqual([{ name: "settings_rate_review" }]);
  });

  it("opens the privacy policy from its row (logged) and from the information icon (not logged)", async () => {
    const openExternal = vi.fn(async () => true);
    const { events, platform } = await renderWithModels(() => <Settings />, {
      platform: { browser: { canOpen: () => true, openExternal } },
    });
    fireEvent.click(screen.getByTestId("settings-privacy"));
    fireEvent.click(screen.getByTestId("analytics-info"));
    await settle();
    // Two presses open the page twice, but the single event below belongs to the row alone.
    expect(openExternal).toHaveBeenCalledTimes(2);
    expect(openExternal).toHaveBeenCalledWith(platform.settings.privacyPolicyUrl);
    expect(events).toEqual([{ name: "settings_privacy" }]);
  });
});

describe("deleting the online data", () => {
  function database(result: DatabaseResult) {
    const calls: string[] = [];
    const db: OnlineDatabase = {
      set: async (path) => (calls.push(`set ${path.join("/")}`), result),
      remove: async (path) => (calls.push(`remove ${path.join("/")}`), result),
    };
    return { db, calls };
  }

  // Walks the full path from the row through the dialog to the confirmation. The default ids
  // include a score id, so the deletion really reaches the database.
  async function confirmDeletion(result: DatabaseResult, languageCode = "en") {
    const { db, calls } = database(result);
    const harness = await renderWithModels(() => <Settings />, { ids: { fUId: "f1", firebaseUserId: "u1" }, platform: { database: db }, languageCode });
    fireEvent.click(screen.getByTestId("settings-delete-data"));
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    fireEvent.click(screen.getByTestId("delete-data-confirm"));
    // After the click the code awaits the deletion, then on success the removal of the ids, and
    // only then shows the message; the two settles wait out that chain.
    await settle();
    await settle();
    return { ...harness, calls };
  }

  it("tells the player the data is gone only when the deletion succeeded", async () => {
    const { calls, platform, firebaseModel, events } = await confirmDeletion({ ok: true });
    // Order matters: the scores go first, and the consent entry is written after them.
    expect(calls).toEqual(["remove scores/f1", "set users/u1/consents/1700000000000"]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByTestId("snack-bar").textContent).toBe("Your data was successfully deleted");
    // Both ids must be gone from the store, and the score id from the model too, or a later upload
    // would still use it.
    expect(platform.store.getString("fUId")).toBeUndefined();
    expect(platform.store.getString("firebaseUserId")).toBeUndefined();
    expect(firebaseModel.fUId).toBeUndefined();
    // The event is logged when the row opens the dialog, so there is one event and none for the
    // confirmation.
    expect(events).toEqual([{ name: "settings_delete_data" }]);
  });

  it.each([
    ["offline", "Deine Daten konnten nicht gelöscht werden: Du bist offline. Versuche es erneut, sobald du verbunden bist."],
    ["unavailable", "Deine Daten konnten nicht gelöscht werden: Der Server antwortet nicht. Versuche es später noch einmal."],
    ["refused", "Deine Daten konnten nicht gelöscht werden: Der Server hat die Anfrage abgelehnt."],
  ] as const)("a deletion that failed (%s) says why in the player's language and keeps the ids", async (failure, said) => {
    // The raw error text "x" never reaches the player; the wording is chosen from `failure` alone.
    const { platform, firebaseModel } = await confirmDeletion({ ok: false, error: "x", failure }, "de");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByTestId("snack-bar").textContent).toBe(said);
    expect(platform.store.getString("fUId")).toBe("f1");
    expect(firebaseModel.fUId).toBe("f1");
  });

  // The score id decides: without one the answer is "nothing stored", with or without a database,
  // and a user id alone does not change that. With a score id but no database, the deletion counts
  // as failed.
  it.each([
    ["no score id is stored, with a database", {}, true, "Es sind keine Daten von dir online gespeichert"],
    ["no score id is stored, in a build without a database", { firebaseUserId: "u1" }, false, "Es sind keine Daten von dir online gespeichert"],
    [
      "a score id is stored but the build has no database",
      { fUId: "f1" },
      false,
      "Deine Daten konnten nicht gelöscht werden: Diese Version des Spiels kann die Online-Datenbank nicht erreichen.",
    ],
  ])("when %s, says what is true after the confirmation, sending nothing", async (_name, ids, withDatabase, said) => {
    const { db, calls } = database({ ok: true });
    const { platform, events } = await renderWithModels(() => <Settings />, {
      ids,
      languageCode: "de",
      platform: { database: withDatabase ? db : undefined },
    });
    fireEvent.click(screen.getByTestId("settings-delete-data"));
    fireEvent.click(screen.getByTestId("delete-data-confirm"));
    await settle();
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByTestId("snack-bar").textContent).toBe(said);
    expect(calls).toEqual([]);
    // A score id that could not be deleted stays for a build that can reach the database.
    expect(platform.store.getString("fUId")).toBe("fUId" in ids ? ids.fUId : undefined);
    // Logged although nothing was sent, because the event belongs to opening the dialog.
    expect(events).toEqual([{ name: "settings_delete_data" }]);
  });

  // The ways to close are functions, so the elements are looked up when the case runs and the
  // dialog is on screen.
  it.each([
    ["Cancel", () => fireEvent.click(screen.getByTestId("delete-data-cancel"))],
    ["a tap outside", () => fireEvent.pointerDown(screen.getByTestId("delete-data-dialog-barrier"))],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Escape" })],
  ])("%s closes the dialog without deleting or a message", async (_how, close) => {
    const { db, calls } = database({ ok: true });
    await renderWithModels(() => <Settings />, { ids: { fUId: "f1" }, platform: { database: db } });
    fireEvent.click(screen.getByTestId("settings-delete-data"));
    // Focus starts on Cancel, so an Enter pressed without thinking does not delete anything.
    expect(document.activeElement).toBe(screen.getByTestId("delete-data-cancel"));
    // The page's own key handlers (back, moves) must not see a key the dialog took.
    const pageKeys = vi.fn();
    // Listens on window, where a bubbling key event ends up unless the dialog stops it. Only the
    // Escape row sends a key, so that is the row this check is about.
    window.addEventListener("keydown", pageKeys);
    close();
    // Removed before the assertions, so a failing one does not leave the listener behind for later
    // cases.
    window.removeEventListener("keydown", pageKeys);
    await settle();
    expect(pageKeys).not.toHaveBeenCalled();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.queryByTestId("snack-bar")).toBeNull();
    expect(calls).toEqual([]);
  });

  it("lets the message go after four seconds", async () => {
    // Faked before rendering, so that timers started by the screen are under the test's control.
    vi.useFakeTimers();
    await renderWithModels(() => <Settings />);
    fireEvent.click(screen.getByTestId("settings-delete-data"));
    fireEvent.click(screen.getByTestId("delete-data-confirm"));
    // Advancing by zero lets the pending promises run, which brings up the message without using
    // any of its time.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // 3900 ms is just short of the four seconds and the bar must still be there; 200 ms more makes
    // 4100 and it must be gone.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByTestId("snack-bar")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });
});
