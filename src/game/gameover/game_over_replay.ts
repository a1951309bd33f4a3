// The replay at the end of a game: a tile of exponent c arrives from alternate sides and merges with the
// fixed centre tile (exponent c + 1) into c + 2, up to the highest number the player reached; then the stars
// that number earned pop one after another.
import { GameStateModel } from "../../model/config/game_model";
import { Scheduler, systemTimers, type TimerSource } from "../../platform/scheduler";
import { Timeline } from "../../platform/timeline";
import type { Ticker } from "../../platform/ticker";
import { type Vector } from "../../service/game_move_service";
import { emptyCode, type Grid } from "../../service/matrix_operations";
import { GameController } from "../../widget/gamegrid/game_controller";

/** One row of three cells: empty, exponent 1, empty. */
export function replayInitialMatrix(): Grid {
  return [[emptyCode, 1, emptyCode]];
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
  row[c % 2 === 0 ? last : 0] = emptyCode;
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
/**
 * The longest the overlay's idle-time drawing (the sunburst ahead of the replay, the fonts while the game is
 * played) waits for an idle moment: a page that draws nothing may see none at all.
 */
export const longestIdleWaitMs = 500;

export interface GameOverStateOptions {
  timers?: TimerSource;
  ticker?: Ticker;
}

/** What the overlay runs besides drawing: the replay model and its moves, the banner and the star timelines. */
export class GameOverState {
  readonly gameOverStateModel: GameStateModel;
  readonly controller = new GameController();
  readonly highScoreTimeline: Timeline;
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
    this.highScoreTimeline = new Timeline(highScoreBannerMs, ticker);
    this.starTimelines = [0, 1, 2].map(() => new Timeline(starAnimMs, ticker));
    this._pending = new Scheduler(timers);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Creation: the banner enters 750 ms later when the last move set a new high score. */
  start(): void {
    if (this._disposed) return;
    if (this.model.isNewHighScore) this._pending.after(highScoreBannerDelayMs, () => void this.highScoreTimeline.forward());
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
    this.highScoreTimeline.dispose();
    for (const t of this.starTimelines) t.dispose();
  }
}
