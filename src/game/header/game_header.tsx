// The band above the grid: high score, score with the points of the last move, and the next-merge strip.
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import "../../styles/header.css";
import { argbToCss } from "../../constants/argb";
import { ratios } from "../../constants/ratios";
import type { GameStateModel } from "../../model/config/game_model";
import { useScopedGameStateModel } from "../../model/model_scope";
import { useModelValueInBackground } from "../../widget/gamegrid/drawn_after_slide";
import { useLocalizations, useNumberFormatter } from "../../l10n/localisations_context";
import { Curves, sequence } from "../../platform/curves";
import { type Scheduler, systemTimers, type TimerSource } from "../../platform/scheduler";
import { useScreenSize } from "../../platform/screen";
import { CurvedValue } from "../../platform/timeline";
import type { Ticker } from "../../platform/ticker";
import { useScheduler, useTimeline } from "../../platform/use_timeline";
import { useOptionalGameNavigation } from "../../widget/navigation";
import { screenBackground } from "../../widget/ui/text_theme";
import { Hint, HintScrollController, hintScrollMs, hintStripSize } from "./hint";
import { useDarkAppearance } from "../../widget/appearance_context";
import { usePageLayout } from "../page_layout_context";
import { FitText, textFloor } from "../../widget/ui/fit_text";
import { useUpperCase } from "../../l10n/localisations_context";

export const scoreDeltaMs = 750;
export const hintPulseMs = 650;
/** Wait after a new highest number before the strip scrolls, and again before it pulses. */
export const hintStepMs = 200;
const pulseScale = 1.425;
const orangeAccent = 0xffffab40;

/** The points of the last move: the pale cream reads only on the dark page; a deep amber of its family on the light one. */
export const scoreDeltaColour = (isDark: boolean): number => (isDark ? 0xffffeecc : 0xff9c5a00);

const labelColour = (isDark: boolean) => argbToCss(isDark ? 0xff788497 : 0xffa5b6d0);
const valueColour = (isDark: boolean) => argbToCss(isDark ? 0xfffcfcfc : 0xffa5b6d0);

/** Opacity of the floating delta over the eased progress: hidden for half, then up, then down. */
export const deltaOpacity = sequence([
  { weight: 100, constant: 0 },
  { weight: 65, from: 0, to: 1 },
  { weight: 35, from: 1, to: 0 },
]);

/** The strip grows to 1.425 times its size and holds there briefly. */
export const pulseScaleAt = sequence([
  { weight: 5, from: 1, to: pulseScale },
  { weight: 1, constant: pulseScale },
]);

// The model's one-shot requests are taken here, outside the component, so views only read the model.

/** Takes the header's request to float the score delta: true when there is one to show. */
function takeScoreDeltaRequest(model: GameStateModel): boolean {
  if (!model.showScoreDelta || model.scoreDelta === 0) return false;
  model.showScoreDelta = false;
  return true;
}

function clearScoreDelta(model: GameStateModel): void {
  model.scoreDelta = 0;
}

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
  // The scheduler holding a hint sequence that has not yet cleared the model's flag.
  const hintPendingIn = useRef<Scheduler | null>(null);
  const deltaText = useRef<HTMLDivElement>(null);
  const pulse = useRef<HTMLDivElement>(null);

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

  // Floating delta, written per frame.
  useLayoutEffect(() => {
    const el = deltaText.current!;
    const draw = (t: number) => {
      const c = Curves.easeOut(t);
      el.style.opacity = String(deltaOpacity(c));
      el.style.transform = `translate3d(0,${(1 - c) * (H / 72) * 100}%,0)`;
    };
    draw(deltaTimeline.value);
    return deltaTimeline.subscribe(draw);
  }, [deltaTimeline, H]);

  // Pulse of the strip, written per frame.
  useLayoutEffect(() => {
    const el = pulse.current!;
    const curved = new CurvedValue(hintTimeline, Curves.easeIn, Curves.ease);
    const draw = () => {
      el.style.transform = `scale(${pulseScaleAt(curved.value)})`;
    };
    draw();
    const unsubscribe = hintTimeline.subscribe(draw);
    return () => {
      unsubscribe();
      curved.dispose();
    };
  }, [hintTimeline]);

  // What every rebuild does once it is on screen.
  useEffect(() => {
    if (model.highNChangeHint && !(hintPendingIn.current === waits && !waits.isDisposed)) {
      // The hint sequence: scroll to the new number, then pulse; a game at its start goes back to 0.
      const n = model.highN;
      hintPendingIn.current = waits;
      waits.after(hintStepMs, () => {
        hintPendingIn.current = null;
        if (n > 1) {
          // A run of its own, even when a rebuild already set the strip scrolling, so the pulse starts
          // a full scroll after this step.
          scroll.animateToMax({ restart: true }).onEnd(() => {
            waits.after(hintStepMs, () => {
              hintTimeline.forward().onComplete(() => hintTimeline.reverse());
            });
          });
        } else {
          scroll.jumpTo(0);
        }
        model.updateHighNChangeHint(false);
      });
    }
    if (takeScoreDeltaRequest(model)) {
      deltaTimeline.forward().onComplete(() => {
        deltaTimeline.reset();
        clearScoreDelta(model);
      });
    }
    // Keep the newest numbers in view after every change the header sees.
    if (scroll.hasClients) scroll.animateToMax();
  });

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
