/*
 * Drives the screen functions and hooks by replacing what they read from the browser: viewport
 * size, media query, computed style and orientation lock. The module keeps its last size, insets,
 * query and probe element between calls, so the tests share that state and the order of setup and
 * first read matters. Hook tests render a small component, change the fake inside act and read the
 * new text.
 */
import { act, render, screen as view } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  getPlatformBrightness,
  getSafeAreaInsets,
  getScreenSize,
  lockPortrait,
  onPlatformBrightnessChange,
  usePlatformBrightness,
  useScreenSize,
} from "./screen";

/**
 * The properties are configurable so that a later call can redefine them and afterEach can delete
 * them. The event goes last because resize handlers read the size while they run.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

/** A controllable `prefers-color-scheme: dark` query. */
function fakeDarkQuery(initial: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: initial,
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  // The module keeps its query for as long as window.matchMedia is the same function, so this
  // query is picked up only when the spy differs from the function it saw last.
  vi.spyOn(window, "matchMedia").mockImplementation(() => query as unknown as MediaQueryList);
  return {
    listeners,
    set(dark: boolean) {
      query.matches = dark;
      // Goes over a copy, so a listener added by a handler is not called in the same round.
      for (const l of [...listeners]) l();
    },
  };
}

afterEach(() => {
  Reflect.deleteProperty(window, "innerWidth");
  Reflect.deleteProperty(window, "innerHeight");
});

describe("screen size", () => {
  it("keeps the same object until the size changes", () => {
    resizeTo(400, 800);
    const a = getScreenSize();
    expect(a).toEqual({ width: 400, height: 800 });
    // Identity matters, not just equal numbers: useSyncExternalStore compares snapshots with
    // Object.is, and a new object on each read would look like an endless change.
    expect(getScreenSize()).toBe(a);
    resizeTo(800, 400);
    expect(getScreenSize()).toEqual({ width: 800, height: 400 });
  });

  it("re-renders users of the hook on a resize", () => {
    // Set before the first render: the hook measures the viewport on its first read only and
    // afterwards returns what the last resize stored.
    resizeTo(360, 640);
    function Size() {
      const { width, height } = useScreenSize();
      return <p>{`${width}x${height}`}</p>;
    }
    render(<Size />);
    expect(view.getByText("360x640")).toBeTruthy();
    act(() => resizeTo(1024, 768));
    expect(view.getByText("1024x768")).toBeTruthy();
  });
});

describe("brightness", () => {
  it("follows prefers-color-scheme and tells about changes", () => {
    const dark = fakeDarkQuery(false);
    expect(getPlatformBrightness()).toBe("light");
    const seen: string[] = [];
    const stop = onPlatformBrightnessChange((b) => seen.push(b));
    dark.set(true);
    stop();
    dark.set(false);
    // A handler still attached after stop would have added "light" here.
    expect(seen).toEqual(["dark"]);
    expect(dark.listeners.size).toBe(0);
  });

  it("re-renders users of the hook", () => {
    const dark = fakeDarkQuery(true);
    function Mode() {
      return <p>{usePlatformBrightness()}</p>;
    }
    render(<Mode />);
    expect(view.getByText("dark")).toBeTruthy();
    act(() => dark.set(false));
    expect(view.getByText("light")).toBeTruthy();
  });

  it("reads light where matchMedia is missing or throws", () => {
    vi.spyOn(window, "matchMedia").mockImplementation(() => {
      throw new Error("no media queries");
    });
    expect(getPlatformBrightness()).toBe("light");
    expect(() => onPlatformBrightnessChange(() => {})()).not.toThrow();
  });
});

describe("safe area", () => {
  it("reads the probe's padding as insets", () => {
    vi.spyOn(window, "getComputedStyle").mockImplementation(
      () => ({ paddingTop: "44px", paddingRight: "0px", paddingBottom: "34px", paddingLeft: "" }) as CSSStyleDeclaration,
    );
    expect(getSafeAreaInsets()).toEqual({ top: 44, right: 0, bottom: 34, left: 0 });
    // The probe stays in the body and is reused while connected, so the second read must not add
    // another.
    expect(document.body.querySelectorAll("[aria-hidden]")).toHaveLength(1);
    getSafeAreaInsets();
    expect(document.body.querySelectorAll("[aria-hidden]")).toHaveLength(1);
  });
});

describe("lockPortrait", () => {
  afterEach(() => Reflect.deleteProperty(window.screen, "orientation"));

  function withOrientation(orientation: unknown) {
    Object.defineProperty(window.screen, "orientation", { configurable: true, value: orientation });
  }

  it("asks for portrait where the browser offers a lock", async () => {
    const lock = vi.fn(async () => {});
    withOrientation({ lock });
    await expect(lockPortrait()).resolves.toBe(true);
    expect(lock).toHaveBeenCalledWith("portrait");
  });

  // The first two rows end at the check for a lock function. The other two reach the catch, one
  // through the awaited rejection and one through a throw during the call itself.
  it.each([
    ["no orientation API", undefined],
    ["no lock", {}],
    ["a refused lock", { lock: () => Promise.reject(new DOMException("not fullscreen", "NotSupportedError")) }],
    ["a lock that throws", { lock: () => { throw new Error("nope"); } }],
  ])("resolves to false with %s", async (_name, orientation) => {
    withOrientation(orientation);
    await expect(lockPortrait()).resolves.toBe(false);
  });
});
