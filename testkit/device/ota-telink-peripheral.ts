import { Crc } from "../../src/device/util/crc";
import type { SimulatedCharacteristic, SimulatedPeripheralOptions } from "../ble/simulated-peripheral";
import { SimulatedPeripheral } from "../ble/simulated-peripheral";

export const TELINK_OTA_SERVICE = "00010203-0405-0607-0809-0a0b0c0d1912";
export const TELINK_OTA_CHARACTERISTIC = "00010203-0405-0607-0809-0a0b0c0d2b12";

/** One write to the update characteristic, with the fake clock's time. */
export interface TelinkOtaWrite {
  readonly at: number;
  readonly value: Uint8Array;
}

export interface TelinkPacket {
  readonly index: number;
  readonly data: Uint8Array;
  readonly crcOk: boolean;
}

export interface TelinkOtaPeripheralOptions extends Partial<Omit<SimulatedPeripheralOptions, "services">> {
  readonly deviceId: string;
  /** A device without the update characteristic. */
  readonly withoutOtaCharacteristic?: boolean;
}

/**
 * A Telink-style device: it takes the start command, 20-byte packets and the end command on
 * "…2b12" without answering, and records every write with its time.
 */
export class TelinkOtaPeripheral extends SimulatedPeripheral {
  readonly otaWrites: TelinkOtaWrite[] = [];

  constructor(options: TelinkOtaPeripheralOptions) {
    super({
      advertisement: { name: "TLK-OTA" },
      ...options,
      services: [
        {
          uuid: TELINK_OTA_SERVICE,
          characteristics: options.withoutOtaCharacteristic
            ? [{ uuid: "00010203-0405-0607-0809-0a0b0c0d2b10", properties: ["read"] }]
            : [{ uuid: TELINK_OTA_CHARACTERISTIC, properties: ["read", "writeWithoutResponse"] }],
        },
      ],
    });
  }

  get started(): boolean {
    const first = this.otaWrites[0]?.value;
    return first?.length === 2 && first[0] === 0x01 && first[1] === 0xff;
  }

  get packets(): TelinkPacket[] {
    return this.otaWrites
      .filter((write) => write.value.length === 20)
      .map(({ value }) => ({
        index: (value[0] ?? 0) | ((value[1] ?? 0) << 8),
        data: value.slice(2, 18),
        crcOk: Crc.modbus(value.subarray(0, 18)) === ((value[18] ?? 0) | ((value[19] ?? 0) << 8)),
      }));
  }

  /** The last packet index the end command named, when it came and its complement was right. */
  get endIndex(): number | undefined {
    const end = this.otaWrites.find((write) => write.value.length === 6 && write.value[0] === 0x02)?.value;
    if (end?.[1] !== 0xff) return undefined;
    const index = (end[2] ?? 0) | ((end[3] ?? 0) << 8);
    const complement = (end[4] ?? 0) | ((end[5] ?? 0) << 8);
    return (index ^ complement) === 0xffff ? index : undefined;
  }

  /** The image the packets carry, padding included, in index order. */
  image(length: number): Uint8Array {
    const packets = [...this.packets].sort((a, b) => a.index - b.index);
    const image = new Uint8Array(packets.length * 16);
    for (const [i, packet] of packets.entries()) image.set(packet.data, i * 16);
    return image.slice(0, length);
  }

  protected override onWrite(characteristic: SimulatedCharacteristic, value: Uint8Array): void {
    if (characteristic.uuid === TELINK_OTA_CHARACTERISTIC) this.otaWrites.push({ at: Date.now(), value });
  }
}
