// The band above the grid: high score, score with the points of the last move, and the next-merge strip.
import { useDeferredValue, useMemo, useState } from "react";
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
 * Everything the header draws; it re-renders when this changes, not on every step of a move, and in the
 * background, in the first idle moment: the event that starts a move and the frames after it start the tiles'
 * slide, and the new score shows a frame or two later. The request to show a delta is left out: the header
 * clears it itself, and that alone must not draw it again. A request always comes with a higher score.
 */
const headerState = (m: GameStateModel) =>
  `${m.score}|${m.highScore}|${m.highN}|${m.scoreDelta}|${m.isNewHighScore}|${m.highNChangeHint}|${m.gameMode.key}|${m.colourTheme.name}`;

export function GameHeader({ H, ticker, timers }: GameHeaderProps) {
  const model = useScopedGameStateModel();
  useModelValueInBackground(model, headerState, { idle: timers ?? systemTimers });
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
  useHeaderRequests(model, { deltaTimeline, hintTimeline, scroll, waits });

  const loadHintScreen = () => {
    navigation?.openHintScreen(highN);
  };

  const valueStyle = { color: valueColour(isDark) };
  const columnStyle = beside ? { flex: "none", height: a, width: "100%" } : undefined;
  // Kept while the appearance stays, so the labels are not drawn again for each new score.
  const labelStyle = useMemo(() => ({ color: labelColour(isDark) }), [isDark]);
  const nextMergeStyle = useMemo(() => ({ ...labelStyle, lineHeight: 1.1 }), [labelStyle]);
  const highScoreText = numberFormat(model.highScore);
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
        <div className="sv-header-value" style={{ ...valueStyle, fontSize: labelSize(0.24 * a) }}>
          <span data-testid="high-score">{highScoreText}</span>
          {model.isNewHighScore && <HighScoreFlash text={highScoreText} />}
        </div>
      </div>
      <div className="sv-header-column" data-testid="score-column" role="group" aria-label={loc.score} style={columnStyle}>
        <FitText text={upper(loc.score)} fontSize={labelSize(0.2 * a)} style={labelStyle} />
        <div data-testid="score" style={{ ...valueStyle, fontSize: labelSize(0.32 * a) }}>
          {numberFormat(model.score)}
        </div>
        <div ref={deltaText} className="sv-score-delta" data-testid="score-delta" aria-hidden="true" style={{ fontSize: 15, color: argbToCss(scoreDeltaColour(isDark)) }}>
          +{String(model.scoreDelta)}
        </div>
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

interface FlashState {
  text: string;
  /** How many times the value changed while the layer was shown. */
  changes: number;
}

/**
 * An orange copy of the high score that flashes once whenever the value changes. The copy shown with the
 * layer starts at the end of its course (transparent), so only the second new high score in a row flashes.
 * The copy of the old value goes at once: fading it out over the new one would show two numbers at once.
 */
function HighScoreFlash({ text }: { text: string }) {
  const [state, setState] = useState<FlashState>({ text, changes: 0 });
  if (state.text !== text) {
    // Adjusting state to a new prop during render, so the new copy starts its course in this frame.
    setState({ text, changes: state.changes + 1 });
  }
  const current = state.changes;
  return (
    <span className="sv-header-flash" data-testid="high-score-flash" aria-hidden="true" style={{ color: argbToCss(orangeAccent) }}>
      {/* A new key restarts the course for each new value. */}
      <span key={current} className={current === 0 ? undefined : "sv-flash-in"} data-current="true">
        {text}
      </span>
    </span>
  );
}
