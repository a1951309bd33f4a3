// A stand-in for the screen map: every way out pushes (or replaces with) a
// named placeholder screen, and each call is recorded.
import { vi } from "vitest";
import type { AppNavigator } from "../platform/navigator_view";
import type { GameNavigation } from "../widget/navigation";

export function fakeNavigation(nav?: AppNavigator) {
  const push = (name: string) => () => nav?.push(name, () => <p data-testid={`${name}-screen`}>{name}</p>);
  const replace = (name: string) => () => nav?.replace(name, () => <p data-testid={`${name}-screen`}>{name}</p>);
  return {
    openGame: vi.fn(push("game")),
    openSettings: vi.fn(push("settings")),
    openStats: vi.fn(push("all_stats")),
    replaceWithStats: vi.fn(replace("all_stats")),
    openHowToPlay: vi.fn(push("how_to_play")),
    openHintScreen: vi.fn((_highN: number) => push("hint_screen")()),
    replaceWithMainMenu: vi.fn(replace("main_menu")),
  } satisfies GameNavigation;
}
