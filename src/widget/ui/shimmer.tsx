// A glint that sweeps across its child: a gradient three child-widths wide
// slides over the child and is composited onto it source-atop, so it only
// shows where the child has been drawn. After a wait of 3 s the sweep runs
// back and forth for as long as the shimmer is shown; where the curve holds the
// glint still, a timer waits instead of frames. Given the child's shape as a
// clip path and a curve CSS can run, the sweep is a CSS animation of a transform
// instead, played by the compositor without a frame of script or a repaint.
import "../../styles/shimmer.css";
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { Curves, cssTimingOf, type Curve } from "../../platform/curves";
import { prefersReducedMotion } from "../../platform/motion_preference";
import { useScheduler, useTimeline, useTimelineDraw } from "../../platform/use_timeline";
import { gradientSvgDataUrl, gradientToCss, type Gradient } from "./gradient";

export const ShimmerDirection = { ltr: "ltr" } as const;
export type ShimmerDirection = (typeof ShimmerDirection)[keyof typeof ShimmerDirection];

export const shimmerWaitMs = 3000;

export interface ShimmerProps {
  children?: ReactNode;
  /** Duration of one sweep in milliseconds. */
  period: number;
  direction?: ShimmerDirection;
  gradient: Gradient;
  /** Easing of the sweep; linear when absent. */
  curve?: Curve;
  style?: CSSProperties;
  /**
   * The child's shape as a CSS clip path for its box of `width` × `height`. With it, and a curve that has a
   * CSS timing function, the glint is a clipped layer moved by a CSS animation rather than a filter redrawn
   * each frame. A clip path and a CSS gradient, not images: an SVG image costs the browser a document of
   * its own to set up, a long frame on a slow phone.
   */
  clip?: (width: number, height: number) => string;
}

/**
 * Where the gradient lies for a sweep position: from `left`, `width` wide
 * (three child widths). The position is clamped to 0–1 first.
 */
export function shimmerShaderRect(percent: number, childWidth: number): { left: number; width: number } {
  const p = percent <= 0 || Number.isNaN(percent) ? 0 : percent >= 1 ? 1 : percent;
  const x = -childWidth + 2 * childWidth * p;
  return { left: x - childWidth, width: 3 * childWidth };
}

/**
 * The part of a sweep (0–1) in which the glint moves: before `start` and after `end` the clamped curve
 * stays at its value at 0 and at 1. Found by sampling, so a step finer than 1/`samples` may start early.
 */
export function sweepWindow(curve: Curve, samples = 1000): { start: number; end: number } {
  const at = (t: number) => {
    const v = curve(t);
    return v <= 0 || Number.isNaN(v) ? 0 : v >= 1 ? 1 : v;
  };
  const first = at(0);
  const last = at(1);
  let i = 0;
  while (i < samples && at((i + 1) / samples) === first) i++;
  let j = samples;
  while (j > i && at((j - 1) / samples) === last) j--;
  return { start: i / samples, end: j / samples };
}

export function Shimmer(props: ShimmerProps) {
  // Without a child there is nothing to draw and nothing to keep.
  if (props.children === undefined || props.children === null || props.children === false) return null;
  const timing = props.clip === undefined ? undefined : cssTimingOf(props.curve ?? Curves.linear);
  if (props.clip !== undefined && timing !== undefined) return <CompositedShimmer {...props} clip={props.clip} timing={timing} />;
  return <ShimmerLayer {...props} />;
}

interface Size {
  width: number;
  height: number;
}

/** The child's size, measured again whenever it changes. */
function useSize(host: RefObject<HTMLDivElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [host]);
  return size;
}

/**
 * The same sweep as `ShimmerLayer` (wait 3 s, then forward and back along the curve, each way one period),
 * as a CSS animation: the gradient, three child-widths wide, slides from −2 to 0 child widths inside a layer
 * clipped to the child's shape. An alternate CSS iteration runs the curve backwards in time, as the reversed
 * timeline does.
 */
function CompositedShimmer({ children, period, gradient, style, clip, timing }: ShimmerProps & { clip: (width: number, height: number) => string; timing: string }) {
  // Period, curve and the motion setting are those in force at creation.
  const [run] = useState(() => ({ period, timing, count: prefersReducedMotion() ? 2 : Infinity }));
  const host = useRef<HTMLDivElement>(null);
  const size = useSize(host);
  const layers = useMemo(
    () =>
      size.width > 0 && size.height > 0
        ? { shape: clip(size.width, size.height), shine: gradientToCss(gradient, 3 * size.width, size.height) }
        : undefined,
    [clip, gradient, size.width, size.height],
  );
  return (
    <div ref={host} data-testid="shimmer" style={{ position: "relative", display: "inline-flex", ...style }}>
      {children}
      {layers !== undefined && (
        <span aria-hidden="true" className="shimmer-clip" style={{ clipPath: layers.shape }}>
          <span
            className="shimmer-sweep"
            style={{
              backgroundImage: layers.shine,
              animationDuration: `${run.period}ms`,
              animationDelay: `${shimmerWaitMs}ms`,
              animationTimingFunction: run.timing,
              animationIterationCount: run.count === Infinity ? "infinite" : run.count,
            }}
          />
        </span>
      )}
    </div>
  );
}

function ShimmerLayer({ children, period, gradient, curve, style }: ShimmerProps) {
  // Period and curve are those given at creation; a later change leaves the running sweep alone.
  const [sweep] = useState(() => {
    const c = curve ?? Curves.linear;
    return { curve: c, period, ...sweepWindow(c) };
  });
  const sweepCurve = sweep.curve;
  const timeline = useTimeline(period);
  const scheduler = useScheduler();
  const host = useRef<HTMLDivElement>(null);
  const image = useRef<SVGFEImageElement>(null);
  const size = useSize(host);
  const filterId = `shimmer-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;

  // Back and forth as a repeat would run, but only the moving part of each sweep runs on frames.
  useEffect(() => {
    const { start, end, period: ms } = sweep;
    const moving = (end - start) * ms;
    let cancel = () => {};
    const wait = (delay: number, next: () => void) => {
      if (delay > 0) cancel = scheduler.after(delay, next);
      else next();
    };
    const sweepTo = (from: number, to: number, rest: number, after: () => void) => {
      timeline.value = from;
      timeline.animateTo(to, { duration: moving }).onComplete(() => {
        timeline.value = rest;
        after();
      });
    };
    // Less motion: the timeline's own loop plays one cycle and rests.
    if (prefersReducedMotion()) return scheduler.after(shimmerWaitMs, () => void timeline.repeat({ reverse: true }));
    const forward = (): void => sweepTo(start, end, 1, () => wait(2 * (1 - end) * ms, back));
    const back = (): void => sweepTo(end, start, 0, () => wait(2 * start * ms, forward));
    wait(shimmerWaitMs + start * ms, forward);
    return () => {
      cancel();
      timeline.stop();
    };
  }, [scheduler, timeline, sweep]);

  // The position last written, and for which width: a new width writes afresh.
  const written = useRef({ width: Number.NaN, left: Number.NaN });
  useTimelineDraw(
    timeline,
    (t) => {
      const { left } = shimmerShaderRect(sweepCurve(t), size.width);
      const last = written.current;
      // An unchanged position needs no repaint.
      if ((left === last.left && size.width === last.width) || image.current === null) return;
      last.left = left;
      last.width = size.width;
      image.current.setAttribute("x", String(left));
    },
    [sweepCurve, size.width],
  );

  const shine = useMemo(
    () => (size.width > 0 && size.height > 0 ? gradientSvgDataUrl(gradient, 3 * size.width, size.height) : undefined),
    [gradient, size.width, size.height],
  );

  return (
    <div
      ref={host}
      data-testid="shimmer"
      style={{ position: "relative", display: "inline-flex", filter: shine === undefined ? undefined : `url(#${filterId})`, ...style }}
    >
      {children}
      <svg aria-hidden="true" width="0" height="0" style={{ position: "absolute", width: 0, height: 0, overflow: "hidden" }}>
        <filter
          id={filterId}
          x="0"
          y="0"
          width="1"
          height="1"
          primitiveUnits="userSpaceOnUse"
          colorInterpolationFilters="sRGB"
        >
          {shine !== undefined && (
            <feImage ref={image} href={shine} y="0" width={3 * size.width} height={size.height} preserveAspectRatio="none" result="shine" />
          )}
          <feComposite in="shine" in2="SourceGraphic" operator="atop" />
        </filter>
      </svg>
    </div>
  );
}
