/*
 * Pins the colours and texts that tiles get from `ColoursCache`, and the keys that keep its
 * entries apart. The cache's maps are static and are not cleared between cases, so the checks are
 * written to hold whether an entry is new or was made by an earlier case. Identity checks with
 * `toBe` show that a repeated request returns the stored object.
 */
import { describe, expect, it } from "vitest";
import { colourThemes } from "../../constants/colour_themes";
import { GameMode } from "../../model/config/game_mode";
import { ColoursCache } from "./colours_cache";
import { contrastRatio } from "../../testing/contrast";
import { tileTextColours } from "./text_properties";
import { blendColour } from "./tile_properties";

const [defaultTheme, berry] = colourThemes;
const mode = GameMode.gameModes[0];
/**
 * Makes failures readable as ARGB. It also catches a signed result: a colour with alpha 0xff that
 * went through a 32-bit operation without `>>> 0` would print with a minus sign and not match.
 */
const hex = (v: number) => `0x${v.toString(16).toUpperCase()}`;

describe("tile gradient", () => {
  it.each([
    [0, 0xff209eba, 0xff19b89b],
    [6, 0xff8fb97b, 0xff8bbb70],
    [12, 0xffffd53e, 0xfffebf46],
    [24, 0xff121212, 0xff121212],
    [30, 0xff121212, 0xff121212],
  ])("default theme, e = %i", (e, top, bottom) => {
    // The base 0 affects just the cache key, since the colours are computed from exponent and
    // theme alone.
    const props = ColoursCache.getTileProperties(e, 0, mode.key, defaultTheme);
    expect([hex(props.topColour), hex(props.bottomColour)]).toEqual([hex(top), hex(bottom)]);
    expect(props.gradient.begin).toEqual({ x: 0, y: -1 });
    expect(props.gradient.end).toEqual({ x: 0, y: 1 });
    expect(props.css).toMatch(/^linear-gradient\(180deg, rgba\(/);
  });

  it("rounds the alpha half away from zero and floors each channel", () => {
    // w = 0.5 gives a = 128 (not 127): the upper colour weighs in a little more.
    expect(hex(blendColour(0xff0000ff, 0xffff0000, 0.5))).toBe(hex(0xff7f0080));
    // One step of alpha: ⌊(1 × 255 + 254 × 0) / 255⌋ = 1.
    expect(hex(blendColour(0xffffffff, 0xff000000, 1 / 255))).toBe(hex(0xff010101));
  });

  it("keeps themes apart although mode, exponent and base are the same", () => {
    const first = ColoursCache.getTileProperties(0, 0, mode.key, defaultTheme);
    const again = ColoursCache.getTileProperties(0, 0, mode.key, berry);
    expect(again).not.toBe(first);
    expect([hex(again.topColour), hex(again.bottomColour)]).toEqual([hex(0xfff85959), hex(0xffb83f19)]);
    // The default theme's entry must survive the berry request: the theme name at the end of the
    // key gives each its own slot.
    expect(ColoursCache.getTileProperties(0, 0, mode.key, defaultTheme)).toBe(first);
    expect(ColoursCache.tilePropertiesMap.has(`${mode.key}-0-0berry`)).toBe(true);
  });
});

describe("tile text properties", () => {
  // Both negative exponents have no text, but just -1 is fully transparent; -2 keeps the usual
  // light and dark pair.
  it.each([
    ["a block", -1, "", 0x00000000, 0x00000000],
    ["an empty cell", -2, "", 0xfff1e6e6, 0xff332323],
    ["a low tile", 6, "13", 0xfff1e6e6, 0xff332323],
    ["exponent 24", 24, "75025", 0xfff1e6e6, 0xff332323],
  ])("%s", (_name, e, text, base, stroke) => {
    const props = ColoursCache.getTextProperties(e, mode.base, mode);
    expect(props.displayValue).toBe(text);
    expect([hex(props.baseColour), hex(props.strokeColour)]).toEqual([hex(base), hex(stroke)]);
  });

  it("keeps the digits of the near-black top tiles light with a dark outline, readable in every theme", () => {
    for (const theme of colourThemes) {
      // 24 is the first exponent that keeps light text, so both text settings must give the same
      // fill. The smaller of the two ratios tests the harder end of the gradient.
      for (const e of [24, 25, 30]) {
        const { topColour, bottomColour } = ColoursCache.getTileProperties(e, 0, mode.key, theme);
        const text = ColoursCache.getTextProperties(e, 0, mode);
        for (const isTextBlack of [false, true]) {
          const { fill, outline } = tileTextColours(text, isTextBlack);
          expect(Math.min(contrastRatio(fill, topColour), contrastRatio(fill, bottomColour))).toBeGreaterThan(7);
          expect(contrastRatio(outline, fill)).toBeGreaterThan(7);
        }
      }
    }
    // Below them the player's choice still decides.
    expect(tileTextColours(ColoursCache.getTextProperties(23, 0, mode), true).fill).toBe(0xff332323);
  });

  it("is keyed by the base, since the shown value depends on it", () => {
    const linear = GameMode.gameModes[1];
    // In this mode exponent 2 shows three times the base: 3 × 3 = 9 and 5 × 3 = 15. Without the
    // base in the key, the second request would return the stored "9".
    expect(ColoursCache.getTextProperties(2, 3, linear).displayValue).toBe("9");
    expect(ColoursCache.getTextProperties(2, 5, linear).displayValue).toBe("15");
    expect(ColoursCache.getTextProperties(2, 3, linear)).toBe(ColoursCache.getTextProperties(2, 3, linear));
  });
});
