/*
 * Keeps pending timers in a map beside the time of the last frame, and lets `advance` take
 * whichever comes due first until the next one lies past the target. The time moves before a
 * callback runs, so the callback reads its own due time from `now`, and a timer it sets within the
 * span still runs in the same call. Frames go out through the base class's `_dispatch`, and
 * `isTicking` decides whether one is due.
 */
import type { TimerSource } from "../platform/scheduler";
import { FrameLoop, reportLater } from "../platform/ticker";

/**
 * Test clock: frames and timers advance only through `advance`, in time order.
 * Frames come every `frameMs` while a timeline runs, plus one at the end of each `advance`.
 */
export class FakeClock extends FrameLoop implements TimerSource {
  readonly frameMs: number;
  /** Frames delivered so far. */
  frames = 0;
  private _now: number;
  private _lastFrame: number;
  private readonly _timers = new Map<number, { due: number; fn: () => void }>();
  private _nextTimer = 1;

  constructor({ frameMs = 16, start = 0 }: { frameMs?: number; start?: number } = {}) {
    super();
    this.frameMs = frameMs;
    this._now = start;
    this._lastFrame = start;
  }

  now(): number {
    return this._now;
  }

  get pendingTimers(): number {
    return this._timers.size;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this._nextTimer++;
    this._timers.set(id, { due: this._now + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this._timers.delete(handle as number);
  }

  advance(ms: number): void {
    const target = this._now + Math.max(0, ms);
    for (;;) {
      let timerId = -1;
      let timerDue = Infinity;
      for (const [id, t] of this._timers) {
        if (t.due < timerDue) {
          timerDue = t.due;
          timerId = id;
        }
      }
      const frameDue = this.isTicking ? this._lastFrame + this.frameMs : Infinity;
      const next = Math.min(timerDue, frameDue);
      if (next > target) break;
      this._now = Math.max(this._now, next);
      // On a tie the timer runs before the frame; among timers due together, the strict comparison
      // above keeps the one set first.
      if (timerDue <= frameDue) {
        const timer = this._timers.get(timerId)!;
        // Removed before it runs, so a timer that throws is not picked again by the next pass.
        this._timers.delete(timerId);
        try {
          timer.fn();
        } catch (error) {
          reportLater(error);
        }
      } else {
        this._deliverFrame();
      }
    }
    this._now = target;
    // With 16 ms frames from 0, advance(40) gives frames at 16 and 32, then this one at 40; the
    // next is due at 56.
    if (this.isTicking && this._lastFrame < target) this._deliverFrame();
  }

  private _deliverFrame(): void {
    this._lastFrame = this._now;
    this.frames++;
    this._dispatch(this._now);
  }

  protected _start(): void {
    this._lastFrame = this._now;
  }

  protected _stop(): void {}
}
