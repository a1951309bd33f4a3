import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { GameStateModelScope } from "../../model/model_scope";
import { MemoryStorage } from "../../platform/memory_storage";
import { setReducedMotionOverride } from "../../platform/motion_preference";
import { PrefsStore } from "../../platform/prefs_store";
import { TranslationVector } from "../../service/game_move_service";
import { type Random, middleBlockGrid } from "../../service/matrix_operations";
import { FakeClock } from "../../testing/fake_clock";
import { GameController } from "./game_controller";
import { GameGrid } from "./game_grid";
import { moveDuration } from "./game_grid_state";

// Counts the renders of the tiles' component, drawn as it is.
const counted = vi.hoisted(() => ({ renders: 0 }));
vi.mock("./tiles", async (importOriginal) => {
  const original = await importOriginal<typeof import("./tiles")>();
  return {
    ...original,
    Tiles: (props: Parameters<typeof original.Tiles>[0]) => {
      counted.renders++;
      return original.Tiles(props);
    },
  };
});

afterEach(() => {
  cleanup();
  setReducedMotionOverride(null);
});

function seeded(): Random {
  let s = 7;
  return { nextInt: (max) => ((s = (s * 48271) % 2147483647), s % max) };
}

/** The game's grid on a fake clock, 300 px wide (60 px cells), with its renders counted. */
function grid() {
  const clock = new FakeClock();
  const model = new GameStateModel(GameMode.gameModes[0], { store: new PrefsStore(new MemoryStorage()), random: seeded() });
  const start = middleBlockGrid();
  start[0][0] = 0;
  start[4][4] = 1;
  model.currentMatrix = start;
  const controller = new GameController();
  const view = render(
    <GameStateModelScope model={model}>
      <GameGrid decoration={{ colour: 0xff333436, radius: 15 }} model={model} size={300} ticker={clock} controller={controller} testId="game-grid" />
    </GameStateModelScope>,
  );
  const tiles = () => [...view.getByTestId("game-grid").querySelectorAll<HTMLElement>('[data-testid="tile"]')];
  const directions = [TranslationVector.left, TranslationVector.up, TranslationVector.right, TranslationVector.down];
  /** Each move played: the tiles' renders during it, and whether it or the move before raised the highest number. */
  const log: { renders: number; starred: boolean }[] = [];
  /** Plays up to `count` moves, each to its end; returns how many moved. */
  const play = (count: number, ms = moveDuration(model.tileAnimSpeed, model.gameSpeedSetting) + 50) => {
    let moved = 0;
    for (let i = 0; i < count; i++) {
      const before = model.numOfMoves;
      const renders = counted.renders;
      const starredBefore = model.isNewHighN;
      act(() => controller.triggerMove(model, directions[i % 4]));
      act(() => clock.advance(ms));
      if (model.numOfMoves === before) continue;
      moved++;
      log.push({ renders: counted.renders - renders, starred: starredBefore || model.isNewHighN });
    }
    return moved;
  };
  return { clock, model, view, tiles, play, log };
}

/** Every tile element rests on the cell of the model's grid it stands for, at its full size. */
function expectAtRest(model: GameStateModel, tiles: HTMLElement[]) {
  const cells = model.currentMatrix.flatMap((row, r) => row.flatMap((e, c) => (e >= 0 ? [`${r},${c},${e}`] : [])));
  expect(tiles.map((t) => `${t.dataset.row},${t.dataset.column},${t.dataset.exponent}`).sort()).toEqual(cells.sort());
  for (const t of tiles) {
    expect(t.style.transform).toBe(`translate3d(${Number(t.dataset.column) * 60}px,${Number(t.dataset.row) * 60}px,0)`);
    expect((t.firstElementChild as HTMLElement).style.transform).toBe("");
  }
}

describe("the tile layer", () => {
  it("ends every tile on its cell at full size after many moves, keeping the elements of tiles that stay", () => {
    const { model, view, tiles, play } = grid();
    const made = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if ((n as HTMLElement).classList?.contains("sv-tile")) made.add(n);
    });
    observer.observe(view.getByTestId("game-grid"), { childList: true, subtree: true });
    const moved = play(40);
    observer.disconnect();
    expect(moved).toBeGreaterThan(20);
    expectAtRest(model, tiles());
    // One element per new tile at most: sliding and merging tiles keep theirs.
    expect(made.size).toBeLessThanOrEqual(moved);
  });

  it("does not render the tiles for a move; only the stars of a new highest number come and go with a render", () => {
    const { play, log } = grid();
    expect(play(30)).toBeGreaterThan(20);
    const plain = log.filter((m) => !m.starred);
    expect(plain.length).toBeGreaterThan(10);
    expect(plain.map((m) => m.renders)).toEqual(plain.map(() => 0));
    expect(Math.max(...log.map((m) => m.renders))).toBeLessThanOrEqual(2);
  });

  it("jumps to each move's end with less motion", () => {
    setReducedMotionOverride(true);
    const { model, tiles, play } = grid();
    // Two frames per move: the one that ends the slide and the one that ends the move.
    const moved = play(8, 40);
    expect(moved).toBeGreaterThan(4);
    expect(model.isMoving).toBe(false);
    expectAtRest(model, tiles());
  });
});
