// Whether the dark appearance is in use, for views under a model scope: the appearance model's
// answer where there is one. The root provides its value to the kit through `ui/appearance`.
import { useOptionalThemeChanger } from "../model/model_scope";
import { usePlatformBrightness } from "../platform/screen";
import { useIsDark } from "./ui/appearance";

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
