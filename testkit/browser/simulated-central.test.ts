/*
 * Runs the shared BLE central contract against the simulated central with two echo peripherals,
 * then drives simulated toys through the app's own device service. Both parts use fake timers, so
 * scans, connections and writes progress only when a test advances the clock. In the second part
 * each test gets a new central and service, and the scan and connect helpers do the waiting. The
 * tests then compare what the service reports with what the toys recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalBLEOperationQueue } from "../../src/device/bluetooth/global-ble-operation-queue";
import type { QivDevice } from "../../src/device/qiv-device";
import { QivDeviceService } from "../../src/device/qiv-device-service";
import { MemoryDeviceInfo } from "../../src/platform/device-info/memory";
import { describeBleCentralContract } from "../ble/ble-central-contract";
import {
  ECHO_COMPANY_ID,
  ECHO_INFO,
  ECHO_INFO_VALUE,
  ECHO_LENGTH,
  ECHO_RX,
  ECHO_SERVICE,
  ECHO_TX,
  EchoPeripheral,
} from "../ble/index";
import { devScanBrands } from "../device/dev-catalogue";
import { applyScenario, DEVICE_SCENARIOS } from "./device-scenarios";
import { SimulatedBleCentral } from "./simulated-central";

describeBleCentralContract("SimulatedBleCentral with an echo peripheral", async () => {
  // Comes before the central is built; Vitest fakes Date as well, so the central's clock moves
  // with the advanced time.
  vi.useFakeTimers();
  const target = new EchoPeripheral({ deviceId: "AA:00:00:00:00:01", name: "Echo-1" });
  const decoy = new EchoPeripheral({
    deviceId: "AA:00:00:00:00:02",
    advertisement: { name: "Other", serviceUuids: [0x180d] },
  });
  const central = new SimulatedBleCentral(() => Date.now());
  central.register(target);
  central.register(decoy);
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
    // The async form also lets promise callbacks run between timers, which the chained BLE
    // operations need.
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
    // The fault hooks act on the target alone; the decoy keeps working.
    failNextRead: () => target.failNext("read"),
    stallNextConnect: () => target.stallNext("connect"),
    dropLink: () => target.simulateDisconnect(),
    // Undoes the fake timers this factory switched on, so they do not leak into later tests.
    dispose: async () => {
      vi.useRealTimers();
    },
  };
});

describe("the simulated toys through the app's device service", () => {
  let central: SimulatedBleCentral;
  let service: QivDeviceService;
  let connected: QivDevice[];

  beforeEach(async () => {
    vi.useFakeTimers();
    central = new SimulatedBleCentral(() => Date.now());
    applyScenario(central, DEVICE_SCENARIOS.default ?? []);
    service = new QivDeviceService({
      central,
      queue: new GlobalBLEOperationQueue(),
      deviceInfo: new MemoryDeviceInfo(),
    });
    connected = [];
    // Added before onInit, so no connection can be missed; connect looks its device up in this
    // list.
    service.addListener({ onDeviceConnected: (device) => connected.push(device) });
    await service.onInit();
  });
  afterEach(() => vi.useRealTimers());

  async function scan(): Promise<string[]> {
    const brands = devScanBrands();
    await service.startScanAllProduct({ v1Brands: brands.v1, v2Brands: brands.v2 });
    await vi.advanceTimersByTimeAsync(1_500);
    // Read before the scan is stopped, so the result does not depend on what stopping does to the
    // list.
    const seen = [...service.scanDevices.keys()];
    await service.stopScan();
    return seen;
  }

  async function connect(remoteID: string): Promise<QivDevice> {
    await scan();
    // Not awaited: the connection may wait on timers that move only when the next line advances
    // the clock, so awaiting it here could hang.
    void service.connect(true, { remoteID });
    await vi.advanceTimersByTimeAsync(3_000);
    const device = connected.find((entry) => entry.remoteID === remoteID);
    // Fails here with the toy's id rather than later on an undefined device.
    if (!device) throw new Error(`${remoteID} did not connect`);
    return device;
  }

  it("leaves a men's toy out of the China edition's scan of women's toys, and keeps the others", async () => {
    applyScenario(central, ["sleeve", "lumen"]);
    const brands = devScanBrands();
    // Collects all toys of one product; a key with no toy gives an empty list and adds nothing to
    // the expected ids.
    const ids = (key: string) => central.devices.filter((d) => d.product.key === key).map((d) => d.deviceId);
    await service.startScanFemaleProduct({ v1Brands: brands.v1, v2Brands: brands.v2 });
    await vi.advanceTimersByTimeAsync(1_500);
    const seen = service.scanResults.map((result) => result.remoteID);
    await service.stopScan();
    expect(seen.sort()).toEqual([...ids("wave"), ...ids("tide"), ...ids("lumen")].sort());
    // The full scan finds each toy in the central, which shows that one missing from the first
    // scan was filtered out and not merely silent.
    expect((await scan()).sort()).toEqual(central.devices.map((device) => device.deviceId).sort());
  });

  it("finds the default scenario's toys under the server's scan names", async () => {
    // Compared unsorted, so the toys must also be found in the order the central lists them.
    expect(await scan()).toEqual(central.devices.map((device) => device.deviceId));
  });

  it("connects the protocol-2 toy and records each motor command with its arrival time", async () => {
    const wave = central.device("wave")!;
    const device = await connect(wave.deviceId);
    expect(device.productID).toBe(31);
    expect(device.variantID).toBe(3101);
    const sentAt = Date.now();
    await device.writeMotor([40, 70]);
    await vi.advanceTimersByTimeAsync(50);
    // The exact arrival time is left open here; the next check only requires that it is not before
    // the send.
    expect(wave.motorSamples.at(-1)).toEqual({ at: expect.any(Number), values: [40, 70] });
    expect(wave.motorSamples.at(-1)!.at).toBeGreaterThanOrEqual(sentAt);
    expect(wave.frames.at(-1)).toMatchObject({ characteristic: "9002", lost: false });
  });

  it("loses the link out of range, stays out of scans, and is found again back in range", async () => {
    const wave = central.device("wave")!;
    await connect(wave.deviceId);
    central.setInRange(wave.mac, false);
    // Both ends must see the drop: the peripheral the central hands out and the toy itself.
    expect(central.peripheral(wave.deviceId).isConnected).toBe(false);
    expect(wave.isConnected).toBe(false);
    expect(await scan()).not.toContain(wave.deviceId);
    central.setInRange(wave.mac, true);
    expect(await scan()).toContain(wave.deviceId);
  });

  it.each(["wave", "tide"])(
    "goes dark when the app powers the %s off, so a scan finds the others, until it is switched on",
    async (key) => {
      const toy = central.device(key)!;
      const device = await connect(toy.deviceId);
      await device.writePowerOff();
      await vi.advanceTimersByTimeAsync(50);
      // The power-off reaches the hook that the central's add installed, which marks the toy
      // switched off and takes it out of range.
      expect([toy.isConnected, toy.switchedOff]).toEqual([false, true]);
      const found = await scan();
      expect(found).not.toContain(toy.deviceId);
      expect(found).toEqual(central.devices.filter((other) => other !== toy).map((other) => other.deviceId));
      // Coming back into range is also what switches a toy on, so this clears switchedOff and
      // registers it again.
      central.setInRange(toy.mac, true);
      expect(toy.switchedOff).toBe(false);
      expect(await scan()).toContain(toy.deviceId);
    },
  );

  it("drops every write without response while the loss is total, and marks them", async () => {
    const wave = central.device("wave")!;
    const device = await connect(wave.deviceId);
    const before = wave.motorSamples.length;
    // Math.random() stays below 1, so at this rate each write without response is lost and the
    // test does not depend on chance.
    wave.setLossRate(1);
    await device.writeMotor([10, 10]);
    await vi.advanceTimersByTimeAsync(50);
    // A lost write returns before the motor state is compared, so it adds no sample, yet its frame
    // is still recorded.
    expect(wave.motorSamples).toHaveLength(before);
    expect(wave.frames.at(-1)?.lost).toBe(true);
  });
});
