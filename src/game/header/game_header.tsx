// The band above the grid: high score, score with the points of the last move, and the next-merge strip.
import { useDeferredValue, useMemo, useRef } from "react";
import "../../styles/header.css";
import { argbToCss } from "../../constants/argb";
import { ratios } from "../../constants/ratios";
import type { GameStateModel } from "../../model/config/game_model";
import { useScopedGameStateModel } from "../../model/model_scope";
import { useModelValueInBackground } from "../../model/model_value_in_background";
import { useLocalizations, useNumberFormatter } from "../../l10n/localisations_context";
import { systemTimers, type TimerSource } from "../../platform/scheduler";
import { useScreenSize } from "../../platform/screen";
import type { Ticker } from "../../platform/ticker";
import { useScheduler, useTimeline } from "../../platform/use_timeline";
import { useOptionalGameNavigation } from "../../widget/navigation";
import { screenBackground } from "../../widget/ui/text_theme";
import { Hint, HintScrollController, hintScrollMs, hintStripSize } from "./hint";
import { useDarkAppearance } from "../../widget/appearance_context";
import { usePageLayout } from "../page_layout_context";
import { FitText, textFloor } from "../../widget/ui/fit_text";
import { useUpperCase } from "../../l10n/localisations_context";
import { hintPulseMs, scoreDeltaMs, useHintPulseDraw, useScoreDeltaDraw } from "./header_motion";
import { useHeaderRequests } from "./header_requests";

const orangeAccent = 0xffffab40;

/** The points of the last move: the pale cream reads only on the dark page; a deep amber of its family on the light one. */
export const scoreDeltaColour = (isDark: boolean): number => (isDark ? 0xffffeecc : 0xff9c5a00);

const labelColour = (isDark: boolean) => argbToCss(isDark ? 0xff788497 : 0xff5675a5);
const valueColour = (isDark: boolean) => argbToCss(isDark ? 0xfffcfcfc : 0xff5675a5);

export interface GameHeaderProps {
  /** Height of the band. */
  H: number;
  /** For tests: where frames and delayed steps come from. */
  ticker?: Ticker;
  timers?: TimerSource;
}

/**
 * What the header renders; it re-renders when this changes, in the background, in the first idle moment. The
 * numbers a move changes (score, high score and its flash, the move's points) are not rendered: they are
 * written straight to their nodes (see `useHeaderRequests`), so a move renders nothing here.
 */
const headerState = (m: GameStateModel) => `${m.highN}|${m.gameMode.key}|${m.colourTheme.name}`;

export function GameHeader({ H, ticker, timers }: GameHeaderProps) {
  const model = useScopedGameStateModel();
  const idle = timers ?? systemTimers;
  useModelValueInBackground(model, headerState, { idle });
  const isDark = useDarkAppearance("platform");
  const loc = useLocalizations();
  const numberFormat = useNumberFormatter();
  const navigation = useOptionalGameNavigation();
  const screen = useScreenSize();

  const deltaTimeline = useTimeline(scoreDeltaMs, ticker);
  const hintTimeline = useTimeline(hintPulseMs, ticker);
  const scrollTimeline = useTimeline(hintScrollMs, ticker);
  const scroll = useMemo(() => new HintScrollController(scrollTimeline), [scrollTimeline]);
  const waits = useScheduler(timers);

  const highN = model.highN;
  // A new highest number redraws the strip after the frame that shows the merge; it scrolls to it later anyway.
  const hintN = useDeferredValue(highN);
  const upper = useUpperCase();
  const pageLayout = usePageLayout();
  // Beside the grid the header is a column of its own, sized from that column rather than the screen height.
  const beside = pageLayout?.arrangement === "beside";
  const S = screen.height;
  const a = beside ? pageLayout.headerUnit : S / 12;
  const orientation = screen.width > screen.height ? "landscape" : "portrait";
  // The grid may be smaller than the rule's where the height bounds it; the header keeps to its width.
  const gridWidth = pageLayout?.gridSize ?? Math.min(screen.width * (orientation === "portrait" ? 5 / 6 : 2 / 3), 540);
  const sideMargin = beside ? 0 : Math.max(0, Math.min(ratios.mainMargin(orientation, screen.width, screen.height), (screen.width - gridWidth) / 2));
  const { h, w } = beside
    ? { h: Math.min(0.35 * a, 35), w: Math.min(0.8 * pageLayout.sideColumnWidth, 180) }
    : hintStripSize(H, screen.width);
  const labelSize = (size: number) => Math.max(size, textFloor);

  const deltaText = useScoreDeltaDraw(deltaTimeline, H);
  const pulse = useHintPulseDraw(hintTimeline);
  const scoreNode = useRef<HTMLDivElement>(null);
  const highScoreNode = useRef<HTMLSpanElement>(null);
  const highScoreValue = useRef<HTMLDivElement>(null);
  useHeaderRequests(model, {
    deltaTimeline,
    hintTimeline,
    scroll,
    waits,
    idle,
    nodes: { score: scoreNode, highScore: highScoreNode, highScoreValue, delta: deltaText },
    format: numberFormat,
    flashColour: argbToCss(orangeAccent),
  });

  const loadHintScreen = () => {
    navigation?.openHintScreen(highN);
  };

  const valueStyle = { color: valueColour(isDark) };
  const columnStyle = beside ? { flex: "none", height: a, width: "100%" } : undefined;
  // Kept while the appearance stays, so the labels are not drawn again for each new score.
  const labelStyle = useMemo(() => ({ color: labelColour(isDark) }), [isDark]);
  const nextMergeStyle = useMemo(() => ({ ...labelStyle, lineHeight: 1.1 }), [labelStyle]);
  return (
    <div
      className="sv-header"
      data-testid="game-header"
      data-arrangement={beside ? "beside" : "stacked"}
      style={{
        height: beside ? "100%" : H,
        paddingInline: sideMargin,
        paddingBottom: beside ? 0 : a / 12,
        background: screenBackground(isDark),
        flexDirection: beside ? "column" : "row",
        justifyContent: beside ? "center" : undefined,
        gap: beside ? a / 4 : undefined,
      }}
    >
      <div className="sv-header-column" data-testid="high-score-column" role="group" aria-label={loc.highScore} style={columnStyle}>
        <FitText text={upper(loc.highScore)} fontSize={labelSize(0.16 * a)} style={labelStyle} />
        <div style={{ height: a / 12, flex: "none" }} />
        <div ref={highScoreValue} className="sv-header-value" style={{ ...valueStyle, fontSize: labelSize(0.24 * a) }}>
          <span ref={highScoreNode} data-testid="high-score" />
        </div>
      </div>
      <div className="sv-header-column" data-testid="score-column" role="group" aria-label={loc.score} style={columnStyle}>
        <FitText text={upper(loc.score)} fontSize={labelSize(0.2 * a)} style={labelStyle} />
        <div ref={scoreNode} data-testid="score" style={{ ...valueStyle, fontSize: labelSize(0.32 * a) }} />
        <div ref={deltaText} className="sv-score-delta" data-testid="score-delta" aria-hidden="true" style={{ fontSize: 15, color: argbToCss(scoreDeltaColour(isDark)) }} />
      </div>
      {/* The whole column answers a tap on the label or the strip, so it is a target a finger can hit. */}
      <div
        className="sv-header-column sv-tappable"
        role="button"
        tabIndex={0}
        // Named by what it shows: the label and the unlocked numbers.
        onClick={loadHintScreen}
        onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && loadHintScreen()}
        style={{ paddingTop: 0.002 * S, paddingBottom: 0.002 * S, boxSizing: "border-box", ...columnStyle, height: beside ? Math.max(a, 2.4 * h) : undefined }}
      >
        <div className="sv-next-merge-half">
          <FitText
            text={upper(loc.nextMerge)}
            fontSize={labelSize(0.16 * a)}
            maxHeight={beside ? undefined : (H - a / 12 - 0.004 * S) / 2}
            style={nextMergeStyle}
            testId="next-merge"
          />
        </div>
        <div className="sv-next-merge-half">
          <div ref={pulse} className="sv-hint-pulse">
            <Hint h={h} w={w} n={hintN} mode={model.gameMode} colourTheme={model.colourTheme} isDark={isDark} scrollController={scroll} />
          </div>
        </div>
      </div>
    </div>
  );
}
