import type { ByteList } from "../util/utils";

/** One plug-in slot; `state` 1 means its unit is attached. */
export class QivDevicePluginModel {
  constructor(readonly state = 0) {}

  get isAttached(): boolean {
    return this.state === 1;
  }

  toString(): string {
    return `state: ${this.state}`;
  }
}

/** The device's plug-in slots in slot order. */
export class QivPluginStatus {
  constructor(readonly plugins: readonly QivDevicePluginModel[] = []) {}

  /**
   * Two bytes per slot; the second byte of each pair is the slot's state. An empty or odd-length
   * list gives no slots.
   */
  static fromData(bytes: ByteList): QivPluginStatus {
    if (bytes.length === 0 || bytes.length % 2 !== 0) return new QivPluginStatus();
    const plugins: QivDevicePluginModel[] = [];
    for (let i = 1; i < bytes.length; i += 2) plugins.push(new QivDevicePluginModel((bytes[i] ?? 0) & 0xff));
    return new QivPluginStatus(plugins);
  }

  toString(): string {
    return `plugins: [${this.plugins.map((plugin) => plugin.state).join(", ")}]`;
  }
}
