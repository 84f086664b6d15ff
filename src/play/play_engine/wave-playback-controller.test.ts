/*
 * Exercises wave playback from the replay engine's output to the motor lists each product
 * receives. A shared setup starts an engine with one or two products, joins the playback
 * controller to a wave library on a fake replay engine, and captures motor writes, extends and
 * recorded frames in arrays. Tests start a replay, emit lists on the main or sub track, and
 * compare the captured writes as short strings such as "main 40,50". Writes made while a replay
 * starts are cleared first, so the expectations cover just what the test itself causes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeConnectDelegate } from "../../../testkit/play/fake-connect-delegate";
import { FakeReplayEngine } from "../../../testkit/play/fake-replay-engine";
import { FakeWaveLibraryHost } from "../../../testkit/play/fake-wave-library-host";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { Obs } from "../../device/util/obs";
import { MotorStatus } from "../enum/motor-status";
import { PlayRecordFrameWave } from "../models/record/play-record-frame-wave";
import type { PlayRecordFrameWavePwm } from "../models/record/play-record-frame-wave-pwm";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { WaveAction } from "../models/record/wave-action";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import { WaveLibraryController } from "../panel/wave-library-controller";
import { ReplayBean } from "../replay_engine/replay-bean";
import { ReplayStatus } from "../replay_engine/replay-status";
import { WaveScope } from "../replay_engine/wave-scope";
import { startEngine } from "./play-engine.testing";
import { GameMode } from "./play-engine-enums";
import type { WaveGameModeBar } from "./wave-playback-controller";
import { WavePlaybackController } from "./wave-playback-controller";

/**
 * The captured writes are told apart by these addresses alone, so the two must differ.
 */
const MAIN_MAC = "AA:00:00:00:00:01";
const SUB_MAC = "AA:00:00:00:00:02";

/**
 * Replaced before each test and restored after it, so a message logged by one test cannot satisfy
 * another's expectation.
 */
let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  log.restore();
});

class Bar implements WaveGameModeBar {
  readonly waveTitle = new Obs("", "waveTitle");
  readonly waveReplayStatus = new Obs<ReplayStatus>(ReplayStatus.idle, "waveReplayStatus");
  /**
   * The order matters: the wave library sits at index 2, which is the index the initial replay
   * test expects to be applied.
   */
  readonly gameModes = { value: [GameMode.gestureSwipe, GameMode.slideControl, GameMode.waveLibrary] };
  readonly progress: number[] = [];
  /**
   * Starts at an index no mode has, so a later 2 proves that a mode was really applied.
   */
  applied = -1;
  /**
   * A status update without a title replaces the earlier title with the default one.
   */
  updateWaveReplayStatus(status: ReplayStatus, { title = "" }: { title?: string } = {}): void {
    this.waveReplayStatus.value = status;
    this.waveTitle.value = title;
  }
  updateWaveReplayProgress(progress: number): void {
    this.progress.push(progress);
  }
  _applyGameMode(index: number): void {
    this.applied = index;
  }
}

/** An engine with two products, its main wave library on a fake replay engine, and wave playback wired in. */
async function setup(
  options: { syncMode?: SyncMode; mainMotors?: 1 | 2 | 3; subMotors?: 1 | 2 | 3; single?: boolean } = {},
) {
  // By default the main product has two motors and the sub product three, so the length of a
  // written list also shows how values were fitted to each product.
  const products = [playFixtures.motors(options.mainMotors ?? 2, { vid: 1203, mac: MAIN_MAC, deviceId: 11 })];
  if (!options.single)
    products.push(playFixtures.motors(options.subMotors ?? 3, { vid: 1300, mac: SUB_MAC, deviceId: 22 }));
  const started = await startEngine({
    products,
    ...(options.syncMode ? { syncMode: options.syncMode } : {}),
  });
  const { engine } = started;
  const delegate = started.delegate as FakeConnectDelegate;
  const replay = new FakeReplayEngine();
  replay.motorCounts = { main: 1, sub: 1 };
  const bar = new Bar();
  const extends_: string[] = [];
  const written = new Set<string>();
  // The controller and the library need each other: the library takes the controller's callbacks,
  // and the controller reads the library through a getter. Declaring the variable first and
  // assigning it below breaks the circle, provided nothing calls the getter before then.
  let library!: WaveLibraryController;
  const waves: WavePlaybackController = new WavePlaybackController(engine, {
    waveLibrary: () => library,
    gameModeBar: () => bar,
    canRecord: () => engine.canRecord,
    // Pushes straight into the engine's own frame list, so wave actions and wave PWM frames end up
    // in one array. Tests that inspect frames therefore empty it after the replay has started.
    recordWaveAction: (action: WaveAction, reason: WavePauseReason | undefined) => {
      engine._recordFrames.push(
        new PlayRecordFrameWave({ action, ownerRole: RecordRole.main, reason, t: 0 }),
      );
    },
    emitRemoteStopAction: () => extends_.push("remote stop"),
    // Answers true just the first time a role, vid, type and item list are seen together, so an
    // identical extend emitted twice is applied once.
    markExtendWriteIfChanged: (items, extendType, role, vid) => {
      const key = `${role.name}|${vid}|${extendType}|${items.join(",")}`;
      if (written.has(key)) return false;
      written.add(key);
      return true;
    },
    applyMainReplayExtend: (items, extendType) => extends_.push(`main ${extendType} ${items.join(",")}`),
    handleSubExtend: (vid, items, extendType) => extends_.push(`sub ${vid} ${extendType} ${items.join(",")}`),
  });
  library = new WaveLibraryController({
    host: new FakeWaveLibraryHost(),
    // Falls back to -1 when there is no main product.
    getVid: () => engine.mainProduct.value?.productBean.vid ?? -1,
    getProducts: () =>
      [engine.mainProduct.value, engine.subProduct.value].flatMap((p) => (p ? [p.productBean] : [])),
    onReplayMotor: waves.onMotorFromWaveLibrary,
    onReplayExtend: waves.onWaveReplayExtend,
    onReplayAction: waves.onMainWaveReplayAction,
    onWaveLibraryStop: waves.onStopWaveLibrary,
    onWaveNameSelected: waves.onWaveNameSelected,
    replayEngine: replay,
  });
  // Runs after the library is assigned, because the controller can reach it solely through the
  // getter passed above.
  waves.bindWaveReplayState();
  // Renders each write as "main" or "sub" plus its values, in call order; any address other than
  // the main one reads as "sub".
  const out = () =>
    delegate.motorPwm.map((call) => `${call.mac === MAIN_MAC ? "main" : "sub"} ${call.pwm.join(",")}`);
  // Empties the array in place, since the delegate keeps pushing to that same array.
  const clear = () => {
    delegate.motorPwm.length = 0;
  };
  // Checks that the replay really started, then drops the writes made on the way, so a following
  // `out()` begins with the test's first emitted list.
  const play = async (scope: WaveScope = WaveScope.dual) => {
    const ok = await library.playReplay(
      new ReplayBean({ playDataUrl: "https://cdn.test/1.bin", playID: 5, waveScope: scope }),
      false,
    );
    expect(ok).toBe(true);
    clear();
  };
  return { engine, delegate, replay, bar, waves, library, out, clear, play, extends_ };
}

describe("wave playback routing", () => {
  // The one-value sub list is spread over all three sub motors, so [30] becomes 30,30,30, while
  // the two main values already match two motors.
  it("split coupling sends each track to its own product", async () => {
    const { replay, waves, out, play } = await setup();
    await play();
    expect(waves.mainDualWaveDrivesSub.value).toBe(true);
    replay.emit([40, 50], "main");
    replay.emit([30], "sub");
    expect(out()).toEqual(["main 40,50", "sub 30,30,30"]);
  });

  // The interruption itself writes one stop to the sub product. After that a sub list of [70]
  // produces no write, while [40] on the main track still reaches both main motors.
  it("after an interruption sub-track lists are dropped and the main track plays on", async () => {
    const { replay, waves, out, play, clear } = await setup();
    await play();
    replay.emit([30], "sub");
    clear();
    waves.interruptMainDualWaveSubTrackForReason(WavePauseReason.userPreempt);
    expect(waves.mainDualWaveDrivesSub.value).toBe(false);
    expect(out()).toEqual(["sub 0,0,0"]);
    clear();
    replay.emit([70], "sub");
    replay.emit([40], "main");
    expect(out()).toEqual(["main 40,40"]);
    expect(log.messages("d", "PlayEngineController")).toContain(
      "interrupt main dual wave sub track, reason=userPreempt",
    );
  });

  // The third sub motor has no value at its index in [40, 60], so it repeats the last one and gets
  // 60.
  it("mirror coupling ignores the sub track and follows the main list by index", async () => {
    const { replay, out, play } = await setup({ syncMode: SyncMode.sync });
    await play();
    replay.emit([90], "sub");
    replay.emit([40, 60], "main");
    expect(out()).toEqual(["main 40,60", "sub 40,60,60"]);
  });

  // The spread gives 40,40,40. The first motor's minimum lifts its value to 50, the second is off
  // and gets 0, and the third's maximum cuts its value to 30.
  it("[40] on three motors is spread, then shaped by range and status", async () => {
    const { engine, replay, out, play } = await setup({ mainMotors: 3, single: true });
    const [first, second, third] = engine.mainMotorItems.value;
    first!.motorRangeMin = 50;
    third!.motorRangeMax = 30;
    second!.motorStatus.value = MotorStatus.off;
    await play(WaveScope.single);
    replay.emit([40], "main");
    expect(out()).toEqual(["main 50,0,30"]);
  });

  it("wave output leaves the heat gauge alone", async () => {
    const { engine, replay, play } = await setup();
    await play();
    replay.emit([80, 80], "main");
    expect(engine.heat.value).toBe(0);
  });

  // No new list is emitted after the switch: the refresh reuses the remembered [40, 60] and zeroes
  // the second motor, giving 40,0.
  it("switching a main motor off rewrites the last wave list at once", async () => {
    const { engine, replay, waves, out, play, clear } = await setup();
    await play();
    replay.emit([40, 60], "main");
    clear();
    engine.mainMotorItems.value[1]!.motorStatus.value = MotorStatus.off;
    waves.refreshWaveLibraryMainOutputForMotorStateChange();
    expect(out()).toEqual(["main 40,0"]);
  });

  it("records one wave-PWM frame for two identical lists", async () => {
    const { engine, replay, play } = await setup();
    await play();
    // Starting the replay records an action frame, which has to go first because the frames are
    // then read as PWM frames.
    engine._recordFrames.length = 0;
    replay.emit([40, 60], "main");
    replay.emit([40, 60], "main");
    const frames = engine._recordFrames as PlayRecordFrameWavePwm[];
    expect(frames.map((frame) => frame.pwm)).toEqual([[40, 60]]);
  });
});

// Both couplings must end in zeros, even interleave, where the sub product does not simply copy
// the main list. The last two writes are compared because the emitted [60, 60] has already
// produced writes of its own.
describe("wave pauses", () => {
  it.each([
    { coupling: SyncMode.interleave, sub: "sub 0,0,0" },
    { coupling: SyncMode.sync, sub: "sub 0,0,0" },
  ])("pausing with $coupling.name stops both products", async ({ coupling, sub }) => {
    const { library, replay, out, play } = await setup({ syncMode: coupling });
    await play(WaveScope.single);
    replay.emit([60, 60], "main");
    library.pauseReplay();
    expect(out().slice(-2)).toEqual(["main 0,0", sub]);
  });

  // The mean of 60 and 20 is 40, and the expected 60 is what remains up to 100, written to all
  // three sub motors.
  it("seesaw wave output keeps the mean rule while playing", async () => {
    const { replay, out, play } = await setup({ syncMode: SyncMode.interleave });
    await play(WaveScope.single);
    replay.emit([60, 20], "main");
    expect(out()).toEqual(["main 60,20", "sub 60,60,60"]);
  });

  // A given reason is used up by one pause: after the resume, the library's own pause is recorded
  // as manual again. Neither of these pauses emits a remote stop. Calling the controller with the
  // manual reason does, even though the replay is already paused by then.
  it("records the given reason with the next pause, then manual", async () => {
    const { engine, waves, library, play, extends_ } = await setup();
    await play();
    engine._recordFrames.length = 0;
    waves.pauseMainWaveForReason(WavePauseReason.disconnect);
    library.resumeReplay();
    library.pauseReplay();
    const reasons = engine._recordFrames
      .filter((frame): frame is PlayRecordFrameWave => frame instanceof PlayRecordFrameWave)
      .map((frame) => `${frame.action.name}:${frame.reason?.name ?? "-"}`);
    expect(reasons).toEqual(["pause:disconnect", "resume:-", "pause:manual"]);
    expect(extends_).toEqual([]);
    waves.pauseMainWaveForReason(WavePauseReason.manual);
    expect(extends_).toEqual(["remote stop"]);
  });

  // The second call finds the wave already paused and must not pause again, hence exactly one
  // "pause" call on the replay engine.
  it("another input pre-empts a playing wave with userPreempt and the bar shows it paused", async () => {
    const { engine, waves, replay, bar, play } = await setup();
    await play();
    expect(engine._activeMainMode).toBe(GameMode.waveLibrary);
    waves.preemptMainWaveIfPlaying();
    expect(replay.status.value).toBe(ReplayStatus.paused);
    expect(bar.waveReplayStatus.value).toBe(ReplayStatus.paused);
    expect(engine.mainModePlaybackStatus.value).toMatchObject({ isPlaying: false, isPaused: true });
    waves.preemptMainWaveIfPlaying();
    expect(replay.calls.filter((call) => call === "pause")).toHaveLength(1);
  });

  // Unlike a pause, which keeps a playback status marked as paused, a stop removes the status and
  // forgets the last source list, so a later refresh has no old wave values to write.
  it("a stop releases the wave mode and clears the routing state", async () => {
    const { engine, waves, library, play } = await setup();
    await play();
    library.stopReplay();
    expect(engine._activeMainMode).toBeUndefined();
    expect(engine.mainModePlaybackStatus.value).toBeUndefined();
    expect(waves.mainDualWaveDrivesSub.value).toBe(false);
    expect(waves._mainWaveSourcePwm).toEqual([]);
  });
});

describe("the dual wave's sub track", () => {
  // With the third motor off, [30, 60, 90] is rewritten as 30,60,0. Once the sub track is
  // interrupted, the same refresh writes nothing, so it cannot restart a product that something
  // else now controls.
  it("a sub motor switch rewrites the sub track at once while it drives the sub product", async () => {
    const { engine, replay, waves, out, play, clear } = await setup();
    await play();
    replay.emit([30, 60, 90], "sub");
    clear();
    engine.subMotorItems.value[2]!.motorStatus.value = MotorStatus.off;
    waves.refreshMainDualWaveSubOutputForMotorStateChange();
    expect(out()).toEqual(["sub 30,60,0"]);
    waves.interruptMainDualWaveSubTrackForReason(WavePauseReason.syncTakeover);
    clear();
    waves.refreshMainDualWaveSubOutputForMotorStateChange();
    expect(out()).toEqual([]);
  });

  // These actions are called directly, without starting the library, so the main flag staying
  // false shows that the sub panel's start does not touch it.
  it("the sub panel's own wave actions move only the sub track", async () => {
    const { waves } = await setup();
    const bean = new ReplayBean({ playDataUrl: "https://cdn.test/s.bin", waveScope: WaveScope.single });
    waves.onSubWaveReplayAction(WaveAction.start, bean);
    expect([waves._mainTrackActive, waves._subTrackActive]).toEqual([false, true]);
    waves.onSubWaveReplayAction(WaveAction.stop, bean);
    expect(waves._subTrackActive).toBe(false);
    waves.onSubWaveReplayAction(WaveAction.start, new ReplayBean({ playDataUrl: "" }));
    expect(waves._subTrackActive).toBe(false);
  });

  // There is no sub product to silence here, so the stop goes to the two main motors as 0,0.
  it("with one product an interruption stops the main output instead", async () => {
    const { waves, out, play } = await setup({ single: true });
    await play();
    waves.interruptMainDualWaveSubTrackForReason(WavePauseReason.userPreempt);
    expect(out()).toEqual(["main 0,0"]);
  });
});

describe("replayed extends", () => {
  // Four extends go in and two come out: the repeated segment is dropped as unchanged, and vid
  // 9999 matches neither product. The replay must still be playing afterwards.
  it("reach the product of their role once per change, without pausing the replay", async () => {
    const { replay, extends_, play } = await setup();
    await play();
    replay.emitExtend(1203, [1, 0, 30], "segment", "main");
    replay.emitExtend(1203, [1, 0, 30], "segment", "main");
    replay.emitExtend(1300, [2, 1], "deep", "sub");
    replay.emitExtend(9999, [2, 1], "deep", "sub");
    expect(extends_).toEqual(["main segment 1,0,30", "sub 1300 deep 2,1"]);
    expect(replay.status.value).toBe(ReplayStatus.playing);
  });
});

describe("wave titles and the initial replay", () => {
  // The title has to reach two places, the bar's own observable and the engine's playback status,
  // and they are checked separately.
  it("a wave name reaches the bar and the playing status", async () => {
    const { engine, waves, bar, play } = await setup();
    await play();
    waves.onWaveNameSelected("Tide");
    expect(bar.waveTitle.value).toBe("Tide");
    expect(engine.mainModePlaybackStatus.value?.title).toBe("Tide");
  });

  // The bean carries no product, yet the log names vid 1203, the main product's, so the start
  // falls back to that one. The library also has to be visible and set to scroll once its list has
  // loaded.
  it("starts the replay the page was opened with in the wave mode", async () => {
    const { waves, bar, library, replay } = await setup();
    await waves.startInitialWaveReplay(
      new ReplayBean({ playDataUrl: "https://cdn.test/9.bin", playID: 9, productBean: undefined }),
    );
    expect(log.messages("i", "PlayEngineController")).toContain(
      "[wave_library][swipe] start initial replay, playID=9, productVid=1203",
    );
    expect(bar.applied).toBe(2);
    expect(library.isVisible.value).toBe(true);
    expect(library.scrollAfterLoad).toBe(true);
    expect(replay.status.value).toBe(ReplayStatus.playing);
  });
});
