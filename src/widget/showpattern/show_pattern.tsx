// Three rows of five numbers; in the active row two animated tiles merge on top of the row, a "+" and a "="
// fade in between the numbers, and the sum is written into the next place.
import { useCallback, useEffect, useRef, useState } from "react";
import "../../styles/header.css";
import { darkTheme, lightTheme } from "../../constants/app_theme";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { GameStateModelScope, useGameStateModel, useOptionalThemeChanger } from "../../model/model_scope";
import { Curves, type SequenceSegment, sequence } from "../../platform/curves";
import { type TimerSource, systemTimers } from "../../platform/scheduler";
import type { Ticker } from "../../platform/ticker";
import { prefersReducedMotion } from "../../platform/motion_preference";
import { useScheduler, useTimeline, useTimelineDraw } from "../../platform/use_timeline";
import { TranslationVector } from "../../service/game_move_service";
import { blockCode, emptyCode, type Grid } from "../../service/matrix_operations";
import { GameGrid, type GridDecoration } from "../gamegrid/game_grid";
import { GameGridAnim } from "../gamegrid/game_grid_anim";
import { StrokeText } from "../ui/stroke_text";
import { bodyMediumStyle, fontSizeOf } from "../ui/text_theme";
import { ColoursCache } from "../tile/colours_cache";
import { tileTextColours } from "../tile/text_properties";
import { useDarkAppearance } from "../appearance_context";

/** Cells of a row: five numbers and the landing place of the last sum. */
export const patternCellCount = 6;
export const patternRowCount = 3;
/** Moves of one row, each to the right. */
export const patternMoveCount = 4;
export const patternMoveDelay = 1800;
export const patternPauseDelay = 2000;
export const patternFinishDelay = 500;
export const patternSignMs = 4500;
/** Cross-fade of the animated layer. */
export const patternFadeMs = 600;

const transparent: GridDecoration = { colour: 0x00000000, radius: 0 };
const moveRight = TranslationVector.all.indexOf(TranslationVector.right);
const patternMoves: readonly number[] = Array.from({ length: patternMoveCount }, () => moveRight);

const rising: SequenceSegment = { weight: 14, from: 0, to: 1, curve: Curves.fastLinearToSlowEaseIn };
const holding: SequenceSegment = { weight: 17, constant: 1 };
const falling: SequenceSegment = { weight: 8, from: 1, to: 0, curve: Curves.easeIn };
const resting: SequenceSegment = { weight: 4, constant: 0 };
/** Opacity of the "+" over its timeline. */
export const plusOpacity = sequence([rising, holding, falling, resting]);
/** The same course as the "+", begun 4/43 of the run later. */
export const equalsOpacity = sequence([resting, rising, holding, falling]);

function demoModel(row: number[]): GameStateModel {
  const model = new GameStateModel(GameMode.gameModes[0], { persist: false });
  model.doesGenerateTiles = false;
  model.currentMatrix = [row];
  return model;
}

/** The models of one run of a row. */
interface RowSetup {
  /** The animated row's start. */
  initialMatrix: Grid;
  anim: GameStateModel;
  base: GameStateModel;
  baseFilled: GameStateModel;
}

function initRow(s: number, tileAnimSpeed: number, textColour: number): RowSetup {
  const M = [s, s + 1, emptyCode, blockCode, emptyCode, emptyCode];
  const anim = demoModel(M.slice());
  anim.highN = 999;
  anim.tileAnimSpeed = tileAnimSpeed;
  anim.setMoveHintMatrices();
  const plain = (row: number[]) => {
    const model = demoModel(row);
    model.showTileGradient = false;
    model.tileTextColour = textColour;
    return model;
  };
  const filled = [s, s + 1, s + 2, s + 3, s + 4, emptyCode];
  return { initialMatrix: [M], anim, base: plain(Array<number>(patternCellCount).fill(emptyCode)), baseFilled: plain(filled) };
}

/** Index of the highest exponent of a row (the first, when tied). */
function highestIndex(row: readonly number[]): number {
  let j = 0;
  for (let i = 1; i < row.length; i++) if (row[i] > row[j]) j = i;
  return j;
}

function updateRow(model: GameStateModel, change: (row: number[]) => void): void {
  const row = model.currentMatrix[0].slice();
  change(row);
  model.setCurrentMatrix([row]);
  model.setMoveHintMatrices();
}

/** The number below the row's highest goes into the cell left of it, making the pair that merges next. */
function incrementAnimLayer(anim: GameStateModel): void {
  updateRow(anim, (row) => {
    const j = highestIndex(row);
    if (j > 0) row[j - 1] = row[j] - 1;
  });
}

/** The sum just made is written into the base row under it (never into the sixth cell). */
function incrementBase(anim: GameStateModel, base: GameStateModel): void {
  const row = anim.currentMatrix[0];
  const j = highestIndex(row);
  if (j < patternCellCount - 1) updateRow(base, (b) => (b[j] = row[j]));
}

/** The block moves one cell on, so the next sum lands one place further right. */
function enableMove(anim: GameStateModel): void {
  updateRow(anim, (row) => {
    const j = highestIndex(row);
    if (j + 1 < row.length) row[j + 1] = emptyCode;
    if (j + 2 < row.length) row[j + 2] = blockCode;
  });
}

function doFirst2Ns(base: GameStateModel, s: number): void {
  updateRow(base, (row) => {
    row[0] = s;
    row[1] = s + 1;
  });
}

// Demonstration models follow the game and the appearance; these set what their grids read.
function followGameSpeed(anim: GameStateModel, tileAnimSpeed: number): void {
  anim.tileAnimSpeed = tileAnimSpeed;
}

function followTextColour(models: readonly GameStateModel[], colour: number): void {
  for (const model of models) {
    if (model.tileTextColour === colour) continue;
    model.tileTextColour = colour;
    model.notifyListeners();
  }
}

function useIsDark(): { isDark: boolean; isTextBlack: boolean } {
  const themeChanger = useOptionalThemeChanger();
  return { isDark: useDarkAppearance("platform"), isTextBlack: themeChanger?.isTextBlack ?? false };
}

export interface ShowNumberPatternRowProps {
  /** Exponent of the row's first number. */
  s: number;
  cellCount: number;
  W: number;
  isActive: boolean;
  isDone: boolean;
  onComplete: () => void;
  timers?: TimerSource;
  ticker?: Ticker;
}

export function ShowNumberPatternRow({ s, cellCount, W, isActive, isDone, onComplete, timers = systemTimers, ticker }: ShowNumberPatternRowProps) {
  const gameModel = useGameStateModel();
  const { isDark, isTextBlack } = useIsDark();
  const textColour = (isDark ? darkTheme : lightTheme).colours.primary;
  const c = W / cellCount;
  const [setup, setSetup] = useState(() => initRow(s, gameModel.tileAnimSpeed, textColour));
  const [runs, setRuns] = useState(0);
  const [wasActiveAtStart] = useState(isActive);
  /** The animated model of a finished run, fading out. */
  const [outgoing, setOutgoing] = useState<GameStateModel | null>(null);
  const [e, setE] = useState(0);
  /** The step whose signs are placed; none before the first. */
  const [signStep, setSignStep] = useState<number | null>(null);
  const plusTimeline = useTimeline(patternSignMs, ticker);
  const equalsTimeline = useTimeline(patternSignMs, ticker);
  const waits = useScheduler(timers);
  const plus = useRef<HTMLDivElement>(null);
  const equals = useRef<HTMLDivElement>(null);

  useEffect(() => {
    followGameSpeed(setup.anim, gameModel.tileAnimSpeed);
    followTextColour([setup.base, setup.baseFilled], textColour);
  });

  const shouldShowPlus = e < s + 4;
  // The signs are there only while a sum is still to come; shown again, they are drawn at once.
  useTimelineDraw(
    plusTimeline,
    (t) => {
      if (plus.current !== null) plus.current.style.opacity = String(plusOpacity(t));
    },
    [shouldShowPlus],
  );
  useTimelineDraw(
    equalsTimeline,
    (t) => {
      if (equals.current !== null) equals.current.style.opacity = String(equalsOpacity(t));
    },
    [shouldShowPlus],
  );

  const onStepStart = (k: number) => {
    doFirst2Ns(setup.base, s);
    const ek = s + k;
    setE(ek);
    setSignStep(k);
    if (ek < s + 4) incrementAnimLayer(setup.anim);
    plusTimeline.forward({ from: 0 });
    equalsTimeline.forward({ from: 0 });
  };
  const onFinished = () => {
    setOutgoing(setup.anim);
    waits.after(patternFadeMs, () => setOutgoing(null));
    setSetup(initRow(s, gameModel.tileAnimSpeed, textColour));
    setRuns((n) => n + 1);
    onComplete();
  };

  const x = signStep === null ? c : (signStep + 1) * c - 8;
  const mode = setup.anim.gameMode;
  const signColours = ColoursCache.getTextProperties(e, mode.base, mode);
  const { fill: signFill, outline: signOutline } = tileTextColours(signColours, isTextBlack);
  const signSize = fontSizeOf(bodyMediumStyle(isDark));
  const baseModel = isActive ? setup.base : isDone ? setup.baseFilled : null;
  const fadeIn = runs > 0 || !wasActiveAtStart;

  return (
    <div
      className="sv-pattern-row"
      data-testid="pattern-row"
      data-active={isActive}
      data-done={isDone}
      style={{ width: W, height: c }}
    >
      {baseModel && (
        <div className="sv-pattern-layer" data-layer="base">
          <GameStateModelScope model={baseModel}>
            <GameGrid decoration={transparent} model={baseModel} size={c} width={W} showGrid={false} isControllable={false} ticker={ticker} />
          </GameStateModelScope>
        </div>
      )}
      {outgoing && (
        <div key={`out-${runs}`} className="sv-pattern-layer sv-fade-out" data-layer="anim-out">
          <GameStateModelScope model={outgoing}>
            <GameGrid decoration={transparent} model={outgoing} size={c} width={W} showGrid={false} isControllable={false} ticker={ticker} />
          </GameStateModelScope>
        </div>
      )}
      {isActive && (
        <div key={`in-${runs}`} className={fadeIn ? "sv-pattern-layer sv-fade-in" : "sv-pattern-layer"} data-layer="anim">
          <GameStateModelScope model={setup.anim}>
            <GameGridAnim
              model={setup.anim}
              initialMatrix={setup.initialMatrix}
              moves={patternMoves}
              moveCount={patternMoveCount}
              size={c}
              width={W}
              decoration={transparent}
              showGrid={false}
              repeat={false}
              moveDelay={patternMoveDelay}
              pauseDelay={patternPauseDelay}
              finishDelay={patternFinishDelay}
              onStepStart={onStepStart}
              onStepEnd={() => incrementBase(setup.anim, setup.base)}
              onStepPause={() => enableMove(setup.anim)}
              onFinished={onFinished}
              timers={timers}
              ticker={ticker}
            />
          </GameStateModelScope>
        </div>
      )}
      {shouldShowPlus && (
        <div className="sv-pattern-signs" dir="ltr">
          <div ref={plus} className="sv-pattern-sign" data-testid="pattern-plus" style={{ left: x }}>
            <StrokeText text="+" fontSize={signSize} colour={signFill} strokeColour={signOutline} />
          </div>
          <div ref={equals} className="sv-pattern-sign" data-testid="pattern-equals" style={{ left: x + c }}>
            <StrokeText text="=" fontSize={signSize} colour={signFill} strokeColour={signOutline} />
          </div>
        </div>
      )}
    </div>
  );
}

export interface ShowNumberPatternProps {
  /** Width of a row. */
  W: number;
  /** For tests: where waits and frames come from. */
  timers?: TimerSource;
  ticker?: Ticker;
}

/** The three rows, one active at a time, round and round. */
export function ShowNumberPattern({ W, timers, ticker }: ShowNumberPatternProps) {
  const [active, setActive] = useState(0);
  // Round and round; with less motion, one round that rests on the filled pattern.
  const advance = useCallback(
    () => setActive((i) => (prefersReducedMotion() ? Math.min(i + 1, patternRowCount) : (i + 1) % patternRowCount)),
    [],
  );
  const rows = [];
  for (let i = 0; i < patternRowCount; i++) {
    rows.push(
      <ShowNumberPatternRow
        key={i}
        s={5 * i}
        cellCount={patternCellCount}
        W={W}
        isActive={i === active}
        isDone={i < active}
        onComplete={advance}
        timers={timers}
        ticker={ticker}
      />,
    );
  }
  return (
    <div className="sv-pattern" data-testid="number-pattern" dir="ltr" style={{ width: W }}>
      {rows}
    </div>
  );
}
