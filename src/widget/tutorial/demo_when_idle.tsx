// A page's demonstration built in idle moments while its page is out of sight: a grid of tiles built and
// laid out in one go fills a slow phone's frame twice over, at rest as much as in the turn that shows it.
import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { whenIdle } from "../../platform/idle";
import type { TimerSource } from "../../platform/scheduler";

/** A page that never sees an idle moment gets its next piece after this long all the same. */
const longestIdleWaitMs = 1000;

/** The pages in sight, for the parts that must be whole by then; unknown until the pager is first drawn. */
export class ShownPages {
  private readonly listeners = new Set<() => void>();
  private range: { lo: number; hi: number } | null = null;

  /** Before the pager is drawn every page is built with it, as the tutorial opens. */
  includes(page: number): boolean {
    return this.range === null || (page >= this.range.lo && page <= this.range.hi);
  }

  set(lo: number, hi: number): void {
    this.range = { lo, hi };
    for (const listener of this.listeners) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Nothing yet; built but not laid out; whole. */
type Stage = 0 | 1 | 2;

export interface DemoWhenIdleProps {
  page: number;
  shownPages: ShownPages;
  timers: TimerSource;
  /**
   * The content measures itself as it is built: it is laid out then, as its reads would force that anyway, and
   * forced through a box kept from layout it costs more.
   */
  measured?: boolean;
  role?: "img";
  "aria-label"?: string;
  children: ReactNode;
}

/**
 * The demonstration box of page `page`. Built with the pager, or in sight, it is whole at once; built later out
 * of sight, it comes in two idle moments: first its content, unrendered (`content-visibility: hidden` skips its
 * style and layout), then its layout. A page that comes into sight first gets it whole at once, in the frame
 * that shows it, so it looks the same as if it had been there all along.
 */
export function DemoWhenIdle({ page, shownPages, timers, measured = false, children, ...aria }: DemoWhenIdleProps) {
  const [stage, setStage] = useState<Stage>(() => (shownPages.includes(page) ? 2 : 0));
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(stage);
  useLayoutEffect(() => {
    current.current = stage;
  });

  // Listening from the commit on: a turn may start before the passive effects run.
  useLayoutEffect(() => {
    if (current.current === 2) return;
    return shownPages.listen(() => {
      // Called from the frame or the drag that moves the pager: the page is drawn whole in this very frame.
      if (current.current !== 2 && shownPages.includes(page)) flushSync(() => setStage((current.current = 2)));
    });
  }, [shownPages, page, stage]);

  useEffect(() => {
    if (stage === 2) return;
    return whenIdle(
      () => {
        if (stage === 0) {
          // Rendered in slices; what is left for the commit is the content's own building.
          startTransition(() => setStage(1));
          return;
        }
        // Its style and layout now, in this idle moment, rather than in the next frame.
        const el = box.current;
        if (el !== null) {
          el.style.contentVisibility = "";
          void el.offsetHeight;
        }
        setStage(2);
      },
      50,
      timers,
      longestIdleWaitMs,
    );
  }, [stage, timers]);

  return (
    <div ref={box} className="sv-tutorial-demo" {...aria} style={stage === 2 || measured ? undefined : { contentVisibility: "hidden" }}>
      {stage === 0 ? null : children}
    </div>
  );
}
