/*
 * Checks the grid view by swiping over a rendered board and reading the resulting DOM, and checks
 * tile keys directly on `TileIdentities`. Frames come from a fake clock passed as the ticker, so a
 * move progresses only when a test advances it. Tests that depend on work put off until after a
 * move also fake the timers, and run those separately from the frames. Tile elements are compared
 * by identity, since reusing them is part of what is tested.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { GameStateModelScope } from "../../model/model_scope";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import { FakeClock } from "../../testing/fake_clock";
import { middleBlockGrid } from "../../service/matrix_operations";
import { GameGrid, type GameGridProps } from "./game_grid";
import { TileIdentities } from "./tiles";
import { slideVector } from "./move_phase";

// Unmounts each test's view; otherwise the single-element queries would also find the boards of
// earlier tests.
afterEach(cleanup);

/** A grid view on a fake clock over a board with `tiles` ([row, column, exponent]); no new tiles unless `deals`. */
function gridView(tiles: [number, number, number][], { deals = false, ...props }: Partial<GameGridProps> & { deals?: boolean } = {}) {
  const clock = new FakeClock();
  const model = new GameStateModel(GameMode.gameModes[0], { store: new PrefsStore(new MemoryStorage()) });
  if (deals) model.nextTileVal = 0;
  else model.doesGenerateTiles = false;
  const grid = middleBlockGrid();
  // The tiles are written over a grid that already holds the middle block; a tile placed on that
  // cell would replace it.
  for (const [r, c, e] of tiles) grid[r][c] = e;
  model.currentMatrix = grid;
  const view = render(
    <GameStateModelScope model={model}>
      <GameGrid decoration={{ colour: 0xff333436, radius: 15 }} model={model} size={300} ticker={clock} {...props} />
    </GameStateModelScope>,
  );
  return { clock, model, view };
}

/**
 * Sends one primary-pointer drag as four events, with the first move halfway. From [250, 20] to
 * [100, 25] the middle point is [175, 22.5]; the 150 pixels leftward far outweigh the 5 downward,
 * so it reads as a swipe to the left. The events bubble, so listeners above `el` receive them too.
 */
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
    const { clock, view } = gridView([[0, 4, 5]], { isControllable });
    swipe(view.getByTestId("gesture-area"), [250, 20], [100, 25]);
    // One second is enough for the whole move, slide and merge phase together.
    act(() => clock.advance(1000));
    const tile = view.getByTestId("tile");
    expect(`${tile.dataset.row},${tile.dataset.column}`).toBe(where);
    // The count of 23 below is the 25 cells of the 5 by 5 board less the block and the one tile.
    expect(tile.dataset.exponent).toBe("5");
    // Empty cells are drawn as page-coloured slots, the block and the tile's cell are not.
    expect(view.container.querySelectorAll(".sv-cell-empty")).toHaveLength(23);
  });

  it("keeps each tile's element through a move: sliders and the merged tile keep theirs, only the new tile is made", () => {
    // Row 0: the 1 runs into the 2 and they merge into a 3 at the left; row 4: a 5 slides left alone;
    // the 8 on the left edge stays.
    const { clock, view } = gridView(
      [
        [0, 1, 2],
        [0, 3, 1],
        [4, 4, 5],
        [3, 0, 6],
      ],
      { deals: true },
    );
    // Looks the tile up by its current row and column, so the same call can return another element
    // after a move. The elements to compare are therefore taken before the swipe.
    const at = (r: number, c: number) =>
      view.getAllByTestId("tile").find((t) => t.dataset.row === String(r) && t.dataset.column === String(c));
    const slider = at(4, 4)!;
    const still = at(3, 0)!;
    const merging = [at(0, 1)!, at(0, 3)!];
    const tilesBefore = new Set(view.getAllByTestId("tile"));
    const added: Node[] = [];
    const moved: Node[] = [];
    // A node that was a tile before the move and is reported as added must have been taken out and
    // reinserted, so it goes to `moved`; everything else is new.
    const sort = (records: MutationRecord[]) => {
      for (const r of records) for (const n of r.addedNodes) (tilesBefore.has(n as HTMLElement) ? moved : added).push(n);
    };
    const observer = new MutationObserver(sort);
    observer.observe(view.getByTestId("demo-grid"), { childList: true, subtree: true });
    act(() => swipe(view.getByTestId("gesture-area"), [250, 20], [100, 25]));
    // Mid-slide the 1 runs over the 2's cell: it passes under the tile it merges into.
    act(() => clock.advance(100));
    // Both are read in the middle of the slide, since only then do the two tiles overlap.
    expect(Number(merging[1].style.zIndex)).toBeLessThan(Number(merging[0].style.zIndex));
    // Cells are 300 / 5 = 60 pixels apart, so column 3 starts at 180 pixels. Any other transform
    // shows that the slide is under way and the stacking check is not made on a resting tile.
    expect(merging[1].style.transform).not.toBe("translate3d(180px,0px,0)");
    act(() => clock.advance(1000));
    // The observer delivers its records in a microtask, and `disconnect` drops those still queued,
    // so they are collected by hand first.
    sort(observer.takeRecords());
    observer.disconnect();
    expect(at(4, 0)).toBe(slider);
    expect(at(3, 0)).toBe(still);
    const merged = at(0, 0)!;
    expect(merged.dataset.exponent).toBe("3");
    // Either of the two merging elements may carry the result; a third one may not.
    expect(merging).toContain(merged);
    // No element was taken out and put back in; new ones are the new tile and its own content.
    expect(moved).toEqual([]);
    const newTiles = view.getAllByTestId("tile").filter((t) => !tilesBefore.has(t));
    expect(newTiles).toHaveLength(1);
    // The optional chaining is for added text nodes, which have no `dataset`.
    expect(added.filter((n) => (n as HTMLElement).dataset?.testid === "tile")).toEqual(newTiles);
  });

  it("makes the next new tile ahead, hidden, while the board rests; the move's new tile takes its element", () => {
    // The fake timers must be in place before the view renders, so that the work it puts off lands
    // on them and waits for `runOnlyPendingTimers`.
    vi.useFakeTimers();
    try {
      const { clock, model, view } = gridView([[0, 4, 5]], { deals: true });
      const spare = () => view.queryByTestId("spare-tile");
      const area = view.getByTestId("gesture-area");
      act(() => swipe(area, [250, 20], [100, 25]));
      // None is made while the board moves.
      act(() => clock.advance(100));
      act(() => {
        vi.runOnlyPendingTimers();
      });
      // The pending timers have just been run, so the missing spare is due to the running move and
      // not to a task still waiting.
      expect(spare()).toBeNull();
      act(() => clock.advance(1000));
      act(() => {
        vi.runOnlyPendingTimers();
      });
      const made = spare()!;
      expect([made.dataset.exponent, made.style.visibility]).toEqual([String(model.nextTileVal), "hidden"]);
      const tilesBefore = new Set(view.getAllByTestId("tile"));
      act(() => swipe(area, [100, 25], [250, 20]));
      act(() => clock.advance(1000));
      // Compares elements, not values: the tile that appeared has to be the very node that was
      // hidden before.
      expect(view.getAllByTestId("tile").filter((t) => !tilesBefore.has(t))).toEqual([made]);
      expect([made.style.visibility, made.dataset.row !== undefined]).toEqual(["", true]);
      // No timers have run since this second move, so the next spare has not been made yet.
      expect(spare()).toBeNull();
    } finally {
      // Restores real timers even when an expectation fails, so the tests after this one are not
      // affected.
      vi.useRealTimers();
    }
  });

  it("writes a move's grid into the screen readers' board after the move's last frame, not during it", () => {
    vi.useFakeTimers();
    try {
      const { clock, view } = gridView([[0, 4, 5]], { announcesMoves: true });
      const firstRow = () => [...view.getByTestId("board").querySelectorAll('[role="row"]')[0].children].map((c) => c.textContent);
      const before = firstRow();
      act(() => swipe(view.getByTestId("gesture-area"), [250, 20], [100, 25]));
      // Past the slide: the drawn grid has changed, the board has not.
      act(() => clock.advance(400));
      act(() => {
        vi.runOnlyPendingTimers();
      });
      expect(firstRow()).toEqual(before);
      act(() => clock.advance(1000));
      // The move is over by now, but the new grid is written by a deferred task that has not run,
      // so the old row still stands.
      expect(firstRow()).toEqual(before);
      act(() => {
        vi.runOnlyPendingTimers();
      });
      // The tile went from column 4 to column 0, so the texts of those two cells change places and
      // the three empty ones between them stay.
      expect(firstRow()).toEqual([before[4], before[1], before[2], before[3], before[0]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("holds the slid tiles for the frame that ends the slide and draws the merged grid in the next; the cells go first", () => {
    // The 1 runs into the 2 and they merge into a 3.
    const { clock, model, view } = gridView([
      [0, 1, 2],
      [0, 3, 1],
    ]);
    const exponents = () => view.getAllByTestId("tile").map((t) => t.dataset.exponent).sort();
    act(() => swipe(view.getByTestId("gesture-area"), [250, 20], [100, 25]));
    // `slideVector` is zero both at rest and in the merge phase, so `isMoving` is needed to tell
    // the two apart.
    const inMerge = () => model.isMoving && slideVector(model).x === 0 && slideVector(model).y === 0;
    // Steps single frames to stop exactly on the one that ends the slide. The limit of 100 turns a
    // move that never gets there into a failed expectation instead of an endless loop.
    for (let frame = 0; frame < 100 && !inMerge(); frame++) act(() => clock.advance(clock.frameMs));
    expect(inMerge()).toBe(true);
    // The model is already in its merge phase while the drawn tiles are still the two that slid.
    expect(exponents()).toEqual(["1", "2"]);
    // The cells under the slid tiles are already the new grid's: the one the 1 left is empty.
    const emptyCells = () => view.container.querySelectorAll(".sv-cell-empty").length;
    // 25 cells less the block and the single cell of the merged tile; counting both old tiles
    // would give 22.
    expect(emptyCells()).toBe(23);
    act(() => clock.advance(clock.frameMs));
    expect(exponents()).toEqual(["3"]);
    expect(emptyCells()).toBe(23);
  });
});

describe("tile identities", () => {
  it("gives a spare's key to the first new tile of its value only", () => {
    const ids = new TileIdentities();
    const rest = { x: 0, y: 0 };
    // Makes the 0 in the corner a known tile first, so that later grids add only the tiles under
    // test.
    ids.keysFor([[0, -2], [-2, -2]], rest, undefined);
    ids.offerSpare(2);
    // Read now, because `spare` is cleared once a tile takes its key.
    const spareKey = ids.spare!.key;
    // A new 1 is not the spare's value: it gets a key of its own and the spare waits.
    expect(ids.keysFor([[0, 1], [-2, -2]], rest, undefined).get(1)).not.toBe(spareKey);
    expect(ids.spare?.key).toBe(spareKey);
    // Keys are looked up by row * 1000 + column: 1 is row 0, column 1, and 1000 is row 1, column
    // 0, where the new 2 appears.
    const keys = ids.keysFor([[0, 1], [2, -2]], rest, undefined);
    expect([keys.get(1000), ids.spare]).toEqual([spareKey, undefined]);
  });
});
