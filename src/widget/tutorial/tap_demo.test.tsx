/*
 * Drives the tutorial to its tap page and checks that the timed press reveals hints on the
 * demonstration's grid while the game's own model stays as it was.
 */
import { cleanup, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createTransitionDestinationMatrices, moveHintsMatrix, zeroTranslationVector } from "../../service/game_move_service";
import { middleBlockGrid } from "../../service/matrix_operations";
import { renderTutorial, tutorialMode } from "../../testing/tutorial_harness";
import { tapTutorialGrid } from "./tutorial_data";

afterEach(cleanup);

describe("TapDemo", () => {
  it("taps the hint page's own grid, which shows its move hints", () => {
    const { advance, key, view, model } = renderTutorial();
    // The loop started with the tutorial; arriving on page 1 starts it afresh.
    advance(1500);
    key("ArrowRight");
    advance(350);
    key("ArrowRight");
    advance(350);
    const tapDemo = view.getByTestId("tap-demo");
    // Only 350 + 350 = 700 ms have passed since page 1, short of the 1000 ms press; the next 700
    // make 1400, past the tap.
    expect(within(tapDemo).queryAllByTestId("move-hint")).toHaveLength(0);
    // The hand presses for 1000 ms from the arrival on page 1.
    advance(700);
    const grid = tapTutorialGrid();
    // The expected count comes from the move service, so changing the tutorial grid needs no new
    // number here.
    const hints = moveHintsMatrix(grid, createTransitionDestinationMatrices(grid, zeroTranslationVector(), tutorialMode.mergeRule), tutorialMode.mergeRule);
    const expected = [...hints.values()].flat(2).filter((g) => g > 0).length;
    expect(expected).toBeGreaterThan(0);
    expect(within(tapDemo).getAllByTestId("move-hint")).toHaveLength(expected);
    expect(model.showMoveHints).toBe(false);
    expect(model.currentMatrix).toEqual(middleBlockGrid());
  });
});
