/*
 * Connects to a websocket with the `ws` package and feeds its events into the listener lists of
 * the base class. The `ready` promise settles on the first of open, error or close, and later
 * events cannot change it. Only text frames are passed on. With a ping interval set, a timer
 * starts once the socket is open and runs until the close event clears it.
 */
import WebSocket from "ws";
import { ListeningAppSocket } from "./listening-app-socket";
import type { SocketFactory, SocketOptions } from "./types";

class NodeAppSocket extends ListeningAppSocket {
  readonly ready: Promise<void>;
  private readonly socket: WebSocket;
  private pinger: ReturnType<typeof setInterval> | undefined;

  constructor(url: string, options?: SocketOptions) {
    super();
    this.socket = new WebSocket(url, { headers: { ...(options?.headers ?? {}) } });
    this.ready = new Promise<void>((resolve, reject) => {
      this.socket.once("open", () => resolve());
      this.socket.once("error", reject);
      this.socket.once("close", () => reject(new Error("websocket closed before it opened")));
    });
    this.ready.catch(() => {});
    this.socket.on("message", (data, isBinary) => {
      if (!isBinary) this.emitMessage(data.toString());
    });
    this.socket.on("error", (error) => this.emitError(error));
    this.socket.on("close", (code, reason) => {
      clearInterval(this.pinger);
      this.emitClose(code, reason.toString());
    });
    const interval = options?.pingIntervalMs;
    if (interval !== undefined) {
      // Starts as true so that the first tick pings instead of ending the connection. With 1000
      // ms, the ping at 1000 must be answered before the tick at 2000, or `terminate` drops the
      // socket without a handshake.
      let answered = true;
      this.socket.on("pong", () => {
        answered = true;
      });
      this.socket.once("open", () => {
        this.pinger = setInterval(() => {
          if (!answered) {
            this.socket.terminate();
            return;
          }
          answered = false;
          this.socket.ping();
        }, interval);
      });
    }
  }

  send(text: string): void {
    this.socket.send(text);
  }

  protected closeSocket(code?: number, reason?: string): void {
    this.socket.close(code, reason);
  }
}

/** Node sockets over `ws` (tests only): they can send request headers. */
export const nodeSocketFactory: SocketFactory = (url, options) => new NodeAppSocket(url, options);
