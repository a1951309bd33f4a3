// The merge rules: which tiles merge and what number an exponent stands for.
import { EnumMember } from "./enumeration";
import { Sumvine } from "./sumvine";

export class MergeRule extends EnumMember {
  static readonly sumvine = new MergeRule("sumvine", 0);
  static readonly multiply = new MergeRule("multiply", 1);
  static readonly linear = new MergeRule("linear", 2);
  static readonly values: readonly MergeRule[] = [MergeRule.sumvine, MergeRule.multiply, MergeRule.linear];

  private constructor(name: string, index: number) {
    super("MergeRule", name, index);
    Object.freeze(this);
  }
}

function exact(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} is too large to be exact`);
  return value;
}

/** Whether the moving tile merges into the tile in its way. */
export function shouldMerge(mergeRule: MergeRule, a: number, b: number): boolean {
  if (a < 0 || b < 0) return false;
  switch (mergeRule.index) {
    case 0:
      return b === a + 1 || (a <= 1 && b <= 2);
    case 2:
      return b === a + 1;
    default:
      return a === b;
  }
}

/** The exact number shown and scored for an exponent; RangeError when it cannot be exact. */
export function valueFor(mergeRule: MergeRule, base: number, exponent: number): number {
  if (!Number.isInteger(exponent) || exponent < 0) throw new RangeError(`no value for exponent ${exponent}`);
  switch (mergeRule.index) {
    case 0:
      return Sumvine.getInstance().get(exponent);
    case 2:
      return exact(base * (exponent + 1), `value of exponent ${exponent} (base ${base})`);
    default: {
      if (exponent === 0) return Math.trunc(base * 0.5);
      const value = BigInt(base) * (1n << BigInt(exponent - 1));
      if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
        throw new RangeError(`value of exponent ${exponent} (base ${base}) is too large to be exact`);
      }
      return Number(value);
    }
  }
}

/** Whether `valueFor` has an exact number for the exponent. */
export function hasValue(mergeRule: MergeRule, base: number, exponent: number): boolean {
  try {
    valueFor(mergeRule, base, exponent);
    return true;
  } catch {
    return false;
  }
}
