// The one place that decides which screen opens the game. Until the consent
// screen and the main menu exist, both answers open the game screen.
import { useAppPlatform } from "../app_platform";
import { GamePage } from "../game/game_page";
import type { GameStateModel } from "../model/config/game_model";
import { useFirebaseModel } from "../model/model_scope";
import type { ScreenBuilder } from "../platform/navigator_view";
import { uploadHighScore } from "../user/user_helper";

export interface FirstScreen {
  /** The route name, reported as the screen view. */
  readonly name: string;
  readonly build: ScreenBuilder;
}

/** The game page with the online services of the root. */
function GameScreen() {
  const firebaseModel = useFirebaseModel();
  const platform = useAppPlatform();
  const uploader = {
    uploadHighScoreFor(model: GameStateModel) {
      if (firebaseModel.fUId !== undefined) void uploadHighScore(firebaseModel.fUId, model, platform);
    },
  };
  return <GamePage analytics={firebaseModel.analytics} firebaseModel={uploader} />;
}

const gameScreen: FirstScreen = { name: "/", build: () => <GameScreen /> };

/** The consent screen when the player never answered, otherwise the main menu. */
export function firstScreenFor(consentAnswered: boolean): FirstScreen {
  // The consent screen and the main menu take these places when they exist.
  return consentAnswered ? gameScreen : gameScreen;
}
