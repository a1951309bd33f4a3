import { memo } from "react";
import type { GameMode } from "../../model/config/game_mode";
import type { ColourTheme } from "../../constants/colour_themes";
import { gridTileMargin } from "../../constants/ratios";
import { ColoursCache } from "./colours_cache";
import { Gloss } from "./gloss";
import { TileTextWidget } from "./tile_text_widget";
import { innerSize, tileRadius } from "./tile_anim";

export interface TileProps {
  base: number;
  mode: GameMode;
  exponent: number;
  cellWidth: number;
  cellHeight: number;
  margin: number;
  /** Hidden, as a grid's tile made ahead for its next new tile is (see `TileElement`). */
  spare?: boolean;
  /** Read from the model of the surrounding scope by whoever builds the tiles. */
  showTileGradient: boolean;
  tileTextColour?: number;
  colourTheme: ColourTheme;
  isTextBlack: boolean;
}

/**
 * One tile's look, resting at its box's origin. A grid's tiles are not this component: its `TileLayer`
 * writes the same elements itself (`TileElement`), so a move renders none of them.
 */
const TileView = memo(function Tile(props: TileProps) {
  const {
    base,
    mode,
    exponent,
    cellWidth,
    cellHeight,
    margin,
    spare,
    showTileGradient,
    tileTextColour,
    colourTheme,
    isTextBlack,
  } = props;
  const cell = cellWidth;
  const inner = innerSize(exponent, cell, margin);
  const radius = tileRadius(exponent, cell);
  const isBlock = exponent < 0;

  const gradient = !isBlock && showTileGradient ? ColoursCache.getTileProperties(exponent, base, mode.key, colourTheme) : undefined;
  const text = ColoursCache.getTextProperties(exponent, base, mode);
  return (
    <div
      data-testid={spare ? "spare-tile" : isBlock ? "block-tile" : "tile"}
      data-exponent={exponent}
      className="sv-tile"
      style={{ width: cellWidth, height: cellHeight, visibility: spare ? "hidden" : undefined }}
    >
      <div
        className="sv-tile-square"
        style={{ width: inner, height: inner, borderRadius: radius, background: gradient?.css }}
      >
        <TileTextWidget properties={text} isTextBlack={isTextBlack} size={cell} boxSize={inner} colourOverride={tileTextColour} />
        {!isBlock && showTileGradient && <Gloss height={inner} width={inner} radius={radius} />}
      </div>
    </div>
  );
});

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

/** A lone tile outside any grid, sized as the same tile inside a full grid would be. */
export function NoGridTile({ exponent, base, mode, size, margin, showTileGradient = true, colourTheme, isTextBlack, tileTextColour }: NoGridTileProps) {
  const m = margin ?? gridTileMargin(size) * mode.resetGrid.length;
  return (
    <div style={{ position: "relative", width: size, height: size }}>
      <TileView
        base={base}
        mode={mode}
        exponent={exponent}
        cellWidth={size}
        cellHeight={size}
        margin={m}
        showTileGradient={showTileGradient}
        colourTheme={colourTheme}
        isTextBlack={isTextBlack}
        tileTextColour={tileTextColour}
      />
    </div>
  );
}

/** `Tile.noGrid` is the lone tile of the tile bar and the hint screens. */
export const Tile = Object.assign(TileView, { noGrid: NoGridTile });
