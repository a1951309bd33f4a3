// What the tutorial shows: its page count, the grids and moves of its demonstrations, its colour.
import { blockCode, emptyCode, type Grid } from "../../service/matrix_operations";

/** The grid of the swipe page. */
export function tutorialGrid(): Grid {
  return [
    [0, 1, emptyCode, emptyCode, emptyCode],
    [emptyCode, 1, 2, 3, emptyCode],
    [emptyCode, emptyCode, blockCode, 2, 2],
    [emptyCode, emptyCode, emptyCode, 5, 3],
    [emptyCode, emptyCode, emptyCode, emptyCode, 4],
  ];
}

/** The grid of the tap-for-hints page. */
export function tapTutorialGrid(): Grid {
  return [
    [0, emptyCode, emptyCode, emptyCode, 1],
    [emptyCode, 2, emptyCode, 3, emptyCode],
    [emptyCode, emptyCode, blockCode, emptyCode, emptyCode],
    [emptyCode, emptyCode, emptyCode, 5, 3],
    [2, emptyCode, emptyCode, emptyCode, 4],
  ];
}

export const pageCount = 5;
/** The swipe page replays left, up, right, down, left. */
export const tutorialMoves: readonly number[] = [0, 1, 2, 3, 0];
export const tutorialGreen = 0xff19b89b;
/** Under light text: deep enough for 4.5:1. */
export const tutorialGreenDeep = 0xff12836e;
