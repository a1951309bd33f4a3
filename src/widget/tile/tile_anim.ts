import { Curves, interval, sequence } from "../../platform/curves";
import type { Vector } from "../../service/game_move_service";

/** Side of a tile's coloured square: tiles grow with their exponent until they fill the cell at 24. */
export function innerSize(exponent: number, cell: number, margin: number): number {
  if (exponent < 0 || exponent >= 24) return cell;
  const e = exponent === 0 ? 1 : exponent;
  return cell - margin * (1 - e / 24);
}

/** Corner radius: a circle for low exponents, a rounded square from 24 on. */
export function tileRadius(exponent: number, cell: number): number {
  return 0.375 * cell - (exponent >= 24 ? (9 * exponent) / 24 : 0);
}

export interface TileRole {
  isMerge: boolean;
  isMerging: boolean;
  isNewTile: boolean;
  translationVector: Vector;
  translationMagnitude: number;
}

export interface TileFrame {
  x: number;
  y: number;
  scale: number;
}

const slideCurve = interval(0, 0.6, Curves.easeOutSine);
const shrinkCurve = interval(0, 0.6, Curves.easeIn);
const popCourse = interval(0.6, 1, Curves.ease);
const appearCurve = interval(0.6, 1, Curves.easeIn);
const popShape = sequence([
  { weight: 1, from: 0, to: 1, curve: Curves.easeOut },
  { weight: 1, from: 1, to: 0, curve: Curves.elasticIn },
]);

/** How far the merged tile overshoots its size, as a fraction of it. */
export function popAmount(cell: number, inner: number): number {
  return (0.22 * (cell - inner)) / inner;
}

/**
 * Offset from the tile's cell and scale of its square at move time t ∈ [0, 1].
 * Writes into `out` so a frame allocates nothing.
 */
export function tileFrame(t: number, role: TileRole, cell: number, k: number, out: TileFrame): TileFrame {
  const slide = slideCurve(t) * role.translationMagnitude * cell;
  out.x = slide * (role.translationVector.x || 0);
  out.y = slide * (role.translationVector.y || 0);
  const shrink = role.isMerging ? 1 - 0.5 * shrinkCurve(t) : 1;
  const pop = role.isMerge ? k * popShape(popCourse(t)) : 0;
  const appear = role.isNewTile ? appearCurve(t) : 1;
  out.scale = shrink * (1 + pop) * appear;
  return out;
}
