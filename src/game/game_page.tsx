import { type ReactNode, useEffect, useMemo, useState } from "react";
import "../styles/game.css";
import { MyColours } from "../constants/my_colours";
import { useModelValue, useScopedGameStateModel } from "../model/model_scope";
import { useModelValueInBackground } from "../model/model_value_in_background";
import type { GameStateModel } from "../model/config/game_model";
import type { Analytics } from "../platform/analytics";
import { controlKey } from "../platform/control_key";
import { useIsCurrentRoute } from "../platform/navigator_view";
import { lockPortrait, useSafeAreaInsets, useScreenSize } from "../platform/screen";
import { TranslationVector, type Vector } from "../service/game_move_service";
import { GameController } from "../widget/gamegrid/game_controller";
import { GameGrid, type GridDecoration, type HighScoreUploader } from "../widget/gamegrid/game_grid";
import { pageLayout } from "./page_layout";
import { PageLayoutContext } from "./page_layout_context";
import { useDarkAppearance } from "../widget/appearance_context";
import { useLocalizations } from "../l10n/localisations_context";

const keyDirections: Record<string, Vector> = {
  ArrowLeft: TranslationVector.left,
  ArrowUp: TranslationVector.up,
  ArrowRight: TranslationVector.right,
  ArrowDown: TranslationVector.down,
  a: TranslationVector.left,
  w: TranslationVector.up,
  d: TranslationVector.right,
  s: TranslationVector.down,
};

export interface GamePageSlots {
  header?: (height: number) => ReactNode;
  settingsBar?: () => ReactNode;
  gameOver?: (height: number, decoration: GridDecoration) => ReactNode;
  /** Unseen while the game is played: makes the overlay's first frame lighter. */
  gameOverFonts?: (height: number) => ReactNode;
  tutorial?: (height: number, width: number) => ReactNode;
}

export interface GamePageProps {
  /** The analytics handle, when the player consented. */
  analytics?: Analytics;
  highScoreUploader?: HighScoreUploader;
  /** The header, bar and overlays; empty boxes where none is given. */
  slots?: GamePageSlots;
}

// Hidden also from screen readers and the keyboard.
const hiddenChrome = { visibility: "hidden" } as const;

// Whether the game is over, for the overlay. The overlay is a large view: it is built in the background, a
// slice per frame, and shows once built; the frame that ends the last move does not even draw the page again.
// A new game takes the overlay away at once.
const isGameOverOf = (m: GameStateModel) => m.isGameOver;
const isNewGame = (isGameOver: boolean) => !isGameOver;

/** The screen the game is played on. */
export function GamePage({ analytics, highScoreUploader, slots = {} }: GamePageProps) {
  // The page follows only the two flags that change its slots; the parts below follow the rest.
  const model = useScopedGameStateModel();
  const showsGameOver = useModelValueInBackground(model, isGameOverOf, { isUrgent: isNewGame });
  const isFirstTimePlaying = useModelValue(model, (m) => m.isFirstTimePlaying);
  const isDark = useDarkAppearance(true);
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  // Kept while the window stays: the header and bar read it, and a new object would redraw them
  // whenever the page renders (a new game, the game's end).
  const layout = useMemo(() => pageLayout(screen.width, screen.height, insets), [screen.width, screen.height, insets]);
  const [controller] = useState(() => new GameController());
  const isCurrent = useIsCurrentRoute();
  const loc = useLocalizations();

  // Asked again on every build; nothing lifts it.
  useEffect(() => {
    if (layout.portraitOnly) void lockPortrait();
  });

  // Keys play only where a swipe could: not under the tutorial that covers the page.
  const tutorial = isFirstTimePlaying ? slots.tutorial : undefined;
  const tutorialShown = tutorial !== undefined;
  useEffect(() => {
    if (!isCurrent || tutorialShown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      // The target may be the window or the document, which have no `closest`.
      const target = event.target;
      if (target instanceof Element && target.closest("input, textarea, select, [contenteditable]")) return;
      const key = controlKey(event);
      if (model.isGameOver) return;
      // H shows or hides the move hints, as a tap on the board does.
      if (key === "h") {
        event.preventDefault();
        // Held down, it would blink the hints.
        if (!event.repeat && !model.isMoving) model.showMoveHints = !model.showMoveHints;
        return;
      }
      const direction = keyDirections[key];
      if (!direction) return;
      event.preventDefault();
      controller.triggerMove(model, direction);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [controller, model, isCurrent, tutorialShown]);

  const overlayHeight = screen.height - 2 * (insets.top + insets.bottom);
  const decoration: GridDecoration = { colour: MyColours.gridBackdrop(isDark), radius: layout.gridRadius };
  // Under the game-over overlay the header and bar stay built but unseen: taking them away and
  // building them again for the next game would cost two long frames.
  const chromeStyle = showsGameOver ? hiddenChrome : undefined;
  const grid = (
    <GameGrid
      decoration={decoration}
      model={model}
      size={layout.gridSize}
      analytics={analytics}
      highScoreUploader={highScoreUploader}
      controller={controller}
      testId="game-grid"
      announcesMoves
    />
  );
  const header = <>{!isFirstTimePlaying && slots.header?.(layout.headerHeight)}</>;
  const bar = <>{!isFirstTimePlaying && slots.settingsBar?.()}</>;
  return (
    <div
      className="sv-game-page"
      data-testid="game-page"
      data-arrangement={layout.arrangement}
      style={{ paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}
    >
      <div className="sv-safe-area">
        <h1 className="sv-visually-hidden" tabIndex={-1} data-screen-heading>
          {loc.game}
        </h1>
        {/* Under the tutorial the board is out of reach, for screen readers too. */}
        <PageLayoutContext.Provider value={layout}>
          {layout.arrangement === "beside" ? (
            // A low window: the header before the grid and the bar after it, so the grid takes the full height.
            <div className="sv-game-row" inert={tutorialShown} aria-hidden={tutorialShown || undefined}>
              <div className="sv-side-column" data-testid="header-slot" style={{ width: layout.sideColumnWidth, ...chromeStyle }}>
                {header}
              </div>
              <div className="sv-grid-slot">{grid}</div>
              <div className="sv-side-column" data-testid="bar-slot" style={{ width: layout.sideColumnWidth, ...chromeStyle }}>
                {bar}
              </div>
            </div>
          ) : (
            <div className="sv-game-column" inert={tutorialShown} aria-hidden={tutorialShown || undefined}>
              <div data-testid="header-slot" style={{ height: layout.headerHeight, flex: "none", ...chromeStyle }}>
                {header}
              </div>
              <div className="sv-grid-slot" style={{ paddingInline: layout.sideMargin }}>
                {grid}
              </div>
              <div style={{ paddingBottom: layout.bottomPadding, flex: "none" }}>
                <div data-testid="bar-slot" style={{ height: layout.barHeight, ...chromeStyle }}>
                  {bar}
                </div>
              </div>
            </div>
          )}
          {/* The overlay knows where the board lies, to keep out of its way on a wide window. */}
          {showsGameOver && (
            <div className="sv-overlay" data-testid="game-over-slot">
              {slots.gameOver?.(overlayHeight, decoration)}
            </div>
          )}
        </PageLayoutContext.Provider>
        {slots.gameOverFonts?.(overlayHeight)}
        {tutorial && (
          <div className="sv-overlay" data-testid="tutorial-slot">
            {tutorial(layout.usableHeight, layout.usableWidth)}
          </div>
        )}
      </div>
    </div>
  );
}
