import { GameSpeed, type GameStateModel } from "../../model/config/game_model";
import type { FirebaseModel } from "../../model/firebase_model";
import { useGameStateModel, useOptionalFirebaseModel } from "../../model/model_scope";
import { useLocalizations } from "../../l10n/localisations_context";
import { TwoChoiceSetting } from "./two_choice_setting";

/** Stores the speed of button `index`, then logs it when there is an analytics handle. */
export function pressGameSpeed(model: GameStateModel, firebaseModel: FirebaseModel | null, index: 0 | 1): void {
  model.gameSpeedSetting = index === 0 ? GameSpeed.normal : GameSpeed.fast;
  firebaseModel?.analytics?.logEvent("settings_toggle_game_speed", { value: model.gameSpeedSetting.name });
}

/** Normal or fast animations; the grid picks the new duration up at its next move. */
export function GameSpeedSetting() {
  const model = useGameStateModel();
  const firebaseModel = useOptionalFirebaseModel();
  const loc = useLocalizations();
  return (
    <TwoChoiceSetting
      label={loc.speed}
      choices={[loc.speedNormal, loc.speedFast]}
      selectedIndex={model.gameSpeedSetting === GameSpeed.fast ? 1 : 0}
      onPressed={(index) => pressGameSpeed(model, firebaseModel, index)}
      testId="game-speed-setting"
    />
  );
}
