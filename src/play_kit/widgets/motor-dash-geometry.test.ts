/*
 * Checks the dial's angles, colours and label as plain numbers, without a canvas, mostly at the
 * values where the result changes: below 1, at 1, 50, 99 and 100.
 */
import { describe, expect, it } from "vitest";
import {
  dashConicStops,
  dashNumber,
  dashValueEndAngle,
  dashValueEndColor,
  dashValueSweep,
  generateColorsWithMotor,
  generateStopsWithMotor,
  rampColorAt,
  screenAngle,
} from "./motor-dash-geometry";

/**
 * Replaces the screen fitting, so the design sizes 42 and 28 come through unchanged.
 */
const unscaled = (size: number) => size;
/**
 * Splits a packed ARGB colour into red, green and blue and drops alpha: 0xffce3eff gives 206, 62,
 * 255.
 */
const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

describe("the motor dash", () => {
  it("draws no value arc at 0, and a 2.2° green dot at 1", () => {
    expect(dashValueSweep(0)).toBe(0);
    expect(dashValueSweep(0.9)).toBe(0);
    expect(dashValueEndAngle(0)).toBeUndefined();
    expect(dashNumber(0, unscaled)).toEqual({ text: "0", fontSize: 42 });
    expect(dashValueSweep(1)).toBeCloseTo(2.2, 10);
    // Fraction 0.01 is a twentieth of the way to the second colour: red goes from 88 to 96, under
    // 0x70 (112).
    const [r, g] = channels(dashValueEndColor(1)!);
    expect(g).toBe(0xff);
    expect(r).toBeLessThan(0x70);
  });

  it("ends at the top at 50, in a colour between light orange and orange", () => {
    // The sweep is 110, and 70 + 110 + 90 = 270, which is the top because y points down.
    expect(dashValueEndAngle(50)).toBe(270);
    const [r, g, b] = channels(dashValueEndColor(50)!);
    expect(r).toBe(0xff);
    expect(g).toBeLessThan(0xe5);
    expect(g).toBeGreaterThan(0x8d);
    expect(b).toBeLessThan(0x5c);
    expect(b).toBeGreaterThan(0x37);
  });

  it("fills the dial at 100, ends in purple and shows MAX at 28", () => {
    expect(dashValueSweep(100)).toBe(220);
    expect(dashValueEndColor(100)).toBe(0xffce3eff);
    expect(dashNumber(100, unscaled)).toEqual({ text: "MAX", fontSize: 28 });
    expect(dashNumber(99, unscaled).text).toBe("99");
  });

  it("scales the number to a narrower screen: 42 × 300 / 375", () => {
    expect(dashNumber(7, (size) => (size * 300) / 375).fontSize).toBeCloseTo(33.6, 10);
  });

  it("opens the dial at the bottom: it starts lower left and ends lower right", () => {
    expect(screenAngle(70)).toBe(160);
    // 290 + 90 = 380 wraps round to 20.
    expect(screenAngle(290)).toBe(20);
  });

  it("lays the gradient over the whole dial, green before it and purple after", () => {
    const stops = dashConicStops();
    expect(stops[0]).toEqual({ offset: 0, color: 0xff58ff69 });
    expect(stops.at(-1)).toEqual({ offset: 1, color: 0xffce3eff });
    expect(stops.slice(1, -1).map((s) => s.offset)).toEqual(
      generateStopsWithMotor().map((s) => (70 + s * 220) / 360),
    );
    expect(rampColorAt(0.4)).toBe(0xffffe55c);
    expect(rampColorAt(-1)).toBe(0xff58ff69);
    // toBe compares identity: each call builds a new array, so a caller that changes its copy
    // cannot affect another.
    expect(generateColorsWithMotor()).not.toBe(generateColorsWithMotor());
  });
});
