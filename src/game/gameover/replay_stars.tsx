// What the replay earns as it climbs: the star badges over it and the sunburst behind it.
import { useEffect, useState, type ReactNode } from "react";
import type { GameStateModel } from "../../model/config/game_model";
import { useModelValue } from "../../model/model_scope";
import { Curves } from "../../platform/curves";
import { whenIdle } from "../../platform/idle";
import type { TimerSource } from "../../platform/scheduler";
import type { Timeline } from "../../platform/timeline";
import type { Ticker } from "../../platform/ticker";
import { useTransformFrom } from "../../platform/use_transform_from";
import { LeftStar, RightStar, starColourOf } from "../../widget/stars/star_anims";
import { WinStar } from "../../widget/stars/win_star";
import { longestIdleWaitMs, starCount, sunburstColours } from "./game_over_replay";
import { GameOverSpinner } from "./game_over_spinner";

/** A badge that grows from nothing about its bottom centre. */
function PoppingBadge({ timeline, children }: { timeline: Timeline; children: ReactNode }) {
  const ref = useTransformFrom(timeline, (v) => `scale(${Curves.easeInSine(v)})`);
  return (
    <div ref={ref} className="sv-game-over-badge" data-testid="star-badge" style={{ transform: "scale(0)" }}>
      {children}
    </div>
  );
}

/**
 * The replay's highest number, held between 14 and 18: the stars and sunburst change only there. Read by
 * them alone, so the replay's climb redraws them and not the whole overlay.
 */
function useReplayHighN(replay: GameStateModel): number {
  return useModelValue(replay, (m) => Math.min(18, Math.max(14, m.highN)));
}

export function ReplayStars({ replay, model, size, timelines, shown }: { replay: GameStateModel; model: GameStateModel; size: number; timelines: readonly Timeline[]; shown: boolean }) {
  const k = starCount(useReplayHighN(replay));
  const colour = k === 0 ? 0x00000000 : starColourOf(15 + k, model.gameMode, model.colourTheme);
  return (
    <div className="sv-game-over-row sv-game-over-stars" data-testid="star-row" data-stars={k} aria-hidden="true" style={{ flex: 1 }}>
      {shown && <StarBadges k={k} size={size} colour={colour} timelines={timelines} />}
    </div>
  );
}

interface ReplaySunburstProps {
  replay: GameStateModel;
  /** The highest number the replay will reach. */
  finalHighN: number;
  f: number;
  rowHeight: number;
  ticker: Ticker | undefined;
  timers: TimerSource | undefined;
}

export function ReplaySunburst({ replay, finalHighN, f, rowHeight, ticker, timers }: ReplaySunburstProps) {
  const n = useReplayHighN(replay);
  // A replay that will reach the sunburst has it drawn, unseen, in an idle moment before: drawn in the
  // frame that shows it, its layout and first paint made that frame the replay's longest.
  const [ready, setReady] = useState(false);
  const comes = sunburstColours(finalHighN) !== undefined;
  useEffect(() => {
    if (comes) return whenIdle(() => setReady(true), 50, timers, longestIdleWaitMs);
  }, [comes, timers]);
  const sunburst = sunburstColours(n);
  const colours = sunburst ?? (comes && ready ? sunburstColours(15) : undefined);
  if (colours === undefined) return null;
  // Below 15 there are no stars either: the inset is the one it will show with.
  const spinnerInset = ((3 - starCount(n)) / 3) * 2 * f;
  return (
    // No wider than makes its disc as high as the row, so a wide window does not drown the overlay in it.
    <div className="sv-game-over-sunburst" style={{ width: `min(100%, ${1.9 * 3 * rowHeight + 2 * spinnerInset}px)` }}>
      <GameOverSpinner fill colour1={colours[0]} colour2={colours[1]} ticker={ticker} style={{ inset: spinnerInset }} shown={sunburst !== undefined} />
    </div>
  );
}

/** One badge, a pair, or three with the whole star in the middle. */
function StarBadges({ k, size, colour, timelines }: { k: number; size: number; colour: number; timelines: readonly Timeline[] }) {
  if (k <= 1) {
    return (
      <PoppingBadge timeline={timelines[0]}>
        <WinStar size={size} innerColour={colour} outerColour={colour} />
      </PoppingBadge>
    );
  }
  if (k === 2) {
    return (
      <>
        <PoppingBadge timeline={timelines[0]}>
          <LeftStar size={size} colour={colour} />
        </PoppingBadge>
        <PoppingBadge timeline={timelines[1]}>
          <RightStar size={size} colour={colour} />
        </PoppingBadge>
      </>
    );
  }
  return (
    <>
      <PoppingBadge timeline={timelines[0]}>
        <LeftStar size={size} colour={colour} />
      </PoppingBadge>
      <PoppingBadge timeline={timelines[1]}>
        <WinStar size={size} innerColour={colour} outerColour={colour} />
      </PoppingBadge>
      <PoppingBadge timeline={timelines[2]}>
        <RightStar size={size} colour={colour} />
      </PoppingBadge>
    </>
  );
}
