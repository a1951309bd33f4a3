import type { GameStateModel } from "../../model/config/game_model";
import { type Vector, zeroTranslationVector } from "../../service/game_move_service";

/** Where a grid is in the move cycle: at rest, sliding, or in the merge phase after the slide. */
export type MovePhase = "rest" | "slide" | "merge";

const still: Vector = Object.freeze(zeroTranslationVector());

/** The direction the model's running move slides in; the zero vector outside its slide. */
export function slideVector(model: GameStateModel): Vector {
  const move = model.move;
  return move?.stage === "slide" ? move.vector : still;
}

export function movePhase(isMoving: boolean, translationVector: Vector): MovePhase {
  if (!isMoving) return "rest";
  return translationVector.x === 0 && translationVector.y === 0 ? "merge" : "slide";
}
