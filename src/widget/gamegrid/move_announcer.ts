// What a screen reader hears after each move: one short polite sentence built from the model,
// without touching the move cycle itself.
import type { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import type { SumvineLocalizations } from "../../l10n/localisations";
import type { Vector } from "../../service/game_move_service";
import { emptyCode, type Grid } from "../../service/matrix_operations";
import { slideVector } from "./move_phase";

/** Exponents of the three challenges (1597, 2584, 4181). */
const challengeExponents = new Set([16, 17, 18]);

export interface MoveSummary {
  direction: Vector | null;
  /** Values the move's merges made, smallest first. */
  merged: readonly number[];
  score: number;
  isNewHighScore: boolean;
  /** The exponent of a new highest number this game, if the move made one. */
  newHighExponent?: number;
  /** Set when the game ended with this move (or with a swipe that could not move). */
  finalScore?: number;
}

export interface AnnouncerTexts {
  loc: SumvineLocalizations;
  formatNumber: (n: number) => string;
  /** Joins "3", "5" into "3 and 5" in the player's language. */
  formatList: (items: readonly string[]) => string;
  /** The plural form of a count in the player's language (see `pluralFormOf`). */
  pluralForm: (count: number) => Intl.LDMLPluralRule;
  valueOf: (exponent: number) => string;
}

function directionSentence(loc: SumvineLocalizations, v: Vector | null): string | undefined {
  if (v === null) return undefined;
  if (v.x < 0) return loc.movedLeft;
  if (v.x > 0) return loc.movedRight;
  if (v.y < 0) return loc.movedUp;
  if (v.y > 0) return loc.movedDown;
  return undefined;
}

export function describeMove(s: MoveSummary, { loc, formatNumber, formatList, pluralForm, valueOf }: AnnouncerTexts): string {
  const parts: string[] = [];
  const moved = directionSentence(loc, s.direction);
  if (moved !== undefined) {
    parts.push(moved);
    if (s.merged.length > 0) parts.push(loc.mergedInto(formatList(s.merged.map(formatNumber)), pluralForm(s.merged.length)));
    if (s.finalScore === undefined) parts.push(loc.scoreIs(formatNumber(s.score)));
  }
  if (s.newHighExponent !== undefined) {
    const value = valueOf(s.newHighExponent);
    parts.push(challengeExponents.has(s.newHighExponent) ? loc.challengeReached(value) : loc.newHighestNumber(value));
  }
  if (s.isNewHighScore) parts.push(loc.newHighScore);
  if (s.finalScore !== undefined) parts.push(loc.gameOverFinalScore(formatNumber(s.finalScore)));
  return parts.join(" ");
}

function mergedValues(model: GameStateModel, merges: Grid | undefined): number[] {
  const values: number[] = [];
  const grid = model.currentMatrix;
  const mode = model.gameMode;
  merges?.forEach((row, r) =>
    row.forEach((n, c) => {
      const e = grid[r]?.[c] ?? emptyCode;
      if (n >= 1 && e >= 0) values.push(GameMode.valueFor(mode.mergeRule, mode.base, e));
    }),
  );
  return values.sort((a, b) => a - b);
}

/**
 * Follows one game's model and hands a sentence to `announce` after each move and at the game's end.
 * A new high score is told once per game, and only when there was one to beat.
 */
export class MoveAnnouncer {
  private _moving = false;
  private _direction: Vector | null = null;
  private _newHighExponent: number | undefined;
  private _pending = false;
  private _wasGameOver: boolean;
  private _highScoreToBeat: number;
  private _toldHighScore = false;
  private _moves: number;
  private _disposed = false;
  private readonly _onChange = () => this._observe();

  constructor(
    private readonly _model: GameStateModel,
    private readonly _announce: (summary: MoveSummary) => void,
  ) {
    this._wasGameOver = _model.isGameOver;
    this._highScoreToBeat = _model.highScore;
    this._moves = _model.numOfMoves;
    _model.addListener(this._onChange);
  }

  dispose(): void {
    this._disposed = true;
    this._model.removeListener(this._onChange);
  }

  private _observe(): void {
    const m = this._model;
    if (m.numOfMoves < this._moves || (this._wasGameOver && !m.isGameOver)) {
      // A new game: there is a fresh high score to beat.
      this._highScoreToBeat = m.highScore;
      this._toldHighScore = false;
    }
    this._moves = m.numOfMoves;
    if (m.isMoving && !this._moving) {
      this._moving = true;
      this._direction = null;
      this._newHighExponent = m.isNewHighN ? m.highN : undefined;
    }
    if (this._moving) {
      const v = slideVector(m);
      if (v.x !== 0 || v.y !== 0) this._direction = v;
    }
    if (!m.isMoving && this._moving) {
      this._moving = false;
      this._schedule();
    } else if (m.isGameOver && !this._wasGameOver && !this._moving) {
      this._schedule();
    }
    this._wasGameOver = m.isGameOver;
  }

  // The end of a move runs its loss test right after it clears `isMoving`: speak once both are known.
  private _schedule(): void {
    if (this._pending) return;
    this._pending = true;
    queueMicrotask(() => {
      this._pending = false;
      if (this._disposed) return;
      this._announce(this._summary());
    });
  }

  private _summary(): MoveSummary {
    const m = this._model;
    const direction = this._direction;
    this._direction = null;
    const isNewHighScore = !this._toldHighScore && this._highScoreToBeat > 0 && m.score > this._highScoreToBeat;
    if (isNewHighScore) this._toldHighScore = true;
    const newHighExponent = this._newHighExponent;
    this._newHighExponent = undefined;
    return {
      direction,
      merged: direction === null ? [] : mergedValues(m, m.move?.mergeMatrix),
      score: m.score,
      isNewHighScore,
      newHighExponent,
      finalScore: m.isGameOver ? m.score : undefined,
    };
  }
}
