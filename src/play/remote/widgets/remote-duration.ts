const two = (n: number) => String(n).padStart(2, "0");

/**
 * Milliseconds as "MM:SS", up to and including 60 minutes, and as "H:MM:SS" above that: 307000
 * gives "05:07", 3600000 "60:00", 3660000 "1:01:00".
 */
export function friendlyDuration(ms: number): string {
  const whole = Math.trunc(ms);
  const minutes = Math.trunc(whole / 60_000);
  const seconds = Math.trunc((((whole % 60_000) + 60_000) % 60_000) / 1000);
  if (minutes <= 60) return `${two(minutes)}:${two(seconds)}`;
  return `${Math.trunc(minutes / 60)}:${two(minutes % 60)}:${two(seconds)}`;
}
