/*
 * Steps the entrance through time with a fake clock and reads the inline styles it leaves on the
 * marked nodes. The clock is supplied through the ticker context, so progress depends on the
 * advances made in a test, not on real time. The expected values come from the same easing curve
 * that the entrance uses.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Curves } from "../platform/curves";
import { TickerContext } from "../platform/use_timeline";
import { FakeClock } from "../testing/fake_clock";
import { mainMenuEntranceMs, useMainMenuEntrance } from "./main_menu_entrance";

afterEach(cleanup);

/**
 * Two nodes are marked late, which shows that all of them are moved and not just the first; the
 * unmarked one must stay untouched.
 */
function Menu() {
  const rootRef = useMainMenuEntrance();
  return (
    <div ref={rootRef}>
      <div data-entrance="late" data-testid="spacer" />
      <div data-entrance="logo" data-testid="logo" />
      <div data-entrance="tile-bar" data-testid="tile-bar" />
      <div data-entrance="late" data-testid="play" />
      <div data-testid="unmarked" />
    </div>
  );
}

function renderMenu() {
  const clock = new FakeClock();
  const view = render(
    <TickerContext.Provider value={clock}>
      <Menu />
    </TickerContext.Provider>,
  );
  const node = (id: string) => view.getByTestId(id).style;
  return { clock, node };
}

describe("the main menu's entrance", () => {
  it("is drawn at its start before any frame: everything hidden, the logo to the side, the buttons above", () => {
    const { clock, node } = renderMenu();
    // No frame has run, yet the styles below are set: the start is drawn on mounting.
    expect(clock.frames).toBe(0);
    expect(clock.isTicking).toBe(true);
    expect(node("logo").opacity).toBe("0");
    expect(node("logo").transform).toBe("translateX(-10%)");
    expect(node("tile-bar").opacity).toBe("0");
    for (const id of ["spacer", "play"]) {
      expect(node(id).opacity).toBe("0");
      expect(node(id).transform).toBe("translateY(-20%)");
    }
    expect(node("unmarked").opacity).toBe("");
  });

  it("brings the logo and tile bar in first and the buttons only in the second half", () => {
    const { clock, node } = renderMenu();
    act(() => clock.advance(0.4 * mainMenuEntranceMs));
    // At 0.4 the early interval, 0 to 0.6, is two thirds done, while the late one has not reached
    // its start at 0.5.
    const early = Curves.ease(0.4 / 0.6);
    expect(Number(node("logo").opacity)).toBeCloseTo(early, 5);
    expect(Number(node("tile-bar").opacity)).toBeCloseTo(early, 5);
    expect(node("play").opacity).toBe("0");
    // Progress is now 0.4 + 0.35 = 0.75: past the early interval and halfway through the late one,
    // as 0.25 / 0.5.
    act(() => clock.advance(0.35 * mainMenuEntranceMs));
    expect(node("logo").opacity).toBe("1");
    expect(node("logo").transform).toBe("");
    expect(Number(node("play").opacity)).toBeCloseTo(Curves.ease(0.25 / 0.5), 5);
  });

  it("ends with every node in place and no transform left", () => {
    const { clock, node } = renderMenu();
    act(() => clock.advance(mainMenuEntranceMs));
    expect(clock.isTicking).toBe(false);
    for (const id of ["logo", "tile-bar", "spacer", "play"]) expect(node(id).opacity).toBe("1");
    for (const id of ["logo", "spacer", "play"]) expect(node(id).transform).toBe("");
  });
});
