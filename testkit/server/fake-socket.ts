import type { RawData, WebSocket } from "ws";
import { ChangeSignal, type WaitOptions } from "./waiter.js";

/** One frame a client sent. */
export class WsMessage {
  constructor(
    readonly data: Buffer,
    readonly isBinary: boolean,
  ) {}

  get text(): string {
    return this.data.toString("utf8");
  }

  json<T = unknown>(): T {
    return JSON.parse(this.text) as T;
  }
}

export interface CloseInfo {
  code: number;
  reason: string;
}

/** What the client sent with its upgrade request. */
export interface UpgradeInfo {
  path: string;
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** Params of the endpoint's path pattern. */
  params: Record<string, string>;
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** The server side of one websocket connection. */
export class FakeSocket implements UpgradeInfo {
  readonly path: string;
  readonly url: string;
  readonly query: Record<string, string | string[]>;
  readonly headers: Record<string, string>;
  readonly params: Record<string, string>;
  private readonly received: WsMessage[] = [];
  private readCursor = 0;
  private closeInfo: CloseInfo | undefined;
  private readonly changes = new ChangeSignal();
  private readonly messageListeners = new Set<(message: WsMessage) => void>();
  private readonly closeListeners = new Set<(info: CloseInfo) => void>();

  constructor(
    private readonly ws: WebSocket,
    upgrade: UpgradeInfo,
  ) {
    this.path = upgrade.path;
    this.url = upgrade.url;
    this.query = upgrade.query;
    this.headers = upgrade.headers;
    this.params = upgrade.params;
    ws.on("message", (data, isBinary) => {
      const message = new WsMessage(toBuffer(data), isBinary);
      this.received.push(message);
      for (const listener of [...this.messageListeners]) listener(message);
      this.changes.notify();
    });
    ws.on("close", (code, reason) => {
      this.closeInfo = { code, reason: reason.toString("utf8") };
      for (const listener of [...this.closeListeners]) listener(this.closeInfo);
      this.changes.notify();
    });
    // Errors end in "close"; without a listener ws would throw them.
    ws.on("error", () => {});
  }

  get isOpen(): boolean {
    return this.closeInfo === undefined && this.ws.readyState === this.ws.OPEN;
  }

  /** Every message received so far. */
  get messages(): readonly WsMessage[] {
    return this.received;
  }

  /** How the socket closed, once it has. */
  get closeState(): CloseInfo | undefined {
    return this.closeInfo;
  }

  /** Text goes out as a text frame, bytes as a binary frame. */
  send(data: string | Uint8Array | ArrayBuffer): Promise<void> {
    const payload =
      typeof data === "string"
        ? data
        : data instanceof ArrayBuffer
          ? Buffer.from(data)
          : Buffer.from(data.buffer, data.byteOffset, data.byteLength);
    return new Promise((resolve, reject) => {
      this.ws.send(payload, { binary: typeof data !== "string" }, (error) =>
        error ? reject(error) : resolve(),
      );
    });
  }

  sendJson(value: unknown): Promise<void> {
    return this.send(JSON.stringify(value));
  }

  /** Starts the closing handshake and resolves when the socket has closed. */
  close(code = 1000, reason = ""): Promise<CloseInfo> {
    if (this.isOpen) this.ws.close(code, reason);
    return this.closed();
  }

  /** Stops answering the client's pings, as a hung peer would. */
  ignorePings(): void {
    (this.ws as unknown as { _autoPong: boolean })._autoPong = false;
  }

  /** Drops the connection without a closing handshake (the client sees 1006). */
  terminate(): void {
    this.ws.terminate();
  }

  closed(options?: WaitOptions): Promise<CloseInfo> {
    return this.changes.wait(() => this.closeInfo, `the websocket on ${this.path} to close`, options);
  }

  /** Reads messages in order: each call resolves with the next one not read by this method yet. */
  nextMessage(options?: WaitOptions): Promise<WsMessage> {
    const index = this.readCursor++;
    return this.changes.wait(
      () => {
        const message = this.received[index];
        if (message) return message;
        if (this.closeInfo)
          throw new Error(`websocket on ${this.path} closed before message ${index + 1} arrived`);
        return undefined;
      },
      `message ${index + 1} on ${this.path}`,
      options,
    );
  }

  /** Resolves with the first message so far or later that satisfies `predicate`. */
  waitForMessage(predicate: (message: WsMessage) => boolean, options?: WaitOptions): Promise<WsMessage> {
    return this.changes.wait(
      () => {
        const message = this.received.find(predicate);
        if (message) return message;
        if (this.closeInfo)
          throw new Error(`websocket on ${this.path} closed before a matching message arrived`);
        return undefined;
      },
      `a matching message on ${this.path}`,
      options,
    );
  }

  onMessage(listener: (message: WsMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onClose(listener: (info: CloseInfo) => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }
}
