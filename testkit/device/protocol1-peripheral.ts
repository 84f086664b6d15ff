import { expandUuid } from "../../src/platform/ble/index";
import type {
  Bytes,
  CharacteristicPropertyName,
  SimulatedCharacteristic,
  SimulatedPeripheralOptions,
  SimulatedServiceInit,
} from "../ble/simulated-peripheral";
import { REMOTE_TERMINATED, SimulatedPeripheral } from "../ble/simulated-peripheral";
import { ascii } from "./protocol2-peripheral";
import { crc16CcittFalse } from "./protocol3-peripheral";

/** The service the simulator puts its characteristics in (the app does not look at it). */
export const PROTOCOL1_SERVICE = expandUuid(0x6000);
/** A company identifier for the simulated maker. */
export const PROTOCOL1_COMPANY_ID = 0x0a5b;
/** Test keys only; a real build takes its keys from its settings. */
export const PROTOCOL1_TEST_UNLOCK_KEYS = ["tK0a", "tK1b", "tK2c", "tK3d"] as const;
/** The same keys as the setting text the app reads. */
export const PROTOCOL1_TEST_UNLOCK_SETTING = PROTOCOL1_TEST_UNLOCK_KEYS.join(",");

/** Short UUIDs of the protocol-1 GATT table. */
export const P1 = {
  motorSingle: 0x6001,
  motorDual: 0x6003,
  motorMulti: 0x600a,
  key: 0x6007,
  heartbeat: 0x600b,
  mac: 0x6011,
  serialNumber: 0x6012,
  firmwareVersion: 0x6013,
  hardwareCode: 0x6014,
  variantCode: 0x6015,
  travelLock: 0x6018,
  heatingSetting: 0x6019,
  motorLevel: 0x601a,
  lightLevel: 0x601b,
  pressure: 0x6031,
  battery: 0x6051,
  unlock: 0x8001,
  command: 0x9001,
} as const;

export type Protocol1MotorLayout = "multi" | "dual" | "single" | "none";

/** One framed command written to 9001. */
export interface Protocol1Command {
  readonly cmd: number;
  readonly payload: readonly number[];
  /** Whether the CRC-16/CCITT-FALSE after the payload was right. */
  readonly crcOk: boolean;
}

export interface Protocol1PeripheralOptions extends Partial<Omit<SimulatedPeripheralOptions, "services">> {
  readonly deviceId: string;
  /** Default "VH-Egg". */
  readonly name?: string;
  /** The advertised protocol version; default 1. */
  readonly protocolVersion?: number;
  /** 6 bytes; default a4 c1 38 00 00 01. */
  readonly mac?: Bytes;
  /** Default "VH_RV". */
  readonly variantCode?: string;
  readonly hardwareCode?: string;
  readonly firmwareVersion?: string;
  /** Raw serial-number bytes; default 0A FF 01 02. */
  readonly serialNumber?: Bytes;
  /** Which motor characteristic the table has; default "multi" (600a). */
  readonly motor?: Protocol1MotorLayout;
  /** A product of the first series: no command characteristic 9001. */
  readonly oldProduct?: boolean;
  /** Characteristics the table leaves out, by short UUID. */
  readonly without?: readonly number[];
  /** Four keys of four ASCII characters; default the test keys. */
  readonly unlockKeys?: readonly string[];
  /** What 8001 presents; byte 0 selects the key. Default 7 bytes with selector 2. */
  readonly challenge?: Bytes;
  /** Percent; default 80. */
  readonly battery?: number;
  /** Power-off ends the link as a real device does (default true). */
  readonly powerOffDisconnects?: boolean;
}

/** [cmd, n, payload, CRC low, CRC high], as the device expects a framed command. */
export function protocol1CommandFrame(cmd: number, payload: Bytes = []): number[] {
  const head = [cmd & 0xff, payload.length & 0xff, ...Array.from(payload, (b) => b & 0xff)];
  const crc = crc16CcittFalse(head);
  return [...head, crc & 0xff, crc >> 8];
}

/** What a correct unlock answer to `challenge` is under `keys`. */
export function protocol1UnlockAnswer(challenge: Bytes, keys: readonly string[]): number[] {
  const selector = challenge[0] ?? 0;
  const key = ascii(keys[selector <= 3 ? selector : 0] ?? "");
  return Array.from(challenge)
    .slice(1)
    .map((byte, i) => (byte ^ (key[i % 4] ?? 0)) & 0xff);
}

/**
 * A protocol-1 device: every value a characteristic of its own on the 16-bit table (identity
 * reads, settings, motor output, key, heartbeat and pressure notifications, battery) plus the
 * unlock challenge on 8001, which it checks against its own keys, and framed commands on 9001
 * (left out on an old product). It advertises protocol version 1.
 */
export class Protocol1Peripheral extends SimulatedPeripheral {
  readonly unlockKeys: readonly string[];
  challenge: number[];
  /** Every answer written to 8001, in order. */
  readonly unlockAnswers: number[][] = [];
  /** Whether the last answer was right. */
  unlocked = false;
  /** Every framed command, in order. */
  readonly commands: Protocol1Command[] = [];
  /** Short UUID of every read, in order. */
  readonly reads: number[] = [];
  /** Every motor output, as written to the motor characteristic. */
  readonly motorWrites: number[][] = [];
  powerOffDisconnects: boolean;
  /** Told once a power-off has ended the link: the toy is off, as a real one goes dark. */
  onPowerOff: (() => void) | undefined;
  readonly motor: Protocol1MotorLayout;

  constructor(options: Protocol1PeripheralOptions) {
    const without = new Set<number>(options.without ?? []);
    if (options.oldProduct) without.add(P1.command);
    const motor = options.motor ?? "multi";
    const motorUuid = { multi: P1.motorMulti, dual: P1.motorDual, single: P1.motorSingle, none: undefined }[
      motor
    ];
    const read = ["read"] as const;
    const readWrite = ["read", "write"] as const;
    const notify = ["notify"] as const;
    const table: [number, readonly CharacteristicPropertyName[], Bytes][] = [
      [P1.key, notify, []],
      [P1.heartbeat, notify, []],
      [P1.mac, read, options.mac ?? [0xa4, 0xc1, 0x38, 0x00, 0x00, 0x01]],
      [P1.serialNumber, read, options.serialNumber ?? [0x0a, 0xff, 0x01, 0x02]],
      [P1.firmwareVersion, read, ascii(options.firmwareVersion ?? "1.0.3")],
      [P1.hardwareCode, read, ascii(options.hardwareCode ?? "HW01")],
      [P1.variantCode, read, ascii(options.variantCode ?? "VH_RV")],
      [P1.travelLock, readWrite, [0]],
      [P1.heatingSetting, readWrite, [1, 50, 3, 0, 30, 0, 30, 1, 0, 5]],
      [P1.motorLevel, readWrite, [0, 100]],
      [P1.lightLevel, readWrite, [50]],
      [P1.pressure, notify, []],
      [P1.battery, read, [options.battery ?? 80]],
      [P1.unlock, readWrite, []],
      [P1.command, ["write"], []],
    ];
    if (motorUuid !== undefined) table.unshift([motorUuid, ["writeWithoutResponse"], []]);
    const characteristics: SimulatedServiceInit["characteristics"] = table
      .filter(([uuid]) => !without.has(uuid))
      .map(([uuid, properties, value]) => ({ uuid, properties, value }));
    super({
      ...options,
      advertisement: options.advertisement ?? {
        name: options.name ?? "VH-Egg",
        rssi: -58,
        manufacturerData: { [PROTOCOL1_COMPANY_ID]: [options.protocolVersion ?? 1, 0] },
      },
      services: [{ uuid: PROTOCOL1_SERVICE, characteristics }],
    });
    this.motor = motor;
    this.unlockKeys = options.unlockKeys ?? PROTOCOL1_TEST_UNLOCK_KEYS;
    this.challenge = Array.from(options.challenge ?? [2, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66]);
    this.powerOffDisconnects = options.powerOffDisconnects ?? true;
  }

  // Test controls

  set battery(level: number) {
    this.setValue(P1.battery, [level]);
  }

  /** A key report [number, value]. */
  pressKey(number: number, value: number): boolean {
    return this.notify(P1.key, [number, value]);
  }

  /** Any bytes as a key report. */
  sendKeyRaw(bytes: Bytes): boolean {
    return this.notify(P1.key, bytes);
  }

  beat(value: Bytes = [1]): boolean {
    return this.notify(P1.heartbeat, value);
  }

  /** A raw pressure as 4 bytes, unsigned little-endian. */
  reportPressure(raw: number): boolean {
    return this.sendPressureRaw([raw & 0xff, (raw >> 8) & 0xff, (raw >> 16) & 0xff, (raw >>> 24) & 0xff]);
  }

  sendPressureRaw(bytes: Bytes): boolean {
    return this.notify(P1.pressure, bytes);
  }

  // The device's side

  protected override onRead(characteristic: SimulatedCharacteristic): Uint8Array {
    this.reads.push(Number.parseInt(characteristic.uuid.slice(4, 8), 16));
    if (characteristic.uuid === expandUuid(P1.unlock)) return Uint8Array.from(this.challenge);
    return characteristic.value;
  }

  protected override onWrite(characteristic: SimulatedCharacteristic, value: Uint8Array): void {
    const bytes = Array.from(value);
    switch (characteristic.uuid) {
      case expandUuid(P1.unlock): {
        this.unlockAnswers.push(bytes);
        const expected = protocol1UnlockAnswer(this.challenge, this.unlockKeys);
        this.unlocked = expected.length === bytes.length && expected.every((b, i) => b === bytes[i]);
        return;
      }
      case expandUuid(P1.command):
        this.onCommand(bytes);
        return;
      case expandUuid(P1.motorMulti):
      case expandUuid(P1.motorDual):
      case expandUuid(P1.motorSingle):
        this.motorWrites.push(bytes);
        characteristic.value = value;
        return;
      default:
        characteristic.value = value;
    }
  }

  private onCommand(bytes: readonly number[]): void {
    const cmd = bytes[0] ?? 0;
    const n = bytes[1] ?? 0;
    const head = bytes.slice(0, n + 2);
    const crc = crc16CcittFalse(head);
    const crcOk = bytes.length === n + 4 && bytes[n + 2] === (crc & 0xff) && bytes[n + 3] === crc >> 8;
    this.commands.push({ cmd, payload: bytes.slice(2, n + 2), crcOk });
    if (crcOk && cmd === 0xde && this.powerOffDisconnects) {
      setTimeout(() => {
        this.simulateDisconnect(REMOTE_TERMINATED);
        this.onPowerOff?.();
      }, 0);
    }
  }
}
