import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { argbToCss } from "../../constants/argb";
import { gridTileMargin } from "../../constants/ratios";
import type { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { useModelValue } from "../../model/model_scope";
import type { Analytics } from "../../platform/analytics";
import { useGestures } from "../../platform/gestures";
import type { Ticker } from "../../platform/ticker";
import { useScheduler, useTicker } from "../../platform/use_timeline";
import { GameController } from "./game_controller";
import { BoardSemantics } from "./board_semantics";
import { GameGridBackground } from "./grid_background";
import { GameGridState } from "./game_grid_state";
import { MoveHints } from "./move_hints";
import { Tiles } from "./tiles";

/** The rounded grid backdrop, shared by the grid and the game-over overlay. */
export interface GridDecoration {
  /** ARGB */
  colour: number;
  radius: number;
}

/** Whoever can send a finished game's high score online. */
export interface HighScoreUploader {
  uploadHighScoreFor(model: GameStateModel): void;
}

export interface GameGridProps {
  decoration: GridDecoration;
  model: GameStateModel;
  size: number;
  analytics?: Analytics;
  canLose?: boolean;
  controller?: GameController;
  highScoreUploader?: HighScoreUploader;
  isControllable?: boolean;
  showGrid?: boolean;
  width?: number;
  /** Drives the move timeline; the page's frame ticker unless a test gives its own. */
  ticker?: Ticker;
  /** Test hook of the grid box: the game's own grid is "game-grid", demonstrations keep the default. */
  testId?: string;
  /** The game's own board: its cells and each move's outcome reach screen readers. Demonstrations stay silent. */
  announcesMoves?: boolean;
  /** Hints, once shown, stay instead of fading out after a while. */
  keepsMoveHints?: boolean;
}

interface Tooltip {
  /** Top centre of the tile, in the gesture area's coordinates. */
  x: number;
  y: number;
  text: string;
}

/** A tile's value over it after a long press; hidden while tiles move. */
function TileTooltip({ model, tooltip }: { model: GameStateModel; tooltip: Tooltip }) {
  // Only this follows the moves, so the grid is not rendered again at each one.
  const isMoving = useModelValue(model, (m) => m.isMoving);
  if (isMoving) return null;
  return (
    <div className="sv-tooltip" role="tooltip" style={{ left: tooltip.x, top: tooltip.y }}>
      {tooltip.text}
    </div>
  );
}

/** The interactive grid: backdrop, hints and tiles, and the gesture area around them. */
export function GameGrid({
  decoration,
  model,
  size,
  analytics,
  canLose = true,
  controller: givenController,
  highScoreUploader,
  isControllable = true,
  showGrid = true,
  width: givenWidth,
  ticker: givenTicker,
  testId = "demo-grid",
  announcesMoves = false,
  keepsMoveHints = false,
}: GameGridProps) {
  const ticker = useTicker(givenTicker);
  // The tiles follow the model themselves; the grid needs only these.
  const rows = useModelValue(model, (m) => m.currentMatrix.length);
  const columns = useModelValue(model, (m) => m.currentMatrix[0]?.length ?? 1);
  const showMoveHints = useModelValue(model, (m) => m.showMoveHints);
  const width = givenWidth ?? size;
  const [ownController] = useState(() => new GameController());
  const controller = givenController ?? ownController;
  const state = useMemo(
    () => new GameGridState(model, { controller, canLose, ticker }),
    // A grid serves one model; the controller is swapped in below without a new state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, canLose],
  );
  // The services of a finished game, kept current for when it ends.
  useLayoutEffect(() => {
    state.setServices({
      uploadHighScore: highScoreUploader ? (m) => highScoreUploader.uploadHighScoreFor(m) : undefined,
      logGameEnd: analytics ? (highN) => analytics.logEvent("game_end", { score: highN }) : undefined,
    });
  }, [state, highScoreUploader, analytics]);
  useLayoutEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => {
    state.setController(controller);
  }, [state, controller]);

  const area = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const scheduler = useScheduler();
  const [tooltip, setTooltip] = useState<Tooltip | null>(null);
  const cell = width / columns;

  useGestures(
    area,
    isControllable
      ? {
          onDragStart: (p) => state.onPanStart(p.x, p.y),
          onDragUpdate: (u) => state.onPanUpdate(u.x, u.y),
          onDragEnd: () => state.onPanEnd(),
          onTap: () => state.onTap(),
          onLongPress: (p) => {
            state.onLongPressEnd();
            const areaRect = area.current!.getBoundingClientRect();
            const boxRect = box.current!.getBoundingClientRect();
            const left = boxRect.left - areaRect.left;
            const top = boxRect.top - areaRect.top;
            const column = Math.floor((p.x - left) / cell);
            const row = Math.floor((p.y - top) / cell);
            const code = model.currentMatrix[row]?.[column];
            const mode = model.gameMode;
            if (code === undefined || code < 0 || !GameMode.hasValue(mode.mergeRule, mode.base, code)) return;
            const text = GameMode.textValueFor(mode.mergeRule, mode.base, code);
            setTooltip({ x: left + (column + 0.5) * cell, y: top + row * cell, text });
            scheduler.cancelAll();
            scheduler.after(1500, () => setTooltip(null));
          },
        }
      : {},
  );

  return (
    <div ref={area} className="sv-gesture-area" data-testid="gesture-area">
      <div
        ref={box}
        className="sv-grid-box"
        data-testid={testId}
        dir="ltr"
        aria-hidden="true"
        style={{ width, height: size, background: argbToCss(decoration.colour), borderRadius: decoration.radius }}
      >
        <GameGridBackground rows={rows} cellSize={cell} width={width} showGrid={showGrid} />
        {showMoveHints && <MoveHints width={width} model={model} keep={keepsMoveHints} />}
        <Tiles
          model={model}
          height={size}
          width={width}
          cellHeight={cell}
          cellWidth={cell}
          margin={gridTileMargin(width)}
          moveTimeline={state.tileMoveAnimController}
        />
      </div>
      {announcesMoves && <BoardSemantics model={model} />}
      {/* Outside the grid box, which clips its content: a top-row tile's tooltip shows above the grid. */}
      {tooltip && <TileTooltip model={model} tooltip={tooltip} />}
      {!isControllable && <div className="sv-touch-shield" />}
    </div>
  );
}
