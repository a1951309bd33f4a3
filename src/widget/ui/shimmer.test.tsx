import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Curves, interval } from "../../platform/curves";
import { linearGradient } from "./gradient";
import { setReducedMotionOverride } from "../../platform/motion_preference";
import { Shimmer, shimmerShaderRect, sweepWindow } from "./shimmer";

const gradient = linearGradient([0x00eff0ab, 0x88eff0ab, 0x00eff0ab]);

describe("shimmerShaderRect", () => {
  it.each([
    [0, -200, "right third over the child"],
    [0.5, -100, "middle third"],
    [1, 0, "left third"],
    [-0.4, -200, "below 0 draws as at 0"],
    [1.7, 0, "above 1 draws as at 1"],
    [Number.NaN, -200, "no position draws as at 0"],
  ])("puts the gradient at %s → left %s (%s)", (percent, left) => {
    expect(shimmerShaderRect(percent, 100)).toEqual({ left, width: 300 });
  });
});

describe("Shimmer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function shineX(container: HTMLElement): number {
    return Number(container.querySelector("feImage")!.getAttribute("x"));
  }

  /** Frames come every 16 ms, so a position is off by at most one frame's travel. */
  const expectNear = (x: number, expected: number) => expect(Math.abs(x - expected)).toBeLessThan(3);

  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it("draws nothing and keeps no layer without a child", () => {
    const { container } = render(<Shimmer period={2000} gradient={gradient} />);
    expect(container.innerHTML).toBe("");
    advance(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lays a gradient three child-widths wide over the child, composited source-atop", () => {
    const { container } = render(
      <Shimmer period={2000} gradient={gradient}>
        <img alt="logo" />
      </Shimmer>,
    );
    const host = container.querySelector<HTMLElement>("[data-testid=shimmer]")!;
    const filter = container.querySelector("filter")!;
    expect(host.style.filter).toBe(`url(#${filter.id})`);
    const image = container.querySelector("feImage")!;
    expect(image.getAttribute("width")).toBe("300");
    expect(image.getAttribute("height")).toBe("40");
    expect(image.getAttribute("href")).toMatch(/^data:image\/svg\+xml/);
    const composite = container.querySelector("feComposite")!;
    expect([composite.getAttribute("in"), composite.getAttribute("in2"), composite.getAttribute("operator")]).toEqual([
      "shine",
      "SourceGraphic",
      "atop",
    ]);
  });

  it("waits 3 s at position 0, then sweeps back and forth", () => {
    const { container } = render(
      <Shimmer period={2000} gradient={gradient}>
        <img alt="logo" />
      </Shimmer>,
    );
    expect(shineX(container)).toBe(-200);
    advance(2990);
    expect(shineX(container)).toBe(-200);
    advance(10 + 1000); // half a sweep
    expectNear(shineX(container), -100);
    advance(1000); // end of the first sweep
    expectNear(shineX(container), 0);
    advance(1000); // half-way back
    expectNear(shineX(container), -100);
    advance(1000);
    expectNear(shineX(container), -200);
  });

  it("asks for no frames where the curve holds the glint still, and sweeps on time around those waits", () => {
    const curve = interval(0.1, 0.6, Curves.easeOutSine);
    const frames = vi.spyOn(window, "requestAnimationFrame");
    const { container } = render(
      <Shimmer period={3000} gradient={gradient} curve={curve}>
        <img alt="logo" />
      </Shimmer>,
    );
    const framesIn = (ms: number) => {
      const before = frames.mock.calls.length;
      advance(ms);
      return frames.mock.calls.length - before;
    };
    // The wait, then the still first tenth of the sweep.
    expect(framesIn(3290)).toBe(0);
    advance(10 + 750); // half-way through the moving part
    expectNear(shineX(container), shimmerShaderRect(curve(0.35), 100).left);
    advance(760);
    expect(shineX(container)).toBe(0);
    // At the end, then the still part of this sweep and of the way back: 2 × 1200 ms.
    expect(framesIn(2380)).toBe(0);
    advance(20 + 750);
    expectNear(shineX(container), shimmerShaderRect(curve(0.35), 100).left);
    advance(760);
    expect(shineX(container)).toBe(-200);
    expect(framesIn(580)).toBe(0);
    advance(20 + 750);
    expectNear(shineX(container), shimmerShaderRect(curve(0.35), 100).left);
  });

  it("with less motion sweeps there and back once, then rests without frames", () => {
    setReducedMotionOverride(true);
    try {
      const frames = vi.spyOn(window, "requestAnimationFrame");
      const { container } = render(
        <Shimmer period={3000} gradient={gradient} curve={interval(0.1, 0.6, Curves.easeOutSine)}>
          <img alt="logo" />
        </Shimmer>,
      );
      advance(3000 + 1900);
      expect(shineX(container)).toBe(0);
      advance(4200);
      expect(shineX(container)).toBe(-200);
      const before = frames.mock.calls.length;
      advance(20_000);
      expect(frames.mock.calls.length - before).toBe(0);
    } finally {
      setReducedMotionOverride(null);
    }
  });

  it.each([
    ["linear", Curves.linear, 0, 1],
    ["an interval", interval(0.1, 0.6, Curves.easeOutSine), 0.1, 0.6],
    ["an overshooting line, clamped", (t: number) => t * 3 - 1, 0.333, 0.667],
  ])("finds where %s moves the glint", (_, curve, start, end) => {
    const w = sweepWindow(curve);
    expect(w.start).toBeCloseTo(start, 2);
    expect(w.end).toBeCloseTo(end, 2);
  });

  it("clamps a curve that overshoots", () => {
    const overshoot = (t: number) => t * 3 - 1;
    const { container } = render(
      <Shimmer period={1000} gradient={gradient} curve={overshoot}>
        <img alt="logo" />
      </Shimmer>,
    );
    // overshoot(0) is −1: drawn as at 0
    expect(shineX(container)).toBe(-200);
    advance(3000 + 900);
    expect(shineX(container)).toBe(0);
  });

  it("keeps the curve and period it was created with", () => {
    const { container, rerender } = render(
      <Shimmer period={2000} gradient={gradient} curve={Curves.linear}>
        <img alt="logo" />
      </Shimmer>,
    );
    rerender(
      <Shimmer period={100} gradient={gradient} curve={() => 1}>
        <img alt="logo" />
      </Shimmer>,
    );
    advance(3000 + 500);
    expectNear(shineX(container), -150);
  });

  it("cancels the wait when removed before it ends", () => {
    const { unmount } = render(
      <Shimmer period={2000} gradient={gradient}>
        <img alt="logo" />
      </Shimmer>,
    );
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("Shimmer with the child's shape as a clip path", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
  });
  afterEach(() => {
    cleanup();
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
    expect(sweep.style.animationDelay).toBe("3000ms");
    expect(sweep.style.animationTimingFunction).toBe("cubic-bezier(0.445, 0.05, 0.55, 0.95)");
    expect(sweep.style.animationIterationCount).toBe(count);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(rafs).not.toHaveBeenCalled();
  });

  it("falls back to the filter for a curve CSS cannot run", () => {
    const { container } = render(
      <Shimmer period={3000} gradient={gradient} curve={interval(0.1, 0.6, Curves.easeOutSine)} clip={clip}>
        <img alt="logo" />
      </Shimmer>,
    );
    expect(sweepOf(container)).toBeNull();
    expect(container.querySelector("feImage")).not.toBeNull();
  });
});
