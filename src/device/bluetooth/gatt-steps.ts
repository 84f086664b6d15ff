import type { BleCharacteristic } from "../../platform/ble/index";
import { Log } from "../../utils/log";
import type {
  GlobalBLEOperationQueue,
  GlobalBLEOperationType,
  GlobalBLEQueueDevice,
} from "./global-ble-operation-queue";
import {
  GlobalBLEOperationPriority,
  GlobalBLEOperationType as OperationType,
} from "./global-ble-operation-queue";

/** One step of the global queue, run by the device that owns it. */
export type GattStep = <T>(
  type: GlobalBLEOperationType,
  priority: GlobalBLEOperationPriority,
  body: () => Promise<T>,
) => Promise<T>;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `body` as one step of the global queue while the device is still registered there. */
export function runQueuedStep<T>(
  queue: GlobalBLEOperationQueue,
  device: GlobalBLEQueueDevice,
  type: GlobalBLEOperationType,
  priority: GlobalBLEOperationPriority,
  body: () => Promise<T>,
): Promise<T> {
  const remoteID = device.remoteID;
  return queue.execute({
    device,
    remoteID,
    type,
    priority,
    action: async () => {
      if (!queue.isDeviceRegistered(remoteID)) throw new Error(`Device ${remoteID} is not registered`);
      return body();
    },
  });
}

/** What the log says about one characteristic while its notifications are switched on. */
export interface NotifyLabels {
  readonly supports: string;
  readonly lacks: string;
  readonly missing: string;
  readonly initialised: string;
  readonly refused: string;
}

export const OPERATE_NOTIFY_LABELS: NotifyLabels = {
  supports: "op characteristic(9001) supports notify",
  lacks: "op characteristic(9001) does not support notify",
  missing: "Op characteristic is null",
  initialised: "init op character(9001), result = ",
  refused: "failed to set notify value for op characteristic(9001)",
};

export const FUNCTION_NOTIFY_LABELS: NotifyLabels = {
  supports: "function(9002) characteristic supports notify",
  lacks: "function(9002) characteristic does not support notify",
  missing: "Function characteristic is null",
  initialised: "init function character(9002), result = ",
  refused: "failed to set notify value for function characteristic(9002)",
};

export function logNotifySupport(characteristic: BleCharacteristic, labels: NotifyLabels, tag: string): void {
  if (characteristic.properties.notify) Log.i(labels.supports, { tag });
  else Log.w(labels.lacks, tag);
}

/**
 * Switches notifications on as one queue step. The characteristic is looked up when the step
 * runs: the device may have let it go while the step waited.
 */
export function enableNotify(
  step: GattStep,
  current: () => BleCharacteristic | undefined,
  labels: NotifyLabels,
  tag: string,
): Promise<void> {
  return step(OperationType.subscribe, GlobalBLEOperationPriority.high, async () => {
    const characteristic = current();
    if (!characteristic) throw new Error(labels.missing);
    const result = await characteristic.setNotify(true);
    Log.i(`${labels.initialised}${result}`, { tag });
    if (!result) Log.w(labels.refused, tag);
  });
}

/** Switches the notifications off and on, which makes the device report its battery again. */
export async function toggleNotify(
  step: GattStep,
  current: () => BleCharacteristic | undefined,
  tag: string,
): Promise<void> {
  if (!current()) return;
  const toggle = (enabled: boolean) =>
    step(OperationType.subscribe, GlobalBLEOperationPriority.high, async () => {
      const failure = `notify toggle ${enabled} failed`;
      const characteristic = current();
      let done = false;
      try {
        done = characteristic ? await characteristic.setNotify(enabled) : false;
      } catch (error) {
        Log.e(failure, { tag, error });
        throw new Error(failure, { cause: error });
      }
      if (!done) {
        Log.e(failure, { tag });
        throw new Error(failure);
      }
    });
  try {
    await toggle(false);
    await delay(50);
    await toggle(true);
  } catch (error) {
    Log.e("notify toggle failed", { tag, error });
  }
}
