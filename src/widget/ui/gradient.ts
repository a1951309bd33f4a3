// Gradients as the views describe them (ARGB colours, alignments from −1 to 1
// across a box), and their CSS and SVG forms.
import { argbToCss } from "../../constants/argb";

/** A point of a box: (−1, −1) its top left, (0, 0) its centre, (1, 1) its bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export interface LinearGradient {
  readonly kind: "linear";
  /** ARGB colours, first to last. */
  readonly colors: readonly number[];
  /** Positions 0–1 of the colours; evenly spaced when absent. */
  readonly stops?: readonly number[];
  /** Defaults: centre left to centre right. */
  readonly begin?: Alignment;
  readonly end?: Alignment;
}

export interface RadialGradient {
  readonly kind: "radial";
  readonly colors: readonly number[];
  readonly stops?: readonly number[];
  /** Default: the centre. */
  readonly center?: Alignment;
  /** Fraction of the box's shorter side; default 0.5. */
  readonly radius?: number;
}

export type Gradient = LinearGradient | RadialGradient;

export function linearGradient(colors: readonly number[], begin: Alignment = Alignments.centerLeft, end: Alignment = Alignments.centerRight, stops?: readonly number[]): LinearGradient {
  return stops === undefined ? { kind: "linear", colors, begin, end } : { kind: "linear", colors, begin, end, stops };
}

/** Top centre to bottom centre, the gradient of tiles and titles. */
export function verticalGradient(colors: readonly number[], stops?: readonly number[]): LinearGradient {
  return linearGradient(colors, Alignments.topCenter, Alignments.bottomCenter, stops);
}

function stopsOf(gradient: Gradient): number[] {
  const n = gradient.colors.length;
  if (gradient.stops !== undefined && gradient.stops.length === n) return [...gradient.stops];
  return gradient.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
}

function point(a: Alignment, width: number, height: number): [number, number] {
  return [((a.x + 1) / 2) * width, ((a.y + 1) / 2) * height];
}

function round(n: number): number {
  return Math.round(n * 1e4) / 1e4;
}

/**
 * The CSS form of a gradient over a box of `width` × `height`. Colours change
 * along the line from `begin` to `end` and are constant across it, as in the
 * game's drawing model; CSS measures its gradient line differently, so the
 * stops are moved onto it. Axis-aligned gradients do not depend on the size.
 */
export function gradientToCss(gradient: Gradient, width = 1, height = 1): string {
  const stops = stopsOf(gradient);
  const colors = gradient.colors.map(argbToCss);
  if (colors.length === 0) return "none";
  if (colors.length === 1) return `linear-gradient(${colors[0]}, ${colors[0]})`;
  if (gradient.kind === "radial") {
    const [cx, cy] = point(gradient.center ?? Alignments.center, width, height);
    const r = (gradient.radius ?? 0.5) * Math.min(width, height);
    const list = colors.map((c, i) => `${c} ${round(stops[i] * r)}px`).join(", ");
    return `radial-gradient(circle ${round(r)}px at ${round(cx)}px ${round(cy)}px, ${list})`;
  }
  const [x0, y0] = point(gradient.begin ?? Alignments.centerLeft, width, height);
  const [x1, y1] = point(gradient.end ?? Alignments.centerRight, width, height);
  const dx = x1 - x0;
  const dy = y1 - y0;
  if (dx === 0 && dy === 0) return `linear-gradient(${colors.at(-1)}, ${colors.at(-1)})`;
  // CSS angles: 0deg points up, clockwise; the line runs through the centre.
  const theta = Math.atan2(dx, -dy);
  const ux = Math.sin(theta);
  const uy = -Math.cos(theta);
  const length = Math.abs(width * ux) + Math.abs(height * uy);
  const along = (x: number, y: number) => ((x - width / 2) * ux + (y - height / 2) * uy) / length + 0.5;
  const t0 = along(x0, y0);
  const t1 = along(x1, y1);
  const list = colors.map((c, i) => `${c} ${round((t0 + stops[i] * (t1 - t0)) * 100)}%`).join(", ");
  return `linear-gradient(${round((theta * 180) / Math.PI)}deg, ${list})`;
}

function svgStops(gradient: Gradient): string {
  const stops = stopsOf(gradient);
  return gradient.colors
    .map((argb, i) => {
      const v = argb >>> 0;
      const rgb = `#${(v & 0xffffff).toString(16).padStart(6, "0")}`;
      const alpha = round(((v >>> 24) & 0xff) / 255);
      return `<stop offset="${round(stops[i])}" stop-color="${rgb}" stop-opacity="${alpha}"/>`;
    })
    .join("");
}

/** A standalone SVG image of `width` × `height` filled with the gradient. */
export function gradientSvg(gradient: Gradient, width: number, height: number): string {
  let paint: string;
  if (gradient.kind === "radial") {
    const [cx, cy] = point(gradient.center ?? Alignments.center, width, height);
    const r = (gradient.radius ?? 0.5) * Math.min(width, height);
    paint = `<radialGradient id="g" gradientUnits="userSpaceOnUse" cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}">${svgStops(gradient)}</radialGradient>`;
  } else {
    const [x0, y0] = point(gradient.begin ?? Alignments.centerLeft, width, height);
    const [x1, y1] = point(gradient.end ?? Alignments.centerRight, width, height);
    paint = `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="${round(x0)}" y1="${round(y0)}" x2="${round(x1)}" y2="${round(y1)}">${svgStops(gradient)}</linearGradient>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${round(width)}" height="${round(height)}" viewBox="0 0 ${round(width)} ${round(height)}">` +
    `<defs>${paint}</defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`
  );
}
