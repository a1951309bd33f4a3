import { PrefsRead } from "./prefs/prefs_repository_read";
import type { PrefsStore } from "../platform/prefs_store";

/** Exponents of the three win levels (values 1597, 2584, 4181 and above). */
const challengingN = 16;
const difficultN = 17;
const impossibleN = 18;

/** Figures over the stored history of finished games. Reads the store, never writes. */
export class StatsService {
  constructor(
    readonly store: PrefsStore,
    public previousScoresCache: number[],
  ) {}

  /** Highest exponent of every finished game, oldest first, with the history's leading 0. */
  get previousScores(): number[] {
    if (this.previousScoresCache.length > 0) return this.previousScoresCache;
    // An empty history is read again next time.
    this.previousScoresCache = PrefsRead.getPreviousNs(this.store);
    return this.previousScoresCache;
  }

  /** Counts the leading 0 entry: finished games plus one, once any game has finished. */
  numGamesPlayed(): number {
    return this.previousScores.length;
  }

  getWinsChallenging(): string {
    return this.formatWins(this._count((n) => n === challengingN));
  }

  getWinsDifficult(): string {
    return this.formatWins(this._count((n) => n === difficultN));
  }

  getWinsImpossible(): string {
    return this.formatWins(this._count((n) => n >= impossibleN));
  }

  formatWins(n: number): string {
    return String(n);
  }

  private _count(test: (n: number) => boolean): number {
    return this.previousScores.filter(test).length;
  }
}
