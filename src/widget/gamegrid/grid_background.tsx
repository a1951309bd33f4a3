import { memo } from "react";
import { useModelValue, useScopedGameStateModel } from "../../model/model_scope";

export interface GameGridBackgroundProps {
  rows: number;
  cellSize: number;
  width: number;
  showGrid: boolean;
}

/** Empty cells as page-coloured slots in the rounded backdrop; blocks and tiles show the backdrop. */
export const GameGridBackground = memo(function GameGridBackground({ rows, cellSize, width, showGrid }: GameGridBackgroundProps) {
  // Redrawn when the grid itself is replaced, not on every notification.
  const grid = useModelValue(useScopedGameStateModel(), (m) => m.currentMatrix);
  const columns = grid[0]?.length ?? rows;
  const side = width / columns;
  const squares = [];
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < rows; j++) {
      const empty = grid[i]?.[j] === -2;
      squares.push(
        <div
          key={`${i}-${j}`}
          data-testid={empty ? "cell" : grid[i]?.[j] === -1 ? "block" : "cell-under-tile"}
          data-row={i}
          data-column={j}
          className={showGrid ? (empty ? "sv-cell sv-cell-empty" : "sv-cell") : "sv-cell-bare"}
          style={{ left: j * side, top: i * side, width: side, height: side }}
        />,
      );
    }
  }
  return (
    <div className="sv-grid-background" style={{ width, height: cellSize * rows }}>
      {squares}
    </div>
  );
});
