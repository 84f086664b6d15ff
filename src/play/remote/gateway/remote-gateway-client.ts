import { _RemoteGatewayClientActions } from "./remote-gateway-client-actions";
import { _RemoteGatewayClientBase, type RemoteGatewayClientOptions } from "./remote-gateway-client-base";
import { _RemoteGatewayClientConnection } from "./remote-gateway-client-connection";
import { _RemoteGatewayClientReceive } from "./remote-gateway-client-receive";

/**
 * A remote session as the remote pages see it: observables to bind (`scene`, `peerUser`,
 * `lastGatewayVibration`, …; each a `ReadonlyWatchable`), `connect`, the send operations and
 * `dispose`. One per page; not reused after `dispose`.
 */
export class RemoteGatewayClient extends _RemoteGatewayClientReceive(
  _RemoteGatewayClientActions(_RemoteGatewayClientConnection(_RemoteGatewayClientBase)),
) {
  // Typed: the mixins' constructors take any arguments.
  constructor(options: RemoteGatewayClientOptions = {}) {
    super(options);
  }
}
