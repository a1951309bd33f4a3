import type { Curve } from "./curves";
import { prefersReducedMotion, reducedTweenMs } from "./motion_preference";
import { defaultTicker, reportLater, type Ticker, type TickerClient } from "./ticker";

export type TimelineStatus = "dismissed" | "forward" | "reverse" | "completed";
export type ValueListener = (value: number) => void;
export type StatusListener = (status: TimelineStatus) => void;

/**
 * One run of a timeline. It ends exactly once: completed (true) when it reached its end,
 * interrupted (false) when stopped, replaced by another run, or disposed. It never rejects.
 * `onEnd` callbacks run synchronously in the frame that ends the run; awaiting it resolves a microtask later.
 */
export class TimelineRun implements PromiseLike<boolean> {
  private _result: boolean | null = null;
  private _callbacks: ((completed: boolean) => void)[] | null = null;
  private _promise: Promise<boolean> | null = null;
  private _resolve: ((completed: boolean) => void) | null = null;

  static ended(completed: boolean): TimelineRun {
    const run = new TimelineRun();
    run._result = completed;
    return run;
  }

  get isDone(): boolean {
    return this._result !== null;
  }

  /** True once the run has reached its end; false while running or when interrupted. */
  get completed(): boolean {
    return this._result === true;
  }

  onEnd(callback: (completed: boolean) => void): this {
    if (this._result !== null) callback(this._result);
    else (this._callbacks ??= []).push(callback);
    return this;
  }

  /** Runs `callback` only when the run completes, not when it is interrupted. */
  onComplete(callback: () => void): this {
    return this.onEnd((completed) => {
      if (completed) callback();
    });
  }

  then<R1 = boolean, R2 = never>(
    onFulfilled?: ((completed: boolean) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    if (this._promise === null) {
      this._promise =
        this._result !== null
          ? Promise.resolve(this._result)
          : new Promise<boolean>((resolve) => {
              this._resolve = resolve;
            });
    }
    return this._promise.then(onFulfilled, onRejected);
  }

  /** @internal Called by the owning timeline. */
  _end(completed: boolean): void {
    if (this._result !== null) return;
    this._result = completed;
    this._resolve?.(completed);
    this._resolve = null;
    const callbacks = this._callbacks;
    this._callbacks = null;
    if (callbacks === null) return;
    for (const cb of callbacks) {
      try {
        cb(completed);
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

const IDLE = 0;
const TWEEN = 1;
const REPEAT = 2;

function clamp01(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 1 : v;
}

function checkDuration(ms: number): number {
  if (!(Number.isFinite(ms) && ms >= 0)) throw new RangeError(`duration must be a finite number >= 0, got ${ms}`);
  return ms;
}

/**
 * A value running between 0 and 1 over `duration` milliseconds.
 *
 * - A run's length is the duration scaled by the distance it covers (forward from 0.6 takes 0.4 × duration),
 *   unless `animateTo` is given its own duration.
 * - A frame that overshoots the end clamps to it and completes in that frame.
 * - Value listeners are called at most once per frame, and only when the value changed; status listeners on every
 *   status change. In a completing frame: value listeners, then status listeners, then the run's end callbacks.
 * - A run of length 0 (duration 0, or already at its target) completes synchronously inside the call.
 * - Status follows the value at rest: 0 is 'dismissed', 1 'completed'; elsewhere it keeps the direction of the last
 *   movement ('forward' / 'reverse'), also after a run that ended in between (animateTo(0.6)).
 * - After `dispose` every operation does nothing and runs come back already interrupted.
 */
export class Timeline implements TickerClient {
  private _duration: number;
  private _value = 0;
  private _status: TimelineStatus = "dismissed";
  private _mode = IDLE;
  private _run: TimelineRun | null = null;
  private _startTime = 0;
  /** Progress at `_startTime`: fraction of the tween, or phase in swings for a repeat. */
  private _origin = 0;
  private _from = 0;
  private _to = 0;
  private _curve: Curve | null = null;
  private _runMs = 0;
  private _runFollowsDuration = true;
  private _alternate = false;
  private _count = Infinity;
  // Replaced, never mutated, so notification walks a stable array without copying.
  private _listeners: readonly ValueListener[] = [];
  private _statusListeners: readonly StatusListener[] = [];
  private _disposed = false;

  constructor(
    duration: number,
    private readonly _ticker: Ticker = defaultTicker(),
  ) {
    this._duration = checkDuration(duration);
  }

  get duration(): number {
    return this._duration;
  }

  /** The clock the timeline runs on. */
  get ticker(): Ticker {
    return this._ticker;
  }

  /** A change while running keeps the current progress and runs the rest at the new pace. */
  set duration(ms: number) {
    checkDuration(ms);
    if (this._disposed || ms === this._duration) return;
    if (this._mode === REPEAT) {
      if (ms === 0 && this._count === Infinity) {
        throw new RangeError("an endlessly repeating timeline needs a duration above 0");
      }
      const now = this._ticker.now();
      this._origin = this._phase(now);
      this._startTime = now;
    } else if (this._mode === TWEEN && this._runFollowsDuration) {
      const now = this._ticker.now();
      this._origin = this._progress(now);
      this._startTime = now;
      const runMs = ms * Math.abs(this._to - this._from);
      this._runMs = prefersReducedMotion() ? Math.min(runMs, reducedTweenMs) : runMs;
    }
    this._duration = ms;
  }

  get value(): number {
    return this._value;
  }

  /** Stops any run and jumps to `v` (clamped to [0, 1]). */
  set value(v: number) {
    if (this._disposed) return;
    this.stop();
    this._jump(clamp01(v), this._status === "reverse" ? "reverse" : "forward");
  }

  get status(): TimelineStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._mode !== IDLE;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  forward({ from }: { from?: number } = {}): TimelineRun {
    if (this._disposed) return TimelineRun.ended(false);
    if (from !== undefined) this.value = from;
    return this._startTween(1, this._duration * (1 - this._value), null, true);
  }

  reverse({ from }: { from?: number } = {}): TimelineRun {
    if (this._disposed) return TimelineRun.ended(false);
    if (from !== undefined) this.value = from;
    return this._startTween(0, this._duration * this._value, null, true);
  }

  /** Moves to `target`; without a `duration` the run takes duration × distance. */
  animateTo(target: number, { duration, curve }: { duration?: number; curve?: Curve } = {}): TimelineRun {
    if (this._disposed) return TimelineRun.ended(false);
    const to = clamp01(target);
    const ms = duration === undefined ? this._duration * Math.abs(to - this._value) : checkDuration(duration);
    return this._startTween(to, ms, curve ?? null, duration === undefined);
  }

  /**
   * Runs 0 → 1 from the current value, again and again; with `reverse` it swings back and forth.
   * `count` limits the swings (each direction counts as one); without it the run ends only when stopped.
   */
  repeat({ reverse = false, count }: { reverse?: boolean; count?: number } = {}): TimelineRun {
    if (this._disposed) return TimelineRun.ended(false);
    if (count !== undefined && !(Number.isInteger(count) && count >= 1)) {
      throw new RangeError(`repeat count must be a whole number >= 1, got ${count}`);
    }
    if (this._duration === 0 && count === undefined) {
      throw new RangeError("an endlessly repeating timeline needs a duration above 0");
    }
    // Less motion: a decorative loop plays one cycle (there and back when it swings) and rests.
    if (prefersReducedMotion()) count = Math.min(count ?? Infinity, reverse ? 2 : 1);
    this.stop();
    const run = new TimelineRun();
    if (this._duration === 0) {
      const end = reverse && count! % 2 === 0 ? 0 : 1;
      this._jump(end, end === 1 ? "forward" : "reverse");
      run._end(true);
      return run;
    }
    this._mode = REPEAT;
    this._alternate = reverse;
    this._count = count ?? Infinity;
    this._origin = this._value;
    this._startTime = this._ticker.now();
    this._run = run;
    this._ticker.add(this);
    this._setStatus("forward");
    return run;
  }

  /** Halts where it is; the status stays as it was and the current run ends interrupted. */
  stop(): void {
    if (this._mode === IDLE) return;
    this._mode = IDLE;
    this._ticker.remove(this);
    const run = this._run;
    this._run = null;
    run?._end(false);
  }

  /** Stops and returns to 0. */
  reset(): void {
    this.value = 0;
  }

  addListener(listener: ValueListener): void {
    if (this._disposed) return;
    this._listeners = [...this._listeners, listener];
  }

  removeListener(listener: ValueListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners = this._listeners.filter((_, j) => j !== i);
  }

  /** Adds a value listener and returns its removal. */
  subscribe(listener: ValueListener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  addStatusListener(listener: StatusListener): void {
    if (this._disposed) return;
    this._statusListeners = [...this._statusListeners, listener];
  }

  removeStatusListener(listener: StatusListener): void {
    const i = this._statusListeners.indexOf(listener);
    if (i >= 0) this._statusListeners = this._statusListeners.filter((_, j) => j !== i);
  }

  dispose(): void {
    if (this._disposed) return;
    this.stop();
    this._listeners = [];
    this._statusListeners = [];
    this._disposed = true;
  }

  /** @internal Called by the ticker once per frame while animating. */
  tick(now: number): void {
    if (this._mode === IDLE) return;
    let done = false;
    let v: number;
    let status: TimelineStatus = this._status;
    if (this._mode === TWEEN) {
      const p = this._progress(now);
      if (p >= 1) {
        done = true;
        v = this._to;
      } else {
        const c = this._curve;
        v = this._from + (this._to - this._from) * (c === null ? p : c(p));
      }
    } else {
      const phase = this._phase(now);
      if (phase >= this._count) {
        done = true;
        v = this._alternate && this._count % 2 === 0 ? 0 : 1;
      } else {
        const k = Math.floor(phase);
        const f = phase - k;
        const back = this._alternate && k % 2 === 1;
        v = back ? 1 - f : f;
        status = back ? "reverse" : "forward";
      }
    }
    let run: TimelineRun | null = null;
    if (done) {
      this._mode = IDLE;
      this._ticker.remove(this);
      run = this._run;
      this._run = null;
      status = this._restingStatus(v, this._status);
    }
    if (v !== this._value) {
      this._value = v;
      this._emitValue();
    }
    this._setStatus(status);
    run?._end(true);
  }

  private _progress(now: number): number {
    if (this._runMs <= 0) return 1;
    const p = this._origin + Math.max(0, now - this._startTime) / this._runMs;
    return p > 1 ? 1 : p;
  }

  private _phase(now: number): number {
    if (this._duration <= 0) return this._count;
    return this._origin + Math.max(0, now - this._startTime) / this._duration;
  }

  private _startTween(to: number, ms: number, curve: Curve | null, followsDuration: boolean): TimelineRun {
    this.stop();
    const run = new TimelineRun();
    const direction: TimelineStatus = to > this._value ? "forward" : to < this._value ? "reverse" : this._status;
    if (ms <= 0 || to === this._value) {
      this._jump(to, direction === "reverse" ? "reverse" : "forward");
      run._end(true);
      return run;
    }
    this._mode = TWEEN;
    this._from = this._value;
    this._to = to;
    this._curve = curve;
    // Less motion: the run still ends in a later frame, as callers expect, but jumps there.
    this._runMs = prefersReducedMotion() ? Math.min(ms, reducedTweenMs) : ms;
    this._runFollowsDuration = followsDuration;
    this._origin = 0;
    this._startTime = this._ticker.now();
    this._run = run;
    this._ticker.add(this);
    this._setStatus(direction);
    return run;
  }

  /** Sets the value at rest, telling listeners of any change. */
  private _jump(v: number, direction: "forward" | "reverse"): void {
    if (v !== this._value) {
      this._value = v;
      this._emitValue();
    }
    this._setStatus(this._restingStatus(v, direction));
  }

  private _restingStatus(v: number, direction: TimelineStatus): TimelineStatus {
    if (v === 1) return "completed";
    if (v === 0) return "dismissed";
    return direction === "reverse" ? "reverse" : "forward";
  }

  private _setStatus(status: TimelineStatus): void {
    if (status === this._status) return;
    this._status = status;
    const listeners = this._statusListeners;
    for (let i = 0; i < listeners.length; i++) {
      try {
        listeners[i](status);
      } catch (error) {
        reportLater(error);
      }
    }
  }

  private _emitValue(): void {
    const listeners = this._listeners;
    const v = this._value;
    for (let i = 0; i < listeners.length; i++) {
      try {
        listeners[i](v);
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

/**
 * A timeline's value through a curve, with an optional other curve on the way back. The curve chosen when a run
 * starts is kept until the timeline comes to rest at 0 or 1, so turning round mid-run does not jump.
 */
export class CurvedValue {
  private _direction: "forward" | "reverse" | null = null;
  private readonly _onStatus = (status: TimelineStatus): void => {
    if (status === "dismissed" || status === "completed") this._direction = null;
    else this._direction ??= status;
  };

  constructor(
    readonly timeline: Timeline,
    readonly curve: Curve,
    readonly reverseCurve?: Curve,
  ) {
    this._onStatus(timeline.status);
    timeline.addStatusListener(this._onStatus);
  }

  get value(): number {
    const t = this.timeline.value;
    if (t === 0 || t === 1) return t;
    const useReverse = this.reverseCurve !== undefined && (this._direction ?? this.timeline.status) === "reverse";
    return useReverse ? this.reverseCurve(t) : this.curve(t);
  }

  dispose(): void {
    this.timeline.removeStatusListener(this._onStatus);
  }
}
