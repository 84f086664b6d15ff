import { computed, makeObservable, observable, runInAction } from "mobx";
import type { Type } from "../../../../runtime/registry";
import { registry } from "../../../../runtime/registry";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { BaseGetXController } from "../../base/base-getx-controller";
import { type DeviceSheetRequest, openDeviceSheet } from "./device-sheet-ports";

/** The tag of a device's button controllers: the variant's configuration `code`, "_", the MAC. */
export function deviceButtonTag(device: ProductDevice): string {
  return `${device.product.code}_${device.device?.info.mac ?? ""}`;
}

/** The tag of one motor's range controller under the device's tag. */
export function motorRangeTag(baseTag: string, motorIndex: number): string {
  return `${baseTag}_motor_range_${motorIndex}`;
}

/**
 * The registered controller of `type` under `tag`, else a new one put there (which runs its
 * `onInit` once). The card rebuilds often; its buttons keep their state, timers and
 * subscriptions through this.
 */
export function deviceButtonControllerOf<T extends DeviceButtonController>(
  type: Type<T>,
  tag: string,
  create: () => T,
): T {
  return registry.tryFind(type, tag) ?? registry.put(create(), { tag });
}

/** The kinds in the order a disconnect deletes them; the kinds' module fills it as it loads. */
interface DisposalOrder {
  readonly before: readonly Type<DeviceButtonController>[];
  readonly motorRange: Type<DeviceButtonController>;
  readonly after: readonly Type<DeviceButtonController>[];
}

let disposalOrder: DisposalOrder | undefined;

/** Grows with every disposal, so an open sheet notices that its controller went. */
export const deviceButtonDisposals = observable.box(0);

/**
 * A button of one connected device on the home card. It lives in the registry under the
 * device's tag, outlasting card rebuilds and its sheet, until the device disconnects.
 */
export abstract class DeviceButtonController extends BaseGetXController {
  private titleValue = "";
  private statusTextValue = "";
  private iconPathValue = "";

  constructor(readonly device: ProductDevice) {
    super();
    // Setters of computeds are actions, so the kinds (and the connect service) set these anywhere.
    makeObservable<this, "titleValue" | "statusTextValue" | "iconPathValue">(this, {
      titleValue: observable,
      statusTextValue: observable,
      iconPathValue: observable,
      title: computed,
      statusText: computed,
      iconPath: computed,
    });
  }

  get title(): string {
    return this.titleValue;
  }

  set title(value: string) {
    this.titleValue = value;
  }

  /** The second, smaller line: the level, the on/off state or the countdown. */
  get statusText(): string {
    return this.statusTextValue;
  }

  set statusText(value: string) {
    this.statusTextValue = value;
  }

  /** The 45 × 45 icon's asset. */
  get iconPath(): string {
    return this.iconPathValue;
  }

  set iconPath(value: string) {
    this.iconPathValue = value;
  }

  /** What a tap on the button does. */
  abstract get onTapButton(): () => void;

  get isForWomen(): boolean {
    return this.device.product.gender === "female";
  }

  get baseTag(): string {
    return deviceButtonTag(this.device);
  }

  /** Opens the button's sheet as a bottom sheet; a tap beside it closes it. */
  showDeviceButtonSheet(sheet: DeviceSheetRequest): void {
    void openDeviceSheet(sheet);
  }

  static setDisposalOrder(order: DisposalOrder): void {
    disposalOrder = order;
  }

  /**
   * Deletes the controllers of a device that went away, running each `onClose`: light, heat
   * setting, heat status and motor level, the first `motorCount` motor ranges, then travel
   * lock, firmware and power off.
   */
  static disposeController(tag: string, motorCount: number): void {
    const order = disposalOrder;
    if (!order) return;
    const drop = (type: Type<DeviceButtonController>, under: string) => {
      if (registry.isRegistered(type, under)) registry.delete(type, { tag: under });
    };
    for (const type of order.before) drop(type, tag);
    for (let i = 0; i < motorCount; i++) drop(order.motorRange, motorRangeTag(tag, i));
    for (const type of order.after) drop(type, tag);
    runInAction(() => deviceButtonDisposals.set(deviceButtonDisposals.get() + 1));
  }
}
