// Apart from the other timeline hooks, which the first screen loads: only screens fetched later use this one.
import { useRef, type DependencyList, type RefObject } from "react";
import type { Timeline } from "./timeline";
import { useTimelineDraw } from "./use_timeline";

/** A node whose `transform` follows the timeline: `transform` maps its value to the CSS transform. */
export function useTransformFrom<E extends HTMLElement | SVGElement = HTMLDivElement>(
  timeline: Timeline,
  transform: (value: number) => string,
  deps: DependencyList = [],
): RefObject<E | null> {
  const ref = useRef<E>(null);
  useTimelineDraw(
    timeline,
    (v) => {
      if (ref.current !== null) ref.current.style.transform = transform(v);
    },
    deps,
  );
  return ref;
}
