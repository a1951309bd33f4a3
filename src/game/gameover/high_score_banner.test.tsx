/*
 * Follows the banner's inline transform on the test clock, from its hidden start to its resting
 * place, and checks that it is absent without a new high score.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderGameOver } from "../../testing/game_over_harness";

afterEach(() => {
  cleanup();
});

describe("new-high-score banner", () => {
  it("enters 750 ms after the overlay appears when the last move set the high score", () => {
    const { advance } = renderGameOver({ isNewHighScore: true });
    const banner = screen.getByTestId("new-high-score");
    expect(banner.textContent).toBe("NEW HIGH SCORE!");
    // The overlay's first frames, taken by the render, count towards the wait.
    advance(740 - 64);
    // At 740 ms the 750 ms delay is still running, so the starting transform stands.
    expect(banner.style.transform).toBe("translateY(-100%) scale(0)");
    // The last 10 ms of the delay, then the whole 650 ms entrance.
    advance(10 + 650);
    expect(banner.style.transform).toBe("translateY(0%) scale(1)");
  });

  it("stays away when the last move did not beat the high score", () => {
    const { advance } = renderGameOver({ isNewHighScore: false });
    advance(2000);
    expect(screen.queryByTestId("new-high-score")).toBeNull();
  });
});
