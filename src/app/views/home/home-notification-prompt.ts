import { format } from "date-fns";

/** Where the day of the last notification prompt (or of the first home start) is kept. */
export const NOTIFICATION_REQUEST_CACHE_KEY = "notification_request_cache_key";

/** The local date as "yyyy-MM-dd". */
export function localDay(now: Date): string {
  return format(now, "yyyy-MM-dd");
}

/**
 * Whether the prompt is due today: never on the day the home shell first started (that day is
 * only stored), afterwards once per day.
 */
export function promptDue(stored: unknown, today: string): boolean {
  return typeof stored === "string" && stored !== "" && stored !== today;
}
