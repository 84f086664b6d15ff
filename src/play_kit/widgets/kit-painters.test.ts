/*
 * Checks the geometry and colours the kit's painters hand back as plain values, so no canvas or
 * DOM is needed. Each case builds a painter, gives it a size or a point and compares the
 * rectangle, the corner list or the SVG path string that results. Some paths are compared in full,
 * which pins the order of the segments as well as their numbers.
 */
import { describe, expect, it } from "vitest";
import {
  BackgroundPainter,
  batteryFillColor,
  DotPainter,
  GradientBorder,
  ProgressPainter,
  roundedRectPath,
  StoryScoreHint,
} from "./kit-painters";

const GRADIENT = [0xffffec73, 0xfffd9d45, 0xffff5d47];

describe("the score bar's painters", () => {
  it("fills half of 200 × 18 with a round left end and a square right end, both round when full", () => {
    // The width is 200 × 0.5 = 100 and the radius 18 / 2 = 9. Below a value of 1 the right radius
    // is 0, so the path drops its right arcs and V runs straight to 18.
    const half = new ProgressPainter(0.5, GRADIENT).paint({ width: 200, height: 18 });
    expect(half).toEqual({ x: 0, y: 0, width: 100, height: 18, leftRadius: 9, rightRadius: 0 });
    expect(roundedRectPath(half)).toBe("M9 0 H100 V18 H9 A9 9 0 0 1 0 9 V9 A9 9 0 0 1 9 0 Z");
    const full = new ProgressPainter(1, GRADIENT).paint({ width: 200, height: 18 });
    expect(full).toMatchObject({ width: 200, leftRadius: 9, rightRadius: 9 });
    expect(roundedRectPath({ ...full, width: 0 })).toBe("");
  });

  it("repaints the bar only for a new value, and the transparent track never", () => {
    const track = new BackgroundPainter(0);
    // The colours differ, yet the answer is false: the track ignores the painter it is compared
    // with.
    expect(track.shouldRepaint(new BackgroundPainter(0xffffffff))).toBe(false);
    expect(track.paint({ width: 50, height: 18 })).toMatchObject({ leftRadius: 9, rightRadius: 9 });
    expect(new ProgressPainter(0.5, GRADIENT).shouldRepaint(new ProgressPainter(0.5, GRADIENT))).toBe(false);
    expect(new ProgressPainter(0.6, GRADIENT).shouldRepaint(new ProgressPainter(0.5, GRADIENT))).toBe(true);
  });

  it("shrinks corner radii that do not fit a short fill", () => {
    // The radii need 9 across but have 4.5, so both are scaled by 0.5 and 9 becomes 4.5.
    expect(roundedRectPath({ x: 0, y: 0, width: 4.5, height: 18, leftRadius: 9, rightRadius: 0 })).toContain(
      "A4.5 4.5",
    );
  });
});

describe("the score bubble", () => {
  it("keeps its pointer's tip at least 8 from the left", () => {
    expect(new StoryScoreHint(3).tip()).toEqual({ x: 8, y: 0 });
    expect(new StoryScoreHint(120).tip()).toEqual({ x: 120, y: 0 });
    // The pointer's left side would cross the top edge at 8 − 5.333 = 2.667, inside the rounded
    // corner, so it is held at 5.
    const path = new StoryScoreHint(3).paint({ width: 200, height: 40 });
    expect(path).toContain("L8 0");
  });

  it("spans its body from y 12 to 4 below the area, and outlines body and pointer as one", () => {
    const hint = new StoryScoreHint(100);
    // The height is 40 − 8 = 32 around a centre of 40 / 2 + 8 = 28, which gives 12 and 44.
    expect(hint.body({ width: 200, height: 40 })).toMatchObject({ top: 12, bottom: 44, radius: 5 });
    const path = hint.paint({ width: 200, height: 40 });
    // The top edge opens where the pointer's sides cross it, 16/3 either side of the tip.
    expect(path).toContain("H94.667 L100 0 L105.333 12");
    expect(path.match(/M/g)).toHaveLength(1);
    expect(hint.outline).toEqual({ color: 0xffedeceb, strokeWidth: 1 });
    // The unsigned shift matters: with >> the set top bit would make the alpha negative.
    expect(hint.fill.color >>> 24).toBe(153);
  });
});

describe("the small painters", () => {
  it("draws a white chevron from (x−5, y−10) over (x+5, y) to (x−5, y+10), 6 wide", () => {
    const dot = new DotPainter();
    expect(dot.chevron(50, 40)).toEqual([
      { x: 45, y: 30 },
      { x: 55, y: 40 },
      { x: 45, y: 50 },
    ]);
    expect(dot.path(50, 40)).toBe("M45 30 L55 40 L45 50");
    expect([dot.color, dot.strokeWidth]).toEqual([0xffffffff, 6]);
  });

  it("borders a dialog with four evenly spaced greys, 1.5 wide", () => {
    const border = new GradientBorder();
    expect(border.strokeWidth).toBe(1.5);
    expect(border.colors.map((c) => c >>> 24)).toEqual([179, 217, 255, 179]);
    expect(border.stops).toEqual([0, 1 / 3, 2 / 3, 1]);
  });

  it.each([
    [100, 0xff67de8e],
    [30, 0xff67de8e],
    [29, 0xfff5543e],
    [0, 0xfff5543e],
  ])("fills the battery at %i in %s", (level, color) => {
    expect(batteryFillColor(level)).toBe(color);
  });
});
