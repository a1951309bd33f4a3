// The board as screen readers get it: a grid of named cells, and a polite live region that tells
// each move's outcome. Drawn tiles stay hidden from assistive technology.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import type { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { useModelValueInBackground } from "../../model/model_value_in_background";
import { whenIdle } from "../../platform/idle";
import { type Cancel, systemTimers } from "../../platform/scheduler";
import { languageTagOf } from "../../l10n/locales";
import { pluralFormOf } from "../../l10n/plural_forms";
import { useLocalizations, useNumberFormatter } from "../../l10n/localisations_context";
import { describeMove, MoveAnnouncer, type AnnouncerTexts } from "./move_announcer";
import { blockCode, emptyCode } from "../../service/matrix_operations";

function listFormatter(localeName: string): (items: readonly string[]) => string {
  try {
    const format = new Intl.ListFormat(languageTagOf(localeName), { type: "conjunction" });
    return (items) => format.format(items);
  } catch {
    return (items) => items.join(", ");
  }
}

/** The text of a tile value, made once per value: a board has few values and every move redraws it. */
function valueTexts(formatNumber: (n: number) => string, mode: GameMode): (exponent: number) => string {
  const made = new Map<number, string>();
  return (exponent) => {
    let text = made.get(exponent);
    if (text === undefined) made.set(exponent, (text = formatNumber(GameMode.valueFor(mode.mergeRule, mode.base, exponent))));
    return text;
  };
}

/** The longest wait for an idle moment. */
const idleTimeoutMs = 100;

/** The grid between moves; none while a move runs. */
const settledGrid = (m: GameStateModel) => (m.isMoving ? undefined : m.currentMatrix);

export function BoardSemantics({ model }: { model: GameStateModel }) {
  const loc = useLocalizations();
  const formatNumber = useNumberFormatter();
  // The cells follow the grid between moves. A move's grid is written with its sentence, in a task after the
  // move's last frame: the frames of the move keep clear of it, and the board and its sentence change together.
  // Between moves only, and followed in the background: neither the key that starts a move nor the frame
  // that ends it draws this.
  const settled = useModelValueInBackground(model, settledGrid);
  const [grid, setGrid] = useState(model.currentMatrix);
  const mode = model.gameMode;
  const valueOf = useMemo(() => valueTexts(formatNumber, mode), [formatNumber, mode]);
  const formatList = useMemo(() => listFormatter(loc.localeName), [loc.localeName]);
  const pluralForm = useMemo(() => pluralFormOf(loc.localeName), [loc.localeName]);
  const texts = useRef<AnnouncerTexts>({ loc, formatNumber, formatList, pluralForm, valueOf });
  useEffect(() => {
    texts.current = { loc, formatNumber, formatList, pluralForm, valueOf };
  });
  // Each sentence in a node of its own, so the same sentence twice in a row is still read.
  const [message, setMessage] = useState({ text: "", n: 0 });
  // Worded in a task of its own after the move's last frame: read out no later for it, and that frame
  // keeps clear of number and list formatting.
  // In idle moments: a busy phone's frames of the move's end keep clear of it, and it still comes within
  // a few frames.
  useEffect(() => {
    if (settled === undefined || grid === settled) return;
    return whenIdle(() => setGrid(settled), 0, systemTimers, idleTimeoutMs);
  }, [settled, grid]);
  useEffect(() => {
    const waiting = new Set<Cancel>();
    const announcer = new MoveAnnouncer(model, (summary) => {
      const cancel = whenIdle(
        () => {
          waiting.delete(cancel);
          setMessage((m) => ({ text: describeMove(summary, texts.current), n: m.n + 1 }));
        },
        0,
        systemTimers,
        idleTimeoutMs,
      );
      waiting.add(cancel);
    });
    return () => {
      announcer.dispose();
      for (const cancel of waiting) cancel();
    };
  }, [model]);

  return (
    <>
      <BoardCells grid={grid} label={loc.gameBoard} empty={loc.cellEmpty} block={loc.cellBlock} valueOf={valueOf} />
      <div className="sv-visually-hidden" role="status" aria-live="polite" data-testid="move-announcement">
        <span key={message.n}>{message.text}</span>
      </div>
    </>
  );
}

interface BoardCellsProps {
  grid: readonly (readonly number[])[];
  label: string;
  empty: string;
  block: string;
  valueOf: (exponent: number) => string;
}

// Drawn again only when the board itself changed, not for each announcement or render of the rest.
const BoardCells = memo(function BoardCells({ grid, label, empty, block, valueOf }: BoardCellsProps) {
  return (
    <div className="sv-visually-hidden" role="grid" aria-label={label} aria-readonly="true" data-testid="board">
      {grid.map((row, r) => (
        <div role="row" key={r} aria-rowindex={r + 1}>
          {row.map((code, c) => (
            <div role="gridcell" key={c} aria-colindex={c + 1}>
              {code === emptyCode ? empty : code === blockCode ? block : valueOf(code)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});
