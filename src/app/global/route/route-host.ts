import { openUrlLauncher } from "../../../platform/url-launcher/capacitor";
import type { UrlLauncher } from "../../../platform/url-launcher/index";
import type { Edition } from "../config/edition";

/** What the route table and its pages need of the rest of the app. */
export interface RouteHost {
  edition(): Edition;
  /** The download link of the app information loaded at start, when it was loaded. */
  appDownloadUrl(): string | undefined;
  /** Whether the signed-in user is a developer: developer routes open only while it is true. */
  developerSwitch(): boolean;
  urlLauncher(): UrlLauncher;
}

const defaults: RouteHost = {
  edition: () => "tessel_inter",
  appDownloadUrl: () => undefined,
  developerSwitch: () => false,
  urlLauncher: openUrlLauncher,
};

let host: RouteHost = defaults;

export function routeHost(): RouteHost {
  return host;
}

/** Replaces the given members; the others stay. */
export function setRouteHost(changes: Partial<RouteHost>): void {
  host = { ...host, ...changes };
}

export function resetRouteHost(): void {
  host = defaults;
}
