import { clockText } from "../../../../utils/clock-text";

/** The header's distance: "Secret" for a hidden location, "12km" from 1 km, else "<1 km". */
export function formatDistance(km: number, secretText: string): string {
  if (km === 99999) return secretText;
  if (km >= 1) return `${Math.trunc(km)}km`;
  return "<1 km";
}

/** The header's duration: whole minutes, an apostrophe, two-digit seconds and a double quote. */
export function formatHeartDuration(ms: number): string {
  return clockText(Math.trunc(ms / 1000), "m'ss\"");
}
