/*
 * Pins the JSON contract of the two device models: what missing keys decode to, which wrongly
 * typed values are refused, and the exact order of the encoded keys. The decode tables give a JSON
 * input with either the members to expect or the key the failure must name. Further tests build a
 * model in code and compare it with a decoded one, and the last block sends both classes through
 * the shared round-trip check.
 */
import { describe, expect, it } from "vitest";
import { testDecodeCases, testRoundTrips } from "../model.testing";
import { FirmwareInfoItemModel } from "./firmware-info-item-model";
import { UserDeviceModel } from "./user-device-model";

/**
 * The order counts: the encoding test compares these as an array, so moving a field in the model
 * fails it even when no key is added or lost.
 */
const userDeviceKeys = [
  "id",
  "nickname",
  "image",
  "total_duration",
  "total_usage_times",
  "vibration_intensity",
  "travel_lock_expired_at",
  "travel_lock_duration",
  "mac",
  "product_code",
  "variant_code",
  "product_id",
  "variant_id",
  "hardware_code",
  "firmware_version",
  "sn",
  "device_id",
  "group_product_id",
  "group_variant_id",
  "updated_at",
];

describe("UserDeviceModel", () => {
  // The keys listed under expect are checked and the others left alone, so the second case can
  // name seven of the twenty. A fraction is cut, not rounded: 12.9 gives pid 12.
  testDecodeCases(UserDeviceModel.fromJson, [
    {
      name: "{} gives id -1, empty texts and zeros",
      json: {},
      expect: {
        id: -1,
        nickname: "",
        image: "",
        totalDuration: 0,
        totalUsageTimes: 0,
        vibrationIntensity: 0,
        travelLockExpiration: 0,
        travelLockDuration: 0,
        mac: "",
        productCode: "",
        variantCode: "",
        pid: 0,
        vid: 0,
        hardwareCode: "",
        fv: "",
        sn: "",
        deviceID: 0,
        groupPID: 0,
        groupVID: 0,
        updatedAt: 0,
      },
    },
    {
      name: "numbers truncate and keys map to the in-memory names",
      json: {
        product_id: 12.9,
        variant_id: 1202,
        firmware_version: "1.0.7",
        device_id: 77,
        group_product_id: 13,
        group_variant_id: 1300,
        travel_lock_expired_at: 1_700_000_000,
      },
      expect: {
        pid: 12,
        vid: 1202,
        fv: "1.0.7",
        deviceID: 77,
        groupPID: 13,
        groupVID: 1300,
        travelLockExpiration: 1_700_000_000,
      },
    },
    { name: "a text for a number fails", json: { product_id: "12" }, failsAt: "product_id" },
    { name: "a number for a text fails", json: { mac: 1 }, failsAt: "mac" },
  ]);

  it("encodes all twenty keys in table order, as built in code too", () => {
    expect(Object.keys(UserDeviceModel.fromJson({}).toJson())).toEqual(userDeviceKeys);
    // The strict comparison also tells a missing key from an undefined one, so a model built with
    // no arguments must hold the same defaults as one decoded from an empty object.
    expect(new UserDeviceModel().toJson()).toStrictEqual(UserDeviceModel.fromJson({}).toJson());
    // Code sets the in-memory names and the encoder writes the wire names, so pid 12 comes out as
    // product_id 12, while the id left unset stays -1.
    const built = new UserDeviceModel({ productCode: "P12", pid: 12, vid: 1202, sn: "SN1" });
    expect(built.toJson()).toMatchObject({
      id: -1,
      product_code: "P12",
      product_id: 12,
      variant_id: 1202,
      sn: "SN1",
    });
  });

  it("shows its identity with the log labels", () => {
    // Every field here has a different value, so two swapped fields would show in the log text.
    const device = UserDeviceModel.fromJson({
      mac: "AA:BB",
      product_code: "P12",
      variant_code: "V1202",
      product_id: 12,
      variant_id: 1202,
      hardware_code: "H1",
      firmware_version: "1.0.7",
      sn: "SN1",
      device_id: 77,
      group_product_id: 13,
      group_variant_id: 1300,
    });
    expect(device.toString()).toBe(
      "mac = AA:BB, productCode = P12, variantCode = V1202, pid = 12, vid = 1202, hid = H1, fv = 1.0.7, " +
        "sn = SN1, deviceID = 77, groupPID = 13, groupVID = 1300",
    );
  });
});

describe("FirmwareInfoItemModel", () => {
  // A version sent as the number 2 is refused instead of becoming the text "2".
  testDecodeCases(FirmwareInfoItemModel.fromJson, [
    {
      name: "{} gives id -1 and empty texts",
      json: {},
      expect: { id: -1, platform: "", version: "", filePath: "", image: "", createdAt: 0, info: "" },
    },
    { name: "a number for the version fails", json: { version: 2 }, failsAt: "version" },
  ]);

  it("encodes its seven keys in table order", () => {
    // Only the id is given; the other six keys still appear because defaults are written out too.
    expect(Object.keys(FirmwareInfoItemModel.fromJson({ id: 4 }).toJson())).toEqual([
      "id",
      "platform",
      "version",
      "file_path",
      "image",
      "created_at",
      "info",
    ]);
  });
});

describe("device models survive decode(encode(x))", () => {
  testRoundTrips([UserDeviceModel, FirmwareInfoItemModel]);
});
