interface LocationLike {
  readonly origin: string;
}

/**
 * The REST server's origin with its trailing "/": the build setting `VITE_API_ORIGIN`, or, when
 * that is empty, "/api/" on the page's own origin (where `npm start` proxies the fake server).
 */
export function resolveApiOrigin(
  setting: string | undefined = import.meta.env.VITE_API_ORIGIN as string | undefined,
  location: LocationLike | undefined = (globalThis as { location?: LocationLike }).location,
): string {
  const configured = setting?.trim();
  let origin: string;
  if (configured) origin = configured;
  else if (location?.origin && location.origin !== "null") origin = `${location.origin}/api/`;
  else throw new Error("VITE_API_ORIGIN is not set and there is no page origin to default to");
  return origin.endsWith("/") ? origin : `${origin}/`;
}

/**
 * Whether an absolute URL is on the API origin: scheme, host (lower-cased) and port (a default
 * port equals an explicit 80 or 443) compared as parsed. The token goes only where this holds.
 */
export function isOnApiOrigin(url: string | URL, apiOrigin: string): boolean {
  let target: URL;
  try {
    target = typeof url === "string" ? new URL(url) : url;
  } catch {
    return false;
  }
  const origin = target.origin;
  return origin !== "null" && origin === new URL(apiOrigin).origin;
}
