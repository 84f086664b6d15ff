import { vi } from "vitest";
import type { Protocol3PeripheralOptions } from "../../../../testkit/device/index";
import { PROTOCOL3_FUNCTION, PROTOCOL3_OPERATE, Protocol3Peripheral } from "../../../../testkit/device/index";
import { FakeBleCentral } from "../../../platform/ble/memory";
import { QivScanResultModel } from "../../models/qiv-scan-result-model";
import { GlobalBLEOperationQueue } from "../global-ble-operation-queue";
import { RecordingHost } from "../v2/ble-device-v2.testing";
import { BLEDeviceV3 } from "./ble-device-v3";

export { RecordingHost, settle } from "../v2/ble-device-v2.testing";

export interface V3Fixture {
  readonly sim: Protocol3Peripheral;
  readonly central: FakeBleCentral;
  readonly queue: GlobalBLEOperationQueue;
  readonly device: BLEDeviceV3;
  readonly host: RecordingHost;
  /** How `init` ended, if it has. */
  outcome: "success" | "failure" | undefined;
}

/**
 * A protocol-3 simulator found by a scan, linked, and its device registered in a queue of its
 * own; `init` runs unless told not to. Needs fake timers.
 */
export async function linkedV3(
  options: Partial<Protocol3PeripheralOptions> = {},
  { init = true }: { init?: boolean } = {},
): Promise<V3Fixture> {
  const sim = new Protocol3Peripheral({ deviceId: "P3:00:00:00:00:01", ...options });
  const central = new FakeBleCentral({ peripherals: [sim] });
  await central.initialize();
  await central.startScan();
  await vi.advanceTimersByTimeAsync(sim.advertisingIntervalMs);
  const found = central.lastScanResults.find((result) => result.peripheral.remoteId === sim.deviceId);
  if (!found) throw new Error("the simulator did not advertise");
  await central.stopScan();
  const queue = new GlobalBLEOperationQueue();
  const device = new BLEDeviceV3(found.peripheral, new QivScanResultModel(found), { queue });
  const host = new RecordingHost();
  device.host = host;
  const connecting = found.peripheral.connect();
  await vi.advanceTimersByTimeAsync(0);
  await connecting;
  queue.registerDevice(device);
  const fixture: V3Fixture = { sim, central, queue, device, host, outcome: undefined };
  if (init) {
    void device.init(
      () => {
        fixture.outcome = "success";
      },
      () => {
        fixture.outcome = "failure";
      },
    );
    await vi.advanceTimersByTimeAsync(200);
  }
  return fixture;
}

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

/** The packets written to 9001 ("operate") or 9002 ("function"), as upper-case hex. */
export function packetsOn(f: V3Fixture, which: "operate" | "function"): string[] {
  const uuid = which === "operate" ? PROTOCOL3_OPERATE : PROTOCOL3_FUNCTION;
  return f.sim.writes.filter((w) => w.characteristic === uuid).map((w) => hex(w.value));
}
