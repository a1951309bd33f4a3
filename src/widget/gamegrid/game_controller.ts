/*
 * Passes move, end-move and tap requests on to whichever handlers are assigned at that moment;
 * without a handler a request does nothing.
 */
import type { Vector } from "../../service/game_move_service";
import type { GameStateModel } from "../../model/config/game_model";

export type MoveHandler = (model: GameStateModel, direction: Vector) => void;

/** The link through which code outside a grid view drives that grid. */
export class GameController {
  moveHandler?: MoveHandler;
  endMoveHandler?: () => void;
  tapHandler?: () => void;

  triggerMove(model: GameStateModel, direction: Vector): void {
    this.moveHandler?.(model, direction);
  }

  triggerEndMove(): void {
    this.endMoveHandler?.();
  }

  triggerTap(): void {
    this.tapHandler?.();
  }

  /**
   * Triggers after this do nothing, unless handlers are assigned again.
   */
  dispose(): void {
    this.moveHandler = undefined;
    this.endMoveHandler = undefined;
    this.tapHandler = undefined;
  }
}
