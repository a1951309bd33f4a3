/*
 * Tests the triangles that point out possible merges, first as boxes and colours computed without
 * rendering, then as a layer that fades in, holds and fades out. The fade tests render a small
 * host that shows the layer while the model's flag is set, and the layer ends its own display by
 * clearing that flag. One fake clock drives both frames and timers, so opacity can be read at
 * exact times and leftover work can be counted. Strict mode runs mount effects twice in
 * development, so cleanup between the two mounts is exercised too.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { colourThemes } from "../../constants/colour_themes";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { useObservable } from "../../model/model_scope";
import { Curves } from "../../platform/curves";
import { FakeClock } from "../../testing/fake_clock";
import type { MoveHints as MoveHintMatrices } from "../../service/game_move_service";
import { emptyCode, type Grid } from "../../service/matrix_operations";
import { trianglePoints } from "./triangle_painter";
import { MoveHints, moveHintBoxes } from "./move_hints";

const mode = GameMode.gameModes[0];
const theme = colourThemes[0];
/**
 * Cells not listed hold `emptyCode` rather than 0, because exponent 0 is a real tile with a colour
 * of its own.
 */
function grid5(cells: [row: number, column: number, exponent: number][]): Grid {
  const g: Grid = Array.from({ length: 5 }, () => Array<number>(5).fill(emptyCode));
  for (const [r, c, e] of cells) g[r][c] = e;
  return g;
}

/**
 * Builds one 5 by 5 grid per direction that occurs; entries of the same direction share it, and
 * other directions have no key. Cells without an entry stay 0, meaning no hint.
 */
function hints(entries: [direction: number, row: number, column: number, g: number][]): MoveHintMatrices {
  const map: MoveHintMatrices = new Map();
  for (const [d, r, c, g] of entries) {
    if (!map.has(d)) map.set(d, Array.from({ length: 5 }, () => Array<number>(5).fill(0)));
    map.get(d)![r][c] = g;
  }
  return map;
}

// Directions are 0 left, 1 up, 2 right and 3 down, and g is the distance in cells to the partner.
// For up with g = 2 from (3, 2), the tile's centre is at y 350 and the partner's at 150, which
// gives top 150 and height 200.
describe("moveHintBoxes", () => {
  // Width 500 on five columns: a = 100.
  it.each([
    ["right g = 2 from (1, 0)", 2, 1, 0, 2, { left: 50, top: 100, width: 200, height: 100 }],
    ["left g = 1 from (2, 3)", 0, 2, 3, 1, { left: 250, top: 200, width: 100, height: 100 }],
    ["up g = 2 from (3, 2)", 1, 3, 2, 2, { left: 200, top: 150, width: 100, height: 200 }],
    ["down g = 1 from (0, 4)", 3, 0, 4, 1, { left: 400, top: 50, width: 100, height: 100 }],
  ])("%s runs from the tile's centre to its partner's", (_name, d, r, c, g, box) => {
    const [b] = moveHintBoxes(hints([[d, r, c, g]]), grid5([[r, c, 3]]), 500, mode.key, theme);
    expect({ left: b.left, top: b.top, width: b.width, height: b.height }).toEqual(box);
  });

  it("puts the apex of the right hint of (1, 0), g = 2, on the partner's centre", () => {
    const [b] = moveHintBoxes(hints([[2, 1, 0, 2]]), grid5([[1, 0, 3]]), 500, mode.key, theme);
    // Triangle points are relative to the box, so its corner is added back: 50 + 200 = 250 across
    // and 100 + 50 = 150 down, the centre of cell (1, 2).
    const apex = trianglePoints(b.direction, b.width, b.height)[1];
    expect([b.left + apex[0], b.top + apex[1]]).toEqual([250, 150]);
  });

  // Of the four entries, those with g 0 and g -1 produce no box. Alpha 77 is 0x4D in hex, so the
  // opaque 0xFF209EBA becomes 0x4D209EBA.
  it("gives a tile that merges left and up two triangles in its own top colour at alpha 77", () => {
    const matrix = grid5([[1, 1, 0], [1, 0, 1], [0, 1, 2]]);
    const boxes = moveHintBoxes(hints([[0, 1, 1, 1], [1, 1, 1, 1], [3, 3, 3, 0], [2, 4, 4, -1]]), matrix, 500, mode.key, theme);
    expect(boxes.map((b) => [b.direction, b.row, b.column])).toEqual([[0, 1, 1], [1, 1, 1]]);
    // Exponent 0's top stop is 0xFF209EBA.
    expect(boxes.map((b) => b.colour)).toEqual([0x4d209eba, 0x4d209eba]);
  });
});

/**
 * Looks only at the flag, so clearing it unmounts the layer, whoever clears it.
 */
function Host({ model, clock }: { model: GameStateModel; clock: FakeClock }) {
  useObservable(model);
  return model.showMoveHints ? <MoveHints width={500} model={model} ticker={clock} timers={clock} /> : null;
}

/**
 * The model is complete before the first render, so the fade starts at clock time 0.
 */
function setUp(hintMap: MoveHintMatrices) {
  const clock = new FakeClock();
  const model = new GameStateModel(mode);
  model.currentMatrix = grid5([[0, 0, 2], [0, 1, 3]]);
  model.moveHintMatrices = hintMap;
  model.showMoveHints = true;
  const view = render(
    <StrictMode>
      <Host model={model} clock={clock} />
    </StrictMode>,
  );
  const layer = () => view.container.querySelector<HTMLElement>("[data-testid=move-hints]");
  // Throws once the layer is gone, so it can be read only while the hints are showing.
  const opacity = () => Number(layer()!.style.opacity);
  // Wrapped in `act` so that state changes caused by frames and timers are rendered before the
  // next assertion.
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { clock, model, view, layer, opacity, advance };
}

describe("MoveHints fade", () => {
  // The second row has nothing to draw, yet the same course must run, or the flag would stay set.
  it.each([
    ["with a hint", hints([[0, 0, 1, 1]]), 1],
    ["with no possible merge", new Map() as MoveHintMatrices, 0],
  ])("fades in, holds, fades out and clears the flag (%s)", (_name, hintMap, triangles) => {
    const { clock, model, view, layer, opacity, advance } = setUp(hintMap);
    expect(view.container.querySelectorAll("[data-testid=move-hint]")).toHaveLength(triangles);
    expect(opacity()).toBe(0);
    // The course is 700 ms fading in, 1200 ms holding and 700 ms fading out, 2600 ms in all. This
    // step lands halfway through the fade-in.
    advance(350);
    expect(opacity()).toBeCloseTo(Curves.easeIn(0.5), 5);
    advance(350);
    expect(opacity()).toBe(1);
    advance(1200);
    expect(opacity()).toBe(1);
    advance(350);
    expect(opacity()).toBeCloseTo(0.5, 5);
    // Brings the total to 2599 ms, one short of the end, which pins the moment the flag clears.
    advance(349);
    expect(model.showMoveHints).toBe(true);
    advance(1);
    expect(model.showMoveHints).toBe(false);
    expect(layer()).toBeNull();
    expect(clock.isTicking).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it("does not restart when tapped again while showing", () => {
    const { model, layer, opacity, advance } = setUp(hints([[0, 0, 1, 1]]));
    // A frame exactly at 700 ms ends the fade-in, as in the course above.
    advance(700);
    advance(300);
    const shown = layer();
    act(() => {
      model.showMoveHints = true;
    });
    // The same element means the layer was not mounted again.
    expect(layer()).toBe(shown);
    expect(opacity()).toBe(1);
    // The second tap came at 1000 ms, and 1000 + 1599 + 1 = 2600, so the end falls where it would
    // have without that tap.
    advance(1599);
    expect(model.showMoveHints).toBe(true);
    advance(1);
    expect(model.showMoveHints).toBe(false);
  });

  // The three times fall in the three phases: up to 700 ms, up to 1900 ms and up to 2600 ms.
  it.each([
    ["while fading in", 300],
    ["while holding", 1000],
    ["while fading out", 2200],
  ])("removed by a move %s, it leaves no timer or frame behind", (_name, at) => {
    const { clock, model, layer, advance } = setUp(hints([[0, 0, 1, 1]]));
    advance(at);
    // The host ignores `isMoving`, so the layer can vanish here only because starting a move
    // clears the hint flag.
    act(() => {
      model.isMoving = true;
    });
    expect(layer()).toBeNull();
    expect(clock.isTicking).toBe(false);
    expect(clock.pendingTimers).toBe(0);
    act(() => {
      model.isMoving = false;
    });
    // Runs well beyond the full 2600 ms course, to show that the hints do not come back once the
    // move is over.
    advance(5000);
    expect(model.showMoveHints).toBe(false);
  });
});
