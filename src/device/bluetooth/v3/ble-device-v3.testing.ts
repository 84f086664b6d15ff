import type { Protocol3PeripheralOptions } from "../../../../testkit/device/index";
import { PROTOCOL3_FUNCTION, PROTOCOL3_OPERATE, Protocol3Peripheral } from "../../../../testkit/device/index";
import type { LinkedFixture } from "../v2/ble-device-v2.testing";
import { linkSimulated } from "../v2/ble-device-v2.testing";
import { BLEDeviceV3 } from "./ble-device-v3";

export { RecordingHost, recordQueueSteps, settle, startInit } from "../v2/ble-device-v2.testing";

export type V3Fixture = LinkedFixture<Protocol3Peripheral, BLEDeviceV3>;

/**
 * A protocol-3 simulator found by a scan, linked, and its device registered in a queue of its
 * own; `init` runs unless told not to. Needs fake timers.
 */
export function linkedV3(
  options: Partial<Protocol3PeripheralOptions> = {},
  { init = true }: { init?: boolean } = {},
): Promise<V3Fixture> {
  const sim = new Protocol3Peripheral({ deviceId: "P3:00:00:00:00:01", ...options });
  return linkSimulated(
    sim,
    (peripheral, scanResult, queue) => new BLEDeviceV3(peripheral, scanResult, { queue }),
    {
      init,
      initMs: 200,
    },
  );
}

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

/** The packets written to 9001 ("operate") or 9002 ("function"), as upper-case hex. */
export function packetsOn(f: V3Fixture, which: "operate" | "function"): string[] {
  const uuid = which === "operate" ? PROTOCOL3_OPERATE : PROTOCOL3_FUNCTION;
  return f.sim.writes.filter((w) => w.characteristic === uuid).map((w) => hex(w.value));
}
