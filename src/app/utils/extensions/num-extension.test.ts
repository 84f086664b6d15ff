/*
 * Checks the number formatters: counts, coin amounts, decimals, durations, relative dates, time
 * left and local date-time. The tables pin the values on both sides of each threshold, where a
 * unit or a rounding changes. The time-dependent functions get a fixed `now` passed in, so no
 * result hangs on the real clock. The expected words are English except in the one test that
 * installs Chinese texts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { twoDigits } from "../../../utils/clock-text";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import {
  coinString,
  dateTime,
  duration,
  formatDecimal,
  friendlyDateString,
  friendlyString,
  toFriendlyString,
  toLeftTime,
} from "./num-extension";

/**
 * Unset until the language test installs its texts, so the hook does nothing before that. The
 * English expectations further down rely on the removal.
 */
let uninstall: (() => void) | undefined;
afterEach(() => uninstall?.());

describe("counts and amounts", () => {
  // Tenths are cut, not rounded: 1999 leaves 999, and 999 / 100 truncates to 9. A remainder of
  // exactly 0 drops the decimal, hence "1K" beside "1.0K".
  it.each([
    [999, "999"],
    [-5, "-5"],
    [1000, "1K"],
    [1001, "1.0K"],
    [1050, "1.0K"],
    [1500, "1.5K"],
    [1999, "1.9K"],
    [2000, "2K"],
    [1000000, "1000K"],
  ])("friendlyString(%d) is %j", (n, expected) => {
    expect(friendlyString(n)).toBe(expected);
  });

  it("toFriendlyString gives the fallback only for 0", () => {
    expect(toFriendlyString(0, "Like")).toBe("Like");
    expect(toFriendlyString(1500, "Like")).toBe("1.5K");
  });

  // Unlike the K counts these round: 123456 / 10000 is 12.3456, shown as 12.35.
  it.each([
    [99999, "99999"],
    [100000, "10.00W"],
    [123456, "12.35W"],
    [1234567, "123.46W"],
  ])("coinString(%d) is %j", (n, expected) => {
    expect(coinString(n)).toBe(expected);
  });

  // -0.001 rounds to negative zero, which must lose its sign.
  it.each([
    [12.5, "12.5"],
    [3, "3"],
    [1 / 3, "0.33"],
    [1234567.891, "1234567.89"],
    [-0.001, "0"],
    [-2.5, "-2.5"],
  ])("formatDecimal(%d) is %j", (value, expected) => {
    expect(formatDecimal(value)).toBe(expected);
  });

  it.each([
    [7, "07"],
    [0, "00"],
    [42, "42"],
    [123, "123"],
  ])("twoDigits(%d) is %j", (n, expected) => {
    expect(twoDigits(n)).toBe(expected);
  });

  it.each([
    [0, '0"'],
    [59, '59"'],
    [60, "1'0\""],
    [125, "2'5\""],
    [3600, "60'0\""],
  ])("duration(%d) is %j", (s, expected) => {
    expect(duration(s)).toBe(expected);
  });
});

describe("relative dates", () => {
  // The extra 250 ms make each age a quarter second longer than its row says, so 59 s is really
  // 59.25 s and still under a minute.
  const now = Date.UTC(2024, 4, 3, 9, 7, 5, 250);
  const nowSeconds = Math.floor(now / 1000);
  const ago = (seconds: number) => friendlyDateString(nowSeconds - seconds, now);
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86400;

  // Units are truncated: 29 days hold 4 whole weeks, and 364 / 30 gives 12 months just before the
  // year takes over at 365.
  it.each([
    ["59 s", 59, "Just Now"],
    ["1 min", MIN, "1 Minute Ago"],
    ["59 min", 59 * MIN, "59 Minutes Ago"],
    ["60 min", 60 * MIN, "1 hour ago"],
    ["23 h", 23 * HOUR, "23 hours ago"],
    ["6 d 23 h", 6 * DAY + 23 * HOUR, "6 Days Ago"],
    ["7 d", 7 * DAY, "1 week ago"],
    ["29 d", 29 * DAY, "4 weeks ago"],
    ["30 d", 30 * DAY, "1 month ago"],
    ["364 d", 364 * DAY, "12 months ago"],
    ["365 d", 365 * DAY, "1 year ago"],
    ["800 d", 800 * DAY, "2 years ago"],
    ["the future", -5 * DAY, "Just Now"],
  ])("%s ago", (_, seconds, expected) => {
    expect(ago(seconds)).toBe(expected);
  });

  it("reads the root's language", async () => {
    await loadLocaleTexts({ languageCode: "zh", scriptCode: "Hans" });
    uninstall = installRootLocalizations({ languageCode: "zh", scriptCode: "Hans" });
    expect([ago(0), ago(5 * 60)]).toEqual(["刚刚", "5分钟前"]);
  });
});

describe("toLeftTime", () => {
  // The 900 ms are floored away by `toLeftTime`, so the time left equals the seconds in the table.
  const now = Date.UTC(2024, 4, 3, 0, 0, 0, 900);
  const nowSeconds = Math.floor(now / 1000);
  const left = (seconds: number) => toLeftTime(nowSeconds + seconds, now);

  it.each([
    ["past", -100, "0 hours"],
    ["now", 0, "0 hours"],
    ["1 s", 1, "1 hour"],
    ["exactly 1 h", 3600, "1 hour"],
    ["1 h 1 s", 3601, "2 hours"],
    // A started 24th hour is a whole day.
    ["23 h 0 min 1 s", 23 * 3600 + 1, "1 day 0 hours"],
    ["exactly 1 day", 86400, "1 day 0 hours"],
    ["2 days 3 h", 2 * 86400 + 3 * 3600, "2 days 3 hours"],
    ["2 days 23 h 1 s", 2 * 86400 + 23 * 3600 + 1, "3 days 0 hours"],
  ])("%s left", (_, seconds, expected) => {
    expect(left(seconds)).toBe(expected);
  });
});

describe("dateTime", () => {
  it("writes the date without leading zeros and the time with two digits", () => {
    // Built from local parts because `dateTime` writes local time; the test then holds in
    // whichever zone it runs.
    const local = new Date(2024, 4, 3, 9, 7, 5).getTime() / 1000;
    expect(dateTime(local)).toBe("2024-5-3 09:07:05");
    expect(dateTime(new Date(2024, 11, 25, 23, 59, 0).getTime() / 1000)).toBe("2024-12-25 23:59:00");
  });
});
