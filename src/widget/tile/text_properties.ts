import { GameMode } from "../../model/config/game_mode";

/** Fill of the digits on light-text tiles. */
export const tileTextLight = 0xfff1e6e6;
/** Outline on low tiles, and both colours from exponent 24 on. */
export const tileTextDark = 0xff332323;

/** What a tile shows and in which colours; built once per mode, exponent and base (see ColoursCache). */
export class TileTextProperties {
  constructor(
    /** Empty for exponents below 0. */
    readonly displayValue: string,
    readonly baseColour: number,
    readonly strokeColour: number,
  ) {
    Object.freeze(this);
  }

  static forExponent(exponent: number, base: number, mode: GameMode): TileTextProperties {
    // A term beyond the exact range has no number to show: the tile goes without one.
    const text = exponent < 0 || !GameMode.hasValue(mode.mergeRule, base, exponent) ? "" : GameMode.textValueFor(mode.mergeRule, base, exponent);
    // A block shows nothing at all.
    if (exponent === -1) return new TileTextProperties(text, 0x00000000, 0x00000000);
    // The near-black top tiles keep dark digits whatever the text setting.
    if (exponent >= 24) return new TileTextProperties(text, tileTextDark, tileTextDark);
    return new TileTextProperties(text, tileTextLight, tileTextDark);
  }
}
