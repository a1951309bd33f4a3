/*
 * Plays whole game-over replays on the harness's clock and checks what appears around them on the
 * way up. Each test renders the overlay for one final highest number, advances time and reads
 * inline transforms, opacity and data attributes from the page. The cases step through the
 * thresholds: nothing below 15, a grey sunburst at 15, then a gold one with one to three stars
 * from 16.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { argbToCss } from "../../constants/argb";
import { GameStateModel } from "../../model/config/game_model";
import { gameOverHeight, gameOverMode, renderGameOver } from "../../testing/game_over_harness";
import { starColourOf } from "../../widget/stars/star_anims";
import { goldSunburst, greySunburst } from "./game_over_replay";

const u = 1.5 * (gameOverHeight / 24);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("sunburst and star badges", () => {
  it("shows nothing behind a replay that stays below 15", () => {
    const { advance, badges } = renderGameOver({ highN: 14 });
    advance(5000);
    expect(screen.queryByTestId("game-over-spinner")).toBeNull();
    // A star count of 0 takes the same branch as 1, so one badge is in the page even here; only
    // its scale of 0 keeps it from being seen.
    expect(badges().map((b) => b.style.transform)).toEqual(["scale(0)"]);
  });

  it("has the sunburst drawn unseen and still before the replay reaches 15, then shows it turning", () => {
    const { advance, replayTiles } = renderGameOver({ highN: 15 });
    // The replay's first moves: the idle moment has come, the climb is far from 15.
    for (let t = 0; t < 400; t += 50) advance(50);
    expect(replayTiles()[0]).toBeLessThan(14);
    // Looked up afresh at each call, so a replaced element cannot leave the test reading an old
    // one.
    const turning = () => screen.getByTestId("game-over-spinner").firstElementChild as HTMLElement;
    expect(turning().style.opacity).toBe("0");
    const still = turning().style.transform;
    advance(400);
    expect(turning().style.transform).toBe(still);
    advance(5000);
    expect(replayTiles()).toEqual([15]);
    expect(turning().style.opacity).toBe("1");
    const now = turning().style.transform;
    advance(500);
    expect(turning().style.transform).not.toBe(now);
  });

  it("turns the sunburst grey at 15 with no stars", () => {
    const { advance, badges, replayTiles } = renderGameOver({ highN: 15 });
    advance(5000);
    expect(replayTiles()).toEqual([15]);
    expect(screen.getByTestId("game-over-spinner").dataset.colours).toBe(greySunburst.map(argbToCss).join(" "));
    expect(badges().map((b) => b.style.transform)).toEqual(["scale(0)"]);
  });

  it.each([
    [16, ["win"], u],
    [17, ["left", "right"], 0.85 * u],
    [18, ["left", "win", "right"], 0.85 * u],
    [20, ["left", "win", "right"], 0.85 * u],
  ])("with highN %i pops %j after the last merge", (highN, kinds, sideSize) => {
    // The spy still runs the real method; it only counts the replay's moves. The last merge is
    // move highN - 1, so for 18 the stars must be unseen after 16 moves and start after the 17th.
    const moveSpy = vi.spyOn(GameStateModel.prototype, "incrementNumOfMoves");
    const { advance, badges, model } = renderGameOver({ highN });
    const k = kinds.length;
    // Side stars contain a win-star of their own, so a badge counts as "win" only when it holds
    // neither side star.
    const kindOf = (b: HTMLElement) => b.querySelector<HTMLElement>('[data-testid="left-star"], [data-testid="right-star"]')?.dataset.testid?.replace("-star", "") ?? "win";
    // Until the replay has reached the top, the stars cannot be seen.
    while (moveSpy.mock.calls.length < highN - 2) advance(50);
    expect(badges().map(kindOf)).toEqual(kinds);
    expect(badges().every((b) => b.style.transform === "scale(0)")).toBe(true);
    while (moveSpy.mock.calls.length < highN - 1) advance(50);
    expect(screen.getByTestId("game-over-spinner").dataset.colours).toBe(goldSunburst.map(argbToCss).join(" "));
    // One after another, 240 ms each.
    advance(250);
    expect(badges()[0].style.transform).toBe("scale(1)");
    if (k > 1) expect(badges()[k - 1].style.transform).not.toBe("scale(1)");
    // Together with the 250 ms above this makes 970 ms, past the 720 ms that three badges need.
    advance(3 * 240);
    expect(badges().map((b) => b.style.transform)).toEqual(kinds.map(() => "scale(1)"));
    // The count stops at 3, so highN 20 is coloured as 18.
    const colour = argbToCss(starColourOf(15 + k, gameOverMode, model.colourTheme));
    const stars = badges().map((b) => b.querySelector<HTMLElement>('[data-testid="win-star"]')!);
    expect(stars.map((s) => Number(s.dataset.size))).toEqual(kinds.map((kind) => (kind === "win" ? u : sideSize)));
    expect(stars[0].querySelector("path")!.getAttribute("fill")).toBe(colour);
  });
});
