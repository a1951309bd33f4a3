// How views open other screens, without knowing them: the root provides the
// ways of the screen map (`routes.tsx`, through `navigation_scope.tsx`), tests
// provide their own.
import { createContext, useContext } from "react";

export interface GameNavigation {
  openGame(): void;
  openSettings(): void;
  openStats(): void;
  /** Replaces the current screen (the finished game) by the statistics. */
  replaceWithStats(): void;
  openHowToPlay(): void;
  /** The hint screen over the game, up to exponent `highN`. */
  openHintScreen(highN: number): void;
  /** The consent screen gives way to the main menu. */
  replaceWithMainMenu(): void;
}

export const GameNavigationContext = createContext<GameNavigation | undefined>(undefined);

/** The navigation of the surrounding root, if any (a view on its own has none). */
export function useOptionalGameNavigation(): GameNavigation | undefined {
  return useContext(GameNavigationContext);
}

export function useGameNavigation(): GameNavigation {
  const navigation = useContext(GameNavigationContext);
  if (navigation === undefined) throw new Error("useGameNavigation needs a GameNavigationContext above it");
  return navigation;
}
