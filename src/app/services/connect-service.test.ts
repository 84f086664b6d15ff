/*
 * Runs the connect service against simulated peripherals and a fixture server, from scanning
 * through binding to motor output. One harness serves the whole suite, while each test gets reset
 * fixtures, newly registered services and its own log recorder. A typical test starts the service
 * with a list of peripherals, connects one through the simulator, waits for the asynchronous
 * handling to settle, and then checks state, server requests and log lines. Several tests switch
 * on the connect page's handling first, so that the service leaves the connected device to them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { P2, Protocol2Peripheral } from "../../../testkit/device/protocol2-peripheral";
import { type ConnectFixtures, userDeviceJson } from "../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../testkit/fixtures/services";
import { BLEState } from "../../device/ble-state";
import { DeviceType } from "../../device/device-type";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { QivConnectionSession, QivConnectionStep } from "../../device/models/qiv-connection-session";
import { QivDeviceOperationResult } from "../../device/models/qiv-device-operation-result";
import { QivDeviceSerialNumber } from "../../device/models/qiv-device-serial-number";
import type { QivDevice } from "../../device/qiv-device";
import { QivDeviceService } from "../../device/qiv-device-service";
import { SerialDevice } from "../../device/usb_serial/serial-device";
import { registry } from "../../runtime/registry";
import type { Edition } from "../global/config/edition";
import { ProductDevice } from "../repositories/models/device/product-device";
import { UserDeviceModel } from "../repositories/models/device/user-device-model";
import { productFixtures } from "../repositories/models/product/fixtures/product-fixtures";
import { ProductModel } from "../repositories/models/product/product-model";
import { type AccountHarness, registerAccountServices, type ServiceSet } from "./account.testing";
import { ConfigService } from "./config-service";
import {
  CONNECT_USER,
  connectSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "./connect/connect-flow.testing";
import type { ReconnectManager } from "./connect/reconnect-manager";
import { ConnectService } from "./connect-service";
import { PersonalService } from "./personal-service";

const USER = CONNECT_USER;
/**
 * Both the simulated peripheral and the bound-device fixture use this MAC by default, which is how
 * a connected device matches its bound record. A second device in the same test needs another one.
 */
const MAC = "a4c138123456";
let h: AccountHarness;
let fx: ServiceFixtures;
let cx: ConnectFixtures;
let set: ServiceSet;
let log: LogRecorder;

/**
 * Without an `rssi` the advertisement key is left out entirely instead of being passed as
 * undefined, so the peripheral's own default applies. Peripherals built this way without options
 * therefore advertise equally strongly.
 */
function wave(deviceId: string, options: { rssi?: number; variantID?: number; battery?: number } = {}) {
  const variantID = options.variantID ?? 1101;
  return new Protocol2Peripheral({
    deviceId,
    name: "WR",
    identity: { productID: 11, variantID },
    battery: options.battery ?? 80,
    ...(options.rssi === undefined
      ? {}
      : {
          advertisement: {
            name: "WR",
            rssi: options.rssi,
            manufacturerData: { 2651: [] },
          },
        }),
  });
}

/**
 * Narrows the recorded lines to this service's tag. Lines of the device information and binding
 * helpers carry other tags and have to be read from `log` directly.
 */
function messages(level?: "d" | "i" | "w" | "e"): string[] {
  return log.messages(level, "ConnectService");
}

beforeAll(async () => {
  ({ h, services: fx, binding: cx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

// The harness outlives each test, so its fixtures are cleared and seeded again: one product,
// variant 1101, and one bound device of that variant. The recorder starts last, which keeps lines
// from the registration out of the assertions.
beforeEach(async () => {
  fx.reset();
  cx.reset();
  fx.products.set("1101", productFixtures.single());
  fx.devices.set(USER, [userDeviceJson({ product_id: 11, variant_id: 1101 })]);
  set = await registerFreshServices(h);
  log = recordLog();
});

// Runs after a failed test too. A fake clock left in place would stall the next test's setup
// wherever it waits on a timer.
afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

/**
 * Fakes only timeouts and intervals. Promises, `setImmediate` and `Date` stay real, so
 * asynchronous work between two timers still proceeds by itself.
 */
const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });

describe("background connection", () => {
  it("scans, connects the remembered device, checks it against the bound devices and makes it a product", async () => {
    const { connect } = await startConnectService(h, set, [wave("C4:DE:E2:10:20:30")]);
    // The key joins remote id, variant id and MAC with underscores, and the entry repeats the same
    // values. Without a matching entry the whitelist would refuse the device once it had
    // connected, as the `whitelist` case further down shows.
    (connect.reconnectManager as ReconnectManager).rememberedTargets.set(`C4:DE:E2:10:20:30_1101_${MAC}`, {
      remoteID: "C4:DE:E2:10:20:30",
      type: DeviceType.bleV2,
      pid: 11,
      vid: 1101,
      mac: MAC,
      attempts: 0,
    });
    connect.backgroundConnectEnabled = true;
    fakeTimers();
    await connect.scan();
    // Under fake timers `vi.waitFor` moves the clock forward on each poll, so the timers behind
    // the scan and the connection fire without an explicit advance.
    await vi.waitFor(() => expect(connect.productDevices).toHaveLength(1));
    const product = connect.productDevices[0]!;
    // The product id is the peripheral's variant id, 1101, not its product id, 11. The MAC shows
    // that the device was read and not merely connected.
    expect([product.product.id, product.device?.info.mac, product.sequence]).toEqual([1101, MAC, 1]);
    expect(connect.hasConnectedProducts).toBe(true);
    expect(registry.find(PersonalService).hasConnectedDevice).toBe(true);
    // A background reconnection reports nothing: only the connect page reports a connection.
    await vi.advanceTimersByTimeAsync(1_000);
    // The extra second on the clock gives a delayed report time to go out, so an empty list means
    // more than that the check came early.
    expect(cx.bodies.connect).toEqual([]);
    const lines = messages();
    // A scan without arguments falls back to ten seconds and no filter on remote ids, which the
    // log writes as `all`.
    expect(lines).toContain("[connect][scan] start BLE scan, timeoutSec=10, remoteIDs=all, background=true");
    expect(
      lines.some((l) =>
        l.startsWith("[connect][connect] background select target, remoteID=C4:DE:E2:10:20:30"),
      ),
    ).toBe(true);
    expect(
      lines.some((l) =>
        l.startsWith(
          "[connect][connect] start connect request, isBLE=true, remoteID=C4:DE:E2:10:20:30, timeoutSec=10",
        ),
      ),
    ).toBe(true);
    expect(lines.some((l) => l.startsWith("[connect][variant] resolved product model, productId=1101"))).toBe(
      true,
    );
  });

  it("connects the earliest of equally strong advertisements and ignores batches while the page handles", async () => {
    const started = await startConnectService(h, set, [wave("FIRST"), wave("SECOND")]);
    const { connect, devices } = started;
    const spy = vi.spyOn(devices, "connect");
    connect.backgroundConnectEnabled = true;
    // Background connection stays enabled here, so the page's flag alone has to hold the service
    // back. 1,500 ms pass without a connect call; once the flag is cleared, a new scan leads to
    // one within 2,000 ms.
    connect.manualHandling = true;
    fakeTimers();
    await connect.scan();
    await vi.advanceTimersByTimeAsync(1500);
    expect(spy).not.toHaveBeenCalled();
    connect.manualHandling = false;
    await connect.scan();
    await vi.advanceTimersByTimeAsync(2000);
    // Neither peripheral was given an `rssi`, so strength cannot decide and the order of arrival
    // does. The test remembers neither of them, which shows that choosing a target comes before
    // the whitelist check.
    expect(spy.mock.calls[0]?.[1]?.remoteID).toBe("FIRST");
    // Once the attempt is over the service must be ready for another one: the connecting flag is
    // down and the collected advertisements are gone.
    expect(connect.backgroundConnecting).toBe(false);
    expect(connect.backgroundScanResults.size).toBe(0);
  });

  it("disconnects a device that is not remembered, not bound, or of an unknown product", async () => {
    // Each row takes away one condition for keeping a device, and the warning tells which check
    // refused it. Only the start of the line is compared, because the device's description follows
    // it.
    const cases: { name: string; setup: (c: ConnectService) => void; warning: string }[] = [
      {
        name: "whitelist",
        // Turning background connection on without adding a remembered target is enough to be
        // refused. The other two rows leave the flag alone and reach the later checks.
        setup: (c) => {
          c.backgroundConnectEnabled = true;
        },
        warning: "[connect][reconnect] background reconnect denied by whitelist, device=",
      },
      {
        name: "unbound",
        setup: () => fx.devices.set(USER, []),
        warning: "[connect][cache] can not get user device cache, disconnect, device=",
      },
      {
        name: "product",
        setup: () => fx.products.clear(),
        warning: "[connect][variant] can not get product model, disconnect, device=",
      },
    ];
    for (const each of cases) {
      const started = await startConnectService(h, set, [wave("ONE")]);
      const { connect, devices } = started;
      each.setup(connect);
      // The config service holds its own list of bound devices. Emptying only the server's list
      // could leave the device there, and it would still count as bound.
      if (each.name === "unbound") registry.find(ConfigService).userDevices.clear();
      // The spy has to be in place before the device connects, since the refusal follows from the
      // connection itself and could otherwise be missed.
      const disconnect = vi.spyOn(devices, "disconnect");
      await connectSimulator(started, "ONE");
      await vi.waitFor(() => expect(disconnect).toHaveBeenCalledOnce());
      expect(
        messages("w").some((l) => l.startsWith(each.warning)),
        each.name,
      ).toBe(true);
      expect(connect.productDevices, each.name).toHaveLength(0);
      // `beforeEach` does not run between rows, so the loop itself restores the services, the
      // fixtures and an empty log. Without this the `unbound` row's empty device list would carry
      // over and stop the `product` row before its own check.
      set = await registerAccountServices({ harness: h });
      await set.auth.initAccount();
      fx.products.set("1101", productFixtures.single());
      fx.devices.set(USER, [userDeviceJson({ product_id: 11, variant_id: 1101 })]);
      log.clear();
    }
  });

  it("leaves a device connected while the connect page is open to the page", async () => {
    const started = await startConnectService(h, set, [wave("ONE")]);
    const { connect } = started;
    // While this is on, the service logs the connection and starts no handler of its own. Later
    // tests rely on that to inspect or read a connected device without the service acting on it at
    // the same time.
    connect.updateBLEConnectHandling(true);
    await connectSimulator(started, "ONE");
    expect(
      messages().some((l) =>
        l.startsWith(
          "[connect][connect] device connected callback while manual connect page is handling, device=",
        ),
      ),
    ).toBe(true);
    expect(messages().some((l) => l.startsWith("[connect][connect] start connect handler"))).toBe(false);
  });
});

describe("scanning", () => {
  it("chooses the scan and brand lists by edition and developer mode", async () => {
    const started = await startConnectService(h, set, []);
    const { connect, devices } = started;
    const all = vi.spyOn(devices, "startScanAllProduct");
    const female = vi.spyOn(devices, "startScanFemaleProduct");
    const dev = { developerMode: true, allBrands: ["DEV"] };
    // The columns are edition, developer mode, expected scan, protocol-1 brands and protocol-2
    // brands. Developer mode matters for `tessel_cn`: on, it scans all products with `DEV` in both
    // lists; off, it uses the female scan with `LK` and `WR`, `ZT`. `tessel_inter` keeps its own
    // lists even with developer mode on.
    const rows: [Edition, boolean, "all" | "female", string[], string[]][] = [
      ["tessel_inter", true, "all", ["LK"], ["WR", "ZT"]],
      ["tessel_cn", true, "all", ["DEV"], ["DEV"]],
      ["tessel_x", false, "all", ["WR", "ZT"], ["WR", "ZT"]],
      ["tessel_cn", false, "female", ["LK"], ["WR", "ZT"]],
    ];
    for (const [edition, developerMode, call, v1, v2] of rows) {
      all.mockClear();
      female.mockClear();
      const service = new ConnectService({
        createDeviceService: () => devices,
        edition: () => edition,
        developerConfig: { ...dev, developerMode },
      });
      // This service is constructed directly and not started by the helper, so the running device
      // service is put into it by hand before it scans.
      Object.assign(service, { deviceService: devices });
      await service.scan({ remoteIDs: ["R1"], timeout: 3 });
      const spy = call === "all" ? all : female;
      // The caller gives the timeout in seconds and the device service takes milliseconds, so 3
      // becomes 3000.
      expect(spy.mock.calls[0]?.[0], edition).toEqual({
        remoteIDs: ["R1"],
        timeout: 3000,
        v1Brands: v1,
        v2Brands: v2,
      });
      // All rows share one device service, and a scan still running could make it refuse the next
      // row's scan.
      await devices.stopScan();
    }
    expect(connect).toBeDefined();
  });

  it("knows the adapter state the device service learned while starting", async () => {
    const { connect } = await startConnectService(h, set, []);
    // The test sends no adapter event, so the value must have been taken over from the device
    // service during start-up.
    expect(connect.bluetoothState).toBe(BLEState.on);
  });

  it("retries a scan that cannot start every 10 s with the defaults until the service closes", async () => {
    const started = await startConnectService(h, set, [], { adapterState: "off" });
    const { connect, devices } = started;
    const all = vi.spyOn(devices, "startScanAllProduct");
    fakeTimers();
    // The filter and the four seconds belong to this call alone. The retry below goes out with an
    // empty filter and 10,000 ms, so a caller's options do not survive a failed start.
    await connect.scan({ remoteIDs: ["X"], timeout: 4 });
    expect(messages("w").some((l) => l.startsWith("[connect][scan] scan session failed, status="))).toBe(
      true,
    );
    expect(messages().some((l) => l.startsWith("[connect][scan] scan session end, timestamp="))).toBe(true);
    // Pins the delay from both sides: after 9,999 ms there is still one scan, and one more
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(all).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(all).toHaveBeenCalledTimes(2));
    expect(all.mock.calls[1]?.[0]).toMatchObject({ remoteIDs: [], timeout: 10_000 });
    expect(messages()).toContain(
      "[connect][scan] start BLE scan, timeoutSec=10, remoteIDs=all, background=false",
    );
    // The adapter is still off, so the second scan failed too and another retry would be due.
    // Deleting the service has to cancel it: thirty seconds would hold three retries, yet the
    // count stays at two.
    registry.delete(ConnectService);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(all).toHaveBeenCalledTimes(2);
  });

  it("does not retry a scan refused because another one is running", async () => {
    const started = await startConnectService(h, set, []);
    // The refusal is a session that failed at the scanning step. Thirty seconds then pass without
    // a second call, where the switched-off adapter in the previous test led to a retry after ten.
    const all = vi
      .spyOn(started.devices, "startScanAllProduct")
      .mockResolvedValue(QivConnectionSession.failure(QivConnectionStep.scanning, "busy"));
    fakeTimers();
    await started.connect.scan();
    expect(messages("w")).toContain(
      "[connect][scan] scan session failed, status=failure, step=scanning, message=busy",
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(all).toHaveBeenCalledOnce();
  });

  it("warns after two scan stops without a device and starts counting again", async () => {
    const { connect } = await startConnectService(h, set, []);
    // Starts from a known count, so stops reported during start-up cannot bring the warning
    // forward. The first stop makes it 1 and stays silent; the second reaches 2, warns and sets it
    // back to 0.
    connect.scanStopCount = 0;
    connect.onScanningChange(false);
    expect(messages("w")).not.toContain("[connect][scan] scan finished without devices");
    connect.onScanningChange(false);
    expect(messages("w")).toContain("[connect][scan] scan finished without devices");
    expect(connect.scanStopCount).toBe(0);
  });
});

describe("connecting", () => {
  it("turns a throwing connect into a failure at the connecting step", async () => {
    const started = await startConnectService(h, set, []);
    const { connect, devices } = started;
    vi.spyOn(devices, "connect").mockRejectedValue(new Error("radio gone"));
    // The rejection must not reach the caller, who gets a session with the failed step and the
    // bare error message. The log line keeps the error's type as well.
    const result = await connect.connect("R");
    expect([result.status.name, result.step.name, result.message]).toEqual([
      "failure",
      "connecting",
      "radio gone",
    ]);
    expect(log.messages("e", "ConnectService")).toContain(
      "[connect][connect] connect failed error = Error: radio gone",
    );
  });

  it("allows another device while fewer than two products or a group misses its half", async () => {
    const { connect } = await startConnectService(h, set, []);
    const single = () => new ProductDevice(ProductModel.fromJson(productFixtures.single()));
    const group = (children: number) => {
      const p = new ProductDevice(ProductModel.fromJson(productFixtures.group()));
      for (let i = 0; i < children; i++) p.groupChildren.push(single());
      return p;
    };
    // Counting products alone does not decide. A single with a one-child group makes two products,
    // yet the group still lacks a half, so connecting may go on, in either order. With two
    // children in the group, or with two singles, it stops, and three products are refused as
    // well.
    const rows: [ProductDevice[], boolean][] = [
      [[single()], true],
      [[single(), group(1)], true],
      [[group(1), single()], true],
      [[single(), group(2)], false],
      [[single(), single()], false],
      [[single(), single(), single()], false],
    ];
    for (const [products, expected] of rows) {
      connect.productDevices.replace(products);
      expect(connect.canContinueConnect()).toBe(expected);
    }
  });

  it("closes by disconnecting every device and deleting the device service", async () => {
    const started = await startConnectService(h, set, [wave("ONE")]);
    const { connect, devices } = started;
    await connectSimulator(started, "ONE");
    // Closing has to find a device that already became a product, so the test waits for the
    // handler to finish first.
    await vi.waitFor(() => expect(connect.productDevices).toHaveLength(1));
    const disconnect = vi.spyOn(devices, "disconnect");
    registry.delete(ConnectService);
    expect(messages()).toContain("[connect][service] connect service close, connectedCount=1");
    expect(disconnect).toHaveBeenCalledWith(connect.productDevices[0]?.device);
    // The device is known both as a connection and as a product, but it must be disconnected just
    // once. The product list is read after the close and still holds it.
    expect(
      messages().filter((l) => l.startsWith("[connect][disconnect] execute sdk disconnect")),
    ).toHaveLength(1);
    expect(registry.isRegistered(QivDeviceService)).toBe(false);
  });
});

describe("motor output", () => {
  it("splits a group product's list at its first half's motor count and skips a repeat", async () => {
    const left = new Protocol2Peripheral({
      deviceId: "LEFT",
      name: "WR",
      identity: { productID: 13, variantID: 1301, groupProductID: 13, groupVariantID: 1300 },
    });
    // The halves share group variant 1300 and differ in their own variant. The MAC registers are
    // overridden to end in 57, because with the default MAC both halves would look like the same
    // bound device.
    const right = new Protocol2Peripheral({
      deviceId: "RIGHT",
      name: "WR",
      identity: { productID: 13, variantID: 1302, groupProductID: 13, groupVariantID: 1300 },
      registers: { [P2.mac]: [0xa4, 0xc1, 0x38, 0x12, 0x34, 0x57] },
    });
    fx.products.set("1300", productFixtures.group());
    const half = (mac: string, vid: number) =>
      userDeviceJson({ mac, product_id: 13, variant_id: vid, group_product_id: 13, group_variant_id: 1300 });
    // Both halves have to be bound, since an unbound device is disconnected before it can join a
    // product.
    fx.devices.set(USER, [half(MAC, 1301), half("a4c138123457", 1302)]);
    const started = await startConnectService(h, set, [left, right]);
    const { connect } = started;
    await connectSimulator(started, "LEFT");
    await vi.waitFor(() => expect(connect.productDevices).toHaveLength(1));
    await connectSimulator(started, "RIGHT");
    // The second half joins the existing product as another child, so the product list stays at
    // one entry. With fewer than two products, another device may still be connected.
    await vi.waitFor(() => expect(connect.productDevices[0]?.groupChildren).toHaveLength(2));
    expect(connect.productDevices).toHaveLength(1);
    expect(connect.canContinueConnect()).toBe(true);
    // The list is addressed to the group by its variant 1300. The left half takes one value, so
    // [10, 20, 30] is cut after the first: [10] goes left and [20, 30] goes right.
    connect.onMotorPWM([10, 20, 30], { mac: "", vid: 1300 });
    await vi.waitFor(() => expect([left.motorOutput, right.motorOutput]).toEqual([[10], [20, 30]]));
    const writes = left.functionWrites.length + right.functionWrites.length;
    connect.onMotorPWM([10, 20, 30], { mac: "", vid: 1300 });
    // Yields one turn of the event loop, so a write queued by the repeated call would have
    // happened before the counts are compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(left.functionWrites.length + right.functionWrites.length).toBe(writes);
  });
});

describe("device information", () => {
  it("finds a protocol-2 device without a hardware id incomplete, and a complete one complete", async () => {
    const broken = wave("BROKEN");
    broken.setRegister(P2.hardwareID, [0, 0]);
    const started = await startConnectService(h, set, [wave("GOOD"), broken]);
    const { connect, devices } = started;
    // Keeps the service from handling the devices itself, so both stay in the device service's
    // list for the direct checks below.
    connect.updateBLEConnectHandling(true);
    const seen: string[] = [];
    devices.addListener({ onDeviceConnected: (d) => seen.push(d.remoteID) });
    await connectSimulator(started, "GOOD");
    await connectSimulator(started, "BROKEN");
    // The destructuring that follows takes the devices by position, so the test first makes sure
    // that both connected, in the expected order.
    await vi.waitFor(() => expect(seen).toEqual(["GOOD", "BROKEN"]));
    const [good, bad] = devices.devices;
    expect(await connect.checkIntegrity(good!)).toBe(true);
    expect(await connect.checkIntegrity(bad!)).toBe(false);
    expect(log.messages("i", "DeviceInfo")).toContain(
      "------ session step = connecting, message = 设备信息不完整，detail = v2 设备没有经过质检，信息不完整",
    );
  });

  it("toggles notifications of a device that reported no battery and logs the level after 200 ms", async () => {
    const started = await startConnectService(h, set, [wave("ONE", { battery: 40 })]);
    const { connect } = started;
    connect.updateBLEConnectHandling(true);
    const device = await connectSimulator(started, "ONE");
    device.battery.value = 40;
    await connect.deviceInfo.ensureBatteryNotifyReady(device);
    expect(log.messages("i", "DeviceInfo")).toContain("battery already reported: 40, skip");
    // A level of 0 counts as not reported yet, whereas 40 made the method return early. The
    // stubbed toggle delivers no new level, which is why the final line still says 0.
    device.battery.value = 0;
    const toggle = vi.spyOn(device, "notifyToggle").mockResolvedValue();
    fakeTimers();
    // The promise is kept and awaited only after the clock has moved. Awaiting it here would never
    // finish, because its 200 ms wait runs on the fake timer.
    const pending = connect.deviceInfo.ensureBatteryNotifyReady(device);
    await vi.advanceTimersByTimeAsync(199);
    expect(log.messages("i", "DeviceInfo").some((l) => l.includes("after toggled"))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(toggle).toHaveBeenCalledOnce();
    expect(log.messages("i", "DeviceInfo")).toContain("device bleV2 after toggled, battery = 0");
  });
});

describe("reads by kind", () => {
  const readNames = [
    "readDeviceInfo",
    "readVariantID",
    "readGroupVariantID",
    "readGroupProductID",
    "readHardwareID",
    "readDeviceID",
    "readMAC",
    "readFirmwareVersion",
    "readSerialNumber",
  ] as const;
  // Wraps every read of the device. With `stub` set the reads return a prepared result and never
  // reach the hardware. The cast to one method name only satisfies the typing of `spyOn`; at run
  // time each spy wraps the method named in the loop.
  const spyReads = (device: QivDevice, stub: boolean) =>
    readNames.map((name) => {
      const spy = vi.spyOn(device, name as "readMAC");
      if (stub) spy.mockResolvedValue(QivDeviceOperationResult.read<string>());
      return [name, spy] as const;
    });
  const called = (spies: ReturnType<typeof spyReads>) =>
    spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);

  it("reads neither the MAC nor the signal strength of a Type-C device, which never lacks a MAC", async () => {
    const started = await startConnectService(h, set, []);
    const device = new SerialDevice({ deviceId: 5, deviceName: "usb" } as never);
    // The serial device has no port behind it, so its reads are stubbed. The product below also
    // has its five `sw_` flags switched off.
    const spies = spyReads(device, true);
    const rssi = vi.spyOn(device, "readRssi");
    await started.connect.readDeviceBasicInfo(device);
    await started.connect.readDeviceSWInfo(
      device,
      ProductModel.fromJson({
        ...productFixtures.single(),
        sw_travel_lock: false,
        sw_light_level: false,
        sw_heating_status: false,
        sw_motor_level: false,
        sw_heating_level: false,
      }),
    );
    expect(called(spies)).not.toContain("readMAC");
    // Seven of the nine listed reads run, and `readMAC` is one of the two left out.
    expect(called(spies)).toHaveLength(7);
    expect(rssi).not.toHaveBeenCalled();
    // No MAC was ever read, yet the device does not count as lacking one. For a Bluetooth device
    // an empty MAC gives the opposite answer, as the last test shows.
    expect(started.connect.connectInfo.isEmptyOfBleMAC(device)).toBe(false);
    // Protocol 2 with every id set but no MAC is complete over USB.
    Object.assign(device.manufacture, { protocolVersion: 2, productID: 1, variantID: 2, hardwareID: 3 });
    device.deviceID.value = 4;
    device.info.fv = "1.0";
    device.info.sn = QivDeviceSerialNumber.fromSN("SN1");
    expect(await started.connect.checkIntegrity(device)).toBe(true);
  });
});

describe("binding", () => {
  it("binds, completes and reports through the server, and survives a rejected report", async () => {
    const started = await startConnectService(h, set, [wave("ONE")]);
    const { connect, devices } = started;
    connect.updateBLEConnectHandling(true);
    await connectSimulator(started, "ONE");
    await vi.waitFor(() => expect(devices.devices).toHaveLength(1));
    const device = devices.devices[0]!;
    // Fills in the serial number and the other basics that the completion request below takes from
    // the device. The service does not read them while the page is handling.
    await connect.readDeviceBasicInfo(device);
    cx.answer("bind", { kind: "device", device: userDeviceJson() });
    const bound = await connect.connectInfo.bindDevice({
      mac: MAC,
      sn: "S",
      deviceId: 1,
      productId: 11,
      productCode: "P",
      variantId: 1101,
      variantCode: "V",
      groupProductId: 0,
      groupVariantId: 0,
      protocolVersion: 2,
    });
    expect([bound.code, bound.data?.mac]).toEqual([0, MAC]);
    // All ten fields of the request reach the server, including the two group ids that are 0 and
    // might otherwise be dropped as empty.
    expect(Object.keys(cx.bodies.bind[0]!)).toHaveLength(10);
    cx.answer("completion", { kind: "code", code: 60014 });
    // A refusal by the server comes back as a result with its code and does not throw, so callers
    // have to look at `code`.
    expect((await connect.connectInfo.completeDevice(device)).code).toBe(60014);
    expect(cx.bodies.completion[0]).toMatchObject({ mac: MAC, sn: "VT2024000001", variant_id: 1101 });
    cx.answer("connect", { kind: "transport" });
    // Reporting is best effort: a transport failure is logged and the promise still resolves. The
    // same failure while binding, checked below, rejects, because the caller must know that the
    // device was not bound.
    await expect(
      connect.connectInfo.uploadDevice(UserDeviceModel.fromJson(userDeviceJson()), 2),
    ).resolves.toBeUndefined();
    expect(
      log
        .messages("e", "ConnectInfoProvider")
        .some((l) => l.startsWith("[connect][upload] upload device error = ")),
    ).toBe(true);
    cx.answer("bind", { kind: "transport" });
    await expect(
      connect.connectInfo.bindDevice({ ...cx.bodies.bind[0], mac: MAC } as never),
    ).rejects.toBeDefined();
  });

  it("copies the bound record into the device and its firmware and hardware id back", async () => {
    const started = await startConnectService(h, set, [wave("ONE")]);
    const { connect, devices } = started;
    connect.updateBLEConnectHandling(true);
    await connectSimulator(started, "ONE");
    await vi.waitFor(() => expect(devices.devices).toHaveLength(1));
    const device = devices.devices[0]!;
    await connect.readDeviceBasicInfo(device);
    // Set after the read, so the value is known whatever the simulator reported.
    device.manufacture.hardwareID = 17;
    const record = UserDeviceModel.fromJson(
      userDeviceJson({ sn: "NEW", product_code: "PC", group_variant_id: 9 }),
    );
    // Data moves both ways in this one call. Serial number, product code and group variant go from
    // the record to the device; the hardware id, as the text "17", and the firmware version go
    // from the device to the record. The passed record is changed in place.
    connect.connectInfo.updateDeviceInfo(device, record);
    expect([device.info.sn?.sn, device.productCode, device.groupVID, record.hardwareCode, record.fv]).toEqual(
      ["NEW", "PC", 9, "17", "1.0.2"],
    );
    expect(connect.connectInfo.isEmptyOfBleMAC(device)).toBe(false);
    device.info.mac = "";
    expect(connect.connectInfo.isEmptyOfBleMAC(device)).toBe(true);
  });
});
