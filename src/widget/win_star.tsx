// The badge of a challenge number: two stars on each other with a glint
// sweeping across them.
import { mdiStar } from "@mdi/js";
import type { CSSProperties } from "react";
import { argbToCss } from "../constants/argb";
import { Curves } from "../platform/curves";
import { Alignments, linearGradient } from "./gradient";
import { Icon } from "./icon";
import { Shimmer, ShimmerDirection } from "./shimmer";

const clearPale = 0x00eff0ab;
const halfPale = 0x88eff0ab;

/** A clear pale yellow with two half-opaque bands, corner to corner. */
export const winStarShimmerGradient = linearGradient(
  [clearPale, clearPale, clearPale, clearPale, halfPale, clearPale, halfPale, clearPale, clearPale, clearPale, clearPale],
  Alignments.topLeft,
  Alignments.bottomRight,
);

export const winStarShimmerPeriod = 2000;

/** The two stars' shape in the outer star's 24-unit box: the inner one is 1/1.3 of it, centred. */
const starPair = `<path d="${mdiStar}"/><path transform="translate(12 12) scale(${1 / 1.3}) translate(-12 -12)" d="${mdiStar}"/>`;
export const winStarMask = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${starPair}</svg>`,
)}")`;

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
  return (
    <Shimmer
      period={winStarShimmerPeriod}
      direction={ShimmerDirection.ltr}
      gradient={winStarShimmerGradient}
      curve={Curves.easeInOutSine}
      mask={winStarMask}
      style={style}
    >
      <span
        data-testid="win-star"
        data-size={size}
        style={{ position: "relative", display: "flex", alignItems: "center", justifyContent: "center", width: outer, height: outer }}
      >
        <Icon path={mdiStar} size={outer} color={argbToCss(outerColour)} style={{ position: "absolute" }} />
        <Icon path={mdiStar} size={inner} color={argbToCss(innerColour)} style={{ position: "relative" }} />
      </span>
    </Shimmer>
  );
}
