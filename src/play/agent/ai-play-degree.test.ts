/*
 * Pins the touch geometry to hand-checked numbers. On the 400 × 800 screen the start point is (200
 * − 120, 800 − 120) = (80, 680), and a fixed random source makes both offsets 0.5, so expected
 * points can be written exactly. Each case fills the frame angles through degreeOf and then asks
 * findTouchPoint for points; the last cases check the line and random helpers on their own.
 */
import { describe, expect, it } from "vitest";
import { AiPlayDegree } from "./ai-play-degree";
import { AiPlayUtil } from "./ai-play-util";

const SCREEN = { width: 400, height: 800 };
/** Draws 0.5 for both random decimals' source, so each offset is exactly 0.5. */
const degreeOf = (frames: number, screen = SCREEN) => {
  const degree = new AiPlayDegree(
    () => screen,
    () => 0.5,
  );
  // Called for its side effect: findTouchPoint reads the stored angles and would answer the start
  // point for every index if none were stored.
  degree.getFrameDegrees(frames);
  return degree;
};

const rad = (degrees: number) => (degrees * Math.PI) / 180;

describe("AiPlayDegree", () => {
  it("sweeps 280 → 340 → 280 in steps of 2 with a period of 60 frames", () => {
    const degrees = degreeOf(62).frameDegrees;
    expect(degrees.slice(0, 3)).toEqual([280, 282, 284]);
    expect(degrees[30]).toBe(340);
    expect(degrees[31]).toBe(338);
    expect(degrees.slice(-2)).toEqual([280, 282]);
    // Two full periods: index 120 is 2 × 60, so the sweep is back at its low end.
    expect(degreeOf(121).frameDegrees[120]).toBe(280);
  });

  it("answers the start point from the last frame angle on", () => {
    // Ten angles make 9 the last index, so index 9 and anything beyond ignore the value 90.
    const degree = degreeOf(10);
    expect(degree.startPoint).toEqual({ x: 80, y: 680 });
    expect(degree.findTouchPoint(90, 9)).toEqual({ x: 80, y: 680 });
    expect(degree.findTouchPoint(90, 50)).toEqual({ x: 80, y: 680 });
  });

  it("reaches v/100 × (H − 120) within 0.1 H .. 0.55 H, cut at the line x = W − 50", () => {
    // A tall narrow screen, so the edge is far and the reach itself decides.
    const tall = { width: 2000, height: 800 };
    const degree = degreeOf(60, tall);
    const at = (value: number, index: number, length = 0) => {
      const p = degree.findTouchPoint(value, index, { adjustedLength: length });
      // Adding 0.5 undoes the random offset, leaving the pure distance from the start point.
      return Math.hypot(p.x + 0.5 - degree.startPoint.x, p.y + 0.5 - degree.startPoint.y);
    };
    expect(at(50, 0)).toBeCloseTo(340, 6);
    expect(at(0, 0)).toBeCloseTo(80, 6);
    expect(at(100, 0)).toBeCloseTo(440, 6);
    expect(at(150, 0)).toBeCloseTo(440, 6);
    expect(at(50, 0, 60)).toBeCloseTo(370, 6);

    // On 400 × 800 the ray at 280° meets x = 350 after 270 / cos(280°) ≈ 1555 px: no cut;
    // a ray at 340° meets it after 270 / cos(340°) ≈ 287 px, which cuts the 340 reach.
    const narrow = degreeOf(60);
    const p = narrow.findTouchPoint(50, 30);
    const cut = 270 / Math.cos(rad(340));
    expect(p.x).toBeCloseTo(80 + cut * Math.cos(rad(340)) - 0.5, 6);
    expect(p.y).toBeCloseTo(680 + cut * Math.sin(rad(340)) - 0.5, 6);
  });

  it("limits the edge angle of the side fingers", () => {
    const degree = degreeOf(60);
    // Finger 2 (−20°) is cut at 338° whatever its own angle, finger 3 (+20°) at 358° from 360° on.
    const left = degree.findTouchPoint(100, 0, { adjustedDegree: -20 });
    // The point lies along 260°, but its length comes from the 338° ray: 270 / cos(338°) ≈ 291,
    // which is below the 440 cap.
    const reach = Math.min(440, 270 / Math.cos(rad(338)));
    expect(left.x).toBeCloseTo(80 + reach * Math.cos(rad(260)) - 0.5, 6);
    const right = degree.findTouchPoint(100, 30, { adjustedDegree: 20 });
    const edge = AiPlayUtil.getPointOnVerticalLineAtAngle(degree.startPoint, 358, 400);
    const cut = Math.hypot(edge.x - 80, edge.y - 680);
    expect(right.x).toBeCloseTo(80 + cut * Math.cos(rad(360)) - 0.5, 6);
  });
});

describe("AiPlayUtil", () => {
  it("meets the vertical line, or stays at the point for a vertical ray", () => {
    // At 315° the ray rises as far as it runs: 100 to the right, up to 150 − 50, takes y from 100
    // to 0, give or take floating-point error.
    expect(AiPlayUtil.getPointOnVerticalLineAtAngle({ x: 0, y: 100 }, 315, 150)).toEqual({
      x: 100,
      y: expect.closeTo(0, 9),
    });
    expect(AiPlayUtil.getPointOnVerticalLineAtAngle({ x: 5, y: 6 }, 270, 150)).toEqual({ x: 5, y: 6 });
  });

  it("draws tenths from 0.1 to 0.9", () => {
    expect([0, 0.5, 0.9999].map((r) => AiPlayUtil.generateRandomDecimal(() => r))).toEqual([0.1, 0.5, 0.9]);
  });
});
