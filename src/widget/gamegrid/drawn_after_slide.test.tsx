import { act, cleanup, render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type MovePhase, useDrawnAfterSlide } from "./drawn_after_slide";

afterEach(cleanup);

interface Shown {
  grid: string;
  tag: string;
}

const isNewGrid = (a: Shown, b: Shown) => a.grid !== b.grid;

/** Renders the hook through a move's phases and returns what each commit drew. */
function draws(holdsMoveEnd: boolean, steps: [Shown, MovePhase, number][]): string[] {
  const drawn: string[] = [];
  function Probe({ value, phase, move }: { value: Shown; phase: MovePhase; move: number }) {
    const { tag } = useDrawnAfterSlide(value, phase, move, { isNewGrid, waitsFrame: false, holdsMoveEnd });
    useLayoutEffect(() => {
      drawn.push(tag);
    });
    return null;
  }
  const [[value, phase, move], ...rest] = steps;
  const view = render(<Probe value={value} phase={phase} move={move} />);
  for (const [v, p, m] of rest) act(() => view.rerender(<Probe value={v} phase={p} move={m} />));
  return drawn;
}

describe("drawn after slide", () => {
  const slide: [Shown, MovePhase, number] = [{ grid: "a", tag: "slide" }, "slide", 0];
  const merge: [Shown, MovePhase, number] = [{ grid: "b", tag: "merge" }, "merge", 0];

  it.each([
    // The end on the merge phase's grid waits for the background; the slide's end always does.
    [true, [{ grid: "b", tag: "rest" }, "rest", 1], ["slide", "slide", "merge", "merge", "rest"]],
    [false, [{ grid: "b", tag: "rest" }, "rest", 1], ["slide", "slide", "merge", "rest"]],
    // Another grid at the end (a new game) is drawn at once.
    [true, [{ grid: "c", tag: "new" }, "rest", 1], ["slide", "slide", "merge", "new"]],
  ] as [boolean, [Shown, MovePhase, number], string[]][])("holds a move's end when asked (%s)", (holds, end, expected) => {
    expect(draws(holds, [slide, merge, end])).toEqual(expected);
  });
});
