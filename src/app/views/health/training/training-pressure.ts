import { DeviceType } from "../../../../device/device-type";
import type { ProductDeviceBean } from "../../../../play/models/product-device-bean";
import type { ProductDevice } from "../../../repositories/models/device/product-device";

/** Full scale and hold threshold of a trainer's pressure readings, by its protocol. */
export interface PressureScale {
  readonly fullScale: number;
  readonly threshold: number;
}

const V1_SCALE: PressureScale = { fullScale: 199, threshold: 60 };
const V2_SCALE: PressureScale = { fullScale: 50, threshold: 25 };
const V3_SCALE: PressureScale = { fullScale: 100, threshold: 25 };

export function pressureScaleOf(type: DeviceType | undefined): PressureScale {
  if (type === DeviceType.bleV1) return V1_SCALE;
  if (type === DeviceType.bleV3) return V3_SCALE;
  return V2_SCALE;
}

/** The default when no trainer is active. */
export const DEFAULT_FULL_SCALE = V2_SCALE.fullScale;

/** The product id, "_" and the device's MAC (empty without one). */
export function pressureTargetKey(target: ProductDevice): string {
  return `${target.productModel.id}_${target.device?.info.mac ?? ""}`;
}

export function targetMac(target: ProductDevice): string {
  return target.device?.info.mac ?? "";
}

/**
 * The score of a run from its highest reading and longest hold (seconds). Protocol-1 trainers
 * read on a finer scale and have no ceiling; the others lie between 60 and 98.
 */
export function trainingScore(type: DeviceType, maxPressure: number, longestHold: number): number {
  if (type === DeviceType.bleV1) {
    return Math.max(60, Math.floor(10 + maxPressure / 2 + Math.min(5 * longestHold, 30)));
  }
  const full = type === DeviceType.bleV3 ? 100 : 50;
  const h = 20 * 0.9375 + 40 * Math.min(maxPressure / full, 1) + 40 * Math.min(longestHold / 5, 1);
  return h <= 60 ? 60 : Math.floor(h);
}

/** A group counts while it has a connected child. */
export function isTrainingProductConnected(bean: ProductDeviceBean): boolean {
  if (!bean.isGroup) return bean.isConnected.value;
  return bean.children.length > 0 && bean.children.some((child) => child.isConnected.value);
}

/**
 * A group: its first connected child's MAC, else its own, else any child's that is not empty;
 * any other product: its device's.
 */
export function resolveTrainingProductMac(bean: ProductDeviceBean): string {
  if (!bean.isGroup) return bean.deviceBean.mac;
  return bean.mac;
}

function clampLevel(level: number): number {
  return Math.min(100, Math.max(0, level));
}

/** 0..100; a group shows its weakest connected child, 0 when none is connected. */
export function resolveProductBattery(bean: ProductDeviceBean): number {
  if (!bean.isGroup) return clampLevel(bean.deviceBean.battery.value);
  const levels = bean.children
    .filter((child) => child.isConnected.value)
    .map((child) => clampLevel(child.deviceBean.battery.value));
  return levels.length === 0 ? 0 : Math.min(...levels);
}
