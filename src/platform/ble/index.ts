/**
 * The phone as a BLE central: the adapter, scanning, links to peripherals and their GATT
 * characteristics. UUIDs are lower-case 128-bit text everywhere (see `expandUuid`); values are
 * bytes. Operations that fail reject with a `BleError`.
 */

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export type AdapterState = "unknown" | "unsupported" | "unauthorized" | "poweredOff" | "poweredOn";

export interface ScanOptions {
  /** Only peripherals advertising at least one of these services. */
  readonly services?: readonly string[];
  /** Only peripherals whose advertised name equals one of these. */
  readonly names?: readonly string[];
  /** Only peripherals whose advertised name starts with this. */
  readonly namePrefix?: string;
  /** Report every advertisement, not only the first of each peripheral. */
  readonly allowDuplicates?: boolean;
  /** Stop scanning by itself after this long. */
  readonly timeoutMs?: number;
}

export interface Advertisement {
  readonly deviceId: string;
  /** The advertised local name; absent when the peripheral advertises none. */
  readonly name?: string;
  readonly rssi: number;
  readonly txPower?: number;
  /** Company identifier (the first two bytes, little-endian) → the bytes after it. */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
  readonly serviceUuids: readonly string[];
  readonly serviceData: ReadonlyMap<string, Uint8Array>;
}

export type ConnectionState = "disconnected" | "connected";

export interface DisconnectReason {
  readonly code?: number;
  readonly message: string;
}

export interface ConnectionEvent {
  readonly deviceId: string;
  readonly state: ConnectionState;
  /** Why a link ended when the platform or peripheral says so; absent for a requested disconnect. */
  readonly reason?: DisconnectReason;
}

export interface ConnectOptions {
  /** Gives up with a `timeout` error after this long; default `DEFAULT_CONNECT_TIMEOUT_MS`. */
  readonly timeoutMs?: number;
}

export interface CharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface GattCharacteristic {
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
}

export interface GattService {
  readonly uuid: string;
  readonly characteristics: readonly GattCharacteristic[];
}

/** One characteristic of a connected peripheral. */
export interface CharacteristicAddress {
  readonly service: string;
  readonly characteristic: string;
}

export interface OperationOptions {
  readonly timeoutMs?: number;
}

export interface WriteOptions extends OperationOptions {
  /** A write command (no acknowledgement from the peripheral) instead of a write request. */
  readonly withoutResponse?: boolean;
}

export interface BleCentral {
  /** The last known adapter state; `unknown` until `initialize` has answered. */
  readonly adapterState: AdapterState;
  /** Asks for the permissions BLE needs, then answers and starts watching the adapter state. */
  initialize(): Promise<AdapterState>;
  onAdapterStateChange(listener: (state: AdapterState) => void): Unsubscribe;

  readonly isScanning: boolean;
  onScanningChange(listener: (scanning: boolean) => void): Unsubscribe;
  /**
   * Starts a scan that reports matching advertisements to `onAdvertisement` until `stopScan`,
   * its time-out, or the next `startScan` (which replaces it). Resolves once scanning runs.
   */
  startScan(options: ScanOptions, onAdvertisement: (advertisement: Advertisement) => void): Promise<void>;
  stopScan(): Promise<void>;

  /** Resolves when the link is up; already connected resolves at once. */
  connect(deviceId: string, options?: ConnectOptions): Promise<void>;
  /** Resolves when the link is down; a peripheral that is not connected is left alone. */
  disconnect(deviceId: string): Promise<void>;
  connectionState(deviceId: string): ConnectionState;
  connectedDeviceIds(): string[];
  /** Changes of one peripheral's link, including losses the app did not ask for. */
  onConnectionStateChange(deviceId: string, listener: (event: ConnectionEvent) => void): Unsubscribe;

  /** Asks for a larger ATT MTU and answers the one in effect. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  discoverServices(deviceId: string): Promise<GattService[]>;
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

export const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
/** The ATT MTU every link starts with. */
export const DEFAULT_MTU = 23;

export type BleErrorCode =
  | "unsupported"
  | "unauthorized"
  | "poweredOff"
  | "notFound"
  | "notConnected"
  | "notPermitted"
  | "timeout"
  | "failed";

const DEFAULT_MESSAGES: Record<BleErrorCode, string> = {
  unsupported: "bluetooth is not supported",
  unauthorized: "bluetooth permission denied",
  poweredOff: "bluetooth is off",
  notFound: "not found",
  // Device code recognises a lost link by this text, whatever the platform said.
  notConnected: "device is not connected",
  notPermitted: "operation not permitted by the characteristic",
  timeout: "timeout",
  failed: "operation failed",
};

export class BleError extends Error {
  override readonly name = "BleError";

  constructor(
    readonly code: BleErrorCode,
    message: string = DEFAULT_MESSAGES[code],
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isBleError(error: unknown, code?: BleErrorCode): error is BleError {
  return error instanceof BleError && (code === undefined || error.code === code);
}

const BASE_UUID_TAIL = "-0000-1000-8000-00805f9b34fb";
const UUID_128 = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The lower-case 128-bit form of a UUID given as 16 or 32 bits (0x180d, "180D", "0x180d",
 * "0000180d") or as 128-bit text in any case. Throws `TypeError` on anything else.
 */
export function expandUuid(uuid: string | number): string {
  if (typeof uuid === "number") {
    if (!Number.isInteger(uuid) || uuid < 0 || uuid > 0xffffffff) throw new TypeError(`Invalid UUID ${uuid}`);
    return `${uuid.toString(16).padStart(8, "0")}${BASE_UUID_TAIL}`;
  }
  const text = uuid.trim().toLowerCase().replace(/^0x/, "");
  if (/^[0-9a-f]{4}$/.test(text)) return `0000${text}${BASE_UUID_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(text)) return `${text}${BASE_UUID_TAIL}`;
  if (UUID_128.test(text)) return text;
  throw new TypeError(`Invalid UUID "${uuid}"`);
}

export function sameUuid(a: string | number, b: string | number): boolean {
  return expandUuid(a) === expandUuid(b);
}

/** The address of a characteristic, with both UUIDs expanded. */
export function characteristicAddress(
  service: string | number,
  characteristic: string | number,
): CharacteristicAddress {
  return { service: expandUuid(service), characteristic: expandUuid(characteristic) };
}

/** Whether an advertisement passes a scan's filters (all given filters must hold). */
export function matchesScanFilter(advertisement: Advertisement, options: ScanOptions): boolean {
  const name = advertisement.name;
  if (options.names?.length && (name === undefined || !options.names.includes(name))) return false;
  if (options.namePrefix && !name?.startsWith(options.namePrefix)) return false;
  if (options.services?.length) {
    const wanted = new Set(options.services.map((service) => expandUuid(service)));
    if (!advertisement.serviceUuids.some((service) => wanted.has(expandUuid(service)))) return false;
  }
  return true;
}
