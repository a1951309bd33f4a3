// The main menu's entrance, drawn straight from its timeline to the nodes marked `data-entrance`, so it
// never renders the menu.
import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import { Curves, interval } from "../platform/curves";
import { useTimeline, useTimelineDraw } from "../platform/use_timeline";

export const mainMenuEntranceMs = 2000;

// The entrance: logo and tile bar first, then the buttons drop in.
const early = interval(0.0, 0.6, Curves.ease);
const late = interval(0.5, 1.0, Curves.ease);

interface EntranceNodes {
  logo: HTMLElement | null;
  tileBar: HTMLElement | null;
  lateOnes: HTMLElement[];
}

function findEntranceNodes(root: HTMLElement): EntranceNodes {
  return {
    logo: root.querySelector<HTMLElement>('[data-entrance="logo"]'),
    tileBar: root.querySelector<HTMLElement>('[data-entrance="tile-bar"]'),
    lateOnes: [...root.querySelectorAll<HTMLElement>('[data-entrance="late"]')],
  };
}

function drawEntrance({ logo, tileBar, lateOnes }: EntranceNodes, t: number): void {
  const e = early(t);
  const l = late(t);
  if (logo !== null) {
    logo.style.opacity = String(e);
    // Percentages of a translation are of the element's own size.
    logo.style.transform = e === 1 ? "" : `translateX(${-10 * (1 - e)}%)`;
  }
  if (tileBar !== null) tileBar.style.opacity = String(e);
  for (const element of lateOnes) {
    element.style.opacity = String(l);
    element.style.transform = l === 1 ? "" : `translateY(${-20 * (1 - l)}%)`;
  }
}

/**
 * Plays the entrance once the menu is mounted, drawing its first frame before the menu is first painted.
 * The returned ref goes on the menu's root: the entrance moves the logo, the tile bar and, marked "late",
 * the spacer, the icons and the play button.
 */
export function useMainMenuEntrance(): RefObject<HTMLDivElement | null> {
  const entrance = useTimeline(mainMenuEntranceMs);
  const rootRef = useRef<HTMLDivElement>(null);
  // Found once, not in every frame.
  const nodes = useRef<EntranceNodes | null>(null);

  useLayoutEffect(() => {
    nodes.current = rootRef.current === null ? null : findEntranceNodes(rootRef.current);
  }, [entrance]);

  useTimelineDraw(entrance, (t) => {
    if (nodes.current !== null) drawEntrance(nodes.current, t);
  });

  useEffect(() => {
    entrance.forward();
  }, [entrance]);

  return rootRef;
}
