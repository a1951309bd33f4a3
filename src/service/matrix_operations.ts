import type { MergeRule } from "./merge_rule";

export type Grid = number[][];

export const emptyCode = -2;
export const blockCode = -1;

export class Position {
  constructor(
    readonly row: number,
    readonly column: number,
  ) {}
}

export class ExponentAndPosition {
  constructor(
    readonly exponent: number,
    readonly row: number,
    readonly column: number,
  ) {}
}

/** Uniform integer source; tests pass a seeded one. */
export interface Random {
  /** An integer from 0 to max - 1. */
  nextInt(max: number): number;
}

/** Unseeded uniform generator. */
export function createRandom(): Random {
  return { nextInt: (max) => Math.floor(Math.random() * max) };
}

// Rows are built by pushing so the engine keeps them as packed small-integer arrays.
function filledGrid(rows: number, columns: number, code: number): Grid {
  const grid: Grid = [];
  for (let r = 0; r < rows; r++) {
    const row: number[] = [];
    for (let c = 0; c < columns; c++) row.push(code);
    grid.push(row);
  }
  return grid;
}

export function emptyGrid(rows: number, columns: number): Grid {
  return filledGrid(rows, columns, 0);
}

export function emptySquareGrid(n: number): Grid {
  return filledGrid(n, n, emptyCode);
}

export function middleBlockGrid(): Grid {
  const grid = emptySquareGrid(5);
  grid[2][2] = blockCode;
  return grid;
}

export function copyGrid(grid: Grid): Grid {
  const copy: Grid = [];
  for (let r = 0; r < grid.length; r++) copy.push(grid[r].slice());
  return copy;
}

export function serializeMatrix(grid: Grid): string {
  return grid.map((row) => row.join(",")).join(",");
}

const integerText = /^-?\d+$/;

/** Reads matrix text back; any element that is not a plain decimal integer is an error. */
export function deserializeMatrix(text: string): Grid {
  const parts = text.split(",");
  const codes = parts.map((part, i) => {
    const value = integerText.test(part) ? Number(part) : NaN;
    if (!Number.isSafeInteger(value)) {
      throw new SyntaxError(`matrix text: element ${i} is not an integer: "${part}"`);
    }
    return value;
  });
  const n = Math.floor(Math.sqrt(codes.length));
  const grid: Grid = new Array<number[]>(n);
  for (let i = 0; i < n; i++) grid[i] = codes.slice(i * n, i * n + n);
  return grid;
}

export function emptyCellPositions(grid: Grid): Position[] {
  const positions: Position[] = [];
  for (let r = 0; r < grid.length; r++) {
    const row = grid[r];
    for (let c = 0; c < row.length; c++) if (row[c] === emptyCode) positions.push(new Position(r, c));
  }
  return positions;
}

export function highestValue(grid: Grid): number {
  let highest = 0;
  for (const row of grid) for (const code of row) if (code > highest) highest = code;
  return highest;
}

export function sumMatrix(grid: Grid, valueOf: (code: number) => number): number {
  let sum = 0;
  for (const row of grid) for (const code of row) if (code >= 1) sum += valueOf(code);
  return sum;
}

export function hasAllZeros(grid: Grid): boolean {
  for (const row of grid) for (const code of row) if (code !== 0) return false;
  return true;
}

/** Exponent of the tileIndex-th starting tile. */
export function addSequentialTile(_random: Random, _mergeRule: MergeRule, _tileCount: number, tileIndex = 0): number {
  return tileIndex;
}

/** Deals the two starting tiles, exponents 0 and 1, into two distinct empty cells. */
export function generateRandomTiles(grid: Grid, mergeRule: MergeRule, random: Random = createRandom()): ExponentAndPosition[] {
  const empty = emptyCellPositions(grid);
  if (empty.length < 2) throw new Error("no empty cells");
  const placed: ExponentAndPosition[] = [];
  for (let i = 0; i < 2; i++) {
    const [cell] = empty.splice(random.nextInt(empty.length), 1);
    const exponent = addSequentialTile(random, mergeRule, 2, i);
    grid[cell.row][cell.column] = exponent;
    placed.push(new ExponentAndPosition(exponent, cell.row, cell.column));
  }
  return placed;
}

export function generateGridWithRandomInitTiles(grid: Grid, mergeRule: MergeRule, random?: Random): Grid {
  generateRandomTiles(grid, mergeRule, random);
  return grid;
}

/**
 * Places one tile per exponent on distinct empty cells. Throws, writing nothing,
 * when there are fewer empty cells than tiles.
 */
export function generateNextTilesInMatrix(
  grid: Grid,
  exponents: readonly number[],
  random: Random = createRandom(),
): ExponentAndPosition[] {
  const empty = emptyCellPositions(grid);
  if (empty.length < exponents.length) throw new Error("no empty cells");
  return exponents.map((exponent) => {
    const [cell] = empty.splice(random.nextInt(empty.length), 1);
    grid[cell.row][cell.column] = exponent;
    return new ExponentAndPosition(exponent, cell.row, cell.column);
  });
}

/** Highest exponent a new tile may take, given the highest exponent reached. */
export function nextTileCap(highN: number): number {
  if (highN >= 0 && highN <= 3) return 1;
  if (highN >= 4 && highN <= 9) return 2;
  if (highN >= 10 && highN <= 16) return 3;
  return 4;
}

/** The exponent that follows nextTileVal in the cycle 0, 1, …, cap. */
export function nextNextTileValue(nextTileVal: number, highN: number): number {
  return nextTileVal + 1 <= nextTileCap(highN) ? nextTileVal + 1 : 0;
}
