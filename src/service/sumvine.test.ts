/*
 * Checks the sequence and its memo table, then the number each merge rule gives an exponent. The
 * sequence object is a single shared instance, so terms memoised by one test are still there for
 * the next.
 */
import { describe, expect, it } from "vitest";
import { Sumvine } from "./sumvine";
import { GameMode, MergeRule } from "../model/config/game_mode";

describe("Sumvine", () => {
  it("memoises terms from 2 upward, never 0 and 1", () => {
    const s = Sumvine.getInstance();
    expect(Sumvine.getInstance()).toBe(s);
    // Terms left by earlier calls would spoil the exact memo contents asserted below.
    s.memo.clear();
    expect([s.get(0), s.get(1)]).toEqual([1, 1]);
    expect(s.memo.size).toBe(0);
    expect(s.get(2)).toBe(2);
    expect([...s.memo]).toEqual([[2, 2]]);
    // 5 needs 4 and 3, which rest on the stored 2, so this call adds the keys 3, 4 and 5.
    expect(s.get(5)).toBe(8);
    expect([...s.memo.keys()].sort()).toEqual([2, 3, 4, 5]);
  });

  it("gives exact terms up to the last safe one and refuses beyond", () => {
    const s = Sumvine.getInstance();
    const last = Sumvine.maxExactExponent;
    // Compare with an independent BigInt computation.
    let a = 1n;
    let b = 1n;
    // After step n, b is term n and a the one before, so a + b below is the first term past the
    // limit.
    for (let n = 2; n <= last; n++) [a, b] = [b, a + b];
    expect(BigInt(s.get(last))).toBe(b);
    expect(a + b > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(() => s.get(last + 1)).toThrow(RangeError);
    // The limit is checked before any recursion, so a huge exponent gets a RangeError rather than
    // exhausting the stack.
    expect(() => s.get(100_000)).toThrow(RangeError);
    expect(() => s.get(-1)).toThrow(RangeError);
  });
});

describe("GameMode.valueFor", () => {
  const { sumvine, multiply, linear } = MergeRule;
  // The first rule ignores the base: 16 gives 1597 for base 0 and 3. Multiply doubles from the
  // base, 3 * 2 * 2 = 12 at exponent 3, and truncates half the base at exponent 0, 1.5 to 1.
  // Linear gives 3 * (3 + 1) = 12.
  it.each([
    [sumvine, 0, 0, 1],
    [sumvine, 0, 1, 1],
    [sumvine, 0, 4, 5],
    [sumvine, 0, 10, 89],
    [sumvine, 0, 16, 1597],
    [sumvine, 3, 16, 1597],
    [multiply, 3, 0, 1],
    [multiply, 0, 0, 0],
    [multiply, 3, 1, 3],
    [multiply, 3, 3, 12],
    [multiply, 1, 53, 2 ** 52],
    [linear, 3, 0, 3],
    [linear, 3, 3, 12],
    [linear, 0, 5, 0],
  ])("%s base %i exponent %i is %i", (rule, base, exponent, value) => {
    expect(GameMode.valueFor(rule, base, exponent)).toBe(value);
  });

  it("writes plain digits and refuses values it cannot give exactly", () => {
    expect(GameMode.textValueFor(sumvine, 0, 25)).toBe("121393");
    expect(() => GameMode.valueFor(multiply, 3, 60)).toThrow(RangeError);
    expect(() => GameMode.valueFor(linear, Number.MAX_SAFE_INTEGER, 1)).toThrow(RangeError);
    expect(() => GameMode.valueFor(sumvine, 0, 200)).toThrow(/too large/);
  });
});
