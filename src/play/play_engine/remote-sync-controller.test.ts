/*
 * Checks how a play engine behaves while it shares a remote session, with a fake host recording
 * the levels, motor states, toasts and stops sent to it. Most tests build a `RemoteSyncController`
 * of their own on a started engine, feed it a role and a mode, and then look at the engine's state
 * and the host's records. A controller role in a coupled mode locks the engine so that only motor
 * switches work; a holder role lets it send its output again on request. The last group goes
 * through the engine's own controller.
 */
import { describe, expect, it } from "vitest";
import { FakeRemoteHost, playFixtures } from "../../../testkit/play/index";
import { MotorStatus } from "../enum/motor-status";
import { playTextsEn } from "../global/localization/play-texts-en";
import { RemotePlayModeState, RemotePlayRole, RemoteSyncMode } from "../remote/core/remote-sync-state";
import { startEngine } from "./play-engine.testing";
import { PlayEngineScene, RemoteSyncProductRole } from "./play-engine-enums";
import { RemoteLockedInput, RemoteSyncController, type RemoteSyncEnginePort } from "./remote-sync-controller";

const MAIN_MAC = "AA:00:00:00:00:01";
const SUB_MAC = "AA:00:00:00:00:02";
const main = () => playFixtures.motors(2, { vid: 1203, mac: MAIN_MAC, deviceId: 11 });
const sub = () => playFixtures.motors(1, { vid: 1300, mac: SUB_MAC, deviceId: 22 });

/**
 * The default scene is a remote one, where output reaches the host; tests of the swipe scene ask
 * for it explicitly. The sub product is added only on request.
 */
async function setup(scene: PlayEngineScene = PlayEngineScene.classicRemote, withSub = false) {
  const host = new FakeRemoteHost();
  const products = withSub ? [main(), sub()] : [main()];
  const started = await startEngine({ products, scene, host });
  // The engine is the port: this line fails to compile when the two drift apart.
  const port: RemoteSyncEnginePort = started.engine;
  // This controller stands beside the engine's own `remoteSync` and works on the same engine. Role
  // and mode are therefore checked on the engine as well, where both controllers find them.
  return { ...started, host, sync: new RemoteSyncController(port) };
}

const state = (localRole: RemotePlayRole, effectiveMode: RemoteSyncMode) =>
  new RemotePlayModeState({ localRole, effectiveMode });

describe("RemoteSyncController play-mode state", () => {
  // Only a controller in sync or interleave mode is locked. An async mode turns either role back
  // to idle, while a holder in sync keeps its role without being locked.
  it.each([
    [RemotePlayRole.controller, RemoteSyncMode.sync, true, RemotePlayRole.controller],
    [RemotePlayRole.controller, RemoteSyncMode.interleave, true, RemotePlayRole.controller],
    [RemotePlayRole.controller, RemoteSyncMode.asyncMode, false, RemotePlayRole.idle],
    [RemotePlayRole.holder, RemoteSyncMode.sync, false, RemotePlayRole.holder],
    [RemotePlayRole.holder, RemoteSyncMode.asyncMode, false, RemotePlayRole.idle],
    [RemotePlayRole.idle, RemoteSyncMode.sync, false, RemotePlayRole.idle],
  ])("role %s in mode %s: locked %s, role kept as %s", async (role, mode, locked, keptRole) => {
    const { engine, sync } = await setup();
    sync.updateRemotePlayModeState(state(role, mode));
    expect(sync.isRemoteMotorToggleOnlyMode).toBe(locked);
    expect(engine.isRemoteMotorToggleOnlyMode).toBe(locked);
    expect(engine._remoteLocalRole).toBe(keptRole);
    expect(engine._remoteEffectiveMode).toBe(mode);
  });

  it("stops every main output once on entering the lock, not again on a second locked state", async () => {
    const { engine, host, sync } = await setup();
    engine.output.onMotor([40, 60]);
    // The output and the slider are both set to something other than zero, so the later zeros
    // prove that entering the lock reset them.
    engine.mainMotorItems.value[0]!.sliderValue.value = 0.5;
    host.sentPwm.length = 0;
    sync.updateRemotePlayModeState(state(RemotePlayRole.controller, RemoteSyncMode.sync));
    // One stop list with a zero for each of the two main motors.
    expect(host.sentPwm.map((sent) => sent.pwm)).toEqual([[0, 0]]);
    expect(engine.mainMotorItems.value.map((item) => item.sliderValue.value)).toEqual([0, 0]);
    expect(engine.mainModePlaybackStatus.value).toBeUndefined();
    expect(engine._activeMainMode).toBeUndefined();
    // Already locked, so only the mode changes. A second stop list would raise the count above
    // one.
    sync.updateRemotePlayModeState(state(RemotePlayRole.controller, RemoteSyncMode.interleave));
    expect(host.sentPwm).toHaveLength(1);
    expect(engine._remoteEffectiveMode).toBe(RemoteSyncMode.interleave);
  });

  it("leaves the lock on an async state and on exitRemoteSyncHolderMode", async () => {
    const { engine, sync } = await setup();
    sync.updateRemotePlayModeState(state(RemotePlayRole.controller, RemoteSyncMode.sync));
    // An async state ends the lock although the role passed in is still controller.
    sync.updateRemotePlayModeState(state(RemotePlayRole.controller, RemoteSyncMode.asyncMode));
    expect(sync.isRemoteMotorToggleOnlyMode).toBe(false);
    // The holder state is set first so that the exit has something to undo: role and mode must
    // both go back, to idle and async.
    sync.updateRemotePlayModeState(state(RemotePlayRole.holder, RemoteSyncMode.sync));
    sync.exitRemoteSyncHolderMode();
    expect([engine._remoteLocalRole, engine._remoteEffectiveMode]).toEqual([
      RemotePlayRole.idle,
      RemoteSyncMode.asyncMode,
    ]);
  });

  it("never stops outputs in the swipe scene", async () => {
    const { delegate, sync, engine } = await setup(PlayEngineScene.swipe);
    engine.output.onMotor([40, 60]);
    // The count is taken after the 40,60 was written, so a stop caused by the lock would show as
    // one more write.
    const writes = delegate.motorPwm.length;
    sync.updateRemotePlayModeState(state(RemotePlayRole.controller, RemoteSyncMode.sync));
    expect(delegate.motorPwm).toHaveLength(writes);
  });
});

describe("RemoteSyncController under the lock", () => {
  it("refuses input with the toast or ignores it silently, by kind", async () => {
    const { host, sync } = await setup();
    // Without the lock the answer is false, which tells the caller to go on with the input.
    expect(sync.refuseWhileLocked()).toBe(false);
    sync.updateRemotePlayModeState(state(RemotePlayRole.controller, RemoteSyncMode.sync));
    // The silent kind is tried first while the toast list is still empty; the refused kind then
    // has to add exactly one toast. Both answer true, so the caller drops the input either way.
    expect(sync.refuseWhileLocked(RemoteLockedInput.ignored)).toBe(true);
    expect(host.toasts).toEqual([]);
    expect(sync.refuseWhileLocked(RemoteLockedInput.refused)).toBe(true);
    expect(host.toasts).toEqual([playTextsEn.remote_sync_locked]);
  });

  it("sends the motor state and no PWM when a motor is switched off", async () => {
    const { engine, host, sync } = await setup();
    sync.updateRemotePlayModeState(state(RemotePlayRole.controller, RemoteSyncMode.interleave));
    // Entering the lock has just sent a stop list; it is removed so that the empty check below
    // speaks for the toggle alone.
    host.sentPwm.length = 0;
    engine.mainMotorItems.value[1]!.motorStatus.value = MotorStatus.off;
    // True means the toggle was dealt with here. The host gets the state of every motor, the
    // unchanged one too, together with the mode in force.
    expect(sync.onMotorToggledWhileLocked()).toBe(true);
    expect(host.sentPwm).toEqual([]);
    expect(host.motorStates).toEqual([
      {
        mode: RemoteSyncMode.interleave,
        products: [
          {
            role: RemoteSyncProductRole.main,
            vid: 1203,
            mac: MAIN_MAC,
            motors: [
              { index: 0, enabled: true },
              { index: 1, enabled: false },
            ],
          },
        ],
      },
    ]);
  });

  it("answers false for a toggle without the lock", async () => {
    const { host, sync } = await setup();
    // False leaves the toggle to the ordinary path, and the host hears nothing.
    expect(sync.onMotorToggledWhileLocked()).toBe(false);
    expect(host.motorStates).toEqual([]);
  });

  it("lists the sub product after the main one", async () => {
    const { sync } = await setup(PlayEngineScene.videoRemote, true);
    // The mode is passed in, so a state can be built without a session or a lock.
    const built = sync.buildRemoteSyncMotorState(RemoteSyncMode.sync);
    expect(built?.products.map((product) => [product.role, product.vid, product.motors.length])).toEqual([
      [RemoteSyncProductRole.main, 1203, 2],
      [RemoteSyncProductRole.sub, 1300, 1],
    ]);
  });

  it("builds no motor state in the swipe scene or without products", async () => {
    const swipe = await setup(PlayEngineScene.swipe);
    expect(swipe.sync.buildRemoteSyncMotorState(RemoteSyncMode.sync)).toBeUndefined();
    const host = new FakeRemoteHost();
    // A remote scene but no products: there is nothing to list, so the result is undefined and not
    // a state with an empty list.
    const empty = await startEngine({ scene: PlayEngineScene.classicRemote, host });
    const sync = new RemoteSyncController(empty.engine);
    expect(sync.buildRemoteSyncMotorState(RemoteSyncMode.sync)).toBeUndefined();
    // With no state built, the emit must not call the host at all.
    sync.emitRemoteSyncMotorState(RemoteSyncMode.sync);
    expect(host.motorStates).toEqual([]);
  });

  it("skips missing host callbacks silently", async () => {
    const toasts: string[] = [];
    const { engine } = await startEngine({
      products: [main()],
      scene: PlayEngineScene.classicRemote,
      host: { onToast: (text) => toasts.push(text) },
    });
    // This host has only `onToast`. The first two calls find no callback and must not throw; the
    // toast still gets through.
    const sync = new RemoteSyncController(engine);
    sync.emitRemoteSyncMotorState(RemoteSyncMode.sync);
    sync.emitRemoteStopAction();
    sync.showRemoteSyncLockedToast();
    expect(toasts).toEqual([playTextsEn.remote_sync_locked]);
  });
});

describe("RemoteSyncController holder refresh and stop", () => {
  it("re-sends the last requested main output to the holder", async () => {
    const { engine, host, sync } = await setup();
    // The output is requested before the session starts, which shows that the engine remembers it
    // regardless of the role.
    engine.output.onMotor([30, 50]);
    sync.updateRemotePlayModeState(state(RemotePlayRole.holder, RemoteSyncMode.sync));
    host.sentPwm.length = 0;
    // No new input happens here: the list that arrives is the remembered 30,50.
    sync.refreshRemoteHolderOutput();
    expect(host.sentPwm.map((sent) => sent.pwm)).toEqual([[30, 50]]);
  });

  // Each row breaks one condition for a refresh: the remembered list is all zeros, the mode is
  // async, or the role is not holder.
  it.each([
    ["a stop list", [0, 0], RemotePlayRole.holder, RemoteSyncMode.sync],
    ["an async session", [30, 50], RemotePlayRole.holder, RemoteSyncMode.asyncMode],
    ["a controller", [30, 50], RemotePlayRole.controller, RemoteSyncMode.sync],
  ])("sends nothing for %s", async (_name, pwm, role, mode) => {
    const { engine, host, sync } = await setup();
    engine.output.onMotor(pwm);
    sync.updateRemotePlayModeState(state(role, mode));
    // The controller row enters the lock, which sends a stop list of its own, so the record is
    // emptied before the refresh.
    host.sentPwm.length = 0;
    sync.refreshRemoteHolderOutput();
    expect(host.sentPwm).toEqual([]);
  });

  it("sends nothing without a remembered output", async () => {
    // No output was ever requested, so even a holder in sync has nothing to repeat.
    const { host, sync } = await setup();
    sync.updateRemotePlayModeState(state(RemotePlayRole.holder, RemoteSyncMode.sync));
    sync.refreshRemoteHolderOutput();
    expect(host.sentPwm).toEqual([]);
  });

  it("tells the remote host of a stop, but not in the swipe scene", async () => {
    // Two separate setups, each with its own host, so the counts of the two scenes cannot mix.
    const remote = await setup();
    remote.sync.emitRemoteStopAction();
    expect(remote.host.stops).toBe(1);
    const swipe = await setup(PlayEngineScene.swipe);
    swipe.sync.emitRemoteStopAction();
    expect(swipe.host.stops).toBe(0);
  });
});

describe("the engine's remote synchronisation", () => {
  it("locks through the engine and answers a main motor switch with the motor state only", async () => {
    const host = new FakeRemoteHost();
    const { engine } = await startEngine({ products: [main()], scene: PlayEngineScene.classicRemote, host });
    engine.remoteSync.updateRemotePlayModeState(state(RemotePlayRole.controller, RemoteSyncMode.sync));
    expect(engine.isRemoteMotorToggleOnlyMode).toBe(true);
    host.sentPwm.length = 0;
    engine.mainMotorItems.value[0]!.motorStatus.value = MotorStatus.off;
    // The same call that rewrites the motor levels during ordinary play must take the locked path
    // here and send a motor state without any levels.
    engine.modes.onMotorItemChanged();
    expect(host.sentPwm).toEqual([]);
    // The last state counts, as earlier ones may have been sent. Motor 0 was switched off and
    // motor 1 was left on.
    expect(host.motorStates.at(-1)?.products[0]?.motors).toEqual([
      { index: 0, enabled: false },
      { index: 1, enabled: true },
    ]);
    engine.remoteSync.exitRemoteSyncHolderMode();
    expect(engine.isRemoteMotorToggleOnlyMode).toBe(false);
  });
});
