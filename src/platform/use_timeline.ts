import { createContext, startTransition, useContext, useEffect, useLayoutEffect, useState, type DependencyList } from "react";
import { Scheduler, type TimerSource } from "./scheduler";
import { Timeline } from "./timeline";
import { type Ticker, defaultTicker, inNextFrame } from "./ticker";

/** The ticker of the surrounding screen (paused while the screen is covered); the page's when none is given. */
export const TickerContext = createContext<Ticker | undefined>(undefined);

/** The ticker a component's timelines should run on: the one given, else the screen's. */
export function useTicker(given?: Ticker): Ticker | undefined {
  const scoped = useContext(TickerContext);
  return given ?? scoped;
}

interface Disposable {
  readonly isDisposed: boolean;
  dispose(): void;
}

/**
 * One object per mounted component, disposed on unmount. When React mounts the same component again after a
 * cleanup (strict mode, or a kept subtree that returns), a fresh object replaces the disposed one and the
 * component renders again with it; effects that depend on the object then run against the live one.
 */
function useOwned<T extends Disposable>(create: () => T): T {
  const [owned, setOwned] = useState(create);
  useEffect(() => {
    if (owned.isDisposed) {
      // Only after a cleanup was followed by a remount: the component must render again with a live object.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setOwned(create());
      return;
    }
    return () => owned.dispose();
    // `create` is read only when a replacement is needed; a new closure each render must not recreate anything.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return owned;
}

/**
 * A timeline owned by the calling component. The duration is the one at creation; set `timeline.duration`
 * to change it later.
 */
export function useTimeline(durationMs: number, ticker?: Ticker): Timeline {
  const source = useTicker(ticker);
  return useOwned(() => new Timeline(durationMs, source));
}

/** Delayed steps owned by the calling component, all cancelled when it unmounts. */
export function useScheduler(timers?: TimerSource): Scheduler {
  return useOwned(() => new Scheduler(timers));
}

/**
 * 0 in the first frame a component is shown, then one more every second frame up to `last`: a large
 * view draws its parts over a few frames, so no frame grows long. Each further part is built as a
 * transition, a slice at a time. It starts in the frame after the one that draws the last part: started
 * in that frame, its build would run straight after that frame's drawing, and the two would take the
 * time of two frames together.
 */
export function useFrameStage(last: number, ticker?: Ticker): number {
  const source = useTicker(ticker) ?? defaultTicker();
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    let cancel = inNextFrame(source, () => {
      cancel = inNextFrame(source, () => startTransition(() => setStage(stage + 1)));
    });
    return () => cancel();
  }, [source, stage, last]);
  return Math.min(stage, last);
}

/**
 * Calls `draw` with the timeline's value before the component is first painted and at every change after:
 * how a component moves its nodes with a timeline without rendering. `deps` are what `draw` reads besides
 * the value, as for an effect; a change of them draws again at once.
 */
export function useTimelineDraw(timeline: Timeline, draw: (value: number) => void, deps: DependencyList = []): void {
  useLayoutEffect(() => {
    draw(timeline.value);
    return timeline.subscribe(draw);
    // `deps` stands for what `draw` reads, as the caller's effect would list it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timeline, ...deps]);
}
