// The tutorial's swipe page: its moves replayed, a hand drawing each stroke of the first pass.
import { type RefObject, useRef, useState } from "react";
import { GameStateModelScope } from "../../model/model_scope";
import { Curves, sequence } from "../../platform/curves";
import { prefersReducedMotion } from "../../platform/motion_preference";
import type { Timeline } from "../../platform/timeline";
import { useTimelineDraw } from "../../platform/use_timeline";
import { GameGridAnim } from "../gamegrid/game_grid_anim";
import { tutorialGrid, tutorialMoves } from "./tutorial_data";
import { type DemoProps, demoModel, handImage } from "./tutorial_shared";

/** Where the swipe hand starts and ends each stroke, in units of its own size; index = direction. */
const handCorners: readonly (readonly [number, number])[] = [
  [-0.5, 0.5],
  [-0.5, -0.5],
  [0.5, -0.5],
  [0.5, 0.5],
];
const handOpacity = sequence([
  { weight: 10, from: 0, to: 1 },
  { weight: 80, constant: 1 },
  { weight: 10, from: 1, to: 0 },
]);

export interface SwipeDemoProps extends DemoProps {
  w: number;
  h: number;
  /** The move the hand draws, or -1 once its pass is over; the pages own it. */
  handIndex: RefObject<number>;
  /** One stroke of the hand, run again by the pages for each move. */
  handAnim: Timeline;
  onStepEnd: (i: number) => void;
}

/** Page 1: the moves replayed, with a hand drawing each stroke of the first pass. */
export function SwipeDemo({ s, w, h, mode, isDark, handIndex, handAnim, onStepEnd, timing }: SwipeDemoProps) {
  const [model] = useState(() => demoModel(mode, tutorialGrid(), 0.5));
  const [initial] = useState(tutorialGrid);
  const hand = useRef<HTMLImageElement>(null);
  const handSize = (h * 1.3) / 12;

  useTimelineDraw(
    handAnim,
    (v) => {
      const el = hand.current;
      if (el === null) return;
      const i = handIndex.current;
      // Written when the step changes, not on each frame of it.
      const direction = String(i);
      if (el.dataset.direction !== direction) el.dataset.direction = direction;
      // Less motion: the pass runs in a blink and the hand stays where its last stroke ended, a still
      // picture of a swipe.
      const rests = i < 0 && prefersReducedMotion();
      if (i < 0 && !rests) {
        el.style.opacity = "0";
        el.style.transform = "";
        return;
      }
      const stroke = rests ? (tutorialMoves.length - 1) % 4 : i;
      const t = rests ? 1 : Curves.ease(v);
      const [x0, y0] = handCorners[(stroke + 3) % 4];
      const [x1, y1] = handCorners[stroke];
      el.style.opacity = rests ? "1" : String(handOpacity(t));
      el.style.transform = `translate(${(x0 + (x1 - x0) * t) * handSize}px,${(y0 + (y1 - y0) * t) * handSize}px)`;
    },
    [handIndex, handSize],
  );

  return (
    <GameStateModelScope model={model}>
      <div className="sv-tutorial-grid" data-testid="swipe-demo" style={{ width: s, height: s }}>
        <GameGridAnim
          model={model}
          initialMatrix={initial}
          moves={tutorialMoves}
          moveCount={tutorialMoves.length}
          size={s}
          width={s}
          showGrid
          repeat
          moveDelay={0}
          pauseDelay={0}
          finishDelay={0}
          onStepEnd={onStepEnd}
          timers={timing.timers}
          ticker={timing.ticker}
        />
        <img
          ref={hand}
          className="sv-tutorial-hand"
          data-testid="swipe-hand"
          src={handImage(isDark)}
          alt=""
          draggable={false}
          // w/2 from the grid's corner on an upright phone (0.73 of the grid's side there); never off the grid.
          style={{ width: handSize, height: handSize, left: Math.min(w / 2, 0.73 * s) - handSize / 2, top: s - handSize / 2, opacity: 0 }}
        />
      </div>
    </GameStateModelScope>
  );
}
