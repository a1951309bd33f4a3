import { useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { GameStateModel } from "../../model/config/game_model";
import { useModelValue, useOptionalThemeChanger, useScopedGameStateModel } from "../../model/model_scope";
import type { Timeline } from "../../platform/timeline";
import type { TileLook } from "../tile/tile_element";
import { type StarredTile, TileLayer } from "./tile_layer";
import { TileStars } from "./tile_stars";
import { TileWinStars } from "./tile_win_stars";

export { TileIdentities } from "./tile_layer";

function winStarCount(exponent: number): number {
  return exponent >= 18 ? 3 : exponent === 17 ? 2 : 1;
}

export interface TilesProps {
  model: GameStateModel;
  height: number;
  width: number;
  cellHeight: number;
  cellWidth: number;
  margin: number;
  moveTimeline: Timeline;
}

/**
 * One tile per tile cell of the model's grid, with its part in the running move. This renders the box and
 * the look the tiles share when the grid's size or the appearance changes; the tiles themselves are kept by
 * a `TileLayer`, which follows the moves without a render. Only the stars of a new highest tile are rendered.
 */
export function Tiles({ model, moveTimeline, width, height, cellWidth, cellHeight, margin }: TilesProps) {
  // Gradient, text colour and theme come from the model of the surrounding scope.
  const scope = useScopedGameStateModel();
  const showTileGradient = useModelValue(scope, (m) => m.showTileGradient);
  const tileTextColour = useModelValue(scope, (m) => m.tileTextColour);
  const colourTheme = useModelValue(scope, (m) => m.colourTheme);
  const mode = useModelValue(model, (m) => m.gameMode);
  const isTextBlack = useOptionalThemeChanger()?.isTextBlack ?? false;
  const look: TileLook = { mode, base: mode.base, cellWidth, cellHeight, margin, showTileGradient, tileTextColour, colourTheme, isTextBlack };
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<TileLayer | null>(null);
  const [starred, setStarred] = useState<readonly StarredTile[]>([]);
  const latestLook = useRef(look);
  // Before the layer is made on the first render, so it starts with this look.
  useLayoutEffect(() => {
    latestLook.current = look;
    layer.current?.setLook(look);
  });
  useLayoutEffect(() => {
    const tiles = new TileLayer(box.current!, model, moveTimeline, latestLook.current, setStarred);
    layer.current = tiles;
    const stop = tiles.start();
    return () => {
      stop();
      layer.current = null;
      setStarred([]);
    };
  }, [model, moveTimeline]);
  return (
    <div ref={box} className="sv-tiles" style={{ width, height }}>
      {starred.map((s) =>
        createPortal(
          <>
            <TileStars width={s.inner} height={s.inner} />
            {s.exponent >= 16 && <TileWinStars width={s.inner} height={s.inner} count={winStarCount(s.exponent)} />}
          </>,
          s.box,
          s.key,
        ),
      )}
    </div>
  );
}
