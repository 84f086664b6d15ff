/*
 * Wraps the browser's WebSocket so that its events reach the listener lists of the base class.
 * Opening settles `ready`, and a close before that rejects it. Of the options only the
 * Authorization header is used; it becomes the single entry of the protocol list.
 */
import { ListeningAppSocket } from "./listening-app-socket";
import type { SocketFactory, SocketOptions } from "./types";

/**
 * The browser socket cannot send request headers, so an "Authorization" header travels as a
 * `Sec-WebSocket-Protocol` value instead (never in the query, which ends up in access logs).
 */
export function protocolsFor(options?: SocketOptions): string[] {
  const auth = options?.headers?.Authorization;
  return auth ? [auth] : [];
}

class WebAppSocket extends ListeningAppSocket {
  readonly ready: Promise<void>;
  private readonly socket: WebSocket;

  constructor(url: string, options?: SocketOptions) {
    super();
    const protocols = protocolsFor(options);
    this.socket = protocols.length > 0 ? new WebSocket(url, protocols) : new WebSocket(url);
    this.ready = new Promise<void>((resolve, reject) => {
      this.socket.addEventListener("open", () => resolve(), { once: true });
      this.socket.addEventListener("close", () => reject(new Error("websocket closed before it opened")), {
        once: true,
      });
    });
    // Marks a rejection as handled, so a caller that never awaits `ready` causes no unhandled
    // rejection. Those who do await it still see the failure.
    this.ready.catch(() => {});
    this.socket.addEventListener("message", (event: MessageEvent) => {
      if (typeof event.data === "string") this.emitMessage(event.data);
    });
    // The browser's error event carries no cause, so listeners get a fixed error. The close event
    // that follows a failed connection is what rejects `ready`.
    this.socket.addEventListener("error", () => this.emitError(new Error("websocket error")));
    this.socket.addEventListener("close", (event: CloseEvent) => this.emitClose(event.code, event.reason));
  }

  send(text: string): void {
    this.socket.send(text);
  }

  protected closeSocket(code?: number, reason?: string): void {
    this.socket.close(code, reason);
  }
}

export const webSocketFactory: SocketFactory = (url, options) => new WebAppSocket(url, options);
