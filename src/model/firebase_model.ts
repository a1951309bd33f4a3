import type { AnalyticsConnector } from "../platform/app_platform";
import type { Analytics, AnalyticsParams } from "../platform/analytics";
import { debugPrint } from "../platform/debug_log";
import type { PrefsStore } from "../platform/prefs_store";
import { AnalyticsConsent } from "./consent";
import { Observable } from "../platform/observable";
import { PrefKeys, Prefs } from "./prefs/prefs";
import { PrefsWrite } from "./prefs/prefs_repository_write";

// Events logged while the SDK is still loading wait here, up to a limit.
const maxPendingEvents = 100;

/**
 * A handle that exists at once while the service behind it loads. Calls made
 * meanwhile are replayed in order; if the service never comes, they are dropped.
 * Events are let through only while `allowed` says so, so a view that kept the
 * handle past a withdrawn consent sends nothing.
 */
class PendingAnalytics implements Analytics {
  private _target: Analytics | undefined;
  private _pending: ((analytics: Analytics) => void)[] | undefined = [];
  private _pendingEvents = 0;

  constructor(
    connect: AnalyticsConnector,
    private readonly _allowed: () => boolean,
  ) {
    Promise.resolve()
      .then(connect)
      .then(
        (analytics) => {
          const pending = this._pending ?? [];
          this._pending = undefined;
          if (analytics === undefined) {
            debugPrint("analytics: the service is unavailable; events are dropped");
            return;
          }
          this._target = analytics;
          for (const call of pending) this._run(call);
        },
        (error: unknown) => {
          this._pending = undefined;
          debugPrint("analytics: the service failed to start:", error);
        },
      );
  }

  private _run(call: (analytics: Analytics) => void): void {
    try {
      call(this._target!);
    } catch (error) {
      debugPrint("analytics: call failed:", error);
    }
  }

  private _call(call: (analytics: Analytics) => void, isEvent: boolean): void {
    if (this._target !== undefined) {
      this._run(call);
    } else if (this._pending !== undefined) {
      // Events wait up to a limit; a change of the collection switch is never dropped.
      if (isEvent && this._pendingEvents >= maxPendingEvents) return;
      if (isEvent) this._pendingEvents++;
      this._pending.push(call);
    }
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    if (this._allowed()) this._call((a) => a.logEvent(name, params), true);
  }

  logScreenView(name: string): void {
    if (this._allowed()) this._call((a) => a.logScreenView(name), true);
  }

  setCollectionEnabled(enabled: boolean): void {
    this._call((a) => a.setCollectionEnabled(enabled), false);
  }
}

export interface FirebaseModelOptions {
  analyticsConsent?: AnalyticsConsent;
  /** Defaults to the shared store. */
  store?: PrefsStore;
  /** Absent when the build has no project configuration: then there is never a handle. */
  connectAnalytics?: AnalyticsConnector;
}

/** The analytics consent, the analytics handle and the player's two online ids. */
export class FirebaseModel extends Observable {
  /** The player's id in the high-score records; only ever read from the store. */
  fUId: string | undefined = undefined;
  /** The player's id in the user records; only ever read from the store. */
  firebaseUserId: string | undefined = undefined;

  private _analyticsConsent: AnalyticsConsent | undefined;
  private readonly _store: PrefsStore | undefined;
  private readonly _connectAnalytics: AnalyticsConnector | undefined;
  private _handle: PendingAnalytics | undefined;
  private _collectionEnabled = false;

  constructor({ analyticsConsent, store, connectAnalytics }: FirebaseModelOptions = {}) {
    super();
    this._analyticsConsent = analyticsConsent;
    this._store = store;
    this._connectAnalytics = connectAnalytics;
  }

  private get _prefs(): PrefsStore {
    return this._store ?? Prefs.store();
  }

  /** Absent until the player has answered. */
  get analyticsConsent(): AnalyticsConsent | undefined {
    return this._analyticsConsent;
  }

  set analyticsConsent(value: AnalyticsConsent) {
    this._analyticsConsent = value;
    PrefsWrite.updateAnalyticsConsent(value.index, this._prefs);
    if (value !== AnalyticsConsent.consented && this._handle !== undefined && this._collectionEnabled) {
      // A handle from an earlier "yes" stays, but collects nothing any more.
      this._handle.setCollectionEnabled(false);
      this._collectionEnabled = false;
    }
    this.notifyListeners();
  }

  /**
   * The analytics handle, only while the player has consented: nothing is
   * collected without a "yes". The service is started on the first call that
   * yields a handle and kept for the run.
   */
  get analytics(): Analytics | undefined {
    if (this._analyticsConsent !== AnalyticsConsent.consented || this._connectAnalytics === undefined) return undefined;
    this._handle ??= new PendingAnalytics(this._connectAnalytics, () => this._analyticsConsent === AnalyticsConsent.consented);
    if (!this._collectionEnabled) {
      this._handle.setCollectionEnabled(true);
      this._collectionEnabled = true;
    }
    return this._handle;
  }

  async loadConsentStatus(): Promise<void> {
    const store = this._store ?? (await Prefs.sharedPrefs());
    const index = store.getInt(PrefKeys.analyticsConsent);
    this._analyticsConsent = AnalyticsConsent.fromIndex(index);
    // A value of the wrong type has already cost its debug line in the store.
    if (index !== undefined && this._analyticsConsent === undefined) {
      debugPrint(`firebase model: unknown consent index ${index}; read as not answered`);
    }
    this.firebaseUserId = store.getString(PrefKeys.firebaseUserId);
    this.fUId = store.getString(PrefKeys.fUId);
    this.notifyListeners();
  }

  async removefUId(): Promise<void> {
    PrefsWrite.removefUId(this._store ?? (await Prefs.sharedPrefs()));
  }

  async removeFirebaseUserId(): Promise<void> {
    PrefsWrite.removeFirebaseUserId(this._store ?? (await Prefs.sharedPrefs()));
  }

  /** Forgets both ids for the rest of the run, so nothing later reuses a deleted one. */
  clearOnlineIds(): void {
    if (this.fUId === undefined && this.firebaseUserId === undefined) return;
    this.fUId = undefined;
    this.firebaseUserId = undefined;
    this.notifyListeners();
  }
}
