// The analytics service behind one small interface. The Firebase SDK is only
// fetched when a handle is actually asked for, and no failure of it (an
// unsupported browser, an unreachable service) ever reaches the game.
import type { FirebaseProjectConfig } from "./settings";

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(name: string): void;
  setCollectionEnabled(enabled: boolean): void;
}

/** The few SDK calls we use; the real SDK modules are adapted to this. */
export interface FirebaseAnalyticsSdk {
  isSupported(): Promise<boolean>;
  /** Returns an opaque analytics instance for the configuration. */
  instance(config: FirebaseProjectConfig): unknown;
  logEvent(instance: unknown, name: string, params?: Record<string, unknown>): void;
  setCollectionEnabled(instance: unknown, enabled: boolean): void;
}

async function loadFirebaseSdk(verbose: boolean): Promise<FirebaseAnalyticsSdk> {
  const [app, analytics] = await Promise.all([import("firebase/app"), import("firebase/analytics")]);
  // The SDK reports its own failures (an unreachable service) on the console; the game keeps quiet about them.
  if (!verbose) app.setLogLevel("silent");
  type Instance = ReturnType<typeof analytics.getAnalytics>;
  return {
    isSupported: analytics.isSupported,
    instance(config) {
      const firebaseApp = app.getApps().find((a) => a.name === "[DEFAULT]") ?? app.initializeApp(config);
      try {
        // No automatic page views: every hit is one we log ourselves.
        return analytics.initializeAnalytics(firebaseApp, { config: { send_page_view: false } });
      } catch {
        // Already initialised for this app.
        return analytics.getAnalytics(firebaseApp);
      }
    },
    logEvent: (instance, name, params) => analytics.logEvent(instance as Instance, name, params),
    setCollectionEnabled: (instance, enabled) => analytics.setAnalyticsCollectionEnabled(instance as Instance, enabled),
  };
}

function guarded(report: (error: unknown) => void, call: () => void): void {
  try {
    call();
  } catch (e) {
    report(e);
  }
}

export interface FirebaseAnalyticsOptions {
  load?: () => Promise<FirebaseAnalyticsSdk>;
  /** Told about failures that are otherwise swallowed (the debug log). */
  onError?: (error: unknown) => void;
  /** Leaves the SDK's own console messages on (development). */
  verbose?: boolean;
}

/**
 * The Firebase-backed analytics handle, or undefined when the SDK cannot be
 * loaded, the browser does not support it or it fails to start.
 */
export async function createFirebaseAnalytics(
  config: FirebaseProjectConfig,
  options: FirebaseAnalyticsOptions = {},
): Promise<Analytics | undefined> {
  const report = options.onError ?? (() => {});
  try {
    const sdk = await (options.load ?? (() => loadFirebaseSdk(options.verbose ?? false)))();
    if (!(await sdk.isSupported())) return undefined;
    const instance = sdk.instance(config);
    return {
      logEvent: (name, params) => guarded(report, () => sdk.logEvent(instance, name, params === undefined ? undefined : { ...params })),
      logScreenView: (name) =>
        guarded(report, () => sdk.logEvent(instance, "screen_view", { firebase_screen: name, firebase_screen_class: name })),
      setCollectionEnabled: (enabled) => guarded(report, () => sdk.setCollectionEnabled(instance, enabled)),
    };
  } catch (e) {
    report(e);
    return undefined;
  }
}
