// The tutorial's loss page: the last move on a full board, then the game-over veil.
import { useState } from "react";
import { argbToCss } from "../../constants/argb";
import { useLocalizations, useUpperCase } from "../../l10n/localisations_context";
import { GameStateModelScope } from "../../model/model_scope";
import { testLossScreenshotOneMove } from "../../service/test_matrices";
import { GameGridAnim } from "../gamegrid/game_grid_anim";
import { FitText } from "../ui/fit_text";
import { bodyMediumStyle } from "../ui/text_theme";
import { type DemoProps, demoModel } from "./tutorial_shared";

/** Page 3: the one move left on a full board, then the game-over veil. */
export function LossDemo({ s, mode, isDark, timing }: DemoProps) {
  const loc = useLocalizations();
  const upper = useUpperCase();
  const [model] = useState(() => demoModel(mode, testLossScreenshotOneMove(), 1.75));
  const [initial] = useState(testLossScreenshotOneMove);
  // Kept with the page: a page built again starts its replay without the veil.
  const [gameOverShown, setGameOverShown] = useState(false);
  const veil = ((0x8c << 24) | ((isDark ? 0xff121212 : 0xfffafbfc) & 0xffffff)) >>> 0;
  return (
    <GameStateModelScope model={model}>
      <div className="sv-tutorial-grid" data-testid="loss-demo" style={{ width: s, height: s }}>
        <GameGridAnim
          model={model}
          initialMatrix={initial}
          moves={[1]}
          moveCount={1}
          size={s}
          width={s}
          showGrid
          repeat
          moveDelay={0}
          pauseDelay={0}
          finishDelay={0}
          onStepEnd={() => setGameOverShown(true)}
          onRestart={() => setGameOverShown(false)}
          timers={timing.timers}
          ticker={timing.ticker}
        />
        {gameOverShown && (
          <div className="sv-tutorial-veil" data-testid="game-over-veil" style={{ width: s, height: s, background: argbToCss(veil) }}>
            <span style={{ width: "90%", display: "flex", justifyContent: "center", textAlign: "center" }}>
              <FitText text={upper(loc.gameOver)} fontSize={Number(bodyMediumStyle(isDark).fontSize)} style={bodyMediumStyle(isDark)} />
            </span>
          </div>
        )}
      </div>
    </GameStateModelScope>
  );
}
