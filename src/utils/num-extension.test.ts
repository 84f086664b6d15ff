/*
 * Checks that `fit` shrinks sizes only on screens narrower than 375, and how `badge` words its
 * counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { badge, NumExtension, setScreenWidthSource } from "./num-extension";

// The width source is module-wide state, so one left set would carry over into the next test.
afterEach(() => setScreenWidthSource(undefined));

describe("NumExtension.fit", () => {
  // For width 360, 20 becomes 20 * 360 / 375 = 19.2.
  it.each([
    [360, 375, 360],
    [360, 20, 19.2],
    [320, 15, 12.8],
    [375, 20, 20],
    [414, 20, 20],
    [414, 0.5, 0.5],
  ])("on a %i-wide screen fits %d to %d", (width, value, fitted) => {
    setScreenWidthSource(() => width);
    expect(NumExtension.fit(value)).toBe(fitted);
  });

  it("leaves sizes alone without a window", () => {
    expect(NumExtension.fit(20)).toBe(20);
  });
});

describe("badge", () => {
  it.each([
    [0, ""],
    [5, "5"],
    [99, "99"],
    [100, "99+"],
    [12345, "99+"],
    [-3, "-3"],
  ])("%i shows %j", (count, text) => {
    expect(badge(count)).toBe(text);
  });
});
