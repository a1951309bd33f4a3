import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderTutorial } from "../../testing/tutorial_harness";

afterEach(cleanup);

/** The tap page's demonstration box: whether it holds the demonstration, and whether it is kept from layout. */
function tapBox(tutorial: ReturnType<typeof renderTutorial>) {
  const box = tutorial.view.container.querySelector<HTMLElement>('[data-testid="tutorial-page"][data-index="2"] .sv-tutorial-demo');
  if (box === null) return "none";
  return `${box.querySelector('[data-testid="tap-demo"]') === null ? "empty" : "built"}${box.style.contentVisibility === "hidden" ? ", unlaid" : ""}`;
}

/** The tap page as it shows, `ms` after it came to rest; `whenBuilt` is its state when the turn to it starts. */
function arriveAtTapPage(restMs: number, whenBuilt: string[]) {
  const tutorial = renderTutorial();
  tutorial.key("ArrowRight");
  // In steps, as the browser's tasks come: React runs the effects between them.
  for (let t = 0; t < restMs; t += 10) tutorial.advance(10);
  whenBuilt.push(tapBox(tutorial));
  tutorial.key("ArrowRight");
  // The turn's first frame brings the page into sight: looked at within that frame's task, before React would
  // get round to an update merely scheduled.
  act(() => {
    tutorial.clock.advance(16);
    whenBuilt.push(tapBox(tutorial));
  });
  tutorial.advance(600);
  const html = tutorial.currentPage().innerHTML;
  cleanup();
  return html;
}

describe("DemoWhenIdle", () => {
  it("builds the demonstration of a page built at rest in two idle moments: first unlaid, then laid out", () => {
    const tutorial = renderTutorial();
    // Built with the pager: whole at once.
    expect(tutorial.view.container.querySelector('[data-index="1"] [data-testid="swipe-demo"]')).not.toBeNull();
    expect(tapBox(tutorial)).toBe("none");
    tutorial.key("ArrowRight");
    const seen: string[] = [];
    for (let t = 0; t < 800; t += 10) {
      tutorial.advance(10);
      const now = tapBox(tutorial);
      if (seen.at(-1) !== now) seen.push(now);
    }
    expect(seen).toEqual(["none", "empty, unlaid", "built, unlaid", "built"]);
  });

  it("shows a page that comes into sight before its pieces whole from its first frame, the same as one built in pieces", () => {
    const early: string[] = [];
    const late: string[] = [];
    const turnedEarly = arriveAtTapPage(310, early);
    const turnedLate = arriveAtTapPage(800, late);
    expect(early).toEqual(["empty, unlaid", "built"]);
    expect(late).toEqual(["built", "built"]);
    expect(turnedEarly).toContain('data-testid="tap-demo"');
    expect(turnedEarly).toBe(turnedLate);
  });
});
