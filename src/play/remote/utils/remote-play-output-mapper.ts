/*
 * Works out which product a motor output belongs to and in what shape the values must reach it.
 * Small helpers compare identities and count motors, and the exported mapper combines them.
 * Lookups try the device id first and turn to vid and MAC only when the id finds nothing; an
 * unknown id without a MAC ends the search. Incoming values are placed into a group's vector or
 * passed on, outgoing values become whole levels, and mirrored values are fitted to each own
 * product's motors. Mirroring hands its results to a writer callback, while the other operations
 * return theirs.
 */
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { MotorPwmTransformer } from "../../play_engine/motor-pwm-transformer";
import type { RemotePlayModeState } from "../core/remote-sync-state";
import { RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";

/** One write to an own product, addressed the way `ConnectController.onMotorPWM` takes it. */
export interface RemoteLocalMotorPwm {
  readonly pwm: number[];
  readonly vid: number;
  readonly mac: string;
}

/** One vibrator action for the partner; sent only when `deviceId` is above 0. */
export interface RemoteGatewayMotorPwm {
  readonly deviceId: number;
  readonly pwm: number[];
}

/** The own product a partner's vibration is for, and what is written to it. */
export interface RemoteLocalGatewayTarget {
  readonly product: ProductDeviceBean;
  readonly write: RemoteLocalMotorPwm;
}

/**
 * Called once for each own product that is to play, with values already fitted to that product's
 * motors.
 */
export type RemoteLocalMotorWriter = (pwm: readonly number[], vid: number, mac: string) => void;

/** The slice of a group's motor vector that belongs to one of its parts. */
interface ChildPwmRange {
  /**
   * Start is inclusive and end exclusive, as in Array.slice.
   */
  readonly start: number;
  readonly end: number;
}

function trim(text: string): string {
  return text.trim();
}

/**
 * A MAC of nothing but spaces counts as missing, so it can neither match a product nor keep a
 * search going.
 */
function hasMac(mac: string): boolean {
  return trim(mac) !== "";
}

/**
 * A part's motors, from the first source that knows them: the motor list, the active list, then
 * the stored number. 0 means unknown, and callers must handle it.
 */
function childMotorCount(product: ProductDeviceBean): number {
  const bean = product.productBean;
  if (bean.motorItems.length > 0) return bean.motorItems.length;
  const active = bean.activeMotorItems.value.length;
  if (active > 0) return active;
  return bean.childMotorCount >= 1 ? bean.childMotorCount : 0;
}

// The group count tries the motor lists in the opposite order of the child count.
function groupMotorCount(group: ProductDeviceBean, fallback: number): number {
  const bean = group.productBean;
  const active = bean.activeMotorItems.value.length;
  if (active > 0) return active;
  if (bean.motorItems.length > 0) return bean.motorItems.length;
  // Parts with an unknown count add 0. The fallback is used only when no part knows its count
  // either.
  const sum = group.children.reduce((total, child) => total + childMotorCount(child), 0);
  return sum >= 1 ? sum : fallback;
}

/** Vid ≤ 0 skips the vid test here, unlike `matchesProduct`. */
function matchesDevice(product: ProductDeviceBean, deviceId: number, mac: string, vid: number): boolean {
  if (deviceId > 0) {
    // A matching device id settles it, whatever vid and MAC say. A different id is final only
    // without a MAC; with one, the tests below still get a chance.
    if (product.deviceId === deviceId) return true;
    if (!hasMac(mac)) return false;
  }
  // The vid may match any of three numbers here: the product's vid, the device's variant id or its
  // product id.
  const device = product.deviceBean;
  if (vid > 0 && vid !== product.productBean.vid && vid !== device.variantId && vid !== device.productId) {
    return false;
  }
  if (hasMac(mac)) {
    const wanted = trim(mac);
    return wanted === trim(product.mac) || wanted === trim(device.mac);
  }
  // Without a MAC to compare, getting past the vid test is enough.
  return true;
}

/**
 * Looks at a product together with its parts: an id or MAC of a part also matches the group. The
 * vid must equal the product's own, and no value of it skips that test.
 */
function matchesProduct(product: ProductDeviceBean, vid: number, mac: string, deviceId: number): boolean {
  if (deviceId > 0) {
    if (product.deviceId === deviceId || product.children.some((child) => child.deviceId === deviceId)) {
      return true;
    }
    if (!hasMac(mac)) return false;
  }
  if (vid !== product.productBean.vid) return false;
  if (!hasMac(mac)) return true;
  const wanted = trim(mac);
  return [product, ...product.children].some(
    (entry) => wanted === trim(entry.mac) || wanted === trim(entry.deviceBean.mac),
  );
}

/**
 * Ids count only above 0 and MACs only when not blank; otherwise two products that both lack one
 * would compare as equal.
 */
function isSameDevice(a: ProductDeviceBean, b: ProductDeviceBean): boolean {
  if (a.deviceId > 0 && a.deviceId === b.deviceId) return true;
  const mac = trim(a.deviceBean.mac);
  if (mac !== "" && mac === trim(b.deviceBean.mac)) return true;
  return a.productBean.vid === b.productBean.vid && a.deviceBean.variantId === b.deviceBean.variantId;
}

/**
 * Adds up the motor counts of the parts before the wanted one. With parts of 2 and 2 motors, the
 * second gets start 2 and end 4. The order of the parts therefore has to be the order of the
 * group's vector.
 */
function childPwmRange(
  parts: readonly ProductDeviceBean[],
  wanted: ProductDeviceBean,
  n: number,
): ChildPwmRange {
  let offset = 0;
  for (const part of parts) {
    const isWanted = part === wanted || isSameDevice(part, wanted);
    let count = childMotorCount(part);
    // The wanted part with an unknown count takes all n values; an earlier part with an unknown
    // count shifts nothing.
    if (count < 1) count = isWanted ? n : 0;
    if (isWanted) return { start: offset, end: offset + count };
    offset += count;
  }
  const own = childMotorCount(wanted);
  return { start: 0, end: own > 0 ? own : n };
}

/** The first two connected products: mirroring and the counterpart pair products by position. */
function firstTwoConnected(products: readonly ProductDeviceBean[]): ProductDeviceBean[] {
  // Filtering comes before the cut, so a disconnected product takes no place and the next
  // connected one moves up.
  return products.filter((product) => product.isConnected.value).slice(0, 2);
}

/**
 * Fits the partner's values to count own motors. Values beyond the partner's own motors are
 * ignored and the last one kept is repeated: 2 partner motors, values 10, 20, 30 and a count of 4
 * give 10, 20, 20, 20. A partner with no active motors gives zeros.
 */
function syncByIndex(peerMotors: number, values: readonly number[], count: number): number[] {
  if (count < 1) return [];
  if (values.length === 0) return new Array<number>(count).fill(0);
  if (peerMotors >= count) return values.slice(0, count);
  const taken = values.slice(0, Math.min(peerMotors, values.length));
  const last = taken.at(-1) ?? 0;
  while (taken.length < count) taken.push(last);
  return taken;
}

/** An engine value as a motor level: truncated, held to 0..100, 0 when not a number. */
function wireMotorValue(value: number): number {
  // Infinity also ends here, so it becomes 0 and not 100.
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(value)));
}

/**
 * Keeps fractions, unlike wireMotorValue, as mirrored values do not go over the wire.
 */
function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/**
 * Translates motor output between the two sides of a remote session: the partner's vibration
 * onto own products, own engine output into vibrator actions for the partner's products, the
 * holder's output mirrored onto own products, and the partner product paired with an own one.
 * Stateless: each operation reads the lists it is given and changes nothing.
 */
export const RemotePlayOutputMapper = {
  /**
   * The own product a partner's vibration names, and the write for it. Undefined when it names
   * none: a frame is never written to products it does not address.
   */
  resolveLocalGatewayTarget(
    deviceId: number,
    localProducts: readonly ProductDeviceBean[],
    mac: string,
    vib: readonly number[],
    vid: number,
  ): RemoteLocalGatewayTarget | undefined {
    // Filled inside the search below: find returns the group, and this keeps the part that made it
    // match.
    let part: ProductDeviceBean | undefined;
    const group = localProducts.find((product) => {
      if (!product.isGroup) return false;
      part = product.children.find((child) => matchesDevice(child, deviceId, mac, vid));
      return part !== undefined;
    });
    if (group && part) {
      const n = vib.length;
      const groupCount = groupMotorCount(group, 0);
      const partCount = childMotorCount(part);
      // Decides whether the values are for the whole group or for one part. For a two-motor part
      // in a four-motor group, 2 values belong to the part, while 3 or 4 are more than it can hold
      // and go to the group unchanged.
      const groupLevel = (groupCount > 0 && n >= groupCount) || (partCount >= 1 && partCount < n);
      const address = { vid: group.productBean.vid, mac: group.mac };
      if (groupLevel) return { product: group, write: { pwm: [...vib], ...address } };
      const { start } = childPwmRange(group.children, part, n);
      // Builds a full group vector with zeros outside the part's slice: 40, 60 at start 2 of 4
      // becomes 0, 0, 40, 60. If the group's count is unknown, the length is chosen so that all
      // values fit. The loop bound keeps the vector from growing past the group's motors.
      const total = groupMotorCount(group, n + start);
      const vector = new Array<number>(Math.max(0, total)).fill(0);
      for (let i = 0; i < n && start + i < total; i++) vector[start + i] = vib[i] ?? 0;
      return { product: group, write: { pwm: vector, ...address } };
    }
    // Groups were searched first, so a part of a group wins over a single product that would also
    // match.
    const singles = localProducts.filter((product) => !product.isGroup);
    let target: ProductDeviceBean | undefined;
    let searchByIdentity = true;
    if (deviceId > 0) {
      target = singles.find((product) => product.deviceId === deviceId);
      if (!target && !hasMac(mac)) searchByIdentity = false;
    }
    if (!target && searchByIdentity) {
      // The two matchers differ on the vid: the first also accepts the variant or product id, the
      // second insists on the product's vid.
      target = singles.find(
        (product) =>
          matchesDevice(product, deviceId, mac, vid) || matchesProduct(product, vid, mac, deviceId),
      );
    }
    if (!target) return undefined;
    return { product: target, write: { pwm: [...vib], vid: target.productBean.vid, mac: target.mac } };
  },

  resolveLocalGatewayVibration(
    deviceId: number,
    localProducts: readonly ProductDeviceBean[],
    mac: string,
    vib: readonly number[],
    vid: number,
  ): RemoteLocalMotorPwm | undefined {
    // Called by the object's name and not through this, so the function still works when passed
    // around on its own.
    return RemotePlayOutputMapper.resolveLocalGatewayTarget(deviceId, localProducts, mac, vib, vid)?.write;
  },

  /** Motor values as the wire carries them: whole numbers from 0 to 100. */
  wirePwm(values: readonly number[]): number[] {
    return values.map(wireMotorValue);
  },

  // Always returns one entry. If nothing matches, it keeps the given device id, which can be 0 or
  // less, so the caller has to check it before sending.
  resolveRemoteGatewayVibrations(
    deviceId: number,
    mac: string,
    pwm: readonly number[],
    remoteProducts: readonly ProductDeviceBean[],
    vid: number,
  ): RemoteGatewayMotorPwm[] {
    let target: ProductDeviceBean | undefined;
    let searchByIdentity = true;
    if (deviceId >= 1) {
      // All products are tried by id before any by vid or MAC, so an exact id beats an earlier
      // product of the same vid.
      target = remoteProducts.find(
        (product) =>
          product.deviceId === deviceId || product.children.some((child) => child.deviceId === deviceId),
      );
      if (!target && !hasMac(mac)) searchByIdentity = false;
    }
    if (!target && searchByIdentity) {
      target = remoteProducts.find(
        (product) =>
          matchesDevice(product, deviceId, mac, vid) ||
          matchesProduct(product, vid, mac, deviceId) ||
          product.children.some((child) => matchesDevice(child, deviceId, mac, vid)),
      );
    }
    const values = RemotePlayOutputMapper.wirePwm(pwm);
    if (target?.isGroup) {
      // A group is addressed through one part: the first connected part with an id, then any part
      // with an id, then the group's own id, and last the id that was given.
      const anchor =
        target.children.find((child) => child.isConnected.value && child.deviceId > 0)?.deviceId ??
        target.children.find((child) => child.deviceId > 0)?.deviceId ??
        (target.deviceId > 0 ? target.deviceId : deviceId);
      return [{ deviceId: anchor, pwm: values }];
    }
    const id = target && target.deviceId > 0 ? target.deviceId : deviceId;
    return [{ deviceId: id, pwm: values }];
  },

  /** Writes only while the local side holds control in a synced mode. */
  mirrorHolderPwmToLocal(
    localProducts: readonly ProductDeviceBean[],
    write: RemoteLocalMotorWriter,
    state: RemotePlayModeState,
    remoteProducts: readonly ProductDeviceBean[],
    deviceId: number,
    mac: string,
    pwm: readonly number[],
    vid: number,
  ): void {
    if (state.localRole !== RemotePlayRole.holder) return;
    if (state.effectiveMode === RemoteSyncMode.asyncMode) return;
    const remote = firstTwoConnected(remoteProducts);
    const local = firstTwoConnected(localProducts);
    if (remote.length === 0 || local.length === 0) return;
    // The position of the partner product this output is for; it decides which own products play.
    let driven = remote.findIndex((product) => matchesProduct(product, vid, mac, deviceId));
    if (driven < 0) {
      // An unknown device id without a MAC mirrors nothing. Without a device id, the vid alone is
      // tried even if the MAC did not match. Whatever is left counts as output for the first
      // partner product.
      if (deviceId >= 1 && !hasMac(mac)) return;
      if (deviceId <= 0) driven = remote.findIndex((product) => product.productBean.vid === vid);
      if (driven < 0) driven = 0;
    }
    // The index is valid here: the list is not empty, and a failed search has been set to 0.
    const peerMotors = remote[driven]!.productBean.activeMotorItems.value.length;
    local.forEach((product, index) => {
      // One partner product drives every own product; with two, each own product follows the one
      // at its own position.
      const paired = remote.length === 1 ? 0 : index < remote.length ? index : remote.length - 1;
      if (paired !== driven) return;
      const items = product.productBean.activeMotorItems.value;
      let values = syncByIndex(peerMotors, pwm, items.length);
      // Interleave plays the opposite level, so 30 becomes 70. Clamping first keeps the result
      // within 0 to 100.
      if (state.effectiveMode === RemoteSyncMode.interleave) {
        values = values.map((value) => 100 - clampPercent(value));
      }
      // Range and status come after the inversion, so they act on the level this product will
      // really play.
      const ranged = MotorPwmTransformer.applyMotorRange(items, values);
      write(MotorPwmTransformer.applyMotorStatus(items, ranged), product.productBean.vid, product.mac);
    });
  },

  resolveCounterpartProductByLocalRole(
    product: ProductDeviceBean,
    localProducts: readonly ProductDeviceBean[],
    remoteProducts: readonly ProductDeviceBean[],
  ): ProductDeviceBean | undefined {
    const local = firstTwoConnected(localProducts);
    const remote = firstTwoConnected(remoteProducts);
    if (local.length === 0 || remote.length === 0) return undefined;
    const index = local.findIndex((entry) =>
      matchesProduct(entry, product.productBean.vid, product.mac, product.deviceId),
    );
    // An own product in second place has no counterpart when the partner has one product; there is
    // no falling back to the first, as mirroring does.
    return index >= 0 && index < remote.length ? remote[index] : undefined;
  },
};
