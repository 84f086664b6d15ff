import { remoteGatewayOrigins as parseGatewayOrigins } from "../../../play/remote/gateway/remote-gateway-origins";

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

interface LocationLike {
  readonly origin: string;
}

/**
 * The edition's remote-play gateway origins: the build setting `VITE_REMOTE_GATEWAY_ORIGINS`
 * (comma-separated), or, when it is empty, the page's own origin as a websocket origin while the
 * page runs on loopback (`npm start`, where the fake server stands behind the page).
 */
export function resolveRemoteGatewayOrigins(
  setting: string | undefined = import.meta.env?.VITE_REMOTE_GATEWAY_ORIGINS as string | undefined,
  location: LocationLike | undefined = (globalThis as { location?: LocationLike }).location,
): readonly string[] {
  const configured = parseGatewayOrigins(setting);
  if (configured.length > 0) return configured;
  const page = location?.origin;
  if (!page || page === "null") return [];
  let host: string;
  try {
    host = new URL(page).hostname;
  } catch {
    return [];
  }
  if (!LOOPBACK_HOSTS.has(host)) return [];
  return parseGatewayOrigins(page.replace(/^http/, "ws"));
}

let override: readonly string[] | undefined;

/** The origins in force; tests point them at the fake gateway. */
export function remoteGatewayOrigins(): readonly string[] {
  return override ?? resolveRemoteGatewayOrigins();
}

/** Replaces the configured origins (tests and development scenarios); none restores the setting. */
export function overrideRemoteGatewayOrigins(origins: readonly string[] | undefined): void {
  override = origins;
}
