/*
 * Covers how a connected device is matched to its product and how a chosen variant is written
 * back, plus the code correction that ConnectDevicePatcher makes on protocol-1 devices. Devices
 * come from simulated peripherals that were scanned, and products and variants from the harness's
 * fake server, so each test sets up ids on one side and answers on the other. Several tests also
 * compare log lines, since a lookup that fails and one that finds nothing give the same result to
 * the caller. The harness is shared by the whole file, while services and log recorder are renewed
 * for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Protocol1Peripheral } from "../../../../testkit/device/protocol1-peripheral";
import { Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import { connectPageProductJson } from "../../../../testkit/fixtures/connect-page";
import { linkedV1 } from "../../../device/bluetooth/v1/ble-device-v1.testing";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import type { QivDevice } from "../../../device/qiv-device";
import { ProductModel } from "../../repositories/models/product/product-model";
import { ConnectDevicePatcher } from "./connect-device-patcher";
import {
  type ConnectHarness,
  freshServices,
  scannedDevice,
  signIn,
  startConnectHarness,
} from "./connect-flow.testing";
import { ConnectProductProvider, type VariantSheetPresenter, variantKeyOf } from "./product-variant-resolver";

let harness: ConnectHarness;
let log: LogRecorder;

beforeAll(async () => {
  harness = await startConnectHarness();
});

afterAll(async () => {
  await harness.h.stop();
});

beforeEach(async () => {
  const set = await freshServices(harness);
  const { products } = harness.services;
  // Each product is filed under the key its device asks with: a variant id for a single product,
  // the group variant id for a group, and the variant code for protocol 1.
  products.set("2101", connectPageProductJson.ripple());
  products.set("2300", connectPageProductJson.duet());
  products.set("V2201", connectPageProductJson.sleeve());
  await signIn(harness, set);
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * Not reset between tests, so each simulated device gets an id that no earlier one in this file
 * had.
 */
let serial = 0;
function v2(identity: {
  productID: number;
  variantID?: number;
  groupProductID?: number;
  groupVariantID?: number;
  connApp?: number;
}) {
  serial += 1;
  return scannedDevice(new Protocol2Peripheral({ deviceId: `V2-${serial}`, identity }));
}

async function v1(code: string): Promise<QivDevice> {
  serial += 1;
  const device = await scannedDevice(new Protocol1Peripheral({ deviceId: `V1-${serial}` }));
  // Both codes are set by hand to the same text. The variant code then shows up as `info.pid`,
  // which product lookup uses, while the product code is the key for fetching variants.
  device.variantCode = code;
  device.productCode = code;
  return device;
}

/** A sheet that records what it was shown and taps the tile at `pick` (none: closed). */
function sheet(pick?: number): { shown: string[][]; present: VariantSheetPresenter } {
  const shown: string[][] = [];
  return {
    shown,
    present: async (variants, _device, select) => {
      shown.push(variants.map((v) => v.code));
      // A pick beyond the end finds no tile, so it acts like a sheet closed without a choice.
      const chosen = pick === undefined ? undefined : variants[pick];
      if (chosen) select(chosen);
    },
  };
}

const ids = (d: QivDevice) => [d.productID, d.variantID, d.groupPID, d.groupVID];

describe("product resolution", () => {
  // The second row has a group product id but no group variant id. Both must be non-zero for the
  // group key, so it falls back to its own variant id, 2101.
  it.each([
    ["group half", { productID: 23, variantID: 2301, groupProductID: 23, groupVariantID: 2300 }, "2300"],
    ["only a group product id", { productID: 21, variantID: 2101, groupProductID: 23 }, "2101"],
    ["single", { productID: 21, variantID: 2101 }, "2101"],
  ])("keys a %s by the right id", async (_name, identity, key) => {
    expect(variantKeyOf(await v2(identity))).toBe(key);
  });

  it("keys a protocol-1 device by its variant code", async () => {
    expect(variantKeyOf(await v1("V2201"))).toBe("V2201");
  });

  it("finds a half's group and fills the half's own ids from the matching child", async () => {
    // Variant id 9 matches nothing on purpose. The group is found by 2300, its child by product id
    // 23, and that child's id 2301 then replaces the 9.
    const device = await v2({ productID: 23, variantID: 9, groupProductID: 23, groupVariantID: 2300 });
    const product = await new ConnectProductProvider().getConnectProduct(device);
    expect(product?.id).toBe(2300);
    expect([...ids(device), device.productCode, device.info.pid]).toEqual([
      23,
      2301,
      23,
      2300,
      "P23",
      "V2301",
    ]);
    expect(log.messages("i", "ConnectProductProvider")).toContain(
      "[connect][variant] resolved connect product directly, productId=2300, name=Duet",
    );
  });

  it("sets only the group ids when no child has the device's product id", async () => {
    // The lookup succeeds through group variant 2300, so the group product id is corrected from 5
    // to 23. Without a child for product id 99 there is nothing to correct the half's own 99 and 7
    // with.
    const device = await v2({ productID: 99, variantID: 7, groupProductID: 5, groupVariantID: 2300 });
    await new ConnectProductProvider().getConnectProduct(device);
    expect(ids(device)).toEqual([99, 7, 23, 2300]);
  });

  it("keeps the advertised product id for a product with product id 0 but takes its variant id", async () => {
    const device = await v2({ productID: 21, variantID: 1 });
    // A product id of 0 means none is known, so 21 survives, but the product's id 3000 is still
    // taken as variant id and its code still becomes `info.pid`.
    const model = ProductModel.fromJson({ ...connectPageProductJson.ripple(), product_id: 0, id: 3000 });
    new ConnectProductProvider().syncSelectVariantInfo(model, device);
    expect([...ids(device), device.info.pid]).toEqual([21, 3000, 0, 0, "V2101"]);
  });

  it("answers none for an unknown product", async () => {
    expect(
      await new ConnectProductProvider().getConnectProduct(await v2({ productID: 1, variantID: 404 })),
    ).toBe(undefined);
  });
});

describe("men's products", () => {
  it.each([
    [1, true],
    [0, false],
  ])("takes connApp %i of a protocol-2 advertisement", async (connApp, men) => {
    expect(
      await new ConnectProductProvider().isForMen(await v2({ productID: 21, variantID: 2101, connApp })),
    ).toBe(men);
  });

  it("reads a protocol-1 device's product gender, else the first variant's, else answers false", async () => {
    const provider = new ConnectProductProvider();
    expect(await provider.isForMen(await v1("V2201"))).toBe(true);
    // The product lookup for this code finds nothing, so the answer has to come from the variants
    // stored under the same code. P_NOTHING has neither and ends at false with a log line.
    harness.page.variants.set("P_UNKNOWN", [connectPageProductJson.variant(1, { gender: "male" })]);
    expect(await provider.isForMen(await v1("P_UNKNOWN"))).toBe(true);
    expect(await provider.isForMen(await v1("P_NOTHING"))).toBe(false);
    expect(log.messages("i", "ConnectProductProvider")).toContain(
      "[connect][variant] fetch variants failed while checking product gender, variantCode=P_NOTHING",
    );
  });
});

describe("variant choice", () => {
  it("answers none for no variants, the only variant without a sheet, and the sheet's pick of several", async () => {
    const device = await v2({ productID: 25, variantID: 0 });
    // One provider goes through all three cases as the server's list for product 25 grows from
    // none to one to three. The pick at index 2 can only succeed in the last.
    const s = sheet(2);
    const provider = new ConnectProductProvider("ConnectProductProvider", { presentVariants: s.present });
    expect(await provider.handleVariant(device)).toBeUndefined();
    expect(log.messages("i", "ConnectProductProvider")).toContain("[connect][variant] variants is empty");
    harness.page.variants.set("25", [connectPageProductJson.variant(1)]);
    expect((await provider.handleVariant(device))?.code).toBe("V2501");
    // The only variant is not written into the device here.
    expect(device.variantID).toBe(0);
    harness.page.variants.set(
      "25",
      [1, 2, 3].map((i) => connectPageProductJson.variant(i)),
    );
    const picked = (await provider.handleVariant(device)) as ProductModel;
    // The sheet recorded a single showing, which proves that the empty list and the lone variant
    // did not open it.
    expect([picked.code, s.shown]).toEqual(["V2503", [["V2501", "V2502", "V2503"]]]);
    expect([device.variantID, device.info.pid, device.productCode]).toEqual([2503, "V2503", "P25"]);
    // Three calls made three requests: variants are fetched again each time, not kept from the
    // last call.
    expect(harness.page.variantRequests).toEqual(["25", "25", "25"]);
  });

  it("answers none when the sheet closes without a choice", async () => {
    harness.page.variants.set(
      "25",
      [1, 2].map((i) => connectPageProductJson.variant(i)),
    );
    const provider = new ConnectProductProvider("ConnectProductProvider", {
      presentVariants: sheet().present,
    });
    expect(await provider.handleVariant(await v2({ productID: 25 }))).toBeUndefined();
  });
});

describe("protocol-1 variant code correction", () => {
  // The code is rewritten only when it and the hardware code belong to different families, KOLAB
  // against WU. The third row already agrees, and VH_RV belongs to neither, so both pass
  // unchanged.
  it.each([
    ["ZEP_KOLAB_RT", "ZEP_WU_LQ4", true, "ZEP_WU_BRISKOL"],
    ["ZEP_WU_BRISKOL", "ZEP_KOLAB_F7", true, "ZEP_KOLAB_RT"],
    ["ZEP_KOLAB_RT", "ZEP_KOLAB_F7", true, "ZEP_KOLAB_RT"],
    ["VH_RV", "ZEP_WU_LQ4", true, "VH_RV"],
  ])("code %s with hardware %s → %s, code after %s", async (variantCode, hardwareCode, passed, after) => {
    vi.useFakeTimers();
    const f = await linkedV1({ variantCode, hardwareCode });
    expect([f.device.info.pid, f.device.info.hid]).toEqual([variantCode, hardwareCode]);
    const result = new ConnectDevicePatcher().patchedDevice(f.device);
    // The patch is started without awaiting it, because under fake timers it could wait for time
    // that only this call lets pass.
    await vi.advanceTimersByTimeAsync(100);
    expect([await result, f.device.info.pid]).toEqual([passed, after]);
    // A code that was already right must cost no command at all; a corrected one costs exactly
    // one.
    expect(f.sim.commands.length).toBe(variantCode === after ? 0 : 1);
  });

  it("refuses an empty code and a failed write", async () => {
    vi.useFakeTimers();
    const f = await linkedV1({ variantCode: "ZEP_KOLAB_RT", hardwareCode: "ZEP_WU_LQ4" });
    // The write fails on the device, so the answer is false and, as the log line shows, the device
    // still has its old code.
    f.sim.failNext("write");
    const failed = new ConnectDevicePatcher().patchedDevice(f.device);
    await vi.advanceTimersByTimeAsync(100);
    expect(await failed).toBe(false);
    // An empty code is refused before any family is compared, and the log reports it as null. The
    // recorder holds the lines of both attempts in order.
    f.device.info.pid = "";
    expect(await new ConnectDevicePatcher().patchedDevice(f.device)).toBe(false);
    expect(log.messages("i", "ConnectDevicePatcher")).toEqual([
      "v1 write ZEP_WU_BRISKOL code failed, device code = ZEP_KOLAB_RT",
      "v1 read variant code failed, code = null",
    ]);
  });
});
