import { clockText } from "../../../utils/clock-text";

/**
 * Milliseconds as "MM:SS", up to and including 60 minutes, and as "H:MM:SS" above that: 307000
 * gives "05:07", 3600000 "60:00", 3660000 "1:01:00".
 */
export function friendlyDuration(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  return clockText(seconds, seconds < 61 * 60 ? "mm:ss" : "h:mm:ss");
}
