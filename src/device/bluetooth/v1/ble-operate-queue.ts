import type { BleCharacteristic } from "../../../platform/ble/index";
import type { EnumValue } from "../../util/enum-of";
import { enumOf } from "../../util/enum-of";
import type { GlobalBLEQueueDevice } from "../global-ble-operation-queue";
import {
  GlobalBLEOperationPriority,
  GlobalBLEOperationQueue,
  GlobalBLEOperationType,
} from "../global-ble-operation-queue";

export const BLEAction = enumOf("BLEAction", ["read", "write", "writeNoRsp", "subscribe", "unsubscribe"]);
export type BLEAction = EnumValue<typeof BLEAction>;

/** Receives the bytes of a read, or [1]/[0] for a notification switch. */
export type BLEOperateCallback = (value: readonly number[]) => void;

export interface BLEReadOptions {
  /** Called when the read starts to run (not while it waits). */
  readonly onStart?: () => void;
  readonly priority?: GlobalBLEOperationPriority;
}

export interface BLEWriteOptions {
  /** Without response; default false. */
  readonly noRsp?: boolean;
}

export interface BLEOperateInit {
  readonly action: BLEAction;
  readonly characteristic: BleCharacteristic;
  readonly value?: readonly number[];
  readonly callback?: BLEOperateCallback;
  readonly onStart?: () => void;
  readonly priority: GlobalBLEOperationPriority;
  readonly deviceId: string;
}

const SUBSCRIBED = [1] as const;
const NOT_SUBSCRIBED = [0] as const;

/** One request waiting in the local list. */
export class BLEOperate {
  readonly action: BLEAction;
  readonly characteristic: BleCharacteristic;
  readonly value: readonly number[] | undefined;
  readonly callback: BLEOperateCallback | undefined;
  readonly onStart: (() => void) | undefined;
  readonly priority: GlobalBLEOperationPriority;
  readonly deviceId: string;

  constructor(init: BLEOperateInit) {
    this.action = init.action;
    this.characteristic = init.characteristic;
    this.value = init.value;
    this.callback = init.callback;
    this.onStart = init.onStart;
    this.priority = init.priority;
    this.deviceId = init.deviceId;
  }

  /**
   * Runs the request on the characteristic. A failed read calls no callback; a failed write is
   * not reported; a failed notification switch answers [0]. Never rejects.
   */
  async handle(): Promise<void> {
    const characteristic = this.characteristic;
    switch (this.action) {
      case BLEAction.read: {
        let bytes: Uint8Array;
        try {
          bytes = await characteristic.read();
        } catch {
          return;
        }
        this.callback?.(Array.from(bytes));
        return;
      }
      case BLEAction.write:
      case BLEAction.writeNoRsp:
        try {
          await characteristic.write(this.value ?? [], {
            withoutResponse: this.action === BLEAction.writeNoRsp,
          });
        } catch {
          // The local path has no answer for a write.
        }
        return;
      default: {
        let done = false;
        try {
          done = await characteristic.setNotify(this.action === BLEAction.subscribe);
        } catch {
          done = false;
        }
        this.callback?.(done ? [...SUBSCRIBED] : [...NOT_SUBSCRIBED]);
      }
    }
  }
}

/**
 * A device's own queue of characteristic requests (used by protocol 1). Attached to its device,
 * requests go to the global BLE queue; detached, they run here one at a time in call order.
 * Requests are taken only while it is enabled; dropped ones are never answered.
 */
export class BLEOperateQueue {
  private _operations: BLEOperate[] = [];
  private _isHandling = false;
  private _enabled = false;
  private _device: GlobalBLEQueueDevice | undefined;
  private _deviceId: string | undefined;
  private _attached = false;
  /** Bumped by `clear`, so a run that outlives it does not take up the list again. */
  private generation = 0;
  private globalQueue: () => GlobalBLEOperationQueue;

  constructor(globalQueue: () => GlobalBLEOperationQueue = () => GlobalBLEOperationQueue.instance) {
    this.globalQueue = globalQueue;
  }

  /** The global queue attached requests go to (the app's one by default). */
  bindGlobalQueue(queue: GlobalBLEOperationQueue): void {
    this.globalQueue = () => queue;
  }

  get isEnabled(): boolean {
    return this._enabled;
  }

  get isAttached(): boolean {
    return this._attached && this._device !== undefined && this._deviceId !== undefined;
  }

  /** Requests still waiting in the local list. */
  get localCount(): number {
    return this._operations.length;
  }

  enableOperate(): void {
    this._enabled = true;
  }

  disableOperate(): void {
    this._enabled = false;
  }

  setDevice(device: GlobalBLEQueueDevice, remoteID: string): void {
    this._device = device;
    this._deviceId = remoteID;
    this._attached = true;
  }

  clearDevice(): void {
    this._device = undefined;
    this._deviceId = undefined;
    this._attached = false;
  }

  /** A read; the callback gets the bytes (an empty list when the global queue failed it). */
  read(characteristic: BleCharacteristic, callback: BLEOperateCallback, options: BLEReadOptions = {}): void {
    if (!this._enabled) return;
    const priority = options.priority ?? GlobalBLEOperationPriority.normal;
    if (this.isAttached) {
      this.global(
        GlobalBLEOperationType.read,
        priority,
        async () => {
          const bytes = await characteristic.read();
          callback(Array.from(bytes));
        },
        options.onStart,
      ).catch(() => callback([]));
      return;
    }
    this.local({
      action: BLEAction.read,
      characteristic,
      callback,
      ...(options.onStart ? { onStart: options.onStart } : {}),
      priority,
    });
  }

  /**
   * A write. Attached: answers whether the global queue ran it; otherwise answers nothing (and
   * nothing is written while the queue is not enabled).
   */
  write(
    characteristic: BleCharacteristic,
    value: readonly number[],
    options: BLEWriteOptions = {},
  ): Promise<boolean> | undefined {
    if (!this._enabled) return undefined;
    const noRsp = options.noRsp ?? false;
    const bytes = [...value];
    if (this.isAttached) {
      return this.global(
        noRsp ? GlobalBLEOperationType.writeWithoutResponse : GlobalBLEOperationType.write,
        GlobalBLEOperationPriority.normal,
        () => characteristic.write(bytes, { withoutResponse: noRsp }),
      ).then(
        () => true,
        () => false,
      );
    }
    this.local({
      action: noRsp ? BLEAction.writeNoRsp : BLEAction.write,
      characteristic,
      value: bytes,
      priority: GlobalBLEOperationPriority.normal,
    });
    return undefined;
  }

  /** Notifications on; the callback gets [1] when the library confirmed them, else [0]. */
  subscribe(characteristic: BleCharacteristic, callback: BLEOperateCallback): void {
    if (!this._enabled) return;
    if (this.isAttached) {
      this.global(GlobalBLEOperationType.subscribe, GlobalBLEOperationPriority.high, async () => {
        const done = await characteristic.setNotify(true);
        callback(done ? [...SUBSCRIBED] : [...NOT_SUBSCRIBED]);
      }).catch(() => callback([...NOT_SUBSCRIBED]));
      return;
    }
    this.local({
      action: BLEAction.subscribe,
      characteristic,
      callback,
      priority: GlobalBLEOperationPriority.high,
    });
  }

  /** Notifications off; a failure is dropped. */
  unsubscribe(characteristic: BleCharacteristic): void {
    if (!this._enabled) return;
    if (this.isAttached) {
      this.global(GlobalBLEOperationType.unsubscribe, GlobalBLEOperationPriority.normal, async () => {
        await characteristic.setNotify(false);
      }).catch(() => {});
      return;
    }
    this.local({
      action: BLEAction.unsubscribe,
      characteristic,
      priority: GlobalBLEOperationPriority.normal,
    });
  }

  /** Empties the local list and detaches. */
  clear(): void {
    this._operations = [];
    this._isHandling = false;
    this.generation++;
    if (this._attached) this.clearDevice();
  }

  private global(
    type: GlobalBLEOperationType,
    priority: GlobalBLEOperationPriority,
    body: () => Promise<void>,
    onStart?: () => void,
  ): Promise<void> {
    const device = this._device as GlobalBLEQueueDevice;
    const deviceId = this._deviceId as string;
    const queue = this.globalQueue();
    return queue.execute({
      device,
      remoteID: deviceId,
      type,
      priority,
      ...(onStart ? { onStart } : {}),
      action: async () => {
        if (!queue.isDeviceRegistered(deviceId)) {
          throw new Error(`Device ${deviceId} was unregistered during execution`);
        }
        await body();
      },
    });
  }

  private local(init: Omit<BLEOperateInit, "deviceId">): void {
    this._enqueueLocal(new BLEOperate({ ...init, deviceId: init.characteristic.remoteId }));
    void this._handleQueue();
  }

  /** After the last request of the same device, before the first of lower priority. */
  private _enqueueLocal(operation: BLEOperate): void {
    let start = 0;
    for (let i = this._operations.length - 1; i >= 0; i--) {
      if (this._operations[i]?.deviceId === operation.deviceId) {
        start = i + 1;
        break;
      }
    }
    const at = this._operations.findIndex(
      (other, i) => i >= start && other.priority.index > operation.priority.index,
    );
    if (at < 0) this._operations.push(operation);
    else this._operations.splice(at, 0, operation);
  }

  private async _handleQueue(): Promise<void> {
    const generation = this.generation;
    while (!this._isHandling && generation === this.generation) {
      const operation = this._operations.shift();
      if (!operation) return;
      this._isHandling = true;
      try {
        operation.onStart?.();
        await operation.handle();
      } catch {
        // A request that fails to start finishes like a completed one.
      }
      if (generation !== this.generation) return;
      this._isHandling = false;
    }
  }
}
