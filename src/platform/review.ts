// The review prompt: a page where players rate the game, when the build names one.
import type { Browser } from "./browser";

export interface Review {
  /** Whether a review can be requested at all. */
  isAvailable(): Promise<boolean>;
  /** Opens the review page; resolves to whether it was opened. */
  requestReview(): Promise<boolean>;
}

export function createReview(reviewUrl: string | undefined, browser: Browser): Review {
  const url = reviewUrl !== undefined && browser.canOpen(reviewUrl) ? reviewUrl : undefined;
  return {
    isAvailable: () => Promise.resolve(url !== undefined),
    requestReview: () => (url !== undefined ? browser.openExternal(url) : Promise.resolve(false)),
  };
}
