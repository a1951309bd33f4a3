import { useDeferredValue } from "react";

/**
 * What a grid view draws of `value`. During a move, a new value (the grid a slide ends on) is drawn in
 * the background, in slices, and shows a frame or so into the merge phase, so the frame that ends the
 * slide does no view work. Other changes, and every change outside a move, are drawn at once.
 */
export function useDrawnAfterSlide<T>(value: T, isMoving: boolean, isNewGrid: (value: T, drawn: T) => boolean = (a, b) => a !== b): T {
  const deferred = useDeferredValue(value);
  return isMoving && isNewGrid(value, deferred) ? deferred : value;
}
