const LOOPBACK_HOSTS: readonly string[] = ["127.0.0.1", "localhost", "[::1]"];

function parse(text: string): URL | undefined {
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

/** `wss` everywhere; plain `ws` only on the loopback, where the test kit's gateway runs. */
function secureEnough(url: URL): boolean {
  if (url.protocol === "wss:") return true;
  return url.protocol === "ws:" && LOOPBACK_HOSTS.includes(url.hostname);
}

/**
 * The gateway origins of this build, from a comma-separated setting ("wss://gw.example.com,
 * ws://127.0.0.1:8787"). An entry that is not a bare websocket origin, or is plain `ws` off the
 * loopback, is left out.
 */
export function remoteGatewayOrigins(
  setting: string | undefined = import.meta.env?.VITE_REMOTE_GATEWAY_ORIGINS as string | undefined,
): readonly string[] {
  if (!setting) return [];
  const origins: string[] = [];
  for (const entry of setting.split(",")) {
    const url = parse(entry);
    if (!url || !secureEnough(url)) continue;
    if (`${url.origin}` !== entry.trim().replace(/\/$/, "")) continue;
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

/**
 * Whether a session's gateway endpoint may be opened: its exact origin (scheme, host and port) is
 * one of the build's gateway origins, and it is `wss` unless on the loopback. The endpoint comes
 * from the server and travels through invitations, so nothing else is trusted with the token.
 */
export function isAllowedRemoteGatewayEndpoint(
  endpoint: string,
  origins: readonly string[] = remoteGatewayOrigins(),
): boolean {
  const url = parse(endpoint);
  if (!url || !secureEnough(url) || url.username !== "" || url.password !== "") return false;
  return origins.includes(url.origin);
}

/** Origin and path of an endpoint, for logs: the query carries the session's token. */
export function remoteGatewayEndpointForLog(endpoint: string): string {
  const url = parse(endpoint);
  if (!url) return endpoint.replace(/[?#].*$/, "");
  return `${url.origin}${url.pathname}`;
}
