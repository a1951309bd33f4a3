import type { GameStateModel } from "../../model/config/game_model";
import { useModelValue, useObservable, useOptionalThemeChanger, useScopedGameStateModel } from "../../model/model_scope";
import type { Timeline } from "../../platform/timeline";
import { zeroTranslationVector } from "../../service/game_move_service";
import { Tile } from "../tile/tile";

const still = zeroTranslationVector();

export interface TilesProps {
  model: GameStateModel;
  height: number;
  width: number;
  cellHeight: number;
  cellWidth: number;
  margin: number;
  moveAnimController: Timeline;
}

/** The positions of tile cells in draw order: the tile farther along the move lies on top. */
export function drawOrder(grid: readonly (readonly number[])[], vector: { x?: number; y?: number }): [number, number][] {
  const x = vector.x ?? 0;
  const y = vector.y ?? 0;
  const rows = grid.length;
  const order: [number, number][] = [];
  for (let i = 0; i < rows; i++) {
    const r = y >= 1 ? i : rows - 1 - i;
    const columns = grid[r].length;
    for (let j = 0; j < columns; j++) {
      const c = x >= 1 ? j : columns - 1 - j;
      if (grid[r][c] >= 0) order.push([r, c]);
    }
  }
  return order;
}

/** One tile per tile cell of the model's grid, with its part in the running move. */
export function Tiles({ model, height, width, cellHeight, cellWidth, margin, moveAnimController }: TilesProps) {
  useObservable(model);
  // Gradient, text colour and theme come from the model of the surrounding scope.
  const scope = useScopedGameStateModel();
  const showTileGradient = useModelValue(scope, (m) => m.showTileGradient);
  const tileTextColour = useModelValue(scope, (m) => m.tileTextColour);
  const colourTheme = useModelValue(scope, (m) => m.colourTheme);
  const isTextBlack = useOptionalThemeChanger()?.isTextBlack ?? false;
  const grid = model.currentMatrix;
  const vector = model.translationVector;
  const { mergeMatrix, mergeFromMatrix, translationMatrix, newTilePositions } = model;
  const mode = model.gameMode;
  const order = drawOrder(grid, vector);
  const z = new Map<number, number>();
  order.forEach(([r, c], i) => z.set(r * 1000 + c, i));
  const cells: [number, number][] = [];
  grid.forEach((row, r) => row.forEach((code, c) => code >= 0 && cells.push([r, c])));
  return (
    <div className="sv-tiles" style={{ width, height }}>
      {cells.map(([r, c], i) => {
        const e = grid[r][c];
        const steps = translationMatrix?.[r]?.[c] ?? 0;
        return (
          <Tile
            // Keyed by place in the list: when a move ends, tiles update the nodes they find
            // instead of tearing them down and building new ones. Draw order is the z-index.
            key={i}
            base={mode.base}
            mode={mode}
            exponent={e}
            row={r}
            column={c}
            cellWidth={cellWidth}
            cellHeight={cellHeight}
            margin={margin}
            moveAnimController={moveAnimController}
            isMerge={(mergeMatrix?.[r]?.[c] ?? 0) >= 1}
            isMerging={(mergeFromMatrix?.[r]?.[c] ?? 0) >= 1}
            isNewTile={steps < 1 && (newTilePositions?.some((p) => p.row === r && p.column === c) ?? false)}
            isHighTileThisMove={model.isNewHighN && e === model.highN}
            // Tiles that do not slide keep one vector, so a move leaves them alone.
            translationVector={steps > 0 ? vector : still}
            translationMagnitude={steps > 0 ? steps : 0}
            showTileGradient={showTileGradient}
            tileTextColour={tileTextColour}
            colourTheme={colourTheme}
            isTextBlack={isTextBlack}
            zIndex={z.get(r * 1000 + c)}
          />
        );
      })}
    </div>
  );
}
