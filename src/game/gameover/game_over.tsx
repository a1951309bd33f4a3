// The end of a game: title, final score, a replay of the merges up to the
// highest number reached, the star badges earned, and the way on (stats, a new
// game, sharing the result as an image).
import { argbToCss } from "../../constants/argb";
import { GameMode } from "../../model/config/game_mode";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import "../../styles/game_over.css";
import { useLocalizations, useNumberFormatter, useUpperCase } from "../../l10n/localisations_context";
import { GameStateModel } from "../../model/config/game_model";
import { GameStateModelScope, useModelValue, useOptionalFirebaseModel } from "../../model/model_scope";
import type { TimerSource } from "../../platform/scheduler";
import type { Ticker } from "../../platform/ticker";
import { useFrameStage, useTicker } from "../../platform/use_timeline";
import { useOptionalGameNavigation } from "../../widget/navigation";
import { useDarkAppearance } from "../../widget/appearance_context";
import { GameGrid, type GridDecoration } from "../../widget/gamegrid/game_grid";
import { GradientText } from "../../widget/ui/gradient_text";
import { verticalGradient } from "../../widget/ui/gradient";
import { SmallCapsText } from "../../widget/ui/small_caps_text";
import { bodyMediumStyle, fontStack } from "../../widget/ui/text_theme";
import { TextButtons } from "./game_over_buttons";
import { GameOverState } from "./game_over_replay";
import { usePageLayout } from "../page_layout_context";
import { besideTheBoard, gameOverTextSizes } from "./game_over_sizes";
import { HighScoreBanner } from "./high_score_banner";
import { ReplayStars, ReplaySunburst } from "./replay_stars";
import { ShareButton, ShareConfirmationView, useShareResult } from "./share_button";

const titleGradientDark = [0xffc6bae9, 0xffb5bab5, 0xffc6bae9, 0xffb5bab5];
const titleGradientLight = [0xff4d4b4c, 0xff4d4b4c, 0xff4d4b4c, 0xff4d4b4c];

/** The overlay fill at 85 % opacity. */
function overlayFill(isDark: boolean): string {
  return isDark ? "rgba(18, 18, 18, 0.85)" : "rgba(232, 232, 232, 0.85)";
}

export interface GameOverProps {
  model: GameStateModel;
  /** Height of the overlay, `H`. */
  height: number;
  /** The grid's backdrop: its corners are the overlay's, and the replay grid's. */
  decoration: GridDecoration;
  /** For tests: where waits and frames come from. */
  timers?: TimerSource;
  ticker?: Ticker;
}

export function GameOver({ model, height: H, decoration, timers, ticker: givenTicker }: GameOverProps) {
  const ticker = useTicker(givenTicker);
  // Only what the overlay shows: each replay move redraws the replay grid, not the whole overlay.
  useModelValue(model, (m) => `${m.score}|${m.highN}|${m.isNewHighScore}|${m.colourTheme.name}|${m.gameMode.key}`);
  const [state, setState] = useState(() => new GameOverState(model, { timers, ticker }));
  const replay = state.gameOverStateModel;
  const loc = useLocalizations();
  const format = useNumberFormatter();
  const upper = useUpperCase();
  const analytics = useOptionalFirebaseModel()?.analytics;
  const navigation = useOptionalGameNavigation();
  const isDark = useDarkAppearance("root");
  const box = useRef<HTMLDivElement>(null);

  // Layout, so this runs before the replay grid lets go of its controller: no replay step follows disposal.
  useLayoutEffect(() => {
    if (state.isDisposed) {
      // Mounted again after a cleanup: start over with a live state.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState(new GameOverState(model, { timers, ticker }));
      return;
    }
    state.start();
    return () => state.dispose();
    // The state serves the model it was made for; the test clocks are fixed for the overlay's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Drawn over four frames: titles and score, then the buttons, then the replay, which starts once its
  // grid is there, then its stars and sunburst.
  const stage = useFrameStage(3, ticker);
  const hasReplay = stage >= 2;
  const isComplete = stage === 3;
  useEffect(() => {
    if (hasReplay) state.startReplay();
  }, [state, hasReplay]);

  // The overlay takes focus once it is drawn, so a screen reader reads the end of the game. Focus needs
  // the page's styles up to date: taken earlier, it would style the whole new overlay inside a frame.
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (isComplete) heading.current?.focus({ preventScroll: true });
  }, [isComplete]);

  const f = H / 24;
  const u = 1.5 * f;
  const mode = model.gameMode;
  const score = model.score;
  const { confirmation, share } = useShareResult(state, box, score);

  const onAllStats = () => {
    analytics?.logEvent("gameover_stats");
    navigation?.replaceWithStats();
  };
  const onNewGame = () => {
    analytics?.logEvent("gameover_restart_game");
    model.resetGame();
  };
  const onShare = () => {
    analytics?.logEvent("gameover_share_game");
    share();
  };

  const sizes = gameOverTextSizes(H);
  const aside = besideTheBoard(usePageLayout());
  const rowHeight = H / 13;
  // On the light veil the score takes a deeper blue, for 4.5:1.
  const medium = { ...bodyMediumStyle(isDark), ...(isDark ? {} : { color: argbToCss(0xff4d6994) }) };

  const title = (
    <div className="sv-game-over-row" style={{ flex: 2, flexDirection: "column" }}>
      <div style={{ flex: 1 }} />
      {/* Reversed, so a title taller than its half grows into the empty half above, not onto the score. */}
      <div aria-hidden="true" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column-reverse", alignItems: "center" }}>
        <GradientText
          text={upper(`${loc.gameOver}\n`)}
          fontSize={sizes.title}
          gradient={verticalGradient(isDark ? titleGradientDark : titleGradientLight)}
          // The line break leaves an empty second line under the title.
          style={{ lineHeight: 1.2, paddingBottom: "1.2em", marginBlock: "auto" }}
        />
      </div>
    </div>
  );
  const scoreAndBanner = (
    <>
      <div className="sv-game-over-row" style={{ flex: 1, flexDirection: "column" }}>
        <SmallCapsText text={loc.score} style={{ ...medium, fontFamily: fontStack, fontSize: sizes.label, lineHeight: 1.2 }} />
        <div style={{ height: 0.01 * H, flex: "none" }} />
        <span data-testid="final-score" style={{ ...medium, fontFamily: fontStack, fontSize: sizes.score, lineHeight: 1.2 }}>
          {format(score)}
        </span>
      </div>
      <div className="sv-game-over-row" style={{ flex: 1 }}>
        {model.isNewHighScore && (
          <HighScoreBanner timeline={state.highScoreTimeline} text={upper(loc.newHighScore)} fontSize={sizes.banner} isDark={isDark} />
        )}
      </div>
    </>
  );
  const replayRows = (
    <>
      <ReplayStars replay={replay} model={model} size={u} timelines={state.starTimelines} shown={isComplete} />
      <div
        className="sv-game-over-row sv-game-over-replay"
        role="img"
        aria-label={loc.demoReplay(format(GameMode.valueFor(mode.mergeRule, mode.base, model.highN)))}
        style={{ flex: 3 }}
      >
        {isComplete && <ReplaySunburst replay={replay} finalHighN={model.highN} f={f} rowHeight={rowHeight} ticker={ticker} timers={timers} />}
        <div className="sv-game-over-replay-grid" data-testid="replay-grid">
          {hasReplay && (
            <GameStateModelScope model={replay}>
              <GameGrid
                decoration={{ colour: (decoration.colour & 0x00ffffff) >>> 0, radius: decoration.radius }}
                model={replay}
                size={2 * f}
                width={6 * f}
                controller={state.controller}
                isControllable={false}
                showGrid={false}
                canLose={false}
                ticker={ticker}
              />
            </GameStateModelScope>
          )}
        </div>
      </div>
    </>
  );
  const buttons = (
    <div className={`sv-game-over-row sv-game-over-buttons${aside ? " sv-game-over-buttons-aside" : ""}`} style={{ flex: aside ? 4 : 3 }}>
      {stage >= 1 && (
        <>
          <TextButtons H={H} actions={{ onAllStats, onNewGame }} width={aside?.buttonWidth} />
          <ShareButton H={H} onClick={onShare} />
        </>
      )}
    </div>
  );

  return (
    <div
      ref={box}
      className="sv-game-over"
      data-testid="game-over"
      data-arrangement={aside ? "beside" : "stacked"}
      style={{ height: H, borderRadius: decoration.radius, background: overlayFill(isDark) }}
    >
      <h2 ref={heading} className="sv-visually-hidden" tabIndex={-1} data-screen-heading>
        {loc.gameOver}
      </h2>
      {aside ? (
        // A wide window: title and score before the board, the replay and the way on after it, so the
        // faded board stays clear.
        <div className="sv-game-over-beside">
          <div className="sv-game-over-side" style={{ width: aside.column }}>
            <div style={{ flex: 2 }} />
            {title}
            {scoreAndBanner}
            <div style={{ flex: 2 }} />
          </div>
          <div className="sv-game-over-side" style={{ width: aside.column }}>
            <div style={{ flex: 1 }} />
            {replayRows}
            <div style={{ flex: 1 }} />
            {buttons}
            <div style={{ flex: 1 }} />
          </div>
        </div>
      ) : (
        <>
          {title}
          {scoreAndBanner}
          {replayRows}
          <div style={{ flex: 2 }} />
          {buttons}
        </>
      )}
      {confirmation && <ShareConfirmationView kind={confirmation} />}
    </div>
  );
}
