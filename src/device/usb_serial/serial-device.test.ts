/*
 * Runs SerialDevice against a simulated protocol-2 device on a fake USB host, from opening the
 * port to dispose. A test gets its parts from connectedSerial, scripts the simulated device or
 * fails a call of the fake port, and then checks the results, the bytes written and the log.
 * Requests that need the clock go through settle, and unsolicited reports are let through by
 * advancing the fake timers by 0 ms. The hooks keep the clock and the log recorder separate for
 * each test, so the fixture must be built inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { P2 } from "../../../testkit/device/index";
import { UsbSerialError } from "../../platform/usb-serial/index";
import { settle } from "../bluetooth/v2/ble-device-v2.testing";
import type { LogRecorder } from "../log-recorder.testing";
import { recordLog } from "../log-recorder.testing";
import { QivDeviceMotorLevel } from "../models/qiv-device-motor-level";
import { QivDeviceOperationStatus as Status } from "../models/qiv-device-operation-result";
import { QivDeviceSerialNumber } from "../models/qiv-device-serial-number";
import type { QivDevice, QivDeviceListener } from "../qiv-device";
import { connectedSerial } from "./serial-device.testing";
import { UsbSerial } from "./usb-serial";

/**
 * Writes bytes as two-digit upper-case hex with spaces between, so [5, 0] becomes "05 00" and a
 * failed comparison of frames stays readable.
 */
const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

let log: LogRecorder;

// The fake clock must be in place before the fixture is built, since connecting advances it. It
// also replaces Date, which is why elapsed times can be compared exactly.
beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("SerialDevice connecting", () => {
  it("shows the phone's battery, opens the port, then DTR, RTS and the line settings, in that order", async () => {
    const f = await connectedSerial();
    expect(f.connected).toBe(true);
    expect(f.device.battery.value).toBe(64);
    expect(f.port?.calls).toEqual(["open", "setDTR", "setRTS", "setPortParameters"]);
    expect([f.port?.dtr, f.port?.rts, f.port?.parameters]).toEqual([
      true,
      true,
      { baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0 },
    ]);
    expect(f.device.usbPort?.toString()).toContain("RTS : true, DTR : true ");
    // The watch on the phone's battery started by init is still running here, as the device has
    // not reported a level of its own.
    f.phone.set({ level: 50 });
    await vi.advanceTimersByTimeAsync(0);
    expect(f.device.battery.value).toBe(50);
  });

  it("answers false when the port does not open, and hands an error of opening to the service", async () => {
    // Nothing is opened or initialised by the fixture here, so the test creates a port from the
    // same fake host and calls connect itself.
    const f = await connectedSerial({}, {}, { connect: false });
    const [usb] = await new UsbSerial(f.usbHost).listDevices();
    const port = (await usb!.create())!;
    f.usbHost.portOf(usb!.deviceName)!.openAnswer = false;
    expect(await f.device.connect(port)).toBe(false);
    expect(log.messages("e", "QivDevice")).toEqual(["failed to open port"]);

    // Unlike an open that answers false, an open that throws is also passed to the service. The
    // single exception counted below therefore belongs to this second attempt.
    f.usbHost
      .portOf(usb!.deviceName)!
      .failNext("open", new UsbSerialError("failed", "device is not connected"));
    expect(await f.device.connect(port)).toBe(false);
    expect(log.messages("e", "QivDevice")).toContain(
      "failed to open port, UsbSerialError: device is not connected",
    );
    expect(f.host.exceptions).toHaveLength(1);
  });

  it("rejects when a line setting fails", async () => {
    const f = await connectedSerial({}, {}, { connect: false });
    const [usb] = await new UsbSerial(f.usbHost).listDevices();
    const port = (await usb!.create())!;
    // The line settings are awaited outside the try block around open, so this error leaves
    // connect as a rejection and is not turned into false.
    f.usbHost.portOf(usb!.deviceName)!.failNext("setRTS");
    await expect(f.device.connect(port)).rejects.toThrow("setRTS failed");
  });
});

describe("SerialDevice requests", () => {
  it("reads over the port and matches the reply by command", async () => {
    const f = await connectedSerial();
    const variant = await settle(f.device.readVariantID());
    expect([variant.status, variant.responseValue, f.device.variantID]).toEqual([Status.success, 2, 2]);
    // The second byte of a frame carries the action in its top bit and the payload length in the
    // four bits below it. A read without payload therefore has 00 there.
    expect(f.port?.written.map(hex)).toEqual(["05 00"]);
    expect(log.messages("d")).toContain("cmd = 0x05， action = 0");
  });

  it("times a read out 600 ms after the call when the port is closed", async () => {
    // Without connect the device holds no port, so the write is skipped without an error. The
    // request still becomes pending and its timer is armed, which leaves the time-out as its only
    // end.
    const f = await connectedSerial({}, {}, { connect: false });
    const start = Date.now();
    const result = await settle(f.device.readVariantID());
    expect(Date.now() - start).toBe(600);
    expect([result.status, result.message]).toEqual([
      Status.timeout,
      "读取变体ID（0x05）操作超时, 请查看协议并检查",
    ]);
    expect(log.messages("i", "QivDevice")).toContain(
      "------ session step = connected, message = 读取变体ID（0x05）操作超时，detail = 读取变体ID（0x05）操作超时, 请查看协议并检查",
    );
  });

  it("lets a read outstanding at detach end by its time-out, 600 ms after it was made", async () => {
    const f = await connectedSerial();
    // The reply is due at 300 ms and detach comes at 100 ms, so the request is certainly still
    // open when the port closes.
    f.sim.delayReplies(P2.variantID, 300);
    const start = Date.now();
    const reading = f.device.readVariantID();
    await vi.advanceTimersByTimeAsync(100);
    f.device.detach();
    expect(f.port?.isOpen).toBe(false);
    const result = await settle(reading);
    // Detach empties the pending list but leaves the timers alone, so the read ends 500 ms after
    // detach, which is 600 ms after the call.
    expect([result.status, Date.now() - start]).toEqual([Status.timeout, 600]);
  });

  it("does not let a missing reply put later requests of the command one reply behind", async () => {
    const f = await connectedSerial();
    // Replies go to the oldest pending request of their command. If the timed-out read stayed in
    // the list, it would swallow the 7 and the third read would receive it in place of 8.
    f.sim.dropReplies(P2.lightLevel);
    const first = await settle(f.device.readLightSetting());
    expect(first.status).toBe(Status.timeout);
    f.sim.registers.set(P2.lightLevel, [7]);
    const second = await settle(f.device.readLightSetting());
    f.sim.registers.set(P2.lightLevel, [8]);
    const third = await settle(f.device.readLightSetting());
    expect([second.responseValue, third.responseValue]).toEqual([7, 8]);
    expect(f.device.pendingOperations).toEqual([]);
  });

  it("fails a request at once when the port write fails, and tells the service", async () => {
    const f = await connectedSerial();
    // The failed write removes the request and completes it with no data. That is why the status
    // is an invalid response and not a time-out.
    f.port!.failNext("write", new UsbSerialError("failed", "device is not connected"));
    const result = await settle(f.device.readMAC());
    expect([result.status, result.message]).toEqual([
      Status.readResponseInvalid,
      "读取MAC地址（0x03回应的Data为null，请查看协议并检查",
    ]);
    expect(f.host.exceptions).toHaveLength(1);
    expect(log.messages("e")[0]).toMatch(
      /^write op cmd = 0x03, action = 0, data = \[\] failed, CMD {3}: 0x03/,
    );
  });

  it("logs a refused write as TypeC: and the message", async () => {
    const f = await connectedSerial();
    const result = await settle(f.device.writeLightSetting(3));
    expect(result.status).toBe(Status.success);
    // From here the simulated device acknowledges with [0], which counts as a refusal. The log
    // line comes from SerialDevice's own logWriteInvalid, which puts "TypeC:" before the message.
    f.sim.setAcknowledgement(P2.lightLevel, [0]);
    const refused = await settle(f.device.writeLightSetting(4));
    expect(refused.status).toBe(Status.writeResponseInvalid);
    expect(log.messages("i", "QivDevice")).toContain(
      "TypeC:写入灯光亮度等级（0x12）回应的数据或者长度无效(回应 data:[0])，请查看协议并检查",
    );
  });

  it("leaves the heating state to the device's report and the motor level to an open result", async () => {
    const f = await connectedSerial();
    const heat = await settle(f.device.writeHeatingStatus(true));
    // The acknowledged write succeeds, yet the state stays false. It changes only when the report
    // with payload [1] arrives.
    expect([heat.status, f.device.heatingStatus.value]).toEqual([Status.success, false]);
    f.sim.sendReport(P2.heatingStatus, [1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.device.heatingStatus.value).toBe(true);

    const before = f.device.motorLevel.value;
    // 700 ms is longer than the 600 ms limit, so the acknowledgement comes after the request has
    // timed out.
    f.sim.delayReplies(P2.motorLevel, 700);
    const late = await settle(f.device.writeMotorLevel(new QivDeviceMotorLevel({ min: 10, max: 20 })));
    // Moves the clock from 600 to 800 ms, past the late acknowledgement at 700 ms. The level must
    // still be the old one, because a closed request may not change it.
    await vi.advanceTimersByTimeAsync(200);
    expect([late.status, f.device.motorLevel.value]).toEqual([Status.timeout, before]);
    f.sim.delayReplies(P2.motorLevel, 0);
    const level = new QivDeviceMotorLevel({ min: 30, max: 40 });
    const done = await settle(f.device.writeMotorLevel(level));
    expect([done.status, f.device.motorLevel.value]).toEqual([Status.success, level]);
  });

  it("sends function requests without waiting for an answer", async () => {
    const f = await connectedSerial();
    await f.device.writeMotor([10, 20]);
    await f.device.writePowerOff();
    await f.device.writeExtend([1, 2]);
    // In the first frame 98 is the action bit 80 plus a length of 3 shifted left by three (18),
    // followed by 02 and the two values. In the same way 80 announces no payload and 90 announces
    // two bytes.
    expect(f.port?.written.map(hex)).toEqual(["A0 98 02 0A 14", "A2 80", "A3 90 01 02"]);
    // This request answers false and sends nothing, so the count of written frames stays at three.
    expect(await f.device.writeVariantCode("VH_X")).toBe(false);
    expect(f.port?.written).toHaveLength(3);
    expect(log.messages("i", "QivDevice").some((m) => m.startsWith("start write poweroff"))).toBe(false);
  });

  it("reports a failed function write to the service", async () => {
    const f = await connectedSerial();
    f.port!.failNext("write");
    // The call resolves although the write failed, because writeFunction catches the error, logs
    // it and hands it to the service. A caller learns nothing from the promise.
    await f.device.writeMotor([1]);
    expect(log.messages("e")).toContain("write function cmd = 0xa0 failed");
    expect(f.host.exceptions).toHaveLength(1);
  });
});

describe("SerialDevice reports", () => {
  // Counts battery notifications instead of keeping levels, so that a repeated report of the same
  // level can be seen. Key events are kept as text.
  class Listener implements QivDeviceListener {
    battery = 0;
    readonly keys: string[] = [];
    onDeviceBatteryChange(): void {
      this.battery++;
    }
    onDeviceKeyEvent(_device: QivDevice, event: { toString(): string }): void {
      this.keys.push(String(event));
    }
  }

  it("tells the listeners of every battery report, also an unchanged level", async () => {
    const f = await connectedSerial();
    const listener = new Listener();
    f.device.addListener(listener);
    // 64 is already the level taken from the phone, so neither report changes the value and both
    // must still reach the listener.
    f.sim.reportBattery(64);
    f.sim.reportBattery(64);
    await vi.advanceTimersByTimeAsync(0);
    expect([listener.battery, f.device.battery.value]).toEqual([2, 64]);
    expect(log.messages("d", "QivDevice").filter((m) => m.includes("cmd = 0x14"))).toHaveLength(2);
  });

  it("ignores heartbeats without a log line and decodes keys as over BLE", async () => {
    const f = await connectedSerial();
    const listener = new Listener();
    f.device.addListener(listener);
    // Removes the lines written while connecting, so that the empty log below speaks for the
    // heartbeat alone.
    log.clear();
    f.sim.reportHeartbeat();
    await vi.advanceTimersByTimeAsync(0);
    expect([log.lines, f.device.heartbeatCount]).toEqual([[], 0]);
    f.sim.reportKey(0x11, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.keys).toEqual(["type: BUTTON_SUB, event: DOWN, value: 1"]);
  });

  it("reads replies and reports however the port cuts or joins the bytes", async () => {
    const f = await connectedSerial();
    const listener = new Listener();
    f.device.addListener(listener);
    // The reply has 14 bytes, two of header and twelve characters, and has to be put together
    // again before it can be matched to the read.
    f.port!.splitChunks(3, 20);
    const sn = await settle(f.device.readSerialNumber());
    expect([sn.status, String(sn.responseValue)]).toEqual([Status.success, "sn: VTUSB0000001"]);

    // Two replies and one battery report make up the three frames. Each must still find its own
    // way, the replies to their reads and the report to the listener.
    f.port!.joinChunks(3);
    const reads = Promise.all([f.device.readVariantID(), f.device.readHardwareID()]);
    f.sim.reportBattery(33);
    const [variant, hardware] = await settle(reads);
    expect([variant.responseValue, hardware.responseValue, f.device.battery.value]).toEqual([2, 4, 33]);
    expect(listener.battery).toBe(1);
  });

  it("drops a frame whose rest does not arrive, with the length error, and the read times out", async () => {
    const f = await connectedSerial();
    f.sim.malformNextReply(P2.variantID);
    const result = await settle(f.device.readVariantID());
    expect(result.status).toBe(Status.timeout);
    // The second byte, 24, is 3 shifted left by three, so the header announces three payload bytes
    // while only two came. Dropping the frame does not end the read, which waits for its own
    // time-out.
    expect(log.messages("e", "QivDevice")).toContain(
      "on op received invalid length data: [5, 24, 2, 0], length = 3 CMD 0x05     ACT 0",
    );
  });
});

describe("SerialDevice identity", () => {
  it("uses the serial number as its MAC while it has none", async () => {
    const f = await connectedSerial();
    f.device.sn = new QivDeviceSerialNumber("SN-1");
    expect(f.device.info.mac).toBe("SN-1");
    // The MAC is filled only while it is empty, so a second serial number replaces sn and leaves
    // the MAC at "SN-1".
    f.device.sn = new QivDeviceSerialNumber("SN-2");
    expect([f.device.info.mac, f.device.info.sn?.sn]).toEqual(["SN-1", "SN-2"]);

    // A fresh device is needed because the first one has its MAC by now. Here the number comes
    // from a reply, which fills the MAC in readSerialNumber and not through the setter.
    const g = await connectedSerial();
    await settle(g.device.readSerialNumber());
    expect(g.device.info.mac).toBe("VTUSB0000001");
  });

  it("answers the battery from the phone and fails it at 0 with its message", async () => {
    const f = await connectedSerial();
    // Awaited without settle, since the answer is the last known level and no timer has to run for
    // it.
    expect((await f.device.readBattery()).responseValue).toBe(64);
    f.sim.reportBattery(0);
    await vi.advanceTimersByTimeAsync(0);
    const result = await f.device.readBattery();
    expect([result.status, result.message]).toEqual([
      Status.readResponseInvalid,
      "获取电量（0x14）上报异常(raw:0), 请查看协议并检查",
    ]);
  });

  it("closes its port and stops the battery watch on dispose", async () => {
    const f = await connectedSerial();
    f.device.dispose();
    // Detach starts closing the port without awaiting it, so outstanding promise work is run
    // before the state is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect([f.port?.isOpen, f.port?.listenerCount, f.phone.listenerCount]).toEqual([false, 0, 0]);
  });
});
