/**
 * One binary websocket to the remote-play gateway: a ready signal, binary frames both ways, the
 * close code and reason once it ended, and errors that keep the HTTP status of a refused upgrade.
 * No subprotocols, headers or websocket-level pings: liveness is the gateway's own ping.
 */
export interface GatewayChannel {
  /** Completes once the socket is open; fails with a `GatewaySocketError` when it cannot open. */
  readonly ready: Promise<void>;
  /** Writes one binary frame; throws when the socket cannot take it. */
  send(bytes: Uint8Array): void;
  /** Closes without a close code; completes when the socket has ended. */
  close(): Promise<void>;
  /** Binary frames arrive as bytes, text frames as text. */
  onFrame(listener: (frame: Uint8Array | string) => void): void;
  onError(listener: (error: unknown) => void): void;
  /** Called once when the socket ends, whoever ended it; `closeCode` is set by then when one came. */
  onDone(listener: () => void): void;
  readonly closeCode: number | undefined;
  readonly closeReason: string | undefined;
}

export type GatewaySocketOpener = (uri: string) => GatewayChannel;

/** A failure of the socket itself; `innerType` names the underlying error's kind. */
export class GatewaySocketError extends Error {
  constructor(
    message: string,
    readonly innerType: string,
    readonly httpStatusCode?: number,
  ) {
    super(message);
    this.name = "GatewaySocketError";
  }
}

/** Frames, errors and a once-only end, shared by the implementations. */
export class GatewayChannelListeners {
  private readonly frames: ((frame: Uint8Array | string) => void)[] = [];
  private readonly errors: ((error: unknown) => void)[] = [];
  private readonly dones: (() => void)[] = [];
  private ended = false;
  closeCode: number | undefined;
  closeReason: string | undefined;

  addFrame(listener: (frame: Uint8Array | string) => void): void {
    this.frames.push(listener);
  }

  addError(listener: (error: unknown) => void): void {
    this.errors.push(listener);
  }

  addDone(listener: () => void): void {
    if (this.ended) queueMicrotask(listener);
    else this.dones.push(listener);
  }

  emitFrame(frame: Uint8Array | string): void {
    if (this.ended) return;
    for (const listener of [...this.frames]) listener(frame);
  }

  emitError(error: unknown): void {
    if (this.ended) return;
    for (const listener of [...this.errors]) listener(error);
  }

  /** A code of 1005 ("no status received") counts as no code. */
  emitDone(code?: number, reason?: string): void {
    if (this.ended) return;
    this.ended = true;
    this.closeCode = code === 1005 ? undefined : code;
    this.closeReason = reason === "" ? undefined : reason;
    for (const listener of this.dones.splice(0)) listener();
  }

  get isEnded(): boolean {
    return this.ended;
  }
}
