/*
 * Starts real engines on fixture products and fake hosts, and checks a play session from set-up to
 * leaving. The clock is faked before each test, so the sampling tick, the play's length and the
 * settle time before leaving advance only when a test moves them. Most tests start an engine, send
 * a gesture or let time pass, call the record part or the engine, and then read frames, sampling
 * segments, host calls, back counts and logged lines. A flow that waits on a timer is started
 * first, then the clock is advanced, and only then is its promise awaited.
 */
import { unzlibSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeReplayEngine } from "../../../testkit/play/fake-replay-engine";
import { FakeSwipeHost } from "../../../testkit/play/fake-swipe-host";
import { FakeRemoteHost, playFixtures } from "../../../testkit/play/index";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { Registry } from "../../runtime/registry";
import { GameBarEntry } from "../game_bar/game-bar-entry";
import { GameModeBarController } from "../game_bar/game-mode-bar-controller";
import { PlayGestureType } from "../gesture/play-gesture-type";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { ReplayBean } from "../replay_engine/replay-bean";
import { ReplayStatus } from "../replay_engine/replay-status";
import type { TagsSheetRequest } from "../swipe/tags-sheet";
import { startEngine } from "./play-engine.testing";
import type { PlayEngineController } from "./play-engine-controller";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import { PlayEngineUtil } from "./play-engine-util";

const MAIN_MAC = "AA:00:00:00:00:01";
const SUB_MAC = "AA:00:00:00:00:02";
/**
 * The main product has two motors and the sub product one, so main lists hold two values, such as
 * the stop list [0, 0]. These are functions so that a test builds its products itself before it
 * changes their connection state.
 */
const main = () => playFixtures.motors(2, { vid: 1203, mac: MAIN_MAC, deviceId: 11 });
const sub = () => playFixtures.motors(1, { vid: 1300, mac: SUB_MAC, deviceId: 22 });

let log: LogRecorder;
beforeEach(() => {
  // The fake timers must be in place before an engine starts, because the sampling interval is
  // created during set-up. The fixed system time gives recordings a known start.
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  log = recordLog();
  // The sizes are fractional on purpose: the play record truncates them, so 390.7 by 844.2 is
  // uploaded as 390 by 844.
  PlayEngineUtil.setScreenMetricsSource(() => ({ width: 390.7, height: 844.2, top: 0, bottom: 0 }));
});
afterEach(() => {
  vi.useRealTimers();
  log.restore();
  PlayEngineUtil.setScreenMetricsSource(undefined);
});

const info = () => log.messages("i", "PlayEngineController");

/**
 * The device's flag changes first, so that the product's own sync runs with the new value.
 */
function disconnect(product: ProductDeviceBean) {
  product.deviceBean.isConnected.value = false;
  product.syncConnected();
}

/** A swipe play with user input and output for `ms`. */
function play(engine: PlayEngineController, ms: number) {
  // The gesture comes before the time passes: it makes the session eligible for upload, and its
  // list stays the last output that the following ticks sample. Advancing the timers moves the
  // clock too, so the play lasts exactly `ms`.
  engine.deviceEvents.onGesturePushStart(1, { x: 100, y: 400 });
  engine.onGestureMotor({ type: PlayGestureType.move, value: 0.5, fingers: 1 });
  vi.advanceTimersByTime(ms);
}

describe("engine set-up", () => {
  it("wires the bar, opens the record and logs in order", async () => {
    const registry = new Registry();
    const stale = new GameModeBarController({
      playSource: GameBarEntry.mainPlay,
      gameModes: [],
      onGameModeChanged: () => {},
      tag: "play_engine_swipe_PlayEngineController_swipe_header",
    });
    // The key is "GameModeBar_" followed by the header tag the engine derives from its scene and
    // tag. Set-up therefore meets this older bar under its own key, and must close it and leave
    // the key free.
    registry.put(stale, { tag: "GameModeBar_play_engine_swipe_PlayEngineController_swipe_header" });
    const { engine, navigator } = await startEngine({
      products: [main(), sub()],
      tag: "PlayEngineController_swipe",
      registry,
      bean: { defaultMode: GameMode.presetFixed },
    });
    expect(stale._isClosed).toBe(true);
    expect(registry.isRegistered(GameModeBarController, engine._gameModeBarGetTag)).toBe(false);
    expect(engine.gameModeBarController.curGameMode.value).toBe(GameMode.presetFixed);
    expect(engine.gameModeBarController.tag).toBe("play_engine_swipe_PlayEngineController_swipe_header");
    expect(engine.initialized.value).toBe(true);
    expect(navigator.backs).toBe(0);
    expect(info().slice(0, 1)).toEqual(["init playScene = swipe"]);
    expect(info()).toContain("[swipe] init record pipeline, canRecord=true, connectedProducts=2");
    // The order is that of swipeRecordInit: the products, the gesture type, then the sync mode.
    expect(engine._recordFrames.map((frame) => frame.type.name)).toEqual([
      "products",
      "motorAnalysis",
      "syncMode",
    ]);
    expect(engine._sessionHasSecondaryChannel).toBe(true);
    // The bar follows the surface's swiping flag.
    engine.gestureAnalysis.isActive.value = true;
    expect(engine.gameModeBarController.isSwiping).toBe(true);
  });

  it("goes back from a swipe page without a product but keeps wiring; remote pages stay", async () => {
    const swipe = await startEngine({ products: [] });
    expect(info()).toContain("can not find product, get back");
    expect(swipe.navigator.backs).toBe(1);
    expect(swipe.engine.initialized.value).toBe(true);
    // The products frame needs a main product, so without one the record opens with the other two
    // frames.
    expect(swipe.engine._recordFrames.map((frame) => frame.type.name)).toEqual(["motorAnalysis", "syncMode"]);
    const remote = await startEngine({
      products: [],
      scene: PlayEngineScene.videoRemote,
      host: new FakeRemoteHost(),
    });
    expect(remote.navigator.backs).toBe(0);
    expect(remote.engine.canRecord).toBe(false);
    expect(remote.engine._recordFrames).toEqual([]);
  });

  // The header tag is built from the scene and the trimmed engine tag. An empty tag drops its part
  // together with the underscore, which gives "play_engine_swipe_header".
  it.each([
    [PlayEngineScene.swipe, "", "play_engine_swipe_header"],
    [
      PlayEngineScene.swipe,
      "PlayEngineController_swipe",
      "play_engine_swipe_PlayEngineController_swipe_header",
    ],
    [
      PlayEngineScene.videoRemote,
      " PlayEngineController_videoRemote ",
      "play_engine_videoRemote_PlayEngineController_videoRemote_header",
    ],
  ])("header tag of %s with tag %j", async (scene, tag, header) => {
    const { engine } = await startEngine({ products: [main()], scene, tag, host: new FakeRemoteHost() });
    expect(engine._gameModeHeaderTag).toBe(header);
    expect(engine._gameModeBarGetTag).toBe(`GameModeBar_${header}`);
  });

  it("starts a replay it was opened with, in the wave library, without waiting for it", async () => {
    const replay = new FakeReplayEngine();
    const bean = new ReplayBean({ playDataUrl: "https://cdn.test/7.bin", playID: 7 });
    const { engine } = await startEngine({
      products: [main()],
      bean: { replayBean: bean, initialWaveLibraryItem: { id: 7, waveName: "Tide" } },
      replayEngine: replay,
    });
    expect(engine.initialized.value).toBe(true);
    expect(replay.started).toEqual([bean]);
    expect(engine.curGameMode.value).toBe(GameMode.waveLibrary);
    expect(engine.waveLibraryController.isVisible.value).toBe(true);
    expect(info()).toContain("[wave_library][swipe] start initial replay, playID=7, productVid=1203");
    // The wave the page was opened for leads the list and names the status player.
    expect(engine.waveLibraryController.items.value).toEqual([{ id: 7, waveName: "Tide" }]);
    expect(engine.gameModeBarController.waveTitle.value).toBe("Tide");
    // Set-up does not wait for the replay, so the playing status is polled for. The wave library
    // is checked as owner of the main output only after that.
    await vi.waitFor(() => expect(replay.status.value).toBe(ReplayStatus.playing));
    expect(engine._activeMainMode).toBe(GameMode.waveLibrary);
  });
});

describe("output sampling", () => {
  it("samples silence or the last dispatched list every 16 ms from one timer", async () => {
    const { engine } = await startEngine({ products: [main(), sub()] });
    // Set-up has already started the tick. Opening the record again clears the sampler and makes
    // new segments, but startPlay returns when a timer exists, so neither call adds a second one.
    engine.record.swipeRecordInit();
    engine.record.startPlay();
    vi.advanceTimersByTime(32);
    engine.onGestureMotor({ type: PlayGestureType.move, value: 0.5, fingers: 1 });
    // Emptied after the gesture, because a dispatch to the sub product would fill it again. An
    // empty list sends the next tick down the silent path instead of the output path.
    engine._lastSubOutputPwm = [];
    vi.advanceTimersByTime(16);
    const primary = engine.waveSamplingManager.currentPrimarySegment!;
    const secondary = engine.waveSamplingManager.currentSecondarySegment!;
    // Two ticks before the gesture and one after it make 3 x 16 = 48 ms.
    expect(primary.durationMs).toBe(48);
    // There is one buffer for each motor and one entry for each tick. The first two entries are
    // the zeros set when the segment was opened; the third is the list the gesture dispatched.
    expect(primary.secondBuffers.map((buffer) => buffer.slice(0, 2))).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(primary.secondBuffers.map((buffer) => buffer[2])).toEqual(engine._lastMainOutputPwm);
    expect(secondary.secondBuffers.every((buffer) => buffer.at(-1) === 0)).toBe(true);
    vi.advanceTimersByTime(60000);
    expect(engine.waveSamplingManager.hasAnyUploadableSegments(false)).toBe(true);
  });

  it("keeps a running recording when a device connects", async () => {
    const { engine } = await startEngine({ products: [main()] });
    play(engine, 160);
    const start = engine.startPlayTimestamp;
    const frames = engine._recordFrames.length;
    // The engine is recording already, so this returns at once. A restart would clear the sampler
    // and lose the ten ticks that make up the 160 ms.
    engine.record.onPreviewConnectedInitialize();
    expect(engine.startPlayTimestamp).toBe(start);
    expect(engine._recordFrames).toHaveLength(frames);
    expect(engine.waveSamplingManager.currentPrimarySegment?.durationMs).toBe(160);
    expect(engine._mainUploadEligible).toBe(true);
  });

  it("starts the record of a page that was not recording", async () => {
    const { engine } = await startEngine({ products: [main()] });
    // Puts the page back to not recording, the only state in which a connect opens a record. The
    // frames are emptied in place so that the count below covers the new record alone.
    engine.clearPlayStart();
    engine._recordFrames.length = 0;
    vi.setSystemTime(2_000_000);
    engine.record.onPreviewConnectedInitialize();
    expect(engine.canRecord).toBe(true);
    expect(engine.startPlayTimestamp).toBe(2_000_000);
    expect(engine._recordFrames).toHaveLength(3);
  });
});

describe("leaving a swipe play", () => {
  // `presenter` is the answer the tag sheet gives, not the function that shows it. With `input`
  // false the time passes without a gesture, so the upload flags stay unset.
  async function session(ms: number, options: { presenter?: unknown; input?: boolean } = {}) {
    const host = new FakeSwipeHost();
    const started = await startEngine({ products: [main()], host });
    const requests: TagsSheetRequest[] = [];
    started.engine.tagsSheetPresenter = async (request) => {
      requests.push(request);
      return options.presenter;
    };
    if (options.input ?? true) play(started.engine, ms);
    else vi.advanceTimersByTime(ms);
    return { ...started, host, requests };
  }

  async function exit(engine: PlayEngineController) {
    const exited = vi.fn();
    // Not awaited here: leaving waits 240 ms on a faked timer, so awaiting first would never
    // finish. The async advance also lets the promise steps before that timer run. When the page
    // stays, the 240 ms simply pass.
    const done = engine.record.onExit({ exited });
    await vi.advanceTimersByTimeAsync(240);
    await done;
    return exited;
  }

  // The play must be longer than the limit, and 60000 > 60000 is false, so the close alert is used
  // although input and samples are both present.
  it("asks to confirm at exactly 60 000 ms and leaves", async () => {
    const { engine, host, requests, navigator } = await session(60000);
    const exited = await exit(engine);
    expect(requests).toEqual([]);
    expect(host.closeAlerts).toBe(1);
    expect(exited).toHaveBeenCalledOnce();
    expect(navigator.backs).toBe(1);
    expect(info()).toContain(
      "[swipe] prepare exit, durationMs=60000, allowUpload=true, hasWaveSampleData=true, shouldShowTags=false",
    );
    expect(info()).toContain("[swipe] stop play and close page");
  });

  it("offers the tags after 60 001 ms and uploads what was submitted", async () => {
    const { engine, host, requests, navigator } = await session(60001, {
      presenter: ["Gentle", "Night tide"],
    });
    const exited = await exit(engine);
    expect(requests).toEqual([
      { isDarkMode: false, onToast: expect.any(Function), barrierColor: "#3C171717", ignoreSafeArea: true },
    ]);
    expect(host.closeAlerts).toBe(0);
    expect(info()).toContain(
      "[swipe][report] submit tags and upload, tag=Gentle, waveName=Night tide, durationMs=60001",
    );
    const upload = host.uploads[0]!;
    expect([upload.tag, upload.waveName]).toEqual(["Gentle", "Night tide"]);
    // The play data is zlib-compressed JSON, so it is unpacked before its fields are compared.
    const record = JSON.parse(new TextDecoder().decode(unzlibSync(upload.data)));
    expect(record).toMatchObject({ duration: 60001, screen_width: 390, screen_height: 844 });
    // The samples give their duration in seconds, 60 here, while the play record keeps 60001 ms.
    // There is a single channel because the session never had a sub product.
    expect(upload.waveSamples).toMatchObject({
      duration: 60,
      channels: [{ channel_index: 1, role: "main" }],
    });
    expect(exited).toHaveBeenCalledOnce();
    expect(navigator.backs).toBe(1);
  });

  it("keeps the page and uploads nothing when the sheet is dismissed", async () => {
    // An undefined answer means the sheet was dismissed. The flow ends before stopPlay, so the
    // engine stays open and its sampling timer keeps running.
    const { engine, host, navigator } = await session(61000, { presenter: undefined });
    const exited = await exit(engine);
    expect(host.uploads).toEqual([]);
    expect(exited).not.toHaveBeenCalled();
    expect(navigator.backs).toBe(0);
    // The tick keeps sampling.
    const sampled = engine.waveSamplingManager.currentPrimarySegment!.durationMs;
    vi.advanceTimersByTime(32);
    expect(engine.waveSamplingManager.currentPrimarySegment!.durationMs).toBe(sampled + 32);
  });

  it("leaves without upload for another sheet result", async () => {
    // Any answer other than null or undefined lets the page go. One that cannot be read as a tag
    // and a wave name only skips the upload.
    const { engine, host, navigator } = await session(61000, { presenter: "something" });
    await exit(engine);
    expect(host.uploads).toEqual([]);
    expect(navigator.backs).toBe(1);
  });

  it("asks to confirm when no input drove the products", async () => {
    const { engine, host, requests } = await session(61000, { input: false });
    await exit(engine);
    expect(requests).toEqual([]);
    expect(host.closeAlerts).toBe(1);
    // The zeros sampled without input still count as wave data, so it is the missing upload
    // eligibility alone that keeps the tag sheet away.
    expect(info()).toContain(
      "[swipe] fallback to close confirm, durationMs=61000, allowUpload=false, hasWaveSampleData=true",
    );
  });

  // Only an explicit false keeps the page; an alert that answers undefined counts as consent.
  it.each([
    [false, 0],
    [undefined, 1],
    [true, 1],
  ])("a close alert answering %s goes back %i times", async (answer, backs) => {
    const { engine, host, navigator } = await session(1000);
    host.closeAnswer = answer;
    await exit(engine);
    expect(navigator.backs).toBe(backs);
  });

  it("stays, and logs, when the close alert rejects", async () => {
    const { engine, host, navigator } = await session(1000);
    host.closeAnswer = Promise.reject(new Error("alert broke"));
    // The rejection is caught inside onExit, which then resolves normally, so this await does not
    // throw.
    await exit(engine);
    expect(navigator.backs).toBe(0);
    expect(log.messages("w", "PlayEngineController")).toContain("[swipe] exit confirmation failed, staying");
  });

  it("logs an upload that the host rejects later, and still leaves", async () => {
    const { engine, host, navigator } = await session(60001, { presenter: ["Gentle", "Night tide"] });
    host.onUploadPlayData = () => Promise.reject(new Error("upload broke"));
    await exit(engine);
    // The upload is not awaited by the exit flow, and its rejection is handled in a separate
    // promise callback. The zero-length advance flushes such callbacks before the log is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.backs).toBe(1);
    expect(log.messages("w", "PlayEngineController")).toContain("[swipe][report] upload failed");
  });

  it("leaves without asking when the host has no close alert", async () => {
    const host = new FakeSwipeHost();
    // The alert is called optionally, so without it the answer is undefined, which is not a
    // refusal.
    (host as { onCloseAlert?: unknown }).onCloseAlert = undefined;
    const { engine, navigator } = await startEngine({ products: [main()], host });
    await exit(engine);
    expect(navigator.backs).toBe(1);
  });

  it("runs one exit flow at a time", async () => {
    const { engine, host, navigator } = await session(61000, { input: false });
    let answer: (value: boolean) => void = () => {};
    // The alert is held open so that the first flow is still waiting when the second request
    // arrives.
    host.closeAnswer = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    const first = engine.record.onExit();
    const second = engine.record.onExit();
    // The pending flag is set before the first flow's first await, so the second request is
    // dropped at once. Awaiting it before the alert is answered shows that it does not queue
    // behind the first.
    await second;
    answer(true);
    await vi.advanceTimersByTimeAsync(240);
    await first;
    expect(host.closeAlerts).toBe(1);
    expect(navigator.backs).toBe(1);
    // A closed page does not start another flow.
    await engine.record.onExit();
    expect(host.closeAlerts).toBe(1);
  });

  it("waits 240 ms between stopping the outputs and going back", async () => {
    const { engine, delegate, navigator } = await session(100);
    const done = engine.record.stopPlay();
    // Stopping happens synchronously inside stopPlay, before its first wait, so the closed flag
    // and the zero list for both motors can be checked without moving the clock.
    expect(engine._isClosed).toBe(true);
    expect(delegate.motorPwm.at(-1)?.pwm).toEqual([0, 0]);
    // 239 ms and then 1 ms pin the settle time from both sides: the page must not go back early,
    // and must do so at 240 ms.
    await vi.advanceTimersByTimeAsync(239);
    expect(navigator.backs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(navigator.backs).toBe(1);
  });

  it("does nothing in a remote scene; the remote close answers true", async () => {
    const { engine, navigator } = await startEngine({
      products: [main()],
      scene: PlayEngineScene.classicRemote,
      host: new FakeRemoteHost(),
    });
    const exited = vi.fn();
    // The scene check returns before any timer is set, so this can be awaited without advancing
    // the clock.
    await engine.record.onExit({ exited });
    expect(exited).not.toHaveBeenCalled();
    expect(engine._isClosed).toBe(false);
    const closed = engine.record.onClosePage();
    await vi.advanceTimersByTimeAsync(240);
    expect(await closed).toBe(true);
    // A remote close stops and settles like a swipe close but does not navigate; it answers true
    // and the page leaves by itself.
    expect(navigator.backs).toBe(0);
    expect(info()).toContain("[play_engine][classicRemote] close page request");
  });
});

describe("reconnecting", () => {
  // A second toast is dropped within 800 ms of the first. The bound itself passes: 799 ms shows
  // one toast, 800 ms shows two.
  it.each([
    [500, 1],
    [900, 2],
    [799, 1],
    [800, 2],
  ])("two toasts %i ms apart show %i", async (gap, count) => {
    const host = new FakeSwipeHost();
    const { engine } = await startEngine({ products: [main()], host });
    engine.showReconnectToast();
    vi.advanceTimersByTime(gap);
    engine.showReconnectToast();
    expect(host.toasts).toEqual(new Array(count).fill("Disconnected. Reconnecting..."));
  });

  it("tells reconnecting products apart in the swipe scene only", async () => {
    const first = main();
    const second = sub();
    const { engine } = await startEngine({ products: [first, second] });
    expect([
      engine.hasDisconnectedProduct,
      engine.isMainProductReconnecting,
      engine.isSubProductReconnecting,
    ]).toEqual([false, false, false]);
    // Only the sub product is cut, so the main flag must stay false while the general one turns
    // true.
    disconnect(second);
    expect([
      engine.hasDisconnectedProduct,
      engine.isMainProductReconnecting,
      engine.isSubProductReconnecting,
    ]).toEqual([true, false, true]);
    const remoteMain = main();
    const remote = await startEngine({
      products: [remoteMain],
      scene: PlayEngineScene.videoRemote,
      host: new FakeRemoteHost(),
    });
    // The same disconnect that raised the flags in the swipe scene leaves them false in a remote
    // scene.
    disconnect(remoteMain);
    expect(remote.engine.hasDisconnectedProduct).toBe(false);
    expect(remote.engine.isMainProductReconnecting).toBe(false);
  });
});
