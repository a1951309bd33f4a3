/*
 * Renders the real overlay first, as the reference, then the hidden font copy beside it on the
 * same test clock. Text sizes and button labels read from the overlay are then looked up in the
 * copy, which grows by one piece per idle moment.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LocalizationsProvider } from "../../l10n/localisations_context";
import { gameOverHeight, renderGameOver } from "../../testing/game_over_harness";
import { GameOverFonts } from "./game_over_fonts";

afterEach(() => {
  cleanup();
});

describe("fonts readied while the game is played", () => {
  it("holds, unseen, every text size of the overlay's first rows and its buttons' labels once the page is idle", () => {
    const { clock } = renderGameOver({ isNewHighScore: true });
    // Title, score and banner rows: what the overlay's first frame lays out.
    const rows = [...screen.getByTestId("game-over").children].slice(1, 4);
    const drawn = rows.flatMap((row) => [...row.querySelectorAll<HTMLElement>("span")].map((e) => e.style.fontSize).filter((f) => f !== ""));
    // Without this floor an empty list would let the size loop below pass without checking
    // anything.
    expect(drawn.length).toBeGreaterThanOrEqual(5);

    render(
      <LocalizationsProvider locale={{ languageCode: "en" }}>
        <GameOverFonts height={gameOverHeight} timers={clock} />
      </LocalizationsProvider>,
    );
    expect(screen.queryByTestId("game-over-fonts")).toBeNull();
    // A piece per idle moment, so no moment is filled with setting up fonts.
    act(() => clock.advance(50));
    const fonts = screen.getByTestId("game-over-fonts");
    // The first piece is the title alone, a single span.
    expect(fonts.querySelectorAll("span")).toHaveLength(1);
    // Four texts and two buttons make six pieces; one is out, so ten more moments cover the other
    // five. Each step has its own act, so the effect can schedule the next piece before the clock
    // moves on.
    for (let moment = 0; moment < 10; moment++) act(() => clock.advance(50));
    expect(fonts.getAttribute("aria-hidden")).toBe("true");
    const ready = [...fonts.querySelectorAll<HTMLElement>("span")].map((e) => e.style.fontSize);
    for (const size of drawn) expect(ready).toContain(size);
    // The buttons' labels, fitted in buttons as wide as the overlay's, out of reach and unnamed.
    const labels = (root: Element) => [...root.querySelectorAll(".sv-game-over-button .sv-fit-text")].map((e) => e.textContent);
    expect(labels(fonts)).toEqual(labels(screen.getByTestId("game-over")));
    expect(labels(fonts)).toEqual(["ALL STATS", "NEW GAME"]);
    const copies = [...fonts.querySelectorAll<HTMLButtonElement>("button")];
    expect(copies.map((b) => [b.tabIndex, b.dataset.testid, b.getAttribute("aria-label")])).toEqual([
      [-1, undefined, null],
      [-1, undefined, null],
    ]);
    // Labels shrink to fit their button, so a copy of another width could ready the wrong size.
    expect(copies[0].style.width).toBe(screen.getByTestId("all-stats").style.width);
  });
});
