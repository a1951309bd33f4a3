// A glint that sweeps across its child: a gradient three child-widths wide slides over the child inside
// a layer cut to the child's shape, so it only shows where the child is drawn. After a wait of 3 s the
// sweep runs back and forth for as long as the shimmer is shown. The sweep is a CSS animation of a
// transform, played by the compositor without a frame of script or a repaint; the shape is a clip path
// or a mask image, never a filter (an SVG filter with an image in it draws nothing in some engines).
import "../../styles/shimmer.css";
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { Curves, cssTimingOf, sampledCssTiming, type Curve } from "../../platform/curves";
import { prefersReducedMotion } from "../../platform/motion_preference";
import { gradientToCss, type Gradient } from "./gradient";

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
   * The child's shape as a CSS clip path for its box of `width` × `height`. A clip path and a CSS gradient,
   * not images where it can be helped: an SVG image costs the browser a document of its own to set up, a
   * long frame on a slow phone.
   */
  clip?: (width: number, height: number) => string;
  /**
   * Or the child's shape as an image: its opaque parts, fitted into the child's box as `object-fit:
   * contain` fits it. For a child that is that image already, so it costs no second fetch.
   */
  mask?: string;
}

export function Shimmer(props: ShimmerProps) {
  // Without a child there is nothing to draw and nothing to keep.
  if (props.children === undefined || props.children === null || props.children === false) return null;
  const curve = props.curve ?? Curves.linear;
  return <CompositedShimmer {...props} timing={cssTimingOf(curve) ?? sampledCssTiming(curve)} />;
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
function CompositedShimmer({ children, period, gradient, style, clip, mask, timing }: ShimmerProps & { timing: string }) {
  // Period, curve and the motion setting are those in force at creation.
  const [run] = useState(() => ({ period, timing, count: prefersReducedMotion() ? 2 : Infinity }));
  const host = useRef<HTMLDivElement>(null);
  const size = useSize(host);
  const layers = useMemo(
    () =>
      size.width > 0 && size.height > 0
        ? {
            shape: {
              clipPath: clip?.(size.width, size.height),
              ...(mask === undefined ? {} : { maskImage: `url(${JSON.stringify(mask)})`, maskSize: "contain", maskPosition: "center", maskRepeat: "no-repeat" }),
            },
            shine: gradientToCss(gradient, 3 * size.width, size.height),
          }
        : undefined,
    [clip, mask, gradient, size.width, size.height],
  );
  return (
    <div ref={host} data-testid="shimmer" style={{ position: "relative", display: "inline-flex", ...style }}>
      {children}
      {layers !== undefined && (
        <span aria-hidden="true" className="shimmer-clip" style={layers.shape}>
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
