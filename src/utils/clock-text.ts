/** At least two digits: 7 gives "07", 123 stays "123". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The clock shapes a length of time is shown in: "mm:ss" and "hh:mm:ss" pad their leading part to
 * two digits, "m:ss" and "h:mm:ss" do not, "m'ss\"" is minutes, an apostrophe, two-digit seconds
 * and a double quote, and "m's\"" the same with the seconds unpadded and no minutes below one. The
 * leading part is never capped: 3725 s reads "62:05" as "mm:ss".
 */
export type ClockShape = "mm:ss" | "m:ss" | "hh:mm:ss" | "h:mm:ss" | "m'ss\"" | "m's\"";

/** Whole seconds (a fraction is cut, a count below zero reads as 0) in one of the clock shapes. */
export function clockText(totalSeconds: number, shape: ClockShape): string {
  const whole = Math.max(0, Math.trunc(totalSeconds));
  const seconds = twoDigits(whole % 60);
  switch (shape) {
    case "mm:ss":
      return `${twoDigits(Math.trunc(whole / 60))}:${seconds}`;
    case "m:ss":
      return `${Math.trunc(whole / 60)}:${seconds}`;
    case "hh:mm:ss":
      return `${twoDigits(Math.trunc(whole / 3600))}:${twoDigits(Math.trunc(whole / 60) % 60)}:${seconds}`;
    case "h:mm:ss":
      return `${Math.trunc(whole / 3600)}:${twoDigits(Math.trunc(whole / 60) % 60)}:${seconds}`;
    case "m'ss\"":
      return `${Math.trunc(whole / 60)}'${seconds}"`;
    case "m's\"":
      return whole < 60 ? `${whole}"` : `${Math.trunc(whole / 60)}'${whole % 60}"`;
  }
}
