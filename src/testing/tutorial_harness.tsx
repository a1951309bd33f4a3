// The tutorial on a fake clock over a first game's model, with the ways its tests look at it and drive it.
import { act, fireEvent, render, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppPlatformProvider } from "../platform/app_platform";
import { GameStateModel } from "../model/config/game_model";
import { GameMode } from "../model/config/game_mode";
import { GameStateModelScope, ThemeChangerScope } from "../model/model_scope";
import { ThemeChanger } from "../model/theme_changer";
import { middleBlockGrid } from "../service/matrix_operations";
import { HowToPlayOverlay } from "../widget/tutorial/how_to_play_overlay";
import { FakeClock } from "./fake_clock";
import { fakePlatform } from "./fake_platform";

export const tutorialMode = GameMode.gameModes[0];

/** The five pages' texts, in order. */
export const tutorialTexts = [
  "Merge numbers in order",
  "Swipe to merge numbers",
  "Tap the game area for hints",
  "The game ends when you can't merge",
  "Try these challenges!",
];

/** Renders `build` (the overlay on a phone-sized page unless given) over a persisted model of a fresh game. */
export function renderTutorial(build: (clock: FakeClock) => ReactNode = (clock) => <HowToPlayOverlay h={740} w={360} ticker={clock} timers={clock} />) {
  const clock = new FakeClock();
  const platform = fakePlatform();
  const model = new GameStateModel(tutorialMode, { persist: true, store: platform.store });
  model.currentMatrix = middleBlockGrid();
  const view = render(
    <AppPlatformProvider platform={platform}>
      <GameStateModelScope model={model}>
        <ThemeChangerScope model={new ThemeChanger({ store: platform.store })}>{build(clock)}</ThemeChangerScope>
      </GameStateModelScope>
    </AppPlatformProvider>,
  );
  const advance = (ms: number) => act(() => clock.advance(ms));
  const q = (testId: string) => view.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const currentPage = () => view.container.querySelector<HTMLElement>(".sv-page:not([aria-hidden])")!;
  const currentText = () => within(currentPage()).getByTestId("tutorial-text").textContent;
  const currentDot = () => view.getAllByTestId("page-dot").findIndex((d) => d.getAttribute("aria-current") === "step");
  const key = (k: string, init?: KeyboardEventInit) => act(() => void fireEvent.keyDown(window, { key: k, ...init }));
  return { clock, platform, model, view, advance, q, currentPage, currentText, currentDot, key };
}
