/*
 * Pins the limits of the password grades, the account name rule and the hint bubble's geometry.
 * The functions and patterns are called directly with literal input, and a measurer with fixed
 * character widths makes the wrapped heights exact without a browser.
 */
import { describe, expect, it } from "vitest";
import { FixedAdvanceTextMeasurer } from "../../../../platform/text-measurer/memory";
import { bubbleHeight, bubblePlacement } from "./hint-bubble";
import {
  ACCOUNT_NAME_RULE,
  PASSWORD_RULE,
  PasswordStrengthType,
  passwordStrengthOf,
} from "./password-strength";

describe("password strength", () => {
  // A tilde is outside the strong grade's symbols and also bars the middle grade, so that text
  // falls to week. Symbols without a digit fall the same way, while 7 or 17 characters get no
  // grade.
  it.each([
    ["abcdefgh", PasswordStrengthType.week],
    ["Abcdefg1", PasswordStrengthType.middle],
    ["Abcdef1!", PasswordStrengthType.strong],
    ["Abcdef1~", PasswordStrengthType.week],
    ["Abcdef!!", PasswordStrengthType.week],
    ["Abcdefg1Abcdefg1", PasswordStrengthType.middle],
    ["Abcdefg1Abcdefg12", undefined],
    ["Abc1!xy", undefined],
    ["", undefined],
    // Eight code units: a space or a letter outside Latin passes the rule and is weak.
    ["abc defg", PasswordStrengthType.week],
    ["пароль12", PasswordStrengthType.week],
  ])("grades %j as %s", (text, grade) => {
    expect(passwordStrengthOf(text)).toBe(grade);
  });

  // Each of these emoji takes two code units: four make 8 and pass, three make 6 and fail.
  it("counts UTF-16 code units, so four emoji are eight characters", () => {
    expect(PASSWORD_RULE.test("😀😀😀😀")).toBe(true);
    expect(PASSWORD_RULE.test("😀😀😀")).toBe(false);
  });
});

describe("account name", () => {
  // One letter or digit followed by 7 to 15 letters, digits or underscores gives 8 to 16 in total,
  // so the 7 and 17 character names fail.
  it.each([
    ["abc_1234", true],
    ["A234567890123456", true],
    ["abc1234", false],
    ["_abc12345", false],
    ["abc-12345", false],
    ["abc 12345", false],
    ["A2345678901234567", false],
  ])("%j passes: %s", (name, passes) => {
    expect(ACCOUNT_NAME_RULE.test(name)).toBe(passes);
  });
});

describe("hint bubble", () => {
  it("goes above the field while there is room, below it with the triangle up otherwise", () => {
    expect(bubblePlacement(200, 46, 100)).toEqual({ top: 84, above: true });
    // A of exactly 0 leaves no room.
    expect(bubblePlacement(116, 46, 100)).toEqual({ top: 170, above: false });
    // 40 - 100 - 16 is negative, so the top becomes 40 + 46 + 8 = 94.
    expect(bubblePlacement(40, 46, 100)).toEqual({ top: 94, above: false });
  });

  it("counts the wrapped lines of each paragraph at 266 wide, plus 24", () => {
    // At size 12 each character is 6 wide (44 fit on a line) and a line is 15 high.
    const measurer = new FixedAdvanceTextMeasurer(0.5, 1.25);
    expect(bubbleHeight("short", measurer)).toBe(15 + 24);
    expect(bubbleHeight("one\ntwo\nthree", measurer)).toBe(3 * 15 + 24);
    const twenty = (letter: string) => letter.repeat(20);
    // Two words and a space are 41 characters, 246 wide, and fit in 266; the third would make 62,
    // or 372, and wraps.
    expect(bubbleHeight(`${twenty("a")} ${twenty("b")} ${twenty("c")}`, measurer)).toBe(2 * 15 + 24);
  });
});
