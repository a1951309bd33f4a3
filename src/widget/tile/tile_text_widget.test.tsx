/*
 * Checks that a tile's text is shrunk until it fits its room, and left at full size when it
 * already does.
 */
import { describe, expect, it } from "vitest";
import { measureTileText, tileFontSize, tileTextScale } from "./tile_text_widget";

describe("fitting the text", () => {
  it("never leaves the box less its margins for a long value", () => {
    const size = 60;
    const fontSize = tileFontSize(size);
    const text = "12345678901234";
    const width = measureTileText(text, fontSize);
    const scale = tileTextScale(width, fontSize, size);
    expect(scale).toBeLessThan(1);
    expect(width * scale).toBeLessThanOrEqual(0.8 * size + 1e-9);
    // The square of a low tile is smaller than its cell; the text fits that square.
    const inSquare = tileTextScale(width, fontSize, size, 40);
    // The margin still follows the cell, not the square: the room is 40 − 0.2 × 60 = 28, against
    // 48 above.
    expect(width * inSquare).toBeLessThanOrEqual(40 - 0.2 * size + 1e-9);
  });

  it("never enlarges a short value", () => {
    expect(tileTextScale(measureTileText("1", 24), 24, 60)).toBe(1);
  });
});
