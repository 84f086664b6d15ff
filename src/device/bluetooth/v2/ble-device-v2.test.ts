import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { P2, PROTOCOL2_FUNCTION, PROTOCOL2_OPERATE } from "../../../../testkit/device/index";
import { BleError } from "../../../platform/ble/index";
import type { LogRecorder } from "../../log-recorder.testing";
import { recordLog } from "../../log-recorder.testing";
import { KeyEventType, KeyType } from "../../models/qiv-device-key-event";
import { QivDeviceMotorLevel } from "../../models/qiv-device-motor-level";
import { QivDeviceOperationStatus as Status } from "../../models/qiv-device-operation-result";
import type { QivDeviceListener } from "../../qiv-device";
import { expectReadAnswers, operateRequests } from "../operate-requests.testing";
import type { V2Fixture } from "./ble-device-v2.testing";
import { linkedV2, recordQueueSteps, settle, startInit } from "./ble-device-v2.testing";

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

function framesOn(f: V2Fixture, characteristic: string): string[] {
  return f.sim.writes.filter((w) => w.characteristic === characteristic).map((w) => hex(w.value));
}

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("BLEDeviceV2 initialisation", () => {
  it("discovers, waits, asks for MTU 512, waits and enables both notifications, in that order", async () => {
    const f = await linkedV2({}, { init: false });
    const steps = recordQueueSteps(f.queue);
    const requestMtu = vi.spyOn(f.device.bluetoothDevice!, "requestMtu");
    const start = Date.now();
    startInit(f);
    await vi.advanceTimersByTimeAsync(500);

    expect(f.outcome).toBe("success");
    expect(steps.map((s) => s.name)).toEqual([
      "discoverServices high",
      "requestMtu normal",
      "subscribe high",
      "subscribe high",
    ]);
    const at = steps.map((s) => s.at - start);
    expect(at[1]).toBeGreaterThanOrEqual(50);
    expect(at[2]! - at[1]!).toBeGreaterThanOrEqual(100);
    expect(requestMtu).toHaveBeenCalledWith(512);
    expect(log.messages("i", "QivDevice")).toContain(
      "android & negotiated mtu value =247, communicate mtu = 23",
    );
    expect(f.sim.characteristic(PROTOCOL2_OPERATE).notifying).toBe(true);
    expect(f.sim.characteristic(PROTOCOL2_FUNCTION).notifying).toBe(true);
    expect(f.device.connectionTiming.discoverServices).toBeDefined();
    expect(f.device.connectionTiming.mtu).toBeDefined();
  });

  it("succeeds with a characteristic missing, and that characteristic's requests fail", async () => {
    const f = await linkedV2({ without: ["function"] });
    expect(f.outcome).toBe("success");
    await f.device.writeMotor([10]);
    expect(log.messages("e", "QivDevice")).toContain("write function cmd = 0xa0 failed");
    expect((await settle(f.device.readVariantID())).isSuccess).toBe(true);
  });

  it.each([
    ["discovery fails", (f: V2Fixture) => f.sim.failNext("discoverServices")],
    ["the MTU exchange outlasts the queue watchdog", (f: V2Fixture) => f.sim.setLatency("requestMtu", 4_000)],
  ])("fails when %s", async (_, arrange) => {
    const f = await linkedV2({}, { init: false });
    arrange(f);
    startInit(f);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(f.outcome).toBe("failure");
    expect(log.messages("e", "QivDevice").some((m) => m.startsWith("v2 init failed error = "))).toBe(true);
    expect(
      log
        .messages("i", "QivDevice")
        .some((m) => m.startsWith("------ session step = connect, message = 玩具初始化异常")),
    ).toBe(true);
  });
});

describe("BLEDeviceV2 requests on the wire", () => {
  it.each(
    operateRequests<"readDeviceInfo">({
      readDeviceID: "01 00",
      readFirmwareVersion: "02 00",
      readMAC: "03 00",
      readSerialNumber: "04 00",
      readVariantID: "05 00",
      readGroupProductID: "07 00",
      readGroupVariantID: "08 00",
      readHardwareID: "09 00",
      readTravelLock: "10 00",
      readHeatingSetting: "11 00",
      readLightSetting: "12 00",
      readHeatingStatus: "13 00",
      readMotorLevel: "17 00",
      writeTravelLock: "10 A8 02 01 00 00 00",
      writeHeatingSetting: "11 D0 01 32 00 00 00 00 00 00 00 00",
      writeLightSetting: "12 88 03",
      "writeHeatingStatus on": "13 88 01",
      "writeHeatingStatus off": "13 88 00",
      writeMotorLevel: "17 90 0A 5A",
      writePressureStatus: "A4 88 01",
      writeSensorReportStatus: "A5 88 00",
    }),
  )("%s writes %s with response on 9001", async (_, call, frame) => {
    const f = await linkedV2();
    const result = await settle(call(f.device));
    expect(result.isSuccess).toBe(true);
    expect(framesOn(f, PROTOCOL2_OPERATE)).toEqual([frame]);
    expect(f.sim.writes.at(-1)?.withResponse).toBe(true);
  });

  it.each([
    ["writePowerOff", (f: V2Fixture) => f.device.writePowerOff(), "A2 80"],
    ["writeExtend", (f: V2Fixture) => f.device.writeExtend([1, 50]), "A3 90 01 32"],
    ["writeMotor", (f: V2Fixture) => f.device.writeMotor([30]), "A0 90 01 1E"],
  ])("%s writes %s without response on 9002", async (_, call, frame) => {
    const f = await linkedV2({ powerOffDisconnects: false });
    await settle(call(f));
    expect(framesOn(f, PROTOCOL2_FUNCTION)).toEqual([frame]);
    expect(f.sim.writes.at(-1)?.withResponse).toBe(false);
  });

  it("answers false for the variant code without writing", async () => {
    const f = await linkedV2();
    expect(await f.device.writeVariantCode("VH_RK")).toBe(false);
    expect(f.sim.requests).toEqual([]);
  });
});

describe("BLEDeviceV2 read replies", () => {
  it("stores what each read returns", async () => {
    const f = await linkedV2({
      identity: { productID: 0x1234, variantID: 7, groupProductID: 2, groupVariantID: 3 },
    });
    const d = f.device;
    await expectReadAnswers(d, {
      readDeviceID: 10000,
      readFirmwareVersion: "1.0.2",
      readMAC: "a4c138123456",
      readSerialNumber: expect.objectContaining({ sn: "VT2024000001" }),
      readVariantID: 7,
      readGroupProductID: 2,
      readGroupVariantID: 3,
      readHardwareID: 3,
      readLightSetting: 3,
      readHeatingStatus: false,
      readMotorLevel: expect.objectContaining({ min: 0, max: 100 }),
      readHeatingSetting: expect.objectContaining({ enable: true, keepTimes: 5 }),
    });
    expect([d.deviceID.value, d.info.fv, d.info.mac, d.info.sn?.sn]).toEqual([
      10000,
      "1.0.2",
      "a4c138123456",
      "VT2024000001",
    ]);
    expect(d.manufacture.toString()).toBe(
      "Manufacture: v_2, app_0, pid_4660, vid_7, hid_3, group_pid_2, group_vid_3",
    );
    expect([d.lightLevel.value, d.heatingSetting.value.initialPower]).toEqual([3, 50]);
    expect(d.connectionTiming.readOperationDurations.get("readVariantID")).toBe(0);
  });

  it("fails the serial number at 10 bytes and takes it at 11", async () => {
    const f = await linkedV2();
    f.sim.setRegister(P2.serialNumber, Array(10).fill(0x41));
    const short = await settle(f.device.readSerialNumber());
    expect(short.status).toBe(Status.readResponseInvalid);
    expect(short.message).toBe(
      `读取SN（0x04）回应的数据或者长度无效（回应 data:[${Array(10).fill(65).join(", ")}]），请查看协议并检查`,
    );
    expect(f.device.info.sn).toBeUndefined();
    f.sim.setRegister(P2.serialNumber, Array(11).fill(0x41));
    expect((await settle(f.device.readSerialNumber())).responseValue?.sn).toBe("AAAAAAAAAAA");
  });

  it("stores 0 for an id of the wrong length", async () => {
    const f = await linkedV2({ identity: { productID: 1, variantID: 9 } });
    f.sim.setRegister(P2.variantID, [1, 2, 3]);
    const result = await settle(f.device.readVariantID());
    expect([result.status, result.responseValue, f.device.variantID]).toEqual([
      Status.readResponseInvalid,
      0,
      0,
    ]);
  });

  it("keeps the stored heating programme when the answer is not 10 bytes", async () => {
    const f = await linkedV2();
    await settle(f.device.readHeatingSetting());
    const stored = f.device.heatingSetting.value;
    for (const payload of [[1, 50], Array(11).fill(1)]) {
      f.sim.setRegister(P2.heatingSetting, payload);
      const result = await settle(f.device.readHeatingSetting());
      expect(result.status).toBe(Status.readResponseInvalid);
      expect(result.message).toContain("读取开机加热参数（0x11）回应的数据或者长度无效（回应 data:[");
      expect(f.device.heatingSetting.value).toBe(stored);
    }
  });

  it("matches replies by command, oldest request first", async () => {
    const f = await linkedV2();
    f.sim.answerNext(P2.variantID, [1, 0]);
    f.sim.answerNext(P2.variantID, [2, 0]);
    const first = f.device.readVariantID();
    const second = f.device.readVariantID();
    const light = f.device.readLightSetting();
    expect([(await settle(first)).responseValue, (await settle(second)).responseValue]).toEqual([1, 2]);
    expect((await settle(light)).responseValue).toBe(3);
    expect(f.device.pendingOperations).toEqual([]);
  });
});

describe("BLEDeviceV2 time-outs", () => {
  it("times out 600 ms after the write ends, not after the call", async () => {
    const f = await linkedV2();
    f.sim.dropReplies(P2.variantID);
    f.sim.setLatency("write", 300);
    let settled = false;
    const read = f.device.readVariantID().then((result) => {
      settled = true;
      return result;
    });
    await vi.advanceTimersByTimeAsync(850);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    const result = await read;
    expect([result.status, result.message]).toEqual([
      Status.timeout,
      "读取变体ID（0x05）操作超时, 请查看协议并检查",
    ]);
    expect(log.messages("i", "QivDevice")).toContain(
      "------ session step = connected, message = 读取变体ID（0x05）操作超时，detail = 读取变体ID（0x05）操作超时, 请查看协议并检查",
    );
    expect(f.device.connectionTiming.readOperationTimeouts.get("readVariantID")).toBe(true);
  });

  it("does not put later requests behind after a reply that never came", async () => {
    const f = await linkedV2({ identity: { productID: 1, variantID: 5 } });
    f.sim.dropReplies(P2.variantID);
    expect((await settle(f.device.readVariantID())).status).toBe(Status.timeout);
    expect(f.device.pendingOperations).toEqual([]);
    expect((await settle(f.device.readVariantID())).responseValue).toBe(5);
    expect((await settle(f.device.readVariantID())).responseValue).toBe(5);
  });

  it("drops a reply that arrives after its request timed out", async () => {
    const f = await linkedV2();
    f.sim.delayReplies(P2.heatingStatus, 900);
    const write = await settle(f.device.writeHeatingStatus(true));
    expect(write.status).toBe(Status.timeout);
    expect(write.message).toBe("写入设置加热状态（0x13）操作超时, 请查看协议并检查");
    await vi.advanceTimersByTimeAsync(500);
    expect(f.device.heatingStatus.value).toBe(false);
    f.sim.delayReplies(P2.heatingStatus, 0);
    expect((await settle(f.device.readHeatingStatus())).responseValue).toBe(true);
  });

  it("times out a request whose reply announces more bytes than it carries", async () => {
    const f = await linkedV2();
    f.sim.malformNextReply(P2.variantID);
    expect((await settle(f.device.readVariantID())).status).toBe(Status.timeout);
    expect(log.messages("e", "QivDevice")).toContain(
      "on op received invalid length data: [5, 24, 1, 0], length = 3 CMD 0x05     ACT 0",
    );
  });

  it("fails a request at once with the queue's own error when it cannot be written", async () => {
    const f = await linkedV2();
    f.queue.unregisterDevice(f.device);
    const read = await f.device.readMAC();
    expect([read.status, read.message]).toEqual([
      Status.readResponseInvalid,
      `Device ${f.device.remoteID} is not registered, cannot execute operation`,
    ]);
    const write = await f.device.writeLightSetting(1);
    expect([write.status, write.responseValue]).toEqual([Status.writeResponseInvalid, undefined]);
    expect(write.message).toMatch(/is not registered/);
    expect(log.messages("e", "QivDevice")).toContain("Operation failed for cmd = 0x03, action = 0");
    expect(f.device.pendingOperations).toEqual([]);
  });

  it("reports a write the queue gave up on as a time-out, not as an empty answer", async () => {
    const f = await linkedV2();
    f.sim.setLatency("write", 4_000);
    const read = await settle(f.device.readVariantID());
    expect([read.status, read.message]).toEqual([Status.timeout, "Operation timeout after 3s"]);
    expect(log.messages("e", "QivDevice")).toContain("Operation timed out for cmd = 0x05, action = 0");
    expect(f.device.connectionTiming.readOperationTimeouts.get("readVariantID")).toBe(true);
  });
});

describe("BLEDeviceV2 write replies", () => {
  it.each([
    [[1], Status.success, 1, ""],
    [
      [0],
      Status.writeResponseInvalid,
      0,
      "写入设置加热状态（0x13）回应的数据或者长度无效(回应 data:[0])，请查看协议并检查",
    ],
    [
      [],
      Status.writeResponseInvalid,
      undefined,
      "写入设置加热状态（0x13）回应的数据或者长度无效(回应 data:[])，请查看协议并检查",
    ],
  ])("an acknowledgement of %j gives %s", async (ack, status, value, message) => {
    const f = await linkedV2();
    f.sim.setAcknowledgement(P2.heatingStatus, ack);
    const result = await settle(f.device.writeHeatingStatus(true));
    expect([result.status, result.responseValue, result.message]).toEqual([status, value, message]);
    // The observable follows what the device confirmed.
    expect(f.device.heatingStatus.value).toBe(status === Status.success);
  });

  it("updates the switches it confirmed", async () => {
    const f = await linkedV2();
    await settle(f.device.writePressureStatus(true));
    await settle(f.device.writeSensorReportStatus(true));
    const level = new QivDeviceMotorLevel({ min: 5, max: 60 });
    await settle(f.device.writeMotorLevel(level));
    expect([
      f.device.pressureStatus.value,
      f.device.sensorReportStatus.value,
      f.device.motorLevel.value,
    ]).toEqual([true, true, level]);
  });
});

describe("BLEDeviceV2 reports", () => {
  function listening(f: V2Fixture) {
    const calls: string[] = [];
    const listener: QivDeviceListener = {
      onDeviceBatteryChange: () => calls.push(`battery ${f.device.battery.value}`),
      onDevicePressureChange: (_, pressure) => calls.push(`pressure ${pressure}`),
      onDeviceSensorDataChange: (_, sample) => calls.push(`sensor ${sample.accX}`),
      onDeviceKeyEvent: (_, event) => calls.push(`key ${event.type.name} ${event.event.name} ${event.value}`),
    };
    f.device.addListener(listener);
    return calls;
  }

  it("reports the battery only when it changes", async () => {
    const f = await linkedV2({ battery: 50 });
    expect(f.device.battery.value).toBe(50);
    const calls = listening(f);
    for (const level of [50, 50, 49]) f.sim.reportBattery(level);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(["battery 49"]);
    expect(log.messages("i", "QivDevice").filter((m) => m.startsWith("v2 battery = "))).toEqual([
      "v2 battery = 50",
      "v2 battery = 49",
    ]);
  });

  it("reports every pressure value, also a repeated one", async () => {
    const f = await linkedV2();
    const calls = listening(f);
    f.sim.reportPressure(12);
    f.sim.reportPressure(12);
    f.sim.sendReport(P2.pressure, []);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(["pressure 12", "pressure 12"]);
    expect(f.device.pressure.value).toBe(12);
  });

  it("hands plug-in reports to the service, an empty status for 0 or 1 bytes", async () => {
    const f = await linkedV2();
    f.sim.reportPlugins([0, 1, 1, 0]);
    f.sim.reportPlugins([1]);
    f.sim.reportPlugins([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.host.plugins.map((status) => status.plugins.map((p) => p.state))).toEqual([[1, 0], [], []]);
    expect(f.device.pluginStatus.value.plugins).toEqual([]);
  });

  it("decodes keys, sensor samples and the heating state, and drops bad ones", async () => {
    const f = await linkedV2();
    const calls = listening(f);
    f.sim.reportKey(0x30, 40);
    f.sim.reportKey(0x05, 1);
    f.sim.reportKey(0x10, 101);
    f.sim.reportSensor([0x00, 0x10, 0x00, 0, 0, 0, 0]);
    f.sim.reportSensor([1, 2, 3]);
    f.sim.reportHeatingState(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(["key AXIS_TRIGGER MOTION 40", "key UNKNOWN DOWN 1", "sensor 16"]);
    expect(log.messages("e", "QivDevice")).toEqual([
      "invalid key data, [16, 101]",
      "invalid sensor data [1, 2, 3]",
    ]);
    expect(f.device.heatingStatus.value).toBe(true);
    expect(KeyType.UNKNOWN.name).toBe("UNKNOWN");
    expect(KeyEventType.MOTION.name).toBe("MOTION");
  });

  it("counts heartbeats and logs the 1st, 11th and 21st", async () => {
    const f = await linkedV2();
    for (let i = 0; i < 21; i++) f.sim.reportHeartbeat([i]);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.device.heartbeatCount).toBe(21);
    expect(log.messages("i", "QivDevice").filter((m) => m.startsWith("device heartbeat data = "))).toEqual([
      "device heartbeat data = [21, 136, 0]",
      "device heartbeat data = [21, 136, 10]",
      "device heartbeat data = [21, 136, 20]",
    ]);
  });

  it("handles values of the function characteristic too, and ignores 1-byte values", async () => {
    const f = await linkedV2();
    const calls = listening(f);
    log.clear();
    f.sim.sendRaw([0x14], "function");
    f.sim.sendReport(P2.pressure, [7], "function");
    f.sim.sendRaw([0xa4, 0x88, 8, 0xff, 0xff]);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(["pressure 7", "pressure 8"]);
    expect(log.lines.some((line) => line.message.includes("[20]"))).toBe(false);
  });

  it("answers the reported battery, failing before any report", async () => {
    const f = await linkedV2({ reportBatteryOnSubscribe: false });
    const before = await f.device.readBattery();
    expect([before.status, before.responseValue, before.message]).toEqual([
      Status.readResponseInvalid,
      0,
      "获取电量（0x14）上报异常(回应 data:0), 请查看协议并检查",
    ]);
    f.sim.reportBattery(64);
    await vi.advanceTimersByTimeAsync(10);
    const after = await f.device.readBattery();
    expect([after.status, after.responseValue]).toEqual([Status.success, 64]);
  });

  it("makes the device report again by toggling the operate notifications", async () => {
    const f = await linkedV2({ reportBatteryOnSubscribe: false });
    f.sim.reportBatteryOnSubscribe = true;
    f.sim.battery = 33;
    await settle(f.device.notifyToggle());
    await vi.advanceTimersByTimeAsync(10);
    expect(f.device.battery.value).toBe(33);
    expect(f.sim.characteristic(PROTOCOL2_OPERATE).notifying).toBe(true);
  });

  it("never throws on peer bytes", async () => {
    const f = await linkedV2();
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 24 }), async (bytes) => {
        await f.device.onValueReceived(bytes);
      }),
    );
  });
});

describe("BLEDeviceV2 motor output", () => {
  it("sends only the newest output while a frame is in flight", async () => {
    const f = await linkedV2();
    f.sim.setLatency("write", 20);
    void f.device.writeMotor([10, 20]);
    void f.device.writeMotor([30, 40]);
    void f.device.writeMotor([50, 60]);
    await vi.advanceTimersByTimeAsync(200);
    expect(framesOn(f, PROTOCOL2_FUNCTION)).toEqual(["A0 98 02 0A 14", "A0 98 02 32 3C"]);
    expect(f.sim.motorOutput).toEqual([50, 60]);
  });

  it("sends nothing more for the values already in flight", async () => {
    const f = await linkedV2();
    f.sim.setLatency("write", 20);
    void f.device.writeMotor([10, 20]);
    void f.device.writeMotor([10, 20]);
    await vi.advanceTimersByTimeAsync(200);
    expect(framesOn(f, PROTOCOL2_FUNCTION)).toEqual(["A0 98 02 0A 14"]);
  });

  it("refuses more values than a frame holds and goes on with the next output", async () => {
    const f = await linkedV2();
    await f.device.writeMotor(Array(15).fill(1));
    await settle(f.device.writeMotor([1, 2]));
    expect(framesOn(f, PROTOCOL2_FUNCTION)).toEqual(["A0 98 02 01 02"]);
    expect(log.messages("e", "QivDevice")).toContain("write function cmd = 0xa0 failed");
  });

  it("hands a failed function request to the service", async () => {
    const f = await linkedV2();
    f.queue.unregisterDevice(f.device);
    await f.device.writeExtend([1, 2]);
    expect(f.host.exceptions).toHaveLength(1);
  });

  it("keeps a failed GATT write inside the step", async () => {
    const f = await linkedV2();
    f.sim.failNext("write", new BleError("notConnected"));
    await settle(f.device.writePowerOff());
    expect(log.messages("e", "QivDevice")).toContain("write function cmd = 0xa2 failed");
    expect(f.host.exceptions).toEqual([]);
  });
});

describe("BLEDeviceV2 dispose", () => {
  it("fails outstanding reads and writes at once, and only once", async () => {
    const f = await linkedV2();
    f.sim.dropReplies(P2.variantID);
    f.sim.dropReplies(P2.lightLevel);
    const read = f.device.readVariantID();
    const write = f.device.writeLightSetting(2);
    await vi.advanceTimersByTimeAsync(50);
    f.device.dispose();
    f.device.dispose();
    const [r, w] = await Promise.all([read, write]);
    expect([r.status, w.status]).toEqual([Status.readResponseInvalid, Status.writeResponseInvalid]);
    expect(f.device.pendingOperations).toEqual([]);
    expect(log.messages("i", "QivDevice").filter((m) => m === "device cleanup")).toHaveLength(1);
    f.sim.reportPressure(3);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.device.pressure.value).toBe(0);
  });
});
