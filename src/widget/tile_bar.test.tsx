/*
 * Checks the tile bar in three steps: which cell codes a model yields, where each of the seven
 * positions goes, and what is drawn for a given row of codes. The first two call plain functions.
 * The last renders the bar inside the model providers it reads its mode and colours from, and
 * passes the codes in by hand, so it does not depend on a grid.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GameMode } from "../model/config/game_mode";
import { GameStateModel } from "../model/config/game_model";
import { emptySquareGrid, middleBlockGrid, type Grid } from "../service/matrix_operations";
import { renderWithModels } from "../testing/settings_harness";
import { TileBar, tilePlace } from "./tile_bar";

// `screen` searches the whole document, so a bar left mounted would add its places to the next
// test's count.
afterEach(cleanup);

function modelWith(grid: Grid, gameOver = false): GameStateModel {
  const model = new GameStateModel(GameMode.gameModes[0]);
  model.currentMatrix = grid;
  model.isGameOver = gameOver;
  return model;
}

function gridWithHighest(exponent: number): Grid {
  const grid = middleBlockGrid();
  grid[0][0] = 0;
  grid[4][1] = exponent;
  return grid;
}

describe("TileBar.loadTileVals", () => {
  it.each([
    ["an empty grid", modelWith(middleBlockGrid()), [-2, -2, -1, 0, 1, 2, 3]],
    ["a grid without a block", modelWith(emptySquareGrid(5)), [-2, -2, -1, 0, 1, 2, 3]],
    ["a finished game", modelWith(gridWithHighest(12), true), [-2, -2, -1, 0, 1, 2, 3]],
    ["highest 1", modelWith(gridWithHighest(1)), [-2, -1, 0, 1, 2, 3, 4]],
    ["highest 2", modelWith(gridWithHighest(2)), [-1, 0, 1, 2, 3, 4, 5]],
    ["highest 10", modelWith(gridWithHighest(10)), [7, 8, 9, 10, 11, 12, 13]],
  ])("centres the highest exponent on %s", (_name, model, expected) => {
    expect(TileBar.loadTileVals(model)).toEqual(expected);
  });
});

describe("TileBar", () => {
  it("places the tiles symmetrically, largest and brightest in the middle", () => {
    const s = 20;
    const ends = [tilePlace(0, s), tilePlace(6, s)];
    const centre = tilePlace(3, s);
    expect(ends.map((p) => [p.offset, p.opacity, p.fromRight])).toEqual([
      [0, 0.6, false],
      [0, 0.6, true],
    ]);
    expect(centre.opacity).toBe(1);
    // Three steps from the end the side is 1.11 × 1.024³ × 20 ≈ 23.84, and the top ≈ 8.08 centres
    // it in the 40 px band.
    expect(centre.side).toBeCloseTo(1.11 * 1.024 ** 3 * s, 10);
    expect(centre.top).toBeCloseTo(s - centre.side / 2, 10);
    expect(tilePlace(2, s).offset).toBeCloseTo(2 * tilePlace(2, s).side * 0.99 ** (1 - 2.9 * 2), 10);
    // Position 4 is two places from the right end, as position 2 is from the left, so only the
    // edge differs.
    expect(tilePlace(4, s)).toEqual({ ...tilePlace(2, s), fromRight: true });
  });

  it("draws a tile for every exponent and an empty square elsewhere", async () => {
    await renderWithModels(() => <TileBar tileVals={[-2, -1, 0, 1, 2, 3, 4]} s={20} base={0} />);
    const places = screen.getAllByTestId("tile-bar-place");
    expect(places.map((p) => p.dataset.exponent ?? "")).toEqual(["", "", "0", "1", "2", "3", "4"]);
    expect(places[0].querySelector('[data-testid="tile"]')).toBeNull();
    expect(places[3].querySelectorAll('[data-testid="tile"]')).toHaveLength(1);
    expect(screen.getByTestId("tile-bar").style.height).toBe("40px");
    expect(places[6].style.right).toBe("0px");
  });

  it("skips the terms beyond the exact range instead of throwing", async () => {
    await renderWithModels(() => <TileBar tileVals={[74, 75, 76, 77, 78, 79, 80]} s={20} base={1} />);
    const places = screen.getAllByTestId("tile-bar-place");
    // Exponent 77 is the last with a value for base 1. Later places stay in the row without a
    // tile, so the layout keeps its seven positions.
    expect(places.map((p) => p.dataset.exponent ?? "")).toEqual(["74", "75", "76", "77", "", "", ""]);
    expect(places[6].querySelector('[data-testid="tile"]')).toBeNull();
  });
});
