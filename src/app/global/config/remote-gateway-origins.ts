import { remoteGatewayOrigins as settingOrigins } from "../../../play/remote/gateway/remote-gateway-origins";

let override: readonly string[] | undefined;

/**
 * The edition's remote-play gateway origins that a call may name: the build setting
 * `VITE_REMOTE_GATEWAY_ORIGINS`, the same list the gateway client connects to.
 */
export function remoteGatewayOrigins(): readonly string[] {
  return override ?? settingOrigins();
}

/** Replaces the configured origins (tests point them at the fake gateway); none restores the setting. */
export function overrideRemoteGatewayOrigins(origins: readonly string[] | undefined): void {
  override = origins;
}
