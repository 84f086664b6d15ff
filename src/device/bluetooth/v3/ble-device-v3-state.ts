import { Log } from "../../../utils/log";
import { MAX_REQUEST_ID } from "./protocol-v3-codec";
import type { V3Operation } from "./v3-operation";

const TAG = "QivDevice";

/** Request ids and the operations admitted by flow control and not yet finished. */
export class BleDeviceV3State {
  /** Where the next search for a free id begins. */
  nextRequestId = 1;
  /** In admission order; the flow-control manager holds the same list. */
  readonly activeOperations: V3Operation[] = [];

  /**
   * The next id after the last one given, skipping ids active operations hold; 63 is followed by
   * 1. With all 63 held (a leak: the window admits one at a time) it answers one in use.
   */
  getNextRequestId(): number {
    const used = new Set<number>();
    for (const op of this.activeOperations) {
      if (op.requestId >= 1 && op.requestId <= MAX_REQUEST_ID) used.add(op.requestId);
    }
    for (let attempt = 0; attempt < MAX_REQUEST_ID; attempt++) {
      const candidate = this.nextRequestId;
      this.nextRequestId = (candidate % MAX_REQUEST_ID) + 1;
      if (!used.has(candidate)) return candidate;
    }
    Log.w("所有 RequestID 都被占用，可能存在泄漏", TAG);
    return this.nextRequestId;
  }

  /** The active operation a response or time-out belongs to: same command and id, or with id 0 the first of the command. */
  findOperation(cmd: number, requestId: number): V3Operation | undefined {
    return this.activeOperations.find(
      (op) => op.cmd === cmd && (requestId === 0 || op.requestId === requestId),
    );
  }

  /** Whether it was there. */
  removeOperation(op: V3Operation): boolean {
    const index = this.activeOperations.indexOf(op);
    if (index < 0) return false;
    this.activeOperations.splice(index, 1);
    return true;
  }
}
