import { Log } from "../../../utils/log";
import { hex2 } from "../../util/hex";
import type { V3Operation } from "./v3-operation";

const TAG = "QivDevice";

/** A reservation: settled once, when the window admits it or the device goes away. */
class Reservation {
  readonly promise: Promise<void>;
  private settled = false;
  private resolvePromise!: () => void;
  private rejectPromise!: (error: Error) => void;

  constructor(readonly operation: V3Operation) {
    this.promise = new Promise<void>((resolve, reject) => {
      this.resolvePromise = resolve;
      this.rejectPromise = reject;
    });
    // A reservation failed at disposal may have no waiter left.
    this.promise.catch(() => {});
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolvePromise();
  }

  fail(error: Error): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectPromise(error);
  }
}

/**
 * The flow-control window of a protocol-3 device: at most `maxInFlight` acknowledged operations
 * (those with a request id among the active ones) at a time; the others wait, first in first out.
 */
export class FlowControlManager {
  private readonly pending: Reservation[] = [];

  constructor(
    private readonly activeOperations: V3Operation[],
    private readonly maxInFlight = 1,
  ) {}

  get inFlightCount(): number {
    return this.activeOperations.filter((op) => op.requestId !== 0).length;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Resolves once the operation is admitted (it is then active); fails with "Device disposed". */
  reserve(operation: V3Operation): Promise<void> {
    const entry = new Reservation(operation);
    this.pending.push(entry);
    this.tryReserve();
    if (entry.isCompleted) return entry.promise;
    const id = `cmd=0x${hex2(operation.cmd)}, requestId=${operation.requestId}`;
    if (this.pending[0] === entry && this.inFlightCount > 0) {
      Log.w(
        `流控：窗口已满，操作等待中。${id}, 当前在途操作数: ${this.inFlightCount}, 等待队列长度: ${this.pending.length}`,
        TAG,
      );
    } else {
      Log.d(`流控：操作等待中（不是队列第一个）。${id}, 等待队列长度: ${this.pending.length}`, { tag: TAG });
    }
    return entry.promise;
  }

  /** Admits waiting operations while the window has room. */
  tryReserve(): void {
    while (this.pending.length > 0 && this.inFlightCount < this.maxInFlight) {
      const head = this.pending[0];
      if (!head) return;
      if (!this.activeOperations.includes(head.operation)) this.activeOperations.push(head.operation);
      this.pending.shift();
      if (head.isCompleted) continue;
      head.complete();
      Log.d(
        `流控：窗口可用，操作已加入发送队列。cmd=0x${hex2(head.operation.cmd)}, requestId=${head.operation.requestId}, 当前在途操作数: ${this.inFlightCount}`,
        { tag: TAG },
      );
    }
  }

  /**
   * Ends an operation: removes it from the active ones and, when it held the window, lets the
   * next one in and logs `text` (which ends in "cmd=0x").
   */
  release(operation: V3Operation, text: string): void {
    const index = this.activeOperations.indexOf(operation);
    if (index < 0) return;
    this.activeOperations.splice(index, 1);
    if (operation.requestId === 0) return;
    this.tryReserve();
    Log.d(
      `${text}${hex2(operation.cmd)}, requestId=${operation.requestId}, 当前在途操作数: ${this.inFlightCount}`,
      { tag: TAG },
    );
  }

  /** Fails every waiting reservation with "Device disposed". */
  dispose(): void {
    const waiting = this.pending.splice(0);
    for (const entry of waiting) entry.fail(new Error("Device disposed"));
  }
}
