/*
 * Runs the Capacitor central against a mocked Bluetooth plugin, covering error mapping, scan
 * result conversion, scanning, links, MTU and notifications. The `plugin` helper takes the
 * callbacks that the driver handed to the mocks and calls them, so an event travels through the
 * driver and the core to the streams under test. A helper therefore reaches the driver only after
 * the matching central call has been made. The central and the recorded calls are renewed before
 * each test.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import type { ScanResult } from "@capacitor-community/bluetooth-le";
import { BleClient } from "@capacitor-community/bluetooth-le";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { advertisementFromScanResult, bleErrorFromPlugin, CapacitorBleCentral } from "./capacitor";

// Vitest hoists this call above the imports, so `./capacitor` gets these fakes as well. The
// characteristic's UUID has upper-case hex on purpose: a later test expects it in lower case.
vi.mock("@capacitor-community/bluetooth-le", () => ({
  BleClient: {
    initialize: vi.fn(async () => {}),
    isEnabled: vi.fn(async () => true),
    startEnabledNotifications: vi.fn(async () => {}),
    requestLEScan: vi.fn(async () => {}),
    stopLEScan: vi.fn(async () => {}),
    connect: vi.fn(async () => {}),
    disconnect: vi.fn(async () => {}),
    getMtu: vi.fn(async () => 247),
    readRssi: vi.fn(async () => -50),
    getServices: vi.fn(async () => [
      {
        uuid: "0000fff0-0000-1000-8000-00805f9b34fb",
        characteristics: [
          {
            uuid: "00009001-0000-1000-8000-00805F9B34FB",
            properties: {
              read: false,
              write: true,
              writeWithoutResponse: false,
              notify: true,
              indicate: false,
            },
            descriptors: [],
          },
        ],
      },
    ]),
    startNotifications: vi.fn(async () => {}),
    stopNotifications: vi.fn(async () => {}),
    read: vi.fn(),
    write: vi.fn(),
    writeWithoutResponse: vi.fn(),
    createBond: vi.fn(),
    discoverServices: vi.fn(),
  },
}));

/** The mocked plugin's calls, driven the way the native side would. */
const plugin = {
  central: new CapacitorBleCentral(),
  // Feeds a result to the callback of the latest scan request, its second argument. Before any
  // scan there is no such call, and nothing happens.
  advertise(deviceId: string, name: string): void {
    const onResult = vi.mocked(BleClient.requestLEScan).mock.lastCall?.[1];
    const result: ScanResult = { device: { deviceId }, localName: name, rssi: -60 };
    onResult?.(result);
  },
  // The second argument of the plugin's `connect` is its disconnect callback; calling it without a
  // prior `disconnect()` plays a lost link.
  dropLink(deviceId: string): void {
    vi.mocked(BleClient.connect).mock.lastCall?.[1]?.(deviceId);
  },
  // The value callback is the fourth argument. The view spans the array's whole buffer, so pass an
  // array that fills its own buffer, as `Uint8Array.of` makes.
  notify(bytes: Uint8Array): void {
    vi.mocked(BleClient.startNotifications).mock.lastCall?.[3](new DataView(bytes.buffer));
  },
  /** Plugin calls this layer must never make for bonds and the GATT cache. */
  unexpectedCalls(): string[] {
    // Keeps the names with a non-zero call count, so an empty list means neither was called.
    return (["createBond", "discoverServices"] as const).filter(
      (name) => vi.mocked(BleClient[name]).mock.calls.length,
    );
  },
};

beforeEach(() => {
  // Forgets recorded calls but keeps the fake implementations, so `getMtu` still answers 247 in
  // the next test.
  vi.clearAllMocks();
  // The driver remembers links by device id. With a shared central, a "d1" left connected by one
  // test would make the next `connect` return without calling the plugin.
  plugin.central = new CapacitorBleCentral();
});

describe("the plugin's errors as BleError codes", () => {
  // The last row matches no pattern and so falls through to "failed"; the others each exercise one
  // of the text patterns.
  it.each([
    ["Not connected to device.", "notConnected"],
    ["Connection timeout", "timeout"],
    ["Write timeout.", "timeout"],
    ["Permission denied.", "unauthorized"],
    ["BLE permission denied", "unauthorized"],
    ["BLE unsupported", "unsupported"],
    ["Web Bluetooth API not available in this browser.", "unsupported"],
    ["Characteristic not found.", "notFound"],
    ["Device not found. Call 'requestDevice', 'requestLEScan' or 'getDevices' first.", "notFound"],
    ["Bluetooth LE not initialized.", "failed"],
  ])("%s → %s", (message, code) => {
    expect(bleErrorFromPlugin(new Error(message)).code).toBe(code);
  });

  // The text "nope" matches no pattern, so only the exception's code can lead to "unsupported" in
  // the last check.
  it("says a lost link in the words device code looks for, and keeps other texts", () => {
    expect(bleErrorFromPlugin(new Error("Not connected to device.")).message).toBe("device is not connected");
    expect(bleErrorFromPlugin(new Error("Write timeout.")).message).toBe("Write timeout.");
    expect(bleErrorFromPlugin(new CapacitorException("nope", ExceptionCode.Unimplemented)).code).toBe(
      "unsupported",
    );
  });
});

describe("advertisementFromScanResult", () => {
  it("keys manufacturer data by company id, expands UUIDs and copies the bytes", () => {
    // The leading 0xaa lies outside the view made below at offset 1, so it must not show up in the
    // manufacturer bytes.
    const buffer = Uint8Array.of(0xaa, 0x03, 0x00, 0x34, 0x12).buffer;
    const ad = advertisementFromScanResult({
      device: { deviceId: "C0:FF:EE:00:00:01", name: "Cached" },
      localName: "Echo-1",
      rssi: -61,
      txPower: 127,
      manufacturerData: { "65535": new DataView(buffer, 1) },
      serviceData: {
        "0000180d-0000-1000-8000-00805f9b34fb": new DataView(Uint8Array.of(7).buffer),
        bogus: new DataView(buffer),
      },
      uuids: ["0000FFE0-0000-1000-8000-00805F9B34FB"],
    });
    // Beyond the renamed fields, this shows what is left out: the `txPower` of 127, the "bogus"
    // service key that cannot be expanded, and the cached device name, which loses to `localName`.
    expect(ad).toEqual({
      deviceId: "C0:FF:EE:00:00:01",
      name: "Echo-1",
      rssi: -61,
      connectable: true,
      manufacturerData: new Map([[0xffff, Uint8Array.of(0x03, 0x00, 0x34, 0x12)]]),
      serviceUuids: ["0000ffe0-0000-1000-8000-00805f9b34fb"],
      serviceData: new Map([["0000180d-0000-1000-8000-00805f9b34fb", Uint8Array.of(7)]]),
    });
    // The bytes must sit in a buffer of their own, so that later changes to the plugin's buffer
    // cannot reach the advertisement.
    expect(ad.manufacturerData.get(0xffff)!.buffer).not.toBe(buffer);
  });
});

describe("CapacitorBleCentral over the plugin", () => {
  it("filters a list of names itself and hands the plugin a single name", async () => {
    await plugin.central.initialize();
    // With two names the plugin request carries no `name` at all, so the filtering seen below is
    // done in the driver's callback.
    await plugin.central.startScan({ names: ["VH-A", "VH-B"] });
    expect(BleClient.requestLEScan).toHaveBeenLastCalledWith(
      { allowDuplicates: false },
      expect.any(Function),
    );
    plugin.advertise("d1", "VH-A");
    plugin.advertise("d2", "Other");
    plugin.advertise("d3", "VH-B");
    // "Other" is dropped, and the remaining two keep the order in which they were first seen.
    expect(plugin.central.lastScanResults.map((r) => r.advertisement.deviceId)).toEqual(["d1", "d3"]);

    // The first scan is still running here, so this also passes through the driver's stop before a
    // new request.
    await plugin.central.startScan({ names: ["VH-A"] });
    expect(BleClient.requestLEScan).toHaveBeenLastCalledWith(
      { name: "VH-A", allowDuplicates: false },
      expect.any(Function),
    );
  });

  it("builds the state stream from the disconnect callback, with a reason only for losses", async () => {
    const peripheral = plugin.central.peripheral("d1");
    const states: string[] = [];
    // The first "disconnected" in the expected list is the state at the time of listening, before
    // any connect.
    peripheral.connectionStateStream.listen((state) => states.push(state));
    await peripheral.connect({ timeoutMs: 10_000 });
    expect(BleClient.connect).toHaveBeenCalledWith("d1", expect.any(Function), { timeout: 10_000 });
    plugin.dropLink("d1");
    // Nobody asked for this disconnect, so the driver adds its own reason together with the
    // current platform.
    expect(peripheral.disconnectReason).toEqual({ message: "connection lost", platform: "web" });

    // This reaches the plugin again because the drop marked the link as disconnected; connecting
    // also clears the old reason.
    await peripheral.connect();
    await peripheral.disconnect();
    expect(states).toEqual(["disconnected", "connected", "disconnected", "connected", "disconnected"]);
    expect(peripheral.disconnectReason).toBeUndefined();
  });

  it("answers the plugin's MTU, reads RSSI, and leaves bonds and the GATT cache alone", async () => {
    const peripheral = plugin.central.peripheral("d1");
    await peripheral.connect();
    // The driver ignores the 512 asked for and passes on the mock's 247, which the peripheral then
    // remembers as its `mtu`.
    expect(await peripheral.requestMtu(512)).toBe(247);
    expect(peripheral.mtu).toBe(247);
    expect(await peripheral.readRssi()).toBe(-50);
    await peripheral.removeBond();
    await peripheral.clearGattCache();
    expect(plugin.unexpectedCalls()).toEqual([]);
  });

  it("delivers notifications to the characteristic's streams", async () => {
    const peripheral = plugin.central.peripheral("d1");
    await peripheral.connect();
    const [service] = await peripheral.discoverServices();
    const characteristic = service!.characteristics[0]!;
    expect(characteristic.uuid).toBe("00009001-0000-1000-8000-00805f9b34fb");
    const values: number[][] = [];
    characteristic.onValueReceived.listen((value) => values.push([...value]));
    expect(await characteristic.setNotify(true)).toBe(true);
    // The bytes go in as a `DataView` and must come out of the stream as the same three numbers.
    plugin.notify(Uint8Array.of(0x14, 0x08, 0x50));
    expect(values).toEqual([[0x14, 0x08, 0x50]]);
    expect(characteristic.isNotifying).toBe(true);
  });
});
