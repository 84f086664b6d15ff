import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import type { SensorBean } from "../models/sensor-bean";

/** The page controller a connect controller tells about device events; at most one at a time. */
export interface ConnectListener {
  onDeviceConnected(bean: ProductDeviceBean): void;
  onDeviceDisconnected(bean: ProductDeviceBean): void;
  onDeviceProductUpdated(bean: ProductDeviceBean): void;
  onDeviceMotorItems(bean: ProductDeviceBean, items: readonly ProductMotorItem[]): void;
  onDeviceSensor(bean: ProductDeviceBean, sensor: SensorBean): void;
  onDevicePressure(bean: ProductDeviceBean, value: number): void;
  /** `key` is the device key event's type name, `value` its integer value. */
  onDeviceKeyEvent(bean: ProductDeviceBean, key: string, value: number): void;
  /** Answers true when the listener deals with the device itself; false lets the service remove it. */
  onReconnectExhausted(mac: string, vid: number): Promise<boolean>;
}
