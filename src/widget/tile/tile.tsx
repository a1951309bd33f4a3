import { useLayoutEffect, useRef, useState } from "react";
import type { GameMode } from "../../model/config/game_mode";
import type { ColourTheme } from "../../constants/colour_themes";
import { gridTileMargin } from "../../constants/ratios";
import { TileElement } from "./tile_element";
import { subscribeFontLoads } from "./tile_text_widget";

export interface NoGridTileProps {
  exponent: number;
  base: number;
  mode: GameMode;
  size: number;
  margin?: number;
  showTileGradient?: boolean;
  colourTheme: ColourTheme;
  isTextBlack: boolean;
  tileTextColour?: number;
}

/**
 * A lone tile outside any grid, sized as the same tile inside a full grid would be. It is a grid's
 * `TileElement` in a box of its own, drawn before the first paint, so both look alike by construction.
 */
export function NoGridTile({ exponent, base, mode, size, margin, showTileGradient = true, colourTheme, isTextBlack, tileTextColour }: NoGridTileProps) {
  const m = margin ?? gridTileMargin(size) * mode.resetGrid.length;
  const host = useRef<HTMLDivElement>(null);
  const [tile] = useState(() => new TileElement());
  useLayoutEffect(() => {
    tile.draw(
      exponent,
      { mode, base, cellWidth: size, cellHeight: size, margin: m, showTileGradient, tileTextColour, colourTheme, isTextBlack },
      false,
    );
  }, [tile, exponent, base, mode, size, m, showTileGradient, tileTextColour, colourTheme, isTextBlack]);
  useLayoutEffect(() => {
    host.current!.appendChild(tile.box);
    // Texts measured with the fallback font are fitted again when the web font has come.
    const stopFonts = subscribeFontLoads(() => tile.refit());
    return () => {
      stopFonts();
      tile.box.remove();
    };
  }, [tile]);
  return <div ref={host} style={{ position: "relative", width: size, height: size }} />;
}

/** `Tile.noGrid` is the lone tile of the tile bar and the hint screens. */
export const Tile = { noGrid: NoGridTile };
