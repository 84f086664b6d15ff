/*
 * Pins how the product-side records read JSON, write it back and look up enumeration members.
 * Plain value checks sit beside tables handed to `testDecodeCases`, where a row gives either the
 * expected fields or, as `failsAt`, the JSON key at which decoding must fail. The blocks go from
 * the small nested records to the enumerations, and a last block sends the record classes through
 * encoding and decoding together. Expected fields use the camelCase names of the instances, while
 * inputs and encoded output use the snake_case keys.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../../utils/json";
import { testDecodeCases, testRoundTrips } from "../model.testing";
import { DeviceBtn } from "./device-btn";
import { HeatModel } from "./heat-model";
import { LevelModel } from "./level-model";
import { MotorExtendModel } from "./motor-extend-model";
import { MotorExtendType } from "./motor-extend-type";
import { MotorLevelModel } from "./motor-level-model";
import { ProductModel } from "./product-model";
import { ProductMotorPluginType } from "./product-motor-plugin-type";
import { ProductMotorType } from "./product-motor-type";
import { ProductParametersModel } from "./product-parameters-model";
import { TimeTypeEnum } from "./time-type-enum";

describe("motor levels", () => {
  it("defaults a level to 10 to 70, also for each level of a motor level built without JSON", () => {
    expect(LevelModel.fromJson({}).toJson()).toEqual({ min: 10, max: 70 });
    // The constructor with no arguments gives all three levels their defaults, although JSON that
    // leaves out a level is refused in the table below.
    const built = new MotorLevelModel();
    expect([built.weak, built.normal, built.strong].map((level) => level.toJson())).toEqual([
      { min: 10, max: 70 },
      { min: 10, max: 70 },
      { min: 10, max: 70 },
    ]);
  });

  // An empty object is a level with both bounds defaulted, but null or a missing key is no level
  // and fails. Bounds default one by one: `{ min: 50 }` becomes 50 to 70, and 20.7 is cut to 20.
  testDecodeCases(MotorLevelModel.fromJson, [
    {
      name: "an empty weak level gives 10 to 70; numbers truncate",
      json: { weak: {}, normal: { min: 20.7, max: 80 }, strong: { min: 50 } },
      expect: {
        weak: new LevelModel({ min: 10, max: 70 }),
        normal: new LevelModel({ min: 20, max: 80 }),
        strong: new LevelModel({ min: 50, max: 70 }),
      },
    },
    { name: "a missing normal level fails", json: { weak: {}, strong: {} }, failsAt: "normal" },
    { name: "a null weak level fails", json: { weak: null, normal: {}, strong: {} }, failsAt: "weak" },
  ]);
});

describe("ProductParametersModel", () => {
  // Missing lists stay undefined instead of becoming empty. `ProductModel` then falls back to 100
  // per motor, as it also does past the end of a short list: with steps [5, 8] a third motor gets
  // 100.
  testDecodeCases(ProductParametersModel.fromJson, [
    {
      name: '{} has no parts and selects "weak" first',
      json: {},
      expect: {
        motorLevel: undefined,
        motorExtend: undefined,
        defaultMotorLevelType: "weak",
        motorStep: undefined,
        heat: undefined,
      },
    },
    { name: "motor steps truncate", json: { motor_step: [5.9, 8] }, expect: { motorStep: [5, 8] } },
  ]);

  // A part that is undefined on the instance must still be written as null; dropping its key would
  // fail the comparison.
  it("encodes its five keys in order, missing parts as null", () => {
    expect(ProductParametersModel.fromJson({}).toJson()).toStrictEqual({
      motor_level: null,
      motor_extend: null,
      default_motor_level_type: "weak",
      motor_step: null,
      heat: null,
    });
  });
});

describe("MotorExtendModel", () => {
  const extension = (json: unknown) => MotorExtendModel.fromJson(json);

  // Columns are the test name, the JSON, the expected `deep` and the expected `segment`. The
  // getter that does not match the type answers -1 or an empty list, so the row without a type
  // gives -1 even though its value "3" would read as a number.
  it.each<[string, unknown, number, number[]]>([
    ['deep "3"', { type: "deep", value: "3" }, 3, []],
    ["deep 4", { type: "deep", value: 4 }, 4, []],
    ["deep without value", { type: "deep" }, -1, []],
    ["deep with a null value", { type: "deep", value: null }, -1, []],
    ['segment ["1", 2]', { type: "segment", value: ["1", 2] }, -1, [1, 2]],
    ["segment 5", { type: "segment", value: 5 }, -1, []],
    ["segment without value", { type: "segment" }, -1, []],
    ["no type", { value: "3" }, -1, []],
  ])("%s", (_name, json, deep, segment) => {
    // Both getters are read on every row, which also proves that neither throws on a value meant
    // for the other, such as `deep` on ["1", 2].
    const model = extension(json);
    expect(model.deep).toBe(deep);
    expect(model.segment).toEqual(segment);
  });

  // With the matching type, a malformed value is an error and is not cut down to something usable:
  // "3x" does not become 3, and 3.5 is refused where the integer fields of the other records would
  // truncate it.
  it.each<[string, unknown, "deep" | "segment"]>([
    ["a deep text that is not a decimal integer", { type: "deep", value: "3x" }, "deep"],
    ["a deep real", { type: "deep", value: 3.5 }, "deep"],
    ["a deep array", { type: "deep", value: [3] }, "deep"],
    ["a segment element that is a boolean", { type: "segment", value: [1, true] }, "segment"],
    ["a segment element text that is not an integer", { type: "segment", value: ["a"] }, "segment"],
  ])("fails on %s", (_name, json, getter) => {
    // Decoding stays outside the `toThrow` closure, so it has to succeed; the error may come only
    // from reading the getter.
    const model = extension(json);
    expect(() => model[getter]).toThrow();
  });

  // Encoding returns the raw value and not what `segment` makes of it: "1" stays a text beside the
  // number 2. A record without a type is written as "none".
  it("keeps the value exactly as received and writes the type by name", () => {
    const model = extension({ type: "segment", value: ["1", 2, { a: null }] });
    expect(model.type).toBe(MotorExtendType.segment);
    expect(model.toJson()).toStrictEqual({ type: "segment", value: ["1", 2, { a: null }] });
    expect(extension({}).toJson()).toStrictEqual({ type: "none", value: null });
  });
});

describe("HeatModel and TimeTypeEnum", () => {
  // Only the last unit has a name that differs from its code, which is why the decode cases below
  // try both spellings.
  it("knows the time units in order with their codes and labels", () => {
    expect(TimeTypeEnum.values.map((unit) => [unit.name, unit.code, unit.label])).toEqual([
      ["hour", "hour", "时"],
      ["minute", "minute", "分"],
      ["second", "second", "秒"],
      ["millSecond", "mill_second", "毫秒"],
    ]);
  });

  // Units are matched by exact member name. A missing unit becomes seconds, but an unknown one
  // fails instead of taking that default.
  testDecodeCases(HeatModel.fromJson, [
    {
      name: "{} is disabled with zeros and seconds",
      json: {},
      expect: {
        enable: false,
        initialPower: 0,
        initialTimeType: TimeTypeEnum.second,
        keepTimeType: TimeTypeEnum.second,
        keepNoHeatingTimeType: TimeTypeEnum.second,
        keepTimes: 0,
      },
    },
    {
      name: 'the JSON name "millSecond" decodes',
      json: { initial_time_type: "millSecond", keep_time_type: "hour", keep_power: 40.8 },
      expect: { initialTimeType: TimeTypeEnum.millSecond, keepTimeType: TimeTypeEnum.hour, keepPower: 40 },
    },
    {
      name: 'the code "mill_second" fails as JSON',
      json: { initial_time_type: "mill_second" },
      failsAt: "initial_time_type",
    },
    { name: "a unit in another case fails", json: { keep_time_type: "Second" }, failsAt: "keep_time_type" },
    { name: "a text for a number fails", json: { keep_times: "6" }, failsAt: "keep_times" },
  ]);

  it("encodes its 13 keys in order, units by their JSON names", () => {
    // Comparing the key arrays checks the order as well, since `Object.keys` lists such keys in
    // insertion order.
    const encoded = HeatModel.fromJson({ keep_time_type: "millSecond" }).toJson();
    expect(Object.keys(encoded)).toEqual([
      "enable",
      "initial_power",
      "initial_minutes",
      "initial_seconds",
      "initial_time_type",
      "keep_power",
      "keep_heating_minutes",
      "keep_heating_seconds",
      "keep_time_type",
      "keep_no_heating_minutes",
      "keep_no_heating_seconds",
      "keep_no_heating_time_type",
      "keep_times",
    ]);
    expect(encoded.keep_time_type).toBe("millSecond");
    // The input never named this unit, so the default is written out explicitly.
    expect(encoded.initial_time_type).toBe("second");
  });
});

describe("enumerations", () => {
  // `map(String)` goes through each member's `toString`, so a member without its own would show up
  // as "[object Object]".
  it("show as their type name, a dot and the member name", () => {
    expect(
      [
        ProductMotorType.vib,
        ProductMotorPluginType.typeC,
        MotorExtendType.deep,
        DeviceBtn.light,
        TimeTypeEnum.millSecond,
      ].map(String),
    ).toEqual([
      "ProductMotorType.vib",
      "ProductMotorPluginType.typeC",
      "MotorExtendType.deep",
      "DeviceBtn.light",
      "TimeTypeEnum.millSecond",
    ]);
  });

  // Each pair ties a name to its position, so inserting or moving a button changes the index of
  // those after it and fails here.
  it("keep their declared order as index", () => {
    expect(DeviceBtn.values.map((button) => `${button.index}:${button.name}`)).toEqual([
      "0:light",
      "1:heatSetting",
      "2:travelLock",
      "3:motorLevel",
      "4:motorRange",
      "5:ota",
      "6:heatStatus",
      "7:powerOff",
    ]);
    expect(MotorExtendType.values.map(String)).toEqual([
      "MotorExtendType.none",
      "MotorExtendType.segment",
      "MotorExtendType.deep",
    ]);
    expect(ProductMotorPluginType.values.map((type) => type.code)).toEqual(["none", "type-c"]);
  });

  it("read motor codes exactly, with no fallback member", () => {
    expect(ProductMotorType.values.map((type) => ProductMotorType.fromString(type.code))).toEqual(
      ProductMotorType.values,
    );
    // Codes are neither trimmed nor lowercased. The empty text matters because splitting
    // "vib,,suck" yields one, and `motorsType` must then fail instead of miscounting the motors.
    for (const code of ["", "VIB", "vib ", "vibrate"]) {
      expect(() => ProductMotorType.fromString(code)).toThrow(DecodeError);
    }
    expect(ProductMotorPluginType.fromString("type-c")).toBe(ProductMotorPluginType.typeC);
    // "typeC" is the member's name, not its code "type-c". Unlike motor types, an unknown plug-in
    // code quietly becomes `none`.
    expect(ProductMotorPluginType.fromString("typeC")).toBe(ProductMotorPluginType.none);
  });
});

// The product cache and the stored latest men's product rely on decode(encode(x)) == x.
describe("product models survive decode(encode(x))", () => {
  // A product nests the parameters, which in turn nest levels, extensions and heat, so a value
  // that one of these loses in encoding is lost to the product as well.
  testRoundTrips([
    ProductModel,
    ProductParametersModel,
    MotorLevelModel,
    LevelModel,
    MotorExtendModel,
    HeatModel,
  ]);
});
