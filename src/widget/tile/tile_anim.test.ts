/*
 * Pins the numbers of a tile's geometry and of its course through a move, for a 60 px cell. Each
 * frame goes through `at`, which lays a partial role over a resting one and calls `tileFrame` with
 * a fresh output object. Slide and merge shrink run from t = 0 to 0.6, pop and appearance from 0.6
 * to 1, so t = 0.6 is checked as the end of the first pair and the start of the second.
 */
import { describe, expect, it } from "vitest";
import { Curves } from "../../platform/curves";
import { TranslationVector, zeroTranslationVector } from "../../service/game_move_service";
import { type TileRole, innerSize, popAmount, tileFrame, tileRadius } from "./tile_anim";

const cell = 60;
const margin = (300 * 19) / 288;
const still: TileRole = { isMerge: false, isMerging: false, isNewTile: false, translationVector: zeroTranslationVector(), translationMagnitude: 0 };
const at = (t: number, role: Partial<TileRole>) => tileFrame(t, { ...still, ...role }, cell, popAmount(cell, innerSize(3, cell, margin)), { x: 0, y: 0, scale: 0 });

describe("tile geometry", () => {
  it("grows with the exponent and fills the cell from 24", () => {
    expect(innerSize(0, cell, margin)).toBe(innerSize(1, cell, margin));
    // The margin is about 19.79, so exponent 1 gives 60 − 19.79 × 23/24 ≈ 41.03, or 0.684 of the
    // cell.
    expect(innerSize(1, cell, margin) / cell).toBeCloseTo(0.68, 2);
    expect(innerSize(23, cell, margin) / cell).toBeCloseTo(0.986, 2);
    expect(innerSize(24, cell, margin)).toBe(cell);
    expect(innerSize(-1, cell, margin)).toBe(cell);
    expect(tileRadius(5, cell)).toBe(22.5);
    expect(tileRadius(24, cell)).toBe(22.5 - 9);
  });
});

describe("tile animation along the move timeline", () => {
  it("stands still at full size at rest", () => {
    expect(at(0, {})).toEqual({ x: 0, y: 0, scale: 1 });
    expect(at(0, { isMerge: true })).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it("slides two cells right by t = 0.6 along ease-out-sine", () => {
    const role = { translationVector: TranslationVector.right, translationMagnitude: 2 };
    // t = 0.3 is halfway through the slide's span, hence the curve at 0.5.
    expect(at(0.3, role).x).toBeCloseTo(2 * cell * Curves.easeOutSine(0.5), 10);
    expect(at(0.6, role)).toMatchObject({ x: 120, y: 0 });
    expect(at(0.9, role).x).toBe(120);
  });

  it("shrinks a merging tile to half by t = 0.6", () => {
    expect(at(0.6, { isMerging: true }).scale).toBe(0.5);
    expect(at(0.3, { isMerging: true }).scale).toBeGreaterThan(0.5);
  });

  it("pops a merged tile by k and springs back; a new tile grows from nothing", () => {
    // The square is about 42.68 wide here, so k = 0.22 × 17.32 / 42.68 ≈ 0.089 and the peak must
    // pass about 1.08.
    const k = popAmount(cell, innerSize(3, cell, margin));
    const course = [0.6, 0.7, 0.8, 0.9, 1].map((t) => at(t, { isMerge: true }).scale);
    expect(course[0]).toBe(1);
    expect(Math.max(...course)).toBeGreaterThan(1 + k * 0.9);
    expect(course[4]).toBe(1);
    expect(at(0.6, { isNewTile: true }).scale).toBe(0);
    expect(at(0.8, { isNewTile: true }).scale).toBeCloseTo(Curves.easeIn(0.5), 10);
    expect(at(1, { isNewTile: true }).scale).toBe(1);
  });
});
