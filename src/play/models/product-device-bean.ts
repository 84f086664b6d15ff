import { Obs } from "../../device/util/obs";
import type { DeviceBean } from "./device-bean";
import type { ProductBean } from "./product-bean";

function clampBattery(level: number): number {
  return Math.min(100, Math.max(0, level));
}

/**
 * One product as the play pages see it: its device and its product type; a group product has one
 * child per device. Beans define no equality: whether two stand for one product is decided by the
 * product context's matching.
 */
export class ProductDeviceBean {
  /** 1-based place in the connect order; 0 while not connected. */
  connectSequence = 0;
  children: ProductDeviceBean[] = [];
  readonly isSelected = new Obs(false, "productSelected");
  /** A group is connected while any child is. */
  readonly isConnected = new Obs(false, "productConnected");

  constructor(
    public deviceBean: DeviceBean,
    public productBean: ProductBean,
  ) {}

  get isGroup(): boolean {
    return this.productBean.isGroupProduct;
  }

  get deviceId(): number {
    return this.deviceBean.deviceId;
  }

  /** A group is addressed through its first connected child, then its own MAC, then any child's. */
  get mac(): string {
    if (!this.isGroup) return this.deviceBean.mac;
    const connected = this.children.find((child) => child.isConnected.value && child.mac !== "");
    if (connected) return connected.mac;
    if (this.deviceBean.mac !== "") return this.deviceBean.mac;
    return this.children.find((child) => child.mac !== "")?.mac ?? "";
  }

  /** 0..100; a group shows its weakest connected child that reports a level. */
  get displayBattery(): number {
    const own = clampBattery(this.deviceBean.battery.value);
    if (!this.isGroup) return own;
    const connected = this.children
      .filter((child) => child.isConnected.value)
      .map((child) => clampBattery(child.deviceBean.battery.value))
      .filter((level) => level > 0);
    if (connected.length > 0) return Math.min(...connected);
    if (own > 0) return own;
    const any = this.children
      .map((child) => clampBattery(child.deviceBean.battery.value))
      .filter((level) => level > 0);
    return any.length > 0 ? Math.min(...any) : 0;
  }

  /** Recomputes `isConnected` from the device (a group: from its children, and tells its own device). */
  syncConnected(): void {
    if (!this.isGroup) {
      this.isConnected.value = this.deviceBean.isConnected.value;
      return;
    }
    for (const child of this.children) child.syncConnected();
    const connected = this.children.some((child) => child.isConnected.value);
    this.isConnected.value = connected;
    this.deviceBean.isConnected.value = connected;
  }
}
