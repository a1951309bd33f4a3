// The sunburst turning once every 15 s while it gently pulses.
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { argbToCss } from "../../constants/argb";
import { Curves, sequence } from "../../platform/curves";
import type { Ticker } from "../../platform/ticker";
import { useTimeline, useTimelineDraw } from "../../platform/use_timeline";
import { GameOverSpinnerPainter } from "./game_over_spinner_painter";

export const spinnerPeriodMs = 15000;
/** Painted size when the parent does not stretch it. */
export const spinnerDefaultSize = 40;

// Out and back within one cycle, so the repetition never jumps.
const pulse = sequence([
  { weight: 9, from: 0.8, to: 1.0 },
  { weight: 99, from: 1.0, to: 0.8 },
]);

/** Scale of the sunburst at timeline value t. */
export function spinnerScale(t: number): number {
  return pulse(Curves.easeInOut(t));
}

/** Turn in degrees, clockwise, at timeline value t. */
export function spinnerTurn(t: number): number {
  return 360 * t;
}

export interface GameOverSpinnerProps {
  /** ARGB */
  colour1: number;
  /** ARGB */
  colour2: number;
  /** Stretch over the parent (an absolutely placed box) instead of the default 40 × 40. */
  fill?: boolean;
  style?: CSSProperties;
  ticker?: Ticker;
  /**
   * False: laid out and painted ahead of time but unseen and still, so showing it later costs the frame
   * no more than an opacity change.
   */
  shown?: boolean;
}

interface Size {
  width: number;
  height: number;
}

export function GameOverSpinner({ colour1, colour2, fill = false, style, ticker, shown = true }: GameOverSpinnerProps) {
  const timeline = useTimeline(spinnerPeriodMs, ticker);
  const host = useRef<HTMLDivElement>(null);
  const turning = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Size>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = host.current;
    if (!fill || element === null) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setMeasured((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fill]);

  useTimelineDraw(timeline, (t) => {
    if (turning.current) turning.current.style.transform = `rotate(${spinnerTurn(t)}deg) scale(${spinnerScale(t)})`;
  });
  // Unseen, it stands still.
  useLayoutEffect(() => {
    if (!shown) return;
    timeline.repeat();
    return () => timeline.stop();
  }, [timeline, shown]);

  const size = fill ? measured : { width: spinnerDefaultSize, height: spinnerDefaultSize };
  return (
    <div
      ref={host}
      data-testid="game-over-spinner"
      data-colours={`${argbToCss(colour1)} ${argbToCss(colour2)}`}
      style={fill ? { position: "absolute", ...style } : { position: "relative", width: size.width, height: size.height, ...style }}
    >
      <div ref={turning} style={{ position: "absolute", inset: 0, transformOrigin: "center", willChange: "transform, opacity", opacity: shown ? 1 : 0 }}>
        {size.width > 0 && size.height > 0 && (
          <GameOverSpinnerPainter colour1={colour1} colour2={colour2} width={size.width} height={size.height} />
        )}
      </div>
    </div>
  );
}
