/*
 * Checks the hint triangle twice: as bare points in a box wider than it is high, and as the
 * rendered polygon, which takes the same points from a unit box.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TrianglePainter, trianglePoints } from "./triangle_painter";

describe("trianglePoints", () => {
  it.each([
    [0, [[100, 10], [100, 40], [0, 25]]],
    [1, [[50, 0], [80, 50], [20, 50]]],
    [2, [[0, 10], [100, 25], [0, 40]]],
    [3, [[20, 0], [80, 0], [50, 50]]],
  ])("direction %i in a 100 × 50 box", (d, points) => {
    expect(trianglePoints(d, 100, 50)).toEqual(points);
  });

  // None of these equals a case of the switch, 1.5 included, so no points come back; the svg is
  // still rendered, but without a polygon.
  it.each([-1, 4, 1.5])("paints nothing for direction %s", (d) => {
    expect(trianglePoints(d, 100, 50)).toEqual([]);
    const { container } = render(<TrianglePainter direction={d} ratio={0.8} colour={0xff000000} />);
    expect(container.querySelector("polygon")).toBeNull();
  });

  it("fills its box with the path in the given colour", () => {
    const { container } = render(<TrianglePainter direction={2} ratio={0.8} colour={0x4d209eba} />);
    const polygon = container.querySelector("polygon")!;
    expect(polygon.getAttribute("points")).toBe("0,0.2 1,0.5 0,0.8");
    // Alpha 0x4d is 77, and 77 / 255 rounds to 0.302.
    expect(polygon.getAttribute("fill")).toBe("rgba(32, 158, 186, 0.302)");
    expect(container.querySelector("svg")!.getAttribute("preserveAspectRatio")).toBe("none");
  });
});
