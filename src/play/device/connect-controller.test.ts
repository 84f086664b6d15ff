/*
 * Drives the connect controller between a recording delegate below it and a listening page above
 * it, then checks the page mixins built on top. Commands going down are read back from the
 * delegate's lists; reports going up are read from the page's `told` lines or from handlers a test
 * puts on the page. The setup makes a new log, delegate and controller for each test but attaches
 * no listener, so a test that expects events must call `attach` before it causes them. The
 * lifecycle tests send pauses and resumes through an in-memory source and watch the calls on a
 * host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LogRecorder } from "../../../src/device/log-recorder.testing";
import { recordLog } from "../../../src/device/log-recorder.testing";
import { FakeConnectDelegate } from "../../../testkit/play/fake-connect-delegate";
import { FakeSkinLoader } from "../../../testkit/play/fake-skin-loader";
import { GROUP_CHILD_MACS, playFixtures, SINGLE_MAC } from "../../../testkit/play/play-fixtures";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { Controller } from "../../runtime/controller";
import { Registry } from "../../runtime/registry";
import { MotorStatus } from "../enum/motor-status";
import type { PlayInterface } from "../interface/play-interface";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { ProductMotorItem } from "../models/product-motor-item";
import { SensorBean } from "../models/sensor-bean";
import { AppLifecycleMixin } from "./app-lifecycle-mixin";
import { ConnectController } from "./connect-controller";
import { ConnectListenerMixin } from "./connect-listener-mixin";

/** A page controller as the play pages build theirs, recording what it is told. */
class PlayPage extends AppLifecycleMixin(ConnectListenerMixin(Controller)) {
  /**
   * One line per event, in the order of arrival. The overrides add their line before calling
   * `super`, so the record does not depend on what the mixin does next.
   */
  readonly told: string[] = [];
  /**
   * What the page replies when a reconnection is used up; a test sets it to true to tell the
   * listener's reply from the controller's default false.
   */
  exhaustedAnswer = false;

  /**
   * The call to `super` has to stay: the tests of main and sub products use this same class and
   * rely on the mixin's own handling of the event.
   */
  override onDeviceConnected(bean: ProductDeviceBean): void {
    this.told.push(`connected ${bean.mac}`);
    super.onDeviceConnected(bean);
  }

  override onDeviceDisconnected(bean: ProductDeviceBean): void {
    this.told.push(`disconnected ${bean.mac}`);
    super.onDeviceDisconnected(bean);
  }

  override onDeviceProductUpdated(bean: ProductDeviceBean): void {
    this.told.push(`updated ${bean.mac}`);
    super.onDeviceProductUpdated(bean);
  }

  override onDeviceMotorItems(bean: ProductDeviceBean, items: readonly ProductMotorItem[]): void {
    this.told.push(`motors ${bean.mac} ${items.length}`);
    super.onDeviceMotorItems(bean, items);
  }

  /**
   * Sensor, pressure and key events are just recorded, without `super`. Of the sensor reading the
   * line keeps only `accX`.
   */
  override onDeviceSensor(bean: ProductDeviceBean, sensor: SensorBean): void {
    this.told.push(`sensor ${bean.mac} ${sensor.accX}`);
  }

  override onDevicePressure(bean: ProductDeviceBean, value: number): void {
    this.told.push(`pressure ${bean.mac} ${value}`);
  }

  override onDeviceKeyEvent(bean: ProductDeviceBean, key: string, value: number): void {
    this.told.push(`key ${bean.mac} ${key} ${value}`);
  }

  override async onReconnectExhausted(mac: string, vid: number): Promise<boolean> {
    this.told.push(`exhausted ${mac} ${vid}`);
    return this.exhaustedAnswer;
  }
}

let log: LogRecorder;
let delegate: FakeConnectDelegate;
let controller: ConnectController;

// The log recorder starts before the controller is built, so its messages are caught from
// construction on. The fake skin loader takes the place of real skin loading.
beforeEach(() => {
  log = recordLog();
  delegate = new FakeConnectDelegate();
  controller = new ConnectController(delegate, "en", { skinLoaderFactory: new FakeSkinLoader().factory });
});

afterEach(() => {
  log.restore();
});

/**
 * Attaches the page as listener without running `onInit`, so no lifecycle observer is created. The
 * tests that need one put the page in a registry or call `onInit` themselves.
 */
function attach(): PlayPage {
  const page = new PlayPage();
  page.initConnectListener(controller);
  return page;
}

function macs(list: readonly ProductDeviceBean[]): string[] {
  return list.map((bean) => bean.mac);
}

describe("ConnectController downwards", () => {
  it("hands motor output on unchanged, with the target's defaults", () => {
    const values = [120, -4, 50];
    controller.onMotorPWM(values, { vid: 1203, mac: SINGLE_MAC });
    // The same values go out a second time on purpose: both calls must reach the delegate, so
    // repeated output is not dropped.
    controller.onMotorPWM(values, { vid: 1203, mac: SINGLE_MAC });
    // An empty list is still handed on, and without a target the vid becomes −1 and the mac empty.
    controller.onMotorPWM([]);
    expect(delegate.motorPwm).toEqual([
      { pwm: values, vid: 1203, mac: SINGLE_MAC },
      { pwm: values, vid: 1203, mac: SINGLE_MAC },
      { pwm: [], vid: -1, mac: "" },
    ]);
    // Identity, not just equality: the delegate gets the caller's own array, with −4 neither
    // clamped nor copied away. A caller that changes the array afterwards changes what the
    // delegate holds.
    expect(delegate.motorPwm[0]!.pwm).toBe(values);
  });

  it("forwards extend and sensor commands, logging the sensor switch", () => {
    controller.onMotorExtend([1, 0, 30], SINGLE_MAC, 1203);
    controller.onDeviceSensorStatusChanged(true, SINGLE_MAC, 1203);
    expect(delegate.motorExtend).toEqual([{ values: [1, 0, 30], mac: SINGLE_MAC, vid: 1203 }]);
    expect(delegate.sensorStatus).toEqual([{ enable: true, mac: SINGLE_MAC, vid: 1203 }]);
    // The whole info log is compared, so this also shows that the extend command writes nothing at
    // that level.
    expect(log.messages("i")).toEqual([`设置传感器状态：vid=1203, mac=${SINGLE_MAC}, enable=true`]);
  });

  it("asks the delegate to connect a device", async () => {
    // The refusal is set on the delegate, which shows that the returned false is its answer and
    // not a fixed result.
    delegate.connectAnswer = false;
    await expect(controller.onConnectDevice()).resolves.toBe(false);
    expect(log.messages("d")).toContain("ConnectController =======>连接设备");
  });

  it("disconnecting a group child hides it and removes the group once no child is connected", async () => {
    const page = attach();
    const group = await controller.addConnectedProduct(playFixtures.group());
    const [macA, macB] = GROUP_CHILD_MACS;

    // The first child goes while the second is still connected, so the group stays listed and only
    // that child's mac is cleared.
    await controller.onDisconnectDevice(macA, 2001);
    expect(controller.productContext.connectedProducts.value).toEqual([group]);
    expect(group.children[0]!.deviceBean.mac).toBe("");

    await controller.onDisconnectDevice(macB, 2001);
    expect(controller.productContext.connectedProducts.value).toEqual([]);
    expect(delegate.disconnects).toEqual([
      { mac: macA, vid: 2001 },
      { mac: macB, vid: 2001 },
    ]);
    // By the time the listener is told, the group's own `mac` reads as empty, so the line ends
    // right after the space.
    expect(page.told.at(-1)).toBe("disconnected ");
    expect(page.mainProduct.value).toBeUndefined();
  });

  it("disconnecting removes a single product and asks the delegate even when nothing was found", async () => {
    await controller.addConnectedProduct(playFixtures.single());
    await controller.onDisconnectDevice(SINGLE_MAC, 1203);
    // No listed product has this mac, yet the request is passed on: one call for the real device
    // and one for this make the two counted below.
    await controller.onDisconnectDevice("NOPE", 1203);
    expect(controller.productContext.connectedProducts.value).toEqual([]);
    expect(delegate.disconnects).toHaveLength(2);
  });

  it("a group disconnect removes the whole group, then asks the delegate", async () => {
    await controller.addConnectedProduct(playFixtures.group());
    // The second child's mac is enough to find the group. The delegate gets the mac the caller
    // gave, not that of the first child.
    await controller.onDisconnectGroupDevice(GROUP_CHILD_MACS[1], 2001);
    expect(controller.productContext.connectedProducts.value).toEqual([]);
    expect(delegate.groupDisconnects).toEqual([{ mac: GROUP_CHILD_MACS[1], vid: 2001 }]);
  });

  it("abandons a waiting device: the delegate forgets it first, then it leaves the list", async () => {
    const page = attach();
    await controller.addConnectedProduct(playFixtures.single());
    // A connected product is not waiting for reconnection, so the call answers false and the
    // delegate is left alone.
    expect(await controller.abandonReconnectWaitingDevice(SINGLE_MAC, 1203)).toBe(false);
    expect(delegate.removedReconnects).toEqual([]);

    // The false flag keeps the product in the list as waiting for reconnection; true would take it
    // out at once. The waiting state is what the next three calls depend on.
    controller.removeConnectedProduct(playFixtures.single(), false);
    expect(controller.hasReconnectWaitingDevice(SINGLE_MAC, 1203)).toBe(true);
    // The waiting device is the only listed product here, so removing it would leave the page with
    // none.
    expect(controller.shouldCloseAfterRemovingReconnectWaitingDevice(SINGLE_MAC, 1203)).toBe(true);
    expect(await controller.abandonReconnectWaitingDevice(SINGLE_MAC, 1203)).toBe(true);
    expect(delegate.removedReconnects).toEqual([{ mac: SINGLE_MAC, vid: 1203 }]);
    expect(controller.productContext.connectedProducts.value).toEqual([]);
    expect(page.told.at(-1)).toBe(`disconnected ${SINGLE_MAC}`);
  });

  it("keeps the product when the delegate fails to forget it", async () => {
    await controller.addConnectedProduct(playFixtures.single());
    controller.removeConnectedProduct(playFixtures.single(), false);
    // The next delegate call rejects. Because the delegate is asked before the list changes, the
    // failure leaves the waiting entry where it was, and the caller sees the error.
    delegate.failNext();
    await expect(controller.abandonReconnectWaitingDevice(SINGLE_MAC, 1203)).rejects.toThrow(
      "delegate failed",
    );
    expect(controller.productContext.connectedProducts.length).toBe(1);
  });
});

describe("ConnectController upwards", () => {
  it("tells the listener with the bean as reported, after the context changed", async () => {
    const page = attach();
    const reported = playFixtures.single();
    const entry = await controller.addConnectedProduct(reported);
    expect(entry).toBe(reported);
    // A second report of the same device, told apart by its battery value of 5. The existing entry
    // takes over the value, while the listener receives this new bean.
    const again = playFixtures.single({ battery: 5 });
    const seen: ProductDeviceBean[] = [];
    // Set on the instance, this handler hides the class's method, so neither the `told` line nor
    // the mixin's handling runs. The expectation inside runs during delivery, which is what proves
    // that the context changed first.
    page.onDeviceConnected = (bean) => {
      seen.push(bean);
      expect(controller.productContext.connectedProducts.value[0]!.deviceBean.battery.value).toBe(5);
    };
    await controller.addConnectedProduct(again);
    // This also proves that the handler ran; without it, the expectation inside could be skipped
    // unnoticed.
    expect(seen).toEqual([again]);
  });

  it("removeConnectedProduct tells the listener with the caller's bean, and nothing when nothing changed", async () => {
    const page = attach();
    await controller.addConnectedProduct(playFixtures.single());
    // A separate bean with the same vid and mac as the listed one. The removal matches by those
    // values, not by object identity.
    const candidate = playFixtures.single();
    const seen: ProductDeviceBean[] = [];
    page.onDeviceDisconnected = (bean) => seen.push(bean);
    expect(controller.removeConnectedProduct(candidate, false)).toBe(true);
    expect(controller.removeConnectedProduct(playFixtures.single({ mac: "NOPE" }), true)).toBe(false);
    expect(seen).toEqual([candidate]);
  });

  it("syncConnectedProducts tells the first product, or the first one lost", async () => {
    const page = attach();
    await controller.syncConnectedProducts([
      playFixtures.single({ mac: "A" }),
      playFixtures.single({ mac: "B" }),
    ]);
    // The list goes from A and B to nothing, but only the loss of A, the first one, is reported.
    await controller.syncConnectedProducts([]);
    // Nothing is left to lose, so this second empty sync adds no event.
    await controller.syncConnectedProducts([]);
    expect(page.told).toEqual(["connected A", "disconnected A"]);
  });

  it("removeReconnectWaitingDevice tells the listener with the entry", async () => {
    const page = attach();
    // The returned entry is kept, because this removal has no caller's bean to hand on: it is
    // given just a mac and a vid, and the listener gets the listed object.
    const entry = await controller.addConnectedProduct(playFixtures.single());
    controller.removeConnectedProduct(playFixtures.single(), false);
    const seen: ProductDeviceBean[] = [];
    page.onDeviceDisconnected = (bean) => seen.push(bean);
    expect(controller.removeReconnectWaitingDevice("NOPE", 1203)).toBe(false);
    expect(controller.removeReconnectWaitingDevice(SINGLE_MAC, 1203)).toBe(true);
    expect(seen).toEqual([entry]);
  });

  it("passes sensor, pressure and key events straight to the listener", () => {
    const page = attach();
    // The bean is never added to the connected products, and its events still arrive: these three
    // calls do not look it up in the list.
    const bean = playFixtures.single();
    controller.updateSensor(bean, new SensorBean({ accX: 0.5 }));
    controller.updateMotorPressure(bean, 321);
    controller.updateKeyEvent(bean, "AXIS_TRIGGER", 40);
    expect(page.told).toEqual([
      `sensor ${SINGLE_MAC} 0.5`,
      `pressure ${SINGLE_MAC} 321`,
      `key ${SINGLE_MAC} AXIS_TRIGGER 40`,
    ]);
  });

  it("updateActiveMotorItems with no items tells nobody", async () => {
    const page = attach();
    await controller.addConnectedProduct(playFixtures.single());
    // Adding the product has already told the page of a connection; the record is emptied so that
    // only the update is judged.
    page.told.length = 0;
    controller.updateActiveMotorItems([], playFixtures.single());
    expect(page.told).toEqual([]);
  });

  it("answers a used-up reconnection with the listener's answer, false without one", async () => {
    // Nobody is attached yet, so there is no one to ask and the answer falls to false.
    expect(await controller.onReconnectExhausted(SINGLE_MAC, 1203)).toBe(false);
    const page = attach();
    page.exhaustedAnswer = true;
    expect(await controller.onReconnectExhausted(SINGLE_MAC, 1203)).toBe(true);
    expect(page.told).toEqual([`exhausted ${SINGLE_MAC} 1203`]);
  });

  it("a product update reaches the connect service first, then the listener", () => {
    const page = attach();
    // Both handlers are replaced by ones that write to the same array, so their order can be
    // compared directly.
    const order: string[] = [];
    controller.onProductInfoUpdated = () => order.push("service");
    page.onDeviceProductUpdated = () => order.push("listener");
    controller.handleProductUpdated(playFixtures.single());
    expect(order).toEqual(["service", "listener"]);
  });

  it("skips every listener call without a listener, and a detached listener is not told", async () => {
    const page = attach();
    page.disposeConnectListener();
    expect(controller.listener).toBeUndefined();
    // These three calls would each tell an attached page something; here they must neither throw
    // nor reach the page that has left.
    await controller.addConnectedProduct(playFixtures.single());
    controller.updateKeyEvent(playFixtures.single(), "AXIS_TRIGGER", 1);
    controller.handleProductUpdated(playFixtures.single());
    expect(page.told).toEqual([]);
  });

  it("a second listener replaces the first, and the first detaching leaves it in place", () => {
    const first = attach();
    const second = attach();
    expect(controller.listener).toBe(second);
    // Detaching clears the controller's listener only while it is still the page that detaches.
    // Otherwise an old page closing late would cut off the page that replaced it.
    first.disposeConnectListener();
    expect(controller.listener).toBe(second);
  });
});

describe("ConnectListenerMixin", () => {
  it("selects A as main and B as sub, and switches them when B is chosen", async () => {
    const page = attach();
    const a = await controller.addConnectedProduct(playFixtures.single({ mac: "A", motors: 2 }));
    const b = await controller.addConnectedProduct(playFixtures.single({ mac: "B", motors: 3 }));
    expect(page.mainProduct.value).toBe(a);
    expect(page.subProduct.value).toBe(b);
    expect(page.mainMotorItems.value).toEqual(a.productBean.activeMotorItems.value);
    // The page shows the product's own item objects, not copies, so a change to an item is seen on
    // both sides.
    expect(page.mainMotorItems.value[0]).toBe(a.productBean.activeMotorItems.value[0]);
    expect(page.subMotorItems.length).toBe(3);

    // Choosing B moves it to the front of the list, and main and sub follow from that order. The
    // connect sequences stay 1 and 2, so the order of connection is not rewritten.
    page.onSelectedMainProduct(b);
    expect(macs(controller.productContext.connectedProducts.value)).toEqual(["B", "A"]);
    expect(page.mainProduct.value).toBe(b);
    expect(page.subProduct.value).toBe(a);
    expect([a.connectSequence, b.connectSequence]).toEqual([1, 2]);
  });

  it("has no sub product with one product", async () => {
    const page = attach();
    await controller.addConnectedProduct(playFixtures.extendProduct());
    expect(page.mainExtendItems.length).toBe(3);
    expect(page.subProduct.value).toBeUndefined();
    expect(page.subMotorItems.length).toBe(0);
    expect(page.subExtendItems.length).toBe(0);
  });

  it("keeps a waiting main product, and falls back to the first product when it leaves", async () => {
    const page = attach();
    const a = await controller.addConnectedProduct(playFixtures.single({ mac: "A" }));
    const b = await controller.addConnectedProduct(playFixtures.single({ mac: "B" }));
    // A is now waiting but still listed, so it remains the main product. Only the full removal
    // below makes B the first product, which moves it from sub to main and leaves no sub.
    controller.removeConnectedProduct(playFixtures.single({ mac: "A" }), false);
    expect(page.mainProduct.value).toBe(a);
    expect(page.subProduct.value).toBe(b);
    controller.removeConnectedProduct(playFixtures.single({ mac: "A" }), true);
    expect(page.mainProduct.value).toBe(b);
    expect(page.subProduct.value).toBeUndefined();
  });

  it("warns and clears the main product when switching to a product that is not listed", async () => {
    const page = attach();
    await controller.addConnectedProduct(playFixtures.single({ mac: "A" }));
    // A is still connected, but the switch does not fall back to it: an unlisted choice leaves the
    // page with no main product and no motor items.
    page.onSwitchProduct(playFixtures.single({ mac: "GONE", vid: 4242 }));
    expect(page.mainProduct.value).toBeUndefined();
    expect(page.mainMotorItems.length).toBe(0);
    expect(log.lines).toContainEqual(
      expect.objectContaining({
        level: "w",
        tag: "ConnectListener",
        message: "display product not found, vid=4242",
      }),
    );
  });

  it("applies new motor ranges to the main product's items and refreshes them", async () => {
    const page = attach();
    const product = await controller.addConnectedProduct(playFixtures.pluginProduct());
    // One entry per motor of the product: a plain one with the range 25 to 75, and a plugin whose
    // part is attached.
    const incoming = [
      new ProductMotorItem("vib", { motorRangeMin: 25, motorRangeMax: 75 }),
      new ProductMotorItem("vib", { isPlugin: true, pluginAttached: true }),
    ];
    controller.updateActiveMotorItems(incoming, playFixtures.pluginProduct());
    const [plain, plugin] = page.mainMotorItems.value;
    // The existing item is updated in place, so whoever holds it sees the new range without
    // fetching the list again.
    expect(plain).toBe(product.productBean.activeMotorItems.value[0]);
    expect([plain!.motorRangeMin, plain!.motorRangeMax]).toEqual([25, 75]);
    expect(plugin!.motorStatus.value).toBe(MotorStatus.on);
    expect(plugin!.motorActive.value).toBe(true);

    // The list now has an entry for the first motor only. The item left without one stops counting
    // as a plugin but stays active.
    controller.updateActiveMotorItems(incoming.slice(0, 1), playFixtures.pluginProduct());
    expect(plugin!.isPlugin).toBe(false);
    expect(plugin!.motorActive.value).toBe(true);
  });

  it("stops every connected product with one zero per active motor", async () => {
    const page = attach();
    const three = await controller.addConnectedProduct(playFixtures.single({ motors: 3 }));
    await controller.addConnectedProduct(playFixtures.group());
    // Values other than zero are set first; otherwise the zeros checked at the end would prove
    // nothing.
    for (const item of three.productBean.activeMotorItems.value) item.pwm = 60;
    // Three active motors give `[0, 0, 0]` and the group's two give `[0, 0]`, sent once to the
    // group under its first child's mac. The items' own `pwm` values are reset as well.
    page.connectedProductsStopMotor();
    expect(delegate.motorPwm).toEqual([
      { pwm: [0, 0, 0], vid: 1203, mac: SINGLE_MAC },
      { pwm: [0, 0], vid: 2001, mac: GROUP_CHILD_MACS[0] },
    ]);
    expect(three.productBean.activeMotorItems.value.map((item) => item.pwm)).toEqual([0, 0, 0]);
  });

  it("keeps one product selected and stops doing so once disposed", async () => {
    const page = attach();
    const a = await controller.addConnectedProduct(playFixtures.single({ mac: "A" }));
    const b = await controller.addConnectedProduct(playFixtures.single({ mac: "B" }));
    expect([a.isSelected.value, b.isSelected.value]).toEqual([true, false]);
    page.disposeConnectListener();
    // With the page still listening, losing A would pass the selection on to B. After the disposal
    // nothing does, so B stays unselected.
    controller.removeConnectedProduct(a, true);
    expect(b.isSelected.value).toBe(false);
  });
});

describe("AppLifecycleMixin", () => {
  class Host implements PlayInterface {
    readonly calls: string[] = [];
    async startForegroundService(): Promise<void> {
      this.calls.push("start");
    }
    async stopForegroundService(): Promise<void> {
      this.calls.push("stop");
    }
  }

  it("starts the foreground service once per pause and stops it on resume, between init and close", async () => {
    const registry = new Registry();
    const lifecycle = new MemoryAppLifecycle();
    const host = new Host();
    const page = new PlayPage();
    // The source must be set before the page is registered, because `onInit` picks it once and
    // otherwise opens the platform's.
    page.appLifecycle = lifecycle;
    registry.put(page);
    // The host may come after `onInit`, since it is read anew at each state change.
    page.playInterface = host;

    lifecycle.pause();
    lifecycle.resume();
    lifecycle.pause();
    await Promise.resolve();
    expect(host.calls).toEqual(["start", "stop", "start"]);

    // Deleting the page from the registry closes it, and `onClose` drops both the pause and the
    // resume subscription. The resume that follows therefore adds no fourth call.
    registry.delete(PlayPage);
    expect(lifecycle.listenerCount).toBe(0);
    lifecycle.resume();
    expect(host.calls).toHaveLength(3);
  });

  it("does nothing without a host, and nothing for the other states", async () => {
    // This page is never initialised; the handler is called directly, because the in-memory source
    // is used only for pauses and resumes and the other states have no subscription.
    const page = new PlayPage();
    await page.handleAppLifecycleStateChange("paused");
    const host = new Host();
    page.playInterface = host;
    for (const state of ["inactive", "hidden", "detached"] as const)
      await page.handleAppLifecycleStateChange(state);
    expect(host.calls).toEqual([]);
  });

  it("logs a host that fails instead of throwing into the lifecycle", async () => {
    const lifecycle = new MemoryAppLifecycle();
    const page = new PlayPage();
    page.appLifecycle = lifecycle;
    // Called by hand, as no registry is involved here; for the same reason the test ends with its
    // own `onClose`, which drops the subscriptions.
    page.onInit();
    page.playInterface = {
      startForegroundService: () => Promise.reject(new Error("no service")),
      stopForegroundService: async () => {},
    };
    lifecycle.pause();
    // Two turns are needed: in the first the rejection leaves the awaiting handler, and in the
    // second it reaches the observer's `catch`, which writes the log line.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.lines).toContainEqual(
      expect.objectContaining({ level: "e", message: "app lifecycle paused handling failed" }),
    );
    page.onClose();
  });
});
