import type { CharacteristicAddress, GattService } from "./driver";
import type { Advertisement, DisconnectReason } from "./index";

/**
 * What the fake central asks of a simulated peripheral. The test kit's `SimulatedPeripheral`
 * implements it; shipped code only declares it, so it never depends on the test kit.
 */
export interface SimulatedPeripheralHandle {
  readonly deviceId: string;
  /** How often it advertises; a scan sees it first after one interval. */
  readonly advertisingIntervalMs: number;
  /** The advertisement as it is now, or `undefined` while it does not advertise. */
  advertisement(): Omit<Advertisement, "deviceId"> | undefined;
  /** Resolves when the peripheral accepts the link; `link` is how it talks back until the link ends. */
  acceptConnection(link: PeripheralLink): Promise<void>;
  /** The central ends the link. */
  closeConnection(): Promise<void>;
  discoverServices(): Promise<GattService[]>;
  /** Answers the MTU both sides agree on. */
  exchangeMtu(mtu: number): Promise<number>;
  /** The signal strength of the link as the central measures it. */
  readRssi(): Promise<number>;
  /** The central forgets the pairing. */
  removeBond(): Promise<void>;
  /** The central drops its cached copy of the GATT table. */
  clearGattCache(): Promise<void>;
  readCharacteristic(address: CharacteristicAddress): Promise<Uint8Array>;
  writeCharacteristic(
    address: CharacteristicAddress,
    value: Uint8Array,
    withResponse: boolean,
  ): Promise<void>;
  setNotifications(address: CharacteristicAddress, enabled: boolean): Promise<void>;
}

/** The central's side of one link, handed to the peripheral when it accepts it. */
export interface PeripheralLink {
  /** A notification or indication for a characteristic the central subscribed to. */
  notify(address: CharacteristicAddress, value: Uint8Array): void;
  /** The peripheral dropped the link (powered down, out of range). */
  lost(reason?: DisconnectReason): void;
}
