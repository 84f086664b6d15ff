import type { QivDevice } from "../../../device/qiv-device";
import { Log } from "../../../utils/log";
import type { ReconnectManagerPort } from "./connect-seams";

export type ReconnectScan = (options: { remoteIDs?: readonly string[]; timeout?: number }) => Promise<void>;

/**
 * Remembers devices to reconnect while a play page is open. Holds the whitelist the connect
 * handler asks; the reconnection passes are driven by `backgroundReconnect`.
 */
export class ReconnectManager implements ReconnectManagerPort {
  /** Remote ids of the devices to reconnect. */
  readonly remembered = new Set<string>();
  /** Devices waiting to be reconnected, by remote id. */
  readonly queue = new Map<string, QivDevice>();

  constructor(
    readonly scanCallback: ReconnectScan,
    readonly exhaustedCallback: () => void,
  ) {}

  remember(remoteID: string): void {
    this.remembered.add(remoteID);
  }

  forget(remoteID: string): void {
    this.remembered.delete(remoteID);
    this.queue.delete(remoteID);
  }

  shouldAllowReconnect(device: QivDevice): boolean {
    return this.remembered.has(device.remoteID);
  }

  enterReconnectQueue(device: QivDevice): void {
    if (this.remembered.has(device.remoteID)) this.queue.set(device.remoteID, device);
  }

  backgroundReconnect(): void {
    const ids = [...this.queue.keys()];
    if (ids.length === 0) return;
    void this.scanCallback({ remoteIDs: ids, timeout: 4 }).catch((error) =>
      Log.e("[connect][reconnect] reconnect scan failed", { tag: "ReconnectManager", error }),
    );
  }
}
