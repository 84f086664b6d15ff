/*
 * Runs the play engine against fake connections and checks how it reacts when a second product, a
 * device trigger or a reconnect comes into play. Each test starts its own engine through
 * startEngine, feeds it events by way of the controller or the engine, then reads back engine
 * state or the calls the delegate recorded. The log recorder is renewed around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeConnectDelegate, playFixtures } from "../../../testkit/play/index";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { TRIGGER_KEY } from "./device-event-handling";
import { startEngine } from "./play-engine.testing";

const MAIN_MAC = "AA:00:00:00:00:01";
const SUB_MAC = "AA:00:00:00:00:02";
/**
 * A fresh fixture on each call, so one test's product object is not shared with the next. The two
 * differ in vid, mac and deviceId, which lets an assertion tell them apart by any of these.
 */
const main = () => playFixtures.motors(2, { vid: 1100, mac: MAIN_MAC, deviceId: 11 });
const sub = () => playFixtures.motors(2, { vid: 1203, mac: SUB_MAC, deviceId: 22 });

let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * Flattens recorded motor writes to "mac pwm,pwm", so one toEqual checks target, values and order
 * together.
 */
function writes(delegate: FakeConnectDelegate): string[] {
  return delegate.motorPwm.map((call) => `${call.mac} ${call.pwm.join(",")}`);
}

describe("the engine's sub product and device events", () => {
  it("builds the sub panel at init, opens its sheet and drops it when one product is left", async () => {
    const { engine, controller } = await startEngine({ products: [main(), sub()], syncMode: SyncMode.sync });
    expect(engine.subPlayController?.product.deviceBean.mac).toBe(SUB_MAC);
    expect(engine.subProductControlController.hasSubProduct.value).toBe(true);
    engine.subFollowing.showSubProductView();
    expect(engine.isSubProductViewShown.value).toBe(true);
    // Losing the sub product has to undo three things at once: its controller, the open sheet and
    // sync mode, which falls back to asyncMode with one product left.
    await controller.onDisconnectDevice(SUB_MAC, 1203);
    expect(engine.subPlayController).toBeUndefined();
    expect(engine.isSubProductViewShown.value).toBe(false);
    expect(engine.syncMode).toBe(SyncMode.asyncMode);
  });

  it("a device trigger holds the main output and restores it on release", async () => {
    const { engine, controller, delegate } = await startEngine({ products: [main()] });
    controller.updateKeyEvent(main(), TRIGGER_KEY, 80);
    expect(engine._triggerControlledRoles.has(RecordRole.main)).toBe(true);
    // Emptied in place after the trigger press, so writes caused by the press itself do not count
    // below.
    delegate.motorPwm.length = 0;
    engine.output.onMotor([30, 30]);
    expect(delegate.motorPwm).toEqual([]);
    controller.updateKeyEvent(main(), TRIGGER_KEY, 0);
    // Order matters: the release first stops the motors with 0,0, then sends the 30,30 that was
    // held back while the trigger was down.
    expect(writes(delegate)).toEqual([`${MAIN_MAC} 0,0`, `${MAIN_MAC} 30,30`]);
  });

  it("a manual disconnect from the main panel hands the main role over and is consumed", async () => {
    const { engine, delegate } = await startEngine({ products: [main(), sub()] });
    await engine.onMainPanelDisconnect(1100, MAIN_MAC);
    expect(delegate.disconnects).toEqual([{ mac: MAIN_MAC, vid: 1100 }]);
    expect(engine.mainProduct.value?.productBean.vid).toBe(1203);
    // A leftover intent would outlive the disconnect it was recorded for.
    expect(engine._manualDisconnectIntents.size).toBe(0);
  });

  it("restores the entry order at close after the user picked another main product", async () => {
    const { engine, controller } = await startEngine({ products: [main(), sub()] });
    engine.onSelectedMainProduct(sub());
    // A function rather than a value, so the order is read anew after onClose.
    const vids = () => controller.productContext.connectedProducts.value.map((p) => p.productBean.vid);
    expect(vids()).toEqual([1203, 1100]);
    engine.onClose();
    expect(vids()).toEqual([1100, 1203]);
  });

  it("clears the extend cache of a product that reconnects", async () => {
    const { engine, controller } = await startEngine({ products: [main()] });
    engine._extendWriteCache.set("main|1100|deep", [1, 2]);
    // This entry belongs to a product that is not reconnecting, so it has to survive the clearing.
    engine._extendWriteCache.set("sub|1300|deep", [1, 2]);
    await controller.addConnectedProduct(main());
    expect([...engine._extendWriteCache.keys()]).toEqual(["sub|1300|deep"]);
  });
});
