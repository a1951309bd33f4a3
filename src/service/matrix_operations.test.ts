/*
 * Checks the grid helpers on small hand-written grids: text round trips, queries over cell codes,
 * tile placement and the next-tile cycle. Placement writes into the grid it is given, so the tests
 * build their own grids and compare the grid after the call. Passing a Random with a fixed answer
 * makes the chosen cells predictable enough to assert exactly.
 */
import { describe, expect, it } from "vitest";
import { MergeRule } from "../model/config/game_mode";
import {
  type Random,
  copyGrid,
  deserializeMatrix,
  emptyCellPositions,
  emptyGrid,
  emptySquareGrid,
  generateNextTilesInMatrix,
  generateRandomTiles,
  hasAllZeros,
  highestValue,
  middleBlockGrid,
  nextNextTileValue,
  serializeMatrix,
  sumMatrix,
} from "./matrix_operations";

/** Always picks the last candidate. */
const lastPick: Random = { nextInt: (max) => max - 1 };

describe("matrix text", () => {
  it("round-trips the starting grid", () => {
    const text = serializeMatrix(middleBlockGrid());
    const parts = text.split(",");
    expect(parts).toHaveLength(25);
    // The block sits at row 2, column 2 of a 5 by 5 grid, so its place in the text is 2 * 5 + 2 =
    // 12.
    expect(parts.indexOf("-1")).toBe(12);
    expect(parts.filter((p) => p === "-2")).toHaveLength(24);
    expect(deserializeMatrix(text)).toEqual(middleBlockGrid());
  });

  it("reads the largest square and ignores the rest", () => {
    // 26 numbers give a side of floor(sqrt(26)) = 5, so 25 are used and the last one is dropped.
    // Row 4 starts at index 20.
    const grid = deserializeMatrix([...Array(26).keys()].join(","));
    expect(grid).toHaveLength(5);
    expect(grid[4]).toEqual([20, 21, 22, 23, 24]);
  });

  // Number() alone would accept " 3", "1e3" and "+4"; the digit pattern is what refuses them. The
  // last text passes the pattern but is no safe integer.
  it.each(["", "1,,2", "1.5", " 3", "1,2,3,x", "1e3", "+4", "99999999999999999999"])("refuses %j", (text) => {
    expect(() => deserializeMatrix(text)).toThrow(SyntaxError);
  });
});

describe("queries", () => {
  it("lists empty cells in row-major order around the block", () => {
    const cells = emptyCellPositions(middleBlockGrid());
    expect(cells).toHaveLength(24);
    expect(cells.some((p) => p.row === 2 && p.column === 2)).toBe(false);
    // Rows 0 and 1 fill indexes 0 to 9, row 2 adds columns 0 and 1, and the block is skipped, so
    // index 12 is column 3.
    expect(cells[12]).toEqual({ row: 2, column: 3 });
  });

  it("finds the highest code, 0 when nothing is a tile", () => {
    expect(highestValue(middleBlockGrid())).toBe(0);
    expect(highestValue([])).toBe(0);
    expect(highestValue([[-2, 7], [3, -1]])).toBe(7);
  });

  it("sums values of codes 1 and up only", () => {
    // 10 + 20 + 30 = 60; letting -1 and -2 through would bring the sum down to 30.
    expect(sumMatrix([[0, -1, -2], [1, 2, 3]], (c) => c * 10)).toBe(60);
  });

  it("tells count grids from empty game grids", () => {
    expect(hasAllZeros(emptyGrid(4, 4))).toBe(true);
    expect(hasAllZeros(emptySquareGrid(4))).toBe(false);
    expect(hasAllZeros([])).toBe(true);
  });

  it("copies deeply", () => {
    const grid = middleBlockGrid();
    const copy = copyGrid(grid);
    // Copying just the outer array would share the rows, and this write would show in the
    // original.
    copy[0][0] = 5;
    expect(grid[0][0]).toBe(-2);
  });
});

describe("placing tiles", () => {
  it("fills the last two empty cells with a 0 and a 1", () => {
    const grid = [[-2, 3], [-2, -1]];
    // The empty cells are (0,0) and (1,0). The last pick gives (1,0) the 0 and removes it from the
    // list, which leaves (0,0) for the 1.
    const placed = generateRandomTiles(grid, MergeRule.sumvine, lastPick);
    expect(grid).toEqual([[1, 3], [0, -1]]);
    expect(placed).toEqual([
      { exponent: 0, row: 1, column: 0 },
      { exponent: 1, row: 0, column: 0 },
    ]);
  });

  it("refuses a grid with fewer than two empty cells and leaves it alone", () => {
    const grid = [[-2, 3], [4, -1]];
    // The count is checked before the first write, so one empty cell is left unfilled rather than
    // half the deal being done.
    expect(() => generateRandomTiles(grid, MergeRule.sumvine)).toThrow("no empty cells");
    expect(grid).toEqual([[-2, 3], [4, -1]]);
  });

  it("places the next tile on an empty cell and refuses a full grid", () => {
    const grid = [[-2, 3], [-2, -1]];
    expect(generateNextTilesInMatrix(grid, [2], lastPick)).toEqual([{ exponent: 2, row: 1, column: 0 }]);
    expect(grid).toEqual([[-2, 3], [2, -1]]);
    const full = [[1, 3], [2, -1]];
    expect(() => generateNextTilesInMatrix(full, [0])).toThrow("no empty cells");
    expect(full).toEqual([[1, 3], [2, -1]]);
  });

  it("keeps several new tiles on distinct cells", () => {
    const grid = emptySquareGrid(2);
    // Every draw asks for index 0. The cells differ only because a chosen cell leaves the
    // candidate list; otherwise each tile would overwrite the one before.
    generateNextTilesInMatrix(grid, [0, 1, 2, 3], { nextInt: () => 0 });
    expect(grid.flat().sort()).toEqual([0, 1, 2, 3]);
  });

  it("spreads starting tiles over every empty cell", () => {
    const seen = new Set<string>();
    // One deal misses a given cell with chance 22/24, so 400 deals make an unseen cell vanishingly
    // unlikely although the generator is unseeded.
    for (let i = 0; i < 400; i++) {
      const grid = middleBlockGrid();
      generateRandomTiles(grid, MergeRule.sumvine);
      grid.forEach((row, r) => row.forEach((c, col) => c >= 0 && seen.add(`${r},${col}`)));
      expect(grid[2][2]).toBe(-1);
    }
    expect(seen.size).toBe(24);
  });
});

describe("next tile cycle", () => {
  // The cap is 1 up to highN 3, 2 up to 9, 3 up to 16 and 4 beyond. The rows sit on both sides of
  // these edges; -1 matches no range and gets cap 4, so 3 moves on to 4.
  it.each([
    [0, 0, 1],
    [0, 1, 0],
    [3, 1, 0],
    [4, 1, 2],
    [9, 2, 0],
    [10, 2, 3],
    [16, 3, 0],
    [17, 3, 4],
    [17, 4, 0],
    [-1, 3, 4],
  ])("highN %i, next %i → %i", (highN, next, expected) => {
    expect(nextNextTileValue(next, highN)).toBe(expected);
  });
});
