import { describe, expect, it } from "vitest";
import { digitCellLayout, digitTargets } from "./super-like-widget";
import { ageLabel } from "./tinder-filter-view";

describe("the super-like counter", () => {
  it.each([
    [0, [0]],
    [9, [9]],
    // Nine to ten adds a tens cell; the units cell rolls on to 10 and shows 0.
    [10, [1, 10]],
    [123, [1, 12, 123]],
  ])("%i rolls its cells to %j, most significant first", (value, targets) => {
    expect(digitTargets(value)).toEqual(targets);
  });

  it("slides the shown digit up and the next one in from below as the fraction grows", () => {
    const height = 80;
    expect(digitCellLayout(9, height)).toEqual([
      { digit: 9, bottom: 8, opacity: 1 },
      { digit: 0, bottom: 8 - height, opacity: 0 },
    ]);
    const [out, next] = digitCellLayout(9.25, height);
    expect(out).toEqual({ digit: 9, bottom: height * 0.25 + 8, opacity: 0.75 });
    expect(next).toEqual({ digit: 0, bottom: height * 0.25 - height + 8, opacity: 0.25 });
    expect(digitCellLayout(10, height)[0]).toEqual({ digit: 0, bottom: 8, opacity: 1 });
  });
});

describe("the matching filter's thumbs", () => {
  it.each([
    [18, "18"],
    [35.6, "35"],
    [49.99, "49"],
  ])("%f shows %s", (value, label) => {
    expect(ageLabel(value)).toBe(label);
  });
});
