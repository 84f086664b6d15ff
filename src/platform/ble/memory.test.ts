import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { describeBleCentralContract } from "../../../testkit/ble/ble-central-contract";
import {
  ECHO_COMPANY_ID,
  ECHO_INFO,
  ECHO_INFO_VALUE,
  ECHO_LENGTH,
  ECHO_RX,
  ECHO_SERVICE,
  ECHO_TX,
  EchoPeripheral,
} from "../../../testkit/ble/index";
import type { Advertisement, ConnectionEvent } from "./index";
import { characteristicAddress, expandUuid } from "./index";
import { FakeBleCentral } from "./memory";

describeBleCentralContract("FakeBleCentral with an echo peripheral", async () => {
  vi.useFakeTimers();
  const target = new EchoPeripheral({ deviceId: "AA:00:00:00:00:01", name: "Echo-1" });
  // Advertises under a different name and service, so every filter has something to reject.
  const decoy = new EchoPeripheral({
    deviceId: "AA:00:00:00:00:02",
    advertisement: { name: "Other", serviceUuids: [0x180d] },
  });
  const central = new FakeBleCentral({ peripherals: [target, decoy] });
  return {
    central,
    peripheral: {
      deviceId: target.deviceId,
      name: "Echo-1",
      advertisedService: ECHO_SERVICE,
      companyId: ECHO_COMPANY_ID,
      manufacturerBytes: Uint8Array.of(0x03, 0x00, 0x34, 0x12),
      rx: characteristicAddress(ECHO_SERVICE, ECHO_RX),
      tx: characteristicAddress(ECHO_SERVICE, ECHO_TX),
      length: characteristicAddress(ECHO_SERVICE, ECHO_LENGTH),
      info: characteristicAddress(ECHO_SERVICE, ECHO_INFO),
      infoValue: ECHO_INFO_VALUE,
    },
    scanWindowMs: 300,
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
    failNextRead: () => target.failNext("read"),
    stallNextConnect: () => target.stallNext("connect"),
    dropLink: () => target.simulateDisconnect(),
    dispose: async () => {
      vi.useRealTimers();
    },
  };
});

const INFO = characteristicAddress(ECHO_SERVICE, ECHO_INFO);
const RX = characteristicAddress(ECHO_SERVICE, ECHO_RX);

describe("FakeBleCentral", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function ready(...peripherals: EchoPeripheral[]) {
    const central = new FakeBleCentral({ peripherals });
    await central.initialize();
    return central;
  }

  it("reports a peripheral once per scan, or every interval with duplicates, and ends a timed scan", async () => {
    const echo = new EchoPeripheral({ deviceId: "p1", advertisingIntervalMs: 100 });
    const central = await ready(echo);
    const once: Advertisement[] = [];
    await central.startScan({}, (a) => once.push(a));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(once).toHaveLength(1);

    const repeated: Advertisement[] = [];
    const scanning: boolean[] = [];
    central.onScanningChange((value) => scanning.push(value));
    await central.startScan({ allowDuplicates: true, timeoutMs: 550 }, (a) => repeated.push(a));
    echo.setAdvertisement({ rssi: -80 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(repeated).toHaveLength(5);
    expect(repeated.at(-1)?.rssi).toBe(-80);
    // The second scan replaced the first without a stop in between; its time-out ended it.
    expect(scanning).toEqual([false]);
    expect(central.isScanning).toBe(false);
  });

  it("refuses everything before initialize and while the adapter is not powered on", async () => {
    const echo = new EchoPeripheral({ deviceId: "p1" });
    const central = new FakeBleCentral({ peripherals: [echo], adapterState: "unauthorized" });
    expect(central.adapterState).toBe("unknown");
    await expect(central.startScan({}, () => {})).rejects.toMatchObject({ code: "failed" });

    const states: string[] = [];
    central.onAdapterStateChange((state) => states.push(state));
    expect(await central.initialize()).toBe("unauthorized");
    await expect(central.connect("p1")).rejects.toMatchObject({ code: "unauthorized" });
    central.setAdapterState("poweredOff");
    await expect(central.startScan({}, () => {})).rejects.toMatchObject({ code: "poweredOff" });
    expect(states).toEqual(["unauthorized", "poweredOff"]);
  });

  it("ends scans and links when the adapter turns off, failing a pending connect", async () => {
    const linked = new EchoPeripheral({ deviceId: "p1" });
    const slow = new EchoPeripheral({ deviceId: "p2", latencyMs: 5_000 });
    const central = await ready(linked, slow);
    const connect = central.connect("p1");
    await vi.advanceTimersByTimeAsync(10);
    await connect;
    const events: ConnectionEvent[] = [];
    central.onConnectionStateChange("p1", (event) => events.push(event));
    await central.startScan({}, () => {});
    const pending = central.connect("p2").catch((e: unknown) => e);

    central.setAdapterState("poweredOff");
    expect(await pending).toMatchObject({ code: "poweredOff" });
    expect(events).toEqual([
      { deviceId: "p1", state: "disconnected", reason: { message: "bluetooth turned off" } },
    ]);
    expect(central.isScanning).toBe(false);
    expect(central.connectedDeviceIds()).toEqual([]);
    // It accepts late (after 5 s) and is told to close again (another 5 s).
    await vi.advanceTimersByTimeAsync(5_000);
    expect(slow.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(slow.isConnected).toBe(false);
  });

  it("fails an operation whose link drops mid-flight as not connected, with the peripheral's reason", async () => {
    const echo = new EchoPeripheral({ deviceId: "p1" });
    const central = await ready(echo);
    const connect = central.connect("p1");
    await vi.advanceTimersByTimeAsync(10);
    await connect;
    const events: ConnectionEvent[] = [];
    central.onConnectionStateChange("p1", (event) => events.push(event));

    echo.disconnectOnNext("write", { code: 8, message: "supervision timeout" });
    const write = central.write("p1", RX, Uint8Array.of(1)).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10);
    expect(await write).toMatchObject({ code: "notConnected", message: "device is not connected" });
    expect(events).toEqual([
      { deviceId: "p1", state: "disconnected", reason: { code: 8, message: "supervision timeout" } },
    ]);
    expect(echo.writes).toEqual([]);
  });

  it("leaves no half-open link when the peripheral accepts after the time-out", async () => {
    const late = new EchoPeripheral({ deviceId: "p1", latencyMs: 2_000 });
    const central = await ready(late);
    const attempt = central.connect("p1", { timeoutMs: 1_000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await attempt).toMatchObject({ code: "timeout" });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(late.isConnected).toBe(false);
    expect(central.connectionState("p1")).toBe("disconnected");
  });

  it("checks the GATT table: unknown characteristics, missing properties and unknown devices", async () => {
    const echo = new EchoPeripheral({ deviceId: "p1", latencyMs: 0 });
    const central = await ready(echo);
    await expect(central.connect("nobody")).rejects.toMatchObject({ code: "notFound" });
    await central.connect("p1");
    await expect(central.write("p1", INFO, Uint8Array.of(1))).rejects.toMatchObject({ code: "notPermitted" });
    await expect(central.read("p1", characteristicAddress(ECHO_SERVICE, 0x2a00))).rejects.toMatchObject({
      code: "notFound",
    });
    // Upper-case and short UUIDs address the same characteristic.
    expect(
      await central.read("p1", { service: ECHO_SERVICE.toUpperCase(), characteristic: ECHO_INFO }),
    ).toEqual(ECHO_INFO_VALUE);
  });
});

describe("expandUuid", () => {
  it.each([
    [0x180d, "0000180d-0000-1000-8000-00805f9b34fb"],
    ["180D", "0000180d-0000-1000-8000-00805f9b34fb"],
    ["0x2a37", "00002a37-0000-1000-8000-00805f9b34fb"],
    ["0000FFE0", "0000ffe0-0000-1000-8000-00805f9b34fb"],
    ["6E400001-B5A3-F393-E0A9-E50E24DCCA9E", "6e400001-b5a3-f393-e0a9-e50e24dcca9e"],
  ])("expands %s", (input, expected) => {
    expect(expandUuid(input)).toBe(expected);
  });

  it.each([["12345"], ["zzzz"], [-1], ["6e400001-b5a3-f393-e0a9"]])("rejects %s", (input) => {
    expect(() => expandUuid(input)).toThrow(TypeError);
  });
});
