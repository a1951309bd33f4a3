/*
 * Pins the CSS and SVG text that gradients are turned into, for a few linear and radial cases. The
 * expected strings carry the geometry: alignments from −1 to 1 become angles and percentages in
 * linear CSS gradients, and pixel coordinates in SVG.
 */
import { describe, expect, it } from "vitest";
import { Alignments, gradientSvg, gradientToCss, linearGradient, verticalGradient } from "./gradient";

describe("gradientToCss", () => {
  it("turns a vertical gradient into a 180deg CSS gradient with even stops", () => {
    // Without stops the three colours fall at 0/2, 1/2 and 2/2; alpha 0x80 is 128/255, about
    // 0.502.
    expect(gradientToCss(verticalGradient([0xff209eba, 0x8019b89b, 0x00000000]))).toBe(
      "linear-gradient(180deg, rgba(32, 158, 186, 1) 0%, rgba(25, 184, 155, 0.502) 50%, rgba(0, 0, 0, 0) 100%)",
    );
  });

  it("keeps given stops and the left-to-right default", () => {
    expect(gradientToCss(linearGradient([0xffffffff, 0xff000000], undefined, undefined, [0.25, 0.75]))).toBe(
      "linear-gradient(90deg, rgba(255, 255, 255, 1) 25%, rgba(0, 0, 0, 1) 75%)",
    );
  });

  // From corner to corner dx and dy equal the box's sides, so the angle is atan2(1, −1) = 135° in
  // the square and atan2(2, −1) ≈ 116.5651° in the 2 × 1 box.
  it("aims a corner-to-corner gradient along the box's own diagonal", () => {
    const g = linearGradient([0xff000000, 0xffffffff], Alignments.topLeft, Alignments.bottomRight);
    expect(gradientToCss(g, 1, 1)).toMatch(/^linear-gradient\(135deg, .* 0%, .* 100%\)$/);
    // On a box twice as wide as high the colours stay perpendicular to the diagonal.
    expect(gradientToCss(g, 2, 1)).toMatch(/^linear-gradient\(116\.5651deg, .* 0%, .* 100%\)$/);
  });

  it("maps a gradient that stops short of the edges onto the CSS line", () => {
    // x = −0.5 lies at (−0.5 + 1) / 2 = 0.25 of the width, and x = 0.5 at 0.75.
    const g = linearGradient([0xff000000, 0xffffffff], { x: -0.5, y: 0 }, { x: 0.5, y: 0 });
    expect(gradientToCss(g)).toBe("linear-gradient(90deg, rgba(0, 0, 0, 1) 25%, rgba(255, 255, 255, 1) 75%)");
  });

  it("sizes a radial gradient from the shorter side", () => {
    // The default radius gives 0.5 × min(300, 100) = 50 px.
    expect(gradientToCss({ kind: "radial", colors: [0xffffffff, 0x00ffffff] }, 300, 100)).toBe(
      "radial-gradient(circle 50px at 150px 50px, rgba(255, 255, 255, 1) 0px, rgba(255, 255, 255, 0) 50px)",
    );
  });
});

describe("gradientSvg", () => {
  it("draws the gradient over the whole image in its own pixels", () => {
    const svg = gradientSvg(linearGradient([0x88eff0ab, 0x00eff0ab], Alignments.topLeft, Alignments.bottomRight), 300, 40);
    expect(svg).toContain('x1="0" y1="0" x2="300" y2="40"');
    // Alpha 0x88 is 136/255, rounded to four decimals.
    expect(svg).toContain('<stop offset="0" stop-color="#eff0ab" stop-opacity="0.5333"/>');
    expect(svg).toContain('<stop offset="1" stop-color="#eff0ab" stop-opacity="0"/>');
  });
});
