/*
 * Runs the Type-C connect flow against in-memory platform fakes and a scripted server. Each test
 * plugs in a simulated cable device through `attach`, queues server answers under its serial
 * number, and calls the provider. It then checks the returned record against the one the config
 * service holds, the request bodies the server received and the log. The harness is shared by the
 * whole file, while services, sign-in and log recording are renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { attachUsbProtocol2Device, P2 } from "../../../../testkit/device/index";
import {
  boundDeviceJson,
  connectPageProductJson,
  NEEDS_COMPLETION,
} from "../../../../testkit/fixtures/connect-page";
import { GlobalBLEOperationQueue } from "../../../device/bluetooth/global-ble-operation-queue";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import type { QivDevice } from "../../../device/qiv-device";
import { QivDeviceService } from "../../../device/qiv-device-service";
import { UsbSerial } from "../../../device/usb_serial/usb-serial";
import { FakeBleCentral } from "../../../platform/ble/memory";
import { MemoryDeviceInfo } from "../../../platform/device-info/memory";
import { MemoryPhoneBattery } from "../../../platform/phone-battery/memory";
import { FakeUsbHost } from "../../../platform/usb-serial/memory";
import { registry } from "../../../runtime/registry";
import { AppService } from "../app-service";
import { ConfigService } from "../config-service";
import {
  CONNECT_USER,
  type ConnectHarness,
  freshServices,
  signIn,
  startConnectHarness,
} from "./connect-flow.testing";
import { DeviceInfoProvider } from "./device-info-provider";
import type { VariantSheetPresenter } from "./product-variant-resolver";
import { ConnectTypeCProvider } from "./type-c-connect-provider";

const SN = "VTUSB0000001";
let harness: ConnectHarness;
let log: LogRecorder;
/**
 * Set by `attach` and closed after the test; it stays undefined when a test fails before
 * attaching.
 */
let service: QivDeviceService | undefined;

beforeAll(async () => {
  harness = await startConnectHarness();
});

afterAll(async () => {
  await harness.h.stop();
});

beforeEach(async () => {
  // The new services come first because sign-in works on the set they return.
  const set = await freshServices(harness);
  // Variant 2101 matches the defaults of `attach`, so a plain `attach()` yields a device with a
  // known product. Tests that use other variants add their own or rely on the product being
  // absent.
  harness.services.products.set("2101", connectPageProductJson.ripple());
  harness.services.products.set("2300", connectPageProductJson.duet());
  await signIn(harness, set);
  // Recording starts after sign-in, so assertions on the first message of a level see the test's
  // own output.
  log = recordLog();
});

afterEach(() => {
  service?.onClose();
  service = undefined;
  log.restore();
});

/** Plugs a cable device in and answers the opened device. */
async function attach(
  init: {
    pid?: number;
    variantID?: number;
    /**
     * An empty string stands for a device without a serial number, which also zeroes its serial
     * registers below.
     */
    serialNumber?: string;
    connApp?: number;
    deviceId?: number;
    deviceName?: string;
  } = {},
) {
  const usb = new FakeUsbHost();
  service = new QivDeviceService({
    central: new FakeBleCentral(),
    queue: new GlobalBLEOperationQueue(),
    deviceInfo: new MemoryDeviceInfo(),
    usbSerial: new UsbSerial(usb),
    phoneBattery: new MemoryPhoneBattery({ level: 70 }),
  });
  let connected: QivDevice | undefined;
  // The listener is in place before the device is plugged in, so the connected event cannot be
  // missed.
  service.addListener({ onDeviceConnected: (d) => (connected = d) });
  await service.onInit();
  // The optional ids are left out when not given, so the fixture's own values apply. For an empty
  // serial the twelve register values are zeroed too, so that the device reports none by that way
  // either.
  attachUsbProtocol2Device(
    usb,
    {
      pid: init.pid ?? 21,
      serialNumber: init.serialNumber ?? SN,
      connApp: init.connApp ?? 0,
      ...(init.deviceId === undefined ? {} : { deviceId: init.deviceId }),
      ...(init.deviceName === undefined ? {} : { deviceName: init.deviceName }),
    },
    {
      variantID: init.variantID ?? 2101,
      ...(init.serialNumber === "" ? { registers: { [P2.serialNumber]: new Array(12).fill(0) } } : {}),
    },
  );
  // The connection is reported asynchronously, so this polls until the listener has been called.
  await vi.waitFor(() => expect(connected).toBeDefined());
  // The connect service reads the identity before the Type-C flow runs.
  await new DeviceInfoProvider("DeviceInfo").readDeviceBasicInfo(connected as QivDevice);
  return connected as QivDevice;
}

/**
 * Looked up at each call, so a test reads from the service registered at that moment.
 */
const config = () => registry.find(ConfigService);
const bodies = () => harness.page.bodies;

/**
 * Plays the user in the variant sheet: picks the entry at a zero-based index, or closes without a
 * choice when the index is out of range.
 */
function picking(index: number): VariantSheetPresenter {
  return async (variants, _device, select) => {
    const chosen = variants[index];
    if (chosen) select(chosen);
  };
}

describe("Type-C binding", () => {
  it("answers the record held under the serial number without asking the server", async () => {
    const device = await attach();
    expect(device.info.sn?.sn).toBe(SN);
    harness.page.answer("bind", SN, { kind: "device", device: boundDeviceJson({ sn: SN }) });
    // This first call binds and stores the record that the second call should find.
    await new ConnectTypeCProvider().handleTypeCConnect(device);
    // The server would refuse now; the held record answers.
    harness.page.answerAll("bind", { kind: "code", code: 500 });
    const again = await new ConnectTypeCProvider().handleTypeCConnect(device);
    // Compares identity: the second call must return the held object itself, not an equal copy.
    expect(again).toBe(config().getUserDevice(SN));
    // Still one bind request after two connects, so the second one did not reach the server.
    expect(bodies().bind).toHaveLength(1);
    expect(
      log
        .messages("i", "TypeCConnect")
        .some((m) => m.startsWith(`[connect][cache] type-c cache hit, sn=${SN}`)),
    ).toBe(true);
  });

  it("binds without a MAC, stores the record by serial number and applies brand and gender", async () => {
    // Variant 2201 is not among the products set up for each test, so it has to be added before
    // the device is resolved.
    harness.services.products.set("2201", connectPageProductJson.sleeve());
    const device = await attach({ pid: 22, variantID: 2201 });
    harness.page.answer("bind", SN, { kind: "device", device: boundDeviceJson({ sn: SN, device_id: 321 }) });
    const record = await new ConnectTypeCProvider().handleTypeCConnect(device);
    expect([record?.deviceID, record === config().getUserDevice(SN)]).toEqual([321, true]);
    expect(bodies().bind[0]).toMatchObject({ mac: "", sn: SN, product_id: 22, variant_id: 2201 });
    // The gender reaches the app service through the settings step that follows a successful bind.
    expect(registry.find(AppService).getProductGender()).toBe("male");
  });

  it("completes after 60014, picks the variant, switches to the group and binds again", async () => {
    harness.page.variants.set(
      "25",
      [1, 2, 3].map((i) => connectPageProductJson.variant(i)),
    );
    // Variant 0 has no product here, which forces the flow through the variant sheet.
    const device = await attach({ pid: 25, variantID: 0 });
    // Bind answers are used in order: this one for the first request, the one with device id 77
    // for the second.
    harness.page.answer("bind", SN, NEEDS_COMPLETION);
    harness.page.answer("completion", SN, {
      kind: "device",
      device: boundDeviceJson({
        sn: SN,
        product_id: 23,
        variant_id: 2301,
        group_product_id: 23,
        group_variant_id: 2300,
      }),
    });
    harness.page.answer("bind", SN, {
      kind: "device",
      device: boundDeviceJson({ sn: SN, device_id: 77, group_product_id: 23, group_variant_id: 2300 }),
    });
    // Index 1 is the second of the three variants, which shows up as variant 2502 in the
    // completion request.
    const provider = new ConnectTypeCProvider({ presentVariants: picking(1) });
    const record = await provider.handleTypeCConnect(device);
    expect(record?.deviceID).toBe(77);
    expect(bodies().completion[0]).toMatchObject({ product_id: 25, variant_id: 2502 });
    // The second bind must carry the ids from the completion record, 23 and 2301, rather than the
    // 25 and 2502 chosen in the sheet.
    expect(bodies().bind[1]).toMatchObject({
      mac: "",
      product_id: 23,
      variant_id: 2301,
      group_variant_id: 2300,
    });
    // The device object itself has moved to the group, not just the record.
    expect([device.groupPID, device.groupVID]).toEqual([23, 2300]);
  });

  it("falls back to a local record when the second bind fails, leaving the settings alone", async () => {
    const device = await attach();
    // The first bind asks for completion and the second is refused, so the flow gets past
    // completion before it fails.
    harness.page.answer("bind", SN, NEEDS_COMPLETION, { kind: "code", code: 500 });
    harness.page.answer("completion", SN, { kind: "device", device: boundDeviceJson({ sn: SN }) });
    // Read before the connect, since the fallback path must leave this value as it was.
    const before = registry.find(AppService).getProductGender();
    const record = await new ConnectTypeCProvider().handleTypeCConnect(device);
    expect([record?.sn, record?.pid, record?.vid, record?.mac]).toEqual([SN, 21, 2101, ""]);
    // The local record is held under the serial number just as a server record would be.
    expect(config().getUserDevice(SN)).toBe(record);
    expect(registry.find(AppService).getProductGender()).toBe(before);
    expect(log.messages("e", "TypeCConnect")[0]).toMatch(
      /^\[connect\]\[bind\] type-c second bind failed after complete/,
    );
  });

  it.each([
    ["a refusal", { kind: "code", code: 500 } as const],
    ["a transport failure", { kind: "transport" } as const],
  ])("accepts a known product with a local record after %s", async (_name, answer) => {
    // Both answers lead to the same branch, as neither brings a record or asks for completion.
    const device = await attach();
    harness.page.answer("bind", SN, answer);
    const record = await new ConnectTypeCProvider().handleTypeCConnect(device);
    expect([record?.sn, record?.hardwareCode]).toEqual([SN, String(device.hardwareID)]);
  });

  it("refuses a device whose product is unknown and cannot be chosen after a refusal", async () => {
    // No product or variant list exists for pid 26, and no presenter is passed, so nothing can be
    // resolved or chosen.
    const device = await attach({ pid: 26, variantID: 404 });
    harness.page.answer("bind", SN, { kind: "code", code: 500 });
    expect(await new ConnectTypeCProvider().handleTypeCConnect(device)).toBeUndefined();
    // The expected text is built with a second provider, which works because the summary is
    // derived from the device.
    expect(log.messages("w", "TypeCConnect")).toContain(
      `[connect][variant] type-c bind failed and product model missing, disconnect, device=${new ConnectTypeCProvider().info.deviceBasicInfo(device)}`,
    );
  });

  it("never caches a device without serial number: two of them each get their own local record", async () => {
    const first = await attach({ serialNumber: "" });
    // Without a serial number there is no key to script an answer under, so all binds get this
    // refusal.
    harness.page.answerAll("bind", { kind: "code", code: 500 });
    const a = await new ConnectTypeCProvider().handleTypeCConnect(first);
    expect(a?.sn).toBe("usb-1002");
    // Nothing may be held under the empty key, or the second device would be handed the first
    // one's record.
    expect(config().getUserDevice("")).toBeUndefined();
    const second = await attach({
      serialNumber: "",
      deviceId: 1003,
      deviceName: "/dev/bus/usb/001/003",
    });
    const b = await new ConnectTypeCProvider().handleTypeCConnect(second);
    expect(b).not.toBe(a);
    expect(b?.sn).toBe("usb-1003");
    // Neither takes the user's id; their stand-in MACs differ, so neither counts as the other.
    expect([a?.sn, b?.sn]).not.toContain(String(CONNECT_USER));
    expect(first.info.mac).not.toBe(second.info.mac);
    // With no cache to consult, each device sends its own bind request.
    expect(bodies().bind).toHaveLength(2);
  });

  it("refuses a men's device in tessel_cn before any request, and accepts it elsewhere", async () => {
    // `connApp: 1` is what makes this device count as a men's device.
    const device = await attach({ connApp: 1 });
    harness.page.answerAll("bind", { kind: "code", code: 500 });
    expect(
      await new ConnectTypeCProvider({ edition: () => "tessel_cn" }).handleTypeCConnect(device),
    ).toBeUndefined();
    // The refusal has to come before binding: no request went out and no record was kept.
    expect([bodies().bind.length, config().getUserDevice(SN)]).toEqual([0, undefined]);
    expect(log.messages("w", "TypeCConnect")[0]).toMatch(
      /^\[connect\]\[typec\] device is for men in CN package/,
    );
    // The same device with another edition is accepted; the bind is still refused, so the result
    // is a local record.
    expect(
      await new ConnectTypeCProvider({ edition: () => "tessel_inter" }).handleTypeCConnect(device),
    ).toBeDefined();
  });
});
