/*
 * Drives the scheduler on a hand-advanced fake clock, so each test moves time to an exact
 * millisecond and then checks which steps ran. Several tests also compare the scheduler's own
 * pending count with the timers left on the clock, since the two are tracked separately and a
 * cancel must clear both. One test swaps in faked global timers instead, and the last shares a
 * single clock between a scheduler and a timeline.
 */
import { describe, expect, it, vi } from "vitest";
import { Scheduler } from "./scheduler";
import { FakeClock } from "../testing/fake_clock";
import { Timeline } from "./timeline";

describe("Scheduler", () => {
  it("runs a step once after its delay", () => {
    const clock = new FakeClock();
    const s = new Scheduler(clock);
    const step = vi.fn();
    s.after(100, step);
    clock.advance(99);
    expect(step).not.toHaveBeenCalled();
    clock.advance(1);
    // Runs well past the due time, so a step that repeated would push the count above one.
    clock.advance(500);
    expect(step).toHaveBeenCalledTimes(1);
    expect(s.pending).toBe(0);
  });

  it("cancels one step; cancelling twice or after it ran is harmless", () => {
    const clock = new FakeClock();
    const s = new Scheduler(clock);
    const kept = vi.fn();
    const dropped = vi.fn();
    const cancelDropped = s.after(50, dropped);
    const cancelKept = s.after(50, kept);
    cancelDropped();
    cancelDropped();
    clock.advance(50);
    // The step removed its own id before running, so this late cancel finds nothing to clear.
    cancelKept();
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it("cancelAll drops every pending step and the scheduler stays usable", () => {
    const clock = new FakeClock();
    const s = new Scheduler(clock);
    const step = vi.fn();
    s.after(10, step);
    s.after(20, step);
    s.cancelAll();
    expect([s.pending, clock.pendingTimers]).toEqual([0, 0]);
    s.after(10, step);
    // Passes both old due times, 10 and 20, so a step that survived `cancelAll` would raise the
    // count.
    clock.advance(30);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it("dispose cancels everything and later steps are never scheduled", () => {
    const clock = new FakeClock();
    const s = new Scheduler(clock);
    const step = vi.fn();
    s.after(10, step);
    s.dispose();
    const cancel = s.after(10, step);
    cancel();
    clock.advance(100);
    expect(step).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });

  it("uses the browser's timers by default", () => {
    // Works without injecting a clock because the default source looks up `globalThis.setTimeout`
    // at each call.
    vi.useFakeTimers();
    try {
      const s = new Scheduler();
      const step = vi.fn();
      s.after(200, step);
      vi.advanceTimersByTime(199);
      expect(step).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(step).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, or later tests would inherit the faked timers.
      vi.useRealTimers();
    }
  });

  it("interleaves with timelines on one fake clock: fade in, wait, fade out", () => {
    const clock = new FakeClock();
    const s = new Scheduler(clock);
    const fade = new Timeline(700, clock);
    const events: string[] = [];
    fade.forward().onComplete(() => {
      events.push(`in@${clock.now()}`);
      // Scheduled from inside the completion, so the wait counts from 704: 704 + 1200 = 1904, and
      // the fade out's 2604 rounds up to frame 2608.
      s.after(1200, () => {
        events.push(`wait@${clock.now()}`);
        fade.reverse().onComplete(() => events.push(`out@${clock.now()}`));
      });
    });
    clock.advance(3000);
    // completions land on the first frame at or after each end (frames every 16 ms)
    expect(events).toEqual(["in@704", "wait@1904", "out@2608"]);
  });
});
