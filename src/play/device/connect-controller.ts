import { Log } from "../../utils/log";
import type { ConnectInterface } from "../interface/connect-interface";
import type { ConnectListener } from "../interface/connect-listener";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import type { SensorBean } from "../models/sensor-bean";
import type { ProductContextOptions } from "./product-context";
import { ProductContext } from "./product-context";

export interface MotorOutputTarget {
  readonly mac?: string;
  readonly vid?: number;
}

/**
 * The bridge between the devices and every play page. Downwards it hands motor output, extend
 * and sensor commands and connect requests to its delegate; upwards it keeps its product context
 * current from the connect service's events and tells the one attached listener, always after
 * the context has changed.
 */
export class ConnectController {
  readonly connectInterface: ConnectInterface;
  listener: ConnectListener | undefined;
  readonly productContext: ProductContext;
  /** Set by the connect service: called when a product's information changed. */
  onProductInfoUpdated: ((bean: ProductDeviceBean) => void) | undefined;

  constructor(connectInterface: ConnectInterface, lang: string, options: ProductContextOptions = {}) {
    this.connectInterface = connectInterface;
    this.productContext = new ProductContext(lang, (bean) => this.handleProductUpdated(bean), options);
  }

  // ---- Downwards: what the play pages call ---------------------------------------------------

  /** Hands the values on as they are; repeat suppression belongs to the connect service. */
  onMotorPWM(values: readonly number[], target: MotorOutputTarget = {}): void {
    this.connectInterface.onMotorPWM(values, { mac: target.mac ?? "", vid: target.vid ?? -1 });
  }

  onMotorExtend(values: readonly number[], mac: string, vid: number): void {
    this.connectInterface.onMotorExtend(values, mac, vid);
  }

  onDeviceSensorStatusChanged(enable: boolean, mac: string, vid: number): void {
    Log.i(`设置传感器状态：vid=${vid}, mac=${mac}, enable=${enable}`);
    this.connectInterface.onDeviceSensorStatusChanged(enable, mac, vid);
  }

  onConnectDevice(): Promise<boolean> {
    Log.d("ConnectController =======>连接设备");
    return this.connectInterface.onConnectDevice();
  }

  /**
   * A group child with a MAC is hidden, and the group goes once no child is connected; any other
   * product goes at once. The delegate is asked in every case.
   */
  async onDisconnectDevice(mac: string, vid: number): Promise<void> {
    const context = this.productContext;
    const product = ProductContext.findProductByVidMac(context.connectedProducts.value, mac, vid);
    if (product) {
      if (product.isGroup && mac.trim() !== "") {
        context.hideGroupChild(product, mac);
        if (!product.isConnected.value) this.removeConnectedProduct(product, true);
      } else {
        this.removeConnectedProduct(product, true);
      }
    }
    await this.connectInterface.onDisconnectDevice(mac, vid);
  }

  async onDisconnectGroupDevice(mac: string, vid: number): Promise<void> {
    const product = ProductContext.findProductByVidMac(this.productContext.connectedProducts.value, mac, vid);
    if (product) this.removeConnectedProduct(product, true);
    await this.connectInterface.onDisconnectGroupDevice(mac, vid);
  }

  hasReconnectWaitingDevice(mac: string, vid: number): boolean {
    return this.productContext.hasReconnectWaitingDevice(mac, vid);
  }

  shouldCloseAfterRemovingReconnectWaitingDevice(mac: string, vid: number): boolean {
    return this.productContext.shouldCloseAfterRemovingReconnectWaitingDevice(mac, vid);
  }

  /** Gives up waiting for the device: its reconnection target is forgotten, then it leaves the list. */
  async abandonReconnectWaitingDevice(mac: string, vid: number): Promise<boolean> {
    if (!this.hasReconnectWaitingDevice(mac, vid)) return false;
    await this.connectInterface.onRemoveReconnectDevice(mac, vid);
    return this.removeReconnectWaitingDevice(mac, vid);
  }

  findProductDeviceBean(bean: ProductDeviceBean): ProductDeviceBean | undefined {
    return ProductContext.findProductByCandidate(this.productContext.connectedProducts.value, bean);
  }

  updateLang(lang: string): void {
    this.productContext.lang = lang;
  }

  /** Clears the slot only while it still holds that listener. */
  removeConnectListener(listener: ConnectListener): void {
    if (this.listener === listener) this.listener = undefined;
  }

  // ---- Upwards: what the connect service (or the remote handler) calls ------------------------

  /** Tells the listener with the bean as reported; answers the list entry that holds it. */
  async addConnectedProduct(bean: ProductDeviceBean): Promise<ProductDeviceBean> {
    const entry = await this.productContext.addConnectedProduct(bean);
    this.listener?.onDeviceConnected(bean);
    return entry;
  }

  async syncConnectedProducts(products: readonly ProductDeviceBean[]): Promise<void> {
    const before = [...this.productContext.connectedProducts.value];
    await this.productContext.syncConnectedProducts(products);
    const listener = this.listener;
    if (!listener) return;
    const first = this.productContext.connectedProducts.value[0];
    if (first) listener.onDeviceConnected(first);
    else if (before[0]) listener.onDeviceDisconnected(before[0]);
  }

  /** Tells the listener with the caller's bean when the context removed or marked the product. */
  removeConnectedProduct(bean: ProductDeviceBean, remove: boolean): boolean {
    const changed = this.productContext.removeConnectedProduct(bean, remove);
    if (changed) this.listener?.onDeviceDisconnected(bean);
    return changed;
  }

  removeReconnectWaitingDevice(mac: string, vid: number): boolean {
    const entry = ProductContext.findProductByVidMac(this.productContext.connectedProducts.value, mac, vid);
    if (!entry) return false;
    const removed = this.productContext.removeReconnectWaitingDevice(mac, vid);
    if (removed) this.listener?.onDeviceDisconnected(entry);
    return removed;
  }

  updateActiveMotorItems(items: readonly ProductMotorItem[], bean: ProductDeviceBean): void {
    if (items.length === 0) return;
    this.productContext.updateActiveMotorItems(bean, items);
    this.listener?.onDeviceMotorItems(bean, items);
  }

  updateSensor(bean: ProductDeviceBean, sensor: SensorBean): void {
    this.listener?.onDeviceSensor(bean, sensor);
  }

  updateMotorPressure(bean: ProductDeviceBean, value: number): void {
    this.listener?.onDevicePressure(bean, value);
  }

  updateKeyEvent(bean: ProductDeviceBean, key: string, value: number): void {
    this.listener?.onDeviceKeyEvent(bean, key, value);
  }

  /** The listener's answer; false without one, so the connect service removes the device itself. */
  async onReconnectExhausted(mac: string, vid: number): Promise<boolean> {
    const listener = this.listener;
    if (!listener) return false;
    return listener.onReconnectExhausted(mac, vid);
  }

  /** A product's information changed (its skin arrived, its battery moved): the service, then the page. */
  handleProductUpdated(bean: ProductDeviceBean): void {
    this.onProductInfoUpdated?.(bean);
    this.listener?.onDeviceProductUpdated(bean);
  }
}
