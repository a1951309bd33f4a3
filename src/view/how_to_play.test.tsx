/*
 * Checks the stand-alone tutorial through the shared harness: it opens on the first page, follows
 * a dot to another page and offers no play button.
 */
import { cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderTutorial, tutorialTexts } from "../testing/tutorial_harness";
import { HowToPlayScreen } from "./how_to_play";

afterEach(cleanup);

describe("HowToPlayScreen", () => {
  it("has the title bar and the same pages, but never PLAY", async () => {
    const { view, currentText, q } = renderTutorial(() => <HowToPlayScreen />);
    expect(view.getByTestId("app-bar").textContent).toContain("HOW TO PLAY");
    expect(currentText()).toBe(tutorialTexts[0]);
    // Dots are indexed from zero, so 4 is the fifth; the turn takes time.
    fireEvent.click(view.getAllByTestId("page-dot")[4]);
    await waitFor(() => expect(currentText()).toBe(tutorialTexts[4]));
    expect(q("tutorial-play")).toBeNull();
    expect(q("tutorial")).toBeNull();
  });
});
