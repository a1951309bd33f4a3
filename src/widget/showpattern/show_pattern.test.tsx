/*
 * Plays the number pattern on a fake clock and reads tiles, signs and the active row back from the
 * DOM at chosen moments. Each test calls `start` and then moves time on through its `advance`,
 * always relative to the last stop. The stops are computed from the component's own delays and sit
 * inside a phase, not on its edge, which leaves room for frame rounding.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { GameStateModelScope, ThemeChangerScope } from "../../model/model_scope";
import { ThemeChanger } from "../../model/theme_changer";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import { setReducedMotionOverride } from "../../platform/motion_preference";
import { FakeClock } from "../../testing/fake_clock";
import { moveDuration } from "../gamegrid/game_grid_state";
import { patternFinishDelay, patternMoveDelay, patternPauseDelay, ShowNumberPattern } from "./show_pattern";

const W = 300;
const c = W / 6;

function start() {
  const clock = new FakeClock();
  const store = new PrefsStore(new MemoryStorage());
  const game = new GameStateModel(GameMode.gameModes[0], { store });
  const view = render(
    <GameStateModelScope model={game}>
      <ThemeChangerScope model={new ThemeChanger({ store })}>
        <ShowNumberPattern W={W} timers={clock} ticker={clock} />
      </ThemeChangerScope>
    </GameStateModelScope>,
  );
  // In small slices, so effects of views mounted on the way run before the clock moves on, as in a browser.
  const advance = (ms: number) => {
    // 120 ms runs as 50, 50 and 20: the last slice takes only what is left, so the total stays
    // exact.
    for (let left = ms; left > 0; left -= 50) act(() => clock.advance(Math.min(50, left)));
  };
  const rows = () => view.getAllByTestId("pattern-row");
  /** A layer of a row as six cells: the exponent drawn there, or "_". */
  const layer = (row: number, name: "base" | "anim") => {
    // Stays all "_" when the row has no such layer, so a row without a grid reads the same as an
    // empty one.
    const cells = Array<number | "_">(6).fill("_");
    const el = rows()[row].querySelector(`[data-layer="${name}"]`);
    el?.querySelectorAll('[data-testid="tile"]').forEach((t) => {
      cells[Number(t.getAttribute("data-column"))] = Number(t.getAttribute("data-exponent"));
    });
    return cells;
  };
  const active = () => rows().findIndex((r) => r.getAttribute("data-active") === "true");
  const sign = (row: number, which: "plus" | "equals") => rows()[row].querySelector<HTMLElement>(`[data-testid="pattern-${which}"]`);
  return { clock, view, advance, rows, layer, active, sign, game };
}

// One step: the wait before the move, the move itself (to the frame), the pause after it.
const move = moveDuration(1.4, new GameStateModel(GameMode.gameModes[0]).gameSpeedSetting);
const step = patternMoveDelay + move + 16 + patternPauseDelay;
const rowRun = 4 * step + patternFinishDelay;

// The queries search the whole document body, so a view left mounted would add its three rows to
// those of the next test.
afterEach(cleanup);

describe("number pattern", () => {
  it("builds the first row as a chain of sums, step by step", () => {
    const { advance, layer, sign } = start();
    // Inside each step: 1 s after its announcement (before the move) and 1 s into the pause after it.
    const before = (k: number) => k * step + 1000;
    const after = (k: number) => k * step + patternMoveDelay + move + 1000;
    // Time, base row, animated row. In step 1 the animated 2 gets a 1 on its left, the pair merges
    // into 3 one cell further right, and the 3 is copied to the base. The last sum, 5, lands in
    // the sixth cell, which is not copied.
    const expected: [number, (number | "_")[], (number | "_")[]][] = [
      [before(0), [0, 1, "_", "_", "_", "_"], [0, 1, "_", "_", "_", "_"]],
      [after(0), [0, 1, 2, "_", "_", "_"], ["_", "_", 2, "_", "_", "_"]],
      [before(1), [0, 1, 2, "_", "_", "_"], ["_", 1, 2, "_", "_", "_"]],
      [after(1), [0, 1, 2, 3, "_", "_"], ["_", "_", "_", 3, "_", "_"]],
      [before(2), [0, 1, 2, 3, "_", "_"], ["_", "_", 2, 3, "_", "_"]],
      [after(2), [0, 1, 2, 3, 4, "_"], ["_", "_", "_", "_", 4, "_"]],
      [before(3), [0, 1, 2, 3, 4, "_"], ["_", "_", "_", 3, 4, "_"]],
      [after(3), [0, 1, 2, 3, 4, "_"], ["_", "_", "_", "_", "_", 5]],
    ];
    let now = 0;
    for (const [at, base, anim] of expected) {
      advance(at - now);
      now = at;
      expect({ at, base: layer(0, "base"), anim: layer(0, "anim") }).toEqual({ at, base, anim });
      if (at === before(1)) {
        // The "+" stands between the step's pair, the "=" one cell on, both shown early in the step.
        expect(sign(0, "plus")!.style.left).toBe(`${2 * c - 8}px`);
        // With c = 50 the "+" is at 92px and the "=" at 142px.
        expect(sign(0, "equals")!.style.left).toBe(`${3 * c - 8}px`);
        // 1 s of the 4.5 s run is t ≈ 0.22, still inside the rise (up to 14/43 ≈ 0.33), whose
        // curve climbs steeply at first.
        expect(Number(sign(0, "plus")!.style.opacity)).toBeGreaterThan(0.9);
      }
    }
    // The last announcement has no pair left to add.
    advance(4 * step + 100 - now);
    // Step 4 sets `e` to 4, no longer below s + 4, so the signs leave the DOM whatever their
    // opacity.
    expect(sign(0, "plus")).toBeNull();
  });

  it("moves on row by row, showing finished rows filled and later rows empty, round and round", () => {
    const { advance, layer, active } = start();
    expect(active()).toBe(0);
    expect(layer(1, "base")).toEqual(Array(6).fill("_"));

    advance(rowRun + 1000);
    expect(active()).toBe(1);
    expect(layer(0, "base")).toEqual([0, 1, 2, 3, 4, "_"]);
    expect(layer(1, "base")).toEqual([5, 6, "_", "_", "_", "_"]);
    expect(layer(2, "base")).toEqual(Array(6).fill("_"));

    advance(rowRun);
    expect(active()).toBe(2);
    expect(layer(1, "base")).toEqual([5, 6, 7, 8, 9, "_"]);

    advance(rowRun);
    expect(active()).toBe(0);
    // (2 + 1) % 3 brings row 0 back, on fresh models made when its first run finished, so no old
    // sums remain.
    expect(layer(0, "base")).toEqual([0, 1, "_", "_", "_", "_"]);
    expect(layer(0, "anim")).toEqual([0, 1, "_", "_", "_", "_"]);
    expect(layer(1, "base")).toEqual(Array(6).fill("_"));
    expect(layer(2, "base")).toEqual(Array(6).fill("_"));
  });

  it("with less motion goes round once and rests on the filled pattern", () => {
    setReducedMotionOverride(true);
    try {
      const { advance, layer, active } = start();
      // After the third row the index stops at 3, which matches no row and makes all three count
      // as done.
      advance(3 * rowRun + 1000);
      expect(active()).toBe(-1);
      expect([layer(0, "base"), layer(2, "base")]).toEqual([
        [0, 1, 2, 3, 4, "_"],
        [10, 11, 12, 13, 14, "_"],
      ]);
      advance(2 * rowRun);
      expect(active()).toBe(-1);
    } finally {
      // The override outlives the test, so it is cleared even when an expectation fails.
      setReducedMotionOverride(null);
    }
  });

  it("ends the third row with 10 … 14", () => {
    const { advance, layer } = start();
    // 500 ms into the pause after the fourth move the row is still active, so these numbers were
    // written sum by sum, not taken from the prefilled model.
    advance(2 * rowRun + 4 * step - patternPauseDelay + 500);
    expect(layer(2, "base")).toEqual([10, 11, 12, 13, 14, "_"]);
  });
});
