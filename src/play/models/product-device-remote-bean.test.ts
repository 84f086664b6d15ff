/*
 * Pins the wire format of a remote partner's product record: defaults, number truncation, key
 * order, nested children and the error a bad record produces. Most cases decode a plain object and
 * compare either one field or the re-encoded JSON. The error cases matter as much as the values,
 * since a caller that catches DecodeError relies on no other kind escaping. A property test at the
 * end covers arbitrary input for the same promise.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../utils/decode-error";
import { ProductDeviceRemoteBean } from "./product-device-remote-bean";

describe("ProductDeviceRemoteBean", () => {
  // A record that says nothing counts as connected with a full battery, while the ids fall to 0.
  it("reads an empty object with every default", () => {
    const bean = ProductDeviceRemoteBean.fromJson({});
    expect(bean.toJson()).toEqual({
      device_id: 0,
      vid: 0,
      pid: 0,
      isGroup: false,
      mac: "",
      battery: 100,
      connected: true,
      children: [],
    });
  });

  // The snake case key wins, and a null there falls through to deviceId just like a missing key.
  // Truncation goes toward zero, so -3.7 gives -3 and not -4.
  it.each([
    [{ deviceId: 12 }, 12],
    [{ device_id: 7, deviceId: 12 }, 7],
    [{ device_id: null, deviceId: 12 }, 12],
    [{ device_id: 9.9 }, 9],
    [{ deviceId: -3.7 }, -3],
  ])("reads the device id of %j as %i", (json, expected) => {
    expect(ProductDeviceRemoteBean.fromJson(json).deviceId).toBe(expected);
  });

  // Out-of-range levels are not clamped to the nearest end: 0 and -5 become 100, not 1. The
  // fraction is dropped before the range check, so 57.9 gives 57.
  it.each([
    [undefined, 100],
    [null, 100],
    [0, 100],
    [-5, 100],
    [1, 1],
    [57.9, 57],
    [100, 100],
    [101, 100],
  ])("reads battery %s as %i", (battery, expected) => {
    const json = battery === undefined ? {} : { battery };
    expect(ProductDeviceRemoteBean.fromJson(json).battery).toBe(expected);
  });

  it.each([
    [undefined, 100],
    [0, 100],
    [-1, 100],
    [1, 1],
    [100, 100],
    [250, 100],
  ])("normalizeBattery(%s) is %i", (value, expected) => {
    expect(ProductDeviceRemoteBean.normalizeBattery(value)).toBe(expected);
  });

  // Only an explicit false means disconnected; null and a missing key both read as true.
  it.each([
    [{ connected: false }, false],
    [{ connected: null }, true],
    [{}, true],
  ])("reads connected of %j as %s", (json, expected) => {
    expect(ProductDeviceRemoteBean.fromJson(json).connected).toBe(expected);
  });

  // Comparing the text pins key order as well as values, which toEqual on objects would not. The
  // id was read from deviceId but is written back as device_id only.
  it("writes its keys in order with integer numbers and no deviceId key", () => {
    const bean = ProductDeviceRemoteBean.fromJson({ deviceId: 3, vid: 5.5, pid: 2, mac: "AA" });
    const text = JSON.stringify(bean.toJson());
    expect(text).toBe(
      '{"device_id":3,"vid":5,"pid":2,"isGroup":false,"mac":"AA","battery":100,"connected":true,"children":[]}',
    );
    expect(Object.keys(bean.toJson())).toEqual([
      "device_id",
      "vid",
      "pid",
      "isGroup",
      "mac",
      "battery",
      "connected",
      "children",
    ]);
  });

  // Normalising applies to each child on its own: L reports 0 and is stored as 100, R reports 77.2
  // and is stored as 77. Reading the written form again changes nothing, because both results
  // already lie in 1..100.
  it("reads and writes a group with its children, each normalised", () => {
    const bean = ProductDeviceRemoteBean.fromJson({
      device_id: 40,
      vid: 8,
      pid: 3,
      isGroup: true,
      battery: 30,
      children: [
        { deviceId: 41, vid: 9, pid: 4, mac: "L", battery: 0, connected: false },
        { device_id: 42, vid: 10, pid: 4, mac: "R", battery: 77.2 },
      ],
    });
    expect(bean.isGroup).toBe(true);
    expect(bean.children.map((child) => [child.deviceId, child.battery, child.connected])).toEqual([
      [41, 100, false],
      [42, 77, true],
    ]);
    const again = ProductDeviceRemoteBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())));
    expect(again.toJson()).toEqual(bean.toJson());
    expect(again.toJson().children[0]).toEqual({
      device_id: 41,
      vid: 9,
      pid: 4,
      isGroup: false,
      mac: "L",
      battery: 100,
      connected: false,
      children: [],
    });
  });

  // An array is no record either, so a list inside the list is refused like the number 3. Texts
  // that look like numbers are not converted.
  it.each([
    ["children that are not a list", { children: { a: 1 } }, /children/],
    ["children holding a non-object", { children: [{}, 3] }, /children/],
    ["children holding a list", { children: [[]] }, /children/],
    ["a text device id", { device_id: "7" }, /device_id/],
    ["a text battery", { battery: "50" }, /battery/],
  ])("throws on %s", (_name, json, message) => {
    expect(() => ProductDeviceRemoteBean.fromJson(json)).toThrow(message);
  });

  it("throws the model kit's decode error when the record is not an object", () => {
    expect(() => ProductDeviceRemoteBean.fromJson([1])).toThrow(DecodeError);
    expect(() => ProductDeviceRemoteBean.fromJson(null)).toThrow(DecodeError);
  });

  // A failure inside a child carries its path: the child's own decode fails at vid, and the
  // parent's reader puts children[0] in front of it.
  it.each([
    [{ device_id: "7" }, "device_id"],
    [{ connected: 1 }, "connected"],
    [{ mac: 5 }, "mac"],
    [{ children: [{ vid: "x" }] }, "children[0].vid"],
  ])("fails %j with a decode error at %s", (json, key) => {
    // Stays undefined if nothing is thrown, and then the instance check below fails, so a silent
    // success cannot pass.
    let failure: unknown;
    try {
      ProductDeviceRemoteBean.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).key).toBe(key);
    expect((failure as DecodeError).model).toBe("ProductDeviceRemoteBean");
  });

  it("answers a record or a decode error for any JSON, never another error", () => {
    // fc.double() also yields NaN and infinities, which JSON text cannot hold, so the readers meet
    // them here too.
    const field = fc.oneof(fc.integer(), fc.boolean(), fc.string(), fc.constant(null), fc.double());
    // Drawing the keys from the known names makes the values reach the field readers; purely
    // random keys would nearly all be ignored and decode to the defaults.
    const record = fc.dictionary(
      fc.constantFrom(
        "device_id",
        "deviceId",
        "vid",
        "pid",
        "isGroup",
        "mac",
        "battery",
        "connected",
        "children",
      ),
      fc.oneof(field, fc.array(fc.oneof(field, fc.object({ maxDepth: 1 })), { maxLength: 3 })),
    );
    fc.assert(
      fc.property(fc.oneof(record, fc.jsonValue({ maxDepth: 3 })), (json) => {
        try {
          const bean = ProductDeviceRemoteBean.fromJson(json);
          // Decoding must be stable: whatever was accepted and normalised once reads back
          // unchanged from its own output.
          expect(ProductDeviceRemoteBean.fromJson(bean.toJson()).toJson()).toEqual(bean.toJson());
        } catch (error) {
          // A failed comparison in the try block lands here as well; being no DecodeError, it
          // still fails the property.
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
