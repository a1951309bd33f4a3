/*
 * Taps or keys a rendered DelayedActionButton under a fake clock, and checks when its action runs
 * and how far its face has turned. A test gets a fresh button from mount, starts it, then moves
 * time on with wait and reads the spy and the face between steps. Progress is read back from the
 * face's inline transform, so the tests see what is drawn and not the timeline itself.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DelayedActionButton } from "./delayed_action_button";

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so whatever the button cancels on removal is
// cancelled on the clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const onAction = vi.fn();
  render(
    <DelayedActionButton onAction={onAction} label="restart">
      <span>↻</span>
    </DelayedActionButton>,
  );
  const button = screen.getByRole("button", { name: "restart" });
  const face = screen.getByTestId("delayed-action-face");
  const tap = () => fireEvent.pointerDown(button, { pointerType: "touch" });
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { onAction, face, tap, wait };
}

/**
 * An empty transform has no rotate to match and reads as 0 turns, which is how the face looks at
 * rest.
 */
function turns(face: HTMLElement): number {
  const match = /rotate\(([-\d.e]+)turn\)/.exec(face.style.transform);
  return match === null ? 0 : Number(match[1]);
}

describe("DelayedActionButton", () => {
  it("acts exactly once, after one full 700 ms turn, and returns to rest", () => {
    const { onAction, face, tap, wait } = mount();
    tap();
    wait(350);
    expect(onAction).not.toHaveBeenCalled();
    expect(turns(face)).toBeGreaterThan(0.3);
    expect(turns(face)).toBeLessThan(0.7);
    wait(340);
    expect(onAction).not.toHaveBeenCalled();
    // Now at 350 + 340 + 30 = 720 ms, just past the turn; the wait before stopped 10 ms short of
    // it.
    wait(30);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(turns(face)).toBe(0);
    wait(2000);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("cancels on a second tap within the turn, unwinding to rest", () => {
    const { onAction, face, tap, wait } = mount();
    tap();
    wait(300);
    tap();
    const wound = turns(face);
    wait(100);
    expect(turns(face)).toBeLessThan(wound);
    wait(1000);
    expect(turns(face)).toBe(0);
    expect(onAction).not.toHaveBeenCalled();
  });

  it("winds again from where it is when tapped while unwinding", () => {
    const { onAction, tap, wait } = mount();
    tap();
    wait(400); // 4/7 of a turn
    tap(); // unwind
    wait(200); // back to 2/7
    tap(); // wind again: 5/7 of a turn, 500 ms, are left
    wait(450);
    expect(onAction).not.toHaveBeenCalled();
    wait(100);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("does nothing after it is removed mid-turn", () => {
    const { onAction, tap, wait } = mount();
    tap();
    wait(200);
    cleanup();
    wait(1000);
    expect(onAction).not.toHaveBeenCalled();
  });

  it("works from the keyboard", () => {
    const { onAction, wait } = mount();
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    wait(720);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
