import { bytesToHex, hex2 } from "../util/hex";
/** The reply payload of a request; absent when it was never written or the device went away. */
export type OPReplyCallback = (payload: readonly number[] | undefined) => void;

export interface OPModelInit {
  readonly cmd: number;
  /** 0 = read, 1 = write. */
  readonly action: number;
  readonly data?: readonly number[];
  readonly onResultCallback: OPReplyCallback;
  /** The name a read is timed under; the command's read name when absent. */
  readonly readOperationName?: string;
}

/** One operate request waiting for its reply, matched by command number. */
export class OPModel {
  readonly cmd: number;
  readonly action: number;
  readonly data: readonly number[];
  readonly readOperationName: string | undefined;
  private readonly callback: OPReplyCallback;
  private delivered = false;

  constructor(init: OPModelInit) {
    this.cmd = init.cmd;
    this.action = init.action;
    this.data = [...(init.data ?? [])];
    this.readOperationName = init.readOperationName;
    this.callback = init.onResultCallback;
  }

  get isRead(): boolean {
    return this.action === 0;
  }

  /** Hands the reply to the caller; only the first call counts. */
  onResultCallback(payload: readonly number[] | undefined): void {
    if (this.delivered) return;
    this.delivered = true;
    this.callback(payload);
  }

  toString(): string {
    const data = bytesToHex(this.data, { separator: " ", upper: true });
    return `CMD   : 0x${hex2(this.cmd)} \nACT    : ${this.action} \nDATA : ${data}`;
  }
}
