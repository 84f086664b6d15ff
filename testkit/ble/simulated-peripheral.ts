import type { CharacteristicAddress, GattService } from "../../src/platform/ble/driver";
import type { Advertisement, CharacteristicProperties, DisconnectReason } from "../../src/platform/ble/index";
import { BleError, DEFAULT_MTU, expandUuid } from "../../src/platform/ble/index";
import type { PeripheralLink, SimulatedPeripheralHandle } from "../../src/platform/ble/peripheral-handle";

export type Bytes = Uint8Array | readonly number[];
export type CharacteristicPropertyName = keyof CharacteristicProperties;

export interface SimulatedCharacteristicInit {
  readonly uuid: string | number;
  readonly properties: readonly CharacteristicPropertyName[];
  readonly value?: Bytes;
}

export interface SimulatedServiceInit {
  readonly uuid: string | number;
  readonly characteristics: readonly SimulatedCharacteristicInit[];
}

export interface SimulatedAdvertisementInit {
  readonly name?: string;
  readonly rssi?: number;
  readonly txPower?: number;
  /** Default true. */
  readonly connectable?: boolean;
  /** Company identifier → the bytes after it. */
  readonly manufacturerData?: ReadonlyMap<number, Bytes> | Readonly<Record<number, Bytes>>;
  readonly serviceUuids?: readonly (string | number)[];
  readonly serviceData?: ReadonlyMap<string, Bytes>;
}

export interface SimulatedPeripheralOptions {
  readonly deviceId: string;
  readonly advertisement?: SimulatedAdvertisementInit;
  readonly services?: readonly SimulatedServiceInit[];
  /** Time every operation takes on the peripheral's side; 0 answers on the next microtask. */
  readonly latencyMs?: number;
  /** Latencies of single operations, in place of `latencyMs`. */
  readonly operationLatencyMs?: Partial<Record<PeripheralOperation, number>>;
  readonly advertisingIntervalMs?: number;
  /** The largest MTU the peripheral agrees to. */
  readonly maxMtu?: number;
}

/** connect, disconnect, the GATT operations, the notification switch, and the link housekeeping. */
export type PeripheralOperation =
  | "connect"
  | "disconnect"
  | "discoverServices"
  | "requestMtu"
  | "read"
  | "write"
  | "notifications"
  | "readRssi"
  | "removeBond"
  | "clearGattCache";

export interface RecordedWrite {
  readonly service: string;
  readonly characteristic: string;
  readonly value: Uint8Array;
  readonly withResponse: boolean;
}

/** One characteristic of the GATT table, with its current value. */
export class SimulatedCharacteristic {
  readonly service: string;
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
  value: Uint8Array;
  /** Whether the central has notifications (or indications) switched on. */
  notifying = false;

  constructor(service: string, init: SimulatedCharacteristicInit) {
    this.service = service;
    this.uuid = expandUuid(init.uuid);
    const has = (name: CharacteristicPropertyName) => init.properties.includes(name);
    this.properties = {
      read: has("read"),
      write: has("write"),
      writeWithoutResponse: has("writeWithoutResponse"),
      notify: has("notify"),
      indicate: has("indicate"),
    };
    this.value = toBytes(init.value ?? []);
  }

  get address(): CharacteristicAddress {
    return { service: this.service, characteristic: this.uuid };
  }
}

/** The usual reason a peripheral gives when it ends a link (HCI 0x13). */
export const REMOTE_TERMINATED: DisconnectReason = {
  code: 0x13,
  message: "remote user terminated connection",
};

type Injection =
  | { readonly kind: "fail"; readonly error: Error }
  | { readonly kind: "stall" }
  | { readonly kind: "disconnect"; readonly reason: DisconnectReason };

/**
 * A BLE peripheral for tests: an advertisement, a GATT table, an operation latency driven by
 * timers (so fake timers control it), and injectable failures, stalls and link losses per
 * operation. Protocol simulators extend it and answer writes in `onWrite`, usually with
 * `notify`.
 */
export class SimulatedPeripheral implements SimulatedPeripheralHandle {
  readonly deviceId: string;
  advertisingIntervalMs: number;
  latencyMs: number;
  maxMtu: number;
  /** Set false to stop advertising (a scan then no longer sees it). */
  advertising = true;
  /** Every accepted write, in order. */
  readonly writes: RecordedWrite[] = [];
  /** The MTU agreed on the current link. */
  mtu = DEFAULT_MTU;
  /** What `readRssi` answers while linked; starts at the advertised strength. */
  linkRssi: number;
  /** How often the central removed the bond and cleared its GATT cache. */
  bondRemovals = 0;
  gattCacheClears = 0;
  /** Latencies of single operations, in place of `latencyMs`. */
  readonly operationLatencyMs: Partial<Record<PeripheralOperation, number>>;

  private advertised: SimulatedAdvertisementInit;
  private readonly table: { uuid: string; characteristics: SimulatedCharacteristic[] }[];
  private link: PeripheralLink | undefined;
  private readonly once = new Map<PeripheralOperation, Injection[]>();
  private readonly always = new Map<PeripheralOperation, Error>();

  constructor(options: SimulatedPeripheralOptions) {
    this.deviceId = options.deviceId;
    this.advertised = options.advertisement ?? {};
    this.latencyMs = options.latencyMs ?? 0;
    this.operationLatencyMs = { ...options.operationLatencyMs };
    this.linkRssi = options.advertisement?.rssi ?? -60;
    this.advertisingIntervalMs = options.advertisingIntervalMs ?? 100;
    this.maxMtu = options.maxMtu ?? 247;
    this.table = (options.services ?? []).map((service) => {
      const uuid = expandUuid(service.uuid);
      return {
        uuid,
        characteristics: service.characteristics.map((init) => new SimulatedCharacteristic(uuid, init)),
      };
    });
  }

  get isConnected(): boolean {
    return this.link !== undefined;
  }

  // Test controls

  /** How long `operation` takes from now on. */
  setLatency(operation: PeripheralOperation, ms: number): void {
    this.operationLatencyMs[operation] = ms;
  }

  /** Changes the advertisement; given fields replace the old ones. */
  setAdvertisement(change: SimulatedAdvertisementInit): void {
    this.advertised = { ...this.advertised, ...change };
  }

  /** The next call of `operation` fails with `error` after the usual latency. */
  failNext(
    operation: PeripheralOperation,
    error: Error = new BleError("failed", `${operation} failed`),
  ): void {
    this.inject(operation, { kind: "fail", error });
  }

  /** Every call of `operation` fails with `error` until `heal`. */
  failOn(operation: PeripheralOperation, error: Error = new BleError("failed", `${operation} failed`)): void {
    this.always.set(operation, error);
  }

  /** The next call of `operation` never completes (for time-outs). */
  stallNext(operation: PeripheralOperation): void {
    this.inject(operation, { kind: "stall" });
  }

  /** The link drops while the next call of `operation` is in flight. */
  disconnectOnNext(operation: PeripheralOperation, reason: DisconnectReason = REMOTE_TERMINATED): void {
    this.inject(operation, { kind: "disconnect", reason });
  }

  heal(operation?: PeripheralOperation): void {
    if (operation) {
      this.once.delete(operation);
      this.always.delete(operation);
    } else {
      this.once.clear();
      this.always.clear();
    }
  }

  /** The peripheral ends the link now (powered down, out of range). */
  simulateDisconnect(reason: DisconnectReason = REMOTE_TERMINATED): void {
    const link = this.release();
    link?.lost(reason);
  }

  /** Finds a characteristic by its UUID (in any form) or by its full address. */
  characteristic(which: string | number | CharacteristicAddress): SimulatedCharacteristic {
    const found = this.find(which);
    if (!found) throw new Error(`No characteristic ${JSON.stringify(which)} on ${this.deviceId}`);
    return found;
  }

  setValue(which: string | number | CharacteristicAddress, value: Bytes): void {
    this.characteristic(which).value = toBytes(value);
  }

  /**
   * Sends a value to the central after the latency, when the central has switched
   * notifications on for that characteristic. Answers whether it will be sent.
   */
  notify(which: string | number | CharacteristicAddress | SimulatedCharacteristic, value: Bytes): boolean {
    const characteristic = which instanceof SimulatedCharacteristic ? which : this.characteristic(which);
    const link = this.link;
    if (!link || !characteristic.notifying) return false;
    const bytes = toBytes(value);
    void this.later(undefined).then(() => {
      if (this.link === link) link.notify(characteristic.address, bytes);
    });
    return true;
  }

  // Hooks for protocol simulators

  protected onConnect(): void {}

  protected onDisconnect(): void {}

  protected onRead(characteristic: SimulatedCharacteristic): Uint8Array | Promise<Uint8Array> {
    return characteristic.value;
  }

  /** Stores the value by default; simulators answer here. */
  protected onWrite(
    characteristic: SimulatedCharacteristic,
    value: Uint8Array,
    _withResponse: boolean,
  ): void | Promise<void> {
    characteristic.value = value;
  }

  protected onNotificationsChanged(_characteristic: SimulatedCharacteristic, _enabled: boolean): void {}

  // The central's side (SimulatedPeripheralHandle)

  advertisement(): Omit<Advertisement, "deviceId"> | undefined {
    if (!this.advertising) return undefined;
    const ad = this.advertised;
    const manufacturer =
      ad.manufacturerData instanceof Map
        ? [...ad.manufacturerData]
        : Object.entries(ad.manufacturerData ?? {}).map(([id, bytes]) => [Number(id), bytes] as const);
    return {
      ...(ad.name !== undefined ? { name: ad.name } : {}),
      rssi: ad.rssi ?? -60,
      ...(ad.txPower !== undefined ? { txPower: ad.txPower } : {}),
      connectable: ad.connectable ?? true,
      manufacturerData: new Map(manufacturer.map(([id, bytes]) => [id, toBytes(bytes)])),
      serviceUuids: (ad.serviceUuids ?? []).map((uuid) => expandUuid(uuid)),
      serviceData: new Map(
        [...(ad.serviceData ?? [])].map(([uuid, bytes]) => [expandUuid(uuid), toBytes(bytes)]),
      ),
    };
  }

  acceptConnection(link: PeripheralLink): Promise<void> {
    return this.perform("connect", false, () => {
      this.link = link;
      this.mtu = DEFAULT_MTU;
      this.onConnect();
    });
  }

  async closeConnection(): Promise<void> {
    if (!this.link) return;
    await this.perform("disconnect", false, () => {
      this.release();
    });
  }

  discoverServices(): Promise<GattService[]> {
    return this.perform("discoverServices", true, () =>
      this.table.map((service) => ({
        uuid: service.uuid,
        characteristics: service.characteristics.map((c) => ({
          uuid: c.uuid,
          properties: { ...c.properties },
        })),
      })),
    );
  }

  exchangeMtu(mtu: number): Promise<number> {
    return this.perform("requestMtu", true, () => {
      this.mtu = Math.max(DEFAULT_MTU, Math.min(mtu, this.maxMtu));
      return this.mtu;
    });
  }

  readRssi(): Promise<number> {
    return this.perform("readRssi", true, () => this.linkRssi);
  }

  removeBond(): Promise<void> {
    return this.perform("removeBond", false, () => {
      this.bondRemovals++;
    });
  }

  clearGattCache(): Promise<void> {
    return this.perform("clearGattCache", true, () => {
      this.gattCacheClears++;
    });
  }

  readCharacteristic(address: CharacteristicAddress): Promise<Uint8Array> {
    return this.perform("read", true, async () => {
      const characteristic = this.gattEntry(address);
      if (!characteristic.properties.read)
        throw new BleError("notPermitted", `${characteristic.uuid} is not readable`);
      return Uint8Array.from(await this.onRead(characteristic));
    });
  }

  writeCharacteristic(
    address: CharacteristicAddress,
    value: Uint8Array,
    withResponse: boolean,
  ): Promise<void> {
    return this.perform("write", true, async () => {
      const characteristic = this.gattEntry(address);
      const allowed = withResponse
        ? characteristic.properties.write
        : characteristic.properties.writeWithoutResponse;
      if (!allowed) {
        throw new BleError(
          "notPermitted",
          `${characteristic.uuid} does not take writes ${withResponse ? "with" : "without"} response`,
        );
      }
      const bytes = Uint8Array.from(value);
      this.writes.push({
        service: characteristic.service,
        characteristic: characteristic.uuid,
        value: bytes,
        withResponse,
      });
      await this.onWrite(characteristic, bytes, withResponse);
    });
  }

  setNotifications(address: CharacteristicAddress, enabled: boolean): Promise<void> {
    return this.perform("notifications", true, () => {
      const characteristic = this.gattEntry(address);
      if (!characteristic.properties.notify && !characteristic.properties.indicate) {
        throw new BleError("notPermitted", `${characteristic.uuid} neither notifies nor indicates`);
      }
      characteristic.notifying = enabled;
      this.onNotificationsChanged(characteristic, enabled);
    });
  }

  // Internals

  private inject(operation: PeripheralOperation, injection: Injection): void {
    const queued = this.once.get(operation) ?? [];
    queued.push(injection);
    this.once.set(operation, queued);
  }

  /** Latency, then the injected outcome or `body`. GATT operations need a live link. */
  private async perform<T>(
    operation: PeripheralOperation,
    needsLink: boolean,
    body: () => T | Promise<T>,
  ): Promise<T> {
    const injection = this.once.get(operation)?.shift();
    if (injection?.kind === "stall") return new Promise<T>(() => {});
    await this.later(operation);
    if (injection?.kind === "fail") throw injection.error;
    const always = this.always.get(operation);
    if (always) throw always;
    if (injection?.kind === "disconnect") {
      this.simulateDisconnect(injection.reason);
      throw new BleError("notConnected");
    }
    if (needsLink && !this.link) throw new BleError("notConnected");
    return body();
  }

  private release(): PeripheralLink | undefined {
    const link = this.link;
    if (!link) return undefined;
    this.link = undefined;
    for (const service of this.table) for (const c of service.characteristics) c.notifying = false;
    this.onDisconnect();
    return link;
  }

  private gattEntry(address: CharacteristicAddress): SimulatedCharacteristic {
    const found = this.find(address);
    if (!found) throw new BleError("notFound", `characteristic ${address.characteristic} not found`);
    return found;
  }

  private find(which: string | number | CharacteristicAddress): SimulatedCharacteristic | undefined {
    if (typeof which === "object") {
      const service = expandUuid(which.service);
      const uuid = expandUuid(which.characteristic);
      return this.table.find((s) => s.uuid === service)?.characteristics.find((c) => c.uuid === uuid);
    }
    const uuid = expandUuid(which);
    const matches = this.table.flatMap((s) => s.characteristics.filter((c) => c.uuid === uuid));
    if (matches.length > 1)
      throw new Error(`Characteristic ${uuid} is in several services; give its address`);
    return matches[0];
  }

  private later(operation: PeripheralOperation | undefined): Promise<void> {
    const ms = (operation && this.operationLatencyMs[operation]) ?? this.latencyMs;
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

export function toBytes(value: Bytes): Uint8Array {
  return Uint8Array.from(value);
}
