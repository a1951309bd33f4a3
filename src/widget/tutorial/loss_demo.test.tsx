/*
 * Walks the tutorial to its loss page and times the veil over the replay in simulated
 * milliseconds.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderTutorial } from "../../testing/tutorial_harness";

afterEach(cleanup);

describe("LossDemo", () => {
  it("veils the lost board after its move and lifts the veil when the replay starts again", () => {
    const { advance, key, q } = renderTutorial();
    for (let p = 0; p < 3; p++) {
      key("ArrowRight");
      advance(350);
    }
    const veiled = () => q("game-over-veil") !== null;
    const waitFor = (shown: boolean) => {
      let waited = 0;
      // The cap ends the loop if the veil never changes; the 5000 returned then fails the timed
      // expectations below.
      while (veiled() !== shown && waited < 5000) {
        advance(10);
        waited += 10;
      }
      return waited;
    };
    waitFor(true);
    expect(q("game-over-veil")!.textContent).toBe("GAME OVER");
    // Counted from the veil's first appearance, so it measures how long the veil stays: 3000 ms,
    // give or take one 10 ms step.
    const lifted = waitFor(false);
    expect(lifted).toBeGreaterThanOrEqual(2990);
    expect(lifted).toBeLessThanOrEqual(3010);
    // The board is back to one move from the end, and plays that move again.
    expect(waitFor(true)).toBeLessThan(500);
  });
});
