// The overlay's measures in an overlay `H` high: the overlay lays out with them, and the fonts readied
// while the game is played take the same sizes.
import { textFloor, textHardFloor } from "../../widget/ui/fit_text";
import { smallCapsFactor } from "../../widget/ui/small_caps_text";
import type { PageLayout } from "../page_layout";

/** The sizes of the overlay's texts in an overlay `H` high. */
export function gameOverTextSizes(H: number) {
  return {
    title: Math.max(textFloor, Math.min(25.5, (2 * H) / 13 / 2.6)),
    /** "Score" in small caps: its first letter; the rest at `smallCapsFactor` of it. */
    label: Math.max(0.02 * H, textHardFloor / smallCapsFactor),
    score: Math.max(0.03 * H, textFloor),
    banner: Math.max(0.02 * H, textFloor),
  };
}

/** The buttons' least height, for low windows. */
export const minButtonHeight = 32;

/** The buttons' height in an overlay `H` high: never below a finger's target. */
export function overlayButtonHeight(H: number): number {
  return Math.max((1.5 * H) / 24, minButtonHeight);
}

/**
 * Each button's width in a window `W` wide: a third of it, so the longest one-word labels (a Spanish or
 * Russian "statistics") stay above the text floor on the narrowest phones, beside the share button.
 */
export function overlayButtonWidth(W: number): number {
  return W / 3;
}

/** Below this a column beside the board is too narrow for the overlay's buttons. */
export const minBesideColumn = 150;

/**
 * On a window wider than tall, the columns before and after the board that the overlay's parts go to,
 * and the buttons' width there; null where they stack over the board as on a phone held upright.
 */
export function besideTheBoard(layout: PageLayout | null): { column: number; buttonWidth: number } | null {
  if (layout === null || layout.usableWidth <= layout.usableHeight) return null;
  const column = (layout.usableWidth - layout.gridSize) / 2;
  if (column < minBesideColumn) return null;
  return { column, buttonWidth: Math.min(overlayButtonWidth(layout.usableWidth), 0.8 * column) };
}
