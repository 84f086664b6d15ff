import { Log } from "../../utils/log";
import type { EnumValue } from "../util/enum-of";
import { enumOf } from "../util/enum-of";

const TAG = "GlobalBLEQueue";
export const GLOBAL_BLE_WATCHDOG_MS = 3_000;

/** Served in this order. */
export const GlobalBLEOperationPriority = enumOf("GlobalBLEOperationPriority", ["high", "normal", "low"]);
export type GlobalBLEOperationPriority = EnumValue<typeof GlobalBLEOperationPriority>;

/** For logs only; the queue treats all alike. */
export const GlobalBLEOperationType = enumOf("GlobalBLEOperationType", [
  "discoverServices",
  "requestMtu",
  "read",
  "write",
  "writeWithoutResponse",
  "subscribe",
  "unsubscribe",
]);
export type GlobalBLEOperationType = EnumValue<typeof GlobalBLEOperationType>;

/** What the queue needs of a device: the remote id it keys everything by. */
export interface GlobalBLEQueueDevice {
  readonly remoteID: string;
}

export type GlobalBLEQueueFailure =
  | "notRegistered"
  | "unregisteredDuringExecution"
  | "cancelledBeforeExecution"
  | "unregistered"
  | "cleared"
  | "timeout";

/** A failure the queue itself gives a caller (an action's own error reaches it unchanged). */
export class GlobalBLEQueueError extends Error {
  override readonly name = "GlobalBLEQueueError";

  constructor(
    readonly failure: GlobalBLEQueueFailure,
    message: string,
  ) {
    super(message);
  }

  get isTimeout(): boolean {
    return this.failure === "timeout";
  }
}

/** One request as its caller builds it. */
export interface GlobalBLEOperationRequest<T> {
  readonly device: GlobalBLEQueueDevice;
  readonly remoteID: string;
  readonly type: GlobalBLEOperationType;
  readonly priority: GlobalBLEOperationPriority;
  /** Performs the BLE operation; run once. Must end by itself: the watchdog does not stop it. */
  readonly action: () => Promise<T>;
  /** Runs right before the action. */
  readonly onStart?: () => void;
}

interface Placed {
  readonly remoteID: string;
  readonly priority: GlobalBLEOperationPriority;
}

/**
 * Where a new operation goes among the waiting ones: after the last of its own device (so it
 * never overtakes it), then before the first of lower priority; at the end if there is none.
 */
export function insertionIndex(pending: readonly Placed[], operation: Placed): number {
  let start = 0;
  for (let i = pending.length - 1; i >= 0; i--) {
    if (pending[i]?.remoteID === operation.remoteID) {
      start = i + 1;
      break;
    }
  }
  for (let i = start; i < pending.length; i++) {
    if ((pending[i]?.priority.index ?? 0) > operation.priority.index) return i;
  }
  return pending.length;
}

/** A request inside the queue, with its id and the answer of its caller. */
export class GlobalBLEOperation<T = unknown> {
  readonly device: GlobalBLEQueueDevice;
  readonly remoteID: string;
  readonly type: GlobalBLEOperationType;
  readonly priority: GlobalBLEOperationPriority;
  readonly action: () => Promise<T>;
  readonly onStart: (() => void) | undefined;
  readonly promise: Promise<T>;
  private resolveCaller!: (value: T) => void;
  private rejectCaller!: (error: unknown) => void;
  private answered = false;

  constructor(
    request: GlobalBLEOperationRequest<T>,
    readonly id: number,
  ) {
    this.device = request.device;
    this.remoteID = request.remoteID;
    this.type = request.type;
    this.priority = request.priority;
    this.action = request.action;
    this.onStart = request.onStart;
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveCaller = resolve;
      this.rejectCaller = reject;
    });
  }

  get isAnswered(): boolean {
    return this.answered;
  }

  /** Answers the caller unless it was answered already. */
  succeed(value: T): void {
    if (this.answered) return;
    this.answered = true;
    this.resolveCaller(value);
  }

  fail(error: unknown): void {
    if (this.answered) return;
    this.answered = true;
    this.rejectCaller(error);
  }
}

/**
 * The one queue of every BLE operation of the app: one operation at a time, by priority, never
 * overtaking an earlier operation of the same device, each caller answered within 3 s. When
 * the watchdog fires or the device of the running operation is unregistered, the queue moves on
 * at once (a late end of that action is dropped).
 */
export class GlobalBLEOperationQueue {
  private static shared: GlobalBLEOperationQueue | undefined;

  static get instance(): GlobalBLEOperationQueue {
    GlobalBLEOperationQueue.shared ??= new GlobalBLEOperationQueue();
    return GlobalBLEOperationQueue.shared;
  }

  private pending: GlobalBLEOperation[] = [];
  private processing = false;
  private current: GlobalBLEOperation | undefined;
  private readonly registeredDevices = new Map<string, GlobalBLEQueueDevice>();
  private readonly abandonedIds = new Set<number>();
  private lastId = 0;
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  /** The last id given; ids start at 1 and are never reused. */
  get nextId(): number {
    return this.lastId;
  }

  get isProcessing(): boolean {
    return this.processing;
  }

  get currentOperation(): GlobalBLEOperation | undefined {
    return this.current;
  }

  /** Waiting operations in execution order. */
  get pendingOperations(): readonly GlobalBLEOperation[] {
    return [...this.pending];
  }

  registerDevice(device: GlobalBLEQueueDevice): void {
    this.registeredDevices.set(device.remoteID, device);
    Log.d(`Device registered: ${device.remoteID}`, { tag: TAG });
  }

  isDeviceRegistered(remoteID: string): boolean {
    return this.registeredDevices.has(remoteID);
  }

  /**
   * Queues the operation; resolves with the action's result, or fails with the action's error
   * or a `GlobalBLEQueueError`.
   */
  execute<T>(request: GlobalBLEOperationRequest<T>): Promise<T> {
    if (!this.registeredDevices.has(request.remoteID)) {
      Log.w(`Device ${request.remoteID} is not registered, throw exception`, TAG);
      return Promise.reject(
        new GlobalBLEQueueError(
          "notRegistered",
          `Device ${request.remoteID} is not registered, cannot execute operation`,
        ),
      );
    }
    const operation = new GlobalBLEOperation(request, ++this.lastId);
    this.insert(operation as GlobalBLEOperation);
    this.process();
    return operation.promise;
  }

  unregisterDevice(device: GlobalBLEQueueDevice): void {
    const remoteID = device.remoteID;
    this.registeredDevices.delete(remoteID);
    const waiting = this.pending.filter((operation) => operation.remoteID === remoteID);
    this.pending = this.pending.filter((operation) => operation.remoteID !== remoteID);
    for (const operation of waiting) {
      this.abandonedIds.add(operation.id);
      operation.fail(
        new GlobalBLEQueueError("unregistered", `Device ${remoteID} was unregistered, operation cancelled`),
      );
    }
    const current = this.current;
    if (current && current.remoteID === remoteID) {
      Log.w(`Cancelling current operation for unregistered device: ${remoteID}, type: ${current.type}`, TAG);
      this.abandonedIds.add(current.id);
      current.fail(
        new GlobalBLEQueueError(
          "unregistered",
          `Device ${remoteID} was unregistered, current operation cancelled`,
        ),
      );
      this.cancelWatchdog();
      // A stalled action of a gone device must not hold the others: the queue moves on, and
      // the action's late end is dropped when it comes.
      this.processing = false;
      this.current = undefined;
    }
    if (waiting.length > 0) {
      Log.d(`Cancelled ${waiting.length} pending operations for device: ${remoteID}`, { tag: TAG });
    }
    Log.d(`Device unregistered: ${remoteID}`, { tag: TAG });
    this.process();
  }

  /** Cancels everything; an action still running finishes unnoticed. */
  clear(): void {
    for (const operation of this.pending) {
      this.abandonedIds.add(operation.id);
      operation.fail(new GlobalBLEQueueError("cleared", "Queue cleared, operation cancelled"));
    }
    const current = this.current;
    if (current && !current.isAnswered) {
      this.abandonedIds.add(current.id);
      current.fail(new GlobalBLEQueueError("cleared", "Queue cleared, current operation cancelled"));
    }
    this.cancelWatchdog();
    this.pending = [];
    this.processing = false;
    this.current = undefined;
    this.abandonedIds.clear();
    Log.d("Queue cleared, all operations cancelled", { tag: TAG });
  }

  private insert(operation: GlobalBLEOperation): void {
    this.pending.splice(insertionIndex(this.pending, operation), 0, operation);
  }

  private process(): void {
    while (!this.processing) {
      const operation = this.pending.shift();
      if (!operation) return;
      this.processing = true;
      this.current = operation;
      if (this.abandonedIds.has(operation.id)) {
        Log.w(
          `Skip execution for cancelled operation, device ${operation.remoteID}, type: ${operation.type}`,
          TAG,
        );
        operation.fail(
          new GlobalBLEQueueError("cancelledBeforeExecution", "Operation was cancelled before execution"),
        );
        this.processing = false;
        this.current = undefined;
        continue;
      }
      this.startWatchdog(operation);
      this.run(operation).then(
        () => this.completed(operation),
        (error: unknown) => this.failed(operation, error),
      );
    }
  }

  /** Runs the action and answers its caller, unless the watchdog or a cancellation did. */
  private async run(operation: GlobalBLEOperation): Promise<void> {
    const { id, remoteID, type } = operation;
    if (this.abandonedIds.has(id)) {
      Log.w(
        `Operation already timeout, skipping execution for device ${remoteID}, type: ${type}, id: ${id}`,
        TAG,
      );
      return;
    }
    try {
      if (!this.registeredDevices.has(remoteID)) {
        throw new GlobalBLEQueueError(
          "unregisteredDuringExecution",
          `Device ${remoteID} was unregistered during execution`,
        );
      }
      operation.onStart?.();
      const value = await operation.action();
      if (this.abandonedIds.has(id)) {
        Log.w(
          `Operation timeout detected after execution for device ${remoteID}, type: ${type}, id: ${id}`,
          TAG,
        );
        return;
      }
      this.abandonedIds.delete(id);
      operation.succeed(value);
    } catch (error) {
      if (this.abandonedIds.has(id)) {
        Log.w(`Operation error after timeout for device ${remoteID}, type: ${type}, id: ${id}`, TAG);
        return;
      }
      this.abandonedIds.delete(id);
      operation.fail(error);
      // Passed on so the failure step logs it.
      throw error;
    }
  }

  private completed(operation: GlobalBLEOperation): void {
    const { remoteID, type } = operation;
    if (!this.processing || this.current !== operation) {
      this.abandonedIds.delete(operation.id);
      Log.w(`Operation completed but is no longer current for device ${remoteID}, type: ${type}`, TAG);
      return;
    }
    if (this.abandonedIds.has(operation.id)) {
      Log.w(
        `Operation completed but was timeout/cancelled for device ${remoteID}, type: ${type}, ignoring result`,
        TAG,
      );
    }
    this.finish(operation);
  }

  private failed(operation: GlobalBLEOperation, error: unknown): void {
    const { remoteID, type } = operation;
    if (!this.processing || this.current !== operation) {
      this.abandonedIds.delete(operation.id);
      Log.w(`Operation failed but is no longer current for device ${remoteID}, type: ${type}`, TAG);
      return;
    }
    if (this.abandonedIds.has(operation.id)) {
      Log.w(
        `Operation failed but was timeout/cancelled for device ${remoteID}, type: ${type}, ignoring error`,
        TAG,
      );
    } else {
      Log.e(`Operation failed for device ${remoteID}, type: ${type}`, {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
    this.finish(operation);
  }

  private finish(operation: GlobalBLEOperation): void {
    this.cancelWatchdog();
    this.abandonedIds.delete(operation.id);
    this.processing = false;
    this.current = undefined;
    this.process();
  }

  private startWatchdog(operation: GlobalBLEOperation): void {
    this.cancelWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      if (!this.processing || this.current !== operation) return;
      Log.e(`Operation timeout for device ${operation.remoteID}, type: ${operation.type}`, { tag: TAG });
      this.abandonedIds.add(operation.id);
      operation.fail(new GlobalBLEQueueError("timeout", "Operation timeout after 3s"));
      // One silent device must not hold the others: the queue moves on, and the stalled
      // action's late end is dropped when it comes.
      this.processing = false;
      this.current = undefined;
      this.process();
    }, GLOBAL_BLE_WATCHDOG_MS);
  }

  private cancelWatchdog(): void {
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }
}
