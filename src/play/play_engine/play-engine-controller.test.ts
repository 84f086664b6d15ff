/*
 * Starts a play engine on fake products and checks what it writes, records, logs and shows. Input
 * enters through `onGestureMotor`, `output.onMotor` or a direct write, and the result is read back
 * from the PWM calls kept by the fake connect delegate or, in a remote scene, by the fake host.
 * Those calls pile up in write order, main product before sub product, so tests pick entries by
 * index or empty the list before the step they measure. Several tests also read or set the
 * engine's underscore fields, which ties them to its internal state. The log recorder is the one
 * variable shared between tests and is renewed around them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type FakeConnectDelegate,
  FakeRemoteHost,
  MinimalPlayHost,
  playFixtures,
} from "../../../testkit/play/index";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { MotorStatus } from "../enum/motor-status";
import { PlayGestureType } from "../gesture/play-gesture-type";
import type { PlayRecordFrameWavePwm } from "../models/record/play-record-frame-wave-pwm";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { startEngine } from "./play-engine.testing";
import { PlayEngineBean } from "./play-engine-bean";
import { PlayEngineController } from "./play-engine-controller";
import { GameMode, PlayEngineScene, RemoteSyncProductRole } from "./play-engine-enums";
import { obtainPlayEngine, playEngineTag } from "./play-engine-factory";

const MAIN_MAC = "AA:00:00:00:00:01";
const SUB_MAC = "AA:00:00:00:00:02";
/**
 * `options` is spread last, so a test can override the vid, MAC or device id. The defaults differ
 * from those of `sub` in all three, so a match on any one of them tells the two products apart.
 */
const main = (motors: 1 | 2 | 3 = 2, options = {}) =>
  playFixtures.motors(motors, { vid: 1203, mac: MAIN_MAC, deviceId: 11, ...options });
const sub = (motors: 1 | 2 | 3 = 3, options = {}) =>
  playFixtures.motors(motors, { vid: 1300, mac: SUB_MAC, deviceId: 22, ...options });

/**
 * Renewed before a test and restored after it, so exact message counts see only that test's lines.
 */
let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  log.restore();
});

/**
 * Joins MAC and values into one string per write, so a single comparison covers target, values and
 * order, for example "AA:00:00:00:00:01 40,60".
 */
function written(delegate: FakeConnectDelegate) {
  return delegate.motorPwm.map((call) => `${call.mac} ${call.pwm.join(",")}`);
}

describe("PlayEngineController lifecycle", () => {
  it("names its enums and logs its start and close", async () => {
    expect(String(GameMode.gestureSwipe)).toBe("GameMode.gestureSwipe");
    expect(String(PlayEngineScene.videoRemote)).toBe("PlayEngineScene.videoRemote");
    expect(RemoteSyncProductRole.values.map((role) => role.name)).toEqual(["main", "sub"]);
    const { engine, registry, tag } = await startEngine({ products: [main()] });
    expect(engine.initialized.value).toBe(true);
    expect(log.messages("i", "PlayEngineController")).toContain(
      "[play_engine][swipe] init, defaultMode=gestureSwipe, onlyWaveLibraryMode=false",
    );
    // The forced delete already closes the engine. The direct `onClose` after it returns at the
    // `_closeHandled` guard, so one close line is logged. The mode is null because no input
    // claimed the main output.
    registry.delete(engine.constructor, { tag, force: true });
    engine.onClose();
    const closes = log.messages("i", "PlayEngineController").filter((line) => line.includes("] close,"));
    expect(closes).toEqual(["[play_engine][swipe] close, activeMainMode=null"]);
  });

  it("loads the main product's extend items once it has chosen the product, and again when ready", async () => {
    const { engine } = await startEngine({
      products: [playFixtures.extendProduct("segment", { mac: MAIN_MAC })],
    });
    expect(engine.mainExtendController.extendItems.length).toBe(3);
    // `onReady` forces a reload although the product key (vid and MAC) has not changed. The count
    // stays at 3, so a reload replaces the items and does not append to them.
    engine.onReady();
    expect(engine.mainExtendController.extendItems.length).toBe(3);
    expect(engine.mainExtendController).toMatchObject({ extendType: "segment", vid: 1203, mac: MAIN_MAC });
  });

  it("stops both products with forced zeros, falls back to async and can stop twice", async () => {
    const { engine, delegate } = await startEngine({ products: [main(2), sub(3)], syncMode: SyncMode.sync });
    engine.output.onMotor([40, 60]);
    // Drops the two writes of the live [40, 60], so the next check sees only the stop lists.
    delegate.motorPwm.length = 0;
    engine._stopAllPlaybackResourcesForClose();
    expect(written(delegate)).toEqual([`${MAIN_MAC} 0,0`, `${SUB_MAC} 0,0,0`]);
    expect(engine.syncMode).toBe(SyncMode.asyncMode);
    // Empty rather than [0, 0]: the close clears the remembered lists after it has written the
    // zeros, so this order matters.
    expect(engine._lastMainOutputPwm).toEqual([]);
    expect(engine.connectController.listener).toBeUndefined();
    // A close request and `onClose` may both run this step, so it must be repeatable. It writes
    // one more zero list per product, which brings the total to four.
    engine._stopAllPlaybackResourcesForClose();
    expect(delegate.motorPwm).toHaveLength(4);
    // Closed outputs take no input again; the close itself still stops the products.
    engine.output.onMotor([50, 50]);
    // Returns at the `_isClosed` check before the gesture is transformed.
    engine.onGestureMotor({ value: 1, fingers: 1, type: PlayGestureType.move });
    expect(delegate.motorPwm).toHaveLength(4);
    // After the close an unforced write is refused with false. `force` is what still lets zeros
    // through, and the stop lists of a repeated close depend on that.
    expect(engine.output.executeWriteOrRemoteSendPwm(11, MAIN_MAC, [9, 9], 1203)).toBe(false);
    expect(engine.output.executeWriteOrRemoteSendPwm(11, MAIN_MAC, [0, 0], 1203, { force: true })).toBe(true);
    engine.onClose();
    engine.onClose();
    expect(log.messages("i").filter((line) => line.includes("] close,"))).toHaveLength(1);
  });

  // The close unsets the analysis listener before it calls `cancelAll`. In the other order the
  // cancelled touch would be reported to an engine that is shutting down.
  it("cancels the touches at close without telling the engine, and the lifecycle observer goes", async () => {
    const { engine, lifecycle, registry, tag } = await startEngine({ products: [main()] });
    engine.gestureAnalysis.pushStart(1, { x: 1, y: 1 });
    engine._mainUploadEligible = false;
    // Proves that an observer was registered, so the zero after the delete shows a removal.
    expect(lifecycle.listenerCount).toBeGreaterThan(0);
    registry.delete(engine.constructor, { tag, force: true });
    expect(engine.gestureAnalysis.isActive.value).toBe(false);
    expect(engine._mainUploadEligible).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe("product matching", () => {
  // A known device id decides alone, even with vid -1. Otherwise a given MAC must match, together
  // with the vid when that is positive: the main MAC with vid 1300 names nothing. An unknown id
  // does not block a MAC match, as the last row shows.
  it.each([
    // deviceId, mac, vid, role
    [11, "FF:FF", 1203, "main"], // the device id wins whatever the MAC
    [22, "", -1, "sub"],
    [0, "", 1203, "main"], // device id 0 and no MAC: any product of that vid
    [0, "", 1300, "sub"],
    [0, ` ${SUB_MAC} `, 0, "sub"], // vid 0 is not compared; MACs are trimmed
    [0, MAIN_MAC, 1300, "none"],
    [33, "", 1203, "none"], // an unknown device id with no MAC names nothing
    [33, MAIN_MAC, 1203, "main"],
  ])("deviceId %d, mac %j, vid %d is %s", async (deviceId, mac, vid, role) => {
    const { engine } = await startEngine({ products: [main(), sub()] });
    expect(engine.output.resolveProductRole(deviceId, mac, vid)?.name ?? "none").toBe(role);
  });

  // The first call has no device id and finds the second child by MAC; the other has no MAC and
  // finds the first child by id 5. Either way the role is that of the whole group, and vid -1 is
  // not compared.
  it("matches a group by a child's MAC or device id", async () => {
    const group = playFixtures.group({ children: [{ mac: "G1", deviceId: 5 }, { mac: "G2" }] });
    const { engine } = await startEngine({ products: [group] });
    expect(engine.output.resolveProductRole(0, "G2", -1)).toBe(RecordRole.main);
    expect(engine.output.resolveProductRole(5, "", -1)).toBe(RecordRole.main);
  });
});

describe("output path", () => {
  // The stop list takes its length from the product's motors, three here, not from the empty
  // input.
  it("writes the main stop list for an empty list", async () => {
    const { engine, delegate } = await startEngine({ products: [main(3)] });
    engine.output.onMotor([]);
    expect(delegate.motorPwm).toEqual([{ pwm: [0, 0, 0], vid: 1203, mac: MAIN_MAC }]);
  });

  it("applies the motor range and status and feeds the gauge the display list", async () => {
    const { engine, delegate } = await startEngine({ products: [main(3)] });
    // Set after start: a swipe page begins with every motor switched on.
    const [, second, third] = engine.mainMotorItems.value;
    second!.motorStatus.value = MotorStatus.off;
    third!.motorRangeMin = 40;
    // 5 is raised to the first motor's minimum of 10, 50 becomes 0 because that motor is off, and
    // 20 is raised to the minimum of 40 set above. The gauge ignores these values and takes the
    // highest display value, 120.
    engine.output.onMotor([5, 50, 20], { displayPwm: [120, 7], maxHeat: 150 });
    expect(written(delegate)).toEqual([`${MAIN_MAC} 10,0,40`]);
    expect(engine.heat.value).toBe(120);
    expect(engine.maxHeat.value).toBe(150);
    // Skipping the range leaves 5 and 20 alone, but a motor that is off still gets 0. Without a
    // display list the gauge shows the highest requested value, 50, though the highest written one
    // is 20.
    engine.output.onMotor([5, 50, 20], { applyMotorRange: false });
    expect(written(delegate)[1]).toBe(`${MAIN_MAC} 5,0,20`);
    expect(engine.heat.value).toBe(50);
  });

  // Sync copies motor by motor, drops surplus values and repeats the last one for extra sub
  // motors: [30, 70] on three gives 30,70,70. Interleave gives every sub motor 100 minus the main
  // mean: [20, 50] has mean 35, so 65. For [0, 1] the 99.5 comes out as 99.
  it.each([
    // main motors, main list, sub motors, mode, sub list
    [1, [80], 3, SyncMode.sync, "80,80,80"],
    [3, [10, 20, 30], 2, SyncMode.sync, "10,20"],
    [2, [30, 70], 3, SyncMode.sync, "30,70,70"],
    [2, [20, 50], 2, SyncMode.interleave, "65,65"],
    [2, [0, 1], 1, SyncMode.interleave, "99"],
  ] as const)("%d motors %j onto %d sub motors (%s) give %s", async (m, pwm, n, mode, expected) => {
    const { engine, delegate } = await startEngine({ products: [main(m), sub(n)], syncMode: mode });
    // With the range applied, small values would be raised first and the sub lists would no longer
    // follow from the table.
    engine.output.onMotor(pwm, { applyMotorRange: false });
    expect(written(delegate)[1]).toBe(`${SUB_MAC} ${expected}`);
    expect(engine._lastSubOutputPwm).toEqual(expected.split(",").map(Number));
  });

  it("stops an interleaved sub product on the stop paths, but keeps the top for live zeros", async () => {
    const { engine, delegate } = await startEngine({
      products: [main(2), sub(2)],
      syncMode: SyncMode.interleave,
    });
    // Interleaving turns main zeros into 100 for the sub product, so a stop must bypass that
    // formula or it would drive the sub motors at full strength.
    engine.output.onMotor([]);
    expect(written(delegate)).toEqual([`${MAIN_MAC} 0,0`, `${SUB_MAC} 0,0`]);
    // An undefined output means the touch ended; the engine passes it on with `stop` set, so both
    // products get zeros.
    engine.onGestureMotor(undefined);
    expect(written(delegate).slice(2)).toEqual([`${MAIN_MAC} 0,0`, `${SUB_MAC} 0,0`]);
    // Main motors switched off under live input: the derived list is 100 − mean.
    for (const item of engine.mainMotorItems.value) item.motorStatus.value = MotorStatus.off;
    // This is live input, not a stop. The switched-off motors make the main list 0,0, its mean is
    // 0, and the sub product gets 100 − 0.
    engine.output.onMotor([40, 40]);
    expect(written(delegate).slice(4)).toEqual([`${MAIN_MAC} 0,0`, `${SUB_MAC} 100,100`]);
  });

  it("logs a missing sub product and forgets its output", async () => {
    const { engine, delegate } = await startEngine({ products: [main()], syncMode: SyncMode.sync });
    // Seeded so that the later empty list shows a reset and not just the initial value.
    engine._lastSubOutputPwm = [1];
    engine.output.onMotor([30, 30]);
    expect(log.messages("i")).toContain("========> sub is null");
    expect(engine._lastSubOutputPwm).toEqual([]);
    expect(delegate.motorPwm).toHaveLength(1);
  });

  it("holds a trigger-controlled role's request and leaves the gauge alone", async () => {
    const { engine, delegate } = await startEngine({ products: [main(2), sub(2)], syncMode: SyncMode.sync });
    // While a trigger controls the main role, ordinary input is only remembered. Nothing is
    // written, not even to the following sub product, but the request is stored for both roles.
    engine._triggerControlledRoles.add(RecordRole.main);
    engine.output.onMotor([30, 40]);
    expect(delegate.motorPwm).toHaveLength(0);
    expect(engine.heat.value).toBe(0);
    expect(engine._requestedOutputByRole.get(RecordRole.main)).toEqual([30, 40]);
    expect(engine._requestedOutputByRole.get(RecordRole.sub)).toEqual([30, 40]);
    // Input marked as trigger passes the hold and moves the gauge. It leaves the stored request at
    // [30, 40], so the ordinary input's last wish is not overwritten by trigger values.
    engine.output.onMotor([70, 70], { trigger: true });
    expect(written(delegate)).toEqual([`${MAIN_MAC} 70,70`, `${SUB_MAC} 70,70`]);
    expect(engine.heat.value).toBe(70);
    expect(engine._requestedOutputByRole.get(RecordRole.main)).toEqual([30, 40]);
  });

  it("copies every list it stores or passes on", async () => {
    const { engine, delegate } = await startEngine({ products: [main()] });
    const list = [30, 40];
    engine.output.executeWriteOrRemoteSendPwm(11, MAIN_MAC, list, 1203);
    // Changing the caller's list after the write must not reach the delegate's call, the last
    // output or the stored request.
    list[0] = 99;
    expect(delegate.motorPwm[0]!.pwm).toEqual([30, 40]);
    expect(engine._lastMainOutputPwm).toEqual([30, 40]);
    expect(engine._requestedOutputByRole.get(RecordRole.main)).toEqual([30, 40]);
  });
});

describe("remote scenes", () => {
  it("sends to the host with the role's device id when none is given", async () => {
    const host = new FakeRemoteHost();
    const { engine, delegate } = await startEngine({
      products: [main(), sub(1)],
      scene: PlayEngineScene.classicRemote,
      host,
    });
    // Device id 0 is filled in from the role that the MAC resolves to, here 22. The next call
    // matches no product, so its 0 is sent as it is.
    expect(engine.output.executeWriteOrRemoteSendPwm(0, SUB_MAC, [10], 1300)).toBe(true);
    expect(engine.output.executeWriteOrRemoteSendPwm(0, "FF", [10], 9)).toBe(true);
    engine.output.onMotor([20, 20]);
    expect(host.sentPwm).toEqual([
      { pwm: [10], vid: 1300, mac: SUB_MAC, deviceId: 22 },
      { pwm: [10], vid: 9, mac: "FF", deviceId: 0 },
      { pwm: [20, 20], vid: 1203, mac: MAIN_MAC, deviceId: 11 },
    ]);
    expect(delegate.motorPwm).toHaveLength(0);
  });

  it("answers true without a send callback and remembers the output", async () => {
    const { engine } = await startEngine({
      products: [main()],
      scene: PlayEngineScene.videoRemote,
      host: new MinimalPlayHost(),
    });
    expect(engine.output.executeWriteOrRemoteSendPwm(0, MAIN_MAC, [15, 25], 1203)).toBe(true);
    expect(engine._lastMainOutputPwm).toEqual([15, 25]);
  });
});

describe("gesture mode", () => {
  it("maps a gesture through the transformer and claims the main output", async () => {
    const { engine, delegate } = await startEngine({ products: [main(1)] });
    // 10 + 40 × 0.5 gives the 30 that is written. The gauge shows 35 because it is fed the
    // transformer's separate display list. The claim is made only since a value is above zero, and
    // gesture mode shows no playback status.
    engine.onGestureMotor({ value: 0.5, fingers: 1, type: PlayGestureType.move });
    expect(written(delegate)).toEqual([`${MAIN_MAC} 30`]);
    expect(engine._activeMainMode).toBe(GameMode.gestureSwipe);
    expect(engine.mainModePlaybackStatus.value).toBeUndefined();
    expect(engine.heat.value).toBe(35);
    expect(engine.maxHeat.value).toBe(150);
  });

  // The gear rows go up to the next step: 34 passes 30 and becomes 40, and it passes the first
  // third (33.3) and becomes 66.
  it.each([
    ["a plug-in product without its plug-in", () => playFixtures.pluginProduct({ mac: MAIN_MAC }), "34,0"],
    ["ten gear steps", () => playFixtures.geared(10, 2, { mac: MAIN_MAC }), "40,40"],
    // 10 + floor(40 × 0.6) = 34: 40 on tens, 66 on thirds
    ["three gear steps", () => playFixtures.geared(3, 1, { mac: MAIN_MAC }), "66"],
  ])("writes what the transformer gives for %s", async (_name, product, expected) => {
    const { engine, delegate } = await startEngine({ products: [product()] });
    engine.onGestureMotor({ value: 0.6, fingers: 1, type: PlayGestureType.move });
    expect(written(delegate)).toEqual([`${MAIN_MAC} ${expected}`]);
  });
});

describe("main mode claim", () => {
  it("resets the mode that loses the output and shows a status for non-gesture modes", async () => {
    const { engine, delegate } = await startEngine({ products: [main()] });
    // Progress 3 is limited to 1 in the status. The claim itself writes no PWM, as the single
    // write counted below shows.
    engine.modes.claimMainMode(GameMode.slideControl, { pwm: [10, 20], progress: 3 });
    expect(engine.mainModePlaybackStatus.value).toMatchObject({
      mode: GameMode.slideControl,
      isPlaying: true,
      progress: 1,
      lastPwm: [10, 20],
    });
    engine.mainMotorItems.value[0]!.sliderValue.value = 0.4;
    // Taking the output from slider mode sets its slider back to 0 and writes one stop list before
    // the gesture mode drives the motors.
    engine.modes.claimMainMode(GameMode.gestureSwipe);
    expect(engine.mainMotorItems.value[0]!.sliderValue.value).toBe(0);
    expect(written(delegate)).toEqual([`${MAIN_MAC} 0,0`]);
    expect(engine.mainModePlaybackStatus.value).toBeUndefined();
    engine.modes.claimMainMode(GameMode.slideControl, { presetIndex: 2 });
    // 0.5 counts as no output, so the mode is given up. The preset index stays, since only the
    // active mode is cleared.
    engine.modes.clearMainModeIfNoOutput([0, 0.5]);
    expect(engine._activeMainMode).toBeUndefined();
    expect(engine._mainPresetIndex).toBe(2);
  });
});

describe("wave-PWM frames", () => {
  it("records a role's frame only when it changes", async () => {
    const { engine } = await startEngine({ products: [main(), sub()] });
    // The record opens with its products, gesture-type and sync-mode frames.
    engine._recordFrames.length = 0;
    // The comparison is kept per role and covers the length: the repeat is skipped, an added 0
    // makes a new frame, and the sub role records the same values again. The frame's product id is
    // the vid.
    engine.record.recordWavePwmFrameIfChanged([10, 20], RecordRole.main);
    engine.record.recordWavePwmFrameIfChanged([10, 20], RecordRole.main);
    engine.record.recordWavePwmFrameIfChanged([10, 20, 0], RecordRole.main);
    engine.record.recordWavePwmFrameIfChanged([10, 20], RecordRole.sub);
    const frames = engine._recordFrames as PlayRecordFrameWavePwm[];
    expect(frames.map((frame) => `${frame.role.name} ${frame.productId} ${frame.pwm.join(",")}`)).toEqual([
      "main 1203 10,20",
      "main 1203 10,20,0",
      "sub 1300 10,20",
    ]);
  });

  it("warns for a role without a product and records nothing when not recording", async () => {
    const { engine } = await startEngine({ products: [] });
    engine._recordFrames.length = 0;
    // With no main product the id falls back to -1, so the frame is dropped with a warning.
    engine.record.recordWavePwmFrameIfChanged([1], RecordRole.main);
    expect(log.messages("w", "PlayEngineController")).toEqual([
      "skip wave pwm record because productId is invalid for role=main",
    ]);
    // Ends the recording. The sub role has no product either, yet no second warning comes, so the
    // recording check runs before the product check.
    engine.clearPlayStart();
    engine.record.recordWavePwmFrameIfChanged([1], RecordRole.sub);
    expect(log.messages("w")).toHaveLength(1);
    expect(engine._recordFrames).toHaveLength(0);
  });
});

describe("obtainPlayEngine", () => {
  it("reuses the registered engine until its outputs are closed", async () => {
    const { engine, controller, registry, tag } = await startEngine({ products: [main()] });
    // The constructor only sets fields, so an engine built here is bare until `obtainPlayEngine`
    // gives it the connect controller, initialises it and registers it.
    const create = () => new PlayEngineController("", new MinimalPlayHost(), new PlayEngineBean(), {});
    expect(await obtainPlayEngine(tag, controller, create, registry)).toBe(engine);
    // Marks the engine closed but leaves it registered and does not run `onClose`. The
    // `_closeHandled` checked below is therefore set by the replacement, which fully closes the
    // old engine.
    engine._stopAllPlaybackResourcesForClose();
    const fresh = await obtainPlayEngine(tag, controller, create, registry);
    expect(fresh).not.toBe(engine);
    expect(fresh.initialized.value).toBe(true);
    expect(fresh.connectController).toBe(controller);
    expect(registry.find(PlayEngineController, tag)).toBe(fresh);
    expect(engine._closeHandled).toBe(true);
    expect(playEngineTag("swipe")).toBe("PlayEngineController_swipe");
    // A second argument that already carries the prefix comes back unchanged, without a doubled
    // prefix.
    expect(playEngineTag("classicRemote", "PlayEngineController_classicRemote")).toBe(
      "PlayEngineController_classicRemote",
    );
  });
});
