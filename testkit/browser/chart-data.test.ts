/*
 * Checks that chartData turns timed motor samples into step-line columns, including what happens
 * at both edges of its ten-second window.
 */
import { describe, expect, it } from "vitest";
import { chartData } from "./chart-data";

describe("the motor chart's columns", () => {
  it("holds the level from before the window at its start and the last level up to now", () => {
    const samples = [
      { at: 1_000, values: [20, 30] },
      { at: 15_000, values: [60, 0] },
      { at: 18_000, values: [0, 0] },
    ];
    // The window opens at 10 s, so the 1 s sample supplies 20 and 30 at -10.
    expect(chartData(samples, 2, 20_000)).toEqual([
      [-10, -5, -2, 0],
      [20, 60, 0, 0],
      [30, 0, 0, 0],
    ]);
  });

  it("draws a flat zero line without samples and fills a motor a sample lacks", () => {
    expect(chartData([], 1, 5_000)).toEqual([
      [-10, 0],
      [0, 0],
    ]);
    expect(chartData([{ at: 4_000, values: [5] }], 2, 5_000)).toEqual([
      [-10, -1, 0],
      [0, 5, 5],
      [0, 0, 0],
    ]);
  });
});
