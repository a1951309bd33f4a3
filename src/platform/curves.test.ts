/*
 * Checks the easing module by evaluating its curves at chosen points and comparing the results
 * with values worked out by hand or from the formulas. Named curves are tested first, because the
 * later blocks pass them into intervals, sequences and tweens and rely on their exact ends. The
 * last block turns curves into CSS text and plays that text back with a small parser, so the
 * string is judged by the motion it gives.
 */
import { describe, expect, it } from "vitest";
import { Curves, interval, lerp, sampledCssTiming, sequence, tween, type Curve } from "./curves";

describe("Curves", () => {
  it.each(Object.entries(Curves))("%s runs exactly from 0 to 1", (_name, curve: Curve) => {
    // `toBe` allows no rounding error, so a curve must return its ends exactly, not merely
    // approach them.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  // A cubic from (0,0) to (1,1) at Bézier parameter s sits at B(s) = 3(1−s)²s·P1 + 3(1−s)s²·P2 + s³,
  // so each curve must map B_x(s) to B_y(s) for its control points.
  const controlPoints: [keyof typeof Curves, number, number, number, number][] = [
    ["ease", 0.25, 0.1, 0.25, 1.0],
    ["easeIn", 0.42, 0.0, 1.0, 1.0],
    ["easeOut", 0.0, 0.0, 0.58, 1.0],
    ["easeInOut", 0.42, 0.0, 0.58, 1.0],
    ["easeInSine", 0.47, 0.0, 0.745, 0.715],
    ["easeOutSine", 0.39, 0.575, 0.565, 1.0],
    ["easeInOutSine", 0.445, 0.05, 0.55, 0.95],
    ["easeOutQuart", 0.165, 0.84, 0.44, 1.0],
    ["fastLinearToSlowEaseIn", 0.18, 1.0, 0.04, 1.0],
    ["slowMiddle", 0.15, 0.85, 0.85, 0.15],
  ];
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;

  it.each(controlPoints)("%s follows its control points", (name, x1, y1, x2, y2) => {
    for (const s of [0.2, 0.5, 0.8]) {
      // For `ease` at s = 0.5, x is 0.3125 and y is 0.5375, so the curve must map 0.3125 to
      // 0.5375. Four digits leave room for the numeric search for s.
      expect(Curves[name](bezier(s, x1, x2))).toBeCloseTo(bezier(s, y1, y2), 4);
    }
  });

  it("has the known midpoints", () => {
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(Curves.slowMiddle(0.5)).toBeCloseTo(0.5, 6);
    expect(Curves.decelerate(0.5)).toBe(0.75);
    expect(Curves.linear(0.3)).toBe(0.3);
    // ease-out is ease-in turned about the centre
    expect(Curves.easeOut(0.3)).toBeCloseTo(1 - Curves.easeIn(0.7), 6);
  });

  it("elastic-in follows its formula with period 0.4 and pins its ends", () => {
    // −2^(10·(−0.2)) · sin((−0.2 − 0.1)·2π/0.4) = −0.25 · sin(−1.5π) = −0.25
    expect(Curves.elasticIn(0.8)).toBeCloseTo(-0.25, 12);
    expect(Curves.elasticIn(0.3)).toBeCloseTo(
      -Math.pow(2, -7) * Math.sin(((-0.7 - 0.1) * 2 * Math.PI) / 0.4),
      12,
    );
    // Just above 0 the formula gives about −0.001, so the pinned 0 hides only a tiny jump, within
    // the 0.005 allowed here.
    expect(Curves.elasticIn(1e-9)).toBeCloseTo(0, 2);
  });
});

describe("interval", () => {
  const i = interval(0.2, 0.6, Curves.easeIn);

  it.each([
    [0, 0],
    [0.2, 0],
    [0.6, 1],
    [1, 1],
  ])("at %f is %f", (t, want) => {
    expect(i(t)).toBe(want);
  });

  it("applies the curve to the local progress in between", () => {
    // 0.4 lies halfway between 0.2 and 0.6, so the curve receives 0.5.
    expect(i(0.4)).toBeCloseTo(Curves.easeIn(0.5), 12);
    expect(interval(0.6, 1)(0.7)).toBeCloseTo(0.25, 12);
  });

  it("steps at a when the interval is empty, and rejects a > b", () => {
    // With a = b the two bounds checks cover every t, so the division by a zero span is never
    // reached.
    const step = interval(0.5, 0.5);
    expect([step(0.49), step(0.5), step(0.51)]).toEqual([0, 1, 1]);
    expect(() => interval(0.6, 0.4)).toThrow(RangeError);
  });
});

describe("sequence", () => {
  it("divides the timeline by weight: hold, rise, fall", () => {
    // The weights total 200, so the segments end at 0.5, 0.825 and 1.
    const opacity = sequence([
      { weight: 100, constant: 0 },
      { weight: 65, from: 0, to: 1 },
      { weight: 35, from: 1, to: 0 },
    ]);
    expect(opacity(0.4999)).toBe(0);
    expect(opacity(0.5)).toBe(0);
    expect(opacity(0.5 + 0.325 / 2)).toBeCloseTo(0.5, 12);
    expect(opacity(0.825)).toBeCloseTo(1, 12);
    expect(opacity(0.825 + 0.175 / 2)).toBeCloseTo(0.5, 12);
    expect(opacity(1)).toBe(0);
  });

  it("holds a constant after a curved segment and joins segments without a step", () => {
    const pulse = sequence([
      { weight: 5, from: 1, to: 1.425 },
      { weight: 1, constant: 1.425 },
    ]);
    // The rise fills 5/6 of the timeline, so 5/12 is its midpoint: 1 + 0.425 · 0.5.
    expect(pulse(5 / 12)).toBeCloseTo(1.2125, 12);
    expect(pulse(5 / 6)).toBeCloseTo(1.425, 12);
    expect(pulse(1)).toBe(1.425);

    const k = 0.3;
    const pop = sequence([
      { weight: 1, from: 0, to: k, curve: Curves.easeOut },
      { weight: 1, from: k, to: 0, curve: Curves.elasticIn },
    ]);
    expect(pop(0)).toBe(0);
    expect(pop(0.5 - 1e-9)).toBeCloseTo(k, 6);
    // A boundary belongs to the segment that starts there; exactly k comes out only because
    // elastic-in is pinned to 0 at its start.
    expect(pop(0.5)).toBe(k);
    // Local progress is 0.8, where elastic-in is −0.25, so the value rises above k to 0.375 before
    // falling.
    expect(pop(0.9)).toBeCloseTo(k + (0 - k) * Curves.elasticIn(0.8), 12);
    expect(pop(1)).toBe(0);
  });

  it("rejects no segments and weights that are not positive", () => {
    expect(() => sequence([])).toThrow(RangeError);
    expect(() => sequence([{ weight: 0, constant: 1 }])).toThrow(RangeError);
  });
});

describe("lerp and tween", () => {
  it("interpolate between the ends", () => {
    expect(lerp(2, 4, 0.25)).toBe(2.5);
    expect(tween(0.3, 1.35, Curves.ease)(0.5)).toBeCloseTo(0.3 + 1.05 * Curves.ease(0.5), 12);
    expect(tween(1, 0)(1)).toBe(0);
  });
});

describe("sampledCssTiming", () => {
  /** What a browser plays for a `linear()` function: straight lines between its points. */
  function play(timing: string, t: number): number {
    // Each "y at%" pair becomes [x, y] with x from 0 to 1; `parseFloat` drops the percent sign.
    const points = timing
      .slice("linear(".length, -1)
      .split(", ")
      .map((p) => p.split(" ").map(Number.parseFloat))
      .map(([y, at]) => [at / 100, y]);
    const j = points.findIndex(([x]) => x >= t);
    if (j <= 0) return points[Math.max(j, 0)][1];
    const [[x0, y0], [x1, y1]] = [points[j - 1], points[j]];
    return x1 === x0 ? y1 : y0 + ((y1 - y0) * (t - x0)) / (x1 - x0);
  }

  it.each([
    ["an interval of a sine ease", interval(0.1, 0.6, Curves.easeOutSine)],
    ["an ease that overshoots", Curves.elasticIn],
  ])("plays %s within 1 % of the curve", (_, curve) => {
    const timing = sampledCssTiming(curve);
    // Steps of 0.005 are finer than the default sample spacing of 0.02, so the straight lines
    // between samples are tested too.
    for (let t = 0; t <= 1; t += 0.005) expect(Math.abs(play(timing, t) - curve(t))).toBeLessThan(0.01);
  });

  it("keeps a still stretch as its two ends", () => {
    const timing = sampledCssTiming(interval(0.1, 0.6, Curves.easeOutSine), 10);
    const at = [...timing.matchAll(/ ([\d.]+)%/g)].map((m) => Number(m[1]));
    // 70, 80 and 90 go because both neighbours are also 1; 10 and 60 stay as the corners where
    // movement starts and stops.
    expect(at).toEqual([0, 10, 20, 30, 40, 50, 60, 100]);
    expect(timing).toMatch(/^linear\(0 0%, 0 10%, 0\.\d+ 20%, .* 1 60%, 1 100%\)$/);
  });
});
