// The tiles of a grid, kept by direct DOM writes: a move makes the elements of its new tiles, reuses the rest,
// writes their looks and places, and removes the tiles that went, without rendering the grid.
import type { GameStateModel } from "../../model/config/game_model";
import { whenIdle } from "../../platform/idle";
import { inNextFrame, type Ticker } from "../../platform/ticker";
import type { Timeline } from "../../platform/timeline";
import { type Vector, zeroTranslationVector } from "../../service/game_move_service";
import { emptyCode } from "../../service/matrix_operations";
import { innerSize, popAmount } from "../tile/tile_anim";
import { TileElement, type TileLook } from "../tile/tile_element";
import { TileMotion } from "../tile/tile_motion";
import { subscribeFontLoads } from "../tile/tile_text_widget";
import { type MovePhase, movePhase, slideVector } from "./move_phase";

const still = zeroTranslationVector();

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

/** What the tiles draw of the model at one moment. */
export interface TilesSnapshot {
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

export function tilesSnapshot(model: GameStateModel): TilesSnapshot {
  const move = model.move;
  return {
    grid: model.currentMatrix,
    vector: slideVector(model),
    mergeMatrix: move?.mergeMatrix,
    mergeFromMatrix: move?.mergeFromMatrix,
    translationMatrix: move?.translationMatrix,
    newTilePositions: move?.newTiles,
    isNewHighN: model.isNewHighN,
    highN: model.highN,
    isMoving: model.isMoving,
    numOfMoves: model.numOfMoves,
    nextTile: model.doesGenerateTiles ? model.nextTileVal : undefined,
  };
}

function sameSnapshot(a: TilesSnapshot, b: TilesSnapshot): boolean {
  for (const field in a) if (a[field as keyof TilesSnapshot] !== b[field as keyof TilesSnapshot]) return false;
  return true;
}

/** A tile that has just raised the highest number: its stars are drawn over it. */
export interface StarredTile {
  key: number;
  box: HTMLElement;
  exponent: number;
  inner: number;
}

interface Drawn {
  shown: TilesSnapshot;
  phase: MovePhase;
  move: number;
}

/**
 * The tiles of one grid in `container`. Follows the model from `start` on: every change is drawn at once,
 * except the grid a slide ends on, which waits for the next frame (the frame that ends the slide is a move's
 * busiest), and notifications within a slide, which leave the slid tiles where the slide takes them.
 */
export class TileLayer {
  private readonly _ids = new TileIdentities();
  private readonly _motion = new TileMotion();
  private readonly _tiles = new Map<number, { tile: TileElement; detach: () => void }>();
  private _look: TileLook;
  private _drawn: Drawn | undefined;
  private _seen: TilesSnapshot | undefined;
  private _cancelFrame: (() => void) | undefined;
  private _cancelSpare: (() => void) | undefined;
  private _spareFor: number | undefined;
  private _starred: StarredTile[] = [];

  constructor(
    private readonly _container: HTMLElement,
    private readonly _model: GameStateModel,
    private readonly _timeline: Timeline,
    look: TileLook,
    /** Told the tiles whose stars show whenever they change. */
    private readonly _onStarred: (tiles: readonly StarredTile[]) => void = () => {},
  ) {
    this._look = look;
  }

  get ticker(): Ticker {
    return this._timeline.ticker;
  }

  /** Draws the model now and follows it and the move timeline; returns what stops and removes the tiles. */
  start(): () => void {
    this._follow();
    const stopModel = this._model.subscribe(this._follow);
    const stopMotion = this._motion.follow(this._timeline);
    const stopFonts = subscribeFontLoads(() => {
      for (const { tile } of this._tiles.values()) tile.refit();
    });
    return () => {
      stopModel();
      stopMotion();
      stopFonts();
      this._cancelFrame?.();
      this._cancelSpare?.();
      for (const { tile, detach } of this._tiles.values()) {
        detach();
        tile.box.remove();
      }
      this._tiles.clear();
    };
  }

  /** The grid's size or the appearance changed: every tile is drawn again in it. */
  setLook(look: TileLook): void {
    const old = this._look;
    let same = true;
    for (const field in look) if (look[field as keyof TileLook] !== old[field as keyof TileLook]) same = false;
    if (same) return;
    this._look = look;
    if (this._drawn !== undefined) this._draw(this._drawn.shown);
  }

  private readonly _follow = (): void => {
    const now = tilesSnapshot(this._model);
    if (this._seen !== undefined && sameSnapshot(this._seen, now)) return;
    this._seen = now;
    const phase = movePhase(now.isMoving, now.vector);
    const move = now.numOfMoves;
    const drawn = this._drawn;
    const sameMove = drawn !== undefined && drawn.move === move;
    if (sameMove && phase === "slide" && drawn.phase === "slide") {
      const d = drawn.shown;
      // The model's steps within the slide (the merging tiles' sources cleared, the new tile dealt) show with the grid they lead to.
      if (d.grid === now.grid && d.vector === now.vector && d.translationMatrix === now.translationMatrix) return;
    }
    if (sameMove && phase === "merge" && drawn.phase === "slide" && drawn.shown.grid !== now.grid) {
      this._cancelFrame ??= inNextFrame(this.ticker, () => {
        this._cancelFrame = undefined;
        this._show(tilesSnapshot(this._model));
      });
      return;
    }
    this._show(now);
  };

  private _show(shown: TilesSnapshot): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
    this._seen = shown;
    this._drawn = { shown, phase: movePhase(shown.isMoving, shown.vector), move: shown.numOfMoves };
    this._draw(shown);
    this._offerSpare(shown);
  }

  // Between moves, in an idle moment, the next new tile is made ahead and kept hidden: the frame that
  // shows it then only uncovers it, and making a tile is the heaviest part of that frame.
  private _offerSpare({ isMoving, nextTile }: TilesSnapshot): void {
    const wanted = isMoving || nextTile === undefined || this._ids.spare?.exponent === nextTile ? undefined : nextTile;
    if (wanted === this._spareFor) return;
    this._cancelSpare?.();
    this._cancelSpare = undefined;
    this._spareFor = wanted;
    if (wanted === undefined) return;
    this._cancelSpare = whenIdle(() => {
      this._cancelSpare = undefined;
      this._spareFor = undefined;
      this._ids.offerSpare(wanted);
      if (this._drawn !== undefined) this._draw(this._drawn.shown);
    });
  }

  private _tile(key: number): TileElement {
    const kept = this._tiles.get(key);
    if (kept !== undefined) return kept.tile;
    const tile = new TileElement();
    // Elements stay in the order they were made, so a move never moves one in the document (that would
    // restyle it); new tiles come last.
    this._container.appendChild(tile.box);
    this._tiles.set(key, { tile, detach: this._motion.attach(key, tile.box, tile.square) });
    return tile;
  }

  private _draw(shown: TilesSnapshot): void {
    const { grid, vector, mergeMatrix, mergeFromMatrix, translationMatrix, newTilePositions } = shown;
    const look = this._look;
    const { cellWidth, cellHeight, margin } = look;
    const keys = this._ids.keysFor(grid, vector, translationMatrix);
    const live = new Set<number>();
    const starred: StarredTile[] = [];
    const motion = this._motion;
    motion.setCell(cellWidth, cellHeight);
    grid.forEach((row, r) =>
      row.forEach((e, c) => {
        if (e < 0) return;
        const key = keys.get(r * 1000 + c)!;
        live.add(key);
        const tile = this._tile(key);
        tile.draw(e, look, false);
        const steps = translationMatrix?.[r]?.[c] ?? 0;
        const isMerge = (mergeMatrix?.[r]?.[c] ?? 0) >= 1;
        const isMerging = (mergeFromMatrix?.[r]?.[c] ?? 0) >= 1;
        const inner = innerSize(e, cellWidth, margin);
        if (isMerge && shown.isNewHighN && e === shown.highN) starred.push({ key, box: tile.box, exponent: e, inner });
        motion.place(key, {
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
      }),
    );
    const spare = this._ids.spare;
    if (spare !== undefined) {
      live.add(spare.key);
      this._tile(spare.key).draw(spare.exponent, look, true);
    }
    for (const [key, { tile, detach }] of this._tiles) {
      if (live.has(key)) continue;
      detach();
      tile.box.remove();
      this._tiles.delete(key);
    }
    const was = this._starred;
    if (was.length !== starred.length || was.some((s, i) => s.key !== starred[i].key || s.exponent !== starred[i].exponent || s.inner !== starred[i].inner)) {
      this._starred = starred;
      this._onStarred(starred);
    }
  }
}
