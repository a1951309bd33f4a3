/*
 * Tests the spoken summary of a move in two halves: the sentence made from a summary, and the
 * summaries that a running game produces. The first half passes hand-made summaries through the
 * real locale tables and compares whole sentences, so wording, digit grouping and plural forms are
 * covered together. The second half joins a model, a grid state and an announcer, plays moves
 * through the controller on a fake clock and reads the summaries collected in `heard`. The awaited
 * loading has to finish before `texts` is called for those languages.
 */
import { describe, expect, it } from "vitest";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { loadLocaleTexts, loadLocalizations } from "../../l10n/localisations";
import { pluralFormOf } from "../../l10n/plural_forms";
import { FakeClock } from "../../testing/fake_clock";
import { TranslationVector } from "../../service/game_move_service";
import { type Grid, middleBlockGrid } from "../../service/matrix_operations";
import { testLossScreenshotOneMove } from "../../service/test_matrices";
import { GameController } from "./game_controller";
import { GameGridState } from "./game_grid_state";
import { describeMove, MoveAnnouncer, type AnnouncerTexts, type MoveSummary } from "./move_announcer";

/**
 * Shared by the number texts and the played games. In this mode exponent 6 reads as 13, 7 as 21
 * and 16 as 1,597, which is why the tables below pair those numbers.
 */
const mode = GameMode.gameModes[0];
// Tables other than English are fetched on demand.
await Promise.all(["de", "fr", "hi"].map((languageCode) => loadLocaleTexts({ languageCode })));

function texts(language: string): AnnouncerTexts {
  const loc = loadLocalizations({ languageCode: language });
  const list = new Intl.ListFormat(language, { type: "conjunction" });
  // "always" groups digits even where a locale would leave short numbers ungrouped, so four-digit
  // scores such as 5000 get their separator.
  const numbers = new Intl.NumberFormat(language, { useGrouping: "always" });
  return {
    loc,
    formatNumber: (n) => numbers.format(n),
    formatList: (items) => list.format(items),
    pluralForm: pluralFormOf(language),
    // Takes an exponent, unlike `formatNumber`, which takes a finished value. Merged values in a
    // summary are already values, while `newHighExponent` still has to pass through here.
    valueOf: (e) => numbers.format(GameMode.valueFor(mode.mergeRule, mode.base, e)),
  };
}

describe("describeMove", () => {
  const move = (s: Partial<MoveSummary>): MoveSummary => ({
    direction: TranslationVector.left,
    merged: [],
    score: 0,
    isNewHighScore: false,
    ...s,
  });
  // A final score replaces the running score, so 77 is spoken once in the last-move row. With a
  // null direction the movement, merge and score sentences all drop out. Exponent 16 is in the
  // challenge set and therefore gets the challenge wording instead of the highest-number one.
  it.each([
    ["a plain move", move({ direction: TranslationVector.up, score: 12 }), "Moved up. Score: 12."],
    ["merges, listed", move({ merged: [3, 5], score: 1234 }), "Moved left. Merged into 3 and 5. Score: 1,234."],
    [
      "a new highest number and high score",
      move({ direction: TranslationVector.right, merged: [13], score: 40, newHighExponent: 6, isNewHighScore: true }),
      "Moved right. Merged into 13. Score: 40. Highest this game: 13! New High Score!",
    ],
    ["a challenge", move({ direction: TranslationVector.down, merged: [1597], score: 9000, newHighExponent: 16 }), "Moved down. Merged into 1,597. Score: 9,000. Challenge reached: 1,597!"],
    ["the last move", move({ score: 77, finalScore: 77 }), "Moved left. Game over. Final score: 77."],
    ["a swipe on a locked board", move({ direction: null, finalScore: 5 }), "Game over. Final score: 5."],
  ])("%s", (_name, summary, sentence) => {
    expect(describeMove(summary, texts("en"))).toBe(sentence);
  });

  // Grouping follows the language as well: 5000 becomes 5.000 in German, and 1234567 becomes
  // 12,34,567 in Hindi.
  it.each([
    ["de", "merges", move({ merged: [2, 3], score: 5000 }), "Nach links geschoben. Kombiniert zu 2 und 3. Punkte: 5.000."],
    // the game's own best, not the record the statistics call the highest number
    ["de", "a new best of this game", move({ merged: [21], score: 40, newHighExponent: 7 }), "Nach links geschoben. Kombiniert zu 21. Punkte: 40. Höchste Zahl in diesem Spiel: 21!"],
    ["fr", "a new best of this game", move({ merged: [21], score: 40, newHighExponent: 7 }), "Déplacement à gauche. Fusion en 21. Score\u00A0: 40. Plus grand nombre de cette partie\u00A0: 21\u00A0!"],
    // the verb agrees with one value or several
    ["hi", "one value", move({ merged: [5], score: 5 }), "बाईं ओर खिसकाया। मिलकर 5 बना। स्कोर: 5।"],
    ["hi", "two values", move({ merged: [2, 8], score: 10 }), "बाईं ओर खिसकाया। मिलकर 2 और 8 बने। स्कोर: 10।"],
    ["hi", "three values, a grouped score", move({ merged: [2, 3, 5], score: 1234567 }), "बाईं ओर खिसकाया। मिलकर 2, 3, और 5 बने। स्कोर: 12,34,567।"],
  ])("speaks %s: %s", (language, _name, summary, sentence) => {
    expect(describeMove(summary, texts(language))).toBe(sentence);
  });
});

/**
 * The grid and high score are set before the announcer is built, because its constructor takes the
 * high score to beat from the model at that moment. The constant `nextInt` keeps dealt tiles
 * repeatable.
 */
function game(grid: Grid, highScore = 0) {
  const clock = new FakeClock();
  const model = new GameStateModel(mode, { random: { nextInt: () => 0 } });
  model.currentMatrix = grid;
  model.highScore = highScore;
  model.setMoveHintMatrices();
  const controller = new GameController();
  // Attaching installs the move handler that `triggerMove` relies on. Only the ticker is faked:
  // the end of a move stores any grid still waiting, so no idle moment has to be simulated.
  const state = new GameGridState(model, { controller, ticker: clock }).attach();
  const heard: MoveSummary[] = [];
  const announcer = new MoveAnnouncer(model, (s) => heard.push(s));
  const play = async (v = TranslationVector.left) => {
    controller.triggerMove(model, v);
    // The 50 ms margin carries the clock past both the slide and the merge phase.
    clock.advance(state.tileMoveAnimController.duration + 50);
    // The announcer speaks from a microtask queued when the move ends. That one is queued before
    // this await, so it has run by the time `play` resolves.
    await Promise.resolve();
  };
  return { model, heard, play, announcer };
}

describe("MoveAnnouncer", () => {
  it("tells each move once, after it ends, with what its merges made", async () => {
    const grid = middleBlockGrid();
    grid[0][3] = 3; // the 2 runs into the 3 and they merge into 5
    grid[0][4] = 2;
    const { heard, play, model } = game(grid);
    await play(TranslationVector.left);
    // The model notifies several times during a move, but only the change from moving to not
    // moving schedules a summary.
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ direction: TranslationVector.left, merged: [5], score: 5, finalScore: undefined });
    expect(model.score).toBe(5);
  });

  it("tells a new high score once per game, only when there was one to beat", async () => {
    const grid = middleBlockGrid();
    grid[0][3] = 0;
    grid[0][4] = 0; // 1 + 1
    grid[4][3] = 1;
    grid[4][4] = 2; // 1 + 2
    // The score to beat is 1, which the first move passes. The announcer then remembers that it
    // has told the record, so the second summary says false whatever that move scores.
    const { heard, play } = game(grid, 1);
    await play(TranslationVector.left);
    await play(TranslationVector.right);
    expect(heard.map((s) => s.isNewHighScore)).toEqual([true, false]);

    // With a high score of 0 there is no record to beat, so even a first scoring move is not
    // announced as one.
    const fresh = game(middleBlockGrid().map((row, r) => (r === 0 ? [-2, -2, -2, 0, 0] : row)), 0);
    await fresh.play(TranslationVector.left);
    expect(fresh.heard[0].isNewHighScore).toBe(false);
  });

  // The end of the move and the game over are two separate changes, and each asks for a summary.
  // The second request finds one pending and is dropped, so a single summary carries both the
  // direction and the final score.
  it("ends the last move of a lost game with its final score, and then stays quiet", async () => {
    const { heard, play, model, announcer } = game(testLossScreenshotOneMove());
    await play(TranslationVector.up);
    expect(model.isGameOver).toBe(true);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ direction: TranslationVector.up, finalScore: model.score });
    // Disposing comes before the reset, so neither the new game nor its first move can reach
    // `heard`, and the count stays at 1.
    announcer.dispose();
    model.resetGame();
    await play(TranslationVector.left);
    expect(heard).toHaveLength(1);
  });
});
