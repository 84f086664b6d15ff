export interface QivDeviceOTAModelInit {
  readonly v?: string;
  readonly name?: string;
  readonly data?: Uint8Array;
  readonly remoteID?: string;
  readonly path?: string;
}

/** The image to write, built by the caller; the updaters never change it. */
export class QivDeviceOTAModel {
  /** The firmware version of the image. */
  readonly v: string;
  readonly name: string;
  /** The whole image file. */
  readonly data: Uint8Array;
  /** The device's BLE remote id. */
  readonly remoteID: string;
  /** The local path of the downloaded image file. */
  readonly path: string;

  constructor(init: QivDeviceOTAModelInit = {}) {
    this.v = init.v ?? "";
    this.name = init.name ?? "";
    this.data = init.data ?? new Uint8Array(0);
    this.remoteID = init.remoteID ?? "";
    this.path = init.path ?? "";
  }

  toString(): string {
    return `v: ${this.v}, name: ${this.name}, length: ${this.data.length}, remoteID: ${this.remoteID}, path: ${this.path}`;
  }
}
