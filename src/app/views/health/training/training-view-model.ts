/*
 * Drives one guided pressure training from page opening to result page, as MobX state. Opening
 * binds the device listener, builds the stages and subscribes to the trainers; the first start
 * sets the interval going. From there control passes from clock callback to one-second tick, then
 * to a change of frame, group or stage, which sets caption, audio, circle and motor. Pressure
 * readings come in separately through the listener callbacks and share the current stage, the
 * elapsed time and the peak and hold figures with the clock. Entering the end stage turns those
 * figures into a score and an upload.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { DeviceType } from "../../../../device/device-type";
import type { AudioPlayer } from "../../../../platform/audio-player/index";
import { WebAudioPlayer } from "../../../../platform/audio-player/web";
import type { KeepAwake } from "../../../../platform/keep-awake/index";
import { ConnectListenerMixin } from "../../../../play/device/connect-listener-mixin";
import type { ProductDeviceBean } from "../../../../play/models/product-device-bean";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { clockText } from "../../../../utils/clock-text";
import { Log } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { trainingAudioBaseUrl } from "../../../global/config/static-asset-origin";
import { HEALTH_ROUTE_NAMES } from "../../../global/route/health-route-names";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { TrainingModel } from "../../../repositories/models/health/training-model";
import { ConnectService } from "../../../services/connect-service";
import { HealthService } from "../../../services/health-service";
import { validAudioUrl } from "../../../utils/audio-utils";
import { screenWakeLock } from "../../../utils/screen-wake-lock";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { TICK_AUDIO, TrainingFactory } from "./bean/training-factory";
import type { TrainingFrame, TrainingGroup, TrainingStage } from "./bean/training-stage";
import { TrainingStageType } from "./bean/training-stage";
import {
  DEFAULT_FULL_SCALE,
  isTrainingProductConnected,
  pressureScaleOf,
  pressureTargetKey,
  resolveProductBattery,
  resolveTrainingProductMac,
  targetMac,
  trainingScore,
} from "./training-pressure";

const TAG = "TrainingViewModel";
const PREFIX = "[TrainingViewModel] ";
/**
 * Interval period and the amount added per callback. 1000 must stay a multiple of it for ticks to
 * fall on exact seconds: at 10, the tick comes on every 100th running callback.
 */
const CLOCK_MS = 10;
const PREPARE_TIP_MS = 500;
/**
 * PWM value sent to the first motor during a vibrating frame; the other motors get 0.
 */
const VIBRATE_PWM = 30;
const BGM = "kegel_audio_background.mp3";

/** What the run reaches outside itself; tests give their doubles. */
export interface TrainingViewModelOptions {
  /**
   * The services are passed as functions, so they are looked up at the time of use and not fixed
   * when the view model is built.
   */
  readonly connect?: () => ConnectService | undefined;
  readonly health?: () => HealthService;
  readonly createPlayer?: () => AudioPlayer;
  readonly wakeLock?: () => KeepAwake;
  /**
   * Joined to file names with a "/", so it is given without a trailing slash.
   */
  readonly audioBaseUrl?: string;
}

/**
 * Stages in which the remaining time and the remaining groups count down. In the others both stay
 * at the values set on entry. An undefined stage gives false.
 */
function isCountingStage(stage: TrainingStage | undefined): boolean {
  return stage?.type === TrainingStageType.tighten || stage?.type === TrainingStageType.breath;
}

/**
 * Runs one pelvic-floor training: walks the programme on a 10 ms clock that steps once per
 * running second, plays each frame's audio, drives the breathing circle and the relax vibration,
 * measures the trainers' pressure in the tighten stage, and at the end stage uploads one result
 * per trainer and opens the result page. It is the connect controller's listener while open.
 */
export class TrainingViewModel extends ConnectListenerMixin(BaseViewModel) {
  remainTimeText = "03:00";
  remainCountText = "15";
  captionText: string;
  running = false;
  /**
   * Taken from the frame's intensity, together with the duration from its hold time, so the page
   * can animate towards the new size.
   */
  circleScale = 1;
  circleDuration = 0;
  showPressureRing = true;
  pressureText = "";
  /**
   * A fraction despite the name: a reading of 30 on a full scale of 120 gives 0.25. It is not
   * capped, so a reading above full scale goes past 1.
   */
  pressurePercent = 0;
  muted = false;
  showPrepareTip = false;
  /** Start-up has bound the connect controller. */
  bound = false;
  /** Connected pressure trainers: without one the run measures nothing, and the page says so. */
  trainerCount = 0;
  /** Whole seconds of the welcome stage left once the run has started; undefined outside it. */
  welcomeSecondsLeft: number | undefined = undefined;

  stages: TrainingStage[] = [];
  currentStage: TrainingStage | undefined;
  currentGroup: TrainingGroup | undefined;
  currentFrame: TrainingFrame | undefined;
  /**
   * Plain working numbers, not observable. The page sees them through the two text fields, so a
   * change shows after updateRemain has run.
   */
  remainSeconds = 0;
  remainGroups = 0;
  /**
   * Milliseconds gathered towards the next tick. A pause leaves it as it is, so a run paused 400
   * ms into a second needs another 600 ms after resuming.
   */
  secondAccumulator = 0;
  /**
   * Running time in milliseconds since the first start, with pauses left out. Hold lengths and the
   * uploaded training time are both measured on it.
   */
  elapsed = 0;
  frameElapsed = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private prepareTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set when the last stage has no successor. The interval goes on firing until dispose, but ticks
   * then change nothing.
   */
  private finished = false;
  /**
   * Keeps pause and resume away from the music player until its file has loaded.
   */
  private bgmLoaded = false;

  readonly bgmPlayer: AudioPlayer;
  readonly voicePlayer: AudioPlayer;
  readonly tickPlayer: AudioPlayer;
  readonly audioBaseUrl: string;

  /** Targets whose pressure reports are on, by `pressureTargetKey`, in insertion order. */
  readonly pressureTargets = new Map<string, ProductDevice>();
  /**
   * Names the trainer whose type sets the scale and the score; "" means none. It changes together
   * with the device type and full scale, through activate and clearActive.
   */
  pressureTargetKey = "";
  pressureDeviceType: DeviceType | undefined;
  pressureFullScale = DEFAULT_FULL_SCALE;
  /**
   * Highest reading of the tighten stage across the subscribed trainers; it is not kept per
   * trainer.
   */
  maxPressure = 0;
  longestHold = 0;
  /**
   * Value of elapsed when the current hold began; 0 means no hold is in progress.
   */
  holdStart = 0;

  private context: BaseViewContext | undefined;
  private readonly connectService: () => ConnectService | undefined;
  private readonly healthService: () => HealthService;
  private readonly wakeLock: () => KeepAwake;

  constructor(options: TrainingViewModelOptions = {}) {
    super();
    // Called three times, so music, voice and tick each have their own player and can sound at
    // once. A factory given in the options must return a new player per call, or stopping one
    // sound would stop another.
    const createPlayer = options.createPlayer ?? (() => new WebAudioPlayer());
    this.bgmPlayer = createPlayer();
    this.voicePlayer = createPlayer();
    this.tickPlayer = createPlayer();
    this.audioBaseUrl = options.audioBaseUrl ?? trainingAudioBaseUrl();
    this.connectService = options.connect ?? (() => ConnectService.ifUp);
    this.healthService = options.health ?? (() => HealthService.instance);
    this.wakeLock = options.wakeLock ?? screenWakeLock;
    this.captionText = Trans.instance.health.health_training_prepare;
    // The type argument lists the private methods by name because TypeScript otherwise rejects
    // private members as annotation keys.
    makeObservable<TrainingViewModel, "timerTick" | "handleStage" | "applyFrameTargets">(this, {
      remainTimeText: observable,
      remainCountText: observable,
      captionText: observable,
      running: observable,
      circleScale: observable,
      circleDuration: observable,
      showPressureRing: observable,
      pressureText: observable,
      pressurePercent: observable,
      muted: observable,
      showPrepareTip: observable,
      bound: observable,
      trainerCount: observable,
      welcomeSecondsLeft: observable,
      start: action,
      mute: action,
      handlePressChange: action,
      timerTick: action,
      handleStage: action,
      applyFrameTargets: action,
    });
  }

  /** Missing while no one is signed in; the run then goes on without devices. */
  private get connect(): ConnectService | undefined {
    // Asked again on each access, so callers take one local copy and check that for undefined.
    return this.connectService();
  }

  // ---- start-up ---------------------------------------------------------------------------------

  override onInit(context: BaseViewContext): void {
    // Kept for navigation: opening the guide, opening the result and closing the page go through
    // it.
    this.context = context;
    const connect = this.connect;
    if (connect) {
      // The listener is bound before the flag is set, because the header getters read the
      // connected products as soon as the flag is true.
      this.initConnectListener(connect.connectController);
      runInAction(() => {
        this.bound = true;
      });
      connect.enableBackgroundConnect();
    } else {
      Log.w(`${PREFIX}no connect service: the run goes on without devices`, { tag: TAG });
    }
    this.stages = TrainingFactory.createTrainingStages();
    // Held from opening to dispose, through pauses too, and released there by allowSleep.
    void this.wakeLock().keepAwake();
    this.voicePlayer.setVolume(1);
    this.tickPlayer.setVolume(1);
    this.bgmPlayer.setVolume(1);
    this.bgmPlayer.setLoop(true);
    void this.playBGM();
    // Trainers connected before the page opened send no new connect event, so their reports are
    // switched on here.
    this.syncPressureSubscriptions();
    this.prepareTimer = setTimeout(() => {
      runInAction(() => {
        this.showPrepareTip = true;
      });
    }, PREPARE_TIP_MS);
  }

  /**
   * Loads and starts the looping music as soon as the page opens, before the run itself starts.
   * The disposal check follows each wait, because the page may close during the URL check or the
   * load, and its player must not be started after that.
   */
  private async playBGM(): Promise<void> {
    const url = `${this.audioBaseUrl}/${BGM}`;
    try {
      if (!(await validAudioUrl(url)) || this.disposed) return;
      await this.bgmPlayer.load(url);
      if (this.disposed) return;
      this.bgmLoaded = true;
      await this.bgmPlayer.resume();
    } catch {
      // No background music is no fault of the run.
    }
  }

  // ---- controls ---------------------------------------------------------------------------------

  start(): void {
    // The card is for a run not started yet: one started before it came up never sees it.
    clearTimeout(this.prepareTimer);
    this.showPrepareTip = false;
    if (this.running) this.pause();
    else if (!this.currentStage) this.firstStage();
    else this.resume();
  }

  /**
   * The await lasts until navigation to the guide settles, so the run stands still while the guide
   * is open.
   */
  async showGuide(): Promise<void> {
    this.pause();
    await this.context?.navigator.toNamed(HEALTH_ROUTE_NAMES.trainingGuide);
    // Coming back before the first start leaves the run unstarted.
    if (!this.disposed && this.currentStage) this.resume();
  }

  /**
   * Changes volume and not playback, so the sounds keep their position and come back in step with
   * the run on unmuting.
   */
  mute(): void {
    this.muted = !this.muted;
    const volume = this.muted ? 0 : 1;
    for (const player of [this.bgmPlayer, this.voicePlayer, this.tickPlayer]) player.setVolume(volume);
  }

  /**
   * Clearing the flag is what stops the clock: the interval keeps firing and returns early, so
   * stage, frame and the part-second gathered so far are kept for resume.
   */
  private pause(): void {
    runInAction(() => {
      this.running = false;
    });
    if (this.bgmLoaded) void this.bgmPlayer.pause().catch(() => {});
    void this.voicePlayer.pause().catch(() => {});
  }

  private resume(): void {
    runInAction(() => {
      this.running = true;
    });
    if (this.bgmLoaded) void this.bgmPlayer.resume().catch(() => {});
    void this.voicePlayer.resume().catch(() => {});
  }

  // ---- the clock --------------------------------------------------------------------------------

  private firstStage(): void {
    this.running = true;
    const stage = this.stages[0];
    this.currentStage = stage;
    this.currentGroup = stage?.firstGroup();
    this.currentFrame = this.currentGroup?.firstFrame();
    this.handleStage();
    // Clears any earlier interval first, since two running at once would count time twice as fast.
    clearInterval(this.timer);
    this.timer = setInterval(() => this.onClock(), CLOCK_MS);
  }

  private onClock(): void {
    if (!this.running) return;
    this.secondAccumulator += CLOCK_MS;
    this.elapsed += CLOCK_MS;
    if (this.secondAccumulator < 1000) return;
    // Subtracts the second and does not reset to 0, so a surplus would carry into the next one.
    this.secondAccumulator -= 1000;
    this.timerTick();
  }

  /**
   * One running second. The countdown drops before the frame is checked, so when this tick also
   * enters a new stage, handleStage overwrites it with that stage's full time and the first second
   * is not lost.
   */
  private timerTick(): void {
    const stage = this.currentStage;
    const group = this.currentGroup;
    const frame = this.currentFrame;
    if (!stage || !group || !frame || this.finished) return;
    if (isCountingStage(stage)) this.remainSeconds = Math.max(0, this.remainSeconds - 1);
    if (this.welcomeSecondsLeft !== undefined)
      this.welcomeSecondsLeft = Math.max(0, this.welcomeSecondsLeft - 1);
    this.frameElapsed += 1000;
    // Frame time is in milliseconds but is checked once per second, so lengths round up: a frame
    // of 2500 ends on the third tick, when the count reaches 3000. A frame of 0 lasts one tick.
    if (this.frameElapsed >= frame.time) {
      this.frameElapsed = 0;
      this.advance(stage, group);
    }
    this.updateRemain();
  }

  /**
   * Tries the next frame of the group, then the next group of the stage, then the next stage. With
   * 3 frames in each of 2 groups, the third frame's end moves to the second group, and the sixth
   * frame's end leaves the stage.
   */
  private advance(stage: TrainingStage, group: TrainingGroup): void {
    const nextFrame = group.nextFrame();
    if (nextFrame) {
      this.currentFrame = nextFrame;
      void this.handleFrame();
      return;
    }
    const nextGroup = stage.nextGroup();
    if (nextGroup) {
      this.currentGroup = nextGroup;
      this.currentFrame = nextGroup.firstFrame();
      // Counts a group off when its successor starts, so the number shown includes the group in
      // progress: with 15 groups it reads 15 through the first and 14 from the start of the
      // second.
      if (isCountingStage(stage)) this.remainGroups = Math.max(0, this.remainGroups - 1);
      void this.handleFrame();
      return;
    }
    const nextStage = this.stages[this.stages.indexOf(stage) + 1];
    if (!nextStage) {
      this.finished = true;
      return;
    }
    this.currentStage = nextStage;
    this.currentGroup = nextStage.firstGroup();
    this.currentFrame = this.currentGroup?.firstFrame();
    this.handleStage();
  }

  /**
   * Entry work for a stage, run by the first start and by each stage change: it resets the
   * counters, publishes them and plays the first frame. A stage's remaining time of 180000 ms
   * becomes 180 seconds, shown as 03:00.
   */
  private handleStage(): void {
    const stage = this.currentStage;
    if (!stage) return;
    this.remainSeconds = Math.floor(stage.remainingTime / 1000);
    this.remainGroups = stage.remainingCount;
    // The welcome holds the countdown at its full time for its whole length: the page counts it.
    this.welcomeSecondsLeft =
      stage.type === TrainingStageType.welcome ? Math.floor(stage.duration / 1000) : undefined;
    this.updateRemain();
    void this.handleFrame();
    if (stage.type === TrainingStageType.adjustment) {
      // Nothing in this class shows the ring again, so it stays hidden for the stages that follow.
      this.showPressureRing = false;
      this.pressureText = Trans.instance.health.health_training_tips_breath;
    } else if (stage.type === TrainingStageType.end) {
      // Starts on entering the end stage and not when its frames run out, so the upload goes on
      // while the closing audio plays.
      void this.uploadResult();
    }
  }

  private updateRemain(): void {
    const seconds = this.remainSeconds;
    this.remainTimeText = clockText(seconds, "mm:ss");
    this.remainCountText = String(this.remainGroups);
  }

  /**
   * Shows the caption at once, then loads the audio, and sets circle and motor only after the
   * load, so movement and sound begin together. The frame is held in a local because the clock may
   * move currentFrame on during the waits. An empty caption leaves the previous one standing.
   */
  private async handleFrame(): Promise<void> {
    const frame = this.currentFrame;
    if (!frame) return;
    if (frame.caption !== "") {
      runInAction(() => {
        this.captionText = frame.caption;
      });
    }
    if (frame.audio !== "") {
      const player = frame.audio === TICK_AUDIO ? this.tickPlayer : this.voicePlayer;
      try {
        await player.stop();
        await player.load(`${this.audioBaseUrl}/${frame.audio}`);
      } catch (error) {
        Log.w(`${PREFIX}frame audio failed, audio=${frame.audio}`, { tag: TAG, error });
        // A failed load also skips the circle and motor changes of this frame; the clock still
        // moves on to the next one.
        return;
      }
      if (this.disposed) return;
      void player.resume().catch((error: unknown) => Log.w(`${PREFIX}play failed`, { tag: TAG, error }));
    }
    if (this.disposed) return;
    this.applyFrameTargets(frame);
  }

  /**
   * Declared as an action because it runs after awaits, where the action that started the frame no
   * longer covers it.
   */
  private applyFrameTargets(frame: TrainingFrame): void {
    // Frames with a hold time below 1 leave the circle at its last size and duration.
    if (frame.holdTime >= 1) {
      this.circleScale = frame.intensity;
      this.circleDuration = frame.holdTime;
    }
    const connect = this.connect;
    if (!connect) return;
    if (!frame.vibrate) {
      // Sent for every frame without vibration, which ends the vibration of the frame before.
      connect.onStopImpl();
      return;
    }
    const first = connect.productDevices[0];
    if (!first) return;
    const motors = first.productModel.motorsType;
    if (motors.length === 0) return;
    // One value per motor of the first connected product: three motors give [30, 0, 0].
    connect.onMotorPWM(motors.map((_, i) => (i === 0 ? VIBRATE_PWM : 0)));
  }

  // ---- result -----------------------------------------------------------------------------------

  private async uploadResult(): Promise<void> {
    // Shared by a failed upload and a failed opening of the result page: the user sees the error
    // and the training page closes. After disposal it does nothing.
    const failed = (error: unknown): void => {
      if (this.disposed) return;
      this.showErrorToast(error);
      this.closePage();
    };
    const result = await this.busy(() => this.sendResult(), { onError: failed });
    // The model comes wrapped in value; no result means there is nothing to open here.
    if (!result) return;
    try {
      await this.goToResult(result.value);
    } catch (error) {
      failed(error);
    }
  }

  /** The result to the server for each connected pressure device: the last answer, else the local one. */
  private async sendResult(): Promise<TrainingModel> {
    const targets = this.collectConnectedPressureTargets();
    // Worked out once before the loop, so every trainer's upload carries the same score, peak and
    // hold.
    const score = this.calcScoreByCurrentStrategy(targets);
    let model: TrainingModel | undefined;
    const seconds = Math.floor(this.elapsed / 1000);
    for (const target of targets) {
      const device = target.device;
      if (!device) continue;
      // V1 devices are identified by product code and hid, the others by the numeric variant and
      // hardware ids as strings. An empty product code falls back to the product model's code.
      const v1 = device.type === DeviceType.bleV1;
      try {
        model = await this.healthService().uploadTrainingResult({
          points: score,
          trainTime: seconds,
          totalTime: seconds,
          productId: v1 ? device.productCode || target.productModel.code : String(device.variantID),
          firmwareVersion: device.info.fv,
          tightness: this.maxPressure,
          duration: this.longestHold,
          hardwareVersion: v1 ? device.info.hid : String(device.hardwareID),
        });
      } catch (error) {
        // Caught per trainer, so one failure does not stop the remaining uploads. If the first
        // trainer's upload succeeds and the second fails, the first answer is kept; if all fail,
        // or there is no trainer, the local model is used.
        Log.e(`${PREFIX}upload training result failed`, {
          tag: TAG,
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
      }
    }
    return model ?? this.buildLocalTrainingModel(score);
  }

  private buildLocalTrainingModel(score: number): TrainingModel {
    return TrainingModel.local({ score, tightness: this.maxPressure, duration: this.longestHold });
  }

  private async goToResult(model: TrainingModel): Promise<void> {
    const context = this.context;
    if (!context) return;
    // The training page is closed after this navigation settles, by its own route entry, so it is
    // the page that goes even if another lies on top.
    await context.navigator.toNamed(HEALTH_ROUTE_NAMES.trainingResult, { arguments: model });
    this.closePage();
  }

  private closePage(): void {
    const context = this.context;
    if (!context) return;
    const entry: RouteEntry = context.route;
    context.navigator.close(entry);
  }

  // ---- pressure ---------------------------------------------------------------------------------

  /** Connected products with a device and pressure; a group's children, never the group. */
  collectConnectedPressureTargets(): ProductDevice[] {
    const targets: ProductDevice[] = [];
    const isTarget = (p: ProductDevice) => p.device !== undefined && p.productModel.hwPressure;
    for (const product of this.connect?.productDevices ?? []) {
      if (product.productModel.isGroupProduct) {
        for (const child of product.groupChildren) if (isTarget(child)) targets.push(child);
      } else if (isTarget(product)) {
        targets.push(product);
      }
    }
    return targets;
  }

  /**
   * V1 devices have their own subscribe call, while V2 and V3 are switched by a status write that
   * is not awaited. Other types are left alone. disablePressureTarget must cover the same types.
   */
  private enablePressureTarget(target: ProductDevice): void {
    const device = target.device;
    if (!device) return;
    if (device.type === DeviceType.bleV1) device.startSubscribePressure();
    else if (device.type === DeviceType.bleV2 || device.type === DeviceType.bleV3) {
      void device.writePressureStatus(true);
    }
  }

  private disablePressureTarget(target: ProductDevice): void {
    const device = target.device;
    if (!device) return;
    if (device.type === DeviceType.bleV1) device.stopSubscribePressure();
    else if (device.type === DeviceType.bleV2 || device.type === DeviceType.bleV3) {
      // On a lost link the write fails; nothing is left to switch off then.
      void device.writePressureStatus(false);
    }
  }

  private activate(key: string, target: ProductDevice): void {
    const type = target.device?.type;
    this.pressureTargetKey = key;
    this.pressureDeviceType = type;
    this.pressureFullScale = pressureScaleOf(type).fullScale;
  }

  private clearActive(): void {
    this.pressureTargetKey = "";
    this.pressureDeviceType = undefined;
    this.pressureFullScale = DEFAULT_FULL_SCALE;
  }

  /**
   * Brings the subscriptions in line with the trainers connected now, and can be repeated without
   * switching a known trainer twice. With A and B subscribed and B and C connected, A is switched
   * off, C on, and B is left running. The map is then refilled, so a kept key points to the
   * current product object.
   */
  syncPressureSubscriptions(): void {
    const next = new Map<string, ProductDevice>();
    for (const target of this.collectConnectedPressureTargets()) next.set(pressureTargetKey(target), target);
    for (const [key, target] of this.pressureTargets) if (!next.has(key)) this.disablePressureTarget(target);
    for (const [key, target] of next) if (!this.pressureTargets.has(key)) this.enablePressureTarget(target);
    this.pressureTargets.clear();
    for (const [key, target] of next) this.pressureTargets.set(key, target);
    const [first] = next;
    // The active trainer stays if it is still present; otherwise the first in the new map takes
    // over, or none when the map is empty.
    if (!first) this.clearActive();
    else if (!(this.pressureTargetKey !== "" && next.has(this.pressureTargetKey)))
      this.activate(first[0], first[1]);
    runInAction(() => {
      this.trainerCount = next.size;
    });
  }

  private clearPressureSubscriptions(): void {
    for (const target of this.pressureTargets.values()) this.disablePressureTarget(target);
    this.pressureTargets.clear();
  }

  /**
   * Switches on the trainers this event is about, then lets the sync settle the rest. Adding each
   * key to the map here keeps the sync from enabling the same trainer again.
   */
  override onDeviceConnected(bean: ProductDeviceBean): void {
    super.onDeviceConnected(bean);
    if (this.disposed) return;
    const { macs, identities } = beanParts(bean, true);
    for (const target of this.collectConnectedPressureTargets()) {
      const key = pressureTargetKey(target);
      if (this.pressureTargets.has(key) || !matchesBean(target, bean, macs, identities)) continue;
      const type = target.device?.type;
      Log.i(
        `${PREFIX}training pressure subscribe on connect, mac=${targetMac(target)}, type=${type?.name ?? "null"}, ` +
          `isV1=${type === DeviceType.bleV1}`,
        { tag: TAG },
      );
      this.enablePressureTarget(target);
      this.pressureTargets.set(key, target);
      if (this.pressureTargetKey === "") this.activate(key, target);
    }
    this.syncPressureSubscriptions();
  }

  override onDeviceDisconnected(bean: ProductDeviceBean): void {
    super.onDeviceDisconnected(bean);
    if (this.disposed) return;
    const { macs, identities } = beanParts(bean, false);
    // Loops over a copy because entries are removed on the way. Removing the key also matters for
    // a reconnect: a key still in the map would be taken as subscribed and its reports would not
    // be switched on again.
    for (const [key, target] of [...this.pressureTargets]) {
      if (!matchesBean(target, bean, macs, identities)) continue;
      this.pressureTargets.delete(key);
      this.disablePressureTarget(target);
      if (key === this.pressureTargetKey) this.clearActive();
    }
    this.syncPressureSubscriptions();
  }

  override onDevicePressure(bean: ProductDeviceBean, value: number): void {
    Log.d(
      `==============> device mac = ${bean.mac}, pressure = ${value}, pid = ${bean.productBean.pid}, ` +
        `onMotorePressure: ${value}`,
      { tag: TAG },
    );
    if (this.disposed) return;
    const key = this.resolvePressureKeyByBean(bean);
    const target = key === undefined ? undefined : this.pressureTargets.get(key);
    if (key === undefined || !target) return;
    // The trainer that reported last becomes the active one, so the threshold and full scale used
    // next belong to the device that sent the value.
    this.activate(key, target);
    const scale = pressureScaleOf(this.pressureDeviceType);
    this.handlePressChange(value, scale.threshold, scale.fullScale);
  }

  /**
   * Finds the subscribed trainer a report belongs to, or undefined, in which case the reading is
   * dropped. A group without a resolvable MAC is accepted when exactly one trainer is subscribed,
   * as with more the sender would be unclear. A single product is tried by its full key first,
   * then by MAC.
   */
  private resolvePressureKeyByBean(bean: ProductDeviceBean): string | undefined {
    if (bean.isGroup) {
      const mac = resolveTrainingProductMac(bean);
      if (mac === "") {
        if (this.pressureTargets.size !== 1) return undefined;
        return [...this.pressureTargets.keys()][0];
      }
      return this.findPressureKeyByMac(mac);
    }
    const mac = bean.deviceBean.mac;
    const key = `${bean.productBean.vid}_${mac}`;
    if (this.pressureTargets.has(key)) return key;
    if (mac === "") return undefined;
    return this.findPressureKeyByMac(mac);
  }

  private findPressureKeyByMac(mac: string): string | undefined {
    for (const [key, target] of this.pressureTargets) if (targetMac(target) === mac) return key;
    return undefined;
  }

  /**
   * The text follows readings in any stage, but fraction, peak and hold change in the tighten
   * stage alone. A hold starts at the first reading at or above the threshold and is measured when
   * one falls below it: begun at elapsed 12000 and ended at 15500, it lasts 3.5 seconds.
   */
  handlePressChange(value: number, threshold: number, fullScale: number): void {
    this.pressureText = String(value);
    if (this.currentStage?.type !== TrainingStageType.tighten) return;
    this.pressurePercent = fullScale > 0 ? value / fullScale : 0;
    if (value > this.maxPressure) this.maxPressure = value;
    if (value >= threshold) {
      if (this.holdStart === 0) this.holdStart = this.elapsed;
    } else if (this.holdStart !== 0) {
      const hold = (this.elapsed - this.holdStart) / 1000;
      if (hold > this.longestHold) this.longestHold = hold;
      this.holdStart = 0;
    }
  }

  /**
   * Picks the device type whose scoring applies: the active trainer's while it is subscribed, else
   * that of the first target with a known type, else V2, so a score can be given with no trainer
   * at all.
   */
  private resolveScoreType(targets: readonly ProductDevice[]): DeviceType {
    if (
      this.pressureDeviceType &&
      this.pressureTargetKey !== "" &&
      this.pressureTargets.has(this.pressureTargetKey)
    ) {
      return this.pressureDeviceType;
    }
    const typed = targets.find((target) => target.device?.type !== undefined);
    return typed?.device?.type ?? DeviceType.bleV2;
  }

  calcScoreByCurrentStrategy(targets: readonly ProductDevice[]): number {
    return trainingScore(this.resolveScoreType(targets), this.maxPressure, this.longestHold);
  }

  // ---- the page's header --------------------------------------------------------------------------

  /**
   * What the page says while no pressure trainer is connected: the toys connected are not
   * trainers, or nothing is connected. Empty with a trainer, and before start-up has bound.
   */
  get trainerTip(): string {
    if (!this.bound || this.trainerCount > 0) return "";
    const t = Trans.instance.health;
    return this.connectedProducts.value.length > 0
      ? t.health_training_trainer_missing
      : t.health_training_trainer_none;
  }

  /** "Starts in 21 s" through the welcome of a started run; empty otherwise. */
  get startsInText(): string {
    const left = this.welcomeSecondsLeft;
    return left === undefined ? "" : Trans.instance.health.health_training_starts_in(left);
  }

  /** Empty until start-up has bound the connect controller. */
  get headerConnectedProducts(): ProductDeviceBean[] {
    if (!this.bound) return [];
    // Limited to the first two training products.
    return this.connectedProducts.value.filter(isTrainingProductConnected).slice(0, 2);
  }

  resolveProductBattery(bean: ProductDeviceBean): number {
    return resolveProductBattery(bean);
  }

  async connectProduct(): Promise<void> {
    const connect = this.connect;
    // Returns here both without a connect service and when no further device may be connected.
    if (!connect?.connectInfo.canConnectMore()) return;
    await connect.onConnectDevice();
  }

  disconnectProduct(bean: ProductDeviceBean): Promise<void> {
    return this.connectController.onDisconnectDevice(resolveTrainingProductMac(bean), bean.productBean.vid);
  }

  // ---- closing ----------------------------------------------------------------------------------

  override dispose(): void {
    // Disposal is not awaited and its errors are dropped, so a failing player cannot hold up the
    // rest of the closing.
    for (const player of [this.bgmPlayer, this.voicePlayer, this.tickPlayer]) {
      void player.dispose().catch(() => {});
    }
    clearInterval(this.timer);
    this.timer = undefined;
    clearTimeout(this.prepareTimer);
    void this.wakeLock().allowSleep();
    // Skipped when the listener was not bound. Reports and motors are switched off before the
    // listener is released, and disabling background connect undoes the call made in onInit.
    if (this.listening) {
      this.clearPressureSubscriptions();
      const connect = this.connect;
      connect?.onStopImpl();
      connect?.disableBackgroundConnect();
      this.disposeConnectListener();
    }
    super.dispose();
  }
}

/** The connected (or disconnected) parts of a bean: their MACs and their "productId_id" identities. */
function beanParts(bean: ProductDeviceBean, connected: boolean) {
  // A group counts only the children in the wanted state: if one of two children drops, the
  // disconnect yields that child alone and the other trainer keeps its subscription. A single
  // product not in the wanted state yields two empty sets.
  const parts = bean.isGroup
    ? bean.children.filter((child) => child.isConnected.value === connected)
    : bean.isConnected.value === connected
      ? [bean]
      : [];
  const macs = new Set<string>();
  const identities = new Set<string>();
  for (const part of parts) {
    if (part.deviceBean.mac !== "") macs.add(part.deviceBean.mac);
    identities.add(`${part.productBean.pid}_${part.productBean.vid}`);
  }
  return { macs, identities };
}

function matchesBean(
  target: ProductDevice,
  bean: ProductDeviceBean,
  macs: ReadonlySet<string>,
  identities: ReadonlySet<string>,
): boolean {
  const mac = targetMac(target);
  // When both sides have a MAC it decides alone, so two trainers of the same model are not mixed
  // up. Product ids are compared only when a MAC is lacking.
  if (macs.size > 0 && mac !== "") return macs.has(mac);
  const model = target.productModel;
  // With no parts to compare, a group matches nothing, while a single product is still compared by
  // its own ids.
  if (identities.size === 0) {
    if (bean.isGroup) return false;
    return model.productId === bean.productBean.pid && model.id === bean.productBean.vid;
  }
  return identities.has(`${model.productId}_${model.id}`);
}
