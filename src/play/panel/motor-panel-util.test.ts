/*
 * Pins the panel's size rules and the battery colours as tables of inputs and results. The panel
 * cases go through the entries, since height, width and bottom space differ by where the panel is
 * shown. The battery cases clamp a raw level first and pick the style from the clamped value.
 */
import { describe, expect, it } from "vitest";
import { batteryStyleFrom, clampBatteryLevel } from "./battery-style";
import { MotorPanelEntry } from "./motor-panel-entry";
import { MotorPanelUtil } from "./motor-panel-util";

describe("MotorPanelUtil", () => {
  // In the two swipe rows 50 remains beside content and bottom space: 355 − 231 − 74 and 220 − 86
  // − 84. In playCenter a third section adds 381 − 243 = 138.
  it.each([
    { entry: MotorPanelEntry.mainPlay, group: true, n: 2, bottom: 74, height: 355 },
    { entry: MotorPanelEntry.subPlay, group: false, n: 1, bottom: 84, height: 220 },
    { entry: MotorPanelEntry.aiPlay, group: false, n: 1, bottom: 0, height: 105 },
    { entry: MotorPanelEntry.aiPlay, group: true, n: 0, bottom: 0, height: 105 },
    { entry: MotorPanelEntry.playCenter, group: true, n: 2, bottom: 0, height: 243 },
    { entry: MotorPanelEntry.playCenter, group: true, n: 3, bottom: 0, height: 381 },
  ])("$entry.name group=$group with $n sections is $height high", ({ entry, group, n, bottom, height }) => {
    expect(MotorPanelUtil.panelHeight(entry, group, n, bottom)).toBe(height);
  });

  it("content heights and fallbacks follow the entry", () => {
    expect(MotorPanelUtil.motorContentHeightFromEntry(MotorPanelEntry.mainPlay, true)).toBe(231);
    expect(MotorPanelUtil.motorContentHeightFromEntry(MotorPanelEntry.subPlay, false)).toBe(86);
    expect(MotorPanelUtil.motorContentHeightFromEntry(MotorPanelEntry.aiPlay, true)).toBe(0);
    expect(MotorPanelUtil.panelWidth(MotorPanelEntry.aiPlay, 0, undefined, 390)).toBe(180);
    expect(MotorPanelUtil.panelWidth(MotorPanelEntry.aiPlay, undefined, 300, 390)).toBe(300);
    // An unbounded width is no usable size, so the last argument, 390, is taken.
    expect(
      MotorPanelUtil.panelWidth(MotorPanelEntry.mainPlay, undefined, Number.POSITIVE_INFINITY, 390),
    ).toBe(390);
    expect(MotorPanelUtil.panelWidth(MotorPanelEntry.subPlay, undefined, undefined, 150)).toBe(0);
    // The explicit 250 wins over the 300 that follows it.
    expect(MotorPanelUtil.panelWidth(MotorPanelEntry.subPlay, 250, 300, 390)).toBe(250);
    expect(MotorPanelUtil.bottomSpace(MotorPanelEntry.mainPlay, undefined)).toBe(30);
    expect(MotorPanelUtil.bottomSpace(MotorPanelEntry.subPlay, undefined)).toBe(15);
    expect(MotorPanelUtil.bottomSpace(MotorPanelEntry.playCenter, undefined)).toBe(0);
    // A given 0 is kept; the default of 30 applies to undefined alone.
    expect(MotorPanelUtil.bottomSpace(MotorPanelEntry.mainPlay, 0)).toBe(0);
  });
});

describe("battery style", () => {
  // The limits 20 and 50 belong to the upper colour. NaN needs handling of its own, because
  // Math.min and Math.max would pass it through.
  it.each([
    [-5, 0, "#FF6858"],
    [0, 0, "#FF6858"],
    [19, 19, "#FF6858"],
    [20, 20, "#FFF158"],
    [49, 49, "#FFF158"],
    [50, 50, "#93D501"],
    [150, 100, "#93D501"],
    [Number.NaN, 0, "#FF6858"],
  ])("%d shows %d in %s", (level, shown, color) => {
    const clamped = clampBatteryLevel(level);
    expect(clamped).toBe(shown);
    // The icon is the same at every level tested, so the colour alone tells them apart.
    expect(batteryStyleFrom(clamped)).toEqual({ color, icon: "assets/device/icons/icon_power_off.png" });
  });
});
