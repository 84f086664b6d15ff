import {
  type GatewayChannel,
  GatewayChannelListeners,
  GatewaySocketError,
  type GatewaySocketOpener,
} from "./types";

/** `WebSocket.OPEN`, read as a number so any `WebSocket` implementation will do. */
const OPEN = 1;

/**
 * Over the WebView's `WebSocket`. A browser hides why an upgrade was refused, so a refused
 * handshake is a failed open without a status here.
 */
class WebGatewayChannel implements GatewayChannel {
  readonly ready: Promise<void>;
  private readonly listeners = new GatewayChannelListeners();
  private readonly socket: WebSocket;

  constructor(uri: string, factory: (uri: string) => WebSocket) {
    this.socket = factory(uri);
    this.socket.binaryType = "arraybuffer";
    this.ready = new Promise<void>((resolve, reject) => {
      this.socket.addEventListener("open", () => resolve(), { once: true });
      this.socket.addEventListener(
        "close",
        (event: CloseEvent) =>
          reject(
            new GatewaySocketError(`websocket closed before it opened, code=${event.code}`, "CloseEvent"),
          ),
        { once: true },
      );
    });
    this.ready.catch(() => {});
    this.socket.addEventListener("message", (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data === "string") this.listeners.emitFrame(data);
      else if (data instanceof ArrayBuffer) this.listeners.emitFrame(new Uint8Array(data));
      else if (ArrayBuffer.isView(data)) {
        this.listeners.emitFrame(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      }
    });
    this.socket.addEventListener("error", () =>
      this.listeners.emitError(new GatewaySocketError("websocket error", "Event")),
    );
    this.socket.addEventListener("close", (event: CloseEvent) =>
      this.listeners.emitDone(event.code, event.reason),
    );
  }

  get closeCode(): number | undefined {
    return this.listeners.closeCode;
  }

  get closeReason(): string | undefined {
    return this.listeners.closeReason;
  }

  send(bytes: Uint8Array): void {
    if (this.socket.readyState !== OPEN) {
      throw new GatewaySocketError("websocket is not open", "InvalidStateError");
    }
    this.socket.send(bytes);
  }

  close(): Promise<void> {
    if (this.listeners.isEnded) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.listeners.addDone(resolve);
      this.socket.close();
    });
  }

  onFrame(listener: (frame: Uint8Array | string) => void): void {
    this.listeners.addFrame(listener);
  }

  onError(listener: (error: unknown) => void): void {
    this.listeners.addError(listener);
  }

  onDone(listener: () => void): void {
    this.listeners.addDone(listener);
  }
}

/** An opener over any `WebSocket` constructor (the global one by default). */
export function webGatewaySocketOpenerOf(factory: (uri: string) => WebSocket): GatewaySocketOpener {
  return (uri) => new WebGatewayChannel(uri, factory);
}

export const webGatewaySocketOpener: GatewaySocketOpener = webGatewaySocketOpenerOf(
  (uri) => new WebSocket(uri),
);
