// A horizontal pager: pages follow the finger, settle on the nearest page, and
// can be driven by arrow keys or by a controller that its host owns.
import { type ReactNode, startTransition, useLayoutEffect, useRef, useState } from "react";
import { type Curve, Curves } from "../../platform/curves";
import { attachGestures } from "../../platform/gestures";
import type { Ticker } from "../../platform/ticker";
import { useTimeline, useTimelineDraw } from "../../platform/use_timeline";
import { usePageArrowKeys } from "./page_arrow_keys";
import { drawTrack, type PageRange, restingRange, shownRange } from "./page_track";

export interface PageAnimation {
  /** Milliseconds. */
  duration: number;
  curve: Curve;
}

/** Settling after a swipe, a key or a dot. */
export const settleAnimation: PageAnimation = { duration: 300, curve: Curves.easeOut };

/** What a mounted pager offers its controller. */
interface PagerClient {
  readonly position: number;
  animateTo(page: number, animation: PageAnimation): void;
}

/** Owned by the host of a pager: where it starts, how wide a page is, and moves on request. */
export class PageController {
  readonly initialPage: number;
  /** Whether a pager mounted again returns to the page it was on. */
  readonly keepPage: boolean;
  /** Width of one page as a fraction of the pager's width; below 1 the neighbours show at the sides. */
  readonly viewportFraction: number;
  private _page: number;
  private _client: PagerClient | null = null;

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 }: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this._page = initialPage;
  }

  /** The page shown, fractional while moving. */
  get page(): number {
    return this._client?.position ?? this._page;
  }

  get hasClients(): boolean {
    return this._client !== null;
  }

  animateToPage(page: number, animation: PageAnimation = settleAnimation): void {
    this._client?.animateTo(page, animation);
  }

  nextPage(animation: PageAnimation = settleAnimation): void {
    this.animateToPage(Math.round(this.page) + 1, animation);
  }

  previousPage(animation: PageAnimation = settleAnimation): void {
    this.animateToPage(Math.round(this.page) - 1, animation);
  }

  dispose(): void {
    this._client = null;
  }

  /** @internal The page a pager starts on when it is mounted. */
  _startPage(): number {
    return this.keepPage ? this._page : this.initialPage;
  }

  /** @internal */
  _attach(client: PagerClient): void {
    this._client = client;
  }

  /** @internal */
  _detach(client: PagerClient): void {
    if (this._client === client) this._client = null;
  }

  /** @internal */
  _settled(page: number): void {
    this._page = page;
  }
}

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Called when the pager comes to rest on another page. */
  onPageChanged?: (page: number) => void;
  width: number;
  /** Left and right arrow keys turn the pages while the screen is on top. */
  arrowKeys?: boolean;
  /** Right to left: the first page on the right, the next one reached by swiping to the right. */
  rtl?: boolean;
  /** For tests: where frames come from. */
  ticker?: Ticker;
  /** Called with the first and last page in sight whenever they change, and once when the pager is laid out. */
  onShownPages?: (lo: number, hi: number) => void;
}

/** The pages each builder has built, by index. */
const builtItems = new WeakMap<(index: number) => ReactNode, Map<number, ReactNode>>();

/** A drag shorter than this fraction of a page springs back, unless it is the only thing that moved. */
const flingFraction = 0.15;

export function PageView({ controller, itemCount, itemBuilder, onPageChanged, width, arrowKeys = true, rtl = false, ticker, onShownPages }: PageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const timeline = useTimeline(settleAnimation.duration, ticker);
  const last = Math.max(0, itemCount - 1);
  const pageWidth = width * controller.viewportFraction;
  const [startPage] = useState(() => Math.min(last, Math.max(0, controller._startPage())));
  // Built: all that a turn from the page at rest to a neighbour shows, and whatever a long drag or a jump
  // shows on the way. A turn to a neighbour builds nothing; the pages beyond are built once the pager rests.
  const [built, setBuilt] = useState(() => restingRange(startPage, last, pageWidth, width));
  const builtNow = useRef(built);
  const sign = rtl ? -1 : 1;
  const latest = useRef({ onPageChanged, onShownPages, pageWidth, width, last, sign });
  const position = useRef(startPage);
  const reported = useRef<PageRange | null>(null);
  // The turn the timeline plays, from a position to a page; none before the first.
  const turn = useRef<{ from: number; to: number } | null>(null);
  const draw = () => {
    if (track.current !== null) drawTrack(track.current, position.current, latest.current, reported);
  };
  const moveTo = (p: number) => {
    position.current = p;
    draw();
    const { pageWidth: pw, width: w } = latest.current;
    const shown = shownRange(p, pw, w);
    const have = builtNow.current;
    if (shown.lo < have.lo || shown.hi > have.hi) {
      const more = { lo: Math.min(have.lo, shown.lo), hi: Math.max(have.hi, shown.hi) };
      builtNow.current = more;
      setBuilt(more);
    }
  };
  useLayoutEffect(() => {
    latest.current = { onPageChanged, onShownPages, pageWidth, width, last, sign };
    builtNow.current = built;
    // A new size keeps the page and moves the track under it; new pages get their visibility.
    draw();
  });

  // The track follows a turn; before the first there is nothing to follow (the effect below draws it).
  useTimelineDraw(timeline, (v) => {
    if (turn.current !== null) moveTo(turn.current.from + (turn.current.to - turn.current.from) * v);
  });

  useLayoutEffect(() => {
    let settledPage = startPage;
    const settle = (page: number) => {
      controller._settled(page);
      // Built in the background: the page at rest keeps playing meanwhile.
      const resting = restingRange(page, latest.current.last, latest.current.pageWidth, latest.current.width);
      const have = builtNow.current;
      if (resting.lo !== have.lo || resting.hi !== have.hi) startTransition(() => setBuilt(resting));
      if (page === settledPage) return;
      settledPage = page;
      latest.current.onPageChanged?.(page);
    };
    const client: PagerClient = {
      get position() {
        return position.current;
      },
      animateTo(page, { duration, curve }) {
        const target = Math.min(latest.current.last, Math.max(0, Math.round(page)));
        turn.current = { from: position.current, to: target };
        timeline.value = 0;
        timeline.animateTo(1, { duration: target === position.current ? 0 : duration, curve }).onComplete(() => settle(target));
      },
    };
    controller._attach(client);
    draw();

    let dragFrom = position.current;
    const element = viewport.current;
    const detach =
      element === null
        ? () => {}
        : attachGestures(element, {
            onDragStart: () => {
              timeline.stop();
              dragFrom = position.current;
            },
            onDragUpdate: ({ dx }) => {
              const { pageWidth: pw, last: max, sign: d } = latest.current;
              moveTo(Math.min(max, Math.max(0, dragFrom - (d * dx) / pw)));
            },
            onDragEnd: ({ dx }) => {
              const { pageWidth: pw, sign: d } = latest.current;
              const origin = Math.round(dragFrom);
              let target = Math.round(position.current);
              if (target === origin && Math.abs(dx) > pw * flingFraction) target = origin + (d * dx < 0 ? 1 : -1);
              client.animateTo(target, settleAnimation);
            },
            onDragCancel: () => client.animateTo(position.current, settleAnimation),
          });
    return () => {
      detach();
      timeline.stop();
      turn.current = null;
      controller._detach(client);
    };
    // The pager's own state lives in this effect; it is set up once per controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, timeline]);

  usePageArrowKeys(controller, arrowKeys, rtl);
  // A page once built is the same element until the host gives another builder: a render of the pager (a
  // page built at rest) leaves the pages it already had alone.
  const item = (i: number) => {
    let items = builtItems.get(itemBuilder);
    if (items === undefined) builtItems.set(itemBuilder, (items = new Map<number, ReactNode>()));
    if (!items.has(i)) items.set(i, itemBuilder(i));
    return items.get(i);
  };

  const pages: number[] = [];
  for (let i = Math.max(0, built.lo); i <= Math.min(last, built.hi); i++) pages.push(i);
  return (
    <div ref={viewport} className="sv-page-view" data-testid="page-view" style={{ width }}>
      <div ref={track} className="sv-page-track">
        {pages.map((i) => (
          <div key={i} className="sv-page" data-page={i} style={{ left: sign * i * pageWidth, width: pageWidth }}>
            {item(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
