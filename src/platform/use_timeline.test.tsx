/*
 * Checks that objects handed out by the hooks live as long as the component that owns them, and
 * that staged drawing advances at the intended pace. Small components record what a hook returns,
 * either while rendering or in an effect, and each test then reads the latest record. Time is
 * stepped by hand through a fake clock passed to the hook.
 */
import { act, render } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Scheduler } from "./scheduler";
import { FakeClock } from "../testing/fake_clock";
import type { Timeline } from "./timeline";
import { useFrameStage, useScheduler, useTimeline } from "./use_timeline";

function Probe({ clock, seen }: { clock: FakeClock; seen: Timeline[] }) {
  const tl = useTimeline(100, clock);
  seen.push(tl);
  // as a component would: run its timeline once it is mounted
  useEffect(() => {
    tl.forward();
  }, [tl]);
  return null;
}

describe("useTimeline", () => {
  it("keeps one timeline across renders and disposes it on unmount", () => {
    const clock = new FakeClock();
    const seen: Timeline[] = [];
    const view = render(<Probe clock={clock} seen={seen} />);
    view.rerender(<Probe clock={clock} seen={seen} />);
    // A Set compares objects by identity, so size 1 means both renders got the very same timeline.
    expect(new Set(seen).size).toBe(1);
    expect(clock.isTicking).toBe(true);
    view.unmount();
    expect(seen[0].isDisposed).toBe(true);
    expect(clock.isTicking).toBe(false);
  });

  it("hands out a live timeline after a strict-mode remount", () => {
    const clock = new FakeClock();
    const seen: Timeline[] = [];
    render(
      <StrictMode>
        <Probe clock={clock} seen={seen} />
      </StrictMode>,
    );
    // Strict mode's extra cleanup disposes the first timeline, so only the last recorded entry is
    // sure to be the replacement.
    const current = seen.at(-1)!;
    expect(current.isDisposed).toBe(false);
    act(() => clock.advance(100));
    expect(current.status).toBe("completed");
  });
});

describe("useScheduler", () => {
  it("cancels pending steps when the component unmounts", () => {
    const clock = new FakeClock();
    const step = vi.fn();
    let scheduler: Scheduler | null = null;
    function Owner() {
      const s = useScheduler(clock);
      useEffect(() => {
        // Runs again when `s` is replaced, so `scheduler` ends up holding the live one.
        scheduler = s;
        s.after(100, step);
      }, [s]);
      return null;
    }
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    expect(scheduler!.isDisposed).toBe(false);
    view.unmount();
    // 200 is well past the delay of 100, so a step still pending would have run by now.
    clock.advance(200);
    expect(step).not.toHaveBeenCalled();
    expect(scheduler!.isDisposed).toBe(true);
  });
});

describe("useFrameStage", () => {
  it("goes one stage further every second frame, so a stage is never built right after the last one is drawn", () => {
    const clock = new FakeClock();
    const stages: number[] = [];
    function Staged() {
      stages.push(useFrameStage(2, clock));
      return null;
    }
    const view = render(<Staged />);
    const seen = [stages.at(-1)];
    for (let frame = 0; frame < 6; frame++) {
      act(() => clock.advance(clock.frameMs));
      seen.push(stages.at(-1));
    }
    // The first frame after a stage only queues the second, which raises it: 0, then 0, 1, 1, 2.
    // The last two samples show that it stops at 2.
    expect(seen).toEqual([0, 0, 1, 1, 2, 2, 2]);
    view.unmount();
    expect(clock.isTicking).toBe(false);
  });
});
