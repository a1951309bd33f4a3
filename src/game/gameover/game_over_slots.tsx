// What the game page shows of a game's end, as its slots take it: the overlay over the scope's game, and
// the fonts readied before it. One module, so the two come in one fetch.
import { useScopedGameStateModel } from "../../model/model_scope";
import type { GridDecoration } from "../../widget/gamegrid/game_grid";
import { GameOver } from "./game_over";

/** Not subscribed to the model: the overlay follows what it shows itself, and draws again only for new sizes. */
export function GameOverSlot({ height, decoration }: { height: number; decoration: GridDecoration }) {
  return <GameOver model={useScopedGameStateModel()} height={height} decoration={decoration} />;
}

export { GameOverFonts } from "./game_over_fonts";
