/** Top and bottom stop of a tile's vertical gradient, ARGB. */
export type ColourPair = readonly [top: number, bottom: number];

/** Tile colours anchored at exponent 0 (low), 12 (mid), near 24 (high) and from 24 on (top). */
export class ColourTheme {
  constructor(
    readonly name: string,
    readonly lowColours: ColourPair,
    readonly midColours: ColourPair,
    readonly highColours: ColourPair,
    readonly topColours: ColourPair,
  ) {
    Object.freeze(this);
  }
}

/** The position in the list is the stored "colourThemeIx"; names must differ (they key the colour cache). */
export const colourThemes: readonly ColourTheme[] = Object.freeze([
  new ColourTheme("default", [0xff209eba, 0xff19b89b], [0xffffd53e, 0xfffebf46], [0xffda78ea, 0xfff85959], [0xff121212, 0xff121212]),
  new ColourTheme("berry", [0xfff85959, 0xffb83f19], [0xfffebf46, 0xffeab90a], [0xffff4d26, 0xffff4921], [0xff121212, 0xff121212]),
  new ColourTheme("xmas", [0xfff85959, 0xffde0202], [0xffb28b00, 0xffd3a500], [0xff41c812, 0xff2d890d], [0xff121212, 0xff121212]),
]);
