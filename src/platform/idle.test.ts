import { describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle";
import { FakeClock } from "../testing/fake_clock";

describe("whenIdle", () => {
  it("waits for an idle moment where the browser has one, at most its timeout; a cancelled wait never runs", () => {
    const requests: (() => void)[] = [];
    const options: unknown[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", (fn: () => void, option?: unknown) => {
      options.push(option);
      return requests.push(fn);
    });
    vi.stubGlobal("cancelIdleCallback", (handle: number) => cancelled.push(handle));
    try {
      const kept = vi.fn();
      const dropped = vi.fn();
      whenIdle(kept);
      const cancel = whenIdle(dropped);
      cancel();
      cancel();
      expect(cancelled).toEqual([2]);
      // A callback the browser still delivers after its wait was dropped does nothing; one runs once.
      requests.forEach((fn) => fn());
      requests[0]();
      expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
      // A bounded wait asks the browser to run it by then even without an idle moment.
      whenIdle(kept, 0, undefined, 100);
      expect(options).toEqual([undefined, undefined, { timeout: 100 }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("on a fake clock waits its fallback delay, and can be cancelled", () => {
    const clock = new FakeClock();
    const step = vi.fn();
    whenIdle(step, 30, clock);
    whenIdle(step, 30, clock)();
    clock.advance(29);
    expect(step).not.toHaveBeenCalled();
    clock.advance(1);
    expect(step).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });
});
