/** Where delayed steps come from: the browser's timers, or a fake clock in tests. */
export interface TimerSource {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: TimerSource = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** Cancels one delayed step; calling it again, or after the step ran, does nothing. */
export type Cancel = () => void;

const noop: Cancel = () => {};

/** The delayed steps of one view: all of them go when the view goes. */
export class Scheduler {
  private readonly _pending = new Map<number, unknown>();
  private _nextId = 0;
  private _disposed = false;

  constructor(private readonly _timers: TimerSource = systemTimers) {}

  get pending(): number {
    return this._pending.size;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Runs `fn` once after `ms`; after `dispose` nothing is scheduled. */
  after(ms: number, fn: () => void): Cancel {
    if (this._disposed) return noop;
    const id = this._nextId++;
    const handle = this._timers.setTimeout(() => {
      if (!this._pending.delete(id)) return;
      fn();
    }, Math.max(0, ms));
    this._pending.set(id, handle);
    return () => {
      if (!this._pending.has(id)) return;
      this._timers.clearTimeout(this._pending.get(id));
      this._pending.delete(id);
    };
  }

  cancelAll(): void {
    for (const handle of this._pending.values()) this._timers.clearTimeout(handle);
    this._pending.clear();
  }

  dispose(): void {
    this.cancelAll();
    this._disposed = true;
  }
}
