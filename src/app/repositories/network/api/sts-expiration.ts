import { nowMillis } from "../../../../utils/clock";

// Date, then optionally a time (minutes, seconds and a fraction each optional) with an optional zone.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Epoch microseconds of an ISO-8601 date-time; a text without a zone is local time, a date alone
 * is local midnight. Undefined for an empty text, a malformed one or a field out of range.
 */
export function parseIsoMicros(text: string): number | undefined {
  const m = ISO_8601.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  // Digits past the sixth are below a microsecond; they are dropped, as a reading of a clock would be.
  const micros = Number(fraction.slice(0, 6).padEnd(6, "0"));
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    if (date.getDate() !== day) return undefined;
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
    if (date.getUTCDate() !== day) return undefined;
  }
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  const millis = date.getTime() - offsetMinutes * 60_000;
  if (Number.isNaN(millis)) return undefined;
  return millis * 1000 + micros;
}

/**
 * Whether temporary storage credentials have expired: strictly after the "expiration" instant,
 * with no safety margin. An empty or unreadable expiration counts as expired, so new credentials
 * are fetched rather than failing uploads with unusable ones.
 */
export function isSTSExpired(expiration: string, nowMicros: number = nowMillis() * 1000): boolean {
  const at = parseIsoMicros(expiration);
  return at === undefined || nowMicros > at;
}
