import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { GameStateModelScope } from "../../model/model_scope";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import { FakeClock } from "../../platform/timeline";
import { middleBlockGrid } from "../../service/matrix_operations";
import { GameGrid } from "./game_grid";

afterEach(cleanup);

function swipe(el: HTMLElement, from: [number, number], to: [number, number]) {
  const ev = (type: string, [x, y]: [number, number]) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, button: 0 }));
  ev("pointerdown", from);
  ev("pointermove", [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]);
  ev("pointermove", to);
  ev("pointerup", to);
}

describe("game grid view", () => {
  it.each([
    [true, "0,0"],
    [false, "0,4"],
  ])("a drag across it moves the tiles only when controllable (%s)", (isControllable, where) => {
    const clock = new FakeClock();
    const model = new GameStateModel(GameMode.gameModes[0], { store: new PrefsStore(new MemoryStorage()) });
    model.doesGenerateTiles = false;
    const grid = middleBlockGrid();
    grid[0][4] = 5;
    model.currentMatrix = grid;
    const view = render(
      <GameStateModelScope model={model}>
        <GameGrid decoration={{ colour: 0xff333436, radius: 15 }} model={model} size={300} ticker={clock} isControllable={isControllable} />
      </GameStateModelScope>,
    );
    swipe(view.getByTestId("gesture-area"), [250, 20], [100, 25]);
    act(() => clock.advance(1000));
    const tile = view.getByTestId("tile");
    expect(`${tile.dataset.row},${tile.dataset.column}`).toBe(where);
    expect(tile.dataset.exponent).toBe("5");
    // Empty cells are drawn as page-coloured slots, the block and the tile's cell are not.
    expect(view.container.querySelectorAll(".sv-cell-empty")).toHaveLength(23);
  });
});
