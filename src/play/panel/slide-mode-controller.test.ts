/*
 * Checks the slide panel's value rules and widths as pure functions, then runs SlideModeController
 * on real motor items. The controller cases keep hold of the items they put in the list, so a
 * write through the controller is read straight from them. Each item carries two values that can
 * differ during a drag: the slider position and the rounded pwm.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { ObsList } from "../global/obs-list";
import { ProductMotorItem } from "../models/product-motor-item";
import { SlideModeController } from "./slide-mode-controller";
import {
  groupContentWidth,
  groupSectionWidth,
  normalizeSlideEnd,
  singleContentScrolls,
  slideStepSize,
  snapSlideValue,
} from "./slide-mode-geometry";

describe("slide geometry", () => {
  // Rounding comes before the off check, so 0.6 becomes 1 and stays on while 0.4 becomes 0.
  it.each([
    [0.4, 0],
    [0.6, 1],
    [57.6, 58],
    [57.4, 57],
    [100.4, 100],
    [130, 100],
    [-3, 0],
  ])("a drag ending at %d stores %d", (value, stored) => {
    expect(normalizeSlideEnd(value)).toBe(stored);
  });

  // motorStep is a count of gears, not a distance: 3 gears lie 33.3 apart, and 60 / 33.3 = 1.8
  // rounds to the second, 66.7. A count of 0 is treated as 1, so 40 falls back to 0.
  it.each([
    [100, 1, 57.4, 57],
    [10, 10, 57.4, 60],
    [10, 10, 54.9, 50],
    [3, 100 / 3, 60, 200 / 3],
    [0, 100, 40, 0],
  ])("motor step %d moves by %d: %d snaps to %d", (motorStep, size, raw, snapped) => {
    expect(slideStepSize(motorStep)).toBeCloseTo(size);
    expect(snapSlideValue(raw, motorStep)).toBeCloseTo(snapped);
  });

  it("scrolls a row wider than the panel and sizes group sections", () => {
    // Five columns need 5 * 54 + 4 * 26 = 374, and an exact fit doesn't scroll.
    expect(singleContentScrolls(373, 5)).toBe(true);
    expect(singleContentScrolls(374, 5)).toBe(false);
    // An empty section counts as one column: 54 + 34 = 88, raised to the minimum of 108. Two
    // columns give 134 + 34 = 168.
    expect(groupSectionWidth(0)).toBe(108);
    expect(groupSectionWidth(1)).toBe(108);
    expect(groupSectionWidth(2)).toBe(168);
    expect(groupSectionWidth(3)).toBe(248);
    expect(groupContentWidth([2, 3])).toBe(168 + 248 + 14);
  });
});

describe("SlideModeController", () => {
  it("reads slider positions truncated and switches its visible flag", () => {
    const items = [0, 1, 2].map((index) => new ProductMotorItem("vib", { index }));
    const controller = new SlideModeController(new ObsList(items));
    items[0]!.sliderValue.value = 57.9;
    items[1]!.sliderValue.value = 0.99;
    items[2]!.sliderValue.value = 100;
    expect(controller.getCurrentPwm()).toEqual([57, 0, 100]);
    // isShown returns the same observable as visible, so show and hide act on both names.
    expect(controller.isShown.value).toBe(false);
    controller.show();
    expect(controller.visible.value).toBe(true);
    controller.hide();
    expect(controller.visible.value).toBe(false);
  });

  it("writes a drag and normalises its end", () => {
    const item = new ProductMotorItem("vib", { index: 0 });
    const controller = new SlideModeController(new ObsList([item]));
    controller.setSliderValue(item, 57.6);
    // During the drag the position keeps its fraction while pwm is whole; ending the drag makes
    // the two equal.
    expect([item.sliderValue.value, item.pwm]).toEqual([57.6, 58]);
    controller.endSliderValue(item, 0.4);
    expect([item.sliderValue.value, item.pwm]).toEqual([0, 0]);
  });

  it("clears the leftovers of a disconnected half and of a detached plug-in, leaving the rest", () => {
    const group = playFixtures.group({ children: [{ mac: "A" }, { mac: "B", connected: false }] });
    const items = [0, 1].map((index) => new ProductMotorItem("vib", { index }));
    runInAction(() => group.productBean.activeMotorItems.assignAll(items));
    const list = new ObsList(items);
    const controller = new SlideModeController(list);
    for (const item of items) controller.setSliderValue(item, 40);
    expect(controller.resetUnavailableMotors(group)).toBe(true);
    expect(items.map((item) => [item.sliderValue.value, item.pwm])).toEqual([
      [40, 40],
      [0, 0],
    ]);
    // Both values of the second item are already 0, so the repeat finds nothing to change and
    // answers false.
    expect(controller.resetUnavailableMotors(group)).toBe(false);

    const plugin = playFixtures.pluginProduct();
    const pluginItems = plugin.productBean.activeMotorItems.value;
    const pluginController = new SlideModeController(plugin.productBean.activeMotorItems);
    for (const item of pluginItems) pluginController.setSliderValue(item, 30);
    pluginController.resetUnavailableMotors(plugin);
    // Availability is judged per motor as well as per section: the detached plug-in loses its 30
    // while its neighbour in the same product keeps it.
    expect(pluginItems.map((item) => item.pwm)).toEqual([30, 0]);
  });

  it("takes the step of the listed item", () => {
    const listed = new ProductMotorItem("vib", { index: 0, motorStep: 10 });
    const other = new ProductMotorItem("vib", { index: 0, motorStep: 5 });
    const controller = new SlideModeController(new ObsList([listed]));
    expect(controller.motorStepOf(listed)).toBe(10);
    // This item shares index 0 with the listed one, but the lookup compares objects, so its own 5
    // is used.
    expect(controller.motorStepOf(other)).toBe(5);
  });
});
