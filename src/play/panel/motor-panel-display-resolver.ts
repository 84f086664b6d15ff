import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";

function clampBattery(level: number): number {
  return Math.min(100, Math.max(0, level));
}

function isBlank(text: string): boolean {
  return text.trim() === "";
}

/** One product or group half as a panel shows it. */
export interface MotorPanelDisplaySection {
  /** The half shown, or the product itself. */
  readonly product: ProductDeviceBean;
  /** The product the panel was built for. */
  readonly owner: ProductDeviceBean;
  readonly name: string;
  /** The owner's own item objects, so a switch made here reaches the owner. */
  readonly motors: readonly ProductMotorItem[];
  /** 0..100. */
  readonly battery: number;
  readonly connected: boolean;
  /** Passed to the battery callbacks. */
  readonly mac: string;
}

export class MotorPanelDisplayData {
  constructor(
    readonly product: ProductDeviceBean,
    readonly sections: readonly MotorPanelDisplaySection[],
  ) {}

  get visibleMotorItems(): readonly ProductMotorItem[] {
    return Object.freeze(this.sections.flatMap((section) => section.motors));
  }
}

/**
 * What the motor panels, the slide panel and the motor foreground show of a product. Reads the
 * observables it depends on, so an observer that resolves is rebuilt when they change.
 */
export const MotorPanelDisplayResolver = {
  resolve(product: ProductDeviceBean): MotorPanelDisplayData {
    return new MotorPanelDisplayData(product, MotorPanelDisplayResolver.resolveSections(product));
  },

  resolveSections(
    product: ProductDeviceBean,
    { includeHidden = false }: { includeHidden?: boolean } = {},
  ): MotorPanelDisplaySection[] {
    const active = product.productBean.activeMotorItems.value;
    if (!product.isGroup) {
      return [
        {
          product,
          owner: product,
          name: product.productBean.name,
          motors: Object.freeze([...active]),
          battery: product.displayBattery,
          connected: product.isConnected.value,
          mac: product.mac,
        },
      ];
    }
    // The group list holds the halves' motors in child order; a hidden half still takes its share.
    const sections: MotorPanelDisplaySection[] = [];
    let start = 0;
    for (const child of product.children) {
      const count = childMotorCount(child);
      const motors = start < active.length ? active.slice(start, start + count) : [];
      start += count;
      if (!includeHidden && !MotorPanelDisplayResolver.shouldDisplayChild(child)) continue;
      const childName = child.productBean.name;
      const childMac = child.deviceBean.mac;
      sections.push({
        product: child,
        owner: product,
        name: isBlank(childName) ? product.productBean.name : childName,
        motors: Object.freeze(motors),
        battery: clampBattery(child.deviceBean.battery.value),
        connected: child.isConnected.value,
        mac: isBlank(childMac) ? product.mac : childMac,
      });
    }
    return sections;
  },

  /** A half is shown once it was ever seen: connected, known by a MAC, or given a server id. */
  shouldDisplayChild(child: ProductDeviceBean): boolean {
    return child.isConnected.value || !isBlank(child.deviceBean.mac) || child.deviceBean.deviceId >= 1;
  },
};

function childMotorCount(child: ProductDeviceBean): number {
  const bean = child.productBean;
  if (bean.motorItems.length > 0) return bean.motorItems.length;
  const active = bean.activeMotorItems.value.length;
  if (active > 0) return active;
  return Math.max(0, bean.childMotorCount);
}
