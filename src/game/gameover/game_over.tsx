// The end of a game: title, final score, a replay of the merges up to the
// highest number reached, the star badges earned, and the way on (stats, a new
// game, sharing the result as an image).
import { GameMode } from "../../model/config/game_mode";
import { mdiAlertCircleOutline, mdiChartBar, mdiCheck, mdiContentCopy, mdiDownload, mdiReplay, mdiShareVariant } from "@mdi/js";
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import "../../styles/game_over.css";
import { useAppPlatform } from "../../platform/app_platform";
import { argbToCss } from "../../constants/argb";
import type { SumvineLocalizations } from "../../l10n/localisations";
import { useLocalizations, useNumberFormatter, useUpperCase } from "../../l10n/localisations_context";
import { GameStateModel } from "../../model/config/game_model";
import { GameStateModelScope, useModelValue, useOptionalFirebaseModel } from "../../model/model_scope";
import { Curves } from "../../platform/curves";
import { debugPrint } from "../../platform/debug_log";
import { whenIdle } from "../../platform/idle";
import { Scheduler, systemTimers, type TimerSource } from "../../platform/scheduler";
import { useScreenSize } from "../../platform/screen";
import type { Share, ShareOutcome } from "../../platform/share";
import { CurvedValue, Timeline } from "../../platform/timeline";
import type { Ticker } from "../../platform/ticker";
import { useFrameStage, useTicker } from "../../platform/use_timeline";
import { type Vector } from "../../service/game_move_service";
import { type Grid } from "../../service/matrix_operations";
import { useOptionalGameNavigation } from "../../widget/navigation";
import { useDarkAppearance } from "../../widget/appearance_context";
import { GameController } from "../../widget/gamegrid/game_controller";
import { GameGrid, type GridDecoration } from "../../widget/gamegrid/game_grid";
import { FitText, textFloor, textHardFloor } from "../../widget/ui/fit_text";
import { GradientText } from "../../widget/ui/gradient_text";
import { verticalGradient } from "../../widget/ui/gradient";
import { Icon } from "../../widget/ui/icon";
import { SmallCapsText, smallCapsFactor } from "../../widget/ui/small_caps_text";
import { bodyLargeStyle, bodyMediumStyle, fontStack } from "../../widget/ui/text_theme";
import { WinStar } from "../../widget/stars/win_star";
import { GameOverSpinner } from "./game_over_spinner";
import { LeftStar, RightStar, starColourOf } from "../../widget/stars/star_anims";

// ---------------------------------------------------------------------------
// The replay script: a tile of exponent c arrives from alternate sides and merges
// with the fixed centre tile (exponent c + 1) into c + 2.

/** One row of three cells: empty, exponent 1, empty. */
export function replayInitialMatrix(): Grid {
  return [[-2, 1, -2]];
}

/** The centre tile never moves; tiles from either side merge into it. */
export function replayImmovableMatrix(): Grid {
  return [[0, 1, 0]];
}
/** Replay moves take floor(1000 / (4.05 · 1.5)) = 164 ms whatever the player's speed setting. */
export const replayTileAnimSpeed = 4.05;

/** The replay grid before step c: exponent c on the left (c even) or the right (c odd), the other side empty. */
export function replayMatrix(current: Grid, c: number): Grid {
  const row = [...current[0]];
  const last = row.length - 1;
  row[c % 2 === 0 ? 0 : last] = c;
  row[c % 2 === 0 ? last : 0] = -2;
  return [row];
}

/** Towards the centre: right for even steps, left for odd ones. */
export function replayDirection(c: number): Vector {
  return { x: c % 2 === 0 ? 1 : -1, y: 0 };
}

/** Steps c = 0 … highN − 2; none for highN ≤ 1. */
export function replayStepCount(highN: number): number {
  return Math.max(0, highN - 1);
}

/** Stars earned by the highest exponent reached: 16 → 1, 17 → 2, 18 and more → 3. */
export function starCount(highN: number): number {
  if (highN < 16) return 0;
  if (highN === 16) return 1;
  if (highN === 17) return 2;
  return 3;
}

export const greySunburst = [0xff787878, 0xffa0a0a0] as const;
export const goldSunburst = [0xffffd53e, 0xfffebf46] as const;

/** The sunburst colours for the replay's highest exponent, or undefined below 15. */
export function sunburstColours(highN: number): readonly [number, number] | undefined {
  if (highN <= 14) return undefined;
  return highN === 15 ? greySunburst : goldSunburst;
}

export const highScoreBannerMs = 650;
export const highScoreBannerDelayMs = 750;
export const starAnimMs = 240;
/** The share capture waits this long after the tap. */
export const shareCaptureDelayMs = 20;
export const shareConfirmationMs = 2500;
export const shareFileName = "sumvine_score.png";

export interface GameOverStateOptions {
  timers?: TimerSource;
  ticker?: Ticker;
}

/** What the overlay runs besides drawing: the replay model and its moves, the banner and the star timelines. */
export class GameOverState {
  readonly gameOverStateModel: GameStateModel;
  readonly controller = new GameController();
  readonly _highScoreAnimController: Timeline;
  readonly starTimelines: readonly Timeline[];
  private readonly _pending: Scheduler;
  private _replayStarted = false;
  private _disposed = false;

  constructor(
    readonly model: GameStateModel,
    { timers = systemTimers, ticker }: GameOverStateOptions = {},
  ) {
    const replay = new GameStateModel(model.gameMode, { persist: false, random: model.random });
    replay.doesGenerateTiles = false;
    replay.tileAnimSpeed = replayTileAnimSpeed;
    replay.currentMatrix = replayInitialMatrix();
    replay.immovableMatrix = replayImmovableMatrix();
    // The replay tiles look like the player's own.
    replay.colourTheme = model.colourTheme;
    replay.showTileGradient = model.showTileGradient;
    replay.tileTextColour = model.tileTextColour;
    replay.setMoveHintMatrices();
    this.gameOverStateModel = replay;
    this._highScoreAnimController = new Timeline(highScoreBannerMs, ticker);
    this.starTimelines = [0, 1, 2].map(() => new Timeline(starAnimMs, ticker));
    this._pending = new Scheduler(timers);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Creation: the banner enters 750 ms later when the last move set a new high score. */
  start(): void {
    if (this._disposed) return;
    if (this.model.isNewHighScore) this._pending.after(highScoreBannerDelayMs, () => void this._highScoreAnimController.forward());
  }

  /** After the first frame, once per overlay. */
  startReplay(): void {
    if (this._disposed || this._replayStarted) return;
    this._replayStarted = true;
    this._pending.after(0, () => this.runAnimation(0));
  }

  /** One step of the replay; the last one starts the stars when a challenge number was reached. */
  runAnimation(c: number): void {
    if (this._disposed) return;
    const n = this.model.highN;
    const replay = this.gameOverStateModel;
    if (c < n - 1) {
      replay.setCurrentMatrix(replayMatrix(replay.currentMatrix, c));
      this.controller.endMoveHandler = () => this.runAnimation(c + 1);
      this.controller.triggerMove(replay, replayDirection(c));
    } else if (n >= 16) {
      this.runStarAnim(0);
    }
  }

  runStarAnim(i: number): void {
    if (this._disposed) return;
    this.starTimelines[i].forward().onComplete(() => {
      if (i + 1 < this.starTimelines.length) this.runStarAnim(i + 1);
    });
  }

  /** Delayed steps of the overlay itself (the share capture); cancelled on disposal. */
  after(ms: number, fn: () => void): void {
    this._pending.after(ms, fn);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._pending.dispose();
    this.controller.dispose();
    this._highScoreAnimController.dispose();
    for (const t of this.starTimelines) t.dispose();
  }
}

// ---------------------------------------------------------------------------
// Sharing.

/** What the player is told after a share that did not go through the share sheet with the image. */
export type ShareConfirmation = "imageSaved" | "textShared" | "textCopied" | "failed";

export interface ShareResultTexts {
  subject: string;
  text: string;
}

/**
 * Shares the captured image; when no image can be made or the image cannot be shared, shares the text instead.
 * Returns what to confirm to the player, or undefined when the share sheet took the image or the player closed it.
 */
export async function shareResult(
  capture: () => Promise<Blob | undefined>,
  share: Share,
  { subject, text }: ShareResultTexts,
): Promise<ShareConfirmation | undefined> {
  let png: Blob | undefined;
  try {
    png = await capture();
  } catch (error) {
    debugPrint("game over: capture failed:", error);
  }
  if (png !== undefined && png.size > 0) {
    const image = await share.shareImage({ png, fileName: shareFileName, title: subject, text });
    if (image.outcome === "shared" || image.outcome === "cancelled") return undefined;
    if (image.outcome === "downloaded") return "imageSaved";
    debugPrint("game over: image share failed:", image.error);
  }
  const fallback = await share.shareText(text, subject);
  return textConfirmation(fallback.outcome);
}

function textConfirmation(outcome: ShareOutcome): ShareConfirmation | undefined {
  switch (outcome) {
    case "shared":
      return "textShared";
    case "copied":
      return "textCopied";
    case "cancelled":
      return undefined;
    default:
      return "failed";
  }
}

// Leaves the confirmation out of a capture taken while it is still showing.
const notCaptured = (node: Node) => !(node instanceof HTMLElement && node.dataset.capture === "skip");

async function captureNode(node: HTMLElement): Promise<Blob | undefined> {
  const { domToBlob } = await import("modern-screenshot");
  const scale = typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return domToBlob(node, { scale, type: "image/png", filter: notCaptured });
}

const confirmationIcons: Record<ShareConfirmation, string[]> = {
  imageSaved: [mdiDownload, mdiCheck],
  textShared: [mdiShareVariant, mdiCheck],
  textCopied: [mdiContentCopy, mdiCheck],
  failed: [mdiAlertCircleOutline],
};

/** What happened, in the player's language: only the image saved, the text copied or shared, or nothing. */
export function shareConfirmationText(kind: ShareConfirmation, loc: SumvineLocalizations): string {
  switch (kind) {
    case "imageSaved":
      return loc.shareImageSaved;
    case "textCopied":
      return loc.shareTextCopied;
    case "textShared":
      return loc.shareShared;
    default:
      return loc.shareFailed;
  }
}

function ShareConfirmationView({ kind, text }: { kind: ShareConfirmation; text: string }) {
  return (
    <div className="sv-share-confirmation" role="status" data-testid="share-confirmation" data-kind={kind} data-capture="skip">
      {confirmationIcons[kind].map((p, i) => (
        <Icon key={i} path={p} size={20} />
      ))}
      <span className="sv-share-confirmation-text">{text}</span>
    </div>
  );
}

/** A phone with a share arrow on its screen. */
function SharePhoneIcon({ size, colour }: { size: number; colour: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ display: "block", flex: "none" }}>
      <path fill={colour} d="M17,19H7V5H17M17,1H7C5.89,1 5,1.89 5,3V21A2,2 0 0,0 7,23H17A2,2 0 0,0 19,21V3C19,1.89 18.1,1 17,1Z" />
      <path
        fill={colour}
        transform="translate(7.6 7.6) scale(0.37)"
        d="M21,12L14,5V9C7,10 4,15 3,20C5.5,16.5 9,14.9 14,14.9V19L21,12Z"
      />
    </svg>
  );
}

// ---------------------------------------------------------------------------
// Pieces of the overlay.

const titleGradientDark = [0xffc6bae9, 0xffb5bab5, 0xffc6bae9, 0xffb5bab5];
const titleGradientLight = [0xff4d4b4c, 0xff4d4b4c, 0xff4d4b4c, 0xff4d4b4c];
const bannerGradientDark = [0xffffd53e, 0xfffebf46];
const bannerGradientLight = [0xfffebf46, 0xfff85959];
export const newGameColour = 0xff19b89b;
/** The buttons' least height, for low windows. */
const minButtonHeight = 32;
export const shareIconColour = 0xff209eba;

/** The sizes of the overlay's texts in an overlay `H` high. */
export function gameOverTextSizes(H: number) {
  return {
    title: Math.max(textFloor, Math.min(25.5, (2 * H) / 13 / 2.6)),
    /** "Score" in small caps: its first letter; the rest at `smallCapsFactor` of it. */
    label: Math.max(0.02 * H, textHardFloor / smallCapsFactor),
    score: Math.max(0.03 * H, textFloor),
    banner: Math.max(0.02 * H, textFloor),
  };
}

/** The overlay fill at 85 % opacity. */
function overlayFill(isDark: boolean): string {
  return isDark ? "rgba(18, 18, 18, 0.85)" : "rgba(232, 232, 232, 0.85)";
}

/** Follows a timeline by writing a transform, never by rendering. */
function useTransformFrom(timeline: Timeline, transform: (v: number) => string) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(transform);
  useLayoutEffect(() => {
    latest.current = transform;
  });
  useLayoutEffect(() => {
    const write = (v: number) => {
      if (ref.current) ref.current.style.transform = latest.current(v);
    };
    write(timeline.value);
    return timeline.subscribe(write);
  }, [timeline]);
  return ref;
}

function HighScoreBanner({ timeline, text, fontSize, isDark }: { timeline: Timeline; text: string; fontSize: number; isDark: boolean }) {
  const [curved] = useState(() => new CurvedValue(timeline, Curves.ease));
  useEffect(() => () => curved.dispose(), [curved]);
  // From one banner height above its place down to it, growing from nothing.
  const ref = useTransformFrom(timeline, () => {
    const v = curved.value;
    return `translateY(${(v - 1) * 100}%) scale(${v})`;
  });
  return (
    <div ref={ref} className="sv-game-over-banner" data-testid="new-high-score" style={{ transform: "translateY(-100%) scale(0)" }}>
      <GradientText text={text} fontSize={fontSize} gradient={verticalGradient(isDark ? bannerGradientDark : bannerGradientLight)} />
    </div>
  );
}

/** A badge that grows from nothing about its bottom centre. */
function PoppingBadge({ timeline, children }: { timeline: Timeline; children: ReactNode }) {
  const ref = useTransformFrom(timeline, (v) => `scale(${Curves.easeInSine(v)})`);
  return (
    <div ref={ref} className="sv-game-over-badge" data-testid="star-badge" style={{ transform: "scale(0)" }}>
      {children}
    </div>
  );
}

/**
 * The replay's highest number, held between 14 and 18: the stars and sunburst change only there. Read by
 * them alone, so the replay's climb redraws them and not the whole overlay.
 */
function useReplayHighN(replay: GameStateModel): number {
  return useModelValue(replay, (m) => Math.min(18, Math.max(14, m.highN)));
}

function ReplayStars({ replay, model, size, timelines, shown }: { replay: GameStateModel; model: GameStateModel; size: number; timelines: readonly Timeline[]; shown: boolean }) {
  const k = starCount(useReplayHighN(replay));
  const colour = k === 0 ? 0x00000000 : starColourOf(15 + k, model.gameMode, model.colourTheme);
  return (
    <div className="sv-game-over-row sv-game-over-stars" data-testid="star-row" data-stars={k} aria-hidden="true" style={{ flex: 1 }}>
      {shown && <StarBadges k={k} size={size} colour={colour} timelines={timelines} />}
    </div>
  );
}

interface ReplaySunburstProps {
  replay: GameStateModel;
  /** The highest number the replay will reach. */
  finalHighN: number;
  f: number;
  rowHeight: number;
  ticker: Ticker | undefined;
  timers: TimerSource | undefined;
}

function ReplaySunburst({ replay, finalHighN, f, rowHeight, ticker, timers }: ReplaySunburstProps) {
  const n = useReplayHighN(replay);
  // A replay that will reach the sunburst has it drawn, unseen, in an idle moment before: drawn in the
  // frame that shows it, its layout and first paint made that frame the replay's longest.
  const [ready, setReady] = useState(false);
  const comes = sunburstColours(finalHighN) !== undefined;
  useEffect(() => {
    if (comes) return whenIdle(() => setReady(true), 50, timers, longestIdleWaitMs);
  }, [comes, timers]);
  const sunburst = sunburstColours(n);
  const colours = sunburst ?? (comes && ready ? sunburstColours(15) : undefined);
  if (colours === undefined) return null;
  // Below 15 there are no stars either: the inset is the one it will show with.
  const spinnerInset = ((3 - starCount(n)) / 3) * 2 * f;
  return (
    // No wider than makes its disc as high as the row, so a wide window does not drown the overlay in it.
    <div className="sv-game-over-sunburst" style={{ width: `min(100%, ${1.9 * 3 * rowHeight + 2 * spinnerInset}px)` }}>
      <GameOverSpinner fill colour1={colours[0]} colour2={colours[1]} ticker={ticker} style={{ inset: spinnerInset }} shown={sunburst !== undefined} />
    </div>
  );
}

function StarBadges({ k, size, colour, timelines }: { k: number; size: number; colour: number; timelines: readonly Timeline[] }) {
  if (k <= 1) {
    return (
      <PoppingBadge timeline={timelines[0]}>
        <WinStar size={size} innerColour={colour} outerColour={colour} />
      </PoppingBadge>
    );
  }
  if (k === 2) {
    return (
      <>
        <PoppingBadge timeline={timelines[0]}>
          <LeftStar size={size} colour={colour} />
        </PoppingBadge>
        <PoppingBadge timeline={timelines[1]}>
          <RightStar size={size} colour={colour} />
        </PoppingBadge>
      </>
    );
  }
  return (
    <>
      <PoppingBadge timeline={timelines[0]}>
        <LeftStar size={size} colour={colour} />
      </PoppingBadge>
      <PoppingBadge timeline={timelines[1]}>
        <WinStar size={size} innerColour={colour} outerColour={colour} />
      </PoppingBadge>
      <PoppingBadge timeline={timelines[2]}>
        <RightStar size={size} colour={colour} />
      </PoppingBadge>
    </>
  );
}

const buttonCount = 2;

/** The buttons' height in an overlay `H` high: never below a finger's target. */
function overlayButtonHeight(H: number): number {
  return Math.max((1.5 * H) / 24, minButtonHeight);
}

/**
 * The statistics and new-game buttons, or the first `count` of them. Without `actions`, an unseen copy
 * that only fits its labels, as the overlay's buttons will: no test ids, no names, out of the keyboard's reach.
 */
function TextButtons({ H, actions, count = buttonCount }: { H: number; actions?: { onAllStats: () => void; onNewGame: () => void }; count?: number }) {
  const loc = useLocalizations();
  const upper = useUpperCase();
  const { width: W } = useScreenSize();
  const isDark = useDarkAppearance("root");
  const [labelCrowded, setLabelCrowded] = useState<readonly [boolean, boolean]>([false, false]);
  const f = H / 24;
  const buttonWidth = (7 / 24) * W;
  // The buttons keep their height; only their content gives way: the padding leaves the content at least
  // 60 % of the height, and a long label shrinks, then wraps.
  const buttonHeight = overlayButtonHeight(H);
  const padInline = buttonWidth / 12;
  const padBlock = Math.min(padInline, 0.2 * buttonHeight);
  const contentHeight = buttonHeight - 2 * padBlock;
  const large = bodyLargeStyle(isDark);
  const iconSize = Math.min(typeof large.fontSize === "number" ? large.fontSize : 20, contentHeight);
  const buttonContent = (path: string, text: string, i: 0 | 1) => (
    <span className="sv-game-over-button-content" style={{ color: large.color }}>
      {/* A word too long for a narrow button keeps the whole width: the icon gives way. */}
      {!labelCrowded[i] && (
        <>
          <Icon path={path} size={iconSize} color={String(large.color)} flipX />
          <span style={{ width: 0.2 * iconSize, flex: "none" }} />
        </>
      )}
      <FitText
        text={upper(text)}
        fontSize={14}
        maxHeight={contentHeight}
        style={{ fontFamily: fontStack, fontWeight: 700, lineHeight: 1.05, textAlign: "center" }}
        onOverflow={(crowded) => {
          if (crowded && !labelCrowded[i]) setLabelCrowded((c) => (i === 0 ? [true, c[1]] : [c[0], true]));
        }}
      />
    </span>
  );
  const textButton = (testId: string, label: string, onClick: (() => void) | undefined, background: string, path: string, i: 0 | 1) => (
    <button
      type="button"
      className="sv-game-over-button"
      data-testid={actions && testId}
      aria-label={actions && label}
      tabIndex={actions ? undefined : -1}
      onClick={onClick}
      style={{ width: buttonWidth, height: buttonHeight, borderRadius: 0.7 * f, paddingInline: padInline, paddingBlock: padBlock, background }}
    >
      {buttonContent(path, label, i)}
    </button>
  );
  return (
    <>
      {textButton("all-stats", loc.allStats, actions?.onAllStats, "var(--sv-primary, #788497)", mdiChartBar, 0)}
      {count > 1 && textButton("new-game", loc.newGame, actions?.onNewGame, argbToCss(newGameColour), mdiReplay, 1)}
    </>
  );
}

// ---------------------------------------------------------------------------

export interface GameOverProps {
  model: GameStateModel;
  /** Height of the overlay, `H`. */
  height: number;
  /** The grid's backdrop: its corners are the overlay's, and the replay grid's. */
  decoration: GridDecoration;
  /** For tests: where waits and frames come from. */
  timers?: TimerSource;
  ticker?: Ticker;
}

export function GameOver({ model, height: H, decoration, timers, ticker: givenTicker }: GameOverProps) {
  const ticker = useTicker(givenTicker);
  // Only what the overlay shows: each replay move redraws the replay grid, not the whole overlay.
  useModelValue(model, (m) => `${m.score}|${m.highN}|${m.isNewHighScore}|${m.colourTheme.name}|${m.gameMode.key}`);
  const [state, setState] = useState(() => new GameOverState(model, { timers, ticker }));
  const replay = state.gameOverStateModel;
  const loc = useLocalizations();
  const format = useNumberFormatter();
  const upper = useUpperCase();
  const platform = useAppPlatform();
  const analytics = useOptionalFirebaseModel()?.analytics;
  const navigation = useOptionalGameNavigation();
  const { width: W } = useScreenSize();
  const isDark = useDarkAppearance("root");
  const box = useRef<HTMLDivElement>(null);
  const sharing = useRef(false);
  const [confirmation, setConfirmation] = useState<ShareConfirmation | undefined>(undefined);

  // Layout, so this runs before the replay grid lets go of its controller: no replay step follows disposal.
  useLayoutEffect(() => {
    if (state.isDisposed) {
      // Mounted again after a cleanup: start over with a live state.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState(new GameOverState(model, { timers, ticker }));
      return;
    }
    state.start();
    return () => state.dispose();
    // The state serves the model it was made for; the test clocks are fixed for the overlay's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Drawn over four frames: titles and score, then the buttons, then the replay, which starts once its
  // grid is there, then its stars and sunburst.
  const stage = useFrameStage(3, ticker);
  const hasReplay = stage >= 2;
  const isComplete = stage === 3;
  useEffect(() => {
    if (hasReplay) state.startReplay();
  }, [state, hasReplay]);

  // The overlay takes focus once it is drawn, so a screen reader reads the end of the game. Focus needs
  // the page's styles up to date: taken earlier, it would style the whole new overlay inside a frame.
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (isComplete) heading.current?.focus({ preventScroll: true });
  }, [isComplete]);

  const f = H / 24;
  const u = 1.5 * f;
  const mode = model.gameMode;
  const score = model.score;

  const onAllStats = () => {
    analytics?.logEvent("gameover_stats");
    navigation?.replaceWithStats();
  };
  const onNewGame = () => {
    analytics?.logEvent("gameover_restart_game");
    model.resetGame();
  };
  const onShare = () => {
    analytics?.logEvent("gameover_share_game");
    if (sharing.current) return;
    sharing.current = true;
    setConfirmation(undefined);
    const texts = { subject: loc.seeMyScoreSub(score), text: loc.seeMyScore(score) };
    state.after(shareCaptureDelayMs, () => {
      const node = box.current;
      void shareResult(() => (node ? captureNode(node) : Promise.resolve(undefined)), platform.share, texts).then((result) => {
        sharing.current = false;
        if (state.isDisposed || result === undefined) return;
        setConfirmation(result);
        state.after(shareConfirmationMs, () => setConfirmation(undefined));
      });
    });
  };

  const buttonHeight = overlayButtonHeight(H);
  const sizes = gameOverTextSizes(H);
  const rowHeight = H / 13;
  const medium = bodyMediumStyle(isDark);

  return (
    <div
      ref={box}
      className="sv-game-over"
      data-testid="game-over"
      style={{ height: H, borderRadius: decoration.radius, background: overlayFill(isDark) }}
    >
      <h2 ref={heading} className="sv-visually-hidden" tabIndex={-1} data-screen-heading>
        {loc.gameOver}
      </h2>
      <div className="sv-game-over-row" style={{ flex: 2, flexDirection: "column" }}>
        <div style={{ flex: 1 }} />
        {/* Reversed, so a title taller than its half grows into the empty half above, not onto the score. */}
        <div aria-hidden="true" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column-reverse", alignItems: "center" }}>
          <GradientText
            text={upper(`${loc.gameOver}\n`)}
            fontSize={sizes.title}
            gradient={verticalGradient(isDark ? titleGradientDark : titleGradientLight)}
            // The line break leaves an empty second line under the title.
            style={{ lineHeight: 1.2, paddingBottom: "1.2em", marginBlock: "auto" }}
          />
        </div>
      </div>
      <div className="sv-game-over-row" style={{ flex: 1, flexDirection: "column" }}>
        <SmallCapsText text={loc.score} style={{ ...medium, fontFamily: fontStack, fontSize: sizes.label, lineHeight: 1.2 }} />
        <div style={{ height: 0.01 * H, flex: "none" }} />
        <span data-testid="final-score" style={{ ...medium, fontFamily: fontStack, fontSize: sizes.score, lineHeight: 1.2 }}>
          {format(score)}
        </span>
      </div>
      <div className="sv-game-over-row" style={{ flex: 1 }}>
        {model.isNewHighScore && (
          <HighScoreBanner timeline={state._highScoreAnimController} text={upper(loc.newHighScore)} fontSize={sizes.banner} isDark={isDark} />
        )}
      </div>
      <ReplayStars replay={replay} model={model} size={u} timelines={state.starTimelines} shown={isComplete} />
      <div
        className="sv-game-over-row sv-game-over-replay"
        role="img"
        aria-label={loc.demoReplay(format(GameMode.valueFor(mode.mergeRule, mode.base, model.highN)))}
        style={{ flex: 3 }}
      >
        {isComplete && <ReplaySunburst replay={replay} finalHighN={model.highN} f={f} rowHeight={rowHeight} ticker={ticker} timers={timers} />}
        <div className="sv-game-over-replay-grid" data-testid="replay-grid">
          {hasReplay && (
            <GameStateModelScope model={replay}>
              <GameGrid
                decoration={{ colour: (decoration.colour & 0x00ffffff) >>> 0, radius: decoration.radius }}
                model={replay}
                size={2 * f}
                width={6 * f}
                controller={state.controller}
                isControllable={false}
                showGrid={false}
                canLose={false}
                ticker={ticker}
              />
            </GameStateModelScope>
          )}
        </div>
      </div>
      <div style={{ flex: 2 }} />
      <div className="sv-game-over-row sv-game-over-buttons" style={{ flex: 3 }}>
        {stage >= 1 && (
          <>
            <TextButtons H={H} actions={{ onAllStats, onNewGame }} />
            <button
              type="button"
              className="sv-game-over-share"
              data-testid="share"
              aria-label={loc.a11yShare}
              onClick={onShare}
              style={{ width: Math.max(W / 12, minButtonHeight), height: buttonHeight }}
            >
              <SharePhoneIcon size={0.975 * f} colour={argbToCss(shareIconColour)} />
            </button>
          </>
        )}
      </div>
      {confirmation && <ShareConfirmationView kind={confirmation} text={shareConfirmationText(confirmation, loc)} />}
    </div>
  );
}

const longestIdleWaitMs = 500;

/**
 * The overlay's first texts and its buttons' labels at their sizes, unseen, laid out in an idle moment
 * while the game is played.
 * A font at a size the page has not used yet costs the browser more to set up than the rest of the
 * overlay's first layout; made ready here, the game's end draws its first frame in time.
 */
export function GameOverFonts({ height: H, timers = systemTimers }: { height: number; timers?: TimerSource }) {
  // One piece per idle moment: each new size takes a few milliseconds, and all at once would fill a frame.
  const [shown, setShown] = useState(0);
  const loc = useLocalizations();
  const upper = useUpperCase();
  const format = useNumberFormatter();
  const sizes = gameOverTextSizes(H);
  const texts: ReactNode[] = [
    <span style={{ fontSize: sizes.title }}>{upper(loc.gameOver)}</span>,
    // Its first letter and the rest at their two sizes, as the overlay splits it.
    <SmallCapsText text={loc.score} style={{ fontSize: sizes.label }} />,
    // Every digit, in the player's numerals, with the separators between thousands.
    <span style={{ fontSize: sizes.score }}>{format(1234567890)}</span>,
    <span style={{ fontSize: sizes.banner }}>{upper(loc.newHighScore)}</span>,
  ];
  const pieces = texts.length + buttonCount;
  useEffect(() => {
    // A page that draws nothing may see no idle moment at all: then a piece comes after the longest wait.
    if (shown < pieces) return whenIdle(() => setShown((n) => n + 1), 50, timers, longestIdleWaitMs);
  }, [shown, pieces, timers]);
  if (shown === 0) return null;
  return (
    <div className="sv-game-over-fonts" aria-hidden="true" inert data-testid="game-over-fonts">
      {texts.slice(0, shown).map((text, i) => (
        <Fragment key={i}>{text}</Fragment>
      ))}
      {/* The labels fit to the buttons' width: a size of their own, as a long label shrinks. */}
      {shown > texts.length && (
        <div className="sv-game-over-buttons">
          <TextButtons H={H} count={shown - texts.length} />
        </div>
      )}
    </div>
  );
}
