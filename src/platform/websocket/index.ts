import type { AppSocket, SocketFactory, SocketOptions } from "./types";
import { webSocketFactory } from "./web";

export type { AppSocket, SocketFactory, SocketOptions } from "./types";

let factory: SocketFactory = webSocketFactory;

/** Installs the factory of the running platform; none puts the browser one back. */
export function setSocketFactory(next: SocketFactory | undefined): void {
  factory = next ?? webSocketFactory;
}

/** Opens a websocket through the installed factory. */
export async function openSocket(url: string, options?: SocketOptions): Promise<AppSocket> {
  return factory(url, options);
}
