import BezierEasing from "bezier-easing";

/** Maps animation progress t ∈ [0, 1] to an eased value; every named curve runs from 0 at 0 to 1 at 1. */
export type Curve = (t: number) => number;

/** Curves that CSS can run as they are carry their CSS timing function, so the compositor can play them. */
const cssTiming = new WeakMap<Curve, string>();

/** The CSS timing function equal to `curve`, if it has one. */
export function cssTimingOf(curve: Curve): string | undefined {
  return cssTiming.get(curve);
}

/**
 * A CSS `linear()` timing function through `steps` + 1 evenly spaced samples of `curve`, for a curve no
 * single CSS function equals; a point inside a run of equal values is left out.
 */
export function sampledCssTiming(curve: Curve, steps = 50): string {
  const v = Array.from({ length: steps + 1 }, (_, i) => Math.round(curve(i / steps) * 1e4) / 1e4);
  const points = v.flatMap((y, i) => (i > 0 && i < steps && y === v[i - 1] && y === v[i + 1] ? [] : [`${y} ${Math.round((i / steps) * 1e4) / 100}%`]));
  return `linear(${points.join(", ")})`;
}

/** Cubic Bézier from (0, 0) to (1, 1) through the two control points. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const f = BezierEasing(x1, y1, x2, y2);
  const curve: Curve = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
  cssTiming.set(curve, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
  return curve;
}

const ELASTIC_PERIOD = 0.4;

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubic(0.42, 0.0, 0.58, 1.0),
  easeInSine: cubic(0.47, 0.0, 0.745, 0.715),
  easeOutSine: cubic(0.39, 0.575, 0.565, 1.0),
  easeInOutSine: cubic(0.445, 0.05, 0.55, 0.95),
  easeOutQuart: cubic(0.165, 0.84, 0.44, 1.0),
  fastLinearToSlowEaseIn: cubic(0.18, 1.0, 0.04, 1.0),
  slowMiddle: cubic(0.15, 0.85, 0.85, 0.15),
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  // The formula gives −2^−10 at 0; pin the ends so segments that follow or precede it join without a step.
  elasticIn: ((t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = t - 1;
    return -Math.pow(2, 10 * s) * Math.sin(((s - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD);
  }) as Curve,
} satisfies Record<string, Curve>;
cssTiming.set(Curves.linear, "linear");

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** from → to along `curve` (linear when omitted). */
export function tween(from: number, to: number, curve: Curve = Curves.linear): Curve {
  return (t) => from + (to - from) * curve(t);
}

/** 0 before a, 1 after b, `curve((t − a) / (b − a))` in between. */
export function interval(a: number, b: number, curve: Curve = Curves.linear): Curve {
  if (!(Number.isFinite(a) && Number.isFinite(b) && a <= b)) {
    throw new RangeError(`interval needs a <= b, got ${a}, ${b}`);
  }
  const span = b - a;
  return (t) => {
    if (t < a) return 0;
    if (t >= b) return 1;
    const p = (t - a) / span;
    return p === 0 ? 0 : curve(p);
  };
}

/** One part of a weighted sequence: a move from → to along a curve, or a held value. */
export type SequenceSegment =
  | { weight: number; from: number; to: number; curve?: Curve }
  | { weight: number; constant: number };

/**
 * Divides [0, 1] among the segments in proportion to their weights and evaluates the segment t falls in,
 * at its own local progress. t = 1 gives the end of the last segment.
 */
export function sequence(segments: readonly SequenceSegment[]): (t: number) => number {
  if (segments.length === 0) throw new RangeError("sequence needs at least one segment");
  let total = 0;
  for (const s of segments) {
    if (!(Number.isFinite(s.weight) && s.weight > 0)) {
      throw new RangeError(`sequence weights must be positive, got ${s.weight}`);
    }
    total += s.weight;
  }
  // Flat arrays keep evaluation free of allocations.
  const n = segments.length;
  const ends = new Float64Array(n);
  const starts = new Float64Array(n);
  const froms = new Float64Array(n);
  const tos = new Float64Array(n);
  const curves: Curve[] = [];
  let acc = 0;
  segments.forEach((s, i) => {
    starts[i] = acc / total;
    acc += s.weight;
    ends[i] = i === n - 1 ? 1 : acc / total;
    if ("constant" in s) {
      froms[i] = tos[i] = s.constant;
      curves.push(Curves.linear);
    } else {
      froms[i] = s.from;
      tos[i] = s.to;
      curves.push(s.curve ?? Curves.linear);
    }
  });
  return (t) => {
    let i = 0;
    while (i < n - 1 && t >= ends[i]) i++;
    const local = (t - starts[i]) / (ends[i] - starts[i]);
    const p = local <= 0 ? 0 : local >= 1 ? 1 : local;
    return froms[i] + (tos[i] - froms[i]) * curves[i](p);
  };
}
