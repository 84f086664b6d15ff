/*
 * Picks the target devices for each play command and starts the writes. The target rule is shared:
 * a given MAC selects one product or group and never falls back to the variant id, an empty MAC
 * selects the first product whose model id equals vid, and if there is none the command goes to
 * all products, for some commands filtered by capability. Groups are reached through their
 * children. Only motor lists pass the repeat cache; extension, sensor and stop writes go out every
 * time.
 */
import type { QivDevice } from "../../../device/qiv-device";
import { Log } from "../../../utils/log";
import type { ProductDevice } from "../../repositories/models/device/product-device";
import type { ProductModel } from "../../repositories/models/product/product-model";
import { ProductMotorPluginType } from "../../repositories/models/product/product-motor-plugin-type";
import { macOf, slotChildren } from "./connected-products";

const TAG = "ConnectServiceMixin";

export const ConnectUtils = {
  // The length test comes first because every() looks only at a's entries: [10] would otherwise
  // equal [10, 20].
  listEquals(a: readonly number[], b: readonly number[]): boolean {
    return a.length === b.length && a.every((value, i) => value === b[i]);
  },
};

/**
 * The same MAC under two variant ids has two entries. With an empty MAC the key is just the id and
 * the bar, such as "1101|", so such commands share one entry per id.
 */
function motorPwmTargetKey(mac: string, vid: number): string {
  return `${vid}|${mac.trim()}`;
}

/**
 * An empty list counts as a stop too, since every() is true on it. The result only switches the
 * trace logging on.
 */
function isStopPwm(pwms: readonly number[]): boolean {
  return pwms.every((value) => value === 0);
}

/** The values for the built-in motors and the attached plug-in motors, in motor order. */
export function buildActiveMotorPwms(model: ProductModel, pwms: readonly number[]): readonly number[] {
  // Products without Type-C ports, or with no active motor list yet, get the values unchanged.
  if (!model.motorsPluginType.includes(ProductMotorPluginType.typeC) || model.activeMotorInfos.length === 0) {
    return pwms;
  }
  // Built-in motors count always, plug-in motors only while attached. With motor 0 built in and
  // motor 1 attached, [10, 20, 30] becomes [10, 20]; once motor 1 is detached it becomes [10].
  const indexes = model.activeMotorInfos
    .filter((info) => info.pluginType === ProductMotorPluginType.none || info.attached)
    .map((info) => info.index);
  if (indexes.length === 0) return pwms;
  // Indexes beyond the given values are dropped, so no undefined reaches the device. If none is
  // left, the full list is sent instead of an empty one.
  const active = indexes.filter((i) => i >= 0 && i < pwms.length).map((i) => pwms[i] as number);
  return active.length > 0 ? active : pwms;
}

/**
 * Two values fit a deep-extend product and three a segment-extend product; any other length fits
 * neither.
 */
function capable(model: ProductModel, values: readonly number[]): boolean {
  return (
    (model.isDeepExtendProduct && values.length === 2) ||
    (model.isSegmentExtendProduct && values.length === 3)
  );
}

function write(device: QivDevice | undefined, values: readonly number[]): void {
  if (!device) return;
  // The catch turns a failed write into a log line; since nobody awaits the promise, it would
  // otherwise be an unhandled rejection.
  void device.writeMotor(values).catch((error) => Log.e("write motor failed", { tag: TAG, error }));
}

function writeExtend(device: QivDevice | undefined, values: readonly number[]): void {
  if (!device) return;
  void device.writeExtend(values).catch((error) => Log.e("write extend failed", { tag: TAG, error }));
}

function writeSensor(device: QivDevice | undefined, enable: boolean): void {
  if (!device) return;
  void device
    .writeSensorReportStatus(enable)
    .catch((error) => Log.e("write sensor report status failed", { tag: TAG, error }));
}

/**
 * Carries the play layer's commands to the devices: PWM lists (a repeat of the last list for the
 * same target is dropped), extension commands, the sensor-report switch and the stop of every
 * motor. Writes are started, never awaited.
 */
export class ConnectMotorOutput {
  /** The last list accepted per target key. */
  readonly motorPwmWriteCache = new Map<string, number[]>();

  constructor(private readonly products: () => readonly ProductDevice[]) {}

  clearMotorPwmWriteCache(): void {
    this.motorPwmWriteCache.clear();
  }

  onMotorImpl(pwms: readonly number[], mac: string, vid: number): void {
    const key = motorPwmTargetKey(mac, vid);
    const stop = isStopPwm(pwms);
    const trace = (step: string) => {
      if (stop) Log.d(`stop pwm ${step}, key=${key}, pwms=[${pwms.join(", ")}]`, { tag: TAG });
    };
    const last = this.motorPwmWriteCache.get(key);
    if (last && ConnectUtils.listEquals(last, pwms)) {
      trace("skipped as repeat");
      return;
    }
    // Stores a copy, because a caller that reuses its array would otherwise change the cached list
    // with it and every later call would look like a repeat. The entry is made before the target
    // is looked up, so it exists even when no product matches.
    this.motorPwmWriteCache.set(key, [...pwms]);
    trace("cached");
    const products = this.products();
    if (mac !== "") {
      for (const product of products) {
        if (product.productModel.isGroupProduct) {
          // The MAC of either half selects the whole group, because the list holds the values for
          // both halves.
          if (slotChildren(product).some((c) => macOf(c) === mac)) {
            // An empty list is not split over a group, while a single product does receive it.
            if (pwms.length > 0) this.writeGroup(product, pwms);
            trace("written to group");
            return;
          }
        } else if (macOf(product) === mac) {
          this.writeSingle(product, pwms);
          trace("written to product");
          return;
        }
      }
      trace("target not found");
      return;
    }
    const byVid = products.find((p) => p.productModel.id === vid);
    // A match on vid narrows the loop to that product; without one every product gets the list.
    for (const product of byVid ? [byVid] : products) {
      if (product.productModel.isGroupProduct) {
        if (pwms.length > 0) this.writeGroup(product, pwms);
      } else {
        this.writeSingle(product, pwms);
      }
    }
    trace("written");
  }

  onMotorExtendImpl(values: readonly number[], mac: string, vid: number): void {
    if (values.length === 0) return;
    const products = this.products();
    // A product addressed by its own MAC gets the values without the capable check; the caller's
    // choice stands.
    const own = products.find((p) => p.device !== undefined && macOf(p) === mac);
    if (own) {
      writeExtend(own.device, values);
      return;
    }
    if (mac !== "") {
      for (const product of products) {
        if (!product.productModel.isGroupProduct) continue;
        const child = slotChildren(product).find((c) => c.device !== undefined && macOf(c) === mac);
        if (!child) continue;
        // A child that cannot take this number of values is skipped, and the search still ends,
        // since the MAC has been found.
        if (capable(child.productModel, values)) writeExtend(child.device, values);
        return;
      }
      return;
    }
    const byVid = products.find((p) => p.productModel.id === vid);
    if (byVid) {
      if (byVid.productModel.isGroupProduct) {
        // Children are checked one by one, so a group may have only one half written. A single
        // product matched by vid is written unchecked.
        for (const child of byVid.groupChildren)
          if (capable(child.productModel, values)) writeExtend(child.device, values);
      } else {
        writeExtend(byVid.device, values);
      }
      return;
    }
    // With no target named, each device must be capable of the given number of values.
    for (const product of products) {
      if (product.productModel.isGroupProduct) {
        for (const child of product.groupChildren)
          if (capable(child.productModel, values)) writeExtend(child.device, values);
      } else if (capable(product.productModel, values)) {
        writeExtend(product.device, values);
      }
    }
  }

  onDeviceSensorStatusChangedImpl(enable: boolean, mac: string, vid: number): void {
    Log.i(`onDeviceSensorStatusChangedImpl: vid=${vid}, mac=${mac}, enable=${enable}`, { tag: TAG });
    const products = this.products();
    const own = products.find((p) => p.device !== undefined && macOf(p) === mac);
    if (own) {
      writeSensor(own.device, enable);
      return;
    }
    if (mac !== "") {
      for (const product of products) {
        if (product.productModel.isGroupProduct) {
          const child = slotChildren(product).find((c) => c.device !== undefined && macOf(c) === mac);
          if (child) {
            writeSensor(child.device, enable);
            return;
          }
        } else if (macOf(product) === mac) {
          writeSensor(product.device, enable);
          return;
        }
      }
      return;
    }
    // A product named by vid is switched whatever its swMotionRelay says; that flag only filters
    // the untargeted case below.
    const byVid = products.find((p) => p.productModel.id === vid);
    if (byVid) {
      if (byVid.productModel.isGroupProduct)
        for (const child of byVid.groupChildren) writeSensor(child.device, enable);
      else writeSensor(byVid.device, enable);
      return;
    }
    for (const product of products) {
      if (product.productModel.isGroupProduct) {
        for (const child of product.groupChildren) {
          if (child.productModel.swMotionRelay) writeSensor(child.device, enable);
        }
      } else if (product.productModel.swMotionRelay) {
        writeSensor(product.device, enable);
      }
    }
  }

  /** Zeros to every motor of every connected device, past the cache; then the cache is emptied. */
  onStopImpl(): void {
    for (const product of this.products()) {
      if (product.productModel.isGroupProduct) {
        for (const child of product.groupChildren) {
          // One zero per motor of that child: three motors get [0, 0, 0]. The write skips the
          // repeat check, so a stop is sent even right after another stop.
          write(child.device, new Array<number>(child.productModel.motorsType.length).fill(0));
        }
      } else {
        write(product.device, new Array<number>(product.productModel.motorsType.length).fill(0));
      }
    }
    // Without this, a list played before the stop would be dropped as a repeat when played again,
    // and the motors would stay still.
    this.clearMotorPwmWriteCache();
  }

  private writeSingle(product: ProductDevice, pwms: readonly number[]): void {
    const model = product.productModel;
    write(
      product.device,
      model.motorsPluginType.includes(ProductMotorPluginType.typeC)
        ? buildActiveMotorPwms(model, pwms)
        : pwms,
    );
  }

  /** The first half takes the values up to the first child's motor count, the last half the rest. */
  private writeGroup(product: ProductDevice, pwms: readonly number[]): void {
    const slots = slotChildren(product);
    const n = product.splitIndex;
    const first = slots[0];
    const last = slots.at(-1);
    // With splitIndex 1, [10, 20, 30] sends [10] to the first child and [20, 30] to the last.
    write(first?.device, pwms.slice(0, n));
    // If the group has a single slot, first and last are the same child, and a second write would
    // replace the values just sent.
    if (last && last !== first) write(last.device, pwms.slice(n));
  }
}
