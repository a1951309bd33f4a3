/*
 * Checks colours held as packed ARGB numbers: their conversion to CSS text, the order and shared
 * top colour of the themes, and the light or dark choice in MyColours.
 */
import { describe, expect, it } from "vitest";
import { argbToCss } from "./argb";
import { colourThemes } from "./colour_themes";
import { MyColours } from "./my_colours";

describe("colours", () => {
  // Alpha is the top byte over 255: 0x52 is 82, and 82 / 255 gives 0.3216. A signed -1 has the
  // same 32 bits as 0xffffffff, so it must come out as opaque white.
  it.each([
    [0xff209eba, "rgba(32, 158, 186, 1)"],
    [0x52ffffff, "rgba(255, 255, 255, 0.3216)"],
    [0x00e2dede, "rgba(226, 222, 222, 0)"],
    [0x99121212, "rgba(18, 18, 18, 0.6)"],
    [-1, "rgba(255, 255, 255, 1)"],
  ])("argbToCss(%i) is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("has three themes with distinct names in stored-index order", () => {
    expect(colourThemes.map((t) => t.name)).toEqual(["default", "berry", "xmas"]);
    expect(colourThemes[1].lowColours).toEqual([0xfff85959, 0xffb83f19]);
    expect(colourThemes.every((t) => t.topColours.every((c) => c === 0xff121212))).toBe(true);
  });

  it("picks the light or dark colour of each pair", () => {
    expect(MyColours.glossGradient).toEqual([0x52ffffff, 0x47fcfcfc, 0x00e2dede]);
    expect([MyColours.gridBackdrop(true), MyColours.gridBackdrop(false)]).toEqual([0xff333436, 0xffe2e9f2]);
    expect([MyColours.appBarIcon(true), MyColours.appBarIcon(false)]).toEqual([0xff788497, 0xffa5b6d0]);
  });
});
