/*
 * Checks the DOM that TileElement writes: its text and outline, its box and gloss, and its state
 * after being drawn again. Tiles come from one helper that draws them with a default look plus
 * overrides, and the outline colour is caught by a spy on style writes. The redraw tests compare a
 * reused tile with a freshly drawn one through a description that ignores the order of attributes
 * and styles, so anything stale left by an in-place update shows up as a difference.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { colourThemes } from "../../constants/colour_themes";
import { GameMode } from "../../model/config/game_mode";
import { ColoursCache } from "./colours_cache";
import { TileElement, type TileLook } from "./tile_element";
import { innerSize } from "./tile_anim";

const mode = GameMode.gameModes[0];
/**
 * tileTextLight and tileTextDark as CSS: 0xfff1e6e6 gives 241, 230, 230 and 0xff332323 gives 51,
 * 35, 35.
 */
const light = "rgba(241, 230, 230, 1)";
const dark = "rgba(51, 35, 35, 1)";

// The DOM here drops -webkit-text-stroke: the outline is read where it is written.
let outline: string | undefined;
beforeEach(() => {
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  vi.spyOn(CSSStyleDeclaration.prototype, "setProperty").mockImplementation(function (this: CSSStyleDeclaration, name, value, priority) {
    if (name === "-webkit-text-stroke") outline = value ?? "";
    // The call is still passed on, so properties other than the outline reach the element as
    // usual.
    setProperty.call(this, name, value, priority);
  });
});

function outlineWritten(draw: () => void): string | undefined {
  // Cleared first, so undefined means this draw wrote no outline, not that an earlier value was
  // carried over.
  outline = undefined;
  draw();
  return outline;
}

/** An element as tag, attributes (styles one by one) and children, whatever order they were written in. */
function shape(node: Element): unknown {
  const attributes: Record<string, string> = {};
  // The style attribute is skipped because its text depends on the order of writes; its properties
  // are collected by name below.
  for (const a of node.attributes) if (a.name !== "style") attributes[a.name] = a.value;
  const style = node instanceof HTMLElement ? node.style : undefined;
  const styles: Record<string, string> = {};
  if (style) for (let i = 0; i < style.length; i++) styles[style[i]] = style.getPropertyValue(style[i]);
  const children = [...node.childNodes].map((c) => (c instanceof Element ? shape(c) : c.textContent));
  return { tag: node.tagName, attributes, styles, children };
}

/**
 * Each call returns a new object, and draw compares looks by identity: a second look() counts as a
 * changed look even when its values are equal.
 */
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

function drawn(exponent: number, over: Partial<TileLook> = {}, spare = false): TileElement {
  const tile = new TileElement();
  tile.draw(exponent, look(over), spare);
  return tile;
}

const q = (tile: TileElement, selector: string) => tile.box.querySelector<HTMLElement>(selector);

describe("a tile's text", () => {
  it.each([
    [false, 6, light, dark],
    [true, 6, dark, light],
    // The near-black top tiles keep light digits with a dark outline whatever the setting.
    [false, 24, light, dark],
    [true, 24, light, dark],
    [true, 30, light, dark],
  ])("isTextBlack %s, e = %i: outlined in its colours", (isTextBlack, e, fill, outline) => {
    let tile: TileElement | undefined;
    // The tile is drawn inside the callback so that the outline caught belongs to this draw alone.
    const written = outlineWritten(() => (tile = drawn(e, { isTextBlack })));
    const value = ColoursCache.getTextProperties(e, mode.base, mode).displayValue;
    const stroke = q(tile!, "[data-layer=stroke]")!;
    const filled = q(tile!, "[data-layer=fill]")!;
    expect(q(tile!, "[data-testid=stroke-text]")?.style.fontSize).toBe("24px");
    expect([stroke.textContent, filled.textContent]).toEqual([value, value]);
    expect(stroke.getAttribute("aria-hidden")).toBe("true");
    expect(stroke.style.color).toBe("transparent");
    expect(written).toBe(`1px ${outline}`);
    expect(filled.style.color).toBe(fill);
  });

  it("is plain text without outline in a demonstration's colour", () => {
    const tile = drawn(3, { tileTextColour: 0xff00ff00 });
    expect(q(tile, "[data-testid=stroke-text]")).toBeNull();
    expect(tile.box.textContent).toBe("3");
    expect(q(tile, ".sv-tile-text")!.style.color).toBe("rgba(0, 255, 0, 1)");
  });

  it("shrinks a long value with a static transform to fit the tile's square, and leaves a short one", () => {
    // The term at 60 has 13 digits.
    const long = q(drawn(60), ".sv-tile-text")!;
    // Without a scale the match yields NaN, which fails both comparisons below.
    const scale = Number(/scale\(([\d.]+)\)/.exec(long.style.transform)?.[1]);
    expect(scale).toBeGreaterThan(0);
    expect(scale).toBeLessThan(1);
    expect(long.style.fontSize).toBe("24px");
    expect(q(drawn(3), ".sv-tile-text")!.style.transform).toBe("");
    // A low tile's square is smaller than its cell, so its text is fitted to less room.
    const fit = (e: number, margin: number) => q(drawn(e, { margin }), ".sv-tile-text")!.style.transform;
    // Value, cell and font size are the same in both draws; only the square differs. For exponent
    // 14 it is 60 - 40 × (1 - 14/24), about 43.3, with margin 40, and the full 60 with margin 0.
    expect(fit(14, 40)).not.toBe(fit(14, 0));
  });
});

describe("a tile's box", () => {
  it.each<[string, number, Partial<TileLook>, boolean]>([
    ["a tile", 5, {}, false],
    ["a spare, hidden", 5, {}, true],
    ["a block", -1, {}, false],
  ])("%s", (_name, exponent, over, spare) => {
    const tile = drawn(exponent, over, spare);
    expect(tile.box.dataset.testid).toBe(spare ? "spare-tile" : exponent < 0 ? "block-tile" : "tile");
    expect(tile.box.dataset.exponent).toBe(String(exponent));
    expect(tile.box.style.visibility).toBe(spare ? "hidden" : "");
    expect([tile.box.style.width, tile.box.style.height]).toEqual(["60px", "60px"]);
    // For exponent 5 this is 60 - 14 × (1 - 5/24), about 48.9; a block fills the whole 60.
    expect(parseFloat(tile.square.style.width)).toBeCloseTo(innerSize(exponent, 60, 14));
  });

  it("draws neither text, gradient nor gloss on a block", () => {
    const tile = drawn(-1);
    expect(tile.square.childNodes).toHaveLength(0);
    expect(tile.square.style.background).toBe("");
  });

  it("lays the gloss over the upper half of the square, only with the gradient", () => {
    const tile = drawn(9);
    // 60 - 14 × (1 - 9/24) = 51.25, so the gloss is inset by 51.25/75, about 0.68, on the left and
    // top.
    const inner = innerSize(9, 60, 14);
    const gloss = q(tile, ".sv-gloss")!;
    expect(tile.square.style.background).not.toBe("");
    expect(gloss.style.background).not.toBe("");
    const [left, top, width, height] = [gloss.style.left, gloss.style.top, gloss.style.width, gloss.style.height].map(parseFloat);
    expect(left).toBeGreaterThan(0);
    expect(left).toBe(top);
    expect(width).toBeCloseTo(inner - 2 * left);
    expect(height).toBeCloseTo((inner - top) / 2);
    const plain = drawn(9, { showTileGradient: false });
    expect(q(plain, ".sv-gloss")).toBeNull();
    expect(plain.square.style.background).toBe("");
  });
});

describe("a tile redrawn", () => {
  it.each<[string, number, number, Partial<TileLook>]>([
    ["a low merge", 0, 2, {}],
    ["into the top tiles, whose digits stay light", 22, 25, { isTextBlack: true }],
    ["with a demonstration's text colour", 3, 4, { tileTextColour: 0xff112233 }],
    ["without gradient", 6, 7, { showTileGradient: false }],
  ])("merged in place, it is a tile made afresh: %s", (_name, from, to, over) => {
    // Both draws must share this one object: a new look would make draw rebuild the text nodes,
    // and the identity check at the end would fail.
    const l = look(over);
    const tile = new TileElement();
    tile.draw(from, l, false);
    const text = tile.square.firstElementChild;
    const merged = outlineWritten(() => tile.draw(to, l, false));
    // Going from 22 to 25 with dark text passes exponent 24, so the digits turn light and the
    // corner radius drops from 22.5 to 13.125; both must be rewritten on the kept nodes.
    expect(shape(tile.box)).toEqual(shape(drawn(to, over).box));
    // The outline is compared separately because shape cannot see it. With a demonstration's
    // colour both sides are undefined, as no outline is written.
    expect(merged).toBe(outlineWritten(() => drawn(to, over)));
    // Its nodes were kept.
    expect(tile.square.firstElementChild).toBe(text);
  });

  it("for a spare taken, a merge and a new look, is the same as one made afresh", () => {
    const tile = new TileElement();
    const box = tile.box;
    const l = look();
    tile.draw(4, l, true);
    const text = tile.square.firstElementChild;
    // Exponent and look are unchanged, so draw updates only the test id and the visibility, then
    // returns early.
    tile.draw(4, l, false);
    // Taking the spare only uncovers it.
    expect(tile.square.firstElementChild).toBe(text);
    expect(shape(tile.box)).toEqual(shape(drawn(4).box));
    // Same look with a new exponent: the merge path, which rewrites the existing text nodes.
    tile.draw(5, l, false);
    const bigger = { cellWidth: 80, cellHeight: 80, margin: 18, isTextBlack: true };
    // A new look object takes the other path: the text and gloss are built again at the larger
    // size, while the box stays the same element.
    tile.draw(5, look(bigger), false);
    expect(tile.box).toBe(box);
    expect(shape(tile.box)).toEqual(shape(drawn(5, bigger).box));
  });
});
