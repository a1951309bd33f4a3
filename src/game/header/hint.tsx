// The header's strip of the numbers unlocked in this game, 0 … n, as small tiles with chevrons between them.
import { mdiChevronRight } from "@mdi/js";
import { Fragment, memo, useLayoutEffect, useRef } from "react";
import "../../styles/header.css";
import type { ColourTheme } from "../../constants/colour_themes";
import { argbToCss } from "../../constants/argb";
import { MyColours } from "../../constants/my_colours";
import type { GameMode } from "../../model/config/game_mode";
import { Curves } from "../../platform/curves";
import { type Timeline, TimelineRun } from "../../platform/timeline";
import { FitBox } from "../../widget/ui/fit_box";
import { Icon } from "../../widget/ui/icon";
import { bodyMediumStyle, boldText, fontFamily, screenBackground } from "../../widget/ui/text_theme";
import { ColoursCache } from "../../widget/tile/colours_cache";
import { tileTextLight } from "../../widget/tile/text_properties";

/** How long the strip takes to scroll to its newest numbers. */
export const hintScrollMs = 300;

/** The strip's height and width for a header of height `H` on a screen `screenWidth` wide. */
export function hintStripSize(H: number, screenWidth: number): { h: number; w: number } {
  return { h: Math.min(0.35 * H, 35), w: Math.min(0.25 * screenWidth, 180) };
}

/** Width of one number of the strip. */
export const hintItemWidth = (w: number): number => (2.5 * w) / 6;
/** Width of the chevron between two numbers. */
export const hintSeparatorWidth = (w: number): number => w / 6;

/** How far the list of exponents 0 … n can scroll inside a strip `w` wide. */
export function hintMaxScrollExtent(n: number, w: number): number {
  const content = (n + 1) * hintItemWidth(w) + n * hintSeparatorWidth(w);
  // Two items and a chevron fill the strip exactly; keep rounding from leaving a sliver of scroll.
  return Math.max(0, Math.round((content - w) * 1000) / 1000);
}

/**
 * The strip's scroll position. Only the header moves it; the list is shifted with a transform,
 * written straight to the element, so scrolling never renders.
 */
export class HintScrollController {
  private _offset = 0;
  private _extent = 0;
  private _element: HTMLElement | null = null;
  private _from = 0;
  private _to = 0;
  private _run: TimelineRun | null = null;

  constructor(private readonly _timeline: Timeline) {
    _timeline.addListener((v) => this._apply(this._from + (this._to - this._from) * Curves.easeInSine(v)));
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._offset;
  }

  get maxScrollExtent(): number {
    return this._extent;
  }

  attach(element: HTMLElement): void {
    this._element = element;
    this._write();
  }

  detach(element: HTMLElement | null): void {
    if (this._element === element) this._element = null;
  }

  /** A shorter list pulls the position back inside it, as a scroll view would. */
  setMaxScrollExtent(extent: number): void {
    this._extent = extent;
    if (this._offset > extent) this.jumpTo(extent);
  }

  jumpTo(offset: number): void {
    this._timeline.stop();
    this._run = null;
    this._apply(Math.min(Math.max(0, offset), this._extent));
  }

  /**
   * Scrolls to the end over 300 ms (ease-in-sine). A run already heading there is kept, so frequent
   * requests do not slow it down, unless `restart` asks for a full run from where the strip is now.
   * Later requests that keep this run keep its end. The run ends, completed or not, when the scrolling stops.
   */
  animateToMax({ restart = false }: { restart?: boolean } = {}): TimelineRun {
    const to = this._extent;
    if (!restart && this._run !== null && !this._run.isDone && this._to === to) return this._run;
    if (this._offset === to) return TimelineRun.ended(true);
    this._from = this._offset;
    this._to = to;
    this._timeline.duration = hintScrollMs;
    this._run = this._timeline.forward({ from: 0 });
    return this._run;
  }

  private _apply(offset: number): void {
    this._offset = offset;
    this._write();
  }

  private _write(): void {
    if (this._element !== null) this._element.style.transform = `translate3d(${this._offset === 0 ? 0 : -this._offset}px,0,0)`;
  }
}

export interface HintProps {
  /** Strip height and width (see `hintStripSize`). */
  h: number;
  w: number;
  /** The highest exponent shown. */
  n: number;
  mode: GameMode;
  colourTheme: ColourTheme;
  isDark: boolean;
  scrollController: HintScrollController;
}

/** The unlocked numbers in a rounded box. The list takes no pointer input; taps reach the strip. */
/** Drawn again only when what it shows changes, not with every new score. */
export const Hint = memo(function Hint({ h, w, n, mode, colourTheme, isDark, scrollController }: HintProps) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = list.current!;
    scrollController.attach(element);
    return () => scrollController.detach(element);
  }, [scrollController]);
  useLayoutEffect(() => scrollController.setMaxScrollExtent(hintMaxScrollExtent(n, w)), [scrollController, n, w]);

  const itemWidth = hintItemWidth(w);
  const radius = 0.6 * h;
  const textColour = screenBackground(isDark);
  const chevronColour = bodyMediumStyle(isDark).color;
  const items = [];
  for (let i = 0; i <= n; i++) {
    const gradient = ColoursCache.getTileProperties(i, mode.base, mode.key, colourTheme);
    const textProperties = ColoursCache.getTextProperties(i, mode.base, mode);
    // The page colour cannot be read on the near-black top tiles in the dark appearance.
    const itemTextColour = textProperties.keepsLightText ? argbToCss(tileTextLight) : textColour;
    items.push(
      <Fragment key={i}>
        {i > 0 && (
          <div className="sv-hint-separator" style={{ width: hintSeparatorWidth(w), height: h }}>
            <Icon path={mdiChevronRight} size={0.75 * h} color={chevronColour} />
          </div>
        )}
        <div
          className="sv-hint-item"
          data-testid="hint-item"
          data-exponent={i}
          style={{ width: itemWidth, height: h, borderRadius: radius, background: gradient.css }}
        >
          <FitBox fit="scaleDown">
            <span style={{ fontFamily: `"${fontFamily}", sans-serif`, ...boldText, fontSize: 0.5 * h, lineHeight: 1, color: itemTextColour }}>
              {textProperties.displayValue}
            </span>
          </FitBox>
        </div>
      </Fragment>,
    );
  }
  return (
    <div
      className="sv-hint-strip"
      data-testid="hint-strip"
      dir="ltr"
      style={{ width: w, height: h, borderRadius: radius, background: argbToCss(MyColours.gridBackdrop(isDark)) }}
    >
      <div ref={list} className="sv-hint-list" data-testid="hint-list">
        {items}
      </div>
    </div>
  );
});
