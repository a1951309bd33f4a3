// The badge of a challenge number: two stars on each other with a glint
// sweeping across them.
import { mdiStar } from "@mdi/js";
import { type CSSProperties, useState } from "react";
import { argbToCss } from "../../constants/argb";
import { Curves } from "../../platform/curves";
import { prefersReducedMotion } from "../../platform/motion_preference";
import { Alignments, linearGradient } from "../ui/gradient";
import { Icon } from "../ui/icon";
import { Shimmer, ShimmerDirection } from "../ui/shimmer";

const clearPale = 0x00eff0ab;
const halfPale = 0x88eff0ab;

/** A clear pale yellow with two half-opaque bands, corner to corner. */
export const winStarShimmerGradient = linearGradient(
  [clearPale, clearPale, clearPale, clearPale, halfPale, clearPale, halfPale, clearPale, clearPale, clearPale, clearPale],
  Alignments.topLeft,
  Alignments.bottomRight,
);

export const winStarShimmerPeriod = 2000;

/** The star icon's corners in its 24-unit box: its path is one closed polygon. */
const starCorners = [...mdiStar.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])] as const);

const px = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The two stars' shape as a clip path over a box of `width` × `height`: the outer star and the inner one,
 * 1/1.3 of it and centred, with the 24-unit box fitted and centred in the box.
 */
export function winStarClip(width: number, height: number): string {
  const k = Math.min(width, height) / 24;
  const left = (width - 24 * k) / 2;
  const top = (height - 24 * k) / 2;
  const ring = (scale: number) =>
    `M${starCorners.map(([x, y]) => `${px(left + (12 + (x - 12) * scale) * k)},${px(top + (12 + (y - 12) * scale) * k)}`).join("L")}Z`;
  return `path("${ring(1)}${ring(1 / 1.3)}")`;
}

export interface WinStarProps {
  /** The size `x` the star is laid out for; the outer star is x·1.3/1.6, the inner x/1.6. */
  size: number;
  /** ARGB */
  innerColour: number;
  /** ARGB */
  outerColour: number;
  style?: CSSProperties;
}

export function WinStar({ size, innerColour, outerColour, style }: WinStarProps) {
  const outer = (size * 1.3) / 1.6;
  const inner = size / 1.6;
  // Less motion: the stars without their glint, in a box laid out as the glint's.
  const [still] = useState(prefersReducedMotion);
  const stars = (
    <span
      data-testid="win-star"
      data-size={size}
      style={{ position: "relative", display: "flex", alignItems: "center", justifyContent: "center", width: outer, height: outer }}
    >
      <Icon path={mdiStar} size={outer} color={argbToCss(outerColour)} style={{ position: "absolute" }} />
      <Icon path={mdiStar} size={inner} color={argbToCss(innerColour)} style={{ position: "relative" }} />
    </span>
  );
  if (still) return <div style={{ position: "relative", display: "inline-flex", ...style }}>{stars}</div>;
  return (
    <Shimmer
      period={winStarShimmerPeriod}
      direction={ShimmerDirection.ltr}
      gradient={winStarShimmerGradient}
      curve={Curves.easeInOutSine}
      clip={winStarClip}
      style={style}
    >
      {stars}
    </Shimmer>
  );
}
