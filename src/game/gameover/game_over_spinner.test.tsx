/*
 * Checks the sunburst's pure functions without rendering: wedge paths, rim colour and pulse.
 */
import { describe, expect, it } from "vitest";
import { spinnerScale } from "./game_over_spinner";
import { sunburstGeometry, transparentOf, wedgeCount } from "./game_over_spinner_painter";

describe("sunburst", () => {
  it("starts wedge 0 on the horizontal to the right and turns clockwise, sized by the width only", () => {
    // The side is 380 / 1.9 = 200, so the radius is 100 although only 50 lies above and below the
    // centre.
    const { cx, cy, radius, wedges } = sunburstGeometry(380, 100);
    expect([cx, cy, radius]).toEqual([190, 50, 100]);
    expect(wedges).toHaveLength(wedgeCount);
    // From the centre to (cx + r, cy), then clockwise (y down) to 30°.
    expect(wedges[0]).toBe("M 190 50 L 290 50 A 100 100 0 0 1 276.603 100 Z");
    // Wedge 3 starts at 90°, which is straight down because y grows downwards.
    expect(wedges[3].startsWith("M 190 50 L 190 150 ")).toBe(true);
  });

  it("fades each colour to nothing at the rim", () => {
    expect(transparentOf(0xffffd53e)).toBe(0x00ffd53e);
  });

  it("pulses 0.8 → 1.0 → 0.8 with no jump between cycles", () => {
    expect(spinnerScale(0)).toBeCloseTo(0.8, 10);
    expect(spinnerScale(1)).toBeCloseTo(0.8, 10);
    // The peak may fall between two samples, hence the looser tolerance.
    const peak = Math.max(...Array.from({ length: 1001 }, (_, i) => spinnerScale(i / 1000)));
    expect(peak).toBeCloseTo(1.0, 3);
  });
});
