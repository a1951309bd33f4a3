import { memo } from "react";
import { argbToCss } from "../../constants/argb";

export type Point = readonly [x: number, y: number];

/** The filled triangle for a hint direction (0 left, 1 up, 2 right, 3 down) in a `w` × `h` box; none otherwise. */
export function trianglePoints(direction: number, w: number, h: number): Point[] {
  switch (direction) {
    case 0:
      return [[w, 0.2 * h], [w, 0.8 * h], [0, 0.5 * h]];
    case 1:
      return [[0.5 * w, 0], [0.8 * w, h], [0.2 * w, h]];
    case 2:
      return [[0, 0.2 * h], [w, 0.5 * h], [0, 0.8 * h]];
    case 3:
      return [[0.2 * w, 0], [0.8 * w, 0], [0.5 * w, h]];
    default:
      return [];
  }
}

export interface TrianglePainterProps {
  direction: number;
  /** Kept for callers; the paths use fixed fractions. */
  ratio?: number;
  /** ARGB. */
  colour: number;
}

/** Fills its (positioned) parent with the direction's triangle. */
export const TrianglePainter = memo(function TrianglePainter({ direction, colour }: TrianglePainterProps) {
  // A unit box stretched over the parent keeps the path independent of its size.
  const points = trianglePoints(direction, 1, 1);
  return (
    <svg
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      aria-hidden
      style={{ position: "absolute", left: 0, top: 0, width: "100%", height: "100%", overflow: "visible", pointerEvents: "none" }}
    >
      {points.length > 0 && <polygon points={points.map(([x, y]) => `${x},${y}`).join(" ")} fill={argbToCss(colour)} />}
    </svg>
  );
});
