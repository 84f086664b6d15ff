/*
 * Exercises the QivDevice base class through a minimal subclass, along with the scan result model
 * and the adapter state mapping. Tests that need a link register a simulated peripheral with an
 * in-memory central, connect through connectedDevice and then check device state, recorded writes
 * or captured log lines. Time is faked, so simulated radio work finishes only when a test advances
 * the clock, mostly through settle. The global operation queue is shared between tests and is
 * cleared after each one.
 */
import { autorun, reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedPeripheral } from "../../testkit/ble/index";
import type { BlePeripheral } from "../platform/ble/index";
import { FakeBleCentral } from "../platform/ble/memory";
import { MemoryPhoneBattery } from "../platform/phone-battery/memory";
import { BLEState, bleStateOf } from "./ble-state";
import { GlobalBLEOperationQueue } from "./bluetooth/global-ble-operation-queue";
import { DeviceType } from "./device-type";
import type { LogRecorder } from "./log-recorder.testing";
import { recordLog } from "./log-recorder.testing";
import type { QivDeviceHeatingModel } from "./models/qiv-device-heating-model";
import type { QivDeviceMotorLevel } from "./models/qiv-device-motor-level";
import { QivDeviceOperationResult, QivDeviceOperationStatus } from "./models/qiv-device-operation-result";
import type { QivDeviceSerialNumber } from "./models/qiv-device-serial-number";
import { QivDeviceTravelLockModel } from "./models/qiv-device-travel-lock-model";
import { QivScanResultModel } from "./models/qiv-scan-result-model";
import type { QivDeviceListener, QivDeviceOptions } from "./qiv-device";
import { OTA_WRITE_CHARACTERISTIC, QivDevice } from "./qiv-device";

/** The base class with every kind's operation answering a plain success. */
class TestDevice extends QivDevice {
  constructor(type: DeviceType, options: QivDeviceOptions = {}) {
    super(type, options);
  }

  /**
   * Opens the inherited notifyListeners to the tests, so they can raise an event without a real
   * device operation behind it.
   */
  notify(call: (listener: QivDeviceListener) => void): void {
    this.notifyListeners(call);
  }

  /**
   * A fresh success result without a value; the type parameter only satisfies each operation's
   * signature.
   */
  private ok<T>(): Promise<QivDeviceOperationResult<T>> {
    return Promise.resolve(QivDeviceOperationResult.read<T>());
  }

  /**
   * Reports success at once and never fails, so initialisation plays no part in these tests.
   */
  async init(onSuccess: () => void): Promise<void> {
    onSuccess();
  }
  readBattery = () => this.ok<number>();
  readDeviceID = () => this.ok<number>();
  readMAC = () => this.ok<string>();
  readSerialNumber = () => this.ok<QivDeviceSerialNumber>();
  readFirmwareVersion = () => this.ok<string>();
  readVariantID = () => this.ok<number>();
  readGroupProductID = () => this.ok<number>();
  readTravelLock = () => this.ok<QivDeviceTravelLockModel>();
  readMotorLevel = () => this.ok<QivDeviceMotorLevel>();
  readHeatingStatus = () => this.ok<boolean>();
  readHeatingSetting = () => this.ok<QivDeviceHeatingModel>();
  readLightSetting = () => this.ok<number>();
  writeMotor = async () => {};
  writeExtend = async () => {};
  writePowerOff = async () => {};
  writeTravelLock = () => this.ok<number>();
  writeMotorLevel = () => this.ok<number>();
  writeHeatingStatus = () => this.ok<number>();
  writeHeatingSetting = () => this.ok<number>();
  writeLightSetting = () => this.ok<number>();
  writeVariantCode = async () => false;
}

/**
 * Expands a 16-bit id to its full base UUID: BASE("9001") gives
 * 00009001-0000-1000-8000-00805f9b34fb.
 */
const BASE = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
const QIYA_SERVICE = "00010203-0405-0607-0809-0a0b0c0d1912";

/** A protocol-2-like GATT table plus the custom firmware-update characteristic. */
function peripheral(deviceId = "C0:FF:EE:00:00:01"): SimulatedPeripheral {
  // Each call builds a new simulation, so failures and writes set up in one test do not reach
  // another. The table holds two services and four characteristics, the counts the discovery tests
  // rely on.
  return new SimulatedPeripheral({
    deviceId,
    latencyMs: 5,
    advertisement: { name: "VH-Wand", rssi: -58 },
    services: [
      {
        uuid: 0xfff0,
        characteristics: [
          { uuid: 0x9001, properties: ["write", "notify"] },
          { uuid: 0x9002, properties: ["writeWithoutResponse", "notify"] },
          { uuid: 0x600a, properties: ["read"] },
        ],
      },
      {
        uuid: QIYA_SERVICE,
        characteristics: [{ uuid: OTA_WRITE_CHARACTERISTIC, properties: ["writeWithoutResponse", "notify"] }],
      },
    ],
  });
}

let log: LogRecorder;
let central: FakeBleCentral;

beforeEach(async () => {
  // Installed before the central is created, so timers it starts are already under the test's
  // control.
  vi.useFakeTimers();
  log = recordLog();
  central = new FakeBleCentral();
  await central.initialize();
});

afterEach(() => {
  // The queue is a process-wide singleton; a device left registered in it would carry over into
  // the next test.
  GlobalBLEOperationQueue.instance.clear();
  log.restore();
  vi.useRealTimers();
});

/**
 * Takes a promise that is already running and moves the clock 100 ms, well past the simulation's 5
 * ms latency. Awaiting such a promise directly would hang, because nothing else advances the fake
 * clock.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(100);
  return promise;
}

/**
 * Returns a device whose link is up but whose services are not yet discovered. Passing a
 * simulation in lets the test steer it afterwards.
 */
async function connectedDevice(sim = peripheral()): Promise<{ device: TestDevice; link: BlePeripheral }> {
  central.register(sim);
  const link = central.peripheral(sim.deviceId);
  await settle(link.connect());
  return { device: new TestDevice(DeviceType.bleV2, { bluetoothDevice: link }), link };
}

describe("QivDevice identity", () => {
  it("takes its ids from the BLE handle, else the USB report, else nothing", async () => {
    const { device } = await connectedDevice();
    expect([device.remoteID, device.localName]).toEqual(["C0:FF:EE:00:00:01", ""]);

    // The numeric USB deviceId becomes text: 1002 is read back as "1002", and deviceName serves as
    // the local name.
    const usb = new TestDevice(DeviceType.typeC, {
      usbDevice: { deviceName: "/dev/bus/usb/001/002", deviceId: 1002 },
    });
    expect([usb.remoteID, usb.localName]).toEqual(["1002", "/dev/bus/usb/001/002"]);

    const none = new TestDevice(DeviceType.bleV3);
    expect([none.remoteID, none.localName]).toEqual(["", ""]);
    // Values before anything has been read: an MTU of 23, an empty battery and a motor ceiling of
    // 100.
    expect([none.communicationMtu, none.battery.value, none.motorLevel.value.max]).toEqual([23, 0, 100]);
    expect(none.heatingSetting.value.enable).toBe(false);
  });

  it("reads and writes identity through the manufacture and info models", () => {
    const device = new TestDevice(DeviceType.bleV2);
    // The setters write through to two models. The numbers land in manufacture, where 4660 shows
    // as pid_4660, while variantCode and fv land in info.
    device.productID = 4660;
    device.variantID = 2;
    device.groupPID = 3;
    device.groupVID = 4;
    device.variantCode = "VH_RK";
    device.fv = "1.0.2";
    expect(device.manufacture.toString()).toBe(
      "Manufacture: v_0, app_-1, pid_4660, vid_2, hid_0, group_pid_3, group_vid_4",
    );
    expect([device.info.pid, device.info.fv, device.hardwareID]).toEqual(["VH_RK", "1.0.2", 0]);
  });

  // The last three rows pin down that a command without a known read name gives undefined rather
  // than throwing.
  it.each([
    [1, "readDeviceID"],
    [9, "readHardwareID"],
    [11, "readDeviceInfo"],
    [24, "readPlugins"],
    [6, undefined],
    [10, undefined],
    [0, undefined],
  ])("names read %s %s", (command, name) => {
    expect(new TestDevice(DeviceType.bleV2).getReadOperationName(command)).toBe(name);
  });

  it("answers operations its kind lacks as failed results", async () => {
    const device = new TestDevice(DeviceType.bleV1);
    // The promise resolves with a failed status instead of rejecting, so callers can treat a
    // missing operation like any other bad response.
    expect((await device.readHardwareID()).status).toBe(QivDeviceOperationStatus.readResponseInvalid);
    expect((await device.writePressureStatus(true)).status).toBe(
      QivDeviceOperationStatus.writeResponseInvalid,
    );
  });
});

describe("QivDevice listeners and observables", () => {
  it("keeps each listener once and calls them in order, past one that throws", () => {
    const device = new TestDevice(DeviceType.bleV2);
    const calls: string[] = [];
    const first: QivDeviceListener = { onDeviceBatteryChange: () => calls.push("first") };
    const broken: QivDeviceListener = {
      onDeviceBatteryChange: () => {
        throw new Error("listener bug");
      },
    };
    const last: QivDeviceListener = { onDeviceBatteryChange: () => calls.push("last") };
    device.addListener(first);
    // The repeated add must have no effect, which is why three listeners are expected after four
    // calls.
    device.addListener(first);
    device.addListener(broken);
    device.addListener(last);
    expect(device.listeners).toHaveLength(3);
    device.notify((listener) => listener.onDeviceBatteryChange?.());
    // The last listener is still reached although the one before it threw, and the error is logged
    // once.
    expect(calls).toEqual(["first", "last"]);
    expect(log.messages("e", "QivDevice")).toEqual(["device listener failed"]);
    device.removeListener(broken);
    expect(device.listeners).toEqual([first, last]);
  });

  it("tells watchers of new values, of new models, and of a refresh after a change in place", () => {
    const device = new TestDevice(DeviceType.bleV2);
    const seen: string[] = [];
    const stops = [
      reaction(
        () => device.battery.value,
        (value) => seen.push(`battery ${value}`),
      ),
      reaction(
        () => device.travelLock.value,
        (value) => seen.push(`lock ${value.hours}`),
      ),
      // A watcher that reads the model's fields, as a screen does.
      autorun(() => {
        const level = device.motorLevel.value;
        if (level.min > 0) seen.push(`level ${level.min}`);
      }),
    ];
    device.battery.value = 50;
    // Writing the same number again must not notify, so the battery appears once in the expected
    // list.
    device.battery.value = 50;
    // The new lock also has 0 hours, yet the watcher fires, because the model object itself is
    // compared and not its contents.
    device.travelLock.value = new QivDeviceTravelLockModel();
    // Changing a field in place goes unnoticed by itself; refresh is what makes the autorun read
    // the level again. Its first run adds nothing, since min is not yet above 0.
    device.motorLevel.value.min = 10;
    device.motorLevel.refresh();
    for (const stop of stops) stop();
    expect(seen).toEqual(["battery 50", "lock 0", "level 10"]);
  });
});

describe("QivDevice service discovery", () => {
  it("keys base-UUID characteristics by their short text and others by their full text", async () => {
    const { device } = await connectedDevice();
    await settle(device.initBluetoothDiscoverServices());
    // Map order matters in both checks: the keys follow the order in which the simulation lists
    // its services and characteristics.
    expect([...device.services.keys()]).toEqual(["fff0", QIYA_SERVICE]);
    expect([...device.characteristics.keys()]).toEqual(["9001", "9002", "600a", OTA_WRITE_CHARACTERISTIC]);
    // Only the map key is shortened; the characteristic keeps its full UUID.
    expect(device.characteristics.get("9001")?.uuid).toBe(BASE("9001"));
    expect(log.messages("i", "QivDevice")).toEqual([
      "device discover service, C0:FF:EE:00:00:01",
      "device discover service complete, device = C0:FF:EE:00:00:01",
    ]);
    expect(log.messages("d", "QivDevice")).toEqual([
      "device discover service callback, device = C0:FF:EE:00:00:01, value = fff0",
      "device discover characteristic callback, device = C0:FF:EE:00:00:01, value = 9001",
      "device discover characteristic callback, device = C0:FF:EE:00:00:01, value = 9002",
      "device discover characteristic callback, device = C0:FF:EE:00:00:01, value = 600a",
      `device discover service callback, device = C0:FF:EE:00:00:01, value = ${QIYA_SERVICE}`,
      `device discover characteristic callback, device = C0:FF:EE:00:00:01, value = ${OTA_WRITE_CHARACTERISTIC}`,
    ]);
  });

  it("logs a failed discovery, passes it on and keeps what it held", async () => {
    const sim = peripheral();
    const { device } = await connectedDevice(sim);
    await settle(device.initBluetoothDiscoverServices());
    // Drops the lines of the first, successful discovery so that only the failing one is compared
    // below.
    log.clear();
    sim.failNext("discoverServices");
    // The catch is attached before settle moves the clock, so the rejection is already handled
    // when it occurs and arrives here as a plain value.
    const failure = await settle(device.initBluetoothDiscoverServices().catch((e: unknown) => e));
    expect(failure).toMatchObject({ message: "discoverServices failed" });
    expect(log.lines.filter((l) => l.level !== "d").map((l) => [l.level, l.message])).toEqual([
      ["i", "device discover service, C0:FF:EE:00:00:01"],
      ["e", "discover service failed"],
      ["i", "------ session message =  BleError: discoverServices failed"],
    ]);
    // The four characteristics of the first discovery survive the failed second one.
    expect(device.characteristics.size).toBe(4);
  });

  it("discovers nothing without a BLE handle", async () => {
    const device = new TestDevice(DeviceType.typeC, { usbDevice: { deviceName: "usb", deviceId: 7 } });
    // Awaited without settle: with no handle there is no radio work, so no timer has to run.
    await device.initBluetoothDiscoverServices();
    expect(device.services.size).toBe(0);
    expect(log.messages("i")).toEqual(["device discover service, 7"]);
  });

  it("finds a characteristic by short or long form in any case", async () => {
    const { device } = await connectedDevice();
    await settle(device.initBluetoothDiscoverServices());
    const ota = device.characteristics.get(OTA_WRITE_CHARACTERISTIC);
    const op = device.characteristics.get("9001");
    // The last 4 and the last 12 digits of the long UUID both lead to the update characteristic,
    // in upper case too.
    expect(device.getCharacteristic("2B12")).toBe(ota);
    expect(device.getCharacteristic("0A0B0C0D2B12")).toBe(ota);
    expect(device.getCharacteristic(OTA_WRITE_CHARACTERISTIC.toUpperCase())).toBe(ota);
    expect(device.getCharacteristic("9001")).toBe(op);
    // A full base UUID is no key, but the service walk finds it.
    expect(device.getCharacteristic(BASE("9001").toUpperCase())).toBe(op);
    expect(device.getCharacteristic("9003")).toBeUndefined();
    expect(device.getCharacteristic("")).toBeUndefined();
  });
});

describe("QivDevice writes, unsubscribe and RSSI", () => {
  it("writes firmware bytes without response to the update characteristic, or nowhere", async () => {
    const sim = peripheral();
    const { device } = await connectedDevice(sim);
    // Before discovery the update characteristic is unknown, so the bytes are dropped without an
    // error. write returns no promise, hence the fixed 50 ms wait before looking.
    device.write([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.writes).toEqual([]);

    await settle(device.initBluetoothDiscoverServices());
    device.write([0x01, 0xff]);
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.writes).toEqual([
      {
        service: QIYA_SERVICE,
        characteristic: OTA_WRITE_CHARACTERISTIC,
        value: Uint8Array.of(0x01, 0xff),
        withResponse: false,
      },
    ]);
  });

  it("queues an unsubscribe on its own queue: dropped until enabled, global while attached", async () => {
    const sim = peripheral();
    const { device } = await connectedDevice(sim);
    await settle(device.initBluetoothDiscoverServices());
    const op = device.characteristics.get("9001")!;
    // Notifications must be on at the start, otherwise a dropped unsubscribe would look the same
    // as one that was carried out.
    await settle(op.setNotify(true));

    // The queue takes nothing until enabled.
    device.unsubscribe("9001");
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.characteristic(0x9001).notifying).toBe(true);

    // Enabled and detached, it runs the request itself.
    device.operateQueue.enableOperate();
    device.unsubscribe("9001");
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.characteristic(0x9001).notifying).toBe(false);

    // Switched on again so that the route through the global queue has something to turn off.
    await settle(op.setNotify(true));
    GlobalBLEOperationQueue.instance.registerDevice(device);
    device.setQueueDevice(device, device.remoteID);
    // The full UUID is accepted as well as the short text. Two requests are queued, and the check
    // that follows sees the global queue busy before the clock moves.
    device.unsubscribe(BASE("9001"));
    device.unsubscribe("9001");
    expect(GlobalBLEOperationQueue.instance.isProcessing).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(sim.characteristic(0x9001).notifying).toBe(false);
    expect(op.isNotifying).toBe(false);
  });

  it("reads the RSSI of a connected peripheral and keeps the last value otherwise", async () => {
    const sim = peripheral();
    const { device } = await connectedDevice(sim);
    sim.linkRssi = -61;
    expect(await settle(device.readRssi())).toBe(-61);
    sim.failNext("readRssi");
    // The read fails once, and the answer is the -61 remembered from the call before.
    expect(await settle(device.readRssi())).toBe(-61);
    sim.simulateDisconnect();
    sim.linkRssi = -40;
    // The simulation would now answer -40, but a dropped link is not asked. No clock advance is
    // needed because no radio work starts.
    expect(await device.readRssi()).toBe(-61);

    const usb = new TestDevice(DeviceType.typeC, { usbDevice: { deviceName: "usb", deviceId: 1 } });
    expect(await usb.readRssi()).toBe(0);
  });
});

describe("QivDevice phone battery and clean-up", () => {
  it("shows the phone's battery on a USB device and follows its changes until cancelled", async () => {
    const phone = new MemoryPhoneBattery({ level: 64 });
    const device = new TestDevice(DeviceType.typeC, {
      usbDevice: { deviceName: "usb", deviceId: 1 },
      phoneBattery: phone,
    });
    await device.initUsbPhoneBatteryListen();
    expect(device.battery.value).toBe(64);
    // A second call must not subscribe twice, as the listener count of 1 confirms.
    await device.initUsbPhoneBatteryListen();
    expect(phone.listenerCount).toBe(1);

    phone.set({ level: 65, state: "charging" });
    // Advancing by 0 ms lets pending callbacks run without moving the time forward.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.battery.value).toBe(65);
    device.cancelPhoneBatteryListen();
    // Sent after the cancel, so the device must keep showing 65.
    phone.set({ level: 20 });
    await vi.advanceTimersByTimeAsync(0);
    expect(device.battery.value).toBe(65);
    expect(phone.listenerCount).toBe(0);
  });

  it("clears listeners, tables, its queue and the battery watch on dispose", async () => {
    const phone = new MemoryPhoneBattery();
    const { link } = await connectedDevice();
    const device = new TestDevice(DeviceType.bleV2, { bluetoothDevice: link, phoneBattery: phone });
    await settle(device.initBluetoothDiscoverServices());
    await device.initUsbPhoneBatteryListen();
    device.addListener({});
    // Attaches the queue first; otherwise the isAttached check after dispose would prove nothing.
    device.setQueueDevice(device, device.remoteID);
    log.clear();

    device.dispose();
    expect([device.listeners.length, device.characteristics.size, device.services.size]).toEqual([0, 0, 0]);
    expect(device.operateQueue.isAttached).toBe(false);
    expect(phone.listenerCount).toBe(0);
    expect(device.phoneBatterySubscription).toBeUndefined();
    expect(log.messages("i", "QivDevice")).toEqual(["device cleanup"]);
  });
});

describe("scan results and adapter states", () => {
  it("wraps a scan result with its manufacturer data parsed on first use", async () => {
    const sim = new SimulatedPeripheral({
      deviceId: "D1",
      advertisement: {
        name: "VH-Egg",
        rssi: -70,
        manufacturerData: { 2571: [0x02, 0x00, 0x34, 0x12, 0x01, 0x00] },
      },
    });
    central.register(sim);
    await central.startScan({ names: ["VH-Egg"] });
    // Gives the simulated scan time to deliver its advertisement before the results are read.
    await vi.advanceTimersByTimeAsync(150);
    const result = new QivScanResultModel(central.lastScanResults[0]!);
    expect([result.remoteID, result.advName, result.rssi]).toEqual(["D1", "VH-Egg", -70]);
    // toBe compares identity: both reads return the same object, so the data is parsed once and
    // kept.
    expect(result.manufacture).toBe(result.manufacture);
    // The product id is stored low byte first: 0x34 and 0x12 give 0x1234, which is 52 + 18 * 256 =
    // 4660.
    expect(result.manufacture.productID).toBe(4660);
    expect(result.toString()).toBe(
      "\nScanResult:\nrssi = -70\nremoteID = D1\nadvName = VH-Egg\ntxPowerLevel = null\nmanufacture = {2571: [2, 0, 52, 18, 1, 0]}",
    );
  });

  it.each([
    ["on", BLEState.on],
    ["unavailable", BLEState.unavailable],
    ["turningOff", BLEState.turningOff],
  ] as const)("maps the adapter state %s by name", (state, expected) => {
    expect(bleStateOf(state)).toBe(expected);
    // Covers the text form, which the service puts into its log when a scan is refused.
    expect(String(BLEState.off)).toBe("BLEState.off");
  });
});
