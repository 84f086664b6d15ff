import type { GatewaySocketOpener } from "./types";

export type { GatewayChannel, GatewaySocketOpener } from "./types";
export { GatewaySocketError } from "./types";

let opener: GatewaySocketOpener | undefined;

/** Installs the opener of the running platform (the app installs the WebView's at start). */
export function setGatewaySocketOpener(next: GatewaySocketOpener | undefined): void {
  opener = next;
}

/** The installed opener; without one the browser socket is used. */
export async function installedGatewaySocketOpener(): Promise<GatewaySocketOpener> {
  if (opener) return opener;
  const { webGatewaySocketOpener } = await import("./web");
  return webGatewaySocketOpener;
}
