// Outlined text: an outline copy with a filled copy stacked on top of it.
import type { CSSProperties } from "react";
import { argbToCss } from "../constants/argb";
import { useIsDark } from "./appearance_context";
import { bodyLargeStyle } from "./text_theme";

export interface StrokeTextProps {
  text: string;
  /** Default: the size of the theme's large body text. */
  fontSize?: number;
  strokeWidth?: number;
  /** Fill colour (ARGB); default: the colour of the theme's large body text. */
  colour?: number;
  /** Outline colour (ARGB). */
  strokeColour: number;
  style?: CSSProperties;
}

export function StrokeText({ text, fontSize, strokeWidth = 1, colour, strokeColour, style }: StrokeTextProps) {
  const theme = bodyLargeStyle(useIsDark());
  const size = fontSize ?? theme.fontSize;
  const fill = colour === undefined ? theme.color : argbToCss(colour);
  return (
    <span data-testid="stroke-text" style={{ position: "relative", display: "inline-block", fontSize: size, whiteSpace: "pre", ...style }}>
      <span
        aria-hidden="true"
        data-layer="stroke"
        style={{
          position: "absolute",
          inset: 0,
          color: "transparent",
          WebkitTextStroke: `${strokeWidth}px ${argbToCss(strokeColour)}`,
        }}
      >
        {text}
      </span>
      <span data-layer="fill" style={{ position: "relative", color: fill }}>
        {text}
      </span>
    </span>
  );
}
