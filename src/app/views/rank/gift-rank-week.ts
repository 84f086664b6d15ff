import { addDays, format, getISODay, subDays } from "date-fns";

/** The week a tab of the gift star rank shows; the name is the tab controller's registry tag. */
export const GiftRankWeekType = { current: "current", last: "last" } as const;
export type GiftRankWeekType = (typeof GiftRankWeekType)[keyof typeof GiftRankWeekType];

/**
 * The first or last day of a week as "yyyy-MM-dd". Calendar days, not 24-hour steps: a step of
 * hours lands on the wrong day in the hour after midnight following a clock change.
 */
export function weekDate(week: GiftRankWeekType, isFirst: boolean, now: Date): string {
  const weekday = getISODay(now);
  let day: Date;
  if (week === GiftRankWeekType.current) {
    day = isFirst ? subDays(now, weekday - 1) : addDays(now, 7 - weekday);
  } else {
    day = isFirst ? subDays(now, weekday + 6) : subDays(now, weekday);
  }
  return format(day, "yyyy-MM-dd");
}
