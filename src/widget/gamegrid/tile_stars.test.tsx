/*
 * Checks the two star effects drawn over a tile, first through their pure layout and frame
 * functions and then as rendered components. A fake clock passed as the ticker moves the
 * animations on by exact amounts, so styles can be compared at chosen moments. Both components
 * must start by themselves on mount, and the clock has to be advanced inside act.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../testing/fake_clock";
import { TileStars, tileStarPositions, tileStarsFrame } from "./tile_stars";
import { TileWinStars, tileWinStarsFrame, winStarLayout } from "./tile_win_stars";

describe("TileStars", () => {
  it("lays eight stars on a 3 × 3 lattice without its middle", () => {
    const positions = tileStarPositions(60, 60);
    expect(positions).toHaveLength(8);
    // For a 60 px tile these are 60 / 6, 3.5 × 60 / 6 and 60.
    const xs = [10, 35, 60];
    const all = xs.flatMap((y) => xs.map((x) => ({ x, y })));
    expect(positions).toEqual(all.filter((p) => !(p.x === 35 && p.y === 35)));
  });

  it.each([
    [0, 0.3, 1],
    [0.3, undefined, 1],
    [1, 1.35, 0],
  ])("at t = %s scales to %s with opacity %s", (t, scale, opacity) => {
    const frame = tileStarsFrame(t);
    // The row for t = 0.3 gives no scale because it only pins that the fade has not begun there.
    if (scale !== undefined) expect(frame.scale).toBeCloseTo(scale, 10);
    expect(frame.opacity).toBeCloseTo(opacity, 10);
  });

  it("plays once over 1000 ms, writing the group's transform and opacity", () => {
    const clock = new FakeClock();
    const { container } = render(<TileStars width={60} height={60} ticker={clock} />);
    const group = container.querySelector<HTMLElement>("[data-testid=tile-stars]")!;
    const stars = container.querySelectorAll("svg");
    expect(stars).toHaveLength(8);
    expect(stars[0].getAttribute("width")).toBe("10");
    expect(group.style.transform).toBe("scale(0.3)");
    act(() => clock.advance(500));
    // The expected value comes from the frame function itself, so this checks the wiring to the
    // timeline, not the curve.
    expect(group.style.transform).toBe(`scale(${tileStarsFrame(0.5).scale})`);
    act(() => clock.advance(500));
    expect(group.style.transform).toBe("scale(1.35)");
    expect(group.style.opacity).toBe("0");
    // A finished animation must let go of the ticker.
    expect(clock.isTicking).toBe(false);
  });
});

describe("TileWinStars", () => {
  it.each([
    [1, [30]],
    [2, [30 - 14, 30 + 14]],
    [3, [30 - 28, 30, 30 + 28]],
  ])("centres a row of %i equal slots on the tile", (count, centres) => {
    // Neighbouring centres lie one outer size, 28 px, apart: three stars sit at 2, 30 and 58.
    const { slots, outerSize, innerSize } = winStarLayout(60, 60, count);
    expect(outerSize).toBeCloseTo(28, 10);
    expect(innerSize).toBeCloseTo(24, 10);
    slots.forEach((s, i) => {
      expect(s.left + s.size / 2).toBeCloseTo(centres[i], 10);
      expect(s.top + s.size / 2).toBeCloseTo(30, 10);
    });
    // Without this check an empty slot list would pass, as the loop above would run no assertions.
    expect(slots).toHaveLength(count);
  });

  it("scales 0.3 → 2.0 and fades from 0.3 of its 2000 ms", () => {
    expect(tileWinStarsFrame(0)).toEqual({ scale: 0.3, opacity: 1 });
    expect(tileWinStarsFrame(0.3).opacity).toBe(1);
    // Halfway between 0.3 and 2 is 1.15; two digits of precision allow a difference below 0.005.
    expect(tileWinStarsFrame(0.5).scale).toBeCloseTo(1.15, 2);
    expect(tileWinStarsFrame(1)).toEqual({ scale: 2, opacity: 0 });

    const clock = new FakeClock();
    const { container } = render(<TileWinStars width={60} height={60} count={3} ticker={clock} />);
    const row = container.querySelector<HTMLElement>("[data-testid=tile-win-stars]")!;
    expect(container.querySelectorAll("[data-testid=win-star-slot]")).toHaveLength(3);
    const paths = Array.from(container.querySelectorAll("path")).map((p) => p.getAttribute("fill"));
    // Each star has two paths, so three stars give six fills, alternating in document order.
    expect(paths).toEqual(Array(3).fill(["rgba(254, 191, 70, 0.6)", "rgba(255, 213, 62, 0.6)"]).flat());
    // Stopping 1 ms short and then finishing pins the duration to exactly 2000 ms.
    act(() => clock.advance(1999));
    expect(clock.isTicking).toBe(true);
    act(() => clock.advance(1));
    expect(row.style.transform).toBe("scale(2)");
    expect(row.style.opacity).toBe("0");
  });
});
