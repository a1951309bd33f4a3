// Whether the dark appearance is in use. The application root provides the value
// from the appearance model; views under a model scope work it out the same way.
import { createContext, useContext } from "react";
import { useOptionalThemeChanger } from "../model/model_scope";
import { usePlatformBrightness } from "../platform/screen";

export const AppearanceContext = createContext<boolean>(false);

/** True in the dark appearance; false (light) where no root provides it. */
export function useIsDark(): boolean {
  return useContext(AppearanceContext);
}

/**
 * The appearance model's answer for the platform's current brightness. Where no appearance
 * model is installed (a view on its own), `fallback` decides: the root's value, the
 * platform's brightness, or a fixed answer.
 */
export function useDarkAppearance(fallback: "root" | "platform" | boolean = "root"): boolean {
  const platformIsDark = usePlatformBrightness() === "dark";
  const rootIsDark = useIsDark();
  const themeChanger = useOptionalThemeChanger();
  if (themeChanger) return themeChanger.isDark(platformIsDark);
  return fallback === "root" ? rootIsDark : fallback === "platform" ? platformIsDark : fallback;
}
