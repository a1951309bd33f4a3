// A fixed example board, one move from the end: the tutorial's loss page shows it, and tests start from it.
import type { Grid } from "./matrix_operations";

/** A board one step from the end: only left and up still move anything. */
export function testLossScreenshotOneMove(): Grid {
  return [
    [-2, 3, 0, 7, 4],
    [5, 10, 3, 1, 6],
    [0, 8, -1, 6, 4],
    [5, 3, 0, 8, 4],
    [5, 5, 7, 4, 1],
  ];
}
