/*
 * Drives the tutorial through its test harness on simulated time. One case walks to the last page
 * and presses PLAY, checking the model first and then the stored preference. The other unmounts
 * the tutorial in the middle of a loop and reads the clock for leftovers.
 */
import { cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PrefKeys } from "../../model/prefs/prefs";
import { renderTutorial } from "../../testing/tutorial_harness";

afterEach(cleanup);

describe("HowToPlay", () => {
  it("offers PLAY on the last page only, and PLAY ends the first-time tutorial for good", async () => {
    const { q, advance, view, model, platform } = renderTutorial();
    for (let p = 0; p < 4; p++) {
      expect(q("tutorial-play")).toBeNull();
      fireEvent.click(q("tutorial-forward")!);
      advance(250);
    }
    const play = q("tutorial-play")!;
    expect(play.textContent).toBe("PLAY");
    // Twelve samples 100 ms apart span 1200 ms, nearly a full 1300 ms round of the 650 ms pulse
    // and its reverse, so the scale 1 + 0.1 * v comes near both its ends. A missing transform
    // gives NaN, which fails the bounds.
    const scales = Array.from({ length: 12 }, () => {
      advance(100);
      return Number(/scale\(([\d.]+)\)/.exec(play.querySelector<HTMLElement>(".sv-tutorial-play-pulse")!.style.transform)?.[1]);
    });
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.1);
    expect(Math.max(...scales) - Math.min(...scales)).toBeGreaterThan(0.05);
    fireEvent.click(within(play).getByRole("button"));
    expect(model.isFirstTimePlaying).toBe(false);
    // The model's flag is read at once, the store only after a microtask has passed.
    await Promise.resolve();
    expect(platform.store.getBool(PrefKeys.isFirstTimePlaying)).toBe(false);
    expect(view.getByTestId("tutorial")).toBeTruthy();
  });

  it("leaves no timer or running timeline behind when it goes, even in a pause of the tap loop", () => {
    const { advance, clock, key, view } = renderTutorial();
    // The tap loop plays while its page is in sight.
    key("ArrowRight");
    advance(350);
    key("ArrowRight");
    advance(350);
    // Pressed, tapped, lifted: now in the 3000 ms pause.
    advance(2500);
    expect(clock.pendingTimers).toBeGreaterThan(0);
    view.unmount();
    expect(clock.pendingTimers).toBe(0);
    expect(clock.isTicking).toBe(false);
    advance(10_000);
    // Shows that the clock did serve frames, so the idle checks are not met by a clock that never
    // ran.
    expect(clock.frames).toBeGreaterThan(0);
    expect(clock.pendingTimers).toBe(0);
  });
});
