export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface PageLayout {
  usableWidth: number;
  usableHeight: number;
  gridSize: number;
  headerHeight: number;
  sideMargin: number;
  barHeight: number;
  bottomPadding: number;
  gridRadius: number;
  portraitOnly: boolean;
}

/** Every size of the game page, from the screen and its system insets. */
export function pageLayout(width: number, height: number, insets: Insets): PageLayout {
  const usableHeight = height - insets.top - insets.bottom;
  const usableWidth = width - insets.left - insets.right;
  const shortest = Math.min(width, height);
  const portrait = width <= height;
  const gridSize = Math.min(shortest * (portrait ? 5 / 6 : 2 / 3), 540);
  return {
    usableWidth,
    usableHeight,
    gridSize,
    headerHeight: usableHeight / 12,
    sideMargin: usableWidth / 12,
    barHeight: (usableHeight * 59) / 740,
    bottomPadding: 60,
    gridRadius: (gridSize * 32) / 615,
    portraitOnly: shortest < 600,
  };
}
