/*
 * Drives a real SubPlayController, with its bar, slide panel, wave library and extend strip, and
 * checks what leaves it through the option callbacks. The setup helper builds a controller around
 * a recorder: outputs, extends and record frames go to lists of their own, and plain notifications
 * append their name to one ordered list. Slider values are set on the product's motor items first
 * and an input method is called afterwards, because the controller reads the sliders instead of
 * receiving values. Tests of timed behaviour switch to fake timers, which the shared teardown
 * turns back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import { skinFixture } from "../../../testkit/play/skin-fixtures";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { Obs } from "../../device/util/obs";
import { Registry } from "../../runtime/registry";
import { GameBarEntry } from "../game_bar/game-bar-entry";
import { GameModeBarController } from "../game_bar/game-mode-bar-controller";
import { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { WaveAction } from "../models/record/wave-action";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import { ReplayBean } from "../replay_engine/replay-bean";
import { PlaySkinModel } from "../skin/play-skin-model";
import { GameMode } from "./play-engine-enums";
import type { SubPlayControllerOptions } from "./sub-play-controller";
import { SubPlayController } from "./sub-play-controller";

/**
 * Has to be above zero, since a vid of 0 or less bypasses the extend cache. The cache test also
 * expects this number in the key text.
 */
const SUB_VID = 1203;

/**
 * The lists are kept apart, so a test can count writes without filtering. Order is known only
 * within one list, so a check on the last call says nothing about when a write happened.
 */
interface Recorder {
  readonly writes: { pwm: readonly number[]; vid: number }[];
  readonly extends: { vid: number; items: readonly number[]; extendType: string }[];
  readonly frames: PlayRecordFrame[];
  readonly calls: string[];
}

/**
 * The extra flags recording and toggleOnly are read by the closures below. The overrides are
 * spread last, so a callback passed in replaces the recording one and its calls no longer reach
 * the recorder. Without a registry of its own a test gets a new one, which keeps bars of different
 * tests apart.
 */
function setup(
  product: ProductDeviceBean = playFixtures.motors(2, { vid: SUB_VID }),
  overrides: Partial<SubPlayControllerOptions> & { recording?: boolean; toggleOnly?: boolean } = {},
) {
  const rec: Recorder = { writes: [], extends: [], frames: [], calls: [] };
  const syncMode = new Obs<SyncMode>(SyncMode.asyncMode);
  // Returns a function, so the name is recorded when the controller calls back and not while the
  // options are being built.
  const call = (name: string) => () => {
    rec.calls.push(name);
  };
  const registry = overrides.registry ?? new Registry();
  const controller = new SubPlayController({
    registry,
    connectedProducts: new ObsList([product]),
    product,
    syncMode,
    isRemote: false,
    waveLibraryInterface: {
      getWaveLibraryList: async () => [],
      onWaveLibraryItemSelected: async () => undefined,
      onWaveLibraryReplayDuration: () => undefined,
      onWaveLibraryProductIconTapped: () => {},
      buildWaveLibraryItem: () => null,
      showLoading: () => {},
      hideLoading: () => {},
    },
    // Keeps the received array without a copy. That holds because _generateRealPwm builds a new
    // array for every output, so later outputs don't change earlier entries.
    onPwmChanged: (pwm, target) => rec.writes.push({ pwm, vid: target.productBean.vid }),
    onUploadEligible: call("uploadEligible"),
    onExtend: (vid, items, extendType) => rec.extends.push({ vid, items, extendType }),
    onRecordFrame: (frame) => rec.frames.push(frame),
    recordTime: () => 500,
    canRecord: () => overrides.recording ?? true,
    // Actions without a reason end in a dash, which lets one string check cover both the action
    // and its reason.
    onWaveAction: (action, _bean, reason) => rec.calls.push(`wave:${action.name}:${reason?.name ?? "-"}`),
    remoteMotorToggleOnly: () => overrides.toggleOnly ?? false,
    onRemoteSyncLocked: call("remoteSyncLocked"),
    onRemoteStop: call("remoteStop"),
    onSyncMaskTap: call("syncMaskTap"),
    onRemoteMotorStateChanged: call("remoteMotorState"),
    onActiveItemChanged: call("activeItemChanged"),
    // Keeps onMotorItemChanged away from the dual wave branch, so the motor switch test reaches
    // the slider branch.
    mainDualWaveSubDriven: () => false,
    onRefreshDualWaveSubOutput: call("refreshDualWave"),
    ...overrides,
  });
  return { controller, rec, syncMode, product, registry };
}

/**
 * Motors without a value are set to 0, so a list of [40] on two motors gives 40 and 0. Nothing is
 * sent by this alone; the controller must be told through one of its slider methods.
 */
function setSliders(product: ProductDeviceBean, values: number[]): void {
  product.productBean.activeMotorItems.value.forEach((item, index) => {
    item.sliderValue.value = values[index] ?? 0;
  });
}

let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
// Real timers come back here and not at the end of the tests that fake them, so a failed
// expectation doesn't leave fake time to the next test.
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe("SubPlayController set-up", () => {
  it("builds its own bar with the sub modes and shows the slide panel", () => {
    const { controller } = setup(playFixtures.extendProduct("deep", { vid: SUB_VID }));
    const bar = controller._gameBarController;
    expect(bar.tag).toBe("sub_product_control_header");
    expect(bar.playSource).toBe(GameBarEntry.subPlay);
    expect(bar.gameModes.value).toEqual([GameMode.slideControl, GameMode.presetFixed, GameMode.waveLibrary]);
    expect(bar.curGameMode.value).toBe(GameMode.slideControl);
    expect(controller._slideModeController.isShown.value).toBe(true);
    expect(controller._waveLibraryController.isSub).toBe(true);
    expect(controller._motorExtendController).toMatchObject({ extendType: "deep", vid: SUB_VID });
    expect(controller._motorExtendController.extendItems.length).toBe(3);
  });

  it("zeros inactive motors: an unplugged plug-in motor gets 0", () => {
    const { controller } = setup(playFixtures.pluginProduct({ vid: SUB_VID }));
    // The second motor is inactive, so its 70 becomes 0. The shorter list in the next check still
    // yields one value per motor.
    expect(controller._generateRealPwm([40, 70])).toEqual([40, 0]);
    expect(controller._generateRealPwm([40])).toEqual([40, 0]);
  });
});

describe("SubPlayController bar", () => {
  it("shows the wave library or the slide panel for the chosen mode", () => {
    const { controller } = setup();
    const bar = controller._gameBarController;
    // The bar takes an index into its mode list, so each mode is looked up instead of relying on
    // its position.
    bar._applyGameMode(bar.gameModes.value.indexOf(GameMode.waveLibrary));
    expect(controller._waveLibraryController.isVisible.value).toBe(true);
    expect(controller._slideModeController.isShown.value).toBe(false);
    // Presets have no panel among these two, so both must be hidden.
    bar._applyGameMode(bar.gameModes.value.indexOf(GameMode.presetFixed));
    expect(controller._waveLibraryController.isVisible.value).toBe(false);
    expect(controller._slideModeController.isShown.value).toBe(false);
    bar._applyGameMode(bar.gameModes.value.indexOf(GameMode.slideControl));
    expect(controller._slideModeController.isShown.value).toBe(true);
  });

  it("re-applies the slider when a motor is switched in slide mode", () => {
    const { controller, rec, product } = setup();
    setSliders(product, [40, 40]);
    controller.onSliderChangeEnd();
    // The slider itself stays at 40. The 0 in the output comes from the inactive motor, which
    // shows that a switch re-sends the sliders through the same output path.
    product.productBean.activeMotorItems.value[1]!.motorActive.value = false;
    controller.onMotorItemChanged();
    expect(rec.writes.at(-1)?.pwm).toEqual([40, 0]);
    expect(rec.calls.at(-1)).toBe("activeItemChanged");
  });
});

describe("SubPlayController slide", () => {
  it("claims the slide mode, records role sub and stops the partner only from the drag end", () => {
    const { controller, rec, product } = setup();
    setSliders(product, [40, 0]);
    controller.onSliderChangeEnd();
    expect(rec.writes.at(-1)).toEqual({ pwm: [40, 0], vid: SUB_VID });
    expect(controller.modePlaybackStatus.value).toMatchObject({
      mode: GameMode.slideControl,
      isPlaying: true,
    });
    expect(rec.frames[0]?.toJson()).toMatchObject({
      type: "slide",
      role: "sub",
      productId: SUB_VID,
      event: "slideModeStart",
      pwm: [40, 0],
      t: 500,
    });

    // A drag end with every slider at 0 records the end of the slide mode and clears the status,
    // but doesn't stop the partner. A change with markUploadEligible set to false doesn't either.
    // The plain onSliderChanged call with all sliders off is the one that sends the stop, hence
    // exactly one entry.
    setSliders(product, [0, 0]);
    controller.onSliderChangeEnd();
    expect(rec.frames.at(-1)?.toJson()).toMatchObject({ event: "slideModeEnd" });
    expect(rec.calls).not.toContain("remoteStop");
    controller.onSliderChanged({ markUploadEligible: false });
    expect(rec.calls).not.toContain("remoteStop");
    controller.onSliderChanged();
    expect(rec.calls.filter((name) => name === "remoteStop")).toHaveLength(1);
    expect(controller.modePlaybackStatus.value).toBeUndefined();
    expect(rec.writes.at(-1)?.pwm).toEqual([0, 0]);
  });

  it("writes nothing while the sub product follows the main one", () => {
    const { controller, rec, product, syncMode } = setup();
    // Any sync mode other than asyncMode locks the panel. The inputs below end before a write or a
    // frame, while a tap on the status row is passed on as a mask tap.
    syncMode.value = SyncMode.sync;
    setSliders(product, [60, 60]);
    controller.onSliderChangeEnd();
    controller.onSliderChanged();
    controller.onFixedModeStart(0);
    expect(rec.writes).toEqual([]);
    expect(rec.frames).toEqual([]);
    controller.onModeStatusTap();
    expect(rec.calls).toContain("syncMaskTap");
  });

  it("answers every input with the locked toast in remote motor-toggle-only mode", () => {
    // Passing undefined keeps the default product. The sync mode stays asyncMode, so the refusals
    // come from the toggle-only check alone, one toast for each of the five inputs.
    const { controller, rec } = setup(undefined, { toggleOnly: true });
    controller.onSliderChangeEnd();
    controller.onFixedModeStart(0);
    controller.onModeStatusTap();
    controller.onMotorExtend([1, 2], SUB_VID, "", "deep");
    controller.onGestureTypeChanged(1);
    expect(rec.calls.filter((name) => name === "remoteSyncLocked")).toHaveLength(5);
    // Switching a motor is still allowed in this mode. It reports the motor state and returns
    // before any output, so the write list stays empty.
    controller.onMotorItemChanged();
    expect(rec.calls.at(-1)).toBe("remoteMotorState");
    expect(rec.writes).toEqual([]);
  });
});

describe("SubPlayController presets", () => {
  it("does nothing without a skin preset", () => {
    const { controller, rec } = setup();
    // The lookup of preset 0 finds nothing, and the start returns before it claims the mode or
    // records a frame. The upload callback has already run by then, so the call list is not
    // checked here.
    controller.onFixedModeStart(0);
    expect(rec.writes).toEqual([]);
    expect(rec.frames).toEqual([]);
    expect(controller.modePlaybackStatus.value).toBeUndefined();
  });

  it("steps the skin's preset every 16 ms and pauses it from the status row", () => {
    vi.useFakeTimers();
    const product = playFixtures.motors(1, { vid: SUB_VID });
    product.productBean.skinModel = PlaySkinModel.fromJson(skinFixture());
    const { controller, rec } = setup(product);
    controller.onFixedModeStart(0);
    expect(rec.frames[0]?.toJson()).toMatchObject({
      type: "mode",
      index: 0,
      role: "sub",
      event: "presetModeStart",
    });
    // The first step is written inside the start call, before any time passes.
    const first = rec.writes.length;
    expect(first).toBe(1);
    // 160 ms hold ten steps of 16 ms, so ten writes follow the first one.
    vi.advanceTimersByTime(160);
    expect(rec.writes.length).toBe(first + 10);
    expect(controller.modePlaybackStatus.value).toMatchObject({ mode: GameMode.presetFixed, presetIndex: 0 });

    controller.onModeStatusTap();
    const afterPause = rec.writes.length;
    expect(rec.writes.at(-1)?.pwm).toEqual([0]);
    expect(controller.modePlaybackStatus.value).toMatchObject({ isPlaying: false, isPaused: true });
    expect(rec.frames.at(-1)?.toJson()).toMatchObject({ type: "mode", event: "presetModeEnd" });
    // Six more steps would fit into 100 ms if the pause had left the ticker running.
    vi.advanceTimersByTime(100);
    expect(rec.writes.length).toBe(afterPause);

    controller.onModeStatusTap();
    expect(controller.modePlaybackStatus.value).toMatchObject({ isPlaying: true });
    // Resuming has started the ticker again, so the panel is closed to stop it before the test
    // ends.
    controller.onClose();
  });
});

describe("SubPlayController wave library", () => {
  // The expected lists agree with a sum per motor in which a missing value counts as 0 and 100 is
  // the cap: 30 + 50 = 80 and 80 + 0 = 80, while 60 + 60 = 120 ends at 100.
  it.each([
    { tracks: [[30, 80], [50]], expected: [80, 80] },
    {
      tracks: [
        [60, 60],
        [60, 60],
      ],
      expected: [100, 100],
    },
    { tracks: [[0, 0], [0]], expected: [0, 0] },
  ])("merges dual tracks $tracks into $expected", ({ tracks, expected }) => {
    const { controller, rec } = setup();
    // A list with role main switches the scope to dual, so the sub list that follows is merged
    // with it and not written on its own.
    controller._handleWaveLibraryMotor(tracks[0]!, "main");
    controller._handleWaveLibraryMotor(tracks[1]!, "sub");
    expect(rec.writes.at(-1)?.pwm).toEqual(expected);
    expect(controller._waveOutputPwm).toEqual(expected);
  });

  it("records a changed wave list once and stops on a stop list", () => {
    const { controller, rec } = setup();
    // Both calls write to the motors, but the second list equals the last recorded one and adds no
    // frame.
    controller._handleWaveLibraryMotor([50, 50], "sub");
    controller._handleWaveLibraryMotor([50, 50], "sub");
    expect(rec.frames.filter((frame) => frame.toJson().type === "wavePwm")).toHaveLength(1);
    expect(controller.modePlaybackStatus.value?.mode).toBe(GameMode.waveLibrary);
    // A stop list empties the stored wave output, yet zeros still go out so that the motors stop.
    controller._handleWaveLibraryMotor([0, 0], "sub");
    expect(controller._waveOutputPwm).toEqual([]);
    expect(rec.writes.at(-1)?.pwm).toEqual([0, 0]);
  });

  it("records each pause with its reason once, then falls back to manual", () => {
    const { controller, rec } = setup();
    const bean = new ReplayBean({ playDataUrl: "x", playID: 4 });
    // Stores the reason for the next pause or stop action. The actions are then called by hand;
    // the first uses the reason up, so the second reports manual.
    controller.pauseWaveForReason(WavePauseReason.disconnect);
    controller._onWaveReplayAction(WaveAction.pause, bean);
    controller._onWaveReplayAction(WaveAction.stop, bean);
    expect(rec.calls.filter((name) => name.startsWith("wave:"))).toEqual([
      "wave:pause:disconnect",
      "wave:stop:manual",
    ]);
    expect(rec.frames.map((frame) => frame.toJson())).toMatchObject([
      { type: "wave", action: "pause", ownerRole: "sub", reason: "disconnect" },
      { type: "wave", action: "stop", ownerRole: "sub", reason: "manual" },
    ]);
  });
});

describe("SubPlayController extend", () => {
  it("writes the same items for the same vid and type once", () => {
    const { controller, rec } = setup();
    controller.onMotorExtend([1, 2], SUB_VID, "", "deep");
    controller.onMotorExtend([1, 2], SUB_VID, "", "deep");
    expect(rec.extends).toEqual([{ vid: SUB_VID, items: [1, 2], extendType: "deep" }]);
    expect(rec.frames.filter((frame) => frame.toJson().type === "extend")).toHaveLength(1);
    expect([...controller._extendWriteCache.keys()]).toEqual(["1203|deep"]);
    // One changed item is enough to count as a new selection for the same key.
    controller.onMotorExtend([1, 3], SUB_VID, "", "deep");
    expect(rec.extends).toHaveLength(2);
  });

  it("writes and records a replayed extend once (the cache is tested once)", () => {
    const { controller, rec } = setup(playFixtures.extendProduct("deep", { vid: SUB_VID }));
    // The cache lets the first call through, and the strip's callback then writes without asking
    // the cache again. A second test there would find the list just stored and drop the write.
    controller.handleSubExtend(SUB_VID, [0, 2], "deep");
    controller.handleSubExtend(SUB_VID, [0, 2], "deep");
    expect(rec.extends).toEqual([{ vid: SUB_VID, items: [0, 2], extendType: "deep" }]);
    expect(rec.frames.map((frame) => frame.toJson())).toMatchObject([
      { type: "extend", extend: [0, 2], role: RecordRole.sub.name, event: "motorExtendEvent" },
    ]);
  });

  it("selects the default depth 100 ms after the items load and writes it once", () => {
    // Fake timers must be in place before setup, because the default selection is scheduled while
    // the controller is constructed.
    vi.useFakeTimers();
    const { controller, rec } = setup(playFixtures.extendProduct("deep", { vid: SUB_VID }));
    vi.advanceTimersByTime(99);
    expect(rec.extends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rec.extends).toEqual([{ vid: SUB_VID, items: [0, 1], extendType: "deep" }]);
    // The default selection went through the same cache, so a replay of [0, 1] is no change and is
    // dropped.
    controller.handleSubExtend(SUB_VID, [0, 1], "deep");
    expect(rec.extends).toHaveLength(1);
  });

  it("never caches for an unknown vid", () => {
    const { controller } = setup();
    // With vid 0 the answer is true each time and nothing is stored, so a repeated list is written
    // again.
    expect(controller.markExtendWriteIfChanged([1], "deep", 0)).toBe(true);
    expect(controller.markExtendWriteIfChanged([1], "deep", 0)).toBe(true);
    expect(controller._extendWriteCache.size).toBe(0);
  });
});

describe("SubPlayController close", () => {
  it("registers its bar for the bar view and a newer panel's bar replaces it", () => {
    const registry = new Registry();
    const { controller: first } = setup(undefined, { registry });
    const tag = "GameModeBar_sub_product_control_header";
    expect(registry.find(GameModeBarController, tag)).toBe(first._gameBarController);
    // The first panel closes before the second is built, so the tag is free when the second bar
    // registers.
    first.onClose();
    expect(registry.isRegistered(GameModeBarController, tag)).toBe(false);
    const { controller: second } = setup(undefined, { registry });
    expect(registry.find(GameModeBarController, tag)).toBe(second._gameBarController);
  });

  it("closes once and then ignores every input", () => {
    const { controller, rec, product } = setup();
    setSliders(product, [40, 40]);
    controller.onSliderChangeEnd();
    controller.onClose();
    // Counted after the close, because closing writes a stop list itself. Every input below must
    // leave this number unchanged.
    const writes = rec.writes.length;
    expect(rec.writes.at(-1)?.pwm).toEqual([0, 0]);
    expect(controller._gameBarController._isClosed).toBe(true);
    controller.onClose();
    setSliders(product, [50, 50]);
    controller.onSliderChangeEnd();
    controller.onMotorExtend([1], SUB_VID, "", "deep");
    controller._handleWaveLibraryMotor([10, 10], "sub");
    expect(rec.writes.length).toBe(writes);
    expect(rec.extends).toEqual([]);
    // The repeated close returns before its log line, so one message remains.
    expect(log.messages("d", "SubPlayController")).toHaveLength(1);
  });
});
