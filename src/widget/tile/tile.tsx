import { memo, useLayoutEffect, useRef } from "react";
import type { GameMode } from "../../model/config/game_mode";
import type { ColourTheme } from "../../constants/colour_themes";
import type { Timeline } from "../../platform/timeline";
import { type Vector, zeroTranslationVector } from "../../service/game_move_service";
import { gridTileMargin } from "../../constants/ratios";
import { TileStars } from "../gamegrid/tile_stars";
import { TileWinStars } from "../gamegrid/tile_win_stars";
import { ColoursCache } from "./colours_cache";
import { Gloss } from "./gloss";
import { TileTextWidget } from "./tile_text_widget";
import { type TileFrame, type TileRole, innerSize, popAmount, tileFrame, tileRadius } from "./tile_anim";

export interface TileProps {
  base: number;
  mode: GameMode;
  exponent: number;
  row: number;
  column: number;
  cellWidth: number;
  cellHeight: number;
  margin: number;
  moveAnimController?: Timeline;
  isMerge?: boolean;
  isMerging?: boolean;
  isNewTile?: boolean;
  isHighTileThisMove?: boolean;
  translationVector?: Vector;
  translationMagnitude?: number;
  isInGrid?: boolean;
  /** Read from the model of the surrounding scope by whoever builds the tiles. */
  showTileGradient: boolean;
  tileTextColour?: number;
  colourTheme: ColourTheme;
  isTextBlack: boolean;
  zIndex?: number;
}

const still = zeroTranslationVector();

function winStarCount(exponent: number): number {
  return exponent >= 18 ? 3 : exponent === 17 ? 2 : 1;
}

/** One tile. Between renders the move timeline moves it by writing transforms directly. */
const TileView = memo(function Tile(props: TileProps) {
  const {
    base,
    mode,
    exponent,
    row,
    column,
    cellWidth,
    cellHeight,
    margin,
    moveAnimController,
    isMerge = false,
    isMerging = false,
    isNewTile = false,
    isHighTileThisMove = false,
    translationVector = still,
    translationMagnitude = 0,
    isInGrid = true,
    showTileGradient,
    tileTextColour,
    colourTheme,
    isTextBlack,
    zIndex,
  } = props;
  const box = useRef<HTMLDivElement>(null);
  const square = useRef<HTMLDivElement>(null);
  const cell = cellWidth;
  const inner = innerSize(exponent, cell, margin);
  const radius = tileRadius(exponent, cell);
  const isBlock = exponent < 0;

  useLayoutEffect(() => {
    const boxEl = box.current!;
    const squareEl = square.current!;
    const role: TileRole = { isMerge, isMerging, isNewTile, translationVector, translationMagnitude };
    const k = popAmount(cell, inner);
    const baseX = isInGrid ? column * cellWidth : 0;
    const baseY = isInGrid ? row * cellHeight : 0;
    const frame: TileFrame = { x: 0, y: 0, scale: 1 };
    let lastX = NaN;
    let lastY = NaN;
    let lastScale = NaN;
    const draw = (t: number) => {
      tileFrame(t, role, cell, k, frame);
      const x = baseX + frame.x;
      const y = baseY + frame.y;
      // Touch the style only when something changed: most tiles rest during most frames.
      if (x !== lastX || y !== lastY) {
        boxEl.style.transform = `translate3d(${x}px,${y}px,0)`;
        lastX = x;
        lastY = y;
      }
      if (frame.scale !== lastScale) {
        squareEl.style.transform = `scale(${frame.scale})`;
        lastScale = frame.scale;
      }
    };
    draw(moveAnimController?.value ?? 0);
    if (!moveAnimController) return;
    moveAnimController.addListener(draw);
    return () => moveAnimController.removeListener(draw);
  }, [moveAnimController, isMerge, isMerging, isNewTile, translationVector, translationMagnitude, cell, inner, isInGrid, row, column, cellWidth, cellHeight]);

  const gradient = !isBlock && showTileGradient ? ColoursCache.getTileProperties(exponent, base, mode.key, colourTheme) : undefined;
  const text = ColoursCache.getTextProperties(exponent, base, mode);
  return (
    <div
      ref={box}
      data-testid={isBlock ? "block-tile" : "tile"}
      data-exponent={exponent}
      data-row={row}
      data-column={column}
      className="sv-tile"
      style={{ width: cellWidth, height: cellHeight, zIndex }}
    >
      <div
        ref={square}
        className="sv-tile-square"
        style={{ width: inner, height: inner, borderRadius: radius, background: gradient?.css }}
      >
        <TileTextWidget properties={text} isTextBlack={isTextBlack} size={cell} boxSize={inner} colourOverride={tileTextColour} />
        {!isBlock && showTileGradient && <Gloss height={inner} width={inner} radius={radius} />}
      </div>
      {isMerge && isHighTileThisMove && <TileStars width={inner} height={inner} />}
      {isMerge && isHighTileThisMove && exponent >= 16 && <TileWinStars width={inner} height={inner} count={winStarCount(exponent)} />}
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
        row={0}
        column={0}
        cellWidth={size}
        cellHeight={size}
        margin={m}
        isInGrid={false}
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
