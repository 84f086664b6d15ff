import { type AppSocket, type SocketFactory, SocketListeners, type SocketOptions } from "./types";

/** A socket double: records what was sent, can be fed frames and told to fail or close. */
export class MemorySocket implements AppSocket {
  readonly ready: Promise<void>;
  readonly sent: string[] = [];
  closedWith: { code: number; reason: string } | undefined;
  /** Throw on every send. */
  failSends = false;
  private readonly listeners = new SocketListeners();

  constructor(
    readonly url: string,
    readonly options: SocketOptions | undefined,
    openError?: Error,
  ) {
    this.ready = openError ? Promise.reject(openError) : Promise.resolve();
    this.ready.catch(() => {});
  }

  send(text: string): void {
    if (this.failSends) throw new Error("send failed");
    this.sent.push(text);
  }

  close(code: number, reason: string): Promise<void> {
    this.closedWith = { code, reason };
    this.listeners.emitClose(code, reason);
    return Promise.resolve();
  }

  receive(text: string): void {
    this.listeners.emitMessage(text);
  }

  fail(error: unknown): void {
    this.listeners.emitError(error);
  }

  /** The peer ends the connection. */
  drop(code = 1006, reason = ""): void {
    this.listeners.emitClose(code, reason);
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

/** A factory handing out memory sockets; `failOpens` makes the next opens fail. */
export class MemorySocketFactory {
  readonly opened: MemorySocket[] = [];
  failOpens = 0;

  readonly factory: SocketFactory = (url, options) => {
    const error = this.failOpens > 0 ? new Error("connection refused") : undefined;
    if (this.failOpens > 0) this.failOpens -= 1;
    const socket = new MemorySocket(url, options, error);
    this.opened.push(socket);
    return socket;
  };
}
