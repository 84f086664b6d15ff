import { format } from "date-fns";
import { nowMillis } from "../../../utils/clock";
import { clockText, twoDigits } from "../../../utils/clock-text";
import { rootFamilyTexts } from "../../global/assets/trans";

/** The remainder in 0 … divisor − 1, also for a negative number. */
function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Counts as "1.5K": thousands with one decimal, truncated, and no larger unit. */
export function friendlyString(n: number): string {
  if (n < 1000) return String(n);
  const thousands = Math.trunc(n / 1000);
  const rest = mod(n, 1000);
  if (rest === 0) return `${thousands}K`;
  return `${thousands}.${Math.trunc(rest / 100)}K`;
}

/** `fallback` for 0, `friendlyString` otherwise. */
export function toFriendlyString(n: number, fallback: string): string {
  return n === 0 ? fallback : friendlyString(n);
}

/** Coin amounts: as they are below 100000, else in units of 10000 with two decimals and "W". */
export function coinString(n: number): string {
  if (n < 100000) return String(n);
  return `${(n / 10000).toFixed(2)}W`;
}

const PATTERN_TWO_DECIMALS = new Intl.NumberFormat("en-US", {
  maximumFractionDigits: 2,
  useGrouping: false,
  signDisplay: "negative",
});

/** The number with at most two decimals, no trailing zeros and no grouping: 12.5, 3, 0.33. */
export function formatDecimal(value: number): string {
  return PATTERN_TWO_DECIMALS.format(value);
}

/** Seconds as minutes and seconds: 59 gives 59", 125 gives 2'5". */
export function duration(seconds: number): string {
  return clockText(seconds, "m's\"");
}

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

/** How long ago the moment (epoch seconds) was: now, minutes, hours, days, weeks, months, years. */
export function friendlyDateString(epochSeconds: number, nowMs: number = nowMillis()): string {
  const texts = rootFamilyTexts("app");
  const micros = nowMs * 1000 - epochSeconds * 1_000_000;
  const minutes = Math.trunc(micros / MICROS_PER_MINUTE);
  const hours = Math.trunc(micros / MICROS_PER_HOUR);
  const days = Math.trunc(micros / MICROS_PER_DAY);
  if (minutes < 1) return texts.common_dt_now;
  if (minutes < 60) return texts.common_dt_minute(minutes);
  if (hours < 24) return texts.common_dt_hour(hours);
  if (days < 7) return texts.common_dt_day(days);
  if (days < 30) return texts.common_dt_week(Math.trunc(days / 7));
  if (days >= 365) return texts.common_dt_year(Math.trunc(days / 365));
  return texts.common_dt_month(Math.trunc(days / 30));
}

/** Time left until the moment (epoch seconds), in days and hours; a started hour counts whole. */
export function toLeftTime(epochSeconds: number, nowMs: number = nowMillis()): string {
  const texts = rootFamilyTexts("app");
  const left = Math.max(0, epochSeconds - Math.floor(nowMs / 1000));
  // Whole hours, a started one counted: the last hour of a day rolls into the day.
  const startedHours = Math.ceil(left / 3600);
  const days = Math.floor(startedHours / 24);
  const hours = startedHours % 24;
  return days < 1 ? texts.only_hour(hours) : texts.day_hour(days, hours);
}

/** Local time as "2024-5-3 09:07:05": no leading zeros in the date, two digits in the time. */
export function dateTime(epochSeconds: number): string {
  return format(new Date(epochSeconds * 1000), "y-M-d HH:mm:ss");
}

/**
 * The members as the screens name them on numbers.
 */
export const CVNumExtension = {
  duration,
  friendlyDateString,
  friendlyString,
  toFriendlyString,
  formatNumber: formatDecimal,
  toLeftTime,
  coinString,
  dateTime,
  twoDigits,
} as const;
