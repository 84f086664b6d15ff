import { SYSTEM_ROUTE_NAMES } from "./system-route-names";

/** The routes that show a web page in the app's own frame; each takes the page's address as "url". */
export const WEB_PAGE_ROUTES: ReadonlySet<string> = new Set([
  SYSTEM_ROUTE_NAMES.web,
  SYSTEM_ROUTE_NAMES.webContainer,
  "/system/inapp_webview",
]);

/** Builds made for the test kit: the development server, the tests and the galleries' builds. */
export function isKitBuild(): boolean {
  const env = import.meta.env ?? {};
  return env.DEV === true || env.VITE_GALLERIES === "1" || env.MODE === "test";
}

// The reserved top-level domain no public name resolves under, where the kit serves its pages.
const KIT_DOMAIN = "test";
// The kit's servers on this machine, which any browser reaches without a host mapping.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The development web domain a build for the test kit may name (`VITE_WEB_DEV_DOMAIN`). */
function devWebDomain(): string {
  const value = import.meta.env?.VITE_WEB_DEV_DOMAIN;
  return typeof value === "string" ? value.trim().toLowerCase() : "";
}

function isUnder(host: string, domain: string): boolean {
  return domain !== "" && (host === domain || host.endsWith(`.${domain}`));
}

/**
 * Whether the app's frame may show this page: https only, so no one on the way can put a sign-in
 * look-alike into the app's own chrome. Builds made for the test kit also show plain-http pages of
 * the kit's ".test" hosts, of the loopback and of the development web domain; the web build's
 * content policy frames the same and nothing more.
 */
export function isFramedPageAllowed(
  url: string,
  kitBuild: boolean = isKitBuild(),
  devDomain: string = devWebDomain(),
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  const host = parsed.hostname;
  if (host === "") return false;
  if (parsed.protocol === "https:") return true;
  if (!kitBuild || parsed.protocol !== "http:") return false;
  return host.endsWith(`.${KIT_DOMAIN}`) || LOOPBACK_HOSTS.has(host) || isUnder(host, devDomain);
}
