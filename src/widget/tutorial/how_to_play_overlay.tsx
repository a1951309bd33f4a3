// The tutorial laid over a first-time player's game, with arrows to page it and a way home.
import { mdiArrowLeft, mdiArrowRight, mdiHome } from "@mdi/js";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { argbToCss } from "../../constants/argb";
import { useLocalizations } from "../../l10n/localisations_context";
import { controlKey } from "../../platform/control_key";
import { Curves } from "../../platform/curves";
import { prefersReducedMotion } from "../../platform/motion_preference";
import { useIsCurrentRoute, useOptionalNavigator } from "../../platform/navigator_view";
import type { TimerSource } from "../../platform/scheduler";
import { useScreenSize } from "../../platform/screen";
import type { Ticker } from "../../platform/ticker";
import { useTimeline } from "../../platform/use_timeline";
import { Icon } from "../ui/icon";
import { screenBackground } from "../ui/text_theme";
import { HowToPlay } from "./how_to_play_pages";
import { PageController, type PageAnimation } from "./page_view";
import { pageCount, tutorialGreen } from "./tutorial_data";
import { useTutorialIsDark } from "./tutorial_shared";

const arrowAnimation: PageAnimation = { duration: 200, curve: Curves.easeOut };
const moveKeys = new Set(["ArrowUp", "ArrowDown", "w", "a", "s", "d"]);

export interface HowToPlayOverlayProps {
  /** Usable height of the game page. */
  h: number;
  /** Usable width of the game page. */
  w: number;
  /** For tests: where frames and waits come from. */
  ticker?: Ticker;
  timers?: TimerSource;
}

/** The tutorial over a first-time player's game; PLAY clears the first-time flag. */
export function HowToPlayOverlay({ h, w, ticker, timers }: HowToPlayOverlayProps) {
  const { width: W, height: H } = useScreenSize();
  const isDark = useTutorialIsDark();
  const loc = useLocalizations();
  const navigator = useOptionalNavigator();
  const [pageController] = useState(() => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
  const firstArrowTimeline = useTimeline(750, ticker);
  const [page, setPage] = useState(0);
  const isBackArrowVisible = page !== 0;
  const isLastPage = page === pageCount - 1;
  const forward = useRef<HTMLSpanElement>(null);

  useEffect(() => () => pageController.dispose(), [pageController]);

  useEffect(() => {
    // Less motion: the arrow rests at its size; it says "next" as well without the pulse.
    if (prefersReducedMotion()) return;
    firstArrowTimeline.repeat({ reverse: true });
    return () => firstArrowTimeline.stop();
  }, [firstArrowTimeline]);

  // Drawn by hand rather than with useTransformFrom: it follows the timeline on the first page only, and
  // past it draws once to take the pulse off.
  useLayoutEffect(() => {
    const draw = (v: number) => {
      if (forward.current) forward.current.style.transform = page === 0 ? `scale(${1 + 0.8 * v})` : "";
    };
    draw(firstArrowTimeline.value);
    if (page !== 0) return;
    return firstArrowTimeline.subscribe(draw);
  }, [page, isLastPage, firstArrowTimeline]);

  useMoveKeysStopped();

  // Never below a finger's target on a low window.
  const iconSize = Math.max(0.04 * H, 24);
  const pad = 0.075 * W;
  const arrowTop = h / 2 - iconSize / 2 - pad;
  const disc = argbToCss(tutorialGreen);
  const iconColour = screenBackground(isDark);
  return (
    <div className="sv-tutorial-overlay" data-testid="tutorial">
      <div className="sv-tutorial-backdrop" style={{ height: h, background: argbToCss(isDark ? 0xff121212 : 0xffe8e8e8) }}>
        <div style={{ flex: 1 }} />
        <div className="sv-tutorial-band" style={{ flex: 16 }}>
          <HowToPlay
            height={h}
            width={w}
            pageController={pageController}
            onPageChanged={setPage}
            showPlay
            patternFactor={1}
            ticker={ticker}
            timers={timers}
          />
        </div>
        <div style={{ flex: 3 }} />
      </div>
      <button
        type="button"
        className="sv-tutorial-arrow"
        data-testid="tutorial-back"
        aria-label={loc.a11yBack}
        // Invisible on the first page, and then no stop for the keyboard or a screen reader either.
        disabled={!isBackArrowVisible}
        aria-hidden={isBackArrowVisible ? undefined : true}
        style={{ insetInlineStart: 0, top: arrowTop, padding: pad, opacity: isBackArrowVisible ? 1 : 0 }}
        onClick={() => pageController.previousPage(arrowAnimation)}
      >
        <span className="sv-tutorial-arrow-disc" style={{ background: disc }}>
          <Icon path={mdiArrowLeft} size={iconSize} color={iconColour} className="sv-rtl-mirror" />
        </span>
      </button>
      {!isLastPage && (
        <button
          type="button"
          className="sv-tutorial-arrow"
          data-testid="tutorial-forward"
          aria-label={loc.a11yNext}
          style={{ insetInlineEnd: 0, top: arrowTop, padding: pad }}
          onClick={() => pageController.nextPage(arrowAnimation)}
        >
          <span ref={forward} className="sv-tutorial-arrow-disc" style={{ background: disc }}>
            <Icon path={mdiArrowRight} size={iconSize} color={iconColour} className="sv-rtl-mirror" />
          </span>
        </button>
      )}
      <button
        type="button"
        className="sv-tutorial-arrow"
        data-testid="tutorial-home"
        aria-label={loc.a11yHome}
        style={{ insetInlineStart: 0.1 * W, top: 0.05 * h }}
        onClick={() => navigator?.pop()}
      >
        <Icon path={mdiHome} size={iconSize} color={argbToCss(0xff607d8b)} />
      </button>
    </div>
  );
}

/** The game under the tutorial must not move: while its screen is on top, its move keys stop here. */
function useMoveKeysStopped(): void {
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (!isCurrent) return;
    const onKey = (event: KeyboardEvent) => {
      if (moveKeys.has(controlKey(event))) event.preventDefault();
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [isCurrent]);
}
