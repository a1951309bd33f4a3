// The overlay's measures in an overlay `H` high: the overlay lays out with them, and the fonts readied
// while the game is played take the same sizes.
import { textFloor, textHardFloor } from "../../widget/ui/fit_text";
import { smallCapsFactor } from "../../widget/ui/small_caps_text";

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
