import { ListeningGatewayChannel } from "./listening-gateway-channel";
import { GatewaySocketError, type GatewaySocketOpener } from "./types";

/** `WebSocket.OPEN`, read as a number so any `WebSocket` implementation will do. */
const OPEN = 1;

/**
 * Over the WebView's `WebSocket`. A browser hides why an upgrade was refused, so a refused
 * handshake is a failed open without a status here.
 */
class WebGatewayChannel extends ListeningGatewayChannel {
  readonly ready: Promise<void>;
  private readonly socket: WebSocket;

  constructor(uri: string, factory: (uri: string) => WebSocket) {
    super();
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
      if (typeof data === "string") this.emitFrame(data);
      else if (data instanceof ArrayBuffer) this.emitFrame(new Uint8Array(data));
      else if (ArrayBuffer.isView(data)) {
        this.emitFrame(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      }
    });
    this.socket.addEventListener("error", () =>
      this.emitError(new GatewaySocketError("websocket error", "Event")),
    );
    this.socket.addEventListener("close", (event: CloseEvent) => this.emitDone(event.code, event.reason));
  }

  send(bytes: Uint8Array): void {
    if (this.socket.readyState !== OPEN) {
      throw new GatewaySocketError("websocket is not open", "InvalidStateError");
    }
    this.socket.send(bytes);
  }

  protected closeSocket(): void {
    this.socket.close();
  }
}

/** An opener over any `WebSocket` constructor (the global one by default). */
export function webGatewaySocketOpenerOf(factory: (uri: string) => WebSocket): GatewaySocketOpener {
  return (uri) => new WebGatewayChannel(uri, factory);
}

export const webGatewaySocketOpener: GatewaySocketOpener = webGatewaySocketOpenerOf(
  (uri) => new WebSocket(uri),
);
