/*
 * Checks SubProductFollowing against a started engine whose fake delegate keeps the motor writes
 * and extends it receives. Most tests go through setup, which starts the engine, attaches the
 * following and builds the first sub panel; a test then changes engine state or moves a panel
 * slider and reads back the delegate, the toasts or the hook calls. The engine's observables are
 * the shared state: a test that changes subProduct or the connected products must call
 * updateSubProductController again before it looks at the panel. Tests that measure time switch to
 * fake timers before the engine starts, and the shared teardown restores the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeConnectDelegate, playFixtures } from "../../../testkit/play/index";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { Obs } from "../../device/util/obs";
import type { PlayGestureAnalysis } from "../gesture/play-gesture-analysis";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { SyncMode } from "../models/record/sync-mode";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import { ReplayBean } from "../replay_engine/replay-bean";
import type { ReplayEnginePort } from "../replay_engine/replay-engine-ports";
import { ReplayStatus } from "../replay_engine/replay-status";
import { startEngine } from "./play-engine.testing";
import type { PlayEngineController } from "./play-engine-controller";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import type { ModePlaybackStatus } from "./play-engine-parts";
import type { SubProductEngineHooks } from "./sub-product-engine-ports";
import { SubProductFollowing } from "./sub-product-following";

const MAIN_MAC = "AA:00:00:00:00:01";
const SUB_MAC = "AA:BB:CC:DD:EE:FF";
const THIRD_MAC = "AA:00:00:00:00:03";
/**
 * The products come from calls inside each test rather than from shared constants, because tests
 * write slider values into the beans and those would otherwise carry over.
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
  // Some tests below install fake timers. Without this reset, the tests that follow them would run
  // on a clock that moves only when told to.
  vi.useRealTimers();
});

/**
 * Returns everything startEngine gives plus the following and a live toasts array that the host
 * callback fills. Hooks default to none, so the fallback branches of the following run unless a
 * test passes its own.
 */
async function setup(
  products: ProductDeviceBean[],
  hooks: SubProductEngineHooks = {},
  scene: PlayEngineScene = PlayEngineScene.swipe,
) {
  const toasts: string[] = [];
  const started = await startEngine({ products, scene, host: { onToast: (text) => toasts.push(text) } });
  const following = new SubProductFollowing(started.engine, hooks);
  // The engine's connect listener re-selects; the following keeps the panel in step.
  following.updateSubProductController();
  return { ...started, following, toasts };
}

/**
 * Reads the MAC of the panel's product itself, which for a group differs from deviceBean.mac. With
 * no panel it gives an empty string.
 */
function groupOutputMac(following: SubProductFollowing): string {
  return following.subPlayController?.product.mac ?? "";
}

/**
 * Flattens each write to the MAC, a space and the comma-joined values, so a slider at 50 beside an
 * untouched one reads "AA:BB:CC:DD:EE:FF 50,0". The vid is left out and has to be checked on
 * motorPwm directly.
 */
function writes(delegate: FakeConnectDelegate): string[] {
  return delegate.motorPwm.map((call) => `${call.mac} ${call.pwm.join(",")}`);
}

/**
 * A main status that counts as playing, which is what the lock, the row and the motor-switch path
 * test for. The default blank title matters only for the wave library, where it triggers the title
 * fallback.
 */
const playing = (mode: GameMode, title = ""): ModePlaybackStatus => ({
  mode,
  isPlaying: true,
  isPaused: false,
  progress: 0.5,
  title,
  presetIndex: undefined,
  lastPwm: [],
});

/** A replay that plays as soon as it starts; the record player itself is not part of these tests. */
class PlayingReplay implements ReplayEnginePort {
  readonly status = new Obs<ReplayStatus>(ReplayStatus.idle);
  readonly progress = new Obs(0);
  readonly replayAnalysis = new Obs<PlayGestureAnalysis | undefined>(undefined);
  /**
   * Reports playing before the promise resolves, so listening time can be counted right after
   * playReplay is awaited.
   */
  async start(): Promise<boolean> {
    this.status.value = ReplayStatus.playing;
    return true;
  }
  pause(): void {
    // Pausing works only from playing and resuming only from paused, so neither call can wake an
    // idle replay.
    if (this.status.value === ReplayStatus.playing) this.status.value = ReplayStatus.paused;
  }
  resume(): void {
    if (this.status.value === ReplayStatus.paused) this.status.value = ReplayStatus.playing;
  }
  stop(): void {
    this.status.value = ReplayStatus.idle;
  }
  onClose(): void {
    this.stop();
  }
}

describe("SubProductFollowing controller life", () => {
  it("the replaced controller reports how long its wave was listened to", async () => {
    // Fake timers replace Date as well as the timer functions, and they go in before the engine
    // starts, so the 5000 ms advance below is the only time that passes.
    vi.useFakeTimers();
    const reports: [number, number][] = [];
    const started = await startEngine({ products: [main(), sub(), third()] });
    const engine = started.engine;
    const following = new SubProductFollowing(engine, {}, { replayEngineFactory: () => new PlayingReplay() });
    // The page's wave-library services: only the listening-time report matters here.
    Object.defineProperty(engine, "waveLibraryInterface", {
      value: {
        getWaveLibraryList: async () => [],
        onWaveLibraryItemSelected: async () => undefined,
        onWaveLibraryReplayDuration: (seconds: number, playId: number) => reports.push([seconds, playId]),
        onWaveLibraryProductIconTapped: () => {},
        buildWaveLibraryItem: () => null,
        showLoading: () => {},
        hideLoading: () => {},
      },
    });
    // The property above has to be defined by now: the controller receives
    // engine.waveLibraryInterface once, when it is built.
    following.updateSubProductController();
    const library = following.subPlayController!._waveLibraryController;
    await library.playReplay(new ReplayBean({ playDataUrl: "record", playID: 9 }), false);
    vi.advanceTimersByTime(5000);
    // Picks the third product as the new sub. The update then closes the old controller before
    // building the next one, and that close is what produces the report.
    engine.subProduct.value = started.controller.productContext.connectedProducts.value[2]!;
    following.updateSubProductController();
    // 5000 ms of playing arrive as 5 seconds, paired with playID 9 from the bean. The exact match
    // also shows that nothing was reported twice.
    expect(reports).toEqual([[5, 9]]);
  });

  it("keeps the controller for the same sub product and replaces it for another one", async () => {
    const { following, engine, controller } = await setup([main(), sub(), third()]);
    const first = following.subPlayController;
    expect(first?.product.deviceBean.mac).toBe(SUB_MAC);
    expect(engine.subProductControlController.hasSubProduct.value).toBe(true);
    following.updateSubProductController();
    // Compared by identity: a rebuilt panel for the same product would fail here, although it
    // would look equal.
    expect(following.subPlayController).toBe(first);

    const thirdEntry = controller.productContext.connectedProducts.value[2]!;
    engine.subProduct.value = thirdEntry;
    following.updateSubProductController();
    expect(first?._isClosed).toBe(true);
    expect(following.subPlayController?.product).toBe(thirdEntry);
  });

  it("from two products to one closes the sheet and disposes the controller", async () => {
    const { following, engine, controller } = await setup([main(), sub()]);
    following.showSubProductView();
    expect(engine.isSubProductViewShown.value).toBe(true);
    const panel = following.subPlayController;
    // Leaves one connected product, so the next update takes the branch for a count of one or
    // less: sheet hidden, controller closed and the field cleared.
    await controller.onDisconnectDevice(SUB_MAC, 1203);
    following.updateSubProductController();
    expect(engine.isSubProductViewShown.value).toBe(false);
    expect(panel?._isClosed).toBe(true);
    expect(following.subPlayController).toBeUndefined();
    expect(engine.subProductControlController.hasSubProduct.value).toBe(false);
    // With a single product the call returns before it touches the sheet, so the flag stays false.
    following.showSubProductView();
    expect(engine.isSubProductViewShown.value).toBe(false);
  });

  it("shows the reconnect toast instead of the sheet while the sub product reconnects", async () => {
    const shown: string[] = [];
    // The reconnecting answer is checked before the sheet is opened, so the toast takes the
    // sheet's place although two products are listed.
    const { following, engine } = await setup([main(), sub()], {
      isSubProductReconnecting: () => true,
      showReconnectToast: () => shown.push("reconnect"),
    });
    following.showSubProductView();
    expect(shown).toEqual(["reconnect"]);
    expect(engine.isSubProductViewShown.value).toBe(false);
  });
});

describe("SubProductFollowing output", () => {
  it("writes the panel's output to the sub product only in split mode", async () => {
    const { following, engine, delegate } = await setup([main(), sub()]);
    const panel = following.subPlayController!;
    // Drops whatever was written during setup, so the checks below count only the panel's own
    // output.
    delegate.motorPwm.length = 0;
    panel.product.productBean.activeMotorItems.value[0]!.sliderValue.value = 50;
    panel.onSliderChangeEnd();
    expect(writes(delegate)).toEqual([`${SUB_MAC} 50,0`]);

    // Once the modes are coupled, neither a slider release nor a direct call with 70,70 gets
    // through; the list still holds the single write made in split mode.
    engine.subProductControlController.syncMode.value = SyncMode.sync;
    panel.onSliderChangeEnd();
    following.onSubProductPwmChanged([70, 70], panel.product);
    expect(writes(delegate)).toEqual([`${SUB_MAC} 50,0`]);
  });

  it("stops the sub product with its device's own MAC", async () => {
    const group = playFixtures.group({ vid: 2001 });
    const { following, delegate } = await setup([main(), group]);
    delegate.motorPwm.length = 0;
    following._stopSubProductPwm();
    expect(delegate.motorPwm).toHaveLength(1);
    // The group's output MAC is its first connected child's; the stop goes to the group's own.
    expect(groupOutputMac(following)).toBe("AA:BB:CC:DD:EE:02");
    // The empty MAC is the group's own deviceBean.mac, so the vid tells which product is meant.
    // The two zeros stand for its two active motor items.
    expect(delegate.motorPwm[0]).toMatchObject({ vid: 2001, mac: "", pwm: [0, 0] });
  });

  it("sends the panel's extend to the connect bridge, or to the remote host", async () => {
    const { following, delegate } = await setup([main(), sub()]);
    // In the swipe scene the bridge receives only the values, MAC and vid; "deep" is dropped,
    // since the extend type is passed on only to a remote host.
    following.onSubProductExtend(1203, [1, 2], "deep");
    expect(delegate.motorExtend).toEqual([{ values: [1, 2], mac: SUB_MAC, vid: 1203 }]);
  });
});

describe("SubProductFollowing motor switch while following", () => {
  it("derives the sub list again from the last main output", async () => {
    const { following, engine, delegate } = await setup([main(), sub()]);
    engine.subProductControlController.syncMode.value = SyncMode.interleave;
    engine.mainModePlaybackStatus.value = playing(GameMode.slideControl);
    // Interleave averages the main output: (40 + 60) / 2 = 50, which goes to both sub motors as
    // 50,50.
    engine._lastMainOutputPwm = [40, 60];
    delegate.motorPwm.length = 0;
    following.onSubProductActiveItemChanged();
    expect(writes(delegate)).toEqual([`${SUB_MAC} 50,50`]);
    // Without a playing main status there is nothing to follow, so the second call writes nothing
    // and the count stays at one.
    engine.mainModePlaybackStatus.value = undefined;
    following.onSubProductActiveItemChanged();
    expect(delegate.motorPwm).toHaveLength(1);
  });
});

describe("SubProductFollowing row status and taps", () => {
  it("shows the main status under sync, falling back to the bar's mode, and taps show the mask toast", async () => {
    const { following, engine, toasts } = await setup([main(), sub()]);
    engine.subProductControlController.syncMode.value = SyncMode.sync;
    // No main status is set here, so the row is filled from the bar's current mode. Progress 0
    // marks this stand-alone status, as nothing real is being measured.
    expect(following.resolveSubProductControlModeStatus()).toMatchObject({
      mode: GameMode.gestureSwipe,
      isPlaying: true,
      progress: 0,
    });
    following.resolveSubProductControlModeStatusTap()?.();
    engine.subProductControlController.syncMode.value = SyncMode.interleave;
    following.resolveSubProductControlModeStatusTap()?.();
    expect(toasts).toEqual([
      "Mirror Active: Secondary Controls Locked",
      "Seesaw Active: Secondary Controls Locked",
    ]);

    // A title of blanks counts as missing. The control offers no title here, so the bar's " Ocean
    // " is used, trimmed to "Ocean".
    engine.mainModePlaybackStatus.value = playing(GameMode.waveLibrary, "  ");
    engine.gameModeBarController.waveTitle.value = " Ocean ";
    expect(following.resolveSubProductControlModeStatus()?.title).toBe("Ocean");
  });

  it("locks the row during a dual main wave unless the panel plays itself", async () => {
    // The hook reads this variable on each call, so the test can end the dual wave later without
    // rebuilding the following.
    let dual = true;
    const { following, engine, toasts } = await setup([main(), sub()], { mainDualWaveDrivesSub: () => dual });
    engine.mainModePlaybackStatus.value = playing(GameMode.waveLibrary, "Dual");
    expect(following.isMainDualWaveSubControlLocked).toBe(true);
    expect(following.resolveSubProductControlModeStatus()?.title).toBe("Dual");
    following.resolveSubProductControlModeStatusTap()?.();
    expect(toasts).toEqual(["That action isn’t available during dual-wave playback!"]);

    // Moving a slider gives the panel active self control. The row then shows the panel's slide
    // mode although the dual wave is still reported as driving the sub.
    const panel = following.subPlayController!;
    panel.product.productBean.activeMotorItems.value[0]!.sliderValue.value = 30;
    panel.onSliderChangeEnd();
    expect(following.resolveSubProductControlModeStatus()?.mode).toBe(GameMode.slideControl);
    dual = false;
    expect(following.isMainDualWaveSubControlLocked).toBe(false);
  });
});

describe("SubProductFollowing manual disconnects", () => {
  // The two delays lie on either side of the 10000 ms window: 9000 still finds the intent, 11000
  // finds it expired.
  it.each([
    { after: 9000, manual: true },
    { after: 11000, manual: false },
  ])("an intent consumed $after ms later is manual: $manual", async ({ after, manual }) => {
    vi.useFakeTimers();
    const paused: WavePauseReason[] = [];
    const { following, engine } = await setup([main(), sub()]);
    // The spaces around the MAC are trimmed when the key is built, so the stored key matches one
    // made later from the device bean.
    following.markManualDisconnectIntent(` ${SUB_MAC} `, 1203);
    expect([...engine._manualDisconnectIntents.keys()]).toEqual(["1203|AA:BB:CC:DD:EE:FF"]);
    const panel = following.subPlayController!;
    panel.pauseWaveForReason = (reason) => paused.push(reason);
    // An own property shadows the panel's isWavePlaying, so the pause path runs without starting a
    // wave, and the replaced pauseWaveForReason catches the reason.
    Object.defineProperty(panel, "isWavePlaying", { get: () => true });
    following.showSubProductView();
    vi.advanceTimersByTime(after);
    const product = engine.subProduct.value!;
    const consumed = following._consumeManualDisconnectIntent(product);
    expect(consumed).toBe(manual);
    following._handleDisconnectWavePreempt(product, consumed);
    expect(paused).toEqual(manual ? [WavePauseReason.disconnect] : []);
    expect(engine.isSubProductViewShown.value).toBe(!manual);
    // False in both cases: an intent that matched was removed by its first use, and an expired one
    // was cleaned up.
    expect(following._consumeManualDisconnectIntent(product)).toBe(false);
  });

  it("a group consumes an intent marked with a child's MAC", async () => {
    const { following } = await setup([main()]);
    const group = playFixtures.group({ vid: 2001 });
    following.markManualDisconnectIntent("BB:BB:CC:DD:EE:03", 2001);
    // The group's own MAC is blank and is skipped, so the children come first in their order and
    // the key with only the vid comes last. The mark above matches the second key.
    expect(following._manualDisconnectCandidateKeys(group)).toEqual([
      "2001|AA:BB:CC:DD:EE:02",
      "2001|BB:BB:CC:DD:EE:03",
      "2001|",
    ]);
    expect(following._consumeManualDisconnectIntent(group)).toBe(true);
  });

  it("a manual main disconnect collapses the panel, pauses a playing main wave and goes back to swipe", async () => {
    const paused: WavePauseReason[] = [];
    const modes: GameMode[] = [];
    const { following, engine } = await setup([main(), sub()], {
      isMainWavePlaying: () => true,
      pauseMainWaveForReason: (reason) => paused.push(reason),
      applyMainGameMode: (mode) => modes.push(mode),
    });
    // Expands the panel first, so that the collapse below is a visible change.
    engine.setMainMotorPanelCollapsed(false);
    following._handleDisconnectWavePreempt(engine.mainProduct.value!, true);
    expect(engine.isMainMotorPanelCollapsed.value).toBe(true);
    expect(paused).toEqual([WavePauseReason.disconnect]);
    expect(modes).toEqual([GameMode.gestureSwipe]);
  });

  it("leaves a group alone while one of its children is still connected", async () => {
    const modes: GameMode[] = [];
    const { following, engine } = await setup([playFixtures.group({ vid: 2001 }), sub()], {
      applyMainGameMode: (mode) => modes.push(mode),
    });
    engine.setMainMotorPanelCollapsed(false);
    // The group still reports itself connected, so the handler returns before it decides between
    // main and sub; the panel stays expanded and no mode is applied.
    following._handleDisconnectWavePreempt(engine.mainProduct.value!, true);
    expect(engine.isMainMotorPanelCollapsed.value).toBe(false);
    expect(modes).toEqual([]);
  });
});

describe("SubProductFollowing products frame", () => {
  it("records the main and sub products while recording in the swipe scene", async () => {
    const { following, engine } = await setup([main(), sub()]);
    const recorder = engine as PlayEngineController;
    // Removes frames recorded while the engine started, leaving just the one from the call below.
    recorder._recordFrames.length = 0;
    following._recordProductsFrameOnTopologyChanged();
    expect(recorder._recordFrames.map((frame) => frame.toJson())).toMatchObject([
      {
        type: "products",
        products: [
          { id: 1100, role: "main" },
          { id: 1203, role: "sub" },
        ],
      },
    ]);
  });
});
