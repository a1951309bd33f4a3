/*
 * Holds the mode to play by default and an optional front page challenge, and turns both into
 * their JSON form.
 */
import { Observable } from "../../platform/observable";
import { GameMode, type GameModeJson } from "./game_mode";

export interface GameConfigJson {
  default_game_mode: GameModeJson;
  front_page_challenge_game_mode: GameModeJson | null;
}

/** Names the mode to play. */
export class GameConfig extends Observable {
  constructor(
    readonly defaultGameMode: GameMode,
    readonly frontPageChallengeGameMode?: GameMode,
  ) {
    super();
  }

  static offlineDefault(): GameConfig {
    return new GameConfig(GameMode.gameModes[0]);
  }

  toJson(): GameConfigJson {
    // A missing challenge becomes null, because JSON.stringify would drop an undefined key
    // altogether.
    return {
      default_game_mode: this.defaultGameMode.toJson(),
      front_page_challenge_game_mode: this.frontPageChallengeGameMode?.toJson() ?? null,
    };
  }
}
