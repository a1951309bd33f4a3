import { useEffect, useRef, useState } from "react";
import type { GameStateModel } from "../../model/config/game_model";
import { MyColours } from "../../constants/my_colours";
import { type TimerSource, systemTimers } from "../../platform/scheduler";
import type { Ticker } from "../../platform/ticker";
import { useScheduler } from "../../platform/use_timeline";
import { prefersReducedMotion } from "../../platform/motion_preference";
import { TranslationVector } from "../../service/game_move_service";
import { type Grid, copyGrid } from "../../service/matrix_operations";
import { GameController } from "./game_controller";
import { GameGrid, type GridDecoration } from "./game_grid";
import { useDarkAppearance } from "../appearance_context";

export interface GameGridAnimProps {
  model: GameStateModel;
  initialMatrix: Grid;
  /** Direction numbers: 0 left, 1 up, 2 right, 3 down. */
  moves: readonly number[];
  moveCount: number;
  size: number;
  width: number;
  showGrid: boolean;
  decoration?: GridDecoration;
  repeat: boolean;
  /** Milliseconds. */
  moveDelay: number;
  pauseDelay: number;
  finishDelay: number;
  onStepStart?: (i: number) => void;
  onStepEnd?: (i: number) => void;
  onStepPause?: (i: number) => void;
  onFinished?: () => void;
  onRestart?: () => void;
  /** For tests: where waits and frames come from. */
  timers?: TimerSource;
  ticker?: Ticker;
}

/** Wait before a new loop of a repeating script. */
export const loopWait = 3000;
/** From the restored start to the loop's first move: one frame. */
const restartGap = 17;

/** A grid nobody can touch that plays a fixed script of real moves on its own model. */
export function GameGridAnim(props: GameGridAnimProps) {
  const { model, size, width, showGrid, decoration, timers = systemTimers, ticker } = props;
  const [controller] = useState(() => new GameController());
  const waits = useScheduler(timers);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const isDark = useDarkAppearance(true);

  useEffect(() => {
    let alive = true;
    const runAnimation = (i: number): void => {
      if (!alive) return;
      const p = latest.current;
      p.onStepStart?.(i);
      if (i < p.moveCount) {
        controller.endMoveHandler = () => {
          const q = latest.current;
          q.onStepEnd?.(i);
          if (!q.onStepPause) {
            runAnimation(i + 1);
          } else {
            q.onStepPause(i);
            waits.after(q.pauseDelay, () => runAnimation(i + 1));
          }
        };
        // Not cancellable: once the view is gone the controller has no handler, so nothing moves.
        timers.setTimeout(() => controller.triggerMove(p.model, TranslationVector.all[p.moves[i]]), p.moveDelay);
        return;
      }
      const finish = () => {
        // Less motion: the script plays once and rests on its last board.
        if (!latest.current.repeat || prefersReducedMotion()) return;
        waits.after(loopWait, () => {
          const q = latest.current;
          q.onRestart?.();
          q.model.setCurrentMatrix(copyGrid(q.initialMatrix));
          q.model.setMoveHintMatrices();
          // The board drawn afresh is a frame's work of its own; the first move starts after that frame.
          waits.after(restartGap, () => runAnimation(0));
        });
      };
      if (!p.onFinished) {
        finish();
      } else {
        waits.after(p.finishDelay, () => {
          latest.current.onFinished?.();
          finish();
        });
      }
    };
    // The first step waits for the first frame of the view.
    const first = timers.setTimeout(() => runAnimation(0), 0);
    return () => {
      alive = false;
      timers.clearTimeout(first);
      waits.cancelAll();
    };
  }, [controller, timers, waits]);

  return (
    <GameGrid
      decoration={decoration ?? { colour: MyColours.gridBackdrop(isDark), radius: (size * 32) / 615 }}
      model={model}
      size={size}
      width={width}
      isControllable={false}
      canLose={false}
      showGrid={showGrid}
      controller={controller}
      ticker={ticker}
    />
  );
}
