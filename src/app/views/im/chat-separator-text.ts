import { differenceInDays } from "date-fns";

const JM: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit" };
const YMMMD: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };
const E: Intl.DateTimeFormatOptions = { weekday: "short" };

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The minute separator's text: the time today, "yesterday" and the time, the full date for a week
 * or more back, else the weekday. `timeZone` is for tests; the phone's zone otherwise.
 */
export function chatSeparatorText(
  t: Date,
  now: Date,
  locale: string,
  yesterday: string,
  timeZone?: string,
): string {
  const zone = timeZone ? { timeZone } : {};
  const jm = new Intl.DateTimeFormat(locale, { ...JM, ...zone }).format(t);
  // Calendar days are compared in the zone the texts are written in.
  const local = (d: Date) =>
    timeZone ? new Date(d.toLocaleString("en-US", { timeZone })) : new Date(d.getTime());
  const tl = local(t);
  const nl = local(now);
  if (sameDay(tl, nl)) return jm;
  if (sameDay(tl, new Date(nl.getTime() - 86_400_000))) return `${yesterday} ${jm}`;
  if (differenceInDays(nl, tl) >= 7) {
    return `${new Intl.DateTimeFormat(locale, { ...YMMMD, ...zone }).format(t)} ${jm}`;
  }
  return `${new Intl.DateTimeFormat(locale, { ...E, ...zone }).format(t)} ${jm}`;
}
