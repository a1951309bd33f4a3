/** The game's sequence: S(0) = S(1) = 1, S(n) = S(n-1) + S(n-2). */
export class Sumvine {
  private static _instance: Sumvine | undefined;

  /** Highest exponent whose term is still an exact JavaScript number. */
  static readonly maxExactExponent: number = (() => {
    let a = 1;
    let b = 1;
    let n = 1;
    while (Number.isSafeInteger(a + b)) {
      [a, b] = [b, a + b];
      n++;
    }
    return n;
  })();

  /** Memo table, exponent to term; only ever grows. */
  readonly memo = new Map<number, number>();

  private constructor() {}

  static getInstance(): Sumvine {
    return (Sumvine._instance ??= new Sumvine());
  }

  get(n: number): number {
    const known = this.memo.get(n);
    if (known !== undefined) return known;
    return this._calcSumvine(n);
  }

  private _calcSumvine(n: number): number {
    if (!Number.isInteger(n) || n < 0) {
      throw new RangeError(`no term of the sequence for exponent ${n}`);
    }
    if (n > Sumvine.maxExactExponent) {
      throw new RangeError(
        `term ${n} of the sequence is too large to be exact (last exact exponent is ${Sumvine.maxExactExponent})`,
      );
    }
    if (n === 0 || n === 1) return 1;
    const value = this.get(n - 1) + this.get(n - 2);
    this.memo.set(n, value);
    return value;
  }
}
