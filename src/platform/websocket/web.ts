import { type AppSocket, type SocketFactory, SocketListeners, type SocketOptions } from "./types";

/**
 * The browser socket cannot send request headers, so an "Authorization" header travels as a
 * `Sec-WebSocket-Protocol` value instead (never in the query, which ends up in access logs).
 */
export function protocolsFor(options?: SocketOptions): string[] {
  const auth = options?.headers?.Authorization;
  return auth ? [auth] : [];
}

class WebAppSocket implements AppSocket {
  readonly ready: Promise<void>;
  private readonly listeners = new SocketListeners();
  private readonly socket: WebSocket;

  constructor(url: string, options?: SocketOptions) {
    const protocols = protocolsFor(options);
    this.socket = protocols.length > 0 ? new WebSocket(url, protocols) : new WebSocket(url);
    this.ready = new Promise<void>((resolve, reject) => {
      this.socket.addEventListener("open", () => resolve(), { once: true });
      this.socket.addEventListener("close", () => reject(new Error("websocket closed before it opened")), {
        once: true,
      });
    });
    this.ready.catch(() => {});
    this.socket.addEventListener("message", (event: MessageEvent) => {
      if (typeof event.data === "string") this.listeners.emitMessage(event.data);
    });
    this.socket.addEventListener("error", () => this.listeners.emitError(new Error("websocket error")));
    this.socket.addEventListener("close", (event: CloseEvent) =>
      this.listeners.emitClose(event.code, event.reason),
    );
  }

  send(text: string): void {
    this.socket.send(text);
  }

  close(code: number, reason: string): Promise<void> {
    if (this.listeners.isEnded) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.listeners.closes.push(() => resolve());
      this.socket.close(code, reason);
    });
  }

  onMessage(listener: (text: string) => void): void {
    this.listeners.messages.push(listener);
  }

  onError(listener: (error: unknown) => void): void {
    this.listeners.errors.push(listener);
  }

  onClose(listener: (code: number, reason: string) => void): void {
    this.listeners.closes.push(listener);
  }
}

export const webSocketFactory: SocketFactory = (url, options) => new WebAppSocket(url, options);
