import type { Timeline } from "../../platform/timeline";
import { type TileFrame, type TileRole, tileFrame } from "./tile_anim";

/** Where a drawn tile sits and what it does in the running move. */
export interface TilePlacement {
  row: number;
  column: number;
  role: TileRole;
  /** Pop amount of its square, from `popAmount`. */
  k: number;
  /** Stacking: a tile sliding into another lies under it. */
  z: number;
}

interface Entry {
  box: HTMLElement;
  square: HTMLElement;
  place: TilePlacement | undefined;
  x: number;
  y: number;
  scale: number;
  z: number;
  row: number;
  column: number;
}

/**
 * Moves a grid's tile elements on the move timeline by writing their transforms directly. A move
 * changes only placements here, so tiles that merely slide are never rendered again; each frame
 * writes only the values that changed.
 */
export class TileMotion {
  private readonly _entries = new Map<number, Entry>();
  private readonly _frame: TileFrame = { x: 0, y: 0, scale: 1 };
  private cellWidth = 0;
  private cellHeight = 0;
  private _t = 0;

  setCell(width: number, height: number): void {
    this.cellWidth = width;
    this.cellHeight = height;
  }

  /** A tile element came; returns what forgets it. */
  attach(key: number, box: HTMLElement, square: HTMLElement): () => void {
    const entry: Entry = { box, square, place: undefined, x: NaN, y: NaN, scale: NaN, z: NaN, row: NaN, column: NaN };
    this._entries.set(key, entry);
    return () => {
      if (this._entries.get(key) === entry) this._entries.delete(key);
    };
  }

  /** Sets a tile's cell and role and draws it at the current time. */
  place(key: number, place: TilePlacement): void {
    const e = this._entries.get(key);
    if (e === undefined) return;
    e.place = place;
    if (place.row !== e.row) e.box.dataset.row = String((e.row = place.row));
    if (place.column !== e.column) e.box.dataset.column = String((e.column = place.column));
    if (place.z !== e.z) e.box.style.zIndex = String((e.z = place.z));
    this._draw(e, this._t);
  }

  readonly draw = (t: number): void => {
    this._t = t;
    for (const e of this._entries.values()) this._draw(e, t);
  };

  private _draw(e: Entry, t: number): void {
    const place = e.place;
    if (place === undefined) return;
    const frame = tileFrame(t, place.role, this.cellWidth, place.k, this._frame);
    const x = place.column * this.cellWidth + frame.x;
    const y = place.row * this.cellHeight + frame.y;
    // Most tiles rest during most frames: touch a style only when its value changed.
    if (x !== e.x || y !== e.y) {
      e.box.style.transform = `translate3d(${x}px,${y}px,0)`;
      e.x = x;
      e.y = y;
    }
    if (frame.scale !== e.scale) {
      // No transform at full size: a square at rest then adds nothing to the frame's layer work.
      e.square.style.transform = frame.scale === 1 ? "" : `scale(${frame.scale})`;
      e.scale = frame.scale;
    }
  }

  /** Follows `timeline`; returns what stops following it. */
  follow(timeline: Timeline): () => void {
    this.draw(timeline.value);
    return timeline.subscribe(this.draw);
  }
}
