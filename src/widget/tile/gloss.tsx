import { MyColours } from "../../constants/my_colours";
import { gradientToCss, verticalGradient } from "../ui/gradient";

export const glossCss = gradientToCss(verticalGradient(MyColours.glossGradient));

/** The gloss rectangle inside a `width` × `height` box with the tile's corner `radius`. */
export function glossGeometry(width: number, height: number, radius: number) {
  const inset = width / 75;
  const glossRadius = width > 0 ? (radius * 71) / 75 : 0;
  return { left: inset, top: inset, width: width - 2 * inset, height: (height - inset) / 2, glossRadius };
}
