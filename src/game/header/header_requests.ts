// The header takes the model's one-shot requests after each rebuild that is on screen: a new highest number
// scrolls the strip to it and then pulses it, and the points of a move float up over the score.
import { useEffect, useRef } from "react";
import type { GameStateModel } from "../../model/config/game_model";
import type { Scheduler } from "../../platform/scheduler";
import type { Timeline } from "../../platform/timeline";
import type { HintScrollController } from "./hint";

/** Wait after a new highest number before the strip scrolls, and again before it pulses. */
export const hintStepMs = 200;

// The model's one-shot requests are taken here, outside the component, so views only read the model.

/** Takes the header's request to float the score delta: true when there is one to show. */
function takeScoreDeltaRequest(model: GameStateModel): boolean {
  if (!model.showScoreDelta || model.scoreDelta === 0) return false;
  model.showScoreDelta = false;
  return true;
}

function clearScoreDelta(model: GameStateModel): void {
  model.scoreDelta = 0;
}

export interface HeaderMotions {
  deltaTimeline: Timeline;
  hintTimeline: Timeline;
  scroll: HintScrollController;
  /** Where the waits between the steps of a hint sequence run. */
  waits: Scheduler;
}

/** Runs after every render of the header. */
export function useHeaderRequests(model: GameStateModel, { deltaTimeline, hintTimeline, scroll, waits }: HeaderMotions): void {
  // The scheduler holding a hint sequence that has not yet cleared the model's flag.
  const hintPendingIn = useRef<Scheduler | null>(null);

  // What every rebuild does once it is on screen.
  useEffect(() => {
    if (model.highNChangeHint && !(hintPendingIn.current === waits && !waits.isDisposed)) {
      // The hint sequence: scroll to the new number, then pulse; a game at its start goes back to 0.
      const n = model.highN;
      hintPendingIn.current = waits;
      waits.after(hintStepMs, () => {
        hintPendingIn.current = null;
        if (n > 1) {
          // A run of its own, even when a rebuild already set the strip scrolling, so the pulse starts
          // a full scroll after this step.
          scroll.animateToMax({ restart: true }).onEnd(() => {
            waits.after(hintStepMs, () => {
              hintTimeline.forward().onComplete(() => void hintTimeline.reverse());
            });
          });
        } else {
          scroll.jumpTo(0);
        }
        model.updateHighNChangeHint(false);
      });
    }
    if (takeScoreDeltaRequest(model)) {
      deltaTimeline.forward().onComplete(() => {
        deltaTimeline.reset();
        clearScoreDelta(model);
      });
    }
    // Keep the newest numbers in view after every change the header sees.
    if (scroll.hasClients) scroll.animateToMax();
  });
}
