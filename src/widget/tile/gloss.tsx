import { memo } from "react";
import "../../styles/tile.css";
import { MyColours } from "../../constants/my_colours";
import { gradientToCss, verticalGradient } from "../ui/gradient";

export const glossCss = gradientToCss(verticalGradient(MyColours.glossGradient));

/** The gloss rectangle inside a `width` × `height` box with the tile's corner `radius`. */
export function glossGeometry(width: number, height: number, radius: number) {
  const inset = width / 75;
  const glossRadius = width > 0 ? (radius * 71) / 75 : 0;
  return { left: inset, top: inset, width: width - 2 * inset, height: (height - inset) / 2, glossRadius };
}

export interface GlossProps {
  height: number;
  width: number;
  radius: number;
}

/** The sheen over the upper half of a tile; laid exactly over its coloured square. */
export const Gloss = memo(function Gloss({ height, width, radius }: GlossProps) {
  const g = glossGeometry(width, height, radius);
  if (!(g.width > 0 && g.height > 0)) return null;
  return (
    // Laid straight into the tile's square, which is the box it is measured from.
    <div
      className="sv-gloss"
      style={{
        left: g.left,
        top: g.top,
        width: g.width,
        height: g.height,
        borderRadius: `${g.glossRadius}px ${g.glossRadius}px 0 0`,
        background: glossCss,
      }}
    />
  );
});
