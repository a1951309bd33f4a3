// The text styles of the light and dark themes that the shared components use.
import type { CSSProperties } from "react";
import { argbToCss } from "../../constants/argb";

export const fontFamily = "all-round-gothic";
/** The game's font with a fallback for the scripts it has no glyphs for. */
export const fontStack = `"${fontFamily}", sans-serif`;

/**
 * Bold in the game's one-weight font: a stroke round the glyphs under their fill rather than a face each
 * engine makes up its own way (see fonts.css).
 */
export const boldText = {
  fontWeight: 700,
  fontSynthesisWeight: "none",
  WebkitTextStroke: "0.05em currentColor",
  paintOrder: "stroke fill",
} as const satisfies CSSProperties;

/** What a regular text inside a bold style sets back. */
export const regularText = { fontWeight: 400, WebkitTextStroke: "0" } as const satisfies CSSProperties;

/** Large body text: 20 bold in near-white, in both appearances. */
export function bodyLargeStyle(_isDark: boolean): CSSProperties {
  return { fontSize: 20, ...boldText, color: argbToCss(0xfffcfcfc) };
}

/** Medium body text: 20 bold, near-white in the dark appearance, blue-grey in the light one. */
export function bodyMediumStyle(isDark: boolean): CSSProperties {
  return { fontSize: 20, ...boldText, color: argbToCss(isDark ? 0xfffcfcfc : 0xff5675a5) };
}

/** The page background of each appearance. */
export function screenBackground(isDark: boolean): string {
  return argbToCss(isDark ? 0xff121212 : 0xfffafbfc);
}

/** A style's font size in CSS pixels, or undefined when it has none that can be read. */
export function fontSizeOf(style: CSSProperties | undefined): number | undefined {
  const size = style?.fontSize;
  if (typeof size === "number") return Number.isFinite(size) ? size : undefined;
  if (typeof size === "string" && /^\s*[\d.]+(px)?\s*$/.test(size)) {
    const n = Number.parseFloat(size);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
