/** A pseudo-random integer source. */
export interface RandomSource {
  /** An integer from 0 to maxExclusive - 1, each with equal chance. */
  nextInt(maxExclusive: number): number;
}

/** Creates a fresh, unseeded source; called once for each draw. */
export type RandomFactory = () => RandomSource;

export const mathRandomFactory: RandomFactory = () => ({
  nextInt: (maxExclusive) => Math.floor(Math.random() * maxExclusive),
});
