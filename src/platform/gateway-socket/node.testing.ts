/*
 * Adapts a `ws` client socket to the shared channel base. The constructor dials at once and wires
 * the socket's events: the first of open, refusal, error or close settles `ready`, while messages,
 * later errors and the end go out through the base class's emit calls. Writing and closing depend
 * on the socket's current state.
 */
import WebSocket from "ws";
import { ListeningGatewayChannel } from "./listening-gateway-channel";
import { GatewaySocketError, type GatewaySocketOpener } from "./types";

/** Over `ws` (tests and the dev tools): unlike a browser it reads the status of a refused upgrade. */
class NodeGatewayChannel extends ListeningGatewayChannel {
  readonly ready: Promise<void>;
  private readonly socket: WebSocket;
  /**
   * Separates a failed open, told through `ready` alone, from a later error, which goes to the
   * error listeners.
   */
  private opened = false;

  constructor(uri: string) {
    super();
    this.socket = new WebSocket(uri);
    this.socket.binaryType = "nodebuffer";
    this.ready = new Promise<void>((resolve, reject) => {
      this.socket.once("open", () => {
        this.opened = true;
        resolve();
      });
      // With a listener for this event, `ws` leaves ending the request to that listener, hence the
      // `terminate` below.
      this.socket.once("unexpected-response", (_request, response) => {
        const status = response.statusCode;
        response.resume();
        const error = new GatewaySocketError(
          `Unexpected server response: ${status}`,
          "WebSocketException",
          status,
        );
        // Rejects before `terminate`, because the error and close handlers reject too, without a
        // status, and only the first rejection counts.
        reject(error);
        if (this.opened) this.emitError(error);
        this.socket.terminate();
        this.emitDone(undefined, undefined);
      });
      this.socket.once("error", (error) => reject(new GatewaySocketError(error.message, error.name)));
      this.socket.once("close", () =>
        reject(new GatewaySocketError("websocket closed before it opened", "Error")),
      );
    });
    // Keeps a failed open from becoming an unhandled rejection when nobody awaits `ready`; those
    // who do still see it.
    this.ready.catch(() => {});
    this.socket.on("message", (data, isBinary) => {
      const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer);
      this.emitFrame(isBinary ? new Uint8Array(buffer) : buffer.toString("utf8"));
    });
    this.socket.on("error", (error) => {
      if (this.opened) this.emitError(new GatewaySocketError(error.message, error.name));
    });
    this.socket.on("close", (code, reason) => this.emitDone(code, reason.toString("utf8")));
  }

  send(bytes: Uint8Array): void {
    if (this.socket.readyState !== WebSocket.OPEN) {
      throw new GatewaySocketError("websocket is not open", "StateError");
    }
    this.socket.send(bytes, { binary: true });
  }

  protected closeSocket(): void {
    // Before the handshake is done there is no open connection to carry a close frame, so the
    // attempt is aborted.
    if (this.socket.readyState === WebSocket.CONNECTING) this.socket.terminate();
    else this.socket.close();
  }
}

export const nodeGatewaySocketOpener: GatewaySocketOpener = (uri) => new NodeGatewayChannel(uri);
