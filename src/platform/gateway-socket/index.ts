import type { GatewaySocketOpener } from "./types";

export type { GatewayChannel, GatewaySocketOpener } from "./types";
export { GatewaySocketError } from "./types";

/** The platform's opener: the WebView's socket, which phones use too. */
export async function installedGatewaySocketOpener(): Promise<GatewaySocketOpener> {
  const { webGatewaySocketOpener } = await import("./web");
  return webGatewaySocketOpener;
}
