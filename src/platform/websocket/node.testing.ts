import WebSocket from "ws";
import { type AppSocket, type SocketFactory, SocketListeners, type SocketOptions } from "./types";

class NodeAppSocket implements AppSocket {
  readonly ready: Promise<void>;
  private readonly listeners = new SocketListeners();
  private readonly socket: WebSocket;

  constructor(url: string, options?: SocketOptions) {
    this.socket = new WebSocket(url, { headers: { ...(options?.headers ?? {}) } });
    this.ready = new Promise<void>((resolve, reject) => {
      this.socket.once("open", () => resolve());
      this.socket.once("error", reject);
      this.socket.once("close", () => reject(new Error("websocket closed before it opened")));
    });
    this.ready.catch(() => {});
    this.socket.on("message", (data, isBinary) => {
      if (!isBinary) this.listeners.emitMessage(data.toString());
    });
    this.socket.on("error", (error) => this.listeners.emitError(error));
    this.socket.on("close", (code, reason) => this.listeners.emitClose(code, reason.toString()));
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

/** Node sockets over `ws` (tests only): they can send request headers. */
export const nodeSocketFactory: SocketFactory = (url, options) => new NodeAppSocket(url, options);
