// The board as screen readers get it: a grid of named cells, and a polite live region that tells
// each move's outcome. Drawn tiles stay hidden from assistive technology.
import { useEffect, useMemo, useRef, useState } from "react";
import type { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { useModelValue } from "../../model/model_scope";
import { languageTagOf } from "../../localisations";
import { useLocalizations, useNumberFormatter } from "../../localisations_context";
import { describeMove, MoveAnnouncer, type AnnouncerTexts } from "./move_announcer";

function listFormatter(localeName: string): (items: readonly string[]) => string {
  try {
    const format = new Intl.ListFormat(languageTagOf(localeName), { type: "conjunction" });
    return (items) => format.format(items);
  } catch {
    return (items) => items.join(", ");
  }
}

export function BoardSemantics({ model }: { model: GameStateModel }) {
  const loc = useLocalizations();
  const formatNumber = useNumberFormatter();
  const grid = useModelValue(model, (m) => m.currentMatrix);
  const mode = model.gameMode;
  const valueOf = (exponent: number) => formatNumber(GameMode.valueFor(mode.mergeRule, mode.base, exponent));
  const formatList = useMemo(() => listFormatter(loc.localeName), [loc.localeName]);
  const texts = useRef<AnnouncerTexts>({ loc, formatNumber, formatList, valueOf });
  useEffect(() => {
    texts.current = { loc, formatNumber, formatList, valueOf };
  });
  // Each sentence in a node of its own, so the same sentence twice in a row is still read.
  const [message, setMessage] = useState({ text: "", n: 0 });
  useEffect(() => {
    const announcer = new MoveAnnouncer(model, (summary) =>
      setMessage((m) => ({ text: describeMove(summary, texts.current), n: m.n + 1 })),
    );
    return () => announcer.dispose();
  }, [model]);

  return (
    <>
      <div className="sv-visually-hidden" role="grid" aria-label={loc.gameBoard} aria-readonly="true" data-testid="board">
        {grid.map((row, r) => (
          <div role="row" key={r} aria-rowindex={r + 1}>
            {row.map((code, c) => (
              <div role="gridcell" key={c} aria-colindex={c + 1}>
                {code === -2 ? loc.cellEmpty : code === -1 ? loc.cellBlock : valueOf(code)}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className="sv-visually-hidden" role="status" aria-live="polite" data-testid="move-announcement">
        <span key={message.n}>{message.text}</span>
      </div>
    </>
  );
}
