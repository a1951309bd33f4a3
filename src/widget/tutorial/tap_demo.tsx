// The tutorial's tap page: a still grid whose hints a pressing hand asks for, and the loop that presses.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { MyColours } from "../../constants/my_colours";
import { GameStateModelScope } from "../../model/model_scope";
import { Curves } from "../../platform/curves";
import { prefersReducedMotion } from "../../platform/motion_preference";
import type { TimerSource } from "../../platform/scheduler";
import type { Ticker } from "../../platform/ticker";
import { CurvedValue, type Timeline } from "../../platform/timeline";
import { useScheduler, useTimeline } from "../../platform/use_timeline";
import { GameController } from "../gamegrid/game_controller";
import { GameGrid } from "../gamegrid/game_grid";
import { tapTutorialGrid } from "./tutorial_data";
import { type DemoProps, demoModel, handImage } from "./tutorial_shared";

/** 6.4/123 of the side. */
const tapGridRadiusFactor = 0.05203252;
const tapPauseMs = 3000;

export interface TapHintLoop {
  /** The hand's press: forward presses, reverse lifts. */
  timeline: Timeline;
  /** Taps the demonstration's grid at the bottom of each press. */
  controller: GameController;
  /** Starts the loop afresh, cutting short a press or pause under way. */
  start: () => void;
  stop: () => void;
}

/** Press, tap, lift, pause, again: the tap page's hand, on the page's clock. */
export function useTapHintLoop(ticker: Ticker | undefined, timers: TimerSource): TapHintLoop {
  const tapMergeHintTimeline = useTimeline(1000, ticker);
  const [tapMergeHintGameController] = useState(() => new GameController());
  const waits = useScheduler(timers);
  // Bumped by every start of the tap loop, so an interrupted step never continues.
  const tapLoop = useRef(0);

  useEffect(() => () => tapMergeHintGameController.dispose(), [tapMergeHintGameController]);

  const start = useCallback(() => {
    const run = ++tapLoop.current;
    waits.cancelAll();
    // Less motion: no pressing loop; the demonstration taps its grid once itself and the hints stay.
    if (prefersReducedMotion()) return;
    const press = () => {
      tapMergeHintTimeline.forward().onComplete(() => {
        if (run !== tapLoop.current) return;
        tapMergeHintGameController.triggerTap();
        tapMergeHintTimeline.reverse().onComplete(() => {
          if (run !== tapLoop.current) return;
          waits.after(tapPauseMs, () => {
            if (run === tapLoop.current) press();
          });
        });
      });
    };
    press();
  }, [tapMergeHintTimeline, tapMergeHintGameController, waits]);

  const stop = useCallback(() => {
    tapLoop.current++;
    waits.cancelAll();
    tapMergeHintTimeline.stop();
  }, [tapMergeHintTimeline, waits]);

  return { timeline: tapMergeHintTimeline, controller: tapMergeHintGameController, start, stop };
}

export interface TapDemoProps extends DemoProps {
  controller: GameController;
  /** The hand's press, run by `useTapHintLoop`. */
  handAnim: Timeline;
}

/** Page 2: a still grid whose hints the tutorial asks for with a pressing hand. */
export function TapDemo({ s, mode, isDark, controller, handAnim, timing }: TapDemoProps) {
  const [model] = useState(() => demoModel(mode, tapTutorialGrid(), 0.5));
  const hand = useRef<HTMLImageElement>(null);
  // Less motion, a still picture: the hand resting on the grid and the hints it asked for.
  const [still] = useState(prefersReducedMotion);

  // After the grid's own layout effect, which gives the controller its tap.
  useEffect(() => {
    if (still) controller.triggerTap();
  }, [still, controller]);

  // Drawn by hand rather than with useTransformFrom: the press eases in and the lift eases out, and the
  // value that knows which way the timeline runs must listen to it for exactly as long as the drawing does.
  useLayoutEffect(() => {
    const curved = new CurvedValue(handAnim, Curves.decelerate, Curves.easeIn);
    const draw = () => {
      if (hand.current) hand.current.style.transform = `scale(${1 - 0.2 * curved.value})`;
    };
    draw();
    const unsubscribe = handAnim.subscribe(draw);
    return () => {
      unsubscribe();
      curved.dispose();
    };
  }, [handAnim]);

  return (
    <GameStateModelScope model={model}>
      <div className="sv-tutorial-grid" data-testid="tap-demo" style={{ width: s, height: s }}>
        <GameGrid
          decoration={{ colour: MyColours.gridBackdrop(isDark), radius: tapGridRadiusFactor * s }}
          model={model}
          size={s}
          isControllable={false}
          controller={controller}
          ticker={timing.ticker}
          keepsMoveHints={still}
        />
        <img
          ref={hand}
          className="sv-tutorial-hand"
          data-testid="tap-hand"
          src={handImage(isDark)}
          alt=""
          draggable={false}
          style={{ width: s / 4, height: s / 4, left: s / 2, top: (3 * s) / 4 }}
        />
      </div>
    </GameStateModelScope>
  );
}
