/*
 * Shows the final score and a button that calls resetGame on the given model. The card has no
 * subscription of its own to the model, so it relies on its parent to follow changes.
 */
import type { GameStateModel } from "../model/config/game_model";
import { useLocalizations, useNumberFormatter } from "../localisations_context";

/** A plain end-of-game card with a way into the next game. */
export function GameOverPlaceholder({ model }: { model: GameStateModel }) {
  const loc = useLocalizations();
  const format = useNumberFormatter();
  return (
    <div className="sv-game-over-card" data-testid="game-over">
      <h2>{loc.gameOver}</h2>
      <p>
        {loc.score}: <span data-testid="final-score">{format(model.score)}</span>
      </p>
      <button type="button" data-testid="new-game" onClick={() => model.resetGame()}>
        {loc.newGame}
      </button>
    </div>
  );
}
