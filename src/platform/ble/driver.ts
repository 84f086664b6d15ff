import type {
  AdapterState,
  Advertisement,
  CharacteristicProperties,
  ConnectionState,
  DisconnectReason,
  OperationOptions,
  ScanOptions,
  Unsubscribe,
  WriteOptions,
} from "./index";

/** One characteristic of a connected peripheral, both UUIDs in 128-bit text. */
export interface CharacteristicAddress {
  readonly service: string;
  readonly characteristic: string;
}

export interface GattCharacteristic {
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
}

export interface GattService {
  readonly uuid: string;
  readonly characteristics: readonly GattCharacteristic[];
}

export interface ConnectionEvent {
  readonly deviceId: string;
  readonly state: ConnectionState;
  /** Why a link ended when it ended without the app asking. */
  readonly reason?: DisconnectReason;
}

/**
 * What a platform backend offers, addressed by remote id. `BleCentralCore` builds the object
 * model of `BleCentral` (peripherals, characteristics, their streams and last values) on it once
 * for every backend.
 */
export interface BleDriver {
  readonly adapterState: AdapterState;
  initialize(): Promise<AdapterState>;
  isSupported(): Promise<boolean>;
  onAdapterStateChange(listener: (state: AdapterState) => void): Unsubscribe;

  readonly isScanning: boolean;
  onScanningChange(listener: (scanning: boolean) => void): Unsubscribe;
  startScan(options: ScanOptions, onAdvertisement: (advertisement: Advertisement) => void): Promise<void>;
  stopScan(): Promise<void>;

  connect(deviceId: string, timeoutMs: number): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  connectionState(deviceId: string): ConnectionState;
  connectedDeviceIds(): string[];
  /** Link changes of every peripheral, including losses the app did not ask for. */
  onConnectionEvent(listener: (event: ConnectionEvent) => void): Unsubscribe;

  requestMtu(deviceId: string, mtu: number): Promise<number>;
  discoverServices(deviceId: string): Promise<GattService[]>;
  readRssi(deviceId: string): Promise<number>;
  removeBond(deviceId: string): Promise<void>;
  clearGattCache(deviceId: string): Promise<void>;
  read(deviceId: string, address: CharacteristicAddress, options?: OperationOptions): Promise<Uint8Array>;
  write(
    deviceId: string,
    address: CharacteristicAddress,
    value: Uint8Array,
    options?: WriteOptions,
  ): Promise<void>;
  /** Subscribes to notifications or indications, whichever the characteristic offers. */
  startNotifications(
    deviceId: string,
    address: CharacteristicAddress,
    onValue: (value: Uint8Array) => void,
  ): Promise<void>;
  stopNotifications(deviceId: string, address: CharacteristicAddress): Promise<void>;
}
