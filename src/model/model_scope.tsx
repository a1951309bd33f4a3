import { type ReactNode, createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { Observable } from "../platform/observable";
import type { GameStateModel } from "./config/game_model";
import type { ThemeChanger } from "./theme_changer";
import type { FirebaseModel } from "./firebase_model";

// The models installed at the root (or by a demonstration for its own model). A hook
// returns the model and re-renders its component whenever the model notifies.

const GameStateModelContext = createContext<GameStateModel | null>(null);
const ThemeChangerContext = createContext<ThemeChanger | null>(null);
const FirebaseModelContext = createContext<FirebaseModel | null>(null);

/** Subscribes the calling component to a model; re-renders on every notification. */
export function useObservable<T extends Observable>(model: T): T;
export function useObservable<T extends Observable>(model: T | null | undefined): T | null | undefined;
export function useObservable<T extends Observable>(model: T | null | undefined): T | null | undefined {
  const subscribe = useCallback((onChange: () => void) => (model ? model.subscribe(onChange) : () => {}), [model]);
  useSyncExternalStore(subscribe, () => model?.version ?? 0);
  return model;
}

/**
 * One value of a model; the component re-renders only when that value changes (by identity),
 * not on every notification. `select` must return a primitive or a kept reference.
 */
export function useModelValue<M extends Observable, T>(model: M, select: (model: M) => T): T {
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  return useSyncExternalStore(subscribe, () => select(model));
}

/** The game state model of the scope, without subscribing; pair it with `useModelValue`. */
export function useScopedGameStateModel(): GameStateModel {
  return required(useContext(GameStateModelContext), "GameStateModel");
}

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not provided above this view`);
  return value;
}

export function useGameStateModel(): GameStateModel {
  return useObservable(required(useContext(GameStateModelContext), "GameStateModel"));
}

export function useThemeChanger(): ThemeChanger {
  return useObservable(required(useContext(ThemeChangerContext), "ThemeChanger"));
}

export function useFirebaseModel(): FirebaseModel {
  return useObservable(required(useContext(FirebaseModelContext), "FirebaseModel"));
}

/** The online-services model when one is installed (demonstrations have none). */
export function useOptionalFirebaseModel(): FirebaseModel | null {
  return useObservable(useContext(FirebaseModelContext)) ?? null;
}

/** The theme changer when one is installed, without failing where none is. */
export function useOptionalThemeChanger(): ThemeChanger | null {
  return useObservable(useContext(ThemeChangerContext)) ?? null;
}

export function GameStateModelScope({ model, children }: { model: GameStateModel; children: ReactNode }) {
  return <GameStateModelContext.Provider value={model}>{children}</GameStateModelContext.Provider>;
}

export function ThemeChangerScope({ model, children }: { model: ThemeChanger; children: ReactNode }) {
  return <ThemeChangerContext.Provider value={model}>{children}</ThemeChangerContext.Provider>;
}

export function FirebaseModelScope({ model, children }: { model: FirebaseModel; children: ReactNode }) {
  return <FirebaseModelContext.Provider value={model}>{children}</FirebaseModelContext.Provider>;
}
