/*
 * Checks the merge rules through `GameMode.shouldMerge`, then the names, JSON form and starting
 * grids of the modes. The JSON checks go through `GameConfig`, so they also cover how a
 * configuration nests its default mode. Expected grids come from `middleBlockGrid` instead of
 * being written out here.
 */
import { describe, expect, it } from "vitest";
import { GameMode, HintWidget, MergeRule } from "./game_mode";
import { GameConfig } from "./game_config";
import { middleBlockGrid } from "../../service/matrix_operations";

const { sumvine, multiply, linear } = MergeRule;

describe("shouldMerge", () => {
  it("follows the truth table of the sequence rule on small exponents", () => {
    const merges = (a: number, b: number) => GameMode.shouldMerge(sumvine, a, b);
    // Each string is one moving exponent `a`, and each position in it a target `b`. Row 2 reads
    // "---T-", so 2 merges into 3 only, while 0 and 1 merge with anything up to 2.
    const table = [0, 1, 2, 3, 4].map((a) => [0, 1, 2, 3, 4].map((b) => (merges(a, b) ? "T" : "-")).join(""));
    expect(table).toEqual(["TTT--", "TTT--", "---T-", "----T", "-----"]);
  });

  it.each([
    [linear, 3, 4, true],
    [linear, 4, 3, false],
    [linear, 3, 3, false],
    [multiply, 3, 3, true],
    [multiply, 3, 4, false],
  ])("%s %i into %i is %s", (rule, a, b, expected) => {
    expect(GameMode.shouldMerge(rule, a, b)).toBe(expected);
  });

  it("never merges with an empty cell or a block", () => {
    for (const rule of MergeRule.values) {
      for (const [a, b] of [[-1, 0], [0, -1], [-2, 0], [0, -2], [-2, -2], [-1, -1]]) {
        expect(GameMode.shouldMerge(rule, a, b)).toBe(false);
      }
    }
  });
});

describe("modes and configuration", () => {
  it("names enumeration members with their type", () => {
    expect([String(sumvine), String(multiply), String(linear), String(HintWidget.next), String(HintWidget.currentWithIndex)]).toEqual([
      "MergeRule.sumvine",
      "MergeRule.multiply",
      "MergeRule.linear",
      "HintWidget.next",
      "HintWidget.currentWithIndex",
    ]);
  });

  it("serialises the offline default configuration", () => {
    const json = GameConfig.offlineDefault().toJson();
    // `toEqual` on objects ignores key order, so the keys are compared as an array to fix their
    // order too.
    expect(Object.keys(json.default_game_mode)).toEqual([
      "key", "merge_rule", "display_name", "base", "hint_display", "does_generate_tiles",
      "tile_anim_speed_min", "tile_anim_speed_max", "move_merge_ratio", "keep_time", "reset_grid",
    ]);
    expect(json).toEqual({
      default_game_mode: {
        key: "MergeRule.sumvine",
        merge_rule: 0,
        display_name: "Sumvine",
        base: 0,
        hint_display: 0,
        does_generate_tiles: true,
        tile_anim_speed_min: 1.4,
        tile_anim_speed_max: 1.82,
        move_merge_ratio: 0.6,
        keep_time: false,
        reset_grid: middleBlockGrid(),
      },
      front_page_challenge_game_mode: null,
    });
    const second = GameMode.gameModes[1];
    expect([second.displayName, second.key, second.mergeRule, second.base, second.resetGrid.length]).toEqual(["2x", "MergeRule.linear", linear, 3, 4]);
  });

  it("deals independent fresh grids and keeps its reset grid empty", () => {
    const mode = GameMode.gameModes[0];
    const a = mode.resetWithRandoms(mode.mergeRule);
    const b = mode.resetWithRandoms(mode.mergeRule);
    // The filter drops the negative cells, leaving the exponents of the two starting tiles.
    for (const grid of [a, b]) expect(grid.flat().filter((c) => c >= 0).sort()).toEqual([0, 1]);
    // Fresh tiles are 0 and 1, so a 9 in `b` could only come from a row shared with `a`.
    a[0][0] = 9;
    expect(b[0][0]).not.toBe(9);
    expect(mode.resetGrid).toEqual(middleBlockGrid());
  });
});
