// Small caps: the first letter at full size, the rest upper-cased at 0.8 of it,
// both resting on the same bottom line.
import type { CSSProperties } from "react";
import { useIsDark } from "./appearance_context";
import { bodyMediumStyle, fontSizeOf } from "./text_theme";

export interface SmallCapsTextProps {
  /** Non-empty. */
  text: string;
  /** Default: the theme's medium body text. */
  style?: CSSProperties;
}

export const smallCapsFactor = 0.8;

export function SmallCapsText({ text, style }: SmallCapsTextProps) {
  const theme = bodyMediumStyle(useIsDark());
  const base = style ?? theme;
  // Code points, so a letter outside the basic plane is not split.
  const [first = "", ...rest] = Array.from(text);
  const restSize = (fontSizeOf(base) ?? 0) * smallCapsFactor;
  return (
    <span style={{ display: "inline-flex", flexDirection: "row", alignItems: "flex-end", justifyContent: "center" }}>
      {/* Read as one word, not as its split letters. */}
      <span className="sv-visually-hidden">{text}</span>
      <span data-part="first" aria-hidden="true" style={base}>
        {first.toUpperCase()}
      </span>
      <span data-part="rest" aria-hidden="true" style={{ ...base, fontSize: restSize }}>
        {rest.join("").toUpperCase()}
      </span>
    </span>
  );
}
