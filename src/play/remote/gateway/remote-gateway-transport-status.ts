import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";

export const RemoteGatewaySocketState = enumOf("RemoteGatewaySocketState", [
  "idle",
  "connecting",
  "ready",
  "reconnecting",
  "failed",
  "closed",
]);
export type RemoteGatewaySocketState = EnumValue<typeof RemoteGatewaySocketState>;

interface RemoteGatewayTransportStatusCopy {
  readonly state?: RemoteGatewaySocketState;
  readonly lastConnectedAt?: Date;
  readonly lastActivityAt?: Date;
  readonly lastError?: unknown;
  readonly clearLastError?: boolean;
}

/** One published state of the gateway socket, with why it was entered. */
export class RemoteGatewayTransportStatus {
  static readonly initial = new RemoteGatewayTransportStatus(RemoteGatewaySocketState.idle);

  constructor(
    readonly state: RemoteGatewaySocketState,
    readonly lastConnectedAt?: Date,
    readonly lastActivityAt?: Date,
    readonly lastError?: unknown,
  ) {}

  copyWith(change: RemoteGatewayTransportStatusCopy = {}): RemoteGatewayTransportStatus {
    return new RemoteGatewayTransportStatus(
      change.state ?? this.state,
      change.lastConnectedAt ?? this.lastConnectedAt,
      change.lastActivityAt ?? this.lastActivityAt,
      change.clearLastError ? undefined : (change.lastError ?? this.lastError),
    );
  }

  get isReconnectTimedOut(): boolean {
    return this.lastError === "reconnect_timeout";
  }

  /** Never reported by the transport, which sets no attempt limit; the pages still answer it. */
  get isReconnectAttemptsExhausted(): boolean {
    return this.lastError === "reconnect_attempts_exhausted";
  }
}

/** What a socket failure says about itself. */
export class RemoteGatewaySocketErrorDetails {
  constructor(
    readonly platform: string,
    readonly message: string,
    readonly httpStatusCode: number | undefined,
    readonly innerType: string,
  ) {}

  toString(): string {
    return (
      `platform=${this.platform}, httpStatusCode=${this.httpStatusCode ?? ""}, ` +
      `innerType=${this.innerType}, message=${this.message}`
    );
  }
}

/** The gateway refused the session token: terminal for the transport. */
export class RemoteGatewayTokenInvalidException extends Error {
  constructor(override readonly cause: unknown) {
    super(String(cause));
    this.name = "RemoteGatewayTokenInvalidException";
  }

  override toString(): string {
    return `RemoteGatewayTokenInvalidException: ${String(this.cause)}`;
  }
}

/**
 * A browser socket layer's failed first connect. This socket layer never classifies a failure so,
 * because it would silence the pages' reconnect notice; the client and pages still test for it.
 */
export class RemoteGatewayWebInitialConnectFailedException extends Error {
  constructor(override readonly cause: unknown) {
    super(String(cause));
    this.name = "RemoteGatewayWebInitialConnectFailedException";
  }

  override toString(): string {
    return `RemoteGatewayWebInitialConnectFailedException: ${String(this.cause)}`;
  }
}
