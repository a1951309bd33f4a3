/*
 * Checks the sizes pageLayout derives from a window and its insets. The first group takes screens
 * where the grid gets its full rule size; the second adds windows short of height, where the grid
 * shrinks or the header and bar move beside it.
 */
import { describe, expect, it } from "vitest";
import { pageLayout } from "./page_layout";

const none = { top: 0, right: 0, bottom: 0, left: 0 };

describe("game page layout", () => {
  it("sizes a 360 × 740 phone", () => {
    const l = pageLayout(360, 740, none);
    expect(l.gridSize).toBe(300);
    expect(l.headerHeight).toBeCloseTo(61.67, 2);
    expect(l.barHeight).toBeCloseTo(59, 10);
    expect(l.gridRadius).toBeCloseTo(15.61, 2);
    expect(l.sideMargin).toBe(30);
    expect(l.portraitOnly).toBe(true);
  });

  it("caps a large tablet at 540 in both orientations and lets it turn", () => {
    expect(pageLayout(1000, 1400, none)).toMatchObject({ gridSize: 540, portraitOnly: false });
    expect(pageLayout(1400, 1000, none).gridSize).toBe(540);
    // Landscape takes 2/3 of the shortest side before the cap.
    expect(pageLayout(1024, 768, none).gridSize).toBe(512);
  });

  it("takes the system insets out of the usable area but not the grid", () => {
    const l = pageLayout(390, 844, { top: 47, right: 0, bottom: 34, left: 0 });
    expect(l.usableHeight).toBe(763);
    expect(l.headerHeight).toBeCloseTo(763 / 12, 10);
    // 390 × 5/6, taken from the full screen width. Top and bottom insets would shrink the grid
    // only if the height left, here about 579, fell below that.
    expect(l.gridSize).toBe(325);
  });
});

describe("windows the upright rule does not fit", () => {
  // A square window counts as portrait, so 600 × 600 stays stacked with the 442.16 left. At 740 ×
  // 360 the rule's 240 would fit, but a header of 30 is under the 48 minimum, so it goes beside.
  it.each([
    // width, height, arrangement, grid side
    [600, 600, "stacked", 600 - 50 - (600 * 59) / 740 - 60],
    [500, 560, "stacked", 560 - 560 / 12 - (560 * 59) / 740 - 60],
    [740, 360, "beside", 360 * (22 / 24)],
    [1280, 300, "beside", 300 * (22 / 24)],
  ] as const)("%i × %i: %s, grid %f", (w, h, arrangement, side) => {
    const l = pageLayout(w, h, none);
    expect(l.arrangement).toBe(arrangement);
    expect(l.gridSize).toBeCloseTo(side, 6);
    if (arrangement === "stacked") {
      // Header, grid, bar and its padding add up to no more than the height.
      expect(l.headerHeight + l.gridSize + l.barHeight + l.bottomPadding).toBeLessThanOrEqual(h + 1e-9);
    } else {
      // The columns share what the grid leaves: (740 - 330) / 2 = 205 each.
      expect(l.sideColumnWidth * 2 + l.gridSize).toBeCloseTo(w, 6);
      expect(l.sideColumnWidth).toBeGreaterThanOrEqual(120);
    }
  });

  it("keeps the rule wherever it fits", () => {
    // 1600 / 3 is 800 × 2/3, just under the cap; 1080 × 2/3 is 720 and is cut to 540.
    for (const [w, h, g] of [[360, 740, 300], [1024, 768, 512], [1280, 800, 1600 / 3], [1920, 1080, 540]] as const) {
      const l = pageLayout(w, h, none);
      expect(l.arrangement).toBe("stacked");
      expect(l.gridSize).toBeCloseTo(g, 9);
    }
  });
});
