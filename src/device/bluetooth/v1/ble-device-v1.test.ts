/*
 * Drives a BleDeviceV1 against a simulated protocol-1 peripheral and checks both ends: the bytes
 * that reach the simulator, and what the device answers, stores, logs and tells its listeners. The
 * fixture links the two and runs initialisation unless told not to, after which a test arms a
 * failure, a stall or a latency on the simulator and calls the device. Time is faked for every
 * test, so queue steps, timeouts and the periodic battery read move only when a test advances the
 * clock or settles a promise. The last block reaches the device by scanning and connecting through
 * the device service instead.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  P1,
  PROTOCOL1_TEST_UNLOCK_SETTING,
  Protocol1Peripheral,
  protocol1UnlockAnswer,
} from "../../../../testkit/device/index";
import { BleError, expandUuid } from "../../../platform/ble/index";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import { Storage } from "../../../storage/storage";
import type { LogRecorder } from "../../log-recorder.testing";
import { recordLog } from "../../log-recorder.testing";
import { QivDeviceHeatingModel } from "../../models/qiv-device-heating-model";
import type { QivDeviceKeyEvent } from "../../models/qiv-device-key-event";
import { QivDeviceMotorLevel } from "../../models/qiv-device-motor-level";
import { QivDeviceOperationStatus as Status } from "../../models/qiv-device-operation-result";
import { QivDeviceTravelLockModel } from "../../models/qiv-device-travel-lock-model";
import type { QivDevice, QivDeviceListener } from "../../qiv-device";
import { startedService } from "../../qiv-device-service.testing";
import type { GlobalBLEOperationRequest } from "../global-ble-operation-queue";
import { GlobalBLEOperationPriority, GlobalBLEOperationType } from "../global-ble-operation-queue";
import { settle, startInit } from "../v2/ble-device-v2.testing";
import { BleDeviceV1 } from "./ble-device-v1";
import type { V1Fixture } from "./ble-device-v1.testing";
import { linkedV1 } from "./ble-device-v1.testing";
import { Protocol1UnlockKeys } from "./protocol1-unlock-keys";

/**
 * Two upper-case digits a byte, parted by spaces: [222, 0] becomes "DE 00".
 */
const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

/**
 * The simulator records full UUIDs, so the short number is expanded before comparing. Each value
 * is copied into a plain array, which lets toEqual match it against number literals; the order of
 * the writes is kept.
 */
function writesTo(f: V1Fixture, uuid: number): number[][] {
  return f.sim.writes.filter((w) => w.characteristic === expandUuid(uuid)).map((w) => Array.from(w.value));
}

/**
 * Keeps what the device reports in arrival order. The battery callback is only counted, so a test
 * reads the level itself from the device.
 */
class RecordingListener implements QivDeviceListener {
  readonly events: string[] = [];
  readonly keys: QivDeviceKeyEvent[] = [];
  readonly pressures: number[] = [];
  battery = 0;

  onDeviceBatteryChange(): void {
    this.battery++;
  }
  onDevicePressureChange(_device: QivDevice, pressure: number): void {
    this.pressures.push(pressure);
  }
  onDeviceKeyEvent(_device: QivDevice, event: QivDeviceKeyEvent): void {
    this.keys.push(event);
  }
}

let log: LogRecorder;

// The clock is faked before a test builds its device, so that timers started while linking are
// fake ones too.
beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

// Both the recorder and the fake clock replace something shared, so they are undone even after a
// failed test.
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("BleDeviceV1 initialisation", () => {
  it("reads the identity directly in order, then the serial number, then unlocks, then subscribes", async () => {
    // Initialisation is held back here so that the state before it can be checked.
    const f = await linkedV1({}, { init: false });
    expect(f.device.operateQueue.isEnabled).toBe(false);
    startInit(f);
    // 200 ms covers the whole initialisation and the first battery read, and stays far below the
    // 10 s battery period, so no periodic read mixes into the list.
    await vi.advanceTimersByTimeAsync(200);

    expect(f.outcome).toBe("success");
    expect(f.device.operateQueue.isEnabled).toBe(true);
    // The order is part of the check: four identity reads, then the serial number, then the unlock
    // challenge.
    expect(f.sim.reads.slice(0, 6)).toEqual([
      P1.mac,
      P1.variantCode,
      P1.hardwareCode,
      P1.firmwareVersion,
      P1.serialNumber,
      P1.unlock,
    ]);
    // The battery read is the only later read; the subscriptions come before it (high priority).
    expect(f.sim.reads.slice(6)).toEqual([P1.battery]);
    expect(f.sim.unlocked).toBe(true);
    // The expected answer is worked out from the challenge and keys the simulator holds. The outer
    // array also requires that the unlock characteristic was written exactly once.
    expect(writesTo(f, P1.unlock)).toEqual([protocol1UnlockAnswer(f.sim.challenge, f.sim.unlockKeys)]);
    expect(f.sim.characteristic(P1.key).notifying).toBe(true);
    expect(f.sim.characteristic(P1.heartbeat).notifying).toBe(true);
    const info = f.device.info;
    expect([info.mac, info.pid, info.hid, info.fv, info.sn?.sn]).toEqual([
      "a4c138000001",
      "VH_RV",
      "HW01",
      "1.0.3",
      "0AFF0102",
    ]);
    expect(f.device.productCode).toBe("VH_RV");
    expect(f.device.battery.value).toBe(80);
    // arrayContaining lets other lines stand between these and does not check their order. "rename
    // = null" shows that no stored variant code was found for this MAC.
    expect(log.messages("i", "QivDevice")).toEqual(
      expect.arrayContaining([
        "fetch device mac = a4c138000001",
        "fetch device pid = VH_RV, rename = null",
        "fetch device hid = HW01",
        "fetch device fv = 1.0.3",
        "fetch device sn = 0AFF0102",
        "device decrypt read, device = P1:00:00:00:00:01",
        "device decrypt write success, device = P1:00:00:00:00:01",
        "device init complete, value = mac = a4c138000001, pid = VH_RV, hid = HW01, fv = 1.0.3",
      ]),
    );
    // Only the presence of a duration under each read name is checked, not its length.
    expect(f.device.connectionTiming.readOperationDurations.has("readVariantCode")).toBe(true);
    expect(f.device.connectionTiming.readOperationDurations.has("readHardwareCode")).toBe(true);
  });

  it("never logs the unlock challenge, the keys or the answer", async () => {
    const f = await linkedV1();
    // The text of logged errors is searched as well as the messages, since bytes could slip out
    // through either.
    const text = log.lines.map((line) => `${line.message} ${String(line.error ?? "")}`).join("\n");
    // Challenge and answer are looked for as spaced upper-case hex. The first unlock write must
    // exist, or hex would throw here.
    for (const secret of [...f.sim.unlockKeys, hex(f.sim.challenge), hex(writesTo(f, P1.unlock)[0]!)]) {
      expect(text).not.toContain(secret);
    }
    // An array put into a message prints as decimals with commas, such as "1,2,3", so the answer
    // is searched for in that form too.
    expect(text).not.toContain(String(writesTo(f, P1.unlock)[0]));
  });

  it("takes the stored variant code for its MAC in place of the one read", async () => {
    // The store must be open and hold the code before the device is linked, because initialisation
    // looks it up once the MAC is known. Separate Storage objects see the same opened store.
    await Storage.open(new MemoryKeyValueStore());
    await new Storage().write("selected_device_a4c138000001", "VH_RVN");
    try {
      const f = await linkedV1();
      expect(f.outcome).toBe("success");
      expect([f.device.info.pid, f.device.productCode]).toEqual(["VH_RVN", "VH_RVN"]);
      expect(log.messages("i", "QivDevice")).toContain("fetch device pid = VH_RVN, rename = VH_RVN");
    } finally {
      // The opened store outlives this test, and the other tests use the same MAC: a code left
      // behind would turn their VH_RV into VH_RVN.
      await new Storage().remove("selected_device_a4c138000001");
    }
  });

  it.each([
    ["selector above 3 (key 0)", [9, 1, 2, 3, 4, 5]],
    ["a one-byte challenge (empty answer, still written)", [0]],
  ])("answers %s", async (_name, challenge) => {
    // The first challenge byte selects the key, and 9 is beyond the last selector, 3, so key 0 is
    // used. The challenge [0] has nothing after its selector.
    const f = await linkedV1({ challenge });
    expect(f.outcome).toBe("success");
    expect(f.sim.unlocked).toBe(true);
    // For the one-byte challenge this means [[]], one write of no bytes, which differs from [], no
    // write at all. The device must write even an empty answer to be unlocked.
    expect(writesTo(f, P1.unlock)).toEqual([protocol1UnlockAnswer(challenge, f.sim.unlockKeys)]);
  });

  it("refuses VH_RK_TD_OWP and puts it on the ignore list", async () => {
    const f = await linkedV1({ variantCode: "VH_RK_TD_OWP" });
    expect(f.outcome).toBe("failure");
    // A denied model is put on the ignore list by its remote id, unlike a device whose identity is
    // merely incomplete.
    expect(f.host.ignored).toEqual(["P1:00:00:00:00:01"]);
    expect(log.messages("i", "QivDevice")).toEqual(
      expect.arrayContaining([
        `device is denied ${f.device.info}`,
        "------ session step = connect, message = 玩具初始化异常，detail = VH_RK_TD_OWP 不能连接",
      ]),
    );
  });

  it.each([
    [
      { without: [P1.hardwareCode] },
      "device uncompleted, value = mac = a4c138000001, pid = VH_RV, hid = , fv = 1.0.3",
    ],
    [
      { without: [P1.hardwareCode], oldProduct: true },
      "old device uncompleted, value = mac = a4c138000001, pid = VH_RV, hid = , fv = 1.0.3",
    ],
  ])("fails with an incomplete identity: %j", async (options, line) => {
    // Without the hardware code `hid` stays empty, and that alone fails initialisation. An old
    // product fails in the same way and differs only in the first log line.
    const f = await linkedV1(options);
    expect(f.outcome).toBe("failure");
    expect(log.messages("i", "QivDevice")).toEqual(
      expect.arrayContaining([
        line,
        "------ session step = connect, message = 玩具初始化异常，detail = v1 玩具初始化失败",
      ]),
    );
    // An incomplete identity may come from a passing fault, so the device stays off the ignore
    // list.
    expect(f.host.ignored).toEqual([]);
  });

  it("skips the unlock on a device without 8001 and logs it", async () => {
    const f = await linkedV1({ without: [P1.unlock] });
    // The unlock characteristic is optional: without it the step is passed over and initialisation
    // still succeeds.
    expect(f.outcome).toBe("success");
    expect(log.messages("i", "QivDevice")).toContain(
      "device decrypt not support, device = P1:00:00:00:00:01",
    );
  });

  it.each([
    ["an empty challenge", { challenge: [] }, {}, "Error: empty unlock challenge"],
    ["a failed identity read", { failRead: true }, {}, "BleError: read failed"],
    ["a build without unlock keys", {}, { unlockKeys: null }, "Error: unlock keys are not configured"],
  ])("fails on %s and logs why", async (_name, simOptions, fixtureOptions, error) => {
    Protocol1UnlockKeys.setSetting("");
    try {
      // `failRead` is no simulator option, so it is split off here and used to arm a failure once
      // the device is linked.
      const { failRead, ...options } = simOptions as { failRead?: boolean; challenge?: number[] };
      const f = await linkedV1(options, { init: false, ...fixtureOptions });
      // Armed after linking and before initialisation, so the failure hits the first identity
      // read, the MAC.
      if (failRead) f.sim.failNext("read");
      startInit(f);
      await vi.advanceTimersByTimeAsync(200);
      expect(f.outcome).toBe("failure");
      // The cause appears as the error's own text, so a plain Error and a BleError can be told
      // apart by their prefix.
      expect(log.messages("e", "QivDevice")).toContain(`v1 init failed error = ${error}`);
      expect(log.messages("i", "QivDevice")).toEqual(
        expect.arrayContaining([
          `------ session message =  ${error}`,
          `------ session step = connect, message = 玩具连接初始化异常，detail = ${error}`,
        ]),
      );
      // A failed read is logged twice: by the step that read the MAC and by initialisation as a
      // whole.
      if (failRead)
        expect(log.messages("e", "QivDevice")).toContain("init mac error = BleError: read failed");
    } finally {
      // The setting is static and would reach later tests, so it is put back even when an
      // assertion throws.
      Protocol1UnlockKeys.setSetting(undefined);
    }
  });
});

describe("BleDeviceV1 reports", () => {
  it.each([
    [[4, 55], "type: AXIS_TRIGGER, event: MOTION, value: 55"],
    [[1, 1], "type: BUTTON_ADD, event: DOWN, value: 1"],
    [[1, 0], "type: BUTTON_ADD, event: UP, value: 0"],
  ])("turns key report %j into %s", async (bytes, event) => {
    const f = await linkedV1();
    const listener = new RecordingListener();
    f.device.addListener(listener);
    // A report is a key number and a value. Key 4 is an axis, so 55 passes through as a MOTION
    // value; key 1 is a button, where 1 means DOWN and 0 means UP.
    f.sim.sendKeyRaw(bytes);
    await vi.advanceTimersByTimeAsync(10);
    expect(listener.keys.map(String)).toEqual([event]);
  });

  it.each([
    [[6, 1], "invalid key: [6, 1]"],
    [[1, 101], "invalid key data, [1, 101]"],
    [[1], "invalid key data [1]"],
  ])("drops key report %j with %s", async (bytes, error) => {
    const f = await linkedV1();
    const listener = new RecordingListener();
    f.device.addListener(listener);
    // Each row breaks another rule: 6 is no known key, 101 is too large a value, and a single byte
    // has no value at all.
    f.sim.sendKeyRaw(bytes);
    await vi.advanceTimersByTimeAsync(10);
    // A bad report must not reach the listeners in any form; the log line is its only trace.
    expect(listener.keys).toEqual([]);
    expect(log.messages("e", "QivDevice")).toContain(error);
  });

  it("logs heartbeats 1, 11 and 21, counting the value delivered at subscription as the first", async () => {
    const f = await linkedV1();
    // Linking has already delivered one heartbeat, so the values sent below start at 2 and each
    // equals its place in the sequence.
    expect(f.device.heartbeatCount).toBe(1);
    // Drops the line logged for heartbeat 1, so only the later ones are compared.
    log.clear();
    for (let value = 2; value <= 22; value++) {
      f.sim.beat([value]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(log.messages("i", "QivDevice").filter((m) => m.startsWith("device heartbeat"))).toEqual([
      "device heartbeat data = [11]",
      "device heartbeat data = [21]",
    ]);
    // 22 heartbeats have arrived by now, yet the count reads 1: it starts over along the way and
    // is no running total.
    expect(f.device.heartbeatCount).toBe(1);
  });

  it("reads the battery every 10 s at low priority and tells the listeners each time", async () => {
    const f = await linkedV1();
    const listener = new RecordingListener();
    f.device.addListener(listener);
    const priorities: string[] = [];
    // The bound original is kept before the spy replaces it, so requests are noted and still run
    // for real.
    const execute = f.queue.execute.bind(f.queue);
    vi.spyOn(f.queue, "execute").mockImplementation(<T>(request: GlobalBLEOperationRequest<T>) => {
      priorities.push(`${request.type.name} ${request.priority.name}`);
      return execute(request);
    });
    f.sim.battery = 55;
    await vi.advanceTimersByTimeAsync(10_000);
    // One period makes exactly one request, and its low priority lets waiting work of other
    // devices go first.
    expect(priorities).toEqual(["read low"]);
    expect([f.device.battery.value, listener.battery]).toEqual([55, 1]);
    // The level stays at 55 on purpose: the listeners are told after every read, not only after a
    // change.
    f.sim.battery = 55;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener.battery).toBe(2);
    expect(log.messages("i", "QivDevice")).toContain("device battery read, battery = 55, data = [55]");

    // An empty value counts as level 0. The periodic read stores that 0, and an explicit read
    // reports it as an invalid response with the raw value in its message.
    f.sim.setValue(P1.battery, []);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.device.battery.value).toBe(0);
    const answer = await f.device.readBattery();
    expect([answer.status, answer.responseValue, answer.message]).toEqual([
      Status.readResponseInvalid,
      0,
      "电量上报异常(raw:0), 请查看协议并检查",
    ]);

    f.device.dispose();
    // Emptied in place, because the spy goes on pushing into this same array.
    priorities.length = 0;
    // Three battery periods pass without a request, so disposing has stopped the timer.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(priorities).toEqual([]);
  });

  it("delivers one pressure at once after the subscription, then every report revised", async () => {
    const f = await linkedV1({ variantCode: "VH_RVN" });
    const listener = new RecordingListener();
    f.device.addListener(listener);
    f.device.startSubscribePressure();
    await vi.advanceTimersByTimeAsync(10);
    // The simulator has reported nothing yet, so this 0 comes from the subscription itself.
    expect(listener.pressures).toEqual([0]);
    expect(f.sim.characteristic(P1.pressure).notifying).toBe(true);

    f.sim.reportPressure(1000);
    await vi.advanceTimersByTimeAsync(1);
    f.sim.sendPressureRaw([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(1);
    // The raw 1000 reaches the listener revised to 150, and the three-byte report, which is not a
    // valid pressure, arrives as 0 instead of being dropped.
    expect(listener.pressures).toEqual([0, 150, 0]);

    f.device.stopSubscribePressure();
    await vi.advanceTimersByTimeAsync(10);
    expect(f.sim.characteristic(P1.pressure).notifying).toBe(false);
    f.sim.reportPressure(1000);
    await vi.advanceTimersByTimeAsync(1);
    // The same report that gave 150 before now adds nothing.
    expect(listener.pressures).toEqual([0, 150, 0]);
    expect(log.messages("i", "QivDevice")).toContain(
      `device stop pressure service, device = P1:00:00:00:00:01, character = ${expandUuid(P1.pressure)}`,
    );
  });
});

describe("BleDeviceV1 motor output", () => {
  it.each([
    ["multi", [30, 60], [2, 30, 60], P1.motorMulti],
    ["dual", [30, 60], [30, 60], P1.motorDual],
    ["dual", [30], [30, 0], P1.motorDual],
    ["single", [30, 60], [30], P1.motorSingle],
  ] as const)("on a %s device writes %j as %j without response", async (motor, values, bytes, uuid) => {
    // The characteristic found decides the layout: multi puts a 2 in front of both values, dual
    // fills a missing second value with 0, and single sends the first value only.
    const f = await linkedV1({ motor });
    await settle(f.device.writeMotor(values));
    // The repeat is deliberate: output equal to the last one written is not sent again, so the
    // simulator sees a single write.
    await settle(f.device.writeMotor(values));
    expect(f.sim.motorWrites).toEqual([bytes]);
    // Motor output goes out unacknowledged.
    expect(f.sim.writes.find((w) => w.characteristic === expandUuid(uuid))?.withResponse).toBe(false);
  });

  it("writes only the first and the newest output while a write runs through the global queue", async () => {
    const f = await linkedV1();
    // The latency keeps the first write running while the next two calls come in.
    f.sim.setLatency("write", 30);
    const first = f.device.writeMotor([10, 20]);
    // Resolves without the clock moving, so a caller is not held until its output is written. [30,
    // 40] is then replaced by [50, 60] before it is ever sent.
    await f.device.writeMotor([30, 40]);
    await f.device.writeMotor([50, 60]);
    await settle(first);
    expect(f.sim.motorWrites).toEqual([
      [2, 10, 20],
      [2, 50, 60],
    ]);
  });

  it("does not count output as written while the queue takes nothing", async () => {
    const f = await linkedV1();
    f.device.disableOperate();
    // Nothing is sent here. Were [5, 5] remembered as written all the same, the equal call below
    // would be skipped as a repeat and the simulator would see no write.
    await settle(f.device.writeMotor([5, 5]));
    f.device.operateQueue.enableOperate();
    await settle(f.device.writeMotor([5, 5]));
    expect(f.sim.motorWrites).toEqual([[2, 5, 5]]);
  });

  it("writes nothing on a device without a motor characteristic", async () => {
    const f = await linkedV1({ motor: "none" });
    // The call must still resolve, so callers need not ask first whether the device has a motor.
    await settle(f.device.writeMotor([1, 2]));
    expect(f.sim.motorWrites).toEqual([]);
  });
});

describe("BleDeviceV1 framed commands", () => {
  it("writes power off as DE 00 27 2B with response", async () => {
    // The simulated device is told to keep its link after the command, so the write can finish
    // normally.
    const f = await linkedV1({ powerOffDisconnects: false });
    expect(await settle(f.device.writePowerOffCommand())).toBe(true);
    expect(writesTo(f, P1.command).map(hex)).toEqual(["DE 00 27 2B"]);
    // The frame is the command DE, the payload length 00 and two CRC bytes, which the simulator
    // checks.
    expect(f.sim.commands).toEqual([{ cmd: 0xde, payload: [], crcOk: true }]);
  });

  it("writes a variant code as 01 05 + the characters + CRC and takes it as its own", async () => {
    const f = await linkedV1();
    expect(await settle(f.device.writeVariantCode("VH_RV"))).toBe(true);
    const [frame] = writesTo(f, P1.command);
    // One command byte, one length byte, five characters and two CRC bytes make 9.
    expect(frame).toHaveLength(9);
    // 56 48 5F 52 56 are the character codes of "VH_RV". The CRC is left out here and checked by
    // the simulator below.
    expect(hex(frame!.slice(0, 7))).toBe("01 05 56 48 5F 52 56");
    expect(f.sim.commands[0]?.crcOk).toBe(true);
    expect(f.device.info.pid).toBe("VH_RV");
  });

  it("answers false on an old product, writing nothing", async () => {
    const f = await linkedV1({ oldProduct: true });
    // Awaited without moving the clock: the refusal comes before anything is queued.
    expect(await f.device.writePowerOffCommand()).toBe(false);
    expect(await f.device.writeVariantCode("VH_X")).toBe(false);
    expect(writesTo(f, P1.command)).toEqual([]);
    expect(log.messages("i", "QivDevice")).toContain("old device init complete");
  });

  it("answers false after a failed write and hands the error to the service", async () => {
    const f = await linkedV1();
    // This failure carries a chosen error, while the next one uses the simulator's default, so
    // both texts can be found in the log.
    f.sim.failNext("write", new BleError("notConnected"));
    expect(await settle(f.device.writePowerOffCommand())).toBe(false);
    f.sim.failNext("write");
    expect(await settle(f.device.writeVariantCode("VH_X"))).toBe(false);
    // The device takes a new code only after its write succeeded, so the old one still stands.
    expect(f.device.info.pid).toBe("VH_RV");
    // One exception for each failed write. The caller gets only false, and the error itself goes
    // to the service.
    expect(f.host.exceptions).toHaveLength(2);
    expect(log.messages("e")).toEqual(
      expect.arrayContaining([
        "v1 write power off error = BleError: device is not connected",
        "v1 write variant code error BleError: write failed",
      ]),
    );
  });
});

describe("BleDeviceV1 settings", () => {
  it("limits light to 0–100 and the travel lock to 24 hours, and keeps what was written", async () => {
    const f = await linkedV1();
    const light = await settle(f.device.writeLightSetting(150));
    const lock = await settle(f.device.writeTravelLock(new QivDeviceTravelLockModel({ hours: 30 })));
    expect([light.status, lock.status]).toEqual([Status.success, Status.success]);
    // 150 is cut to 100 before it is sent, and 30 hours to 24 below; both writes still answer
    // success.
    expect(writesTo(f, P1.lightLevel)).toEqual([[100]]);
    expect(writesTo(f, P1.travelLock)).toEqual([[24]]);
    expect(f.sim.writes.find((w) => w.characteristic === expandUuid(P1.travelLock))?.withResponse).toBe(true);
    // The device keeps the limited 24, not the 30 asked for. The light level, by contrast, still
    // reads 0 after its write, so only the travel lock takes over what was written.
    expect(f.device.travelLock.value.hours).toBe(24);
    expect(f.device.lightLevel.value).toBe(0);
  });

  it.each([
    ["the queue takes nothing", "disabled"],
    ["the global queue fails the write", "unregistered"],
  ])("answers writeResponseInvalid when %s", async (_name, how) => {
    const f = await linkedV1();
    // The first case stops the device's own queue. The second leaves it running but unregisters
    // the device from the global queue, which then rejects the request. Callers get the same
    // answer either way.
    if (how === "disabled") f.device.disableOperate();
    else f.queue.unregisterDevice(f.device);
    const before = f.device.travelLock.value;
    const lock = await settle(f.device.writeTravelLock(new QivDeviceTravelLockModel({ hours: 3 })));
    const light = await settle(f.device.writeLightSetting(5));
    for (const result of [lock, light]) {
      expect([result.status, result.message]).toEqual([Status.writeResponseInvalid, "蓝牙操作不可用"]);
    }
    // Compared by identity: a refused write must leave the very same model in place.
    expect(f.device.travelLock.value).toBe(before);
  });

  it("reads the travel lock through the queue and tells its watchers even when it is equal", async () => {
    const f = await linkedV1();
    f.sim.setValue(P1.travelLock, [5]);
    let seen = 0;
    // A MobX reaction runs its effect only when the value it watches changes, and two models with
    // equal hours are still different objects.
    const stop = reaction(
      () => f.device.travelLock.value,
      () => seen++,
    );
    const first = await settle(f.device.readTravelLock());
    const second = await settle(f.device.readTravelLock());
    stop();
    expect([first.status, first.responseValue?.hours, second.responseValue?.hours]).toEqual([
      Status.success,
      5,
      5,
    ]);
    // Both reads found 5 hours, yet each was noticed, because each read puts a new model in place.
    expect(seen).toBe(2);
  });

  it("reads the motor level in place without telling its watchers", async () => {
    const f = await linkedV1();
    f.sim.setValue(P1.motorLevel, [10, 90]);
    // Held from before the read, to show that the read fills this same object.
    const held = f.device.motorLevel.value;
    let seen = 0;
    const stop = reaction(
      () => f.device.motorLevel.value,
      () => seen++,
    );
    const result = await settle(f.device.readMotorLevel());
    stop();
    expect(result.responseValue).toBe(held);
    // The new numbers are in the old object, so a watcher of `value` sees no change and stays
    // silent. Code that needs the fresh level must use the read's answer.
    expect([held.min, held.max, seen]).toEqual([10, 90, 0]);
  });

  it.each([
    ["readLightSetting", [], "读取灯光设置回应的长度无效（raw:[]），请查看协议并检查"],
    ["readMotorLevel", [1], "读取马达强度设置回应的长度无效（raw:[1]），请查看协议并检查"],
    ["readTravelLock", [], "读取旅行锁设置回应的长度无效（raw:[]），请查看协议并检查"],
  ] as const)("%s with a short value answers the length message", async (operation, value, message) => {
    // One byte is enough for light and travel lock, so they are given none. The motor level needs
    // a minimum and a maximum, so a single byte is already too short.
    const f = await linkedV1();
    const uuid = {
      readLightSetting: P1.lightLevel,
      readMotorLevel: P1.motorLevel,
      readTravelLock: P1.travelLock,
    }[operation];
    f.sim.setValue(uuid, value);
    const result = await settle<{ status: unknown; message: string }>(f.device[operation]());
    expect([result.status, result.message]).toEqual([Status.readResponseInvalid, message]);
  });

  it("times a queued read out 600 ms after it started, not counting its wait in the queue", async () => {
    const f = await linkedV1();
    // Another device holds the global queue for 2 s.
    const other = { remoteID: "OTHER" };
    // Without this the queue would reject the blocking request at once and nothing would be held
    // up.
    f.queue.registerDevice(other);
    void f.queue.execute({
      device: other,
      remoteID: other.remoteID,
      type: GlobalBLEOperationType.read,
      priority: GlobalBLEOperationPriority.high,
      // 2 s is longer than the 600 ms read timeout but below the global queue's 3 s watchdog, so
      // this action ends by itself and is not cut off.
      action: () => new Promise<void>((resolve) => setTimeout(resolve, 2_000)),
    });
    const start = Date.now();
    const light = await settle(f.device.readLightSetting());
    expect([light.status, light.responseValue]).toEqual([Status.success, 50]);
    // The read succeeded although it waited over three times its timeout, so its 600 ms cannot
    // have started when it was called.
    expect(Date.now() - start).toBeGreaterThanOrEqual(2_000);

    // Now nothing blocks the queue and the read itself never answers, so the timeout is what ends
    // it.
    f.sim.stallNext("read");
    const stalledAt = Date.now();
    const lock = await settle(f.device.readTravelLock());
    expect([lock.status, lock.message]).toEqual([Status.timeout, "读取旅行锁设置操作超时，请查看协议并检查"]);
    expect(Date.now() - stalledAt).toBeGreaterThanOrEqual(600);
    // The timeout is also recorded in the connection timing under the read's name.
    expect(f.device.connectionTiming.readOperationTimeouts.get("readTravelLock")).toBe(true);
  });

  it("answers queued reads at once when the queue takes nothing or the characteristic is absent", async () => {
    const f = await linkedV1({ without: [P1.travelLock, P1.motorLevel] });
    // Awaited without moving the clock, so a missing characteristic is answered directly and does
    // not run into the timeout.
    const absent = await Promise.all([f.device.readTravelLock(), f.device.readMotorLevel()]);
    expect(absent.map((r) => [r.status, r.message])).toEqual([
      [Status.readResponseInvalid, "不支持旅行锁读取设置"],
      [Status.readResponseInvalid, "不支持"],
    ]);
    f.device.disableOperate();
    const light = await f.device.readLightSetting();
    expect([light.status, light.message]).toEqual([Status.readResponseInvalid, "蓝牙操作不可用"]);
  });

  it("answers a queued read dropped from a cleared queue when the device is disposed", async () => {
    const f = await linkedV1();
    f.device.clearQueueDevice();
    // At 100 ms a read, the first one is still running and the second still waiting when the
    // device is disposed 10 ms later.
    f.sim.setLatency("read", 100);
    const first = f.device.readLightSetting();
    const dropped = f.device.readTravelLock();
    await vi.advanceTimersByTimeAsync(10);
    f.device.dispose();
    // Neither caller may be left hanging: the running read and the waiting one both end with a
    // failed result.
    const [a, b] = await Promise.all([settle(first), settle(dropped)]);
    expect([a.status, b.status]).toEqual([Status.readResponseInvalid, Status.readResponseInvalid]);
  });

  it("reads and writes the heating setting directly", async () => {
    const f = await linkedV1();
    // These ten bytes are written, read back and turned into data again, so the model must keep
    // every field.
    const model = QivDeviceHeatingModel.fromData([1, 40, 2, 0, 20, 0, 20, 1, 0, 3]);
    const written = await settle(f.device.writeHeatingSetting(model));
    expect([written.status, written.responseValue]).toEqual([Status.success, 1]);
    expect(writesTo(f, P1.heatingSetting)).toEqual([[1, 40, 2, 0, 20, 0, 20, 1, 0, 3]]);
    const read = await settle(f.device.readHeatingSetting());
    expect(read.responseValue?.toData()).toEqual([1, 40, 2, 0, 20, 0, 20, 1, 0, 3]);

    // A direct read is timed out as well, without the global queue being involved.
    f.sim.stallNext("read");
    const late = await settle(f.device.readHeatingSetting());
    expect([late.status, late.message]).toEqual([Status.timeout, "读取加热设置操作超时，请查看协议并检查"]);

    f.sim.failNext("read", new BleError("notConnected"));
    const failed = await settle(f.device.readHeatingSetting());
    expect([failed.status, failed.message]).toEqual([
      Status.readResponseInvalid,
      "读取加热设置异常:BleError: device is not connected",
    ]);
    f.sim.failNext("write");
    const refused = await settle(f.device.writeHeatingSetting(model));
    expect([refused.status, refused.message]).toEqual([
      Status.writeResponseInvalid,
      "写入加热参数异常:BleError: write failed",
    ]);
    // The failed read and the failed write were handed to the service; the read that timed out was
    // not.
    expect(f.host.exceptions).toHaveLength(2);
  });

  it("writes the motor level directly and rejects with the library's error when that fails", async () => {
    const f = await linkedV1();
    const level = new QivDeviceMotorLevel({ min: 5, max: 80 });
    const result = await settle(f.device.writeMotorLevel(level));
    expect([result.status, f.device.motorLevel.value]).toEqual([Status.success, level]);
    expect(writesTo(f, P1.motorLevel)).toEqual([[5, 80]]);
    f.sim.failNext("write");
    // Unlike the heating setting, this write does not turn a failure into a result, so its callers
    // must catch the error.
    await expect(settle(f.device.writeMotorLevel(level))).rejects.toThrow("write failed");
  });

  it.each([
    ["readHeatingStatus", "write", Status.writeResponseInvalid, "不支持"],
    ["readGroupProductID", "read", Status.readResponseInvalid, "不支持"],
    ["readVariantID", "read", Status.readResponseInvalid, "不支持"],
    ["writeHeatingStatus", "write", Status.writeResponseInvalid, "不支持"],
  ] as const)("%s answers type %s, %s, %s at once", async (operation, type, status, message) => {
    const f = await linkedV1();
    // Called apart because it alone takes an argument. None of the calls is settled with the
    // clock, as an unsupported operation answers at once.
    const result = await (operation === "writeHeatingStatus"
      ? f.device.writeHeatingStatus(true)
      : f.device[operation]());
    expect([result.type.name, result.status, result.message]).toEqual([type, status, message]);
  });

  it("answers identity reads from what initialisation read", async () => {
    const f = await linkedV1();
    const answers = await Promise.all([
      f.device.readMAC(),
      f.device.readFirmwareVersion(),
      f.device.readSerialNumber(),
    ]);
    // Nothing is read again for these: the values come from the device's info. String() is needed
    // because the serial number is an object, which prints as "sn: 0AFF0102".
    expect(answers.map((a) => [a.status, String(a.responseValue)])).toEqual([
      [Status.success, "a4c138000001"],
      [Status.success, "1.0.3"],
      [Status.success, "sn: 0AFF0102"],
    ]);
    // A missing serial number is reported only when it is asked for.
    const bare = await linkedV1({ without: [P1.serialNumber] });
    expect((await bare.device.readSerialNumber()).status).toBe(Status.readResponseInvalid);
  });
});

describe("BleDeviceV1 through the device service", () => {
  it("is chosen for a protocol-1 advertisement, initialised, used and dropped when its link goes", async () => {
    // Here the service builds the device and no fixture hands it keys, so they must be in the
    // static setting before the connection starts.
    Protocol1UnlockKeys.setSetting(PROTOCOL1_TEST_UNLOCK_SETTING);
    try {
      const sim = new Protocol1Peripheral({ deviceId: "V1:00:00:00:00:09", latencyMs: 5 });
      const { service, listener, queue } = await startedService([sim]);
      await service.startScanAllProduct();
      // Gives the scan time to hear the simulated advertisement, which connect needs to find the
      // device by its remote id.
      await vi.advanceTimersByTimeAsync(1_200);
      await service.stopScan();
      expect((await settle(service.connect(true, { remoteID: sim.deviceId }))).isSuccess).toBe(true);
      // Lets initialisation finish before the listener's connected device is taken.
      await vi.advanceTimersByTimeAsync(500);
      const device = listener.connected[0];
      expect(device).toBeInstanceOf(BleDeviceV1);
      expect(sim.unlocked).toBe(true);
      expect(device?.operateQueue.isAttached).toBe(true);

      const light = await settle(device!.readLightSetting());
      expect(light.responseValue).toBe(50);
      await settle(device!.writeMotor([40, 60]));
      expect(sim.motorWrites).toEqual([[2, 40, 60]]);

      sim.simulateDisconnect();
      await vi.advanceTimersByTimeAsync(50);
      expect(listener.disconnected).toEqual([device]);
      // Losing the link must clean up in three places: the device itself, its own operate queue
      // and its registration in the global queue. A registration left behind would let requests
      // for a gone device through.
      expect([
        device?.isDisposed,
        device?.operateQueue.isAttached,
        queue.isDeviceRegistered(sim.deviceId),
      ]).toEqual([true, false, false]);
      // Two battery periods after the link went: a timer still running would try to read from the
      // gone device and log an error.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(log.messages("e", "QivDevice")).toEqual([]);
    } finally {
      Protocol1UnlockKeys.setSetting(undefined);
    }
  });
});
