import type { Connectivity } from "../../../platform/connectivity/index";
import type { GatewaySocketOpener } from "../../../platform/gateway-socket/index";
import { installedGatewaySocketOpener } from "../../../platform/gateway-socket/index";
import type { GatewayTimers } from "./remote-gateway-transport";

/** What every gateway client of the app shares; the composition root installs it at start. */
export interface RemoteGatewayClientEnvironment {
  /** The socket layer; the installed gateway socket opener when absent. */
  readonly openSocket?: GatewaySocketOpener;
  /** The phone's network reports, which the transport follows. */
  readonly connectivity?: Connectivity;
  /** The gateway origins a session may open; the build setting's when absent. */
  readonly gatewayOrigins?: readonly string[];
  readonly timers?: GatewayTimers;
}

let environment: RemoteGatewayClientEnvironment = {};

export function setRemoteGatewayClientEnvironment(next: RemoteGatewayClientEnvironment): void {
  environment = next;
}

export function remoteGatewayClientEnvironment(): RemoteGatewayClientEnvironment {
  return environment;
}

export async function resolveGatewaySocketOpener(given?: GatewaySocketOpener): Promise<GatewaySocketOpener> {
  return given ?? environment.openSocket ?? (await installedGatewaySocketOpener());
}
