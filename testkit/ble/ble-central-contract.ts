/*
 * Defines one shared test suite that holds any `BleCentral` to the same behaviour, whatever radio
 * or fake lies behind it. The caller's `setup` builds a fresh fixture for each test, pairing a
 * central with an echo peripheral and a way to let time pass. Operations that may need time go
 * through `settle`, which advances that clock in small steps until they finish. The helpers build
 * on each other: scan or connect first, then discover, then use the characteristics found. Cases
 * that need an injected fault skip themselves when the fixture cannot provide it.
 */
import type { TestContext } from "vitest";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type {
  BleCentral,
  BleCharacteristic,
  BlePeripheral,
  BleScanResult,
  ConnectionState,
  ScanOptions,
} from "../../src/platform/ble/index";
import { BleError, expandUuid } from "../../src/platform/ble/index";

/**
 * The peripheral a contract run talks to, speaking the echo profile (see `EchoPeripheral`): a
 * write to `rx` is notified back on `tx` and its length indicated on `length`; `info` reads
 * `infoValue`.
 */
export interface BleContractPeripheral {
  readonly deviceId: string;
  readonly name: string;
  readonly advertisedService: string;
  /**
   * The key under which `manufacturerBytes` must appear in the advertisement's manufacturer data.
   */
  readonly companyId: number;
  readonly manufacturerBytes: Uint8Array;
  /**
   * The UUIDs here may be in short form, as the suite passes them through `expandUuid` before
   * comparing.
   */
  readonly service: string;
  readonly rx: string;
  readonly tx: string;
  readonly length: string;
  readonly info: string;
  readonly infoValue: Uint8Array;
}

export interface BleContractFixture {
  readonly central: BleCentral;
  readonly peripheral: BleContractPeripheral;
  /** Another advertising peripheral's name, for the name-list filter. */
  readonly otherName?: string;
  /** How long a scan must run to see the peripheral. */
  readonly scanWindowMs: number;
  /** Lets time pass: advances fake timers, or sleeps on a real radio. */
  advance(ms: number): Promise<void>;
  /** Injections; a run that cannot make one leaves it out and that case is skipped. */
  readonly failNextRead?: () => void;
  /**
   * Must affect a single connect only, because the same test expects the following attempt to
   * succeed.
   */
  readonly stallNextConnect?: () => void;
  readonly dropLink?: () => void;
  dispose(): Promise<void>;
}

/**
 * The behaviour every `BleCentral` shares, run against the fake in Node and against the plugin
 * with a real echo peripheral on a phone.
 */
export function describeBleCentralContract(name: string, setup: () => Promise<BleContractFixture>): void {
  describe(`BleCentral contract: ${name}`, () => {
    let f: BleContractFixture;

    beforeEach(async () => {
      f = await setup();
      // A central that does not report "on" fails here, before the test body runs.
      expect(await f.central.initialize()).toBe("on");
    });

    afterEach(async () => {
      await f.dispose();
    });

    /** Drives time until `promise` settles, so it works with fake timers and a real radio alike. */
    async function settle<T>(promise: Promise<T>, limitMs = 30_000): Promise<T> {
      let done = false;
      // Handling both outcomes here keeps a rejection from counting as unhandled while time is
      // still being advanced. The caller still sees it, because the original promise is returned.
      promise.then(
        () => {
          done = true;
        },
        () => {
          done = true;
        },
      );
      // The default limit allows 30,000 / 10 = 3,000 steps. Past it the promise is returned still
      // pending, and the test runner's own time-out has to end the test.
      for (let waited = 0; !done && waited < limitMs; waited += 10) await f.advance(10);
      return promise;
    }

    async function scanFor(options: ScanOptions): Promise<string[]> {
      await f.central.startScan(options);
      await f.advance(f.scanWindowMs);
      await f.central.stopScan();
      // The list is read after the scan has stopped, so results must outlive the scan that found
      // them.
      return f.central.lastScanResults.map((result) => result.advertisement.deviceId);
    }

    async function connected(): Promise<{ peripheral: BlePeripheral; states: ConnectionState[] }> {
      const peripheral = f.central.peripheral(f.peripheral.deviceId);
      const states: ConnectionState[] = [];
      // Listening before connecting lets `states` catch the initial "disconnected" as well as the
      // change.
      peripheral.connectionStateStream.listen((state) => states.push(state));
      await settle(peripheral.connect({ timeoutMs: 10_000, autoConnect: false }));
      return { peripheral, states };
    }

    async function echoCharacteristics(peripheral: BlePeripheral) {
      const services = await settle(peripheral.discoverServices());
      const echo = services.find((s) => s.uuid === expandUuid(f.peripheral.service));
      const find = (uuid: string): BleCharacteristic => {
        const found = echo?.characteristics.find((c) => c.uuid === expandUuid(uuid));
        // Throwing here names the UUID that is absent, instead of letting a test fail later on an
        // undefined characteristic.
        if (!found) throw new Error(`characteristic ${uuid} not discovered`);
        return found;
      };
      const p = f.peripheral;
      return { rx: find(p.rx), tx: find(p.tx), length: find(p.length), info: find(p.info) };
    }

    it("reports scan lists and the scanning flag, and honours the scan filters", async () => {
      const p = f.peripheral;
      const scanning: boolean[] = [];
      f.central.isScanningStream.listen((value) => scanning.push(value));
      const lists: (readonly BleScanResult[])[] = [];
      const stop = f.central.scanResultsStream.listen((list) => lists.push(list));

      expect(await scanFor({ namePrefix: p.name.slice(0, 3) })).toContain(p.deviceId);
      // Unsubscribing now keeps `lists` to the first scan, so its last entry can be compared with
      // `lastScanResults`.
      stop();
      const result = f.central.lastScanResults.find((r) => r.advertisement.deviceId === p.deviceId)!;
      // The comparison is by identity: a central must hand out the same object for the same device
      // id, which later cases rely on.
      expect(result.peripheral).toBe(f.central.peripheral(p.deviceId));
      expect(result.peripheral.platformName).toBe(p.name);
      expect(result.advertisement.name).toBe(p.name);
      expect(typeof result.advertisement.rssi).toBe("number");
      expect(result.advertisement.manufacturerData.get(p.companyId)).toEqual(p.manufacturerBytes);
      expect(result.advertisement.serviceUuids).toContain(expandUuid(p.advertisedService));
      expect(lists.at(-1)).toEqual(f.central.lastScanResults);
      // The stream starts with the current flag.
      expect(scanning).toEqual([false, true, false]);
      expect(f.central.isScanning).toBe(false);

      expect(await scanFor({ services: [p.advertisedService] })).toContain(p.deviceId);
      // The wrong name begins with the real one, so a filter that compares names loosely would let
      // the peripheral through in the misses below.
      const names = [`${p.name}-not-this-one`, p.name, ...(f.otherName ? [f.otherName] : [])];
      const byNames = await scanFor({ names });
      expect(byNames).toContain(p.deviceId);
      // An empty list would satisfy this check by itself; the one above it proves that the
      // peripheral was found.
      expect(f.central.lastScanResults.every((r) => names.includes(r.advertisement.name ?? ""))).toBe(true);
      const misses = [
        await scanFor({ names: [`${p.name}-not-this-one`] }),
        await scanFor({ namePrefix: "zz-no-such-prefix" }),
        await scanFor({ services: ["0000fffe-0000-1000-8000-00805f9b34fb"] }),
      ];
      for (const miss of misses) expect(miss).not.toContain(p.deviceId);
    });

    it("ends a scan by itself after its time-out", async () => {
      await f.central.startScan({ timeoutMs: f.scanWindowMs });
      expect(f.central.isScanning).toBe(true);
      // The extra 50 ms puts the check clearly past the time-out. `stopScan` is not called, so the
      // flag can only fall because the scan ended itself.
      await f.advance(f.scanWindowMs + 50);
      expect(f.central.isScanning).toBe(false);
    });

    it("connects, discovers, reads, writes both ways, and receives notifications and indications", async () => {
      const p = f.peripheral;
      const { peripheral, states } = await connected();
      // The state stream starts with the state at subscription.
      expect(states).toEqual(["disconnected", "connected"]);
      expect(peripheral.isConnected).toBe(true);
      expect(f.central.connectedPeripherals).toContain(peripheral);
      expect(peripheral.disconnectReason).toBeUndefined();

      const { rx, tx, length, info } = await echoCharacteristics(peripheral);
      expect(peripheral.services.map((s) => s.uuid)).toContain(expandUuid(p.service));
      expect(rx.properties).toMatchObject({ write: true, writeWithoutResponse: true });
      expect(tx.properties).toMatchObject({ notify: true });
      expect(length.properties).toMatchObject({ indicate: true });

      const mtu = await settle(peripheral.requestMtu(247));
      // 23 is the smallest ATT MTU in Bluetooth LE. The two sides may agree on less than was
      // asked, so the suite accepts the range 23 to 247 and then checks that the property matches
      // the answer.
      expect(mtu).toBeGreaterThanOrEqual(23);
      expect(mtu).toBeLessThanOrEqual(247);
      expect(peripheral.mtu).toBe(mtu);
      expect(typeof (await settle(peripheral.readRssi()))).toBe("number");

      const infoValues: number[][] = [];
      // Values are copied into plain arrays, so later changes to a buffer could not alter what was
      // recorded.
      info.onValueReceived.listen((value) => infoValues.push([...value]));
      expect(await settle(info.read())).toEqual(p.infoValue);
      expect(info.lastValue).toEqual(p.infoValue);
      expect(infoValues).toEqual([[...p.infoValue]]);

      const echoed: number[][] = [];
      const lengths: number[][] = [];
      tx.onValueReceived.listen((value) => echoed.push([...value]));
      length.onValueReceived.listen((value) => lengths.push([...value]));
      const rxValues: number[][] = [];
      rx.lastValueStream.listen((value) => rxValues.push([...value]));
      expect(tx.isNotifying).toBe(false);
      expect(await settle(tx.setNotify(true))).toBe(true);
      expect(await settle(length.setNotify(true))).toBe(true);
      expect(tx.isNotifying && length.isNotifying).toBe(true);
      await settle(rx.write(Uint8Array.of(1, 2, 3)));
      await settle(rx.write([9], { withoutResponse: true }));
      // Echoes arrive separately from the writes' completion, so they get time to come in. Writing
      // 1, 2, 3 echoes three bytes and indicates 3; writing 9 indicates 1.
      await f.advance(200);
      expect(echoed).toEqual([[1, 2, 3], [9]]);
      expect(lengths).toEqual([[3], [1]]);
      expect(tx.lastValue).toEqual(Uint8Array.of(9));
      // `lastValueStream` starts with the current value, here empty, and also carries the values
      // written. `onValueReceived` has no such first entry, as `infoValues` shows above.
      expect(rxValues).toEqual([[], [1, 2, 3], [9]]);

      expect(await settle(tx.setNotify(false))).toBe(true);
      expect(tx.isNotifying).toBe(false);
      await settle(rx.write(Uint8Array.of(7, 7)));
      await f.advance(200);
      expect(echoed).toHaveLength(2);
      // Only `tx` was turned off, so the two-byte write still adds an indication of 2 while
      // `echoed` stays at two entries.
      expect(lengths).toEqual([[3], [1], [2]]);

      await settle(peripheral.removeBond());
      await settle(peripheral.clearGattCache());
      await settle(peripheral.disconnect());
      expect(states).toEqual(["disconnected", "connected", "disconnected"]);
      expect(peripheral.connectionState).toBe("disconnected");
      // A disconnect the app asked for leaves no reason, unlike a link the peripheral drops.
      expect(peripheral.disconnectReason).toBeUndefined();
      // Indications were never turned off on `length`, so this shows that the disconnect itself
      // clears the flag.
      expect(length.isNotifying).toBe(false);
      expect(peripheral.services).toEqual([]);
      // This read is not wrapped in `settle`: on a closed link it must reject without the clock
      // being advanced.
      await expect(info.read()).rejects.toMatchObject({ code: "notConnected" });
    });

    it("fails a connect that does not complete in time, then connects on the next try", async (ctx: TestContext) => {
      if (!f.stallNextConnect) return ctx.skip();
      f.stallNextConnect();
      const peripheral = f.central.peripheral(f.peripheral.deviceId);
      // Catching turns the rejection into a value that can be checked twice. A connect that
      // wrongly succeeded would give undefined and fail the first check.
      const error = await settle(peripheral.connect({ timeoutMs: 1_000 })).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BleError);
      expect(error).toMatchObject({ code: "timeout" });
      expect(peripheral.connectionState).toBe("disconnected");

      await connected();
      // `connected` looks the device up again, yet the check is on the earlier object, which works
      // because a device id maps to one peripheral.
      expect(peripheral.connectionState).toBe("connected");
    });

    it("fails one operation with an injected error and keeps the link", async (ctx: TestContext) => {
      if (!f.failNextRead) return ctx.skip();
      const { peripheral } = await connected();
      const { info } = await echoCharacteristics(peripheral);
      // The fault is set after discovery, right before the read it is meant for. The second read
      // below must succeed, so it may hit one operation only.
      f.failNextRead();
      await expect(settle(info.read())).rejects.toBeInstanceOf(BleError);
      expect(peripheral.isConnected).toBe(true);
      expect(await settle(info.read())).toEqual(f.peripheral.infoValue);
    });

    it("reports a link the peripheral drops with a reason, and fails later operations as not connected", async (ctx: TestContext) => {
      if (!f.dropLink) return ctx.skip();
      const { peripheral, states } = await connected();
      const { info, tx } = await echoCharacteristics(peripheral);
      await settle(tx.setNotify(true));
      f.dropLink();
      await f.advance(200);
      expect(states).toEqual(["disconnected", "connected", "disconnected"]);
      // Only the presence of a message is checked, which leaves its wording to the implementation.
      expect(peripheral.disconnectReason?.message).toBeTruthy();
      expect(tx.isNotifying).toBe(false);
      expect(f.central.connectedPeripherals).not.toContain(peripheral);

      const error = await settle(info.read()).catch((e: unknown) => e);
      expect(error).toMatchObject({ code: "notConnected" });
      expect(String((error as Error).message)).toContain("device is not connected");

      // A new link starts clean.
      await settle(peripheral.connect());
      // The reason from the dropped link must not survive into the new connection.
      expect(peripheral.disconnectReason).toBeUndefined();
    });
  });
}
