// The overlay's fonts made ready while the game is still played.
import { Fragment, useEffect, useState, type ReactNode } from "react";
// A chunk of its own: the styles that keep it unseen come with it.
import "../../styles/game_over.css";
import { useLocalizations, useNumberFormatter, useUpperCase } from "../../l10n/localisations_context";
import { whenIdle } from "../../platform/idle";
import { systemTimers, type TimerSource } from "../../platform/scheduler";
import { SmallCapsText } from "../../widget/ui/small_caps_text";
import { buttonCount, TextButtons } from "./game_over_buttons";
import { longestIdleWaitMs } from "./game_over_replay";
import { gameOverTextSizes } from "./game_over_sizes";

/**
 * The overlay's first texts and its buttons' labels at their sizes, unseen, laid out in an idle moment
 * while the game is played.
 * A font at a size the page has not used yet costs the browser more to set up than the rest of the
 * overlay's first layout; made ready here, the game's end draws its first frame in time.
 */
export function GameOverFonts({ height: H, timers = systemTimers }: { height: number; timers?: TimerSource }) {
  // One piece per idle moment: each new size takes a few milliseconds, and all at once would fill a frame.
  const [shown, setShown] = useState(0);
  const loc = useLocalizations();
  const upper = useUpperCase();
  const format = useNumberFormatter();
  const sizes = gameOverTextSizes(H);
  const texts: ReactNode[] = [
    <span style={{ fontSize: sizes.title }}>{upper(loc.gameOver)}</span>,
    // Its first letter and the rest at their two sizes, as the overlay splits it.
    <SmallCapsText text={loc.score} style={{ fontSize: sizes.label }} />,
    // Every digit, in the player's numerals, with the separators between thousands.
    <span style={{ fontSize: sizes.score }}>{format(1234567890)}</span>,
    <span style={{ fontSize: sizes.banner }}>{upper(loc.newHighScore)}</span>,
  ];
  const pieces = texts.length + buttonCount;
  useEffect(() => {
    // A page that draws nothing may see no idle moment at all: then a piece comes after the longest wait.
    if (shown < pieces) return whenIdle(() => setShown((n) => n + 1), 50, timers, longestIdleWaitMs);
  }, [shown, pieces, timers]);
  if (shown === 0) return null;
  return (
    <div className="sv-game-over-fonts" aria-hidden="true" inert data-testid="game-over-fonts">
      {texts.slice(0, shown).map((text, i) => (
        <Fragment key={i}>{text}</Fragment>
      ))}
      {/* The labels fit to the buttons' width: a size of their own, as a long label shrinks. */}
      {shown > texts.length && (
        <div className="sv-game-over-buttons">
          <TextButtons H={H} count={shown - texts.length} />
        </div>
      )}
    </div>
  );
}
