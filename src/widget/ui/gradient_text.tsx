// Text coloured by a gradient laid over the text's own bounds.
import type { CSSProperties } from "react";
import { gradientToCss, type LinearGradient } from "./gradient";
import { fontStack } from "./text_theme";

export interface GradientTextProps {
  text: string;
  gradient: LinearGradient;
  fontSize: number;
  style?: CSSProperties;
}

/**
 * The letters are transparent and the background is clipped to their shapes, so the gradient shows
 * through them. It is computed without a size, which is enough for axis-aligned gradients; style
 * is spread last and can override these settings.
 */
export function GradientText({ text, gradient, fontSize, style }: GradientTextProps) {
  return (
    <span
      style={{
        display: "inline-block",
        textAlign: "center",
        whiteSpace: "pre-line",
        fontFamily: fontStack,
        fontWeight: 700,
        fontSize,
        color: "transparent",
        backgroundImage: gradientToCss(gradient),
        backgroundClip: "text",
        WebkitBackgroundClip: "text",
        ...style,
      }}
    >
      {text}
    </span>
  );
}
