import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { colourThemes } from "../../constants/colour_themes";
import { gridTileMargin } from "../../constants/ratios";
import { GameMode } from "../../model/config/game_mode";
import { NoGridTile, type NoGridTileProps } from "./tile";
import { TileElement } from "./tile_element";

// The web font's arrival is played by hand, and its digits are twice as wide as the fallback's.
const fonts = vi.hoisted(() => ({ listeners: new Set<() => void>(), widthFactor: 1 }));
vi.mock("./tile_text_widget", async (original) => {
  const real = await original<typeof import("./tile_text_widget")>();
  return {
    ...real,
    measureTileText: (text: string, fontSize: number) => real.measureTileText(text, fontSize) * fonts.widthFactor,
    subscribeFontLoads: (listener: () => void) => {
      fonts.listeners.add(listener);
      return () => fonts.listeners.delete(listener);
    },
  };
});

afterEach(() => {
  cleanup();
  fonts.widthFactor = 1;
});

const mode = GameMode.gameModes[0];
const props: NoGridTileProps = { exponent: 6, base: mode.base, mode, size: 50, colourTheme: colourThemes[1], isTextBlack: false };

/** The tile a grid would draw for the same props. */
function gridTile(p: NoGridTileProps): string {
  const tile = new TileElement();
  const margin = p.margin ?? gridTileMargin(p.size) * mode.resetGrid.length;
  tile.draw(
    p.exponent,
    { mode: p.mode, base: p.base, cellWidth: p.size, cellHeight: p.size, margin, showTileGradient: p.showTileGradient ?? true, tileTextColour: p.tileTextColour, colourTheme: p.colourTheme, isTextBlack: p.isTextBlack },
    false,
  );
  return tile.box.outerHTML;
}

describe("a lone tile", () => {
  it.each<[string, Partial<NoGridTileProps>]>([
    ["with a full grid's margin", {}],
    ["with its own margin, without gradient, in a demonstration's colour", { margin: 3, showTileGradient: false, tileTextColour: 0xff112233 }],
  ])("is a grid's tile in a box of its size, there once it has rendered: %s", (_name, over) => {
    const { container } = render(
      <StrictMode>
        <NoGridTile {...props} {...over} />
      </StrictMode>,
    );
    const host = container.firstElementChild as HTMLElement;
    expect([host.style.position, host.style.width, host.style.height]).toEqual(["relative", "50px", "50px"]);
    expect(host.innerHTML).toBe(gridTile({ ...props, ...over }));
  });

  it("keeps its element when its props change, drawn as the new props say", () => {
    const { container, rerender } = render(<NoGridTile {...props} />);
    const box = container.querySelector("[data-testid=tile]");
    const next = { ...props, exponent: 7, isTextBlack: true, size: 64 };
    rerender(<NoGridTile {...next} />);
    expect(container.querySelector("[data-testid=tile]")).toBe(box);
    expect(container.firstElementChild!.innerHTML).toBe(gridTile(next));
  });

  it("fits its text again when the web font arrives, and stops listening when it goes", () => {
    // The term at 40 has 9 digits: shrunk, and shrunk more in the wider font.
    const { container, unmount } = render(<NoGridTile {...props} exponent={40} />);
    const text = () => container.querySelector<HTMLElement>(".sv-tile-text")!.style.transform;
    const before = text();
    expect(before).toMatch(/^scale\(/);
    fonts.widthFactor = 2;
    act(() => fonts.listeners.forEach((l) => l()));
    expect(text()).not.toBe(before);
    expect(container.firstElementChild!.innerHTML).toBe(gridTile({ ...props, exponent: 40 }));
    unmount();
    expect(fonts.listeners.size).toBe(0);
  });
});
