/*
 * Pins down the column count for a range of screen widths and the way placeMasonry stacks cards.
 * The placements are worked out by hand from plain numbers, so no rendering is involved.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setScreenWidthSource } from "../../../../../utils/num-extension";
import { masonryColumnCount, placeMasonry } from "./masonry-layout";

// Removes the width source a case installed, so that the next test does not inherit its screen.
afterEach(() => setScreenWidthSource(undefined));

describe("the goods grid's columns", () => {
  it.each([
    [320, 2],
    [360, 2],
    [375, 2],
    [390, 2],
    [555, 3],
    [768, 4],
    [1024, 5],
  ])("a screen %d wide has %d columns", (width, columns) => {
    setScreenWidthSource(() => width);
    expect(masonryColumnCount(width)).toBe(columns);
  });

  it("puts each next card under the shortest column, the leftmost of equals", () => {
    // After 100 and 50 the columns end at 100 and 50, so 30 goes right at 60 and ends at 90. Then
    // 80 goes right at 100 and ends at 180, which leaves the left column shorter for the 10.
    const { placements, height } = placeMasonry([100, 50, 30, 80, 10], 2, 10);
    expect(placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 60 },
      { column: 1, top: 100 },
      { column: 0, top: 110 },
    ]);
    expect(height).toBe(180);
  });

  it("an empty list is no height; more columns than cards leave the rest empty", () => {
    expect(placeMasonry([], 3, 10).height).toBe(0);
    expect(placeMasonry([40, 70], 4, 10).placements.map((place) => place.column)).toEqual([0, 1]);
  });
});
