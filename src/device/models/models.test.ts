import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { QivDeviceHeatingModel } from "./qiv-device-heating-model";
import { QivDeviceInfoModel } from "./qiv-device-info-model";
import { KeyEventType, KeyType, QivDeviceKeyEvent } from "./qiv-device-key-event";
import { QivDeviceMotorLevel } from "./qiv-device-motor-level";
import {
  QivDeviceOperationResult,
  QivDeviceOperationStatus,
  QivDeviceOperationType,
} from "./qiv-device-operation-result";
import { QivDeviceSensorModel } from "./qiv-device-sensor-model";
import { QivDeviceSerialNumber } from "./qiv-device-serial-number";
import { QivDeviceTravelLockModel } from "./qiv-device-travel-lock-model";
import { QivManufactureModel } from "./qiv-manufacture-model";
import { QivPluginStatus } from "./qiv-plugin-status";

const DEFAULT_HEATING = new QivDeviceHeatingModel().toData();

describe("QivDeviceHeatingModel", () => {
  it("encodes 10 bytes in wire order, clamping every number into its range", () => {
    const model = new QivDeviceHeatingModel({
      enable: true,
      initialPower: 50,
      initialMinutes: 75,
      initialSeconds: 30,
      keepPower: -5,
      keepHeatingMinutes: 1,
      keepHeatingSeconds: 2,
      keepNoHeatingMinutes: 3,
      keepNoHeatingSeconds: 4,
      keepTimes: 250,
    });
    expect(model.toData()).toEqual([1, 50, 59, 30, 0, 1, 2, 3, 4, 100]);
    expect(DEFAULT_HEATING).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ["10 bytes", [1, 50, 3, 0, 30, 0, 30, 1, 0, 5], [1, 50, 3, 0, 30, 0, 30, 1, 0, 5]],
    ["byte 0 = 2 is disabled", [2, 50, 3, 0, 30, 0, 30, 1, 0, 5], [0, 50, 3, 0, 30, 0, 30, 1, 0, 5]],
    [
      "out-of-range bytes clamped",
      [1, 150, 60, 255, 101, 59, 0, 0, 0, 200],
      [1, 100, 59, 59, 100, 59, 0, 0, 0, 100],
    ],
    ["9 bytes", [1, 50, 3, 0, 30, 0, 30, 1, 0], DEFAULT_HEATING],
    ["11 bytes", [1, 50, 3, 0, 30, 0, 30, 1, 0, 5, 9], DEFAULT_HEATING],
    ["no bytes", [], DEFAULT_HEATING],
  ])("decodes %s", (_name, bytes, expected) => {
    expect(QivDeviceHeatingModel.fromData(bytes).toData()).toEqual(expected);
  });

  it("prints every field in wire order, ending with a separator", () => {
    expect(QivDeviceHeatingModel.fromData([1, 50, 3, 0, 30, 0, 30, 1, 0, 5]).toString()).toBe(
      "enable: true, initialPower: 50, initialMinutes: 3, initialSeconds: 0, keepPower: 30, " +
        "keepHeatingMinutes: 0, keepHeatingSeconds: 30, keepNoHeatingMinutes: 1, keepNoHeatingSeconds: 0, " +
        "keepTimes: 5, ",
    );
  });
});

describe("QivDeviceTravelLockModel", () => {
  it.each([
    [[8], 8, 0],
    [[8, 0x00, 0xf1, 0x53, 0x65], 8, 1_700_000_000],
    [[8, 0xff, 0xff, 0xff, 0xff], 8, 4294967295],
    [[8, 1, 2], 8, 0],
    [[8, 1, 2, 3, 4, 5], 8, 0],
    [[], 0, 0],
  ])("decodes %j to %s h, timestamp %s", (bytes, hours, timestamp) => {
    const model = QivDeviceTravelLockModel.fromData(bytes);
    expect([model.hours, model.timestamp]).toEqual([hours, timestamp]);
  });

  it("sends the timestamp only when one is set", () => {
    expect(new QivDeviceTravelLockModel({ hours: 8 }).toData()).toEqual([8]);
    expect(new QivDeviceTravelLockModel({ hours: 8, timestamp: 1_700_000_000 }).toData()).toEqual([
      8, 0x00, 0xf1, 0x53, 0x65,
    ]);
    expect(new QivDeviceTravelLockModel({ hours: 2, timestamp: 7 }).toString()).toBe(
      "hours: 2, timestamp: 7",
    );
  });
});

describe("QivDeviceMotorLevel", () => {
  it.each([
    [[30, 90], 30, 90],
    [[30], 30, 0],
    [[], 0, 0],
    [[10, 80, 5], 10, 80],
  ])("decodes %j to min %s, max %s", (bytes, min, max) => {
    const level = QivDeviceMotorLevel.fromData(bytes);
    expect([level.min, level.max]).toEqual([min, max]);
  });

  it("encodes the default as [0, 100]", () => {
    expect(new QivDeviceMotorLevel().toData()).toEqual([0, 100]);
  });
});

describe("QivDeviceSensorModel", () => {
  const sample = (fullScale: number, ...words: number[]) => [
    fullScale,
    ...words.flatMap((w) => [w & 0xff, (w >> 8) & 0xff]),
  ];

  it.each([
    [6, false],
    [7, true],
    [8, false],
    [10, false],
    [12, false],
    [13, true],
    [20, true],
  ])("%s bytes give a sample: %s", (length, present) => {
    const bytes = Array.from({ length }, (_, i) => i);
    expect(QivDeviceSensorModel.fromBytes(bytes) !== undefined).toBe(present);
  });

  it("reads signed axes, and gyroscope values only from 13 bytes on", () => {
    const accOnly = QivDeviceSensorModel.fromBytes(sample(0x21, -32768, 1, -1))!;
    expect([accOnly.accX, accOnly.accY, accOnly.accZ]).toEqual([-32768, 1, -1]);
    expect([accOnly.gyroX, accOnly.gyroY, accOnly.gyroZ]).toEqual([undefined, undefined, undefined]);
    expect(accOnly.gyroXDps).toBeUndefined();

    const full = QivDeviceSensorModel.fromBytes([...sample(0x21, 100, 200, 300, -16384, 0, 32767), 9, 9])!;
    expect([full.gyroX, full.gyroY, full.gyroZ]).toEqual([-16384, 0, 32767]);
    expect(full.gyroXDps).toBe(-250);
  });

  it("scales by the range codes of fullScale", () => {
    const model = QivDeviceSensorModel.fromBytes(sample(0x21, -32768, 0, 0))!;
    expect([model.accRangeG, model.gyroRangeDps]).toEqual([8, 500]);
    expect(model.accXG).toBe(-8);
    expect(model.accMagnitudeG).toBe(8);
    expect(model.toString()).toBe(
      "fs: 0x21, acc: (-32768, 0, 0), accG: (-8.0, 0.0, 0.0), accMagnitudeG: 8.0",
    );

    const unknownRange = QivDeviceSensorModel.fromBytes(sample(0x41, 5, 6, 7))!;
    expect([unknownRange.accXG, unknownRange.accYG, unknownRange.accZG, unknownRange.accMagnitudeG]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([unknownRange.accX, unknownRange.accY, unknownRange.accZ]).toEqual([5, 6, 7]);
    expect(unknownRange.toString()).toBe(
      "fs: 0x41, acc: (5, 6, 7), accG: (null, null, null), accMagnitudeG: null",
    );
  });
});

describe("QivPluginStatus", () => {
  it.each([
    [
      [0, 1, 1, 0],
      [true, false],
    ],
    [[5, 1], [true]],
    [[1, 1, 1], []],
    [[], []],
  ])("decodes %j", (bytes, attached) => {
    expect(QivPluginStatus.fromData(bytes).plugins.map((p) => p.isAttached)).toEqual(attached);
  });
});

describe("identity models", () => {
  it("counts the info complete with mac, pid, hid and fv, whatever the serial number", () => {
    const info = new QivDeviceInfoModel({ mac: "0a1b2c3d4e5f", pid: "VH1", hid: "H2" });
    expect(info.isCompleted).toBe(false);
    info.fv = "1.0.2";
    expect(info.isCompleted).toBe(true);
    expect(info.toString()).toBe("mac = 0a1b2c3d4e5f, pid = VH1, hid = H2, fv = 1.0.2");
    expect(QivDeviceSerialNumber.fromSN("0AFF").toString()).toBe("sn: 0AFF");
  });

  it.each([
    [
      [0x02, 0x00, 0x34, 0x12, 0x01, 0x00],
      "Manufacture: v_2, app_0, pid_4660, vid_1, hid_0, group_pid_0, group_vid_0",
    ],
    [[0x01, 0x00, 0x34, 0x12], "Manufacture: v_1, app_0, pid_0, vid_0, hid_0, group_pid_0, group_vid_0"],
    [[0x03], "Manufacture: v_3, app_-1, pid_0, vid_0, hid_0, group_pid_0, group_vid_0"],
    [[0x02, 0x05, 0x10], "Manufacture: v_2, app_5, pid_0, vid_0, hid_0, group_pid_0, group_vid_0"],
  ])("parses manufacturer data %j", (bytes, text) => {
    expect(QivManufactureModel.fromManufacturerData(new Map([[0xabcd, bytes]])).toString()).toBe(text);
  });

  it("parses missing manufacturer data as version 0 without an app", () => {
    const model = QivManufactureModel.fromManufacturerData(new Map());
    expect([model.protocolVersion, model.connApp]).toEqual([0, -1]);
  });
});

describe("key events", () => {
  it.each([
    [KeyType.BUTTON_ADD, 2, KeyEventType.UP],
    [KeyType.BUTTON_ADD, 1, KeyEventType.DOWN],
    [KeyType.BUTTON_POWER, 0, KeyEventType.UP],
    [KeyType.AXIS_TRIGGER, 1, KeyEventType.MOTION],
    [KeyType.AXIS_TRIGGER, 55, KeyEventType.MOTION],
  ])("%s with value %s is %s", (type, value, event) => {
    const key = QivDeviceKeyEvent.fromKey(type, value);
    expect(key.event).toBe(event);
    expect(key.value).toBe(value);
  });

  it("prints enumerations with their set's name", () => {
    expect(String(KeyType.BUTTON_POWER)).toBe("KeyType.BUTTON_POWER");
    expect(`${KeyEventType.DOWN}`).toBe("KeyEventType.DOWN");
    expect(String(QivDeviceOperationStatus.timeout)).toBe("QivDeviceOperationStatus.timeout");
    expect(String(QivDeviceOperationType.write)).toBe("QivDeviceOperationType.write");
    expect(KeyType.values.map((k) => k.name)).toEqual([
      "BUTTON_POWER",
      "BUTTON_ADD",
      "BUTTON_SUB",
      "BUTTON_INDEX",
      "AXIS_TRIGGER",
      "UNKNOWN",
    ]);
    expect(QivDeviceKeyEvent.fromKey(KeyType.BUTTON_SUB, 1).toString()).toBe(
      "type: BUTTON_SUB, event: DOWN, value: 1",
    );
  });
});

describe("QivDeviceOperationResult", () => {
  it("starts as a success without value or message", () => {
    const result = QivDeviceOperationResult.read<number>();
    expect([result.type, result.status, result.responseValue, result.message]).toEqual([
      QivDeviceOperationType.read,
      QivDeviceOperationStatus.success,
      undefined,
      "",
    ]);
    result.fail(QivDeviceOperationStatus.timeout, "读取设备ID（0x01）操作超时, 请查看协议并检查");
    expect(result.isSuccess).toBe(false);
  });
});

describe("decoders of peer bytes", () => {
  it("answer a value or their default for random bytes of any length, and never throw", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 48 }), (bytes) => {
        expect(QivDeviceHeatingModel.fromData(bytes).toData()).toHaveLength(10);
        expect(QivDeviceTravelLockModel.fromData(bytes).timestamp).toBeGreaterThanOrEqual(0);
        expect(QivDeviceMotorLevel.fromData(bytes).toData()).toHaveLength(2);
        const sample = QivDeviceSensorModel.fromBytes(bytes);
        if (sample) expect(sample.toString()).toMatch(/^fs: 0x/);
        expect(QivPluginStatus.fromData(bytes).plugins.length).toBeLessThanOrEqual(bytes.length / 2);
        expect(
          QivManufactureModel.fromManufacturerData(new Map([[1, bytes]])).protocolVersion,
        ).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it("keep every heating field in range", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -1000, max: 1000 }), { minLength: 10, maxLength: 10 }),
        (values) => {
          const [enable, ...numbers] = QivDeviceHeatingModel.fromData(values).toData();
          expect([0, 1]).toContain(enable);
          numbers.forEach((n, i) => {
            expect(n).toBeGreaterThanOrEqual(0);
            expect(n).toBeLessThanOrEqual([0, 3, 8].includes(i) ? 100 : 59);
          });
        },
      ),
    );
  });
});
