import WebSocket from "ws";
import {
  type GatewayChannel,
  GatewayChannelListeners,
  GatewaySocketError,
  type GatewaySocketOpener,
} from "./types";

/** Over `ws` (tests and the dev tools): unlike a browser it reads the status of a refused upgrade. */
class NodeGatewayChannel implements GatewayChannel {
  readonly ready: Promise<void>;
  private readonly listeners = new GatewayChannelListeners();
  private readonly socket: WebSocket;
  private opened = false;

  constructor(uri: string) {
    this.socket = new WebSocket(uri);
    this.socket.binaryType = "nodebuffer";
    this.ready = new Promise<void>((resolve, reject) => {
      this.socket.once("open", () => {
        this.opened = true;
        resolve();
      });
      this.socket.once("unexpected-response", (_request, response) => {
        const status = response.statusCode;
        response.resume();
        const error = new GatewaySocketError(
          `Unexpected server response: ${status}`,
          "WebSocketException",
          status,
        );
        reject(error);
        if (this.opened) this.listeners.emitError(error);
        this.socket.terminate();
        this.listeners.emitDone(undefined, undefined);
      });
      this.socket.once("error", (error) => reject(new GatewaySocketError(error.message, error.name)));
      this.socket.once("close", () =>
        reject(new GatewaySocketError("websocket closed before it opened", "Error")),
      );
    });
    this.ready.catch(() => {});
    this.socket.on("message", (data, isBinary) => {
      const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer);
      this.listeners.emitFrame(isBinary ? new Uint8Array(buffer) : buffer.toString("utf8"));
    });
    this.socket.on("error", (error) => {
      if (this.opened) this.listeners.emitError(new GatewaySocketError(error.message, error.name));
    });
    this.socket.on("close", (code, reason) => this.listeners.emitDone(code, reason.toString("utf8")));
  }

  get closeCode(): number | undefined {
    return this.listeners.closeCode;
  }

  get closeReason(): string | undefined {
    return this.listeners.closeReason;
  }

  send(bytes: Uint8Array): void {
    if (this.socket.readyState !== WebSocket.OPEN) {
      throw new GatewaySocketError("websocket is not open", "StateError");
    }
    this.socket.send(bytes, { binary: true });
  }

  close(): Promise<void> {
    if (this.listeners.isEnded) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.listeners.addDone(resolve);
      if (this.socket.readyState === WebSocket.CONNECTING) this.socket.terminate();
      else this.socket.close();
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

export const nodeGatewaySocketOpener: GatewaySocketOpener = (uri) => new NodeGatewayChannel(uri);
