/*
 * Checks how server colour texts become CSS, for tag backgrounds as well as for borders and text.
 * Most rows are malformed inputs that must come out transparent instead of throwing or being half
 * applied. The valid rows fix the alpha-first digit order and the left-to-right gradient.
 */
import { describe, expect, it } from "vitest";
import { backgroundCss, parseBackgroundColor, strictColor } from "./sku-common-tag-widget";

/**
 * Runs parsing and CSS output together, so a row compares the raw text with the final style.
 */
const css = (text: string) => backgroundCss(parseBackgroundColor(text));
/**
 * The lists are typed unknown so that rows can pass stops as text or lists of unequal length.
 */
const gradient = (colors: unknown, stops: unknown, type = "gradient") =>
  JSON.stringify({ type, colors, stops });

describe("a text tag's colours", () => {
  // In eight digits the first pair is the alpha: 80 is 128, and 128 / 255 gives 0.502. A text like
  // 123456 parses as JSON but is no object, so it falls through to the hex check and fails there
  // for want of a hash.
  it.each([
    ["six hex digits: opaque", "#FF6A48", { backgroundColor: "#FF6A48" }],
    ["eight hex digits: their alpha", "#80FF6A48", { backgroundColor: "rgba(255, 106, 72, 0.502)" }],
    ["empty", "", { backgroundColor: "rgba(0, 0, 0, 0)" }],
    ["no hash", "FF6A48", { backgroundColor: "rgba(0, 0, 0, 0)" }],
    ["three digits", "#FFF", { backgroundColor: "rgba(0, 0, 0, 0)" }],
    ["a colour name", "red", { backgroundColor: "rgba(0, 0, 0, 0)" }],
    ["a JSON array", '["#FF0000","#00FF00"]', { backgroundColor: "rgba(0, 0, 0, 0)" }],
    ["a JSON number", "123456", { backgroundColor: "rgba(0, 0, 0, 0)" }],
    ["an object that is not a gradient", '{"color":"#FF0000"}', { backgroundColor: "rgba(0, 0, 0, 0)" }],
    ["a gradient of one colour", gradient(["#FF0000"], [0]), { backgroundColor: "rgba(0, 0, 0, 0)" }],
    [
      "lists of unequal length",
      gradient(["#FF0000", "#00FF00"], [0, 0.5, 1]),
      { backgroundColor: "rgba(0, 0, 0, 0)" },
    ],
    ["a stop above 1", gradient(["#FF0000", "#00FF00"], [0, 1.2]), { backgroundColor: "rgba(0, 0, 0, 0)" }],
    ["a stop as text", gradient(["#FF0000", "#00FF00"], [0, "1"]), { backgroundColor: "rgba(0, 0, 0, 0)" }],
    [
      "a colour without its hash",
      gradient(["FF0000", "#00FF00"], [0, 1]),
      { backgroundColor: "rgba(0, 0, 0, 0)" },
    ],
    [
      "another type",
      gradient(["#FF0000", "#00FF00"], [0, 1], "radial"),
      { backgroundColor: "rgba(0, 0, 0, 0)" },
    ],
    [
      "a valid gradient: left to right",
      gradient(["#FF0000", "#8000FF00"], [0, 0.75]),
      { backgroundImage: "linear-gradient(to right, #FF0000 0%, rgba(0, 255, 0, 0.502) 75%)" },
    ],
  ])("background: %s", (_name, text, expected) => {
    expect(css(text)).toEqual(expected);
  });

  // CC is 204, and 204 / 255 is 0.8. The row with a leading space shows that the text is matched
  // whole and not trimmed first.
  it.each([
    ["#1A1B1E", "#1A1B1E"],
    ["#CC1A1B1E", "rgba(26, 27, 30, 0.8)"],
    ["", "rgba(0, 0, 0, 0)"],
    ["#GGGGGG", "rgba(0, 0, 0, 0)"],
    [" #1A1B1E", "rgba(0, 0, 0, 0)"],
  ])("border and text colour %j is %s", (text, expected) => {
    expect(strictColor(text).toCss()).toBe(expected);
  });
});
