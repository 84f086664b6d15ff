import type { BLEState } from "./ble-state";
import type { QivPluginStatus } from "./models/qiv-plugin-status";
import type { QivScanResultModel } from "./models/qiv-scan-result-model";
import type { QivDevice } from "./qiv-device";

/**
 * What the device service tells its listeners (the connection service, the connect page), in
 * registration order. A listener implements the callbacks it needs; the callbacks without
 * arguments leave it to read what changed from the service.
 */
export interface QivDeviceServiceListener {
  onScanResultsChange?(results: readonly QivScanResultModel[]): void;
  onScanningChange?(scanning: boolean): void;
  /** A scan ended without any result. */
  onScanTimeout?(): void;
  onBluetoothStateChange?(state: BLEState): void;
  /** A BLE link came up; initialisation is about to start. */
  onDeviceConnecting?(): void;
  /** A device finished initialisation (BLE) or was opened (USB). */
  onDeviceConnected?(device: QivDevice): void;
  /** A BLE device failed initialisation and was dropped. */
  onDeviceConnectTimeout?(device: QivDevice): void;
  /** A BLE device failed initialisation, before it is dropped. */
  onDeviceDisconnecting?(): void;
  onDeviceDisconnected?(device: QivDevice): void;
  onAttachedDeviceChange?(): void;
  onAttachedDeviceDetached?(): void;
  onDevicePluginChange?(device: QivDevice, status: QivPluginStatus): void;
}
