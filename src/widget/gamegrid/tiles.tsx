import { memo, useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import type { GameStateModel } from "../../model/config/game_model";
import { useModelValue, useOptionalThemeChanger, useScopedGameStateModel } from "../../model/model_scope";
import type { Ticker } from "../../platform/ticker";
import type { Timeline } from "../../platform/timeline";
import { whenIdle } from "../../platform/idle";
import { type Vector, zeroTranslationVector } from "../../service/game_move_service";
import { Tile, type TileProps } from "../tile/tile";
import { movePhase, useDrawnAfterSlide } from "./drawn_after_slide";
import { TileStars } from "./tile_stars";
import { TileWinStars } from "./tile_win_stars";
import { innerSize, popAmount } from "../tile/tile_anim";
import { type TilePlacement, TileMotion } from "../tile/tile_motion";
import { emptyCode } from "../../service/matrix_operations";

const still = zeroTranslationVector();

function winStarCount(exponent: number): number {
  return exponent >= 18 ? 3 : exponent === 17 ? 2 : 1;
}

export interface TilesProps {
  model: GameStateModel;
  height: number;
  width: number;
  cellHeight: number;
  cellWidth: number;
  margin: number;
  moveTimeline: Timeline;
}

type Cells = readonly (readonly number[])[];

/**
 * Which drawn tile each tile cell holds, so a tile keeps its element from one grid to the next: from the slide
 * into the merge phase it follows its own slide, elsewhere it stays with its cell. Only tiles that appeared get
 * a new element (or the spare made ahead for their value), and only tiles that went lose theirs. Asking twice
 * for the same grid gives the same answer.
 */
export class TileIdentities {
  private _grid: Cells | undefined;
  private _keys = new Map<number, number>();
  private _slide: { steps: Cells; x: number; y: number } | undefined;
  private _spare: { key: number; exponent: number } | undefined;
  private _next = 0;

  /** The hidden tile made ahead for the next new tile, until a new tile of its value takes it. */
  get spare(): { readonly key: number; readonly exponent: number } | undefined {
    return this._spare;
  }

  /** Makes a spare for a new tile of `exponent`, in place of any earlier one. */
  offerSpare(exponent: number): void {
    this._spare = { key: this._next++, exponent };
  }

  /** The key of every tile cell of `grid` (by row × 1000 + column). */
  keysFor(grid: Cells, vector: { x?: number; y?: number }, translationMatrix: Cells | undefined): ReadonlyMap<number, number> {
    if (grid !== this._grid) this._follow(grid);
    const x = vector.x ?? 0;
    const y = vector.y ?? 0;
    // The slide of a move is known while its old grid is drawn; the next grid follows it.
    if ((x !== 0 || y !== 0) && translationMatrix !== undefined) {
      this._slide = { steps: translationMatrix, x, y };
    }
    return this._keys;
  }

  private _follow(grid: Cells): void {
    const old = this._grid;
    const oldKeys = this._keys;
    const slide = this._slide;
    const keys = new Map<number, number>();
    const taken = new Set<number>();
    if (old !== undefined) {
      for (const [cell, key] of oldKeys) {
        const r = Math.floor(cell / 1000);
        const c = cell % 1000;
        const steps = slide?.steps[r]?.[c] ?? 0;
        const to = slide === undefined ? cell : (r + slide.y * steps) * 1000 + (c + slide.x * steps);
        const tr = Math.floor(to / 1000);
        // Two tiles that end on one cell merged: the element of either serves the merged tile.
        if (keys.has(to) || (grid[tr]?.[to % 1000] ?? emptyCode) < 0) continue;
        keys.set(to, key);
        taken.add(key);
      }
    }
    grid.forEach((row, r) =>
      row.forEach((code, c) => {
        const cell = r * 1000 + c;
        if (code < 0 || keys.has(cell)) return;
        const spare = this._spare;
        if (spare !== undefined && spare.exponent === code) {
          keys.set(cell, spare.key);
          this._spare = undefined;
        } else keys.set(cell, this._next++);
      }),
    );
    this._grid = grid;
    this._keys = keys;
    this._slide = undefined;
  }
}

/** What the tiles draw of the model, one object per model version. */
interface TilesSnapshot {
  grid: Cells;
  vector: Vector;
  mergeMatrix: Cells | undefined;
  mergeFromMatrix: Cells | undefined;
  translationMatrix: Cells | undefined;
  newTilePositions: readonly { row: number; column: number }[] | undefined;
  isNewHighN: boolean;
  highN: number;
  isMoving: boolean;
  numOfMoves: number;
  /** The value of the next move's new tile; none where moves make no tiles. */
  nextTile: number | undefined;
}

const snapshots = new WeakMap<GameStateModel, { version: number; snapshot: TilesSnapshot }>();

function sameSnapshot(a: TilesSnapshot, b: TilesSnapshot): boolean {
  for (const field in a) if (a[field as keyof TilesSnapshot] !== b[field as keyof TilesSnapshot]) return false;
  return true;
}

/** A notification that changed nothing the tiles draw gives the same object, so they are not drawn again. */
function tilesSnapshot(model: GameStateModel): TilesSnapshot {
  const kept = snapshots.get(model);
  if (kept !== undefined && kept.version === model.version) return kept.snapshot;
  const snapshot: TilesSnapshot = {
    grid: model.currentMatrix,
    vector: model.translationVector,
    mergeMatrix: model.mergeMatrix,
    mergeFromMatrix: model.mergeFromMatrix,
    translationMatrix: model.translationMatrix,
    newTilePositions: model.newTilePositions,
    isNewHighN: model.isNewHighN,
    highN: model.highN,
    isMoving: model.isMoving,
    numOfMoves: model.numOfMoves,
    nextTile: model.doesGenerateTiles ? model.nextTileVal : undefined,
  };
  const same = kept !== undefined && sameSnapshot(kept.snapshot, snapshot) ? kept.snapshot : snapshot;
  snapshots.set(model, { version: model.version, snapshot: same });
  return same;
}

const gridChanged = (now: TilesSnapshot, drawn: TilesSnapshot) => now.grid !== drawn.grid;

/** The state the tiles draw; until the grid a slide ends on is drawn, the slid tiles rest where the slide left them. */
function useTilesState(model: GameStateModel, ticker: Ticker): TilesSnapshot {
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  const current = useSyncExternalStore(subscribe, () => tilesSnapshot(model));
  return useDrawnAfterSlide(current, movePhase(current.isMoving, current.vector), current.numOfMoves, {
    isNewGrid: gridChanged,
    ticker,
    holdsMoveEnd: true,
  });
}

/** One tile per tile cell of the model's grid, with its part in the running move. */
export function Tiles({ model, moveTimeline, ...size }: TilesProps) {
  const shown = useTilesState(model, moveTimeline.ticker);
  // Gradient, text colour and theme come from the model of the surrounding scope.
  const scope = useScopedGameStateModel();
  const showTileGradient = useModelValue(scope, (m) => m.showTileGradient);
  const tileTextColour = useModelValue(scope, (m) => m.tileTextColour);
  const colourTheme = useModelValue(scope, (m) => m.colourTheme);
  const isTextBlack = useOptionalThemeChanger()?.isTextBlack ?? false;
  return (
    <DrawnTiles
      {...size}
      model={model}
      moveTimeline={moveTimeline}
      shown={shown}
      showTileGradient={showTileGradient}
      tileTextColour={tileTextColour}
      colourTheme={colourTheme}
      isTextBlack={isTextBlack}
    />
  );
}

type DrawnTilesProps = TilesProps & Pick<TileProps, "showTileGradient" | "tileTextColour" | "colourTheme" | "isTextBlack"> & { shown: TilesSnapshot };

// Drawn again only when what it shows changed: while the grid a slide ends on waits, and for notifications
// that change nothing here, it is left alone.
const DrawnTiles = memo(function DrawnTiles({
  model,
  height,
  width,
  cellHeight,
  cellWidth,
  margin,
  moveTimeline,
  shown,
  showTileGradient,
  tileTextColour,
  colourTheme,
  isTextBlack,
}: DrawnTilesProps) {
  const { grid, vector, mergeMatrix, mergeFromMatrix, translationMatrix, newTilePositions } = shown;
  const mode = model.gameMode;
  const [identities] = useState(() => new TileIdentities());
  const [motion] = useState(() => new TileMotion());
  const keys = identities.keysFor(grid, vector, translationMatrix);
  const spare = identities.spare;
  const [, setOffers] = useState(0);
  const { isMoving, nextTile } = shown;
  // Between moves, in an idle moment, the next new tile is made ahead and kept hidden: the frame that
  // shows it then only uncovers it, and making a tile is the heaviest part of that frame.
  useEffect(() => {
    if (isMoving || nextTile === undefined || identities.spare?.exponent === nextTile) return;
    return whenIdle(() => {
      identities.offerSpare(nextTile);
      setOffers((n) => n + 1);
    });
  }, [isMoving, nextTile, spare, identities]);
  const cells: [number, number][] = [];
  grid.forEach((row, r) => row.forEach((code, c) => code >= 0 && cells.push([r, c])));
  // Elements stay in the order they were made, so a move never moves one in the document (that would
  // restyle it); new tiles come last.
  cells.sort((a, b) => keys.get(a[0] * 1000 + a[1])! - keys.get(b[0] * 1000 + b[1])!);
  const placements = new Map<number, TilePlacement>();
  const drawn = { motion, base: mode.base, mode, cellWidth, cellHeight, margin, showTileGradient, tileTextColour, colourTheme, isTextBlack };
  const children = cells.map(([r, c]) => {
    const e = grid[r][c];
    const key = keys.get(r * 1000 + c)!;
    const steps = translationMatrix?.[r]?.[c] ?? 0;
    const isMerge = (mergeMatrix?.[r]?.[c] ?? 0) >= 1;
    const isMerging = (mergeFromMatrix?.[r]?.[c] ?? 0) >= 1;
    const inner = innerSize(e, cellWidth, margin);
    const showsStars = isMerge && shown.isNewHighN && e === shown.highN;
    placements.set(key, {
      row: r,
      column: c,
      role: {
        isMerge,
        isMerging,
        isNewTile: steps < 1 && (newTilePositions?.some((p) => p.row === r && p.column === c) ?? false),
        // Tiles that do not slide keep one vector, so a move leaves them alone.
        translationVector: steps > 0 ? vector : still,
        translationMagnitude: steps > 0 ? steps : 0,
      },
      k: popAmount(cellWidth, inner),
      // Tiles overlap only where one slides into another and merges: the one farther along the move,
      // which stays, lies on top.
      z: isMerging ? 0 : 1,
    });
    return (
      <Tile
        // A tile keeps its element across moves; only what changed about its look is rendered.
        key={key}
        motionKey={key}
        {...drawn}
        exponent={e}
        overlay={
          showsStars && (
            <>
              <TileStars width={inner} height={inner} />
              {e >= 16 && <TileWinStars width={inner} height={inner} count={winStarCount(e)} />}
            </>
          )
        }
      />
    );
  });
  // In the same list as the tiles, so the new tile that takes it keeps its element.
  if (spare !== undefined) children.push(<Tile key={spare.key} motionKey={spare.key} {...drawn} spare exponent={spare.exponent} />);
  // After the tiles' own effects, so every element of this render is attached.
  useLayoutEffect(() => {
    motion.setCell(cellWidth, cellHeight);
    for (const [key, place] of placements) motion.place(key, place);
  });
  useLayoutEffect(() => motion.follow(moveTimeline), [motion, moveTimeline]);
  return (
    <div className="sv-tiles" style={{ width, height }}>
      {children}
    </div>
  );
});
