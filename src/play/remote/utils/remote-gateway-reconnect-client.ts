import type { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import {
  RemoteGatewaySocketState,
  type RemoteGatewayTransportStatus,
} from "../gateway/remote-gateway-transport-status";
import type { RemoteGatewayReconnectClient } from "./remote-gateway-reconnect-handling";

/** The status a remote page acts on: the observed one, else the transport's current one. */
function currentStatus(client: RemoteGatewayClient): RemoteGatewayTransportStatus | undefined {
  return client.lastTransportStatus.value ?? client.transportStatus;
}

/** A page's gateway client as its reconnect handling reads and steers it. */
export function remoteGatewayReconnectClient(client: RemoteGatewayClient): RemoteGatewayReconnectClient {
  return {
    get currentTransportStatus(): RemoteGatewayTransportStatus | undefined {
      return currentStatus(client);
    },
    get sessionRestoring() {
      return client.sessionRestoring.value;
    },
    get localOnline() {
      return client.localOnline.value;
    },
    get remoteOnline() {
      return client.remoteOnline.value;
    },
    continueReconnect: () => client.continueReconnect(),
    probeConnection: () => void client.probeConnection(),
    setAppInForeground: (foreground) => client.setAppInForeground(foreground),
  };
}

/** The link carries the partner's output: ready, not restoring, and both sides online. */
export function isRemoteGatewayLinkReady(client: RemoteGatewayClient): boolean {
  return (
    currentStatus(client)?.state === RemoteGatewaySocketState.ready &&
    !client.sessionRestoring.value &&
    client.localOnline.value &&
    client.remoteOnline.value
  );
}
