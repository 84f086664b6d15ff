/*
 * Checks the plain rules behind a pressure training on small tables of inputs: the scale for each
 * protocol, the score, a product's connection, address and battery, and the ring's colour and
 * fill. One helper builds the product beans in memory, so no link or clock takes part. The group
 * case switches its children's flags in place and asks again, so the order of its lines matters.
 */
import { describe, expect, it } from "vitest";
import { DeviceType } from "../../../../device/device-type";
import { Obs } from "../../../../device/util/obs";
import { DeviceBean } from "../../../../play/models/device-bean";
import { ProductBean } from "../../../../play/models/product-bean";
import { ProductDeviceBean } from "../../../../play/models/product-device-bean";
import { batteryColor, gaugeShare } from "./training-page";
import {
  isTrainingProductConnected,
  pressureScaleOf,
  resolveProductBattery,
  resolveTrainingProductMac,
  trainingScore,
} from "./training-pressure";

function bean(mac: string, battery: number, connected: boolean, children: ProductDeviceBean[] = []) {
  const device = new DeviceBean();
  device.mac = mac;
  device.battery = new Obs(battery);
  device.isConnected.value = connected;
  const product = new ProductBean();
  // Only a bean given children is marked as a group, which decides the branch the functions under
  // test take.
  product.isGroupProduct = children.length > 0;
  const made = new ProductDeviceBean(device, product);
  made.children = children;
  made.isConnected.value = connected;
  return made;
}

describe("training pressure", () => {
  it.each([
    [DeviceType.bleV1, 199, 60],
    [DeviceType.bleV2, 50, 25],
    [DeviceType.bleV3, 100, 25],
    [DeviceType.typeC, 50, 25],
    [undefined, 50, 25],
  ])("%s reads on full scale %i with hold threshold %i", (type, fullScale, threshold) => {
    expect(pressureScaleOf(type)).toEqual({ fullScale, threshold });
  });

  // The first row gives 10 + 70 / 2 + 30 = 75, its hold of 5 * 6.25 being capped at 30. The second
  // gives 18.75 + 28 + 40 = 86.75, cut to 86.
  it.each([
    [DeviceType.bleV1, 70, 6.25, 75],
    [DeviceType.bleV3, 70, 6.25, 86],
    [DeviceType.bleV2, 45, 4.5, 90],
    [DeviceType.bleV1, 199, 6, 139],
    [DeviceType.bleV1, 0, 0, 60],
    [DeviceType.bleV2, 0, 0, 60],
    [DeviceType.typeC, 500, 50, 98],
  ])("%s with max %f and hold %f scores %i", (type, max, hold, score) => {
    expect(trainingScore(type, max, hold)).toBe(score);
  });

  it("counts a group while a child is connected and takes its weakest connected child's battery", () => {
    const left = bean("AA", 60, true);
    const right = bean("BB", 19, false);
    const group = bean("", 0, true, [left, right]);
    expect(isTrainingProductConnected(group)).toBe(true);
    expect(resolveProductBattery(group)).toBe(60);
    right.isConnected.value = true;
    expect(resolveProductBattery(group)).toBe(19);
    left.isConnected.value = false;
    right.isConnected.value = false;
    // With no child connected the battery must be 0; Math.min over an empty list would give
    // Infinity.
    expect([isTrainingProductConnected(group), resolveProductBattery(group)]).toEqual([false, 0]);
    expect(resolveTrainingProductMac(group)).toBe("AA");
    // Without children this is no group, so its own flag counts.
    expect(isTrainingProductConnected(bean("", 0, true, []))).toBe(true);
  });

  it("clamps batteries and colours their rings", () => {
    expect([120, -5, 50].map((level) => resolveProductBattery(bean("CC", level, true)))).toEqual([
      100, 0, 50,
    ]);
    expect([19, 20, 49, 50, 100, 0].map(batteryColor)).toEqual([
      "#FF6858",
      "#FFF158",
      "#FFF158",
      "#93D501",
      "#93D501",
      "#FF6858",
    ]);
    expect([gaugeShare(0.9), gaugeShare(1.6), gaugeShare(-1)]).toEqual([0.9, 1, 0]);
  });
});
