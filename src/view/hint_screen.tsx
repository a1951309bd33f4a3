// The chain of numbers unlocked in this game, opened from the header, with a button back to the game.
import { mdiArrowDown, mdiArrowLeft, mdiArrowRight } from "@mdi/js";
import "../styles/header.css";
import { useLocalizations, useUpperCase } from "../l10n/localisations_context";
import { useGameStateModel, useOptionalThemeChanger } from "../model/model_scope";
import { useOptionalNavigator } from "../platform/navigator_view";
import { useSafeAreaInsets, useScreenSize } from "../platform/screen";
import { SumvineAppBar } from "../widget/ui/app_bar";
import { verticalGradient } from "../widget/ui/gradient";
import { GradientButton } from "../widget/ui/gradient_button";
import { Icon } from "../widget/ui/icon";
import { bodyLargeStyle, bodyMediumStyle, fontStack, screenBackground } from "../widget/ui/text_theme";
import { FitText } from "../widget/ui/fit_text";

/** The return button's least height, for low windows. */
const minButtonHeight = 36;
import { Tile } from "../widget/tile/tile";
import { useDarkAppearance } from "../widget/appearance_context";

// The game's green, deep enough for white text at 4.5:1.
const buttonColour = 0xff12836e;
const buttonGradient = verticalGradient([buttonColour, buttonColour]);
/** Numbers per row of the chain. */
export const hintRowLength = 5;

function useIsDark(): boolean {
  return useDarkAppearance("platform");
}

export interface HintDisplayProps {
  /** The highest exponent shown. */
  n: number;
  /** Usable screen height. */
  Hs: number;
  /** Width of the display. */
  W: number;
}

/**
 * Exponents 0 … n as tiles along a winding path, five to a row: even rows left to right, odd rows right to
 * left, each row joined to the next by a downward arrow under its last tile.
 */
export function HintDisplay({ n, Hs, W }: HintDisplayProps) {
  const model = useGameStateModel();
  const themeChanger = useOptionalThemeChanger();
  const isDark = useIsDark();
  const mode = model.gameMode;
  const t = (1.395 * W) / 12;
  const a = (0.5 * Hs) / 12 * 0.75;
  const arrowColour = bodyMediumStyle(isDark).color;
  const isTextBlack = themeChanger?.isTextBlack ?? false;
  const rowCount = Math.floor(Math.max(0, n) / hintRowLength) + 1;

  const rows = [];
  for (let r = 0; r < rowCount; r++) {
    const leftToRight = r % 2 === 0;
    const first = r * hintRowLength;
    const last = Math.min(first + hintRowLength - 1, n);
    const cells = [];
    for (let i = first; i <= last; i++) {
      cells.push(
        <Tile.noGrid
          key={`tile-${i}`}
          exponent={i}
          base={mode.base}
          mode={mode}
          size={t}
          colourTheme={model.colourTheme}
          showTileGradient={model.showTileGradient}
          isTextBlack={isTextBlack}
        />,
      );
      if (i < last) {
        cells.push(
          <div key={`arrow-${i}`} className="sv-hint-arrow" data-testid="hint-arrow" data-direction={leftToRight ? "right" : "left"} style={{ width: W / 16 }}>
            <Icon path={leftToRight ? mdiArrowRight : mdiArrowLeft} size={a} color={arrowColour} />
          </div>,
        );
      }
    }
    // Odd rows read right to left, so they are laid out reversed and pushed to the right.
    if (!leftToRight) cells.reverse();
    rows.push(
      <div
        key={`row-${r}`}
        className="sv-hint-display-row"
        data-testid="hint-row"
        style={{ justifyContent: leftToRight ? "flex-start" : "flex-end", paddingTop: 0.015 * Hs, paddingBottom: 0.015 * Hs }}
      >
        {cells}
      </div>,
    );
    if (r < rowCount - 1) {
      rows.push(
        <div key={`down-${r}`} className="sv-hint-display-row" style={{ justifyContent: leftToRight ? "flex-end" : "flex-start" }}>
          <div className="sv-hint-arrow" data-testid="hint-arrow" data-direction="down" style={{ width: t }}>
            <Icon path={mdiArrowDown} size={a} color={arrowColour} />
          </div>
        </div>,
      );
    }
  }
  return (
    <div className="sv-hint-display" data-testid="hint-display" dir="ltr" style={{ width: W, padding: W / 12 }}>
      {rows}
    </div>
  );
}

export interface HintScreenProps {
  /** The highest exponent reached in the game. */
  highN: number;
}

/** A screen pushed over the game; its button, like the back action, returns to the game. */
export function HintScreen({ highN }: HintScreenProps) {
  const loc = useLocalizations();
  const upper = useUpperCase();
  const navigator = useOptionalNavigator();
  const isDark = useIsDark();
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  const Hs = screen.height - insets.top - insets.bottom;
  const Ws = screen.width - insets.left - insets.right;
  const labelStyle = bodyLargeStyle(isDark);
  return (
    <div
      className="sv-hint-screen"
      data-testid="hint-screen"
      style={{
        background: screenBackground(isDark),
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <SumvineAppBar title={upper(loc.unlockedNumbers)} preferredSize={{ height: (2 * Hs) / 12 }} />
      <div className="sv-hint-screen-body" style={{ marginLeft: Ws / 12, marginRight: Ws / 12, marginBottom: 60 }}>
        <div className="sv-hint-screen-scroll" style={{ paddingTop: 8, paddingBottom: 8 }}>
          <HintDisplay n={highN} Hs={Hs} W={(10 * Ws) / 12} />
          <div style={{ height: Math.max((1.5 * Hs) / 12, 2 * minButtonHeight), display: "flex", flexDirection: "column" }}>
            <div style={{ flex: 1 }} />
            <div style={{ flex: 1, minHeight: 0, display: "flex", justifyContent: "center", paddingLeft: Ws / 8, paddingRight: Ws / 8 }}>
              <GradientButton gradient={buttonGradient} colour={buttonColour} onPressed={() => navigator?.pop()} style={{ height: "100%" }}>
                <FitText
                  testId="return-to-game"
                  text={upper(loc.returnToGame)}
                  fontSize={Number(labelStyle.fontSize)}
                  style={{ ...labelStyle, fontFamily: fontStack }}
                />
              </GradientButton>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
