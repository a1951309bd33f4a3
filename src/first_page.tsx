/*
 * Draws a board of the first game mode as a plain CSS grid, with no input handling and no state of
 * its own. The mode supplies the codes: zero and above is a tile's exponent, -1 a block, and other
 * negative codes an empty cell.
 */
import { GameMode } from "./model/config/game_mode";

/** A fresh board of the default mode; stands in until the game screen arrives. */
export function FirstPage() {
  const mode = GameMode.gameModes[0];
  // Called during render and not memoised, so a re-render asks the mode for another board.
  const grid = mode.resetWithRandoms(mode.mergeRule);
  // The row count also sets the column count, so the board must be square: longer rows would wrap.
  const n = grid.length;
  return (
    <main style={{ display: "grid", placeItems: "center", minHeight: "100vh", background: "#121212", margin: 0 }}>
      <div
        data-testid="game-grid"
        dir="ltr"
        style={{ display: "grid", gridTemplateColumns: `repeat(${n}, 56px)`, gap: 6, padding: 6, borderRadius: 12, background: "#333436" }}
      >
        {grid.flatMap((row, r) =>
          row.map((code, c) => (
            <div
              key={`${r}-${c}`}
              data-testid={code >= 0 ? "tile" : code === -1 ? "block" : "cell"}
              data-exponent={code >= 0 ? code : undefined}
              data-row={r}
              data-column={c}
              style={{
                height: 56,
                borderRadius: 10,
                display: "grid",
                placeItems: "center",
                font: "700 24px sans-serif",
                color: "#fff",
                background: code >= 0 ? "linear-gradient(#209EBA, #19B89B)" : code === -1 ? "#121212" : "#2a2b2d",
              }}
            >
              {code >= 0 ? GameMode.textValueFor(mode.mergeRule, mode.base, code) : ""}
            </div>
          )),
        )}
      </div>
    </main>
  );
}
