/** Gives the current time in epoch milliseconds. */
export type ClockProvider = () => number;

// Reads Date.now at call time, so vitest fake timers and `setSystemTime` move it too.
const systemClock: ClockProvider = () => Date.now();

let provider: ClockProvider = systemClock;

/** The current moment, for expiry checks and ages. */
export function now(): Date {
  return new Date(provider());
}

/** The current time in epoch milliseconds. */
export function nowMillis(): number {
  return provider();
}

/** The current time in whole epoch seconds (the server's unit for expiry fields). */
export function nowSeconds(): number {
  return Math.floor(provider() / 1000);
}

/** Installs another time source (tests, a server-corrected clock). */
export function setClock(next: ClockProvider): void {
  provider = next;
}

/** Puts the system clock back. */
export function resetClock(): void {
  provider = systemClock;
}
