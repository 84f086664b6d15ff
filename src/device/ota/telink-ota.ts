import { Log } from "../../utils/log";
import { OTA_WRITE_CHARACTERISTIC } from "../qiv-device";
import { Crc } from "../util/crc";
import type { QivDeviceOTAListener } from "./qiv-device-ota-listener";
import type { QivDeviceOTAModel } from "./qiv-device-ota-model";
import type { QivOTAFront } from "./qiv-ota-base";
import { QivOTABase, tellListener } from "./qiv-ota-base";

export const TELINK_PACKET_SIZE = 16;
export const TELINK_SEND_INTERVAL_MS = 10;

function low16(value: number): [number, number] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/** The start command, 0xFF01 little-endian. */
export function telinkStartCommand(): number[] {
  return low16(0xff01);
}

/** The end command: 0xFF02, the last packet index and its complement. */
export function telinkEndCommand(lastIndex: number): number[] {
  return [...low16(0xff02), ...low16(lastIndex), ...low16(~lastIndex)];
}

/**
 * One data packet: the index, the bytes padded with 0xFF to a multiple of 16, and the
 * CRC-16/MODBUS of everything before it, all little-endian.
 */
export function getOTAFormatDataWithData(bytes: ArrayLike<number>, index: number): Uint8Array {
  const dataLength = Math.ceil(bytes.length / TELINK_PACKET_SIZE) * TELINK_PACKET_SIZE;
  const packet = new Uint8Array(dataLength + 4).fill(0xff);
  packet.set(low16(index), 0);
  for (let i = 0; i < bytes.length; i++) packet[2 + i] = (bytes[i] ?? 0) & 0xff;
  packet.set(low16(Crc.modbus(packet.subarray(0, dataLength + 2))), dataLength + 2);
  return packet;
}

function listText(bytes: readonly number[]): string {
  return `[${bytes.join(", ")}]`;
}

/**
 * Streams the image to the update characteristic as 20-byte packets, one every 10 ms, between a
 * start and an end command. The device answers nothing, so the train only stops early when the
 * caller stops it or the device goes away.
 */
export class TelinkOTA extends QivOTABase {
  otaImpl: QivOTAFront | undefined;
  otaListener: QivDeviceOTAListener | undefined;
  otaModel: QivDeviceOTAModel | undefined;
  lastOtaIndex = -1;
  sentLength = 0;
  readonly packetSize = TELINK_PACKET_SIZE;
  sendTimer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly tag = "TelinkOTA") {
    super();
  }

  startOTA(model: QivDeviceOTAModel, front: QivOTAFront, listener: QivDeviceOTAListener): void {
    this.otaModel = model;
    this.otaImpl = front;
    this.otaListener = listener;
    this._start();
  }

  stopOTA(): void {
    if (this.sendTimer !== undefined) clearInterval(this.sendTimer);
    this.sendTimer = undefined;
  }

  private _start(): void {
    // Without the characteristic every packet would vanish and the end would still be reported.
    if (!this.canWrite()) {
      Log.w(`ota characteristic ${OTA_WRITE_CHARACTERISTIC} not found, ota failed`, this.tag);
      tellListener(this.otaListener, this.tag, (listener) => listener.onDeviceOTAFailed());
      return;
    }
    this.sendOTAStart();
    this.stopOTA();
    this.sendTimer = setInterval(() => this.sendPackageData(), TELINK_SEND_INTERVAL_MS);
    tellListener(this.otaListener, this.tag, (listener) => listener.onDeviceOTAStart());
  }

  /** The device is still the service's and the characteristic still there. */
  private canWrite(): boolean {
    const device = this.otaImpl?.device;
    if (!device || device.isDisposed) return false;
    if (device.bluetoothDevice && !device.bluetoothDevice.isConnected) return false;
    return device.characteristics.has(OTA_WRITE_CHARACTERISTIC);
  }

  private sendOTAStart(): void {
    const bytes = telinkStartCommand();
    Log.d(`send OTA Start - > ${listText(bytes)}`, { tag: this.tag });
    this.otaImpl?.device.write(bytes);
  }

  private sendOTAEndWithLastOtaIndex(lastIndex: number): void {
    const bytes = telinkEndCommand(lastIndex);
    Log.d(`send OTA end - > ${listText(bytes)}`, { tag: this.tag });
    this.otaImpl?.device.write(bytes);
  }

  private sendPackageData(): void {
    const image = this.otaModel?.data ?? new Uint8Array(0);
    if (!this.canWrite()) {
      this.stopOTA();
      Log.w(`device lost during ota, sent ${this.sentLength} of ${image.length} bytes`, this.tag);
      tellListener(this.otaListener, this.tag, (listener) => listener.onDeviceOTAFailed());
      return;
    }
    if (this.sentLength >= image.length) {
      this.sendOTAEndWithLastOtaIndex(this.lastOtaIndex);
      this.stopOTA();
      tellListener(this.otaListener, this.tag, (listener) => listener.onDeviceOTAEnd());
      return;
    }
    this.lastOtaIndex++;
    const count = Math.min(this.packetSize, image.length - this.sentLength);
    const bytes = image.subarray(this.sentLength, this.sentLength + count);
    this.sentLength += count;
    const progress = this.sentLength / image.length;
    tellListener(this.otaListener, this.tag, (listener) => listener.onDeviceOTAProgress(progress));
    // The listener may have stopped the update from its progress call.
    if (this.sendTimer === undefined) return;
    this.otaImpl?.device.write(getOTAFormatDataWithData(bytes, this.lastOtaIndex));
  }
}
