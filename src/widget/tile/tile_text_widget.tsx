import { fitScale } from "../ui/fit_box";
import { fontStack } from "../ui/text_theme";

export { fontStack };
/** Rough advance of a bold digit, used only where there is no canvas to measure with. */
const estimatedEmPerChar = 0.62;
export const outlineWidth = 1.0;

export function tileFontSize(size: number): number {
  return 0.4 * size;
}

function canvasFont(fontSize: number): string {
  return `bold ${fontSize}px ${fontStack}`;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (measureContext !== undefined) return measureContext;
  try {
    measureContext = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  } catch {
    measureContext = null;
  }
  return measureContext;
}

const widthCache = new Map<string, number>();

/** Width of `text` in the tile font; canvas metrics, so no layout is touched. */
export function measureTileText(text: string, fontSize: number): number {
  const key = `${fontSize}|${text}`;
  const cached = widthCache.get(key);
  if (cached !== undefined) return cached;
  const ctx = context();
  if (ctx === null) return text.length * estimatedEmPerChar * fontSize;
  const font = canvasFont(fontSize);
  ctx.font = font;
  const measured = ctx.measureText(text).width;
  // A canvas that reports nothing (some headless setups) must not let long values overflow.
  const width = measured > 0 ? measured : text.length * estimatedEmPerChar * fontSize;
  // Widths taken before the web font arrives are the fallback's; keep them out of the cache.
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (fonts === undefined || fonts.check(font)) widthCache.set(key, width);
  return width;
}

// Widths taken with the fallback font are too small for the web font: texts measured before it
// arrived are measured again when it has loaded.
const fontListeners = new Set<() => void>();
let watchingFonts = false;

export function subscribeFontLoads(listener: () => void): () => void {
  fontListeners.add(listener);
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!watchingFonts && fonts !== undefined && typeof fonts.addEventListener === "function") {
    watchingFonts = true;
    fonts.addEventListener("loadingdone", () => {
      for (const l of [...fontListeners]) l();
    });
  }
  return () => fontListeners.delete(listener);
}

/**
 * The scale (never above 1) that fits a text of `textWidth` × `fontSize` into `boxSize`
 * less a margin of 0.1 × `size` on every side.
 */
export function tileTextScale(textWidth: number, fontSize: number, size: number, boxSize: number = size): number {
  const room = Math.max(0, boxSize - 0.2 * size);
  return fitScale({ width: room, height: room }, { width: textWidth, height: fontSize }, "scaleDown");
}
