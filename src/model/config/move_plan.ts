import { type TransitionMatrices, type Vector, zeroTranslationVector } from "../../service/game_move_service";
import { type ExponentAndPosition, type Grid, emptyGrid } from "../../service/matrix_operations";

/** Where a move is: sliding, merging and showing its new tiles, or ended (its merges keep their roles until the next move). */
export type MoveStage = "slide" | "merge" | "ended";

/**
 * The running move in one object: made when it starts (`GameStateModel.beginMove`), settled after its slide
 * (`settleMove`) and ended with it (`endMove`). Each step makes a new object, so a view tells a step from
 * the last by identity alone.
 */
export interface MovePlan {
  readonly stage: MoveStage;
  /** The direction while sliding, the zero vector after. */
  readonly vector: Vector;
  /** Steps each tile slides; all zero after the slide. */
  readonly translationMatrix: Grid;
  /** Cells a merge ends on. */
  readonly mergeMatrix: Grid;
  /** Cells a merging tile leaves; empty after the slide. */
  readonly mergeFromMatrix: Grid;
  /** The grid the move ends on; holds the new tiles once settled. */
  readonly destinationMatrix: Grid;
  readonly scoreDelta: number;
  /** Dealt when the move settles; none before and once it ended. */
  readonly newTiles: readonly ExponentAndPosition[];
}

export function beginPlan(vector: Vector, m: TransitionMatrices, scoreDelta: number): MovePlan {
  return {
    stage: "slide",
    vector,
    translationMatrix: m.translationMatrix,
    mergeMatrix: m.mergeMatrix,
    mergeFromMatrix: m.mergeFromMatrix,
    destinationMatrix: m.destinationMatrix,
    scoreDelta,
    newTiles: [],
  };
}

export function settledPlan(plan: MovePlan, newTiles: readonly ExponentAndPosition[]): MovePlan {
  const d = plan.destinationMatrix;
  return {
    ...plan,
    stage: "merge",
    vector: zeroTranslationVector(),
    translationMatrix: emptyGrid(d.length, d[0]?.length ?? 0),
    mergeFromMatrix: [],
    newTiles,
  };
}

export function endedPlan(plan: MovePlan): MovePlan {
  return { ...plan, stage: "ended", newTiles: [] };
}
