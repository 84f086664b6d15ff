import { action, makeObservable, runInAction } from "mobx";
import { Controller } from "../../runtime/controller";
import { Log, textOf } from "../../utils/log";
import type { AlbumPlayModel } from "../models/album-models";
import type { BaseWaveModel } from "../models/kit-wave-models";
import { AlbumClockPart } from "./album-clock-part";
import { AlbumFilesPart } from "./album-files-part";
import { cachedImages } from "./album-image-cache";
import { AlbumManualPart, manualGeometry } from "./album-manual-part";
import { AlbumPageState, type AlbumPartContext, exposeFields } from "./album-page-state";
import type { AlbumPlayInterface } from "./album-play-interface";
import {
  type AlbumAppPorts,
  type AlbumPlayArguments,
  type AlbumPlayOverrides,
  type AlbumPlayPorts,
  platformPorts,
} from "./album-play-ports";
import { sharedAlbumPlayState } from "./album-shared-play-state";
import { AlbumStoryPart } from "./album-story-part";
import { PlayPageStatus } from "./play-page-status";
import { RandomSource } from "./random-source";

export { _timeFormat } from "./album-clock-part";
export { manualGeometry } from "./album-manual-part";
export type { EventMarker, KeyShowType, WaveScroll } from "./album-page-state";
export type {
  AlbumAppPorts,
  AlbumPlayArguments,
  AlbumPlayOverrides,
  AlbumPlayPorts,
} from "./album-play-ports";
export { FINISH_FADE_MS } from "./album-story-part";

const TAG = "VD_Play_Kit";

export type AlbumLifecycleState = "inactive" | "paused" | "resumed" | "hidden" | "detached";

/**
 * The album play page's controller: finds or downloads the work, reads its album and story files,
 * and plays the segments on a 50 ms clock whose values go to the host's motors. The story, manual
 * mode, the work on the phone and the clock are parts over the page state it owns; the device keys,
 * the lifecycle and the page's start and close stay here.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: `exposeFields` defines the page state's fields on each instance
export class AlbumPlayController extends Controller {
  readonly albumID: number;
  readonly avatar: string;
  readonly nextMode: string;
  readonly nickname: string;
  readonly host: AlbumPlayInterface;
  readonly playMode: string;
  readonly ports: AlbumPlayPorts;

  readonly page: AlbumPageState;
  private readonly clock: AlbumClockPart;
  private readonly files: AlbumFilesPart;
  private readonly manual: AlbumManualPart;
  private readonly storyPart: AlbumStoryPart;

  /** Settles when `onInit`'s start-up has run (or failed, logged). */
  initDone: Promise<void> = Promise.resolve();
  /** Settles when the read of the work has ended, read or failed (logged). */
  fetchDone: Promise<void> = Promise.resolve();
  private closed = false;
  private closing = false;
  private unobserve: (() => void)[] = [];

  constructor(args: AlbumPlayArguments, app: AlbumAppPorts, ports: AlbumPlayOverrides = {}) {
    super();
    this.albumID = args.albumID;
    this.avatar = args.avatar;
    this.nextMode = args.nextMode;
    this.nickname = args.nickname;
    this.host = args.host;
    this.playMode = args.playMode;
    this.ports = platformPorts(app, ports);
    const geometry = manualGeometry(this.ports.screenHeight(), this.ports.topInset());
    this.page = new AlbumPageState({
      currentMode: args.playMode,
      storyPlay: args.playMode === "story",
      deviceConnected: args.deviceConnected,
      hitTolerance: geometry.hitTolerance,
      dotTop: geometry.dotTop,
      dotRestY: geometry.dotRestY,
    });
    exposeFields(this, this.page);
    const context: AlbumPartContext = {
      page: this.page,
      state: sharedAlbumPlayState,
      ports: this.ports,
      host: this.host,
      albumID: this.albumID,
      nextMode: this.nextMode,
      screenWidth: () => this.ports.screenWidth(),
      isClosed: () => this.closed,
      later: (step, delay) => this.later(step, delay),
      every: (ms, step) => this.every(ms, step),
      closePage: () => this.closePage(),
    };
    this.manual = new AlbumManualPart(context, geometry);
    this.clock = new AlbumClockPart(context, this.manual);
    this.storyPart = new AlbumStoryPart(context, {
      timerPause: () => this.timerPause(),
      previewPlay: () => this.previewPlay(),
      handleMainLoadStatus: () => this.handleMainLoadStatus(),
      _readJsonFile: (name) => this.files._readJsonFile(name),
      fetchPlayData: () => this.files.fetchPlayData(),
    });
    this.files = new AlbumFilesPart(context, {
      startFetch: () => this.startFetch(),
      fetchStoryScenes: () => this.fetchStoryScenes(),
      generateManualModeWaveYs: (waves) => this.manual.generateManualModeWaveYs(waves),
      manualModeCoordinate: () => this.manual.manualModeCoordinate(),
      timerClear: () => this.timerClear(),
    });
    makeObservable(this, {
      changeScene: action,
      onTapM1: action,
      onTapM2: action,
      storyPlayFinish: action,
      manualPlayFinish: action,
      onTapVolume: action,
      setBattery: action,
      handleMainLoadStatus: action,
      retryLoadData: action,
      play: action,
      timerPause: action,
      timerResume: action,
      timerSeek: action,
      timerClear: action,
      clearPlayPart: action,
      previewPlay: action,
      pause: action,
      resume: action,
    });
  }

  private get state() {
    return sharedAlbumPlayState;
  }

  /** The deciphered album images, for the process. */
  get cachedImages(): Map<string, Uint8Array> {
    return cachedImages;
  }

  /** The reward animation's offset above the dot while it shows. */
  get hitAnimationTop(): number {
    return this.manual.hitAnimationTop;
  }

  private get screenWidth(): number {
    return this.ports.screenWidth();
  }

  /** Runs the steps after `delay` unless the page has closed by then. */
  private later(step: () => void, delay: number): void {
    setTimeout(() => {
      if (!this.closed) runInAction(step);
    }, delay);
  }

  override onInit(): void {
    this.initDone = this.start().catch((error: unknown) =>
      Log.e(`album start error = ${textOf(error)}`, { tag: TAG, error }),
    );
  }

  private async start(): Promise<void> {
    this.rightHintEnabled = this.ports.store.read<boolean>("story_score_right_hint") ?? true;
    this.wrongHintEnabled = this.ports.store.read<boolean>("story_score_wrong_hint") ?? true;
    await this.checkCache();
    if (this.closed) return;
    void this.ports.keepAwake.keepAwake();
    const lifecycle = this.ports.appLifecycle;
    this.unobserve = [
      lifecycle.onPause(() => this.didChangeAppLifecycleState("paused")),
      lifecycle.onResume(() => this.didChangeAppLifecycleState("resumed")),
    ];
    if (this.needDownload) await this.loadResource();
    else this.startFetch();
  }

  /** Reads without waiting; a malformed file ends the read in the log, not as a rejection. */
  private startFetch(): void {
    this.fetchDone = this.fetchData().catch((error: unknown) =>
      Log.e(`fetch album data error = ${textOf(error)}`, { tag: TAG, error }),
    );
  }

  override onReady(): void {
    runInAction(() => {
      this.waveOffset = this.screenWidth;
    });
  }

  override onClose(): void {
    if (this.closed) return;
    this.closed = true;
    cachedImages.clear();
    RandomSource.clearSources();
    this.storyPlay = false;
    void this.ports.keepAwake.allowSleep();
    this.reportPlayData();
    for (const stop of this.unobserve) stop();
    this.unobserve = [];
    runInAction(() => {
      this.waveOffset = 0;
    });
    this.currentSegment = undefined;
    this.clearPlayPart();
    if (this.previewTimer !== undefined) clearInterval(this.previewTimer);
    this.previewTimer = undefined;
    this.manual.stopDotSink();
    this.storyPart.closeConfirm();
    void this.ports.storyMedia.disposeStoryMedia();
    this.state.reset();
    super.onClose();
  }

  get isPageClosed(): boolean {
    return this.closed;
  }

  didChangeAppLifecycleState(state: AlbumLifecycleState): void {
    Log.d(`play App Lifecycle State=${state}`, { tag: TAG });
    if (state === "inactive" || state === "paused") this.pause();
    else if (state === "resumed") {
      if (this.currentMode === "story") void this.ports.storyMedia.playStoryMedia();
      else if (this.currentMode === "manual") this.resume();
    }
  }

  pause(): void {
    this.host.stopMotor();
    void this.ports.media.pause();
    this.timerPause();
    if (this.currentMode === "story") void this.ports.storyMedia.pauseStoryMedia();
  }

  resume(): void {
    this.ports.media.mainResume();
    this.timerResume();
    void this.ports.media.resume();
  }

  setBattery(level: number): void {
    this.battery = level;
  }

  /** A device key: M1 ("BUTTON_INDEX") and the M2 trigger ("AXIS_TRIGGER"), while playing. */
  handleKeyEvent(key: string, actionName: string, value: number): void {
    const playingStatus = [PlayPageStatus.storyMode, PlayPageStatus.manualMode, PlayPageStatus.autoMode];
    if (!playingStatus.includes(this.pageStatus)) return;
    runInAction(() => {
      if (key === "BUTTON_INDEX") {
        if (actionName === "DOWN") {
          Log.d("m1 key down", { tag: TAG });
          this.m1Down();
        } else if (actionName === "UP") {
          Log.d("m1 key up", { tag: TAG });
          this.m1Up();
        }
      } else if (key === "AXIS_TRIGGER") {
        this.shownValue = value;
        this.triggerValue = value;
        if (value < 1) {
          Log.d("m2 key up", { tag: TAG });
          this.triggerPhase = "UP";
          this.shownValue = 0;
          this.m2Up();
          this.triggerPhase = undefined;
        } else if (this.triggerPhase === undefined) {
          Log.d("m2 key down", { tag: TAG });
          this.triggerPhase = "DOWN";
          this.m2Down();
        } else {
          this.triggerPhase = "MOTION";
          this.m2Press();
        }
      }
    });
  }

  private m1Down(): void {
    this.state.m1Downed = true;
    if (!this.sceneAudioDone || this.currentMode !== "story") return;
    const question = this.sceneType === "qaScene";
    this.m1UpEnabled = !question;
    this.storyConfirm(() => {
      this.m1UpEnabled = true;
      // A release during the scoring was held back: it acts now.
      if (question && !this.state.m1Downed) this.storyAnswer();
    });
  }

  private m1Up(): void {
    this.state.m1Downed = false;
    if (!this.sceneAudioDone) return;
    if (this.currentMode === "story" && this.m1UpEnabled) this.storyAnswer();
  }

  private motorOut(value: number): void {
    this.host.onMotor(this.state.inverted ? -value : value);
  }

  private m2Down(): void {
    this.state.m2Pressing = false;
    if (!this.sceneAudioDone) return;
    if (this.currentMode === "story") this.m2Armed = this.sceneType !== "startScene";
    else if (this.currentMode === "manual") {
      this.m2Armed = true;
      this.hitHoldMs = 0;
    } else this.motorOut(this.shownValue);
  }

  private m2Press(): void {
    this.dotPosition();
    if (!this.sceneAudioDone) return;
    const s = this.state;
    s.m2Pressing = true;
    if (this.currentMode === "story") {
      // One pull past half way acts once, however long it is held.
      if (this.shownValue > 49 && this.m2Armed) {
        s.m2Downed = true;
        this.m2Armed = false;
        this.storyNext();
      }
    } else if (this.currentMode === "manual") {
      if (this.m2Armed) {
        s.m2Downed = true;
        this.m2Armed = false;
      }
      this.hitTest();
    } else {
      s.m2Downed = true;
      this.motorOut(this.shownValue);
    }
  }

  private m2Up(): void {
    const s = this.state;
    s.m2Pressing = false;
    this.dotPosition();
    s.m2Downed = false;
    this.m2Armed = false;
    if (!this.sceneAudioDone) return;
    if (this.currentMode === "manual") {
      this.hitHoldMs = 0;
      this.offWave = true;
    } else if (this.currentMode === "auto") this.host.onMotor(0);
  }

  // ---- the story ----

  get m1Acts(): boolean {
    return this.storyPart.m1Acts;
  }

  onTapM1(): void {
    this.storyPart.onTapM1();
  }

  onTapM2(): void {
    this.storyPart.onTapM2();
  }

  storyNext(): void {
    this.storyPart.storyNext();
  }

  storyConfirm(done: () => void): void {
    this.storyPart.storyConfirm(done);
  }

  storyAnswer(): void {
    this.storyPart.storyAnswer();
  }

  storyPlayFinish(): void {
    this.storyPart.storyPlayFinish();
  }

  manualPlayFinish(): void {
    this.storyPart.manualPlayFinish();
  }

  fetchStoryScenes(): Promise<void> {
    return this.storyPart.fetchStoryScenes();
  }

  changeScene(i: number): void {
    this.storyPart.changeScene(i);
  }

  showStoryPlayConfirm(): Promise<void> {
    return this.storyPart.showStoryPlayConfirm();
  }

  readyToPlayImpl(): Promise<void> {
    return this.storyPart.readyToPlayImpl();
  }

  /** Runs `step` every `ms` while it answers true and the page is open. */
  private every(ms: number, step: () => boolean): void {
    const timer = setInterval(() => {
      if (this.closed || !runInAction(step)) clearInterval(timer);
    }, ms);
  }

  /** The page's sound button. */
  onTapVolume(): void {
    this.muted = !this.muted;
    void this.ports.media.muteHandler(this.muted);
  }

  // ---- the work on the phone ----

  workDir(): Promise<string> {
    return this.files.workDir();
  }

  checkCache(): Promise<void> {
    return this.files.checkCache();
  }

  playFileExist(): Promise<boolean> {
    return this.files.playFileExist();
  }

  loadResource(): Promise<void> {
    return this.files.loadResource();
  }

  fetchData(): Promise<void> {
    return this.files.fetchData();
  }

  clearPlayLoadData(): void {
    this.files.clearPlayLoadData();
  }

  fetchPlayData(): Promise<void> {
    return this.files.fetchPlayData();
  }

  _readJsonFile(name: string): Promise<string> {
    return this.files._readJsonFile(name);
  }

  deleteSubDirectory(subPath: string): Promise<void> {
    return this.files.deleteSubDirectory(subPath);
  }

  /** The page closes once, whatever asks for it. */
  private closePage(): void {
    if (this.closing || this.closed) return;
    this.closing = true;
    this.ports.back();
  }

  // ---- manual mode ----

  dotPosition(): void {
    this.manual.dotPosition();
  }

  curveValueAt(ms: number): number | undefined {
    return this.manual.curveValueAt(ms);
  }

  hitTest(): void {
    this.manual.hitTest();
  }

  generateManualModeWaveYs(waves: readonly BaseWaveModel[]): void {
    this.manual.generateManualModeWaveYs(waves);
  }

  manualModeCoordinate(): void {
    this.manual.manualModeCoordinate();
  }

  handleHitAction(): void {
    this.manual.handleHitAction();
  }

  handleHitAnimation(): void {
    this.manual.handleHitAnimation();
  }

  clearPlayPart(): void {
    void this.ports.media.clear();
    this.timerClear();
    this.state.currentWave = undefined;
    this.ports.media.eventClear();
  }

  /** Starts the page's mode once loading is done; the page calls it when its loading view ends. */
  handleMainLoadStatus(): void {
    if (this.closed) return;
    if (this.currentMode === "story") {
      // A story that could not be read ends in the error view, which offers a retry and a way out.
      if (this.scenes.length === 0) {
        this.pageStatus = PlayPageStatus.storyNoData;
        return;
      }
      if (!this.storyPart.storyRead) {
        this.pageStatus = PlayPageStatus.storyError;
        return;
      }
      this.pageStatus = PlayPageStatus.storyMode;
      void this.ports.storyMedia.playStoryBgm(this.storyPart.full(this.globalBgm));
      this.changeScene(0);
      return;
    }
    if (this.mainLoaded && this.currentMode === "manual") {
      this.pageStatus = PlayPageStatus.manualMode;
      if (this.firstMain) this.ports.media.showMain(this.firstMain);
      this.previewPlay();
    } else if (this.mainLoaded && this.currentMode === "auto") {
      this.pageStatus = PlayPageStatus.autoMode;
      if (this.firstMain) this.ports.media.showMain(this.firstMain);
      this.play();
    } else {
      this.pageStatus = PlayPageStatus.playDataError;
    }
  }

  /**
   * The error view's retry: a main layer that never loaded is read again behind the loading
   * view; one that did starts the page's mode again.
   */
  retryLoadData(): void {
    if (this.mainLoaded) {
      this.handleMainLoadStatus();
      return;
    }
    // The download view has no end of its own: the read's view runs and ends the loading state.
    this.needDownload = false;
    void this.ports.media.clear();
    this.pageStatus = PlayPageStatus.loading;
    this.startFetch();
  }

  /** The close button and the system back: the close reminder, in the story's words in a story. */
  closeRemind(): void {
    this.ports.showCloseRemind(this.playMode === "story");
  }

  onTapBack(): void {
    this.closeRemind();
  }

  /**
   * The loading view's end: after `wait` ms (its run was too short to be seen, so the phone skips
   * animations) under the busy overlay, the mode starts once the read is done, unless the page closed.
   */
  async animationFinishCallBack(wait: number): Promise<void> {
    Log.i(`loading animation finish, main load status=${this.mainLoaded}`, { tag: TAG });
    if (wait > 0) {
      Log.i(`user opened developer mode, delay time=${wait}`, { tag: TAG });
      const dismiss = this.ports.showBusy();
      await new Promise<void>((resolve) => setTimeout(resolve, wait));
      dismiss();
    }
    await this.fetchDone;
    if (!this.closed) runInAction(() => this.handleMainLoadStatus());
  }

  reportPlayData(): void {
    if (this.played) this.host.onUpdatePlayData(Math.floor(this.playedMs / 1000), this.valueSum);
  }

  // ---- the clock ----

  play(): void {
    this.clock.play();
  }

  timerStart(step: () => void, finish: (finished: boolean) => void): void {
    this.clock.timerStart(step, finish);
  }

  timerPause(): void {
    this.clock.timerPause();
  }

  timerResume(): void {
    this.clock.timerResume();
  }

  timerSeek(): void {
    this.clock.timerSeek();
  }

  timerClear(): void {
    this.clock.timerClear();
  }

  waveHandler(segment: AlbumPlayModel, t: number, callback: (value: number) => void): void {
    this.clock.waveHandler(segment, t, callback);
  }

  waveHandlerManual(t: number, callback: (value: number) => void): void {
    this.clock.waveHandlerManual(t, callback);
  }

  renderWaveHandler(clock: number): void {
    this.clock.renderWaveHandler(clock);
  }

  handlePlayFinish(finished: boolean): void {
    this.clock.handlePlayFinish(finished);
  }

  previewPlay(options?: { restart?: boolean }): void {
    this.clock.previewPlay(options);
  }

  wavePreStart(): void {
    this.clock.wavePreStart();
  }

  onTapRestart(): Promise<void> {
    return this.clock.onTapRestart();
  }
}

/** The page state's fields, the controller's own through `exposeFields`. */
export interface AlbumPlayController extends AlbumPageState {}
