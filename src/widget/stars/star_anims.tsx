// Star badges of the challenge numbers, turned and coloured as the game-over
// overlay, the tutorial and the statistics screen show them.
import type { ColourTheme } from "../../constants/colour_themes";
import type { GameMode } from "../../model/config/game_mode";
import { useGameStateModel } from "../../model/model_scope";
import { ColoursCache } from "../tile/colours_cache";
import { WinStar } from "./win_star";

/** Side stars are a little smaller than a lone star. */
export const sideStarFactor = 0.85;
/** 10° either way. */
export const sideStarTurn = Math.PI / 18;

/** The second colour of the exponent's tile gradient: the colour of its stars. */
export function starColourOf(exponent: number, mode: GameMode, theme: ColourTheme): number {
  return ColoursCache.getTileProperties(exponent, mode.base, mode.key, theme).bottomColour;
}

/** The star colour of an exponent for the game in scope. */
export function useStarColour(exponent: number): number {
  const model = useGameStateModel();
  return starColourOf(exponent, model.gameMode, model.colourTheme);
}

interface TurnedStarProps {
  size: number;
  /** ARGB */
  colour: number;
}

function TurnedStar({ size, colour, turn, testId }: TurnedStarProps & { turn: number; testId: string }) {
  return (
    <span data-testid={testId} style={{ display: "inline-flex", transform: `rotate(${turn}rad)`, transformOrigin: "center" }}>
      <WinStar size={sideStarFactor * size} innerColour={colour} outerColour={colour} />
    </span>
  );
}

/** Turned 10° anticlockwise. */
export function LeftStar({ size, colour }: TurnedStarProps) {
  return <TurnedStar size={size} colour={colour} turn={-sideStarTurn} testId="left-star" />;
}

/** Turned 10° clockwise. */
export function RightStar({ size, colour }: TurnedStarProps) {
  return <TurnedStar size={size} colour={colour} turn={sideStarTurn} testId="right-star" />;
}

const row = { display: "flex", flexDirection: "row", alignItems: "center", justifyContent: "center" } as const;

/** One full-size star in the colour of exponent 16. */
export function OneStar({ size }: { size: number }) {
  const colour = useStarColour(16);
  return (
    <div data-testid="one-star" style={row}>
      <WinStar size={size} innerColour={colour} outerColour={colour} />
    </div>
  );
}

/** Two turned stars in the colour of exponent 17. */
export function TwoStar({ size }: { size: number }) {
  const colour = useStarColour(17);
  return (
    <div data-testid="two-star" style={row}>
      <LeftStar size={size} colour={colour} />
      <RightStar size={size} colour={colour} />
    </div>
  );
}
