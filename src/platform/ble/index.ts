/**
 * The phone as a BLE central: the adapter, scanning, peripherals and their GATT characteristics,
 * as objects with value streams. UUIDs are lower-case 128-bit text everywhere (see `expandUuid`);
 * values are bytes. Operations that fail reject with a `BleError`.
 */

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Values over time. Listeners are called synchronously, in subscription order. */
export interface BleStream<T> {
  /** Streams that start with the current value call `onValue` with it before `listen` returns. */
  listen(onValue: (value: T) => void): Unsubscribe;
}

/** The adapter as the radio reports it; every state after `turningOff` means off. */
export type AdapterState =
  "unknown" | "unavailable" | "unauthorized" | "turningOn" | "on" | "turningOff" | "off";

export interface ScanOptions {
  /** Only peripherals whose advertised name equals one of these; empty or absent keeps all. */
  readonly names?: readonly string[];
  /** Only peripherals advertising at least one of these services. */
  readonly services?: readonly string[];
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
  /** Whether the peripheral accepts connections; platforms that do not say report true. */
  readonly connectable: boolean;
  /** Company identifier (the first two bytes, little-endian) → the bytes after it. */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
  readonly serviceUuids: readonly string[];
  readonly serviceData: ReadonlyMap<string, Uint8Array>;
}

/** One peripheral seen by a scan, with its latest advertisement. */
export interface BleScanResult {
  readonly peripheral: BlePeripheral;
  readonly advertisement: Advertisement;
  /** When it was received, in epoch milliseconds. */
  readonly timestamp: number;
}

export type ConnectionState = "disconnected" | "connected";

export interface DisconnectReason {
  /** The platform's or peripheral's code (an HCI status on Android), when it gave one. */
  readonly code?: number;
  readonly message: string;
  /** Which platform reported it: "android", "ios", "web" or "fake". */
  readonly platform?: string;
}

export interface ConnectOptions {
  /** Gives up with a `timeout` error after this long; default `DEFAULT_CONNECT_TIMEOUT_MS`. */
  readonly timeoutMs?: number;
  /** Connect when the peripheral shows up, without a time-out. Only `false` is supported. */
  readonly autoConnect?: boolean;
}

export interface CharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface OperationOptions {
  /** Default `DEFAULT_OPERATION_TIMEOUT_MS`, so every operation ends by itself. */
  readonly timeoutMs?: number;
}

export interface WriteOptions extends OperationOptions {
  /** A write command (no acknowledgement from the peripheral) instead of a write request. */
  readonly withoutResponse?: boolean;
}

export interface BleCentral {
  /** The last known adapter state; `unknown` until `initialize` has answered. */
  readonly adapterState: AdapterState;
  /** Starts with the current state. */
  readonly adapterStateStream: BleStream<AdapterState>;
  /** Asks for the permissions BLE needs, then answers and starts watching the adapter state. */
  initialize(): Promise<AdapterState>;
  /** Whether the phone has BLE at all. */
  isSupported(): Promise<boolean>;

  readonly isScanning: boolean;
  /** Starts with the current flag. */
  readonly isScanningStream: BleStream<boolean>;
  /**
   * Starts a scan that runs until `stopScan`, its time-out, or the next `startScan` (which
   * replaces it). Clears `lastScanResults`. Resolves once scanning runs.
   */
  startScan(options?: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  /**
   * On every report of the running scan: every peripheral it saw, one entry each with its
   * latest advertisement, in first-seen order. It does not replay earlier lists to new listeners.
   */
  readonly scanResultsStream: BleStream<readonly BleScanResult[]>;
  /** The list of the running or last scan. */
  readonly lastScanResults: readonly BleScanResult[];

  /** The one object for this remote id (connected or not). */
  peripheral(deviceId: string): BlePeripheral;
  /** Peripherals whose link is up now. */
  readonly connectedPeripherals: readonly BlePeripheral[];
}

export interface BlePeripheral {
  readonly remoteId: string;
  /** The advertised name last seen; empty when none is known. */
  readonly platformName: string;
  readonly connectionState: ConnectionState;
  readonly isConnected: boolean;
  /** Starts with the current state, then every change. */
  readonly connectionStateStream: BleStream<ConnectionState>;
  /**
   * Why the last link ended, when it ended without the app asking; cleared when a link comes up.
   */
  readonly disconnectReason: DisconnectReason | undefined;
  /** Resolves when the link is up; already connected resolves at once. */
  connect(options?: ConnectOptions): Promise<void>;
  /** Resolves when the link is down; a peripheral that is not connected is left alone. */
  disconnect(): Promise<void>;
  discoverServices(): Promise<readonly BleService[]>;
  /** What the last discovery on the current link found; empty after a disconnect. */
  readonly services: readonly BleService[];
  /** The ATT MTU in effect; `DEFAULT_MTU` on a new link. */
  readonly mtu: number;
  /** Asks for a larger MTU and answers the one in effect. */
  requestMtu(mtu: number): Promise<number>;
  readRssi(): Promise<number>;
  /** Forgets the pairing; does nothing where the platform cannot. */
  removeBond(): Promise<void>;
  /** Drops the platform's cached GATT table; does nothing where the platform cannot. */
  clearGattCache(): Promise<void>;
}

export interface BleService {
  readonly remoteId: string;
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleCharacteristic {
  readonly remoteId: string;
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
  /** Whether notifications (or indications) are on; false again after a disconnect. */
  readonly isNotifying: boolean;
  /** The last value read, written or notified; empty at first. */
  readonly lastValue: Uint8Array;
  /** Every value read from or notified by the peripheral. */
  readonly onValueReceived: BleStream<Uint8Array>;
  /** Starts with `lastValue`, then every value read, written or notified. */
  readonly lastValueStream: BleStream<Uint8Array>;
  read(options?: OperationOptions): Promise<Uint8Array>;
  write(value: Uint8Array | readonly number[], options?: WriteOptions): Promise<void>;
  /**
   * Switches notifications (or indications, whichever the characteristic offers) on or off.
   * Answers whether they are now in the state asked for.
   */
  setNotify(enabled: boolean): Promise<boolean>;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
/** How long a GATT operation may take when the caller names no time-out (the plugin's default). */
export const DEFAULT_OPERATION_TIMEOUT_MS = 5_000;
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

const BASE_UUID_TAIL = "-0000-1000-8000-00805f9b34fb";
const UUID_128 = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const BASE_16 = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/;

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

/**
 * The key a device's tables keep a service or characteristic under: the 4-digit lower-case
 * short text of a 16-bit UUID on the Bluetooth base ("9001"), else the lower-case 128-bit text.
 * Text that is no UUID is only lower-cased.
 */
export function uuidKey(uuid: string): string {
  let full: string;
  try {
    full = expandUuid(uuid);
  } catch {
    return uuid.toLowerCase();
  }
  return BASE_16.exec(full)?.[1] ?? full;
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
