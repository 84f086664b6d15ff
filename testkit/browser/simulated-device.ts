import type { CharacteristicAddress, GattService } from "../../src/platform/ble/driver";
import type { Advertisement } from "../../src/platform/ble/index";
import type { PeripheralLink, SimulatedPeripheralHandle } from "../../src/platform/ble/peripheral-handle";
import { REMOTE_TERMINATED } from "../ble/simulated-peripheral";
import { type DevProduct, devConnApp } from "../device/dev-catalogue";
import { Protocol1Peripheral } from "../device/protocol1-peripheral";
import { ascii, P2, Protocol2Peripheral } from "../device/protocol2-peripheral";
import { P3, Protocol3Peripheral, protocol3DeviceInfoBytes } from "../device/protocol3-peripheral";
import { RegisterPeripheral } from "../device/register-peripheral";

/** One write as the device received it, stamped with the page's clock (`performance.now`). */
export interface ReceivedFrame {
  readonly at: number;
  /** The characteristic's short UUID text ("9002"). */
  readonly characteristic: string;
  readonly bytes: readonly number[];
  /** Dropped by the simulated link loss before the device saw it. */
  readonly lost: boolean;
}

/** The motor values a motor command set, and when the device received it. */
export interface MotorSample {
  readonly at: number;
  readonly values: readonly number[];
}

/** What the device's peripheral offers the drawer beyond the GATT table. */
type Peripheral = Protocol1Peripheral | Protocol2Peripheral | Protocol3Peripheral;

const FRAME_LIMIT = 200;
/** The key code of a protocol-2/3 trigger. */
const TRIGGER_KEY = 0x30;
/** Enough for a minute of output at the play engine's frame rate. */
/** The function command that carries an extend payload. */
const EXTEND_COMMAND = P2.extend;
const SAMPLE_LIMIT = 4_000;

function shortUuid(uuid: string): string {
  const match = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/.exec(uuid);
  return match?.[1] ?? uuid;
}

function macBytes(mac: string): number[] {
  return Array.from({ length: 6 }, (_, i) => Number.parseInt(mac.slice(i * 2, i * 2 + 2), 16));
}

export interface SimulatedDeviceInit {
  readonly product: DevProduct;
  /** Lower-case hex without separators; also the remote id the central reports. */
  readonly mac: string;
  readonly serial: string;
  readonly deviceID: number;
  readonly battery?: number;
  /** Time every operation takes on the device's side. */
  readonly latencyMs?: number;
  readonly now?: () => number;
}

function makePeripheral(init: SimulatedDeviceInit, deviceId: string): Peripheral {
  const { product, mac, serial } = init;
  const battery = init.battery ?? 80;
  const latencyMs = init.latencyMs ?? 0;
  if (product.protocol === 1) {
    return new Protocol1Peripheral({
      deviceId,
      name: product.advertisedName,
      mac: macBytes(mac),
      variantCode: product.variantCode,
      firmwareVersion: product.firmwareVersion,
      battery,
      latencyMs,
    });
  }
  if (product.protocol === 2) {
    return new Protocol2Peripheral({
      deviceId,
      name: product.advertisedName,
      identity: { productID: product.productID, variantID: product.variantID, connApp: devConnApp(product) },
      battery,
      latencyMs,
      telinkOta: product.firmwareUpdate !== undefined,
      registers: {
        [P2.mac]: macBytes(mac),
        [P2.serialNumber]: ascii(serial, 12),
        [P2.firmwareVersion]: ascii(product.firmwareVersion),
        [P2.deviceID]: [init.deviceID & 0xff, (init.deviceID >> 8) & 0xff, (init.deviceID >> 16) & 0xff, 0],
      },
    });
  }
  const info = {
    variantID: product.variantID,
    groupProductID: 0,
    groupVariantID: 0,
    deviceID: init.deviceID,
    serialNumber: serial,
    hardwareID: 3,
    mac: macBytes(mac),
    firmwareVersion: product.firmwareVersion,
    advName: product.advertisedName,
    productID: product.productID,
  };
  return new Protocol3Peripheral({
    deviceId,
    name: product.advertisedName,
    identity: { productID: product.productID, variantID: product.variantID, connApp: devConnApp(product) },
    battery,
    latencyMs,
    registers: {
      [P3.mac]: macBytes(mac),
      [P3.serialNumber]: ascii(serial, 12),
      [P3.firmwareVersion]: ascii(product.firmwareVersion, 16),
      [P3.deviceInfo]: protocol3DeviceInfoBytes(info),
    },
  });
}

/** The remote id a phone reports for a MAC: upper-case pairs joined by colons. */
export function remoteIdOf(mac: string): string {
  return (mac.match(/.{2}/g) ?? []).join(":").toUpperCase();
}

/**
 * One simulated toy in the page: a protocol simulator behind a recording link. It keeps the
 * last frames it received and every motor command with the time it arrived, can lose a share of
 * the writes that need no acknowledgement, and offers what a person does to a toy: its battery,
 * its trigger key, its pressure sensor, dropping the link.
 */
export class SimulatedDevice implements SimulatedPeripheralHandle {
  readonly product: DevProduct;
  readonly mac: string;
  readonly serial: string;
  readonly peripheral: Peripheral;
  readonly frames: ReceivedFrame[] = [];
  readonly motorSamples: MotorSample[] = [];
  /** Share (0 to 1) of writes without response that never arrive. */
  lossRate = 0;
  inRange = true;
  /** The app powered it off: it stays out of range until a person switches it on. */
  switchedOff = false;
  /** When the current link came up (page clock); undefined while unlinked. */
  connectedAt: number | undefined;
  private readonly now: () => number;
  private readonly listeners = new Set<() => void>();
  private lastMotor: unknown;
  private level: number;

  constructor(init: SimulatedDeviceInit) {
    this.product = init.product;
    this.mac = init.mac;
    this.serial = init.serial;
    this.now = init.now ?? (() => performance.now());
    this.peripheral = makePeripheral(init, remoteIdOf(init.mac));
    this.lastMotor = this.motorMarker();
    this.level = init.battery ?? 80;
  }

  get deviceId(): string {
    return this.peripheral.deviceId;
  }

  get isConnected(): boolean {
    return this.peripheral.isConnected;
  }

  get battery(): number {
    return this.level;
  }

  get latencyMs(): number {
    return this.peripheral.latencyMs;
  }

  get firmwareVersion(): string {
    return this.product.firmwareVersion;
  }

  /** The extend payloads the toy took, in order. */
  get extendWrites(): number[][] {
    const peripheral = this.peripheral;
    if (!(peripheral instanceof RegisterPeripheral)) return [];
    return peripheral.functionWrites
      .filter((write) => write.cmd === EXTEND_COMMAND)
      .map((write) => [...write.payload]);
  }

  /** The motor values the toy runs now. */
  get motorValues(): readonly number[] {
    return this.motorSamples.at(-1)?.values ?? [];
  }

  /** Called after every change the drawer shows (a frame, the link, the battery). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // What a person does to the toy

  setBattery(level: number): void {
    const clamped = Math.max(0, Math.min(100, Math.round(level)));
    this.level = clamped;
    const { peripheral } = this;
    if (peripheral instanceof Protocol1Peripheral) peripheral.battery = clamped;
    else peripheral.reportBattery(clamped);
    this.changed();
  }

  /** Pulls the trigger to `value` (0 to 100) and lets go. */
  pressTrigger(value = 100): void {
    const { peripheral } = this;
    if (peripheral instanceof Protocol1Peripheral) {
      peripheral.pressKey(1, 1);
      setTimeout(() => peripheral.pressKey(1, 0), 150);
      return;
    }
    peripheral.reportKey(TRIGGER_KEY, value);
    setTimeout(() => peripheral.reportKey(TRIGGER_KEY, 0), 150);
  }

  feedPressure(value: number): void {
    this.peripheral.reportPressure(Math.max(0, Math.round(value)));
  }

  setLatency(ms: number): void {
    this.peripheral.latencyMs = Math.max(0, ms);
    this.changed();
  }

  setLossRate(rate: number): void {
    this.lossRate = Math.max(0, Math.min(1, rate));
    this.changed();
  }

  /** The toy ends the link as it does when it powers down; it keeps advertising. */
  dropLink(): void {
    this.peripheral.simulateDisconnect(REMOTE_TERMINATED);
    this.changed();
  }

  // The central's side

  get advertisingIntervalMs(): number {
    return this.peripheral.advertisingIntervalMs;
  }

  advertisement(): Omit<Advertisement, "deviceId"> | undefined {
    return this.inRange ? this.peripheral.advertisement() : undefined;
  }

  async acceptConnection(link: PeripheralLink): Promise<void> {
    await this.peripheral.acceptConnection({
      notify: (address, value) => link.notify(address, value),
      lost: (reason) => {
        this.connectedAt = undefined;
        link.lost(reason);
        this.changed();
      },
    });
    this.connectedAt = this.now();
    this.changed();
  }

  async closeConnection(): Promise<void> {
    await this.peripheral.closeConnection();
    this.connectedAt = undefined;
    this.changed();
  }

  discoverServices(): Promise<GattService[]> {
    return this.peripheral.discoverServices();
  }

  exchangeMtu(mtu: number): Promise<number> {
    return this.peripheral.exchangeMtu(mtu);
  }

  readRssi(): Promise<number> {
    return this.peripheral.readRssi();
  }

  removeBond(): Promise<void> {
    return this.peripheral.removeBond();
  }

  clearGattCache(): Promise<void> {
    return this.peripheral.clearGattCache();
  }

  readCharacteristic(address: CharacteristicAddress): Promise<Uint8Array> {
    return this.peripheral.readCharacteristic(address);
  }

  async writeCharacteristic(
    address: CharacteristicAddress,
    value: Uint8Array,
    withResponse: boolean,
  ): Promise<void> {
    const bytes = Array.from(value);
    if (!withResponse && this.lossRate > 0 && Math.random() < this.lossRate) {
      this.record({ at: this.now(), characteristic: shortUuid(address.characteristic), bytes, lost: true });
      return;
    }
    await this.peripheral.writeCharacteristic(address, value, withResponse);
    const at = this.now();
    this.record({ at, characteristic: shortUuid(address.characteristic), bytes, lost: false });
    const marker = this.motorMarker();
    if (marker !== this.lastMotor) {
      this.lastMotor = marker;
      this.pushSample({ at, values: this.currentMotor() });
    }
    this.changed();
  }

  setNotifications(address: CharacteristicAddress, enabled: boolean): Promise<void> {
    return this.peripheral.setNotifications(address, enabled);
  }

  // Internals

  /** Changes identity with every motor command the simulator took. */
  private motorMarker(): unknown {
    const { peripheral } = this;
    if (peripheral instanceof Protocol1Peripheral) return peripheral.motorWrites.length;
    return peripheral.motorOutput;
  }

  private currentMotor(): number[] {
    const { peripheral } = this;
    if (peripheral instanceof Protocol1Peripheral) return [...(peripheral.motorWrites.at(-1) ?? [])];
    return [...peripheral.motorOutput];
  }

  private record(frame: ReceivedFrame): void {
    this.frames.push(frame);
    if (this.frames.length > FRAME_LIMIT) this.frames.splice(0, this.frames.length - FRAME_LIMIT);
  }

  private pushSample(sample: MotorSample): void {
    this.motorSamples.push(sample);
    if (this.motorSamples.length > SAMPLE_LIMIT)
      this.motorSamples.splice(0, this.motorSamples.length - SAMPLE_LIMIT);
  }

  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
