import { vi } from "vitest";
import type { Protocol1PeripheralOptions } from "../../../../testkit/device/index";
import { PROTOCOL1_TEST_UNLOCK_SETTING, Protocol1Peripheral } from "../../../../testkit/device/index";
import { FakeBleCentral } from "../../../platform/ble/memory";
import { QivScanResultModel } from "../../models/qiv-scan-result-model";
import { GlobalBLEOperationQueue } from "../global-ble-operation-queue";
import { RecordingHost } from "../v2/ble-device-v2.testing";
import { BleDeviceV1 } from "./ble-device-v1";
import { parseUnlockKeys } from "./protocol1-unlock-keys";

export interface V1Fixture {
  readonly sim: Protocol1Peripheral;
  readonly central: FakeBleCentral;
  readonly queue: GlobalBLEOperationQueue;
  readonly device: BleDeviceV1;
  readonly host: RecordingHost;
  /** How `init` ended, if it has. */
  outcome: "success" | "failure" | undefined;
}

export const TEST_UNLOCK_KEYS = parseUnlockKeys(PROTOCOL1_TEST_UNLOCK_SETTING);

/**
 * A protocol-1 simulator found by a scan and linked, its device registered in a queue of its own
 * with the operation queue attached (as the device service does); `init` runs unless told not
 * to. Needs fake timers.
 */
export async function linkedV1(
  options: Partial<Protocol1PeripheralOptions> = {},
  {
    init = true,
    attach = true,
    unlockKeys = TEST_UNLOCK_KEYS,
  }: {
    init?: boolean;
    attach?: boolean;
    /** null: the build setting's keys. */
    unlockKeys?: readonly (readonly number[])[] | null;
  } = {},
): Promise<V1Fixture> {
  const sim = new Protocol1Peripheral({ deviceId: "P1:00:00:00:00:01", ...options });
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
    ...(unlockKeys ? { unlockKeys } : {}),
  });
  const host = new RecordingHost();
  device.host = host;
  const connecting = found.peripheral.connect();
  await vi.advanceTimersByTimeAsync(0);
  await connecting;
  queue.registerDevice(device);
  if (attach) device.setQueueDevice(device, device.remoteID);
  const fixture: V1Fixture = { sim, central, queue, device, host, outcome: undefined };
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
