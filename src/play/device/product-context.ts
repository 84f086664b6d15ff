/*
 * Folds product beans into an observable list and keeps their motors, titles, skins and connect
 * numbers consistent. An incoming bean is first looked up by device id, MAC or vid; a hit is
 * merged into the held entry, a miss is prepared and appended. Connected entries are then
 * renumbered and the list is refreshed, in that order, so watchers see finished numbers. A new
 * entry that names a skin also starts a download, which finds its entry again on completion,
 * retitles the motors and calls the update callback. The remembered connect order and the keys of
 * running downloads are the state shared between calls.
 */
import { runInAction } from "mobx";
import { Log } from "../../utils/log";
import { MotorStatus } from "../enum/motor-status";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import { R } from "../global/localization/r";
import { ObsList } from "../global/obs-list";
import type { DeviceBean } from "../models/device-bean";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { ProductMotorItem } from "../models/product-motor-item";
import { defaultMotorTitle } from "../skin/default-motor-title";
import type { SkinLoaderFactory } from "../skin/skin-loader";
import { defaultSkinLoaderFactory } from "../skin/skin-loader";

const SKIN_TAG = "SkinController";
const ICONS = "assets/device/icons/";

export interface ProductContextOptions {
  /** Loads product skins; the installed default when absent. */
  readonly skinLoaderFactory?: SkinLoaderFactory;
}

function trimmed(text: string): string {
  return text.trim();
}

function isBlank(text: string): boolean {
  return text.trim() === "";
}

function vidOf(bean: ProductDeviceBean): number {
  return bean.productBean.vid;
}

/**
 * Takes the children in their order and skips blank MACs. The MAC is returned as stored, not
 * trimmed, and the result is empty when no child has one.
 */
function firstChildMac(group: ProductDeviceBean): string {
  return group.children.find((child) => !isBlank(child.deviceBean.mac))?.deviceBean.mac ?? "";
}

function markDisconnected(child: ProductDeviceBean): void {
  child.deviceBean.isConnected.value = false;
}

/**
 * The plug-in flag wins over the motor type, so a plug-in of type rotate still gets the type-C
 * icon. An undefined or unlisted type falls through to the vibration icon.
 */
function iconStem(motorType: ProductMotorTypeInner | undefined, isPlugin: boolean): string {
  if (isPlugin) return "icon_typec";
  switch (motorType) {
    case ProductMotorTypeInner.suck:
      return "icon_suck";
    case ProductMotorTypeInner.stretch:
      return "icon_stretch";
    case ProductMotorTypeInner.rotate:
      return "icon_rotate";
    case ProductMotorTypeInner.electric:
      return "icon_electric_shock";
    default:
      return "icon_vib";
  }
}

function icon(motorType: ProductMotorTypeInner | undefined, isPlugin: boolean, on: boolean): string {
  return `${ICONS}${iconStem(motorType, isPlugin)}_${on ? "on" : "off"}.png`;
}

/** The bean's motor item as a group's motor `index`, with the group's ids and codes. */
function cloneForGroup(item: ProductMotorItem, group: ProductDeviceBean, index: number): ProductMotorItem {
  const product = group.productBean;
  const clone = new ProductMotorItem(item.motorType?.name, {
    title: item.title,
    index,
    pid: product.pid,
    vid: product.vid,
    productCode: product.productCode,
    variantCode: product.variantCode,
    motorStep: item.motorStep,
    motorRangeMin: item.motorRangeMin,
    motorRangeMax: item.motorRangeMax,
    pwm: item.pwm,
    isPlugin: item.isPlugin,
    pluginAttached: item.pluginAttached,
    isPluginProduct: product.isPluginProduct,
  });
  // Status and slider are copied as values, so the clone starts where the child's motor stands but
  // moves on its own afterwards. Both are set before the active status is refreshed.
  clone.motorStatus.value = item.motorStatus.value;
  clone.sliderValue.value = item.sliderValue.value;
  clone.refreshMotorActiveStatus();
  return clone;
}

/**
 * Unlike cloneForGroup, this keeps the item's own index, ids, codes, skin position and
 * custom-title flag. It gives a second list equal motors without sharing the objects.
 */
function copyItem(item: ProductMotorItem): ProductMotorItem {
  const copy = new ProductMotorItem(item.motorTypeValue, {
    title: item.title,
    index: item.index,
    point: item.point,
    pid: item.pid,
    vid: item.vid,
    productCode: item.productCode,
    variantCode: item.variantCode,
    motorStep: item.motorStep,
    motorRangeMin: item.motorRangeMin,
    motorRangeMax: item.motorRangeMax,
    pwm: item.pwm,
    isPlugin: item.isPlugin,
    pluginAttached: item.pluginAttached,
    isPluginProduct: item.isPluginProduct,
  });
  copy.hasCustomTitle = item.hasCustomTitle;
  copy.motorStatus.value = item.motorStatus.value;
  copy.sliderValue.value = item.sliderValue.value;
  copy.refreshMotorActiveStatus();
  return copy;
}

/**
 * Copies just the fields the source really carries: ids above 0 and codes that are not blank. A
 * reconnect bean with deviceId 0 and productId 12 updates the product id and leaves a held
 * deviceId of 42 alone.
 */
function mergeDeviceIdentity(target: DeviceBean, source: DeviceBean): void {
  if (source.deviceId > 0) target.deviceId = source.deviceId;
  if (source.productId > 0) target.productId = source.productId;
  if (source.variantId > 0) target.variantId = source.variantId;
  if (!isBlank(source.productCode)) target.productCode = source.productCode;
  if (!isBlank(source.variantCode)) target.variantCode = source.variantCode;
}

/** Same child product: the device-reported ids (or the product type's), else both product types' ids. */
function isSameChildProduct(a: ProductDeviceBean, b: ProductDeviceBean): boolean {
  // Each id falls back separately, so a device that reported its product but not its variant is
  // compared by its own productId and the product type's vid.
  const productId = (bean: ProductDeviceBean) =>
    bean.deviceBean.productId >= 1 ? bean.deviceBean.productId : bean.productBean.pid;
  const variantId = (bean: ProductDeviceBean) =>
    bean.deviceBean.variantId >= 1 ? bean.deviceBean.variantId : bean.productBean.vid;
  if (productId(a) === productId(b) && variantId(a) === variantId(b)) return true;
  const pa = a.productBean;
  const pb = b.productBean;
  // Second chance when the reported ids differ or one side has none: the product types must agree,
  // and all four ids must be positive so that two unset zeros do not count as a match.
  return pa.pid > 0 && pa.vid > 0 && pb.pid > 0 && pb.vid > 0 && pa.pid === pb.pid && pa.vid === pb.vid;
}

/**
 * Pairs an incoming child with a held one, from the strongest evidence to the weakest: device id,
 * then MAC, then same product. Children in `matched` are left out, so two identical child products
 * in one bean cannot both land on the same held child.
 */
function findMatchingChild(
  child: ProductDeviceBean,
  children: readonly ProductDeviceBean[],
  matched: ReadonlySet<ProductDeviceBean>,
): ProductDeviceBean | undefined {
  const pool = children.filter((candidate) => !matched.has(candidate));
  if (child.deviceId > 0) {
    const byId = pool.find((candidate) => candidate.deviceId === child.deviceId);
    if (byId) return byId;
  }
  const mac = trimmed(child.deviceBean.mac);
  if (mac !== "") {
    // With a MAC known, a same-product child is accepted only while it has no MAC yet. A held
    // child with a different MAC is another physical device, so the answer is undefined and the
    // caller adds a new child.
    return (
      pool.find((candidate) => trimmed(candidate.deviceBean.mac) === mac) ??
      pool.find((candidate) => isBlank(candidate.deviceBean.mac) && isSameChildProduct(candidate, child))
    );
  }
  // Without a MAC, a held child that has neither id nor MAC is preferred; failing that, the first
  // unmatched child of the same product is taken, even if it is already identified.
  return (
    pool.find(
      (candidate) =>
        candidate.deviceId <= 0 && isBlank(candidate.deviceBean.mac) && isSameChildProduct(candidate, child),
    ) ?? pool.find((candidate) => isSameChildProduct(candidate, child))
  );
}

/**
 * The connected products as the play layer sees them, in the order they were first added, with
 * their place in the connect order. Fresh beans from the connect service are merged into the
 * entries already held, so pages keep watching the same objects across reconnects; disconnected
 * products stay while their reconnection is awaited. Skins load in the background.
 */
export class ProductContext {
  /**
   * Read at the time of each call as the language for titles and skins. Assigning it does not
   * retitle motors already in the list; syncMotorItemsInfo does that.
   */
  lang: string;
  readonly onProductUpdated: (bean: ProductDeviceBean) => void;
  readonly connectedProducts = new ObsList<ProductDeviceBean>([], "connectedProducts");
  /**
   * Connected entries in the order of the last numbering. It guides the next numbering when the
   * incoming numbers cannot be used.
   */
  private connectedOrder: readonly ProductDeviceBean[] = [];
  /**
   * Keys of skin downloads now running. A key leaves the set when its download ends, whether it
   * succeeded or not.
   */
  private readonly skinSyncKeys = new Set<string>();
  private readonly skinLoaderFactory: SkinLoaderFactory;

  constructor(
    lang: string,
    onProductUpdated: (bean: ProductDeviceBean) => void,
    options: ProductContextOptions = {},
  ) {
    this.lang = lang;
    this.onProductUpdated = onProductUpdated;
    this.skinLoaderFactory = options.skinLoaderFactory ?? defaultSkinLoaderFactory();
  }

  // ---- Matching and lookup -------------------------------------------------------------------

  /** The list entry `candidate` stands for, or undefined. Every lookup of an entry goes through it. */
  static findProductByCandidate(
    list: readonly ProductDeviceBean[],
    candidate: ProductDeviceBean,
  ): ProductDeviceBean | undefined {
    const vid = vidOf(candidate);
    if (candidate.isGroup) {
      // A group is recognised by its members: one shared child id within the same vid is enough.
      // The candidate's own id joins the set and is compared with the entry's children. Once an id
      // is known, the MACs below are not consulted.
      const ids = new Set<number>();
      if (candidate.deviceId > 0) ids.add(candidate.deviceId);
      for (const child of candidate.children) if (child.deviceId > 0) ids.add(child.deviceId);
      if (ids.size > 0) {
        // The entry group's own id is never compared: only its children's.
        return list.find(
          (entry) =>
            entry.isGroup &&
            vidOf(entry) === vid &&
            entry.children.some((child) => child.deviceId > 0 && ids.has(child.deviceId)),
        );
      }
      const macs = new Set(
        candidate.children.map((child) => child.deviceBean.mac).filter((mac) => mac !== ""),
      );
      // A group with neither ids nor MACs can be told apart by vid alone, so the first entry of
      // that vid is taken, group or not.
      if (macs.size === 0) return list.find((entry) => vidOf(entry) === vid);
      return list.find(
        (entry) =>
          entry.isGroup &&
          vidOf(entry) === vid &&
          entry.children.some((child) => child.deviceBean.mac !== "" && macs.has(child.deviceBean.mac)),
      );
    }
    // A device id match is enough on its own, without comparing the vid. When no entry has the id,
    // the search goes on with the MAC, which also covers an entry stored before its id was known.
    if (candidate.deviceId > 0) {
      const byId = list.find((entry) => !entry.isGroup && entry.deviceId === candidate.deviceId);
      if (byId) return byId;
    }
    const mac = trimmed(candidate.deviceBean.mac);
    if (mac !== "") {
      return list.find(
        (entry) => !entry.isGroup && vidOf(entry) === vid && trimmed(entry.deviceBean.mac) === mac,
      );
    }
    // With no id and no MAC, the first entry of the vid is the best guess. List order decides
    // between several.
    if (candidate.deviceId < 1) return list.find((entry) => vidOf(entry) === vid);
    // The candidate has an id that no entry carries, and no MAC. It may take over an entry of its
    // vid that is still unidentified, but not one that already has an id or MAC, since that is a
    // different device.
    return list.find(
      (entry) =>
        !entry.isGroup && vidOf(entry) === vid && entry.deviceId <= 0 && isBlank(entry.deviceBean.mac),
    );
  }

  /**
   * The candidate's fields choose the matching rule, so swapping the arguments can change the
   * answer: a candidate with no id or MAC matches by vid alone, while an identified one needs
   * more.
   */
  static isSameProduct(candidate: ProductDeviceBean, product: ProductDeviceBean): boolean {
    return ProductContext.findProductByCandidate([product], candidate) === product;
  }

  /** With an empty MAC the first entry of that vid; otherwise the one with exactly that MAC. */
  static findProductByVidMac(
    list: readonly ProductDeviceBean[],
    mac: string,
    vid: number,
  ): ProductDeviceBean | undefined {
    if (mac === "") return list.find((entry) => vidOf(entry) === vid);
    return list.find(
      (entry) =>
        vidOf(entry) === vid &&
        (entry.isGroup
          ? entry.children.some((child) => child.deviceBean.mac === mac)
          : entry.deviceBean.mac === mac),
    );
  }

  /** A product is shown while connected or still known by a MAC (a group child also by its id). */
  static shouldDisplayProduct(bean: ProductDeviceBean): boolean {
    if (bean.isGroup) {
      return bean.children.some(
        (child) => child.isConnected.value || !isBlank(child.deviceBean.mac) || child.deviceId >= 1,
      );
    }
    return bean.isConnected.value || !isBlank(bean.deviceBean.mac);
  }

  /** The key that guards one skin download per product. */
  static productSyncKey(product: ProductDeviceBean): string {
    const vid = vidOf(product);
    if (product.isGroup) {
      // Sorting makes the key independent of child order: children with MACs B and A under vid 7
      // give "group:7:A,B" either way. Children without a MAC add nothing to it.
      const macs = product.children
        .map((child) => trimmed(child.deviceBean.mac))
        .filter((mac) => mac !== "")
        .sort();
      return `group:${vid}:${macs.join(",")}`;
    }
    const mac = trimmed(product.deviceBean.mac);
    return mac === "" ? `single:${vid}` : `single:${vid}:${mac}`;
  }

  // ---- Motor icons ---------------------------------------------------------------------------

  static motorIcon(
    status: MotorStatus,
    motorType: ProductMotorTypeInner | undefined,
    isPlugin = false,
  ): string {
    return icon(motorType, isPlugin, status !== MotorStatus.off);
  }

  static motorDisableIcon(motorType: ProductMotorTypeInner | undefined, isPlugin: boolean): string {
    return icon(motorType, isPlugin, false);
  }

  static sliderMotorIcon(
    value: number,
    motorType: ProductMotorTypeInner | undefined,
    isPlugin: boolean,
  ): string {
    // Values below 1 count as off, so 0.5 shows the off icon and 1 the on icon.
    return icon(motorType, isPlugin, !(value < 1));
  }

  // ---- Keeping the list ----------------------------------------------------------------------

  /** Merges `bean` into the entry it stands for, or adds it; answers the entry. */
  async addConnectedProduct(bean: ProductDeviceBean): Promise<ProductDeviceBean> {
    return this.addProductInternal(bean, this.lang, this.connectedProducts);
  }

  /**
   * There is no await inside, so the list is already changed when the promise is handed back; an
   * error thrown on the way becomes a rejection. Running as one action keeps observers from
   * reacting to a half-merged entry.
   */
  async addProductInternal(
    bean: ProductDeviceBean,
    lang: string,
    list: ObsList<ProductDeviceBean>,
  ): Promise<ProductDeviceBean> {
    return runInAction(() => {
      const found = list.length > 0 ? ProductContext.findProductByCandidate(list.value, bean) : undefined;
      let entry: ProductDeviceBean;
      if (found) {
        this.mergeConnectedState(found, bean, lang);
        entry = found;
      } else {
        this.prepareNewProduct(bean, lang);
        list.push(bean);
        // Only the branch for a new entry starts a skin load; a merge keeps the skin the held
        // entry has.
        this.syncSkinInfoInBackground(bean, lang, list);
        entry = bean;
      }
      // The list's own connected entries serve as the guide. With entries numbered 1 and 2 and a
      // new bean at 0, the numbers are incomplete, so the remembered order applies and the
      // newcomer gets 3. A bean arriving with 3 makes them complete and is placed by number.
      this.syncConnectedSequences(
        list.value,
        list.value.filter((product) => product.isConnected.value),
      );
      Log.d(`==============> add product bean length = ${list.length}`);
      list.refresh();
      return entry;
    });
  }

  /** The list becomes exactly `products`, in that order, each merged into its entry when it has one. */
  async syncConnectedProducts(products: readonly ProductDeviceBean[]): Promise<void> {
    const list = this.connectedProducts;
    const fresh: ProductDeviceBean[] = [];
    runInAction(() => {
      // Entries are taken out of this copy once used, so two incoming products of the same vid
      // cannot be merged into one entry. The second finds another entry or is added as new.
      const remaining = [...list.value];
      const used: ProductDeviceBean[] = [];
      for (const product of products) {
        const entry =
          remaining.length > 0 ? ProductContext.findProductByCandidate(remaining, product) : undefined;
        if (entry) {
          this.mergeConnectedState(entry, product, this.lang);
          remaining.splice(remaining.indexOf(entry), 1);
          used.push(entry);
        } else {
          this.prepareNewProduct(product, this.lang);
          used.push(product);
          fresh.push(product);
        }
      }
      // Entries that no incoming product claimed drop out here, including those waiting for
      // reconnection.
      list.assignAll(used);
      // The incoming products are passed rather than the merged entries, so the order comes from
      // the numbers the caller supplied.
      this.syncConnectedSequences(
        list.value,
        products.filter((product) => product.isConnected.value),
      );
      list.refresh();
    });
    // Started after the list holds its final content, because the finished download searches this
    // list for its product.
    for (const product of fresh) this.syncSkinInfoInBackground(product, this.lang, list);
  }

  /** Drops the entry (`remove`) or marks it disconnected, keeping it as waiting for reconnection. */
  removeConnectedProduct(candidate: ProductDeviceBean, remove: boolean): boolean {
    return this.removeProductInternal(candidate, this.connectedProducts, remove);
  }

  /**
   * Answers false, with nothing changed, when no entry matches. Without `remove` the entry keeps
   * its place, MAC and ids, so a returning device can be matched to it again.
   */
  removeProductInternal(
    candidate: ProductDeviceBean,
    list: ObsList<ProductDeviceBean>,
    remove: boolean,
  ): boolean {
    const entry = ProductContext.findProductByCandidate(list.value, candidate);
    if (!entry) return false;
    runInAction(() => {
      if (remove) {
        list.remove(entry);
      } else {
        if (entry.isGroup) {
          const childMacs = candidate.children
            .map((child) => trimmed(child.deviceBean.mac))
            .filter((mac) => mac !== "");
          const ownMac = trimmed(candidate.deviceBean.mac);
          // The children to disconnect are chosen by the candidate's child MACs, or by its own MAC
          // when the children have none. If neither exists, every child of the entry is marked. A
          // candidate listing just MAC A leaves child B connected.
          const macs = childMacs.length > 0 ? childMacs : ownMac !== "" ? [ownMac] : [];
          for (const child of entry.children) {
            if (macs.length === 0 || macs.includes(trimmed(child.deviceBean.mac))) markDisconnected(child);
          }
        } else {
          entry.deviceBean.isConnected.value = false;
        }
        // Must come after the device flags change and before the renumbering, which reads the
        // entry's connected flag.
        entry.syncConnected();
      }
      this.syncConnectedSequences(list.value);
      Log.d(`==============> remove product bean length = ${list.length}`);
      list.refresh();
    });
    return true;
  }

  /** Forgets one child of a group: disconnected and without its MAC. */
  hideGroupChild(candidate: ProductDeviceBean, mac: string): boolean {
    if (isBlank(mac)) return false;
    const list = this.connectedProducts;
    const entry = ProductContext.findProductByCandidate(list.value, candidate);
    if (!entry?.isGroup) return false;
    const target = trimmed(mac);
    const child = entry.children.find((item) => trimmed(item.deviceBean.mac) === target);
    if (!child) return false;
    runInAction(() => {
      this.forgetChild(entry, child);
      // While another child keeps the group connected its number stays valid, so renumbering is
      // needed only once the group itself counts as disconnected.
      if (!entry.isConnected.value) this.syncConnectedSequences(list.value);
      list.refresh();
    });
    return true;
  }

  /**
   * For a group with a MAC given, the single child decides, so it can be waiting while its
   * siblings are connected. Otherwise the entry as a whole must be disconnected and have a MAC.
   */
  hasReconnectWaitingDevice(mac: string, vid: number): boolean {
    const entry = ProductContext.findProductByVidMac(this.connectedProducts.value, mac, vid);
    if (!entry) return false;
    if (entry.isGroup && !isBlank(mac)) {
      const child = entry.children.find((item) => trimmed(item.deviceBean.mac) === trimmed(mac));
      return child !== undefined && !child.isConnected.value;
    }
    return !entry.isConnected.value && trimmed(entry.mac) !== "";
  }

  removeReconnectWaitingDevice(mac: string, vid: number): boolean {
    const list = this.connectedProducts;
    const entry = ProductContext.findProductByVidMac(list.value, mac, vid);
    if (!entry) return false;
    // Stays undefined for a single product or a blank MAC; the whole entry is then removed instead
    // of one child.
    const child =
      entry.isGroup && !isBlank(mac)
        ? entry.children.find((item) => trimmed(item.deviceBean.mac) === trimmed(mac))
        : undefined;
    return runInAction(() => {
      if (child) {
        this.forgetChild(entry, child);
        // The group leaves the list only when none of its children is worth showing any more. One
        // sibling that still has a MAC is enough to keep it.
        if (!ProductContext.shouldDisplayProduct(entry)) list.remove(entry);
      } else if (!list.remove(entry)) {
        return false;
      }
      this.syncConnectedSequences(list.value);
      list.refresh();
      return true;
    });
  }

  /** How many products stay shown once the waiting device (mac, vid) is removed. */
  remainingDisplayProductCountAfterRemovingReconnectWaitingDevice(mac: string, vid: number): number {
    // A dry run that changes nothing. The matching entry counts only if it is a group with another
    // child to show; the others count by the usual display rule. Two shown single products give 1,
    // and a lone waiting product gives 0.
    const list = this.connectedProducts.value;
    const found = ProductContext.findProductByVidMac(list, mac, vid);
    if (!found) return list.filter((entry) => ProductContext.shouldDisplayProduct(entry)).length;
    const target = trimmed(mac);
    let count = 0;
    for (const entry of list) {
      if (ProductContext.isSameProduct(entry, found)) {
        const otherChildShown =
          entry.isGroup &&
          target !== "" &&
          entry.children.some(
            (child) =>
              trimmed(child.deviceBean.mac) !== target &&
              (child.isConnected.value || !isBlank(child.deviceBean.mac) || child.deviceId > 0),
          );
        if (otherChildShown) count++;
      } else if (ProductContext.shouldDisplayProduct(entry)) {
        count++;
      }
    }
    return count;
  }

  /** A page that shows only this waiting device closes instead of asking. */
  shouldCloseAfterRemovingReconnectWaitingDevice(mac: string, vid: number): boolean {
    return this.remainingDisplayProductCountAfterRemovingReconnectWaitingDevice(mac, vid) === 0;
  }

  /** Takes every product whose device is not connected off the list. */
  removeDisconnectedProducts(): void {
    const list = this.connectedProducts;
    runInAction(() => {
      const removed = list.removeWhere((entry) => !entry.deviceBean.isConnected.value);
      // Nothing removed means the numbers still hold, so renumbering and the refresh are skipped.
      if (removed > 0) {
        this.syncConnectedSequences(list.value);
        list.refresh();
      }
    });
  }

  /** Every motor back to rest: no output, slider at 0, on unless it cannot run. */
  resetConnectedProductMotorStates(): void {
    const list = this.connectedProducts;
    runInAction(() => {
      for (const product of [...list.value]) {
        const entry = ProductContext.findProductByCandidate(list.value, product);
        if (!entry) continue;
        for (const item of entry.productBean.activeMotorItems.value) {
          item.pwm = 0;
          item.sliderValue.value = 0;
          // A motor of type "none", or a plug-in motor with nothing attached, goes to off. The
          // others become on with the slider at 0, ready but without output.
          const idle = item.motorTypeValue === "none" || (item.isPlugin && !item.pluginAttached);
          item.motorStatus.value = idle ? MotorStatus.off : MotorStatus.on;
          item.refreshMotorActiveStatus();
        }
        entry.productBean.activeMotorItems.refresh();
      }
      list.refresh();
    });
  }

  /**
   * New plug-in flags and ranges for the entry's active motors. Notifying is the caller's: the
   * connect controller tells its listener, which refreshes what it shows.
   */
  updateActiveMotorItems(bean: ProductDeviceBean, items: readonly ProductMotorItem[]): void {
    const entry = ProductContext.findProductByCandidate(this.connectedProducts.value, bean);
    if (!entry) return;
    const product = entry.productBean;
    // Motors and reports are paired by position, so `items` must be in the order of the active
    // motors. The resulting range is copied to the motor at the same index in motorItems, which
    // keeps the two lists in agreement.
    product.activeMotorItems.value.forEach((item, index) => {
      item.takeReported(items[index]);
      const motor = product.motorItems[index];
      if (motor) {
        motor.motorRangeMin = item.motorRangeMin;
        motor.motorRangeMax = item.motorRangeMax;
      }
    });
  }

  /** Motor titles from the skin (or the motor type's default name) and positions on the skin. */
  syncMotorItemsInfo(product: ProductDeviceBean, lang: string = this.lang): void {
    // Can be run again at any time: before a skin is there it sets default titles and clears the
    // positions, and once the skin has loaded a second run replaces them. Texts come from the
    // `lang` argument, which need not be the context's current one.
    const productBean = product.productBean;
    const skin = productBean.skinModel;
    const skinMotors = skin?.playMotors?.[0]?.freeMotors;
    const points = skin?.foreground?.points;
    const texts = R.fromLang(lang);
    const active = productBean.activeMotorItems.value;
    productBean.motorItems.forEach((item, index) => {
      const skinItem = skinMotors?.[index];
      // A skin title is used only when it is flagged as custom and not empty; otherwise the motor
      // type's localized name is shown.
      const skinTitle = skinItem?.hasCustomTitle ? skinItem.title : "";
      const custom = skinTitle !== "";
      const title = custom ? skinTitle : defaultMotorTitle(item.motorTypeValue, texts);
      const point = points?.[index];
      // The same index is written in both lists, since motorItems and activeMotorItems may hold
      // separate objects for one motor. A missing active motor is skipped.
      for (const target of [item, active[index]]) {
        if (!target) continue;
        target.title = title;
        target.hasCustomTitle = custom;
        target.point = point;
      }
    });
    productBean.activeMotorItems.refresh();
  }

  // ---- Inside --------------------------------------------------------------------------------

  private prepareNewProduct(bean: ProductDeviceBean, lang: string): void {
    // The motors have to exist before they can be titled, so a group's are built from its children
    // first.
    if (bean.isGroup) this.ensureGroupMotorItemsFromChildren(bean);
    this.syncMotorItemsInfo(bean, lang);
    if (!bean.isGroup || bean.children.length === 0) {
      // Either flag being true makes the device count as connected. It is raised before
      // syncConnected runs and is not lowered here.
      if (bean.deviceBean.isConnected.value || bean.isConnected.value)
        bean.deviceBean.isConnected.value = true;
    }
    bean.syncConnected();
  }

  /** A group without motor items of its own drives its children's motors, numbered across them. */
  private ensureGroupMotorItemsFromChildren(group: ProductDeviceBean): void {
    if (!group.isGroup || group.children.length === 0) return;
    const clones: ProductMotorItem[] = [];
    for (const child of group.children) {
      const source =
        child.productBean.motorItems.length > 0
          ? child.productBean.motorItems
          : child.productBean.activeMotorItems.value;
      // The clone count so far is the next index, so children with 2 and 1 motors yield group
      // motors 0, 1 and 2.
      for (const item of source) clones.push(cloneForGroup(item, group, clones.length));
    }
    const product = group.productBean;
    // An active list at least as long as the clones is kept, together with its running state. With
    // 3 child motors, 2 active ones are replaced by a fresh set and 3 are left alone, so a rebuild
    // happens when the group has gained motors.
    if (clones.length === 0 || product.activeMotorItems.value.length >= clones.length) return;
    product.motorItems = clones;
    // The active list gets copies, so changing an active motor's slider or status does not alter
    // the one in motorItems.
    product.activeMotorItems.assignAll(clones.map(copyItem));
  }

  /**
   * Brings the held entry up to date in place instead of replacing it. Fields the bean does not
   * carry keep their value: sequence 0, battery 0 and unset ids are ignored, and a MAC is filled
   * in only where the entry's is empty. The connected flag is taken over as it is, true or false.
   */
  private mergeConnectedState(entry: ProductDeviceBean, bean: ProductDeviceBean, lang: string): void {
    if (bean.connectSequence > 0) entry.connectSequence = bean.connectSequence;
    mergeDeviceIdentity(entry.deviceBean, bean.deviceBean);
    if (!entry.isGroup) {
      entry.deviceBean.isConnected.value = bean.deviceBean.isConnected.value;
      const battery = bean.deviceBean.battery.value;
      if (battery !== 0) entry.deviceBean.battery.value = battery;
      if (entry.deviceBean.mac === "") entry.deviceBean.mac = bean.deviceBean.mac;
      entry.syncConnected();
      return;
    }
    // A snapshot of the children held before the merge. Children pushed during the loop are not in
    // it, so a later incoming child cannot be matched to one that has just arrived.
    const pool = [...entry.children];
    const matched = new Set<ProductDeviceBean>();
    for (const child of bean.children) {
      const hit = findMatchingChild(child, pool, matched);
      if (!hit) {
        entry.children.push(child);
        continue;
      }
      matched.add(hit);
      mergeDeviceIdentity(hit.deviceBean, child.deviceBean);
      if (hit.deviceBean.mac === "") hit.deviceBean.mac = child.deviceBean.mac;
      // Only matched children are updated. A held child that the bean does not mention keeps its
      // previous connected state.
      hit.deviceBean.isConnected.value = child.deviceBean.isConnected.value;
      const battery = child.deviceBean.battery.value;
      if (battery !== 0) hit.deviceBean.battery.value = battery;
      const mac = trimmed(child.deviceBean.mac);
      if (mac !== "") {
        // The same device seen under another child entry before: keep only the merged one.
        const duplicate = (item: ProductDeviceBean) => item !== hit && trimmed(item.deviceBean.mac) === mac;
        entry.children = entry.children.filter((item) => !duplicate(item));
        // Duplicates leave the pool too, or a later incoming child could be merged into an entry
        // no longer in the group. Walking backwards keeps the remaining indexes right while
        // splicing.
        for (let index = pool.length - 1; index >= 0; index--) {
          if (duplicate(pool[index]!)) pool.splice(index, 1);
        }
      }
    }
    // New children may have brought new motors, and rebuilt motors carry the children's titles and
    // no skin position, so the titles and positions are applied again right after.
    this.ensureGroupMotorItemsFromChildren(entry);
    this.syncMotorItemsInfo(entry, lang);
    entry.syncConnected();
    // A group's own MAC mirrors the first child that has one, so it is derived again whenever the
    // children change.
    entry.deviceBean.mac = firstChildMac(entry);
  }

  /**
   * The child stays in the group and keeps its device id, so a later bean with that id can still
   * be merged into it. The child is synced before the group, and the group's MAC then moves on to
   * the next child that has one, or becomes empty.
   */
  private forgetChild(group: ProductDeviceBean, child: ProductDeviceBean): void {
    markDisconnected(child);
    child.deviceBean.mac = "";
    child.syncConnected();
    group.syncConnected();
    group.deviceBean.mac = firstChildMac(group);
  }

  /**
   * Numbers the connected products 1, 2, … When the connect service's own numbers are complete
   * and distinct they decide the order; otherwise products connected earlier keep their places
   * and newly connected ones go last.
   */
  private syncConnectedSequences(
    list: readonly ProductDeviceBean[],
    incomingConnectedProducts?: readonly ProductDeviceBean[],
  ): void {
    const connected = list.filter((entry) => entry.isConnected.value);
    const incoming = incomingConnectedProducts ?? [];
    const sequences = new Set(incoming.map((product) => product.connectSequence));
    // The incoming numbers are trusted only if there is one for every connected entry, each at
    // least 1 and none repeated. Numbers 5, 2 and 9 qualify and become 2, 1 and 3; 1, 1 and 2 do
    // not.
    const explicit =
      incoming.length > 0 &&
      incoming.length === connected.length &&
      incoming.every((product) => product.connectSequence >= 1) &&
      sequences.size === incoming.length;
    const ordered: ProductDeviceBean[] = [];
    const take = (product: ProductDeviceBean) => {
      // The search covers only entries not yet placed, so two guides that resemble each other
      // claim different entries and no entry is numbered twice.
      const open = connected.filter((entry) => !ordered.includes(entry));
      const entry = ProductContext.findProductByCandidate(open, product);
      if (entry) ordered.push(entry);
    };
    const guide = explicit
      ? [...incoming].sort((a, b) => a.connectSequence - b.connectSequence)
      : this.connectedOrder;
    for (const product of guide) take(product);
    for (const entry of connected) if (!ordered.includes(entry)) ordered.push(entry);
    // Clearing comes after the sort above, because the incoming products can be the list entries
    // themselves. Disconnected entries are left at 0.
    for (const entry of list) entry.connectSequence = 0;
    ordered.forEach((entry, index) => {
      entry.connectSequence = index + 1;
    });
    // Disconnected entries are not remembered, so a product that drops out and returns without
    // usable numbers goes behind those that stayed connected.
    this.connectedOrder = ordered;
  }

  private syncSkinInfoInBackground(
    product: ProductDeviceBean,
    lang: string,
    list: ObsList<ProductDeviceBean>,
  ): void {
    const productBean = product.productBean;
    // A load is due when the product names a skin or variant and has no model yet.
    const due = (productBean.skin !== "" || productBean.skinVariant !== "") && !productBean.skinModel;
    if (!due) return;
    const key = ProductContext.productSyncKey(product);
    if (this.skinSyncKeys.has(key)) return;
    this.skinSyncKeys.add(key);
    const loader = this.skinLoaderFactory();
    // Nothing awaits this: a failure is logged here and the product stays without a skin until
    // it is added again.
    void (async () => {
      try {
        const skin = await loader.downloadSkin(productBean.skin, productBean.skinVariant, lang);
        if (!skin) return;
        // Looked up again because the list may have changed during the download. If the product is
        // gone the skin is dropped; if another bean now stands for it, that entry receives the
        // skin.
        const entry = ProductContext.findProductByCandidate(list.value, product);
        if (!entry) return;
        runInAction(() => {
          entry.productBean.skinModel = skin;
          this.syncMotorItemsInfo(entry, lang);
          list.refresh();
        });
        // Called after the action has applied the skin and titles, so the listener reads the
        // updated entry.
        this.onProductUpdated(entry);
      } catch (error) {
        Log.e(`product skin sync failed, key = ${key}`, { tag: SKIN_TAG, error });
      } finally {
        // Runs on the early returns and on failure as well, so a finished attempt does not block a
        // later one. The key computed at the start is deleted, even if the product's MAC has
        // changed since.
        this.skinSyncKeys.delete(key);
      }
    })();
  }
}
