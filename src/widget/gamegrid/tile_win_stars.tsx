import { mdiStar } from "@mdi/js";
import { memo, useEffect, useRef } from "react";
import { argbToCss } from "../../constants/argb";
import { Curves, interval, lerp } from "../../platform/curves";
import type { Ticker } from "../../platform/ticker";
import { useTimeline, useTimelineDraw } from "../../platform/use_timeline";
import { Icon } from "../ui/icon";

export const tileWinStarsMs = 2000;
// Both at alpha 153 (60 %), so the inner star lets the outer one show through.
const outerColour = argbToCss(0x99febf46);
const innerColour = argbToCss(0x99ffd53e);
const fadeOut = interval(0.3, 1, Curves.easeOutQuart);

export interface WinStarSlot {
  left: number;
  top: number;
  /** Width and height; the outer star fills it. */
  size: number;
}

/**
 * `count` equal slots, each as large as the outer star, side by side in a row centred on the
 * `width` × `height` tile (three pairs reach past its sides).
 */
export function winStarLayout(width: number, height: number, count: number): { slots: WinStarSlot[]; outerSize: number; innerSize: number } {
  const n = Math.max(0, Math.floor(count));
  const outerSize = (2.8 * width) / 6;
  const left0 = (width - n * outerSize) / 2;
  const top = (height - outerSize) / 2;
  const slots = Array.from({ length: n }, (_, i) => ({ left: left0 + i * outerSize, top, size: outerSize }));
  return { slots, outerSize, innerSize: (2.4 * width) / 6 };
}

/** Scale and opacity of the row at timeline value t. */
export function tileWinStarsFrame(t: number): { scale: number; opacity: number } {
  return { scale: lerp(0.3, 2.0, Curves.slowMiddle(t)), opacity: 1 - fadeOut(t) };
}

export interface TileWinStarsProps {
  /** The tile's inner size. */
  width: number;
  height: number;
  /** 1, 2 or 3 pairs of stars. */
  count: number;
  ticker?: Ticker;
}

/** The large burst for the challenge numbers. */
export const TileWinStars = memo(function TileWinStars({ width, height, count, ticker }: TileWinStarsProps) {
  const timeline = useTimeline(tileWinStarsMs, ticker);
  const row = useRef<HTMLDivElement>(null);

  useTimelineDraw(timeline, (t) => {
    const node = row.current;
    if (node === null) return;
    const { scale, opacity } = tileWinStarsFrame(t);
    node.style.transform = `scale(${scale})`;
    node.style.opacity = String(opacity);
  });
  useEffect(() => {
    timeline.forward();
  }, [timeline]);

  const { slots, outerSize, innerSize } = winStarLayout(width, height, count);
  const start = tileWinStarsFrame(0);
  return (
    <div
      ref={row}
      data-testid="tile-win-stars"
      style={{
        position: "absolute",
        // Centred on whatever box the tile lays it in.
        left: "50%",
        top: "50%",
        marginLeft: -width / 2,
        marginTop: -height / 2,
        width,
        height,
        pointerEvents: "none",
        transformOrigin: "center",
        transform: `scale(${start.scale})`,
        opacity: start.opacity,
      }}
    >
      {slots.map((slot, i) => (
        <div
          key={i}
          data-testid="win-star-slot"
          style={{
            position: "absolute",
            left: slot.left,
            top: slot.top,
            width: slot.size,
            height: slot.size,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon path={mdiStar} size={outerSize} color={outerColour} style={{ position: "absolute" }} />
          <Icon path={mdiStar} size={innerSize} color={innerColour} style={{ position: "absolute" }} />
        </div>
      ))}
    </div>
  );
});
