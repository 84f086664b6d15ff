import { ProductContext } from "../device/product-context";
import { MotorStatus } from "../enum/motor-status";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import type { ProductMotorItem } from "../models/product-motor-item";

/** A plug-in motor whose plug-in is not attached: it shows disabled and cannot change. */
export function isDetachedPlugin(item: ProductMotorItem): boolean {
  return item.isPlugin && !item.pluginAttached;
}

/** The icon of a motor item as the panel shows it. */
export function motorItemIcon(item: ProductMotorItem): string {
  const type = item.motorType ?? ProductMotorTypeInner.vib;
  if (item.isPlugin) {
    return item.pluginAttached
      ? ProductContext.motorIcon(item.motorStatus.value, type, true)
      : ProductContext.motorDisableIcon(type, true);
  }
  return ProductContext.motorIcon(item.motorStatus.value, type);
}

/** Switches the motor; a detached plug-in motor ignores the tap. Answers whether it switched. */
export function toggleMotorItem(item: ProductMotorItem): boolean {
  if (isDetachedPlugin(item)) return false;
  item.motorStatus.value = item.motorStatus.value === MotorStatus.on ? MotorStatus.off : MotorStatus.on;
  return true;
}
