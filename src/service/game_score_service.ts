import { type Grid, sumMatrix } from "./matrix_operations";
import { type MergeRule, hasValue, valueFor } from "./merge_rule";

export const GameScoreService = {
  /**
   * Score of one move: the values of the tiles its merges created. A term beyond the exact
   * range counts as the largest exact integer, where scores stop.
   */
  calculateScoreDelta(mergeMatrix: Grid, gameMode: { readonly mergeRule: MergeRule }, base: number): number {
    const rule = gameMode.mergeRule;
    const sum = sumMatrix(mergeMatrix, (exponent) => (hasValue(rule, base, exponent) ? valueFor(rule, base, exponent) : Number.MAX_SAFE_INTEGER));
    return Math.min(sum, Number.MAX_SAFE_INTEGER);
  },
};
