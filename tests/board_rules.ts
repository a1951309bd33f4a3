// What both browser suites play and check a move against: the rules engine, not pixels.
import { createTransitionDestinationMatrices, type Vector } from "../src/service/game_move_service";
import { type Grid, emptyCode, middleBlockGrid } from "../src/service/matrix_operations";
import { MergeRule } from "../src/service/merge_rule";

/** A board where every direction moves something. */
export function openBoard(): Grid {
  const g = middleBlockGrid();
  g[0][1] = 3;
  g[1][3] = 4;
  g[3][0] = 0;
  g[4][4] = 6;
  return g;
}

/**
 * Undefined when `after` is the rules' result of moving `before` by `v` plus exactly one new tile on a
 * cell the move left empty; else what is wrong.
 */
export function wrongMove(before: Grid, after: Grid, v: Vector): string | undefined {
  const expected = createTransitionDestinationMatrices(before, v, MergeRule.sumvine).destinationMatrix;
  const differences: [number, number, number][] = [];
  after.forEach((row, r) => row.forEach((code, c) => code !== expected[r][c] && differences.push([r, c, code])));
  const [r, c, code] = differences[0] ?? [0, 0, emptyCode];
  if (differences.length === 1 && expected[r][c] === emptyCode && code >= 0) return undefined;
  return `after the move ${JSON.stringify(after)}, the rules say ${JSON.stringify(expected)} and one new tile`;
}
