import type { ClassicRemotePorts } from "../../../../play/remote/classic/classic-remote-ports";
import { RemoteGatewayClient } from "../../../../play/remote/gateway/remote-gateway-client";
import type { RemoteGatewayClientOptions } from "../../../../play/remote/gateway/remote-gateway-client-base";
import { remoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";

/** The classic page's gateway clients open only the edition's gateway origins. */
export function appClassicRemotePorts(client: RemoteGatewayClientOptions = {}): Partial<ClassicRemotePorts> {
  return {
    createGatewayClient: () => new RemoteGatewayClient({ gatewayOrigins: remoteGatewayOrigins(), ...client }),
  };
}
