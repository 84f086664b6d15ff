/*
 * Drives a play engine built on fake products, hosts and replay engines, and checks which input
 * owns the main product's output. Tests start the engine, call its mode handlers as a page would,
 * then compare what reached the delegate (pwm and extend writes), the host (toasts, stops, remote
 * sends) and the engine's recorded frames. Presets and delayed defaults run on fake timers, so
 * time moves only when a test advances it. Follower products, the remote lock and the upload data
 * are checked through the same handlers.
 */
import { unzlibSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeReplayEngine } from "../../../testkit/play/fake-replay-engine";
import { FakeSwipeHost } from "../../../testkit/play/fake-swipe-host";
import { type FakeConnectDelegate, FakeRemoteHost, playFixtures } from "../../../testkit/play/index";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { PlayGestureType } from "../gesture/play-gesture-type";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { PlayRecordFrameMode } from "../models/record/play-record-frame-mode";
import type { PlayRecordFrameSlide } from "../models/record/play-record-frame-slide";
import { PlayRecordFrameWave } from "../models/record/play-record-frame-wave";
import { SyncMode } from "../models/record/sync-mode";
import { RemotePlayModeState, RemotePlayRole, RemoteSyncMode } from "../remote/core/remote-sync-state";
import { ReplayBean } from "../replay_engine/replay-bean";
import { ReplayStatus } from "../replay_engine/replay-status";
import { PlayModeModel } from "../skin/play-mode-model";
import { PlaySkinModel } from "../skin/play-skin-model";
import { startEngine } from "./play-engine.testing";
import type { PlayEngineController } from "./play-engine-controller";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import { PlayEngineUtil } from "./play-engine-util";

const MAIN_MAC = "AA:00:00:00:00:01";
const SUB_MAC = "AA:00:00:00:00:02";
/**
 * A factory rather than a shared constant, because tests change the product they get (presets,
 * connection state). The two-motor main and three-motor sub differ in size, so a test can see how
 * main values are spread over a longer list. Device id 11 and vid 1203 come back in the remote
 * extend payload and the extend key.
 */
const main = (options = {}) => playFixtures.motors(2, { vid: 1203, mac: MAIN_MAC, deviceId: 11, ...options });
const sub = () => playFixtures.motors(3, { vid: 1300, mac: SUB_MAC, deviceId: 22 });

/** A two-motor preset of fixed segments: [duration, motor, motor_extend?] per segment. */
function preset(...segments: (readonly [number, number, number[]?])[]): PlayModeModel {
  // The same wave object serves both motors, so a segment [1000, 40] is expected as the pwm list
  // "40,40". The motor_extend key is left out entirely when a segment has no third element,
  // instead of being present as undefined.
  const wave = {
    type: "custom",
    timestamp: 0,
    waves: segments.map(([duration, motor, extend]) => ({
      type: "fixed",
      duration,
      motor,
      ...(extend ? { motor_extend: extend } : {}),
    })),
  };
  return PlayModeModel.fromJson({ icon: null, selectIcon: null, title: "", waves: [wave, wave] });
}

/**
 * Replaces the skin model on the product passed in and returns that same object, so a caller can
 * keep the reference and later read the isSelected flags of its presets.
 */
function withPresets(product: ProductDeviceBean, ...presets: PlayModeModel[]): ProductDeviceBean {
  product.productBean.skinModel = new PlaySkinModel({ fixedModes: presets });
  return product;
}

let log: LogRecorder;
beforeEach(() => {
  // Fake timers go in before a test starts its engine, so that timers created during start are
  // already under the test's control.
  vi.useFakeTimers();
  log = recordLog();
});
afterEach(() => {
  vi.useRealTimers();
  log.restore();
  // The metrics source is set on the utility class and not on an engine, so a value from one test
  // would otherwise still be there in the next.
  PlayEngineUtil.setScreenMetricsSource(undefined);
});

const MOVE = { type: PlayGestureType.move, value: 0.5, fingers: 1 };

/**
 * Keeps the writes for one MAC in call order, each joined to a string such as "30,50". Main and
 * sub writes share delegate.motorPwm, so a sync test has to pass SUB_MAC to see the follower.
 */
const written = (delegate: FakeConnectDelegate, mac = MAIN_MAC) =>
  delegate.motorPwm.filter((call) => call.mac === mac).map((call) => call.pwm.join(","));
/**
 * Gives "mode presetModeStart" for a frame with an event and the bare type name for one whose
 * event is empty.
 */
const events = (engine: PlayEngineController) =>
  engine._recordFrames.map((frame) => `${frame.type.name}${frame.event === "" ? "" : ` ${frame.event}`}`);

/**
 * Changes the slider values alone; no pwm goes out until a test calls onSliderChange,
 * onSliderChangeEnd or onMotorItemChanged. Motors without a matching entry in values are set to 0.
 */
function slide(engine: PlayEngineController, values: number[]) {
  engine.mainMotorItems.value.forEach((item, index) => {
    item.pwm = values[index] ?? 0;
  });
}

async function engineWithPresets(
  presets: PlayModeModel[] = [preset([1000, 40]), preset([1000, 70])],
  replayEngine?: FakeReplayEngine,
) {
  const host = new FakeSwipeHost();
  const product = withPresets(main(), ...presets);
  const started = await startEngine({ products: [product], host, ...(replayEngine ? { replayEngine } : {}) });
  // Drops whatever was recorded during start, so that tests can compare the full frame list with
  // their own actions. Setting the length to 0 empties the array in place and keeps the engine's
  // reference to it valid.
  started.engine._recordFrames.length = 0;
  return { ...started, host, product };
}

describe("mode change", () => {
  // The host receives true for panels 0 and 1 and false for 2 and 3, so the order 2, 3, 1, 0 gives
  // [false, false, true, true]. Throughout, the preset started at the top keeps running: showing
  // another panel does not claim the output, which takes an input from that panel.
  it("only switches panels and tells the host", async () => {
    const { engine, host } = await engineWithPresets();
    const bar = engine.gameModeBarController;
    engine.modes.onStartPresetMode(0);
    bar._applyGameMode(2);
    expect(log.messages("i", "PlayEngineController")).toContain(
      "[play_engine][swipe] switch game mode, index=2, mode=presetFixed",
    );
    bar._applyGameMode(3);
    expect(engine.waveLibraryController.isVisible.value).toBe(true);
    expect(host.guideWaveforms).toBe(1);
    bar._applyGameMode(1);
    expect([engine.waveLibraryController.isVisible.value, engine.slideModeController.isShown.value]).toEqual([
      false,
      true,
    ]);
    bar._applyGameMode(0);
    expect(engine.slideModeController.isShown.value).toBe(false);
    expect(host.swipeOrSlideChanges).toEqual([false, false, true, true]);
    // The preset still owns the output.
    expect(engine._activeMainMode).toBe(GameMode.presetFixed);
    expect(engine.fixedModeTicker.isRunning).toBe(true);
  });

  it("calls no guide in a remote scene and ignores changes under the remote lock", async () => {
    const host = new FakeRemoteHost();
    const { engine } = await startEngine({ products: [main()], scene: PlayEngineScene.classicRemote, host });
    engine.gameModeBarController._applyGameMode(3);
    expect(host.swipeOrSlideChanges).toEqual([false]);
    // The lock is set after one accepted change, so the host list must stay at its single entry.
    // The change is dropped without a toast, unlike the refused inputs tested further down.
    engine._remoteMotorToggleOnlyMode.value = true;
    engine.gameModeBarController._applyGameMode(1);
    expect(host.swipeOrSlideChanges).toEqual([false]);
    expect(host.toasts).toEqual([]);
  });
});

describe("pre-emption", () => {
  // Three writes are expected after the list is cleared: "0,0" for the ended touch, "0,0" from
  // stopping the preset, then the gesture's own non-zero list. The order matters, because a stop
  // written after the gesture would cancel the movement that caused it.
  it("a gesture above 0 ends a running preset with a frame and one zero write", async () => {
    const { engine, delegate } = await engineWithPresets();
    engine.modes.onStartPresetMode(0);
    vi.advanceTimersByTime(32);
    engine.gameModeBarController._applyGameMode(0);
    vi.advanceTimersByTime(16);
    delegate.motorPwm.length = 0;
    // A touch that ended gives a list of zeros; it still goes out while the preset owns the output.
    engine.onGestureMotor(undefined);
    expect(engine.fixedModeTicker.isRunning).toBe(true);
    engine.onGestureMotor({ type: PlayGestureType.move, value: 0.5, fingers: 1 });
    expect(engine.fixedModeTicker.isRunning).toBe(false);
    const lists = written(delegate);
    expect(lists.slice(0, 2)).toEqual(["0,0", "0,0"]);
    expect(lists).toHaveLength(3);
    expect(lists[2]).not.toBe("0,0");
    expect(events(engine)).toEqual(["mode presetModeStart", "mode presetModeEnd"]);
    expect(engine._activeMainMode).toBe(GameMode.gestureSwipe);
    // 64 ms would be four more 16 ms preset steps. The count staying at 3 shows that the ended
    // preset has no step left that could overwrite the gesture.
    vi.advanceTimersByTime(64);
    expect(written(delegate)).toHaveLength(3);
  });

  // Taking the main output pauses the wave first; a mode that claims the output then ends it.
  it.each([
    ["a gesture", (engine: PlayEngineController) => engine.onGestureMotor(MOVE), GameMode.gestureSwipe, true],
    [
      "a slider change",
      (engine: PlayEngineController) => {
        slide(engine, [10, 0]);
        engine.modes.onSliderChangeEnd();
      },
      GameMode.slideControl,
      true,
    ],
    [
      "a preset start",
      (engine: PlayEngineController) => engine.modes.onStartPresetMode(1),
      GameMode.presetFixed,
      true,
    ],
    [
      "an extend tap",
      (engine: PlayEngineController) => engine.modes.onMainMotorExtend([0, 1], 1203, MAIN_MAC, "deep"),
      GameMode.waveLibrary,
      false,
    ],
  ])("%s pauses a playing wave first", async (_name, input, owner, claims) => {
    // The last column of the table tells whether the input claims the output. A claiming input
    // leaves a pause frame and then a stop frame, and the replay ends idle. The extend tap leaves
    // just the pause frame: the replay stays paused and waveLibrary remains the owner, so the wave
    // could still be resumed.
    const replay = new FakeReplayEngine();
    const { engine, delegate } = await engineWithPresets(undefined, replay);
    await engine.waveLibraryController.playReplay(
      new ReplayBean({ playDataUrl: "https://cdn.test/1.bin", playID: 5 }),
      false,
    );
    replay.emit([30]);
    // Cleared once the wave is playing, so the frames compared below come from the input alone.
    engine._recordFrames.length = 0;
    input(engine);
    const waves = engine._recordFrames.filter((frame) => frame instanceof PlayRecordFrameWave);
    expect(waves.map((frame) => `${frame.action.name} ${frame.reason?.name}`)).toEqual(
      claims ? ["pause userPreempt", "stop manual"] : ["pause userPreempt"],
    );
    expect(replay.status.value).toBe(claims ? ReplayStatus.idle : ReplayStatus.paused);
    expect(engine._activeMainMode).toBe(owner);
    if (owner === GameMode.slideControl) {
      // The wave's stop list does not wipe the slider the user just moved.
      expect(written(delegate).at(-1)).toBe("10,0");
    }
    // The same input a second time finds the wave already paused or idle and must not ask the
    // replay engine to pause again.
    input(engine);
    expect(replay.calls.filter((call) => call === "pause")).toHaveLength(1);
  });

  it.each([
    ["the remote lock", true, "This action is unavailable during remote sync"],
    ["a reconnecting main product", false, "Disconnected. Reconnecting..."],
  ])("refuses input during %s with its toast", async (_name, locked, toast) => {
    const { engine, host, product, delegate } = await engineWithPresets();
    // The main product is disconnected in both rows, yet the locked row expects the lock's toast.
    // The lock therefore takes precedence over the connection state when both would refuse the
    // input.
    product.deviceBean.isConnected.value = false;
    product.syncConnected();
    engine._remoteMotorToggleOnlyMode.value = locked;
    engine.modes.onStartPresetMode(0);
    engine.modes.onMainModeStatusTap();
    engine.modes.onGestureTypeChanged(1);
    // Three inputs are refused one after another, so just the first toast is compared. No frame
    // and no pwm write may remain, since a refused preset start must not leave a half-started mode
    // behind.
    expect(host.toasts[0]).toBe(toast);
    expect(engine.fixedModeTicker.isRunning).toBe(false);
    expect(engine._recordFrames).toEqual([]);
    expect(delegate.motorPwm).toEqual([]);
  });
});

describe("sliders", () => {
  it("drives during a drag, records at its end, and stops the partner when all end at 0", async () => {
    const host = new FakeRemoteHost();
    const { engine } = await startEngine({ products: [main()], scene: PlayEngineScene.videoRemote, host });
    // Remote scenes record nothing, so follow the frames through a swipe engine below.
    slide(engine, [30, 0]);
    engine.modes.onSliderChangeEnd();
    engine.modes.onSliderChange();
    slide(engine, [0, 0]);
    engine.modes.onSliderChangeEnd();
    engine.modes.onSliderChange();
    engine.modes.onSliderChangeEnd();
    expect(host.stops).toBe(1);
    // Five handler calls give five sends, each with the slider values at that moment: end and
    // change at 30,0, then end, change and end at 0,0. Two of the drags end at 0, but the partner
    // is told to stop once.
    expect(host.sentPwm.map((call) => call.pwm.join(","))).toEqual(["30,0", "30,0", "0,0", "0,0", "0,0"]);
    expect(engine._activeMainMode).toBeUndefined();
  });

  it("records slide frames only at the end of a drag", async () => {
    const { engine } = await engineWithPresets();
    // This drag end has no onSliderChange before it and adds no frame. The start frame checked
    // below holds [30, 50], which the sliders still had when onSliderChange ran, not the [0, 0]
    // set after it. The last change and end, both at 0, add nothing to the one start and one end
    // frame.
    slide(engine, [30, 50]);
    engine.modes.onSliderChangeEnd();
    expect(events(engine)).toEqual([]);
    engine.modes.onSliderChange();
    slide(engine, [0, 0]);
    engine.modes.onSliderChangeEnd();
    engine.modes.onSliderChange();
    engine.modes.onSliderChangeEnd();
    expect(events(engine)).toEqual(["slide slideModeStart", "slide slideModeEnd"]);
    expect((engine._recordFrames[0] as PlayRecordFrameSlide).pwm).toEqual([30, 50]);
    expect(engine._mainUploadEligible).toBe(true);
  });

  it("re-sends the slider values when a motor is switched in slide mode", async () => {
    const { engine, delegate } = await engineWithPresets();
    engine.gameModeBarController._applyGameMode(1);
    slide(engine, [30, 50]);
    // Switching a motor sends the current slider values once, as a single list for the whole
    // product.
    engine.modes.onMotorItemChanged();
    expect(written(delegate)).toEqual(["30,50"]);
  });
});

describe("status taps", () => {
  it("pauses a preset with its end frame and restarts it from its beginning", async () => {
    // After 160 ms the preset is past its 100 ms first segment, so the output is 80. The restart
    // must write "40,40", the first segment's value; continuing from the paused position would
    // give "80,80".
    const { engine, delegate } = await engineWithPresets([preset([100, 40], [900, 80])]);
    engine.modes.onStartPresetMode(0);
    vi.advanceTimersByTime(160);
    expect(written(delegate).at(-1)).toBe("80,80");
    engine.modes.onMainModeStatusTap();
    expect(written(delegate).at(-1)).toBe("0,0");
    expect(engine.mainModePlaybackStatus.value).toMatchObject({
      isPlaying: false,
      isPaused: true,
      presetIndex: 0,
    });
    expect(engine.fixedModeTicker.isRunning).toBe(false);
    delegate.motorPwm.length = 0;
    engine.modes.onMainModeStatusTap();
    expect(written(delegate)).toEqual(["40,40"]);
    expect(events(engine)).toEqual(["mode presetModeStart", "mode presetModeEnd", "mode presetModeStart"]);
    // The end frame still carries the preset's index, so the index must not be cleared before that
    // frame is recorded.
    expect((engine._recordFrames[1] as PlayRecordFrameMode).index).toBe(0);
    expect(engine.mainModePlaybackStatus.value).toMatchObject({ isPlaying: true, isPaused: false });
  });

  it("restarts the engine's preset when the status has none, and nothing without either", async () => {
    const { engine, delegate } = await engineWithPresets();
    // A paused preset status without an index makes the tap fall back to _mainPresetIndex. With
    // neither set, nothing is written. The same status is set again before the second tap so that
    // the index is the deliberate difference: 1 picks the second preset, hence "70,70".
    engine.modes.setMainModePlaybackStatus({
      mode: GameMode.presetFixed,
      isPlaying: false,
      isPaused: true,
      progress: 0,
      title: "",
      presetIndex: undefined,
      lastPwm: [],
    });
    engine.modes.onMainModeStatusTap();
    expect(delegate.motorPwm).toEqual([]);
    engine.modes.setMainModePlaybackStatus({
      mode: GameMode.presetFixed,
      isPlaying: false,
      isPaused: true,
      progress: 0,
      title: "",
      presetIndex: undefined,
      lastPwm: [],
    });
    engine._mainPresetIndex = 1;
    engine.modes.onMainModeStatusTap();
    expect(written(delegate)).toEqual(["70,70"]);
  });

  it("pauses a slide to zeros keeping the sliders and resumes its last values", async () => {
    const { engine, delegate } = await engineWithPresets();
    slide(engine, [30, 50]);
    engine.modes.onSliderChange();
    engine.modes.onMainModeStatusTap();
    expect(written(delegate).at(-1)).toBe("0,0");
    expect(engine.mainMotorItems.value.map((item) => item.pwm)).toEqual([30, 50]);
    // Moving the sliders to 0 while paused shows where the resume takes its values from. It uses
    // the ones held at the pause, 30 and 50, and puts them back into the motor items as well as
    // the output.
    slide(engine, [0, 0]);
    engine.modes.onMainModeStatusTap();
    expect(written(delegate).at(-1)).toBe("30,50");
    expect(engine.mainMotorItems.value.map((item) => item.pwm)).toEqual([30, 50]);
    expect(events(engine)).toEqual(["slide slideModeStart", "slide slideModeEnd", "slide slideModeStart"]);
    expect(engine.mainModePlaybackStatus.value).toMatchObject({
      mode: GameMode.slideControl,
      isPlaying: true,
    });
  });

  it("pauses a playing wave for the user and resumes a paused one", async () => {
    const host = new FakeRemoteHost();
    const replay = new FakeReplayEngine();
    const { engine } = await startEngine({
      products: [main()],
      scene: PlayEngineScene.videoRemote,
      host,
      replayEngine: replay,
    });
    await engine.waveLibraryController.playReplay(
      new ReplayBean({ playDataUrl: "https://cdn.test/1.bin", playID: 5 }),
      false,
    );
    // The start of playback makes its own calls on the replay engine, so they are dropped here and
    // the list below holds just the two taps.
    replay.calls.length = 0;
    engine.modes.claimMainMode(GameMode.waveLibrary);
    engine.modes.onMainModeStatusTap();
    expect(engine.mainModePlaybackStatus.value).toMatchObject({ isPlaying: false, isPaused: true });
    engine.modes.onMainModeStatusTap();
    expect(replay.calls).toEqual(["pause", "resume"]);
    expect(replay.status.value).toBe(ReplayStatus.playing);
    // In a remote scene the pause also tells the partner to stop. The resume adds no second stop.
    expect(host.stops).toBe(1);
  });
});

describe("presets in the engine", () => {
  it("steps the preset every 16 ms into the status and the output", async () => {
    const { engine, delegate } = await engineWithPresets();
    engine.modes.onStartPresetMode(1);
    expect(engine.mainModePlaybackStatus.value).toMatchObject({
      mode: GameMode.presetFixed,
      isPlaying: true,
      presetIndex: 1,
      lastPwm: [70, 70],
    });
    vi.advanceTimersByTime(48);
    // One write comes from the start itself, before any time passes, and three from the steps at
    // 16, 32 and 48 ms. The status likewise shows lastPwm [70, 70] before the timer moves.
    expect(written(delegate)).toEqual(["70,70", "70,70", "70,70", "70,70"]);
    expect(engine.fixedModeIndex.value).toBe(1);
  });

  it("selects the extend items a preset segment reaches", async () => {
    const product = withPresets(
      playFixtures.extendProduct("deep", { mac: MAIN_MAC }),
      preset([500, 30, [0, 2]]),
    );
    const { engine, delegate } = await startEngine({ products: [product] });
    engine._refreshMainProductExtendController({ force: true });
    engine.modes.onStartPresetMode(0);
    // No time is advanced, so neither write is the default selection, which waits 100 ms. The
    // payload [0, 2] selects the first two of three items, so it is not a list of item indexes.
    expect(delegate.motorExtend.map((call) => call.values.join(","))).toEqual(["0,2", "0,2"]);
    expect(engine.mainExtendController.extendItems.value.map((item) => item.isSelected.value)).toEqual([
      true,
      true,
      false,
    ]);
    expect(engine._recordFrames.filter((frame) => frame.type.name === "extend")).toHaveLength(2);
  });

  it("clears the preset selection when the main state is reset", async () => {
    const { engine, product } = await engineWithPresets();
    const presets = product.productBean.skinModel!.fixedModes!;
    // The flag is set by hand, separately from starting the preset. The reset has to clear the
    // flags on the presets, the engine's index and the ticker together, or the bar would show a
    // preset that no longer runs.
    presets[1]!.isSelected.value = true;
    engine.modes.onStartPresetMode(1);
    engine._resetMainControlState();
    expect(presets.map((model) => model.isSelected.value)).toEqual([false, false]);
    expect(engine.fixedModeIndex.value).toBeUndefined();
    expect(engine.fixedModeTicker.isRunning).toBe(false);
  });
});

describe("the remote lock", () => {
  it("stops the running preset and clears its selection", async () => {
    const host = new FakeRemoteHost();
    const product = withPresets(main(), preset([1000, 40]), preset([1000, 70]));
    const { engine } = await startEngine({ products: [product], scene: PlayEngineScene.classicRemote, host });
    const presets = product.productBean.skinModel!.fixedModes!;
    presets[0]!.isSelected.value = true;
    engine.modes.onStartPresetMode(0);
    // Goes through the remote state, a controller in sync mode, where other tests set
    // _remoteMotorToggleOnlyMode directly. This covers the step from a remote state change to the
    // running preset being stopped.
    engine.remoteSync.updateRemotePlayModeState(
      new RemotePlayModeState({ localRole: RemotePlayRole.controller, effectiveMode: RemoteSyncMode.sync }),
    );
    expect(engine.fixedModeTicker.isRunning).toBe(false);
    expect(presets.map((model) => model.isSelected.value)).toEqual([false, false]);
    expect(engine.fixedModeIndex.value).toBeUndefined();
  });
});

describe("sync selection", () => {
  // No sync mode is passed, so the pair starts in asyncMode and a test sees the first selection as
  // a real change.
  async function pair() {
    const host = new FakeSwipeHost();
    const mainProduct = main();
    const subProduct = sub();
    const started = await startEngine({ products: [mainProduct, subProduct], host });
    return { ...started, host, mainProduct, subProduct };
  }

  it("writes the sub product at once from the last main output and records the choice", async () => {
    const { engine, delegate } = await pair();
    engine.onGestureMotor({ type: PlayGestureType.move, value: 0.5, fingers: 1 });
    const last = engine._lastMainOutputPwm;
    delegate.motorPwm.length = 0;
    engine._recordFrames.length = 0;
    engine.modes.onSyncModeSelected(SyncMode.sync);
    // The sub product has three motors and the main product two, so the last main value is
    // repeated for the third. The follower is written at selection time, without waiting for the
    // next main output.
    expect(written(delegate, SUB_MAC)).toEqual([[last[0], last[1], last[1]].join(",")]);
    expect(events(engine)).toEqual(["syncMode syncMainProductEvent"]);
    // Selecting the mode already in use writes nothing more. Going back to asyncMode sends zeros,
    // because a follower that is merely released would keep its last level.
    engine.modes.onSyncModeSelected(SyncMode.sync);
    expect(written(delegate, SUB_MAC)).toHaveLength(1);
    engine.modes.onSyncModeSelected(SyncMode.asyncMode);
    expect(written(delegate, SUB_MAC).at(-1)).toBe("0,0,0");
  });

  it("stops an interleaved follower when the main preset is paused", async () => {
    const mainProduct = withPresets(main(), preset([1000, 40]));
    const { engine, delegate } = await startEngine({
      products: [mainProduct, sub()],
      syncMode: SyncMode.interleave,
    });
    engine.modes.onStartPresetMode(0);
    // An interleaved follower gets the complement of the main value: 100 - 40 = 60 on each motor.
    // When the main preset pauses, the same sum would give 100 - 0 = 100, so a stopped main
    // product has to be handled separately and sends 0.
    expect(written(delegate, SUB_MAC).at(-1)).toBe("60,60,60");
    engine.modes.onMainModeStatusTap();
    expect(written(delegate, SUB_MAC).at(-1)).toBe("0,0,0");
  });

  it("keeps an interleaved follower still while nothing drives the main product", async () => {
    const { engine, delegate } = await pair();
    engine.modes.onSyncModeSelected(SyncMode.interleave);
    // The complement of an idle main product would be 100. Choosing interleave must not start the
    // follower at full level on its own.
    expect(written(delegate, SUB_MAC)).toEqual(["0,0,0"]);
  });

  it("is refused while any product reconnects", async () => {
    const { engine, host, subProduct, delegate } = await pair();
    // Just the sub product is disconnected here; the main one is still connected. The choice is
    // refused as a whole, so syncMode keeps its old value and the follower gets no write.
    subProduct.deviceBean.isConnected.value = false;
    subProduct.syncConnected();
    engine.modes.onSyncModeSelected(SyncMode.sync);
    expect(host.toasts).toEqual(["Disconnected. Reconnecting..."]);
    expect(engine.syncMode).toBe(SyncMode.asyncMode);
    expect(written(delegate, SUB_MAC)).toEqual([]);
  });
});

describe("extend items", () => {
  it("loads by product and device MAC and selects the default after 100 ms", async () => {
    const product = playFixtures.extendProduct("segment", { mac: MAIN_MAC });
    const { engine, delegate } = await startEngine({ products: [product] });
    engine._refreshMainProductExtendController({ force: true });
    expect(engine._mainExtendProductKey).toBe(`1203|${MAIN_MAC}`);
    // The wait is checked on both sides of its limit: nothing at 99 ms, one write at 100 ms. A
    // forced refresh right after start must not lead to a second default write.
    vi.advanceTimersByTime(99);
    expect(delegate.motorExtend).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(delegate.motorExtend.map((call) => call.values.join(","))).toEqual(["0,0,100"]);
    const items = engine.mainExtendController.extendItems.value;
    // Without force and with an unchanged product key, the refresh keeps the same item list,
    // compared here by identity. Rebuilding it would lose the user's selection and write the
    // default again.
    engine._refreshMainProductExtendController();
    vi.advanceTimersByTime(200);
    expect(engine.mainExtendController.extendItems.value).toBe(items);
    expect(delegate.motorExtend).toHaveLength(1);
  });

  it("shows the main product's bar as soon as the engine has chosen it and writes the default once", async () => {
    const product = playFixtures.extendProduct("segment", { mac: MAIN_MAC });
    const { engine, delegate } = await startEngine({ products: [product] });
    expect(engine.mainExtendController.extendItems.value).toHaveLength(3);
    vi.advanceTimersByTime(100);
    // The default has already gone out at this point, so onReady must not schedule it again; the
    // further 200 ms would reveal a second write.
    engine.onReady();
    vi.advanceTimersByTime(200);
    expect(delegate.motorExtend.map((call) => call.values.join(","))).toEqual(["0,0,100"]);
  });

  // The default is the product's own starting level, not the user's input: the record the page
  // opened with keeps playing, however early its download finished.
  it.each([
    ["", false, ["0,1"]],
    ["under the remote lock, silently", true, []],
  ])("writes the default %s without pausing a playing wave", async (_name, locked, extends_) => {
    const replay = new FakeReplayEngine();
    const host = new FakeSwipeHost();
    const { engine, delegate } = await startEngine({
      products: [playFixtures.extendProduct("deep", { mac: MAIN_MAC })],
      replayEngine: replay,
      host,
    });
    engine._remoteMotorToggleOnlyMode.value = locked;
    engine.onReady();
    // Awaiting the replay does not advance the fake clock, so the wave is already playing when the
    // 100 ms default comes due. An extend tap by the user in the same state would pause the wave.
    await engine.waveLibraryController.playReplay(
      new ReplayBean({ playDataUrl: "https://cdn.test/1.bin", playID: 5 }),
      false,
    );
    vi.advanceTimersByTime(100);
    expect(delegate.motorExtend.map((call) => call.values.join(","))).toEqual(extends_);
    expect(replay.status.value).toBe(ReplayStatus.playing);
    expect(replay.calls).not.toContain("pause");
    expect(host.toasts).toEqual([]);
  });

  it("sends a remote scene's extend to the host with the main device id", async () => {
    const host = new FakeRemoteHost();
    const { engine } = await startEngine({ products: [main()], scene: PlayEngineScene.classicRemote, host });
    // The call carries no device id; the engine adds 11 from the main product.
    engine.modes.onMainMotorExtend([1, 2], 1203, MAIN_MAC, "deep");
    expect(host.sentExtend).toEqual([
      { payload: [1, 2], vid: 1203, mac: MAIN_MAC, extendType: "deep", deviceId: 11 },
    ]);
    // Once playback resources are stopped for closing, a late extend tap must not reach the
    // partner, so the count stays at 1.
    engine._stopAllPlaybackResourcesForClose();
    engine.modes.onMainMotorExtend([1, 3], 1203, MAIN_MAC, "deep");
    expect(host.sentExtend).toHaveLength(1);
  });
});

describe("upload data", () => {
  it("compresses a session without frames to its bare record", async () => {
    PlayEngineUtil.setScreenMetricsSource(() => ({ width: 390, height: 844, top: 0, bottom: 0 }));
    const { engine } = await startEngine({ products: [main()] });
    engine._recordFrames.length = 0;
    const json = new TextDecoder().decode(unzlibSync(engine.record.createPlayData(1000)));
    // Compared as text, so key order and the absence of extra keys count too. The duration stays
    // in milliseconds, while the sample upload below turns 2000 into 2 seconds.
    expect(json).toBe('{"duration":1000,"screen_width":390,"screen_height":844,"frames":[]}');
  });

  it("stops sampling and includes the sub channel only when a sub product took part", async () => {
    const { engine } = await startEngine({ products: [main()] });
    vi.advanceTimersByTime(32);
    // Building the data also closes the open sampling segment, so it is a step with side effects
    // and not a plain read. With no sub product in the session, the main channel is the single
    // entry.
    const data = engine.record.createWaveSampleUploadData(2000);
    expect(engine.waveSamplingManager.hasOpenSegment).toBe(false);
    // Two ticks are far below a minute: the channel is there, with nothing to upload.
    expect(data).toEqual({ duration: 2, channels: [{ channel_index: 1, role: "main", segments: [] }] });
  });
});
