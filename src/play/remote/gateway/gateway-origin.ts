/** Hosts that may carry a plain `ws:` gateway: only the phone itself (development and tests). */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

function parsed(text: string): URL | undefined {
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname);
}

/** A usable gateway origin: `wss:`, or `ws:` on loopback. */
function acceptableScheme(url: URL): boolean {
  return url.protocol === "wss:" || (url.protocol === "ws:" && isLoopback(url));
}

/**
 * The configured gateway origins from a comma- or blank-separated setting, each reduced to its
 * origin (scheme, host, port); entries that are not websocket URLs are left out.
 */
export function parseGatewayOrigins(setting: string | undefined): string[] {
  if (!setting) return [];
  const origins: string[] = [];
  for (const part of setting.split(/[\s,]+/)) {
    const url = part === "" ? undefined : parsed(part);
    if (url && acceptableScheme(url) && !origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

/**
 * Whether a gateway endpoint handed over by a peer, a link or a route may be connected to: its
 * exact origin is one of the edition's gateway origins, over `wss:` unless on loopback. The page
 * sends the own user and position to that host, so nothing else is trusted.
 */
export function isGatewayEndpointAllowed(endpoint: string, origins: readonly string[]): boolean {
  const url = parsed(endpoint);
  if (!url || !acceptableScheme(url)) return false;
  return origins.some((origin) => parsed(origin)?.origin === url.origin);
}

/** The endpoint as it may be logged: origin and path only, since the query may carry a token. */
export function gatewayEndpointForLog(endpoint: string): string {
  const url = parsed(endpoint);
  if (!url) return endpoint.split(/[?#]/)[0] ?? "";
  return `${url.origin}${url.pathname}`;
}
