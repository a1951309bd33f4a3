/*
 * Works out what a move in one direction does to a grid of tile codes.
 * createTransitionDestinationMatrices copies the grid and visits its cells starting at the edge
 * the tiles move towards; traverseTile then walks each tile cell by cell and reports slides and
 * merges to callbacks, which write into one shared TransitionMatrices record. Later tiles read
 * what earlier ones wrote, so the visiting order is part of the result. moveHintsMatrix reuses the
 * same walk with a callback that only measures, and hasLost tries all four directions and looks
 * for any movement.
 */
import { type MergeRule, shouldMerge } from "./merge_rule";
import { type Grid, copyGrid, emptyCode, emptyGrid, emptySquareGrid, hasAllZeros } from "./matrix_operations";

/** Column step x, row step y (rows grow downward). */
export interface Vector {
  readonly x: number;
  readonly y: number;
}

/**
 * Frozen because getTranslationVector hands out these same objects to its callers.
 */
const left: Vector = Object.freeze({ x: -1, y: 0 });
const up: Vector = Object.freeze({ x: 0, y: -1 });
const right: Vector = Object.freeze({ x: 1, y: 0 });
const down: Vector = Object.freeze({ x: 0, y: 1 });

export const TranslationVector = Object.freeze({
  left,
  up,
  right,
  down,
  /** Indexed by direction number: 0 left, 1 up, 2 right, 3 down. */
  all: Object.freeze<Vector[]>([left, up, right, down]),
});

/** Direction of a drag; equal distances count as vertical. */
export function getTranslationVector(dx: number, dy: number): Vector {
  // A drag of (-30, 10) gives left, while (5, 5) and even (0, 0) fall through to down.
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? left : right;
  return dy < 0 ? up : down;
}

/** The vector that means "no move in progress". */
export function zeroTranslationVector(): { x: number; y: number } {
  return { x: 0, y: 0 };
}

function gridText(grid: Grid): string {
  return "[" + grid.map((row) => "[" + row.join(", ") + "]").join(", ") + "]";
}

/**
 * The record of one move. translationMatrix counts steps and mergeFromMatrix marks merging tiles,
 * both at the cell where the tile started; mergeMatrix holds the new code at the cell where the
 * merge happened. The fields are readonly, but the grids are filled in place.
 */
export class TransitionMatrices {
  constructor(
    readonly translationMatrix: Grid,
    readonly destinationMatrix: Grid,
    readonly mergeMatrix: Grid,
    readonly immovableMatrix: Grid,
    readonly translationVector: Vector,
    readonly mergeFromMatrix: Grid,
  ) {}

  #callbacks: MoveCallbacks | undefined;

  /** The move's callbacks, made once per record rather than once per tile. */
  _callbacksFor(mergeRule: MergeRule): MoveCallbacks {
    let callbacks = this.#callbacks;
    // The callbacks close over their rule, so a different rule needs a new set.
    if (callbacks === undefined || callbacks.mergeRule !== mergeRule) {
      callbacks = moveCallbacks(this, mergeRule);
      this.#callbacks = callbacks;
    }
    return callbacks;
  }

  toString(): string {
    return (
      "TransitionMatrices{translationMatrix: " +
      gridText(this.translationMatrix) +
      ", destinationMatrix: " +
      gridText(this.destinationMatrix) +
      ", mergeMatrix: " +
      gridText(this.mergeMatrix) +
      "}"
    );
  }
}

/**
 * `row` and `column` are where the tile stands just before merging, which differs from the origin
 * once it has slid. Origin comes before destination here but after it in OnEmptySpace; all are
 * plain numbers, so the compiler would not catch a swap.
 */
export type OnMerge = (
  row: number,
  column: number,
  originRow: number,
  originColumn: number,
  destinationRow: number,
  destinationColumn: number,
  otherCode: number,
) => void;

export type OnEmptySpace = (
  row: number,
  column: number,
  destinationRow: number,
  destinationColumn: number,
  originRow: number,
  originColumn: number,
) => void;

export function doNothing(): void {}

export function createTransitionDestinationMatrices(
  grid: Grid,
  translationVector: Vector,
  mergeRule: MergeRule,
  { immovableMatrix }: { immovableMatrix?: Grid } = {},
): TransitionMatrices {
  const rows = grid.length;
  const columns = rows > 0 ? grid[0].length : 0;
  const matrices = new TransitionMatrices(
    emptyGrid(rows, columns),
    copyGrid(grid),
    emptyGrid(rows, columns),
    immovableMatrix ?? emptyGrid(rows, columns),
    translationVector,
    emptyGrid(rows, columns),
  );
  // The copy being walked is also the one being rewritten; the caller's grid stays as it was.
  updateRows(matrices.destinationMatrix, matrices, mergeRule);
  return matrices;
}

/** Rows nearest the edge the tiles move towards go first. */
export function updateRows(destinationMatrix: Grid, matrices: TransitionMatrices, mergeRule: MergeRule): void {
  const v = matrices.translationVector;
  // Only a vertical move depends on row order; in a horizontal one the rows do not affect each
  // other.
  if (v.y < 0) {
    for (let r = 0; r < destinationMatrix.length; r++) updateColumns(r, destinationMatrix[r], v, matrices, mergeRule);
  } else {
    for (let r = destinationMatrix.length - 1; r >= 0; r--) updateColumns(r, destinationMatrix[r], v, matrices, mergeRule);
  }
}

export function updateColumns(
  rowIndex: number,
  row: number[],
  translationVector: Vector,
  matrices: TransitionMatrices,
  mergeRule: MergeRule,
): void {
  // Read each code when its turn comes: earlier tiles only wrote cells already handled.
  if (translationVector.x < 0) {
    // Moving left, a linear row -2, 3, 3 becomes 3, 3, -2. Taken from the right, the last 3 would
    // find its neighbour still in place and stay, leaving a gap.
    for (let c = 0; c < row.length; c++) updateMatrices(row[c], rowIndex, c, translationVector, matrices, mergeRule);
  } else {
    for (let c = row.length - 1; c >= 0; c--) updateMatrices(row[c], rowIndex, c, translationVector, matrices, mergeRule);
  }
}

export function updateMatrices(
  code: number,
  row: number,
  column: number,
  translationVector: Vector,
  matrices: TransitionMatrices,
  mergeRule: MergeRule,
): void {
  const { x, y } = translationVector;
  if (typeof x !== "number" || typeof y !== "number") return;
  // A zero vector takes neither branch, so the destination stays a plain copy of the grid, as
  // moveHintsMatrix requires.
  if (x !== 0) handleTranslations(code, row, column, x, 0, matrices, mergeRule);
  if (y !== 0) handleTranslations(code, row, column, 0, y, matrices, mergeRule);
}

export function handleTranslations(
  code: number,
  row: number,
  column: number,
  dx: number,
  dy: number,
  matrices: TransitionMatrices,
  mergeRule: MergeRule,
): void {
  // Negative codes are empty cells and blocks, which do not travel. The immovable mark holds back
  // the tile on that cell; traverseTile does not consult it for the target, so another tile can
  // still merge there.
  if (code < 0 || matrices.immovableMatrix[row][column] !== 0) return;
  const callbacks = matrices._callbacksFor(mergeRule);
  // The cell is passed twice: the first pair advances with each step, the second stays as the
  // origin.
  traverseTile(code, row, column, dx, dy, row, column, matrices, mergeRule, callbacks.onMerge, callbacks.onEmptySpace, doNothing);
}

interface MoveCallbacks {
  mergeRule: MergeRule;
  onMerge: OnMerge;
  onEmptySpace: OnEmptySpace;
}

function moveCallbacks(matrices: TransitionMatrices, mergeRule: MergeRule): MoveCallbacks {
  const { destinationMatrix, translationMatrix, mergeMatrix, mergeFromMatrix } = matrices;
  const onMerge: OnMerge = (r, c, originRow, originColumn, destinationRow, destinationColumn, other) => {
    destinationMatrix[r][c] = emptyCode;
    translationMatrix[originRow][originColumn] += 1;
    // Under rule index 0, exponents 0 and 1 both stand for 1, so two 0 tiles must give 2, whose
    // value is 2; plain `other + 1` would give 1. Otherwise the result is one above the tile that
    // was hit: 3 into 4 gives 5.
    const merged = mergeRule.index === 0 && other === 0 ? 2 : other + 1;
    destinationMatrix[destinationRow][destinationColumn] = merged;
    mergeMatrix[destinationRow][destinationColumn] = merged;
    mergeFromMatrix[originRow][originColumn] = 1;
  };
  // The moving tile's code is in the cell it steps from.
  const onEmptySpace: OnEmptySpace = (r, c, destinationRow, destinationColumn, originRow, originColumn) => {
    // Copy before clearing, or the code would be lost.
    destinationMatrix[destinationRow][destinationColumn] = destinationMatrix[r][c];
    destinationMatrix[r][c] = emptyCode;
    translationMatrix[originRow][originColumn] += 1;
  };
  return { mergeRule, onMerge, onEmptySpace };
}

/** One step of a tile; recurses across empty cells. */
export function traverseTile(
  code: number,
  row: number,
  column: number,
  dx: number,
  dy: number,
  originRow: number,
  originColumn: number,
  matrices: TransitionMatrices,
  mergeRule: MergeRule,
  onMerge: OnMerge,
  onEmptySpace: OnEmptySpace = doNothing,
  onGridEdge: () => void = doNothing,
): void {
  const targetRow = row + dy;
  const targetColumn = column + dx;
  const destination = matrices.destinationMatrix;
  // Must come before the read below, since a row outside the grid is undefined.
  if (targetRow < 0 || targetRow >= destination.length || targetColumn < 0 || targetColumn >= destination[0].length) {
    onGridEdge();
    return;
  }
  const other = destination[targetRow][targetColumn];
  // A merged cell holds at least 1 in mergeMatrix, which bars a second merge in the same move.
  // With the multiply rule, 1, 1, 2 moving left becomes 2, 2, -2 and not a single 3.
  if (shouldMerge(mergeRule, code, other) && matrices.mergeMatrix[targetRow][targetColumn] < 1) {
    onMerge(row, column, originRow, originColumn, targetRow, targetColumn, other);
    return;
  }
  if (other === emptyCode) {
    onEmptySpace(row, column, targetRow, targetColumn, originRow, originColumn);
    // The code travels as an argument, so the walk goes on even when onEmptySpace writes nothing.
    traverseTile(code, targetRow, targetColumn, dx, dy, originRow, originColumn, matrices, mergeRule, onMerge, onEmptySpace, onGridEdge);
  }
}

export type MoveHints = Map<number, number[][]>;

/**
 * For each direction number, the distance from every tile to the tile it would merge into,
 * or `emptyCode`. `matrices` must be the zero-vector matrices of the same grid.
 */
export function moveHintsMatrix(grid: Grid, matrices: TransitionMatrices, mergeRule: MergeRule): MoveHints {
  const hints: MoveHints = new Map();
  const all = TranslationVector.all;
  for (let d = 0; d < all.length; d++) {
    const v = all[d];
    const hint = emptySquareGrid(grid.length);
    const onMerge: OnMerge = (_r, _c, originRow, originColumn, destinationRow, destinationColumn) => {
      // One of the two differences is zero, so the sum is the distance: a tile in column 3 merging
      // into column 0 gets 3.
      hint[originRow][originColumn] = Math.abs(originRow - destinationRow) + Math.abs(originColumn - destinationColumn);
    };
    for (let r = 0; r < grid.length; r++) {
      const row = grid[r];
      for (let c = 0; c < row.length; c++) {
        // No onEmptySpace is passed, so nothing moves and one record serves all four directions.
        // Distances are therefore to tiles where they stand now.
        traverseTile(row[c], r, c, v.x, v.y, r, c, matrices, mergeRule, onMerge);
      }
    }
    hints.set(d, hint);
  }
  return hints;
}

/** True when no direction slides or merges anything. */
export function hasLost(grid: Grid, mergeRule: MergeRule): boolean {
  for (const v of TranslationVector.all) {
    // Each direction starts from a fresh copy, and a single nonzero step count is enough to end
    // the search.
    if (!hasAllZeros(createTransitionDestinationMatrices(grid, v, mergeRule).translationMatrix)) return false;
  }
  return true;
}
