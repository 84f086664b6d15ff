import type { SimulatedCharacteristic, SimulatedPeripheralOptions } from "./simulated-peripheral";
import { SimulatedPeripheral } from "./simulated-peripheral";

export const ECHO_SERVICE = "7e570001-5a1e-4c0d-9e57-0000000000e0";
/** Takes writes with and without response. */
export const ECHO_RX = "7e570002-5a1e-4c0d-9e57-0000000000e0";
/** Notifies every value written to RX. */
export const ECHO_TX = "7e570003-5a1e-4c0d-9e57-0000000000e0";
/** Indicates one byte, the length of every value written to RX. */
export const ECHO_LENGTH = "7e570004-5a1e-4c0d-9e57-0000000000e0";
/** Readable; holds `ECHO_INFO_VALUE`. */
export const ECHO_INFO = "7e570005-5a1e-4c0d-9e57-0000000000e0";
export const ECHO_INFO_VALUE = Uint8Array.of(0x65, 0x63, 0x68, 0x6f, 0x2d, 0x31); // "echo-1"
/** A company identifier reserved for tests. */
export const ECHO_COMPANY_ID = 0xffff;

/** The echo profile: the smallest peripheral that exercises every central operation. */
export class EchoPeripheral extends SimulatedPeripheral {
  constructor(options: Partial<SimulatedPeripheralOptions> & { deviceId: string; name?: string }) {
    super({
      latencyMs: 5,
      ...options,
      advertisement: options.advertisement ?? {
        name: options.name ?? "Echo",
        rssi: -52,
        manufacturerData: new Map([[ECHO_COMPANY_ID, [0x03, 0x00, 0x34, 0x12]]]),
        serviceUuids: [ECHO_SERVICE],
      },
      services: options.services ?? [
        {
          uuid: ECHO_SERVICE,
          characteristics: [
            { uuid: ECHO_RX, properties: ["write", "writeWithoutResponse"] },
            { uuid: ECHO_TX, properties: ["notify"] },
            { uuid: ECHO_LENGTH, properties: ["indicate"] },
            { uuid: ECHO_INFO, properties: ["read"], value: ECHO_INFO_VALUE },
          ],
        },
      ],
    });
  }

  protected override onWrite(characteristic: SimulatedCharacteristic, value: Uint8Array): void {
    characteristic.value = value;
    if (characteristic.uuid !== ECHO_RX) return;
    this.notify(ECHO_TX, value);
    this.notify(ECHO_LENGTH, [value.length]);
  }
}
