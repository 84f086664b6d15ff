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
