import { startTransition, useEffect, useState } from "react";
import type { Observable } from "../../model/observable";
import type { Vector } from "../../service/game_move_service";
import { defaultTicker, inNextFrame, type Ticker } from "../../platform/timeline";

/** Where a grid is in the move cycle: at rest, sliding, or in the merge phase after the slide. */
export type MovePhase = "rest" | "slide" | "merge";

export function movePhase(isMoving: boolean, translationVector: Vector): MovePhase {
  if (!isMoving) return "rest";
  return translationVector.x === 0 && translationVector.y === 0 ? "merge" : "slide";
}

/**
 * What a grid view draws of `value`. The grid a slide ends on waits one frame and is then drawn in the
 * background, in slices: it shows a frame or two into the merge phase, at the curve's value for that
 * moment, and until then the slid tiles rest where the slide left them. The frame that ends the slide and
 * the next one are a move's busiest, and the view's work keeps out of them. With `waitsFrame` false it is
 * drawn in the background at once, so it shows in the frame after the one that ends the slide: a view
 * whose change does not show then (what lies under the tiles) takes that frame, which is light, and leaves
 * the next one to the tiles. Every other change is drawn at once.
 */
export function useDrawnAfterSlide<T>(
  value: T,
  phase: MovePhase,
  /** Moves made so far: tells one move from the next. */
  move: number,
  isNewGrid: (value: T, drawn: T) => boolean = (a, b) => a !== b,
  ticker?: Ticker,
  waitsFrame = true,
): T {
  const [drawn, setDrawn] = useState({ value, phase, move });
  const [released, release] = useState<T | undefined>(undefined);
  // Only the slide of this very move, once drawn, is held at its end: a view that did not draw it (it drew
  // less often than the moves came) shows the new grid at once.
  const waiting =
    phase === "merge" && drawn.phase === "slide" && drawn.move === move && value !== released && isNewGrid(value, drawn.value);
  if (!waiting && (drawn.value !== value || drawn.phase !== phase || drawn.move !== move)) setDrawn({ value, phase, move });
  useEffect(() => {
    if (!waiting) return;
    const draw = () => startTransition(() => release(value));
    if (!waitsFrame) {
      draw();
      return;
    }
    return inNextFrame(ticker ?? defaultTicker(), draw);
  }, [waiting, value, ticker, waitsFrame]);
  return waiting ? drawn.value : value;
}

/**
 * Like `useModelValue`, but a change is drawn in the background: in a transition, in slices between frames,
 * not in the frame or event that made it, as a store subscription would. Values for which `isUrgent` holds
 * are drawn at once. Pass functions made outside the component, or it subscribes again on every render.
 */
export function useModelValueInBackground<M extends Observable, T>(model: M, select: (model: M) => T, isUrgent?: (value: T) => boolean): T {
  const [value, setValue] = useState(() => select(model));
  useEffect(() => {
    // The model notifies on every change of a move; only a change of the value is passed on.
    let last: { value: T } | undefined;
    const follow = () => {
      const now = select(model);
      if (last !== undefined && Object.is(now, last.value)) return;
      last = { value: now };
      if (isUrgent?.(now)) setValue(() => now);
      else startTransition(() => setValue(() => now));
    };
    // A change between the first render and this subscription.
    follow();
    return model.subscribe(follow);
  }, [model, select, isUrgent]);
  return value;
}
