import type { QivDeviceOperationStatus } from "../../models/qiv-device-operation-result";
import type { OPModelInit } from "../op-model";
import { OPModel } from "../op-model";

export interface V3OperationInit extends OPModelInit {
  readonly allowChunkedRetry?: boolean;
  readonly timeoutMs?: number;
}

/** One acknowledged protocol-3 request: an `OPModel` with a request id and its resend state. */
export class V3Operation extends OPModel {
  /** 1–63 once assigned; 0 = none. */
  requestId = 0;
  /** Set when the first chunk of a chunked answer arrives. */
  isChunked = false;
  /** Resends made; at most 1. */
  chunkedRetryCount = 0;
  /** A time-out may cause one resend (reads whose answer comes in chunks). */
  readonly allowChunkedRetry: boolean;
  /** Time-out of a read; 0 for writes. */
  readonly timeoutMs: number;
  /**
   * Raised when a time-out is armed and when a chunk arrives. Time-out timers are never
   * cancelled: one that finds another value than the one it armed does nothing.
   */
  timeoutGeneration = 0;
  /** Runs after a successful resend. */
  onResent: (() => void) | undefined;
  /** Set when a resend was impossible or failed; the completion reports it. */
  failureMessage: string | undefined;
  failureStatus: QivDeviceOperationStatus | undefined;

  constructor(init: V3OperationInit) {
    super(init);
    this.allowChunkedRetry = init.allowChunkedRetry ?? false;
    this.timeoutMs = init.timeoutMs ?? 0;
  }
}
