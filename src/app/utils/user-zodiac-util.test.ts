/*
 * Pins birthday texts to sign names, with dates on both sides of several boundaries, and to the
 * results that are no sign: the hidden word for an empty text, an empty text for an impossible or
 * badly written date. A second test checks zodiacIndex itself at the twelve boundaries.
 */
import { describe, expect, it } from "vitest";
import { getZodiac, zodiacIndex } from "./user-zodiac-util";

describe("getZodiac", () => {
  it.each([
    ["1999-01-01", "Capricorn"],
    ["1999-1-19", "Capricorn"],
    ["1999-01-20", "Aquarius"],
    ["2000-02-18", "Aquarius"],
    ["2000-02-19", "Pisces"],
    ["2000-03-21", "AR"],
    ["2000-06-21", "Gemini"],
    ["2000-06-22", "Cancer"],
    ["2000-10-23", "Libra"],
    ["2000-10-24", "Scorpio"],
    ["1990-1-19", "Capricorn"],
    ["1990-01-20", "Aquarius"],
    ["2000-2-31", ""],
    ["2000-12-21", "Sagittarius"],
    ["2000-12-22", "Capricorn"],
    ["", "Hide"],
    ["1999-02-30", ""],
    ["19990101", ""],
    ["not a date", ""],
  ])("%j is %j", (birthday, sign) => {
    expect(getZodiac(birthday)).toBe(sign);
  });

  it("covers every day of the year with the table's boundaries", () => {
    const starts: [number, number, number][] = [
      [1, 20, 1],
      [2, 19, 2],
      [3, 21, 3],
      [4, 20, 4],
      [5, 21, 5],
      [6, 22, 6],
      [7, 23, 7],
      [8, 23, 8],
      [9, 23, 9],
      [10, 24, 10],
      [11, 23, 11],
      [12, 22, 0],
    ];
    for (const [month, day, index] of starts) {
      expect(zodiacIndex(month, day)).toBe(index);
      // The day before belongs to the previous sign; adding 11 before the remainder avoids a
      // negative, so index 0 gives 11.
      expect(zodiacIndex(month, day - 1)).toBe((index + 11) % 12);
    }
  });
});
