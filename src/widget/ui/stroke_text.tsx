// Outlined text: an outline copy with a filled copy stacked on top of it.
import type { CSSProperties } from "react";
import { argbToCss } from "../../constants/argb";
import { useIsDark } from "./appearance";
import { bodyLargeStyle } from "./text_theme";
import "../../styles/tile.css";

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
    <span data-testid="stroke-text" className="sv-stroke-text" style={{ fontSize: size, ...style }}>
      <span
        aria-hidden="true"
        data-layer="stroke"
        className="sv-stroke-layer"
        style={{
          color: "transparent",
          WebkitTextStroke: `${strokeWidth}px ${argbToCss(strokeColour)}`,
        }}
      >
        {text}
      </span>
      <span data-layer="fill" className="sv-stroke-fill" style={{ color: fill }}>
        {text}
      </span>
    </span>
  );
}
