// A platform for tests: memory storage, no online services unless given, and
// services that only record what they were asked.
import { noOnlinePlatform, type AppPlatform } from "../platform/app_platform";
import type { Browser } from "../platform/browser";
import { MemoryStorage } from "../platform/memory_storage";
import { PrefsStore } from "../platform/prefs_store";
import type { Review } from "../platform/review";
import { readSettings } from "../platform/settings";
import type { Share } from "../platform/share";

/**
 * Each call makes its own store, so nothing stored in one test is seen by another. The clock
 * stands still and `nextInt` gives 0, which keeps results repeatable. The overrides are spread
 * last: a key that is present replaces the default even when its value is undefined.
 */
export function fakePlatform(overrides: Partial<AppPlatform> = {}): AppPlatform {
  const browser: Browser = { canOpen: () => true, openExternal: async () => true };
  // Reviews are unavailable by default, while links and shares succeed, so a test of the review
  // path has to pass its own.
  const review: Review = { isAvailable: async () => false, requestReview: async () => false };
  const share: Share = {
    shareText: async () => ({ outcome: "shared" }),
    shareImage: async () => ({ outcome: "shared" }),
  };
  return {
    settings: readSettings({}, "http://localhost/"),
    store: new PrefsStore(new MemoryStorage()),
    online: noOnlinePlatform,
    analytics: undefined,
    database: undefined,
    share,
    review,
    browser,
    clock: { now: () => 1_700_000_000_000 },
    random: { nextInt: () => 0 },
    ...overrides,
  };
}
