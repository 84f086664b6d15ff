import { vi } from "vitest";
import type { SimulatedPeripheral } from "../../../testkit/ble/simulated-peripheral";
import { FakeBleCentral } from "../../platform/ble/memory";
import { GlobalBLEOperationQueue } from "../bluetooth/global-ble-operation-queue";
import { BleDeviceV1 } from "../bluetooth/v1/ble-device-v1";
import { TEST_UNLOCK_KEYS } from "../bluetooth/v1/ble-device-v1.testing";
import { QivScanResultModel } from "../models/qiv-scan-result-model";
import type { QivDeviceOTAListener } from "./qiv-device-ota-listener";

export interface OtaFixture<S extends SimulatedPeripheral> {
  readonly sim: S;
  readonly central: FakeBleCentral;
  readonly queue: GlobalBLEOperationQueue;
  readonly device: BleDeviceV1;
}

/**
 * The simulator found, linked and its GATT table discovered, as a device object registered in a
 * queue of its own with its operation queue attached and enabled. Needs fake timers.
 */
export async function linkedOtaDevice<S extends SimulatedPeripheral>(sim: S): Promise<OtaFixture<S>> {
  const central = new FakeBleCentral({ peripherals: [sim] });
  await central.initialize();
  await central.startScan();
  await vi.advanceTimersByTimeAsync(sim.advertisingIntervalMs);
  const found = central.lastScanResults.find((result) => result.peripheral.remoteId === sim.deviceId);
  if (!found) throw new Error("the simulator did not advertise");
  await central.stopScan();
  const queue = new GlobalBLEOperationQueue();
  const device = new BleDeviceV1(found.peripheral, new QivScanResultModel(found), {
    queue,
    unlockKeys: TEST_UNLOCK_KEYS,
  });
  const connecting = found.peripheral.connect();
  await vi.advanceTimersByTimeAsync(0);
  await connecting;
  queue.registerDevice(device);
  device.setQueueDevice(device, device.remoteID);
  // What the protocol's initialisation would have done.
  device.operateQueue.enableOperate();
  const discovering = device.initBluetoothDiscoverServices();
  await vi.advanceTimersByTimeAsync(0);
  await discovering;
  return { sim, central, queue, device };
}

export type OtaEvent = "start" | "end" | "failed" | number;

/** Records every listener call in order; progress as its number. */
export class RecordingOtaListener implements QivDeviceOTAListener {
  readonly events: OtaEvent[] = [];

  get progress(): number[] {
    return this.events.filter((event): event is number => typeof event === "number");
  }

  get outcomes(): OtaEvent[] {
    return this.events.filter((event) => typeof event !== "number");
  }

  onDeviceOTAStart(): void {
    this.events.push("start");
  }

  onDeviceOTAProgress(progress: number): void {
    this.events.push(progress);
  }

  onDeviceOTAEnd(): void {
    this.events.push("end");
  }

  onDeviceOTAFailed(): void {
    this.events.push("failed");
  }
}
