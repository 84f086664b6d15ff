import { Log } from "../../../utils/log";
import { hex2 } from "../../util/hex";
import { ChunkedDataAssembler } from "./chunked-data-assembler";
import { ProtocolV3Codec } from "./protocol-v3-codec";
import type { V3Operation } from "./v3-operation";

const TAG = "QivDevice";

export type ChunkedRetryReason = "timeout" | "assemble_error" | "crc_invalid";

/** What chunk assembly needs of the device it runs in. */
export interface ChunkedResponseHost {
  /** The one resend (same request id); true when it took the operation over. */
  retryChunkedOperation(operation: V3Operation, reason: ChunkedRetryReason): boolean;
  /** Removes the operation from the active ones and releases the window. */
  onChunkedOperationFinished(operation: V3Operation): void;
  /** Ends a read's timing. */
  endReadOperation(operation: V3Operation, timedOut?: boolean): void;
}

/** The assemblers of the chunked answers in progress, one per operation, keyed by request id (or command). */
export class ChunkedResponses {
  private readonly assemblers = new Map<number, ChunkedDataAssembler>();

  constructor(private readonly host: ChunkedResponseHost) {}

  get size(): number {
    return this.assemblers.size;
  }

  /** True when the payload was taken by chunk assembly; false sends it on as an ordinary response. */
  handleChunkedResponse(
    cmd: number,
    requestId: number,
    payload: readonly number[],
    operation: V3Operation,
    fragment: boolean,
  ): boolean {
    if (!fragment || !ProtocolV3Codec.isChunkedData(payload)) return false;
    operation.isChunked = true;
    // The operation's armed time-out stands down; the assembler's own timer takes over.
    operation.timeoutGeneration++;
    const key = requestId !== 0 ? requestId : cmd;
    let assembler = this.assemblers.get(key);
    if (!assembler) {
      const created: ChunkedDataAssembler = new ChunkedDataAssembler({
        timeoutMs: operation.timeoutMs,
        onComplete: (body, crcValid) => this.onComplete(key, created, operation, body, crcValid),
        onError: (message) => this.onError(key, created, operation, message),
      });
      assembler = created;
      this.assemblers.set(key, assembler);
    }
    assembler.addChunk(payload);
    return true;
  }

  clearChunkedAssembler(cmd: number, requestId: number): void {
    const key = requestId !== 0 ? requestId : cmd;
    this.assemblers.get(key)?.dispose();
    this.assemblers.delete(key);
  }

  disposeChunkedDataAssemblers(): void {
    for (const assembler of this.assemblers.values()) assembler.dispose();
    this.assemblers.clear();
  }

  private onComplete(
    key: number,
    assembler: ChunkedDataAssembler,
    operation: V3Operation,
    body: number[],
    crcValid: boolean,
  ): void {
    let delivered: number[] | undefined;
    if (crcValid) {
      this.host.onChunkedOperationFinished(operation);
      this.host.endReadOperation(operation);
      delivered = body;
    } else {
      if (this.host.retryChunkedOperation(operation, "crc_invalid")) {
        assembler.resetForRetry();
        return;
      }
      Log.e(
        `拆包数据CRC校验失败，重试次数已用完: cmd=0x${hex2(operation.cmd)}, requestId=${operation.requestId}`,
        { tag: TAG },
      );
      this.host.onChunkedOperationFinished(operation);
      this.host.endReadOperation(operation, true);
    }
    operation.onResultCallback(delivered);
    this.forget(key, assembler);
  }

  private onError(
    key: number,
    assembler: ChunkedDataAssembler,
    operation: V3Operation,
    message: string,
  ): void {
    Log.e(
      `拆包数据重组失败: cmd=0x${hex2(operation.cmd)}, requestId=${operation.requestId}, error=${message}`,
      {
        tag: TAG,
      },
    );
    if (this.host.retryChunkedOperation(operation, "assemble_error")) {
      assembler.resetForRetry();
      return;
    }
    this.host.onChunkedOperationFinished(operation);
    this.host.endReadOperation(operation, true);
    operation.onResultCallback(undefined);
    this.forget(key, assembler);
  }

  /**
   * A write's failed retry removes its assembler at once, and that assembler's restarted timer
   * still runs the error path later: only this assembler's own entry may go, not a newer one's
   * under a reused id.
   */
  private forget(key: number, assembler: ChunkedDataAssembler): void {
    if (this.assemblers.get(key) === assembler) this.assemblers.delete(key);
    assembler.dispose();
  }
}
