/** The code of the error the client raises for a snapshot of a session other than its own. */
export const SESSION_MISMATCH_CODE = "REMOTE_ERROR_CODE_SESSION_MISMATCH";

/** A gateway error as the pages see it; `remoteGatewayErrorToastText` makes its toast. */
export class RemoteGatewayError {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly fatal: boolean,
  ) {}

  toString(): string {
    return `RemoteGatewayError(code: ${this.code}, message: ${this.message}, fatal: ${this.fatal})`;
  }
}

/** One message of the partner or the gateway. */
export class RemoteGatewayMessage {
  constructor(
    /** "chat", "sticker", "emoji" or empty. */
    readonly type: string,
    /** The message or sticker code as it came; undefined when absent. */
    readonly id: unknown,
    /** The gateway's messages carry none. */
    readonly title: string,
    /** "sender", "receiver", "unspecified" or empty. */
    readonly fromRole: string,
  ) {}

  get isSticker(): boolean {
    return this.type === "sticker";
  }

  get isEmoji(): boolean {
    return this.type === "emoji" || this.isSticker;
  }
}

/** One vibration of the partner for a local device; values truncated but not clamped. */
export class RemoteGatewayVibration {
  constructor(
    readonly deviceId: number,
    /** -1 when unknown. */
    readonly vid: number,
    /** Empty when no identity is registered for the device. */
    readonly mac: string,
    readonly vib: readonly number[],
  ) {}
}
