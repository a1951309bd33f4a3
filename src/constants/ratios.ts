export type Orientation = "portrait" | "landscape";

/** Grid box side from the shortest screen side: 5/6 of it less a 120 border, at most 540. */
function gridSize(shortestSide: number): number {
  return Math.min(((shortestSide - 120) * 5) / 6, 540);
}

/** Horizontal margin that centres a grid of width × f (at most 540) in `width`. */
function mainMargin(orientation: Orientation, width: number, _height: number): number {
  const f = orientation === "portrait" ? 5 / 6 : 2 / 3;
  return (width - Math.min(width * f, 540)) / 2;
}

function tileWithMargin(tile: number, margin: number): number {
  return tile + margin;
}

export const ratios = { gridSize, mainMargin, tileWithMargin };

/** Tile margin of a whole grid of this width. */
export const gridTileMargin = (width: number): number => (width * 19) / 288;
