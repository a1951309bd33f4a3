// Everything the game needs from outside itself, built once at start-up and
// handed down through context. Tests build their own.
import { createContext, createElement, useContext, type ReactNode } from "react";
import { createFirebaseAnalytics, type Analytics } from "./analytics";
import { createBrowser, type Browser } from "./browser";
import { debugPrint } from "./debug_log";
import type { DatabaseResult, OnlineDatabase } from "./online_database";
import { PrefsStore } from "./prefs_store";
import { createReview, type Review } from "./review";
import { loadSettings, type FirebaseProjectConfig, type Settings } from "./settings";
import type { Share, ShareResult } from "./share";
import { systemRandom, type RandomSource } from "./random";

export interface Clock {
  /** Milliseconds since the epoch; may carry a fraction. */
  now(): number;
}

/** Obtains the analytics handle; absent when the build has no project configuration. */
export type AnalyticsConnector = () => Promise<Analytics | undefined>;

/** The online platform of the project configuration (nothing at all without one). */
export interface OnlinePlatform {
  initialise(): Promise<void>;
  /** Obtains the push-messaging instance; no handlers are registered. */
  obtainMessaging(): Promise<void>;
}

export interface AppPlatform {
  readonly settings: Settings;
  readonly store: PrefsStore;
  readonly online: OnlinePlatform;
  readonly analytics: AnalyticsConnector | undefined;
  readonly database: OnlineDatabase | undefined;
  readonly share: Share;
  readonly review: Review;
  readonly browser: Browser;
  readonly clock: Clock;
  readonly random: RandomSource;
}

export const systemClock: Clock = { now: () => Date.now() };

export const noOnlinePlatform: OnlinePlatform = {
  initialise: async () => {},
  obtainMessaging: async () => {},
};

// The SDK is fetched only here, and only for a build with a configuration.
function firebaseOnlinePlatform(config: FirebaseProjectConfig): OnlinePlatform {
  let app: import("firebase/app").FirebaseApp | undefined;
  return {
    async initialise() {
      try {
        const firebase = await import("firebase/app");
        app = firebase.getApps().find((a) => a.name === "[DEFAULT]") ?? firebase.initializeApp(config);
      } catch (error) {
        debugPrint("online platform: initialisation failed:", error);
      }
    },
    async obtainMessaging() {
      if (app === undefined) return;
      try {
        const messaging = await import("firebase/messaging");
        if (await messaging.isSupported()) messaging.getMessaging(app);
        else debugPrint("online platform: push messaging is not supported here");
      } catch (error) {
        debugPrint("online platform: push messaging unavailable:", error);
      }
    },
  };
}

function analyticsConnector(config: FirebaseProjectConfig): AnalyticsConnector {
  return () => createFirebaseAnalytics(config, { onError: (error) => debugPrint("analytics:", error) });
}

/** The platform of this build; `overrides` replace single services. */
export function createAppPlatform(settings: Settings = loadSettings(), overrides: Partial<AppPlatform> = {}): AppPlatform {
  const browser = overrides.browser ?? createBrowser();
  const config = settings.firebaseConfig;
  return {
    settings,
    store: overrides.store ?? PrefsStore.overLocalStorage(),
    online: overrides.online ?? (config ? firebaseOnlinePlatform(config) : noOnlinePlatform),
    analytics: "analytics" in overrides ? overrides.analytics : config ? analyticsConnector(config) : undefined,
    database: "database" in overrides ? overrides.database : lazyDatabase(settings.databaseUrl),
    share: overrides.share ?? lazyShare(),
    review: overrides.review ?? createReview(settings.reviewUrl, browser),
    browser,
    clock: overrides.clock ?? systemClock,
    random: overrides.random ?? systemRandom(),
  };
}

/**
 * High scores are written long after the first screen: the database code loads on the first write.
 * Undefined without an address, as the database itself would be.
 */
export function lazyDatabase(
  url: string | undefined,
  load: () => Promise<typeof import("./online_database")> = () => import("./online_database"),
): OnlineDatabase | undefined {
  if (url === undefined || url.trim() === "") return undefined;
  let database: Promise<OnlineDatabase | undefined> | undefined;
  const run = async (call: (d: OnlineDatabase) => Promise<DatabaseResult>): Promise<DatabaseResult> => {
    try {
      database ??= load().then((m) => m.createOnlineDatabase(url));
      const d = await database;
      if (d === undefined) return { ok: false, error: "the database address cannot be used", failure: "refused" };
      return await call(d);
    } catch (e) {
      database = undefined;
      return { ok: false, error: e instanceof Error ? e.message : String(e), failure: "offline" };
    }
  };
  return { set: (path, value) => run((d) => d.set(path, value)), remove: (path) => run((d) => d.remove(path)) };
}

/** Sharing is only offered at game over: its code loads on the first share, not with the first screen. */
export function lazyShare(load: () => Promise<typeof import("./share")> = () => import("./share")): Share {
  let share: Promise<Share> | undefined;
  const run = async (call: (s: Share) => Promise<ShareResult>): Promise<ShareResult> => {
    try {
      share ??= load().then((m) => m.createShare());
      return await call(await share);
    } catch (e) {
      share = undefined;
      return { outcome: "failed", error: e instanceof Error ? e.message : String(e) };
    }
  };
  return {
    shareText: (text, title) => run((s) => s.shareText(text, title)),
    shareImage: (image) => run((s) => s.shareImage(image)),
  };
}

const AppPlatformContext = createContext<AppPlatform | null>(null);

export function AppPlatformProvider({ platform, children }: { platform: AppPlatform; children?: ReactNode }) {
  return createElement(AppPlatformContext.Provider, { value: platform }, children);
}

export function useAppPlatform(): AppPlatform {
  const platform = useContext(AppPlatformContext);
  if (platform === null) throw new Error("AppPlatform is not provided above this view");
  return platform;
}
