// The row of seven tiles under the main menu's logo: the highest number on the
// current grid in the middle, its neighbours in the sequence either side.
import type { GameStateModel } from "../model/config/game_model";
import { GameMode } from "../model/config/game_mode";
import { useModelValue, useOptionalThemeChanger, useScopedGameStateModel } from "../model/model_scope";
import { emptyCode } from "../service/matrix_operations";
import { Tile } from "./tile/tile";

const tileCount = 7;
const middle = Math.floor(tileCount / 2);

/** The seven cell codes, from three before the highest exponent on the grid to three after it. */
function loadTileVals(model: GameStateModel): number[] {
  const h = Math.max(0, model.currentHighestN(model.currentMatrix));
  return Array.from({ length: tileCount }, (_, i) => {
    const v = h + i - middle;
    return i < middle ? Math.max(v, emptyCode) : v;
  });
}

export interface TilePlace {
  /** Side of the tile. */
  side: number;
  opacity: number;
  top: number;
  /** Offset from the left edge (positions up to the middle) or from the right edge (the rest). */
  offset: number;
  fromRight: boolean;
}

/** Where position `i` of a bar with tile size `s` goes; tiles grow and brighten towards the middle. */
export function tilePlace(i: number, s: number): TilePlace {
  const p = middle - Math.abs(i - middle);
  const side = 1.11 * 1.024 ** p * s;
  const q = 0.99 ** (1 - 2.9 * p);
  const fromRight = i > middle;
  return {
    side,
    opacity: 0.6 + (0.4 * p) / middle,
    top: s - side / 2,
    offset: (fromRight ? tileCount - 1 - i : i) * side * q,
    fromRight,
  };
}

export interface TileBarProps {
  /** Seven cell codes, as `TileBar.loadTileVals` makes them. */
  tileVals: readonly number[];
  /** Tile size; the band is twice as high. */
  s: number;
  base: number;
}

function TileBarView({ tileVals, s, base }: TileBarProps) {
  const model = useScopedGameStateModel();
  const rows = useModelValue(model, (m) => m.currentMatrix.length);
  const isTextBlack = useOptionalThemeChanger()?.isTextBlack ?? true;
  const margin = (19 / 288) * s * rows;
  return (
    <div data-testid="tile-bar" style={{ position: "relative", width: "100%", height: 2 * s, pointerEvents: "none" }} aria-hidden>
      {tileVals.map((v, i) => {
        const place = tilePlace(i, s);
        // A term beyond the exact range is skipped, like a place before the first term.
        const drawn = v >= 0 && GameMode.hasValue(model.gameMode.mergeRule, base, v);
        return (
          <div
            key={i}
            data-testid="tile-bar-place"
            data-exponent={drawn ? v : undefined}
            style={{
              position: "absolute",
              top: place.top,
              [place.fromRight ? "right" : "left"]: place.offset,
              opacity: place.opacity,
            }}
          >
            {drawn ? (
              <Tile.noGrid
                exponent={v}
                base={base}
                mode={model.gameMode}
                size={place.side}
                margin={margin}
                showTileGradient={model.showTileGradient}
                colourTheme={model.colourTheme}
                isTextBlack={isTextBlack}
                tileTextColour={model.tileTextColour}
              />
            ) : (
              <div style={{ width: s, height: s }} />
            )}
          </div>
        );
      })}
    </div>
  );
}

export const TileBar = Object.assign(TileBarView, { loadTileVals });
