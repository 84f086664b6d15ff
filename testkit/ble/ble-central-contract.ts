import type { TestContext } from "vitest";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type {
  Advertisement,
  BleCentral,
  CharacteristicAddress,
  ConnectionEvent,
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
  readonly companyId: number;
  readonly manufacturerBytes: Uint8Array;
  readonly rx: CharacteristicAddress;
  readonly tx: CharacteristicAddress;
  readonly length: CharacteristicAddress;
  readonly info: CharacteristicAddress;
  readonly infoValue: Uint8Array;
}

export interface BleContractFixture {
  readonly central: BleCentral;
  readonly peripheral: BleContractPeripheral;
  /** How long a scan must run to see the peripheral. */
  readonly scanWindowMs: number;
  /** Lets time pass: advances fake timers, or sleeps on a real radio. */
  advance(ms: number): Promise<void>;
  /** Injections; a run that cannot make one leaves it out and that case is skipped. */
  readonly failNextRead?: () => void;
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
      expect(await f.central.initialize()).toBe("poweredOn");
    });

    afterEach(async () => {
      await f.dispose();
    });

    /** Drives time until `promise` settles, so it works with fake timers and a real radio alike. */
    async function settle<T>(promise: Promise<T>, limitMs = 30_000): Promise<T> {
      let done = false;
      promise.then(
        () => {
          done = true;
        },
        () => {
          done = true;
        },
      );
      for (let waited = 0; !done && waited < limitMs; waited += 10) await f.advance(10);
      return promise;
    }

    async function scanFor(options: Parameters<BleCentral["startScan"]>[0]): Promise<Advertisement[]> {
      const seen: Advertisement[] = [];
      await f.central.startScan(options, (advertisement) => seen.push(advertisement));
      await f.advance(f.scanWindowMs);
      await f.central.stopScan();
      return seen;
    }

    async function connected(): Promise<ConnectionEvent[]> {
      const events: ConnectionEvent[] = [];
      f.central.onConnectionStateChange(f.peripheral.deviceId, (event) => events.push(event));
      await settle(f.central.connect(f.peripheral.deviceId, { timeoutMs: 10_000 }));
      return events;
    }

    it("reports the peripheral's advertisement and honours the scan filters", async () => {
      const p = f.peripheral;
      const scanning: boolean[] = [];
      f.central.onScanningChange((value) => scanning.push(value));

      const byPrefix = await scanFor({ namePrefix: p.name.slice(0, 3) });
      const ad = byPrefix.find((a) => a.deviceId === p.deviceId);
      expect(ad).toBeDefined();
      expect(ad!.name).toBe(p.name);
      expect(typeof ad!.rssi).toBe("number");
      expect(ad!.manufacturerData.get(p.companyId)).toEqual(p.manufacturerBytes);
      expect(ad!.serviceUuids).toContain(expandUuid(p.advertisedService));
      expect(byPrefix.every((a) => a.name?.startsWith(p.name.slice(0, 3)))).toBe(true);
      expect(scanning).toEqual([true, false]);
      expect(f.central.isScanning).toBe(false);

      expect((await scanFor({ services: [p.advertisedService] })).map((a) => a.deviceId)).toContain(
        p.deviceId,
      );
      expect((await scanFor({ names: [p.name] })).map((a) => a.deviceId)).toContain(p.deviceId);
      const misses = [
        await scanFor({ names: [`${p.name}-not-this-one`] }),
        await scanFor({ namePrefix: "zz-no-such-prefix" }),
        await scanFor({ services: ["0000fffe-0000-1000-8000-00805f9b34fb"] }),
      ];
      for (const miss of misses) expect(miss.map((a) => a.deviceId)).not.toContain(p.deviceId);
    });

    it("connects, discovers, reads, writes both ways, and receives notifications and indications", async () => {
      const p = f.peripheral;
      const events = await connected();
      expect(events.map((e) => e.state)).toEqual(["connected"]);
      expect(f.central.connectionState(p.deviceId)).toBe("connected");
      expect(f.central.connectedDeviceIds()).toContain(p.deviceId);

      const services = await settle(f.central.discoverServices(p.deviceId));
      const echo = services.find((s) => s.uuid === expandUuid(p.rx.service));
      const property = (address: CharacteristicAddress) =>
        echo?.characteristics.find((c) => c.uuid === expandUuid(address.characteristic))?.properties;
      expect(property(p.rx)).toMatchObject({ write: true, writeWithoutResponse: true });
      expect(property(p.tx)).toMatchObject({ notify: true });
      expect(property(p.length)).toMatchObject({ indicate: true });

      const mtu = await settle(f.central.requestMtu(p.deviceId, 247));
      expect(mtu).toBeGreaterThanOrEqual(23);
      expect(mtu).toBeLessThanOrEqual(247);

      expect(await settle(f.central.read(p.deviceId, p.info))).toEqual(p.infoValue);

      const echoed: number[][] = [];
      const lengths: number[][] = [];
      await settle(f.central.startNotifications(p.deviceId, p.tx, (value) => echoed.push([...value])));
      await settle(f.central.startNotifications(p.deviceId, p.length, (value) => lengths.push([...value])));
      await settle(f.central.write(p.deviceId, p.rx, Uint8Array.of(1, 2, 3)));
      await settle(f.central.write(p.deviceId, p.rx, Uint8Array.of(9), { withoutResponse: true }));
      await f.advance(200);
      expect(echoed).toEqual([[1, 2, 3], [9]]);
      expect(lengths).toEqual([[3], [1]]);

      await settle(f.central.stopNotifications(p.deviceId, p.tx));
      await settle(f.central.write(p.deviceId, p.rx, Uint8Array.of(7, 7)));
      await f.advance(200);
      expect(echoed).toHaveLength(2);
      expect(lengths).toEqual([[3], [1], [2]]);

      await settle(f.central.disconnect(p.deviceId));
      expect(events.map((e) => e.state)).toEqual(["connected", "disconnected"]);
      expect(f.central.connectionState(p.deviceId)).toBe("disconnected");
      await expect(f.central.read(p.deviceId, p.info)).rejects.toMatchObject({ code: "notConnected" });
    });

    it("fails a connect that does not complete in time, then connects on the next try", async (ctx: TestContext) => {
      if (!f.stallNextConnect) return ctx.skip();
      f.stallNextConnect();
      const attempt = f.central.connect(f.peripheral.deviceId, { timeoutMs: 1_000 });
      const error = await settle(attempt).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BleError);
      expect(error).toMatchObject({ code: "timeout" });
      expect(f.central.connectionState(f.peripheral.deviceId)).toBe("disconnected");

      await connected();
      expect(f.central.connectionState(f.peripheral.deviceId)).toBe("connected");
    });

    it("fails one operation with an injected error and keeps the link", async (ctx: TestContext) => {
      if (!f.failNextRead) return ctx.skip();
      await connected();
      f.failNextRead();
      await expect(settle(f.central.read(f.peripheral.deviceId, f.peripheral.info))).rejects.toBeInstanceOf(
        BleError,
      );
      expect(f.central.connectionState(f.peripheral.deviceId)).toBe("connected");
      expect(await settle(f.central.read(f.peripheral.deviceId, f.peripheral.info))).toEqual(
        f.peripheral.infoValue,
      );
    });

    it("reports a link the peripheral drops, and fails later operations as not connected", async (ctx: TestContext) => {
      if (!f.dropLink) return ctx.skip();
      const events = await connected();
      f.dropLink();
      await f.advance(200);
      expect(events.map((e) => e.state)).toEqual(["connected", "disconnected"]);
      expect(f.central.connectionState(f.peripheral.deviceId)).toBe("disconnected");
      expect(f.central.connectedDeviceIds()).not.toContain(f.peripheral.deviceId);

      const error = await settle(f.central.read(f.peripheral.deviceId, f.peripheral.info)).catch(
        (e: unknown) => e,
      );
      expect(error).toMatchObject({ code: "notConnected" });
      expect(String((error as Error).message)).toContain("device is not connected");
    });
  });
}
