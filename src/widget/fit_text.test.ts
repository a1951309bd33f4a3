import { describe, expect, it } from "vitest";
import { fittedSize } from "./fit_text";

describe("fittedSize", () => {
  it.each([
    // fontSize, one-line width, box width, floor → size, wrap
    [16, 80, 100, 10, 16, false], // fits: its own size
    [16, 120, 100, 10, 13.3, false], // shrinks to fit on one line
    [16, 200, 100, 10, 10, true], // would go below the floor: wraps at the floor
    [8, 200, 100, 10, 8, true], // a text already below the floor is not enlarged
    [16, 120, 0, 10, 16, false], // a box not laid out yet: nothing to fit
  ])("%f px, %f wide in %f (floor %f) → %f, wrap %s", (fontSize, natural, available, floor, size, wrap) => {
    expect(fittedSize(fontSize, natural, available, floor)).toEqual({ size, wrap });
  });
});
