// The tutorial's last page: the three challenge numbers, each under its stars.
import { useGameStateModel, useOptionalThemeChanger } from "../../model/model_scope";
import { OneStar, TwoStar, sideStarFactor, sideStarTurn } from "../stars/star_anims";
import { ColoursCache } from "../tile/colours_cache";
import { Tile } from "../tile/tile";
import { WinStar } from "../stars/win_star";

/** Exponents of the three challenges (1597, 2584 and 4181 in the default mode). */
export const challengeExponents = [16, 17, 18] as const;

/** Padding left and right of each challenge's stars. */
const starPadding = 18;
/** The least room between two challenges. */
const challengeGap = 10;

export interface WinsDisplayProps {
  /** Side of the box a tile is laid out in. */
  tileBox: number;
  /** Margin inside the box; the tile's side is `tileBox − margin`. */
  margin: number;
  /** Where the star colours of the third challenge come from. */
  coloursCache?: Pick<typeof ColoursCache, "getTileProperties">;
}

export function WinsDisplay({ tileBox, margin, coloursCache = ColoursCache }: WinsDisplayProps) {
  const model = useGameStateModel();
  const isTextBlack = useOptionalThemeChanger()?.isTextBlack ?? false;
  const mode = model.gameMode;
  const tileSide = tileBox - margin;
  const starSize = 0.7 * tileSide;
  const starColour = (exponent: number) => coloursCache.getTileProperties(exponent, mode.base, mode.key, model.colourTheme).bottomColour;
  const side = starColour(17);
  const middle = starColour(18);

  const stars = [
    <OneStar key={16} size={starSize} />,
    <TwoStar key={17} size={starSize} />,
    <div key={18} data-testid="three-star" className="sv-three-star">
      <span style={{ display: "inline-flex", transform: `rotate(${-sideStarTurn}rad)` }}>
        <WinStar size={sideStarFactor * starSize} innerColour={side} outerColour={side} />
      </span>
      <WinStar size={starSize} innerColour={middle} outerColour={middle} />
      <span style={{ display: "inline-flex", transform: `rotate(${sideStarTurn}rad)` }}>
        <WinStar size={sideStarFactor * starSize} innerColour={side} outerColour={side} />
      </span>
    </div>,
  ];

  return (
    <div className="sv-wins-display" data-testid="wins-display">
      <div style={{ flex: 1 }} />
      <div className="sv-wins-challenges" style={{ flex: 8, gap: challengeGap }}>
        {challengeExponents.map((exponent, i) => (
          <div key={exponent} className="sv-wins-challenge" data-testid="challenge" data-exponent={exponent}>
            <div style={{ paddingLeft: starPadding, paddingRight: starPadding }}>{stars[i]}</div>
            <Tile.noGrid
              exponent={exponent}
              base={mode.base}
              mode={mode}
              size={tileSide}
              showTileGradient={model.showTileGradient}
              colourTheme={model.colourTheme}
              isTextBlack={isTextBlack}
              tileTextColour={model.tileTextColour}
            />
          </div>
        ))}
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}
