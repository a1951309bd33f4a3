// The five-page tutorial: over the first game, and as a screen of its own from
// the main menu. Its demonstrations are real grids on models that never persist.
import { mdiArrowLeft, mdiArrowRight, mdiHelpCircle, mdiHome } from "@mdi/js";
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import "../styles/how_to_play.css";
import { argbToCss } from "../constants/argb";
import { MyColours } from "../constants/my_colours";
import { useLocalizations, useUpperCase } from "../l10n/localisations_context";
import { textDirectionOf } from "../l10n/localisations";
import { FitText, textFloor } from "../widget/ui/fit_text";
import { GameStateModel } from "../model/config/game_model";
import type { GameMode } from "../model/config/game_mode";
import { GameStateModelScope, useGameStateModel } from "../model/model_scope";
import { Curves, sequence } from "../platform/curves";
import { useIsCurrentRoute, useOptionalNavigator } from "../platform/navigator_view";
import { type TimerSource, systemTimers } from "../platform/scheduler";
import { useScreenSize } from "../platform/screen";
import { CurvedValue, type Timeline } from "../platform/timeline";
import { PausableTicker, type Ticker, defaultTicker } from "../platform/ticker";
import { TickerContext, useScheduler, useTicker, useTimeline } from "../platform/use_timeline";
import type { Grid } from "../service/matrix_operations";
import { testLossScreenshotOneMove } from "../service/test_matrices";
import { appBarBackSize, SumvineAppBar } from "../widget/ui/app_bar";
import { useDarkAppearance } from "../widget/appearance_context";
import { GameController } from "../widget/gamegrid/game_controller";
import { GameGrid } from "../widget/gamegrid/game_grid";
import { GameGridAnim } from "../widget/gamegrid/game_grid_anim";
import { GradientButton } from "../widget/ui/gradient_button";
import { verticalGradient } from "../widget/ui/gradient";
import { Icon } from "../widget/ui/icon";
import { ShowNumberPattern } from "../widget/showpattern/show_pattern";
import { bodyLargeStyle, bodyMediumStyle, screenBackground } from "../widget/ui/text_theme";
import { PageController, type PageAnimation, PageView } from "../widget/tutorial/page_view";
import { WinsDisplay } from "../widget/tutorial/wins_display";

/** The grid of the swipe page. */
export function tutorialGrid(): Grid {
  return [
    [0, 1, -2, -2, -2],
    [-2, 1, 2, 3, -2],
    [-2, -2, -1, 2, 2],
    [-2, -2, -2, 5, 3],
    [-2, -2, -2, -2, 4],
  ];
}

/** The grid of the tap-for-hints page. */
export function tapTutorialGrid(): Grid {
  return [
    [0, -2, -2, -2, 1],
    [-2, 2, -2, 3, -2],
    [-2, -2, -1, -2, -2],
    [-2, -2, -2, 5, 3],
    [2, -2, -2, -2, 4],
  ];
}

export const pageCount = 5;
/** The swipe page replays left, up, right, down, left. */
export const tutorialMoves: readonly number[] = [0, 1, 2, 3, 0];
export const tutorialGreen = 0xff19b89b;
const dotGrey = 0xff9e9e9e;
/** 6.4/123 of the side. */
const tapGridRadiusFactor = 0.05203252;
const tapPauseMs = 3000;
const arrowAnimation: PageAnimation = { duration: 200, curve: Curves.easeOut };

/** Where the swipe hand starts and ends each stroke, in units of its own size; index = direction. */
const handCorners: readonly (readonly [number, number])[] = [
  [-0.5, 0.5],
  [-0.5, -0.5],
  [0.5, -0.5],
  [0.5, 0.5],
];
const handOpacity = sequence([
  { weight: 10, from: 0, to: 1 },
  { weight: 80, constant: 1 },
  { weight: 10, from: 1, to: 0 },
]);

function handImage(isDark: boolean): string {
  return `${import.meta.env.BASE_URL}images/how_to_play/swipe${isDark ? "_dark" : ""}.png`;
}

function useTutorialIsDark(): boolean {
  return useDarkAppearance("root");
}

/** A model of the demonstration's own: the game's mode, never persisted. */
function demoModel(mode: GameMode, grid: Grid, tileAnimSpeed: number): GameStateModel {
  const model = new GameStateModel(mode, { persist: false });
  model.doesGenerateTiles = true;
  model.tileAnimSpeed = tileAnimSpeed;
  model.currentMatrix = grid;
  model.setMoveHintMatrices();
  return model;
}

/** Where frames and waits come from; tests give a fake clock. */
interface Timing {
  ticker?: Ticker;
  timers: TimerSource;
}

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

/** The pager with its five demonstrations, the PLAY band and the page dots. */
export function HowToPlay({ height: h, width: w, pageController, onPageChanged, showPlay, patternFactor, ticker, timers = systemTimers }: HowToPlayProps) {
  const appModel = useGameStateModel();
  const loc = useLocalizations();
  const isDark = useTutorialIsDark();
  const [currentPage, setCurrentPage] = useState(() => Math.min(pageCount - 1, Math.max(0, pageController._startPage())));
  // The swipe hand's move, or -1 once its pass is over. Kept out of React's state: a render of the
  // whole tutorial at each demonstration step cost a long frame.
  const handIndex = useRef(0);
  // Each page's demonstration runs on a clock of its own, held still while the page is out of sight: a
  // hidden demonstration would cost every frame for nothing, and it goes on where it was when it shows.
  const parentTicker = useTicker(ticker);
  const [pageTickers] = useState(() => Array.from({ length: pageCount }, () => new PausableTicker(parentTicker ?? defaultTicker())));
  const showPages = useCallback((lo: number, hi: number) => pageTickers.forEach((t, i) => (i >= lo && i <= hi ? t.resume() : t.pause())), [pageTickers]);
  const gridAnim = useTimeline(650, pageTickers[1]);
  const finishedButtonAnim = useTimeline(650, ticker);
  const tapMergeHintAnimController = useTimeline(1000, pageTickers[2]);
  const [tapMergeHintGameController] = useState(() => new GameController());
  const waits = useScheduler(timers);
  // Bumped by every start of the tap loop, so an interrupted step never continues.
  const tapLoop = useRef(0);

  useEffect(() => {
    gridAnim.forward();
    finishedButtonAnim.repeat({ reverse: true });
    return () => {
      gridAnim.stop();
      finishedButtonAnim.stop();
    };
  }, [gridAnim, finishedButtonAnim]);

  useEffect(() => () => tapMergeHintGameController.dispose(), [tapMergeHintGameController]);

  const tapMergeHintAnim = useCallback(() => {
    const run = ++tapLoop.current;
    waits.cancelAll();
    const press = () => {
      tapMergeHintAnimController.forward().onComplete(() => {
        if (run !== tapLoop.current) return;
        tapMergeHintGameController.triggerTap();
        tapMergeHintAnimController.reverse().onComplete(() => {
          if (run !== tapLoop.current) return;
          waits.after(tapPauseMs, () => {
            if (run === tapLoop.current) press();
          });
        });
      });
    };
    press();
  }, [tapMergeHintAnimController, tapMergeHintGameController, waits]);

  const stopTapMergeHintAnim = useCallback(() => {
    tapLoop.current++;
    waits.cancelAll();
    tapMergeHintAnimController.stop();
  }, [tapMergeHintAnimController, waits]);

  // Started at creation and again for every new configuration from the host.
  useEffect(() => {
    tapMergeHintAnim();
    return stopTapMergeHintAnim;
  }, [tapMergeHintAnim, stopTapMergeHintAnim, h, w, pageController, showPlay, patternFactor]);

  const handlePageChanged = (page: number) => {
    setCurrentPage(page);
    if (page === 1) tapMergeHintAnim();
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

  const pulse = useRef<HTMLDivElement>(null);
  const playShown = showPlay && currentPage === pageCount - 1;
  useLayoutEffect(() => {
    if (!playShown) return;
    const draw = (v: number) => {
      if (pulse.current) pulse.current.style.transform = `scale(${1 + 0.1 * v})`;
    };
    draw(finishedButtonAnim.value);
    return finishedButtonAnim.subscribe(draw);
  }, [playShown, finishedButtonAnim]);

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
        return <TapDemo s={s} mode={mode} isDark={isDark} controller={tapMergeHintGameController} handAnim={tapMergeHintAnimController} timing={timing} />;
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
          <div className="sv-tutorial-demo">{demo(i)}</div>
        ) : (
          <div className="sv-tutorial-demo" role="img" aria-label={demoDescriptions[i]}>
            {demo(i)}
          </div>
        )}
        <div
          className="sv-tutorial-text"
          // The keyboard hint goes under the page's text.
          style={{ padding: `${0.06 * h}px ${0.08 * w}px 0`, ...(i === 0 && keyboardHint !== undefined ? columnText : {}) }}
        >
          <span
            data-testid="tutorial-text"
            style={{ ...bodyMediumStyle(isDark), fontSize: Math.max(h * 0.0255, textFloor), textAlign: "center" }}
          >
            {texts[i]}
          </span>
          {i === 0 && keyboardHint !== undefined && (
            <span
              data-testid="keyboard-hint"
              style={{ ...bodyMediumStyle(isDark), marginTop: h * 0.015, fontSize: Math.max(h * 0.02, textFloor), fontWeight: 400, textAlign: "center" }}
            >
              {keyboardHint}
            </span>
          )}
        </div>
      </div>
    </TickerContext.Provider>
  );

  const background = screenBackground(isDark);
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
        {playShown && (
          // The box that tests find stays still; only its content pulses.
          <div className="sv-tutorial-play-pulse" data-testid="tutorial-play">
            <div ref={pulse} className="sv-tutorial-play-pulse">
              <GradientButton
                gradient={verticalGradient([tutorialGreen, tutorialGreen])}
                colour={0xffffffff}
                onPressed={() => appModel.updateIsFirstTimePlaying()}
                style={{ height: "100%" }}
              >
                <FitText text={loc.play} fontSize={Number(bodyLargeStyle(isDark).fontSize)} style={{ ...bodyLargeStyle(isDark), color: background }} />
              </GradientButton>
            </div>
          </div>
        )}
      </div>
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
    </div>
  );
}

interface DemoProps {
  s: number;
  mode: GameMode;
  isDark: boolean;
  timing: Timing;
}

/** Page 1: the moves replayed, with a hand drawing each stroke of the first pass. */
function SwipeDemo({
  s,
  w,
  h,
  mode,
  isDark,
  handIndex,
  handAnim,
  onStepEnd,
  timing,
}: DemoProps & { w: number; h: number; handIndex: RefObject<number>; handAnim: Timeline; onStepEnd: (i: number) => void }) {
  const [model] = useState(() => demoModel(mode, tutorialGrid(), 0.5));
  const [initial] = useState(tutorialGrid);
  const hand = useRef<HTMLImageElement>(null);
  const handSize = (h * 1.3) / 12;

  useLayoutEffect(() => {
    const draw = (v: number) => {
      const el = hand.current;
      if (el === null) return;
      const i = handIndex.current;
      // Written when the step changes, not on each frame of it.
      const direction = String(i);
      if (el.dataset.direction !== direction) el.dataset.direction = direction;
      if (i < 0) {
        el.style.opacity = "0";
        el.style.transform = "";
        return;
      }
      const t = Curves.ease(v);
      const [x0, y0] = handCorners[(i + 3) % 4];
      const [x1, y1] = handCorners[i];
      el.style.opacity = String(handOpacity(t));
      el.style.transform = `translate(${(x0 + (x1 - x0) * t) * handSize}px,${(y0 + (y1 - y0) * t) * handSize}px)`;
    };
    draw(handAnim.value);
    return handAnim.subscribe(draw);
  }, [handAnim, handIndex, handSize]);

  return (
    <GameStateModelScope model={model}>
      <div className="sv-tutorial-grid" data-testid="swipe-demo" style={{ width: s, height: s }}>
        <GameGridAnim
          model={model}
          initialMatrix={initial}
          moves={tutorialMoves}
          moveCount={tutorialMoves.length}
          size={s}
          width={s}
          showGrid
          repeat
          moveDelay={0}
          pauseDelay={0}
          finishDelay={0}
          onStepEnd={onStepEnd}
          timers={timing.timers}
          ticker={timing.ticker}
        />
        <img
          ref={hand}
          className="sv-tutorial-hand"
          data-testid="swipe-hand"
          src={handImage(isDark)}
          alt=""
          draggable={false}
          // w/2 from the grid's corner on an upright phone (0.73 of the grid's side there); never off the grid.
          style={{ width: handSize, height: handSize, left: Math.min(w / 2, 0.73 * s) - handSize / 2, top: s - handSize / 2, opacity: 0 }}
        />
      </div>
    </GameStateModelScope>
  );
}

/** Page 2: a still grid whose hints the tutorial asks for with a pressing hand. */
function TapDemo({ s, mode, isDark, controller, handAnim, timing }: DemoProps & { controller: GameController; handAnim: Timeline }) {
  const [model] = useState(() => demoModel(mode, tapTutorialGrid(), 0.5));
  const hand = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const curved = new CurvedValue(handAnim, Curves.decelerate, Curves.easeIn);
    const draw = () => {
      if (hand.current) hand.current.style.transform = `scale(${1 - 0.2 * curved.value})`;
    };
    draw();
    const unsubscribe = handAnim.subscribe(draw);
    return () => {
      unsubscribe();
      curved.dispose();
    };
  }, [handAnim]);

  return (
    <GameStateModelScope model={model}>
      <div className="sv-tutorial-grid" data-testid="tap-demo" style={{ width: s, height: s }}>
        <GameGrid
          decoration={{ colour: MyColours.gridBackdrop(isDark), radius: tapGridRadiusFactor * s }}
          model={model}
          size={s}
          isControllable={false}
          controller={controller}
          ticker={timing.ticker}
        />
        <img
          ref={hand}
          className="sv-tutorial-hand"
          data-testid="tap-hand"
          src={handImage(isDark)}
          alt=""
          draggable={false}
          style={{ width: s / 4, height: s / 4, left: s / 2, top: (3 * s) / 4 }}
        />
      </div>
    </GameStateModelScope>
  );
}

/** Page 3: the one move left on a full board, then the game-over veil. */
function LossDemo({ s, mode, isDark, timing }: DemoProps) {
  const loc = useLocalizations();
  const upper = useUpperCase();
  const [model] = useState(() => demoModel(mode, testLossScreenshotOneMove(), 1.75));
  const [initial] = useState(testLossScreenshotOneMove);
  // Kept with the page: a page built again starts its replay without the veil.
  const [gameOverShown, setGameOverShown] = useState(false);
  const veil = ((0x8c << 24) | ((isDark ? 0xff121212 : 0xfffafbfc) & 0xffffff)) >>> 0;
  return (
    <GameStateModelScope model={model}>
      <div className="sv-tutorial-grid" data-testid="loss-demo" style={{ width: s, height: s }}>
        <GameGridAnim
          model={model}
          initialMatrix={initial}
          moves={[1]}
          moveCount={1}
          size={s}
          width={s}
          showGrid
          repeat
          moveDelay={0}
          pauseDelay={0}
          finishDelay={0}
          onStepEnd={() => setGameOverShown(true)}
          onRestart={() => setGameOverShown(false)}
          timers={timing.timers}
          ticker={timing.ticker}
        />
        {gameOverShown && (
          <div className="sv-tutorial-veil" data-testid="game-over-veil" style={{ width: s, height: s, background: argbToCss(veil) }}>
            <span style={{ width: "90%", display: "flex", justifyContent: "center", textAlign: "center" }}>
              <FitText text={upper(loc.gameOver)} fontSize={Number(bodyMediumStyle(isDark).fontSize)} style={bodyMediumStyle(isDark)} />
            </span>
          </div>
        )}
      </div>
    </GameStateModelScope>
  );
}

// Never shorter than its two texts, so the keyboard hint is not clipped on a short page.
const columnText = { flexDirection: "column", justifyContent: "flex-start", alignItems: "center", flex: "1 0 auto" } as const;

/** A keyboard is likely the way to play: no touch screen, no coarse pointer. */
function hasNoTouch(): boolean {
  if (typeof navigator !== "undefined" && navigator.maxTouchPoints > 0) return false;
  return typeof matchMedia !== "function" || !matchMedia("(pointer: coarse)").matches;
}

const moveKeys = new Set(["ArrowUp", "ArrowDown", "w", "a", "s", "d", "W", "A", "S", "D"]);

export interface HowToPlayOverlayProps {
  /** Usable height of the game page. */
  h: number;
  /** Usable width of the game page. */
  w: number;
  /** For tests: where frames and waits come from. */
  ticker?: Ticker;
  timers?: TimerSource;
}

/** The tutorial over a first-time player's game; PLAY clears the first-time flag. */
export function HowToPlayOverlay({ h, w, ticker, timers }: HowToPlayOverlayProps) {
  const { width: W, height: H } = useScreenSize();
  const isDark = useTutorialIsDark();
  const loc = useLocalizations();
  const navigator = useOptionalNavigator();
  const isCurrent = useIsCurrentRoute();
  const [pageController] = useState(() => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
  const firstArrowAnimController = useTimeline(750, ticker);
  const [page, setPage] = useState(0);
  const isBackArrowVisible = page !== 0;
  const isLastPage = page === pageCount - 1;
  const forward = useRef<HTMLSpanElement>(null);

  useEffect(() => () => pageController.dispose(), [pageController]);

  useEffect(() => {
    firstArrowAnimController.repeat({ reverse: true });
    return () => firstArrowAnimController.stop();
  }, [firstArrowAnimController]);

  useLayoutEffect(() => {
    const draw = (v: number) => {
      if (forward.current) forward.current.style.transform = page === 0 ? `scale(${1 + 0.8 * v})` : "";
    };
    draw(firstArrowAnimController.value);
    if (page !== 0) return;
    return firstArrowAnimController.subscribe(draw);
  }, [page, isLastPage, firstArrowAnimController]);

  // The game under the tutorial must not move: its move keys stop here.
  useEffect(() => {
    if (!isCurrent) return;
    const onKey = (event: KeyboardEvent) => {
      if (moveKeys.has(event.key) && !event.altKey && !event.ctrlKey && !event.metaKey) event.preventDefault();
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [isCurrent]);

  // Never below a finger's target on a low window.
  const iconSize = Math.max(0.04 * H, 24);
  const pad = 0.075 * W;
  const arrowTop = h / 2 - iconSize / 2 - pad;
  const disc = argbToCss(tutorialGreen);
  const iconColour = screenBackground(isDark);
  return (
    <div className="sv-tutorial-overlay" data-testid="tutorial">
      <div className="sv-tutorial-backdrop" style={{ height: h, background: argbToCss(isDark ? 0xff121212 : 0xffe8e8e8) }}>
        <div style={{ flex: 1 }} />
        <div className="sv-tutorial-band" style={{ flex: 16 }}>
          <HowToPlay
            height={h}
            width={w}
            pageController={pageController}
            onPageChanged={setPage}
            showPlay
            patternFactor={1}
            ticker={ticker}
            timers={timers}
          />
        </div>
        <div style={{ flex: 3 }} />
      </div>
      <button
        type="button"
        className="sv-tutorial-arrow"
        data-testid="tutorial-back"
        aria-label={loc.a11yBack}
        // Invisible on the first page, and then no stop for the keyboard or a screen reader either.
        disabled={!isBackArrowVisible}
        aria-hidden={isBackArrowVisible ? undefined : true}
        style={{ insetInlineStart: 0, top: arrowTop, padding: pad, opacity: isBackArrowVisible ? 1 : 0 }}
        onClick={() => pageController.previousPage(arrowAnimation)}
      >
        <span className="sv-tutorial-arrow-disc" style={{ background: disc }}>
          <Icon path={mdiArrowLeft} size={iconSize} color={iconColour} className="sv-rtl-mirror" />
        </span>
      </button>
      {!isLastPage && (
        <button
          type="button"
          className="sv-tutorial-arrow"
          data-testid="tutorial-forward"
          aria-label={loc.a11yNext}
          style={{ insetInlineEnd: 0, top: arrowTop, padding: pad }}
          onClick={() => pageController.nextPage(arrowAnimation)}
        >
          <span ref={forward} className="sv-tutorial-arrow-disc" style={{ background: disc }}>
            <Icon path={mdiArrowRight} size={iconSize} color={iconColour} className="sv-rtl-mirror" />
          </span>
        </button>
      )}
      <button
        type="button"
        className="sv-tutorial-arrow"
        data-testid="tutorial-home"
        aria-label={loc.a11yHome}
        style={{ insetInlineStart: 0.1 * W, top: 0.05 * h }}
        onClick={() => navigator?.pop()}
      >
        <Icon path={mdiHome} size={iconSize} color={argbToCss(0xff607d8b)} />
      </button>
    </div>
  );
}

/** The tutorial opened from the main menu: neighbours peek at the sides, no PLAY. */
export function HowToPlayScreen() {
  const { width: W, height: H } = useScreenSize();
  const loc = useLocalizations();
  const upper = useUpperCase();
  const [pageController] = useState(() => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 0.8 }));
  useEffect(() => () => pageController.dispose(), [pageController]);
  return (
    <div className="sv-how-to-play-screen" data-testid="how-to-play-screen">
      <SumvineAppBar
        title={upper(loc.howToPlay)}
        preferredSize={{ height: (2 / 12) * H }}
        icon={<Icon path={mdiHelpCircle} size={appBarBackSize(W, H)} />}
      />
      <div className="sv-how-to-play-body" style={{ width: W }}>
        <div className="sv-tutorial-band" style={{ flex: 5 }}>
          <HowToPlay height={(5 / 6) * H} width={W} pageController={pageController} onPageChanged={() => {}} showPlay={false} patternFactor={0.8} />
        </div>
      </div>
    </div>
  );
}
