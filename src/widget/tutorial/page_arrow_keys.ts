// The left and right arrow keys turn a pager's pages while its screen is on top.
import { useEffect } from "react";
import { useIsCurrentRoute } from "../../platform/navigator_view";

/** What the keys ask of the pager's controller. */
interface PageTurner {
  previousPage(): void;
  nextPage(): void;
}

export function usePageArrowKeys(controller: PageTurner, enabled: boolean, rtl: boolean): void {
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (!enabled || !isCurrent) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
      if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
      // Taken before the game page sees it: under the tutorial the arrows turn pages.
      event.preventDefault();
      // The arrow towards the reading direction's end turns to the next page.
      if ((event.key === "ArrowLeft") !== rtl) controller.previousPage();
      else controller.nextPage();
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [enabled, isCurrent, controller, rtl]);
}
