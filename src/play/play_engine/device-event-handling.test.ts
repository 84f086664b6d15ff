/*
 * Drives a started engine with fake products and checks how `DeviceEventHandling` treats trigger
 * keys, connects and disconnects, reconnect waiting, touches and product order. `setup` starts the
 * engine, builds the sub product following and the handlers, and lets `wire` point the engine's
 * hooks at them. After that a test acts through the controller, the engine, the touch analysis or
 * the handlers themselves. Results are read from engine state and from the fakes, which list motor
 * writes, disconnects, toasts and stops. Several tests empty such a list after preparing, so that
 * the expectation covers only the step under test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { type FakeConnectDelegate, FakeRemoteHost, playFixtures } from "../../../testkit/play/index";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { DeviceEventHandling, TRIGGER_KEY } from "./device-event-handling";
import { startEngine } from "./play-engine.testing";
import { PlayEngineController } from "./play-engine-controller";
import { PlayEngineScene } from "./play-engine-enums";
import type { PlayEngineHost } from "./play-engine-host";
import type { SubProductEngineHooks } from "./sub-product-engine-ports";
import { SubProductFollowing } from "./sub-product-following";

const MAIN_MAC = "AA:00:00:00:00:01";
const SUB_MAC = "AA:00:00:00:00:02";
const THIRD_MAC = "AA:00:00:00:00:03";
/**
 * Functions, so each use asks the fixtures for a bean with the same vid, mac and device id instead
 * of sharing one between tests.
 */
const main = () => playFixtures.motors(2, { vid: 1100, mac: MAIN_MAC, deviceId: 11 });
const sub = () => playFixtures.motors(2, { vid: 1203, mac: SUB_MAC, deviceId: 22 });
const third = () => playFixtures.motors(1, { vid: 1300, mac: THIRD_MAC, deviceId: 33 });

let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  log.restore();
});

/** Routes the engine's listener hooks through the handlers, as the engine composes them. */
function wire(
  engine: PlayEngineController,
  following: SubProductFollowing,
  events: DeviceEventHandling,
): void {
  // The connect listener's own steps, below whatever the engine class adds.
  const listener = Object.getPrototypeOf(PlayEngineController.prototype) as PlayEngineController;
  // Goes to the prototype's method with the engine as `this`. Calling `engine.onDeviceConnected`
  // here would reach the replacement below and loop.
  const connected = (bean: ProductDeviceBean) => listener.onDeviceConnected.call(engine, bean);
  const disconnected = (bean: ProductDeviceBean) => listener.onDeviceDisconnected.call(engine, bean);
  const selected = (bean: ProductDeviceBean) => listener.onSelectedMainProduct.call(engine, bean);
  const switched = (bean: ProductDeviceBean) => listener.onSwitchProduct.call(engine, bean);
  // The handler receives the listener's own step as a callback, so it decides when that step runs
  // relative to its own work.
  engine.onDeviceConnected = (bean) => events.onDeviceConnected(bean, () => connected(bean));
  engine.onDeviceDisconnected = (bean) => events.onDeviceDisconnected(bean, () => disconnected(bean));
  // Exhausted reconnects and key events go to the handlers alone, with no listener step passed
  // along.
  engine.onReconnectExhausted = (mac, vid) => events.onReconnectExhausted(mac, vid);
  engine.onDeviceKeyEvent = (bean, key, value) => events.onDeviceKeyEvent(bean, key, value);
  engine.onSelectedMainProduct = (bean) => events.onSelectedMainProduct(bean, () => selected(bean));
  engine.onSwitchProduct = (bean) => events.onSwitchProduct(bean, () => switched(bean));
  engine.deviceEvents.onGesturePushStart = (pointer, position) =>
    events.onGesturePushStart(pointer, position);
  engine.deviceEvents.onGesturePushUpdate = (pointer, position) =>
    events.onGesturePushUpdate(pointer, position);
  engine.deviceEvents.onGesturePushEnd = (pointer) => events.onGesturePushEnd(pointer);
  // The products were given to `startEngine` before these hooks were in place, so the sub product
  // controller is brought up to date by hand.
  following.updateSubProductController();
}

async function setup(
  products: ProductDeviceBean[],
  options: {
    hooks?: SubProductEngineHooks;
    scene?: PlayEngineScene;
    host?: PlayEngineHost;
    syncMode?: SyncMode;
  } = {},
) {
  // Options that were not given are left out of the object entirely and not passed as undefined.
  const started = await startEngine({
    products,
    ...(options.scene ? { scene: options.scene } : {}),
    ...(options.host ? { host: options.host } : {}),
    ...(options.syncMode ? { syncMode: options.syncMode } : {}),
  });
  // The following and the handlers share one engine and one hooks object, so both see the same
  // callbacks.
  const following = new SubProductFollowing(started.engine, options.hooks);
  const events = new DeviceEventHandling(started.engine, following, options.hooks);
  wire(started.engine, following, events);
  return { ...started, following, events };
}

/**
 * One string per write, such as "AA:00:00:00:00:01 40,60", lets a single list comparison check
 * product, values and order together.
 */
function writes(delegate: FakeConnectDelegate): string[] {
  return delegate.motorPwm.map((call) => `${call.mac} ${call.pwm.join(",")}`);
}

describe("trigger keys", () => {
  it("remembers outputs while pressed and restores them after zeros on release", async () => {
    const { engine, controller, delegate } = await setup([main(), sub()], { syncMode: SyncMode.sync });
    const bean = main();
    controller.updateKeyEvent(bean, TRIGGER_KEY, 100);
    expect(engine._triggerControlledRoles.has(RecordRole.main)).toBe(true);
    // Drops the writes caused by the press itself.
    delegate.motorPwm.length = 0;
    engine.output.onMotor([40, 60]);
    // While the trigger holds the main role, the output is only remembered, and the coupled sub
    // product gets nothing either.
    expect(delegate.motorPwm).toEqual([]);
    controller.updateKeyEvent(bean, TRIGGER_KEY, 0);
    // Both products get their zeros before either gets its remembered values; the sub product
    // receives the main's 40,60 because sync mode couples them.
    expect(writes(delegate)).toEqual([
      `${MAIN_MAC} 0,0`,
      `${SUB_MAC} 0,0`,
      `${MAIN_MAC} 40,60`,
      `${SUB_MAC} 40,60`,
    ]);
  });

  it("writes one zero list on a release with nothing to restore, and ignores other keys", async () => {
    const { controller, delegate } = await setup([main()]);
    controller.updateKeyEvent(main(), "AXIS_OTHER", 80);
    expect(delegate.motorPwm).toEqual([]);
    controller.updateKeyEvent(main(), TRIGGER_KEY, 50);
    delegate.motorPwm.length = 0;
    // A value below zero counts as a release, just as 0 does.
    controller.updateKeyEvent(main(), TRIGGER_KEY, -1);
    expect(writes(delegate)).toEqual([`${MAIN_MAC} 0,0`]);
  });

  it("stops a seesaw sub product on a release with nothing to restore", async () => {
    const { controller, delegate } = await setup([main(), sub()], { syncMode: SyncMode.interleave });
    // No motor output arrives during this press, so nothing is remembered, and the release must
    // still bring both products to zero.
    controller.updateKeyEvent(main(), TRIGGER_KEY, 50);
    delegate.motorPwm.length = 0;
    controller.updateKeyEvent(main(), TRIGGER_KEY, 0);
    expect(writes(delegate)).toEqual([`${MAIN_MAC} 0,0`, `${SUB_MAC} 0,0`]);
  });

  it("drives the main product from a third product's trigger", async () => {
    const { controller, delegate } = await setup([main(), sub(), third()]);
    delegate.motorPwm.length = 0;
    // The third product is neither main nor sub, yet its trigger writes to the main product and
    // not to itself.
    controller.updateKeyEvent(third(), TRIGGER_KEY, 100);
    expect(delegate.motorPwm.map((call) => call.mac)).toEqual([MAIN_MAC]);
    // Checks only that every motor runs, without fixing the level that a trigger value of 100 maps
    // to.
    expect(delegate.motorPwm[0]?.pwm.every((value) => value > 0)).toBe(true);
  });

  it("a released sub trigger follows the main trigger that still holds a coupled sub product", async () => {
    const { engine, controller, delegate } = await setup([main(), sub()], { syncMode: SyncMode.sync });
    controller.updateKeyEvent(sub(), TRIGGER_KEY, 30);
    controller.updateKeyEvent(main(), TRIGGER_KEY, 100);
    // Read before the release, since this is the value the sub product has to take over.
    const mainOut = engine._lastMainOutputPwm.join(",");
    delegate.motorPwm.length = 0;
    controller.updateKeyEvent(sub(), TRIGGER_KEY, 0);
    // A single write: the sub product goes straight to the main's output with no zero list in
    // between.
    expect(writes(delegate)).toEqual([`${SUB_MAC} ${mainOut}`]);
  });

  it("drops triggers while the remote lock holds", async () => {
    const { engine, controller, delegate } = await setup([main()]);
    engine._remoteMotorToggleOnlyMode.value = true;
    controller.updateKeyEvent(main(), TRIGGER_KEY, 100);
    expect(delegate.motorPwm).toEqual([]);
    // The refused press marks no role as trigger controlled either.
    expect(engine._triggerControlledRoles.size).toBe(0);
  });
});

describe("device events", () => {
  it("forces split mode when a disconnect leaves one product, and clears that product's trigger", async () => {
    const { engine, controller, following } = await setup([main(), sub()], { syncMode: SyncMode.sync });
    controller.updateKeyEvent(sub(), TRIGGER_KEY, 40);
    expect(following.subPlayController).toBeDefined();
    await controller.onDisconnectDevice(SUB_MAC, 1203);
    // Sync needs two products, so the mode falls back to `asyncMode` when only one is left.
    expect(engine.syncMode).toBe(SyncMode.asyncMode);
    expect(engine._triggerControlledRoles.has(RecordRole.sub)).toBe(false);
    expect(following.subPlayController).toBeUndefined();
  });

  it("runs the one-product check when a remote list that shrank is reported as a connect", async () => {
    const { engine, controller, following } = await setup([main(), sub()], {
      scene: PlayEngineScene.classicRemote,
      host: new FakeRemoteHost(),
      syncMode: SyncMode.interleave,
    });
    // The new list lacks the sub product, so two products become one without `onDisconnectDevice`
    // being called.
    await controller.syncConnectedProducts([main()]);
    expect(engine.syncMode).toBe(SyncMode.asyncMode);
    expect(following.subPlayController).toBeUndefined();
  });

  it("clears the extend cache for the product's vid on connect and disconnect", async () => {
    const { engine, controller, events } = await setup([main(), sub()]);
    expect(events.markExtendWriteIfChanged([1, 2], "deep", RecordRole.sub, 1203)).toBe(true);
    // For the sub role, -1 resolves to the sub product's vid 1203, so this is the same key with
    // the same data and counts as unchanged.
    expect(events.markExtendWriteIfChanged([1, 2], "deep", RecordRole.sub, -1)).toBe(false);
    // In the same way 0 resolves to the main product's vid 1100.
    expect(events.markExtendWriteIfChanged([3], "deep", RecordRole.main, 0)).toBe(true);
    // 999 belongs to no connected product: the write is let through, but the key list below shows
    // that nothing is stored for it.
    expect(events.markExtendWriteIfChanged([3], "deep", RecordRole.main, 999)).toBe(true);
    // Keys are made of role, vid and the name passed in, so equal data for two products never
    // shares an entry.
    expect([...engine._extendWriteCache.keys()]).toEqual(["sub|1203|deep", "main|1100|deep"]);
    controller.removeConnectedProduct(sub(), false);
    expect([...engine._extendWriteCache.keys()]).toEqual(["main|1100|deep"]);
    await controller.addConnectedProduct(main());
    expect(engine._extendWriteCache.size).toBe(0);
    // Fills the cache again, so that the check after `onClose` has something to clear.
    events.markExtendWriteIfChanged([3], "deep", RecordRole.main, 0);
    engine.onClose();
    expect(engine._extendWriteCache.size).toBe(0);
  });

  it("runs the preview start-up only when recording is not on yet", async () => {
    let previews = 0;
    const { engine, controller } = await setup([main()], {
      hooks: { startPreviewForConnectedProduct: () => previews++ },
    });
    expect(engine.canRecord).toBe(true);
    // Set by hand so that the reset to zeros on the next connect can be seen.
    engine._lastMainOutputPwm = [50, 50];
    await controller.addConnectedProduct(main());
    expect(previews).toBe(0);
    expect(engine._lastMainOutputPwm).toEqual([0, 0]);
    // Ends the state in which `canRecord` was true, so the next connect does run the preview hook.
    engine.clearPlayStart();
    await controller.addConnectedProduct(sub());
    expect(previews).toBe(1);
  });
});

describe("a coupled main product that drops", () => {
  it.each([SyncMode.sync, SyncMode.interleave])(
    "stops the sub product at once (%s) and lets the lift's stop through",
    async (syncMode) => {
      const { engine, controller, delegate } = await setup([main(), sub()], { syncMode });
      engine.output.onMotor([30, 30]);
      // Proves that the sub product was really running; without this the zero writes below would
      // show little.
      expect(writes(delegate).some((write) => write.startsWith(SUB_MAC) && write !== `${SUB_MAC} 0,0`)).toBe(
        true,
      );
      delegate.motorPwm.length = 0;
      controller.removeConnectedProduct(main(), false);
      // The dropped main product is waiting to reconnect, and the checks below depend on that
      // state.
      expect(engine.isMainProductReconnecting).toBe(true);
      expect(writes(delegate)).toContain(`${SUB_MAC} 0,0`);
      delegate.motorPwm.length = 0;
      // A lift arrives as undefined instead of motor values and must still stop the sub product.
      engine.onGestureMotor(undefined);
      expect(writes(delegate)).toContain(`${SUB_MAC} 0,0`);
      // Input that would drive the motors is still refused while the main product waits.
      expect(engine._refuseCommonInput()).toBe(true);
    },
  );
});

describe("reconnect waiting", () => {
  it("answers handled when nothing waits, exits when nothing would be left, else removes", async () => {
    let exits = 0;
    const { controller } = await setup([main(), sub()], {
      hooks: {
        onExit: async () => {
          exits++;
          return true;
        },
      },
    });
    // The sub product is connected and not waiting, so nothing is removed and the call still
    // answers true.
    expect(await controller.onReconnectExhausted(SUB_MAC, 1203)).toBe(true);
    controller.removeConnectedProduct(sub(), false);
    // Now it is waiting and the main product remains, so it is removed without calling the exit
    // hook.
    expect(await controller.onReconnectExhausted(SUB_MAC, 1203)).toBe(true);
    expect(controller.productContext.connectedProducts.length).toBe(1);
    expect(exits).toBe(0);
    controller.removeConnectedProduct(main(), false);
    expect(await controller.onReconnectExhausted(MAIN_MAC, 1100)).toBe(true);
    expect(exits).toBe(1);
    // The exit hook ran instead of a removal, so the last product is still in the list.
    expect(controller.productContext.connectedProducts.length).toBe(1);
  });

  it("asks before abandoning a tapped waiting product", async () => {
    // Read by the hook at each call; undefined stands for a dialog closed without an answer and
    // must keep the product waiting.
    let answer: boolean | undefined;
    const { controller, delegate, events } = await setup([main(), sub()], {
      hooks: { showReconnectWaitingRemoveDialog: async () => answer },
    });
    controller.removeConnectedProduct(sub(), false);
    await events.onReconnectWaitingDeviceTap(SUB_MAC, 1203);
    expect(delegate.removedReconnects).toEqual([]);
    answer = true;
    await events.onReconnectWaitingDeviceTap(SUB_MAC, 1203);
    expect(delegate.removedReconnects).toEqual([{ mac: SUB_MAC, vid: 1203 }]);
    expect(controller.productContext.connectedProducts.length).toBe(1);
  });
});

describe("touches", () => {
  it("records start, update and end frames with the main vid; an end has x = y = 0", async () => {
    const { engine, analysis } = await setup([main()]);
    // Clears frames recorded during setup, so that the list starts with this touch.
    engine._recordFrames.length = 0;
    analysis.pushStart(3, { x: 10.7, y: 20.2 });
    analysis.pushUpdate(3, { x: 12.9, y: 25.5 });
    analysis.pushEnd(3);
    // Positions lose their fraction, 10.7 becoming 10 and 25.5 becoming 25. The codes are 0 for
    // start, 2 for update and 1 for end, so they do not follow the order of events.
    expect(engine._recordFrames.map((frame) => frame.toJson())).toMatchObject([
      { type: "gesture", code: 0, id: 3, x: 10, y: 20, productId: 1100, event: "gestureModeStart" },
      { type: "gesture", code: 2, x: 12, y: 25, event: "gestureModeUpdate" },
      { type: "gesture", code: 1, x: 0, y: 0, event: "gestureModeEnd" },
    ]);
  });

  it("shows the remote-lock toast once per drag, and not again within 2 s", async () => {
    // Vitest's fake timers also replace `Date`, so advancing them moves the clock that a 2 s limit
    // can be measured by.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const host = new FakeRemoteHost();
    const { engine, analysis } = await setup([main()], { scene: PlayEngineScene.classicRemote, host });
    engine._remoteMotorToggleOnlyMode.value = true;
    const drag = (pointer: number, frames: number, stepMs: number) => {
      analysis.pushStart(pointer, { x: 1, y: 1 });
      for (let i = 0; i < frames; i++) {
        analysis.pushUpdate(pointer, { x: 1 + i, y: 1 });
        // What each frame of a moving finger goes through.
        engine._refuseCommonInput();
        vi.advanceTimersByTime(stepMs);
      }
      analysis.pushEnd(pointer);
    };
    // 13 frames of 300 ms last 3.9 s, well over the 2 s limit, so a single toast shows that the
    // limit per drag holds as well.
    drag(1, 13, 300);
    expect(host.toasts).toHaveLength(1);
    // A second drag 3.9 s later shows it once more; a third right after does not.
    drag(2, 3, 100);
    expect(host.toasts).toHaveLength(2);
    // The second drag took only 3 * 100 ms, so this one begins within 2 s of the last toast.
    drag(3, 3, 100);
    expect(host.toasts).toHaveLength(2);
  });

  it("stops the partner once when the last finger lifts in a remote scene", async () => {
    const host = new FakeRemoteHost();
    const { analysis } = await setup([main()], { scene: PlayEngineScene.classicRemote, host });
    analysis.pushStart(1, { x: 1, y: 1 });
    analysis.pushStart(2, { x: 2, y: 2 });
    analysis.pushEnd(1);
    // One finger is still down, so the partner keeps running.
    expect(host.stops).toBe(0);
    analysis.pushEnd(2);
    expect(host.stops).toBe(1);
  });

  it("a topology change during a remote swipe sends zeros and no stop", async () => {
    const host = new FakeRemoteHost();
    const { controller, analysis } = await setup([main()], { scene: PlayEngineScene.classicRemote, host });
    analysis.pushStart(1, { x: 1, y: 1 });
    analysis.pushStart(2, { x: 2, y: 2 });
    host.sentPwm.length = 0;
    // Both fingers are still down when the product list changes.
    await controller.addConnectedProduct(sub());
    expect(host.sentPwm.map((sent) => sent.pwm.join(","))).toEqual(["0,0"]);
    expect(host.stops).toBe(0);
    // Pointers 1 and 2 never lifted, yet a new finger counts as the only one, which shows that the
    // change cleared them.
    analysis.pushStart(5, { x: 1, y: 1 });
    analysis.pushEnd(5);
    expect(host.stops).toBe(1);
  });

  it("takes no touch while the remote lock holds (the page's catcher shows the toast)", async () => {
    const host = new FakeRemoteHost();
    const { engine, analysis } = await setup([main()], { scene: PlayEngineScene.classicRemote, host });
    engine._remoteMotorToggleOnlyMode.value = true;
    engine._recordFrames.length = 0;
    analysis.pushStart(1, { x: 1, y: 1 });
    analysis.pushEnd(1);
    expect(host.toasts).toEqual([]);
    // The start was refused, so the matching end is not taken as the last finger lifting.
    expect(host.stops).toBe(0);
  });

  it("shows the reconnect toast for a touch while the main product reconnects", async () => {
    const toasts: string[] = [];
    // The hook alone reports the reconnect here; the product itself stays connected.
    const { analysis, engine } = await setup([main()], {
      hooks: { isMainProductReconnecting: () => true, showReconnectToast: () => toasts.push("reconnect") },
    });
    engine._recordFrames.length = 0;
    analysis.pushStart(1, { x: 1, y: 1 });
    expect(toasts).toEqual(["reconnect"]);
    // A refused touch must not enter the recording.
    expect(engine._recordFrames).toEqual([]);
  });
});

describe("product order", () => {
  it("keeps the order flag for a selection of the first product and restores the entry order", async () => {
    const { engine, controller, events } = await setup([main(), sub(), third()]);
    const list = () =>
      controller.productContext.connectedProducts.value.map((product) => product.productBean.vid);
    // The main product is already first, so selecting it changes no order.
    engine.onSelectedMainProduct(main());
    expect(engine._productOrderChanged).toBe(false);
    engine.onSelectedMainProduct(third());
    expect(engine._productOrderChanged).toBe(true);
    // The selected product moves to the front and the others keep their order behind it.
    expect(list()).toEqual([1300, 1100, 1203]);
    expect(engine.mainProduct.value?.productBean.vid).toBe(1300);
    // Connects while the order is changed, so the restore also has to place a product that came
    // later.
    await controller.addConnectedProduct(playFixtures.motors(1, { vid: 1400, mac: "AA:00:00:00:00:04" }));
    events._restoreConnectedProductsOrderIfNeeded();
    // The products from the start return to their entry order and the late one follows at the end.
    expect(list()).toEqual([1100, 1203, 1300, 1400]);
    expect(engine._productOrderChanged).toBe(false);
  });

  it("disconnecting one child of a connected group main keeps the main product", async () => {
    const { engine, controller, delegate, events } = await setup([playFixtures.group({ vid: 2001 }), sub()]);
    // Opened on purpose, so that a change of main product that collapses the panel would be
    // noticed.
    engine.setMainMotorPanelCollapsed(false);
    await events.onMainPanelDisconnect(2001, "AA:BB:CC:DD:EE:02", (product) =>
      engine.onSelectedMainProduct(product),
    );
    // Only the child's mac is disconnected, under the vid of the group.
    expect(delegate.disconnects).toEqual([{ mac: "AA:BB:CC:DD:EE:02", vid: 2001 }]);
    expect(engine.mainProduct.value?.productBean.vid).toBe(2001);
    expect(engine.isMainMotorPanelCollapsed.value).toBe(false);
    expect(controller.productContext.connectedProducts.length).toBe(2);
  });

  it("asks the exit flow first without a sub product and stays when the user stays", async () => {
    const { engine, delegate, events } = await setup([main()], { hooks: { onExit: async () => false } });
    await events.onMainPanelDisconnect(1100, MAIN_MAC, (product) => engine.onSelectedMainProduct(product));
    // The exit hook answered false, so the disconnect is never sent.
    expect(delegate.disconnects).toEqual([]);
  });

  it("moves the main role to the next connected product before disconnecting the main one", async () => {
    const { engine, delegate, events } = await setup([main(), sub()]);
    await events.onMainPanelDisconnect(1100, MAIN_MAC, (product) => engine.onSelectedMainProduct(product));
    // The role has moved to 1203 although the request was to disconnect 1100, so the engine keeps
    // a connected main product.
    expect(engine.mainProduct.value?.productBean.vid).toBe(1203);
    expect(delegate.disconnects).toEqual([{ mac: MAIN_MAC, vid: 1100 }]);
    // No intent may be left behind once the disconnect is through.
    expect(engine._manualDisconnectIntents.size).toBe(0);
  });
});
