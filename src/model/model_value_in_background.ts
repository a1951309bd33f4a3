// A model's value for a view that need not show a change in the frame that made it. Apart from the other
// bindings in `model_scope`, which the first screen loads: only the game page's views use this one.
import { startTransition, useEffect, useState } from "react";
import { whenIdle } from "../platform/idle";
import type { Observable } from "../platform/observable";
import type { TimerSource } from "../platform/scheduler";

/** How `useModelValueInBackground` draws a change. */
export interface BackgroundOptions<T> {
  /** Values drawn at once. */
  isUrgent?: (value: T) => boolean;
  /**
   * Waits for the browser's next idle moment before drawing, for a view whose change need not show in the
   * frames already due: those of a move's start are its busiest. The timers stand in for idle moments in
   * tests; at most `idleTimeoutMs` is waited where the browser finds none.
   */
  idle?: TimerSource;
}

/** The longest wait for an idle moment: a busy phone still shows the new value within a few frames. */
const idleTimeoutMs = 100;

/**
 * Like `useModelValue`, but a change is drawn in the background: in a transition, in slices between frames,
 * not in the frame or event that made it, as a store subscription would. Pass functions made outside the
 * component, or it subscribes again on every render.
 */
export function useModelValueInBackground<M extends Observable, T>(model: M, select: (model: M) => T, { isUrgent, idle }: BackgroundOptions<T> = {}): T {
  const [value, setValue] = useState(() => select(model));
  useEffect(() => {
    // The model notifies on every change of a move; only a change of the value is passed on.
    let last: { value: T } | undefined;
    let waiting: (() => void) | undefined;
    const follow = () => {
      const now = select(model);
      if (last !== undefined && Object.is(now, last.value)) return;
      last = { value: now };
      waiting?.();
      waiting = undefined;
      const draw = () => startTransition(() => setValue(() => now));
      if (isUrgent?.(now)) setValue(() => now);
      else if (idle === undefined) draw();
      else waiting = whenIdle(draw, 0, idle, idleTimeoutMs);
    };
    // A change between the first render and this subscription.
    follow();
    const unsubscribe = model.subscribe(follow);
    return () => {
      unsubscribe();
      waiting?.();
    };
  }, [model, select, isUrgent, idle]);
  return value;
}
