/*
 * Checks the pure chart geometry: data points become pixels, pixels become an SVG path, and two
 * charts blend into one. The cases pass small literal series through these functions and compare
 * exact numbers, so the expected strings also pin rounding to two decimals.
 */
import { describe, expect, it } from "vitest";
import { WAVE_CURVE_SMOOTHNESS, waveChartData } from "./chart-data";
import { curvePath, lerpChartData, seriesDrawing, toPixel } from "./chart-geometry";

/**
 * The index serves as x, so the number of values alone decides a series' shape for blending.
 */
const series = (ys: readonly number[], dot = false) => ({
  points: ys.map((y, x) => ({ x, y })),
  color: "#71E5FF",
  lineWidth: 4,
  curveSmoothness: WAVE_CURVE_SMOOTHNESS,
  dot: dot
    ? { kind: "ellipse" as const, width: 6, height: 8, radius: 0, strokeColor: "#70E9A1", strokeWidth: 2 }
    : undefined,
});

const frame = { minX: 0, maxX: 17, minY: 0, maxY: 100 };

describe("chart geometry", () => {
  it("places points in the frame with y growing downwards", () => {
    const data = { ...frame, series: [] };
    expect(toPixel(data, { x: 0, y: 0 }, 170, 100)).toEqual({ x: 0, y: 100 });
    expect(toPixel(data, { x: 17, y: 100 }, 170, 100)).toEqual({ x: 170, y: 0 });
    // Half of 17 gives half of 170, and a quarter of the height up leaves 75 below the top.
    expect(toPixel(data, { x: 8.5, y: 25 }, 170, 100)).toEqual({ x: 85, y: 75 });
  });

  it("puts each control point 0.35 × half the neighbour difference from its point", () => {
    // (0,100) (10,0) (20,100) (30,0): the inner tangents are (10, 0), the ends' are (1.75, ±17.5).
    const path = curvePath(
      [
        { x: 0, y: 100 },
        { x: 10, y: 0 },
        { x: 20, y: 100 },
        { x: 30, y: 0 },
      ],
      0.35,
    );
    // First control point: half of (10, -100) times 0.35 is (1.75, -17.5), added to (0, 100).
    expect(path).toBe("M0 100 C1.75 82.5 6.5 0 10 0 C13.5 0 16.5 100 20 100 C23.5 100 28.25 17.5 30 0");
  });

  it("draws nothing for no points and only a move for one", () => {
    expect(curvePath([], 0.35)).toBe("");
    expect(curvePath([{ x: 3, y: 4 }], 0.35)).toBe("M3 4");
  });

  it("gives dot centres only to a series with a dot painter", () => {
    const data = { ...frame, series: [] };
    expect(seriesDrawing(data, series([0, 50]), 17, 100).dots).toEqual([]);
    expect(seriesDrawing(data, series([0, 50], true), 17, 100).dots).toEqual([
      { x: 0, y: 100 },
      { x: 1, y: 50 },
    ]);
  });

  it("moves point values linearly and jumps to a chart of another shape", () => {
    const from = waveChartData([series([0, 100])]);
    const to = waveChartData([series([100, 0])]);
    // A quarter of the way, 0 rises to 25 and 100 falls to 75.
    expect(lerpChartData(from, to, 0.25).series[0]?.points.map((p) => p.y)).toEqual([25, 75]);
    expect(lerpChartData(from, to, 1)).toBe(to);
    const other = waveChartData([series([1, 2, 3])]);
    // Two points cannot pair with three, so the target object itself comes back.
    expect(lerpChartData(from, other, 0.5)).toBe(other);
  });
});
