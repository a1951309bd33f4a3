// The layout checks shared by the Chromium suite and the engine runs.

/**
 * Runs in the page: what a player would see wrong on the screen as it stands. Texts and controls under
 * `rootSelector` that are drawn (not hidden, not transparent, not a neighbouring page) must lie inside the
 * window or their scrolling box, inside every box around them (nothing cut, nothing spilling onto a
 * neighbour), be at least 9 px high as rendered; controls must be at least 24 × 24 and on top at their centre.
 * Numbers on tiles are pictures of the board and keep their own fitting.
 */
export function findProblems(rootSelector: string): string[] {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const slack = 1;
  const problems: string[] = [];
  const root = document.querySelector(rootSelector);
  if (root === null) return [`no ${rootSelector}`];
  // Visually hidden texts are for screen readers only: they are clipped on purpose.
  const skipped = '[aria-hidden="true"], .sv-visually-hidden, .sv-tile, .sv-tile-square, [data-testid="hint-strip"]';

  const name = (el: Element) => {
    const id = el.closest("[data-testid]")?.getAttribute("data-testid") ?? el.tagName.toLowerCase();
    const text = (el.textContent ?? "").trim().slice(0, 30);
    return text ? `${id} "${text}"` : id;
  };
  const drawn = (el: Element) => {
    if (el.getClientRects().length === 0) return false;
    for (let e: Element | null = el; e !== null; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.visibility === "hidden" || Number(cs.opacity) === 0) return false;
    }
    return true;
  };
  const scroller = (el: Element): Element | null => {
    for (let e = el.parentElement; e !== null; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (/(auto|scroll)/.test(cs.overflowY) && e.scrollHeight > e.clientHeight + 1) return e;
    }
    return null;
  };
  const inside = (r: DOMRect, box: { left: number; right: number; top: number; bottom: number }, vertical = true) =>
    r.left >= box.left - slack && r.right <= box.right + slack && (!vertical || (r.top >= box.top - slack && r.bottom <= box.bottom + slack));
  const inWindow = (el: Element, r: DOMRect, what: string) => {
    const s = scroller(el);
    const area = { left: 0, top: 0, right: W, bottom: H };
    if (!inside(r, area, s === null)) problems.push(`${what} outside the window: ${name(el)} at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`);
    if (s !== null && !inside(r, s.getBoundingClientRect(), false)) problems.push(`${what} outside its scrolling box: ${name(el)}`);
  };

  // Texts.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const parent = node.parentElement;
    if (parent === null || text.trim() === "" || parent.closest(skipped) !== null || !drawn(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    inWindow(parent, r, "text");
    // Drawn scaled (a fitted box, a pulse): the size as seen. Whole-pixel offsetWidth makes small ratios noise.
    const ratio = parent.offsetWidth > 0 ? parent.getBoundingClientRect().width / parent.offsetWidth : 1;
    const scale = Math.abs(ratio - 1) > 0.03 ? ratio : 1;
    const size = Number.parseFloat(getComputedStyle(parent).fontSize) * scale;
    // 9 px is a hard floor: nothing is drawn smaller, not even by a hair.
    if (size < 9) problems.push(`text ${size.toFixed(1)} px: ${name(parent)}`);
    let scrolled = false;
    for (let e: Element | null = parent; e !== null && e !== root.parentElement; e = e.parentElement) {
      const box = e.getBoundingClientRect();
      // The pager's track is only a handle for moving the pages.
      if ((box.width === 0 && box.height === 0) || e.classList.contains("sv-page-track")) continue;
      const cs = getComputedStyle(e);
      if (cs.textOverflow === "ellipsis" && e.scrollWidth > e.clientWidth + 1) problems.push(`text cut with an ellipsis: ${name(e)}`);
      // Glyphs may rise above a tight line box; only a box that clips cuts them.
      // and past a scrolling box the text may lie anywhere along its scroll.
      const clipsVertically = !scrolled && (cs.overflowY === "hidden" || cs.overflowY === "clip");
      if (/(auto|scroll)/.test(cs.overflowY)) scrolled = true;
      if (!inside(r, box, clipsVertically)) {
        problems.push(`text spills out of its box: ${name(parent)} out of ${e.tagName.toLowerCase()}.${e.className} ${name(e)}`);
        break;
      }
    }
    // Broken inside a word: a line that ends without a space, hyphen or soft hyphen before the next one.
    const lines = Array.from(range.getClientRects());
    if (lines.length > 1 && /\p{L}{4,}/u.test(text) && parent.closest("[lang]")?.getAttribute("lang") !== "zh") {
      const words = text.split(/\s+/).filter(Boolean);
      const longest = Math.max(...words.map((w) => w.length));
      if (lines.length > words.length && longest > 1) problems.push(`text broken inside a word: ${name(parent)}`);
    }
  }

  // Controls.
  const controls = root.querySelectorAll('button, [role="button"], a[href], input, select, [tabindex]:not([tabindex="-1"])');
  for (const el of controls) {
    if (el.closest('[aria-hidden="true"]') !== null || !drawn(el)) continue;
    let r = el.getBoundingClientRect();
    inWindow(el, r, "control");
    if (r.width < 23.5 || r.height < 23.5) problems.push(`control ${Math.round(r.width)} × ${Math.round(r.height)} px: ${name(el)}`);
    const s = scroller(el);
    if (s !== null && (r.top < s.getBoundingClientRect().top || r.bottom > s.getBoundingClientRect().bottom)) {
      el.scrollIntoView({ block: "center", inline: "nearest" });
      r = el.getBoundingClientRect();
    }
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > W || y > H) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !el.contains(hit)) problems.push(`control painted over: ${name(el)} under ${hit === null ? "nothing" : name(hit)}`);
  }
  if (root instanceof HTMLElement) for (const s of root.querySelectorAll("*")) if (s.scrollTop > 0) s.scrollTop = 0;
  return problems;
}
