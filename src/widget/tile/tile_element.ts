// A tile drawn by direct DOM writes, so a move can make, change and reuse a grid's tiles without a render. The
// one place a tile's look is built: the lone tiles outside a grid (`Tile.noGrid`) host one too.
import { argbToCss } from "../../constants/argb";
import type { ColourTheme } from "../../constants/colour_themes";
import type { GameMode } from "../../model/config/game_mode";
import { ColoursCache } from "./colours_cache";
import "../../styles/tile.css";
import { glossCss, glossGeometry } from "./gloss";
import { tileTextColours } from "./text_properties";
import { innerSize, tileRadius } from "./tile_anim";
import { fontStack, measureTileText, outlineWidth, tileFontSize, tileTextScale } from "./tile_text_widget";

/** What every tile of a grid shares about its look. */
export interface TileLook {
  mode: GameMode;
  base: number;
  cellWidth: number;
  cellHeight: number;
  margin: number;
  showTileGradient: boolean;
  tileTextColour: number | undefined;
  colourTheme: ColourTheme;
  isTextBlack: boolean;
}

const px = (n: number) => `${n}px`;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

export class TileElement {
  readonly box = el("div", "sv-tile");
  readonly square = el("div", "sv-tile-square");
  private _exponent = NaN;
  private _look: TileLook | undefined;
  private _spare: boolean | undefined;
  // The span the text's fit is written on, and its text.
  private _text: { span: HTMLElement; value: string; fontSize: number; inner: number } | undefined;
  // The nodes a merge changes in place: the text's layers (none for a text colour of its own) and the gloss.
  private _layers: { stroke: HTMLElement; fill: HTMLElement } | undefined;
  private _gloss: HTMLElement | undefined;

  constructor() {
    this.box.appendChild(this.square);
  }

  get exponent(): number {
    return this._exponent;
  }

  /** Writes only what changed since the last draw. */
  draw(exponent: number, look: TileLook, spare: boolean): void {
    const box = this.box;
    const isBlock = exponent < 0;
    if (spare !== this._spare || exponent !== this._exponent) {
      box.dataset.testid = spare ? "spare-tile" : isBlock ? "block-tile" : "tile";
      box.style.visibility = spare ? "hidden" : "";
      this._spare = spare;
    }
    if (exponent === this._exponent && look === this._look) return;
    const lookChanged = look !== this._look;
    this._exponent = exponent;
    this._look = look;
    box.dataset.exponent = String(exponent);
    if (lookChanged) {
      box.style.width = px(look.cellWidth);
      box.style.height = px(look.cellHeight);
    }
    const cell = look.cellWidth;
    const inner = innerSize(exponent, cell, look.margin);
    const radius = tileRadius(exponent, cell);
    const square = this.square;
    square.style.width = px(inner);
    square.style.height = px(inner);
    square.style.borderRadius = px(radius);
    const shaded = !isBlock && look.showTileGradient;
    square.style.background = shaded ? ColoursCache.getTileProperties(exponent, look.base, look.mode.key, look.colourTheme).css : "";
    const g = shaded ? glossGeometry(inner, inner, radius) : undefined;
    const glossShown = g !== undefined && g.width > 0 && g.height > 0;
    // A merge in the same look changes a tile's texts, colours and sizes, not its nodes.
    if (!lookChanged && glossShown === (this._gloss !== undefined) && this._retext(exponent, look, inner)) {
      if (glossShown) writeGloss(this._gloss!, g);
      return;
    }
    const parts: HTMLElement[] = [];
    const text = this._buildText(exponent, look, inner);
    if (text !== undefined) parts.push(text);
    this._gloss = undefined;
    if (glossShown) {
      const gloss = el("div", "sv-gloss");
      writeGloss(gloss, g);
      gloss.style.background = glossCss;
      parts.push(gloss);
      this._gloss = gloss;
    }
    square.replaceChildren(...parts);
  }

  /** Writes the value into the text nodes there are; false where the new value needs other nodes. */
  private _retext(exponent: number, look: TileLook, inner: number): boolean {
    const t = this._text;
    const properties = ColoursCache.getTextProperties(exponent, look.base, look.mode);
    const value = properties.displayValue;
    if (t === undefined || value === "") return false;
    t.value = value;
    t.inner = inner;
    this.refit();
    const layers = this._layers;
    if (layers === undefined) {
      t.span.textContent = value;
      return true;
    }
    const { fill, outline } = tileTextColours(properties, look.isTextBlack);
    layers.stroke.textContent = value;
    layers.stroke.style.setProperty("-webkit-text-stroke", `${outlineWidth}px ${argbToCss(outline)}`);
    layers.fill.textContent = value;
    layers.fill.style.color = argbToCss(fill);
    return true;
  }

  /** Shrinks the text to fit its square; called again when the web font arrives, as the fallback's widths are off. */
  refit(): void {
    const t = this._text;
    const look = this._look;
    if (t === undefined || look === undefined) return;
    const scale = tileTextScale(measureTileText(t.value, t.fontSize), t.fontSize, look.cellWidth, t.inner);
    t.span.style.transform = scale === 1 ? "" : `scale(${scale})`;
  }

  /** Makes the text's nodes, empty: `_retext` writes the value into them. */
  private _buildText(exponent: number, look: TileLook, inner: number): HTMLElement | undefined {
    this._text = undefined;
    this._layers = undefined;
    if (ColoursCache.getTextProperties(exponent, look.base, look.mode).displayValue === "") return undefined;
    const fontSize = tileFontSize(look.cellWidth);
    const centre = el("div", "sv-fill-centre");
    const span = el("span", "sv-tile-text");
    span.style.fontFamily = fontStack;
    span.style.fontSize = px(fontSize);
    centre.appendChild(span);
    this._text = { span, value: "", fontSize, inner };
    if (look.tileTextColour !== undefined) {
      span.style.color = argbToCss(look.tileTextColour);
    } else {
      const stroke = el("span", "sv-stroke-text");
      stroke.dataset.testid = "stroke-text";
      stroke.style.fontSize = px(fontSize);
      const strokeLayer = el("span", "sv-stroke-layer");
      strokeLayer.setAttribute("aria-hidden", "true");
      strokeLayer.dataset.layer = "stroke";
      strokeLayer.style.color = "transparent";
      const fillLayer = el("span", "sv-stroke-fill");
      fillLayer.dataset.layer = "fill";
      stroke.append(strokeLayer, fillLayer);
      this._layers = { stroke: strokeLayer, fill: fillLayer };
      span.appendChild(stroke);
    }
    this._retext(exponent, look, inner);
    return centre;
  }
}

function writeGloss(gloss: HTMLElement, g: ReturnType<typeof glossGeometry>): void {
  gloss.style.left = px(g.left);
  gloss.style.top = px(g.top);
  gloss.style.width = px(g.width);
  gloss.style.height = px(g.height);
  gloss.style.borderRadius = `${g.glossRadius}px ${g.glossRadius}px 0 0`;
}
