import { GameMode } from "../model/config/game_mode";
import { type Grid, sumMatrix } from "./matrix_operations";

export const GameScoreService = {
  /** Score of one move: the values of the tiles its merges created. */
  calculateScoreDelta(mergeMatrix: Grid, gameMode: GameMode, base: number): number {
    return sumMatrix(mergeMatrix, (exponent) => GameMode.valueFor(gameMode.mergeRule, base, exponent));
  },
};
