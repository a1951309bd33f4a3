import { mdiStar } from "@mdi/js";
import { memo, useEffect, useRef } from "react";
import { argbToCss } from "../../constants/argb";
import { Curves, interval, lerp } from "../../platform/curves";
import type { Ticker } from "../../platform/ticker";
import { useTimeline, useTimelineDraw } from "../../platform/use_timeline";
import { Icon } from "../ui/icon";

export const tileStarsMs = 1000;
const starColour = argbToCss(0xffeee9bd);
const fadeOut = interval(0.3, 1, Curves.easeOutQuart);

/** Top-left corners of the eight stars: a 3 × 3 lattice without its middle. */
export function tileStarPositions(width: number, height: number): { x: number; y: number }[] {
  const xs = [width / 6, (3.5 * width) / 6, width];
  const ys = [height / 6, (3.5 * height) / 6, height];
  const positions: { x: number; y: number }[] = [];
  for (const y of ys) {
    for (const x of xs) {
      if (x === xs[1] && y === ys[1]) continue;
      positions.push({ x, y });
    }
  }
  return positions;
}

/** Scale and opacity of the burst at timeline value t. */
export function tileStarsFrame(t: number): { scale: number; opacity: number } {
  return { scale: lerp(0.3, 1.35, Curves.ease(t)), opacity: 1 - fadeOut(t) };
}

export interface TileStarsProps {
  /** The tile's inner size. */
  width: number;
  height: number;
  ticker?: Ticker;
}

/**
 * A one-off burst of small stars over a tile that has just raised the highest number. The group
 * covers the box it is laid in (the tile's whole cell) and scales about that box's centre; the
 * stars sit at the lattice of the tile's inner size, measured from the box's top left.
 */
export const TileStars = memo(function TileStars({ width, height, ticker }: TileStarsProps) {
  const timeline = useTimeline(tileStarsMs, ticker);
  const group = useRef<HTMLDivElement>(null);

  useTimelineDraw(timeline, (t) => {
    const node = group.current;
    if (node === null) return;
    const { scale, opacity } = tileStarsFrame(t);
    node.style.transform = `scale(${scale})`;
    node.style.opacity = String(opacity);
  });
  useEffect(() => {
    timeline.forward();
  }, [timeline]);

  const size = width / 6;
  const start = tileStarsFrame(0);
  return (
    <div
      ref={group}
      data-testid="tile-stars"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        transformOrigin: "center",
        transform: `scale(${start.scale})`,
        opacity: start.opacity,
      }}
    >
      {tileStarPositions(width, height).map(({ x, y }, i) => (
        <Icon key={i} path={mdiStar} size={size} color={starColour} style={{ position: "absolute", left: x, top: y }} />
      ))}
    </div>
  );
});
