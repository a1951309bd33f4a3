// @vitest-environment node
import { bench, describe } from "vitest";
import { MergeRule } from "../src/model/config/game_mode";
import { type Grid, middleBlockGrid } from "../src/service/matrix_operations";
import {
  TranslationVector,
  createTransitionDestinationMatrices,
  hasLost,
  moveHintsMatrix,
  zeroTranslationVector,
} from "../src/service/game_move_service";

// Deterministic boards so runs compare.
let seed = 12345;
/**
 * Each call advances the shared `seed`, so the number and order of calls fix the boards: one extra
 * call changes whatever is drawn after it.
 */
const rand = (n: number) => {
  seed = (seed * 1103515245 + 12345) >>> 0;
  return seed % n;
};

/** Default-mode boards with about a third of the cells empty. */
function playBoard(): Grid {
  // Only cells holding -2 are drawn, and a draw of 0 out of 0, 1, 2 leaves the cell empty; other
  // cells keep what `middleBlockGrid` put there.
  const grid = middleBlockGrid();
  for (const row of grid) for (let c = 0; c < row.length; c++) if (row[c] === -2 && rand(3) !== 0) row[c] = rand(10);
  return grid;
}

/** Full boards with no merging neighbours: the loss test must try all four moves. */
function lostBoard(): Grid {
  for (;;) {
    const grid = middleBlockGrid();
    for (const row of grid) for (let c = 0; c < row.length; c++) if (row[c] === -2) row[c] = 3 + rand(12);
    // A full board can still have a merge, so boards are redrawn until `hasLost` agrees.
    if (hasLost(grid, MergeRule.sumvine)) return grid;
  }
}

const boards = Array.from({ length: 256 }, playBoard);
const lost = Array.from({ length: 64 }, lostBoard);
/**
 * Shares its index with `boards`: `zeros[i]` belongs to `boards[i]`.
 */
const zeros = boards.map((g) => createTransitionDestinationMatrices(g, zeroTranslationVector(), MergeRule.sumvine));
let i = 0;

describe("rules engine, 5 x 5 default mode", () => {
  bench("createTransitionDestinationMatrices (moves)", () => {
    // The benches share `i`, and each mask fits its array's power-of-two length. After 200, the
    // next bench gets (200 + 1) & 63 = 9, still inside `lost`.
    i = (i + 1) & 255;
    createTransitionDestinationMatrices(boards[i], TranslationVector.all[i & 3], MergeRule.sumvine);
  });
  bench("hasLost on lost boards", () => {
    i = (i + 1) & 63;
    if (!hasLost(lost[i], MergeRule.sumvine)) throw new Error("board should be lost");
  });
  bench("moveHintsMatrix", () => {
    i = (i + 1) & 255;
    moveHintsMatrix(boards[i], zeros[i], MergeRule.sumvine);
  });
});
