/*
 * Checks the contact point between a smooth-cornered outline and a given height, using the real
 * path and measuring libraries. Because the outline is sampled, positions are compared within
 * tolerances or by order, not exactly. The last two cases cover the fallback for an empty size and
 * the reuse of measured points.
 */
import { describe, expect, it } from "vitest";
import { SmoothContainerGeometry, smoothRectPath } from "./smooth-container-geometry";

const card = { width: 175, height: 175 };

describe("where a smooth-cornered outline reaches a height", () => {
  it("on a plain circular corner, meets the circle at that height", () => {
    const radius = { cornerRadius: 25, cornerSmoothing: 0 };
    for (const top of [4, 9, 16]) {
      const point = SmoothContainerGeometry.resolveContactPointForTop(radius, card, top);
      // The circle's centre is 25 in and 25 down. For top 9 that gives 25 - sqrt(625 - 256), about
      // 5.79.
      const onCircle = 25 - Math.sqrt(25 ** 2 - (25 - top) ** 2);
      expect(point.y).toBeCloseTo(top, 0);
      // The outline is about 657 long, so 720 steps lie roughly 0.9 apart and the nearest sample
      // can miss the exact height by about half of that.
      expect(Math.abs(point.x - onCircle)).toBeLessThan(0.6);
    }
  });

  it("on the card's smoothed corner, lies inside the corner and moves to the side further down", () => {
    const radius = { cornerRadius: 25, cornerSmoothing: 0.6 };
    const at = (top: number) => SmoothContainerGeometry.resolveHorizontalInset(radius, card, top);
    expect(at(9)).toBeGreaterThan(0);
    expect(at(9)).toBeLessThan(25);
    expect(at(4)).toBeGreaterThan(at(9));
    expect(at(20)).toBeLessThan(at(9));
    // Below the corner the outline is the straight side.
    expect(at(60)).toBeCloseTo(0, 5);
  });

  it("keeps to the top-left quarter: a target past half the height is taken at half the height", () => {
    const radius = { cornerRadius: 25, cornerSmoothing: 0.6 };
    // Half of the height 40 is 20, so the asked 35 is clamped to 20 before the search.
    const low = SmoothContainerGeometry.resolveContactPointForTop(radius, { width: 175, height: 40 }, 35);
    expect(low.y).toBeLessThanOrEqual(20);
    expect(low.y).toBeGreaterThan(18);
  });

  it("an outline that cannot be drawn gives three quarters of the radius", () => {
    // A radius of 24 makes the fallback 24 × 0.75 = 18 on both axes.
    const radius = { cornerRadius: 24, cornerSmoothing: 0.6 };
    expect(smoothRectPath(radius, 0, 100)).toBe("");
    expect(SmoothContainerGeometry.resolveContactPointForTop(radius, { width: 0, height: 100 }, 9)).toEqual({
      x: 18,
      y: 18,
    });
  });

  it("answers a size it has measured before from memory", () => {
    const radius = { cornerRadius: 25, cornerSmoothing: 0.6 };
    // No other case here uses 181, so this first call has to measure. toBe then demands the very
    // same object, which a second measurement would not return.
    const first = SmoothContainerGeometry.resolveContactPointForTop(radius, { width: 181, height: 181 }, 9);
    expect(SmoothContainerGeometry.resolveContactPointForTop(radius, { width: 181, height: 181 }, 9)).toBe(
      first,
    );
  });
});
