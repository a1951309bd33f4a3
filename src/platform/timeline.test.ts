/*
 * Pins down the timing and notification rules of a timeline by stepping a fake clock and comparing
 * exact values, statuses and run results. Starting a run registers the timeline with the clock;
 * each advance delivers frames that update the value, then the status, and finally end the run.
 * Many tests step to 1 ms before the expected end and then over it, which fixes the run length
 * from both sides. Most also rely on a frame landing exactly where an advance ends.
 */
import { describe, expect, it, vi } from "vitest";
import { Curves } from "./curves";
import { CurvedValue, Timeline, type TimelineStatus } from "./timeline";
import { FakeClock } from "../testing/fake_clock";

function setup(duration = 100, frameMs = 16) {
  const clock = new FakeClock({ frameMs });
  const tl = new Timeline(duration, clock);
  const values: number[] = [];
  const statuses: TimelineStatus[] = [];
  // Both recorders are attached before any run, so they also catch changes made synchronously
  // inside a call such as forward().
  tl.addListener((v) => values.push(v));
  tl.addStatusListener((s) => statuses.push(s));
  return { clock, tl, values, statuses };
}

describe("Timeline forward and reverse", () => {
  it("runs 0 → 1, one value call per frame, clamping and completing in the overshooting frame", () => {
    const { clock, tl, values, statuses } = setup(100);
    const run = tl.forward();
    expect(tl.status).toBe("forward");
    clock.advance(50);
    expect(tl.value).toBeCloseTo(0.5, 12);
    clock.advance(150);
    // frames at 16, 32, 48, 50 (end of the first advance), 66, 82, 98, 114: the last overshoots and completes
    expect(values.length).toBe(8);
    expect(values.at(-1)).toBe(1);
    expect(values.every((v, i) => i === 0 || v > values[i - 1])).toBe(true);
    expect(statuses).toEqual(["forward", "completed"]);
    expect(run.completed).toBe(true);
    expect(tl.isAnimating).toBe(false);
    expect(clock.isTicking).toBe(false);
  });

  it("takes duration × distance from the current value, as the two move phases do", () => {
    const { clock, tl, statuses } = setup(500);
    const slide = tl.animateTo(0.6);
    // The distance is 0.6 of a 500 ms duration, so the run lasts 300 ms. The later forward()
    // covers the remaining 0.4 in 200 ms.
    clock.advance(299);
    expect(slide.isDone).toBe(false);
    clock.advance(1);
    expect(slide.completed).toBe(true);
    expect(tl.value).toBe(0.6);
    expect(tl.status).toBe("forward");
    expect(tl.isAnimating).toBe(false);

    const merge = tl.forward();
    clock.advance(199);
    expect(merge.isDone).toBe(false);
    clock.advance(1);
    expect(merge.completed).toBe(true);
    tl.reset();
    // Resting at 0.6 keeps "forward", so the second run starts without a status change and
    // "forward" is reported once.
    expect(statuses).toEqual(["forward", "completed", "dismissed"]);
  });

  it("reverses from a given point down to 0", () => {
    const { clock, tl, statuses } = setup(100);
    // Jumping to 0.5 from rest at 0 reports "forward" first, as a value between the ends needs a
    // direction. The run itself then covers half the distance in 50 ms.
    const run = tl.reverse({ from: 0.5 });
    clock.advance(25);
    expect(tl.value).toBeCloseTo(0.25, 12);
    clock.advance(25);
    expect(run.completed).toBe(true);
    expect(tl.value).toBe(0);
    expect(statuses).toEqual(["forward", "reverse", "dismissed"]);
  });

  it("animateTo with its own duration and curve", () => {
    const { clock, tl } = setup(100);
    tl.animateTo(1, { duration: 200, curve: Curves.easeIn });
    clock.advance(100);
    expect(tl.value).toBeCloseTo(Curves.easeIn(0.5), 12);
    // An explicit duration is not scaled by distance: the way back takes 40 ms from wherever the
    // curve had brought the value.
    tl.animateTo(0, { duration: 40 });
    expect(tl.status).toBe("reverse");
    clock.advance(40);
    expect(tl.value).toBe(0);
    expect(tl.status).toBe("dismissed");
  });

  it("completes synchronously when there is nothing to run", () => {
    const { tl, values, statuses } = setup(0);
    const ended = vi.fn();
    // The run has already ended when onEnd is attached, so the callback is called at once with the
    // stored result. No "forward" is reported, because the jump goes straight to the resting
    // status.
    tl.forward().onEnd(ended);
    expect(ended).toHaveBeenCalledWith(true);
    expect(values).toEqual([1]);
    expect(statuses).toEqual(["completed"]);
    tl.duration = 100;
    // With the value already at 1 the distance is 0, so even a 100 ms duration leaves nothing to
    // run and no listener is called.
    expect(tl.forward().completed).toBe(true);
    expect(values).toEqual([1]);
  });
});

describe("Timeline interruption", () => {
  it("a new run interrupts the old one, which never reports completion", () => {
    const { clock, tl } = setup(100);
    const onAction = vi.fn();
    const winding = tl.forward().onComplete(onAction);
    clock.advance(40);
    // Starting the reverse run stops the winding one first, ending it with false. The way back
    // covers 0.4, hence 40 ms.
    const unwinding = tl.reverse();
    expect(winding.isDone).toBe(true);
    expect(winding.completed).toBe(false);
    clock.advance(40);
    expect(unwinding.completed).toBe(true);
    expect(onAction).not.toHaveBeenCalled();
  });

  it("forward while running forward continues from the current point", () => {
    const { clock, tl } = setup(100);
    tl.forward();
    clock.advance(60);
    // A new run replaces the old one and covers the remaining 0.4 in 40 ms, so the end still falls
    // at 100 ms in total.
    tl.forward();
    clock.advance(39);
    expect(tl.isAnimating).toBe(true);
    clock.advance(1);
    expect(tl.value).toBe(1);
  });

  it("stop keeps value and status; setting the value stops; reset returns to 0", () => {
    const { clock, tl, statuses } = setup(100);
    const run = tl.forward();
    clock.advance(30);
    tl.stop();
    expect(run.isDone && !run.completed).toBe(true);
    expect([tl.value, tl.status, tl.isAnimating, clock.isTicking]).toEqual([0.3, "forward", false, false]);
    clock.advance(100);
    expect(tl.value).toBe(0.3);

    tl.forward();
    tl.value = 0.8;
    expect(tl.isAnimating).toBe(false);
    clock.advance(100);
    expect(tl.value).toBe(0.8);
    tl.reset();
    expect(tl.value).toBe(0);
    expect(statuses).toEqual(["forward", "dismissed"]);
  });

  it("awaiting a run resolves true on completion and false when stopped, never rejecting", async () => {
    const { clock, tl } = setup(100);
    const done = tl.forward();
    clock.advance(100);
    // The run is over before it is awaited, so the promise is made from the stored result.
    await expect(done).resolves.toBe(true);
    const stopped = tl.reverse();
    tl.stop();
    await expect(stopped).resolves.toBe(false);
  });

  it("changing the duration mid-run keeps the progress and paces the rest", () => {
    const { clock, tl } = setup(100);
    tl.forward();
    clock.advance(50);
    // Progress 0.5 becomes the new origin and time counts from here at the new pace: 50 ms more
    // gives 0.5 + 50 / 200 = 0.75.
    tl.duration = 200;
    clock.advance(50);
    expect(tl.value).toBeCloseTo(0.75, 12);
    clock.advance(50);
    expect(tl.value).toBe(1);
    expect(() => (tl.duration = -1)).toThrow(RangeError);
  });
});

describe("Timeline repeat", () => {
  it("without reverse wraps to 0 each cycle and runs until stopped", () => {
    const { clock, tl, statuses } = setup(100, 10);
    const run = tl.repeat();
    // 250 ms is phase 2.5: two whole cycles are dropped and the fraction 0.5 is the value.
    clock.advance(250);
    expect(tl.value).toBeCloseTo(0.5, 12);
    expect(tl.status).toBe("forward");
    clock.advance(10_000);
    expect(tl.isAnimating).toBe(true);
    tl.stop();
    expect(run.completed).toBe(false);
    expect(statuses).toEqual(["forward"]);
    expect(clock.isTicking).toBe(false);
  });

  it("with reverse swings back and forth, reporting each direction", () => {
    const { clock, tl, statuses } = setup(100);
    tl.repeat({ reverse: true });
    // Phase 1.5 lies in swing 1; odd swings run backwards, so the value is 1 - 0.5. At 250 ms
    // swing 2 runs forward again.
    clock.advance(150);
    expect(tl.value).toBeCloseTo(0.5, 12);
    expect(tl.status).toBe("reverse");
    clock.advance(100);
    expect(tl.value).toBeCloseTo(0.5, 12);
    expect(statuses).toEqual(["forward", "reverse", "forward"]);
  });

  // Each direction counts as one swing of 100 ms. An even count with reverse ends at 0; without
  // reverse the last cycle rests at 1 instead of wrapping to 0.
  it.each([
    [false, 2, 200, 1, "completed"],
    [true, 2, 200, 0, "dismissed"],
    [true, 3, 300, 1, "completed"],
  ] as const)("reverse %s, count %i ends after %i ms at %i (%s)", (reverse, count, ms, value, status) => {
    const { clock, tl } = setup(100);
    const run = tl.repeat({ reverse, count });
    clock.advance(ms - 1);
    expect(run.isDone).toBe(false);
    clock.advance(1);
    expect(run.completed).toBe(true);
    expect([tl.value, tl.status, clock.isTicking]).toEqual([value, status, false]);
  });

  it("continues from the current value and rejects what cannot run", () => {
    const { clock, tl } = setup(100);
    tl.value = 0.5;
    // The current value is the starting phase, so a single swing from 0.5 needs just 50 ms.
    tl.repeat({ count: 1 });
    clock.advance(50);
    expect(tl.status).toBe("completed");
    expect(() => tl.repeat({ count: 0 })).toThrow(RangeError);
    expect(() => new Timeline(0, clock).repeat()).toThrow(RangeError);
  });
});

describe("Timeline listeners and dispose", () => {
  it("listeners may remove themselves while being told; the others still hear that frame", () => {
    const { clock, tl } = setup(100);
    const second = vi.fn();
    let onceCalls = 0;
    const once = () => {
      onceCalls++;
      // Removal replaces the listener array while the old one is still being walked. Splicing it
      // in place would shift the second listener down and skip it in this frame.
      tl.removeListener(once);
    };
    tl.addListener(once);
    tl.addListener(second);
    tl.forward();
    clock.advance(32);
    expect(onceCalls).toBe(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("a throwing listener is reported without stopping other timelines", () => {
    const reported: (() => void)[] = [];
    // Listener errors are rethrown in a microtask; collecting those callbacks keeps the error from
    // surfacing as uncaught and lets the test call one itself below.
    vi.stubGlobal("queueMicrotask", (cb: () => void) => reported.push(cb));
    try {
      const clock = new FakeClock();
      const bad = new Timeline(100, clock);
      const good = new Timeline(100, clock);
      bad.addListener(() => {
        throw new Error("boom");
      });
      bad.forward();
      good.forward();
      clock.advance(100);
      expect(good.value).toBe(1);
      expect(bad.value).toBe(1);
      expect(reported.length).toBeGreaterThan(0);
      expect(reported[0]).toThrow("boom");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("dispose stops, drops listeners and turns later calls into no-ops", () => {
    const { clock, tl, values } = setup(100);
    const run = tl.forward();
    clock.advance(20);
    const seen = values.length;
    tl.dispose();
    expect(run.completed).toBe(false);
    expect(clock.isTicking).toBe(false);
    // After dispose a run comes back already interrupted, and the value setter returns early, so
    // the value stays at the 20 / 100 reached before.
    const after = tl.forward();
    expect(after.isDone && !after.completed).toBe(true);
    tl.value = 1;
    clock.advance(200);
    expect(tl.value).toBe(0.2);
    expect(values.length).toBe(seen);
    expect(tl.isDisposed).toBe(true);
  });
});

describe("CurvedValue", () => {
  it("uses the reverse curve on the way back, and keeps the start curve when turning round mid-run", () => {
    const clock = new FakeClock();
    const tl = new Timeline(100, clock);
    const scale = new CurvedValue(tl, Curves.decelerate, Curves.easeIn);
    tl.forward();
    clock.advance(50);
    expect(scale.value).toBe(0.75);
    clock.advance(50);
    // Coming to rest at 1 cleared the remembered direction, so this run picks the reverse curve.
    tl.reverse();
    clock.advance(50);
    expect(scale.value).toBeCloseTo(Curves.easeIn(0.5), 12);
    // Turning round at 0.5 keeps the reverse curve, as no end was reached. The 25 ms bring the
    // timeline to 0.75, still read through easeIn; switching to decelerate here would make the
    // value jump.
    tl.forward();
    clock.advance(25);
    expect(scale.value).toBeCloseTo(Curves.easeIn(0.75), 12);
    scale.dispose();
  });
});
