import { describe, expect, it } from "vitest";
import { emojisRegExp, isEmojisOnly, isOneEmojiOnly } from "./emoji";

const thumbsUp = "\u{1F44D}";
const skinTone = "\u{1F3FD}";

describe("emoji tests", () => {
  it.each([
    ["", false, false],
    ["   ", false, false],
    [thumbsUp, true, true],
    [` ${thumbsUp} `, true, true],
    [`${thumbsUp}${thumbsUp}`, true, false],
    // The modifier is a second match.
    [`${thumbsUp}${skinTone}`, true, false],
    ["©", true, true],
    // Kana lie in the U+2000–U+3300 range, so they count.
    ["ひらがな", true, false],
    [`${thumbsUp}a`, false, false],
    // The variation selector U+FE0F is outside the pattern.
    ["\u2764\uFE0F", false, false],
    ["\u2764", true, true],
  ])("%j: only emoji %s, one emoji %s", (text, only, one) => {
    expect(isEmojisOnly(text)).toBe(only);
    expect(isOneEmojiOnly(text)).toBe(one);
  });

  it("matches UTF-16 code units, not code points", () => {
    expect(emojisRegExp().flags).not.toContain("u");
    expect("a\u{1F600}b".match(emojisRegExp())).toEqual(["\u{1F600}"]);
  });
});
