import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { protocol3DeviceInfoBytes, protocol3ManufacturerBytes } from "../../../../testkit/device/index";
import { FakeBleCentral } from "../../../platform/ble/memory";
import type { LogRecorder } from "../../log-recorder.testing";
import { recordLog } from "../../log-recorder.testing";
import { QivScanResultModel } from "../../models/qiv-scan-result-model";
import { DeviceCommand as C } from "../../util/command-table";
import { BLEDeviceV3 } from "./ble-device-v3";
import {
  applyDeviceInfo,
  buildReadSpecs,
  buildWriteSpecs,
  V3Parsers,
  validateDeviceInfo,
} from "./ble-device-v3-specs";

function standaloneDevice(): BLEDeviceV3 {
  const peripheral = new FakeBleCentral().peripheral("P3:SPEC");
  const scan = new QivScanResultModel({
    peripheral,
    advertisement: {
      deviceId: "P3:SPEC",
      rssi: -50,
      connectable: true,
      manufacturerData: new Map([[1, Uint8Array.from(protocol3ManufacturerBytes({ productID: 0x0777 }))]]),
      serviceUuids: [],
      serviceData: new Map(),
    },
    timestamp: 0,
  });
  return new BLEDeviceV3(peripheral, scan);
}

const INFO = {
  variantID: 0x0102,
  groupProductID: 0x0304,
  groupVariantID: 0x0506,
  deviceID: 0x0a0b0c0d,
  serialNumber: "SN0123456789",
  hardwareID: 0x0708,
  mac: [0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0xf6],
  firmwareVersion: "2.7.1-beta",
  advName: "VT-Tide-Long",
  productID: 0x0999,
};

let log: LogRecorder;

beforeEach(() => {
  log = recordLog();
});

afterEach(() => {
  log.restore();
});

describe("read spec table", () => {
  const specs = buildReadSpecs(standaloneDevice());

  it.each([
    [C.deviceID, "readDeviceID", 600, 4],
    [C.firmwareVersion, "readFirmwareVersion", 600, 16],
    [C.mac, "readMAC", 600, 6],
    [C.serialNumber, "readSerialNumber", 600, 12],
    [C.variantID, "readVariantID", 600, 2],
    [C.groupProductID, "readGroupProductID", 600, 2],
    [C.groupVariantID, "readGroupVariantID", 600, 2],
    [C.hardwareID, "readHardwareID", 600, 2],
    [C.deviceInfo, "readDeviceInfo", 1000, 46],
    [C.travelLock, "readTravelLock", 600, 1],
    [C.heatingSetting, "readHeatingSetting", 600, 10],
    [C.lightLevel, "readLightSetting", 600, 1],
    [C.heatingStatus, "readHeatingStatus", 600, 1],
    [C.motorLevel, "readMotorLevel", 600, 2],
    [C.pluginStatus, "readPlugins", 600, 2],
  ])("0x%s is timed as %s, %s ms, expecting %s bytes", (cmd, name, timeoutMs, expectedLength) => {
    expect(specs.get(cmd)).toMatchObject({ operationName: name, timeoutMs, expectedLength });
  });

  it("has only the device information as a chunk-capable read", () => {
    expect([...specs].filter(([, spec]) => spec.expectedLength > 18).map(([cmd]) => cmd)).toEqual([
      C.deviceInfo,
    ]);
  });

  it.each([
    [
      C.deviceID,
      [1, 2, 3],
      "读取设备ID（0x01）回应的数据或者长度无效（回应 data:[1, 2, 3]），请查看协议并检查",
    ],
    [
      C.mac,
      [1, 2, 3, 4, 5, 6, 7],
      "读取MAC地址（0x03回应的数据或者长度无效（回应 data:[1, 2, 3, 4, 5, 6, 7]），请查看协议并检查",
    ],
    [
      C.heatingSetting,
      [1],
      "读取开机加热参数（0x11）回应的数据或者长度无效（回应 data:[1]），请查看协议并检查",
    ],
    [
      C.heatingSetting,
      [1, 50],
      "读取开机加热参数（0x11）回应的数据或者长度无效（回应 data:[1, 50]），请查看协议并检查",
    ],
    [C.motorLevel, [10], "读取马达强度（0x17）回应的数据或者长度无效（回应 data:[10]），请查看协议并检查"],
  ])("0x%s rejects %j", (cmd, payload, message) => {
    expect(specs.get(cmd)?.validate?.(payload)).toBe(message);
  });

  it("lets an absent payload through the length checks, for the no-data message", () => {
    expect(specs.get(C.deviceID)?.validate?.(undefined)).toBeUndefined();
    expect(specs.get(C.motorLevel)?.validate?.(undefined)).toBeUndefined();
  });

  it.each([
    [[], "读取设备初始化（0x0B）回应的数据为空，请查看协议并检查"],
    [undefined, "读取设备初始化（0x0B）回应的数据为空，请查看协议并检查"],
    [
      new Array(45).fill(0),
      "读取设备初始化（0x0B）回应的数据长度不足（需要46字节，实际45字节），请查看协议并检查",
    ],
    [new Array(46).fill(0), undefined],
  ])("checks a device-information block of %j", (payload, message) => {
    expect(validateDeviceInfo(payload)).toBe(message);
  });
});

describe("read parsers", () => {
  const p = V3Parsers;
  it.each([
    ["int32 of 4 bytes", p.int32([0x10, 0x27, 0, 0]), 10000],
    ["int32 of 3 bytes", p.int32([1, 2, 3]), undefined],
    ["string up to its zero", p.string([0x31, 0x2e, 0x30, 0x2e, 0x32, ...new Array(11).fill(0)]), "1.0.2"],
    ["string with a byte above 127", p.string([0x31, 0x80]), ""],
    ["mac of 6 bytes", p.mac([0xa4, 0xc1, 0x38, 0x12, 0x34, 0x56]), "a4c138123456"],
    ["mac of 7 bytes", p.mac([1, 2, 3, 4, 5, 6, 7]), undefined],
    ["serial of 11 bytes", p.serialNumber(new Array(11).fill(0x41)), undefined],
    ["short of 2 bytes", p.short([0x34, 0x12]), 0x1234],
    ["short of 1 byte", p.short([0x34]), undefined],
    ["an empty block", p.nonEmpty([]), undefined],
    ["a byte of nothing", p.byte([]), undefined],
    ["heating status 1", p.heatingStatus([1]), true],
    ["heating status 0", p.heatingStatus([0]), false],
    ["heating status 2", p.heatingStatus([2]), undefined],
    ["heating setting of 9 bytes", p.heatingSetting(new Array(9).fill(1)), undefined],
    ["heating setting of 11 bytes", p.heatingSetting(new Array(11).fill(1)), undefined],
    ["motor level of 1 byte", p.motorLevel([10]), undefined],
    ["plug-ins of 1 byte", p.pluginStatus([1]), undefined],
  ])("%s", (_, value, expected) => {
    expect(value).toEqual(expected);
  });

  it.each([
    ["motor level [10, 80, 5]", p.motorLevel([10, 80, 5]), { min: 10, max: 80 }],
    ["travel lock []", p.travelLock([]), { hours: 0, timestamp: 0 }],
    ["travel lock [4]", p.travelLock([4]), { hours: 4, timestamp: 0 }],
    [
      "heating [1, 50, 3, 0, 30, 0, 30, 1, 0, 5]",
      p.heatingSetting([1, 50, 3, 0, 30, 0, 30, 1, 0, 5]),
      { enable: true, initialPower: 50, initialMinutes: 3, keepPower: 30, keepTimes: 5 },
    ],
    ["plug-ins of odd length", p.pluginStatus([0, 1, 0]), { plugins: [] }],
  ])("%s", (_, value, expected) => {
    expect(value).toMatchObject(expected);
  });

  it("never throw on peer bytes, and the validators neither", () => {
    const specs = buildReadSpecs(standaloneDevice());
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 70 }), (payload) => {
        for (const parse of Object.values(V3Parsers)) parse(payload);
        for (const spec of specs.values()) {
          spec.validate?.(payload);
          spec.parse(payload);
        }
      }),
    );
  });
});

describe("write spec table", () => {
  const device = standaloneDevice();
  const specs = buildWriteSpecs(device);

  it.each([
    [C.deviceID, 10000, [0x10, 0x27, 0, 0]],
    [C.serialNumber, "AB", [0x41, 0x42, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [C.variantID, 0x1234, [0x34, 0x12]],
    [C.productID, 2, [2, 0]],
    [C.groupProductID, 3, [3, 0]],
    [C.groupVariantID, 4, [4, 0]],
    [C.lightLevel, 3, [3]],
    [C.heatingStatus, true, [1]],
    [C.heatingStatus, false, [0]],
    [C.pressure, true, [1]],
    [C.sensor, false, [0]],
  ])("0x%s encodes %j as %j", (cmd, value, payload) => {
    const spec = specs.get(cmd);
    expect(spec?.encode(value)).toEqual(payload);
    expect(spec?.timeoutMs).toBe(600);
  });

  it("stores heating, motor level, pressure and sensor switches only through onSuccess", () => {
    expect([...specs].filter(([, spec]) => spec.onSuccess).map(([cmd]) => cmd)).toEqual([
      C.heatingStatus,
      C.motorLevel,
      C.pressure,
      C.sensor,
    ]);
  });
});

describe("applyDeviceInfo", () => {
  it("reads every field at its offset from a 61-byte block", () => {
    const device = standaloneDevice();
    applyDeviceInfo(device, protocol3DeviceInfoBytes(INFO, 61));
    expect(device.manufacture).toMatchObject({
      variantID: 0x0102,
      groupProductID: 0x0304,
      groupVariantID: 0x0506,
      hardwareID: 0x0708,
      productID: 0x0999,
    });
    expect([
      device.deviceID.value,
      device.info.sn?.sn,
      device.info.mac,
      device.info.fv,
      device.advName,
    ]).toEqual([0x0a0b0c0d, "SN0123456789", "a1b2c3d4e5f6", "2.7.1-beta", "VT-Tide-Long"]);
    expect(log.messages("i", "QivDevice")).toEqual([
      `设备信息，变体ID: ${0x0102}`,
      `设备信息，组合产品ID: ${0x0304}`,
      `设备信息，组合变体ID: ${0x0506}`,
      `设备信息，设备ID: ${0x0a0b0c0d}`,
      "设备信息，SN: SN0123456789",
      `设备信息，硬件ID: ${0x0708}`,
      "设备信息，MAC: a1b2c3d4e5f6",
      "设备信息，固件版本: 2.7.1-beta",
      "设备信息，广播名: VT-Tide-Long",
      `设备信息，产品ID: ${0x0999}`,
    ]);
  });

  it.each([
    [46, "", 0x0777],
    [59, "VT-Tide-Long", 0x0777],
    [60, "VT-Tide-Long", 0x0777],
  ])("from %s bytes takes the name %j and keeps the advertised product id", (length, advName, productID) => {
    const device = standaloneDevice();
    const block = [...protocol3DeviceInfoBytes(INFO, 61), 0].slice(0, length);
    applyDeviceInfo(device, block);
    expect([device.advName, device.productID, device.info.fv]).toEqual([advName, productID, "2.7.1-beta"]);
  });
});
