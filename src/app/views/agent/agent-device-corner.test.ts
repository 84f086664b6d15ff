/*
 * Pins batteryRingColor on both sides of its limits, 20 and 50, and at the ends 0 and 100.
 */
import { describe, expect, it } from "vitest";
import { batteryRingColor } from "./agent-device-corner";

describe("device corner battery ring", () => {
  it.each([
    [0, "#FF6858"],
    [19, "#FF6858"],
    [20, "#FFF158"],
    [49, "#FFF158"],
    [50, "#93D501"],
    [100, "#93D501"],
  ])("battery %i is %s", (battery, color) => {
    expect(batteryRingColor(battery)).toBe(color);
  });
});
