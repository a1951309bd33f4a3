// The tutorial's five pages in their pager, with the PLAY band and the page dots: what the overlay
// over the first game and the tutorial screen both show. Its demonstrations are real grids on
// models that never persist.
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import "../../styles/how_to_play.css";
import { argbToCss } from "../../constants/argb";
import { useLocalizations } from "../../l10n/localisations_context";
import { textDirectionOf } from "../../l10n/locales";
import { useGameStateModel } from "../../model/model_scope";
import { prefersReducedMotion } from "../../platform/motion_preference";
import { type TimerSource, systemTimers } from "../../platform/scheduler";
import type { Timeline } from "../../platform/timeline";
import { PausableTicker, type Ticker, defaultTicker } from "../../platform/ticker";
import { TickerContext, useTicker, useTimeline } from "../../platform/use_timeline";
import { useTransformFrom } from "../../platform/use_transform_from";
import { ShowNumberPattern } from "../showpattern/show_pattern";
import { FitText, textFloor } from "../ui/fit_text";
import { GradientButton } from "../ui/gradient_button";
import { verticalGradient } from "../ui/gradient";
import { bodyLargeStyle, bodyMediumStyle, regularText, screenBackground } from "../ui/text_theme";
import { DemoWhenIdle, ShownPages } from "./demo_when_idle";
import { LossDemo } from "./loss_demo";
import { PageController, PageView } from "./page_view";
import { SwipeDemo } from "./swipe_demo";
import { TapDemo, useTapHintLoop } from "./tap_demo";
import { pageCount, tutorialGreen, tutorialGreenDeep, tutorialMoves } from "./tutorial_data";
import { type Timing, useTutorialIsDark } from "./tutorial_shared";
import { WinsDisplay } from "./wins_display";

const dotGrey = 0xff9e9e9e;

export interface HowToPlayProps {
  height: number;
  width: number;
  pageController: PageController;
  onPageChanged: (page: number) => void;
  /** The last page carries PLAY, which ends the first-time tutorial. */
  showPlay: boolean;
  /** Scale of the number pattern. */
  patternFactor: number;
  /** For tests: where frames and waits come from. */
  ticker?: Ticker;
  timers?: TimerSource;
}

/**
 * The pager with its five demonstrations, the PLAY band and the page dots. A render of its host leaves it
 * alone: a new page builder would have the pager render every page again.
 */
export const HowToPlay = memo(function HowToPlay({ height: h, width: w, pageController, onPageChanged, showPlay, patternFactor, ticker, timers = systemTimers }: HowToPlayProps) {
  const appModel = useGameStateModel();
  const loc = useLocalizations();
  const isDark = useTutorialIsDark();
  // The light veil under the tutorial is greyer than the page: its texts take a deeper blue for 4.5:1.
  const veiled = isDark ? {} : { color: argbToCss(0xff4d6994) };
  // Held outside this component's state: only the dots and the PLAY band follow it, and a page change
  // leaves the pages and their demonstrations alone.
  const [shownPage] = useState(() => new ShownPage(Math.min(pageCount - 1, Math.max(0, pageController._startPage()))));
  // The swipe hand's move, or -1 once its pass is over. Kept out of React's state: a render of the
  // whole tutorial at each demonstration step cost a long frame.
  const handIndex = useRef(0);
  // Each page's demonstration runs on a clock of its own, held still while the page is out of sight: a
  // hidden demonstration would cost every frame for nothing, and it goes on where it was when it shows.
  const parentTicker = useTicker(ticker);
  const [pageTickers] = useState(() => Array.from({ length: pageCount }, () => new PausableTicker(parentTicker ?? defaultTicker())));
  // The demonstrations of pages built after the pager's first drawing come in idle moments.
  const [shownPages] = useState(() => new ShownPages());
  const showPages = useCallback(
    (lo: number, hi: number) => {
      pageTickers.forEach((t, i) => (i >= lo && i <= hi ? t.resume() : t.pause()));
      shownPages.set(lo, hi);
    },
    [pageTickers, shownPages],
  );
  const gridAnim = useTimeline(650, pageTickers[1]);
  const finishedButtonAnim = useTimeline(650, ticker);
  const tapLoop = useTapHintLoop(pageTickers[2], timers);
  const { start: startTapLoop, stop: stopTapLoop } = tapLoop;

  useEffect(() => {
    gridAnim.forward();
    // Less motion: PLAY rests at its size, and no pulse runs on pages that do not even show it.
    if (!prefersReducedMotion()) finishedButtonAnim.repeat({ reverse: true });
    return () => {
      gridAnim.stop();
      finishedButtonAnim.stop();
    };
  }, [gridAnim, finishedButtonAnim]);

  // Started at creation and again for every new configuration from the host.
  useEffect(() => {
    startTapLoop();
    return stopTapLoop;
  }, [startTapLoop, stopTapLoop, h, w, pageController, showPlay, patternFactor]);

  const handlePageChanged = (page: number) => {
    shownPage.set(page);
    if (page === 1) startTapLoop();
    onPageChanged(page);
  };

  const onTutorialStepEnd = useCallback(
    (i: number) => {
      handIndex.current = i + 1 < tutorialMoves.length ? (i + 1) % 4 : -1;
      gridAnim.reset();
      gridAnim.forward();
    },
    [gridAnim],
  );

  const s = (h * 4) / 12;
  const mode = appModel.gameMode;
  const texts = [loc.mergeNumbersInOrder, loc.swipeToMergeNumbers, loc.tapGameForHints, loc.theGameEndsWhenYouCantMerge, loc.tryTheseChallenges];
  // Demonstrations are pictures to assistive technology, each told in one sentence.
  const demoDescriptions = [loc.demoPattern, loc.demoSwipe, loc.demoTap, loc.demoLoss, undefined];
  // A page too low for a third text keeps its demonstration whole instead.
  const keyboardHint = useState(hasNoTouch)[0] && h >= 480 ? loc.keyboardHint : undefined;
  const winsR = 0.925 * h;

  const demo = (i: number) => {
    const timing: Timing = { ticker: pageTickers[i], timers };
    switch (i) {
      case 0:
        // Bounded by the page's height too: three rows of W/6 stay inside the demonstration's band.
        return <ShowNumberPattern W={Math.min(w * 0.85, 3 * s) * patternFactor} timers={timers} ticker={timing.ticker} />;
      case 1:
        return <SwipeDemo s={s} w={w} h={h} mode={mode} isDark={isDark} handIndex={handIndex} handAnim={gridAnim} onStepEnd={onTutorialStepEnd} timing={timing} />;
      case 2:
        return <TapDemo s={s} mode={mode} isDark={isDark} controller={tapLoop.controller} handAnim={tapLoop.timeline} timing={timing} />;
      case 3:
        return <LossDemo s={s} mode={mode} isDark={isDark} timing={timing} />;
      default:
        return <WinsDisplay tileBox={(winsR * 1.1) / 12} margin={(0.20833333 * winsR) / 12} />;
    }
  };

  const page = (i: number) => (
    <TickerContext.Provider value={pageTickers[i]}>
      <div className="sv-tutorial-page" data-testid="tutorial-page" data-index={i}>
        {demoDescriptions[i] === undefined ? (
          // The stars' shimmer measures them as they come.
          <DemoWhenIdle page={i} shownPages={shownPages} timers={timers} measured>
            {demo(i)}
          </DemoWhenIdle>
        ) : (
          <DemoWhenIdle page={i} shownPages={shownPages} timers={timers} role="img" aria-label={demoDescriptions[i]}>
            {demo(i)}
          </DemoWhenIdle>
        )}
        <div
          className="sv-tutorial-text"
          // The keyboard hint goes under the page's text.
          style={{ padding: `${0.06 * h}px ${0.08 * w}px 0`, ...(i === 0 && keyboardHint !== undefined ? columnText : {}) }}
        >
          <span
            data-testid="tutorial-text"
            style={{ ...bodyMediumStyle(isDark), ...veiled, fontSize: Math.max(h * 0.0255, textFloor), textAlign: "center" }}
          >
            {texts[i]}
          </span>
          {i === 0 && keyboardHint !== undefined && (
            <span
              data-testid="keyboard-hint"
              style={{ ...bodyMediumStyle(isDark), ...veiled, marginTop: h * 0.015, fontSize: Math.max(h * 0.02, textFloor), ...regularText, textAlign: "center" }}
            >
              {keyboardHint}
            </span>
          )}
        </div>
      </div>
    </TickerContext.Provider>
  );

  return (
    <div className="sv-tutorial" data-testid="how-to-play" style={{ width: w, height: h }}>
      <div className="sv-tutorial-pages">
        <PageView
          controller={pageController}
          itemCount={pageCount}
          itemBuilder={page}
          onPageChanged={handlePageChanged}
          width={w}
          rtl={textDirectionOf(loc.localeName) === "rtl"}
          ticker={ticker}
          onShownPages={showPages}
        />
      </div>
      <div className="sv-tutorial-play" style={showPlay ? { minHeight: 40 } : undefined}>
        {showPlay && (
          <OnLastPage shownPage={shownPage}>
            <PlayButton pulse={finishedButtonAnim} isDark={isDark} onPressed={() => appModel.updateIsFirstTimePlaying()} />
          </OnLastPage>
        )}
      </div>
      <PageDots pageController={pageController} shownPage={shownPage} />
    </div>
  );
});

/** PLAY, growing and shrinking with `pulse`. */
function PlayButton({ pulse, isDark, onPressed }: { pulse: Timeline; isDark: boolean; onPressed: () => void }) {
  const loc = useLocalizations();
  const content = useTransformFrom(pulse, (v) => `scale(${1 + 0.1 * v})`);
  const background = screenBackground(isDark);
  // Its label is the page colour: dark on the green, or light on a deeper one.
  const green = isDark ? tutorialGreen : tutorialGreenDeep;
  return (
    // The box that tests find stays still; only its content pulses.
    <div className="sv-tutorial-play-pulse" data-testid="tutorial-play">
      <div ref={content} className="sv-tutorial-play-pulse">
        <GradientButton
          gradient={verticalGradient([green, green])}
          colour={0xffffffff}
          onPressed={onPressed}
          style={{ height: "100%" }}
        >
          <FitText text={loc.play} fontSize={Number(bodyLargeStyle(isDark).fontSize)} style={{ ...bodyLargeStyle(isDark), color: background }} />
        </GradientButton>
      </div>
    </div>
  );
}

/** The page the pager rests on, for the parts that follow it. */
class ShownPage {
  private readonly listeners = new Set<(page: number) => void>();
  constructor(public page: number) {}

  set(page: number): void {
    this.page = page;
    for (const listener of this.listeners) listener(page);
  }

  listen(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Follows the page as a state of its own, so a change renders only its follower. */
function useShownPage(shownPage: ShownPage): number {
  const [page, setPage] = useState(shownPage.page);
  useEffect(() => shownPage.listen(setPage), [shownPage]);
  return page;
}

function OnLastPage({ shownPage, children }: { shownPage: ShownPage; children: ReactNode }) {
  return useShownPage(shownPage) === pageCount - 1 ? children : null;
}

/** One dot a page, the current one green; a dot goes straight to its page. */
function PageDots({ pageController, shownPage }: { pageController: PageController; shownPage: ShownPage }) {
  const currentPage = useShownPage(shownPage);
  return (
    <div className="sv-tutorial-dots">
      {Array.from({ length: pageCount }, (_, i) => (
        <button
          key={i}
          type="button"
          className="sv-page-dot"
          data-testid="page-dot"
          aria-label={`${i + 1} / ${pageCount}`}
          aria-current={i === currentPage ? "step" : undefined}
          onClick={() => pageController.animateToPage(i)}
        >
          <span className="sv-page-dot-face" style={{ background: argbToCss(i === currentPage ? tutorialGreen : dotGrey) }} />
        </button>
      ))}
    </div>
  );
}

// Never shorter than its two texts, so the keyboard hint is not clipped on a short page.
const columnText = { flexDirection: "column", justifyContent: "flex-start", alignItems: "center", flex: "1 0 auto" } as const;

/** A keyboard is likely the way to play: no touch screen, no coarse pointer. */
function hasNoTouch(): boolean {
  if (typeof navigator !== "undefined" && navigator.maxTouchPoints > 0) return false;
  return typeof matchMedia !== "function" || !matchMedia("(pointer: coarse)").matches;
}
