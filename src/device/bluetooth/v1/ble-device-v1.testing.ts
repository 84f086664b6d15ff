import type { Protocol1PeripheralOptions } from "../../../../testkit/device/index";
import { PROTOCOL1_TEST_UNLOCK_SETTING, Protocol1Peripheral } from "../../../../testkit/device/index";
import type { LinkedFixture } from "../v2/ble-device-v2.testing";
import { linkSimulated } from "../v2/ble-device-v2.testing";
import { BleDeviceV1 } from "./ble-device-v1";
import { parseUnlockKeys } from "./protocol1-unlock-keys";

export type V1Fixture = LinkedFixture<Protocol1Peripheral, BleDeviceV1>;

export const TEST_UNLOCK_KEYS = parseUnlockKeys(PROTOCOL1_TEST_UNLOCK_SETTING);

/**
 * A protocol-1 simulator found by a scan and linked, its device registered in a queue of its own
 * with the operation queue attached (as the device service does); `init` runs unless told not
 * to. Needs fake timers.
 */
export function linkedV1(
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
  return linkSimulated(
    sim,
    (peripheral, scanResult, queue) =>
      new BleDeviceV1(peripheral, scanResult, { queue, ...(unlockKeys ? { unlockKeys } : {}) }),
    {
      init,
      initMs: 200,
      ...(attach
        ? { onRegistered: (device: BleDeviceV1) => device.setQueueDevice(device, device.remoteID) }
        : {}),
    },
  );
}
