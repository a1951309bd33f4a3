import type { GameStateModel } from "../../model/config/game_model";
import { GameSpeed } from "../../model/config/game_model";
import { debugPrint } from "../../platform/debug_log";
import { whenIdle } from "../../platform/idle";
import { systemTimers, type TimerSource } from "../../platform/scheduler";
import type { Ticker } from "../../platform/ticker";
import { Timeline } from "../../platform/timeline";
import { type Vector, createTransitionDestinationMatrices, getTranslationVector, hasLost } from "../../service/game_move_service";
import { GameScoreService } from "../../service/game_score_service";
import { type Grid, generateNextTilesInMatrix, hasAllZeros, nextNextTileValue } from "../../service/matrix_operations";
import { GameController } from "./game_controller";

/** Fraction of the move timeline given to sliding; merging and appearing take the rest. */
export const moveMergeSplit = 0.6;
/** A drag must travel further than this on one axis to count as a swipe. */
export const swipeThreshold = 10;

export interface GameGridStateOptions {
  controller?: GameController;
  canLose?: boolean;
  ticker?: Ticker;
  /** Where the wait before storing a move's grid after its slide comes from; idle moments with the system's. */
  timers?: TimerSource;
  /** Uploads the high score of a finished game, when the player has an online id. */
  uploadHighScore?: (model: GameStateModel) => void;
  /** Logs the end of a game with the highest exponent reached. */
  logGameEnd?: (highN: number) => void;
}

/** Move duration in ms for the current speed factor and setting. */
export function moveDuration(tileAnimSpeed: number, speed: GameSpeed): number {
  const k = speed === GameSpeed.fast ? 3.25 : 1.5;
  return Math.floor(1000 / (tileAnimSpeed * k));
}

/**
 * What a grid view does, without the view: turns drags into moves and runs each move
 * through its slide phase and its merge-and-appear phase on one timeline.
 */
export class GameGridState {
  readonly tileMoveAnimController: Timeline;
  controller: GameController;
  readonly canLose: boolean;
  panStartX: number | undefined;
  panStartY: number | undefined;
  gesturePanDx: number | undefined;
  gesturePanDy: number | undefined;

  // Bumped whenever a running move is abandoned, so its pending phases never resume.
  private _moveId = 0;
  private _phase: "idle" | "slide" | "merge" = "idle";
  private readonly _timers: TimerSource;
  // The grid a slide ended on, until an idle moment of the merge phase stores it.
  private _unstored: { grid: Grid; cancel: () => void } | undefined;
  /** Online services of a finished game; the view keeps them current. */
  uploadHighScore?: (model: GameStateModel) => void;
  logGameEnd?: (highN: number) => void;
  private _unfollow: (() => void)[] = [];

  constructor(
    readonly model: GameStateModel,
    { controller = new GameController(), canLose = true, ticker, timers = systemTimers, uploadHighScore, logGameEnd }: GameGridStateOptions = {},
  ) {
    this.controller = controller;
    this._timers = timers;
    this.canLose = canLose;
    this.uploadHighScore = uploadHighScore;
    this.logGameEnd = logGameEnd;
    this.tileMoveAnimController = new Timeline(moveDuration(model.tileAnimSpeed, model.gameSpeedSetting), ticker);
  }

  /** Starts serving the view: installs the handlers and follows the model. Undone by `dispose`. */
  attach(): this {
    this._setAnimDuration();
    this.controller.moveHandler = this.handleGesture;
    this.controller.tapHandler = this.showMoveHints;
    this.model.moveFinisher = this._completeMove;
    this._unfollow.forEach((stop) => stop());
    this._unfollow = [this.model.on("newGame", this._onNewGame), this.model.on("speedChanged", () => this._setAnimDuration())];
    return this;
  }

  /** Takes a (possibly new) controller, installing the move handler when it has none. */
  setController(controller: GameController): void {
    this.controller = controller;
    if (!controller.moveHandler) controller.moveHandler = this.handleGesture;
  }

  setServices({ uploadHighScore, logGameEnd }: Pick<GameGridStateOptions, "uploadHighScore" | "logGameEnd">): void {
    this.uploadHighScore = uploadHighScore;
    this.logGameEnd = logGameEnd;
  }

  /** A new game: the timeline starts over and a running move is dropped. */
  private readonly _onNewGame = (): void => {
    this.tileMoveAnimController.reset();
    if (this.model.isMoving) this._abandonMove();
  };

  /** The view goes: no phase of a running move resumes, and the controller is emptied. */
  dispose(): void {
    this._finishMoveNow();
    this._moveId++;
    if (this.model.moveFinisher === this._completeMove) this.model.moveFinisher = undefined;
    this._unfollow.forEach((stop) => stop());
    this._unfollow = [];
    // Stopped rather than disposed, so a view mounted again (strict mode) can attach once more.
    this.tileMoveAnimController.stop();
    this.tileMoveAnimController.reset();
    this.controller.dispose();
  }

  // ---- Gestures ----

  onPanStart(x: number, y: number): void {
    this.panStartX = x;
    this.panStartY = y;
  }

  onPanUpdate(x: number, y: number): void {
    this.gesturePanDx = x - (this.panStartX ?? 0);
    this.gesturePanDy = y - (this.panStartY ?? 0);
  }

  onPanEnd(): void {
    this.panStartX = 0;
    this.panStartY = 0;
    const dx = this.gesturePanDx ?? 0;
    const dy = this.gesturePanDy ?? 0;
    debugPrint(`pan end dx ${dx}`);
    debugPrint(`pan end dy ${dy}`);
    if (!(Math.abs(dx) > swipeThreshold || Math.abs(dy) > swipeThreshold)) return;
    this.controller.triggerMove(this.model, getTranslationVector(dx, dy));
  }

  onTap(): void {
    this.controller.triggerTap();
  }

  onLongPressEnd(): void {
    debugPrint("long press end");
  }

  // ---- The move cycle ----

  isMoveValid(translationMatrix: Grid): boolean {
    return !hasAllZeros(translationMatrix) && !this.model.isMoving;
  }

  readonly showMoveHints = (): void => {
    this.model.showMoveHints = true;
  };

  readonly handleGesture = (model: GameStateModel, direction: Vector): void => {
    if (model.isMoving) return;
    const rule = model.gameMode.mergeRule;
    const matrices = createTransitionDestinationMatrices(model.currentMatrix, direction, rule, {
      immovableMatrix: model.immovableMatrix,
    });
    if (!this.isMoveValid(matrices.translationMatrix)) {
      this.checkGameOver();
      return;
    }
    const delta = GameScoreService.calculateScoreDelta(matrices.mergeMatrix, model.gameMode, model.gameMode.base);
    model.beginMove(direction, matrices, delta);
    debugPrint(`move ${JSON.stringify(direction)} scores ${delta}`);
    debugPrint(String(matrices));
    const id = ++this._moveId;
    this._phase = "slide";
    // The last move left the timeline at its end (see `_endMove`).
    this.tileMoveAnimController.reset();
    this.tileMoveAnimController.animateTo(moveMergeSplit).onComplete(() => {
      if (id === this._moveId) this._afterSlide(id);
    });
  };

  private _afterSlide(id: number, animate = true): void {
    const model = this.model;
    debugPrint("slide phase done");
    const plan = model.move;
    const deals = model.doesGenerateTiles && plan !== undefined;
    const destination = deals
      ? model.settleMove(generateNextTilesInMatrix(plan.destinationMatrix, [model.nextTileVal], model.random), nextNextTileValue(model.nextTileVal, model.highN))
      : model.settleMove();
    if (destination) {
      if (animate) this._storeAfterFrame(destination);
      else model.persistLatestMatrix(destination);
    }
    this._phase = "merge";
    if (!animate) return;
    this.tileMoveAnimController.animateTo(1).onComplete(() => {
      if (id === this._moveId) this._endMove();
    });
  }

  /**
   * Stores the move in the first idle moment after the frame that ends the slide: that frame and the two
   * after it, which draw the merged grid, are a move's busiest. Whatever ends the move sooner (its end, the
   * page hidden or left, the view gone) stores it first.
   */
  private _storeAfterFrame(grid: Grid): void {
    this._dropUnstored();
    this._unstored = { grid, cancel: whenIdle(() => this._storeNow(), 0, this._timers) };
  }

  private _storeNow(): void {
    const unstored = this._unstored;
    if (unstored === undefined) return;
    this._dropUnstored();
    this.model.persistLatestMatrix(unstored.grid);
  }

  private _dropUnstored(): void {
    this._unstored?.cancel();
    this._unstored = undefined;
  }

  /** `postMove` false: the view is going, so whoever drives it hears nothing more. */
  private _endMove(postMove = true): void {
    const model = this.model;
    this._storeNow();
    this._phase = "idle";
    // The timeline stays at its end until the next move starts it again. Only there do the tiles' roles of the
    // merge phase and those at rest (a merged tile keeps its role until the next move) draw the board as it
    // rests, so the views may draw the move's end later, in the background.
    model.endMove();
    this.checkGameWon();
    this.checkGameOver();
    if (postMove) this._postMoveCallback();
  }

  private _postMoveCallback(): void {
    this.controller.triggerEndMove();
  }

  checkGameWon(): void {
    this.model.checkGameWon();
  }

  checkGameOver(): void {
    const model = this.model;
    // A finished game is recorded once, whatever input still arrives.
    if (!this.canLose || model.isGameOver) return;
    if (!hasLost(model.currentMatrix, model.gameMode.mergeRule)) return;
    debugPrint("game over");
    model.setGameOver();
    model.updateLastN();
    model.updateMostRecentScore();
    this.uploadHighScore?.(model);
    this.logGameEnd?.(model.highN);
  }

  _setAnimDuration(): void {
    this.tileMoveAnimController.duration = moveDuration(this.model.tileAnimSpeed, this.model.gameSpeedSetting);
  }

  /** The page is hidden or left: the running move ends now and is stored. */
  private readonly _completeMove = (): void => this._finishMoveNow(true);

  /** Completes a running move at once, so score and stored grid never disagree. */
  private _finishMoveNow(postMove = false): void {
    if (this._phase === "idle") return;
    const id = ++this._moveId;
    // At its end, as a move played out leaves it (see `_endMove`).
    this.tileMoveAnimController.value = 1;
    if (this._phase === "slide") this._afterSlide(id, false);
    this._endMove(postMove);
  }

  /** A new game arrived mid-move: drop the rest of that move and accept swipes again. */
  private _abandonMove(): void {
    // The new game's board is stored; the old move's must not overwrite it.
    this._dropUnstored();
    this._moveId++;
    this._phase = "idle";
    // The new game has no move of its own: only the flag is left to clear.
    this.model.isMoving = false;
  }
}
