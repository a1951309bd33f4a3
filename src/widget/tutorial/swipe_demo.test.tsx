/*
 * Steps the tutorial on a driven clock, first proving the swipe page frozen while hidden, then
 * recording the hand's directions through one pass.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderTutorial } from "../../testing/tutorial_harness";

afterEach(cleanup);

describe("SwipeDemo", () => {
  it("draws the swipe hand for each move of the first pass once its page shows, then hides it", () => {
    const { advance, key, view } = renderTutorial();
    const hand = view.getByTestId("swipe-hand");
    const tiles = () => view.getByTestId("swipe-demo").querySelectorAll<HTMLElement>('[data-testid="tile"]');
    const drawn = () => [hand.style.cssText, ...[...tiles()].map((t) => t.style.transform)].join("|");
    // Out of sight on the first page, the demonstration holds still.
    const still = drawn();
    advance(3000);
    expect(drawn()).toBe(still);
    expect(hand.dataset.direction).toBe("0");
    key("ArrowRight");
    const seen = [hand.dataset.direction];
    // Sampled every 250 ms for at most 15 s, keeping only changes. The two strokes of direction 0
    // both count because others lie between them; a stroke shorter than the sampling step could be
    // missed.
    for (let i = 0; i < 60 && seen.length < 6; i++) {
      advance(250);
      if (hand.dataset.direction !== seen[seen.length - 1]) seen.push(hand.dataset.direction);
    }
    expect(seen).toEqual(["0", "1", "2", "3", "0", "-1"]);
    expect(hand.style.opacity).toBe("0");
  });
});
