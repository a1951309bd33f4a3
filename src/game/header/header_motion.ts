// What the header's timelines draw: the points of the last move floating up, and the pulse of the
// next-merge strip. Both are written straight to their nodes, per frame, without rendering the header.
import { useLayoutEffect, useRef, type RefObject } from "react";
import { Curves, sequence } from "../../platform/curves";
import { CurvedValue, type Timeline } from "../../platform/timeline";
import { useTimelineDraw } from "../../platform/use_timeline";
import { useTransformFrom } from "../../platform/use_transform_from";

export const scoreDeltaMs = 750;
export const hintPulseMs = 650;
const pulseScale = 1.425;

/** Opacity of the floating delta over the eased progress: hidden for half, then up, then down. */
export const deltaOpacity = sequence([
  { weight: 100, constant: 0 },
  { weight: 65, from: 0, to: 1 },
  { weight: 35, from: 1, to: 0 },
]);

/** The strip grows to 1.425 times its size and holds there briefly. */
export const pulseScaleAt = sequence([
  { weight: 5, from: 1, to: pulseScale },
  { weight: 1, constant: pulseScale },
]);

/** The floating delta of a header `H` high; the ref goes on the delta's node. */
export function useScoreDeltaDraw(timeline: Timeline, H: number): RefObject<HTMLDivElement | null> {
  const deltaText = useRef<HTMLDivElement>(null);
  // Floating delta, written per frame.
  useTimelineDraw(
    timeline,
    (t) => {
      const el = deltaText.current!;
      const c = Curves.easeOut(t);
      el.style.opacity = String(deltaOpacity(c));
      el.style.transform = `translate3d(0,${(1 - c) * (H / 72) * 100}%,0)`;
    },
    [H],
  );
  return deltaText;
}

/** The pulse of the strip, eased in on the way up and on the way back; the ref goes on the node that scales. */
export function useHintPulseDraw(timeline: Timeline): RefObject<HTMLDivElement | null> {
  const curved = useRef<CurvedValue | null>(null);
  // Set up before the draw below, which reads it from its first call on.
  useLayoutEffect(() => {
    const value = new CurvedValue(timeline, Curves.easeIn, Curves.ease);
    curved.current = value;
    return () => value.dispose();
  }, [timeline]);
  // Pulse of the strip, written per frame.
  return useTransformFrom(timeline, () => `scale(${pulseScaleAt(curved.current!.value)})`);
}
