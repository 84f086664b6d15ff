/*
 * Tests the BLE side of `QivDeviceService`: starting, connecting, watching links, disconnecting,
 * handling operation errors and closing. Most tests go through `scanned`, since a device can be
 * connected only if the last scan saw it, and then through `connected`, which also lets
 * initialisation finish. From there a test provokes one event on the simulated peripheral and
 * checks that the device list, the queue registration, the listener events and the error log
 * agree. The recurring rule is that one loss is reported once, whichever path notices it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedPeripheral } from "../../testkit/ble/index";
import { Protocol2Peripheral } from "../../testkit/device/index";
import { BleError } from "../platform/ble/index";
import { BLEState } from "./ble-state";
import { BleDeviceV1 } from "./bluetooth/v1/ble-device-v1";
import { BLEDeviceV2 } from "./bluetooth/v2/ble-device-v2";
import { BLEDeviceV3 } from "./bluetooth/v3/ble-device-v3";
import type { LogRecorder } from "./log-recorder.testing";
import { recordLog } from "./log-recorder.testing";
import { QivConnectionSessionStatus, QivConnectionStep } from "./models/qiv-connection-session";
import type { QivDevice } from "./qiv-device";
import type { ServiceFixture } from "./qiv-device-service.testing";
import { deviceLogEntries, startedService } from "./qiv-device-service.testing";
import { DeviceLogger } from "./util/device-logger";

const ID = "P2:00:00:00:00:01";

let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
  // The metadata sits on the class itself, so without this reset what one test left there could
  // show up in the entries of the next.
  DeviceLogger.resetMetadata();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/** A started service whose last scan saw `sims`. */
async function scanned(...sims: SimulatedPeripheral[]): Promise<ServiceFixture> {
  const fixture = await startedService(sims);
  await fixture.service.startScanAllProduct();
  // Results arrive on the fake clock, so it has to move before the scan is stopped. `connect`
  // later looks its id up among what this scan saw.
  await vi.advanceTimersByTimeAsync(1_200);
  await fixture.service.stopScan();
  return fixture;
}

/** Connects `remoteID` and lets initialisation run. */
async function connected(f: ServiceFixture, remoteID = ID): Promise<QivDevice> {
  const session = await f.service.connect(true, { remoteID });
  expect(session.isSuccess).toBe(true);
  // The session is answered before the clock has moved, so its success stands for the link alone.
  // Initialisation follows and can still fail, as the time-out test shows.
  await vi.advanceTimersByTimeAsync(500);
  const device = f.service.devices.find((d) => d.remoteID === remoteID);
  // A device that failed to initialise is dropped from the list, so the helper stops here with its
  // id and does not hand back undefined.
  if (!device) throw new Error(`${remoteID} did not connect`);
  return device;
}

describe("QivDeviceService start", () => {
  it("follows the adapter and the scanning flag", async () => {
    const { service, central, listener } = await startedService();
    expect(service.bleState).toBe(BLEState.on);
    expect(listener.calls).toEqual(["scanning false", "state unknown", "state on"]);
    central.setAdapterState("off");
    expect(service.bleState).toBe(BLEState.off);
    // With the adapter off this call leaves no trace for the listener: the only new event is
    // "state off". The same call after the adapter is back gives "scanning true".
    await service.startScanAllProduct();
    expect(listener.calls.slice(3)).toEqual(["state off"]);
    central.setAdapterState("on");
    await service.startScanAllProduct();
    expect(listener.calls.slice(4)).toEqual(["state on", "scanning true"]);
    expect(log.messages("i", "QivDevice")).toContain("qiv device service init");
  });
});

describe("QivDeviceService connect", () => {
  it("refuses a device the BLE library's last scan did not see, without BLE traffic", async () => {
    const other = new Protocol2Peripheral({ deviceId: "OTHER" });
    const f = await scanned(new Protocol2Peripheral({ deviceId: ID }));
    // Registered after the scan ended, so the central knows the peripheral but the last scan does
    // not contain it. That difference is what the refusal depends on.
    f.central.register(other);
    const connect = vi.spyOn(f.central.peripheral("OTHER"), "connect");
    const session = await f.service.connect(true, { remoteID: "OTHER" });
    expect([session.step, session.status, session.message]).toEqual([
      QivConnectionStep.connecting,
      QivConnectionSessionStatus.failure,
      "未在扫描结果中找到要连接的玩具",
    ]);
    expect(connect).not.toHaveBeenCalled();
    expect(other.isConnected).toBe(false);
  });

  it("reads the library's results, not its own filtered list", async () => {
    // A `connApp` of 3 keeps the device out of the service's filtered list while the library has
    // still seen it. The connect must succeed although `scanResults` is empty.
    const sim = new Protocol2Peripheral({ deviceId: ID, identity: { productID: 1, connApp: 3 } });
    const f = await startedService([sim]);
    await f.service.startScanFemaleProduct();
    await vi.advanceTimersByTimeAsync(1_200);
    expect(f.service.scanResults).toEqual([]);
    expect((await f.service.connect(true, { remoteID: ID })).isSuccess).toBe(true);
  });

  it("makes one 10 s attempt without auto-connect", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    sim.stallNext("connect");
    const connect = vi.spyOn(f.central.peripheral(ID), "connect");
    let answered = false;
    // Kept as a promise, not awaited, because the stalled connect ends only when the test moves
    // the clock. The flag shows the exact moment the answer comes.
    const attempt = f.service.connect(true, { remoteID: ID }).then((session) => {
      answered = true;
      return session;
    });
    // Together with the single millisecond below this makes 10,000 ms, so the test pins the limit
    // itself: no answer at 9,999 and a failure at 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const session = await attempt;
    expect([session.status, session.message]).toEqual([
      QivConnectionSessionStatus.failure,
      "connection timeout",
    ]);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith({ autoConnect: false, timeoutMs: 10_000 });
    expect(log.messages("e", "QivDevice")).toContain("connect device error, connection timeout");
    expect(f.service.devices).toEqual([]);
    // Only the scan result was recorded. A link that never came up produces no "connecting" and no
    // loss.
    expect(f.listener.events).toEqual(["results [P2:00:00:00:00:01]"]);
  });

  // A missing version and versions 0 and 1 give the first class, 2 gives the second, and 3 gives
  // the third. The 7 shows that a version above 3 is handled like 3.
  it.each([
    [undefined, BleDeviceV1],
    [0, BleDeviceV1],
    [1, BleDeviceV1],
    [2, BLEDeviceV2],
    [3, BLEDeviceV3],
    [7, BLEDeviceV3],
  ])("makes an advertised version %s a %o", async (version, kind) => {
    const sim =
      version === undefined
        ? new SimulatedPeripheral({ deviceId: ID, advertisement: { name: "VH-1" } })
        : new Protocol2Peripheral({ deviceId: ID, identity: { productID: 1, protocolVersion: version } });
    const f = await scanned(sim);
    await f.service.connect(true, { remoteID: ID });
    await vi.advanceTimersByTimeAsync(500);
    // Only the class of the object is of interest, so a device that was made but did not finish
    // initialising counts as well.
    const made = [...f.listener.connected, ...f.listener.timedOut];
    expect(made).toHaveLength(1);
    expect(made[0]).toBeInstanceOf(kind);
  });
});

describe("QivDeviceService link watch", () => {
  it("lists, registers and initialises a device whose link came up, then reports it connected", async () => {
    const f = await scanned(new Protocol2Peripheral({ deviceId: ID }));
    const seenAtConnecting: unknown[] = [];
    f.service.addListener({
      // Captures the state at the moment of the callback. The two pushed values become `[[ID],
      // true]`, so the device is listed and registered in the queue before listeners hear of it.
      onDeviceConnecting: () =>
        seenAtConnecting.push(
          f.service.devices.map((d) => d.remoteID),
          f.queue.isDeviceRegistered(ID),
        ),
    });
    const device = await connected(f);
    expect(seenAtConnecting).toEqual([[ID], true]);
    // `slice(1)` drops the "results" event left by the scan in `scanned`.
    expect(f.listener.events.slice(1)).toEqual(["connecting", `connected ${ID}`]);
    expect(f.listener.connected).toEqual([device]);
    expect(device.connectionTiming.history).toHaveLength(1);
    expect(log.messages("i", "QivDevice")).toContain(`device init success, device = ${ID}`);
  });

  it("drops a device whose initialisation failed and reports a connect time-out, not a loss", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    // Lets the link come up and breaks the first step after it, so the failure falls into
    // initialisation and not into `connect`.
    sim.failNext("discoverServices");
    await f.service.connect(true, { remoteID: ID });
    await vi.advanceTimersByTimeAsync(500);
    // The service closes the link itself here, yet this must not count as a loss: the listener
    // gets "connect timeout" and `disconnected` stays empty.
    expect(f.listener.events.slice(1)).toEqual(["connecting", "disconnecting", `connect timeout ${ID}`]);
    expect(f.listener.disconnected).toEqual([]);
    const device = f.listener.timedOut[0]!;
    expect([f.service.devices, f.queue.isDeviceRegistered(ID), device.isDisposed, sim.isConnected]).toEqual([
      [],
      false,
      true,
      false,
    ]);
    // For arrays `toMatchObject` also compares the length, so this demands exactly one entry while
    // leaving further fields of it open.
    expect(deviceLogEntries(log)).toMatchObject([
      {
        phase: "INIT",
        event: "init_failed",
        device: { remoteID: ID, type: "BLE_V2" },
        context: { remoteID: ID },
        error: { reason: "设备初始化失败：无法完成初始化流程" },
      },
    ]);
  });

  it("keeps the one device object when a connected device is connected again", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    const device = await connected(f);
    const again = await f.service.connect(true, { remoteID: ID });
    await vi.advanceTimersByTimeAsync(500);
    expect(again.isSuccess).toBe(true);
    expect(f.service.devices).toEqual([device]);
    // The prefix keeps "connecting", "connected" and "connect timeout". One of each of the first
    // two means the second connect made no new device.
    expect(f.listener.events.filter((e) => e.startsWith("connect"))).toEqual([
      "connecting",
      `connected ${ID}`,
    ]);
    // A second watch on the same link would show up here as the device being reported lost twice.
    sim.simulateDisconnect();
    expect(f.service.devices).toEqual([]);
    expect(f.listener.disconnected).toEqual([device]);
  });

  it("reports a lost link once, with its reason, and disposes the device", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    const device = await connected(f);
    sim.disconnectWith(0x08, "connection timeout", "android");
    // Read without advancing the clock: the loss is handled within the disconnect event itself.
    // The code 0x08 appears as 8 in the entry below.
    expect(f.listener.events.slice(-1)).toEqual([`disconnected ${ID}`]);
    expect([f.service.devices, f.queue.isDeviceRegistered(ID), device.isDisposed]).toEqual([[], false, true]);
    expect(deviceLogEntries(log)).toMatchObject([
      {
        phase: "CONNECTED",
        event: "device_disconnected",
        context: { platform: "android", code: 8, disconnectReason: "connection timeout" },
        error: { reason: "设备断开：connection timeout", message: "connection timeout" },
      },
    ]);
    expect(log.messages("i", "QivDevice")).toContain(
      "------ session step = disconnect, message = 玩具断开连接，detail = connection timeout (code 8)",
    );
  });

  it("passes the device's plug-in reports to the service listeners", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    await connected(f);
    sim.reportPlugins([0, 1]);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.listener.events.slice(-1)).toEqual([`plugins ${ID} plugins: [1]`]);
  });
});

describe("QivDeviceService disconnect", () => {
  it("removes the bond, clears the GATT cache and disconnects; the watch reports the loss", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    const device = await connected(f);
    await f.service.disconnect(device);
    // One bond removal and one cache clear show that the clean-up was done as well as the
    // disconnect.
    expect([sim.bondRemovals, sim.gattCacheClears, sim.isConnected]).toEqual([1, 1, false]);
    expect(f.listener.disconnected).toEqual([device]);
    expect(f.service.devices).toEqual([]);
    // A disconnect that was asked for writes no error entry, whereas a link lost by itself writes
    // "device_disconnected".
    expect(deviceLogEntries(log)).toEqual([]);
  });

  it("leaves a device alone whose peripheral is no longer connected", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    const device = await connected(f);
    sim.simulateDisconnect();
    await f.service.disconnect(device);
    // No bond removal means that the call did no work on the peripheral. The single entry below
    // comes from the earlier loss.
    expect(sim.bondRemovals).toBe(0);
    expect(f.listener.disconnected).toEqual([device]);
  });

  it("keeps watching a link whose disconnect failed", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    const device = await connected(f);
    // The failed call is logged and not thrown, and the device stays listed because its link is
    // still up. The later loss must therefore still reach the listener.
    f.central.failNext("disconnect");
    await f.service.disconnect(device);
    expect(log.messages("e", "QivDevice")).toContain("device disconnect error: disconnect failed");
    expect(f.service.devices).toEqual([device]);
    sim.simulateDisconnect();
    expect(f.listener.disconnected).toEqual([device]);
  });
});

describe("QivDeviceService exception handler", () => {
  it("ignores errors other than a lost connection", async () => {
    const f = await scanned(new Protocol2Peripheral({ deviceId: ID }));
    const device = await connected(f);
    f.service.exceptionHandler(new Error("write failed"), device);
    expect([device.isDisposed, f.listener.disconnected, deviceLogEntries(log)]).toEqual([false, [], []]);
  });

  it("reports a device that is not connected once, and the later loss does not report it again", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    const device = await connected(f);
    f.service.exceptionHandler(new BleError("notConnected"), device);
    // The same error can come from several operations that were under way, so the handler must
    // tolerate a repeat for a device it has already reported.
    f.service.exceptionHandler(new BleError("notConnected"), device);
    expect(f.listener.disconnected).toEqual([device]);
    expect(device.isDisposed).toBe(true);
    // The handler disposes the device but leaves the list and the queue registration alone. Those
    // are cleared when the link watch sees the loss, so in between a listed device can already be
    // disposed.
    expect([f.service.devices, f.queue.isDeviceRegistered(ID)]).toEqual([[device], true]);
    expect(deviceLogEntries(log)[0]).toMatchObject({
      event: "device_not_connected",
      phase: "CONNECTED",
      context: { exception: "device is not connected" },
      error: { reason: "设备操作异常：设备未连接，可能是设备已断开" },
    });
    sim.simulateDisconnect();
    expect(f.listener.disconnected).toEqual([device]);
    expect([f.service.devices, f.queue.isDeviceRegistered(ID)]).toEqual([[], false]);
  });
});

describe("QivDeviceService close", () => {
  it("stops watching, disconnects every device and forgets its listeners", async () => {
    const sim = new Protocol2Peripheral({ deviceId: ID });
    const f = await scanned(sim);
    await connected(f);
    // Not awaited, so the clock is moved below to let the disconnects finish. The listeners are
    // dropped on close, which is why the recorder sees no "disconnected".
    f.service.onClose();
    await vi.advanceTimersByTimeAsync(100);
    expect([f.service.devices, f.service.listeners, sim.isConnected]).toEqual([[], [], false]);
    expect(f.listener.disconnected).toEqual([]);
  });
});
