/*
 * Asks whether a review can be requested and, only on a yes, requests it. A rejected check counts
 * as a no, and a rejected request ends as a debug line.
 */
import type { AppPlatform } from "../platform/app_platform";
import { debugPrint } from "../platform/debug_log";

/** Opens the review flow when one is available; otherwise only a debug line. */
export async function requestReview(platform: Pick<AppPlatform, "review">): Promise<void> {
  let available = false;
  try {
    available = await platform.review.isAvailable();
  } catch (error) {
    debugPrint("review: availability check failed:", error);
  }
  if (!available) {
    debugPrint("review: not available");
    return;
  }
  // Not awaited, so the caller's promise resolves once the request has started.
  platform.review.requestReview().then(
    (opened) => {
      if (!opened) debugPrint("review: the review page could not be opened");
    },
    (error: unknown) => debugPrint("review: failed:", error),
  );
}
