import { action, makeObservable, runInAction } from "mobx";
import { Controller } from "../../runtime/controller";
import { Log, textOf } from "../../utils/log";
import type { AlbumPlayModel } from "../models/album-models";
import type { BaseWaveModel } from "../models/kit-wave-models";
import {
  type SceneType,
  type StorySceneModel,
  StoryScenes,
  sceneTypeText,
  USER_IDENTITY,
} from "../models/story-models";
import { _timeFormat, AlbumClockPart } from "./album-clock-part";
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
import { albumPlayState } from "./album-play-state";
import { PlayPageStatus } from "./play-page-status";
import { RandomSource } from "./random-source";
import { workMediaPath } from "./work-media-path";

export { _timeFormat } from "./album-clock-part";
export { manualGeometry } from "./album-manual-part";
export type { EventMarker, KeyShowType, WaveScroll } from "./album-page-state";
export type {
  AlbumAppPorts,
  AlbumPlayArguments,
  AlbumPlayOverrides,
  AlbumPlayPorts,
} from "./album-play-ports";

const TAG = "VD_Play_Kit";
export const HINT_SHOW_DELAY_MS = 200;
export const HINT_HIDE_DELAY_MS = 8000;
/** An on-screen key shows pressed this long before it acts. */
export const KEY_FLASH_MS = 200;
/** A scene reached by M2 shows this long after the key. */
export const SCENE_NEXT_DELAY_MS = 100;
/** A scored answer moves on this long after M1. */
export const SCORE_NEXT_MS = 1500;
export const SCORE_BAR_TICK_MS = 5;
export const SCORE_BAR_STEP = 0.002;
export const SCORE_EFFECT_MS = 1200;
export const WRONG_HINT_CHECK_MS = 500;
/** An answer that leaves the page does so this long after it, so the pressed button is seen. */
export const LEAVE_DELAY_MS = 200;
export const FINISH_FADE_MS = 2000;
/** The scenes whose on-screen M1 acts. */
const M1_TAP_SCENES: ReadonlySet<SceneType> = new Set([
  "qaScene",
  "endScene",
  "passedScene",
  "unPassedScene",
  "readyPlayScene",
  "finishScene",
]);
/** An option's score: a whole number; anything else scores as neither right nor wrong. */
const INTEGER = /^[+-]?\d+$/;

export type AlbumLifecycleState = "inactive" | "paused" | "resumed" | "hidden" | "detached";

/**
 * The album play page's controller: finds or downloads the work, reads its album and story files,
 * and plays the segments on a 50 ms clock whose values go to the host's motors.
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
  private confirmAbort: AbortController | undefined = undefined;

  /** Settles when `onInit`'s start-up has run (or failed, logged). */
  initDone: Promise<void> = Promise.resolve();
  /** Settles when the read of the work has ended, read or failed (logged). */
  fetchDone: Promise<void> = Promise.resolve();
  private closed = false;
  private closing = false;
  /** The story and its album were read whole: a read that stopped shows the error view. */
  private storyRead = false;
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
      state: albumPlayState,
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
    return albumPlayState;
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
    this.confirmAbort?.abort();
    this.confirmAbort = undefined;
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

  /** The story element's M1. */
  /** Whether M1 acts on the scene shown. */
  get m1Acts(): boolean {
    return M1_TAP_SCENES.has(this.sceneType);
  }

  onTapM1(): void {
    if (!this.m1Acts) return;
    this.state.m1Downed = true;
    this.later(() => {
      this.state.m1Downed = false;
      this.storyConfirm(() => this.storyAnswer());
    }, KEY_FLASH_MS);
  }

  /** The story element's M2. */
  onTapM2(): void {
    if (this.sceneType === "scoreScene" || this.sceneType === "unknownScene") return;
    this.state.m2Downed = true;
    this.later(() => {
      this.state.m2Downed = false;
      this.storyNext();
    }, KEY_FLASH_MS);
  }

  private get lastIndex(): number {
    return this.scenes.length - 1;
  }

  /** M2 in a story: the next option, or the next scene. */
  storyNext(): void {
    if (this.sceneIndex >= this.lastIndex) return;
    const count = this.options.length;
    if (count > 0) {
      this.optionCursor = this.optionCursor + 1 >= count ? 0 : this.optionCursor + 1;
    } else this.sceneIndex += 1;
    // The last scene is entered only from the end of the main play.
    if (this.sceneIndex >= this.lastIndex) return;
    if (count > 0) {
      this.selectedOption = this.optionCursor;
      return;
    }
    this.later(() => {
      this.changeScene(this.sceneIndex);
      this.state.m2Downed = false;
    }, SCENE_NEXT_DELAY_MS);
  }

  /** M1 down in a story: scores the chosen option; `done` follows once the score has moved. */
  storyConfirm(done: () => void): void {
    if (this.options.length === 0) return;
    const text = this.options[this.selectedOption]?.optionScore ?? "";
    if (text === "") {
      this.sceneIndex += 1;
      done();
      return;
    }
    const score = INTEGER.test(text) ? Number(text) : Number.NaN;
    Log.d(`current scene=${this.sceneIndex} option score=${text}`, { tag: TAG });
    let sound = "assets/voice/story_option_0.mp3";
    if (score === 100 || score === -100) {
      const sign = Math.sign(score);
      this.score += score;
      this.scoreSteps += sign;
      this.scoreAnimationAsset =
        sign > 0 ? "assets/lottie/score_add_animation.json" : "assets/lottie/score_reduce_animation.json";
      sound = sign > 0 ? "assets/voice/story_option_100.mp3" : "assets/voice/story_option_100_m.mp3";
    } else this.scoreAnimationAsset = "assets/lottie/score_remaining_animation.json";
    void this.ports.storyMedia.playOptionAudio(sound, () => {});
    this.moveScoreBar();
    this.later(() => {
      this.sceneIndex += 1;
      done();
    }, SCORE_NEXT_MS);
  }

  /** The bar's ratio after the answers; a story without questions keeps its middle. */
  private get scoreTarget(): number {
    return this.questionSteps > 0 ? this.scoreSteps / this.questionSteps : 0.5;
  }

  private moveScoreBar(): void {
    const target = this.scoreTarget;
    const rising = target >= this.scoreRatio;
    this.every(SCORE_BAR_TICK_MS, () => {
      const next = this.scoreRatio + (rising ? SCORE_BAR_STEP : -SCORE_BAR_STEP);
      if (rising ? next < target : next > target) {
        this.scoreRatio = next;
        return true;
      }
      this.scoreRatio = target;
      if (rising) this.showScoreEffects();
      else this.showWrongEffects();
      return false;
    });
  }

  /** The heart flickers for a ratio at or past the middle; the score animation shows 1200 ms. */
  private showScoreEffects(): void {
    const flicker = this.scoreRatio >= 0.5;
    if (flicker) this.passAnimation = true;
    this.scoreAnimation = true;
    this.later(() => {
      this.scoreAnimation = false;
      if (flicker) this.passAnimation = false;
    }, SCORE_EFFECT_MS);
  }

  /** A wrong answer below the middle shows its hint, once per installation. */
  private showWrongEffects(): void {
    this.scoreAnimation = true;
    this.later(() => {
      if (this.scoreRatio >= 0.5 || !this.wrongHintEnabled) return;
      this.later(() => {
        this.scoreAnimation = false;
        this.hintShown = true;
      }, SCORE_EFFECT_MS);
      this.later(() => {
        this.hintShown = false;
        this.wrongHintEnabled = false;
        this.ports.store
          .write("story_score_wrong_hint", false)
          .catch((error: unknown) => Log.e(`write hint error = ${textOf(error)}`, { tag: TAG, error }));
      }, SCORE_EFFECT_MS + HINT_HIDE_DELAY_MS);
    }, WRONG_HINT_CHECK_MS);
  }

  /** Runs `step` every `ms` while it answers true and the page is open. */
  private every(ms: number, step: () => boolean): void {
    const timer = setInterval(() => {
      if (this.closed || !runInAction(step)) clearInterval(timer);
    }, ms);
  }

  /** Leaves the page a moment after the answer, so the pressed button is seen. */
  private leaveLater(): void {
    this.later(() => this.closePage(), LEAVE_DELAY_MS);
  }

  /** M1 up in a story: acts on the chosen option by the scene. */
  storyAnswer(): void {
    if (this.options.length === 0) return;
    if (this.unpassed) {
      if (this.selectedOption !== 0) {
        this.leaveLater();
        return;
      }
      this.scoreSteps = Math.round(this.questionSteps / 2);
      this.scoreRatio = this.scoreTarget;
      this.passed = false;
      this.unpassed = false;
      this.score = 0;
      this.sceneIndex = 0;
      this.changeScene(0);
    } else if (this.passed) {
      this.sceneIndex += 1;
      if (this.selectedOption !== 0) {
        this.leaveLater();
        return;
      }
      this.fillScoreBar();
    } else if (this.sceneType === "readyPlayScene") {
      void this.readyToPlayImpl();
    } else if (this.sceneType === "finishScene") {
      this.endStory();
    } else if (this.sceneIndex <= this.lastIndex) {
      this.changeScene(this.sceneIndex);
    }
  }

  /** A passed story's yes: the bar fills to the end, then the next scene. */
  private fillScoreBar(): void {
    void this.ports.storyMedia.playOptionAudio("assets/voice/story_option_100.mp3", () => {});
    this.scoreAnimationAsset = "assets/lottie/score_add_all_animation.json";
    this.every(SCORE_BAR_TICK_MS, () => {
      const ratio = this.scoreRatio;
      const next = ratio > 0 ? ratio + (1 / ratio) * 0.01 : 1;
      if (next < 1) {
        this.scoreRatio = next;
        return true;
      }
      this.scoreRatio = 1;
      this.showScoreEffects();
      if (this.sceneIndex <= this.lastIndex) {
        this.later(() => this.changeScene(this.sceneIndex), SCORE_EFFECT_MS);
      }
      return false;
    });
  }

  /** The story's end: its finish fade, then the album in its own mode. */
  private endStory(): void {
    if (this.showFinishFade) return;
    this.showFinishFade = true;
    this.later(() => this.storyPlayFinish(), FINISH_FADE_MS);
  }

  /** The end of the story's finish fade: the album plays in its own mode, no more back to the story. */
  storyPlayFinish(): void {
    const s = this.state;
    this.backToStory = false;
    this.currentMode = this.nextMode;
    this.pageStatus = this.nextMode === "manual" ? PlayPageStatus.manualMode : PlayPageStatus.autoMode;
    this.storyPlay = false;
    this.finishVisible = false;
    s.playTime = _timeFormat(Math.floor(s.clockMs / 1000));
    this.timerPause();
    void this.ports.media.pause();
    this.previewPlay();
  }

  /** The end fade of the main play of a story album: back to the story's last scene. */
  manualPlayFinish(): void {
    if (!this.storyPlay) return;
    this.backToStory = false;
    this.timerPause();
    void this.ports.media.pause();
    this.state.setClock(0);
    this.currentMode = "story";
    void this.ports.storyMedia.resumeStoryBgm();
    this.pageStatus = PlayPageStatus.storyMode;
    this.sceneIndex = this.lastIndex;
    this.changeScene(this.sceneIndex);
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

  /** Reads "story.json", then the album. */
  async fetchStoryScenes(): Promise<void> {
    this.storyRead = false;
    this.sceneIndex = 0;
    this.passScore = 0;
    this.unpassed = false;
    this.passed = false;
    this.score = 0;
    this.optionCursor = -1;
    const text = await this._readJsonFile("story.json");
    if (text === "" || this.closed) return;
    const story = StoryScenes.fromJson(JSON.parse(text));
    this.story = story;
    this.globalBgm = story.globalBgm;
    this.scenes = story.scenes;
    if (story.scenes.length === 0) return;
    this.questionCount = story.questionCount;
    this.passScore = story.passMark;
    this.storyImages = [];
    for (const scene of story.scenes) {
      const names = [
        scene.bgType === "images" ? scene.bg : "",
        scene.identityResType === "images" ? scene.identityRes : "",
      ];
      for (const name of names) {
        const path = workMediaPath(this.workPath, name);
        if (path !== undefined) this.storyImages.push(path);
      }
    }
    // The start scene shows at once; the other pictures are read meanwhile.
    const start = story.scenes.find((scene) => scene.sceneType === "startScene" && scene.bgType === "images");
    const startImage = start ? workMediaPath(this.workPath, start.bg) : undefined;
    if (startImage !== undefined) await this.ports.images.imageFromCache(startImage);
    this.ports.images.loadAll(this.storyImages);
    Log.d(`story mode question num=${this.questionCount}`, { tag: TAG });
    runInAction(() => {
      this.scoreSteps = this.questionCount;
      this.questionSteps = 2 * this.questionCount;
      // Without questions the bar stays at its starting point, the middle.
      this.scoreRatio = this.questionSteps > 0 ? this.scoreSteps / this.questionSteps : 0.5;
    });
    await this.fetchPlayData();
    // Without its album the story could only end in a dead end at its ready-to-play scene.
    this.storyRead = this.segments.length > 0;
  }

  /** A full path of the work, or "" for a name refused as leaving it. */
  private full(name: string): string {
    return workMediaPath(this.workPath, name) ?? "";
  }

  /** Shows scene `i` with everything the story view draws, and starts its music and voice. */
  changeScene(i: number): void {
    this.passAnimation = false;
    this.scoreAnimation = false;
    const last = this.scenes.length - 1;
    // A scene of a kind this app does not know shows nothing for a moment: the story view moves on.
    let scene = this.scenes[i];
    if (!scene) {
      // Moved on past the last scene (one this app does not know): the story has ended.
      if (i > last && last >= 0) this.endStory();
      return;
    }
    this.sceneIndex = i;
    if (scene.sceneType === "scoreScene") {
      const jump = this.score < this.passScore ? 2 : 1;
      this.unpassed = jump === 2;
      this.passed = jump === 1;
      this.sceneIndex = Math.min(last, this.sceneIndex + jump);
      scene = this.scenes[this.sceneIndex] as StorySceneModel;
    } else {
      this.passed = false;
      this.unpassed = false;
    }
    this.currentScene = scene;
    const bg = this.full(scene.bg);
    const bgImage = scene.bgType === "images" ? bg : "";
    if (this.sceneBgImage !== bgImage) this.sceneBgImage = bgImage;
    this.sceneAudioDone = scene.audio === "";
    const media = this.ports.storyMedia;
    if (scene.bgm !== "") void media.playSceneBgm(this.full(scene.bgm));
    this.sceneType = scene.sceneType;
    if (scene.audio !== "") {
      const shown = scene;
      void media.playSceneAudio(this.full(scene.audio), () => {
        if (this.currentScene === shown) runInAction(() => this.sceneAudioEnded());
      });
    }
    if (this.sceneBg !== bg) this.sceneBg = bg;
    if (scene.identityResType === "images") {
      const portrait = this.full(scene.identityRes);
      if (this.sceneIdentityImage !== portrait) this.sceneIdentityImage = portrait;
    }
    this.sceneContent = scene.content;
    this.sceneIdentity = scene.identity;
    this.roleSpeaking = scene.identity !== USER_IDENTITY;
    const m1 = scene.m1 !== "";
    const m2 = scene.m2 !== "";
    this.keyShowType = m1 && m2 ? "m1m2Show" : m1 ? "m1Show" : m2 ? "m2Show" : "none";
    this.optionCursor = 0;
    this.selectedOption = 0;
    this.options = [];
    Log.d(`current scene type=${sceneTypeText(scene.sceneType)}`, { tag: TAG });
    this.notFinishScene = scene.sceneType !== "finishScene";
    if (scene.sceneType === "readyPlayScene") {
      this.host
        .onStoryFinish(this.storyId)
        .catch((error: unknown) => Log.e(`story finish error = ${textOf(error)}`, { tag: TAG, error }));
    }
    if (this.sceneLock.isLocked()) this.sceneLock.release();
    if (scene.audio === "") this.sceneAudioEnded();
  }

  /** The scene's voice line has ended, failed, or there was none: the keys act again. */
  private sceneAudioEnded(): void {
    const scene = this.currentScene;
    if (!scene || this.closed) return;
    this.sceneAudioDone = true;
    if (scene.options.length > 0 && this.options.length === 0) this.options = scene.options;
    if (this.sceneType === "readyPlayScene") void this.showStoryPlayConfirm();
    if (this.sceneType === "beginningScene" && this.rightHintEnabled) {
      // Not cancelled by a scene change: the hint shows once per installation.
      this.later(() => {
        this.hintShown = true;
      }, HINT_SHOW_DELAY_MS);
      this.later(() => {
        this.hintShown = false;
        this.rightHintEnabled = false;
        this.ports.store
          .write("story_score_right_hint", false)
          .catch((error: unknown) => Log.e(`write hint error = ${textOf(error)}`, { tag: TAG, error }));
      }, HINT_HIDE_DELAY_MS);
    }
  }

  /** The ready-to-play box; a tap on it answers as M1 on the ready scene does. */
  async showStoryPlayConfirm(): Promise<void> {
    this.confirmAbort?.abort();
    const abort = new AbortController();
    this.confirmAbort = abort;
    const start = await this.ports.confirmStoryPlay(abort.signal);
    // A key answered first, and has acted.
    if (abort.signal.aborted || this.closed) return;
    this.confirmAbort = undefined;
    runInAction(() => {
      this.selectedOption = start ? 0 : 1;
    });
    await this.readyToPlayImpl();
  }

  /** The ready answer: yes starts the album in its own mode, any other leaves the page. */
  async readyToPlayImpl(): Promise<void> {
    this.confirmAbort?.abort();
    this.confirmAbort = undefined;
    if (this.selectedOption !== 0) {
      this.leaveLater();
      return;
    }
    runInAction(() => {
      this.currentMode = this.nextMode;
    });
    const media = this.ports.storyMedia;
    void media.pauseStoryBgm();
    void media.disposeSceneAudio();
    void media.disposeSceneBgm();
    Log.i("story play is finish, ready to enter main", { tag: TAG });
    if (this.mainLoaded) {
      this.handleMainLoadStatus();
      return;
    }
    if (!this.firstMain) {
      Log.e("main is not exist", { tag: TAG });
      this.ports.toast("数据异常");
      this.closePage();
      return;
    }
    this.mainLoaded = await this.ports.media.lookupMain(this.workPath, this.firstMain);
    if (!this.closed) this.handleMainLoadStatus();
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
      if (!this.storyRead) {
        this.pageStatus = PlayPageStatus.storyError;
        return;
      }
      this.pageStatus = PlayPageStatus.storyMode;
      void this.ports.storyMedia.playStoryBgm(this.full(this.globalBgm));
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
