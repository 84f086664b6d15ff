/*
 * Runs the in-memory central against the echo peripheral, first through the shared contract suite
 * and then through tests for faults, latencies and time-outs, and finally checks the UUID helpers.
 * Time is a fake clock: a test starts an operation, moves the clock by the milliseconds the
 * operation needs, and then awaits the result. Awaiting before moving the clock would hang
 * wherever a latency or time-out is pending. Faults are armed on the peripheral or the central
 * before the call they should hit, and rejections are caught as values so that their codes can be
 * compared afterwards.
 */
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
import type { BleCharacteristic, BlePeripheral, BleScanResult, ConnectionState } from "./index";
import { expandUuid, uuidKey } from "./index";
import { FakeBleCentral } from "./memory";

describeBleCentralContract("FakeBleCentral with an echo peripheral", async () => {
  // The fake clock goes in before the peripherals and the central exist, so timers they set run on
  // it; `dispose` puts the real one back.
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
      service: ECHO_SERVICE,
      rx: ECHO_RX,
      tx: ECHO_TX,
      length: ECHO_LENGTH,
      info: ECHO_INFO,
      infoValue: ECHO_INFO_VALUE,
    },
    otherName: "Other",
    scanWindowMs: 300,
    // The async form also lets promise callbacks run between timers, which chained operations need
    // to get on to their next step.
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

describe("FakeBleCentral", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Initializes the central first, because scans and connects are refused until that has happened.
  async function ready(...peripherals: EchoPeripheral[]) {
    const central = new FakeBleCentral({ peripherals });
    await central.initialize();
    return central;
  }

  // Starts the connect, moves the clock 10 ms and then awaits. It suits peripherals that answer
  // within those 10 ms; with a latency of 5,000 ms the final await would not settle.
  async function linked(central: FakeBleCentral, deviceId: string): Promise<BlePeripheral> {
    const peripheral = central.peripheral(deviceId);
    const connecting = peripheral.connect();
    await vi.advanceTimersByTimeAsync(10);
    await connecting;
    return peripheral;
  }

  // Runs a discovery on the current link, so the peripheral must be connected. Discovered UUIDs
  // are 128-bit text, hence the expansion of `uuid` before comparing; a missing one throws here
  // instead of failing later on undefined.
  async function characteristic(peripheral: BlePeripheral, uuid: string): Promise<BleCharacteristic> {
    const discovering = peripheral.discoverServices();
    await vi.advanceTimersByTimeAsync(10);
    const services = await discovering;
    const found = services.flatMap((s) => s.characteristics).find((c) => c.uuid === expandUuid(uuid));
    if (!found) throw new Error(`no ${uuid}`);
    return found;
  }

  it("lists every peripheral of a scan once, in first-seen order, with its latest advertisement", async () => {
    const first = new EchoPeripheral({ deviceId: "p1", advertisingIntervalMs: 100 });
    const second = new EchoPeripheral({ deviceId: "p2", advertisingIntervalMs: 150 });
    const central = await ready(first, second);
    const lists: (readonly BleScanResult[])[] = [];
    central.scanResultsStream.listen((list) => lists.push(list));
    await central.startScan({ allowDuplicates: true, timeoutMs: 550 });
    // At 120 ms p1 has reported once (at 100 ms) and p2 not yet, so the first list holds p1 alone
    // and the new RSSI shows from p1's report at 200 ms.
    await vi.advanceTimersByTimeAsync(120);
    first.setAdvertisement({ rssi: -80 });
    // Takes the clock to 1,120 ms, well past the 550 ms time-out, so reports after the scan's end
    // would show up in the count below.
    await vi.advanceTimersByTimeAsync(1_000);

    const ids = (list: readonly BleScanResult[]) => list.map((r) => r.advertisement.deviceId);
    expect(ids(lists[0]!)).toEqual(["p1"]);
    expect(ids(central.lastScanResults)).toEqual(["p1", "p2"]);
    // The later report replaced p1's advertisement but kept its place ahead of p2.
    expect(central.lastScanResults[0]?.advertisement.rssi).toBe(-80);
    // One list per report: p1 at 100…500 ms, p2 at 150…450 ms.
    expect(lists).toHaveLength(8);
    expect(central.isScanning).toBe(false);

    // A new scan starts an empty list.
    await central.startScan({ names: ["nobody"] });
    expect(central.lastScanResults).toEqual([]);
  });

  it("refuses everything before initialize and while the adapter is not on", async () => {
    const echo = new EchoPeripheral({ deviceId: "p1" });
    const central = new FakeBleCentral({ peripherals: [echo], adapterState: "unauthorized" });
    const states: string[] = [];
    central.adapterStateStream.listen((state) => states.push(state));
    // Before `initialize` the code is `failed`, although the adapter is already set to
    // unauthorized; afterwards the adapter state decides the code.
    await expect(central.startScan()).rejects.toMatchObject({ code: "failed" });

    expect(await central.initialize()).toBe("unauthorized");
    await expect(central.peripheral("p1").connect()).rejects.toMatchObject({ code: "unauthorized" });
    central.setAdapterState("off");
    await expect(central.startScan()).rejects.toMatchObject({ code: "poweredOff" });
    central.setAdapterState("unavailable");
    expect(await central.isSupported()).toBe(false);
    // The listener got `unknown` on subscribing, and the configured state arrived with
    // `initialize`.
    expect(states).toEqual(["unknown", "unauthorized", "off", "unavailable"]);
  });

  it("ends scans and links when the adapter turns off, failing a pending connect", async () => {
    const near = new EchoPeripheral({ deviceId: "p1" });
    // The 5 s latency keeps this connect pending when the adapter goes off, while p1 is already
    // linked.
    const slow = new EchoPeripheral({ deviceId: "p2", latencyMs: 5_000 });
    const central = await ready(near, slow);
    const peripheral = await linked(central, "p1");
    const states: ConnectionState[] = [];
    peripheral.connectionStateStream.listen((state) => states.push(state));
    await central.startScan();
    // The catch is attached at once, so the rejection is handled when it happens and `pending`
    // resolves to the error itself.
    const pending = central
      .peripheral("p2")
      .connect()
      .catch((e: unknown) => e);

    central.setAdapterState("off");
    expect(await pending).toMatchObject({ code: "poweredOff" });
    expect(states).toEqual(["connected", "disconnected"]);
    expect(peripheral.disconnectReason).toEqual({ message: "bluetooth turned off" });
    expect(central.isScanning).toBe(false);
    expect(central.connectedPeripherals).toEqual([]);
    // It accepts late (after 5 s) and is told to close again (another 5 s).
    await vi.advanceTimersByTimeAsync(5_000);
    // This is the peripheral's own view of the link: it counts itself connected although the
    // central has already failed the connect.
    expect(slow.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(slow.isConnected).toBe(false);
  });

  it("fails an operation whose link drops mid-flight as not connected, with the peripheral's reason", async () => {
    const echo = new EchoPeripheral({ deviceId: "p1" });
    const central = await ready(echo);
    const peripheral = await linked(central, "p1");
    const rx = await characteristic(peripheral, ECHO_RX);

    echo.disconnectOnNext("write", { code: 8, message: "supervision timeout" });
    const write = rx.write([1]).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10);
    // The error carries the fixed text for `notConnected`; the peripheral's own code and message
    // go to `disconnectReason`.
    expect(await write).toMatchObject({ code: "notConnected", message: "device is not connected" });
    expect(peripheral.disconnectReason).toEqual({ code: 8, message: "supervision timeout" });
    // The link dropped before the write took effect, so the peripheral recorded nothing.
    expect(echo.writes).toEqual([]);
  });

  it("fails every operation in flight at once when the link drops, not at its time-out", async () => {
    const echo = new EchoPeripheral({ deviceId: "p1", latencyMs: 0 });
    const central = await ready(echo);
    const peripheral = await linked(central, "p1");
    const info = await characteristic(peripheral, ECHO_INFO);
    echo.stallNext("read");
    let failure: unknown;
    void info.read().catch((e: unknown) => {
      failure = e;
    });
    // 100 ms is far below the default time-out of 5,000 ms, so a failure seen now can come from
    // the dropped link alone.
    await vi.advanceTimersByTimeAsync(100);
    echo.simulateDisconnect();
    // Advancing by zero lets pending callbacks run without letting time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(failure).toMatchObject({ code: "notConnected" });
    expect(peripheral.connectionState).toBe("disconnected");
  });

  it("leaves no half-open link when the peripheral accepts after the time-out", async () => {
    const late = new EchoPeripheral({ deviceId: "p1", latencyMs: 2_000 });
    const central = await ready(late);
    const attempt = central
      .peripheral("p1")
      .connect({ timeoutMs: 1_000 })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await attempt).toMatchObject({ code: "timeout" });
    // Covers the late accept at 2,000 ms and leaves time for the close that follows it, which
    // takes the peripheral's latency again.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(late.isConnected).toBe(false);
    expect(central.peripheral("p1").connectionState).toBe("disconnected");
  });

  it("takes each operation's own latency and ends stalled operations by their time-outs", async () => {
    // The read entry overrides the general latency of 0, so discovery is quick while a read takes
    // 400 ms.
    const echo = new EchoPeripheral({ deviceId: "p1", latencyMs: 0, operationLatencyMs: { read: 400 } });
    const central = await ready(echo);
    const peripheral = await linked(central, "p1");
    const info = await characteristic(peripheral, ECHO_INFO);
    let answered = false;
    const read = info.read().then((value) => {
      answered = true;
      return value;
    });
    await vi.advanceTimersByTimeAsync(399);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toEqual(ECHO_INFO_VALUE);

    echo.stallNext("read");
    const stalled = info.read({ timeoutMs: 600 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(600);
    expect(await stalled).toMatchObject({ code: "timeout" });

    // Without a time-out of its own a stalled operation still ends, after the plugin's default.
    echo.stallNext("notifications");
    // Discovery moves the clock 10 ms but does not use up the stall, which waits for a
    // notification request. The 5,000 ms count starts at `setNotify` below.
    const tx = await characteristic(peripheral, ECHO_TX);
    let ended = false;
    const notify = tx.setNotify(true).catch((e: unknown) => {
      ended = true;
      return e;
    });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The message names the operation that ran out of time, unlike the plain default text.
    expect(await notify).toMatchObject({ code: "timeout", message: "startNotifications timeout" });
    expect(tx.isNotifying).toBe(false);
  });

  it("reads the link's RSSI and counts bond removals and cache clears", async () => {
    const echo = new EchoPeripheral({ deviceId: "p1", latencyMs: 0 });
    const central = await ready(echo);
    const peripheral = central.peripheral("p1");
    await expect(peripheral.clearGattCache()).rejects.toMatchObject({ code: "notConnected" });
    // With zero latency the connect settles without moving the clock, so it can be awaited
    // directly.
    await peripheral.connect();
    echo.linkRssi = -71;
    expect(await peripheral.readRssi()).toBe(-71);
    await peripheral.removeBond();
    await peripheral.clearGattCache();
    // One cache clear, not two: the call refused before connecting was not counted.
    expect([echo.bondRemovals, echo.gattCacheClears]).toEqual([1, 1]);
    // Here the fault is armed on the central instead of the peripheral.
    central.failNext("readRssi");
    await expect(peripheral.readRssi()).rejects.toMatchObject({ code: "failed" });
  });

  it("refuses auto-connect and checks the GATT table", async () => {
    const echo = new EchoPeripheral({ deviceId: "p1", latencyMs: 0 });
    const central = await ready(echo);
    await expect(central.peripheral("p1").connect({ autoConnect: true })).rejects.toMatchObject({
      code: "unsupported",
    });
    // `peripheral` hands out an object even for an unknown id; the connect is what finds nobody
    // there.
    await expect(central.peripheral("nobody").connect()).rejects.toMatchObject({ code: "notFound" });
    const peripheral = central.peripheral("p1");
    await peripheral.connect();
    const info = await characteristic(peripheral, ECHO_INFO);
    await expect(info.write([1])).rejects.toMatchObject({ code: "notPermitted" });
    const tx = await characteristic(peripheral, ECHO_TX);
    // The same objects come back from a second discovery, so listeners stay attached.
    expect(await characteristic(peripheral, ECHO_TX)).toBe(tx);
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
    // For example, 0x180d becomes "180d", is padded to "0000180d" and gets the base tail;
    // "0000FFE0" already has eight digits and gets just the tail.
    expect(expandUuid(input)).toBe(expected);
  });

  // In turn: five digits fit no accepted length, four characters are not hex, a number is below
  // zero, and 128-bit text lacks its last group.
  it.each([["12345"], ["zzzz"], [-1], ["6e400001-b5a3-f393-e0a9"]])("rejects %s", (input) => {
    expect(() => expandUuid(input)).toThrow(TypeError);
  });
});

describe("uuidKey", () => {
  it.each([
    ["00009001-0000-1000-8000-00805F9B34FB", "9001"],
    ["0000600a-0000-1000-8000-00805f9b34fb", "600a"],
    ["600A", "600a"],
    // 32-bit UUIDs on the base, and custom ones, keep their 128-bit text.
    ["12349001-0000-1000-8000-00805f9b34fb", "12349001-0000-1000-8000-00805f9b34fb"],
    ["00010203-0405-0607-0809-0A0B0C0D2B12", "00010203-0405-0607-0809-0a0b0c0d2b12"],
    ["not-a-uuid", "not-a-uuid"],
  ])("keys %s as %s", (input, expected) => {
    // "600A" is expanded first and then cut back to "600a". "12349001" does not begin with 0000,
    // so it stays long, and text that cannot be expanded comes back lower-cased instead of
    // throwing.
    expect(uuidKey(input)).toBe(expected);
  });
});
