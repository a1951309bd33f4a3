// The root's `GameNavigation`: the ways between screens of the screen map, over one navigator.
import { useMemo, type ReactNode } from "react";
import type { AppNavigator } from "../platform/navigator_view";
import { GameNavigationContext, type GameNavigation } from "../widget/navigation";
import { openGame, openHintScreen, openHowToPlay, openSettings, openStats, replaceWithMainMenu, replaceWithStats } from "./routes";

/** The screens' ways to each other over `nav`. */
export function gameNavigation(nav: AppNavigator): GameNavigation {
  return {
    openGame: () => openGame(nav),
    openSettings: () => openSettings(nav),
    openStats: () => openStats(nav),
    replaceWithStats: () => replaceWithStats(nav),
    openHowToPlay: () => openHowToPlay(nav),
    openHintScreen: (highN) => openHintScreen(nav, highN),
    replaceWithMainMenu: () => replaceWithMainMenu(nav),
  };
}

/** Offers the screens below it the navigation over `navigator`. */
export function GameNavigationScope({ navigator, children }: { navigator: AppNavigator; children?: ReactNode }) {
  const navigation = useMemo(() => gameNavigation(navigator), [navigator]);
  return <GameNavigationContext.Provider value={navigation}>{children}</GameNavigationContext.Provider>;
}
