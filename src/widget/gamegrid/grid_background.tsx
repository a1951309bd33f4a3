import { memo, startTransition, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { GameStateModel } from "../../model/config/game_model";
import { useScopedGameStateModel } from "../../model/model_scope";
import { movePhase, type MovePhase, slideVector } from "./move_phase";
import { blockCode, emptyCode, type Grid } from "../../service/matrix_operations";

export interface GameGridBackgroundProps {
  rows: number;
  cellSize: number;
  width: number;
  showGrid: boolean;
}

/**
 * Writes the cells' kinds straight into the slots the component rendered, so a move renders nothing. The grid
 * a slide ends on waits for one background render: it shows in the frame after the one that ends the slide,
 * which is light, and leaves the next one to the tiles. Every other change is written at once.
 */
class CellWriter {
  private drawn: { value: Grid; phase: MovePhase; move: number };
  private released: Grid | undefined;
  box: HTMLElement | null = null;
  showGrid = true;

  constructor(
    private readonly model: GameStateModel,
    private readonly release: (grid: Grid) => void,
  ) {
    this.drawn = this.current();
  }

  private current() {
    const m = this.model;
    return { value: m.currentMatrix, phase: movePhase(m.isMoving, slideVector(m)), move: m.numOfMoves };
  }

  /** Called at each notification of the model. */
  follow(): void {
    const now = this.current();
    const { drawn } = this;
    // Only the slide of this very move, once drawn, is held at its end.
    if (now.phase === "merge" && drawn.phase === "slide" && drawn.move === now.move && now.value !== this.released && now.value !== drawn.value) {
      this.release(now.value);
      return;
    }
    if (drawn.value === now.value && drawn.phase === now.phase && drawn.move === now.move) return;
    this.drawn = now;
    this.write(now.value);
  }

  /** The background render of a held grid has come. */
  released_(grid: Grid): void {
    this.released = grid;
    this.follow();
  }

  write(grid: Grid = this.drawn.value): void {
    const box = this.box;
    if (box === null) return;
    for (const child of box.children) {
      const cell = child as HTMLElement;
      const code = grid[Number(cell.dataset.row)]?.[Number(cell.dataset.column)];
      const kind = code === emptyCode ? "cell" : code === blockCode ? "block" : "cell-under-tile";
      const className = this.showGrid ? (kind === "cell" ? "sv-cell sv-cell-empty" : "sv-cell") : "sv-cell-bare";
      if (cell.dataset.testid !== kind) cell.dataset.testid = kind;
      if (cell.className !== className) cell.className = className;
    }
  }
}

// The slots, rendered when the grid's size changes; their kinds are written by a `CellWriter`.
const Cells = memo(function Cells({ rows, side }: { rows: number; side: number }) {
  const squares = [];
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < rows; j++) {
      squares.push(<div key={`${i}-${j}`} data-row={i} data-column={j} style={{ left: j * side, top: i * side, width: side, height: side }} />);
    }
  }
  return squares;
});

/** Empty cells as page-coloured slots in the rounded backdrop; blocks and tiles show the backdrop. */
export const GameGridBackground = memo(function GameGridBackground({ rows, cellSize, width, showGrid }: GameGridBackgroundProps) {
  const model = useScopedGameStateModel();
  const box = useRef<HTMLDivElement>(null);
  const [released, release] = useState<Grid | undefined>(undefined);
  const writer = useMemo(() => new CellWriter(model, (grid) => startTransition(() => release(grid))), [model]);
  // Kinds go on the slots before they are painted, and again after any render (new slots, or another look).
  useLayoutEffect(() => {
    writer.box = box.current;
    writer.showGrid = showGrid;
    writer.write();
  });
  useLayoutEffect(() => {
    if (released !== undefined) writer.released_(released);
  }, [writer, released]);
  useLayoutEffect(() => {
    writer.follow();
    return model.subscribe(() => writer.follow());
  }, [model, writer]);
  const columns = model.currentMatrix[0]?.length ?? rows;
  return (
    <div ref={box} className="sv-grid-background" style={{ width, height: cellSize * rows }}>
      <Cells rows={rows} side={width / columns} />
    </div>
  );
});
