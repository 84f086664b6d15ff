/*
 * Converts connect-side products into the bean trees that the play layer works with. Local product
 * devices and remote records take separate paths, but both end in the same helpers: an identity
 * and a battery holder make a device bean, the model makes a product bean with extend cells, and
 * the two are joined. For a group, one child is built per slot of the model, so the children
 * follow the model's slot order even when a half is absent. The group's battery is worked out
 * last, because it reads the finished children.
 */
import { Obs } from "../../../device/util/obs";
import { DeviceBean } from "../../../play/models/device-bean";
import { ExtendItemBean } from "../../../play/models/extend-item-bean";
import { ProductBean } from "../../../play/models/product-bean";
import { ProductDeviceBean } from "../../../play/models/product-device-bean";
import { ProductMotorItem } from "../../../play/models/product-motor-item";
import { Log } from "../../../utils/log";
import { ProductDevice } from "../../repositories/models/device/product-device";
import { MotorExtendType } from "../../repositories/models/product/motor-extend-type";
import type { ProductModel } from "../../repositories/models/product/product-model";
import { ProductMotorPluginType } from "../../repositories/models/product/product-motor-plugin-type";
import { macOf } from "./connected-products";

/** A remote partner's product as remote play reports it. */
export interface RemoteProductRecord {
  readonly deviceId: number;
  readonly vid: number;
  readonly pid: number;
  readonly mac: string;
  readonly battery: number;
  readonly connected: boolean;
  readonly children: readonly RemoteProductRecord[];
}

/** Where the adapter looks up a remote product's model. */
export interface ProductCatalogue {
  getProduct(key: string): Promise<ProductModel | undefined>;
}

/**
 * The ids that both device bean builders copy. With deviceId or mac left out, the bean keeps its
 * own default for that field.
 */
interface DeviceIdentity {
  readonly productCode: string;
  readonly productId: number;
  readonly code: string;
  readonly id: number;
  readonly deviceId?: number;
  readonly mac?: string;
}

/**
 * Serves both as the limit above which cells are repeated and as the number of cells repeated.
 */
const MAX_EXTEND_CELLS = 5;

/**
 * Stores the holder it is given, not the number in it, so the caller decides whether the bean
 * shares a level with a device or has its own.
 */
function buildConnectedDeviceBean(battery: Obs<number>, identity: DeviceIdentity): DeviceBean {
  const bean = new DeviceBean();
  bean.productCode = identity.productCode;
  bean.productId = identity.productId;
  bean.variantCode = identity.code;
  bean.variantId = identity.id;
  bean.battery = battery;
  bean.isConnected.value = true;
  // Only a positive id is copied; 0 or a missing id leaves the bean's default in place.
  if ((identity.deviceId ?? 0) > 0) bean.deviceId = identity.deviceId ?? 0;
  if (identity.mac !== undefined) bean.mac = identity.mac;
  return bean;
}

/**
 * Without a holder the bean gets a fresh one at 0, a level that the group calculation skips.
 */
function buildDisconnectedDeviceBean(identity: DeviceIdentity, battery?: Obs<number>): DeviceBean {
  const bean = new DeviceBean();
  bean.productCode = identity.productCode;
  bean.productId = identity.productId;
  bean.variantCode = identity.code;
  bean.variantId = identity.id;
  bean.battery = battery ?? new Obs(0, "battery");
  bean.isConnected.value = false;
  if ((identity.deviceId ?? 0) > 0) bean.deviceId = identity.deviceId ?? 0;
  if (identity.mac !== undefined) bean.mac = identity.mac;
  return bean;
}

/**
 * Carries neither deviceId nor mac; callers that know them spread this result and add them.
 */
function modelIdentity(model: ProductModel): DeviceIdentity {
  return { productCode: model.productCode, productId: model.productId, code: model.code, id: model.id };
}

/** The weakest connected child above 0 becomes the group's own level (its own holder). */
function syncGroupProductBattery(bean: ProductDeviceBean): void {
  if (!bean.productBean.isGroupProduct || bean.children.length === 0) return;
  // Children at 60 and 40 give 40. A disconnected child or one still at 0 is left out, and when
  // none remains the group's holder keeps the value it was created with.
  const levels = bean.children
    .filter((child) => child.deviceBean.isConnected.value && child.deviceBean.battery.value > 0)
    .map((child) => child.deviceBean.battery.value);
  if (levels.length > 0) bean.deviceBean.battery.value = Math.min(...levels);
}

/**
 * Turns the connect service's products (and a remote partner's) into the play layer's beans. A
 * connected device's bean shares that device's battery holder, so its level shows at once; a
 * group's own bean has a holder of its own with the weakest half's level, so the group level
 * never overwrites what a half reported.
 */
export class ConnectPlayAdapter {
  /**
   * A getter rather than the catalogue itself: it is asked at each remote lookup and may answer
   * undefined.
   */
  constructor(private readonly catalogue: () => ProductCatalogue | undefined) {}

  /**
   * When both sources are given the local product device wins; with neither the result is
   * undefined.
   */
  async createProductDeviceBean(
    options: { productDevice?: ProductDevice; productDeviceRemoteBean?: RemoteProductRecord } = {},
  ): Promise<ProductDeviceBean | undefined> {
    if (options.productDevice) return this.fromProductDevice(options.productDevice);
    if (options.productDeviceRemoteBean) return this.fromRemote(options.productDeviceRemoteBean);
    return undefined;
  }

  /** The bean of the half that sends motion data; a single product's own bean. */
  async createSensorSourceProductDeviceBean(
    product: ProductDevice,
    mac: string,
  ): Promise<ProductDeviceBean | undefined> {
    if (!product.productModel.isGroupProduct) return this.createProductDeviceBean({ productDevice: product });
    // The MAC must equal what macOf gives for a half; no match ends in undefined rather than in
    // the group's bean.
    const child = product.groupChildren.find((c) => macOf(c) === mac);
    if (!child) return undefined;
    const bean = await this.createProductDeviceBean({ productDevice: child });
    if (!bean) return undefined;
    // The child was built along the single-product path, so its group mark is added here, and the
    // group's sequence number replaces the child's own.
    bean.productBean.isGroupChild = true;
    bean.connectSequence = product.connectSequence;
    return bean;
  }

  /**
   * Here vid is the model's id and pid its productId; the motor items below follow the same
   * mapping.
   */
  getProductBean(model: ProductModel): ProductBean {
    const bean = new ProductBean();
    bean.isGroupProduct = model.isGroupProduct;
    bean.isExtendProduct = model.isExtendProduct;
    bean.vid = model.id;
    bean.pid = model.productId;
    bean.productCode = model.productCode;
    bean.variantCode = model.code;
    bean.isPluginProduct = model.motorsPluginType.includes(ProductMotorPluginType.typeC);
    bean.isMotionRelay = model.swMotionRelay;
    bean.skin = model.skin;
    bean.skinVariant = model.skinVariant;
    bean.insigniaImage = model.insignia?.localeImage ?? "";
    bean.name = model.localeName;
    // Counts the motors of the first slot only, which marks where the first half's motors end; 0
    // for a single product or a group without slots.
    bean.childMotorCount = model.isGroupProduct ? (model.childProducts[0]?.rawMotorInfos.length ?? 0) : 0;
    bean.motorItems = model.rawMotorInfos.map(
      (info, i) =>
        new ProductMotorItem(info.type.code, {
          title: ProductDevice.motorDefaultTitle(info.type),
          pid: model.productId,
          vid: model.id,
          productCode: model.productCode,
          variantCode: model.code,
          index: i,
          motorStep: info.step,
          motorRangeMin: info.rangeMin,
          motorRangeMax: info.rangeMax,
          isPlugin: info.pluginType !== ProductMotorPluginType.none,
          pluginAttached: false,
          isPluginProduct: false,
        }),
    );
    // The active list starts with all motors, plug-in ones included, although each item begins
    // with pluginAttached false.
    bean.activeMotorItems.assignAll(bean.motorItems);
    return bean;
  }

  /**
   * One cell per segment range and per depth level. More than five cells: the first five stand
   * once more at the end (the same objects, so they share their state).
   */
  getProductExtendItems(model: ProductModel): ExtendItemBean[] {
    const items: ExtendItemBean[] = [];
    // A model without parameters or extensions gives an empty list. The entry's place in
    // motorExtend becomes the cells' motorIndex.
    (model.parameters?.motorExtend ?? []).forEach((extension, e) => {
      if (extension.type === MotorExtendType.segment) {
        const values = extension.segment;
        const start = items.length;
        // Neighbouring values form the ranges: 0, 30, 60, 100 gives 0–30, 30–60 and 60–100. A list
        // with fewer than two values gives no cell.
        for (let j = 0; j + 1 < values.length; j++) {
          items.push(
            new ExtendItemBean({
              type: "segment",
              values: [values[j] as number, values[j + 1] as number],
              level: -1,
              motorIndex: e,
              position: j,
            }),
          );
        }
        // The panel selects the whole range once when it opens.
        const last = items.at(-1);
        // The length check matters when this extension added nothing: the last item would then
        // belong to an earlier extension and be flagged by mistake.
        if (last && items.length > start) last.isDefaultRangeEnd = true;
      } else if (extension.type === MotorExtendType.deep) {
        const depth = extension.deep;
        // Depth levels count from 1, so position equals level here, while segment positions count
        // from 0. Level 1 is the default.
        for (let j = 1; j <= depth; j++) {
          items.push(
            new ExtendItemBean({
              type: "deep",
              level: j,
              motorIndex: e,
              position: j,
              isDefaultLevel: j === 1,
            }),
          );
        }
      }
    });
    // The slice is taken before the push changes the list: 7 cells become 12, and 5 stay 5.
    if (items.length > MAX_EXTEND_CELLS) items.push(...items.slice(0, MAX_EXTEND_CELLS));
    return items;
  }

  private productBeanWithExtendItems(model: ProductModel): ProductBean {
    const bean = this.getProductBean(model);
    bean.extendItems = this.getProductExtendItems(model);
    return bean;
  }

  private single(deviceBean: DeviceBean, model: ProductModel): ProductDeviceBean {
    const bean = new ProductDeviceBean(deviceBean, this.productBeanWithExtendItems(model));
    bean.syncConnected();
    return bean;
  }

  /**
   * Calls `child` once per slot and expects a bean each time, so an absent half must be answered
   * with a disconnected bean. syncConnected runs after the loop, when the children are in place.
   */
  private group(
    deviceBean: DeviceBean,
    model: ProductModel,
    child: (slot: ProductModel) => ProductDeviceBean,
  ): ProductDeviceBean {
    const bean = new ProductDeviceBean(deviceBean, this.productBeanWithExtendItems(model));
    for (const slot of model.childProducts) {
      const childBean = child(slot);
      childBean.productBean.isGroupChild = true;
      bean.children.push(childBean);
    }
    bean.syncConnected();
    return bean;
  }

  private fromProductDevice(product: ProductDevice): ProductDeviceBean {
    const model = product.productModel;
    const device = product.device;
    if (!model.isGroupProduct) {
      // Passing the device's own holder is what makes later reports appear in the bean. Without a
      // device a separate holder at 0 stands in.
      const deviceBean = buildConnectedDeviceBean(device?.battery ?? new Obs(0, "battery"), {
        productCode: model.productCode,
        productId: device?.productID ?? 0,
        code: model.code,
        id: device?.variantID ?? 0,
        mac: macOf(product),
      });
      const bean = this.single(deviceBean, model);
      bean.connectSequence = product.connectSequence;
      return bean;
    }
    // The group needs a holder of its own because syncGroupProductBattery writes into it; with a
    // half's holder, that write would change the half's level.
    const groupBean = buildConnectedDeviceBean(new Obs(0, "groupBattery"), modelIdentity(model));
    // Remembers halves already placed. With two slots of the same model id, both slots would
    // otherwise find the same first half.
    const taken = new Set<ProductDevice>();
    const bean = this.group(groupBean, model, (slot) => {
      const half = product.groupChildren.find((c) => !taken.has(c) && c.productModel.id === slot.id);
      // An unfilled slot still gets a child, so the positions of the other halves do not shift.
      if (!half) return this.single(buildDisconnectedDeviceBean(modelIdentity(slot)), slot);
      taken.add(half);
      const halfDevice = half.device;
      const deviceBean = buildConnectedDeviceBean(halfDevice?.battery ?? new Obs(0, "battery"), {
        productCode: half.productModel.productCode,
        productId: halfDevice?.productID ?? 0,
        code: half.productModel.code,
        id: half.productModel.id,
        mac: macOf(half),
      });
      return this.single(deviceBean, slot);
    });
    bean.connectSequence = product.connectSequence;
    syncGroupProductBattery(bean);
    return bean;
  }

  private async fromRemote(remote: RemoteProductRecord): Promise<ProductDeviceBean | undefined> {
    // No catalogue and an unknown vid both come out as undefined and end in the log line below.
    const model = await this.catalogue()?.getProduct(String(remote.vid));
    if (!model) {
      Log.i(`can not get remote product pid = ${remote.pid}, vid = ${remote.vid}`);
      return undefined;
    }
    if (!model.isGroupProduct) {
      // Remote levels go into new holders filled from the record, as there is no local device
      // whose holder could be shared.
      const deviceBean = remote.connected
        ? buildConnectedDeviceBean(new Obs(remote.battery, "battery"), {
            productCode: model.productCode,
            productId: remote.pid,
            code: model.code,
            id: remote.vid,
            deviceId: remote.deviceId,
            mac: remote.mac,
          })
        : buildDisconnectedDeviceBean(
            { ...modelIdentity(model), deviceId: remote.deviceId, mac: remote.mac },
            new Obs(remote.battery, "battery"),
          );
      return this.single(deviceBean, model);
    }
    const groupIdentity = { ...modelIdentity(model), deviceId: remote.deviceId };
    const groupBattery = new Obs(remote.battery, "groupBattery");
    const groupBean = remote.connected
      ? buildConnectedDeviceBean(groupBattery, groupIdentity)
      : buildDisconnectedDeviceBean(groupIdentity, groupBattery);
    const bean = this.group(groupBean, model, (slot) => {
      const record = remote.children.find((c) => c.vid === slot.id && c.pid === slot.productId);
      // Covers both a slot without a record and a record that is not connected. The first gets an
      // empty MAC, level 0 and no deviceId; the second keeps its reported values.
      if (!record?.connected) {
        return this.single(
          buildDisconnectedDeviceBean(
            {
              ...modelIdentity(slot),
              ...(record ? { deviceId: record.deviceId } : {}),
              mac: record?.mac ?? "",
            },
            new Obs(record?.battery ?? 0, "battery"),
          ),
          slot,
        );
      }
      const deviceBean = buildConnectedDeviceBean(new Obs(record.battery, "battery"), {
        productCode: slot.productCode,
        productId: record.pid,
        code: slot.code,
        id: record.vid,
        deviceId: record.deviceId,
        mac: record.mac,
      });
      return this.single(deviceBean, slot);
    });
    // Replaces the level reported for the group when a connected half has one above 0; otherwise
    // the reported level stays.
    syncGroupProductBattery(bean);
    return bean;
  }
}
