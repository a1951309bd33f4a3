// What the game needs to know about the screen: its size, the safe-area
// insets, the platform's light/dark preference, and the few requests it can
// make (portrait lock, system bars). None of it ever throws.
import { useSyncExternalStore } from "react";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export type Brightness = "light" | "dark";

type Unsubscribe = () => void;

const hasWindow = () => typeof window !== "undefined";

// ---- size -------------------------------------------------------------------

let lastSize: ScreenSize = { width: 0, height: 0 };

/** The viewport in CSS pixels; the same object while it does not change. */
export function getScreenSize(): ScreenSize {
  if (!hasWindow()) return lastSize;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

export function onScreenSizeChange(listener: (size: ScreenSize) => void): Unsubscribe {
  if (!hasWindow()) return () => {};
  const handler = () => listener(getScreenSize());
  window.addEventListener("resize", handler);
  window.addEventListener("orientationchange", handler);
  return () => {
    window.removeEventListener("resize", handler);
    window.removeEventListener("orientationchange", handler);
  };
}

// ---- safe area --------------------------------------------------------------

const noInsets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
let lastInsets = noInsets;
let insetsMeasured = false;
let probe: HTMLElement | undefined;

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Insets of notches and rounded corners, read from CSS `env(safe-area-inset-*)`. */
export function getSafeAreaInsets(): SafeAreaInsets {
  try {
    if (typeof document === "undefined" || !document.body) return lastInsets;
    if (probe === undefined || !probe.isConnected) {
      probe = document.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      probe.style.cssText =
        "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
        "padding-top:env(safe-area-inset-top,0px);padding-right:env(safe-area-inset-right,0px);" +
        "padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px);";
      document.body.appendChild(probe);
    }
    const style = getComputedStyle(probe);
    insetsMeasured = true;
    const next = {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
    if (next.top !== lastInsets.top || next.right !== lastInsets.right || next.bottom !== lastInsets.bottom || next.left !== lastInsets.left) {
      lastInsets = next;
    }
  } catch {
    // keep the last known insets
  }
  return lastInsets;
}

/** Insets change with the orientation, which always comes with a resize. */
export function onSafeAreaChange(listener: (insets: SafeAreaInsets) => void): Unsubscribe {
  return onScreenSizeChange(() => listener(getSafeAreaInsets()));
}

// ---- brightness -------------------------------------------------------------

let cachedDarkQuery: MediaQueryList | undefined;
let cachedFrom: unknown;

/** One query object per page; asking `matches` of it is cheap, making a new one is not. */
function darkQuery(): MediaQueryList | undefined {
  try {
    if (!hasWindow() || typeof window.matchMedia !== "function") return undefined;
    if (cachedFrom !== window.matchMedia) {
      // Kept to notice a replaced `matchMedia`, never called.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      cachedFrom = window.matchMedia;
      cachedDarkQuery = window.matchMedia("(prefers-color-scheme: dark)");
    }
    return cachedDarkQuery;
  } catch {
    return undefined;
  }
}

export function getPlatformBrightness(): Brightness {
  return darkQuery()?.matches ? "dark" : "light";
}

export function onPlatformBrightnessChange(listener: (brightness: Brightness) => void): Unsubscribe {
  const query = darkQuery();
  if (query === undefined) return () => {};
  const handler = () => listener(getPlatformBrightness());
  try {
    query.addEventListener("change", handler);
    return () => query.removeEventListener("change", handler);
  } catch {
    return () => {};
  }
}

// ---- requests ---------------------------------------------------------------

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Asks for portrait; browsers mostly allow it only in fullscreen. Resolves to whether it held. */
export async function lockPortrait(): Promise<boolean> {
  try {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (typeof orientation?.lock !== "function") return false;
    await orientation.lock("portrait");
    return true;
  } catch {
    return false;
  }
}

export interface SystemBars {
  top: boolean;
  bottom: boolean;
}

/**
 * Which system bars to show. A page cannot hide the browser's bars without
 * fullscreen, which needs a gesture of the player, so this asks for nothing
 * and reports that nothing changed.
 */
export function setSystemBars(_bars: SystemBars): boolean {
  return false;
}

// ---- hooks ------------------------------------------------------------------

// Renders reuse the size measured at the last resize: reading the viewport during a
// render right after DOM writes can cost a style pass on every move.
let sizeMeasured = false;
const currentSize = () => {
  if (!sizeMeasured) {
    sizeMeasured = true;
    return getScreenSize();
  }
  return lastSize;
};

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onScreenSizeChange, currentSize, currentSize);
}

// Measuring forces a style pass, so renders reuse the last measurement.
const currentInsets = () => (insetsMeasured ? lastInsets : getSafeAreaInsets());

export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(onSafeAreaChange, currentInsets, () => noInsets);
}

export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(onPlatformBrightnessChange, getPlatformBrightness, () => "light");
}
