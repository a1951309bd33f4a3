// A text that fits its box in every language: at its own size when it fits on one line, else shrunk to
// fit down to a floor, and below that wrapped (between words, or where the language hyphenates). It is
// never cut and never broken inside a word. The size is written to the DOM, only when the box's width
// or the text changes.
import { memo, useLayoutEffect, useRef, type CSSProperties } from "react";

/** No text of the game is drawn smaller than this, except to keep a single word inside its box. */
export const textFloor = 10;
/** The last resort for one long word in a narrow box. */
export const textHardFloor = 9;

export interface FitTextProps {
  text: string;
  /** The size the text is drawn at when it fits. */
  fontSize: number;
  /** The least size before the text wraps; never above `fontSize`. */
  floor?: number;
  /** Height the wrapped text must stay within, when its box has one. */
  maxHeight?: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** Told after each fitting whether even the last floor leaves the text wider than its box, and the size drawn. */
  onOverflow?: (overflowing: boolean, size: number) => void;
}

/** The size for a text whose one-line width at `fontSize` is `natural`, in a box `available` wide. */
export function fittedSize(fontSize: number, natural: number, available: number, floor: number): { size: number; wrap: boolean } {
  if (!(natural > available) || !(available > 0)) return { size: fontSize, wrap: false };
  const shrunk = Math.floor(((fontSize * available) / natural) * 10) / 10;
  const least = Math.min(floor, fontSize);
  return shrunk >= least ? { size: shrunk, wrap: false } : { size: least, wrap: true };
}

/**
 * Steps `size` down half a pixel at a time, to `least`, while the text is still too wide once `apply` has
 * drawn it: glyph widths need not shrink exactly with the size (an engine may round them). Returns the size.
 */
export function shrinkWhileTooWide(size: number, least: number, tooWide: () => boolean, apply: (size: number) => void): number {
  while (size > least && tooWide()) {
    size = Math.max(least, Math.round((size - 0.5) * 10) / 10);
    apply(size);
  }
  return size;
}

/**
 * Runs `fit` now, again once the bundled font has loaded (it is wider than the fallback the first
 * layout used), and whenever one of `boxes` changes width. Returns what stops it.
 */
export function refitOnFontOrResize(boxes: readonly HTMLElement[], fit: () => void): () => void {
  const widths = new Map<HTMLElement, number>();
  // Widths are taken from the observer's reports, after layout, rather than by forcing one here.
  fit();
  const fonts = typeof document !== "undefined" ? document.fonts : undefined;
  fonts?.addEventListener?.("loadingdone", fit);
  const observer =
    typeof ResizeObserver === "function"
      ? new ResizeObserver(() => {
          // The first report gives the widths the first fit left; a later change fits again (a fit on an
          // unchanged width gives the same sizes, so a change the fit itself made settles at once).
          const changed = boxes.some((box) => widths.has(box) && widths.get(box) !== box.clientWidth);
          for (const box of boxes) widths.set(box, box.clientWidth);
          if (changed) fit();
        })
      : undefined;
  for (const box of boxes) observer?.observe(box);
  return () => {
    observer?.disconnect();
    fonts?.removeEventListener?.("loadingdone", fit);
  };
}

// Memo: a header label is drawn again only when its own text, size or style changes.
export const FitText = memo(function FitText({ text, fontSize, floor = textFloor, maxHeight, style, className, testId, onOverflow }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const overflowListener = useRef(onOverflow);
  useLayoutEffect(() => {
    overflowListener.current = onOverflow;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    // Only a real change is written: a write, even of the same value, would make the next text's
    // measuring lay the page out again, and a screen of fitted labels would lay it out once per label.
    const set = (property: "whiteSpace" | "fontSize", value: string) => {
      if (el.style[property] !== value) el.style[property] = value;
    };
    const fit = () => {
      set("whiteSpace", "nowrap");
      set("fontSize", `${fontSize}px`);
      const available = el.clientWidth;
      const { size, wrap } = fittedSize(fontSize, el.scrollWidth, available, floor);
      set("fontSize", `${size}px`);
      let s = size;
      if (!wrap) {
        // A line still wider than its box shrinks on, to the floor, and wraps only below it.
        if (s < fontSize) s = shrinkWhileTooWide(s, Math.min(floor, fontSize), () => el.scrollWidth > el.clientWidth + 0.5, (v) => set("fontSize", `${v}px`));
        if (!(el.scrollWidth > el.clientWidth + 0.5)) {
          overflowListener.current?.(false, s);
          return;
        }
      }
      set("whiteSpace", "normal");
      // One word longer than the box, or more lines than its height allows: smaller still, to the last floor.
      const tooBig = () => el.scrollWidth > el.clientWidth + 0.5 || (maxHeight !== undefined && el.scrollHeight > maxHeight + 0.5);
      while (tooBig() && s > textHardFloor) {
        s = Math.max(textHardFloor, s - 0.5);
        set("fontSize", `${s}px`);
      }
      overflowListener.current?.(el.scrollWidth > el.clientWidth + 0.5, s);
    };
    return refitOnFontOrResize([box], fit);
  }, [text, fontSize, floor, maxHeight]);

  return (
    <span ref={ref} className={className ? `sv-fit-text ${className}` : "sv-fit-text"} data-testid={testId} style={{ whiteSpace: "nowrap", fontSize, ...style }}>
      {text}
    </span>
  );
});
