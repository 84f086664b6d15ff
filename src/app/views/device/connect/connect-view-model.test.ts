/*
 * Runs the connect page's view model against the real connect service, with simulated peripherals
 * below it and a scripted loopback server beside it. The server harness is started once, while
 * services, products and the log recorder are renewed for each test. A test opens the page,
 * scripts the server's answers by MAC, then moves fake time on until the page reaches a state.
 * Results are read from the view model, the request bodies the server received, the recorded log
 * lines and the callbacks captured on opening. Service start and sign-in run on real timers, so
 * the fake clock is installed after them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedPeripheral } from "../../../../../testkit/ble/simulated-peripheral";
import { P2, Protocol2Peripheral } from "../../../../../testkit/device/protocol2-peripheral";
import { connectPeripheral, macBytes, type SimulatedHalf } from "../../../../../testkit/fixtures/connect";
import {
  boundDeviceJson,
  connectPageProductJson,
  NEEDS_COMPLETION,
} from "../../../../../testkit/fixtures/connect-page";
import { BLEState } from "../../../../device/ble-state";
import { GlobalBLEOperationQueue } from "../../../../device/bluetooth/global-ble-operation-queue";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { QivDeviceService } from "../../../../device/qiv-device-service";
import { MemoryAppLifecycle } from "../../../../platform/app-lifecycle/memory";
import { FakeBleCentral } from "../../../../platform/ble/memory";
import { MemoryDeviceInfo } from "../../../../platform/device-info/memory";
import { MemoryPermissionGateway } from "../../../../platform/permissions/memory";
import { registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { UserDeviceModel } from "../../../repositories/models/device/user-device-model";
import type { ProductModel } from "../../../repositories/models/product/product-model";
import type { ServiceSet } from "../../../services/account.testing";
import { AppService } from "../../../services/app-service";
import { ConfigService } from "../../../services/config-service";
import {
  type ConnectHarness,
  freshServices,
  signIn,
  startConnectHarness,
} from "../../../services/connect/connect-flow.testing";
import { ConnectService, type ConnectServiceOptions } from "../../../services/connect-service";
import type { BaseViewContext } from "../../base/base-view-context";
import {
  ConnectViewModel,
  type ConnectViewModelOptions,
  STATUS_AVATAR,
  STATUS_IMAGE_HARDWARE,
  STATUS_IMAGE_SCAN,
} from "./connect-view-model";

const RIPPLE: SimulatedHalf = { deviceId: "RIPPLE", mac: "a4c138000101", productID: 21, variantID: 2101 };
/**
 * Same product as RIPPLE under another device id and MAC, so the two count as separate devices.
 */
const RIPPLE_2: SimulatedHalf = { ...RIPPLE, deviceId: "RIPPLE-2", mac: "a4c138000102" };
const SLEEVE: SimulatedHalf = { deviceId: "SLEEVE", mac: "a4c138000201", productID: 22, variantID: 2201 };
/**
 * The two halves share group 23/2300 and differ in productID and variantID, which is what lets the
 * selection pair them.
 */
const DUET_A: SimulatedHalf = {
  deviceId: "DUET-A",
  mac: "a4c138000301",
  productID: 23,
  variantID: 2301,
  groupProductID: 23,
  groupVariantID: 2300,
};
const DUET_B: SimulatedHalf = {
  ...DUET_A,
  deviceId: "DUET-B",
  mac: "a4c138000302",
  productID: 28,
  variantID: 2302,
};
/**
 * Its product is the unbranded one, which is refused after a successful bind.
 */
const PLAIN: SimulatedHalf = { deviceId: "PLAIN", mac: "a4c138000401", productID: 24, variantID: 2401 };
/**
 * With variantID 0 it matches none of the products registered below, so its variant has to be
 * found another way.
 */
const VARIANT: SimulatedHalf = { deviceId: "VARIANT", mac: "a4c138000501", productID: 25, variantID: 0 };

let harness: ConnectHarness;
let set: ServiceSet;
let log: LogRecorder;

beforeAll(async () => {
  harness = await startConnectHarness();
});

afterAll(async () => {
  await harness.h.stop();
});

beforeEach(async () => {
  set = await freshServices(harness);
  // Products are keyed by variant id. The duet is registered under its group variant 2300 and not
  // under 2301 or 2302.
  const { products } = harness.services;
  products.set("2101", connectPageProductJson.ripple());
  products.set("2201", connectPageProductJson.sleeve());
  products.set("2300", connectPageProductJson.duet());
  products.set("2401", connectPageProductJson.unbranded());
  log = recordLog();
});

afterEach(() => {
  // openPage installs the fake clock during the test; the next test's setup and sign-in expect
  // real timers again.
  vi.useRealTimers();
  log.restore();
});

/**
 * The arrays and the settings counter are live: they keep filling while the page works, so they
 * can be read at any point of a test.
 */
interface OpenPage {
  readonly vm: ConnectViewModel;
  readonly connect: ConnectService;
  readonly central: FakeBleCentral;
  /**
   * One entry for each close call; undefined stands for closing without a product.
   */
  readonly closed: (ProductModel | undefined)[];
  readonly permissions: MemoryPermissionGateway;
  readonly lifecycle: MemoryAppLifecycle;
  readonly haptics: string[];
  readonly settings: { opened: number };
  /**
   * The timeout in seconds passed to each scan, in call order.
   */
  readonly scans: number[];
  readonly disconnected: string[];
}

/** Lets loopback requests answer while fake time moves on in small steps. */
async function drive(until: () => boolean, maxMs = 40_000): Promise<void> {
  // maxMs counts fake time: 40,000 ms in steps of 5 makes at most 8,000 rounds. The condition is
  // tested before each step, so a state already reached costs no time.
  for (let t = 0; t < maxMs; t += 5) {
    if (until()) return;
    await vi.advanceTimersByTimeAsync(5);
    // setImmediate stays real, which gives the event loop a turn for the loopback sockets.
    // Advancing the fake clock alone would run out the limit before an answer could arrive.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error("the page did not get there");
}

async function startService(
  sims: SimulatedPeripheral[],
  serviceOptions: ConnectServiceOptions = {},
): Promise<{ connect: ConnectService; central: FakeBleCentral }> {
  const central = new FakeBleCentral({ peripherals: sims });
  const devices = new QivDeviceService({
    central,
    queue: new GlobalBLEOperationQueue(),
    deviceInfo: new MemoryDeviceInfo(),
  });
  // Spread last, so a test's options win over the default device service.
  const connect = registry.put(new ConnectService({ createDeviceService: () => devices, ...serviceOptions }));
  await signIn(harness, set);
  // The page should find the adapter on; a test that wants another state sets it before calling
  // onInit.
  await vi.waitFor(() => expect(connect.bluetoothState).toBe(BLEState.on));
  await registry.find(ConfigService).getConfigAllBrands();
  return { connect, central };
}

async function openPage(
  sims: SimulatedPeripheral[],
  options: Partial<ConnectViewModelOptions> & {
    serviceOptions?: ConnectServiceOptions;
    started?: boolean;
  } = {},
): Promise<OpenPage> {
  // serviceOptions go to the service and started controls onInit; whatever remains goes to the
  // view model, where it overrides the defaults below.
  const { serviceOptions, started, ...vmOptions } = options;
  const { connect, central } = await startService(sims, serviceOptions);
  // Just these three are faked. Faking setImmediate as well would stall drive, which awaits a real
  // one in each round.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  const closed: (ProductModel | undefined)[] = [];
  const haptics: string[] = [];
  const settings = { opened: 0 };
  const permissions = new MemoryPermissionGateway();
  const lifecycle = new MemoryAppLifecycle();
  const scans: number[] = [];
  const disconnected: string[] = [];
  // The original is bound before the spy replaces it; calling connect.scan inside the mock would
  // call the mock again.
  const scan = connect.scan.bind(connect);
  vi.spyOn(connect, "scan").mockImplementation((o) => {
    // A scan without a timeout is recorded as 10.
    scans.push(o?.timeout ?? 10);
    return scan(o);
  });
  const disconnect = connect.disconnect.bind(connect);
  vi.spyOn(connect, "disconnect").mockImplementation((device) => {
    disconnected.push(device.remoteID);
    disconnect(device);
  });
  const vm = new ConnectViewModel({
    permissions,
    lifecycle,
    openAppSettings: async () => {
      settings.opened++;
    },
    haptics: { heavyImpact: () => haptics.push("heavy"), vibrate: () => haptics.push("vibrate") },
    // The permission tests pass lower levels to bring in the location request.
    sdkLevel: () => 33,
    prepareImage: async () => true,
    close: (product) => closed.push(product),
    openFeedback: () => {},
    ...vmOptions,
  });
  // With started set to false, the test can prepare records, adapter state or held requests first
  // and then call onInit itself.
  if (started !== false) vm.onInit({} as BaseViewContext);
  return { vm, connect, central, closed, permissions, lifecycle, haptics, settings, scans, disconnected };
}

/**
 * Reduces each failure warning to the text after "reason=", in the order logged. Comparing the
 * whole list also proves that no further device failed.
 */
const failures = () =>
  log
    .messages("w", "ConnectViewModel")
    .filter((m) => m.startsWith("[connect][connect] task device failed"))
    .map((m) => m.slice(m.indexOf("reason=") + "reason=".length));

/**
 * The timeout state is recognised by its title, so this depends on the localized texts being
 * loaded.
 */
const isTimeout = (vm: ConnectViewModel) => vm.statusTitle === "No device searched";

// The screens read their texts through the root's localizations.
rootLocalizationsPerTest();

describe("connecting a device", () => {
  it("binds an unbound device, stores it, reports it and shows it before closing with it", async () => {
    const page = await openPage([connectPeripheral(RIPPLE)]);
    harness.page.answer("bind", RIPPLE.mac, { kind: "device", device: boundDeviceJson({ mac: RIPPLE.mac }) });
    // Advancing by 0 ms lets pending promises settle without passing time, so the scan state is
    // seen before any device is found.
    await vi.advanceTimersByTimeAsync(0);
    expect([page.vm.statusImage, page.vm.statusTitle]).toEqual([STATUS_IMAGE_SCAN, "Searching your toy"]);
    await drive(() => page.vm.statusImage === STATUS_AVATAR);
    expect([page.vm.statusTitle, page.vm.showTips, page.vm.successCount]).toEqual([
      "Connected\nRipple",
      false,
      1,
    ]);
    expect(page.connect.productDevices.map((p) => p.productModel.id)).toEqual([2101]);
    expect(registry.find(ConfigService).getUserDevice(RIPPLE.mac)?.mac).toBe(RIPPLE.mac);
    expect(registry.find(AppService).getProductGender()).toBe("female");
    // The heavy impact comes with the success itself, the vibration 100 ms later.
    expect(page.haptics).toEqual(["heavy"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.haptics).toEqual(["heavy", "vibrate"]);
    // The report is a separate request that may still be under way when the avatar appears.
    await drive(() => harness.page.bodies.connect.length === 1);
    expect(harness.page.bodies.bind[0]).toMatchObject({ mac: RIPPLE.mac, product_id: 21, variant_id: 2101 });
    // The page's avatar calls back once it has entered; 300 ms later the page closes.
    page.vm.delayedBack();
    await vi.advanceTimersByTimeAsync(299);
    // Still open at 299 ms; the one millisecond that follows reaches 300 and closes it.
    expect(page.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.closed.map((p) => p?.id)).toEqual([2101]);
    // Closing must not send a second report.
    expect(harness.page.bodies.connect).toHaveLength(1);
    expect(harness.page.bodies.connect[0]).toMatchObject({ mac: RIPPLE.mac });
  });

  it("skips the connection report in developer mode", async () => {
    const page = await openPage([connectPeripheral(RIPPLE)], { developerMode: () => true });
    harness.page.answer("bind", RIPPLE.mac, { kind: "device", device: boundDeviceJson({ mac: RIPPLE.mac }) });
    await drive(() => page.vm.statusImage === STATUS_AVATAR);
    // Waiting for the log line proves that the report step was reached; without it, the empty list
    // could just mean that nothing had been sent yet.
    await drive(() =>
      log.messages("i", "ConnectViewModel").some((m) => m.includes("skip upload device info")),
    );
    expect(harness.page.bodies.connect).toEqual([]);
  });

  it("completes after 60014 without a sheet when the product is known and switches to the named group", async () => {
    const page = await openPage([connectPeripheral(RIPPLE)]);
    // Answers are used up in order: the first bind asks for completion, the second returns the
    // record. The peripheral says 21/2101, while the record names 23/2301 in group 23/2300.
    harness.page.answer("bind", RIPPLE.mac, NEEDS_COMPLETION, {
      kind: "device",
      device: boundDeviceJson({
        mac: RIPPLE.mac,
        product_id: 23,
        variant_id: 2301,
        group_product_id: 23,
        group_variant_id: 2300,
      }),
    });
    harness.page.answer("completion", RIPPLE.mac, {
      kind: "device",
      device: boundDeviceJson({
        mac: RIPPLE.mac,
        product_id: 23,
        variant_id: 2301,
        group_product_id: 23,
        group_variant_id: 2300,
      }),
    });
    // Stopping on the timeout state too makes a failed run end at the assertions below instead of
    // using up drive's whole limit.
    await drive(() => page.vm.statusImage === STATUS_AVATAR || isTimeout(page.vm));
    // No variant list was requested, because the product was already known.
    expect(harness.page.variantRequests).toEqual([]);
    // The second bind carries the ids from the completion, no longer the advertised 2101.
    expect(harness.page.bodies.bind[1]).toMatchObject({ group_variant_id: 2300, variant_id: 2301 });
    // The page shows the group 2300, although a single half was connected.
    expect(page.vm.connectedProduct?.id).toBe(2300);
    expect(page.connect.productDevices[0]?.productModel.isGroupProduct).toBe(true);
  });

  it("lets the user pick the variant when the server needs completion of an unknown product", async () => {
    // The variant list is stored under the product id, 25, because the device gives no variant.
    harness.page.variants.set(
      "25",
      [1, 2, 3].map((i) => connectPageProductJson.variant(i)),
    );
    const shown: string[][] = [];
    const page = await openPage([connectPeripheral(VARIANT)], {
      presentVariants: async (variants, _device, select) => {
        shown.push(variants.map((v) => v.code));
        // Picks the first of the three, which is why the completion below has to carry variant
        // 2501.
        select(variants[0]!);
      },
    });
    harness.page.answer("bind", VARIANT.mac, NEEDS_COMPLETION, {
      kind: "device",
      device: boundDeviceJson({ mac: VARIANT.mac, product_id: 25, variant_id: 2501 }),
    });
    harness.page.answer("completion", VARIANT.mac, {
      kind: "device",
      device: boundDeviceJson({ mac: VARIANT.mac, product_id: 25, variant_id: 2501 }),
    });
    await drive(() => page.vm.statusImage === STATUS_AVATAR || isTimeout(page.vm));
    expect(shown).toEqual([["V2501", "V2502", "V2503"]]);
    // The user's choice reaches the server through the completion request.
    expect(harness.page.bodies.completion[0]).toMatchObject({ variant_id: 2501, product_id: 25 });
    expect(page.vm.connectedProduct?.code).toBe("V2501");
  });

  // Columns are the expected reason, the peripheral, the server script and whether a device record
  // is left in ConfigService. Each row breaks off one step of the bind and completion sequence.
  it.each([
    [
      "first_bind_failed",
      RIPPLE,
      () => harness.page.answer("bind", RIPPLE.mac, { kind: "code", code: 500 }),
      false,
    ],
    [
      "complete_device_failed",
      RIPPLE,
      () => {
        harness.page.answer("bind", RIPPLE.mac, NEEDS_COMPLETION);
        harness.page.answer("completion", RIPPLE.mac, { kind: "code", code: 500 });
      },
      false,
    ],
    [
      "second_bind_failed_after_complete",
      RIPPLE,
      () => {
        // The second bind fails at transport level after the completion has succeeded, so it is
        // reported apart from a failed first bind.
        harness.page.answer("bind", RIPPLE.mac, NEEDS_COMPLETION, { kind: "transport" });
        harness.page.answer("completion", RIPPLE.mac, {
          kind: "device",
          device: boundDeviceJson({ mac: RIPPLE.mac }),
        });
      },
      false,
    ],
    [
      "product_model_missing_after_bind_failed",
      VARIANT,
      () => harness.page.answer("bind", VARIANT.mac, NEEDS_COMPLETION),
      false,
    ],
    [
      "brand_short_code_empty",
      PLAIN,
      () =>
        harness.page.answer("bind", PLAIN.mac, {
          kind: "device",
          device: boundDeviceJson({ mac: PLAIN.mac }),
        }),
      true,
    ],
  ])("fails with %s and ends on the timeout state", async (reason, half, script, stored) => {
    const page = await openPage([connectPeripheral(half)]);
    // Runs after the page has opened but before time moves, so the answers are in place when the
    // bind arrives.
    script();
    await drive(() => isTimeout(page.vm));
    expect(failures()).toEqual([reason]);
    // The page drops the device once, by its remote id, whichever step failed.
    expect(page.disconnected).toEqual([half.deviceId]);
    expect([page.vm.submitText, page.vm.showFeedback, page.vm.showTips]).toEqual([
      "Try it again",
      true,
      true,
    ]);
    expect(page.connect.productDevices).toHaveLength(0);
    // Only a failure after a successful bind leaves the record stored.
    expect(registry.find(ConfigService).getUserDevice(half.mac) !== undefined).toBe(stored);
  });

  it("refuses a men's device in tessel_cn before binding", async () => {
    // Built directly instead of through connectPeripheral, so that the identity can carry connApp.
    const men = new Protocol2Peripheral({
      deviceId: SLEEVE.deviceId,
      name: "WR",
      identity: { productID: 22, variantID: 2201, connApp: 1 },
      registers: { [P2.mac]: macBytes(SLEEVE.mac) },
    });
    const page = await openPage([men], { edition: () => "tessel_cn" });
    await drive(() => isTimeout(page.vm));
    expect(failures()).toEqual(["device_for_men"]);
    // An empty list places the refusal before the bind: the server never heard of the device.
    expect(harness.page.bodies.bind).toEqual([]);
    expect(page.disconnected).toEqual([SLEEVE.deviceId]);
  });

  it("keeps the device connected when the service rejects it itself", async () => {
    // The edition goes to the service and not to the page, so the page's own check lets the device
    // through to the bind.
    const page = await openPage([connectPeripheral(SLEEVE)], {
      serviceOptions: { edition: () => "tessel_cn" },
    });
    harness.page.answer("bind", SLEEVE.mac, { kind: "device", device: boundDeviceJson({ mac: SLEEVE.mac }) });
    await drive(() => isTimeout(page.vm));
    // The test below looks for the page's log line and not at page.disconnected, because that spy
    // sits on the service object and would also record calls the service makes through itself.
    expect(failures()).toEqual(["service_handle_device_connected_failed"]);
    // The service disconnected it; the page itself did not.
    expect(
      log
        .messages("i", "ConnectViewModel")
        .some((m) => m.startsWith("[connect][disconnect] handle disconnect")),
    ).toBe(false);
  });

  it("refuses a device without MAC", async () => {
    const page = await openPage([
      new Protocol2Peripheral({
        deviceId: "NO-MAC",
        name: "WR",
        identity: { productID: 21, variantID: 2101 },
        registers: { [P2.mac]: [] },
      }),
    ]);
    // The link and the identity are fine and the MAC register alone is empty, so the device fails
    // before a bind could name it.
    await drive(() => isTimeout(page.vm));
    expect(failures()).toEqual(["empty_mac"]);
  });

  it("gives up waiting after 18 s; the device stays connected", async () => {
    const page = await openPage([connectPeripheral(RIPPLE)]);
    // The server receives the bind but keeps its answer back until release is called.
    const release = harness.page.hold("bind", RIPPLE.mac);
    // The wait has begun by the time the bind arrives, so 18 s from here are enough to pass the
    // limit.
    await drive(() => harness.page.bodies.bind.length === 1);
    await vi.advanceTimersByTimeAsync(18_000);
    await drive(() => isTimeout(page.vm));
    expect(failures()).toEqual(["connect_wait_timeout"]);
    // Unlike the failures in the table above, this one makes no disconnect call.
    expect(page.disconnected).toEqual([]);
    // Lets the held request finish, so it doesn't outlast the test.
    release();
  });

  it("uses the held record of a bound device without binding", async () => {
    const page = await openPage([connectPeripheral(RIPPLE)], { started: false });
    const record = UserDeviceModel.fromJson(boundDeviceJson({ mac: RIPPLE.mac }));
    // Stored before onInit, so the record is already there when the device connects. No bind
    // answer is scripted, since none should be needed.
    await registry.find(ConfigService).updateUserDevice(RIPPLE.mac, record);
    page.vm.onInit({} as BaseViewContext);
    await drive(() => page.vm.statusImage === STATUS_AVATAR);
    expect(harness.page.bodies.bind).toEqual([]);
  });
});

describe("batches", () => {
  it("connects two halves of a group as one product and two singles as two, showing each in turn", async () => {
    const page = await openPage([
      connectPeripheral(DUET_A),
      connectPeripheral(DUET_B),
      connectPeripheral(RIPPLE),
    ]);
    // Each half is bound by its own MAC. The ripple has no group ids, and 0 marks its record as
    // ungrouped.
    for (const half of [DUET_A, DUET_B, RIPPLE]) {
      const device = boundDeviceJson({
        mac: half.mac,
        product_id: half.productID,
        variant_id: half.variantID,
        group_product_id: half.groupProductID ?? 0,
        group_variant_id: half.groupVariantID ?? 0,
      });
      harness.page.answer("bind", half.mac, { kind: "device", device });
    }
    await drive(() => page.vm.statusImage === STATUS_AVATAR);
    expect(log.messages("i", "ConnectViewModel")).toContain(
      "[connect][connect] task success, key=group_23_2300, productId=2300, isGroupPair=true",
    );
    // The second number counts group children: 2 for the duet, 0 for the ripple.
    const connected = page.connect.productDevices.map((p) => [p.productModel.id, p.groupChildren.length]);
    // The copy matters: sort works in place, and the unsorted order is compared with the display
    // order below. The default sort compares text, so "2101,0" comes before "2300,2".
    expect([...connected].sort()).toEqual([
      [2101, 0],
      [2300, 2],
    ]);
    const shown = [page.vm.connectedProduct?.id];
    // With another success still waiting, this call moves on to the next product after 300 ms
    // instead of closing the page.
    page.vm.delayedBack();
    await vi.advanceTimersByTimeAsync(300);
    await drive(() => page.vm.successCount === 2);
    shown.push(page.vm.connectedProduct?.id);
    // Products are shown in the order in which the service holds them.
    expect(shown).toEqual(connected.map(([id]) => id));
    // Closing mid-display hands back the product now shown.
    page.vm.back();
    expect(page.closed.map((p) => p?.id)).toEqual([shown[1]]);
  });

  it("keeps the first half of a pair whose second half fails, queues nothing and shows the timeout", async () => {
    const strong = connectPeripheral(DUET_A);
    // The RSSI values fix the order: the half at -40 is connected first and the one at -70 second,
    // so the failure scripted for the second finds the first already in place.
    strong.setAdvertisement({ rssi: -40 });
    const weak = connectPeripheral(DUET_B);
    weak.setAdvertisement({ rssi: -70 });
    const page = await openPage([strong, weak]);
    harness.page.answer("bind", DUET_A.mac, {
      kind: "device",
      device: boundDeviceJson({
        mac: DUET_A.mac,
        product_id: 23,
        variant_id: 2301,
        group_product_id: 23,
        group_variant_id: 2300,
      }),
    });
    harness.page.answer("bind", DUET_B.mac, { kind: "code", code: 500 });
    await drive(() => isTimeout(page.vm));
    expect(log.messages("w", "ConnectViewModel")).toContain(
      "[connect][connect] group task partially connected, key=group_23_2300",
    );
    // One product with one child: the group exists and its other slot is empty.
    expect(page.connect.productDevices.map((p) => p.groupChildren.length)).toEqual([1]);
    // Half a pair doesn't count as a success, so no avatar is shown for it.
    expect(page.vm.successCount).toBe(0);
  });

  it("only logs a device connected without a pending connect, and a time-out of another device", async () => {
    const page = await openPage([connectPeripheral(RIPPLE)], { started: false });
    // The hold is in place before onInit, so the connect is still pending when the foreign
    // time-out is reported below.
    const release = harness.page.hold("bind", RIPPLE.mac);
    harness.page.answer("bind", RIPPLE.mac, { kind: "device", device: boundDeviceJson({ mac: RIPPLE.mac }) });
    page.vm.onInit({} as BaseViewContext);
    await drive(() => harness.page.bodies.bind.length === 1);
    const other = page.connect.qivDeviceService.devices[0]!;
    // A copy of the pending device under another id. Spreading copies own properties only, so info
    // is passed explicitly.
    page.vm.onDeviceConnectTimeout({ ...other, remoteID: "ELSEWHERE", info: other.info } as typeof other);
    // The id doesn't match the pending connect, so the page keeps waiting and the real device can
    // still succeed.
    expect(isTimeout(page.vm)).toBe(false);
    release();
    await drive(() => page.vm.statusImage === STATUS_AVATAR);
    // The connect has already been settled by now, so a repeated callback has nothing to complete
    // and leaves just a warning.
    page.vm.onDeviceConnected(other);
    expect(log.messages("w", "ConnectViewModel")).toContain(
      "[connect][connect] ignore device connected callback because no pending completer, remoteID=RIPPLE",
    );
  });

  it("finishes at once with two products connected", async () => {
    const page = await openPage([connectPeripheral(RIPPLE), connectPeripheral(RIPPLE_2)]);
    // One answer serves both devices whatever their MAC, as this test cares about the number of
    // products alone.
    harness.page.answerAll("bind", { kind: "device", device: boundDeviceJson() });
    await drive(() => page.connect.productDevices.length === 2);
    page.vm.back();
    // The first page is closed and disposed before the second one starts; both products stay
    // connected in the service.
    page.vm.dispose();
    // The spy sits on the service object, so scans made through it by the second page would be
    // counted here as well.
    const scansBefore = page.scans.length;
    const again = new ConnectViewModel({
      permissions: new MemoryPermissionGateway(),
      sdkLevel: () => 33,
      close: () => {},
    });
    again.onInit({} as BaseViewContext);
    await drive(() => isTimeout(again));
    expect(page.connect.productDevices.map((p) => p.device?.remoteID).sort()).toEqual(["RIPPLE", "RIPPLE-2"]);
    // The second page never scans.
    expect(page.scans).toHaveLength(scansBefore);
    again.dispose();
  });

  it("fails a device that links but cannot be set up with connect_timeout", async () => {
    const stalled = connectPeripheral(RIPPLE);
    // The link comes up but service discovery fails. This gives connect_timeout, a different
    // reason from the connect_wait_timeout of an unanswered bind.
    stalled.failOn("discoverServices");
    const page = await openPage([stalled]);
    await drive(() => failures().length === 1);
    expect(failures()).toEqual(["connect_timeout"]);
    expect(page.connect.productDevices).toHaveLength(0);
  });

  it("pauses the window while connecting: with 1200 ms left the next segment scans 2 s for 1200 ms", async () => {
    const late = connectPeripheral(PLAIN);
    // The slower advertising uses up part of the first 3 s window before the device is found,
    // leaving less than 2 s for the next segment.
    late.advertisingIntervalMs = 800;
    const page = await openPage([late]);
    // Fails fast: the unbranded product is refused after the bind.
    harness.page.answer("bind", PLAIN.mac, { kind: "code", code: 500 });
    await drive(() => failures().length === 1);
    await drive(() => page.scans.length === 2);
    // The scan takes whole seconds, so what is left is rounded up: 1200 ms becomes 2.
    expect(page.scans).toEqual([3, 2]);
    // The first segment logs this line too, so index 1 is the segment after the failed connect.
    const resumed = log
      .messages("i", "ConnectViewModel")
      .filter((m) => m.startsWith("[connect][scan] resume scan segment"));
    // If the line is missing or reads differently, this gives NaN; both comparisons below are then
    // false and the test fails at the assertion.
    const left = Number(/remainingMs=(\d+)/.exec(resumed[1] ?? "")?.[1]);
    // Checking the message together with the range puts the whole log line into the failure
    // output.
    expect([left > 1000 && left <= 2000, resumed[1]]).toEqual([
      true,
      expect.stringContaining("timeoutSeconds=2"),
    ]);
    // The window timer closes the segment after what was left, not after the 2 s scan.
    await vi.advanceTimersByTimeAsync(left - 1);
    expect(
      log.messages("i", "ConnectViewModel").some((m) => m.startsWith("[connect][scan] close scan window")),
    ).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(
      log.messages("i", "ConnectViewModel").some((m) => m.startsWith("[connect][scan] close scan window")),
    ).toBe(true);
    // The tighter limit requires the timeout state within 1 s of fake time after the window
    // closes.
    await drive(() => isTimeout(page.vm), 1000);
  });

  it("excludes a failed device for the rest of the batch; Try it again clears it", async () => {
    const page = await openPage([connectPeripheral(RIPPLE)]);
    harness.page.answer("bind", RIPPLE.mac, { kind: "code", code: 500 });
    await drive(() => isTimeout(page.vm));
    // A single entry shows that the device wasn't tried again within the batch.
    expect(failures()).toEqual(["first_bind_failed"]);
    // Scripted before the button is pressed, so the new attempt finds a successful answer.
    harness.page.answer("bind", RIPPLE.mac, { kind: "device", device: boundDeviceJson({ mac: RIPPLE.mac }) });
    page.vm.submitAction?.();
    await drive(() => page.vm.statusImage === STATUS_AVATAR);
  });

  it("starts a new batch on every report of the adapter being on, dropping the success queue", async () => {
    const page = await openPage([connectPeripheral(RIPPLE)]);
    harness.page.answer("bind", RIPPLE.mac, { kind: "device", device: boundDeviceJson({ mac: RIPPLE.mac }) });
    // Stops once the service holds the product, while its success is still waiting to be shown.
    await drive(() => page.connect.productDevices.length === 1);
    page.vm.onBluetoothStateChange(BLEState.on);
    await drive(() => isTimeout(page.vm));
    // The new batch starts counting from zero, and the product connected before doesn't count
    // towards it.
    expect(page.vm.successCount).toBe(0);
  });

  it("shows the adapter states and a connect time-out outside a batch", async () => {
    const page = await openPage([], { started: false });
    // Set before onInit, so the page starts with the adapter off and shows that state without a
    // scan.
    page.connect.bluetoothState = BLEState.off;
    page.vm.onInit({} as BaseViewContext);
    expect(page.vm.statusTitle).toBe("Turn on the Bluetooth");
    page.vm.onBluetoothStateChange(BLEState.unauthorized);
    expect([page.vm.statusTitle, page.vm.submitText]).toEqual([
      "Please allow access to Bluetooth",
      "Setting",
    ]);
    // The unauthorized state's button starts a batch.
    void page.vm.submitAction?.();
    await drive(() => page.vm.statusImage === STATUS_IMAGE_SCAN);
    await drive(() => isTimeout(page.vm));
    // A passing adapter state must not replace what the page is showing.
    page.vm.onBluetoothStateChange(BLEState.turningOn);
    expect(isTimeout(page.vm)).toBe(true);
  });
});

describe("permissions", () => {
  // Location is asked for at level 30 and no longer at 31. The order matters, as the page asks one
  // after the other.
  it.each([
    [30, ["location", "bluetoothScan", "bluetoothConnect"]],
    [31, ["bluetoothScan", "bluetoothConnect"]],
  ])("with SDK %i asks %j in order", async (sdk, asked) => {
    const page = await openPage([], { sdkLevel: () => sdk });
    await drive(() => page.vm.statusImage === STATUS_IMAGE_SCAN);
    expect(page.permissions.requests).toEqual(asked);
  });

  // The third column lists the requests made up to the refused one: the page stops at the first
  // refusal and doesn't ask for the rest. Level 29 brings location into the list.
  it.each([
    ["location", "Please allow access to location permissions", ["location"]],
    ["bluetoothScan", "Please allow access to Bluetooth", ["location", "bluetoothScan"]],
    [
      "bluetoothConnect",
      "Please allow access to Bluetooth",
      ["location", "bluetoothScan", "bluetoothConnect"],
    ],
  ] as const)("a refused %s shows its state whose button opens the settings", async (kind, title, asked) => {
    const permissions = new MemoryPermissionGateway().set(kind, "denied");
    const page = await openPage([], { permissions, sdkLevel: () => 29 });
    await drive(() => page.vm.statusTitle === title);
    expect([page.vm.statusImage, page.vm.submitText, permissions.requests]).toEqual([
      STATUS_IMAGE_HARDWARE,
      "Setting",
      asked,
    ]);
    page.vm.submitAction?.();
    // Opening the settings is asynchronous, and this lets it run without passing time.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.settings.opened).toBe(1);
    // Back from the settings with the permission given: the batch starts.
    permissions.set(kind, "granted");
    page.lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    // A resume without a pause before it changes nothing, even with the permission now given.
    expect(page.vm.statusImage).toBe(STATUS_IMAGE_HARDWARE);
    // Going to the background and coming back is what makes the page check again and start the
    // batch.
    page.lifecycle.pause();
    page.lifecycle.resume();
    await drive(() => page.vm.statusImage === STATUS_IMAGE_SCAN);
  });
});
