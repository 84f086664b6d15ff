import type { UsbDeviceMap } from "../../platform/usb-serial/index";
import type { QivUsbDeviceHandle } from "../qiv-device";
import type { UsbPort } from "./usb-port";

/** What makes ports: the "usb_serial" channel. */
export interface UsbPortCreator {
  createFromDeviceId(deviceId: number): Promise<UsbPort | undefined>;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function int(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

function hex(value: number | undefined): string {
  return value === undefined ? "null" : value.toString(16);
}

function shown(value: string | undefined): string {
  return value ?? "null";
}

export interface UsbDeviceFields {
  readonly deviceName: string;
  /** The variant id the device reports, not the USB vendor id. */
  readonly vid?: number;
  /** The product id the device reports, not the USB product id. */
  readonly pid?: number;
  readonly productName?: string;
  readonly manufacturerName?: string;
  readonly deviceId?: number;
  readonly serialNumber?: string;
  readonly connApp: number;
  readonly protocolVersion: number;
  readonly firmwareVersion?: string;
}

/** One USB device as the native side describes it; equal when the device names are. */
export class UsbDevice implements QivUsbDeviceHandle, UsbDeviceFields {
  readonly deviceName: string;
  readonly vid: number | undefined;
  readonly pid: number | undefined;
  readonly productName: string | undefined;
  readonly manufacturerName: string | undefined;
  readonly deviceId: number | undefined;
  readonly serialNumber: string | undefined;
  readonly connApp: number;
  readonly protocolVersion: number;
  readonly firmwareVersion: string | undefined;
  /** The port made by `create`. */
  port: UsbPort | undefined;

  constructor(
    fields: UsbDeviceFields,
    private readonly creator?: UsbPortCreator,
  ) {
    this.deviceName = fields.deviceName;
    this.vid = fields.vid;
    this.pid = fields.pid;
    this.productName = fields.productName;
    this.manufacturerName = fields.manufacturerName;
    this.deviceId = fields.deviceId;
    this.serialNumber = fields.serialNumber;
    this.connApp = fields.connApp;
    this.protocolVersion = fields.protocolVersion;
    this.firmwareVersion = fields.firmwareVersion;
  }

  /** The device of a native device map; undefined when a required key is missing or mistyped. */
  static fromMap(map: UsbDeviceMap, creator?: UsbPortCreator): UsbDevice | undefined {
    const deviceName = text(map.deviceName);
    const connApp = int(map.connApp);
    const protocolVersion = int(map.protocolVersion);
    if (deviceName === undefined || connApp === undefined || protocolVersion === undefined) return undefined;
    const optional = {
      vid: int(map.vid),
      pid: int(map.pid),
      productName: text(map.productName),
      manufacturerName: text(map.manufacturerName),
      deviceId: int(map.deviceId),
      serialNumber: text(map.serialNumber),
      firmwareVersion: text(map.firmwareVersion),
    };
    const present = Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined));
    return new UsbDevice({ deviceName, connApp, protocolVersion, ...present }, creator);
  }

  /** Opens a port channel on this device; keeps and answers it (undefined when none could be made). */
  async create(): Promise<UsbPort | undefined> {
    if (!this.creator) return undefined;
    this.port = await this.creator.createFromDeviceId(this.deviceId ?? -1);
    return this.port;
  }

  equals(other: UsbDevice): boolean {
    return this.deviceName === other.deviceName;
  }

  toString(): string {
    return (
      `UsbDevice: ${this.deviceName}, connApp =${this.connApp}, ${hex(this.vid)}-${hex(this.pid)} ` +
      `${shown(this.productName)}, ${shown(this.manufacturerName)} ${shown(this.serialNumber)}, ` +
      `protocolVersion = ${this.protocolVersion}, firmwareVersion = ${shown(this.firmwareVersion)}`
    );
  }
}
