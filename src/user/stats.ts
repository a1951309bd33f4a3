export interface HighScoreEntityJson {
  highScore: number;
  highSumvine: number;
  gameHistory: string;
}

/** The online high-score record, written under scores/<fUId>. */
export class HighScoreEntity {
  constructor(
    readonly highScore: number,
    /** The highest exponent ever reached. */
    readonly highSumvine: number,
    /** Highest exponent of each finished game, oldest first, as stored. */
    readonly gameHistory: readonly string[],
  ) {}

  static _gameHistoryToJson(gameHistory: readonly string[]): string {
    return gameHistory.join(",");
  }

  toJson(): HighScoreEntityJson {
    return {
      highScore: this.highScore,
      highSumvine: this.highSumvine,
      gameHistory: HighScoreEntity._gameHistoryToJson(this.gameHistory),
    };
  }
}
