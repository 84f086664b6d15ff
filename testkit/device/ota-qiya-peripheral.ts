import { Crc } from "../../src/device/util/crc";
import type { SimulatedCharacteristic, SimulatedPeripheralOptions } from "../ble/simulated-peripheral";
import { SimulatedPeripheral } from "../ble/simulated-peripheral";

/** The two characteristic pairs of a two-stage (QIYA) updating device. */
export const QIYA_OTA = {
  stage1Service: "0000ff09-1000-0000-8000-00805f9b34fb",
  stage1Write: "0000ff09-1000-0001-8000-00805f9b34fb",
  stage1Notify: "0000ff09-1000-0002-8000-00805f9b34fb",
  stage2Service: "0000ff19-2000-0000-8000-00805f9b34fb",
  stage2Write: "0000ff19-2000-0001-8000-00805f9b34fb",
  stage2Notify: "0000ff19-2000-0002-8000-00805f9b34fb",
} as const;

/** The replies the simulator sends, each of which a test may drop or delay. */
export type QiyaReplyKind = "stage1" | "stage2" | "header" | "data" | "end";

export interface QiyaHeader {
  readonly size: number;
  readonly count: number;
  readonly crc: number;
}

export interface QiyaDataFrame {
  readonly number: number;
  readonly payload: Uint8Array;
  readonly checkOk: boolean;
}

export interface QiyaOtaPeripheralOptions extends Partial<Omit<SimulatedPeripheralOptions, "services">> {
  readonly deviceId: string;
  /** The MTU byte of the stage-1 reply; 0 states none. Default 247. */
  readonly deviceMtu?: number;
  /** The upgrade mode of the stage-2 reply; 0 refuses. Default 1. */
  readonly upgradeMode?: number;
  /** Leave these characteristics out of the table. */
  readonly without?: readonly string[];
}

function withSum(bytes: number[]): Uint8Array {
  return Uint8Array.from([...bytes, Crc.sum8(bytes)]);
}

function reply(command: number, parameters: readonly number[]): Uint8Array {
  return withSum([0x5a, 0x6b, 0xff, 0x00, parameters.length + 1, command, ...parameters]);
}

/**
 * A device that takes its firmware in two stages: it answers the stage requests (with a settable
 * MTU byte and upgrade mode), the header, every well-formed data frame and the end command, and
 * keeps what it received so a test can check the image. Any reply can be dropped or delayed.
 */
export class QiyaOtaPeripheral extends SimulatedPeripheral {
  deviceMtu: number;
  upgradeMode: number;
  /** Every frame received, in order, as written. */
  readonly frames: Uint8Array[] = [];
  /** When each of `frames` arrived, on the (fake) clock. */
  readonly frameTimes: number[] = [];
  /** The MTU byte of each stage-2 request. */
  readonly stage2Mtus: number[] = [];
  stage1Requests = 0;
  header: QiyaHeader | undefined;
  readonly dataFrames: (QiyaDataFrame & { readonly at: number })[] = [];
  ended = false;
  /** Frames whose check or sum was wrong; they get no reply. */
  badFrames = 0;
  private readonly drops = new Map<QiyaReplyKind, number>();
  /** Replies of a kind still let through before one is dropped. */
  private readonly dropsAfter = new Map<QiyaReplyKind, number>();
  private readonly delays = new Map<QiyaReplyKind, number[]>();

  constructor(options: QiyaOtaPeripheralOptions) {
    const without = new Set(options.without ?? []);
    const pair = (service: string, write: string, notify: string) => ({
      uuid: service,
      characteristics: [
        { uuid: write, properties: ["write", "writeWithoutResponse"] as const },
        { uuid: notify, properties: ["notify"] as const },
      ].filter((c) => !without.has(c.uuid)),
    });
    super({
      advertisement: { name: "QIYA-OTA" },
      ...options,
      services: [
        pair(QIYA_OTA.stage1Service, QIYA_OTA.stage1Write, QIYA_OTA.stage1Notify),
        pair(QIYA_OTA.stage2Service, QIYA_OTA.stage2Write, QIYA_OTA.stage2Notify),
      ],
    });
    this.deviceMtu = options.deviceMtu ?? 247;
    this.upgradeMode = options.upgradeMode ?? 1;
  }

  /** The next `count` replies of this kind are not sent. */
  dropNext(kind: QiyaReplyKind, count = 1): void {
    this.drops.set(kind, (this.drops.get(kind) ?? 0) + count);
  }

  /** Lets `passing` replies of this kind through, then drops one (a loss in the middle of a run). */
  dropAfter(kind: QiyaReplyKind, passing: number): void {
    this.dropsAfter.set(kind, passing);
  }

  /** The next reply of this kind comes `ms` late. */
  delayNext(kind: QiyaReplyKind, ms: number): void {
    const queued = this.delays.get(kind) ?? [];
    queued.push(ms);
    this.delays.set(kind, queued);
  }

  /** The image as the data frames built it, by packet number; the last copy of a number counts. */
  image(): Uint8Array {
    const byNumber = new Map<number, Uint8Array>();
    for (const frame of this.dataFrames) if (frame.checkOk) byNumber.set(frame.number, frame.payload);
    const parts = [...byNumber.entries()].sort(([a], [b]) => a - b).map(([, payload]) => payload);
    const image = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      image.set(part, at);
      at += part.length;
    }
    return image;
  }

  /** Whether the received image has the announced size and CRC-32. */
  imageMatchesHeader(): boolean {
    const header = this.header;
    if (!header) return false;
    const image = this.image();
    return image.length === header.size && Crc.crc32(image) === header.crc;
  }

  protected override onWrite(characteristic: SimulatedCharacteristic, value: Uint8Array): void {
    this.frames.push(value);
    this.frameTimes.push(Date.now());
    if (value.length < 7 || value[0] !== 0x5a || value[1] !== 0x6b || value[2] !== 0xff) {
      this.badFrames++;
      return;
    }
    const command = value[5] ?? 0;
    const stage2 = characteristic.uuid === QIYA_OTA.stage2Write;
    if (command === 0x06) {
      this.onData(value);
      return;
    }
    if (Crc.sum8(value.subarray(0, value.length - 1)) !== value[value.length - 1]) {
      this.badFrames++;
      return;
    }
    if (command === 0x01 && !stage2) {
      this.stage1Requests++;
      this.send("stage1", QIYA_OTA.stage1Notify, reply(0x02, [this.deviceMtu & 0xff, 0x00, 0x00]));
    } else if (command === 0x03 && stage2) {
      this.stage2Mtus.push(value[6] ?? 0);
      this.send("stage2", QIYA_OTA.stage2Notify, reply(0x04, [this.upgradeMode & 0xff, 0x00, 0x00]));
    } else if (command === 0x05 && stage2) {
      const b = (i: number) => value[i] ?? 0;
      this.header = {
        size: (b(6) << 16) | (b(7) << 8) | b(8),
        count: (b(9) << 8) | b(10),
        crc: ((b(12) << 24) | (b(13) << 16) | (b(14) << 8) | b(15)) >>> 0,
      };
      this.send("header", QIYA_OTA.stage2Notify, reply(0x06, [0x00, 0x00, 0x00]));
    } else if (command === 0x07 && stage2) {
      this.ended = true;
      this.send("end", QIYA_OTA.stage2Notify, reply(0x08, [0x00, 0x88, 0x00]));
    }
  }

  private onData(value: Uint8Array): void {
    const length = ((value[3] ?? 0) << 8) | (value[4] ?? 0);
    const body = value.subarray(0, value.length - 2);
    const check = ((value[value.length - 2] ?? 0) << 8) | (value[value.length - 1] ?? 0);
    const checkOk = value.length === length + 7 && Crc.qiyaDataCheck(body) === check;
    const number = ((value[6] ?? 0) << 8) | (value[7] ?? 0);
    this.dataFrames.push({ number, payload: value.slice(8, value.length - 2), checkOk, at: Date.now() });
    if (!checkOk) {
      this.badFrames++;
      return;
    }
    this.send("data", QIYA_OTA.stage2Notify, reply(0x06, [0x00, 0x80, 0x00]));
  }

  private send(kind: QiyaReplyKind, notifyUuid: string, bytes: Uint8Array): void {
    const passing = this.dropsAfter.get(kind);
    if (passing !== undefined) {
      if (passing === 0) {
        this.dropsAfter.delete(kind);
        return;
      }
      this.dropsAfter.set(kind, passing - 1);
    }
    const dropped = this.drops.get(kind) ?? 0;
    if (dropped > 0) {
      this.drops.set(kind, dropped - 1);
      return;
    }
    const late = this.delays.get(kind)?.shift();
    if (late !== undefined && late > 0) {
      setTimeout(() => this.notify(notifyUuid, bytes), late);
      return;
    }
    this.notify(notifyUuid, bytes);
  }
}
