// Every screen of the game and how to open it. Screens call these rather than
// importing one another, so the stack has one map.
import { useAppPlatform } from "../app_platform";
import { GamePage, type GamePageSlots } from "../game/game_page";
import type { GameStateModel } from "../model/config/game_model";
import { useFirebaseModel, useGameStateModel } from "../model/model_scope";
import type { AppNavigator } from "../platform/navigator_view";
import { uploadHighScore } from "../user/user_helper";
import { AllStats } from "../widget/all_stats";
import { GameSettingsBar } from "../widget/game_settings_bar";
import type { GridDecoration } from "../widget/gamegrid/game_grid";
import { GameOver } from "../widget/gameover/game_over";
import { GameHeader } from "../widget/header/game_header";
import { HintScreen } from "../widget/header/hint_screen";
import { AnalyticsConsentScreen } from "./analytics_consent_screen";
import { HowToPlayOverlay, HowToPlayScreen } from "./how_to_play";
import { MainMenu } from "./main_menu";
import { Settings } from "./settings";

/** Route names, also the names under which screen views are reported. */
export const routeNames = Object.freeze({
  mainMenu: "main_menu",
  consent: "analytics_consent",
  game: "game",
  settings: "settings",
  stats: "all_stats",
  howToPlay: "how_to_play",
  hintScreen: "hint_screen",
});

function GameOverSlot({ height, decoration }: { height: number; decoration: GridDecoration }) {
  return <GameOver model={useGameStateModel()} height={height} decoration={decoration} />;
}

const gameSlots: GamePageSlots = {
  header: (height) => <GameHeader H={height} />,
  settingsBar: () => <GameSettingsBar />,
  gameOver: (height, decoration) => <GameOverSlot height={height} decoration={decoration} />,
  tutorial: (h, w) => <HowToPlayOverlay h={h} w={w} />,
};

/** The game page with its header, bar and overlays and the online services of the root. */
export function GameScreen() {
  const firebaseModel = useFirebaseModel();
  const platform = useAppPlatform();
  const uploader = {
    uploadHighScoreFor(model: GameStateModel) {
      if (firebaseModel.fUId !== undefined) void uploadHighScore(firebaseModel.fUId, model, platform);
    },
  };
  return <GamePage analytics={firebaseModel.analytics} firebaseModel={uploader} slots={gameSlots} />;
}

export const openGame = (nav: AppNavigator) => nav.push(routeNames.game, () => <GameScreen />);
export const openSettings = (nav: AppNavigator) => nav.push(routeNames.settings, () => <Settings />);
export const openStats = (nav: AppNavigator) => nav.push(routeNames.stats, () => <AllStats />);
/** Replaces the current screen (the finished game) by the statistics. */
export const replaceWithStats = (nav: AppNavigator) => nav.replace(routeNames.stats, () => <AllStats />);
export const openHowToPlay = (nav: AppNavigator) => nav.push(routeNames.howToPlay, () => <HowToPlayScreen />);
export const openHintScreen = (nav: AppNavigator, highN: number) => nav.push(routeNames.hintScreen, () => <HintScreen highN={highN} />);
/** The consent screen gives way to the main menu, which back never leaves for the consent screen. */
export const replaceWithMainMenu = (nav: AppNavigator) => nav.replace(routeNames.mainMenu, () => <MainMenu />);
export const mainMenuRoute = { name: routeNames.mainMenu, build: () => <MainMenu /> };
export const consentRoute = { name: routeNames.consent, build: () => <AnalyticsConsentScreen /> };
