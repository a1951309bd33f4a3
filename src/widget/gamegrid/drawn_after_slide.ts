import { startTransition, useEffect, useState } from "react";
import type { GameStateModel } from "../../model/config/game_model";
import { type Vector, zeroTranslationVector } from "../../service/game_move_service";
import { defaultTicker, inNextFrame, type Ticker } from "../../platform/ticker";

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

/** How a grid view waits with what a move changes; see `useDrawnAfterSlide`. */
export interface DrawnAfterSlideOptions<T> {
  /** Whether `value` is another grid than `drawn`; by default any other value. */
  isNewGrid?: (value: T, drawn: T) => boolean;
  ticker?: Ticker;
  /** False: the grid a slide ends on is drawn in the background at once, not a frame later. */
  waitsFrame?: boolean;
  /** The end of a move, on the grid its merge phase drew, is drawn in the background too. */
  holdsMoveEnd?: boolean;
}

/**
 * What a grid view draws of `value`. The grid a slide ends on waits one frame and is then drawn in the
 * background, in slices: it shows a frame or two into the merge phase, at the curve's value for that
 * moment, and until then the slid tiles rest where the slide left them. The frame that ends the slide and
 * the next one are a move's busiest, and the view's work keeps out of them. With `waitsFrame` false it is
 * drawn in the background at once, so it shows in the frame after the one that ends the slide: a view
 * whose change does not show then (what lies under the tiles) takes that frame, which is light, and leaves
 * the next one to the tiles. With `holdsMoveEnd` the move's end is drawn in the background as well: at the
 * end of its merge phase a tile looks as it does at rest, so nothing on screen waits for it, and the frame
 * that ends the move keeps clear of the view. Every other change is drawn at once.
 */
export function useDrawnAfterSlide<T>(
  value: T,
  phase: MovePhase,
  /** Moves made so far: tells one move from the next. */
  move: number,
  { isNewGrid = (a, b) => a !== b, ticker, waitsFrame = true, holdsMoveEnd = false }: DrawnAfterSlideOptions<T> = {},
): T {
  const [drawn, setDrawn] = useState({ value, phase, move });
  const [released, release] = useState<T | undefined>(undefined);
  const unreleased = value !== released;
  // Only the slide of this very move, once drawn, is held at its end: a view that did not draw it (it drew
  // less often than the moves came) shows the new grid at once.
  const slideEnds = phase === "merge" && drawn.phase === "slide" && drawn.move === move && unreleased && isNewGrid(value, drawn.value);
  // Likewise only the end of the merge phase drawn, on its grid.
  const moveEnds =
    holdsMoveEnd && phase === "rest" && drawn.phase === "merge" && move === drawn.move + 1 && unreleased && !isNewGrid(value, drawn.value);
  const waiting = slideEnds || moveEnds;
  if (!waiting && (drawn.value !== value || drawn.phase !== phase || drawn.move !== move)) setDrawn({ value, phase, move });
  const waitsForFrame = waitsFrame && slideEnds;
  useEffect(() => {
    if (!waiting) return;
    const draw = () => startTransition(() => release(value));
    if (!waitsForFrame) {
      draw();
      return;
    }
    return inNextFrame(ticker ?? defaultTicker(), draw);
  }, [waiting, value, ticker, waitsForFrame]);
  return waiting ? drawn.value : value;
}
