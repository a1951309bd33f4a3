/*
 * Runs timelines on a hand-advanced clock with the motion preference forced on or off. Forced on,
 * a tween finishes in the next frame and a loop stops after one cycle; forced off, both run as
 * usual.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setReducedMotionOverride } from "./motion_preference";
import { FakeClock } from "../testing/fake_clock";
import { Timeline } from "./timeline";

describe("timelines under reduced motion", () => {
  // The override is module state, so it would otherwise leak into later tests; null hands the
  // choice back to the system.
  afterEach(() => setReducedMotionOverride(null));

  it("tweens land on their end in the next frame, still ending asynchronously", () => {
    setReducedMotionOverride(true);
    const clock = new FakeClock();
    const t = new Timeline(1000, clock);
    let ended = false;
    t.animateTo(0.6).onComplete(() => (ended = true));
    expect(ended).toBe(false);
    clock.advance(16);
    expect(t.value).toBe(0.6);
    expect(ended).toBe(true);
    t.forward();
    t.duration = 2000; // a change of pace mid-run keeps the jump
    clock.advance(16);
    expect(t.status).toBe("completed");
  });

  it.each([
    { reverse: false, count: undefined, frames: 1, rest: 1 },
    { reverse: true, count: undefined, frames: 2, rest: 0 },
    { reverse: true, count: 5, frames: 2, rest: 0 },
  ])("a loop (reverse $reverse, count $count) plays one cycle and rests at $rest", ({ reverse, count, frames, rest }) => {
    setReducedMotionOverride(true);
    const clock = new FakeClock();
    const t = new Timeline(100, clock);
    let done = false;
    t.repeat({ reverse, count }).onComplete(() => (done = true));
    // A loop keeps its 100 ms per direction and loses only repeats: one leg is unfinished at 80 ms
    // and done at 120, two at 180 and 220.
    clock.advance(frames * 100 - 20);
    expect(done).toBe(false);
    clock.advance(40);
    expect(done).toBe(true);
    expect(t.value).toBe(rest);
    expect(clock.isTicking).toBe(false);
  });

  it("without the preference, runs keep their length and loops go on", () => {
    setReducedMotionOverride(false);
    const clock = new FakeClock();
    const t = new Timeline(1000, clock);
    t.forward();
    clock.advance(500);
    expect(t.value).toBeCloseTo(0.5);
    t.repeat();
    // Ten times the 1000 ms duration, so a loop that stopped after one cycle would show.
    clock.advance(10_000);
    expect(t.isAnimating).toBe(true);
  });
});
