/*
 * Decides what to connect next from the advertisements in sight and the products already
 * connected. Candidates are first split into those that fill an empty slot of a connected group
 * and those that would start a new product; the latter become pairs, singles or loose halves. Each
 * builder returns its strongest option as a task, and the selection at the end asks them in a
 * fixed order and takes the first answer. Nothing is stored between calls: the result depends on
 * the arguments alone.
 */
import type { QivManufactureModel } from "../../../../device/models/qiv-manufacture-model";
import type { ProductDevice } from "../../../repositories/models/device/product-device";

/** What the choice of tasks reads of one advertisement. */
export interface ScanCandidate {
  readonly remoteID: string;
  readonly rssi: number;
  readonly manufacture: Pick<
    QivManufactureModel,
    "productID" | "variantID" | "groupProductID" | "groupVariantID"
  >;
}

export const ConnectTaskKind = {
  single: { name: "single", toString: () => "_ConnectTaskKind.single" },
  groupPair: { name: "groupPair", toString: () => "_ConnectTaskKind.groupPair" },
} as const;
export type ConnectTaskKind = (typeof ConnectTaskKind)[keyof typeof ConnectTaskKind];

/** One unit of connecting: its devices are connected in list order. */
export interface ConnectTask<T extends ScanCandidate = ScanCandidate> {
  /**
   * Built from a prefix plus the remote id, or from the group ids for a pair, such as
   * "group_23_2300".
   */
  readonly key: string;
  readonly kind: ConnectTaskKind;
  readonly devices: readonly T[];
  /**
   * RSSI of the weaker device in a pair, or of the one device otherwise; a value nearer to 0 ranks
   * higher.
   */
  readonly score: number;
  /**
   * Breaks ties between pairs with the same score.
   */
  readonly rssiSum: number;
}

export function isGroupBroadcast(result: ScanCandidate): boolean {
  // Both ids must be set; with either one at 0 the device is handled as a single product.
  return result.manufacture.groupProductID !== 0 && result.manufacture.groupVariantID !== 0;
}

export function groupBroadcastKey(result: ScanCandidate): string {
  return `${result.manufacture.groupProductID}_${result.manufacture.groupVariantID}`;
}

/**
 * Tells the halves of one group apart; two advertisements with the same signature compete for the
 * same place in a pair.
 */
export function childSignature(result: ScanCandidate): string {
  return `${result.manufacture.productID}_${result.manufacture.variantID}`;
}

/** The remote ids of the connected devices, halves of groups included; empty ids are left out. */
export function connectedRemoteIDs(products: readonly ProductDevice[]): Set<string> {
  const ids = new Set<string>();
  const add = (product: ProductDevice) => {
    const id = product.device?.remoteID ?? "";
    if (id !== "") ids.add(id);
  };
  for (const product of products) {
    // For a group, the children's ids are read and the group's own device is passed over, so a
    // group without children adds nothing.
    if (product.productModel.isGroupProduct) for (const half of product.groupChildren) add(half);
    else add(product);
  }
  return ids;
}

/** The strongest first; among equal RSSI the earlier entry. */
function strongest<T extends ScanCandidate>(list: readonly T[]): T | undefined {
  let best: T | undefined;
  // The strict comparison keeps the earlier entry on a tie: with -60 and -60 the first stays.
  for (const item of list) if (!best || item.rssi > best.rssi) best = item;
  return best;
}

export function buildTopTaskFromCandidates<T extends ScanCandidate>(
  candidates: readonly T[],
  prefix: string,
): ConnectTask<T> | undefined {
  const top = strongest(candidates);
  if (!top) return undefined;
  return {
    key: `${prefix}_${top.remoteID}`,
    kind: ConnectTaskKind.single,
    devices: [top],
    score: top.rssi,
    rssiSum: top.rssi,
  };
}

/** Whether the advertisement is the missing half of a connected group. */
export function isExistingGroupCompletionCandidate(
  result: ScanCandidate,
  products: readonly ProductDevice[],
): boolean {
  if (!isGroupBroadcast(result)) return false;
  const m = result.manufacture;
  for (const product of products) {
    const model = product.productModel;
    // A group's product id and variant id must both equal the advertised group ids.
    if (!model.isGroupProduct || model.productId !== m.groupProductID || model.id !== m.groupVariantID)
      continue;
    // Remembers which members already fill a slot, so that one member can't fill two slots with
    // equal ids.
    const matched = new Set<ProductDevice>();
    for (const child of model.childProducts) {
      const member = product.groupChildren.find(
        (c) =>
          !matched.has(c) &&
          c.device !== undefined &&
          c.productModel.productId === child.productId &&
          c.productModel.id === child.id,
      );
      if (member) {
        matched.add(member);
        continue;
      }
      // The first empty slot decides. With A connected and B missing, an advertisement with B's
      // ids gives true and a second A gives false. Later matching groups are looked at just when
      // this one is full.
      return child.productId === m.productID && child.id === m.variantID;
    }
  }
  return false;
}

export function buildTopGroupCompletionTask<T extends ScanCandidate>(
  available: readonly T[],
  products: readonly ProductDevice[],
): ConnectTask<T> | undefined {
  return buildTopTaskFromCandidates(
    available.filter((r) => isExistingGroupCompletionCandidate(r, products)),
    "group_completion",
  );
}

export function newProductCandidates<T extends ScanCandidate>(
  available: readonly T[],
  products: readonly ProductDevice[],
): T[] {
  // Exact complement of the completion filter, so an advertisement can't be offered both as a
  // missing half and as a new product.
  return available.filter((r) => !isExistingGroupCompletionCandidate(r, products));
}

/** Pairs of two different halves of one group, best first. */
export function buildGroupPairTasks<T extends ScanCandidate>(candidates: readonly T[]): ConnectTask<T>[] {
  // Group key first, then half signature, holding the strongest advertisement for each signature.
  const groups = new Map<string, Map<string, T>>();
  for (const result of candidates) {
    if (!isGroupBroadcast(result)) continue;
    const key = groupBroadcastKey(result);
    let bySignature = groups.get(key);
    if (!bySignature) {
      bySignature = new Map();
      groups.set(key, bySignature);
    }
    const signature = childSignature(result);
    const held = bySignature.get(signature);
    // On equal RSSI the one already held stays.
    if (!held || result.rssi > held.rssi) bySignature.set(signature, result);
  }
  const tasks: ConnectTask<T>[] = [];
  for (const [key, bySignature] of groups) {
    const entries = [...bySignature.values()];
    if (entries.length < 2) continue;
    let best: { a: T; b: T; weaker: number; sum: number } | undefined;
    for (let i = 0; i < entries.length; i++) {
      for (let j = i + 1; j < entries.length; j++) {
        const a = entries[i]!;
        const b = entries[j]!;
        // Halves must differ in both ids; sharing either one rules the pair out.
        if (a.manufacture.productID === b.manufacture.productID) continue;
        if (a.manufacture.variantID === b.manufacture.variantID) continue;
        const weaker = Math.min(a.rssi, b.rssi);
        const sum = a.rssi + b.rssi;
        // The weaker half decides and the sum breaks ties. Pairs of -50/-60 and -40/-70 have the
        // same sum of -110, yet the first wins because -60 beats -70.
        if (!best || weaker > best.weaker || (weaker === best.weaker && sum > best.sum)) {
          best = { a, b, weaker, sum };
        }
      }
    }
    // Two or more signatures may still give no valid pair, for example when they share a
    // productID.
    if (!best) continue;
    // The stronger half goes first and is therefore connected first; on equal RSSI the order of
    // the entries stays.
    const devices = best.b.rssi > best.a.rssi ? [best.b, best.a] : [best.a, best.b];
    tasks.push({
      key: `group_${key}`,
      kind: ConnectTaskKind.groupPair,
      devices,
      score: best.weaker,
      rssiSum: best.sum,
    });
  }
  // A score difference of 0 is falsy, so the sums are then compared. The sort is stable, leaving
  // full ties in the order in which the groups were first seen.
  return tasks.sort((x, y) => y.score - x.score || y.rssiSum - x.rssiSum);
}

export function buildTopSingleTask<T extends ScanCandidate>(
  candidates: readonly T[],
): ConnectTask<T> | undefined {
  return buildTopTaskFromCandidates(
    candidates.filter((r) => !isGroupBroadcast(r)),
    "single",
  );
}

export function buildTopLooseGroupFragmentTask<T extends ScanCandidate>(
  candidates: readonly T[],
  products: readonly ProductDevice[],
): ConnectTask<T> | undefined {
  return buildTopTaskFromCandidates(
    candidates.filter((r) => isGroupBroadcast(r) && !isExistingGroupCompletionCandidate(r, products)),
    "group_fragment",
  );
}

export interface SelectionState<T extends ScanCandidate> {
  readonly available: readonly T[];
  readonly products: readonly ProductDevice[];
  readonly canConnectMore: boolean;
  /** Free product slots: 2 minus the connected products. */
  readonly freeSlots: number;
  readonly singleTaskSuccesses: number;
}

/**
 * The next task: the missing half of a connected group, then the best pair, a single product and
 * a loose half. While the window is open (`early`), singles and loose halves wait once a single
 * has succeeded and nothing is connected any more.
 */
export function selectTask<T extends ScanCandidate>(
  state: SelectionState<T>,
  early: boolean,
): ConnectTask<T> | undefined {
  // Applies to completions as well: when no more may be connected, even a missing half is left
  // alone.
  if (!state.canConnectMore || state.available.length === 0) return undefined;
  const completion = buildTopGroupCompletionTask(state.available, state.products);
  if (completion) return completion;
  // Comes after the completion step because a missing half joins a product that already holds its
  // slot. Moved up, it would leave a group incomplete whenever two products are connected.
  if (state.freeSlots < 1) return undefined;
  const candidates = newProductCandidates(state.available, state.products);
  const pair = buildGroupPairTasks(candidates)[0];
  if (pair) return pair;
  // Pairs have already been returned above, so this wait doesn't hold them back. With early true,
  // no products and one success it is false; a connected product or a closed window makes it true.
  const allowLoose = !early || state.products.length > 0 || state.singleTaskSuccesses === 0;
  if (!allowLoose) return undefined;
  // A single wins over a loose half whatever their RSSI: -80 for the single still beats -30 for
  // the half.
  return buildTopSingleTask(candidates) ?? buildTopLooseGroupFragmentTask(candidates, state.products);
}
