/*
 * Keeps battery levels and plug-in motors in step between the connected devices, the product
 * models and the play layer. A MobX reaction per device watches its level; a change recomputes the
 * lowest level, copies group levels to the play layer's beans and tells the connect controller
 * about the product. A plug-in report takes another path: it is merged with the model's raw motor
 * list, stored as the active motors and passed on as new motor items. The product list, controller
 * and adapter are read from the host on each use, so the plugin holds no copy of them.
 */
import { type IReactionDisposer, reaction } from "mobx";
import type { QivDevicePluginModel, QivPluginStatus } from "../../../device/models/qiv-plugin-status";
import type { QivDevice } from "../../../device/qiv-device";
import { Obs } from "../../../device/util/obs";
import type { ConnectController } from "../../../play/device/connect-controller";
import { ProductMotorItem } from "../../../play/models/product-motor-item";
import { Log } from "../../../utils/log";
import { ProductDevice } from "../../repositories/models/device/product-device";
import type { ProductModel } from "../../repositories/models/product/product-model";
import type { ProductMotorInfoBean } from "../../repositories/models/product/product-motor-info-bean";
import { ProductMotorPluginType } from "../../repositories/models/product/product-motor-plugin-type";
import type { ConnectPlayAdapter } from "./connect-play-adapter";
import { findProductDevice, getExistProductDevice } from "./connected-products";
import { typeCGreeting } from "./type-c-greeting";

const TAG = "ConnectServiceMixin";

/** What the battery and plug-in bookkeeping reads of the connect service. */
export interface ConnectBatteryHost {
  readonly productDevices: readonly ProductDevice[];
  readonly connectController: ConnectController;
  readonly playAdapter: ConnectPlayAdapter;
}

/** None below 1; above 100 counts as 100. */
export function resolveValidBattery(level: number): number | undefined {
  // Undefined instead of 0 lets callers leave the device out, so one without a usable level
  // doesn't pull the minimum down. 0 gives undefined, 55 stays 55 and 130 becomes 100.
  return level < 1 ? undefined : Math.min(level, 100);
}

/**
 * Merges a plug-in report into the motors: built-in motors stay, each plug-in motor takes the
 * next port's state, a plug-in motor beyond the last port is dropped. The infos are changed in
 * place (they are the model's own).
 */
export function mergeProductMotors(
  ports: readonly QivDevicePluginModel[],
  infos: readonly ProductMotorInfoBean[],
): ProductMotorInfoBean[] {
  // Example: a built-in motor followed by two plug-in motors, with one port in state 1. The
  // built-in motor gets index 0, the first plug-in motor index 1 and attached true, and the second
  // is left out.
  const merged: ProductMotorInfoBean[] = [];
  let port = 0;
  infos.forEach((info, j) => {
    if (info.pluginType === ProductMotorPluginType.none) {
      info.index = j;
      merged.push(info);
    } else if (port < ports.length) {
      // The index is the position in infos, not in the merged list, so a dropped motor leaves a
      // gap: two plug-in motors and then a built-in one, with one port, give the indexes 0 and 2.
      info.index = j;
      info.attached = ports[port]?.state === 1;
      merged.push(info);
      // Moves on only for plug-in motors, so built-in motors in between don't use up a port.
      port++;
      Log.d(`=================> plugin index = ${j}`, { tag: TAG });
    }
  });
  return merged;
}

function batteryListenerKey(device: QivDevice): string {
  const mac = device.info.mac;
  // Devices without a MAC fall back to a key of their ids. Adding and removing both compute it
  // anew, so they meet only while these fields stay the same.
  return mac !== "" ? mac : `${device.remoteID}_${device.productID}_${device.variantID}`;
}

function minBatteryForGroup(product: ProductDevice): number | undefined {
  const levels = product.groupChildren.flatMap((child) => {
    const level = child.device ? resolveValidBattery(child.device.battery.value) : undefined;
    return level === undefined ? [] : [level];
  });
  // The length check matters because Math.min without arguments returns Infinity.
  return levels.length > 0 ? Math.min(...levels) : undefined;
}

/**
 * Keeps the connected products' battery levels and plug-in motors current: one subscription per
 * device, the lowest valid level over all devices, the group beans' levels in the play layer,
 * and the active motors after a plug-in report.
 */
export class ConnectBatteryPlugin {
  /** The lowest valid level over the connected devices; 0 when none has one. */
  readonly minBattery = new Obs(0, "minBattery");
  /**
   * Holds the disposer of each device's reaction under its key; calling it ends the subscription.
   */
  readonly batteryListeners = new Map<string, IReactionDisposer>();

  constructor(private readonly host: ConnectBatteryHost) {}

  addDeviceBatteryListener(device: QivDevice): void {
    const key = batteryListenerKey(device);
    // Adding a device again first ends its old reaction, so a level change isn't handled twice.
    this.batteryListeners.get(key)?.();
    Log.i(`addDeviceBatteryListener: ${device.battery.value}`, { tag: TAG });
    // A MobX reaction does not run its effect at setup, only on a later change. The level the
    // device has now is therefore covered by the explicit update at the end of this method.
    const dispose = reaction(
      () => device.battery.value,
      () => {
        this.updateMinBattery();
        void this.notifyDeviceBatteryChanged(device);
      },
    );
    this.batteryListeners.set(key, dispose);
    // Not awaited: the minimum is first computed from the level already known and again when the
    // read finishes.
    void this.refreshBatteryOnConnected(device);
    this.updateMinBattery();
  }

  removeDeviceBatteryListener(device: QivDevice): void {
    const key = batteryListenerKey(device);
    this.batteryListeners.get(key)?.();
    this.batteryListeners.delete(key);
  }

  disposeDeviceBatteryListeners(): void {
    for (const dispose of this.batteryListeners.values()) dispose();
    this.batteryListeners.clear();
  }

  updateMinBattery(): void {
    const levels: number[] = [];
    for (const product of this.host.productDevices) {
      // A group has its devices on its children, and a child that isn't connected may have none; a
      // single product has its own.
      const devices = product.productModel.isGroupProduct
        ? product.groupChildren.map((child) => child.device)
        : [product.device];
      for (const device of devices) {
        if (!device) continue;
        Log.d(`battery level: ${device.battery.value}`, { tag: TAG });
        const level = resolveValidBattery(device.battery.value);
        if (level !== undefined) levels.push(level);
      }
    }
    Log.d(`allBatteries: [${levels.join(", ")}]`, { tag: TAG });
    this.minBattery.value = levels.length > 0 ? Math.min(...levels) : 0;
    // Runs even when the minimum stays the same, because a group's own level can change without
    // affecting the lowest one overall.
    this.syncGroupBatteryToDeviceBeans();
  }

  private async refreshBatteryOnConnected(device: QivDevice): Promise<void> {
    try {
      const result = await device.readBattery();
      const level = result.isSuccess && result.responseValue !== undefined ? result.responseValue : undefined;
      const valid = level === undefined ? undefined : resolveValidBattery(level);
      // Writing the level also triggers the device's reaction, which notifies the play layer. An
      // invalid or unchanged reading is skipped, so the known level stays.
      if (valid !== undefined && valid !== device.battery.value) device.battery.value = valid;
    } catch (error) {
      Log.e(`readBattery on connected error=${error}`, { tag: TAG, error });
    }
    // Reached after a failed read too, since the error is caught and logged above.
    this.updateMinBattery();
  }

  /** The group beans the play layer holds show their weakest half; their holders are their own. */
  private syncGroupBatteryToDeviceBeans(): void {
    const beans = this.host.connectController.productContext.connectedProducts.value;
    if (beans.length === 0) return;
    for (const product of this.host.productDevices) {
      if (!product.productModel.isGroupProduct) continue;
      const min = minBatteryForGroup(product);
      // With no valid level in the group the bean keeps the one it last showed.
      if (min === undefined) continue;
      const model = product.productModel;
      // Matched by product and variant id, since the play layer's beans are objects of their own.
      const bean = beans.find((b) => b.productBean.pid === model.productId && b.productBean.vid === model.id);
      if (bean && bean.deviceBean.battery.value !== min) bean.deviceBean.battery.value = min;
    }
  }

  private async notifyDeviceBatteryChanged(device: QivDevice): Promise<void> {
    const product = findProductDevice(this.host.productDevices, device.info.mac, device.variantID);
    if (!product) return;
    // The new bean serves only to find the one the controller already holds. That held bean is
    // passed on, and nothing happens if the controller has none.
    const bean = await this.host.playAdapter.createProductDeviceBean({ productDevice: product });
    if (!bean) return;
    const held = this.host.connectController.findProductDeviceBean(bean);
    if (held) this.host.connectController.handleProductUpdated(held);
  }

  async onDevicePluginChangeImpl(device: QivDevice, status: QivPluginStatus): Promise<void> {
    const products = this.host.productDevices;
    // A report from a device that isn't among the products, or one without ports, leaves the
    // motors as they are.
    if (!getExistProductDevice(products, device) || products.length === 0 || status.plugins.length === 0)
      return;
    const product = products.find((p) => p.productModel.id === device.variantID);
    if (!product) return;
    const model = product.productModel;
    // Starts from the raw list and not from the active one: a motor dropped for lack of a port can
    // then return when a later report has more ports.
    const merged = mergeProductMotors(status.plugins, model.rawMotorInfos);
    // Replaces the contents and keeps the array itself, so whoever holds a reference to it sees
    // the new motors.
    model.activeMotorInfos.splice(0, model.activeMotorInfos.length, ...merged);
    const items = merged.map(
      (info) =>
        new ProductMotorItem(info.type.code, {
          title: ProductDevice.motorDefaultTitle(info.type),
          pid: model.productId,
          vid: model.id,
          productCode: model.productCode,
          variantCode: model.code,
          index: info.index,
          motorStep: info.step,
          motorRangeMin: info.rangeMin,
          motorRangeMax: info.rangeMax,
          isPlugin: info.pluginType !== ProductMotorPluginType.none,
          pluginAttached: info.attached,
          isPluginProduct: true,
        }),
    );
    // By now the model's active list has been replaced; with no motors left, only the update of
    // the play layer is skipped.
    if (items.length === 0) return;
    const bean = await this.host.playAdapter.createProductDeviceBean({ productDevice: product });
    if (!bean) {
      Log.i("onDevicePluginChangeImpl can not get product device bean", { tag: TAG });
      return;
    }
    // The bean gets the new items before the controller does, so both arguments of the next call
    // agree.
    bean.productBean.activeMotorItems.assignAll(items);
    this.host.connectController.updateActiveMotorItems(items, bean);
  }

  /** The Type-C greeting; completes with true once it closed. */
  onTypeCConnectedAnimation(model: ProductModel): Promise<boolean> {
    return typeCGreeting()(model.insignia?.localeImage ?? "", model.name);
  }
}
