import { vi } from "vitest";
import type { SimulatedPeripheral } from "../../../../testkit/ble/index";
import type { Protocol2PeripheralOptions } from "../../../../testkit/device/index";
import { Protocol2Peripheral } from "../../../../testkit/device/index";
import type { BlePeripheral } from "../../../platform/ble/index";
import { FakeBleCentral } from "../../../platform/ble/memory";
import type { QivPluginStatus } from "../../models/qiv-plugin-status";
import { QivScanResultModel } from "../../models/qiv-scan-result-model";
import type { QivDevice, QivDeviceHost } from "../../qiv-device";
import type { GlobalBLEOperationRequest } from "../global-ble-operation-queue";
import { GlobalBLEOperationQueue } from "../global-ble-operation-queue";
import { BLEDeviceV2 } from "./ble-device-v2";

/** Records what a device hands its owning service. */
export class RecordingHost implements QivDeviceHost {
  readonly exceptions: unknown[] = [];
  readonly plugins: QivPluginStatus[] = [];
  readonly ignored: string[] = [];

  exceptionHandler(error: unknown, _device: QivDevice): void {
    this.exceptions.push(error);
  }

  notifyDevicePluginChange(_device: QivDevice, status: QivPluginStatus): void {
    this.plugins.push(status);
  }

  addIgnoreDevice(remoteID: string): void {
    this.ignored.push(remoteID);
  }
}

/** A simulator linked to its device, which is registered in a queue of its own. */
export interface LinkedFixture<S extends SimulatedPeripheral, D extends QivDevice> {
  readonly sim: S;
  readonly central: FakeBleCentral;
  readonly queue: GlobalBLEOperationQueue;
  readonly device: D;
  readonly host: RecordingHost;
  /** How `init` ended, if it has. */
  outcome: "success" | "failure" | undefined;
}

export type V2Fixture = LinkedFixture<Protocol2Peripheral, BLEDeviceV2>;

/**
 * Finds `sim` by a scan, links the device `create` makes of it and registers that in a queue of
 * its own; `init` runs unless told not to, and the clock then runs `initMs`. Needs fake timers.
 */
export async function linkSimulated<S extends SimulatedPeripheral, D extends QivDevice>(
  sim: S,
  create: (peripheral: BlePeripheral, scanResult: QivScanResultModel, queue: GlobalBLEOperationQueue) => D,
  {
    init,
    initMs,
    onRegistered,
  }: {
    init: boolean;
    initMs: number /** Runs once the device is in its queue. */;
    onRegistered?: (device: D) => void;
  },
): Promise<LinkedFixture<S, D>> {
  const central = new FakeBleCentral({ peripherals: [sim] });
  await central.initialize();
  await central.startScan();
  await vi.advanceTimersByTimeAsync(sim.advertisingIntervalMs);
  const found = central.lastScanResults.find((result) => result.peripheral.remoteId === sim.deviceId);
  if (!found) throw new Error("the simulator did not advertise");
  await central.stopScan();
  const queue = new GlobalBLEOperationQueue();
  const device = create(found.peripheral, new QivScanResultModel(found), queue);
  const host = new RecordingHost();
  device.host = host;
  const connecting = found.peripheral.connect();
  await vi.advanceTimersByTimeAsync(0);
  await connecting;
  queue.registerDevice(device);
  onRegistered?.(device);
  const fixture: LinkedFixture<S, D> = { sim, central, queue, device, host, outcome: undefined };
  if (init) {
    startInit(fixture);
    await vi.advanceTimersByTimeAsync(initMs);
  }
  return fixture;
}

/** Starts `init` without waiting for it; how it ends lands in `fixture.outcome`. */
export function startInit(fixture: LinkedFixture<SimulatedPeripheral, QivDevice>): void {
  void fixture.device.init(
    () => {
      fixture.outcome = "success";
    },
    () => {
      fixture.outcome = "failure";
    },
  );
}

interface QueueStep {
  /** The step's type and priority, as "subscribe high". */
  readonly name: string;
  /** When it was handed to the queue, on the fake clock. */
  readonly at: number;
}

/** Records every step handed to `queue` from now on, and still runs it. */
export function recordQueueSteps(queue: GlobalBLEOperationQueue): QueueStep[] {
  const steps: QueueStep[] = [];
  const execute = queue.execute.bind(queue);
  vi.spyOn(queue, "execute").mockImplementation(<T>(request: GlobalBLEOperationRequest<T>) => {
    steps.push({ name: `${request.type.name} ${request.priority.name}`, at: Date.now() });
    return execute(request);
  });
  return steps;
}

/**
 * A protocol-2 simulator found by a scan, linked, and its device registered in a queue of its
 * own; `init` runs unless told not to. Needs fake timers.
 */
export function linkedV2(
  options: Partial<Protocol2PeripheralOptions> = {},
  { init = true }: { init?: boolean } = {},
): Promise<V2Fixture> {
  const sim = new Protocol2Peripheral({ deviceId: "P2:00:00:00:00:01", ...options });
  return linkSimulated(
    sim,
    (peripheral, scanResult, queue) => new BLEDeviceV2(peripheral, scanResult, { queue }),
    {
      init,
      initMs: 500,
    },
  );
}

/** Lets the fake clock run until `promise` settles (at most `limitMs`). */
export async function settle<T>(promise: Promise<T>, limitMs = 5_000): Promise<T> {
  let done = false;
  void promise.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  for (let waited = 0; !done && waited < limitMs; waited += 10) await vi.advanceTimersByTimeAsync(10);
  return promise;
}
