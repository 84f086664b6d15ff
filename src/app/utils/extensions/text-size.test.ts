/*
 * Checks text widths, line counts and heights with a measurer of fixed character width, so
 * expected sizes can be worked out by hand and need no real font. Unbounded measuring splits only
 * at line breaks, while wrapping also breaks at spaces and inside long words.
 */
import { describe, expect, it } from "vitest";
import { FixedAdvanceTextMeasurer } from "../../../platform/text-measurer/memory";
import { boundingTextSize, getTextHeight, getTextWidth, textHeight, wrappedLineCount } from "./text-size";

// Each character is 10 wide at size 20; a line is 25 high.
const measurer = new FixedAdvanceTextMeasurer(0.5, 1.25);
const style = { fontSize: 20 };

describe("text size", () => {
  it("measures one line without a width limit", () => {
    expect(getTextWidth("hello", style, measurer)).toBe(50);
    expect(getTextWidth("ab\ncdef", style, measurer)).toBe(20);
    // Letter spacing is added for both characters: 2 × (10 + 2) = 24.
    expect(getTextWidth("ab", { fontSize: 20, letterSpacing: 2 }, measurer)).toBe(24);
  });

  it("counts only line breaks for the unbounded height, up to 1000 lines", () => {
    expect(getTextHeight("a", style, measurer)).toBe(25);
    expect(getTextHeight("a\nb\r\nc", style, measurer)).toBe(75);
    // 1500 breaks make 1501 lines, capped at 1000 × 25.
    expect(getTextHeight("\n".repeat(1500), style, measurer)).toBe(25_000);
  });

  // At width 50 five characters fit, so the twelve-letter word takes 5 + 5 + 2.
  it.each([
    ["fits on one line", "hello", 100, 1],
    ["wraps at spaces", "hello world", 60, 2],
    ["breaks a long word", "abcdefghijkl", 50, 3],
    ["counts hard breaks", "a\nb\nc", 100, 3],
    ["a character wider than the line still takes one line", "W", 5, 1],
  ])("%s", (_, text, maxWidth, lines) => {
    expect(wrappedLineCount(text, style, maxWidth, measurer)).toBe(lines);
  });

  it("textHeight stops at two lines", () => {
    expect(textHeight("hello", style, 100, measurer)).toBe(25);
    expect(textHeight("hello world", style, 60, measurer)).toBe(50);
    expect(textHeight("one two three four five", style, 40, measurer)).toBe(50);
  });

  it("boundingTextSize is 0 × 0 for an empty text", () => {
    expect(boundingTextSize("", style, measurer)).toEqual({ width: 0, height: 0 });
    expect(boundingTextSize("abc", style, measurer)).toEqual({ width: 30, height: 25 });
  });
});
