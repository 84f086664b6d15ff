/*
 * Checks which connection the selection code picks next, using plain candidate objects and product
 * models built from fixtures, with no Bluetooth involved. Small builders create advertisements and
 * connected products, and one helper runs the selection and turns its result into a short string
 * that tables can compare. Further cases test the pairing, the completion check and the id
 * collection directly.
 */
import { describe, expect, it } from "vitest";
import { connectPageProductJson } from "../../../../../testkit/fixtures/connect-page";
import type { QivDevice } from "../../../../device/qiv-device";
import { ProductDevice } from "../../../repositories/models/device/product-device";
import { ProductModel } from "../../../repositories/models/product/product-model";
import {
  buildGroupPairTasks,
  connectedRemoteIDs,
  isExistingGroupCompletionCandidate,
  type ScanCandidate,
  selectTask,
} from "./connect-task-selection";

/**
 * Leaving out the group ids makes them 0, which the selection reads as a device that belongs to no
 * group.
 */
const ad = (remoteID: string, rssi: number, pid: number, vid: number, gpid = 0, gvid = 0): ScanCandidate => ({
  remoteID,
  rssi,
  manufacture: { productID: pid, variantID: vid, groupProductID: gpid, groupVariantID: gvid },
});

const device = (remoteID: string) => ({ remoteID }) as unknown as QivDevice;

const single = (remoteID: string) =>
  new ProductDevice(ProductModel.fromJson(connectPageProductJson.ripple()), { device: device(remoteID) });

/** A connected duet with the halves given by child variant id. */
function duet(halves: [number, string][]): ProductDevice {
  const model = ProductModel.fromJson(connectPageProductJson.duet());
  // The group's own device repeats the first half's id, so the id test below also shows that a
  // group's ids come from its children.
  const product = new ProductDevice(model, { device: device(halves[0]?.[1] ?? "") });
  for (const [vid, remoteID] of halves) {
    const child = model.childProducts.find((c) => c.id === vid)!;
    product.addGroupChild(new ProductDevice(child, { device: device(remoteID) }));
  }
  return product;
}

/**
 * Both halves share group 23/2300 but differ in productID and variantID; a pair needs both to
 * differ.
 */
const HALF_A = (id: string, rssi: number) => ad(id, rssi, 23, 2301, 23, 2300);
const HALF_B = (id: string, rssi: number) => ad(id, rssi, 28, 2302, 23, 2300);

function choose(
  available: ScanCandidate[],
  products: ProductDevice[] = [],
  { early = true, canConnectMore = true, singles = 0 } = {},
): string | undefined {
  // Slots follow the two-product limit: one connected product leaves 1 free, two leave 0. The
  // result reads as key, colon, then ids in connecting order, such as "group_23_2300:b+a".
  const task = selectTask(
    {
      available,
      products,
      canConnectMore,
      freeSlots: Math.max(0, 2 - products.length),
      singleTaskSuccesses: singles,
    },
    early,
  );
  return task && `${task.key}:${task.devices.map((d) => d.remoteID).join("+")}`;
}

describe("task choice", () => {
  // Columns are name, advertisements, connected products and expected choice. Rows with two
  // products have no free slot, so just a completion can still be picked there.
  it.each([
    ["the strongest single", [ad("s1", -70, 21, 2101), ad("s2", -50, 21, 2101)], [], "single_s2:s2"],
    ["the earlier of equal singles", [ad("s1", -60, 21, 2101), ad("s2", -60, 21, 2101)], [], "single_s1:s1"],
    [
      "a pair over a stronger single",
      [ad("s", -30, 21, 2101), HALF_A("a", -60), HALF_B("b", -50)],
      [],
      "group_23_2300:b+a",
    ],
    ["a loose half when nothing else is in sight", [HALF_A("a", -60)], [], "group_fragment_a:a"],
    ["a single over a loose half", [HALF_A("a", -30), ad("s", -80, 21, 2101)], [], "single_s:s"],
    [
      "the missing half first, even with no free slot",
      [ad("s", -30, 21, 2101), HALF_B("b", -90)],
      [single("x"), duet([[2301, "a"]])],
      "group_completion_b:b",
    ],
    [
      "nothing new without a free slot",
      [ad("s", -30, 21, 2101)],
      [single("x"), duet([[2301, "a"]])],
      undefined,
    ],
    [
      "a half of the kind already there is no completion",
      [HALF_A("a2", -40)],
      [single("x"), duet([[2301, "a"]])],
      undefined,
    ],
  ])("picks %s", (_name, available, products, expected) => {
    expect(choose(available, products)).toBe(expected);
  });

  it.each([
    ["same productID", [ad("a", -50, 23, 2301, 23, 2300), ad("b", -50, 23, 2302, 23, 2300)], 0],
    ["same variantID", [ad("a", -50, 24, 2301, 23, 2300), ad("b", -50, 23, 2301, 23, 2300)], 0],
    ["different ids", [ad("a", -50, 24, 2301, 23, 2300), ad("b", -50, 23, 2302, 23, 2300)], 1],
  ])("two halves with %s make the given number of pair tasks", (_name, halves, count) => {
    expect(buildGroupPairTasks(halves)).toHaveLength(count);
  });

  it("keeps the strongest of each kind and prefers the pair with the stronger weaker half", () => {
    const x = (id: string, rssi: number, pid: number, vid: number) => ad(id, rssi, pid, vid, 30, 3000);
    // k1b replaces k1, as both have signature 31_1. The pairs then have weaker halves of -45
    // (k1b+k2), -42 (k1b+k3) and -45 (k2+k3), so k1b+k3 wins with the sum -40 + -42 = -82.
    const [best] = buildGroupPairTasks([
      x("k1", -80, 31, 1),
      x("k1b", -40, 31, 1),
      x("k2", -45, 32, 2),
      x("k3", -42, 33, 3),
    ]);
    expect([best?.devices.map((d) => d.remoteID), best?.score, best?.rssiSum]).toEqual([
      ["k1b", "k3"],
      -42,
      -82,
    ]);
  });

  it("lets singles and loose halves wait in the open window once a single succeeded and nothing stays connected", () => {
    const available = [ad("s", -50, 21, 2101)];
    // The same advertisement is held back here, then allowed by a closed window, then by a product
    // that is still connected.
    expect(choose(available, [], { singles: 1 })).toBeUndefined();
    expect(choose(available, [], { singles: 1, early: false })).toBe("single_s:s");
    expect(choose(available, [single("x")], { singles: 1 })).toBe("single_s:s");
    expect(choose(available, [], { canConnectMore: false })).toBeUndefined();
  });

  it("walks a group's slots in order and collects the halves' remote ids", () => {
    const both = duet([
      [2301, "a"],
      [2302, "b"],
    ]);
    // With both slots filled the walk ends without an empty one, so another A half completes
    // nothing.
    expect(isExistingGroupCompletionCandidate(HALF_A("a2", -50), [both])).toBe(false);
    expect(isExistingGroupCompletionCandidate(HALF_A("a2", -50), [duet([[2302, "b"]])])).toBe(true);
    // The product with the empty id adds nothing, and the set keeps the order in which ids were
    // added.
    expect([...connectedRemoteIDs([both, single("x"), single("")])]).toEqual(["a", "b", "x"]);
  });
});
