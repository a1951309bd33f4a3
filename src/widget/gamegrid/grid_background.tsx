import { memo } from "react";
import { useModelValue, useScopedGameStateModel } from "../../model/model_scope";
import type { Ticker } from "../../platform/ticker";
import { movePhase, slideVector, useDrawnAfterSlide } from "./drawn_after_slide";
import { blockCode, emptyCode } from "../../service/matrix_operations";

export interface GameGridBackgroundProps {
  rows: number;
  cellSize: number;
  width: number;
  showGrid: boolean;
  /** The clock of the grid's moves. */
  ticker?: Ticker;
}

type CellKind = "cell" | "block" | "cell-under-tile";

// A move changes a few cells; the others are not rendered again.
const Cell = memo(function Cell({ row, column, side, showGrid, kind }: { row: number; column: number; side: number; showGrid: boolean; kind: CellKind }) {
  return (
    <div
      data-testid={kind}
      data-row={row}
      data-column={column}
      className={showGrid ? (kind === "cell" ? "sv-cell sv-cell-empty" : "sv-cell") : "sv-cell-bare"}
      style={{ left: column * side, top: row * side, width: side, height: side }}
    />
  );
});

/** Empty cells as page-coloured slots in the rounded backdrop; blocks and tiles show the backdrop. */
export const GameGridBackground = memo(function GameGridBackground({ rows, cellSize, width, showGrid, ticker }: GameGridBackgroundProps) {
  // Redrawn when the grid itself is replaced, not on every notification. The grid a slide ends on is drawn
  // a frame before the tiles': the slid tiles already cover the cells they came to, and the new tile's cell
  // changes a frame before the tile starts to grow from it.
  const model = useScopedGameStateModel();
  const grid = useDrawnAfterSlide(
    useModelValue(model, (m) => m.currentMatrix),
    useModelValue(model, (m) => movePhase(m.isMoving, slideVector(m))),
    useModelValue(model, (m) => m.numOfMoves),
    { ticker, waitsFrame: false },
  );
  return <Cells grid={grid} rows={rows} cellSize={cellSize} width={width} showGrid={showGrid} />;
});

type CellsProps = Omit<GameGridBackgroundProps, "ticker"> & { grid: readonly (readonly number[])[] };

// Left alone while the grid a slide ends on waits, and when only the move's phase changed.
const Cells = memo(function Cells({ grid, rows, cellSize, width, showGrid }: CellsProps) {
  const columns = grid[0]?.length ?? rows;
  const side = width / columns;
  const squares = [];
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < rows; j++) {
      const code = grid[i]?.[j];
      squares.push(<Cell key={`${i}-${j}`} row={i} column={j} side={side} showGrid={showGrid} kind={code === emptyCode ? "cell" : code === blockCode ? "block" : "cell-under-tile"} />);
    }
  }
  return (
    <div className="sv-grid-background" style={{ width, height: cellSize * rows }}>
      {squares}
    </div>
  );
});
