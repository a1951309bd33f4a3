/*
 * Runs the appearance model against a real preferences store laid over in-memory storage, so the
 * tests see the stored text format as well as the model. One helper builds a fresh store and model
 * per call, and no state passes between tests. Loading tests seed raw entries and await the load
 * before looking at the model; setter tests compare model and store at the moment an observer is
 * told.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../platform/memory_storage";
import { PrefsStore } from "../platform/prefs_store";
import { ThemeChanger, ThemeMode } from "./theme_changer";

function setup(items: Record<string, string> = {}) {
  const store = new PrefsStore(new MemoryStorage(items));
  return { store, changer: new ThemeChanger({ store }) };
}

describe("ThemeChanger", () => {
  it("starts following the system with dark text", () => {
    const { changer } = setup();
    expect([changer.themeMode, changer.isTextBlack]).toEqual([ThemeMode.system, true]);
  });

  it.each([
    ["system", ThemeMode.system, false, false],
    ["system", ThemeMode.system, true, true],
    ["light", ThemeMode.light, true, false],
    ["dark", ThemeMode.dark, false, true],
  ])("isDark in %s mode with the platform dark = %s", (_name, mode, platformIsDark, expected) => {
    // The fixed modes are paired with the opposite platform brightness, so a result that merely
    // echoed the platform would fail.
    const { changer } = setup();
    changer.themeMode = mode;
    expect(changer.isDark(platformIsDark)).toBe(expected);
  });

  it("first start: light text although constructed with dark, and the device's appearance", async () => {
    const { changer } = setup();
    await changer.loadThemeSettings();
    // An absent colour entry loads as false, which replaces the constructor's default of true.
    expect([changer.isTextBlack, changer.themeMode]).toEqual([false, ThemeMode.system]);
  });

  it.each([
    ["system", '{"t":"int","v":0}', ThemeMode.system],
    ["light", '{"t":"int","v":1}', ThemeMode.light],
    ["dark", '{"t":"int","v":2}', ThemeMode.dark],
    ["an unknown index", '{"t":"int","v":7}', ThemeMode.system],
    ["a value of the wrong type", '{"t":"string","v":"dark"}', ThemeMode.system],
  ])("a stored %s choice is the mode of the next start", async (_name, stored, mode) => {
    // The raw key carries the `sumvine.` prefix that callers of the store leave out. Index 7
    // matches no mode, so the search finds nothing and falls back to system.
    const { changer } = setup({ "sumvine.theme_mode": stored });
    await changer.loadThemeSettings();
    expect(changer.themeMode).toBe(mode);
  });

  it("loads a stored text colour, and reads one of the wrong type as light", async () => {
    const stored = setup({ "sumvine.is_text_black": '{"t":"bool","v":true}' }).changer;
    await stored.loadThemeSettings();
    expect(stored.isTextBlack).toBe(true);
    const wrong = setup({ "sumvine.is_text_black": '{"t":"string","v":"true"}' }).changer;
    await wrong.loadThemeSettings();
    expect(wrong.isTextBlack).toBe(false);
  });

  it("setters change memory, then the store, then tell the observers", () => {
    const { changer, store } = setup();
    const seen: unknown[] = [];
    // The listener reads the store synchronously, and the setter does not await its write. The new
    // value must therefore be readable from the store before the write first yields.
    changer.addListener(() => seen.push([changer.themeMode, store.getInt("theme_mode"), changer.isTextBlack, store.getBool("is_text_black")]));
    changer.themeMode = ThemeMode.dark;
    changer.isTextBlack = false;
    expect(seen).toEqual([
      [ThemeMode.dark, 2, true, undefined],
      [ThemeMode.dark, 2, false, false],
    ]);
  });

  it("themeData keeps nothing but makes observers rebuild", () => {
    const { changer, store } = setup();
    const listener = vi.fn();
    changer.addListener(listener);
    changer.themeData = { brightness: "dark" };
    expect(listener).toHaveBeenCalledTimes(1);
    // An empty key list shows that assigning a theme writes no preference.
    expect([changer.themeMode, changer.isTextBlack, store.keys()]).toEqual([ThemeMode.system, true, []]);
  });
});
