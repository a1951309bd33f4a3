/*
 * Renders Shimmer around an image and checks the inline styles of the sweep it draws: the clip or
 * mask on the layer, and the gradient and animation timing on the element inside. The motion is
 * left to CSS, so the tests read its settings and check that no timers or frames are in use,
 * instead of following the sweep as it moves.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Curves, interval } from "../../platform/curves";
import { linearGradient } from "./gradient";
import { setReducedMotionOverride } from "../../platform/motion_preference";
import { Shimmer } from "./shimmer";

const gradient = linearGradient([0x00eff0ab, 0x88eff0ab, 0x00eff0ab]);

describe("Shimmer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes the measured box at 100 × 40, so the clip computed from it has a known value.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
  });
  afterEach(() => {
    cleanup();
    // The override is set outside the render and cleanup does not undo it; left in place, it would
    // reach the next test.
    setReducedMotionOverride(null);
    vi.useRealTimers();
  });

  const clip = (width: number, height: number) => `inset(0px ${width / 4}px ${height / 4}px 0px)`;
  const sweepOf = (container: HTMLElement) => container.querySelector<HTMLElement>(".shimmer-sweep");

  it.each([
    [false, "infinite"],
    [true, "2"],
  ])("runs as a CSS animation with no timer or filter (less motion %s: %s iterations)", (reduced, count) => {
    setReducedMotionOverride(reduced);
    // Spied on before the render, so that a frame requested while mounting counts as well.
    const rafs = vi.spyOn(window, "requestAnimationFrame");
    const { container } = render(
      <Shimmer period={2000} gradient={gradient} curve={Curves.easeInOutSine} clip={clip}>
        <img alt="star" />
      </Shimmer>,
    );
    const host = container.querySelector<HTMLElement>("[data-testid=shimmer]")!;
    expect(host.style.filter).toBe("");
    expect(container.querySelector("filter")).toBeNull();
    const sweep = sweepOf(container)!;
    // Shaped for the child's measured box, with a CSS gradient: no image to set up.
    expect(sweep.parentElement!.style.clipPath).toBe("inset(0px 25px 10px 0px)");
    expect(sweep.style.backgroundImage).toMatch(/^linear-gradient\(/);
    expect(sweep.style.animationDuration).toBe("2000ms");
    // No delay is passed above, so these 3000 ms are Shimmer's own.
    expect(sweep.style.animationDelay).toBe("3000ms");
    expect(sweep.style.animationTimingFunction).toBe("cubic-bezier(0.445, 0.05, 0.55, 0.95)");
    expect(sweep.style.animationIterationCount).toBe(count);
    act(() => {
      // Longer than the delay and two periods together, 3000 + 2 × 2000 = 7000 ms, so the wait
      // spans the whole reduced run.
      vi.advanceTimersByTime(10_000);
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(rafs).not.toHaveBeenCalled();
  });

  it("draws nothing and keeps no layer without a child", () => {
    const { container } = render(<Shimmer period={2000} gradient={gradient} clip={clip} />);
    expect(container.innerHTML).toBe("");
  });

  it("cuts the glint to an image's shape, and plays a curve no CSS function equals from samples of it", () => {
    // The interval squeezes the easing into the span from 0.1 to 0.6 and holds its end values
    // outside it; a single cubic-bezier cannot stand still like that, so a linear() list of
    // samples is expected.
    const { container } = render(
      <Shimmer period={3000} gradient={gradient} curve={interval(0.1, 0.6, Curves.easeOutSine)} mask="images/logo.svg">
        <img alt="logo" src="images/logo.svg" />
      </Shimmer>,
    );
    const sweep = sweepOf(container)!;
    const layer = sweep.parentElement!;
    expect(layer.style.maskImage).toBe('url("images/logo.svg")');
    expect([layer.style.maskSize, layer.style.maskPosition, layer.style.maskRepeat]).toEqual(["contain", "center", "no-repeat"]);
    expect(layer.style.clipPath).toBe("");
    // Still for the first tenth, moving until six tenths, then still again.
    expect(sweep.style.animationTimingFunction).toMatch(/^linear\(0 0%, 0 10%, .*, 1 60%, 1 100%\)$/);
    expect(container.querySelector("filter")).toBeNull();
  });
});
