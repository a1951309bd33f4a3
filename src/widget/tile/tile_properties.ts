import type { ColourPair, ColourTheme } from "../../constants/colour_themes";
import { type LinearGradient, gradientToCss, verticalGradient } from "../ui/gradient";

/** Half away from zero, unlike Math.round for negatives. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * `upper` laid at alpha round(255 × weight) over `lower`, per 8-bit channel
 * ⌊(a·U + (255 − a)·L) / 255⌋; the result is opaque.
 */
export function blendColour(upper: number, lower: number, weight: number): number {
  // Outside [0, 1] would wrap channels; such weights only come from exponents that are not tiles.
  const a = Math.min(255, Math.max(0, roundHalfAway(255 * weight)));
  let result = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const u = (upper >>> shift) & 0xff;
    const l = (lower >>> shift) & 0xff;
    result |= Math.floor((a * u + (255 - a) * l) / 255) << shift;
  }
  return result >>> 0;
}

/** The anchors and weight of the gradient for an exponent. */
function anchorsFor(exponent: number, theme: ColourTheme): { lower: ColourPair; upper: ColourPair; weight: number } {
  if (exponent < 12) return { lower: theme.lowColours, upper: theme.midColours, weight: exponent / 12 };
  if (exponent < 24) return { lower: theme.midColours, upper: theme.highColours, weight: (exponent - 12) / 12 };
  return { lower: theme.highColours, upper: theme.topColours, weight: 1 };
}

/** How a tile's square is filled; built once per exponent and theme (see ColoursCache). */
export class TileProperties {
  /** Top centre to bottom centre, exactly two colours. */
  readonly gradient: LinearGradient;
  /** Ready for `background`, so no tile builds the string again. */
  readonly css: string;

  constructor(top: number, bottom: number) {
    this.gradient = Object.freeze(verticalGradient(Object.freeze([top >>> 0, bottom >>> 0])));
    this.css = gradientToCss(this.gradient);
    Object.freeze(this);
  }

  static forExponent(exponent: number, theme: ColourTheme): TileProperties {
    const { lower, upper, weight } = anchorsFor(exponent, theme);
    return new TileProperties(blendColour(upper[0], lower[0], weight), blendColour(upper[1], lower[1], weight));
  }

  get topColour(): number {
    return this.gradient.colors[0];
  }

  get bottomColour(): number {
    return this.gradient.colors[1];
  }
}
