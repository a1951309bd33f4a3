// The one place that decides which screen opens the game.
import type { ScreenBuilder } from "../platform/navigator_view";
import { consentRoute, mainMenuRoute } from "./routes";

export interface FirstScreen {
  /** The route name, reported as the screen view. */
  readonly name: string;
  readonly build: ScreenBuilder;
}

/** The consent screen when the player never answered, otherwise the main menu. */
export function firstScreenFor(consentAnswered: boolean): FirstScreen {
  return consentAnswered ? mainMenuRoute : consentRoute;
}
