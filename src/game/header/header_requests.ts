// What the header shows of each move without a render: the score, the high score and its flash, and the
// points of the move floating up are written straight to their nodes in the first idle moment after the
// change (the frames of a move's start are its busiest). The model's events ask for the rest: a new highest
// number scrolls the strip to it and then pulses it, and a scoring move floats its points.
import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import type { GameStateModel } from "../../model/config/game_model";
import { whenIdle } from "../../platform/idle";
import type { Scheduler, TimerSource } from "../../platform/scheduler";
import type { Timeline } from "../../platform/timeline";
import type { HintScrollController } from "./hint";

/** Wait after a new highest number before the strip scrolls, and again before it pulses. */
export const hintStepMs = 200;

/** The longest wait for an idle moment: a busy phone still shows the new score within a few frames. */
const idleTimeoutMs = 100;

export interface HeaderNodes {
  score: RefObject<HTMLElement | null>;
  highScore: RefObject<HTMLElement | null>;
  /** Holds the high score; its flash goes after it. */
  highScoreValue: RefObject<HTMLElement | null>;
  delta: RefObject<HTMLElement | null>;
}

export interface HeaderMotions {
  deltaTimeline: Timeline;
  hintTimeline: Timeline;
  scroll: HintScrollController;
  /** Where the waits between the steps of a hint sequence run. */
  waits: Scheduler;
  /** Where idle moments come from; the system's unless a test gives its own. */
  idle: TimerSource;
  nodes: HeaderNodes;
  format: (n: number) => string;
  /** CSS colour of the high score's flash. */
  flashColour: string;
}

/**
 * An orange copy of the high score over it while the game holds a new high score, flashing once whenever the
 * value changes. The copy shown with the layer starts at the end of its course (transparent), so only the
 * second new high score in a row flashes. The copy of the old value goes at once: fading it out over the new
 * one would show two numbers at once.
 */
class HighScoreFlash {
  private _layer: HTMLElement | undefined;
  private _text = "";
  private _changes = 0;

  write(holder: HTMLElement, shows: boolean, text: string, colour: string): void {
    if (!shows) {
      this._layer?.remove();
      this._layer = undefined;
      return;
    }
    let layer = this._layer;
    if (layer === undefined || layer.parentElement !== holder) {
      layer = document.createElement("span");
      layer.className = "sv-header-flash";
      layer.dataset.testid = "high-score-flash";
      layer.setAttribute("aria-hidden", "true");
      holder.appendChild(layer);
      this._layer = layer;
      this._changes = 0;
      this._text = "";
    } else if (text === this._text) {
      layer.style.color = colour;
      return;
    } else this._changes++;
    layer.style.color = colour;
    this._text = text;
    // A new element restarts the course for each new value.
    const copy = document.createElement("span");
    if (this._changes > 0) copy.className = "sv-flash-in";
    copy.dataset.current = "true";
    copy.textContent = text;
    layer.replaceChildren(copy);
  }
}

export function useHeaderRequests(model: GameStateModel, motions: HeaderMotions): void {
  const latest = useRef(motions);
  const flash = useRef<HighScoreFlash | null>(null);
  const lastDelta = useRef(0);
  // The texts the header's render leaves empty, written as they stand.
  const write = useRef(() => {});
  useLayoutEffect(() => {
    latest.current = motions;
    write.current = () => {
      const { nodes, format, flashColour } = latest.current;
      const score = nodes.score.current;
      const high = nodes.highScore.current;
      const holder = nodes.highScoreValue.current;
      const delta = nodes.delta.current;
      if (score === null || high === null || holder === null || delta === null) return;
      setText(score, format(model.score));
      const highText = format(model.highScore);
      setText(high, highText);
      (flash.current ??= new HighScoreFlash()).write(holder, model.isNewHighScore, highText, flashColour);
      setText(delta, `+${lastDelta.current}`);
    };
    write.current();
    // Keep the newest numbers in view after every change the header draws.
    if (motions.scroll.hasClients) motions.scroll.animateToMax();
  });

  const { deltaTimeline, hintTimeline, scroll, waits, idle } = motions;
  useEffect(() => {
    // A hint asked for, and whether a sequence is waiting for its first step. The header's entrance asks
    // for one: the strip scrolls to the newest number and pulses it (at a game's start it already shows it).
    let hintAsked = model.highN > 1;
    let hintWaiting = false;
    let deltaAsked = false;
    let shownScore = model.score;
    let shownHigh = model.highScore;
    let shownFlag = model.isNewHighScore;
    let cancelIdle: (() => void) | undefined;

    const runHint = () => {
      if (!hintAsked || hintWaiting) return;
      hintAsked = false;
      hintWaiting = true;
      // The hint sequence: scroll to the new number, then pulse; a game at its start goes back to 0.
      const n = model.highN;
      waits.after(hintStepMs, () => {
        hintWaiting = false;
        // A request while the sequence waited is the same request.
        hintAsked = false;
        if (n > 1) {
          // A run of its own, even when a change already set the strip scrolling, so the pulse starts
          // a full scroll after this step.
          scroll.animateToMax({ restart: true }).onEnd(() => {
            waits.after(hintStepMs, () => {
              hintTimeline.forward().onComplete(() => void hintTimeline.reverse());
            });
          });
        } else {
          scroll.jumpTo(0);
        }
      });
    };
    const draw = () => {
      cancelIdle = undefined;
      shownScore = model.score;
      shownHigh = model.highScore;
      shownFlag = model.isNewHighScore;
      write.current();
      runHint();
      if (deltaAsked) {
        deltaAsked = false;
        deltaTimeline.forward().onComplete(() => deltaTimeline.reset());
      }
      if (scroll.hasClients) scroll.animateToMax();
    };
    const later = () => {
      cancelIdle ??= whenIdle(draw, 0, idle, idleTimeoutMs);
    };
    runHint();
    const stops = [
      model.subscribe(() => {
        if (model.score !== shownScore || model.highScore !== shownHigh || model.isNewHighScore !== shownFlag) later();
      }),
      model.on("scoreDelta", (points) => {
        lastDelta.current = points;
        deltaAsked = true;
        later();
      }),
      model.on("highNChanged", () => {
        hintAsked = true;
        later();
      }),
    ];
    return () => {
      stops.forEach((stop) => stop());
      cancelIdle?.();
    };
  }, [model, deltaTimeline, hintTimeline, scroll, waits, idle]);
}

function setText(node: HTMLElement, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}
