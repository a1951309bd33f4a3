/*
 * Runs real timelines on the tickers to check that frames are requested just while something
 * animates and that held time does not count as elapsed. A timeline joins its ticker when a run
 * starts and leaves when it ends; the first join and the last leave start and stop the loop. Tests
 * step time by hand, so expected progress follows from the milliseconds stepped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Timeline } from "./timeline";
import { defaultTicker, FrameTicker, PausableTicker, type FrameSource } from "./ticker";
import { FakeClock } from "../testing/fake_clock";

describe("FrameTicker", () => {
  function fakeFrames() {
    const callbacks = new Map<number, (time: number) => void>();
    let nextId = 1;
    let time = 0;
    const source: FrameSource = {
      request: (cb) => {
        callbacks.set(nextId, cb);
        return nextId++;
      },
      cancel: (id) => callbacks.delete(id),
      now: () => time,
    };
    const frame = (ms: number) => {
      time += ms;
      // Copied and cleared before the calls, because the ticker requests its next frame from
      // inside the current one; clearing afterwards would drop that request and end the loop.
      const pending = [...callbacks.values()];
      callbacks.clear();
      for (const cb of pending) cb(time);
    };
    return { source, callbacks, frame };
  }

  afterEach(() => vi.unstubAllGlobals());

  it("requests frames only while some timeline animates, one request for all of them", () => {
    const { source, callbacks, frame } = fakeFrames();
    const ticker = new FrameTicker(source);
    const a = new Timeline(32, ticker);
    const b = new Timeline(64, ticker);
    expect(callbacks.size).toBe(0);
    a.forward();
    b.forward();
    expect(callbacks.size).toBe(1);
    frame(16);
    frame(16);
    expect(a.status).toBe("completed");
    expect(callbacks.size).toBe(1);
    frame(32);
    expect(b.status).toBe("completed");
    expect(callbacks.size).toBe(0);
    expect(ticker.isScheduled).toBe(false);
  });

  it("cancels the pending frame when the last timeline stops, and a run started in a frame keeps the loop", () => {
    const { source, callbacks, frame } = fakeFrames();
    const ticker = new FrameTicker(source);
    const a = new Timeline(16, ticker);
    const b = new Timeline(100, ticker);
    a.forward().onComplete(() => {
      b.forward();
    });
    // The ticker is briefly empty when the first run ends, then the end callback adds the second,
    // which requests a frame itself; the loop must not request another. That run starts at 16, so
    // the frame at 66 finds it at 50 / 100.
    frame(16);
    expect(b.isAnimating).toBe(true);
    expect(callbacks.size).toBe(1);
    frame(50);
    expect(b.value).toBeCloseTo(0.5, 12);
    b.stop();
    expect(callbacks.size).toBe(0);
  });
});

describe("PausableTicker", () => {
  it("asks for no frames while paused and carries on where it stood, a run started while paused included", () => {
    const clock = new FakeClock();
    const ticker = new PausableTicker(clock);
    const a = new Timeline(100, ticker);
    const done = vi.fn();
    a.forward().onComplete(done);
    clock.advance(40);
    expect(a.value).toBeCloseTo(0.4, 12);
    ticker.pause();
    expect(clock.isTicking).toBe(false);
    const b = new Timeline(100, ticker);
    b.forward();
    clock.advance(5000);
    expect(clock.isTicking).toBe(false);
    expect([a.value, b.value]).toEqual([expect.closeTo(0.4, 12), 0]);
    // The child clock stood at 40 while the parent went on to 5040, so the offset becomes 5000.
    // After 30 ms the child reads 70, which gives 70 / 100 and (70 - 40) / 100.
    ticker.resume();
    expect(clock.isTicking).toBe(true);
    clock.advance(30);
    expect(a.value).toBeCloseTo(0.7, 12);
    expect(b.value).toBeCloseTo(0.3, 12);
    clock.advance(30);
    expect(done).toHaveBeenCalledTimes(1);
    clock.advance(40);
    expect(clock.isTicking).toBe(false);
  });

  it("holds the page's timelines while the tab is hidden", () => {
    vi.useFakeTimers();
    try {
      // Set before the shared ticker is created, since creation reads document.hidden at once.
      const hidden = vi.spyOn(document, "hidden", "get").mockReturnValue(false);
      const tl = new Timeline(1000, defaultTicker());
      tl.forward();
      vi.advanceTimersByTime(200);
      const before = tl.value;
      expect(before).toBeGreaterThan(0.1);
      hidden.mockReturnValue(true);
      document.dispatchEvent(new Event("visibilitychange"));
      vi.advanceTimersByTime(5000);
      expect(tl.value).toBe(before);
      hidden.mockReturnValue(false);
      document.dispatchEvent(new Event("visibilitychange"));
      vi.advanceTimersByTime(300);
      // About 300 of 1000 ms should be added, with a margin for where frames fall. Counting the
      // hidden 5000 ms would have finished the run at 1.
      expect(tl.value).toBeGreaterThan(before + 0.2);
      expect(tl.value).toBeLessThan(before + 0.4);
      tl.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("resuming with nothing running asks for no frames", () => {
    const clock = new FakeClock();
    const ticker = new PausableTicker(clock);
    ticker.pause();
    ticker.resume();
    expect(clock.isTicking).toBe(false);
  });
});
