import { describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle";
import { FakeClock } from "./timeline";

describe("whenIdle", () => {
  it("waits for an idle moment where the browser has one; a cancelled wait never runs", () => {
    const requests: (() => void)[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => requests.push(fn));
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
