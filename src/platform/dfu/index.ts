/**
 * Device firmware update over the Nordic DFU service, as the app needs it: start a transfer of
 * an image file to a device address, hear its events, abort it. The library on the phone does
 * the transfer (connection, DFU mode, packets, validation); its state is keyed by the address.
 */

/** One event of a running DFU; each carries the address it belongs to. */
export type DfuEvent =
  | { readonly kind: "deviceConnecting"; readonly address: string }
  | { readonly kind: "deviceConnected"; readonly address: string }
  | { readonly kind: "deviceDisconnecting"; readonly address: string }
  | { readonly kind: "deviceDisconnected"; readonly address: string }
  | { readonly kind: "enablingDfuMode"; readonly address: string }
  | { readonly kind: "firmwareValidating"; readonly address: string }
  | { readonly kind: "dfuProcessStarting"; readonly address: string }
  | { readonly kind: "dfuProcessStarted"; readonly address: string }
  | {
      readonly kind: "progressChanged";
      readonly address: string;
      /** 0 to 100. */
      readonly percent: number;
      readonly speed?: number;
      readonly avgSpeed?: number;
      readonly currentPart?: number;
      readonly partsTotal?: number;
    }
  | { readonly kind: "dfuCompleted"; readonly address: string }
  | { readonly kind: "dfuAborted"; readonly address: string }
  | {
      readonly kind: "error";
      readonly address: string;
      readonly error?: number;
      readonly errorType?: number;
      readonly message?: string;
    };

export type DfuEventHandler = (event: DfuEvent) => void;

export interface DfuStartOptions {
  /** The name the device advertises in DFU mode; none by default. */
  readonly name?: string;
  /** The file path names an app asset rather than a file. */
  readonly fileInAsset?: boolean;
  readonly forceDfu?: boolean;
  /** Packets between receipt notifications; the library's default when absent. */
  readonly numberOfPackets?: number;
  readonly enableUnsafeExperimentalButtonlessServiceInSecureDfu?: boolean;
  /** Android: milliseconds between data packets. */
  readonly androidDataDelay?: number;
  /** Android: how often a failed transfer is retried. */
  readonly androidNumberOfRetries?: number;
}

export interface Dfu {
  /**
   * Starts a DFU of the image at `filePath` to the device at `address`; answers the library's
   * task id once the library took the job. Events arrive on `handler` until completion, error or
   * abort. Rejects with a `DfuError` when the platform cannot update.
   */
  start(
    address: string,
    filePath: string,
    handler: DfuEventHandler,
    options?: DfuStartOptions,
  ): Promise<string>;
  /** Asks the library to abort the DFU of that address; an unknown address is left alone. */
  abort(address: string): Promise<void>;
}

export type DfuErrorCode = "unsupported" | "failed";

export class DfuError extends Error {
  override readonly name = "DfuError";

  constructor(
    readonly code: DfuErrorCode,
    message: string = code === "unsupported" ? "firmware update is not supported here" : "dfu failed",
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
