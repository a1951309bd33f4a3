// What the tutorial's parts share: their appearance, and each demonstration's model, hand and clocks.
import { GameStateModel } from "../../model/config/game_model";
import type { GameMode } from "../../model/config/game_mode";
import type { TimerSource } from "../../platform/scheduler";
import type { Ticker } from "../../platform/ticker";
import type { Grid } from "../../service/matrix_operations";
import { useDarkAppearance } from "../appearance_context";

export function useTutorialIsDark(): boolean {
  return useDarkAppearance("root");
}

/** Where frames and waits come from; tests give a fake clock. */
export interface Timing {
  ticker?: Ticker;
  timers: TimerSource;
}

/** What every demonstration is given by the pages. */
export interface DemoProps {
  /** Side of the demonstration's grid. */
  s: number;
  mode: GameMode;
  isDark: boolean;
  timing: Timing;
}

/** A model of the demonstration's own: the game's mode, never persisted. */
export function demoModel(mode: GameMode, grid: Grid, tileAnimSpeed: number): GameStateModel {
  const model = new GameStateModel(mode, { persist: false });
  model.doesGenerateTiles = true;
  model.tileAnimSpeed = tileAnimSpeed;
  model.currentMatrix = grid;
  model.setMoveHintMatrices();
  return model;
}

export function handImage(isDark: boolean): string {
  return `${import.meta.env.BASE_URL}images/how_to_play/swipe${isDark ? "_dark" : ""}.png`;
}
