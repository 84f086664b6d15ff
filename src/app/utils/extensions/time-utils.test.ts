/*
 * Checks the date formatters against one fixed local moment, given in seconds or milliseconds as
 * each function expects, and that the pattern formatters are created once and shared.
 */
import { describe, expect, it } from "vitest";
import { dateFormat, dateTimeFormat, dateTimeFormatString, thirdFormat, thirdTimeFormat } from "./time-utils";

/**
 * Months count from 0, so 4 is May. Local parts keep the expected texts independent of the time
 * zone.
 */
const may3 = new Date(2024, 4, 3, 9, 7, 5);
const seconds = may3.getTime() / 1000;

describe("date formats", () => {
  it("formats epoch seconds in local time", () => {
    expect(thirdFormat(seconds)).toBe("05/03 09:07");
    expect(dateTimeFormatString(seconds)).toBe("2024/05/03 09:07:05");
    expect(dateTimeFormat().format(may3)).toBe("2024-05-03 09:07");
  });

  it("dateFormat takes milliseconds", () => {
    expect(dateFormat(may3.getTime())).toBe("2024年05月03日");
    // Seconds passed by mistake land in January 1970.
    expect(dateFormat(seconds)).toMatch(/^1970年01月/);
  });

  it("shares one formatter per pattern", () => {
    expect(thirdTimeFormat()).toBe(thirdTimeFormat());
    expect(dateTimeFormat()).toBe(dateTimeFormat());
    expect(thirdTimeFormat().pattern).toBe("MM/dd HH:mm");
    expect(dateTimeFormat().pattern).toBe("yyyy-MM-dd HH:mm");
  });
});
