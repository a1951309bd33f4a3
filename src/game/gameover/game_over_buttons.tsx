// The overlay's statistics and new-game buttons: fixed in size, their labels shrink and then wrap to fit.
import { mdiChartBar, mdiReplay } from "@mdi/js";
import { useState } from "react";
import { argbToCss } from "../../constants/argb";
import { useLocalizations, useUpperCase } from "../../l10n/localisations_context";
import { useScreenSize } from "../../platform/screen";
import { useDarkAppearance } from "../../widget/appearance_context";
import { FitText, textFloor } from "../../widget/ui/fit_text";
import { Icon } from "../../widget/ui/icon";
import { bodyLargeStyle, boldText, fontStack } from "../../widget/ui/text_theme";
import { overlayButtonHeight, overlayButtonWidth } from "./game_over_sizes";

// The game's green, deep enough for white text at 4.5:1.
export const newGameColour = 0xff12836e;
/** The primary colours, deep enough for white text at 4.5:1. */
const allStatsDark = 0xff697589;
const allStatsLight = 0xff5675a5;
export const buttonCount = 2;

/**
 * The statistics and new-game buttons, or the first `count` of them. Without `actions`, an unseen copy
 * that only fits its labels, as the overlay's buttons will: no test ids, no names, out of the keyboard's reach.
 */
export function TextButtons({
  H,
  actions,
  count = buttonCount,
  width,
}: {
  H: number;
  actions?: { onAllStats: () => void; onNewGame: () => void };
  count?: number;
  /** Each button's width; `overlayButtonWidth` of the window by default. */
  width?: number;
}) {
  const loc = useLocalizations();
  const upper = useUpperCase();
  const { width: W } = useScreenSize();
  const isDark = useDarkAppearance("root");
  const [labelCrowded, setLabelCrowded] = useState<readonly [boolean, boolean]>([false, false]);
  const f = H / 24;
  const buttonWidth = width ?? overlayButtonWidth(W);
  // The buttons keep their height; only their content gives way: the padding leaves the content at least
  // 60 % of the height, and a long label shrinks, then wraps.
  const buttonHeight = overlayButtonHeight(H);
  const padInline = buttonWidth / 12;
  const padBlock = Math.min(padInline, 0.2 * buttonHeight);
  const contentHeight = buttonHeight - 2 * padBlock;
  const large = bodyLargeStyle(isDark);
  const iconSize = Math.min(typeof large.fontSize === "number" ? large.fontSize : 20, contentHeight);
  const buttonContent = (path: string, text: string, i: 0 | 1) => (
    <span className="sv-game-over-button-content" style={{ color: large.color }}>
      {/* A label that would go under the text floor keeps the whole width: the icon gives way. */}
      {!labelCrowded[i] && (
        <>
          <Icon path={path} size={iconSize} color={String(large.color)} flipX />
          <span style={{ width: 0.2 * iconSize, flex: "none" }} />
        </>
      )}
      <FitText
        // Fitted anew once the icon has gone: its box keeps its width, so nothing else tells it of the room.
        key={labelCrowded[i] ? "alone" : "beside-icon"}
        text={upper(text)}
        fontSize={14}
        maxHeight={contentHeight}
        style={{ fontFamily: fontStack, ...boldText, lineHeight: 1.05, textAlign: "center" }}
        onOverflow={(overflowing, size) => {
          if ((overflowing || size < textFloor) && !labelCrowded[i]) setLabelCrowded((c) => (i === 0 ? [true, c[1]] : [c[0], true]));
        }}
      />
    </span>
  );
  const textButton = (testId: string, label: string, onClick: (() => void) | undefined, background: string, path: string, i: 0 | 1) => (
    <button
      type="button"
      className="sv-game-over-button"
      data-testid={actions && testId}
      aria-label={actions && label}
      tabIndex={actions ? undefined : -1}
      onClick={onClick}
      style={{ width: buttonWidth, height: buttonHeight, borderRadius: 0.7 * f, paddingInline: padInline, paddingBlock: padBlock, background }}
    >
      {buttonContent(path, label, i)}
    </button>
  );
  return (
    <>
      {textButton("all-stats", loc.allStats, actions?.onAllStats, argbToCss(isDark ? allStatsDark : allStatsLight), mdiChartBar, 0)}
      {count > 1 && textButton("new-game", loc.newGame, actions?.onNewGame, argbToCss(newGameColour), mdiReplay, 1)}
    </>
  );
}
