/**
 * The one seeded random generator (mulberry32: small, fast and good enough for a game): numbers in [0, 1),
 * the same sequence for the same seed on every host, in tests, benchmarks and the asset generators.
 * It imports nothing, so the generators can load it on their own.
 */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    let t = (s = (s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
