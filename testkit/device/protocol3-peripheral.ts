import { expandUuid } from "../../src/platform/ble/index";
import type {
  Bytes,
  SimulatedCharacteristic,
  SimulatedPeripheralOptions,
  SimulatedServiceInit,
} from "../ble/simulated-peripheral";
import { REMOTE_TERMINATED } from "../ble/simulated-peripheral";
import { ascii, le16, P2, protocol2ManufacturerBytes } from "./protocol2-peripheral";
import type { FunctionWrite } from "./register-peripheral";
import { RegisterPeripheral } from "./register-peripheral";
import type { ReplyPlan } from "./reply-faults";
import { ReplyFaults } from "./reply-faults";

/** The service that holds the two protocol-3 characteristics (the app does not check it). */
export const PROTOCOL3_SERVICE = expandUuid(0x9000);
/** Operate packets in (without response); responses and indications out. */
export const PROTOCOL3_OPERATE = expandUuid(0x9001);
/** Function packets in (without response); notifies too. */
export const PROTOCOL3_FUNCTION = expandUuid(0x9002);
export const PROTOCOL3_COMPANY_ID = 0x0a5c;
/** Answers longer than this go out in chunks. */
export const PROTOCOL3_CHUNK_THRESHOLD = 18;

/** Command numbers as the device firmware knows them: protocol 2's, and two of its own. */
export const P3 = {
  ...P2,
  productID: 0x06,
  deviceInfo: 0x0b,
} as const;

export interface Protocol3Identity {
  readonly productID: number;
  readonly variantID?: number;
  readonly connApp?: number;
  readonly groupProductID?: number;
  readonly groupVariantID?: number;
  /** 3 unless a test wants a newer version. */
  readonly protocolVersion?: number;
}

/** What the device-information block (0x0B) carries. */
export interface Protocol3DeviceInfo {
  readonly variantID: number;
  readonly groupProductID: number;
  readonly groupVariantID: number;
  readonly deviceID: number;
  /** Up to 12 ASCII characters. */
  readonly serialNumber: string;
  readonly hardwareID: number;
  /** 6 bytes. */
  readonly mac: readonly number[];
  /** Up to 16 ASCII characters. */
  readonly firmwareVersion: string;
  /** Up to 13 ASCII characters. */
  readonly advName: string;
  readonly productID: number;
}

function le32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

/**
 * CRC-16/CCITT-FALSE, bit by bit, kept apart from the app's own so a fault there shows; protocol 1
 * closes its frames with it too.
 */
export function crc16CcittFalse(bytes: readonly number[]): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= (byte & 0xff) << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** Version, app, then product, variant, group product and group variant ids, 16 bits each. */
export function protocol3ManufacturerBytes(identity: Protocol3Identity): number[] {
  return protocol2ManufacturerBytes({ ...identity, protocolVersion: identity.protocolVersion ?? 3 });
}

/** The information block: 46 bytes up to the firmware version, 59 with the name, 61 with the product id. */
export function protocol3DeviceInfoBytes(info: Protocol3DeviceInfo, length: 46 | 59 | 61 = 61): number[] {
  const block = [
    ...le16(info.variantID),
    ...le16(info.groupProductID),
    ...le16(info.groupVariantID),
    ...le32(info.deviceID),
    ...ascii(info.serialNumber, 12),
    ...le16(info.hardwareID),
    ...info.mac.slice(0, 6),
    ...ascii(info.firmwareVersion, 16),
    ...ascii(info.advName, 13),
    ...le16(info.productID),
  ];
  return block.slice(0, length);
}

/** A response: [cmd, requestId, payload…]. */
export function protocol3Response(cmd: number, requestId: number, payload: Bytes): number[] {
  return [cmd & 0xff, requestId & 0x3f, ...Array.from(payload, (b) => b & 0xff)];
}

/** An indication: [cmd, 0x80, payload…]. */
export function protocol3Indication(cmd: number, payload: Bytes): number[] {
  return [cmd & 0xff, 0x80, ...Array.from(payload, (b) => b & 0xff)];
}

export interface Protocol3ChunkOptions {
  /** Data bytes per chunk; default 16 (a 20-byte notification). */
  readonly chunkDataSize?: number;
  /** Replaces the CRC that closes the body. */
  readonly crc?: number;
}

/** A body and its CRC (low byte first) in chunks [cmd, 0x40 | id, index, total, data…]. */
export function protocol3Chunks(
  cmd: number,
  requestId: number,
  body: Bytes,
  options: Protocol3ChunkOptions = {},
): number[][] {
  const bodyBytes = Array.from(body, (b) => b & 0xff);
  const crc = options.crc ?? crc16CcittFalse(bodyBytes);
  const joined = [...bodyBytes, crc & 0xff, (crc >> 8) & 0xff];
  const size = Math.max(1, options.chunkDataSize ?? 16);
  const total = Math.ceil(joined.length / size);
  const chunks: number[][] = [];
  for (let index = 0; index < total; index++) {
    chunks.push([
      cmd & 0xff,
      0x40 | (requestId & 0x3f),
      index,
      total,
      ...joined.slice(index * size, (index + 1) * size),
    ]);
  }
  return chunks;
}

export interface Protocol3Request {
  readonly cmd: number;
  /** 0 read, 1 write. */
  readonly action: number;
  readonly requestId: number;
  readonly fragment: boolean;
  readonly payload: readonly number[];
}

export type Protocol3Characteristic = "operate" | "function";

export interface Protocol3PeripheralOptions extends Partial<Omit<SimulatedPeripheralOptions, "services">> {
  readonly deviceId: string;
  /** The advertised name; default "VT-Tide". */
  readonly name?: string;
  readonly identity?: Protocol3Identity;
  readonly companyId?: number;
  /** Register values that replace the defaults, by command. */
  readonly registers?: Readonly<Partial<Record<number, Bytes>>>;
  /** Percent; default 80. */
  readonly battery?: number;
  /** Indicates the battery when the central switches 9001 notifications on (default true). */
  readonly reportBatteryOnSubscribe?: boolean;
  /** Characteristics the GATT table leaves out. */
  readonly without?: readonly Protocol3Characteristic[];
  /** Power-off ends the link as a real device does (default true). */
  readonly powerOffDisconnects?: boolean;
  /** Data bytes per chunk of a long answer; default 16. */
  readonly chunkDataSize?: number;
}

function emptyReplyPlan(): Protocol3ReplyPlan {
  return { drop: 0, delayMs: 0, overrides: [], badCrc: 0, chunked: 0, orders: [], totals: [] };
}

interface Protocol3ReplyPlan extends ReplyPlan {
  badCrc: number;
  chunked: number;
  orders: (readonly number[])[];
  totals: { index: number; total: number }[];
}

/**
 * A protocol-3 device: it advertises version 3, answers operate packets on 9001 by command and
 * request id (reads from a register table, writes stored and acknowledged with [1]), sends
 * answers longer than 18 bytes in chunks closed by a CRC, takes function packets on 9002 and
 * sends indications when told. Faults per command: silence, delay, another payload, a wrong CRC,
 * chunks reordered or left out, a changed total.
 */
export class Protocol3Peripheral extends RegisterPeripheral<ReplyFaults<Protocol3ReplyPlan>> {
  /** Every operate packet, in order. */
  readonly requests: Protocol3Request[] = [];
  /** The values of the last motor packet. */
  motorOutput: number[] = [];
  battery: number;
  reportBatteryOnSubscribe: boolean;
  powerOffDisconnects: boolean;
  /** Told once a power-off has ended the link: the toy is off, as a real one goes dark. */
  onPowerOff: (() => void) | undefined;
  chunkDataSize: number;
  readonly deviceInfo: Protocol3DeviceInfo;

  constructor(options: Protocol3PeripheralOptions) {
    const identity = options.identity ?? { productID: 0x2345, variantID: 1 };
    const without = new Set(options.without ?? []);
    const properties = ["writeWithoutResponse", "notify"] as const;
    const characteristics: SimulatedServiceInit["characteristics"] = [
      ...(without.has("operate") ? [] : [{ uuid: PROTOCOL3_OPERATE, properties }]),
      ...(without.has("function") ? [] : [{ uuid: PROTOCOL3_FUNCTION, properties }]),
    ];
    const name = options.name ?? "VT-Tide";
    const info: Protocol3DeviceInfo = {
      variantID: identity.variantID ?? 0,
      groupProductID: identity.groupProductID ?? 0,
      groupVariantID: identity.groupVariantID ?? 0,
      deviceID: 10000,
      serialNumber: "VT3024000001",
      hardwareID: 3,
      mac: [0xa4, 0xc1, 0x38, 0x65, 0x43, 0x21],
      firmwareVersion: "3.1.4",
      advName: name,
      productID: identity.productID,
    };
    const defaults: [number, number[]][] = [
      [P3.deviceID, le32(info.deviceID)],
      [P3.firmwareVersion, ascii(info.firmwareVersion, 16)],
      [P3.mac, [...info.mac]],
      [P3.serialNumber, ascii(info.serialNumber, 12)],
      [P3.variantID, le16(info.variantID)],
      [P3.groupProductID, le16(info.groupProductID)],
      [P3.groupVariantID, le16(info.groupVariantID)],
      [P3.hardwareID, le16(info.hardwareID)],
      [P3.deviceInfo, protocol3DeviceInfoBytes(info)],
      [P3.travelLock, [0]],
      [P3.heatingSetting, [1, 50, 3, 0, 30, 0, 30, 1, 0, 5]],
      [P3.lightLevel, [3]],
      [P3.heatingStatus, [0]],
      [P3.motorLevel, [10, 80]],
      [P3.pluginStatus, [0, 1]],
    ];
    super(
      {
        ...options,
        advertisement: options.advertisement ?? {
          name,
          rssi: -55,
          manufacturerData: {
            [options.companyId ?? PROTOCOL3_COMPANY_ID]: protocol3ManufacturerBytes(identity),
          },
        },
        services: [{ uuid: PROTOCOL3_SERVICE, characteristics }],
      },
      new ReplyFaults(emptyReplyPlan, defaults, options.registers),
    );
    this.deviceInfo = info;
    this.battery = options.battery ?? 80;
    this.reportBatteryOnSubscribe = options.reportBatteryOnSubscribe ?? true;
    this.powerOffDisconnects = options.powerOffDisconnects ?? true;
    this.chunkDataSize = options.chunkDataSize ?? 16;
  }

  // Test controls

  /** The next `count` chunked answers of `cmd` close with a wrong CRC. */
  corruptNextCrc(cmd: number, count = 1): void {
    this.faults.plan(cmd).badCrc += count;
  }

  /** The next answer of `cmd` goes out in chunks even when it is short. */
  chunkNextReply(cmd: number): void {
    this.faults.plan(cmd).chunked++;
  }

  /** The chunks of the next chunked answer of `cmd` go out in this order; indices left out are never sent. */
  orderNextChunks(cmd: number, order: readonly number[]): void {
    this.faults.plan(cmd).orders.push([...order]);
  }

  /** In the next chunked answer of `cmd`, chunk `index` announces `total` chunks. */
  changeNextTotal(cmd: number, index: number, total: number): void {
    this.faults.plan(cmd).totals.push({ index, total });
  }

  /** An indication on 9001, or on 9002. */
  sendIndication(cmd: number, payload: Bytes, via: Protocol3Characteristic = "operate"): boolean {
    return this.sendRaw(protocol3Indication(cmd, payload), via);
  }

  /** Any bytes, as a notification of one of the two characteristics. */
  sendRaw(bytes: Bytes, via: Protocol3Characteristic = "operate"): boolean {
    return this.notify(via === "operate" ? PROTOCOL3_OPERATE : PROTOCOL3_FUNCTION, bytes);
  }

  reportBattery(level: number): boolean {
    this.battery = level;
    return this.sendIndication(P3.battery, [level]);
  }

  reportHeatingState(on: boolean): boolean {
    this.registers.set(P3.heatingStatus, [on ? 1 : 0]);
    return this.sendIndication(P3.heatingStatus, [on ? 1 : 0]);
  }

  reportHeartbeat(payload: Bytes = []): boolean {
    return this.sendIndication(P3.heartbeat, payload);
  }

  /** Two bytes per slot; the second of each pair is the slot's state. */
  reportPlugins(payload: Bytes): boolean {
    return this.sendIndication(P3.pluginStatus, payload);
  }

  reportKey(code: number, value: number): boolean {
    return this.sendIndication(P3.key, [code, value]);
  }

  /** A 32-bit little-endian reading. */
  reportPressure(value: number): boolean {
    return this.sendIndication(P3.pressure, le32(value));
  }

  /** 7 bytes (acceleration) or 13 (with gyroscope). */
  reportSensor(payload: Bytes): boolean {
    return this.sendIndication(P3.sensor, payload);
  }

  requestsOf(cmd: number): Protocol3Request[] {
    return this.requests.filter((request) => request.cmd === cmd);
  }

  // The device's side

  protected override onWrite(characteristic: SimulatedCharacteristic, value: Uint8Array): void {
    characteristic.value = value;
    if (value.length < 2) return;
    const cmd = value[0] ?? 0;
    const header = value[1] ?? 0;
    const payload = Array.from(value.subarray(2));
    if (characteristic.uuid === PROTOCOL3_OPERATE) {
      this.onOperate({
        cmd,
        action: header >> 7,
        requestId: header & 0x3f,
        fragment: (header & 0x40) !== 0,
        payload,
      });
    } else if (characteristic.uuid === PROTOCOL3_FUNCTION) {
      this.onFunction({ cmd, payload });
    }
  }

  protected override onNotificationsChanged(characteristic: SimulatedCharacteristic, enabled: boolean): void {
    if (enabled && characteristic.uuid === PROTOCOL3_OPERATE && this.reportBatteryOnSubscribe) {
      this.sendIndication(P3.battery, [this.battery]);
    }
  }

  private onOperate(request: Protocol3Request): void {
    this.requests.push(request);
    const { cmd, action, requestId, payload } = request;
    this.faults.reply(
      cmd,
      action,
      payload,
      (answer, plan) => this.answerPackets(cmd, requestId, answer, plan),
      (packet) => this.sendRaw(packet),
    );
  }

  private answerPackets(
    cmd: number,
    requestId: number,
    answer: number[],
    plan: Protocol3ReplyPlan | undefined,
  ): number[][] {
    const forced = plan !== undefined && plan.chunked > 0;
    if (answer.length <= PROTOCOL3_CHUNK_THRESHOLD && !forced)
      return [protocol3Response(cmd, requestId, answer)];
    if (plan && forced) plan.chunked--;
    let crc: number | undefined;
    if (plan && plan.badCrc > 0) {
      plan.badCrc--;
      crc = crc16CcittFalse(answer) ^ 0x5a5a;
    }
    const chunks = protocol3Chunks(cmd, requestId, answer, {
      chunkDataSize: this.chunkDataSize,
      ...(crc !== undefined ? { crc } : {}),
    });
    const change = plan?.totals.shift();
    const changed = chunks[change?.index ?? -1];
    if (change && changed) changed[3] = change.total;
    const order = plan?.orders.shift();
    if (!order) return chunks;
    return order.flatMap((index) => {
      const chunk = chunks[index];
      return chunk ? [chunk] : [];
    });
  }

  private onFunction(write: FunctionWrite): void {
    this.functionWrites.push(write);
    const { cmd, payload } = write;
    if (cmd === P3.motor) this.motorOutput = payload.slice(1, 1 + (payload[0] ?? 0));
    if (cmd === P3.powerOff && this.powerOffDisconnects) {
      setTimeout(() => {
        this.simulateDisconnect(REMOTE_TERMINATED);
        this.onPowerOff?.();
      }, 0);
    }
  }
}
