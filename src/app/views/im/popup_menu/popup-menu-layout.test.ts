/*
 * Checks the menu's geometry as plain numbers, without a DOM. `menuPage` is tested for how items
 * split into pages and how wide each page gets, `triangleInsets` for the triangle's offsets, and
 * `placeMenu` for the final position. The `at` helper fixes the anchor and the screen, so a row
 * varies only the top, the alignment or the anchor's width.
 */
import { describe, expect, it } from "vitest";
import { menuPage, placeMenu, triangleInsets } from "./popup-menu-layout";

const M = 120;
const screen = { overlayWidth: 390, overlayHeight: 800 };

describe("the long-press menu's pages", () => {
  it.each([
    ["one item", 1, 0, { items: 1, arrows: 0, width: M, hasNext: false }],
    ["five items, page 0", 5, 0, { items: 4, arrows: 1, width: M + 44, hasNext: true }],
    ["five items, page 1", 5, 1, { items: 1, arrows: 2, width: M + 82, hasNext: false, hasPrevious: true }],
    ["eight items, page 1", 8, 1, { items: 4, arrows: 2, width: M + 85, hasNext: false }],
  ])("%s", (_case, count, page, expected) => {
    const layout = menuPage(count, page, M);
    expect(layout).toMatchObject(expected);
    // Arrows and separators widen the page beyond `M`, so the items still share exactly 120: 30
    // each for four, all 120 for one.
    expect(layout.itemWidth).toBeCloseTo(M / layout.items);
  });

  it("points the triangle at the anchor's centre, or the menu's middle over a wide anchor", () => {
    expect(triangleInsets(120, 60, false)).toEqual({ left: 22.5, right: 82.5 });
    expect(triangleInsets(120, 60, true)).toEqual({ left: 82.5, right: 22.5 });
    expect(triangleInsets(120, 200, false)).toEqual({ left: 52.5, right: 52.5 });
  });
});

describe("where the menu goes", () => {
  const at = (top: number, rightAligned: boolean, anchorWidth = 60) =>
    placeMenu({ left: 100, top, anchorWidth, anchorHeight: 36, width: M, rightAligned, ...screen });

  // The starting y is top - 40. At 120 that is 80, no longer under 2 * 40, so the menu stays
  // above; at 100 it is 60, so it drops to 100 + 36 = 136; at 30 it is -10 and is held at 8.
  it.each([
    ["at least 120 down: right above, pointing down", 300, { y: 260, pointsDown: true }],
    ["at 120 exactly", 120, { y: 80, pointsDown: true }],
    ["between 48 and 120: under the anchor, pointing up", 100, { y: 136, pointsDown: false }],
    ["at 48", 48, { y: 84, pointsDown: false }],
    ["above 48: at 8, pointing up", 30, { y: 8, pointsDown: false }],
  ])("an anchor %s", (_case, top, expected) => {
    expect(at(top, false)).toMatchObject(expected);
  });

  it("aligns with a narrow anchor's edge, shifted 3 away, and centres over a wide one", () => {
    expect(at(300, true).x).toBe(100 - (M - 60) - 3);
    expect(at(300, false).x).toBe(103);
    expect(at(300, false, 200).x).toBe(100 + (200 - M) / 2 + 3);
  });
});
