// The light and dark themes of the table, as CSS custom properties on the root
// element. Views use var(--sv-…) and follow a change of brightness, which
// fades over 200 ms where the browser can animate registered properties.
import { argbToCss } from "./argb";

export type ThemeColour =
  | "primary"
  | "secondary"
  | "background"
  | "onBackground"
  | "appBarBackground"
  | "appBarIcon"
  | "card"
  | "button"
  | "buttonText"
  | "buttonSplash"
  | "toggleText"
  | "toggleSelectedText"
  | "toggleFill"
  | "toggleSelectedBorder"
  | "bottomBar"
  | "primaryTextLarge"
  | "bodyLarge"
  | "bodyMedium";

export interface AppTheme {
  readonly brightness: "light" | "dark";
  /** ARGB values. */
  readonly colours: Readonly<Record<ThemeColour, number>>;
}

export const darkTheme: AppTheme = Object.freeze({
  brightness: "dark",
  colours: Object.freeze({
    primary: 0xff788497,
    // The toolkit's default accent of a dark scheme.
    secondary: 0xff64ffda,
    background: 0xff121212,
    onBackground: 0xffffffff,
    appBarBackground: 0xff222427,
    appBarIcon: 0xffffffff,
    card: 0xff222427,
    button: 0xff788497,
    buttonText: 0xff788497,
    buttonSplash: 0x1fffffff,
    toggleText: 0xccfcfcfc,
    toggleSelectedText: 0xfffcfcfc,
    toggleFill: 0x99788497,
    toggleSelectedBorder: 0x99788497,
    bottomBar: 0xff222427,
    primaryTextLarge: 0xff788497,
    bodyLarge: 0xfffcfcfc,
    bodyMedium: 0xfffcfcfc,
  }),
});

export const lightTheme: AppTheme = Object.freeze({
  brightness: "light",
  colours: Object.freeze({
    // Text in the primary colour: its hue darkened to 4.5:1 on the page.
    primary: 0xff5675a5,
    secondary: 0xffffd53e,
    background: 0xfffafbfc,
    onBackground: 0xdd000000,
    appBarBackground: 0xfffafbfc,
    appBarIcon: 0xffa5b6d0,
    card: 0xffffffff,
    button: 0xffa5b6d0,
    buttonText: 0xff5675a5,
    buttonSplash: 0x61ffffff,
    toggleText: 0x99121212,
    toggleSelectedText: 0xff121212,
    toggleFill: 0x99a5b6d0,
    toggleSelectedBorder: 0x99a5b6d0,
    bottomBar: 0xffa5b6d0,
    primaryTextLarge: 0xff5675a5,
    bodyLarge: 0xfffcfcfc,
    bodyMedium: 0xff5675a5,
  }),
});

export const themeColours = Object.keys(darkTheme.colours) as readonly ThemeColour[];

/** Body text of both themes: 20 px bold. */
export const bodyTextSize = 20;
export const bodyTextWeight = 700;

export const themeTransitionMs = 200;

/** Shorter names some style sheets use for the same colours. */
export const themeAliases: Readonly<Record<string, ThemeColour>> = Object.freeze({
  "--sv-page-bg": "background",
  "--sv-card-bg": "card",
  "--sv-text": "onBackground",
});

/** "--sv-app-bar-background" for "appBarBackground". */
export function themeVariable(colour: ThemeColour): string {
  return `--sv-${colour.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--sv-…)` for use in styles. */
export function themeColour(colour: ThemeColour): string {
  return `var(${themeVariable(colour)})`;
}

let registered = false;

/** Declares the colours as animatable properties, so a theme change can fade. */
function registerThemeProperties(): void {
  if (registered) return;
  registered = true;
  const css = globalThis.CSS as { registerProperty?: (definition: PropertyDefinition) => void } | undefined;
  if (typeof css?.registerProperty !== "function") return;
  for (const colour of themeColours) {
    try {
      css.registerProperty({
        name: themeVariable(colour),
        syntax: "<color>",
        inherits: true,
        initialValue: argbToCss(darkTheme.colours[colour]),
      });
    } catch {
      // Already registered (a second root in the same page): nothing to do.
    }
  }
}

/** Writes the theme's variables onto `element` (the page's root element by default). */
export function applyTheme(theme: AppTheme, element: HTMLElement = document.documentElement): void {
  registerThemeProperties();
  const style = element.style;
  const first = element.dataset.theme === undefined;
  for (const colour of themeColours) style.setProperty(themeVariable(colour), argbToCss(theme.colours[colour]));
  for (const [alias, colour] of Object.entries(themeAliases)) style.setProperty(alias, themeColour(colour));
  style.setProperty("--sv-body-font-size", `${bodyTextSize}px`);
  style.setProperty("--sv-body-font-weight", String(bodyTextWeight));
  style.setProperty("color-scheme", theme.brightness);
  // The first theme is committed before transitions are on, so the page does not fade in from another.
  if (first) void getComputedStyle(element).color;
  style.setProperty(
    "transition",
    [...themeColours.map(themeVariable), "background-color", "color"].map((p) => `${p} ${themeTransitionMs}ms`).join(", "),
  );
  element.dataset.theme = theme.brightness;
}
