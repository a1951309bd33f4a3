/*
 * Checks the replay first as pure grid steps, with each merge written by hand, then in the
 * rendered overlay, where the test clock drives the moves and the tiles are read back.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateModel } from "../../model/config/game_model";
import { emptyCode, type Grid } from "../../service/matrix_operations";
import { renderGameOver } from "../../testing/game_over_harness";
import { replayDirection, replayInitialMatrix, replayMatrix } from "./game_over_replay";

afterEach(() => {
  cleanup();
  // The spy sits on a shared prototype and would otherwise outlive its test.
  vi.restoreAllMocks();
});

describe("replay script", () => {
  it("brings exponent c in from alternate sides towards the centre", () => {
    let grid: Grid = replayInitialMatrix();
    const seen: [number[], number][] = [];
    for (let c = 0; c < 4; c++) {
      grid = replayMatrix(grid, c);
      seen.push([grid[0], replayDirection(c).x]);
      // The merge the move makes: c and c + 1 into c + 2, in the centre.
      grid = [[emptyCode, c + 2, emptyCode]];
    }
    expect(seen).toEqual([
      [[0, 1, emptyCode], 1],
      [[emptyCode, 2, 1], -1],
      [[2, 3, emptyCode], 1],
      [[emptyCode, 4, 3], -1],
    ]);
  });

  // Steps run while c < highN - 1: highN 7 gives c = 0 to 5, six moves that lift the centre from 1
  // to 7.
  it.each([
    [1, 1, 0],
    [2, 2, 1],
    [7, 7, 6],
  ])("with highN %i the centre ends at %i after %i real moves", (highN, last, moves) => {
    const moveSpy = vi.spyOn(GameStateModel.prototype, "incrementNumOfMoves");
    const { advance, replayTiles } = renderGameOver({ highN });
    expect(replayTiles()).toEqual([1]);
    // Ample time: six moves of 164 ms need 984 ms.
    advance(5000);
    expect(replayTiles()).toEqual([last]);
    expect(moveSpy).toHaveBeenCalledTimes(moves);
  });

  it("moves at the replay's own pace, whatever the player's speed", () => {
    const { advance, replayTiles } = renderGameOver({ highN: 4 });
    // First frame, then 164 ms per move.
    advance(0);
    // At 348 ms two moves (328 ms) are over and the third, due at 492 ms, is not, so the centre
    // shows 3 and not yet 4.
    advance(164 * 2 + 20);
    expect(replayTiles()).toEqual([3]);
  });
});
