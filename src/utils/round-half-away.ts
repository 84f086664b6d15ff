/**
 * Rounds to the nearest integer with halves away from zero (2.5 → 3, −2.5 → −3), which
 * `Math.round` does not do for negative halves.
 */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}
