/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** Makes a newly seeded generator; injected so tests can script the draws. */
export type RandomFactory = () => RandomSource;

/** A small deterministic generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function freshSeed(): number {
  // crypto exists in browsers, web views and Node alike; the fallback only covers odd hosts.
  const crypto = globalThis.crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(new Uint32Array(1))[0];
  return (Date.now() ^ Math.floor(Math.random() * 4294967296)) >>> 0;
}

/** A generator seeded afresh for each draw, so no draw depends on an earlier one. */
export const freshRandom: RandomFactory = () => seededRandom(freshSeed());

/** A uniform integer from `min` to `max`, both included. */
export function randomIntInclusive(random: RandomSource, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** A uniformly shuffled copy (Fisher-Yates): every order is equally likely. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
