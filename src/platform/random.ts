/** Uniform whole numbers in [0, max), from the browser's unseeded generator. */
export interface RandomSource {
  nextInt(max: number): number;
}

export function systemRandom(): RandomSource {
  return { nextInt: (max) => Math.floor(Math.random() * max) };
}
