// Where a pager's track lies for a position, and which pages are in sight or built around it.

export interface PageRange {
  lo: number;
  hi: number;
}

/** What the track is drawn with: sizes, direction and the host's watcher, as of the last render. */
export interface TrackGeometry {
  pageWidth: number;
  width: number;
  /** -1 right to left, else 1. */
  sign: number;
  /** Called with the first and last page in sight whenever they change. */
  onShownPages?: (lo: number, hi: number) => void;
}

/** What a turn from `page` to either neighbour shows on its way. */
export function restingRange(page: number, last: number, pageWidth: number, width: number): PageRange {
  return { lo: Math.max(0, shownRange(page - 1, pageWidth, width).lo), hi: Math.min(last, shownRange(page + 1, pageWidth, width).hi) };
}

/** The pages that overlap the pager at a position: those less than half a pager and half a page away. */
export function shownRange(position: number, pageWidth: number, width: number): PageRange {
  // A pager not laid out yet counts as one page wide.
  const reach = (pageWidth > 0 ? (width + pageWidth) / (2 * pageWidth) : 1) - 1e-6;
  return { lo: Math.ceil(position - reach), hi: Math.floor(position + reach) };
}

/**
 * Moves the track to `position` and tells the host of a change of the pages in sight (`reported` holds the
 * last told); only the pages in sight are drawn, and only the one at the position is read out.
 */
export function drawTrack(el: HTMLElement, position: number, geometry: TrackGeometry, reported: { current: PageRange | null }): void {
  const { pageWidth: pw, width: w, sign: d } = geometry;
  el.style.transform = `translate3d(${(w - pw) / 2 - d * position * pw}px,0,0)`;
  // Pages out of sight are not drawn: their demonstrations would cost every frame for nothing.
  const shown = shownRange(position, pw, w);
  const was = reported.current;
  if (was === null || was.lo !== shown.lo || was.hi !== shown.hi) {
    reported.current = shown;
    geometry.onShownPages?.(shown.lo, shown.hi);
  }
  const current = Math.round(position);
  for (const child of el.children) {
    const page = child as HTMLElement;
    const i = Number(page.dataset.page);
    const visibility = i >= shown.lo && i <= shown.hi ? "" : "hidden";
    if (page.style.visibility !== visibility) page.style.visibility = visibility;
    const hidden = i === current ? null : "true";
    if (page.getAttribute("aria-hidden") !== hidden) {
      if (hidden === null) page.removeAttribute("aria-hidden");
      else page.setAttribute("aria-hidden", hidden);
    }
  }
}
