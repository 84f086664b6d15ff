/*
 * Covers one motor's JSON form, its type conversions, and how its active flag follows status and
 * plug-in flags. The JSON cases decode and re-encode to pin defaults, key order and what is left
 * unsaved. The status cases write motorStatus and read motorActive straight afterwards, so they
 * rely on the item's watcher running synchronously. The last table feeds device reports into an
 * item prepared with contrary values.
 */
import { describe, expect, it } from "vitest";
import { MotorStatus } from "../enum/motor-status";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import { MotorPoint } from "../skin/motor-point";
import { ProductMotorItem } from "./product-motor-item";

describe("ProductMotorItem JSON", () => {
  // Object.keys gives insertion order, so this pins where each key is written; productCode and
  // variantCode come last although the options list them earlier.
  it("writes every key in the skin format's order", () => {
    const item = new ProductMotorItem("suck", {
      title: "Thrust",
      index: 2,
      point: new MotorPoint(12.5, 40),
      pid: 12,
      vid: 1203,
      productCode: "P12",
      variantCode: "V1203",
      motorStep: 10,
      motorRangeMin: 20,
      motorRangeMax: 90,
      pwm: 33,
      isPlugin: true,
      pluginAttached: true,
      isPluginProduct: true,
    });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      "motorTypeValue",
      "motorType",
      "title",
      "index",
      "point",
      "pid",
      "vid",
      "motorStep",
      "motorRangeMin",
      "motorRangeMax",
      "pwm",
      "isPlugin",
      "pluginAttached",
      "isPluginProduct",
      "productCode",
      "variantCode",
    ]);
    // Both type keys come from the single stored text suck, one as it stands and one through the
    // motorType getter.
    expect(json).toMatchObject({ motorTypeValue: "suck", motorType: "suck", point: { x: 12.5, y: 40 } });
  });

  it("reads back what it wrote, with the unsaved state at its defaults", () => {
    const item = new ProductMotorItem("rotate", {
      title: "Spin",
      index: 1,
      point: new MotorPoint(1, 2),
      pwm: 9,
    });
    // These three values are not part of toJson, so they are set away from their defaults to show
    // that they do not survive the round trip.
    item.hasCustomTitle = true;
    item.motorStatus.value = MotorStatus.off;
    item.sliderValue.value = 42;
    const back = ProductMotorItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect(back.toJson()).toEqual(item.toJson());
    expect(back.hasCustomTitle).toBe(false);
    expect(back.motorStatus.value).toBe(MotorStatus.on);
    expect(back.sliderValue.value).toBe(0);
    // The copy starts with status on and is no plug-in, so its constructor computes active as true
    // although the original was switched off.
    expect(back.motorActive.value).toBe(true);
  });

  // Numbers are truncated toward zero, 9.9 to 9 and -3.7 to -3, and a negative range minimum is
  // accepted. The explicit null title reads like a missing one.
  it("reads missing and null values as the defaults and truncates numbers", () => {
    const item = ProductMotorItem.fromJson({ title: null, motorStep: 9.9, motorRangeMin: -3.7 });
    expect(item.toJson()).toEqual({
      motorTypeValue: null,
      motorType: null,
      title: "",
      index: -1,
      point: null,
      pid: 0,
      vid: 0,
      motorStep: 9,
      motorRangeMin: -3,
      motorRangeMax: 100,
      pwm: 0,
      isPlugin: false,
      pluginAttached: false,
      isPluginProduct: false,
      productCode: "",
      variantCode: "",
    });
  });

  // The first and last rows end without a type although motorTypeValue said suck, because the
  // decoded motorType is assigned afterwards even when it is undefined.
  it.each([
    [{ motorTypeValue: "suck" }, undefined, undefined],
    [{ motorType: "rotate" }, "rotate", ProductMotorTypeInner.rotate],
    [{ motorTypeValue: "suck", motorType: "electric" }, "electric", ProductMotorTypeInner.electric],
    [{ motorTypeValue: "suck", motorType: null }, undefined, undefined],
  ])('applies "motorType" last: %j', (json, value, type) => {
    const item = ProductMotorItem.fromJson(json);
    expect(item.motorTypeValue).toBe(value);
    expect(item.motorType).toBe(type);
  });

  // Decoding is strict: the case must match, heat is no member, and a number is refused even
  // before a name lookup. The motorType getter, by contrast, turns an unknown text into vib.
  it.each(["VIB", "heat", 3])("rejects the motor type %j", (motorType) => {
    expect(() => ProductMotorItem.fromJson({ motorType })).toThrow(
      `\`${motorType}\` is not one of the supported values: none, vib, suck, stretch, rotate, electric`,
    );
  });

  // The coordinate check belongs to MotorPoint.fromJson; its error reaches the caller unchanged.
  it("rejects a point without both coordinates", () => {
    expect(() => ProductMotorItem.fromJson({ point: { x: 1 } })).toThrow(/"y"/);
  });
});

describe("ProductMotorItem motor type", () => {
  // Absent and empty texts give no type at all, whereas a text that names no member gives vib.
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["stretch", ProductMotorTypeInner.stretch],
    ["unknown", ProductMotorTypeInner.vib],
  ])("%j reads as %s", (value, type) => {
    expect(new ProductMotorItem(value).motorType).toBe(type);
  });

  // The member none is a type of its own, stored as the text none, and differs from having no
  // type.
  it("setting no type makes the value absent", () => {
    const item = new ProductMotorItem("vib");
    item.motorType = undefined;
    expect(item.motorTypeValue).toBeUndefined();
    item.motorType = ProductMotorTypeInner.none;
    expect(item.motorTypeValue).toBe("none");
  });

  // Here the empty text also gives vib; it is the item's getter that treats empty as absent before
  // calling fromString.
  it("fromString is exact and falls back to vib", () => {
    expect(ProductMotorTypeInner.fromString("electric")).toBe(ProductMotorTypeInner.electric);
    expect(ProductMotorTypeInner.fromString("Electric")).toBe(ProductMotorTypeInner.vib);
    expect(ProductMotorTypeInner.fromString("")).toBe(ProductMotorTypeInner.vib);
    expect(String(ProductMotorTypeInner.suck)).toBe("ProductMotorTypeInner.suck");
  });

  it("has a text form", () => {
    const item = new ProductMotorItem("suck", { title: "Suck", index: 1 });
    // The slider value is the number 0 but prints as 0.0, since whole numbers get one decimal.
    expect(String(item)).toBe(
      "product motor motor type = ProductMotorTypeInner.suck, title = Suck, motorStatus = MotorStatus.on, slider value = 0.0, index = 1",
    );
  });
});

describe("ProductMotorItem motorActive", () => {
  it("follows the status for a plain motor", () => {
    const item = new ProductMotorItem("vib");
    item.motorStatus.value = MotorStatus.off;
    expect(item.motorActive.value).toBe(false);
    item.motorStatus.value = MotorStatus.on;
    expect(item.motorActive.value).toBe(true);
  });

  // Switching the status off and on runs the watcher, yet on combined with not attached remains
  // false.
  it("keeps a plug-in motor inactive until attached and refreshed", () => {
    const item = new ProductMotorItem("vib", { isPlugin: true, pluginAttached: false });
    expect(item.motorActive.value).toBe(false);
    item.motorStatus.value = MotorStatus.off;
    item.motorStatus.value = MotorStatus.on;
    expect(item.motorActive.value).toBe(false);
    item.pluginAttached = true;
    // The flag alone changes nothing: the status has to be set again or the item refreshed.
    expect(item.motorActive.value).toBe(false);
    item.refreshMotorActiveStatus();
    expect(item.motorActive.value).toBe(true);
  });

  it("recomputes on a refresh of the status too", () => {
    const item = new ProductMotorItem("vib", { isPlugin: true, pluginAttached: false });
    // The flag is a plain field that nothing observes, so motorActive is still false after this
    // line.
    item.pluginAttached = true;
    // The status keeps the value on; the watcher runs all the same because its comparison never
    // reports two values as equal.
    item.motorStatus.refresh();
    expect(item.motorActive.value).toBe(true);
  });
});

describe("ProductMotorItem takeReported", () => {
  // The range 20 to 80 differs from the constructor's default 10 to 100, which shows whether a
  // range was taken over or kept.
  const reported = (isPlugin: boolean, pluginAttached: boolean) =>
    new ProductMotorItem("vib", { isPlugin, pluginAttached, motorRangeMin: 20, motorRangeMax: 80 });

  // The expected lists hold isPlugin, pluginAttached, range minimum, range maximum, status and
  // active, in the order read at the end of the test. In the last row the range stays 10 to 100
  // because there was no report to copy from.
  it.each([
    ["a built-in motor", reported(false, false), [false, false, 20, 80, MotorStatus.on, true]],
    [
      "a plug-in motor with nothing attached",
      reported(true, false),
      [true, false, 20, 80, MotorStatus.off, false],
    ],
    ["a plug-in motor attached", reported(true, true), [true, true, 20, 80, MotorStatus.on, true]],
    [
      "no report: the flags cleared, the range kept",
      undefined,
      [false, false, 10, 100, MotorStatus.on, true],
    ],
  ])("takes %s", (_, report, expected) => {
    const item = new ProductMotorItem("vib", { isPlugin: true, pluginAttached: true });
    // Starting from off proves that takeReported itself switches the motor on in the rows that
    // expect it.
    item.motorStatus.value = MotorStatus.off;
    item.takeReported(report);
    expect([
      item.isPlugin,
      item.pluginAttached,
      item.motorRangeMin,
      item.motorRangeMax,
      item.motorStatus.value,
      item.motorActive.value,
    ]).toEqual(expected);
  });
});
