/** Integers drawn uniformly; the album kit's only source of chance, so tests can seed it. */
export interface KitRandom {
  /** An integer in 0 … max − 1. */
  nextInt(max: number): number;
}

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): KitRandom {
  let a = seed >>> 0;
  return {
    nextInt(max: number): number {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const unit = ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
      return Math.floor(unit * max);
    },
  };
}

/** Seeded with the current millisecond, so two draws within one millisecond repeat. */
export const millisecondRandom = (): KitRandom => seededRandom(Date.now());

/**
 * File names picked so that each name of a list plays once before any repeats. The lists live for
 * the process under the first name of each list; a later registration replaces an earlier one.
 */
export const RandomSource = {
  rawMap: new Map<string, readonly string[]>(),
  playedMap: new Map<string, string[]>(),

  findSources(key: string, names: readonly string[]): void {
    RandomSource.rawMap.set(key, [...names]);
  },

  getSource(key: string, random: KitRandom = millisecondRandom()): string {
    const all = RandomSource.rawMap.get(key) ?? [];
    let done = RandomSource.playedMap.get(key) ?? [];
    if (done.length === all.length) done = [];
    const left = all.filter((name) => !done.includes(name));
    const from = left.length > 0 ? left : all;
    const pick = from[random.nextInt(from.length)] ?? "";
    RandomSource.playedMap.set(key, [...done, pick]);
    return pick;
  },

  clearSources(): void {
    RandomSource.rawMap.clear();
    RandomSource.playedMap.clear();
  },
};
