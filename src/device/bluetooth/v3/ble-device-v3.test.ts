/*
 * Runs BLEDeviceV3 against a simulated protocol-3 peripheral on a fake clock. A typical case links
 * a device with linkedV3, tells the simulator how to answer (late, not at all, out of order or
 * damaged), calls a device method and moves the clock until the promise settles. It then compares
 * the result with the device's fields, the packets the simulator recorded and the log lines.
 * Faults have to be arranged before the call that should meet them. The shared log recorder is
 * made anew before each case, after the timers are faked, and both are undone afterwards.
 */
import fc from "fast-check";
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  P3,
  PROTOCOL3_FUNCTION,
  PROTOCOL3_OPERATE,
  Protocol3Peripheral,
  protocol3DeviceInfoBytes,
  protocol3Response,
} from "../../../../testkit/device/index";
import type { LogRecorder } from "../../log-recorder.testing";
import { recordLog } from "../../log-recorder.testing";
import { KeyEventType, KeyType } from "../../models/qiv-device-key-event";
import { QivDeviceMotorLevel } from "../../models/qiv-device-motor-level";
import type { QivDeviceOperationResult } from "../../models/qiv-device-operation-result";
import { QivDeviceOperationStatus as Status } from "../../models/qiv-device-operation-result";
import type { QivDeviceListener } from "../../qiv-device";
import { startedService } from "../../qiv-device-service.testing";
import { expectReadAnswers, operateRequests } from "../operate-requests.testing";
import { BLEDeviceV3 } from "./ble-device-v3";
import type { V3Fixture } from "./ble-device-v3.testing";
import { linkedV3, packetsOn, recordQueueSteps, settle, startInit } from "./ble-device-v3.testing";

/**
 * Lets calls with different value types share one table.
 */
type AnyResult = QivDeviceOperationResult<unknown>;

/** Whether a promise has settled, without waiting for it. */
function tracked<T>(promise: Promise<T>): { readonly done: boolean; readonly value: T | undefined } {
  // Handed back at once and filled in later, so callers must keep the object and read done from
  // it; destructuring would freeze the value of that moment.
  const state: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  // Handles fulfilment only: a rejected promise leaves done false and surfaces as an unhandled
  // rejection.
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

/**
 * Turns each callback into a short text, so one toEqual checks kind, content and order of the
 * calls together, and an empty list shows that nobody was told.
 */
function recordingListener() {
  const calls: string[] = [];
  const listener: QivDeviceListener = {
    onDeviceBatteryChange: () => calls.push("battery"),
    onDevicePressureChange: (_, value) => calls.push(`pressure ${value}`),
    onDeviceSensorDataChange: (_, sample) => calls.push(`sensor ${sample.accX}`),
    onDeviceKeyEvent: (_, event) => calls.push(`key ${event.type.name} ${event.event.name} ${event.value}`),
  };
  return { calls, listener };
}

let log: LogRecorder;

beforeEach(() => {
  // Comes before a device exists, so its waits and time-outs, and Date.now, run on the test clock
  // from the start.
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("BLEDeviceV3 initialisation", () => {
  // Checks order and minimum gaps together: a start that subscribes too early, or to 9002 first,
  // fails here even if it ends in success.
  it("discovers, waits 50 ms, subscribes to 9001, waits 10 ms, subscribes to 9002, and asks for no MTU", async () => {
    // Linked but not initialised, so the queue recorder and the MTU spy are in place before the
    // first step.
    const f = await linkedV3({}, { init: false });
    const steps = recordQueueSteps(f.queue);
    const requestMtu = vi.spyOn(f.device.bluetoothDevice!, "requestMtu");
    const start = Date.now();
    startInit(f);
    // Leaves ample room for the 50 ms and 10 ms waits.
    await vi.advanceTimersByTimeAsync(200);

    expect(f.outcome).toBe("success");
    expect(steps.map((s) => s.name)).toEqual(["discoverServices high", "subscribe high", "subscribe high"]);
    // Offsets from the start: index 0 is the discovery, 1 and 2 are the subscriptions. The 10 ms
    // are checked as a difference because they follow the first subscription.
    const at = steps.map((s) => s.at - start);
    expect(at[1]).toBeGreaterThanOrEqual(50);
    expect(at[2]! - at[1]!).toBeGreaterThanOrEqual(10);
    expect(requestMtu).not.toHaveBeenCalled();
    expect(f.sim.characteristic(PROTOCOL3_OPERATE).notifying).toBe(true);
    expect(f.sim.characteristic(PROTOCOL3_FUNCTION).notifying).toBe(true);
    // The battery the device indicates on subscribe was heard: the value stream came first.
    expect(f.device.battery.value).toBe(80);
    expect(log.messages("i", "QivDevice")).toContain("op characteristic(9001) supports notify");
    expect(f.device.connectionTiming.discoverServices).toBeDefined();
    expect(f.device.connectionTiming.initCharacteristics).toBeDefined();
  });

  // A missing 9002 does not fail the start. The motor call still resolves, its error goes to the
  // host's exception handler, and the last read shows that 9001 works on its own.
  it("succeeds with only 9001, and then every function packet fails to the exception handler", async () => {
    const f = await linkedV3({ without: ["function"] });
    expect(f.outcome).toBe("success");
    await settle(f.device.writeMotor([10, 20]));
    expect(f.host.exceptions.map(String)).toEqual(["Error: Function characteristic is null"]);
    expect(log.messages("e")).toContain("write function cmd = 0xa0 failed");
    expect((await settle(f.device.readVariantID())).isSuccess).toBe(true);
  });

  // Even without 9001 the start succeeds, so the lack shows up later. An unsent operation is
  // reported as an invalid response with null data, which keeps it apart from a time-out.
  it("succeeds with neither characteristic, and every acknowledged operation fails as not sent", async () => {
    const f = await linkedV3({ without: ["operate", "function"] });
    expect(f.outcome).toBe("success");
    const read = await settle(f.device.readDeviceID());
    expect([read.status, read.message]).toEqual([
      Status.readResponseInvalid,
      "读取设备ID（0x01）回应的Data为null，请查看协议并检查",
    ]);
    const write = await settle(f.device.writeLightSetting(2));
    expect([write.status, write.message]).toEqual([
      Status.writeResponseInvalid,
      "写入灯光亮度等级（0x12）回应的数据或者长度无效(回应 data:null)，请查看协议并检查",
    ]);
    // An operation left in this list would hold the window, which admits one at a time, and block
    // those behind it.
    expect(f.device.activeOperations).toEqual([]);
  });

  // The rows break the start at different points. The first two share a log prefix; the third gets
  // past discovery and fails while the characteristics are set up, hence its other text.
  it.each([
    ["discovery fails", (f: V3Fixture) => f.sim.failNext("discoverServices"), "v3 init failed error = "],
    [
      "the device left the queue",
      (f: V3Fixture) => f.queue.unregisterDevice(f.device),
      "v3 init failed error = ",
    ],
    [
      "switching notifications on fails",
      (f: V3Fixture) => f.sim.failNext("notifications"),
      "init characteristics failed",
    ],
  ])("fails when %s", async (_, arrange, logged) => {
    const f = await linkedV3({}, { init: false });
    // Has to run before startInit, because the faults are armed for the next matching call.
    arrange(f);
    startInit(f);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(f.outcome).toBe("failure");
    // Compares the beginning only, since the error's own text may follow the prefix.
    expect(log.messages("e", "QivDevice").some((m) => m.startsWith(logged))).toBe(true);
  });

  // An exception from the caller's success callback counts as a failed start, so both callbacks
  // run. Callers must be ready for a failure after a success.
  it("calls the failure callback when the success callback throws", async () => {
    const f = await linkedV3({}, { init: false });
    const outcomes: string[] = [];
    void f.device.init(
      () => {
        outcomes.push("success");
        throw new Error("listener broke");
      },
      () => outcomes.push("failure"),
    );
    await vi.advanceTimersByTimeAsync(200);
    expect(outcomes).toEqual(["success", "failure"]);
    expect(log.messages("i", "QivDevice")).toContain(
      "------ session step = connect, message = 玩具初始化异常，detail = listener broke",
    );
  });

  // Goes through scan and connect of the service instead of linkedV3, so it also covers the choice
  // of BLEDeviceV3 for such an advertisement. The final read shows that the connected device is
  // usable.
  it("is made by the device service for a protocol-3 advertisement and connects", async () => {
    const sim = new Protocol3Peripheral({ deviceId: "P3:00:00:00:00:09" });
    const f = await startedService([sim]);
    await f.service.startScanAllProduct();
    await vi.advanceTimersByTimeAsync(1_500);
    await f.service.connect(true, { remoteID: sim.deviceId });
    await vi.advanceTimersByTimeAsync(500);
    const [device] = f.listener.connected;
    expect(device).toBeInstanceOf(BLEDeviceV3);
    const info = await settle(device!.readDeviceInfo());
    expect(info.isSuccess).toBe(true);
    expect(device!.info.fv).toBe("3.1.4");
  });
});

describe("BLEDeviceV3 packets on the wire", () => {
  // The first byte of a packet is the command. The second holds the request id in its low bits and
  // has the top bit set for writes, so with id 1 a read shows 01 and a write 81. The payload
  // follows, as in 17 81 0A 5A for a motor range of 10 to 90.
  it.each(
    operateRequests({
      readDeviceID: "01 01",
      readFirmwareVersion: "02 01",
      readMAC: "03 01",
      readSerialNumber: "04 01",
      readVariantID: "05 01",
      readGroupProductID: "07 01",
      readGroupVariantID: "08 01",
      readHardwareID: "09 01",
      readDeviceInfo: "0B 01",
      readTravelLock: "10 01",
      readHeatingSetting: "11 01",
      readLightSetting: "12 01",
      readHeatingStatus: "13 01",
      readMotorLevel: "17 01",
      writeTravelLock: "10 81 02 01 00 00 00",
      writeHeatingSetting: "11 81 01 32 00 00 00 00 00 00 00 00",
      writeLightSetting: "12 81 03",
      "writeHeatingStatus on": "13 81 01",
      "writeHeatingStatus off": "13 81 00",
      writeMotorLevel: "17 81 0A 5A",
      writePressureStatus: "A4 81 01",
      writeSensorReportStatus: "A5 81 00",
    }),
  )("%s sends %s without response on 9001, answered by the simulator", async (_, call, packet) => {
    // A fresh device for each row keeps the request id at 1, which the expected packets depend on.
    const f = await linkedV3();
    const result = await settle(call(f.device));
    expect(result.isSuccess).toBe(true);
    expect(packetsOn(f, "operate")).toEqual([packet]);
    // The radio confirms nothing for such a write; the device's answer arrives as a notified value
    // instead.
    expect(f.sim.writes.at(-1)?.withResponse).toBe(false);
  });

  // These packets carry 80 as second byte, so their request id is 0 and no answer is matched to
  // them. The motor packet puts the number of values first: [30, 40] becomes 02 1E 28. The
  // extension packet sends its numbers as given, so the 01 in A3 80 01 32 is the caller's own
  // first value.
  it.each([
    ["writeMotor", (f: V3Fixture) => f.device.writeMotor([30, 40]), "A0 80 02 1E 28"],
    ["writeExtend", (f: V3Fixture) => f.device.writeExtend([1, 50]), "A3 80 01 32"],
    ["writePowerOff", (f: V3Fixture) => f.device.writePowerOff(), "A2 80"],
  ])("%s sends the function packet %s without response on 9002", async (_, call, packet) => {
    // Keeps the link up after the power-off row, so it ends in the same state as the others.
    const f = await linkedV3({ powerOffDisconnects: false });
    await settle(call(f));
    expect(packetsOn(f, "function")).toEqual([packet]);
    expect(f.sim.writes.at(-1)?.withResponse).toBe(false);
  });

  // Reads and writes draw from one counter, so a write between two reads takes the id 2.
  it("gives successive operations the next request ids", async () => {
    const f = await linkedV3();
    await settle(f.device.readDeviceID());
    await settle(f.device.writeLightSetting(1));
    await settle(f.device.readLightSetting());
    expect(f.sim.requests.map((r) => r.requestId)).toEqual([1, 2, 3]);
  });

  // Awaited without moving the clock, so the answer must come without any timer. The empty request
  // list shows that the device was not asked.
  it("answers the variant code with false without writing", async () => {
    const f = await linkedV3();
    expect(await f.device.writeVariantCode("VH_RK")).toBe(false);
    expect(f.sim.requests).toEqual([]);
  });
});

describe("BLEDeviceV3 read answers", () => {
  // Covers both effects of a read: the value in the result and the copy kept on the device, which
  // the second assertion looks at.
  it("stores what each read of the simulator's registers returns", async () => {
    const f = await linkedV3({
      identity: { productID: 0x2345, variantID: 7, groupProductID: 2, groupVariantID: 3 },
    });
    const d = f.device;
    await expectReadAnswers(d, {
      readDeviceID: 10000,
      readFirmwareVersion: "3.1.4",
      readMAC: "a4c138654321",
      readSerialNumber: expect.objectContaining({ sn: "VT3024000001" }),
      readVariantID: 7,
      readGroupProductID: 2,
      readGroupVariantID: 3,
      readHardwareID: 3,
      readLightSetting: 3,
      readMotorLevel: expect.objectContaining({ min: 10, max: 80 }),
    });
    expect([
      d.deviceID.value,
      d.info.fv,
      d.info.mac,
      d.info.sn?.sn,
      d.hardwareID,
      d.lightLevel.value,
    ]).toEqual([10000, "3.1.4", "a4c138654321", "VT3024000001", 3, 3]);
    expect(d.connectionTiming.readOperationDurations.has("readDeviceID")).toBe(true);
    // An answered read is recorded as false rather than left out, so a missing entry means
    // something else than an entry of false.
    expect(d.connectionTiming.readOperationTimeouts.get("readDeviceID")).toBe(false);
  });

  type Row = [string, (f: V3Fixture) => Promise<AnyResult>, number, number[], Status, unknown, string];
  // Two wordings tell which stage refused an answer. A wrong length is caught by the validator. An
  // empty light level or a heating status of 2 gets past that stage and fails in the parser, so
  // its message speaks of parsing. The device information has messages of its own for an empty
  // block and for one of 45 bytes, one short of the minimum.
  const rows: Row[] = [
    [
      "readDeviceID",
      (f) => f.device.readDeviceID(),
      P3.deviceID,
      [0x10, 0x27, 0, 0],
      Status.success,
      10000,
      "",
    ],
    [
      "readDeviceID",
      (f) => f.device.readDeviceID(),
      P3.deviceID,
      [0x10, 0x27, 0],
      Status.readResponseInvalid,
      undefined,
      "读取设备ID（0x01）回应的数据或者长度无效（回应 data:[16, 39, 0]），请查看协议并检查",
    ],
    [
      "readFirmwareVersion",
      (f) => f.device.readFirmwareVersion(),
      P3.firmwareVersion,
      [0x31, 0x2e, 0x30, 0x2e, 0x32, ...new Array(11).fill(0)],
      Status.success,
      "1.0.2",
      "",
    ],
    [
      "readMAC",
      (f) => f.device.readMAC(),
      P3.mac,
      [1, 2, 3, 4, 5, 6, 7],
      Status.readResponseInvalid,
      undefined,
      "读取MAC地址（0x03回应的数据或者长度无效（回应 data:[1, 2, 3, 4, 5, 6, 7]），请查看协议并检查",
    ],
    [
      "readHeatingSetting",
      (f) => f.device.readHeatingSetting(),
      P3.heatingSetting,
      [1],
      Status.readResponseInvalid,
      undefined,
      "读取开机加热参数（0x11）回应的数据或者长度无效（回应 data:[1]），请查看协议并检查",
    ],
    [
      "readLightSetting",
      (f) => f.device.readLightSetting(),
      P3.lightLevel,
      [],
      Status.readResponseInvalid,
      undefined,
      "读取灯光亮度等级（0x12）回应的数据解析失败（回应 data:[]），请查看协议并检查",
    ],
    [
      "readHeatingStatus",
      (f) => f.device.readHeatingStatus(),
      P3.heatingStatus,
      [1],
      Status.success,
      true,
      "",
    ],
    [
      "readHeatingStatus",
      (f) => f.device.readHeatingStatus(),
      P3.heatingStatus,
      [0],
      Status.success,
      false,
      "",
    ],
    [
      "readHeatingStatus",
      (f) => f.device.readHeatingStatus(),
      P3.heatingStatus,
      [2],
      Status.readResponseInvalid,
      undefined,
      "读取设置加热状态（0x13）回应的数据解析失败（回应 data:[2]），请查看协议并检查",
    ],
    [
      "readMotorLevel",
      (f) => f.device.readMotorLevel(),
      P3.motorLevel,
      [10],
      Status.readResponseInvalid,
      undefined,
      "读取马达强度（0x17）回应的数据或者长度无效（回应 data:[10]），请查看协议并检查",
    ],
    [
      "readDeviceInfo",
      (f) => f.device.readDeviceInfo(),
      P3.deviceInfo,
      [],
      Status.readResponseInvalid,
      undefined,
      "读取设备初始化（0x0B）回应的数据为空，请查看协议并检查",
    ],
    [
      "readDeviceInfo",
      (f) => f.device.readDeviceInfo(),
      P3.deviceInfo,
      new Array(45).fill(0),
      Status.readResponseInvalid,
      undefined,
      "读取设备初始化（0x0B）回应的数据长度不足（需要46字节，实际45字节），请查看协议并检查",
    ],
  ];

  it.each(rows)("%s answered %j gives %s %j", async (_, call, cmd, answer, status, value, message) => {
    const f = await linkedV3();
    // Replaces the reply to the next request of this command, so it must be set before the call.
    f.sim.answerNext(cmd, answer);
    const result = await settle(call(f));
    expect([result.status, result.responseValue, result.message]).toEqual([status, value, message]);
  });

  // Guards the order of validate, parse and store: a refused answer must not leave half a value on
  // the device.
  it("stores nothing from a rejected answer", async () => {
    const f = await linkedV3();
    const d = f.device;
    // Taken before the first read, as the model to compare with at the end.
    const heating = d.heatingSetting.value;
    // The heating programme is listed twice, once too short with 2 bytes and once too long with
    // 11, which is why it is read twice below. A length rule that only set a minimum would let the
    // second one through.
    for (const [cmd, answer] of [
      [P3.deviceID, [1, 2, 3]],
      [P3.mac, [1, 2, 3, 4, 5, 6, 7]],
      [P3.heatingSetting, [1, 50]],
      [P3.heatingSetting, new Array(11).fill(1)],
      [P3.motorLevel, [10]],
    ] as const) {
      f.sim.answerNext(cmd, answer);
    }
    await settle(d.readDeviceID());
    await settle(d.readMAC());
    expect((await settle(d.readHeatingSetting())).status).toBe(Status.readResponseInvalid);
    expect((await settle(d.readHeatingSetting())).status).toBe(Status.readResponseInvalid);
    await settle(d.readMotorLevel());
    // The first two, the heating model and the motor maximum of 100 are what the device held
    // before the reads.
    expect([d.deviceID.value, d.info.mac, d.heatingSetting.value, d.motorLevel.value.max]).toEqual([
      0,
      "",
      heating,
      100,
    ]);
  });

  // The counterpart of the rejected lengths above: exactly 10 bytes replace the programme.
  it("sets the heating programme from a full 10-byte answer", async () => {
    const f = await linkedV3();
    const result = await settle(f.device.readHeatingSetting());
    expect(result.isSuccess).toBe(true);
    expect(f.device.heatingSetting.value).toMatchObject({ enable: true, initialPower: 50, keepTimes: 5 });
  });

  it("tells the travel lock's watchers of every read, also of an unchanged lock", async () => {
    const f = await linkedV3();
    const seen: number[] = [];
    // An autorun runs once immediately, so the first 0 is recorded before any read.
    const stop = autorun(() => seen.push(f.device.travelLock.value.hours));
    f.sim.answerNext(P3.travelLock, []);
    expect((await settle(f.device.readTravelLock())).responseValue).toMatchObject({ hours: 0, timestamp: 0 });
    f.sim.answerNext(P3.travelLock, [4]);
    expect((await settle(f.device.readTravelLock())).responseValue).toMatchObject({ hours: 4 });
    stop();
    // The second 0 comes from the empty answer. It appears only because the read stores a new lock
    // model; updating the old one with equal hours would not wake the watcher.
    expect(seen).toEqual([0, 0, 4]);
  });
});

describe("BLEDeviceV3 device information", () => {
  // The bytes differ from field to field, so a wrong offset or a swapped byte order in the block
  // changes at least one expected value.
  const info = {
    variantID: 0x0102,
    groupProductID: 0x0304,
    groupVariantID: 0x0506,
    deviceID: 0x01020304,
    serialNumber: "SN0123456789",
    hardwareID: 0x0708,
    mac: [0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0xf6],
    firmwareVersion: "2.7.1",
    advName: "VT-Tide-X",
    productID: 0x0999,
  };

  // The lengths are the ends of the firmware version, the name and the product id. 0x2345 is the
  // product id the device has before the read, so it shows that a 46- or 59-byte block did not
  // touch it.
  it.each([
    [46, "", 0x2345],
    [59, "VT-Tide-X", 0x2345],
    [61, "VT-Tide-X", 0x0999],
  ] as const)("reads a %s-byte block in chunks into the device", async (length, advName, productID) => {
    const f = await linkedV3();
    const block = protocol3DeviceInfoBytes(info, length);
    // Stored as a register rather than as a one-off answer, so the simulator serves the block the
    // normal way, in chunks.
    f.sim.setRegister(P3.deviceInfo, block);
    const result = await settle(f.device.readDeviceInfo());
    expect(result.isSuccess).toBe(true);
    expect(result.responseValue).toEqual(block);
    const d = f.device;
    expect([d.variantID, d.groupPID, d.groupVID, d.deviceID.value, d.info.sn?.sn, d.hardwareID]).toEqual([
      0x0102,
      0x0304,
      0x0506,
      0x01020304,
      "SN0123456789",
      0x0708,
    ]);
    expect([d.info.mac, d.info.fv, d.advName, d.productID]).toEqual([
      "a1b2c3d4e5f6",
      "2.7.1",
      advName,
      productID,
    ]);
    // The assembler has to go once the block is joined, and the single request below shows that
    // the chunks caused no resend.
    expect(d.chunkedAssemblerCount).toBe(0);
    expect(f.sim.requestsOf(P3.deviceInfo)).toHaveLength(1);
  });
});

describe("BLEDeviceV3 chunked replies", () => {
  /** 46 bytes + CRC in 16-byte chunks: 3 chunks. */
  async function infoDevice() {
    const f = await linkedV3();
    // Built from the simulator's own data, so the cases below can compute the expected block with
    // the same call.
    f.sim.setRegister(P3.deviceInfo, protocol3DeviceInfoBytes(f.sim.deviceInfo, 46));
    return f;
  }

  // Chunk 0 comes first here, and after it the order is free: 2 may arrive before 1. A first chunk
  // with another index is a fault, as the next table shows.
  it("joins chunks that arrive 0, 2, 1 in index order", async () => {
    const f = await infoDevice();
    f.sim.orderNextChunks(P3.deviceInfo, [0, 2, 1]);
    const result = await settle(f.device.readDeviceInfo());
    expect(result.isSuccess).toBe(true);
    expect(result.responseValue).toEqual(protocol3DeviceInfoBytes(f.sim.deviceInfo, 46));
    expect(f.sim.requestsOf(P3.deviceInfo)).toHaveLength(1);
  });

  // The first three faults show in the chunks that arrive. The missing chunk gives no sign of its
  // own, so only the assembler's timer can end that answer. All four must lead to the same single
  // resend.
  it.each([
    [
      "a first chunk with index 1",
      (f: V3Fixture) => f.sim.orderNextChunks(P3.deviceInfo, [1, 0, 2]),
      "收到索引为 1 的包，但缺少第一个包（索引 0）",
    ],
    [
      "a changed total",
      (f: V3Fixture) => f.sim.changeNextTotal(P3.deviceInfo, 2, 4),
      "总包数不一致: 期望 3, 收到 4",
    ],
    ["a wrong CRC", (f: V3Fixture) => f.sim.corruptNextCrc(P3.deviceInfo), "CRC校验: 接收="],
    ["a missing chunk", (f: V3Fixture) => f.sim.orderNextChunks(P3.deviceInfo, [0, 2]), "拆包数据重组超时"],
  ])("resends once with the same id after %s, and collects the new answer", async (_, fault, logged) => {
    const f = await infoDevice();
    fault(f);
    const result = await settle(f.device.readDeviceInfo());
    expect(result.isSuccess).toBe(true);
    expect(result.responseValue).toEqual(protocol3DeviceInfoBytes(f.sim.deviceInfo, 46));
    const requests = f.sim.requestsOf(P3.deviceInfo);
    // Action 0 is a read. The id stays 1 because the resend continues the same operation, so the
    // new answer is still matched to it.
    expect(requests.map((r) => [r.action, r.requestId])).toEqual([
      [0, 1],
      [0, 1],
    ]);
    // Searches the lines of all levels and tags, as the rows do not say where the cause is logged.
    expect(log.lines.some((line) => line.message.includes(logged))).toBe(true);
    expect(log.messages("w", "QivDevice").some((m) => m.startsWith("分包操作重试: reason="))).toBe(true);
    // Checks that the repaired read leaves neither an active operation nor a half-filled assembler
    // behind.
    expect(f.device.activeOperations).toEqual([]);
    expect(f.device.chunkedAssemblerCount).toBe(0);
  });

  it("lets the first chunk stand the read's own time-out down, so the assembler's timer decides", async () => {
    const f = await infoDevice();
    // The first chunk arrives at about 900 ms, just inside the read's 1000 ms. The assembler's own
    // 1000 ms then end near 1900, between the checks at 1500 and 1950.
    f.sim.delayReplies(P3.deviceInfo, 900);
    f.sim.orderNextChunks(P3.deviceInfo, [0, 2]);
    const read = tracked(f.device.readDeviceInfo());
    // The read's 1000 ms pass while chunk 1 is missing: no resend yet.
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.sim.requestsOf(P3.deviceInfo)).toHaveLength(1);
    // The assembler's 1000 ms from the first chunk end the answer and bring the resend.
    await vi.advanceTimersByTimeAsync(450);
    expect(f.sim.requestsOf(P3.deviceInfo)).toHaveLength(2);
    // Even if the new answer took another 900 ms it would be in by about 2800, and the clock now
    // reaches 2950.
    await vi.advanceTimersByTimeAsync(1000);
    expect(read.value?.isSuccess).toBe(true);
  });

  it("fails a read whose answer has a wrong CRC twice", async () => {
    const f = await infoDevice();
    // Damages two answers, the first and the one to the resend, so the single retry is used up.
    f.sim.corruptNextCrc(P3.deviceInfo, 2);
    const result = await settle(f.device.readDeviceInfo());
    expect(result.status).toBe(Status.readResponseInvalid);
    expect(f.sim.requestsOf(P3.deviceInfo)).toHaveLength(2);
    expect(log.messages("e", "QivDevice")).toContain(
      "拆包数据CRC校验失败，重试次数已用完: cmd=0x0b, requestId=1",
    );
    // The flag is true although the status is an invalid response, so it does not prove that the
    // device stayed silent.
    expect(f.device.connectionTiming.readOperationTimeouts.get("readDeviceInfo")).toBe(true);
    // The window is free again.
    expect((await settle(f.device.readVariantID())).isSuccess).toBe(true);
  });

  it("resends an unanswered 46-byte read once after 1000 ms, then times out", async () => {
    const f = await infoDevice();
    // One dropped reply for the request and one for its resend.
    f.sim.dropReplies(P3.deviceInfo, 2);
    const read = tracked(f.device.readDeviceInfo());
    // The clock stops at 990, 1020 and 2020 ms: before the first time-out, just after the resend,
    // and just after the second time-out.
    await vi.advanceTimersByTimeAsync(990);
    expect(f.sim.requestsOf(P3.deviceInfo)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30);
    expect(f.sim.requestsOf(P3.deviceInfo).map((r) => r.requestId)).toEqual([1, 1]);
    expect(read.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(read.done).toBe(true);
    expect([read.value?.status, read.value?.message]).toEqual([
      Status.timeout,
      "读取设备初始化（0x0B）操作超时, 请查看协议并检查",
    ]);
    expect(f.sim.requestsOf(P3.deviceInfo)).toHaveLength(2);
  });

  // An expected length of 4 is below the limit for resending, so the first time-out, at the
  // default 600 ms, is final.
  it("times a 4-byte read out once, without a resend", async () => {
    const f = await linkedV3();
    f.sim.dropReplies(P3.deviceID);
    const read = tracked(f.device.readDeviceID());
    await vi.advanceTimersByTimeAsync(590);
    expect(read.done).toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    expect([read.value?.status, read.value?.message]).toEqual([
      Status.timeout,
      "读取设备ID（0x01）操作超时, 请查看协议并检查",
    ]);
    // Two more seconds would bring a late resend to light.
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.sim.requestsOf(P3.deviceID)).toHaveLength(1);
    expect(log.messages("i", "QivDevice")).toContain(
      "------ session step = connected, message = 读取设备ID（0x01）操作超时，detail = 读取设备ID（0x01）操作超时, 请查看协议并检查",
    );
  });

  // The chunks must be joined before the acknowledgement is judged. The value 1 is the
  // acknowledging byte, not the level 4 that was written.
  it("takes a chunked acknowledgement of a write", async () => {
    const f = await linkedV3();
    f.sim.chunkNextReply(P3.lightLevel);
    const result = await settle(f.device.writeLightSetting(4));
    expect([result.status, result.responseValue]).toEqual([Status.success, 1]);
  });

  // Unlike a chunked read, this write is not sent again. Its message says that nothing was cached
  // for a retry, and the simulator sees one request.
  it("ends a write whose chunked acknowledgement fails its CRC at once, and its assembler's later timer changes nothing", async () => {
    const f = await linkedV3();
    f.sim.chunkNextReply(P3.lightLevel);
    f.sim.corruptNextCrc(P3.lightLevel);
    const result = await settle(f.device.writeLightSetting(4));
    expect([result.status, result.message]).toEqual([Status.writeResponseInvalid, "分包重试失败：缓存缺失"]);
    expect(f.sim.requestsOf(P3.lightLevel)).toHaveLength(1);
    // Runs another operation while the old assembler's 1000 ms pass, so a leftover timer that
    // closed the wrong operation or changed the old result would be noticed.
    const next = tracked(f.device.readVariantID());
    await vi.advanceTimersByTimeAsync(1000);
    expect(next.value?.isSuccess).toBe(true);
    expect([result.status, result.message]).toEqual([Status.writeResponseInvalid, "分包重试失败：缓存缺失"]);
    expect(f.device.chunkedAssemblerCount).toBe(0);
    expect(f.device.activeOperations).toEqual([]);
  });

  it("drops fragment-flagged values too short for a chunk, leaving the read open", async () => {
    const f = await linkedV3();
    f.sim.dropReplies(P3.deviceID);
    const read = tracked(f.device.readDeviceID());
    // Gives the request time to go out, so the raw values below meet an open read with id 1.
    await vi.advanceTimersByTimeAsync(10);
    // 0x40 marks a fragment and the low bits hold the id, so the byte is 64 + 1 = 65, as in the
    // logged lists. With no payload, or a single byte, there is no room for a chunk's index and
    // total.
    f.sim.sendRaw([P3.deviceID, 0x40 | 1]);
    f.sim.sendRaw([P3.deviceID, 0x40 | 1, 0]);
    await vi.advanceTimersByTimeAsync(10);
    expect(log.messages("e", "QivDevice")).toEqual([
      "on op received invalid chunked data: [1, 65], CMD 0x01     REQUESTID: 1     ACT 0",
      "on op received invalid chunked data: [1, 65, 0], CMD 0x01     REQUESTID: 1     ACT 0",
    ]);
    expect(read.done).toBe(false);
    // The proper answer still completes the read, so the dropped values neither closed it nor used
    // up its id.
    f.sim.sendRaw(protocol3Response(P3.deviceID, 1, [0x10, 0x27, 0, 0]));
    await vi.advanceTimersByTimeAsync(10);
    expect(read.value?.responseValue).toBe(10000);
  });

  it("completes a fragment-flagged response whose payload is no chunk header as an ordinary one", async () => {
    const f = await linkedV3();
    f.sim.dropReplies(P3.deviceID);
    const read = tracked(f.device.readDeviceID());
    await vi.advanceTimersByTimeAsync(10);
    // Index 5 of 3 chunks is no chunk.
    f.sim.sendRaw([P3.deviceID, 0x40 | 1, 5, 3, 0, 0]);
    await vi.advanceTimersByTimeAsync(10);
    // The would-be header is kept as data: 5, 3, 0, 0 with the low byte first is 5 + 3 × 256 =
    // 773, which is 0x305.
    expect(read.value?.responseValue).toBe(0x305);
  });
});

describe("BLEDeviceV3 flow control and time-outs", () => {
  it("holds a second read until the first is answered, and times it from its own write", async () => {
    const f = await linkedV3();
    // The first answer takes 300 ms and the second never comes, so one case shows both the release
    // by an answer and the start of the second time-out.
    f.sim.delayReplies(P3.deviceID, 300);
    f.sim.dropReplies(P3.variantID);
    const first = tracked(f.device.readDeviceID());
    const second = tracked(f.device.readVariantID());
    await vi.advanceTimersByTimeAsync(10);
    expect(f.sim.requests.map((r) => r.cmd)).toEqual([P3.deviceID]);
    // The waiting read already has its request id, 2, as the log line shows; ids are given before
    // admission, not at sending.
    expect(f.device.waitingOperationCount).toBe(1);
    expect(log.messages("w", "QivDevice")).toContain(
      "流控：窗口已满，操作等待中。cmd=0x05, requestId=2, 当前在途操作数: 1, 等待队列长度: 1",
    );
    await vi.advanceTimersByTimeAsync(300);
    expect(first.value?.responseValue).toBe(10000);
    expect(f.sim.requests.map((r) => r.cmd)).toEqual([P3.deviceID, P3.variantID]);
    // The second read is written at about 300 ms, so its 600 ms end near 900. The clock goes from
    // 310 to 890 and then to 930; a time-out counted from the call would have ended it at 600.
    await vi.advanceTimersByTimeAsync(580);
    expect(second.done).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    expect(second.value?.status).toBe(Status.timeout);
    expect(log.messages("d", "QivDevice")).toEqual(
      expect.arrayContaining([
        "流控：收到ACK，操作已完成。cmd=0x01, requestId=1, 当前在途操作数: 1",
        "超时移除操作: cmd=0x05, requestId=2",
        "流控：操作超时，通知流控机制。cmd=0x05, requestId=2, 当前在途操作数: 0",
      ]),
    );
  });

  it("serves waiting operations first in, first out", async () => {
    const f = await linkedV3();
    // The calls are made in one go, so the first takes the window and the other two queue behind
    // it.
    const results = Promise.all([
      f.device.readDeviceID(),
      f.device.writeLightSetting(2),
      f.device.readLightSetting(),
    ] as const);
    // Checked before the clock moves, so queueing has to happen during the calls themselves.
    expect(log.messages("d", "QivDevice")).toContain(
      "流控：操作等待中（不是队列第一个）。cmd=0x12, requestId=3, 等待队列长度: 2",
    );
    const [id, write, light] = await settle(results);
    // The light read gives 2, the level just written; had it overtaken the write, it would show
    // the simulator's earlier level.
    expect([id.responseValue, write.isSuccess, light.responseValue]).toEqual([10000, true, 2]);
    expect(f.sim.requests.map((r) => [r.cmd, r.requestId])).toEqual([
      [P3.deviceID, 1],
      [P3.lightLevel, 2],
      [P3.lightLevel, 3],
    ]);
  });

  it("gives the device information its 1000 ms from its own write, after a waiting time", async () => {
    const f = await linkedV3();
    f.sim.delayReplies(P3.deviceID, 400);
    f.sim.dropReplies(P3.deviceInfo, 2);
    void f.device.readDeviceID();
    void f.device.readDeviceInfo();
    // The device information goes out at about 400 ms, so its 1000 ms end near 1400. At 1390 there
    // is one request, at 1420 there are two.
    await vi.advanceTimersByTimeAsync(1390);
    expect(f.sim.requestsOf(P3.deviceInfo)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30);
    expect(f.sim.requestsOf(P3.deviceInfo)).toHaveLength(2);
  });

  type AckRow = [string, number[], Status, number | undefined];
  // In these rows a write passes when the first byte is 1 and a second byte, if present, is 1 too.
  // The reported value is the byte that decided: [1, 0] gives 0, [2, 1] gives 2, and an empty
  // acknowledgement gives none.
  const acks: AckRow[] = [
    ["[1]", [1], Status.success, 1],
    ["[1, 1]", [1, 1], Status.success, 1],
    ["[1, 0]", [1, 0], Status.writeResponseInvalid, 0],
    ["[0]", [0], Status.writeResponseInvalid, 0],
    ["[2, 1]", [2, 1], Status.writeResponseInvalid, 2],
    ["[]", [], Status.writeResponseInvalid, undefined],
  ];

  it.each(acks)(
    "takes the acknowledgement %s as %s with value %s, storing the value only on success",
    async (_, ack, status, value) => {
      const f = await linkedV3();
      f.sim.setAcknowledgement(P3.heatingStatus, ack);
      const result = await settle(f.device.writeHeatingStatus(true));
      expect([result.status, result.responseValue]).toEqual([status, value]);
      // Heating is off before the write, so true here can come only from the success step. A
      // refused write leaves it false.
      expect(f.device.heatingStatus.value).toBe(status === Status.success);
      if (status !== Status.success) {
        expect(result.message).toBe(
          `写入设置加热状态（0x13）回应的数据或者长度无效(回应 data:[${ack.join(", ")}])，请查看协议并检查`,
        );
      }
    },
  );

  it("completes only the operation of the answer's command and request id, and ignores a late answer", async () => {
    const f = await linkedV3();
    f.sim.dropReplies(P3.deviceID);
    const read = tracked(f.device.readDeviceID());
    await vi.advanceTimersByTimeAsync(10);
    // The right command with the wrong id 5, then the right id with the wrong command: neither may
    // finish the read.
    f.sim.sendRaw(protocol3Response(P3.deviceID, 5, [1, 0, 0, 0]));
    f.sim.sendRaw(protocol3Response(P3.variantID, 1, [1, 0]));
    await vi.advanceTimersByTimeAsync(10);
    expect(read.done).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(read.value?.status).toBe(Status.timeout);
    // A well-formed answer with the matching id, but after the time-out. It must change neither
    // the settled result nor the stored id, which stays 0.
    f.sim.sendRaw(protocol3Response(P3.deviceID, 1, [0x10, 0x27, 0, 0]));
    await vi.advanceTimersByTimeAsync(10);
    expect([read.value?.status, f.device.deviceID.value]).toEqual([Status.timeout, 0]);
  });

  // The queue took the packet and the radio failed later, so the operation stays open until its
  // 600 ms are over. The next case shows the other path, where the queue refuses at once.
  it("times out a read whose packet write failed on the radio", async () => {
    const f = await linkedV3();
    f.sim.failNext("write");
    const read = tracked(f.device.readDeviceID());
    await vi.advanceTimersByTimeAsync(620);
    expect(read.value?.status).toBe(Status.timeout);
    expect(
      log
        .messages("e")
        .some((m) => m.startsWith("write op cmd = 0x01, requestId = 1, action = 0, data = [] failed")),
    ).toBe(true);
  });

  it("fails operations at once, and frees the window, when the queue refuses the packet", async () => {
    const f = await linkedV3();
    // A device that left the queue cannot hand over packets, so failure is known at once and no
    // time-out is needed.
    f.queue.unregisterDevice(f.device);
    const read = await settle(f.device.readHeatingStatus());
    expect([read.status, read.message]).toEqual([
      Status.readResponseInvalid,
      "读取设置加热状态（0x13）回应的Data为null，请查看协议并检查",
    ]);
    // Run second on purpose: it can get its own answer only if the failed read gave the window
    // back. The motor maximum stays at 100, as nothing is stored without success.
    const write = await settle(f.device.writeMotorLevel(new QivDeviceMotorLevel({ min: 1, max: 2 })));
    expect(write.status).toBe(Status.writeResponseInvalid);
    expect(f.device.motorLevel.value.max).toBe(100);
    expect(log.messages("d", "QivDevice")).toContain(
      "流控：操作发送失败，通知流控机制。cmd=0x17, requestId=2, 当前在途操作数: 0",
    );
  });

  // Disposal treats the two groups differently. Waiting operations were never sent and fail with a
  // message of their own; the one in flight keeps its timer, so its caller still gets a result.
  it("on dispose fails waiting operations at once and leaves the active one to its time-out", async () => {
    const f = await linkedV3();
    f.sim.dropReplies(P3.deviceID);
    const active = tracked(f.device.readDeviceID());
    const waiting = tracked(f.device.readMAC());
    const waitingWrite = tracked(f.device.writeLightSetting(1));
    await vi.advanceTimersByTimeAsync(10);
    f.device.dispose();
    // Moving the clock by 0 lets promise callbacks run but passes no time, so the waiting
    // operations must fail without a timer of any length.
    await vi.advanceTimersByTimeAsync(0);
    expect([waiting.value?.status, waiting.value?.message]).toEqual([
      Status.readResponseInvalid,
      "发送操作失败: Device disposed",
    ]);
    expect([waitingWrite.value?.status, waitingWrite.value?.message]).toEqual([
      Status.writeResponseInvalid,
      "发送操作失败: Device disposed",
    ]);
    expect(active.done).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(active.value?.status).toBe(Status.timeout);
    expect(f.device.activeOperations).toEqual([]);
    expect(f.device.waitingOperationCount).toBe(0);
    // Nothing is heard after disposal.
    f.sim.reportBattery(12);
    await vi.advanceTimersByTimeAsync(10);
    // 80 is the level the simulator indicated on subscribing; the 12 sent after disposal is not
    // taken over.
    expect(f.device.battery.value).toBe(80);
  });
});

describe("BLEDeviceV3 indications", () => {
  it("notifies battery changes only, 50, 50, 49 giving two calls", async () => {
    // Without the report on subscribing, the first 50 is a change and is counted; the repeated 50
    // is not.
    const f = await linkedV3({ reportBatteryOnSubscribe: false });
    const { calls, listener } = recordingListener();
    f.device.addListener(listener);
    for (const level of [50, 50, 49]) f.sim.reportBattery(level);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(["battery", "battery"]);
    expect(f.device.battery.value).toBe(49);
    expect(log.messages("i", "QivDevice")).toEqual(
      expect.arrayContaining([
        "on receive indication battery data: 50",
        "on receive indication battery data: 49",
      ]),
    );
  });

  // Unlike the battery, equal pressure values are told each time. 300 does not fit into one byte,
  // so it also shows that more than the first byte is read.
  it("notifies pressure on every packet, read as a 32-bit value", async () => {
    const f = await linkedV3();
    const { calls, listener } = recordingListener();
    f.device.addListener(listener);
    f.sim.reportPressure(300);
    f.sim.reportPressure(300);
    // One byte is too short for a 32-bit value. The listener is still called, with 0 and not 7.
    f.sim.sendIndication(P3.pressure, [7]);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(["pressure 300", "pressure 300", "pressure 0"]);
  });

  it("gives a one-byte plug-in payload an empty status and still tells the service's listeners", async () => {
    const f = await linkedV3();
    // The short payload reaches the host as a status without plug-ins, so the host hears of both
    // packets; the second replaces the status with two plug-ins.
    f.sim.reportPlugins([1]);
    f.sim.reportPlugins([0, 1, 0, 0]);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.host.plugins.map((status) => status.plugins.map((p) => p.state))).toEqual([[], [1, 0]]);
    expect(f.device.pluginStatus.value.plugins.map((p) => p.state)).toEqual([1, 0]);
  });

  it("follows the heating state and counts heartbeats, logging the 1st, 11th and 21st", async () => {
    const f = await linkedV3();
    f.sim.reportHeatingState(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.device.heatingStatus.value).toBe(true);
    // An empty payload counts as off, which is why the status ends as false after the earlier
    // true.
    f.sim.sendIndication(P3.heatingStatus, []);
    // The payload is the loop counter, so the three logged lines, with 0, 10 and 20 as last byte,
    // prove which heartbeats were written out.
    for (let i = 0; i < 21; i++) f.sim.reportHeartbeat([i]);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.device.heatingStatus.value).toBe(false);
    expect(f.device.heartbeatCount).toBe(21);
    expect(log.messages("i", "QivDevice").filter((m) => m.startsWith("device heartbeat data = "))).toEqual([
      "device heartbeat data = [21, 128, 0]",
      "device heartbeat data = [21, 128, 10]",
      "device heartbeat data = [21, 128, 20]",
    ]);
  });

  // The first byte picks the key, the second is its value. For the buttons 1 means down, while 0
  // and also 2 mean up; the trigger axis reports motion with its position. An unlisted code such
  // as 0x77 is passed on as UNKNOWN instead of being dropped.
  it.each([
    [[0x10, 1], "key BUTTON_ADD DOWN 1"],
    [[0x10, 0], "key BUTTON_ADD UP 0"],
    [[0x11, 1], "key BUTTON_SUB DOWN 1"],
    [[0x00, 1], "key BUTTON_POWER DOWN 1"],
    [[0x20, 2], "key BUTTON_INDEX UP 2"],
    [[0x30, 75], "key AXIS_TRIGGER MOTION 75"],
    [[0x77, 1], "key UNKNOWN DOWN 1"],
  ])("reads key payload %j as %s", async (payload, call) => {
    const f = await linkedV3();
    const { calls, listener } = recordingListener();
    f.device.addListener(listener);
    f.sim.sendIndication(P3.key, payload);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual([call]);
  });

  // One payload has a value out of range, the other has no value at all. Both are logged and no
  // listener is called, so listeners need not check for them.
  it.each([
    [[0x10, 101], "invalid key data, [16, 101]"],
    [[0x10], "invalid key data [16]"],
  ])("rejects key payload %j", async (payload, error) => {
    const f = await linkedV3();
    const { calls, listener } = recordingListener();
    f.device.addListener(listener);
    f.sim.sendIndication(P3.key, payload);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual([]);
    expect(log.messages("e", "QivDevice")).toEqual([error]);
    expect(KeyType.BUTTON_ADD).toBeDefined();
    expect(KeyEventType.DOWN).toBeDefined();
  });

  it("passes a motion sample on and logs an invalid one, also when it comes on 9002", async () => {
    const f = await linkedV3();
    const { calls, listener } = recordingListener();
    f.device.addListener(listener);
    // Sent on 9002 to show that indications are handled by their command, whichever characteristic
    // they come from. The short sample after it is logged and not passed on.
    f.sim.sendIndication(P3.sensor, [0x00, 0x00, 0x40, 0, 0, 0, 0], "function");
    f.sim.sendIndication(P3.sensor, [1, 2]);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(["sensor 16384"]);
    expect(log.messages("e", "QivDevice")).toEqual(["invalid sensor data [1, 2]"]);
  });

  it("survives any notified bytes and keeps working", async () => {
    const f = await linkedV3();
    // 300 random packets of 0 to 24 bytes, drawn without a fixed seed, so the input differs from
    // run to run.
    const packets = fc.sample(fc.uint8Array({ maxLength: 24 }), 300);
    for (const packet of packets) await f.device.onValueReceived(packet);
    // Some random packets may look like first chunks; three seconds let any timers they started
    // run out before the final read.
    await vi.advanceTimersByTimeAsync(3000);
    expect((await settle(f.device.readDeviceID())).responseValue).toBe(10000);
  });
});

describe("BLEDeviceV3 function packets", () => {
  it("coalesces motor output so only the newest values follow the packet in flight", async () => {
    const f = await linkedV3();
    // A write now takes 40 ms, so the two calls made after 5 ms fall while the first packet is
    // still on its way.
    f.sim.setLatency("write", 40);
    const first = f.device.writeMotor([30, 40]);
    await vi.advanceTimersByTimeAsync(5);
    void f.device.writeMotor([50, 50]);
    void f.device.writeMotor([60, 60]);
    await settle(first);
    await vi.advanceTimersByTimeAsync(200);
    // [50, 50] is missing because [60, 60] replaced it while both waited. Only the latest output
    // matters for a motor, so intermediate values may be lost.
    expect(packetsOn(f, "function")).toEqual(["A0 80 02 1E 28", "A0 80 02 3C 3C"]);
    expect(f.sim.motorOutput).toEqual([60, 60]);
  });

  // Same timing as above, but the new values equal those in flight, so nothing is left to send
  // afterwards.
  it("sends no second packet for the same values while they are in flight", async () => {
    const f = await linkedV3();
    f.sim.setLatency("write", 40);
    const first = f.device.writeMotor([30, 40]);
    await vi.advanceTimersByTimeAsync(5);
    void f.device.writeMotor([30, 40]);
    await settle(first);
    await vi.advanceTimersByTimeAsync(200);
    expect(packetsOn(f, "function")).toEqual(["A0 80 02 1E 28"]);
  });

  // The caller is not told of the failure: the promise resolves and the error goes to the host's
  // exception handler. The logged 162 is 0xA2 in decimal.
  it("powers off with A2 80 and completes even when the device left the queue", async () => {
    const f = await linkedV3({ powerOffDisconnects: false });
    f.queue.unregisterDevice(f.device);
    await expect(settle(f.device.writePowerOff())).resolves.toBeUndefined();
    expect(log.messages("i", "QivDevice")).toContain("start write poweroff cmd = 162");
    expect(f.host.exceptions).toHaveLength(1);
    expect(packetsOn(f, "function")).toEqual([]);
  });

  // Here the simulator keeps its default and drops the link on power-off, so the call must settle
  // although the connection ends.
  it("powers off a device that then drops the link", async () => {
    const f = await linkedV3();
    await settle(f.device.writePowerOff());
    await vi.advanceTimersByTimeAsync(10);
    expect(packetsOn(f, "function")).toEqual(["A2 80"]);
    expect(f.sim.isConnected).toBe(false);
  });

  // Extension packets share the error path of motor packets: the call resolves and the host gets
  // the error.
  it("reports an extension packet that could not be sent to the exception handler", async () => {
    const f = await linkedV3({ without: ["function"] });
    await settle(f.device.writeExtend([1, 20, 80]));
    expect(f.host.exceptions.map(String)).toEqual(["Error: Function characteristic is null"]);
  });

  it("bypasses the window: motor output goes out while a read waits for its answer", async () => {
    const f = await linkedV3();
    // The unanswered read holds the window, so a motor packet that had to be admitted first could
    // not go out within this case.
    f.sim.dropReplies(P3.deviceID);
    void f.device.readDeviceID();
    await vi.advanceTimersByTimeAsync(10);
    await settle(f.device.writeMotor([5]));
    expect(packetsOn(f, "function")).toEqual(["A0 80 01 05"]);
  });
});

describe("BLEDeviceV3 battery and notifications", () => {
  it("answers readBattery from the last indication, failing while none came", async () => {
    const f = await linkedV3({ reportBatteryOnSubscribe: false });
    // A stored level of 0 stands for no report yet and makes the read fail. The method sends no
    // request in either half of the case, so it can be awaited without moving the clock.
    const before = await f.device.readBattery();
    expect([before.status, before.message]).toEqual([
      Status.readResponseInvalid,
      "获取电量（0x14）上报异常(回应 data:0), 请查看协议并检查",
    ]);
    f.sim.reportBattery(64);
    await vi.advanceTimersByTimeAsync(10);
    const after = await f.device.readBattery();
    expect([after.status, after.responseValue]).toEqual([Status.success, 64]);
    expect(f.sim.requests).toEqual([]);
  });

  it("toggles 9001 notifications off and on 50 ms apart, leaving 9002 alone, which brings the battery again", async () => {
    const f = await linkedV3({ reportBatteryOnSubscribe: false });
    const fn = f.sim.characteristic(PROTOCOL3_FUNCTION);
    const switches: string[] = [];
    // Bound before the spy is installed, so the replacement can call the real method without
    // calling itself.
    const setNotifications = f.sim.setNotifications.bind(f.sim);
    vi.spyOn(f.sim, "setNotifications").mockImplementation((address, enabled) => {
      switches.push(
        `${Date.now()} ${address.characteristic === PROTOCOL3_OPERATE ? "9001" : "9002"} ${enabled}`,
      );
      return setNotifications(address, enabled);
    });
    // Switched on only after the link is up, so the level 33 can come only from the new
    // subscription.
    f.sim.reportBatteryOnSubscribe = true;
    f.sim.battery = 33;
    await settle(f.device.notifyToggle());
    await vi.advanceTimersByTimeAsync(10);
    expect(switches.map((s) => s.split(" ").slice(1).join(" "))).toEqual(["9001 false", "9001 true"]);
    // Each entry begins with its time, so the difference is the pause between switching off and
    // on.
    const [off, on] = switches.map((s) => Number(s.split(" ")[0]));
    expect(on! - off!).toBeGreaterThanOrEqual(50);
    expect(fn.notifying).toBe(true);
    expect(f.device.battery.value).toBe(33);
  });

  it("does nothing without 9001 and swallows a failed toggle", async () => {
    const bare = await linkedV3({ without: ["operate"] });
    const setNotify = vi.spyOn(bare.sim, "setNotifications");
    // With no 9001 there is nothing to toggle, so the simulator's notification switch must not be
    // touched.
    await settle(bare.device.notifyToggle());
    expect(setNotify).not.toHaveBeenCalled();

    const f = await linkedV3();
    f.sim.failNext("notifications");
    await expect(settle(f.device.notifyToggle())).resolves.toBeUndefined();
    // The failed step and the whole toggle each log an error. The promise still resolves, so
    // callers learn of the failure only from the log.
    expect(log.messages("e", "QivDevice")).toEqual(["notify toggle false failed", "notify toggle failed"]);
  });
});
