/*
 * Pins down the tile move rules, with worked boards first and random boards after. Codes from 0 up
 * are tiles, -1 is a block and -2, written E, an empty cell. A test typically builds a grid, runs
 * a move along a direction vector and compares the resulting matrices; scores, move hints and the
 * loss test are checked against such matrices too. The random part ties the results to rules that
 * hold for whatever board comes up, such as an unchanged sum of values.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { GameMode, MergeRule } from "../model/config/game_mode";
import { type Grid, emptyGrid, emptySquareGrid, hasAllZeros } from "./matrix_operations";
import {
  TranslationVector,
  createTransitionDestinationMatrices,
  getTranslationVector,
  hasLost,
  moveHintsMatrix,
  zeroTranslationVector,
} from "./game_move_service";
import { GameScoreService } from "./game_score_service";
import { testLossScreenshotOneMove } from "./test_matrices";

const { sumvine, multiply, linear } = MergeRule;
const { left, up, right, down } = TranslationVector;
const E = -2;

/** A 4-wide board whose first row is `row` and the rest empty. */
const rowGrid = (row: number[]): Grid => [row, [E, E, E, E], [E, E, E, E], [E, E, E, E]];

describe("move engine", () => {
  it("plays the worked example to the letter", () => {
    const grid = [
      [0, 1, 2, E],
      [3, -1, 2, 3],
      [E, 4, 3, 4],
      [E, E, E, E],
    ];
    const before = grid.map((r) => r.slice());
    // In the third row 4 slides to column 0, 3 follows and merges with it into 5, and the last 4
    // stops in column 1: the 5 was made in this same move and cannot merge again, although 4
    // beside 5 is a pair like 3 beside 4.
    const m = createTransitionDestinationMatrices(grid, left, sumvine);
    // The input board must survive the move, because hasLost tries the directions one after
    // another on the same grid.
    expect(grid).toEqual(before);
    expect(m.destinationMatrix).toEqual([
      [2, 2, E, E],
      [3, -1, 2, 3],
      [5, 4, E, E],
      [E, E, E, E],
    ]);
    expect(m.translationMatrix).toEqual([[0, 1, 1, 0], [0, 0, 0, 0], [0, 1, 2, 2], [0, 0, 0, 0]]);
    expect(m.mergeMatrix).toEqual([[2, 0, 0, 0], [0, 0, 0, 0], [5, 0, 0, 0], [0, 0, 0, 0]]);
    expect(m.mergeFromMatrix).toEqual([[0, 1, 0, 0], [0, 0, 0, 0], [0, 0, 1, 0], [0, 0, 0, 0]]);
    expect(m.translationVector).toBe(left);
    // The merges created codes 2 and 5, worth 2 and 8.
    expect(GameScoreService.calculateScoreDelta(m.mergeMatrix, GameMode.gameModes[0], 0)).toBe(10);
  });

  // After the rule come the first row, the direction, the row afterwards, the steps per starting
  // cell and the starting cells that merged away. In the doubling case the third tile takes one
  // step and halts beside the fresh 3; the fourth takes one step and merges onto it with a second,
  // hence 0, 1, 1, 2.
  it.each([
    ["ones pair once per cell", sumvine, [1, 1, 1, E], left, [2, 1, E, E], [0, 1, 1, 0], [0, 1, 0, 0]],
    ["3 never merges into 2", sumvine, [2, 3, E, E], left, [2, 3, E, E], [0, 0, 0, 0], [0, 0, 0, 0]],
    ["2 runs into 3", sumvine, [2, 3, E, E], right, [E, E, E, 4], [3, 2, 0, 0], [1, 0, 0, 0]],
    ["doubling pairs", multiply, [2, 2, 2, 2], left, [3, 3, E, E], [0, 1, 1, 2], [0, 1, 0, 1]],
    ["linear step", linear, [0, 1, E, E], right, [E, E, E, 2], [3, 2, 0, 0], [1, 0, 0, 0]],
    ["tile at the edge stays", sumvine, [5, E, E, E], left, [5, E, E, E], [0, 0, 0, 0], [0, 0, 0, 0]],
    ["block stops tiles", sumvine, [E, -1, E, 4], left, [E, -1, 4, E], [0, 0, 0, 1], [0, 0, 0, 0]],
  ])("%s", (_name, rule, row, v, after, translation, mergeFrom) => {
    const m = createTransitionDestinationMatrices(rowGrid(row), v, rule);
    expect(m.destinationMatrix[0]).toEqual(after);
    expect(m.translationMatrix[0]).toEqual(translation);
    expect(m.mergeFromMatrix[0]).toEqual(mergeFrom);
  });

  it("holds immovable tiles in place while others may merge into them", () => {
    const immovableMatrix = emptyGrid(4, 4);
    // Pins the 3 in column 2, so it stays although column 1 is free once the 4 has left.
    immovableMatrix[0][2] = 1;
    const m = createTransitionDestinationMatrices(rowGrid([E, 4, 3, E]), left, sumvine, { immovableMatrix });
    expect(m.destinationMatrix[0]).toEqual([4, E, 3, E]);
    const into = createTransitionDestinationMatrices(rowGrid([E, 3, E, 4]), right, sumvine, { immovableMatrix: emptyGrid(4, 4) });
    expect(into.destinationMatrix[0]).toEqual([E, E, E, 5]);
    immovableMatrix[0][2] = 0;
    // The pin now sits on the 4 at the edge: it cannot start a move itself, but the 3 may still
    // merge onto it.
    immovableMatrix[0][3] = 1;
    const merged = createTransitionDestinationMatrices(rowGrid([E, E, 3, 4]), right, sumvine, { immovableMatrix });
    expect(merged.destinationMatrix[0]).toEqual([E, E, E, 5]);
    expect(merged.immovableMatrix).toBe(immovableMatrix);
  });

  it("leaves the grid as it is under the zero vector", () => {
    const grid = testLossScreenshotOneMove();
    const m = createTransitionDestinationMatrices(grid, zeroTranslationVector(), sumvine);
    expect(m.destinationMatrix).toEqual(grid);
    expect([m.translationMatrix, m.mergeMatrix, m.mergeFromMatrix].every(hasAllZeros)).toBe(true);
  });

  it("moves vertically with rows nearest the edge first", () => {
    const grid = [[0], [1], [2], [E]].map((r) => [...r, E, E, E]);
    expect(createTransitionDestinationMatrices(grid, up, sumvine).destinationMatrix.map((r) => r[0])).toEqual([2, 2, E, E]);
    // Downwards 2 drops first, 1 follows and merges with it into 3, and 0 comes to rest on top.
    // Starting from the top row, 0 would meet 1 before anything had made way.
    expect(createTransitionDestinationMatrices(grid, down, sumvine).destinationMatrix.map((r) => r[0])).toEqual([E, E, 0, 3]);
  });

  it("describes itself for the debug log", () => {
    const text = createTransitionDestinationMatrices([[0, 1], [E, E]], left, sumvine).toString();
    expect(text).toBe(
      "TransitionMatrices{translationMatrix: [[0, 1], [0, 0]], destinationMatrix: [[2, -2], [-2, -2]], mergeMatrix: [[2, 0], [0, 0]]}",
    );
  });
});

describe("direction vectors", () => {
  it("are shared frozen constants in direction order", () => {
    // Direction numbers are positions in this list, and the hint map uses them as keys.
    expect(TranslationVector.all).toEqual([{ x: -1, y: 0 }, { x: 0, y: -1 }, { x: 1, y: 0 }, { x: 0, y: 1 }]);
    expect(TranslationVector.all[2]).toBe(right);
    expect(Object.isFrozen(left)).toBe(true);
    expect(zeroTranslationVector()).not.toBe(zeroTranslationVector());
  });

  // At equal distances the drag is vertical, so -30 and 30 give down; one more unit sideways gives
  // left.
  it.each([
    [-30, 30, down],
    [-31, 30, left],
    [0, -5, up],
    [12, -3, right],
  ])("drag (%i, %i)", (dx, dy, v) => {
    expect(getTranslationVector(dx, dy)).toBe(v);
  });
});

describe("move hints", () => {
  const hintsOf = (grid: Grid) =>
    moveHintsMatrix(grid, createTransitionDestinationMatrices(grid, zeroTranslationVector(), sumvine), sumvine);

  it("measures the distance to the merge partner, across empty cells", () => {
    const hints = hintsOf(rowGrid([1, 2, E, 3]));
    // To the right, 1 stands directly before 2, distance 1, and 2 reaches 3 across one gap,
    // distance 2. To the left there is nothing, as the rule merges 2 into 3 but not 3 into 2.
    expect(hints.get(2)![0]).toEqual([1, 2, E, E]);
    expect(hints.get(0)![0]).toEqual([E, E, E, E]);
    expect([...hints.keys()]).toEqual([0, 1, 2, 3]);
  });

  it("gives equal neighbours no hint and the one-move board none at all", () => {
    const hints = hintsOf(rowGrid([5, 5, E, E]));
    for (const d of [0, 2]) expect(hints.get(d)![0]).toEqual([E, E, E, E]);
    // This board can still slide but has no merge left, so missing hints do not mean a lost game.
    for (const hint of hintsOf(testLossScreenshotOneMove()).values()) expect(hint.flat().every((c) => c === E)).toBe(true);
  });
});

describe("loss test", () => {
  it("knows the one-move board is still alive, and which moves it has", () => {
    const grid = testLossScreenshotOneMove();
    expect(hasLost(grid, sumvine)).toBe(false);
    const moved = TranslationVector.all.map((v) => !hasAllZeros(createTransitionDestinationMatrices(grid, v, sumvine).translationMatrix));
    expect(moved).toEqual([true, true, false, false]);
    const afterLeft = createTransitionDestinationMatrices(grid, left, sumvine).destinationMatrix;
    expect(afterLeft[0]).toEqual([3, 0, 7, 4, E]);
  });

  it("scores nothing for a slide and 12 for two doubled 6s", () => {
    const slide = createTransitionDestinationMatrices(rowGrid([E, 4, E, E]), left, sumvine);
    expect(GameScoreService.calculateScoreDelta(slide.mergeMatrix, GameMode.gameModes[0], 0)).toBe(0);
    const doubled = createTransitionDestinationMatrices(rowGrid([2, 2, E, E]), left, multiply);
    // Two 2s, worth 6 each on base 3, become one 3, worth 12.
    expect(doubled.mergeMatrix[0][0]).toBe(3);
    const mode = new GameMode("x", "x", multiply, "-2,-2,-2,-2", { base: 3 });
    expect(GameScoreService.calculateScoreDelta(doubled.mergeMatrix, mode, 3)).toBe(12);
  });
});

describe("properties", () => {
  // The empty code is listed twice, so about half of the cells are free and tiles have room to
  // travel.
  const cell = fc.oneof(fc.constant(-2), fc.constant(-2), fc.constant(-1), fc.integer({ min: 0, max: 12 }));
  const board = (n: number) => fc.array(fc.array(cell, { minLength: n, maxLength: n }), { minLength: n, maxLength: n });
  const anyBoard = fc.integer({ min: 1, max: 6 }).chain(board);
  const direction = fc.constantFrom(...TranslationVector.all);
  const S = (e: number) => GameMode.valueFor(sumvine, 0, e);
  const total = (g: Grid) => g.flat().reduce((s, c) => (c >= 0 ? s + S(c) : s), 0);

  it("keeps the sum of values, the blocks, and reports change exactly", () => {
    fc.assert(
      fc.property(anyBoard, direction, (grid, v) => {
        const m = createTransitionDestinationMatrices(grid, v, sumvine);
        // Merging must not gain or lose value: codes 3 and 4, worth 3 and 5, become code 5, worth
        // 8.
        expect(total(m.destinationMatrix)).toBe(total(grid));
        grid.forEach((row, r) => row.forEach((c, col) => expect(c === -1).toBe(m.destinationMatrix[r][col] === -1)));
        const changed = grid.some((row, r) => row.some((c, col) => c !== m.destinationMatrix[r][col]));
        // hasLost depends on this: zero steps everywhere has to mean an untouched board.
        expect(hasAllZeros(m.translationMatrix)).toBe(!changed);
        // The score of a move is the value its merges created.
        const merged = m.mergeMatrix.flat().filter((c) => c > 0).reduce((s, c) => s + S(c), 0);
        expect(GameScoreService.calculateScoreDelta(m.mergeMatrix, GameMode.gameModes[0], 0)).toBe(merged);
      }),
      { numRuns: 400 },
    );
  });

  it("calls a board lost exactly when no direction changes it", () => {
    // About four in five of the empty cells drawn become a 3, which crowds the board; with many
    // gaps some tile could nearly always slide and the lost case would hardly come up.
    const crowded = fc.integer({ min: 2, max: 5 }).chain((n) =>
      fc.array(fc.array(fc.integer({ min: -2, max: 6 }).map((c) => (c === -2 && Math.random() < 0.8 ? 3 : c)), { minLength: n, maxLength: n }), { minLength: n, maxLength: n }),
    );
    fc.assert(
      fc.property(crowded, (grid) => {
        const anyChange = TranslationVector.all.some((v) => {
          // Compares the boards themselves, whereas hasLost reads the step counts, so the two
          // answers are reached separately.
          const d = createTransitionDestinationMatrices(grid, v, sumvine).destinationMatrix;
          return d.some((row, r) => row.some((c, col) => c !== grid[r][col]));
        });
        expect(hasLost(grid, sumvine)).toBe(!anyChange);
      }),
      { numRuns: 400 },
    );
  });

  it("never lets a tile travel off the board or past the grid width", () => {
    fc.assert(
      fc.property(anyBoard, direction, (grid, v) => {
        const m = createTransitionDestinationMatrices(grid, v, sumvine);
        expect(m.translationMatrix.flat().every((s) => s >= 0 && s < grid.length)).toBe(true);
        // A merge removes one tile and flags one starting cell, so three 1s that end as two tiles
        // leave one flag.
        expect(m.destinationMatrix.flat().filter((c) => c >= 0).length).toBe(
          grid.flat().filter((c) => c >= 0).length - m.mergeFromMatrix.flat().filter((c) => c === 1).length,
        );
      }),
      { numRuns: 300 },
    );
  });

  it("agrees with the hint map: a positive hint means that tile would merge", () => {
    fc.assert(
      fc.property(board(5), (grid) => {
        const zero = createTransitionDestinationMatrices(grid, zeroTranslationVector(), sumvine);
        const hints = moveHintsMatrix(grid, zero, sumvine);
        for (const [d, hint] of hints) {
          const v = TranslationVector.all[d];
          hint.forEach((row, r) =>
            row.forEach((h, c) => {
              if (h <= 0) return;
              // The hint is a number of steps, so the partner lies that many cells along the
              // direction, rows by y and columns by x.
              const partner = grid[r + v.y * h][c + v.x * h];
              expect(GameMode.shouldMerge(sumvine, grid[r][c], partner)).toBe(true);
            }),
          );
        }
      }),
      { numRuns: 200 },
    );
  });

  it("leaves an empty board still", () => {
    // With no tile there is nothing to slide, so an empty board counts as lost.
    expect(hasLost(emptySquareGrid(3), sumvine)).toBe(true);
  });
});
