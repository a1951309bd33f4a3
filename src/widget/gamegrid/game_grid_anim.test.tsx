/*
 * Plays scripted grids on a fake clock and checks what the board shows, how many moves the model
 * counts and which callbacks run in which order. `start` renders a grid whose waits and frames
 * both come from the same FakeClock, so a test steps through delays, slides and loops by adding
 * milliseconds. Results are read from the rendered tiles' data attributes and from the model.
 * After each test the view is unmounted, which also cancels the waits its script still has.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { GameStateModelScope } from "../../model/model_scope";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import { setReducedMotionOverride } from "../../platform/motion_preference";
import { FakeClock } from "../../testing/fake_clock";
import { type Grid, middleBlockGrid } from "../../service/matrix_operations";
import { GameGridAnim, type GameGridAnimProps, loopWait } from "./game_grid_anim";

const mode = GameMode.gameModes[0];

/**
 * The given props are spread last and so replace the defaults, which play a single move to the
 * left and do not repeat.
 */
function start(initial: Grid, props: Partial<GameGridAnimProps> = {}) {
  const clock = new FakeClock();
  const model = new GameStateModel(mode, { store: new PrefsStore(new MemoryStorage()) });
  // Without generated tiles the board holds only the scripted ones, so `tilesAt` can be compared
  // with an exact list.
  model.doesGenerateTiles = false;
  // Copied row by row, so the model's board and the `initialMatrix` that a restart restores from
  // share no arrays.
  model.currentMatrix = initial.map((r) => r.slice());
  const view = render(
    <GameStateModelScope model={model}>
      <GameGridAnim
        model={model}
        initialMatrix={initial}
        moves={[0]}
        moveCount={1}
        size={300}
        width={300}
        showGrid
        repeat={false}
        moveDelay={200}
        pauseDelay={400}
        finishDelay={500}
        timers={clock}
        ticker={clock}
        {...props}
      />
    </GameStateModelScope>,
  );
  // Callbacks on the clock change React state; `act` applies those updates before the tiles are
  // read.
  const advance = (ms: number) => act(() => clock.advance(ms));
  const tilesAt = () =>
    [...view.container.querySelectorAll('[data-testid="tile"]')].map((t) => `${t.getAttribute("data-row")},${t.getAttribute("data-column")}`);
  return { clock, model, view, advance, tilesAt };
}

const oneTile = () => {
  const g = middleBlockGrid();
  g[0][4] = 3;
  return g;
};

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("scripted grid", () => {
  it("plays its move, waits, restores the start and plays again while repeating", () => {
    const onRestart = vi.fn();
    const { advance, model, tilesAt, view } = start(oneTile(), { repeat: true, onRestart });
    expect(tilesAt()).toEqual(["0,4"]);
    advance(200 + 600);
    expect(tilesAt()).toEqual(["0,0"]);
    expect(model.numOfMoves).toBe(1);
    // The move ended within the first 800 ms; the loop waits 3 s from there.
    advance(loopWait - 200);
    expect(onRestart).not.toHaveBeenCalled();
    // The checks stand at 800 + 2800 = 3600 ms and at 3900 ms, around a restart due 3000 ms after
    // the move's end.
    advance(300);
    expect(onRestart).toHaveBeenCalledOnce();
    expect(tilesAt()).toEqual(["0,4"]);
    advance(200 + 600);
    expect(tilesAt()).toEqual(["0,0"]);
    expect(model.numOfMoves).toBe(2);
    // The second move is over and its loop wait is pending. Unmounting cancels that wait, or the
    // 6000 ms below would bring a third move.
    view.unmount();
    advance(loopWait * 2);
    expect(model.numOfMoves).toBe(2);
  });

  it("with less motion plays its script once and rests on the last board", () => {
    setReducedMotionOverride(true);
    try {
      const onRestart = vi.fn();
      const { advance, model, tilesAt } = start(oneTile(), { repeat: true, onRestart });
      advance(200 + 50);
      expect(tilesAt()).toEqual(["0,0"]);
      advance(loopWait * 3);
      expect(onRestart).not.toHaveBeenCalled();
      expect([model.numOfMoves, ...tilesAt()]).toEqual([1, "0,0"]);
    } finally {
      // The override outlives the test, and `afterEach` does not reset it, so it is cleared even
      // when an expectation fails.
      setReducedMotionOverride(null);
    }
  });

  it("pauses between steps when asked and reports the end after its delay", () => {
    const events: string[] = [];
    const g = middleBlockGrid();
    g[0][4] = 3;
    const { advance, clock, tilesAt } = start(g, {
      moves: [0, 2],
      moveCount: 2,
      onStepStart: (i) => events.push(`start ${i} @${clock.now()}`),
      onStepEnd: (i) => events.push(`end ${i}`),
      onStepPause: (i) => events.push(`pause ${i}`),
      onFinished: () => events.push(`finished @${clock.now()}`),
    });
    advance(5000);
    expect(tilesAt()).toEqual(["0,4"]);
    // "start 2" has no move behind it: with `moveCount` 2, step 2 only reports its start and then
    // waits out `finishDelay`.
    expect(events.map((e) => e.replace(/ @\d+/, ""))).toEqual(["start 0", "end 0", "pause 0", "start 1", "end 1", "pause 1", "start 2", "finished"]);
    // Works only for "start" and "finished" events, since the others carry no "@" and would give
    // NaN.
    const at = (prefix: string) => Number(events.find((e) => e.startsWith(prefix))!.split("@")[1]);
    const secondStart = at("start 1");
    expect(secondStart).toBeGreaterThanOrEqual(400 + 200);
    expect(at("finished") - at("start 2")).toBe(500);
  });

  it("never moves on a touch", () => {
    // With `moveCount` 0 the script makes no move itself, so a counted move could only come from
    // the touch below, a 240 px drag to the left.
    const { view, advance, model } = start(oneTile(), { moveCount: 0 });
    const area = view.getByTestId("gesture-area");
    area.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: 250, clientY: 20, pointerId: 1 }));
    area.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, clientX: 10, clientY: 20, pointerId: 1 }));
    area.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: 10, clientY: 20, pointerId: 1 }));
    advance(2000);
    expect(model.numOfMoves).toBe(0);
  });
});
