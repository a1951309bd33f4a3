import { type Grid, sumMatrix } from "./matrix_operations";
import { type MergeRule, valueFor } from "./merge_rule";

export const GameScoreService = {
  /** Score of one move: the values of the tiles its merges created. */
  calculateScoreDelta(mergeMatrix: Grid, gameMode: { readonly mergeRule: MergeRule }, base: number): number {
    return sumMatrix(mergeMatrix, (exponent) => valueFor(gameMode.mergeRule, base, exponent));
  },
};
