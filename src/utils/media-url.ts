const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Whether chat media may be loaded from `url`: over "https:" only, so a peer's link is never
 * fetched in the clear. Development servers also take plain http on the loopback, where the test
 * kit's bucket serves what was uploaded; production builds never do.
 */
export function isSafeMediaUrl(url: URL): boolean {
  if (url.protocol === "https:") return true;
  return import.meta.env.DEV === true && url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
}
