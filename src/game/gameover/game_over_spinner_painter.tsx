// The sunburst behind the game-over replay: twelve soft-edged wedges in two
// alternating colours.
import { useId } from "react";
import { argbToCss } from "../../constants/argb";

export const wedgeCount = 12;

export interface SunburstGeometry {
  cx: number;
  cy: number;
  /** Half the side of the square the wedges are drawn in. */
  radius: number;
  /** SVG paths, wedge 0 first. */
  wedges: string[];
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * Wedge i starts at i·30° clockwise from the positive x direction and sweeps 30°.
 * The square follows the width only, so a wide, low area lets the wedges reach past its top and bottom.
 */
export function sunburstGeometry(width: number, height: number): SunburstGeometry {
  const side = width / 1.9;
  const cx = width / 2;
  const cy = height / 2;
  const radius = side / 2;
  const sweep = (2 * Math.PI) / wedgeCount;
  const at = (a: number) => `${round(cx + radius * Math.cos(a))} ${round(cy + radius * Math.sin(a))}`;
  const wedges: string[] = [];
  for (let i = 0; i < wedgeCount; i++) {
    const start = i * sweep;
    // y grows downwards, so increasing angles turn clockwise on screen.
    wedges.push(`M ${round(cx)} ${round(cy)} L ${at(start)} A ${round(radius)} ${round(radius)} 0 0 1 ${at(start + sweep)} Z`);
  }
  return { cx, cy, radius, wedges };
}

/** The colour at zero opacity, for the rim of the radial fade. */
export function transparentOf(argb: number): number {
  return (argb & 0x00ffffff) >>> 0;
}

export interface GameOverSpinnerPainterProps {
  /** ARGB, the even wedges. */
  colour1: number;
  /** ARGB, the odd wedges. */
  colour2: number;
  width: number;
  height: number;
}

export function GameOverSpinnerPainter({ colour1, colour2, width, height }: GameOverSpinnerPainterProps) {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, "");
  const { cx, cy, radius, wedges } = sunburstGeometry(width, height);
  const paint = (n: 1 | 2, colour: number) => (
    <radialGradient id={`sunburst-${id}-${n}`} gradientUnits="userSpaceOnUse" cx={cx} cy={cy} r={radius}>
      <stop offset="0" stopColor={argbToCss(colour)} />
      <stop offset="1" stopColor={argbToCss(transparentOf(colour))} />
    </radialGradient>
  );
  return (
    <svg
      data-testid="game-over-spinner-painter"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
      style={{ display: "block", overflow: "visible" }}
    >
      <defs>
        {paint(1, colour1)}
        {paint(2, colour2)}
      </defs>
      {wedges.map((d, i) => (
        <path key={i} d={d} data-wedge={i} fill={`url(#sunburst-${id}-${i % 2 === 0 ? 1 : 2})`} />
      ))}
    </svg>
  );
}
