import { GameMode } from "../model/config/game_mode";
import { type Grid, sumMatrix } from "./matrix_operations";

export const GameScoreService = {
  /**
   * Score of one move: the values of the tiles its merges created. A term beyond the exact
   * range counts as the largest exact integer, where scores stop.
   */
  calculateScoreDelta(mergeMatrix: Grid, gameMode: GameMode, base: number): number {
    const rule = gameMode.mergeRule;
    const sum = sumMatrix(mergeMatrix, (exponent) =>
      GameMode.hasValue(rule, base, exponent) ? GameMode.valueFor(rule, base, exponent) : Number.MAX_SAFE_INTEGER,
    );
    return Math.min(sum, Number.MAX_SAFE_INTEGER);
  },
};
