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

/** One request waiting in the local list. */
export interface BLEOperate {
  readonly action: BLEAction;
  readonly characteristic: BleCharacteristic;
  readonly priority: GlobalBLEOperationPriority;
  readonly deviceId: string;
  run(): Promise<void>;
}

/**
 * A device's own queue of characteristic requests. Attached to its device, requests go to the
 * global BLE queue; detached, they run here one at a time in call order. Requests are taken
 * only while it is enabled.
 */
export class BLEOperateQueue {
  private operations: BLEOperate[] = [];
  private isHandling = false;
  private enabled = false;
  private device: GlobalBLEQueueDevice | undefined;
  private deviceId: string | undefined;
  private attachedFlag = false;

  constructor(
    private readonly globalQueue: () => GlobalBLEOperationQueue = () => GlobalBLEOperationQueue.instance,
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  get isAttached(): boolean {
    return this.attachedFlag && this.device !== undefined && this.deviceId !== undefined;
  }

  /** Requests still waiting in the local list. */
  get localCount(): number {
    return this.operations.length;
  }

  enableOperate(): void {
    this.enabled = true;
  }

  disableOperate(): void {
    this.enabled = false;
  }

  setDevice(device: GlobalBLEQueueDevice, remoteID: string): void {
    this.device = device;
    this.deviceId = remoteID;
    this.attachedFlag = true;
  }

  clearDevice(): void {
    this.device = undefined;
    this.deviceId = undefined;
    this.attachedFlag = false;
  }

  /** Switches notifications of the characteristic off; a failure is dropped. */
  unsubscribe(characteristic: BleCharacteristic): void {
    if (!this.enabled) return;
    const off = async () => {
      await characteristic.setNotify(false);
    };
    if (this.isAttached) {
      this.global(GlobalBLEOperationType.unsubscribe, GlobalBLEOperationPriority.normal, off).catch(() => {});
      return;
    }
    this.enqueueLocal({
      action: BLEAction.unsubscribe,
      characteristic,
      priority: GlobalBLEOperationPriority.normal,
      deviceId: characteristic.remoteId,
      run: off,
    });
  }

  /** Empties the local list and detaches. */
  clear(): void {
    this.operations = [];
    this.isHandling = false;
    if (this.attachedFlag) this.clearDevice();
  }

  private global(
    type: GlobalBLEOperationType,
    priority: GlobalBLEOperationPriority,
    body: () => Promise<void>,
  ): Promise<void> {
    const device = this.device!;
    const deviceId = this.deviceId!;
    const queue = this.globalQueue();
    return queue.execute({
      device,
      remoteID: deviceId,
      type,
      priority,
      action: async () => {
        if (!queue.isDeviceRegistered(deviceId)) {
          throw new Error(`Device ${deviceId} was unregistered during execution`);
        }
        await body();
      },
    });
  }

  /** After the last request of the same device, before the first of lower priority. */
  private enqueueLocal(operation: BLEOperate): void {
    let start = 0;
    for (let i = this.operations.length - 1; i >= 0; i--) {
      if (this.operations[i]?.deviceId === operation.deviceId) {
        start = i + 1;
        break;
      }
    }
    const at = this.operations.findIndex(
      (other, i) => i >= start && other.priority.index > operation.priority.index,
    );
    if (at < 0) this.operations.push(operation);
    else this.operations.splice(at, 0, operation);
    void this.handleQueue();
  }

  private async handleQueue(): Promise<void> {
    while (!this.isHandling) {
      const operation = this.operations.shift();
      if (!operation) return;
      this.isHandling = true;
      try {
        await operation.run();
      } catch {
        // A failed local request finishes like a completed one.
      }
      this.isHandling = false;
    }
  }
}
