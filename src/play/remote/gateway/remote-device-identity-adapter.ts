import { toBinary } from "@bufbuild/protobuf";
import { runInAction } from "mobx";
import { Log } from "../../../utils/log";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { ProductDeviceRemoteBean } from "../../models/product-device-remote-bean";
import type { ProductMotorItem } from "../../models/product-motor-item";
import {
  pb,
  remoteDevice,
  remoteDeviceComponent,
  remoteDeviceComponentExtend,
  setRemoteDeviceGroup,
} from "./remote-messages";

const TAG = "RemoteDeviceIdentityAdapter";

/** Marks a device that is known but not connected. */
export const REMOTE_DEVICE_CONNECTED_COMPONENT = "__vh_device_connected__";

/** One device as both sides know it. */
interface RemoteDeviceIdentity {
  readonly deviceId: number;
  /** The product model id, which the gateway calls the variant id. */
  readonly vid: number;
  readonly pid: number;
  readonly mac: string;
}

interface GroupIdentity {
  readonly groupProductId: number;
  readonly groupVariantId: number;
}

interface BuildEntry {
  readonly child: ProductDeviceBean;
  readonly identity: GroupIdentity;
}

type OutputEntry = { readonly device: pb.RemoteDevice } | { readonly groupKey: string };

class RemoteDeviceGroup {
  readonly devices: pb.RemoteDevice[] = [];

  constructor(
    readonly groupProductId: number,
    readonly groupVariantId: number,
    readonly orderedIds: readonly number[],
  ) {}

  /** By place in the group's id list (unlisted ids last), ties by device id. */
  sortedDevices(): pb.RemoteDevice[] {
    const rank = (id: number) => {
      const at = this.orderedIds.indexOf(id);
      return at < 0 ? Number.MAX_SAFE_INTEGER : at;
    };
    return [...this.devices].sort((a, b) => rank(a.deviceId) - rank(b.deviceId) || a.deviceId - b.deviceId);
  }
}

function firstPositive(values: readonly number[]): number {
  return values.find((value) => value > 0) ?? 0;
}

function distinctPositive(ids: readonly number[]): number[] {
  return [...new Set(ids.filter((id) => id > 0))];
}

function isIncluded(product: ProductDeviceBean): boolean {
  return (
    product.isConnected.value || product.deviceBean.isConnected.value || product.deviceBean.mac.trim() !== ""
  );
}

function sameComponents(
  a: readonly pb.RemoteDeviceComponent[],
  b: readonly pb.RemoteDeviceComponent[],
): boolean {
  if (a.length !== b.length) return false;
  return a.every((component, i) => {
    const other = b[i];
    if (!other) return false;
    const left = toBinary(pb.RemoteDeviceComponentSchema, component);
    const right = toBinary(pb.RemoteDeviceComponentSchema, other);
    return left.length === right.length && left.every((byte, j) => byte === right[j]);
  });
}

function cloneComponent(component: pb.RemoteDeviceComponent): pb.RemoteDeviceComponent {
  const extend = component.componentExtend;
  return remoteDeviceComponent(
    component.componentType,
    component.componentEnable,
    extend ? remoteDeviceComponentExtend(extend.extendType, extend.extendValue) : undefined,
  );
}

function orNull(value: number): string {
  return value === 0 ? "null" : String(value);
}

function formatRemoteDevice(device: pb.RemoteDevice): string {
  return (
    `{deviceId=${device.deviceId}, productId=${device.productId}, variantId=${device.variantId}` +
    `, battery=${device.battery}, components=${device.components.length}` +
    `, groupProductId=${orNull(device.groupProductId)}, groupVariantId=${orNull(device.groupVariantId)}` +
    `, groupDeviceIds=[${device.groupDeviceIds.join(", ")}]}`
  );
}

function formatRemoteBean(bean: ProductDeviceRemoteBean): string {
  return (
    `{deviceId=${bean.deviceId}, pid=${bean.pid}, vid=${bean.vid}, mac=${bean.mac}, battery=${bean.battery}` +
    `, isGroup=${bean.isGroup}, children=[${bean.children.map(formatRemoteBean).join(", ")}]}`
  );
}

/**
 * Translates between the local connected products and the gateway's device records, and keeps
 * the identities both sides have used. Registration writes device ids into the play layer's
 * device beans, so every later use of those beans sees the ids the partner knows.
 */
export class RemoteDeviceIdentityAdapter {
  private readonly byDeviceKey = new Map<string, RemoteDeviceIdentity>();
  private readonly byProductKey = new Map<string, RemoteDeviceIdentity>();
  private readonly componentCache = new Map<number, pb.RemoteDeviceComponent[]>();

  static productKey(vid: number, mac: string): string {
    return `${vid}|${mac}`;
  }

  static deviceKey(deviceId: number, vid: number): string {
    return `${deviceId}|${vid}`;
  }

  /** FNV-1a over "vid|mac", kept to 31 bits after every step so it matches the partner's. */
  static fallbackDeviceId(mac: string, vid: number): number {
    const text = RemoteDeviceIdentityAdapter.productKey(vid, mac);
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
      h = Math.imul(h ^ text.charCodeAt(i), 16777619) & 0x7fffffff;
    }
    return h !== 0 ? h : Math.abs(vid);
  }

  /** The identities known so far, by device key, in registration order. */
  get identities(): readonly RemoteDeviceIdentity[] {
    return [...this.byDeviceKey.values()];
  }

  resolveByProductKey(vid: number, mac: string): RemoteDeviceIdentity | undefined {
    return this.byProductKey.get(RemoteDeviceIdentityAdapter.productKey(vid, mac));
  }

  register(deviceId: number, mac: string, pid: number, vid: number): void {
    if (!(deviceId > 0 && vid > 0)) return;
    const identity: RemoteDeviceIdentity = { deviceId, vid, pid, mac };
    this.byDeviceKey.set(RemoteDeviceIdentityAdapter.deviceKey(deviceId, vid), identity);
    if (mac !== "") this.byProductKey.set(RemoteDeviceIdentityAdapter.productKey(vid, mac), identity);
  }

  registerRemoteBean(bean: ProductDeviceRemoteBean): void {
    this.register(bean.deviceId, bean.mac, bean.pid, bean.vid);
    for (const child of bean.children) this.registerRemoteBean(child);
  }

  registerProduct(product: ProductDeviceBean): void {
    this.registerProductIdentity(
      product,
      this.protocolProductId(product, false),
      this.protocolVariantId(product, false),
    );
  }

  resolveByDevice(deviceId: number, vid = -1): RemoteDeviceIdentity | undefined {
    if (!(deviceId > 0)) return undefined;
    if (vid > 0) {
      const exact = this.byDeviceKey.get(RemoteDeviceIdentityAdapter.deviceKey(deviceId, vid));
      if (exact) return exact;
    }
    for (const identity of this.byDeviceKey.values()) if (identity.deviceId === deviceId) return identity;
    return undefined;
  }

  deviceFromProduct(product: ProductDeviceBean, preferDeviceBeanIdentity = false): pb.RemoteDevice {
    const pid = this.protocolProductId(product, preferDeviceBeanIdentity);
    const vid = this.protocolVariantId(product, preferDeviceBeanIdentity);
    this.registerProductIdentity(product, pid, vid);
    const components = this.componentsWithConnectionState(product, this.componentsWithCache(product));
    return remoteDevice(product.deviceBean.deviceId, pid, vid, product.displayBattery, components);
  }

  devicesFromProducts(products: readonly ProductDeviceBean[]): pb.RemoteDevice[] {
    const order: OutputEntry[] = [];
    const groups = new Map<string, BuildEntry[]>();
    for (const product of products) {
      const identity = this.groupIdentityForGroupProduct(product);
      if (product.productBean.isGroupProduct && identity && product.children.length > 0) {
        const key = `${identity.groupProductId}|${identity.groupVariantId}`;
        let entries = groups.get(key);
        if (!entries) {
          entries = [];
          groups.set(key, entries);
          order.push({ groupKey: key });
        }
        for (const child of product.children) if (isIncluded(child)) entries.push({ child, identity });
      } else if (isIncluded(product)) {
        order.push({ device: this.deviceFromProduct(product) });
      }
    }
    const devices: pb.RemoteDevice[] = [];
    for (const entry of order) {
      if ("device" in entry) {
        devices.push(entry.device);
        continue;
      }
      const entries = groups.get(entry.groupKey) ?? [];
      if (entries.length > 0) devices.push(...this.devicesFromGroupEntries(entries));
    }
    Log.i(`REMOTE_DEVICE_TRACE_SEND devices=[${devices.map(formatRemoteDevice).join(", ")}]`, { tag: TAG });
    return devices;
  }

  productBeansFromDevices(devices: readonly pb.RemoteDevice[]): ProductDeviceRemoteBean[] {
    Log.i(`REMOTE_DEVICE_TRACE_RECEIVE raw=[${devices.map(formatRemoteDevice).join(", ")}]`, { tag: TAG });
    const groups = new Map<string, RemoteDeviceGroup>();
    const keys = devices.map((device) => this.groupKeyForDevice(device));
    devices.forEach((device, i) => {
      const key = keys[i];
      if (key === undefined) return;
      let group = groups.get(key);
      if (!group) {
        group = new RemoteDeviceGroup(
          device.groupProductId,
          device.groupVariantId,
          distinctPositive(device.groupDeviceIds),
        );
        groups.set(key, group);
      }
      group.devices.push(device);
    });
    const seen = new Set<string>();
    const beans: ProductDeviceRemoteBean[] = [];
    devices.forEach((device, i) => {
      const key = keys[i];
      if (key === undefined) {
        beans.push(this.productBeanFromDevice(device));
        return;
      }
      if (seen.has(key)) return;
      seen.add(key);
      const group = groups.get(key);
      if (group) beans.push(this.productBeanFromDeviceGroup(group));
    });
    Log.i(`REMOTE_DEVICE_TRACE_RECEIVE_PARSED products=[${beans.map(formatRemoteBean).join(", ")}]`, {
      tag: TAG,
    });
    return beans;
  }

  productBeanFromDevice(device: pb.RemoteDevice): ProductDeviceRemoteBean {
    const vid = device.variantId > 0 ? device.variantId : device.productId;
    const identity = this.resolveByDevice(device.deviceId, vid);
    const connection = device.components.find(
      (component) => component.componentType === REMOTE_DEVICE_CONNECTED_COMPONENT,
    );
    return new ProductDeviceRemoteBean({
      deviceId: device.deviceId,
      pid: device.productId,
      vid,
      mac: identity?.mac ?? "",
      battery: ProductDeviceRemoteBean.normalizeBattery(device.battery),
      connected: connection ? connection.componentEnable : true,
      isGroup: false,
      children: [],
    });
  }

  /** Stores a motor-extend setting of the play page; true when it differs from the last one sent. */
  cacheDeviceComponentExtend(
    deviceId: number,
    extend: readonly number[],
    extendType: string,
    product: ProductDeviceBean,
  ): boolean {
    if (!(deviceId > 0) || extend.length === 0) return false;
    runInAction(() => {
      product.deviceBean.deviceId = deviceId;
    });
    this.registerProduct(product);
    const components = this.componentsFromProduct(product, { extend, extendType, useRawMotorFallback: true });
    if (components.length === 0) return false;
    const cached = this.componentCache.get(deviceId);
    if (cached && sameComponents(cached, components)) return false;
    this.componentCache.set(deviceId, components.map(cloneComponent));
    return true;
  }

  resolveProductForDeviceState(
    products: readonly ProductDeviceBean[],
    deviceId: number,
    mac: string,
    vid: number,
  ): ProductDeviceBean | undefined {
    for (const product of products) {
      if (product.productBean.isGroupProduct) {
        const child = product.children.find((candidate) =>
          this.matchesDeviceStateProduct(candidate, deviceId, mac, vid),
        );
        if (child) return child;
      }
      if (this.matchesDeviceStateProduct(product, deviceId, mac, vid)) return product;
    }
    return undefined;
  }

  // ---- outbound ----

  private protocolProductId(product: ProductDeviceBean, preferDeviceBean: boolean): number {
    const values = [product.productBean.pid, product.deviceBean.productId];
    return firstPositive(preferDeviceBean ? values.reverse() : values);
  }

  private protocolVariantId(product: ProductDeviceBean, preferDeviceBean: boolean): number {
    const values = [product.productBean.vid, product.deviceBean.variantId];
    return firstPositive(preferDeviceBean ? values.reverse() : values);
  }

  private registerProductIdentity(product: ProductDeviceBean, pid: number, vid: number): void {
    const device = product.deviceBean;
    const deviceId =
      device.deviceId < 1 ? RemoteDeviceIdentityAdapter.fallbackDeviceId(device.mac, vid) : device.deviceId;
    runInAction(() => {
      device.deviceId = deviceId;
    });
    this.register(deviceId, device.mac, pid, vid);
  }

  private groupIdentityForGroupProduct(product: ProductDeviceBean): GroupIdentity | undefined {
    const groupProductId = product.productBean.pid;
    const groupVariantId = product.productBean.vid;
    return groupProductId >= 1 && groupVariantId >= 1 ? { groupProductId, groupVariantId } : undefined;
  }

  private devicesFromGroupEntries(entries: readonly BuildEntry[]): pb.RemoteDevice[] {
    const devices = entries.map((entry) => this.deviceFromProduct(entry.child, true));
    const ids = devices.map((device) => device.deviceId).filter((id) => id > 0);
    devices.forEach((device, i) => {
      const identity = entries[i]?.identity;
      if (!identity || !(identity.groupProductId > 0)) return;
      if (identity.groupVariantId > 0 && ids.length > 0) {
        setRemoteDeviceGroup(device, identity.groupProductId, identity.groupVariantId, ids);
      }
    });
    return devices;
  }

  private componentsFromProduct(
    product: ProductDeviceBean,
    options: { extend?: readonly number[]; extendType?: string; useRawMotorFallback?: boolean } = {},
  ): pb.RemoteDeviceComponent[] {
    const bean = product.productBean;
    const observed = bean.activeMotorItems.value;
    const motors: readonly ProductMotorItem[] =
      observed.length > 0 ? observed : options.useRawMotorFallback ? bean.motorItems : [];
    if (motors.length === 0) return [];
    const extend = options.extend;
    const target = extend && extend.length > 0 ? (extend[0] ?? -1) : -1;
    const indexed = motors.some((motor) => motor.index >= 0);
    const extendType =
      options.extendType !== undefined && options.extendType !== ""
        ? options.extendType
        : (bean.extendItems[0]?.type ?? "");
    const extendValue = !extend || extend.length <= 1 ? 0 : Math.max(0, extend[extend.length - 1] ?? 0);
    const attach =
      extend !== undefined &&
      extend.length > 0 &&
      (bean.isExtendProduct || bean.extendItems.length > 0 || extendType !== "");
    return motors.map((motor, i) => {
      const raw = motor.motorTypeValue ?? "";
      const type = raw !== "" ? raw : (motor.motorType?.name ?? "vib");
      const hit = target >= 0 && (indexed ? target === motor.index : target === i || target === i + 1);
      return remoteDeviceComponent(
        type,
        true,
        attach && hit ? remoteDeviceComponentExtend(extendType, extendValue) : undefined,
      );
    });
  }

  private componentsWithCache(product: ProductDeviceBean): pb.RemoteDeviceComponent[] {
    const fresh = this.componentsFromProduct(product);
    const cached = this.componentCache.get(product.deviceBean.deviceId);
    if (!cached || cached.length === 0) return fresh;
    if (fresh.length === 0) return cached.map(cloneComponent);
    return fresh.map((component, i) => {
      const copy = cloneComponent(component);
      const atSame = cached[i];
      const match =
        atSame && atSame.componentType === component.componentType
          ? atSame
          : cached.find((candidate) => candidate.componentType === component.componentType);
      const extend = match?.componentExtend;
      if (extend) copy.componentExtend = remoteDeviceComponentExtend(extend.extendType, extend.extendValue);
      return copy;
    });
  }

  private componentsWithConnectionState(
    product: ProductDeviceBean,
    components: pb.RemoteDeviceComponent[],
  ): pb.RemoteDeviceComponent[] {
    if (product.isConnected.value || product.deviceBean.isConnected.value) return components;
    return [...components, remoteDeviceComponent(REMOTE_DEVICE_CONNECTED_COMPONENT, false)];
  }

  // ---- inbound ----

  private groupKeyForDevice(device: pb.RemoteDevice): string | undefined {
    if (!(device.groupProductId > 0 && device.groupVariantId > 0)) return undefined;
    const ids = distinctPositive(device.groupDeviceIds).sort((a, b) => a - b);
    if (ids.length === 0) return undefined;
    return `${device.groupProductId}|${device.groupVariantId}|${ids.join(",")}`;
  }

  private productBeanFromDeviceGroup(group: RemoteDeviceGroup): ProductDeviceRemoteBean {
    const children = group.sortedDevices().map((device) => this.productBeanFromDevice(device));
    const anchor =
      children.find((child) => child.deviceId > 0)?.deviceId ??
      RemoteDeviceIdentityAdapter.fallbackDeviceId(
        `group:${group.orderedIds.join(",")}`,
        group.groupVariantId,
      );
    const batteries = children.map((child) => child.battery).filter((battery) => battery >= 1);
    return new ProductDeviceRemoteBean({
      deviceId: anchor,
      pid: group.groupProductId,
      vid: group.groupVariantId,
      battery: batteries.length > 0 ? Math.min(...batteries) : 100,
      connected: children.some((child) => child.connected),
      isGroup: true,
      children,
    });
  }

  private matchesDeviceStateProduct(
    product: ProductDeviceBean,
    deviceId: number,
    mac: string,
    vid: number,
  ): boolean {
    const wanted = mac.trim();
    if (deviceId > 0) {
      if (deviceId === product.deviceBean.deviceId) return true;
      if (wanted === "") return false;
    }
    if (vid < 1 || vid !== product.productBean.vid) return false;
    if (wanted === "") return true;
    return product.deviceBean.mac.trim() === wanted || product.mac.trim() === wanted;
  }
}
