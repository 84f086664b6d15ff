import { Log } from "../../../utils/log";
import { ConnectController } from "../../device/connect-controller";
import type { ProductContextOptions } from "../../device/product-context";
import type { ObsList } from "../../global/obs-list";
import type { ConnectInterface, MotorTarget } from "../../interface/connect-interface";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { ProductDeviceRemoteBean } from "../../models/product-device-remote-bean";

const TAG = "RemoteConnectProductHandler";
const CONTROLLER_TAG = "RemoteConnectController";
const SYNC = "[classic_remote][product_sync]";

/** Resolves one of the partner's products into the play layer's record; undefined when unknown. */
export type RemoteProductResolver = (bean: ProductDeviceRemoteBean) => Promise<ProductDeviceBean | undefined>;

/** The partner's device list as the page hands it over: a connected flag and "pids". */
export type RemoteProductInfo = Readonly<Record<string, unknown>>;

function trim(text: string): string {
  return text.trim();
}

/** The first of "conn", "connected", "enable" that is not null; only true or 1 take the products. */
function isReportConnected(info: RemoteProductInfo): boolean {
  const flag = [info.conn, info.connected, info.enable].find(
    (value) => value !== null && value !== undefined,
  );
  return flag === true || flag === 1;
}

function applyIdentity(record: ProductDeviceBean, peer: ProductDeviceRemoteBean): void {
  const device = record.deviceBean;
  if (peer.deviceId > 0) device.deviceId = peer.deviceId;
  if (peer.pid > 0) device.productId = peer.pid;
  if (peer.vid > 0) device.variantId = peer.vid;
  if (peer.mac !== "" && device.mac === "") device.mac = peer.mac;
}

type PartTest = (part: ProductDeviceBean, peer: ProductDeviceRemoteBean) => boolean;

const sameType: PartTest = (part, peer) =>
  part.productBean.pid === peer.pid && part.productBean.vid === peer.vid;

// Tried in this order over all untaken parts, so an exact id or MAC wins over a type match.
const PART_TESTS: readonly PartTest[] = [
  (part, peer) => peer.deviceId > 0 && part.deviceId === peer.deviceId,
  (part, peer) => trim(peer.mac) !== "" && trim(part.deviceBean.mac) === trim(peer.mac),
  (part, peer) => part.deviceId <= 0 && trim(part.deviceBean.mac) === "" && sameType(part, peer),
  sameType,
];

function applyPeerIdentity(record: ProductDeviceBean, peer: ProductDeviceRemoteBean): void {
  applyIdentity(record, peer);
  if (!peer.isGroup) return;
  const taken = new Set<ProductDeviceBean>();
  for (const peerPart of peer.children) {
    let found: ProductDeviceBean | undefined;
    for (const test of PART_TESTS) {
      found = record.children.find((part) => !taken.has(part) && test(part, peerPart));
      if (found) break;
    }
    if (!found) continue;
    taken.add(found);
    applyIdentity(found, peerPart);
  }
}

/**
 * Keeps the partner's products of a remote session: a connect controller of its own whose list
 * follows every device list the gateway reports for the partner, and which answers device
 * requests without touching any device (output for the partner goes through the gateway).
 */
export class RemoteConnectProductHandler implements ConnectInterface {
  readonly tag = TAG;
  remoteProductResolver: RemoteProductResolver | undefined;
  private controller: ConnectController | undefined;
  /** Raised by each report; a resolution finishing after a newer report began is dropped. */
  private generation = 0;

  constructor(
    lang: string,
    resolver?: RemoteProductResolver,
    private readonly contextOptions: ProductContextOptions = {},
  ) {
    this.initController(lang);
    if (resolver) this.updateNeedInfo(lang, resolver);
  }

  get connectController(): ConnectController {
    return this.controller!;
  }

  get remoteConnectedProducts(): ObsList<ProductDeviceBean> {
    return this.connectController.productContext.connectedProducts;
  }

  private initController(lang: string): void {
    if (this.controller) return;
    this.controller = new ConnectController(this, lang, this.contextOptions);
    Log.d(">>>>>>>>>>>>>>>>>>> RemoteConnectController._internal", { tag: CONTROLLER_TAG });
  }

  updateNeedInfo(lang: string, resolver: RemoteProductResolver): void {
    this.remoteProductResolver = resolver;
    this.connectController.updateLang(lang);
  }

  /** One malformed product is skipped with a warning, so that one bad report cannot end the session. */
  parseRemoteProductDevices(info: RemoteProductInfo): ProductDeviceRemoteBean[] {
    const pids = info.pids;
    if (!Array.isArray(pids) || pids.length === 0) return [];
    const products: ProductDeviceRemoteBean[] = [];
    pids.forEach((json: unknown, index) => {
      try {
        products.push(ProductDeviceRemoteBean.fromJson(json));
      } catch (error) {
        Log.w(`${SYNC} skip malformed remote product at index ${index}`, TAG, { error });
      }
    });
    return products;
  }

  async handleRemoteProductInfo(info: RemoteProductInfo): Promise<void> {
    const generation = ++this.generation;
    Log.i(`receive remote products:${JSON.stringify(info)}`, { tag: TAG });
    if (!isReportConnected(info)) {
      Log.i(`${SYNC} remote products marked disconnected, clear all remote products`, { tag: TAG });
      await this.clear(generation);
      return;
    }
    const parsed = this.parseRemoteProductDevices(info);
    if (parsed.length === 0) {
      Log.e("remote products is empty", { tag: CONTROLLER_TAG });
      await this.clear(generation);
      return;
    }
    Log.d(
      `>>>>>>>>>>>>>>>>>>> handleRemoteProductInfo remoteProducts = ${JSON.stringify(parsed.map((p) => p.toJson()))}`,
      { tag: CONTROLLER_TAG },
    );
    const resolved = await this.resolveProducts(parsed);
    if (generation !== this.generation) return;
    await this.connectController.syncConnectedProducts(resolved);
    Log.i(`${SYNC} sync remote products success, count=${resolved.length}`, { tag: TAG });
  }

  private async resolveProducts(parsed: readonly ProductDeviceRemoteBean[]): Promise<ProductDeviceBean[]> {
    const resolver = this.remoteProductResolver;
    if (!resolver) {
      Log.e("remoteProductResolver is null", { tag: CONTROLLER_TAG });
      return [];
    }
    const results = await Promise.all(
      parsed.map((bean) =>
        resolver(bean).catch((error: unknown) => {
          Log.w(`${SYNC} remote product resolve failed, vid=${bean.vid}`, TAG, { error });
          return undefined;
        }),
      ),
    );
    const products: ProductDeviceBean[] = [];
    results.forEach((record, index) => {
      const peer = parsed[index]!;
      if (!record) {
        Log.w(`remote product not found, pid=${peer.pid} vid=${peer.vid} mac=${peer.mac}`, CONTROLLER_TAG);
        return;
      }
      applyPeerIdentity(record, peer);
      products.push(record);
    });
    return products;
  }

  private async clear(generation: number): Promise<void> {
    Log.i(`${SYNC} clear remote products`, { tag: TAG });
    if (generation !== this.generation) return;
    await this.connectController.syncConnectedProducts([]);
  }

  // ---- The peer products' device delegate: never drives a device ------------------------------

  onMotorPWM(_pwm: readonly number[], _target: MotorTarget): void {}

  onMotorExtend(_values: readonly number[], _mac: string, _vid: number): void {}

  onDeviceSensorStatusChanged(_enable: boolean, _mac: string, _vid: number): void {}

  async onConnectDevice(): Promise<boolean> {
    return true;
  }

  async onDisconnectDevice(_mac: string, _vid: number): Promise<void> {}

  async onDisconnectGroupDevice(_mac: string, _vid: number): Promise<void> {}

  async onRemoveReconnectDevice(_mac: string, _vid: number): Promise<void> {}
}
