import type { BleCharacteristic, Unsubscribe } from "../../platform/ble/index";
import type { GattStep, NotifyLabels } from "./gatt-steps";
import {
  enableNotify,
  FUNCTION_NOTIFY_LABELS,
  logNotifySupport,
  OPERATE_NOTIFY_LABELS,
  toggleNotify,
} from "./gatt-steps";

type NotifySide = "operate" | "function";

interface NotifyPairSubscribeOptions {
  /** Runs after the operate side and before the function side. */
  readonly between?: () => Promise<void>;
  /** One more log line about a side's characteristic, before its notifications go on. */
  readonly describe?: (side: NotifySide, characteristic: BleCharacteristic) => void;
}

/**
 * The operate (9001) and function (9002) characteristics of a protocol-2 or protocol-3 device and
 * the subscriptions to their values, which all go to one handler.
 */
export class NotifyPair {
  operate: BleCharacteristic | undefined;
  function: BleCharacteristic | undefined;
  private operateSubscription: Unsubscribe | undefined;
  private functionSubscription: Unsubscribe | undefined;

  constructor(
    private readonly step: GattStep,
    private readonly tag: string,
    private readonly onValue: (value: Uint8Array) => void,
  ) {}

  /** Listens to both values and switches their notifications on, the operate side first. */
  async subscribe(options: NotifyPairSubscribeOptions = {}): Promise<void> {
    const op = this.operate;
    if (op) {
      this.describe("operate", op, OPERATE_NOTIFY_LABELS, options);
      this.operateSubscription?.();
      this.operateSubscription = op.onValueReceived.listen(this.onValue);
      await enableNotify(this.step, () => this.operate, OPERATE_NOTIFY_LABELS, this.tag);
    }
    await options.between?.();
    const fn = this.function;
    if (fn) {
      this.describe("function", fn, FUNCTION_NOTIFY_LABELS, options);
      this.functionSubscription?.();
      this.functionSubscription = fn.onValueReceived.listen(this.onValue);
      await enableNotify(this.step, () => this.function, FUNCTION_NOTIFY_LABELS, this.tag);
    }
  }

  /** Switches the operate notifications off and on, which makes the device report its battery again. */
  toggle(): Promise<void> {
    return toggleNotify(this.step, () => this.operate, this.tag);
  }

  unsubscribe(): void {
    this.functionSubscription?.();
    this.functionSubscription = undefined;
    this.operateSubscription?.();
    this.operateSubscription = undefined;
  }

  private describe(
    side: NotifySide,
    characteristic: BleCharacteristic,
    labels: NotifyLabels,
    options: NotifyPairSubscribeOptions,
  ): void {
    logNotifySupport(characteristic, labels, this.tag);
    options.describe?.(side, characteristic);
  }
}
