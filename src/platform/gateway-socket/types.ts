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
