import {
  type GatewayChannel,
  GatewayChannelListeners,
  GatewaySocketError,
  type GatewaySocketOpener,
} from "./types";

/** How the double answers the next open. */
export type MemoryGatewayOpenMode = "accept" | "stall" | "unreachable" | { readonly refuseStatus: number };

/** One socket of the double; the test plays the gateway's side through it. */
export class MemoryGatewayChannel implements GatewayChannel {
  readonly ready: Promise<void>;
  /** Every binary frame the app wrote. */
  readonly sent: Uint8Array[] = [];
  /** The next write throws. */
  failNextWrite = false;
  private readonly listeners = new GatewayChannelListeners();
  private resolveReady!: () => void;
  private rejectReady!: (error: unknown) => void;

  constructor(readonly uri: string) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    this.ready.catch(() => {});
  }

  get closeCode(): number | undefined {
    return this.listeners.closeCode;
  }

  get closeReason(): string | undefined {
    return this.listeners.closeReason;
  }

  get isEnded(): boolean {
    return this.listeners.isEnded;
  }

  accept(): void {
    this.resolveReady();
  }

  /** Refuses the upgrade with an HTTP status, as the `ws` build reports it. */
  refuse(status: number): void {
    this.rejectReady(
      new GatewaySocketError(`Unexpected server response: ${status}`, "WebSocketException", status),
    );
    this.listeners.emitDone(undefined, undefined);
  }

  /** Nobody answers: the open fails without an HTTP status. */
  fail(): void {
    this.rejectReady(new GatewaySocketError("Connection refused", "SocketException"));
    this.listeners.emitDone(undefined, undefined);
  }

  pushBytes(bytes: Uint8Array): void {
    this.listeners.emitFrame(bytes);
  }

  pushText(text: string): void {
    this.listeners.emitFrame(text);
  }

  pushError(error: unknown): void {
    this.listeners.emitError(error);
  }

  /** The gateway closes with a code (and a reason). */
  closeWith(code: number, reason = ""): void {
    this.rejectReady(new GatewaySocketError(`websocket closed before it opened, code=${code}`, "Error"));
    this.listeners.emitDone(code, reason);
  }

  /** The link breaks: no close frame, so no code. */
  drop(): void {
    this.rejectReady(new GatewaySocketError("websocket closed before it opened", "Error"));
    this.listeners.emitDone(undefined, undefined);
  }

  send(bytes: Uint8Array): void {
    if (this.listeners.isEnded) throw new GatewaySocketError("websocket is not open", "StateError");
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new GatewaySocketError("write failed", "StateError");
    }
    this.sent.push(Uint8Array.from(bytes));
  }

  async close(): Promise<void> {
    this.rejectReady(new GatewaySocketError("websocket closed before it opened", "Error"));
    this.listeners.emitDone(undefined, undefined);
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

/** A gateway in memory: every open gives a channel the test drives; `mode` answers it at once. */
export class MemoryGatewaySockets {
  readonly channels: MemoryGatewayChannel[] = [];
  mode: MemoryGatewayOpenMode = "accept";

  readonly open: GatewaySocketOpener = (uri) => {
    const channel = new MemoryGatewayChannel(uri);
    this.channels.push(channel);
    const mode = this.mode;
    if (mode === "accept") queueMicrotask(() => channel.accept());
    else if (mode === "unreachable") queueMicrotask(() => channel.fail());
    else if (mode !== "stall") queueMicrotask(() => channel.refuse(mode.refuseStatus));
    return channel;
  };

  get last(): MemoryGatewayChannel | undefined {
    return this.channels[this.channels.length - 1];
  }
}
