import type { PluginListenerHandle } from "@capacitor/core";
import type { ConnectionStatus } from "@capacitor/network";
import { Network } from "@capacitor/network";
import type { ConnectionKind, Connectivity, ConnectivityListener } from "./index";

interface NetworkSource {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: "networkStatusChange",
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin names one connection at a time; a VPN or Ethernet link is not told apart. */
export function kindsOfStatus(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ["none"];
  switch (status.connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "none":
      return ["none"];
    default:
      return ["other"];
  }
}

/** Over @capacitor/network (on the web its layer follows `navigator.onLine`). */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly network: NetworkSource = Network) {}

  async current(): Promise<ConnectionKind[]> {
    return kindsOfStatus(await this.network.getStatus());
  }

  onChange(listener: ConnectivityListener): () => void {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    this.network
      .addListener("networkStatusChange", (status) => {
        if (!cancelled) listener(kindsOfStatus(status));
      })
      .then(
        (added) => {
          handle = added;
          if (cancelled) void added.remove();
        },
        () => {
          // No listener on this platform: the app simply hears of no change.
        },
      );
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}

let opened: Connectivity | undefined;

export function openConnectivity(): Connectivity {
  opened ??= new CapacitorConnectivity();
  return opened;
}
