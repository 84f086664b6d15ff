/*
 * Exercises the connect service from simulated peripherals up to the play page and back down to
 * the motor writes. One account harness serves the whole run, while fixtures, services and the log
 * recorder are renewed before each test. A test usually starts the service with its peripherals,
 * joins them one by one, then checks the service's products, the play layer's beans and the frames
 * the peripherals received. The order of joining matters, since it decides sequence numbers and
 * which half founds a group. Reports and writes arrive asynchronously, so most results are awaited
 * by polling.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedPeripheral } from "../../../../testkit/ble/simulated-peripheral";
import {
  PROTOCOL1_TEST_UNLOCK_SETTING,
  Protocol1Peripheral,
} from "../../../../testkit/device/protocol1-peripheral";
import { P2, type Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import { Protocol3Peripheral } from "../../../../testkit/device/protocol3-peripheral";
import {
  connectPeripheral,
  connectProductJson,
  type SimulatedHalf,
  userDeviceJson,
} from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { Protocol1UnlockKeys } from "../../../device/bluetooth/v1/protocol1-unlock-keys";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import type { ConnectListener } from "../../../play/interface/connect-listener";
import type { ProductDeviceBean } from "../../../play/models/product-device-bean";
import type { ProductMotorItem } from "../../../play/models/product-motor-item";
import type { SensorBean } from "../../../play/models/sensor-bean";
import { registry } from "../../../runtime/registry";
import { type AccountHarness, registerAccountServices, type ServiceSet } from "../account.testing";
import { ConfigService } from "../config-service";
import { ConnectService, type ConnectServiceOptions } from "../connect-service";
import {
  CONNECT_USER,
  type ConnectServiceRun,
  connectSimulator,
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "./connect-flow.testing";
import { type DeviceCardPort, setDeviceCardPort } from "./device-card-ports";
import { DeviceMotorRangeService } from "./motor-range-store";

const USER = CONNECT_USER;
/**
 * Both halves carry these group ids; 1300 is the key under which the group's product is registered
 * before each test.
 */
const GROUP = { groupProductID: 13, groupVariantID: 1300 };
const HALF_A: SimulatedHalf = {
  deviceId: "HALF-A",
  mac: "a4c138000001",
  productID: 13,
  variantID: 1301,
  ...GROUP,
};
const HALF_B: SimulatedHalf = {
  deviceId: "HALF-B",
  mac: "a4c138000002",
  productID: 13,
  variantID: 1302,
  ...GROUP,
};
/**
 * A second pair with the same variants but other device ids and MACs, used to see which of two
 * groups a half joins.
 */
const HALF_A2: SimulatedHalf = { ...HALF_A, deviceId: "HALF-A2", mac: "a4c138000003" };
const HALF_B2: SimulatedHalf = { ...HALF_B, deviceId: "HALF-B2", mac: "a4c138000004" };
/**
 * Both twins share variant 1401, so the variant id alone cannot tell one slot of this group from
 * the other.
 */
const TWIN = { productID: 14, variantID: 1401, groupProductID: 14, groupVariantID: 1400 };
const TWIN_1: SimulatedHalf = { deviceId: "TWIN-1", mac: "a4c138000011", ...TWIN };
const TWIN_2: SimulatedHalf = { deviceId: "TWIN-2", mac: "a4c138000012", ...TWIN };
const PORT: SimulatedHalf = { deviceId: "PORT", mac: "a4c138000021", productID: 15, variantID: 1501 };
const WAND: SimulatedHalf = { deviceId: "WAND", mac: "a4c138000031", productID: 11, variantID: 1101 };

let h: AccountHarness;
let fx: ServiceFixtures;
/**
 * Tests that loop over several service runs replace this set themselves between rounds.
 */
let set: ServiceSet;
let log: LogRecorder;

/** A play page: it records what the connect controller tells it. */
class PlayPage implements ConnectListener {
  readonly events: string[] = [];
  readonly keys: [string, number][] = [];
  readonly pressures: number[] = [];
  readonly sensors: SensorBean[] = [];
  readonly motorItems: (readonly ProductMotorItem[])[] = [];
  readonly disconnected: ProductDeviceBean[] = [];
  onDeviceConnected(): void {
    this.events.push("connected");
  }
  /**
   * Keeps the bean itself, so a later look at its connection flag sees the current state and not
   * the one at the time of the call.
   */
  onDeviceDisconnected(bean: ProductDeviceBean): void {
    this.disconnected.push(bean);
  }
  onDeviceProductUpdated(): void {}
  onDeviceMotorItems(_bean: ProductDeviceBean, items: readonly ProductMotorItem[]): void {
    this.motorItems.push(items);
  }
  onDeviceSensor(_bean: ProductDeviceBean, sensor: SensorBean): void {
    this.sensors.push(sensor);
  }
  onDevicePressure(_bean: ProductDeviceBean, value: number): void {
    this.pressures.push(value);
  }
  onDeviceKeyEvent(_bean: ProductDeviceBean, key: string, value: number): void {
    this.keys.push([key, value]);
  }
  async onReconnectExhausted(): Promise<boolean> {
    return false;
  }
}

interface Started extends ConnectServiceRun {
  readonly page: PlayPage;
}

/**
 * The page becomes the listener before any test joins a device, so events from those joins reach
 * it.
 */
async function start(
  peripherals: SimulatedPeripheral[],
  options: ConnectServiceOptions = {},
): Promise<Started> {
  const run = await startConnectService(h, set, peripherals, options);
  const page = new PlayPage();
  run.connect.connectController.listener = page;
  return { ...run, page };
}

/**
 * Reads the list anew on each call; a result kept from earlier may no longer match what the play
 * layer holds.
 */
function beans(started: Started): readonly ProductDeviceBean[] {
  return started.connect.connectController.productContext.connectedProducts.value;
}

/**
 * The first payload byte is the number of values and the rest may be longer than that: 2, 20, 30,
 * 0 is read as 20, 30. An empty payload gives an empty frame.
 */
const motorFrames = (sim: Protocol2Peripheral) =>
  sim.functionWritesOf(P2.motor).map((w) => w.payload.slice(1, 1 + (w.payload[0] ?? 0)));

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

// Products are keyed by variant id as text, matching the variant or group variant ids of the
// peripherals above. The reset comes first, as it would otherwise wipe the products set here.
beforeEach(async () => {
  fx.reset();
  fx.products.set("1101", connectProductJson.extended());
  fx.products.set("1300", connectProductJson.groupAB());
  fx.products.set("1400", connectProductJson.groupAA());
  fx.products.set("1501", connectProductJson.plugin());
  set = await registerFreshServices(h);
  log = recordLog();
});

// The timers, the log recorder and the card port outlive a single test, so they are put back even
// when a test failed.
afterEach(() => {
  vi.useRealTimers();
  log.restore();
  setDeviceCardPort(undefined);
});

describe("group products", () => {
  // The wand joins first on purpose: it takes number 1, the group gets 2, and the wand's later
  // departure can show the renumbering.
  it("builds one group from its two halves, numbers the products and shows the weakest half", async () => {
    const a = connectPeripheral({ ...HALF_A, battery: 60 });
    const b = connectPeripheral({ ...HALF_B, battery: 40 });
    const wand = connectPeripheral(WAND);
    const started = await start([a, b, wand]);
    const { connect } = started;
    await joinSimulator(started, WAND.deviceId);
    const { device: first } = await joinSimulator(started, HALF_A.deviceId);
    expect(connect.productDevices.map((p) => [p.productModel.id, p.connectSequence])).toEqual([
      [1101, 1],
      [1300, 2],
    ]);
    const group = connect.productDevices[1]!;
    // With one half present the group already counts as a product and speaks through that half's
    // device.
    expect([group.groupChildren.length, group.device]).toEqual([1, first]);
    const { device: second } = await joinSimulator(started, HALF_B.deviceId);
    expect(connect.productDevices).toHaveLength(2);
    // The second half is added to the same group object, so the reference taken earlier sees both
    // children.
    expect(group.groupChildren.map((c) => c.device)).toEqual([first, second]);
    expect(log.messages("i", "ConnectService")).toContain(
      "[connect][success] append child device into existing group, groupVid=1300, childVid=1302",
    );
    await vi.waitFor(() => expect(connect.minBattery).toBe(40));
    const groupBean = beans(started).find((bean) => bean.isGroup)!;
    expect(groupBean.children.map((c) => [c.deviceBean.mac, c.deviceBean.isConnected.value])).toEqual([
      [HALF_A.mac, true],
      [HALF_B.mac, true],
    ]);
    // The halves report 60 and 40, so the group shows 40.
    await vi.waitFor(() => expect(groupBean.deviceBean.battery.value).toBe(40));
    // The group's own level never overwrites a half's reported one.
    expect([first.battery.value, second.battery.value]).toEqual([60, 40]);
    // The half beans share their devices' holders: a new report shows at once.
    b.reportBattery(30);
    await vi.waitFor(() => expect(groupBean.children[1]!.deviceBean.battery.value).toBe(30));
    // The group's level must follow a half's new report too, although its holder is separate: 40
    // becomes 30 while the first half stays at 60.
    await vi.waitFor(() => expect(groupBean.deviceBean.battery.value).toBe(30));
    expect(first.battery.value).toBe(60);

    // The first product leaves: the group moves up to 1.
    wand.simulateDisconnect();
    await vi.waitFor(() => expect(connect.productDevices).toHaveLength(1));
    expect(group.connectSequence).toBe(1);
  });

  // Variant 1302 fills the second slot, leaving the first without a device. That slot must still
  // produce a child, or the connected half would move to position 0.
  it("gives a group with only its second half a disconnected first child without MAC", async () => {
    const b = connectPeripheral({ ...HALF_B, battery: 45 });
    const started = await start([b]);
    const { device } = await joinSimulator(started, HALF_B.deviceId);
    const bean = await started.connect.playAdapter.createProductDeviceBean({
      productDevice: started.connect.productDevices[0]!,
    });
    await vi.waitFor(() => expect(device.battery.value).toBe(45));
    expect(
      bean!.children.map((c) => [
        c.deviceBean.mac,
        c.deviceBean.isConnected.value,
        c.deviceBean.battery.value,
      ]),
    ).toEqual([
      ["", false, 0],
      [HALF_B.mac, true, 45],
    ]);
    // Compares holders by identity: the half's bean must hold the very object the device updates,
    // and the group's bean must not.
    expect(bean!.children[1]!.deviceBean.battery).toBe(device.battery);
    expect(bean!.deviceBean.battery).not.toBe(device.battery);
    // The absent half's 0 is ignored, so the group shows 45 and not 0.
    expect(bean!.deviceBean.battery.value).toBe(45);
  });

  it("keeps the group while one half is lost and drops it with the last, marking only the leaving half", async () => {
    const a = connectPeripheral(HALF_A);
    const b = connectPeripheral(HALF_B);
    const started = await start([a, b]);
    const { connect, page } = started;
    const disposed: [string, number][] = [];
    // The card port stub records which card controllers are disposed, to show that only the
    // leaving half's card goes.
    setDeviceCardPort({
      disposeController: (tag, count) => disposed.push([tag, count]),
      findMotorRangeButton: () => undefined,
    } satisfies DeviceCardPort);
    await joinSimulator(started, HALF_A.deviceId);
    const { device: second } = await joinSimulator(started, HALF_B.deviceId);
    // Must be on before the losses below, because it decides whether the play layer keeps the
    // product once its devices are gone.
    connect.backgroundConnectEnabled = true;
    a.simulateDisconnect();
    await vi.waitFor(() => expect(connect.productDevices[0]?.groupChildren).toHaveLength(1));
    const group = connect.productDevices[0]!;
    // The group now speaks through the half that stayed.
    expect(group.device).toBe(second);
    // The tag is built from the half's own variant id and MAC, not from the group's, and one
    // controller is reported.
    expect(disposed).toEqual([[`V1301_${HALF_A.mac}`, 1]]);
    const held = beans(started)[0]!;
    // The lost half stays as a disconnected child in its slot, and one connected half is enough
    // for the whole product to count as connected.
    expect(held.children.map((c) => c.deviceBean.isConnected.value)).toEqual([false, true]);
    expect(held.isConnected.value).toBe(true);
    b.simulateDisconnect();
    // The service's list empties with the last half, while the play layer below still holds one
    // waiting product.
    await vi.waitFor(() => expect(connect.productDevices).toHaveLength(0));
    expect(connect.hasConnectedProducts).toBe(false);
    expect(page.disconnected.at(-1)?.isConnected.value).toBe(false);
    // Background connection keeps the product waiting for its devices.
    expect(beans(started)).toHaveLength(1);
    expect(log.messages("i", "ConnectService")).toContain(
      "[connect][disconnect] group product removed after last child disconnected, removed=true, groupVid=1300",
    );
  });

  // Covers groups with two different slots as well as groups with two equal ones.
  it("attaches a half only to the group whose first missing slot is of its kind", async () => {
    const sims = [HALF_A, HALF_B, HALF_A2, HALF_B2, TWIN_1, TWIN_2].map(connectPeripheral);
    const started = await start(sims);
    const { connect } = started;
    // Slots [A, B] with B connected: A attaches, a second B starts a group of its own.
    await joinSimulator(started, HALF_B.deviceId);
    // The first group lacks its A slot, so a second B does not fit there and founds another group.
    await joinSimulator(started, HALF_B2.deviceId);
    expect(connect.productDevices).toHaveLength(2);
    await joinSimulator(started, HALF_A.deviceId);
    // Both groups now miss an A. The new half goes to the older one, giving 2 and 1 children.
    expect(connect.productDevices.map((p) => p.groupChildren.length)).toEqual([2, 1]);
    // Empties the service's list so that the twins' group can be counted alone.
    connect.productDevices.clear();
    // Slots [A, A]: the second A attaches and both twins are driven.
    await joinSimulator(started, TWIN_1.deviceId);
    await joinSimulator(started, TWIN_2.deviceId);
    expect(connect.productDevices).toHaveLength(1);
    // Aimed at one twin's MAC, yet the list is shared out over the whole group: 11 goes to the
    // first twin and 22 to the second.
    connect.onMotorPWM([11, 22], { mac: TWIN_2.mac, vid: -1 });
    await vi.waitFor(() => expect([sims[4]!.motorOutput, sims[5]!.motorOutput]).toEqual([[11], [22]]));
  });
});

describe("products", () => {
  it("rejects a men's product in the CN edition unless the developer mode is on", async () => {
    const a = connectPeripheral(HALF_A);
    const started = await start([a], { edition: () => "tessel_cn" });
    // The spy is set before the join, since the refusal disconnects the device during that join.
    const disconnect = vi.spyOn(started.devices, "disconnect");
    const { accepted } = await joinSimulator(started, HALF_A.deviceId);
    // A refusal shows in three ways: the join is not accepted, the device is disconnected exactly
    // once, and no product is added.
    expect(accepted).toBe(false);
    expect(disconnect).toHaveBeenCalledOnce();
    expect(started.connect.productDevices).toHaveLength(0);
    expect(
      log
        .messages("w", "ConnectService")
        .some((l) =>
          l.startsWith("[connect][connect] product is for men in CN package, disconnect, device="),
        ),
    ).toBe(true);
  });

  it("renews a repeated device's bean and battery listener without a second product", async () => {
    const wand = connectPeripheral(WAND);
    const started = await start([wand]);
    const { connect } = started;
    const { device } = await joinSimulator(started, WAND.deviceId);
    const model = await registry.find(ConfigService).getProduct("1101");
    // Reports the same device a second time by calling the handler directly. It still answers
    // true, as a repeat is not a refusal.
    expect(await connect.handleDeviceConnected(model!, device)).toBe(true);
    expect(connect.productDevices).toHaveLength(1);
    expect(beans(started)).toHaveLength(1);
    // One listener after two connections: a second one would handle each battery report twice.
    expect(connect.batteryPlugin.batteryListeners.size).toBe(1);
    expect(log.messages("i", "ConnectService")).toContain(
      `[connect][success] device already exists in connected products, productVid=1101, mac=${WAND.mac}`,
    );
    // The device bean shares the device's battery holder.
    expect(beans(started)[0]!.deviceBean.battery).toBe(device.battery);
  });

  // Runs the same loss twice, with background connection on and then off, so the setting is the
  // only difference between the rounds.
  it("keeps a lost single product waiting in the play layer only while background connection is on", async () => {
    for (const background of [true, false]) {
      const wand = connectPeripheral(WAND);
      const started = await start([wand]);
      await joinSimulator(started, WAND.deviceId);
      // Set after the join and before the loss, so it affects only how the loss is handled.
      started.connect.backgroundConnectEnabled = background;
      wand.simulateDisconnect();
      await vi.waitFor(() => expect(started.connect.productDevices).toHaveLength(0));
      // The service drops the product in both rounds; only the play layer differs, with 1 waiting
      // bean or none. The extra argument names the round in a failure.
      expect(beans(started).length, String(background)).toBe(background ? 1 : 0);
      if (background)
        expect(started.connect.connectController.hasReconnectWaitingDevice(WAND.mac, 1101)).toBe(true);
      // Background connection is switched off before new services are registered for the next
      // round, which needs an account initialised again.
      started.connect.backgroundConnectEnabled = false;
      set = await registerAccountServices({ harness: h });
      await set.auth.initAccount();
    }
  });

  it("takes the play page's motor titles and renames the card's motor-range buttons", async () => {
    const wand = connectPeripheral(WAND);
    const started = await start([wand]);
    const button = { title: "" };
    setDeviceCardPort({
      disposeController: () => undefined,
      // Answers for one tag only, made of variant id, MAC and motor index 0, so a wrongly built
      // tag would leave the button's title empty.
      findMotorRangeButton: (tag) => (tag === `V1101_${WAND.mac}_motor_range_0` ? button : undefined),
    });
    await joinSimulator(started, WAND.deviceId);
    const held = beans(started)[0]!;
    const item = held.productBean.motorItems[0]!;
    // The spaces are deliberate: the stored title and the button must both show the trimmed text.
    item.title = "  Mine ";
    item.hasCustomTitle = true;
    started.connect.connectController.handleProductUpdated(held);
    expect(started.connect.productDevices[0]!.motorTitles.get(0)).toBe("Mine");
    expect(button.title).toBe("Mine");
    // Clearing the flag alone, with the text left in the item, must remove the stored title and
    // bring back the motor's default one.
    item.hasCustomTitle = false;
    started.connect.connectController.handleProductUpdated(held);
    expect(started.connect.productDevices[0]!.motorTitles.size).toBe(0);
    expect(button.title).toBe("Vibrate");
  });

  it("restores the stored motor ranges into the product's motors", async () => {
    const wand = connectPeripheral(WAND);
    const started = await start([wand]);
    // Stored before the join, because the ranges are restored while the device connects. The call
    // passes 70 before 20, and the motor ends with a minimum of 20 and a maximum of 70.
    DeviceMotorRangeService.instance.updateRange(WAND.mac, 70, 20, 1, 0);
    await joinSimulator(started, WAND.deviceId);
    const info = started.connect.productDevices[0]!.productModel.rawMotorInfos[0]!;
    expect([info.rangeMin, info.rangeMax]).toEqual([20, 70]);
  });

  it("powers off what the user disconnects, forgetting the targets first", async () => {
    // Each row names a target and the devices that must be powered off: an empty MAC takes the
    // whole group, a half's MAC only that half, and an unknown MAC nothing.
    const rows: { name: string; mac: string; vid: number; off: string[] }[] = [
      { name: "whole group", mac: "", vid: 1300, off: [HALF_A.deviceId, HALF_B.deviceId] },
      { name: "one half", mac: HALF_B.mac, vid: 1300, off: [HALF_B.deviceId] },
      { name: "unknown half", mac: "ffffffffffff", vid: 1300, off: [] as string[] },
    ];
    for (const row of rows) {
      const a = connectPeripheral(HALF_A);
      const b = connectPeripheral(HALF_B);
      const started = await start([a, b]);
      const { connect } = started;
      await joinSimulator(started, HALF_A.deviceId);
      await joinSimulator(started, HALF_B.deviceId);
      connect.enableBackgroundConnect();
      const sims = { [HALF_A.deviceId]: a, [HALF_B.deviceId]: b };
      const powerOffs = (id: string) => sims[id]!.functionWritesOf(P2.powerOff).length;
      // Each target is forgotten while its device has not been told to power off yet.
      const forgotten: [string, number][] = [];
      const manager = connect.reconnectManager;
      // Bound before the spy replaces the method. Calling the manager's method from inside the
      // replacement would lead back into the spy without end.
      const forget = manager.forgetTarget.bind(manager);
      vi.spyOn(manager, "forgetTarget").mockImplementation((device) => {
        // Notes how many power-off writes the device had received at this moment; 0 proves that
        // forgetting came first.
        forgotten.push([device.remoteID, powerOffs(device.remoteID)]);
        forget(device);
      });
      await connect.onDisconnectDevice(row.mac, row.vid);
      await vi.waitFor(() => expect(row.off.map(powerOffs), row.name).toEqual(row.off.map(() => 1)));
      expect(forgotten, row.name).toEqual(row.off.map((id) => [id, 0]));
      // Checks the full set of powered-off devices, so a half that should have been spared would
      // make the row fail.
      expect(
        [HALF_A.deviceId, HALF_B.deviceId].filter((id) => powerOffs(id) > 0),
        row.name,
      ).toEqual(row.off);
      // Leaves 0, 1 or 2 halves for the three rows. When the group itself is gone, the fallback of
      // 0 stands for its children.
      const left = 2 - row.off.length;
      await vi.waitFor(() =>
        expect(connect.productDevices[0]?.groupChildren.length ?? 0, row.name).toBe(left),
      );
      if (row.name === "unknown half") {
        expect(log.messages("i", "ConnectService")).toContain(
          "[connect][disconnect] manual disconnect request, vid=1300, mac=ffffffffffff",
        );
      }
      // Ends this round's service before the next one: background connection off, service removed
      // from the registry, then new services and account.
      connect.disableBackgroundConnect();
      registry.delete(ConnectService);
      set = await registerAccountServices({ harness: h });
      await set.auth.initAccount();
    }
  });

  it("disconnects every device at sign-out and drops every product here and in the play layer", async () => {
    const started = await start([connectPeripheral(HALF_A), connectPeripheral(HALF_B)]);
    const { connect, devices, page } = started;
    await joinSimulator(started, HALF_A.deviceId);
    await joinSimulator(started, HALF_B.deviceId);
    connect.enableBackgroundConnect();
    const disconnect = vi.spyOn(devices, "disconnect");
    await set.auth.logout();
    expect(log.messages("i", "ConnectService")).toContain(
      "[connect][disconnect] logout disconnect all devices, count=2",
    );
    // Two devices but one product: each half is disconnected, while the page hears of a single
    // lost product further down.
    expect(disconnect).toHaveBeenCalledTimes(2);
    expect([
      connect.productDevices.length,
      connect.hasConnectedProducts,
      connect.backgroundConnectEnabled,
    ]).toEqual([0, false, false]);
    expect(beans(started)).toHaveLength(0);
    expect(page.disconnected).toHaveLength(1);
    // Without remaining listeners no level is left either, so the lowest battery falls back to 0.
    expect(connect.batteryPlugin.batteryListeners.size).toBe(0);
    expect(connect.minBattery).toBe(0);
  });

  it("passes key, pressure and motion events of a product's device to the play page", async () => {
    const wand = connectPeripheral(WAND);
    const started = await start([wand]);
    const { page } = started;
    await joinSimulator(started, WAND.deviceId);
    wand.reportKey(0x00, 1);
    wand.reportPressure(17);
    // Acceleration only: x = half the range, the gyroscope absent.
    wand.reportSensor([0x10, 0x00, 0x40, 0, 0, 0, 0]);
    await vi.waitFor(() => expect(page.sensors).toHaveLength(1));
    expect(page.keys).toEqual([["BUTTON_POWER", 1]]);
    expect(page.pressures).toEqual([17]);
    const sensor = page.sensors[0]!;
    expect([sensor.accX, sensor.accY, sensor.gyroRange, sensor.gyroX]).toEqual([2, 0, 250, 0]);
  });
});

describe("motor output", () => {
  // One sequence of writes checks the repeat cache, the split over a group and the broadcast; each
  // step relies on the cache left by the previous one.
  it("writes a list once per target key, splits a group and writes every product with no target", async () => {
    const a = connectPeripheral(HALF_A);
    const b = connectPeripheral(HALF_B);
    const wand = connectPeripheral(WAND);
    const started = await start([a, b, wand]);
    const { connect } = started;
    await joinSimulator(started, HALF_A.deviceId);
    await joinSimulator(started, HALF_B.deviceId);
    await joinSimulator(started, WAND.deviceId);
    connect.onMotorPWM([10, 20, 30], { mac: HALF_B.mac, vid: -1 });
    // The padded MAC is trimmed to the same cache key, so this equal list counts as a repeat and
    // is not written.
    connect.onMotorPWM([10, 20, 30], { mac: ` ${HALF_B.mac} `, vid: -1 });
    // The first half takes one value and the second the next two: 10, then 20 and 30.
    await vi.waitFor(() => expect([motorFrames(a), motorFrames(b)]).toEqual([[[10]], [[20, 30]]]));
    expect([...connect.motorPwmWriteCache.keys()]).toEqual([`-1|${HALF_B.mac}`]);
    // A different length is not a repeat; the same device by vid is another key.
    connect.onMotorPWM([10, 20], { mac: HALF_B.mac, vid: -1 });
    // Equal in content to the first list, but addressed by vid, so it has its own key and is
    // written.
    connect.onMotorPWM([10, 20, 30], { mac: "", vid: 1300 });
    // A repeat written before would stand in this list ahead of the later writes.
    await vi.waitFor(() => expect(motorFrames(b)).toEqual([[20, 30], [20], [20, 30]]));
    // Without a target each product gets the list from its start: the group splits it into 5 and
    // 6, 7, while the wand receives all three values.
    connect.onMotorPWM([5, 6, 7], { mac: "", vid: -1 });
    await vi.waitFor(() =>
      expect([a.motorOutput, b.motorOutput, wand.motorOutput]).toEqual([[5], [6, 7], [5, 6, 7]]),
    );

    // Stop: zeros per device past the cache, then the cache is empty.
    connect.onStopImpl();
    await vi.waitFor(() =>
      expect([a.motorOutput, b.motorOutput, wand.motorOutput]).toEqual([[0], [0, 0], [0]]),
    );
    expect(connect.motorPwmWriteCache.size).toBe(0);
    // The same list as before the stop. It goes out again only because the stop emptied the cache;
    // otherwise the motors would stay at zero.
    connect.onMotorPWM([5, 6, 7], { mac: "", vid: -1 });
    await vi.waitFor(() => expect(wand.motorOutput).toEqual([5, 6, 7]));
  });

  it("writes a list aimed at an absent device once it connects, even when it repeats", async () => {
    const wand = connectPeripheral(WAND);
    const started = await start([wand]);
    const { connect } = started;
    connect.onMotorPWM([40], { mac: WAND.mac, vid: -1 });
    // The list is cached although no device could receive it, which sets up the repeat below.
    expect(connect.motorPwmWriteCache.get(`-1|${WAND.mac}`)).toEqual([40]);
    await joinSimulator(started, WAND.deviceId);
    // An equal list under an equal key, yet it must be written, since the device never got the
    // first one.
    connect.onMotorPWM([40], { mac: WAND.mac, vid: -1 });
    await vi.waitFor(() => expect(wand.motorOutput).toEqual([40]));
  });

  // The same kind of list is sent in three states: no plug-in report yet, nothing attached, and
  // the second motor attached.
  it("gives a product with Type-C plug-in motors only its built-in and attached motors", async () => {
    const port = connectPeripheral(PORT);
    const started = await start([port]);
    const { connect, page } = started;
    await joinSimulator(started, PORT.deviceId);
    connect.onMotorPWM([10, 20, 30], { mac: PORT.mac, vid: -1 });
    // Before any plug-in report every value goes out.
    await vi.waitFor(() => expect(port.motorOutput).toEqual([10, 20, 30]));
    port.reportPlugins([0, 0]);
    // Waits for the page to hear of the report before sending, because the report decides which
    // motors are active.
    await vi.waitFor(() => expect(page.motorItems).toHaveLength(1));
    connect.onMotorPWM([11, 21, 31], { mac: PORT.mac, vid: -1 });
    // With nothing attached only the built-in motor at index 0 is left, so 21 and 31 are dropped.
    await vi.waitFor(() => expect(port.motorOutput).toEqual([11]));
    // Position 1 of the report matches motor index 1, which now counts as attached.
    port.reportPlugins([0, 1]);
    await vi.waitFor(() => expect(page.motorItems).toHaveLength(2));
    expect(
      page.motorItems[1]!.map((m) => [m.index, m.isPlugin, m.pluginAttached, m.isPluginProduct]),
    ).toEqual([
      [0, false, false, true],
      [1, true, true, true],
    ]);
    const model = connect.productDevices[0]!.productModel;
    expect(model.activeMotorInfos.map((info) => info.index)).toEqual([0, 1]);
    connect.onMotorPWM([12, 22, 32], { mac: PORT.mac, vid: -1 });
    // Two active motors take the first two values, and the third is dropped.
    await vi.waitFor(() => expect(port.motorOutput).toEqual([12, 22]));
  });

  it("routes extension commands to the creating half unchecked and to the other half only when capable", async () => {
    const a = connectPeripheral(HALF_A);
    const b = connectPeripheral(HALF_B);
    const started = await start([a, b]);
    const { connect } = started;
    // The first half to join creates the group, so A is the creating half in the commands below.
    await joinSimulator(started, HALF_A.deviceId);
    await joinSimulator(started, HALF_B.deviceId);
    // The trailing underscore is needed because `extends` is a reserved word.
    const extends_ = (sim: Protocol2Peripheral) => sim.functionWritesOf(P2.extend).length;
    const extendWrites = (sim: Protocol2Peripheral) =>
      sim.functionWritesOf(P2.extend).map((w) => Array.from(w.payload));
    // Addressed to the second half, which does not support this command, so nothing may be written
    // to it.
    connect.onMotorExtend([0, 2], HALF_B.mac, -1);
    expect(extends_(b)).toBe(0);
    connect.onMotorExtend([0, 0, 50], HALF_B.mac, -1);
    connect.onMotorExtend([0, 0, 50], HALF_A.mac, -1);
    await vi.waitFor(() => expect([extends_(a), extends_(b)]).toEqual([1, 1]));
    // The other half's one write is the later command's: the first, had it gone out, came before it.
    expect(extendWrites(b)).toEqual(extendWrites(a));
    // By vid: every capable half.
    connect.onMotorExtend([0, 1], "", 1300);
    await vi.waitFor(() => expect(extends_(a)).toBe(2));
    // The command by vid raises only the first half's count from 1 to 2; the second half is
    // skipped.
    expect([extends_(a), extends_(b)]).toEqual([2, 1]);
  });

  it("switches sensor reports of the addressed device and logs the switch", async () => {
    const wand = connectPeripheral(WAND);
    const started = await start([wand]);
    await joinSimulator(started, WAND.deviceId);
    // Joining has already caused requests, so the test looks for growth beyond this count and not
    // for a fixed number.
    const before = wand.requests.length;
    // An empty MAC and a vid of -1 name no particular device, and the connected wand is still
    // reached.
    started.connect.onDeviceSensorStatusChanged(true, "", -1);
    await vi.waitFor(() => expect(wand.requests.length).toBeGreaterThan(before));
    expect(log.messages("i", "ConnectServiceMixin")).toContain(
      "onDeviceSensorStatusChangedImpl: vid=-1, mac=, enable=true",
    );
  });
});

describe("battery", () => {
  it("takes the lowest valid level: 0 is none and above 100 counts as 100", async () => {
    const sims = [
      connectPeripheral({ ...WAND, battery: 80 }),
      connectPeripheral({ ...PORT, battery: 130 }),
      connectPeripheral({ ...HALF_A, battery: 0 }),
    ];
    const started = await start(sims);
    const { connect } = started;
    for (const sim of sims) await joinSimulator(started, sim.deviceId);
    await vi.waitFor(() => expect(connect.productDevices).toHaveLength(3));
    // The levels 80, 130 and 0 count as 80, 100 and none, so the lowest is 80.
    await vi.waitFor(() => expect(connect.minBattery).toBe(80));
    // The wand drops to 0 and no longer counts. Only the level of 130 is left, which is capped at
    // 100.
    sims[0]!.reportBattery(0);
    await vi.waitFor(() => expect(connect.minBattery).toBe(100));
  });

  it("keys a device without MAC by remote id, product id and variant id, with one subscription", async () => {
    const wand = connectPeripheral(WAND);
    const started = await start([wand]);
    const { connect } = started;
    const { device } = await joinSimulator(started, WAND.deviceId);
    // Removes the listener made during the join, which was added while the device still had its
    // MAC.
    connect.batteryPlugin.disposeDeviceBatteryListeners();
    device.info.mac = "";
    connect.batteryPlugin.addDeviceBatteryListener(device);
    // The second call with the same device must find the existing key and add nothing.
    connect.batteryPlugin.addDeviceBatteryListener(device);
    expect([...connect.batteryPlugin.batteryListeners.keys()]).toEqual([`${WAND.deviceId}_11_1101`]);
  });
});

describe("other protocols", () => {
  it("makes products of protocol-1 and protocol-3 devices connected by the service itself", async () => {
    // The setting is static and would carry over into other tests, hence the reset in the finally
    // block.
    Protocol1UnlockKeys.setSetting(PROTOCOL1_TEST_UNLOCK_SETTING);
    try {
      const p3 = new Protocol3Peripheral({ deviceId: "TIDE", identity: { productID: 11, variantID: 1101 } });
      const p1 = new Protocol1Peripheral({ deviceId: "EGG" });
      // Gives the user a bound record for each of the two devices, with the same product but
      // different MACs.
      fx.devices.set(USER, [
        userDeviceJson({ mac: "a4c138654321", product_id: 11, variant_id: 1101 }),
        userDeviceJson({ mac: "a4c138000001", product_id: 11, variant_id: 1101 }),
      ]);
      const started = await start([p3, p1]);
      const { connect } = started;
      // Uses connectSimulator instead of joinSimulator: the product has to come from the service's
      // own handling of the connection.
      await connectSimulator(started, "TIDE");
      // Waiting for the first product before connecting the second device fixes the order that the
      // MAC check below relies on.
      await vi.waitFor(() => expect(connect.productDevices).toHaveLength(1));
      await connectSimulator(started, "EGG");
      await vi.waitFor(() => expect(connect.productDevices).toHaveLength(2));
      expect(connect.productDevices.map((p) => p.device?.info.mac)).toEqual(["a4c138654321", "a4c138000001"]);
    } finally {
      Protocol1UnlockKeys.setSetting(undefined);
    }
  });
});
