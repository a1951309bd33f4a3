import { GameMode } from "../../model/config/game_mode";

/** Fill of the digits on light-text tiles. */
export const tileTextLight = 0xfff1e6e6;
/** Outline of light digits, and the fill of dark ones. */
export const tileTextDark = 0xff332323;
/** From this exponent on tiles are near-black: their digits stay light whatever the text setting. */
export const topTileExponent = 24;

/** What a tile shows and in which colours; built once per mode, exponent and base (see ColoursCache). */
export class TileTextProperties {
  constructor(
    /** Empty for exponents below 0. */
    readonly displayValue: string,
    readonly baseColour: number,
    readonly strokeColour: number,
    /** True on the near-black top tiles, where dark digits could not be read. */
    readonly keepsLightText: boolean = false,
  ) {
    Object.freeze(this);
  }

  static forExponent(exponent: number, base: number, mode: GameMode): TileTextProperties {
    // A term beyond the exact range has no number to show: the tile goes without one.
    const text = exponent < 0 || !GameMode.hasValue(mode.mergeRule, base, exponent) ? "" : GameMode.textValueFor(mode.mergeRule, base, exponent);
    // A block shows nothing at all.
    if (exponent === -1) return new TileTextProperties(text, 0x00000000, 0x00000000);
    return new TileTextProperties(text, tileTextLight, tileTextDark, exponent >= topTileExponent);
  }
}

/**
 * Fill and outline of a tile's digits: dark digits with a light outline when the player chose dark text,
 * light digits with a dark outline otherwise, and always on the top tiles.
 */
export function tileTextColours(properties: TileTextProperties, isTextBlack: boolean): { fill: number; outline: number } {
  const black = isTextBlack && !properties.keepsLightText;
  return black
    ? { fill: properties.strokeColour, outline: properties.baseColour }
    : { fill: properties.baseColour, outline: properties.strokeColour };
}
