// Whether the player asked the system for less motion (`prefers-reduced-motion: reduce`).
// Timelines consult it when a run starts, so every animation follows one switch.

const query = "(prefers-reduced-motion: reduce)";

let override: boolean | null = null;
let media: MediaQueryList | null = null;
let mediaFrom: unknown;

/** One query object per page (made again only if `matchMedia` itself is replaced). */
function mediaList(): MediaQueryList | null {
  try {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
    if (mediaFrom !== window.matchMedia) {
      // Kept to notice a replaced `matchMedia`, never called.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      mediaFrom = window.matchMedia;
      media = window.matchMedia(query);
    }
    return media;
  } catch {
    return null;
  }
}

/** Read afresh each time: the setting may change while the game runs. */
export function prefersReducedMotion(): boolean {
  if (override !== null) return override;
  return mediaList()?.matches ?? false;
}

/** Tests and screenshots set the preference; null follows the system again. */
export function setReducedMotionOverride(value: boolean | null): void {
  override = value;
}

/** Longest tween under reduced motion: it lands on its end in the next frame, a jump rather than a glide. */
export const reducedTweenMs = 1;
