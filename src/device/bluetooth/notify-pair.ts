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
  private readonly subscriptions: { [side in NotifySide]?: Unsubscribe } = {};

  constructor(
    private readonly step: GattStep,
    private readonly tag: string,
    private readonly onValue: (value: Uint8Array) => void,
  ) {}

  /** Listens to both values and switches their notifications on, the operate side first. */
  async subscribe(options: NotifyPairSubscribeOptions = {}): Promise<void> {
    await this.enable("operate", OPERATE_NOTIFY_LABELS, options);
    await options.between?.();
    await this.enable("function", FUNCTION_NOTIFY_LABELS, options);
  }

  /** Switches the operate notifications off and on, which makes the device report its battery again. */
  toggle(): Promise<void> {
    return toggleNotify(this.step, () => this.operate, this.tag);
  }

  unsubscribe(): void {
    for (const side of ["function", "operate"] as const) {
      this.subscriptions[side]?.();
      delete this.subscriptions[side];
    }
  }

  private async enable(
    side: NotifySide,
    labels: NotifyLabels,
    options: NotifyPairSubscribeOptions,
  ): Promise<void> {
    const characteristic = this[side];
    if (!characteristic) return;
    logNotifySupport(characteristic, labels, this.tag);
    options.describe?.(side, characteristic);
    this.subscriptions[side]?.();
    this.subscriptions[side] = characteristic.onValueReceived.listen(this.onValue);
    await enableNotify(this.step, () => this[side], labels, this.tag);
  }
}
