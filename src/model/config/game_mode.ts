import { MergeRule, hasValue, shouldMerge, valueFor } from "../../service/merge_rule";
import {
  type Grid,
  type Random,
  copyGrid,
  deserializeMatrix,
  emptySquareGrid,
  generateGridWithRandomInitTiles,
  middleBlockGrid,
  serializeMatrix,
} from "../../service/matrix_operations";
import { EnumMember } from "../../service/enumeration";

export { MergeRule };

export class HintWidget extends EnumMember {
  static readonly next = new HintWidget("next", 0);
  static readonly currentWithIndex = new HintWidget("currentWithIndex", 1);
  static readonly values: readonly HintWidget[] = [HintWidget.next, HintWidget.currentWithIndex];

  private constructor(name: string, index: number) {
    super("HintWidget", name, index);
    Object.freeze(this);
  }
}

export interface GameModeJson {
  key: string;
  merge_rule: number;
  display_name: string;
  base: number;
  hint_display: number;
  does_generate_tiles: boolean;
  tile_anim_speed_min: number;
  tile_anim_speed_max: number;
  move_merge_ratio: number;
  keep_time: boolean;
  reset_grid: number[][];
}

/** How far beyond the highest tile the tile bar looks. */
const tileBarReach = 3;
const largestDrawable = new Map<string, number>();

export class GameMode {
  readonly hintDisplay = HintWidget.next;
  readonly doesGenerateTiles = true;
  readonly tileAnimSpeedMin = 1.4;
  readonly tileAnimSpeedMax = 1.82;
  readonly moveMergeRatio = 0.6;
  readonly keepTime = false;
  readonly base: number;
  readonly resetGrid: Grid;

  constructor(
    readonly displayName: string,
    readonly key: string,
    readonly mergeRule: MergeRule,
    resetGridText: string,
    { base = 0 }: { base?: number } = {},
  ) {
    this.base = base;
    this.resetGrid = deserializeMatrix(resetGridText);
  }

  private static _gameModes: readonly GameMode[] | undefined;

  static get gameModes(): readonly GameMode[] {
    return (GameMode._gameModes ??= Object.freeze([
      new GameMode("Sumvine", "MergeRule.sumvine", MergeRule.sumvine, serializeMatrix(middleBlockGrid())),
      new GameMode("2x", "MergeRule.linear", MergeRule.linear, serializeMatrix(emptySquareGrid(4)), { base: 3 }),
    ]));
  }

  /** Whether the moving tile merges into the tile in its way. */
  static shouldMerge(mergeRule: MergeRule, a: number, b: number): boolean {
    return shouldMerge(mergeRule, a, b);
  }

  /** The exact number shown and scored for an exponent; RangeError when it cannot be exact. */
  static valueFor(mergeRule: MergeRule, base: number, exponent: number): number {
    return valueFor(mergeRule, base, exponent);
  }

  /** Whether `valueFor` has an exact number for the exponent. */
  static hasValue(mergeRule: MergeRule, base: number, exponent: number): boolean {
    return hasValue(mergeRule, base, exponent);
  }

  /**
   * The largest exponent a board may hold so that every view can draw it: the tile bar shows
   * terms up to three beyond the highest tile, and each must have an exact value.
   */
  static largestDrawableExponent(mergeRule: MergeRule, base: number): number {
    const key = `${mergeRule.index}/${base}`;
    let largest = largestDrawable.get(key);
    if (largest === undefined) {
      largest = -1;
      // Every rule's values only grow with the exponent, so the first miss ends the search.
      while (largest < 4096 && GameMode.hasValue(mergeRule, base, largest + 1 + tileBarReach)) largest++;
      largestDrawable.set(key, largest);
    }
    return largest;
  }

  static textValueFor(mergeRule: MergeRule, base: number, exponent: number): string {
    return String(GameMode.valueFor(mergeRule, base, exponent));
  }

  /** A fresh starting grid with its two tiles; resetGrid stays untouched. */
  resetWithRandoms(mergeRule: MergeRule, random?: Random): Grid {
    return generateGridWithRandomInitTiles(copyGrid(this.resetGrid), mergeRule, random);
  }

  toJson(): GameModeJson {
    return {
      key: this.key,
      merge_rule: this.mergeRule.index,
      display_name: this.displayName,
      base: this.base,
      hint_display: this.hintDisplay.index,
      does_generate_tiles: this.doesGenerateTiles,
      tile_anim_speed_min: this.tileAnimSpeedMin,
      tile_anim_speed_max: this.tileAnimSpeedMax,
      move_merge_ratio: this.moveMergeRatio,
      keep_time: this.keepTime,
      reset_grid: copyGrid(this.resetGrid),
    };
  }
}
