/*
 * Drives a ProductContext through product reports, disconnects and skin downloads, and checks the
 * list, the connect numbers and the motor items it leaves behind. A test usually builds a
 * throwaway report with `playFixtures`, hands it to the context, and then inspects the entry the
 * context returned, because later reports are merged into that entry and do not replace it. The
 * context, the fake skin loader, the log recorder and the `updated` array are rebuilt before each
 * test, so no connect order or running download carries over. Skin downloads stay pending until a
 * test resolves or rejects them, and `settle()` must then run before their effects can be checked.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LogRecorder } from "../../../src/device/log-recorder.testing";
import { recordLog } from "../../../src/device/log-recorder.testing";
import { FakeSkinLoader } from "../../../testkit/play/fake-skin-loader";
import { GROUP_CHILD_MACS, playFixtures, SINGLE_MAC } from "../../../testkit/play/play-fixtures";
import { MotorStatus } from "../enum/motor-status";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { ProductMotorItem } from "../models/product-motor-item";
import { ProductContext } from "./product-context";

/**
 * Detached from the class, so it runs with `this` undefined; the static matcher must not reach its
 * helpers through `this`, or these calls throw.
 */
const find = ProductContext.findProductByCandidate;

/** Counts the notifications of an observable list. */
function notifications(list: ObsList<unknown>): { readonly count: number; stop(): void } {
  let count = 0;
  // A reaction does not run its effect for the initial value, so counting starts at zero whatever
  // the list already holds. The comparer that answers false makes a refresh count even when the
  // list value is unchanged; with the default comparer such a refresh would be missed.
  const stop = reaction(
    () => list.value,
    () => {
      count++;
    },
    { equals: () => false },
  );
  return {
    // A getter keeps the count live: a plain property would freeze it at the zero it has when the
    // object is built. `stop` is the reaction's disposer, and until it is called the reaction
    // stays subscribed to the list.
    get count() {
      return count;
    },
    stop,
  };
}

let log: LogRecorder;
let skins: FakeSkinLoader;
/**
 * Collects the beans passed to the context's update callback, in call order, so an empty array
 * shows that background work ended without telling the owner.
 */
let updated: ProductDeviceBean[];
let context: ProductContext;

beforeEach(() => {
  log = recordLog();
  skins = new FakeSkinLoader();
  updated = [];
  // The factory comes from the same fake that the tests query, which is how they see the requests
  // this context makes and decide when each one finishes.
  context = new ProductContext("en", (bean) => updated.push(bean), { skinLoaderFactory: skins.factory });
});

afterEach(() => {
  log.restore();
});

/** Lets the background skin task run to its end. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. Five rounds cover the present chain
  // from the loader's promise to the owner callback; a longer chain of awaits in the skin task
  // would need more rounds here. Timers are not advanced.
  for (let round = 0; round < 5; round++) await Promise.resolve();
}

describe("findProductByCandidate", () => {
  it("matches a device id whatever the MAC or vid", () => {
    // The candidate shares nothing but id 12 with this entry: its MAC is empty and its vid is
    // 9999. The decoy comes first in the list, so a match by position would return the wrong
    // product.
    const entry = playFixtures.single({ deviceId: 12, mac: "AA:00" });
    const other = playFixtures.single({ deviceId: 0 });
    const candidate = playFixtures.single({ deviceId: 12, mac: "", vid: 9999 });
    expect(find([other, entry], candidate)).toBe(entry);
  });

  it("matches a trimmed MAC only within the same vid", () => {
    const entry = playFixtures.single();
    const sameVidOther = playFixtures.single({ mac: "CC:00" });
    // The spaces around the candidate's MAC are ignored, and the decoy with the same vid is passed
    // over although it comes first.
    expect(find([sameVidOther, entry], playFixtures.single({ mac: ` ${SINGLE_MAC} ` }))).toBe(entry);
    // A MAC that is given but not found ends the search: there is no fallback to the vid,
    // otherwise a second device of the same model would be merged into the first.
    expect(find([sameVidOther], playFixtures.single({ mac: ` ${SINGLE_MAC} ` }))).toBeUndefined();
    // The MAC is equal here but the vid is 1, not 1203, so the MAC alone is not enough.
    expect(find([entry], playFixtures.single({ vid: 1, mac: SINGLE_MAC }))).toBeUndefined();
  });

  it("matches the first entry of the vid, a group included, without id and MAC", () => {
    const group = playFixtures.group({ vid: 1203 });
    const single = playFixtures.single();
    // With only the vid left to go by, list order decides. The group stands first and shares vid
    // 1203, so it wins over the single product although the candidate is a single.
    expect(find([group, single], playFixtures.single({ mac: "" }))).toBe(group);
  });

  it("with an unmatched device id and no MAC takes only a single entry without id and MAC", () => {
    const withMac = playFixtures.single();
    const withId = playFixtures.single({ mac: "", deviceId: 5 });
    const bare = playFixtures.single({ mac: "" });
    // Id 7 matches nothing, so a fallback is allowed only to an entry that cannot contradict it.
    // The first entry has a MAC and the second has id 5, so both are passed over and the bare
    // third one is taken. Without the bare entry there is no match at all.
    const candidate = playFixtures.single({ mac: "", deviceId: 7 });
    expect(find([withMac, withId, bare], candidate)).toBe(bare);
    expect(find([withMac, withId], candidate)).toBeUndefined();
  });

  it("matches a group by its children's ids, never by the entry group's own id", () => {
    const entry = playFixtures.group({
      deviceId: 77,
      children: [
        { mac: "", deviceId: 31 },
        { mac: "", deviceId: 32 },
      ],
    });
    // Only the second child's id is given, so one matching child is enough to identify the whole
    // group.
    const byChild = playFixtures.group({ children: [{ mac: "", deviceId: 32 }] });
    expect(find([entry], byChild)).toBe(entry);
    // Both groups carry id 77, but the candidate's only child brings a MAC and the entry's
    // children have none. The shared group id is not consulted, so the result is no match.
    const byOwnId = playFixtures.group({ deviceId: 77, children: [{ mac: GROUP_CHILD_MACS[0] }] });
    expect(find([entry], byOwnId)).toBeUndefined();
  });

  it("matches a group by a child's MAC, and one without ids or MACs by its vid", () => {
    const single = playFixtures.single({ vid: 2001 });
    const entry = playFixtures.group();
    expect(find([single, entry], playFixtures.group({ children: [{ mac: GROUP_CHILD_MACS[1] }] }))).toBe(
      entry,
    );
    // "ZZ" belongs to no child, and as with single products a known but unmatched MAC blocks the
    // fallback to the vid.
    expect(find([single, entry], playFixtures.group({ children: [{ mac: "ZZ" }] }))).toBeUndefined();
    // Without ids or MACs the vid alone counts, and the first entry with vid 2001 is the single
    // product. A group candidate can therefore resolve to an entry that is not a group.
    expect(find([single, entry], playFixtures.group({ children: [{ mac: "" }] }))).toBe(single);
  });

  it("findProductByVidMac takes the vid alone for an empty MAC and exact MACs otherwise", () => {
    const single = playFixtures.single();
    const group = playFixtures.group();
    const list = [single, group];
    expect(ProductContext.findProductByVidMac(list, "", 2001)).toBe(group);
    expect(ProductContext.findProductByVidMac(list, GROUP_CHILD_MACS[1], 2001)).toBe(group);
    expect(ProductContext.findProductByVidMac(list, SINGLE_MAC, 1203)).toBe(single);
    // Unlike the candidate search, this lookup does not trim: one leading space is enough to miss.
    // Callers have to pass the MAC exactly as the entry holds it.
    expect(ProductContext.findProductByVidMac(list, ` ${SINGLE_MAC}`, 1203)).toBeUndefined();
  });
});

describe("connect order", () => {
  it("follows the connect service's numbers when they are complete and distinct", async () => {
    // The reported numbers 2 and 1 run against the list order on purpose. The list keeps the order
    // of the report while the numbers stay as given, so position and connect order are two
    // separate things.
    const a = playFixtures.single({ mac: "A", connectSequence: 2 });
    const b = playFixtures.single({ mac: "B", connectSequence: 1 });
    await context.syncConnectedProducts([a, b]);
    expect(context.connectedProducts.value).toEqual([a, b]);
    expect([b.connectSequence, a.connectSequence]).toEqual([1, 2]);
  });

  it("keeps the earlier order and puts new products last when the numbers are incomplete", async () => {
    const b = await context.addConnectedProduct(playFixtures.single({ mac: "B" }));
    const a = await context.addConnectedProduct(playFixtures.single({ mac: "A" }));
    expect([b.connectSequence, a.connectSequence]).toEqual([1, 2]);
    // This 1 is the only number in the report, so it is not usable as an order and is discarded. B
    // and A keep 1 and 2 from their earlier adds, and C gets 3, while the list itself follows the
    // report as A, B, C.
    const c = playFixtures.single({ mac: "C", connectSequence: 1 });
    await context.syncConnectedProducts([
      playFixtures.single({ mac: "A" }),
      playFixtures.single({ mac: "B" }),
      c,
    ]);
    expect(context.connectedProducts.value).toEqual([a, b, c]);
    expect([b.connectSequence, a.connectSequence, c.connectSequence]).toEqual([1, 2, 3]);
  });

  it("numbers only connected products and closes the gap a disconnect leaves", async () => {
    const a = await context.addConnectedProduct(playFixtures.single({ mac: "A" }));
    const b = await context.addConnectedProduct(playFixtures.single({ mac: "B" }));
    // With `false` the product stays listed as waiting but gives up its number: A goes from 1 to 0
    // and B moves up from 2 to 1. When A returns it queues behind B and gets 2, not its old place.
    context.removeConnectedProduct(playFixtures.single({ mac: "A" }), false);
    expect([a.connectSequence, b.connectSequence]).toEqual([0, 1]);
    await context.addConnectedProduct(playFixtures.single({ mac: "A" }));
    expect([a.connectSequence, b.connectSequence]).toEqual([2, 1]);
  });

  it("replaces the list by the reported products, dropping the others", async () => {
    const a = await context.addConnectedProduct(playFixtures.single({ mac: "A" }));
    await context.addConnectedProduct(playFixtures.single({ mac: "B" }));
    // The report holds a new object for A, yet its battery value of 12 shows up on the entry from
    // the first add: a replaced list still reuses the entries it can match. B is not reported and
    // goes.
    await context.syncConnectedProducts([playFixtures.single({ mac: "A", battery: 12 })]);
    expect(context.connectedProducts.value).toEqual([a]);
    expect(a.deviceBean.battery.value).toBe(12);
  });
});

describe("merging a reported product", () => {
  it("merges a reconnect into the same waiting object", async () => {
    const entry = await context.addConnectedProduct(playFixtures.single({ battery: 60 }));
    context.removeConnectedProduct(playFixtures.single(), false);
    expect(entry.isConnected.value).toBe(false);

    // A battery of 0 counts as no reading, so the 60 from before the disconnect survives. The
    // later report of 35 does overwrite it.
    const again = await context.addConnectedProduct(playFixtures.single({ battery: 0 }));
    // Identity matters here, not equal content: pages hold on to the entry and its observables,
    // and a new object would leave them watching a stale one.
    expect(again).toBe(entry);
    expect(context.connectedProducts.value).toEqual([entry]);
    expect(entry.isConnected.value).toBe(true);
    expect(entry.deviceBean.battery.value).toBe(60);

    await context.addConnectedProduct(playFixtures.single({ battery: 35 }));
    expect(entry.deviceBean.battery.value).toBe(35);
  });

  it("takes the MAC only when the entry has none, and ids and codes when given", async () => {
    const entry = await context.addConnectedProduct(playFixtures.single({ mac: "", deviceId: 4 }));
    // Id 4 ties this report to the entry. The entry has no MAC, so "NEW" is taken; the product
    // code is blank, so "P12" stays.
    const fresh = playFixtures.single({ mac: "NEW", deviceId: 4, productCode: " " });
    fresh.deviceBean.variantCode = "V-NEW";
    await context.addConnectedProduct(fresh);
    expect(entry.deviceBean.mac).toBe("NEW");
    expect(entry.deviceBean.productCode).toBe("P12");
    expect(entry.deviceBean.variantCode).toBe("V-NEW");
    // The same id arrives with another MAC. The entry is still matched, but its MAC is already set
    // and is not overwritten.
    await context.addConnectedProduct(playFixtures.single({ mac: "OTHER", deviceId: 4 }));
    expect(entry.deviceBean.mac).toBe("NEW");
  });

  it("gives a group its children's motors, numbered across them with the group's ids", async () => {
    const group = await context.addConnectedProduct(
      playFixtures.group({
        children: [
          { mac: "", motors: 2 },
          { mac: GROUP_CHILD_MACS[1], motors: 1 },
        ],
      }),
    );
    const items = group.productBean.motorItems;
    // The children bring 2 and 1 motors, which become indexes 0, 1 and 2 in one sequence. The ids
    // are the group's own, so a motor does not tell which child it came from except by its
    // position.
    expect(items.map((item) => [item.index, item.pid, item.vid, item.productCode, item.variantCode])).toEqual(
      [
        [0, 20, 2001, "P20", "V2001"],
        [1, 20, 2001, "P20", "V2001"],
        [2, 20, 2001, "P20", "V2001"],
      ],
    );
    const active = group.productBean.activeMotorItems.value;
    expect(active).toHaveLength(3);
    // The active items are separate objects from `motorItems`, so output values written to one are
    // not seen in the other.
    expect(active[0]).not.toBe(items[0]);
    expect(active.map((item) => item.index)).toEqual([0, 1, 2]);
    // The group's MAC follows its first child, which has none here; the second child's MAC is not
    // used in its place.
    expect(group.deviceBean.mac).toBe("");
    // A reconnect report sets the group's own MAC to its first child's.
    await context.addConnectedProduct(playFixtures.group({ children: [{ mac: GROUP_CHILD_MACS[1] }] }));
    expect(group.deviceBean.mac).toBe(GROUP_CHILD_MACS[1]);
  });

  it("merges a group's children into the children it holds", async () => {
    const group = await context.addConnectedProduct(playFixtures.group());
    const [first, second] = group.children;
    // The report names one child by MAC, so only that child is marked. The group stays connected
    // as long as its other child is.
    context.removeConnectedProduct(playFixtures.group({ children: [{ mac: GROUP_CHILD_MACS[0] }] }), false);
    expect(first!.isConnected.value).toBe(false);
    expect(group.isConnected.value).toBe(true);

    const again = await context.addConnectedProduct(
      playFixtures.group({
        children: [{ mac: GROUP_CHILD_MACS[0], battery: 44 }, { mac: GROUP_CHILD_MACS[1] }],
      }),
    );
    expect(again).toBe(group);
    // Both child objects survive the reconnect in their old order; the battery value of 44 was
    // written into the first one.
    expect(group.children).toEqual([first, second]);
    expect(first!.isConnected.value).toBe(true);
    expect(first!.deviceBean.battery.value).toBe(44);
  });

  it("adds an unknown child", async () => {
    const group = await context.addConnectedProduct(
      playFixtures.group({ children: [{ mac: "" }, { mac: GROUP_CHILD_MACS[1] }] }),
    );
    // The first reported child is recognised by its MAC and merged, while "CC:03" is unknown and
    // goes to the end. The child without a MAC is not in the report but is kept: merging a group
    // adds and updates children, it does not drop them.
    const report = playFixtures.group({
      children: [
        { mac: GROUP_CHILD_MACS[1], vid: 2102, pid: 22 },
        { mac: "CC:03", vid: 2103, pid: 23 },
      ],
    });
    await context.addConnectedProduct(report);
    expect(group.children.map((child) => child.deviceBean.mac)).toEqual(["", GROUP_CHILD_MACS[1], "CC:03"]);
    // The new child is the report's own object and not a copy, so whoever built the report shares
    // it with the group from then on.
    expect(group.children[2]).toBe(report.children[1]);
  });

  it("keeps one child entry per device when a child found by id brings another child's MAC", async () => {
    const group = await context.addConnectedProduct(
      playFixtures.group({ children: [{ mac: "", deviceId: 31 }, { mac: GROUP_CHILD_MACS[1] }] }),
    );
    const [byId] = group.children;
    // Id 31 leads to the first child, which then takes the MAC that the second child already
    // holds. Two entries would now stand for one device, so the second is dropped and the one
    // found by id remains.
    await context.addConnectedProduct(
      playFixtures.group({ children: [{ mac: GROUP_CHILD_MACS[1], deviceId: 31 }] }),
    );
    expect(group.children).toEqual([byId]);
    expect(byId!.deviceBean.mac).toBe(GROUP_CHILD_MACS[1]);
  });

  it("ends every change with a refresh of the list", async () => {
    const entry = await context.addConnectedProduct(playFixtures.single());
    // Watching starts after the first add, so only the later changes are counted. Each accepted
    // change gives exactly one notification, however many fields it touches, and a removal that
    // finds no product gives none.
    const watch = notifications(context.connectedProducts);
    await context.addConnectedProduct(playFixtures.single({ battery: 10 }));
    expect(watch.count).toBe(1);
    context.removeConnectedProduct(entry, false);
    expect(watch.count).toBe(2);
    expect(context.removeConnectedProduct(playFixtures.single({ mac: "NOPE" }), false)).toBe(false);
    expect(watch.count).toBe(2);
    watch.stop();
  });
});

describe("removal and reconnect waiting", () => {
  it("keeps a product as waiting, or drops it", async () => {
    const entry = await context.addConnectedProduct(playFixtures.single());
    // The argument is a fresh bean, so the product to remove is found by matching and not by
    // identity.
    expect(context.removeConnectedProduct(playFixtures.single(), false)).toBe(true);
    expect(context.connectedProducts.value).toEqual([entry]);
    expect(context.hasReconnectWaitingDevice(SINGLE_MAC, 1203)).toBe(true);
    // A product that is already waiting can still be removed, and the call reports a change again
    // because it now leaves the list.
    expect(context.removeConnectedProduct(playFixtures.single(), true)).toBe(true);
    expect(context.connectedProducts.value).toEqual([]);
    expect(context.hasReconnectWaitingDevice(SINGLE_MAC, 1203)).toBe(false);
  });

  it("marks every child of a group disconnected when no MAC is known", async () => {
    const group = await context.addConnectedProduct(playFixtures.group());
    // The child's empty MAC still leads to the group through the vid but singles out no child, so
    // the disconnect applies to both children and with them to the group.
    const candidate = playFixtures.group({ children: [{ mac: "" }] });
    context.removeConnectedProduct(candidate, false);
    expect(group.children.map((child) => child.isConnected.value)).toEqual([false, false]);
    expect(group.isConnected.value).toBe(false);
  });

  it("hides one child of a group by clearing its MAC", async () => {
    const group = await context.addConnectedProduct(playFixtures.group());
    // The child is found although its MAC is padded with spaces. It keeps its place in `children`
    // and only loses its MAC and connected state, so indexes do not shift; the group's own MAC
    // moves on to the second child.
    expect(context.hideGroupChild(group, ` ${GROUP_CHILD_MACS[0]} `)).toBe(true);
    expect(group.children[0]!.deviceBean.mac).toBe("");
    expect(group.children[0]!.isConnected.value).toBe(false);
    expect(group.deviceBean.mac).toBe(GROUP_CHILD_MACS[1]);
    expect(group.isConnected.value).toBe(true);
    // A blank MAC is refused up front: a hidden child has an empty MAC itself and must not be
    // found by one. An unknown MAC and a product that is not a group also give false.
    expect(context.hideGroupChild(group, " ")).toBe(false);
    expect(context.hideGroupChild(group, "ZZ")).toBe(false);
    expect(context.hideGroupChild(playFixtures.single(), SINGLE_MAC)).toBe(false);
  });

  it("removing a waiting child keeps the group for its other child, and the last shown child drops it", async () => {
    const group = await context.addConnectedProduct(playFixtures.group());
    const [macA, macB] = GROUP_CHILD_MACS;
    context.removeConnectedProduct(playFixtures.group({ children: [{ mac: macA }] }), false);
    expect(context.hasReconnectWaitingDevice(macA, 2001)).toBe(true);
    expect(context.hasReconnectWaitingDevice(macB, 2001)).toBe(false);
    // Removing the first child would leave the second one on display, so the page has something to
    // show and stays open.
    expect(context.shouldCloseAfterRemovingReconnectWaitingDevice(macA, 2001)).toBe(false);

    expect(context.removeReconnectWaitingDevice(macA, 2001)).toBe(true);
    expect(context.connectedProducts.value).toEqual([group]);
    expect(group.deviceBean.mac).toBe(macB);
    expect(group.mac).toBe(macB);

    // The first child is already hidden, so the second is the last one shown. Once it waits too,
    // removing it leaves nothing to display and takes the whole group off the list.
    context.removeConnectedProduct(playFixtures.group({ children: [{ mac: macB }] }), false);
    expect(context.shouldCloseAfterRemovingReconnectWaitingDevice(macB, 2001)).toBe(true);
    expect(context.removeReconnectWaitingDevice(macB, 2001)).toBe(true);
    expect(context.connectedProducts.value).toEqual([]);
  });

  it("closes the page only when the waiting device is the only product shown", async () => {
    await context.addConnectedProduct(playFixtures.single());
    context.removeConnectedProduct(playFixtures.single(), false);
    expect(context.shouldCloseAfterRemovingReconnectWaitingDevice(SINGLE_MAC, 1203)).toBe(true);
    await context.addConnectedProduct(playFixtures.single({ mac: "OTHER" }));
    expect(context.shouldCloseAfterRemovingReconnectWaitingDevice(SINGLE_MAC, 1203)).toBe(false);
    // The MAC matches neither product, so nothing is subtracted and both still count, the waiting
    // one included.
    expect(context.remainingDisplayProductCountAfterRemovingReconnectWaitingDevice("NONE", 1203)).toBe(2);
    expect(context.removeReconnectWaitingDevice("NONE", 1203)).toBe(false);
  });

  it("removeDisconnectedProducts takes off every product whose device is not connected", async () => {
    const a = await context.addConnectedProduct(playFixtures.single({ mac: "A" }));
    const b = await context.addConnectedProduct(playFixtures.single({ mac: "B" }));
    context.removeConnectedProduct(playFixtures.single({ mac: "A" }), false);
    context.removeDisconnectedProducts();
    expect(context.connectedProducts.value).toEqual([b]);
    // The removed entry keeps number 0 from its disconnect, and B has moved up from 2 to 1.
    expect([a.connectSequence, b.connectSequence]).toEqual([0, 1]);
  });
});

describe("motor states", () => {
  it("updateActiveMotorItems takes plug-in flags and ranges without notifying", async () => {
    const entry = await context.addConnectedProduct(playFixtures.pluginProduct());
    const [plain, plugin] = entry.productBean.activeMotorItems.value;
    expect(plugin!.motorActive.value).toBe(false);
    const watch = notifications(entry.productBean.activeMotorItems);
    const incoming = [
      new ProductMotorItem("vib", { motorRangeMin: 30, motorRangeMax: 70 }),
      new ProductMotorItem("vib", {
        isPlugin: true,
        pluginAttached: true,
        motorRangeMin: 5,
        motorRangeMax: 50,
      }),
    ];
    // Reported items are paired with the product's items by index. The ranges also reach
    // `motorItems`, although those are separate objects. The list itself is not refreshed, so a
    // caller that needs its watchers to react has to refresh it, as the listener mixin does.
    context.updateActiveMotorItems(playFixtures.pluginProduct(), incoming);
    expect(plugin!.motorActive.value).toBe(true);
    expect([plain!.motorRangeMin, plain!.motorRangeMax, plugin!.motorRangeMin]).toEqual([30, 70, 5]);
    expect(entry.productBean.motorItems[0]!.motorRangeMin).toBe(30);
    expect(watch.count).toBe(0);

    // The report is now one item short, so the plug-in motor at index 1 has no counterpart. It
    // loses its plug-in flag but keeps its range minimum of 5 and stays active.
    context.updateActiveMotorItems(playFixtures.pluginProduct(), incoming.slice(0, 1));
    expect(plugin!.isPlugin).toBe(false);
    expect(plugin!.motorRangeMin).toBe(5);
    expect(plugin!.motorActive.value).toBe(true);
    watch.stop();
  });

  it("resetConnectedProductMotorStates puts every motor back to rest", async () => {
    // One motor for each resting state: a plain motor rests as on, one of type "none" as off, and
    // a plug-in that is not attached as off.
    const entry = await context.addConnectedProduct(
      playFixtures.single({ motors: [{ type: "vib" }, { type: "none" }, { type: "vib", isPlugin: true }] }),
    );
    for (const item of entry.productBean.activeMotorItems.value) {
      item.pwm = 50;
      item.sliderValue.value = 40;
    }
    // Switched off by hand first, so that the "on" expected below can only come from the reset.
    entry.productBean.activeMotorItems.value[0]!.motorStatus.value = MotorStatus.off;
    const watch = notifications(entry.productBean.activeMotorItems);
    context.resetConnectedProductMotorStates();
    const items = entry.productBean.activeMotorItems.value;
    expect(items.map((item) => [item.pwm, item.sliderValue.value, item.motorStatus.value.name])).toEqual([
      [0, 0, "on"],
      [0, 0, "off"],
      [0, 0, "off"],
    ]);
    expect(watch.count).toBe(1);
    watch.stop();
  });
});

describe("motor titles and positions", () => {
  // An empty or undefined type falls back to the "vib" title, whereas "none" is kept as it is and
  // not capitalised.
  it.each([
    ["vib", "Vib"],
    ["suck", "Suck"],
    ["stretch", "Stretch"],
    ["rotate", "Rotate"],
    ["electric", "Electric"],
    ["none", "none"],
    ["", "Vib"],
    [undefined, "Vib"],
  ])("names a %j motor %j", async (type, title) => {
    const bean = playFixtures.single();
    bean.productBean.motorItems[0]!.motorTypeValue = type;
    const entry = await context.addConnectedProduct(bean);
    expect(entry.productBean.motorItems[0]!.title).toBe(title);
    expect(entry.productBean.activeMotorItems.value[0]!.hasCustomTitle).toBe(false);
  });

  it("takes a skin's custom title and point, and the default where the skin has none", () => {
    const bean = playFixtures.single({ motors: 3 });
    // Three motors meet two titles and one point, which covers three cases: the first motor gets
    // both, the second has an empty title, and the third lies beyond the end of the list. The last
    // two fall back to the default title and have no point.
    bean.productBean.skinModel = playFixtures.skin({ titles: ["Thrust", ""], points: [[10, 20]] });
    // Called directly on a bean that was never added: the sync works on the bean alone and also
    // fills its active items.
    context.syncMotorItemsInfo(bean);
    const items = bean.productBean.activeMotorItems.value;
    expect(items.map((item) => [item.title, item.hasCustomTitle])).toEqual([
      ["Thrust", true],
      ["Vib", false],
      ["Vib", false],
    ]);
    expect(items[0]!.point?.toJson()).toEqual({ x: 10, y: 20 });
    expect(items[1]!.point).toBeUndefined();
  });
});

describe("skins in the background", () => {
  // The key decides whether a download counts as already running. In the second row "ZZ", "" and
  // "AB" become "AB,ZZ": blanks are dropped and the rest sorted, so the order in which children
  // are reported does not start a second download. Without a MAC the key ends after the vid.
  it.each([
    [() => playFixtures.group(), `group:2001:${GROUP_CHILD_MACS[0]},${GROUP_CHILD_MACS[1]}`],
    [() => playFixtures.group({ children: [{ mac: "ZZ" }, { mac: "" }, { mac: "AB" }] }), "group:2001:AB,ZZ"],
    [() => playFixtures.single(), `single:1203:${SINGLE_MAC}`],
    [() => playFixtures.single({ mac: "" }), "single:1203"],
  ])("names the product's download %#", (build, key) => {
    expect(ProductContext.productSyncKey(build())).toBe(key);
  });

  it("fills the entry found again when the skin arrives and tells the context's owner", async () => {
    const entry = await context.addConnectedProduct(
      playFixtures.single({ skin: "https://cdn/skin.json", motors: 2 }),
    );
    expect(skins.requests.map((request) => [request.skin, request.skinVariant, request.lang])).toEqual([
      ["https://cdn/skin.json", "", "en"],
    ]);
    const watch = notifications(context.connectedProducts);
    const skin = playFixtures.skin({
      titles: ["Thrust", "Pulse"],
      points: [
        [1, 2],
        [3, 4],
      ],
    });
    // Titles and points are applied only after this, by position, to both the plain and the active
    // items. The list is refreshed once and the owner is told once, with the list entry itself.
    skins.request().resolve(skin);
    await settle();
    expect(entry.productBean.skinModel).toBe(skin);
    expect(entry.productBean.activeMotorItems.value.map((item) => item.title)).toEqual(["Thrust", "Pulse"]);
    expect(entry.productBean.motorItems[1]!.point?.toJson()).toEqual({ x: 3, y: 4 });
    expect(watch.count).toBe(1);
    expect(updated).toEqual([entry]);
    watch.stop();
  });

  it("starts nothing for a product whose download is still running", async () => {
    await context.addConnectedProduct(playFixtures.single({ skin: "s" }));
    // Removal does not cancel the download. The product added next has the same key, finds it
    // still running and starts no other, so the one pending request serves the new entry.
    context.removeConnectedProduct(playFixtures.single(), true);
    await context.addConnectedProduct(playFixtures.single({ skin: "s" }));
    expect(skins.requests).toHaveLength(1);
    expect(skins.loadersMade).toBe(1);
  });

  it("does not download for a product without skin addresses or with a skin", async () => {
    const skinned = playFixtures.single({ skin: "s", mac: "B" });
    // Set before the add, because the skin already present is what stops the download; the address
    // "s" alone would start one.
    skinned.productBean.skinModel = playFixtures.skin();
    await context.addConnectedProduct(playFixtures.single());
    await context.addConnectedProduct(skinned);
    expect(skins.requests).toHaveLength(0);
  });

  it("logs a failed download, leaves the product without a skin and tries again on the next add", async () => {
    const entry = await context.addConnectedProduct(playFixtures.single({ skin: "s" }));
    skins.request().reject(new Error("boom"));
    await settle();
    expect(entry.productBean.skinModel).toBeUndefined();
    expect(updated).toEqual([]);
    expect(log.lines).toContainEqual(
      expect.objectContaining({
        level: "e",
        tag: "SkinController",
        message: `product skin sync failed, key = single:1203:${SINGLE_MAC}`,
      }),
    );
    // The failed download no longer counts as running, so adding the product again makes a second
    // request. Had the key stayed reserved, the product could never get a skin in this context.
    context.removeConnectedProduct(entry, true);
    await context.addConnectedProduct(playFixtures.single({ skin: "s" }));
    expect(skins.requests).toHaveLength(2);
  });

  it("drops a skin whose product left the list meanwhile", async () => {
    await context.addConnectedProduct(playFixtures.single({ skin: "s" }));
    // The entry is looked up again when the skin arrives, not remembered from the start. Nothing
    // matches by then, so the skin is discarded and the owner hears nothing.
    context.removeConnectedProduct(playFixtures.single(), true);
    skins.request().resolve(playFixtures.skin());
    await settle();
    expect(updated).toEqual([]);
  });

  it("starts the downloads of the new products of a replaced list", async () => {
    await context.syncConnectedProducts([
      playFixtures.single({ skin: "a", mac: "A" }),
      playFixtures.group({ skin: "g" }),
    ]);
    expect(skins.requests.map((request) => request.skin)).toEqual(["a", "g"]);
  });
});

describe("motor icons", () => {
  // A missing type and the type "none" both use the vib icon. The plug-in flag outranks the type:
  // an electric and a suck plug-in share the same typec icon, and only the on or off part still
  // varies.
  it.each([
    [MotorStatus.on, undefined, false, "icon_vib_on.png"],
    [MotorStatus.off, ProductMotorTypeInner.none, false, "icon_vib_off.png"],
    [MotorStatus.on, ProductMotorTypeInner.suck, false, "icon_suck_on.png"],
    [MotorStatus.on, ProductMotorTypeInner.stretch, false, "icon_stretch_on.png"],
    [MotorStatus.off, ProductMotorTypeInner.rotate, false, "icon_rotate_off.png"],
    [MotorStatus.on, ProductMotorTypeInner.electric, false, "icon_electric_shock_on.png"],
    [MotorStatus.on, ProductMotorTypeInner.electric, true, "icon_typec_on.png"],
    [MotorStatus.off, ProductMotorTypeInner.suck, true, "icon_typec_off.png"],
  ])("motorIcon(%s, %s, plug-in %s) is %s", (status, type, isPlugin, file) => {
    expect(ProductContext.motorIcon(status, type, isPlugin)).toBe(`assets/device/icons/${file}`);
  });

  it("uses the off column for a disabled motor and a slider below 1", () => {
    expect(ProductContext.motorDisableIcon(ProductMotorTypeInner.suck, false)).toBe(
      "assets/device/icons/icon_suck_off.png",
    );
    // The slider switches to the on icon at exactly 1, so 0.5 still shows off. The plug-in rule
    // holds here too.
    expect(ProductContext.sliderMotorIcon(0.5, ProductMotorTypeInner.vib, false)).toBe(
      "assets/device/icons/icon_vib_off.png",
    );
    expect(ProductContext.sliderMotorIcon(1, ProductMotorTypeInner.vib, true)).toBe(
      "assets/device/icons/icon_typec_on.png",
    );
  });
});
