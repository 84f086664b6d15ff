/*
 * Drives a whole engine through wave playback with fakes at its edges: the fake replay engine
 * emits track lists, the engine turns them into motor levels, and the fake delegate collects the
 * writes. The helper `playing` starts a record and returns the pieces, so a test emits lists, acts
 * on the engine and compares the writes as short strings. Recorded frames are the second thing
 * checked, since pauses and resumes leave their reason there. Writes and frames pile up in arrays,
 * so tests call `clear` between steps to judge one step alone. A last group covers which wave
 * library the engine adopts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeConnectDelegate } from "../../../testkit/play/fake-connect-delegate";
import { FakeReplayEngine } from "../../../testkit/play/fake-replay-engine";
import { FakeWaveLibraryHost } from "../../../testkit/play/fake-wave-library-host";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { MotorStatus } from "../enum/motor-status";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { PlayRecordFrameWave } from "../models/record/play-record-frame-wave";
import { SyncMode } from "../models/record/sync-mode";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import { ReplayBean } from "../replay_engine/replay-bean";
import { ReplayStatus } from "../replay_engine/replay-status";
import { WaveScope } from "../replay_engine/wave-scope";
import { startEngine } from "./play-engine.testing";
import type { PlayEngineController } from "./play-engine-controller";
import { GameMode } from "./play-engine-enums";
import { EmptyWaveLibraryInterface } from "./play-engine-parts";

const MAIN_MAC = "AA:00:00:00:00:01";
const SUB_MAC = "AA:00:00:00:00:02";
/**
 * The two products differ in motor count, so a list meant for one is easy to tell from a list
 * fitted to the other. The different `vid` values matter where extends and library requests are
 * matched to a product.
 */
const main = () => playFixtures.motors(2, { vid: 1203, mac: MAIN_MAC, deviceId: 11 });
const sub = () => playFixtures.motors(3, { vid: 1300, mac: SUB_MAC, deviceId: 22 });

let log: LogRecorder;
beforeEach(() => {
  // The extend strip selects its default item on a timer; it must not fire mid-test.
  vi.useFakeTimers();
  log = recordLog();
});
// The real timers come back and the log recording ends even after a failed test, so neither leaks
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

/**
 * Keeps only the wave frames and prints each as action and reason, for instance "pause manual". A
 * frame without a reason prints "-", so a reason that is wrongly left over shows up in the
 * comparison.
 */
const waveFrames = (engine: PlayEngineController) =>
  engine._recordFrames
    .filter((frame) => frame instanceof PlayRecordFrameWave)
    .map((frame) => `${frame.action.name} ${frame.reason?.name ?? "-"}`);

/**
 * An engine (real connect controller, fake device delegate) whose own wave library plays a
 * record on a fake replay engine; the test emits the record's track lists.
 */
async function playing({
  syncMode,
  scope = WaveScope.dual,
  products = [main(), sub()],
}: {
  syncMode?: SyncMode;
  scope?: WaveScope;
  products?: ProductDeviceBean[];
} = {}) {
  const replay = new FakeReplayEngine();
  // These counts match the motors of the default `main()` and `sub()` products.
  replay.motorCounts = { main: 2, sub: 3 };
  const library = new FakeWaveLibraryHost();
  library.pages = new Map();
  const started = await startEngine({
    products,
    replayEngine: replay,
    waveLibraryInterface: library,
    ...(syncMode ? { syncMode } : {}),
  });
  const { engine } = started;
  const delegate = started.delegate as FakeConnectDelegate;
  const bean = new ReplayBean({ playDataUrl: "https://cdn.test/9.bin", playID: 9, waveScope: scope });
  // The replay has to be accepted before a test emits anything; a failed start stops the test here
  // and not later with an empty write list.
  expect(await engine.waveLibraryController.playReplay(bean, false)).toBe(true);
  // Drops whatever was written during connecting and starting, so `out` begins with the first list
  // a test emits.
  delegate.motorPwm.length = 0;
  // An address other than the main one prints as "sub", which is enough because no test here
  // connects more than two products.
  const out = () =>
    delegate.motorPwm.map((call) => `${call.mac === MAIN_MAC ? "main" : "sub"} ${call.pwm.join(",")}`);
  // Both logs are emptied together, so writes and frames checked after a step belong to that same
  // step.
  const clear = () => {
    delegate.motorPwm.length = 0;
    engine._recordFrames.length = 0;
  };
  return { ...started, engine, delegate, replay, library, bean, out, clear };
}

describe("wave playback through the engine", () => {
  it("plays a dual wave's tracks on their own products while split, until the sub track is taken", async () => {
    const { engine, replay, out, clear } = await playing();
    expect(engine._activeMainMode).toBe(GameMode.waveLibrary);
    expect(engine.gameModeBarController.waveReplayStatus.value).toBe(ReplayStatus.playing);
    expect(waveFrames(engine)).toEqual(["start -"]);
    expect(engine.wavePlayback.mainDualWaveDrivesSub.value).toBe(true);
    replay.emit([40, 60], "main");
    replay.emit([20], "sub");
    // The sub track holds one value for three motors, and the last value fills the rest: 20
    // becomes 20,20,20.
    expect(out()).toEqual(["main 40,60", "sub 20,20,20"]);
    // The heat gauge shows input, not wave output.
    expect(engine.heat.value).toBe(0);

    clear();
    // The hook is optional. If the engine had not installed it, the call would do nothing and the
    // expected stop list would be missing.
    engine._wavePlaybackHooks.interruptMainDualWaveSubTrackForReason?.(WavePauseReason.userPreempt);
    expect(out()).toEqual(["sub 0,0,0"]);
    expect(engine.wavePlayback.mainDualWaveDrivesSub.value).toBe(false);
    clear();
    // The replay goes on after the interruption: the main track still reaches its product, while
    // the 70 for the sub product is dropped.
    replay.emit([50, 50], "main");
    replay.emit([70], "sub");
    expect(out()).toEqual(["main 50,50"]);
    expect(replay.status.value).toBe(ReplayStatus.playing);
  });

  // In sync the main list is stretched to three motors, 40,60 to 40,60,60. Interleaved, every sub
  // motor gets 50, not the 60,40,40 that taking each main level from 100 would give. The 90 of the
  // sub track appears in neither row.
  it.each([
    [SyncMode.sync, "sub 40,60,60"],
    [SyncMode.interleave, "sub 50,50,50"],
  ])("with %s the sub product follows the main track and ignores the sub track", async (mode, follower) => {
    const { replay, out } = await playing({ syncMode: mode });
    replay.emit([40, 60], "main");
    replay.emit([90], "sub");
    expect(out()).toEqual(["main 40,60", follower]);
  });

  it("taking the sub product into sync interrupts the dual wave's sub track", async () => {
    const { engine, replay, out, clear } = await playing();
    replay.emit([40, 60], "main");
    replay.emit([20], "sub");
    clear();
    // The sub product was still playing its own track up to here. The `clear` that follows the
    // mode change drops writes made by the change itself, so the final check sees only the new
    // lists.
    engine.modes.onSyncModeSelected(SyncMode.sync);
    expect(engine.wavePlayback.mainDualWaveDrivesSub.value).toBe(false);
    clear();
    replay.emit([30, 10], "main");
    replay.emit([90], "sub");
    // The sub line is the main list 30,10 stretched to three motors; a 90 here would mean that the
    // sub track still had a hold on the product.
    expect(out()).toEqual(["main 30,10", "sub 30,10,10"]);
  });

  // A paused wave stops both products, the coupled follower included (never 100 − 0).
  it.each([
    [SyncMode.asyncMode, ["main 0,0", "sub 0,0,0"]],
    [SyncMode.sync, ["main 0,0", "sub 0,0,0"]],
    [SyncMode.interleave, ["main 0,0", "sub 0,0,0"]],
  ])("pausing the wave with %s gives the sub product its stop list", async (mode, stops) => {
    const { engine, replay, out, clear } = await playing({ syncMode: mode });
    replay.emit([40, 60], "main");
    replay.emit([20], "sub");
    clear();
    // The same tap pauses a playing wave and resumes a paused one, which is why the test calls it
    // twice and expects opposite states.
    engine.modes.onMainModeStatusTap();
    expect(replay.status.value).toBe(ReplayStatus.paused);
    expect(out()).toEqual(stops);
    expect(waveFrames(engine)).toEqual(["pause manual"]);
    expect(engine.mainModePlaybackStatus.value).toMatchObject({
      mode: GameMode.waveLibrary,
      isPlaying: false,
      isPaused: true,
    });
    clear();
    engine.modes.onMainModeStatusTap();
    expect(replay.status.value).toBe(ReplayStatus.playing);
    expect(waveFrames(engine)).toEqual(["resume -"]);
  });

  it("records the reason of a pause the engine asked for, then manual again", async () => {
    const { engine, clear } = await playing();
    clear();
    // The given reason belongs to this one pause. After a resume, a plain `pauseReplay` must be
    // recorded as manual again and not inherit "disconnect".
    engine.wavePlayback.pauseMainWaveForReason(WavePauseReason.disconnect);
    engine.waveLibraryController.resumeReplay();
    engine.waveLibraryController.pauseReplay();
    expect(waveFrames(engine)).toEqual(["pause disconnect", "resume -", "pause manual"]);
  });

  it("writes a replayed extend once and does not pause its own replay", async () => {
    const product = playFixtures.extendProduct("deep", { vid: 1203, mac: MAIN_MAC, deviceId: 11 });
    const { engine, delegate, replay } = await playing({ scope: WaveScope.single, products: [product] });
    // The extend controller is rebuilt before the replay sends extends, and the frames are emptied
    // afterwards so that the count below covers only the emitted ones.
    engine._refreshMainProductExtendController({ force: true });
    engine._recordFrames.length = 0;
    // Of the four emits, the first and third are written. The second repeats 0,2 and is dropped,
    // and the fourth carries `vid` 1999 while the product has 1203.
    replay.emitExtend(1203, [0, 2], "deep", "main");
    replay.emitExtend(1203, [0, 2], "deep", "main");
    replay.emitExtend(1203, [0, 3], "deep", "main");
    // Another product's extend is not the main product's.
    replay.emitExtend(1999, [0, 1], "deep", "main");
    expect(delegate.motorExtend.map((call) => call.values.join(","))).toEqual(["0,2", "0,3"]);
    expect(replay.status.value).toBe(ReplayStatus.playing);
    // An extend written for the replay must not be mistaken for one set by the user, or the wave
    // would stop itself at its first extend.
    expect(replay.calls).not.toContain("pause");
    expect(engine._recordFrames.filter((frame) => frame.type.name === "extend")).toHaveLength(2);
    expect(waveFrames(engine)).toEqual([]);
  });

  it("rewrites the last main list at once when a main motor is switched off", async () => {
    const { engine, replay, out, clear } = await playing();
    replay.emit([40, 60], "main");
    clear();
    // Setting the status comes first, as the call after it works from the current motor states. No
    // new list is emitted: the remembered 40,60 is written again as 40,0.
    engine.mainMotorItems.value[1]!.motorStatus.value = MotorStatus.off;
    engine.modes.onMotorItemChanged();
    expect(out()).toEqual(["main 40,0"]);
  });

  it("shows the chosen wave's name in the bar and, while coupled, on the sub-product control", async () => {
    const { engine } = await playing({ syncMode: SyncMode.sync });
    engine.waveLibraryController.setLeadingItem({ id: 3, waveName: "Tide" });
    expect(engine.gameModeBarController.waveTitle.value).toBe("Tide");
    expect(engine.mainModePlaybackStatus.value?.title).toBe("Tide");
    expect(engine.subProductControlController.title?.value).toBe("Tide");
  });

  it("pauses for a remote takeover with its own reason", async () => {
    const { engine, replay, out, clear } = await playing();
    replay.emit([40, 60], "main");
    replay.emit([20], "sub");
    clear();
    // The takeover stops both products, as a tap would, but the recorded reason has to tell the
    // two apart.
    engine._pauseWavesForRemoteSyncTakeover();
    expect(replay.status.value).toBe(ReplayStatus.paused);
    expect(out()).toEqual(["main 0,0", "sub 0,0,0"]);
    expect(waveFrames(engine)).toEqual(["pause syncTakeover"]);
    // Nothing playing: nothing paused, and no reason left over for the next pause.
    engine._pauseWavesForRemoteSyncTakeover();
    engine.waveLibraryController.resumeReplay();
    engine.waveLibraryController.pauseReplay();
    expect(waveFrames(engine)).toEqual(["pause syncTakeover", "resume -", "pause manual"]);
  });

  it("reloads the main wave list after a product switch, at once while it is open", async () => {
    const { engine, library } = await playing();
    const waves = engine.waveLibraryController;
    // The page was opened with a wave of the old product: it leads the list.
    waves.setLeadingItem({ id: 3, waveName: "Tide" });
    const bar = engine.gameModeBarController;
    // The bar takes a position in its list of modes, so the index is looked up and not fixed.
    // Opening the library must not have requested a page yet, as the next check shows.
    bar._applyGameMode(bar.gameModes.value.indexOf(GameMode.waveLibrary));
    expect(library.requests).toEqual([]);
    // The new page has to be in place before the hook runs, because the request goes out during
    // that call.
    library.pages = new Map([[1, [{ id: 4, waveName: "Surf" }]]]);
    engine._wavePlaybackHooks.refreshWaveLibrariesAfterProductSwitch?.();
    expect(library.requests).toEqual([{ isSub: false, page: 1, vid: 1203 }]);
    // The answer arrives asynchronously. The old leading wave "Tide" must be gone, not merely
    // joined by the new one.
    await vi.waitFor(() => expect(waves.items.value).toEqual([{ id: 4, waveName: "Surf" }]));
  });

  it("stops the replay at close and ignores what it sends afterwards", async () => {
    const { engine, replay, out, clear } = await playing();
    replay.emit([40, 60], "main");
    clear();
    engine.onClose();
    expect(replay.closed).toBe(true);
    // Only the presence of the main stop list matters here; closing may write other lists too.
    expect(out()).toContain("main 0,0");
    clear();
    // The fake keeps reporting after the close, first a playing status and then a track list.
    // Neither may reach the motors or bring the playback status back.
    replay.status.value = ReplayStatus.playing;
    replay.emit([40, 60], "main");
    expect(out()).toEqual([]);
    expect(engine.mainModePlaybackStatus.value).toBeUndefined();
  });
});

describe("the page's wave-library services", () => {
  // The last two columns say whether the given object is used as it is and whether a warning is
  // logged. Having only some of the services warns and falls back to the empty library as a whole;
  // having none falls back silently.
  it.each([
    ["none", {}, false, false],
    ["some", { getWaveLibraryList: async () => [] }, false, true],
    ["all", Object.assign(new FakeWaveLibraryHost(), { pages: new Map() }), true, false],
  ])("with %s of them the engine uses the page's or an empty library", async (_name, given, own, warns) => {
    const { engine } = await startEngine({ products: [main()], waveLibraryInterface: given });
    expect(engine.waveLibraryInterface === given).toBe(own);
    expect(engine.waveLibraryInterface).toBeInstanceOf(own ? FakeWaveLibraryHost : EmptyWaveLibraryInterface);
    expect(log.messages("w", "PlayEngineController").some((line) => line.includes("wave library host"))).toBe(
      warns,
    );
    // Showing an empty library asks nothing it cannot answer.
    engine.waveLibraryController.showWaveLibrary();
    await vi.waitFor(() => expect(engine.waveLibraryController.isRefreshing.value).toBe(false));
  });
});
