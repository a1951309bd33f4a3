/*
 * Draws a translucent overlay on the grid that marks the tiles able to merge and the direction of
 * each merge. A pure function turns the model's hint matrices into pixel boxes, and the component
 * renders a triangle in each of them. A timeline drives the opacity of the whole layer by direct
 * style writes, while a scheduler times the pause between fading in and fading out. The cycle ends
 * by clearing the model's flag, unless the caller asks for the hints to stay.
 */
import { useEffect, useRef } from "react";
import type { ColourTheme } from "../../constants/colour_themes";
import type { GameStateModel } from "../../model/config/game_model";
import { useObservable } from "../../model/model_scope";
import { Curves } from "../../platform/curves";
import type { Cancel, TimerSource } from "../../platform/scheduler";
import type { Ticker } from "../../platform/ticker";
import { useScheduler, useTimeline, useTimelineDraw } from "../../platform/use_timeline";
import type { MoveHints as MoveHintMatrices } from "../../service/game_move_service";
import type { Grid } from "../../service/matrix_operations";
import { ColoursCache } from "../tile/colours_cache";
import { TrianglePainter } from "./triangle_painter";

export const moveHintFadeMs = 700;
export const moveHintHoldMs = 1200;
/** round(0.3 × 255) */
const hintAlpha = 77;

export interface MoveHintBox {
  direction: number;
  row: number;
  column: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** ARGB: the tile's top gradient colour at alpha 77. */
  colour: number;
}

/** One box per tile and per direction it would merge in, from its cell centre to its partner's. */
export function moveHintBoxes(
  hints: MoveHintMatrices,
  matrix: Grid,
  width: number,
  modeKey: string,
  theme: ColourTheme,
): MoveHintBox[] {
  // The column count also serves as the row count, so the matrix must be square; an empty one
  // gives no boxes.
  const n = matrix[0]?.length ?? 0;
  if (n === 0) return [];
  const a = width / n;
  const boxes: MoveHintBox[] = [];
  for (const [d, grid] of hints) {
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        // The hint value is the distance to the partner in cells; a missing entry counts as 0 and
        // draws nothing.
        const g = grid[i]?.[j] ?? 0;
        if (!(g > 0)) continue;
        const horizontal = d % 2 === 0;
        // Directions 0 and 1 point towards lower columns and rows, so their boxes start at the
        // partner. With 60 px cells, a tile in column 3 and distance 2 in direction 0 gets left =
        // 180 + 30 - 120 = 90 and width 120, ending at its own centre, 210.
        const left = horizontal ? j * a + a / 2 - (d === 0 ? g * a : 0) : j * a;
        const top = horizontal ? i * a : i * a + a / 2 - (d === 1 ? g * a : 0);
        const top0 = ColoursCache.getTileProperties(matrix[i][j], 0, modeKey, theme).topColour;
        boxes.push({
          direction: d,
          row: i,
          column: j,
          left,
          top,
          width: horizontal ? g * a : a,
          height: horizontal ? a : g * a,
          colour: ((hintAlpha << 24) | (top0 & 0xffffff)) >>> 0,
        });
      }
    }
  }
  return boxes;
}

export interface MoveHintsProps {
  /** Width of the grid. */
  width: number;
  model: GameStateModel;
  ticker?: Ticker;
  timers?: TimerSource;
  /** Shown, they stay: a still picture of them. */
  keep?: boolean;
}

/**
 * Fades in, holds, fades out and then clears the model's flag. The grid mounts it while
 * `showMoveHints` is set; a tap while it shows re-renders it without restarting the fade.
 */
export function MoveHints({ width, model, ticker, timers, keep = false }: MoveHintsProps) {
  useObservable(model);
  const timeline = useTimeline(moveHintFadeMs, ticker);
  const scheduler = useScheduler(timers);
  const layer = useRef<HTMLDivElement>(null);

  // The rendered opacity stays 0 across renders, so React leaves the value written here alone.
  useTimelineDraw(timeline, (v) => {
    if (layer.current) layer.current.style.opacity = String(v);
  });
  useEffect(() => {
    let cancelHold: Cancel | undefined;
    timeline.animateTo(1, { curve: Curves.easeIn }).onComplete(() => {
      if (keep) return;
      cancelHold = scheduler.after(moveHintHoldMs, () => {
        timeline.reverse().onComplete(() => {
          model.showMoveHints = false;
        });
      });
    });
    // Cancelling the hold keeps a late callback from reversing the timeline after unmount; before
    // the fade-in completes there is no hold to cancel.
    return () => {
      cancelHold?.();
      timeline.stop();
    };
  }, [timeline, scheduler, model, keep]);

  const matrix = model.currentMatrix;
  const boxes = moveHintBoxes(model.moveHintMatrices, matrix, width, model.gameMode.key, model.colourTheme);
  // The fallback to 1 avoids dividing by zero when there are no columns.
  const height = (width / (matrix[0]?.length || 1)) * matrix.length;
  return (
    <div
      ref={layer}
      data-testid="move-hints"
      style={{ position: "absolute", left: 0, top: 0, width, height, opacity: 0, pointerEvents: "none" }}
    >
      {boxes.map((b) => (
        <div
          key={`${b.direction}-${b.row}-${b.column}`}
          data-testid="move-hint"
          style={{ position: "absolute", left: b.left, top: b.top, width: b.width, height: b.height }}
        >
          <TrianglePainter direction={b.direction} ratio={0.8} colour={b.colour} />
        </div>
      ))}
    </div>
  );
}
