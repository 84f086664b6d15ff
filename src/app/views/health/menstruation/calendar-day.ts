/** Calendar days are held as midnight UTC, so a day is the same day in every time zone. */
export const DAY_MS = 86_400_000;

export function utcDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * DAY_MS);
}

/** Whole days from `from` to `to`, truncated towards zero. */
export function wholeDays(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/**
 * The local date of `instant` as a midnight-UTC day: in `timeZone` when given, else in the
 * device's own zone.
 */
export function localToday(instant: Date, timeZone?: string): Date {
  if (timeZone === undefined) return utcDay(instant.getFullYear(), instant.getMonth(), instant.getDate());
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  return utcDay(part("year"), part("month") - 1, part("day"));
}

/** The last day of the day's month. */
export function lastDayOfMonth(first: Date): Date {
  return utcDay(first.getUTCFullYear(), first.getUTCMonth() + 1, 0);
}
