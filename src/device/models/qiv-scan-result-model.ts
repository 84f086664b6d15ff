import type { BlePeripheral, BleScanResult } from "../../platform/ble/index";
import { QivManufactureModel } from "./qiv-manufacture-model";

function mapText(data: ReadonlyMap<number, ArrayLike<number>>): string {
  return `{${[...data].map(([id, bytes]) => `${id}: [${Array.from(bytes).join(", ")}]`).join(", ")}}`;
}

/** One advertising device of the current scan. */
export class QivScanResultModel {
  readonly device: BlePeripheral;
  readonly rssi: number;
  readonly remoteID: string;
  readonly advName: string;
  readonly txPowerLevel: number | undefined;
  readonly connectable: boolean;
  /** Company identifier → the bytes after it. */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
  private parsed: QivManufactureModel | undefined;

  constructor(result: BleScanResult) {
    const ad = result.advertisement;
    this.device = result.peripheral;
    this.rssi = ad.rssi;
    this.remoteID = ad.deviceId;
    this.advName = ad.name ?? "";
    this.txPowerLevel = ad.txPower;
    this.connectable = ad.connectable;
    this.manufacturerData = ad.manufacturerData;
  }

  /** Parsed on first use, then kept. */
  get manufacture(): QivManufactureModel {
    this.parsed ??= QivManufactureModel.fromManufacturerData(this.manufacturerData);
    return this.parsed;
  }

  toString(): string {
    return (
      `\nScanResult:\nrssi = ${this.rssi}\nremoteID = ${this.remoteID}\nadvName = ${this.advName}` +
      `\ntxPowerLevel = ${this.txPowerLevel ?? "null"}\nmanufacture = ${mapText(this.manufacturerData)}`
    );
  }
}
