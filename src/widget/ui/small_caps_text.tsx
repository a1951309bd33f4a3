// Small caps: the first letter at full size, the rest upper-cased at 0.8 of it,
// both resting on the same bottom line. A text in a script without letter case
// has no capital to set apart, so it shows plain.
import type { CSSProperties } from "react";
import { useIsDark } from "./appearance";
import { bodyMediumStyle, fontSizeOf } from "./text_theme";
import { useUpperCase } from "../../l10n/localisations_context";
import { whenIdle } from "../../platform/idle";

export interface SmallCapsTextProps {
  /** Non-empty. */
  text: string;
  /** Default: the theme's medium body text. */
  style?: CSSProperties;
}

export const smallCapsFactor = 0.8;

// Building a segmenter loads the break rules: too slow for a module's start, and for the first build of
// the game-over overlay that shows these texts. It is made in an idle moment after this module loads
// (in the background, after the first screen), or on first use if that comes sooner.
let graphemes: Intl.Segmenter | null | undefined;
function graphemeSegmenter(): Intl.Segmenter | null {
  graphemes ??= typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;
  return graphemes;
}
if (typeof window !== "undefined") whenIdle(graphemeSegmenter);

/** The first user-perceived character of `text` (a letter with its marks, a conjunct, an emoji) and the rest. */
export function splitFirstGrapheme(text: string): [string, string] {
  let first: string;
  const segmenter = graphemeSegmenter();
  if (segmenter !== null) {
    first = segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? "";
  } else {
    // Without a segmenter: one code point and the marks that follow it.
    first = /^(?:\P{M}\p{M}*|\p{M}+)/su.exec(text)?.[0] ?? "";
  }
  return [first, text.slice(first.length)];
}

export function SmallCapsText({ text, style }: SmallCapsTextProps) {
  const theme = bodyMediumStyle(useIsDark());
  const upper = useUpperCase();
  const base = style ?? theme;
  const [first, rest] = splitFirstGrapheme(text);
  const row: CSSProperties = { display: "inline-flex", flexDirection: "row", alignItems: "flex-end", justifyContent: "center" };
  if (!/\p{Cased}/u.test(text)) {
    return (
      <span style={row}>
        <span data-part="plain" style={base}>
          {text}
        </span>
      </span>
    );
  }
  const restSize = (fontSizeOf(base) ?? 0) * smallCapsFactor;
  return (
    <span style={row}>
      {/* Read as one word, not as its split letters. */}
      <span className="sv-visually-hidden">{text}</span>
      <span data-part="first" aria-hidden="true" style={base}>
        {upper(first)}
      </span>
      <span data-part="rest" aria-hidden="true" style={{ ...base, fontSize: restSize }}>
        {upper(rest)}
      </span>
    </span>
  );
}
