/*
 * Drives the tutorial overlay as a player would and checks the page it lands on, its arrows, its
 * way home and its hold on the keyboard. Time moves only through the harness's `advance`, so each
 * input is followed by enough of it for the page turn to finish before anything is read. The steps
 * of the paging test build on each other: each starts from the page the last one left.
 */
import { cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createAppNavigator, NavigatorView } from "../../platform/navigator_view";
import { renderTutorial, tutorialTexts } from "../../testing/tutorial_harness";
import { HowToPlayOverlay } from "./how_to_play_overlay";

// Unmounting also takes the overlay's keydown listener off `window`, where it would otherwise stop
// keys in the next test.
afterEach(cleanup);

describe("HowToPlayOverlay", () => {
  it("pages through the five texts in order by arrows, keys and swipes", () => {
    const { q, advance, currentText, currentDot, currentPage, key, view } = renderTutorial();
    expect(currentText()).toBe(tutorialTexts[0]);
    expect(currentDot()).toBe(0);
    expect(q("tutorial-back")!.style.opacity).toBe("0");
    // A tap on the invisible back arrow stays on page 0.
    fireEvent.click(q("tutorial-back")!);
    advance(250);
    expect(currentText()).toBe(tutorialTexts[0]);

    for (let p = 1; p < 5; p++) {
      fireEvent.click(q("tutorial-forward")!);
      // Longer than the 200 ms an arrow's page turn takes.
      advance(250);
      expect(currentText()).toBe(tutorialTexts[p]);
      // Every page's text is centred, the last one's (two lines in some languages) too.
      expect(within(currentPage()).getByTestId("tutorial-text").style.textAlign).toBe("center");
      expect(currentDot()).toBe(p);
      expect(q("tutorial-back")!.style.opacity).toBe("1");
    }
    // The forward arrow is taken out on the last page, while the back arrow stays in place at
    // opacity 0.
    expect(q("tutorial-forward")).toBeNull();

    key("ArrowLeft");
    advance(350);
    expect(currentText()).toBe(tutorialTexts[3]);

    const pager = view.getByTestId("page-view");
    const pointer = (type: string, x: number) =>
      fireEvent(pager, new PointerEvent(type, { bubbles: true, clientX: x, clientY: 300, pointerId: 1, isPrimary: true, pointerType: "touch" }));
    // A swipe to the right goes back a page; one too short springs back.
    pointer("pointerdown", 100);
    pointer("pointermove", 160);
    pointer("pointerup", 180);
    advance(350);
    expect(currentText()).toBe(tutorialTexts[2]);
    // Only 20 px to the left, against 80 px for the swipe that turned the page.
    pointer("pointerdown", 200);
    pointer("pointermove", 180);
    pointer("pointerup", 180);
    advance(350);
    expect(currentText()).toBe(tutorialTexts[2]);
    // Dots jump straight to their page.
    fireEvent.click(view.getAllByTestId("page-dot")[0]);
    advance(350);
    expect(currentText()).toBe(tutorialTexts[0]);
  });

  it("pulses the forward arrow only on the first page", () => {
    const { q, advance } = renderTutorial();
    // Halfway through the 750 ms run: at a value of 0.5 the disc's scale is 1 + 0.8 × 0.5 = 1.4,
    // while at rest it would be 1 and fail the pattern.
    advance(375);
    const disc = () => q("tutorial-forward")!.querySelector<HTMLElement>(".sv-tutorial-arrow-disc")!;
    expect(disc().style.transform).toMatch(/^scale\(1\.[1-9]/);
    fireEvent.click(q("tutorial-forward")!);
    advance(250);
    expect(disc().style.transform).toBe("");
  });

  it("goes home with the first-time flag still set", () => {
    const nav = createAppNavigator("main_menu", () => <div data-testid="menu" />);
    const { view, model } = renderTutorial((clock) => {
      nav.push("game", () => <HowToPlayOverlay h={740} w={360} ticker={clock} timers={clock} />);
      return <NavigatorView navigator={nav} />;
    });
    fireEvent.click(view.getByTestId("tutorial-home"));
    expect(nav.stack.map((r) => r.name)).toEqual(["main_menu"]);
    expect(model.isFirstTimePlaying).toBe(true);
  });

  it("keeps the game below still: move keys stop at the tutorial", () => {
    const { key, model } = renderTutorial();
    let reached = 0;
    // Counts only presses that arrive unprevented; the overlay's listener runs in the capture
    // phase, ahead of this one.
    const listener = (e: KeyboardEvent) => void (e.defaultPrevented || reached++);
    window.addEventListener("keydown", listener);
    try {
      // ArrowLeft and ArrowRight are not in the overlay's own set of move keys, yet they must not
      // arrive unprevented either.
      for (const k of ["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "w", "a", "s", "d"]) key(k);
      // By place on other layouts: Cyrillic W A S D, then French Z and Q in W's and A's places.
      for (const [k, code] of [["ц", "KeyW"], ["ф", "KeyA"], ["ы", "KeyS"], ["в", "KeyD"], ["z", "KeyW"], ["q", "KeyA"]]) key(k, { code });
    } finally {
      window.removeEventListener("keydown", listener);
    }
    expect(reached).toBe(0);
    expect(model.numOfMoves).toBe(0);
  });
});
