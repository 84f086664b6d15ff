/*
 * Builds the products, extension items and skins that play-layer tests start from, with defaults
 * for whatever a test leaves out. The single builder is the centre: the plug-in, extend,
 * plain-motor and geared variants call it with preset options, and a group is assembled from
 * singles as its children. Variants spread the caller's options after their presets, so a caller
 * can replace a preset. Device and product are filled from the same ids and codes, which keeps the
 * two halves of a bean in agreement.
 */
import { Obs } from "../../src/device/util/obs";
import { DeviceBean } from "../../src/play/models/device-bean";
import { ExtendItemBean } from "../../src/play/models/extend-item-bean";
import { ProductBean } from "../../src/play/models/product-bean";
import { ProductDeviceBean } from "../../src/play/models/product-device-bean";
import type { ProductMotorItemOptions } from "../../src/play/models/product-motor-item";
import { ProductMotorItem } from "../../src/play/models/product-motor-item";
import { MotorPoint } from "../../src/play/skin/motor-point";
import { Foreground, PlayMotorModel, PlaySkinModel } from "../../src/play/skin/play-skin-model";

/**
 * Also the key by which the fake remote host recognises the single product, as GROUP_VID is for
 * the group.
 */
export const SINGLE_VID = 1203;
export const SINGLE_PID = 12;
export const SINGLE_MAC = "AA:BB:CC:DD:EE:01";
export const GROUP_VID = 2001;
export const GROUP_PID = 20;
export const GROUP_CHILD_MACS = ["AA:BB:CC:DD:EE:02", "BB:BB:CC:DD:EE:03"] as const;

export interface MotorSpec extends ProductMotorItemOptions {
  /** The motor type value; "vib" when absent. */
  type?: string;
}

export interface SingleOptions {
  /** Motor count (1 by default) or the motors themselves. */
  motors?: number | MotorSpec[];
  vid?: number;
  pid?: number;
  mac?: string;
  deviceId?: number;
  connected?: boolean;
  connectSequence?: number;
  battery?: number;
  /**
   * Applies to every motor of the product, except one whose own spec gives a motorStep.
   */
  motorStep?: number;
  productCode?: string;
  variantCode?: string;
  skin?: string;
  skinVariant?: string;
  isPluginProduct?: boolean;
  isGroupChild?: boolean;
  extendItems?: ExtendItemBean[];
}

export interface GroupChildOptions {
  mac?: string;
  connected?: boolean;
  battery?: number;
  deviceId?: number;
  vid?: number;
  pid?: number;
  motors?: number | MotorSpec[];
}

export interface GroupOptions {
  vid?: number;
  pid?: number;
  deviceId?: number;
  battery?: number;
  connectSequence?: number;
  skin?: string;
  /** Two children, "AA:…:02" and "BB:…:03", both connected, unless given. */
  children?: GroupChildOptions[];
}

/**
 * Turns a count or a list of specs into motor items that carry their owner's ids and codes. The
 * spec's own options are spread last, so they win over the owner's values and even over the index.
 * An undefined motorStep is left out altogether, which leaves the choice to the motor item itself.
 */
function motorItems(
  motors: number | MotorSpec[],
  owner: { vid: number; pid: number; productCode: string; variantCode: string; isPluginProduct: boolean },
  motorStep: number | undefined,
): ProductMotorItem[] {
  // A count becomes that many empty specs: 2 gives two "vib" motors with indexes 0 and 1.
  const specs: MotorSpec[] = typeof motors === "number" ? Array.from({ length: motors }, () => ({})) : motors;
  return specs.map(
    ({ type, ...options }, index) =>
      new ProductMotorItem(type ?? "vib", {
        index,
        pid: owner.pid,
        vid: owner.vid,
        productCode: owner.productCode,
        variantCode: owner.variantCode,
        isPluginProduct: owner.isPluginProduct,
        ...(motorStep === undefined ? {} : { motorStep }),
        ...options,
      }),
  );
}

function single(options: SingleOptions = {}): ProductDeviceBean {
  const vid = options.vid ?? SINGLE_VID;
  const pid = options.pid ?? SINGLE_PID;
  // Codes follow the ids unless given: the default pid 12 and vid 1203 give "P12" and "V1203".
  // Changing only the vid therefore changes the variant code too.
  const productCode = options.productCode ?? `P${pid}`;
  const variantCode = options.variantCode ?? `V${vid}`;
  const device = new DeviceBean();
  device.mac = options.mac ?? SINGLE_MAC;
  device.deviceId = options.deviceId ?? 0;
  device.productId = pid;
  device.variantId = vid;
  device.productCode = productCode;
  device.variantCode = variantCode;
  device.battery = new Obs(options.battery ?? 80, "battery");
  device.isConnected.value = options.connected ?? true;
  const product = new ProductBean();
  product.vid = vid;
  product.pid = pid;
  product.productCode = productCode;
  product.variantCode = variantCode;
  product.name = `Product ${vid}`;
  product.isPluginProduct = options.isPluginProduct ?? false;
  product.isGroupChild = options.isGroupChild ?? false;
  product.skin = options.skin ?? "";
  product.skinVariant = options.skinVariant ?? "";
  product.motorItems = motorItems(
    options.motors ?? 1,
    { vid, pid, productCode, variantCode, isPluginProduct: product.isPluginProduct },
    options.motorStep,
  );
  // All motors start out active; a test that wants fewer changes this list afterwards.
  product.activeMotorItems.assignAll(product.motorItems);
  product.extendItems = options.extendItems ?? [];
  // Derived from the items, so a product counts as an extend product exactly when it has at least
  // one.
  product.isExtendProduct = product.extendItems.length > 0;
  const bean = new ProductDeviceBean(device, product);
  bean.connectSequence = options.connectSequence ?? 0;
  // Copies the device's state once at build time. A test that later changes one of the two flags
  // should not count on this builder to have linked them.
  bean.isConnected.value = device.isConnected.value;
  return bean;
}

/** A product with one plain motor and one type-C plug-in motor that is not attached. */
function pluginProduct(options: SingleOptions = {}): ProductDeviceBean {
  // Passing motors in the options replaces both preset motors, including the plug-in one, while
  // the product stays marked as a plug-in product.
  return single({
    isPluginProduct: true,
    motors: [{ type: "vib" }, { type: "vib", isPlugin: true, pluginAttached: false }],
    ...options,
  });
}

function group(options: GroupOptions = {}): ProductDeviceBean {
  const vid = options.vid ?? GROUP_VID;
  const pid = options.pid ?? GROUP_PID;
  const childSpecs = options.children ?? [{ mac: GROUP_CHILD_MACS[0] }, { mac: GROUP_CHILD_MACS[1] }];
  // Children without ids are numbered by position: the first gets vid 2101 and pid 21, the second
  // 2102 and 22. Their battery defaults to 60, not to the 80 of a plain single.
  const children = childSpecs.map((child, index) =>
    single({
      vid: child.vid ?? 2101 + index,
      pid: child.pid ?? 21 + index,
      mac: child.mac ?? "",
      deviceId: child.deviceId ?? 0,
      connected: child.connected ?? true,
      battery: child.battery ?? 60,
      motors: child.motors ?? 1,
      isGroupChild: true,
    }),
  );
  const device = new DeviceBean();
  device.productId = pid;
  device.variantId = vid;
  device.productCode = `P${pid}`;
  device.variantCode = `V${vid}`;
  device.deviceId = options.deviceId ?? 0;
  device.battery = new Obs(options.battery ?? 60, "battery");
  // One connected child is enough for the group's device to count as connected; an empty child
  // list gives false.
  device.isConnected.value = children.some((child) => child.deviceBean.isConnected.value);
  const product = new ProductBean();
  product.vid = vid;
  product.pid = pid;
  product.productCode = `P${pid}`;
  product.variantCode = `V${vid}`;
  product.name = `Group ${vid}`;
  product.isGroupProduct = true;
  product.skin = options.skin ?? "";
  // Taken from the first child only, so children with 2 and 1 motors give 2, and no children give
  // 0. The motors themselves stay on the children; the group's product is given none here.
  product.childMotorCount = children[0]?.productBean.motorItems.length ?? 0;
  const bean = new ProductDeviceBean(device, product);
  bean.children = children;
  bean.connectSequence = options.connectSequence ?? 0;
  // Called after the children are attached, where a single has its flag copied by hand.
  bean.syncConnected();
  return bean;
}

/** Segment items of one extension entry, one per consecutive pair of boundaries. */
function segmentItems(segments: readonly number[], motorIndex = 0): ExtendItemBean[] {
  const items: ExtendItemBean[] = [];
  // Stops one short of the end because each item needs two boundaries: [0, 30, 60, 100] gives
  // 0–30, 30–60 and 60–100 at positions 0, 1 and 2. Only the last is marked as the default range
  // end, since 2 + 2 equals the length of 4. Fewer than two boundaries give no items.
  for (let position = 0; position + 1 < segments.length; position++) {
    items.push(
      new ExtendItemBean({
        type: "segment",
        values: [segments[position]!, segments[position + 1]!],
        level: -1,
        motorIndex,
        position,
        isDefaultRangeEnd: position + 2 === segments.length,
      }),
    );
  }
  return items;
}

/** Depth items of levels 1..depth. */
function deepItems(depth: number, motorIndex = 0): ExtendItemBean[] {
  // Levels and positions both count from 1 here, unlike segment positions, which count from 0.
  // Level 1 is the default, and a depth of 0 gives an empty list.
  return Array.from(
    { length: depth },
    (_, index) =>
      new ExtendItemBean({
        type: "deep",
        level: index + 1,
        motorIndex,
        position: index + 1,
        isDefaultLevel: index === 0,
      }),
  );
}

/** An extend product: segments [0, 30, 60, 100], or depth 3. */
function extendProduct(kind: "segment" | "deep" = "segment", options: SingleOptions = {}): ProductDeviceBean {
  // Extension items in the options take the place of those chosen by kind.
  return single({
    extendItems: kind === "segment" ? segmentItems([0, 30, 60, 100]) : deepItems(3),
    ...options,
  });
}

export interface SkinOptions {
  /** Per motor: the localised title the skin found ("" for none). */
  titles?: string[];
  /**
   * Pairs of x and y, turned into the foreground's motor points in the given order; without them
   * the foreground receives undefined.
   */
  points?: [number, number][];
}

/** A loaded skin as the product context receives it. */
function skin(options: SkinOptions = {}): PlaySkinModel {
  // The number of titles sets the number of motors: ["Tip", ""] gives two, and only the first has
  // a custom title. Without titles the skin has a motor count of 0 but still one play motor entry,
  // with no free motors in it.
  const freeMotors = (options.titles ?? []).map((title, index) => {
    const item = new ProductMotorItem("vib", { title, index });
    item.hasCustomTitle = title !== "";
    return item;
  });
  return new PlaySkinModel({
    motorCount: freeMotors.length,
    modeColumns: 2,
    foreground: new Foreground({ points: options.points?.map(([x, y]) => new MotorPoint(x, y)) }),
    playMotors: [new PlayMotorModel({ freeMotors })],
  });
}

/** A single product with that many plain motors (1, 2 or 3 in the engine tests). */
function motors(count: 1 | 2 | 3, options: SingleOptions = {}): ProductDeviceBean {
  // A motors value inside the options would override the count.
  return single({ motors: count, ...options });
}

/** A single product whose motors have that many gear steps (10 rounds to tens; 3 to thirds, up to 132). */
function geared(motorStep: 10 | 3, count: 1 | 2 | 3 = 1, options: SingleOptions = {}): ProductDeviceBean {
  // The step goes to the single builder, which hands it to each of the motors.
  return single({ motors: count, motorStep, ...options });
}

/** Bean builders for play-layer tests. Each call builds fresh objects, as the connect service would. */
export const playFixtures = {
  single,
  motors,
  geared,
  pluginProduct,
  group,
  extendProduct,
  segmentItems,
  deepItems,
  skin,
};
