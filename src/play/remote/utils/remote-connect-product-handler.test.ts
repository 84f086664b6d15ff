/*
 * Drives the partner's device reports through the handler and reads the outcome from its
 * `remoteConnectedProducts` list. A report passes the connected flag, parsing, the resolver and
 * the copying of the partner's identity before the list is synced, and the groups below follow
 * those stages. Resolvers are small tables or closures and skins come from a fake loader, so no
 * real product models are needed. Several tests send a filling report first, because an empty list
 * proves clearing only if it held something before.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeSkinLoader } from "../../../../testkit/play/fake-skin-loader";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { Log } from "../../../utils/log";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { ProductDeviceRemoteBean } from "../../models/product-device-remote-bean";
import { RemoteConnectProductHandler, type RemoteProductResolver } from "./remote-connect-product-handler";

/**
 * Its vid 1203 is the one the default table of `handler` can resolve.
 */
const SINGLE = { device_id: 7, vid: 1203, pid: 12, mac: "AA:00:00:00:00:07", battery: 70 };

/** Resolves by vid from a table of builders, as the app's adapter does from its product models. */
function resolverOf(table: Record<number, () => ProductDeviceBean>): RemoteProductResolver {
  // A vid missing from the table gives undefined, the resolver's answer for an unknown product.
  // Builders run per call because the handler writes the partner's ids and MAC into the record it
  // receives.
  return async (bean: ProductDeviceRemoteBean) => table[bean.vid]?.();
}

/**
 * The default record has an empty MAC, which leaves room for the partner's.
 */
function handler(
  table: Record<number, () => ProductDeviceBean> = { 1203: () => playFixtures.single({ mac: "" }) },
) {
  return new RemoteConnectProductHandler("en", resolverOf(table), {
    skinLoaderFactory: new FakeSkinLoader().factory,
  });
}

function vids(subject: RemoteConnectProductHandler): number[] {
  return subject.remoteConnectedProducts.value.map((product) => product.productBean.vid);
}

// Takes the `Log` spies off again, so calls recorded in one test cannot satisfy another.
afterEach(() => vi.restoreAllMocks());

describe("the partner's device list", () => {
  // A null `conn` is passed over in favour of `connected`, while a false `conn` decides at once.
  // The text "true" is neither true nor 1, so it clears the list, as does a report with no flag.
  it.each([
    { flags: { conn: false, connected: true }, shown: [] },
    { flags: { enable: 1 }, shown: [1203] },
    { flags: { conn: 1.0 }, shown: [1203] },
    { flags: { conn: null, connected: true }, shown: [1203] },
    { flags: { connected: "true" }, shown: [] },
    { flags: {}, shown: [] },
  ])("reads the first non-null connected flag: $flags", async ({ flags, shown }) => {
    const subject = handler();
    // Fills the list first, so the empty rows show that the second report removed the product.
    await subject.handleRemoteProductInfo({ connected: true, pids: [SINGLE] });
    await subject.handleRemoteProductInfo({ ...flags, pids: [SINGLE] });
    expect(vids(subject)).toEqual(shown);
  });

  it.each([
    { name: "missing", pids: undefined },
    { name: "empty", pids: [] },
    { name: "not a list", pids: { 0: SINGLE } },
  ])("empties the list when pids are $name", async ({ pids }) => {
    const subject = handler();
    const errors = vi.spyOn(Log, "e");
    await subject.handleRemoteProductInfo({ connected: true, pids: [SINGLE] });
    await subject.handleRemoteProductInfo({ connected: true, pids });
    expect(vids(subject)).toEqual([]);
    // The error carries the controller's tag, although the handler logs it.
    expect(errors).toHaveBeenCalledWith("remote products is empty", { tag: "RemoteConnectController" });
  });

  it("leaves out a product without a result, and one that does not parse, and shows the rest", async () => {
    const subject = handler();
    const warnings = vi.spyOn(Log, "w");
    const infos = vi.spyOn(Log, "i");
    // Three products meet three fates: the first fails to parse and is skipped, vid 4040 parses
    // but has no builder, and 1203 is shown.
    await subject.handleRemoteProductInfo({
      connected: true,
      pids: [{ ...SINGLE, children: "oops" }, { device_id: 8, vid: 4040, pid: 40, mac: "M8" }, SINGLE],
    });
    expect(vids(subject)).toEqual([1203]);
    expect(warnings).toHaveBeenCalledWith(
      "remote product not found, pid=40 vid=4040 mac=M8",
      "RemoteConnectController",
    );
    // The count covers resolved products only, hence 1 out of 3 reported.
    expect(infos).toHaveBeenCalledWith(
      "[classic_remote][product_sync] sync remote products success, count=1",
      {
        tag: "RemoteConnectProductHandler",
      },
    );
  });

  it("keeps only the latest report when an earlier one resolves late", async () => {
    // The promise executor runs synchronously, so `release` is the real resolve function before
    // any report starts.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const subject = new RemoteConnectProductHandler(
      "en",
      async (bean) => {
        if (bean.vid === 1203) await gate;
        return bean.vid === 1203 ? playFixtures.single() : playFixtures.single({ vid: 1300, mac: "B" });
      },
      { skinLoaderFactory: new FakeSkinLoader().factory },
    );
    // Left unawaited on purpose: it takes generation 1 and stops at the gate, while the next
    // report takes generation 2 and fills the list.
    const first = subject.handleRemoteProductInfo({ connected: true, pids: [SINGLE] });
    await subject.handleRemoteProductInfo({ connected: true, pids: [{ vid: 1300, device_id: 9 }] });
    release();
    // Waiting here lets the late report reach its generation check, where 1 differs from 2 and it
    // returns without syncing. Asserting earlier would prove nothing.
    await first;
    expect(vids(subject)).toEqual([1300]);
  });
});

describe("the partner's identity on the resolved products", () => {
  it("replaces ids above 0 and fills only an empty MAC", async () => {
    const subject = handler({
      1203: () => playFixtures.single({ mac: "KEEP:ME", deviceId: 1 }),
      1300: () => playFixtures.single({ vid: 1300, mac: "" }),
    });
    // Ids of 0 count as not given, so the first record keeps device id 1, and its own MAC wins
    // over "OTHER". The second has no MAC and takes everything.
    await subject.handleRemoteProductInfo({
      connected: true,
      pids: [
        { device_id: 0, vid: 1203, pid: 0, mac: "OTHER" },
        { device_id: 9, vid: 1300, pid: 13, mac: "NEW:MAC" },
      ],
    });
    // Products keep the order of the report, so position tells the two apart.
    const [kept, filled] = subject.remoteConnectedProducts.value;
    expect([kept?.deviceBean.deviceId, kept?.deviceBean.mac]).toEqual([1, "KEEP:ME"]);
    expect([filled?.deviceBean.deviceId, filled?.deviceBean.productId, filled?.deviceBean.mac]).toEqual([
      9,
      13,
      "NEW:MAC",
    ]);
  });

  // Both parts have pid 21 and vid 2101, so type cannot tell them apart. Once P1 has claimed a
  // part, that part is left out of the search and P2 gets the other.
  it("gives each part of a group of one type the next peer part's device id", async () => {
    const subject = handler({
      2001: () =>
        playFixtures.group({
          children: [
            { mac: "", vid: 2101, pid: 21, motors: 2 },
            { mac: "", vid: 2101, pid: 21, motors: 2 },
          ],
        }),
    });
    await subject.handleRemoteProductInfo({
      connected: true,
      pids: [
        {
          device_id: 11,
          vid: 2001,
          pid: 20,
          isGroup: true,
          children: [
            { device_id: 11, vid: 2101, pid: 21, mac: "P1" },
            { device_id: 12, vid: 2101, pid: 21, mac: "P2" },
          ],
        },
      ],
    });
    // The handler writes `deviceBean.deviceId`; the test reads it back through `part.deviceId`,
    // which the part matching uses too.
    const parts = subject.remoteConnectedProducts.value[0]?.children ?? [];
    expect(parts.map((part) => [part.deviceId, part.deviceBean.mac])).toEqual([
      [11, "P1"],
      [12, "P2"],
    ]);
  });
});

describe("the partner products' controller", () => {
  it("never drives a device and answers a connect request at once", async () => {
    const subject = handler();
    // Passes as long as the call does not throw; the handler's own output methods have empty
    // bodies.
    subject.connectController.onMotorPWM([50], { vid: 1203, mac: "X" });
    await expect(subject.connectController.onConnectDevice()).resolves.toBe(true);
  });

  it("clears the list when a report has no resolver to resolve it", async () => {
    const subject = new RemoteConnectProductHandler("en", undefined, {
      skinLoaderFactory: new FakeSkinLoader().factory,
    });
    // Without a resolver the report still ends in a sync, with an empty list, and does not reject.
    await subject.handleRemoteProductInfo({ connected: true, pids: [SINGLE] });
    expect(vids(subject)).toEqual([]);
  });
});
