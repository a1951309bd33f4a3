import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GameMode } from "../../model/config/game_mode";
import { ThemeChanger } from "../../model/theme_changer";
import { MemoryStorage } from "../../platform/memory_storage";
import { PrefsStore } from "../../platform/prefs_store";
import { ColoursCache } from "./colours_cache";
import { TileTextProperties } from "./text_properties";
import { TileTextWidget, measureTileText, tileFontSize, tileTextScale } from "./tile_text_widget";

// The DOM here drops -webkit-text-stroke, so the outlined text reports the colours it was given.
vi.mock("../ui/stroke_text", () => ({
  StrokeText: (p: { text: string; colour: number; strokeColour: number; strokeWidth: number }) => (
    <span data-testid="stroke-probe" data-fill={p.colour} data-stroke={p.strokeColour} data-width={p.strokeWidth}>
      {p.text}
    </span>
  ),
}));

const mode = GameMode.gameModes[0];
const light = 0xfff1e6e6;
const dark = 0xff332323;

function layers(container: HTMLElement) {
  const text = container.querySelector<HTMLElement>("[data-testid=stroke-probe]");
  return { fill: Number(text?.dataset.fill), stroke: Number(text?.dataset.stroke), width: Number(text?.dataset.width) };
}

describe("fitting the text", () => {
  it("never leaves the box less its margins for a long value", () => {
    const size = 60;
    const fontSize = tileFontSize(size);
    const text = "12345678901234";
    const width = measureTileText(text, fontSize);
    const scale = tileTextScale(width, fontSize, size);
    expect(scale).toBeLessThan(1);
    expect(width * scale).toBeLessThanOrEqual(0.8 * size + 1e-9);
    // The square of a low tile is smaller than its cell; the text fits that square.
    const inSquare = tileTextScale(width, fontSize, size, 40);
    expect(width * inSquare).toBeLessThanOrEqual(40 - 0.2 * size + 1e-9);
  });

  it("never enlarges a short value", () => {
    expect(tileTextScale(measureTileText("1", 24), 24, 60)).toBe(1);
  });

  it("writes the shrink as a static transform", () => {
    const props = new TileTextProperties("1234567890", 0xfff1e6e6, 0xff332323);
    const { container } = render(<TileTextWidget properties={props} isTextBlack={false} size={60} />);
    const span = container.querySelector<HTMLElement>("span")!;
    const scale = Number(/scale\(([\d.]+)\)/.exec(span.style.transform)?.[1]);
    expect(scale).toBeGreaterThan(0);
    expect(scale).toBeLessThan(1);
    expect(span.style.fontSize).toBe("24px");
  });
});

describe("text colours", () => {
  it.each([
    [false, 6, light, dark],
    [true, 6, dark, light],
    // The near-black top tiles keep light digits with a dark outline whatever the setting.
    [false, 24, light, dark],
    [true, 24, light, dark],
    [true, 30, light, dark],
  ])("isTextBlack %s, e = %i", (isTextBlack, e, fill, outline) => {
    const props = ColoursCache.getTextProperties(e, mode.base, mode);
    const { container } = render(<TileTextWidget properties={props} isTextBlack={isTextBlack} size={60} />);
    expect(layers(container)).toEqual({ fill, stroke: outline, width: 1 });
  });

  it("follows the appearance model when given it instead of a flag", () => {
    const themeChanger = new ThemeChanger({ isTextBlack: false, store: new PrefsStore(new MemoryStorage()) });
    const props = ColoursCache.getTextProperties(3, mode.base, mode);
    const { container } = render(<TileTextWidget properties={props} themeChanger={themeChanger} size={60} />);
    expect(layers(container).fill).toBe(light);
    act(() => {
      themeChanger.isTextBlack = true;
    });
    expect(layers(container).fill).toBe(dark);
  });

  it("draws plain text without outline in the override colour", () => {
    const props = ColoursCache.getTextProperties(3, mode.base, mode);
    const { container } = render(<TileTextWidget properties={props} isTextBlack={false} size={60} colourOverride={0xff00ff00} />);
    expect(container.querySelector("[data-testid=stroke-probe]")).toBeNull();
    expect(container.textContent).toBe("3");
    expect(container.querySelector<HTMLElement>("span")!.style.color).toBe("rgba(0, 255, 0, 1)");
  });

  it("draws nothing for a block", () => {
    const props = ColoursCache.getTextProperties(-1, mode.base, mode);
    const { container } = render(<TileTextWidget properties={props} isTextBlack size={60} />);
    expect(container.innerHTML).toBe("");
  });
});
