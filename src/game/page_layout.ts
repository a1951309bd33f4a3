export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * "stacked": header, grid and bar one under the other, as on a phone held upright.
 * "beside": for windows too low for that (a phone held sideways, a short desktop window): the header
 * stands in a column before the grid and the bar in a column after it, so the grid takes the full height.
 */
export type PageArrangement = "stacked" | "beside";

export interface PageLayout {
  arrangement: PageArrangement;
  usableWidth: number;
  usableHeight: number;
  gridSize: number;
  headerHeight: number;
  sideMargin: number;
  barHeight: number;
  bottomPadding: number;
  gridRadius: number;
  portraitOnly: boolean;
  /** Beside the grid: the width of the header's and the bar's columns; 0 when stacked. */
  sideColumnWidth: number;
  /** The header's size unit (1/12 of the screen height when stacked). */
  headerUnit: number;
}

/** Beside the grid, each column needs at least this much room to show the scores. */
export const minSideColumnWidth = 120;
/** Below this the stacked header's scores cannot be read; a landscape window that low goes beside. */
export const minStackedHeaderHeight = 48;
/** Room above and below the grid beside its columns, as a fraction of the height. */
const besidePadding = 1 / 24;

/** Every size of the game page, from the screen and its system insets. */
export function pageLayout(width: number, height: number, insets: Insets): PageLayout {
  const usableHeight = height - insets.top - insets.bottom;
  const usableWidth = width - insets.left - insets.right;
  const shortest = Math.min(width, height);
  const portrait = width <= height;
  const ruleSize = Math.min(shortest * (portrait ? 5 / 6 : 2 / 3), 540);
  const headerHeight = usableHeight / 12;
  const sideMargin = usableWidth / 12;
  const barHeight = (usableHeight * 59) / 740;
  const bottomPadding = 60;
  // The grid never runs under the header or the bar: it is bounded by the height left between them.
  const heightLeft = usableHeight - headerHeight - barHeight - bottomPadding;
  const stackedSize = Math.max(0, Math.min(ruleSize, heightLeft, usableWidth - 2 * sideMargin));

  const besideSize = Math.min(usableHeight * (1 - 2 * besidePadding), 540);
  const besideColumn = (usableWidth - besideSize) / 2;
  const cramped = stackedSize < ruleSize || headerHeight < minStackedHeaderHeight;
  const beside = !portrait && cramped && besideColumn >= minSideColumnWidth && besideSize > stackedSize;
  const gridSize = beside ? besideSize : stackedSize;
  return {
    arrangement: beside ? "beside" : "stacked",
    usableWidth,
    usableHeight,
    gridSize,
    headerHeight,
    sideMargin,
    barHeight,
    bottomPadding,
    gridRadius: (gridSize * 32) / 615,
    portraitOnly: shortest < 600,
    sideColumnWidth: beside ? besideColumn : 0,
    headerUnit: beside ? Math.min(height / 6, besideColumn / 3) : height / 12,
  };
}
