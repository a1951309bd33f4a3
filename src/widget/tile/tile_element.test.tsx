import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { colourThemes } from "../../constants/colour_themes";
import { GameMode } from "../../model/config/game_mode";
import { Tile } from "./tile";
import { TileElement, type TileLook } from "./tile_element";

afterEach(cleanup);

const mode = GameMode.gameModes[0];

/** An element as tag, attributes (styles one by one) and children, whatever order they were written in. */
function shape(node: Element): unknown {
  const attributes: Record<string, string> = {};
  for (const a of node.attributes) if (a.name !== "style") attributes[a.name] = a.value;
  const style = node instanceof HTMLElement ? node.style : undefined;
  const styles: Record<string, string> = {};
  if (style) for (let i = 0; i < style.length; i++) styles[style[i]] = style.getPropertyValue(style[i]);
  const children = [...node.childNodes].map((c) => (c instanceof Element ? shape(c) : c.textContent));
  return { tag: node.tagName, attributes, styles, children };
}

function look(over: Partial<TileLook> = {}): TileLook {
  return {
    mode,
    base: mode.base,
    cellWidth: 60,
    cellHeight: 60,
    margin: 14,
    showTileGradient: true,
    tileTextColour: undefined,
    colourTheme: colourThemes[0],
    isTextBlack: false,
    ...over,
  };
}

function component(exponent: number, l: TileLook, spare = false): Element {
  const { container } = render(
    <Tile
      base={l.base}
      mode={l.mode}
      exponent={exponent}
      cellWidth={l.cellWidth}
      cellHeight={l.cellHeight}
      margin={l.margin}
      spare={spare}
      showTileGradient={l.showTileGradient}
      tileTextColour={l.tileTextColour}
      colourTheme={l.colourTheme}
      isTextBlack={l.isTextBlack}
    />,
  );
  return container.firstElementChild!;
}

describe("a tile drawn by direct writes", () => {
  it.each<[string, number, Partial<TileLook>, boolean]>([
    ["a 1", 0, {}, false],
    ["a mid tile", 9, {}, false],
    ["a top tile", 26, { colourTheme: colourThemes[2] }, false],
    ["a tile without gradient", 5, { showTileGradient: false }, false],
    ["dark digits", 7, { isTextBlack: true }, false],
    ["a demonstration's text colour", 3, { tileTextColour: 0xff112233 }, false],
    ["a spare", 4, {}, true],
  ])("is the tile component's element: %s", (_name, exponent, over, spare) => {
    const l = look(over);
    const tile = new TileElement();
    tile.draw(exponent, l, spare);
    expect(shape(tile.box)).toEqual(shape(component(exponent, l, spare)));
  });

  it.each<[string, number, number, Partial<TileLook>]>([
    ["a low merge", 0, 2, {}],
    ["into the top tiles, whose digits stay light", 22, 25, { isTextBlack: true }],
    ["with a demonstration's text colour", 3, 4, { tileTextColour: 0xff112233 }],
    ["without gradient", 6, 7, { showTileGradient: false }],
  ])("merged in place, it is the tile component's element: %s", (_name, from, to, over) => {
    const l = look(over);
    const tile = new TileElement();
    tile.draw(from, l, false);
    const text = tile.square.firstElementChild;
    tile.draw(to, l, false);
    expect(shape(tile.box)).toEqual(shape(component(to, l)));
    // Its nodes were kept.
    expect(tile.square.firstElementChild).toBe(text);
  });

  it("redrawn for a merge, a new look or a spare taken, it is the same as one made afresh", () => {
    const tile = new TileElement();
    const box = tile.box;
    tile.draw(4, look(), true);
    tile.draw(4, look(), false);
    tile.draw(5, look(), false);
    const bigger = look({ cellWidth: 80, cellHeight: 80, margin: 18, isTextBlack: true });
    tile.draw(5, bigger, false);
    expect(tile.box).toBe(box);
    expect(shape(tile.box)).toEqual(shape(component(5, bigger)));
  });
});
