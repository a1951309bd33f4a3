/*
 * Checks the clip string built by winStarClip against known star corners. The rings helper turns
 * that string back into points, so the tests can compare coordinates with a tolerance.
 */
import { describe, expect, it } from "vitest";
import { winStarClip } from "./win_star";

/** The corners of each ring of a `path("M…Z M…Z")` clip. */
function rings(clip: string): number[][][] {
  // The match is asserted, so a clip in any other form throws here and fails the test.
  const d = /^path\("(.*)"\)$/.exec(clip)![1];
  return d
    .split("Z")
    .filter((ring) => ring.length > 0)
    .map((ring) => ring.replace(/^M/, "").split("L").map((p) => p.split(",").map(Number)));
}

describe("winStarClip", () => {
  // The star's top tip sits at (12, 2) of its 24-unit box, the inner star's 10/1.3 above the centre.
  it.each([
    ["the icon's own box", 24, 24, [12, 2], [12, 12 - 10 / 1.3]],
    ["twice as large", 48, 48, [24, 4], [24, 24 - 20 / 1.3]],
    ["a wide box: centred across", 48, 24, [24, 2], [24, 12 - 10 / 1.3]],
    ["a tall box: centred down", 24, 48, [12, 14], [12, 24 - 10 / 1.3]],
  ])("fits both stars in %s", (_, width, height, outerTip, innerTip) => {
    // At 48 × 24 the scale is 1 and half the spare width is 12, so the tip's x goes from 12 to 24.
    const [outer, inner] = rings(winStarClip(width, height));
    // Ten corners plus the first one repeated, which leaves the top tip at index 5.
    expect(outer).toHaveLength(11);
    expect(inner).toHaveLength(11);
    expect(outer[5][0]).toBeCloseTo(outerTip[0], 3);
    expect(outer[5][1]).toBeCloseTo(outerTip[1], 3);
    expect(inner[5][0]).toBeCloseTo(innerTip[0], 3);
    expect(inner[5][1]).toBeCloseTo(innerTip[1], 3);
  });

  it("draws the icon's corners unchanged in its own box", () => {
    expect(rings(winStarClip(24, 24))[0].map((p) => p.join(","))).toEqual(
      "12,17.27 18.18,21 16.54,13.97 22,9.24 14.81,8.62 12,2 9.19,8.62 2,9.24 7.45,13.97 5.82,21 12,17.27".split(" "),
    );
  });
});
