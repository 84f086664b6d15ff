import { ListeningGatewayChannel } from "./listening-gateway-channel";
import { GatewaySocketError, type GatewaySocketOpener } from "./types";

/** How the double answers the next open. */
type MemoryGatewayOpenMode = "accept" | "stall" | "unreachable" | { readonly refuseStatus: number };

/** One socket of the double; the test plays the gateway's side through it. */
export class MemoryGatewayChannel extends ListeningGatewayChannel {
  readonly ready: Promise<void>;
  /** Every binary frame the app wrote. */
  readonly sent: Uint8Array[] = [];
  /** The next write throws. */
  failNextWrite = false;
  private resolveReady!: () => void;
  private rejectReady!: (error: unknown) => void;

  constructor(readonly uri: string) {
    super();
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    this.ready.catch(() => {});
  }

  accept(): void {
    this.resolveReady();
  }

  /** Refuses the upgrade with an HTTP status, as the `ws` build reports it. */
  refuse(status: number): void {
    this.rejectReady(
      new GatewaySocketError(`Unexpected server response: ${status}`, "WebSocketException", status),
    );
    this.emitDone(undefined, undefined);
  }

  /** Nobody answers: the open fails without an HTTP status. */
  fail(): void {
    this.rejectReady(new GatewaySocketError("Connection refused", "SocketException"));
    this.emitDone(undefined, undefined);
  }

  pushBytes(bytes: Uint8Array): void {
    this.emitFrame(bytes);
  }

  pushText(text: string): void {
    this.emitFrame(text);
  }

  pushError(error: unknown): void {
    this.emitError(error);
  }

  /** The gateway closes with a code (and a reason). */
  closeWith(code: number, reason = ""): void {
    this.rejectReady(new GatewaySocketError(`websocket closed before it opened, code=${code}`, "Error"));
    this.emitDone(code, reason);
  }

  /** The link breaks: no close frame, so no code. */
  drop(): void {
    this.rejectReady(new GatewaySocketError("websocket closed before it opened", "Error"));
    this.emitDone(undefined, undefined);
  }

  send(bytes: Uint8Array): void {
    if (this.isEnded) throw new GatewaySocketError("websocket is not open", "StateError");
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new GatewaySocketError("write failed", "StateError");
    }
    this.sent.push(Uint8Array.from(bytes));
  }

  protected closeSocket(): void {
    this.rejectReady(new GatewaySocketError("websocket closed before it opened", "Error"));
    this.emitDone(undefined, undefined);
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
