import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Controller } from "../../runtime/controller";
import { Log } from "../../utils/log";
import type { ConnectController } from "../device/connect-controller";
import { ConnectListenerMixin } from "../device/connect-listener-mixin";
import { PlayGestureAnalysisV4 } from "../gesture/play-gesture-analysis-v4";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import { PlayRecordFrameGesture } from "../models/record/play-record-frame-gesture";
import { MotorPwmTransformer } from "../play_engine/motor-pwm-transformer";
import { HeatControllerMixin } from "../swipe/heat-controller";
import { MotorExtendController } from "../swipe/motor-extend-controller";
import { AiPlayDegree } from "./ai-play-degree";
import type { AiPlayInterface } from "./ai-play-interface";
import type { AiPlayPorts } from "./ai-play-ports";
import { aiPlayPorts } from "./ai-play-ports";
import { AI_PLAY_FRAME_MS, AiPlayPwm, fingerCountOf } from "./ai-play-pwm";
import { AiPlayUtil } from "./ai-play-util";
import type { AiPlayWaveMap } from "./ai-play-wave-map";
import { readAiPlayWaveMap } from "./ai-play-wave-map";
import type { AiPlayPwmBean } from "./bean/ai-play-pwm-bean";
import type { AiPlayWaveContainer } from "./bean/ai-play-wave-bean";

const TAG = "AiPlay";
const STOP_SEGMENT_MS = 400;
const DEFAULT_WAVE_INTERVAL_MS = 200;
const STOP_RAMP_CAP = 50;
const RESTART_DELAY_MS = 100;
const HEAT_MAX = 100;

const CODE_START = 0;
const CODE_END = 1;
const CODE_MOVE = 2;

const AiPlayControllerBase = ConnectListenerMixin(HeatControllerMixin(Controller));

/** What one run of the frame timer plays. */
interface FramePlay {
  readonly raw: readonly number[];
  readonly persistence: boolean;
  readonly waveInterval: number;
  index: number;
  clock: number;
}

/** What the overlay view hands a controller it makes; the controller takes it up in `onInit`. */
export interface AiPlaySetup {
  readonly connectController: ConnectController;
  /** The app's supported language. */
  readonly lang: string;
  readonly host: AiPlayInterface;
}

export interface PlayWaveFrameOptions {
  readonly isStop?: boolean;
  readonly persistence?: boolean;
  readonly waveInterval?: number;
}

/**
 * Plays the agent's vibration maps on every connected product and keeps what the agent page's
 * play overlay and motor panel show. The devices get the raw waveform as steps, each value held
 * for the map's interval; the 50 ms display frames, shaped by the wave type, drive only the heat
 * gauge, the motor effect and the simulated fingers.
 */
export class AiPlayController extends AiPlayControllerBase {
  private readonly overrides: Partial<AiPlayPorts<AiPlayController>>;
  /** The realtime agent host; set once by the overlay view. */
  interface: AiPlayInterface | undefined;
  readonly tag = TAG;
  wavePwmData: AiPlayWaveMap = {};
  rawPwms: readonly number[] = [];
  framePwms: AiPlayPwmBean[] = [];
  fingerCount = 1;
  lastPwm = 25;
  readonly currentPwm = new Obs(0, "aiPlayCurrentPwm");
  readonly isOverlayShowing = new Obs(false, "aiPlayOverlayShowing");
  readonly gestureAnalysis = new PlayGestureAnalysisV4();
  readonly motorExtendController = new MotorExtendController();
  readonly degree: AiPlayDegree;
  touchId1 = -1;
  touchId2 = -1;
  touchId3 = -1;
  private cancelFrameTimer: (() => void) | undefined;
  private cancelRestart: (() => void) | undefined;
  private play: FramePlay | undefined;
  /**
   * The products the running map drives: those connected when it started. One that drops out
   * leaves the set, so a toy that reconnects stays at 0 until the agent sends its next map.
   */
  private readonly driven = new Set<string>();
  private stopLifecycle: (() => void)[] = [];
  /**
   * The app is in the background: no map reaches a toy until it is back. The one such guard:
   * the agent's call hands its maps over in the background too.
   */
  private inBackground = false;

  constructor(
    ports: Partial<AiPlayPorts<AiPlayController>> = {},
    private readonly setup?: AiPlaySetup,
  ) {
    super();
    this.overrides = ports;
    this.degree = new AiPlayDegree(this.ports.screenSize, this.ports.random);
  }

  /**
   * Read at each use: the app installs its panel and dialogs after the first screen is up, and a
   * page that is itself the first screen makes its controller before that.
   */
  get ports(): AiPlayPorts<AiPlayController> {
    return aiPlayPorts<AiPlayController>(this.overrides);
  }

  get frameDegrees(): readonly number[] {
    return this.degree.frameDegrees;
  }

  /** Whether a frame timer runs. */
  get isPlaying(): boolean {
    return this.cancelFrameTimer !== undefined;
  }

  /** The motor items of the connected product with the most of them (the first on a tie). */
  get maxActiveMotorItems(): readonly ProductMotorItem[] {
    let best: readonly ProductMotorItem[] = [];
    for (const product of this.connectedProducts.value) {
      const items = product.productBean.activeMotorItems.value;
      if (items.length > best.length) best = items;
    }
    return best;
  }

  // ---- Called by the overlay view and the panel ---------------------------------------------

  /** Becomes the connect controller's one listener, replacing the page that listened before. */
  init(connectController: ConnectController, lang: string): void {
    this.initConnectListener(connectController);
    Log.i(`[agent] init ai play controller, lang=${lang}`, { tag: TAG });
  }

  /** The AI play's extension commands carry no target (vid -1, an empty MAC). */
  onMotorExtend = (values: readonly number[], vid: number, mac: string, _extendType?: string): void => {
    this.connectController.onMotorExtend(values, mac, vid);
  };

  async onReconnectWaitingDeviceTap(mac: string, vid: number): Promise<void> {
    if (!this.connectController.hasReconnectWaitingDevice(mac, vid)) return;
    if (!(await this.ports.showReconnectWaitingRemoveDialog())) return;
    await this.connectController.abandonReconnectWaitingDevice(mac, vid);
  }

  // ---- Called by the host ------------------------------------------------------------------

  showAgentMotorPanel(): Promise<void> {
    Log.i(`[agent] show motor panel, connectedProducts=${this.connectedProducts.value.length}`, { tag: TAG });
    return this.showMotorPanelImpl();
  }

  /** The host hides the play (text mode, no product left): the output stops with it. */
  hideAiPlayOverlay(): void {
    if (!this.isOverlayShowing.value && !this.isPlaying) return;
    this.isOverlayShowing.value = false;
    this.stopOutput("overlay hidden");
  }

  /**
   * Ends whatever the agent set on the devices: the frame timer and a pending restart stop, the
   * fingers lift and every motor of every connected product is written 0. Only the agent's next
   * map, or the user's toy status switch, plays again.
   */
  stopOutput(reason: string): void {
    const wasPlaying = this.isPlaying;
    this.cancelTimer();
    this.cancelRestart?.();
    this.cancelRestart = undefined;
    this.driven.clear();
    Log.i(`[agent] stop agent output, reason=${reason}, wasPlaying=${wasPlaying}`, { tag: TAG });
    this.pushUpPoint();
    this.stopUI();
  }

  /**
   * Plays a vibration map. The whole map is checked before anything changes, so a malformed one
   * leaves the running play going. A map with an interval and a non-zero value loops until the
   * next map; any other map runs the output down from the last value once and stops.
   */
  startPlay(map: AiPlayWaveMap): void {
    if (this.inBackground) {
      // Nor is it kept: the toy status switch would replay it on the return.
      Log.i("[agent] vibration map dropped, the app is in the background", { tag: TAG });
      return;
    }
    const data = readAiPlayWaveMap(map);
    if (typeof data === "string") {
      Log.w(`[agent] refused vibration map, ${data}`, TAG);
      return;
    }
    const { interval, waveform, waveformType, extend } = data;
    Log.i(
      `[agent] start play waveform, interval=${interval}, waveformType=${waveformType}, hasExtend=${extend.length > 0}`,
      { tag: TAG },
    );
    Log.d(`================> wavePwmData = ${JSON.stringify(map)}`, { tag: TAG });
    this.wavePwmData = map;
    if (extend.length > 0) {
      Log.d(`agent extend = ${JSON.stringify(extend)}`, { tag: TAG });
      this.motorExtendController.onExtendItemTapped(extend, this.onMotorExtend);
    }
    const values = waveform ?? [];
    if (interval !== 0 && values.length > 0 && values.some((value) => value !== 0)) {
      this.fingerCount = fingerCountOf(values);
      const waves = AiPlayPwm.parseRawWavePwms(values, interval, waveformType);
      this.createPwmsWithWaveContainer({ waves, duration: interval * values.length }, this.fingerCount);
      this.rawPwms = values;
      Log.d(
        `>>>>>>>>>>>>>>>>>>>>>>>>>>>>> agent play wave frame raw pwms = ${JSON.stringify(values)}, totalDuration = ${interval * values.length}, waveInterval = ${interval}, persistence = true`,
        { tag: TAG },
      );
      this.playWaveFrame(values, { waveInterval: interval, persistence: true });
      return;
    }
    const ramp = this.getStopPwm();
    const waves = AiPlayPwm.parseRawWavePwms(ramp, STOP_SEGMENT_MS, waveformType, { isStop: true });
    this.createPwmsWithWaveContainer({ waves, duration: STOP_SEGMENT_MS * ramp.length }, this.fingerCount);
    this.rawPwms = values;
    this.playWaveFrame(ramp);
  }

  createPwmsWithWaveContainer(container: AiPlayWaveContainer, fingerCount: number): void {
    this.framePwms = AiPlayPwm.generatePwmBeans(container, fingerCount, this.ports.random);
    this.degree.getFrameDegrees(this.framePwms.length);
  }

  /** Five values down from the last frame (at most 50), each at least 1. */
  getStopPwm(): number[] {
    if (this.lastPwm > STOP_RAMP_CAP) this.lastPwm = STOP_RAMP_CAP;
    return [0, 1, 2, 3, 4].map((k) => Math.max(1, this.lastPwm - k));
  }

  playWaveFrame(raw: readonly number[], options: PlayWaveFrameOptions = {}): void {
    const { isStop = false, persistence = false, waveInterval = DEFAULT_WAVE_INTERVAL_MS } = options;
    this.cancelTimer();
    if (isStop) {
      this.stop();
      return;
    }
    const first = this.framePwms[0];
    if (first) this.pushStartPoint(first);
    const play: FramePlay = { raw, persistence, waveInterval, index: 0, clock: 0 };
    this.play = play;
    this.driven.clear();
    for (const product of this.connectedProducts.value) {
      if (product.isConnected.value) this.driven.add(product.mac);
    }
    this.cancelFrameTimer = this.ports.startInterval(AI_PLAY_FRAME_MS, () => this.tick(play));
  }

  /** Zero output everywhere (one zero per motor of the widest product, no target), fingers up. */
  stop(): void {
    const zeros = MotorPwmTransformer.transformStopPwm(this.maxActiveMotorItems);
    this.updateHeat(zeros, HEAT_MAX);
    this.connectController.onMotorPWM(zeros);
    this.pushUpPoint();
  }

  /** Clears what the overlay shows and writes zeros; a looping map writes again on its next tick. */
  stopUI(): void {
    Log.i("[agent] stop ui output", { tag: TAG });
    this.updateHeat(MotorPwmTransformer.transformStopPwm(this.maxActiveMotorItems), HEAT_MAX);
    this.currentPwm.value = 0;
    this.connectedProductsStopMotor();
  }

  // ---- The motor panel ----------------------------------------------------------------------

  async showMotorPanelImpl(): Promise<void> {
    this.interface?.onAiPlayMotorPanelStatus(true);
    try {
      await this.ports.showMotorPanel(this, (show) => this.onToggleOverlay(show));
    } finally {
      this.interface?.onAiPlayMotorPanelStatus(false);
    }
  }

  /** On restarts the stored map from its beginning 100 ms later; off stops the output. */
  onToggleOverlay(show: boolean): void {
    this.isOverlayShowing.value = show;
    if (!show) {
      this.stopOutput("toy status off");
      return;
    }
    if (Object.keys(this.wavePwmData).length === 0) return;
    this.cancelRestart?.();
    this.cancelRestart = this.ports.startTimeout(RESTART_DELAY_MS, () => {
      this.cancelRestart = undefined;
      if (this.isClosed || this.inBackground) return;
      this.pushUpPoint();
      this.startPlay(this.wavePwmData);
    });
  }

  // ---- Connect listener ---------------------------------------------------------------------

  override onDeviceMotorItems(bean: ProductDeviceBean, items: readonly ProductMotorItem[]): void {
    super.onDeviceMotorItems(bean, items);
    this.connectedProducts.refresh();
  }

  /** A toy may keep the level it had when its link dropped: one the map does not drive gets 0. */
  override onDeviceConnected(bean: ProductDeviceBean): void {
    super.onDeviceConnected(bean);
    if (this.driven.has(bean.mac)) return;
    const items = bean.productBean.activeMotorItems.value;
    this.connectController.onMotorPWM(items.length > 0 ? items.map(() => 0) : [0], {
      vid: bean.productBean.vid,
      mac: bean.mac,
    });
  }

  override onDeviceDisconnected(bean: ProductDeviceBean): void {
    super.onDeviceDisconnected(bean);
    this.driven.delete(bean.mac);
    if (!this.connectedProducts.value.some((product) => product.isConnected.value)) {
      this.isOverlayShowing.value = false;
      if (this.isPlaying) this.stopOutput("no product connected");
    }
  }

  override async onReconnectExhausted(mac: string, vid: number): Promise<boolean> {
    if (!this.connectController.hasReconnectWaitingDevice(mac, vid)) return true;
    return this.connectController.removeReconnectWaitingDevice(mac, vid);
  }

  // ---- Lifecycle ----------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    if (this.setup) {
      this.init(this.setup.connectController, this.setup.lang);
      this.interface = this.setup.host;
    }
    // Nobody watches the toy while the app is away: the output stops, the agent's maps that
    // arrive meanwhile are dropped, and only its first map after the return plays.
    const { lifecycle } = this.ports;
    this.stopLifecycle = [
      lifecycle.onPause(() => {
        if (this.isClosed) return;
        this.inBackground = true;
        this.stopOutput("app paused");
      }),
      lifecycle.onResume(() => {
        this.inBackground = false;
      }),
    ];
  }

  override onReady(): void {
    super.onReady();
    this.motorExtendController.updateExtendItems(this.mainExtendItems.value);
    void this.motorExtendController.onSelectDefaultExtend(this.onMotorExtend);
  }

  override onClose(): void {
    Log.i(`[agent] close ai play controller, connectedProducts=${this.connectedProducts.value.length}`, {
      tag: TAG,
    });
    for (const stop of this.stopLifecycle) stop();
    this.stopLifecycle = [];
    this.playWaveFrame([], { isStop: true });
    this.productContext.resetConnectedProductMotorStates();
    this.productContext.removeDisconnectedProducts();
    this.cancelTimer();
    this.cancelRestart?.();
    this.cancelRestart = undefined;
    this.motorExtendController.dispose();
    this.disposeConnectListener();
    super.onClose();
  }

  // ---- The frame timer ----------------------------------------------------------------------

  private tick(play: FramePlay): void {
    if (this.play !== play) return;
    const frames = this.framePwms;
    if (play.index < frames.length) {
      const frame = frames[play.index]!;
      const items = this.maxActiveMotorItems;
      const slots = Math.max(1, items.length);
      const display: number[] = [];
      for (let j = 0; j < slots; j++) {
        display.push(items.length > 0 && !items[j]!.motorActive.value ? 0 : frame.pwm);
      }
      if (play.index < frames.length - 1) this.pushUpdatePoint(frame, play.index);
      this.updateHeat(this.buildEffectivePwms(items, display), HEAT_MAX);
      this.writeRawStep(play);
    } else if (play.persistence) {
      play.index = 0;
      play.clock = 0;
    } else {
      this.pushUpPoint();
      this.cancelTimer();
      this.stopUI();
    }
    play.index += 1;
    play.clock += AI_PLAY_FRAME_MS;
  }

  private buildEffectivePwms(
    items: readonly ProductMotorItem[],
    values: readonly number[],
  ): readonly number[] {
    return MotorPwmTransformer.applyMotorStatus(items, MotorPwmTransformer.applyMotorRange(items, values));
  }

  /** Each raw value lasts the wave interval; the list repeats. */
  private writeRawStep(play: FramePlay): void {
    const length = play.raw.length;
    if (length === 0) return;
    const period = play.waveInterval * length;
    const position = Math.min(length - 1, Math.max(0, Math.trunc((play.clock % period) / play.waveInterval)));
    const v = play.raw[position]!;
    for (const product of this.connectedProducts.value) {
      if (!this.driven.has(product.mac)) continue;
      const items = product.productBean.activeMotorItems.value;
      const values = items.map((item) => (item.motorActive.value ? v : 0));
      const out = this.buildEffectivePwms(items, values);
      this.connectController.onMotorPWM(out, { vid: product.productBean.vid, mac: product.mac });
    }
  }

  private cancelTimer(): void {
    this.cancelFrameTimer?.();
    this.cancelFrameTimer = undefined;
    this.play = undefined;
  }

  // ---- Simulated touches --------------------------------------------------------------------

  /** Puts down or lifts fingers so that as many are down as the frame asks. */
  pushStartPoint(frame: AiPlayPwmBean): void {
    this.currentPwm.value = 0;
    const count = frame.fingerCount;
    if (count < 1 || count > 3) {
      this.pushUpPoint();
      return;
    }
    if (this.touchId1 === -1) this.touchId1 = this.fingerDown(1);
    if (count >= 2 && this.touchId2 === -1) this.touchId2 = this.fingerDown(2);
    if (count < 2 && this.touchId2 !== -1) this.touchId2 = this.fingerUp(this.touchId2);
    if (count === 3 && this.touchId3 === -1) this.touchId3 = this.fingerDown(3);
    if (count < 3 && this.touchId3 !== -1) this.touchId3 = this.fingerUp(this.touchId3);
  }

  /** Moves the fingers that are down to the frame's reach; `currentPwm` follows only while shown. */
  pushUpdatePoint(frame: AiPlayPwmBean, index: number): void {
    this.pushStartPoint(frame);
    this.lastPwm = frame.pwm;
    this.currentPwm.value = this.isOverlayShowing.value ? frame.pwm : 0;
    const count = frame.fingerCount;
    if (count < 1 || count > 3) {
      this.pushUpPoint();
      return;
    }
    this.moveFinger(this.touchId1, this.degree.findTouchPoint(frame.pwm, index));
    if (count >= 2) {
      this.moveFinger(
        this.touchId2,
        this.degree.findTouchPoint(frame.pwm, index, { adjustedLength: 60, adjustedDegree: -20 }),
      );
    }
    if (count === 3) {
      this.moveFinger(this.touchId3, this.degree.findTouchPoint(frame.pwm, index, { adjustedDegree: 20 }));
    }
  }

  pushUpPoint(): void {
    this.currentPwm.value = 0;
    if (this.touchId1 !== -1) this.touchId1 = this.fingerUp(this.touchId1);
    if (this.touchId2 !== -1) this.touchId2 = this.fingerUp(this.touchId2);
    if (this.touchId3 !== -1) this.touchId3 = this.fingerUp(this.touchId3);
  }

  pushFrameImpl(code: number, id: number, x: number, y: number): void {
    this.playTouchEvent(new PlayRecordFrameGesture({ t: 0, code, id, x, y }));
  }

  playTouchEvent(frame: PlayRecordFrameGesture): void {
    const point = AiPlayUtil.convertVector({ x: frame.x, y: frame.y });
    runInAction(() => {
      if (frame.code === CODE_START) this.gestureAnalysis.pushStart(frame.id, point);
      else if (frame.code === CODE_END) this.gestureAnalysis.pushEnd(frame.id);
      else if (frame.code === CODE_MOVE) this.gestureAnalysis.pushUpdate(frame.id, point);
    });
  }

  private fingerDown(finger: number): number {
    const start = this.degree.startPoint;
    this.pushFrameImpl(CODE_START, finger, Math.round(start.x), Math.round(start.y));
    return finger;
  }

  /** Answers -1, the id of a finger that is up. */
  private fingerUp(id: number): number {
    const start = this.degree.startPoint;
    this.pushFrameImpl(CODE_END, id, Math.round(start.x), Math.round(start.y));
    return -1;
  }

  private moveFinger(id: number, point: { x: number; y: number }): void {
    if (id === -1) return;
    this.pushFrameImpl(CODE_MOVE, id, Math.round(point.x), Math.round(point.y));
  }
}
