import { action, makeObservable, runInAction } from "mobx";
import { Log, textOf } from "../../utils/log";
import {
  type SceneType,
  type StorySceneModel,
  StoryScenes,
  sceneTypeText,
  USER_IDENTITY,
} from "../models/story-models";
import { _timeFormat } from "./album-clock-part";
import type { AlbumPartContext } from "./album-page-state";
import { PlayPageStatus } from "./play-page-status";
import { workMediaPath } from "./work-media-path";

const TAG = "VD_Play_Kit";
const HINT_SHOW_DELAY_MS = 200;
const HINT_HIDE_DELAY_MS = 8000;
/** An on-screen key shows pressed this long before it acts. */
const KEY_FLASH_MS = 200;
/** A scene reached by M2 shows this long after the key. */
const SCENE_NEXT_DELAY_MS = 100;
/** A scored answer moves on this long after M1. */
const SCORE_NEXT_MS = 1500;
const SCORE_BAR_TICK_MS = 5;
const SCORE_BAR_STEP = 0.002;
const SCORE_EFFECT_MS = 1200;
const WRONG_HINT_CHECK_MS = 500;
/** An answer that leaves the page does so this long after it, so the pressed button is seen. */
const LEAVE_DELAY_MS = 200;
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

/** What the story asks of the rest of the page. */
export interface AlbumStoryNeeds {
  timerPause(): void;
  previewPlay(): void;
  handleMainLoadStatus(): void;
  _readJsonFile(name: string): Promise<string>;
  fetchPlayData(): Promise<void>;
}

/**
 * The story before the album: reads "story.json", shows its scenes, scores the answers on the bar,
 * and hands over to the album in its own mode.
 */
export class AlbumStoryPart {
  private readonly page: AlbumPartContext["page"];
  /** Closes the ready-to-play box when a key answers it. */
  private confirmAbort: AbortController | undefined = undefined;
  /** The story and its album were read whole: a read that stopped shows the error view. */
  storyRead = false;

  constructor(
    private readonly ctx: AlbumPartContext,
    private readonly deps: AlbumStoryNeeds,
  ) {
    this.page = ctx.page;
    makeObservable<AlbumStoryPart>(this, {
      changeScene: action,
      onTapM1: action,
      onTapM2: action,
      storyPlayFinish: action,
      manualPlayFinish: action,
    });
  }

  /** Closes the ready-to-play box with the page. */
  closeConfirm(): void {
    this.confirmAbort?.abort();
    this.confirmAbort = undefined;
  }

  /** Whether M1 acts on the scene shown. */
  get m1Acts(): boolean {
    return M1_TAP_SCENES.has(this.page.sceneType);
  }

  onTapM1(): void {
    if (!this.m1Acts) return;
    this.ctx.state.m1Downed = true;
    this.ctx.later(() => {
      this.ctx.state.m1Downed = false;
      this.storyConfirm(() => this.storyAnswer());
    }, KEY_FLASH_MS);
  }

  /** The story element's M2. */
  onTapM2(): void {
    if (this.page.sceneType === "scoreScene" || this.page.sceneType === "unknownScene") return;
    this.ctx.state.m2Downed = true;
    this.ctx.later(() => {
      this.ctx.state.m2Downed = false;
      this.storyNext();
    }, KEY_FLASH_MS);
  }

  private get lastIndex(): number {
    return this.page.scenes.length - 1;
  }

  /** M2 in a story: the next option, or the next scene. */
  storyNext(): void {
    if (this.page.sceneIndex >= this.lastIndex) return;
    const count = this.page.options.length;
    if (count > 0) {
      this.page.optionCursor = this.page.optionCursor + 1 >= count ? 0 : this.page.optionCursor + 1;
    } else this.page.sceneIndex += 1;
    // The last scene is entered only from the end of the main play.
    if (this.page.sceneIndex >= this.lastIndex) return;
    if (count > 0) {
      this.page.selectedOption = this.page.optionCursor;
      return;
    }
    this.ctx.later(() => {
      this.changeScene(this.page.sceneIndex);
      this.ctx.state.m2Downed = false;
    }, SCENE_NEXT_DELAY_MS);
  }

  /** M1 down in a story: scores the chosen option; `done` follows once the score has moved. */
  storyConfirm(done: () => void): void {
    if (this.page.options.length === 0) return;
    const text = this.page.options[this.page.selectedOption]?.optionScore ?? "";
    if (text === "") {
      this.page.sceneIndex += 1;
      done();
      return;
    }
    const score = INTEGER.test(text) ? Number(text) : Number.NaN;
    Log.d(`current scene=${this.page.sceneIndex} option score=${text}`, { tag: TAG });
    let sound = "assets/voice/story_option_0.mp3";
    if (score === 100 || score === -100) {
      const sign = Math.sign(score);
      this.page.score += score;
      this.page.scoreSteps += sign;
      this.page.scoreAnimationAsset =
        sign > 0 ? "assets/lottie/score_add_animation.json" : "assets/lottie/score_reduce_animation.json";
      sound = sign > 0 ? "assets/voice/story_option_100.mp3" : "assets/voice/story_option_100_m.mp3";
    } else this.page.scoreAnimationAsset = "assets/lottie/score_remaining_animation.json";
    void this.ctx.ports.storyMedia.playOptionAudio(sound, () => {});
    this.moveScoreBar();
    this.ctx.later(() => {
      this.page.sceneIndex += 1;
      done();
    }, SCORE_NEXT_MS);
  }

  /** The bar's ratio after the answers; a story without questions keeps its middle. */
  private get scoreTarget(): number {
    return this.page.questionSteps > 0 ? this.page.scoreSteps / this.page.questionSteps : 0.5;
  }

  private moveScoreBar(): void {
    const target = this.scoreTarget;
    const rising = target >= this.page.scoreRatio;
    this.ctx.every(SCORE_BAR_TICK_MS, () => {
      const next = this.page.scoreRatio + (rising ? SCORE_BAR_STEP : -SCORE_BAR_STEP);
      if (rising ? next < target : next > target) {
        this.page.scoreRatio = next;
        return true;
      }
      this.page.scoreRatio = target;
      if (rising) this.showScoreEffects();
      else this.showWrongEffects();
      return false;
    });
  }

  /** The heart flickers for a ratio at or past the middle; the score animation shows 1200 ms. */
  private showScoreEffects(): void {
    const flicker = this.page.scoreRatio >= 0.5;
    if (flicker) this.page.passAnimation = true;
    this.page.scoreAnimation = true;
    this.ctx.later(() => {
      this.page.scoreAnimation = false;
      if (flicker) this.page.passAnimation = false;
    }, SCORE_EFFECT_MS);
  }

  /** A wrong answer below the middle shows its hint, once per installation. */
  private showWrongEffects(): void {
    this.page.scoreAnimation = true;
    this.ctx.later(() => {
      if (this.page.scoreRatio >= 0.5 || !this.page.wrongHintEnabled) return;
      this.ctx.later(() => {
        this.page.scoreAnimation = false;
        this.page.hintShown = true;
      }, SCORE_EFFECT_MS);
      this.ctx.later(() => {
        this.page.hintShown = false;
        this.page.wrongHintEnabled = false;
        this.ctx.ports.store
          .write("story_score_wrong_hint", false)
          .catch((error: unknown) => Log.e(`write hint error = ${textOf(error)}`, { tag: TAG, error }));
      }, SCORE_EFFECT_MS + HINT_HIDE_DELAY_MS);
    }, WRONG_HINT_CHECK_MS);
  }

  /** Leaves the page a moment after the answer, so the pressed button is seen. */
  private leaveLater(): void {
    this.ctx.later(() => this.ctx.closePage(), LEAVE_DELAY_MS);
  }

  /** M1 up in a story: acts on the chosen option by the scene. */
  storyAnswer(): void {
    if (this.page.options.length === 0) return;
    if (this.page.unpassed) {
      if (this.page.selectedOption !== 0) {
        this.leaveLater();
        return;
      }
      this.page.scoreSteps = Math.round(this.page.questionSteps / 2);
      this.page.scoreRatio = this.scoreTarget;
      this.page.passed = false;
      this.page.unpassed = false;
      this.page.score = 0;
      this.page.sceneIndex = 0;
      this.changeScene(0);
    } else if (this.page.passed) {
      this.page.sceneIndex += 1;
      if (this.page.selectedOption !== 0) {
        this.leaveLater();
        return;
      }
      this.fillScoreBar();
    } else if (this.page.sceneType === "readyPlayScene") {
      void this.readyToPlayImpl();
    } else if (this.page.sceneType === "finishScene") {
      this.endStory();
    } else if (this.page.sceneIndex <= this.lastIndex) {
      this.changeScene(this.page.sceneIndex);
    }
  }

  /** A passed story's yes: the bar fills to the end, then the next scene. */
  private fillScoreBar(): void {
    void this.ctx.ports.storyMedia.playOptionAudio("assets/voice/story_option_100.mp3", () => {});
    this.page.scoreAnimationAsset = "assets/lottie/score_add_all_animation.json";
    this.ctx.every(SCORE_BAR_TICK_MS, () => {
      const ratio = this.page.scoreRatio;
      const next = ratio > 0 ? ratio + (1 / ratio) * 0.01 : 1;
      if (next < 1) {
        this.page.scoreRatio = next;
        return true;
      }
      this.page.scoreRatio = 1;
      this.showScoreEffects();
      if (this.page.sceneIndex <= this.lastIndex) {
        this.ctx.later(() => this.changeScene(this.page.sceneIndex), SCORE_EFFECT_MS);
      }
      return false;
    });
  }

  /** The story's end: its finish fade, then the album in its own mode. */
  private endStory(): void {
    if (this.page.showFinishFade) return;
    this.page.showFinishFade = true;
    this.ctx.later(() => this.storyPlayFinish(), FINISH_FADE_MS);
  }

  /** The end of the story's finish fade: the album plays in its own mode, no more back to the story. */
  storyPlayFinish(): void {
    const s = this.ctx.state;
    this.page.backToStory = false;
    this.page.currentMode = this.ctx.nextMode;
    this.page.pageStatus =
      this.ctx.nextMode === "manual" ? PlayPageStatus.manualMode : PlayPageStatus.autoMode;
    this.page.storyPlay = false;
    this.page.finishVisible = false;
    s.playTime = _timeFormat(Math.floor(s.clockMs / 1000));
    this.deps.timerPause();
    void this.ctx.ports.media.pause();
    this.deps.previewPlay();
  }

  /** The end fade of the main play of a story album: back to the story's last scene. */
  manualPlayFinish(): void {
    if (!this.page.storyPlay) return;
    this.page.backToStory = false;
    this.deps.timerPause();
    void this.ctx.ports.media.pause();
    this.ctx.state.setClock(0);
    this.page.currentMode = "story";
    void this.ctx.ports.storyMedia.resumeStoryBgm();
    this.page.pageStatus = PlayPageStatus.storyMode;
    this.page.sceneIndex = this.lastIndex;
    this.changeScene(this.page.sceneIndex);
  }

  /** Reads "story.json", then the album. */
  async fetchStoryScenes(): Promise<void> {
    this.storyRead = false;
    this.page.sceneIndex = 0;
    this.page.passScore = 0;
    this.page.unpassed = false;
    this.page.passed = false;
    this.page.score = 0;
    this.page.optionCursor = -1;
    const text = await this.deps._readJsonFile("story.json");
    if (text === "" || this.ctx.isClosed()) return;
    const story = StoryScenes.fromJson(JSON.parse(text));
    this.page.story = story;
    this.page.globalBgm = story.globalBgm;
    this.page.scenes = story.scenes;
    if (story.scenes.length === 0) return;
    this.page.questionCount = story.questionCount;
    this.page.passScore = story.passMark;
    this.page.storyImages = [];
    for (const scene of story.scenes) {
      const names = [
        scene.bgType === "images" ? scene.bg : "",
        scene.identityResType === "images" ? scene.identityRes : "",
      ];
      for (const name of names) {
        const path = workMediaPath(this.page.workPath, name);
        if (path !== undefined) this.page.storyImages.push(path);
      }
    }
    // The start scene shows at once; the other pictures are read meanwhile.
    const start = story.scenes.find((scene) => scene.sceneType === "startScene" && scene.bgType === "images");
    const startImage = start ? workMediaPath(this.page.workPath, start.bg) : undefined;
    if (startImage !== undefined) await this.ctx.ports.images.imageFromCache(startImage);
    this.ctx.ports.images.loadAll(this.page.storyImages);
    Log.d(`story mode question num=${this.page.questionCount}`, { tag: TAG });
    runInAction(() => {
      this.page.scoreSteps = this.page.questionCount;
      this.page.questionSteps = 2 * this.page.questionCount;
      // Without questions the bar stays at its starting point, the middle.
      this.page.scoreRatio =
        this.page.questionSteps > 0 ? this.page.scoreSteps / this.page.questionSteps : 0.5;
    });
    await this.deps.fetchPlayData();
    // Without its album the story could only end in a dead end at its ready-to-play scene.
    this.storyRead = this.page.segments.length > 0;
  }

  /** A full path of the work, or "" for a name refused as leaving it. */
  full(name: string): string {
    return workMediaPath(this.page.workPath, name) ?? "";
  }

  /** Shows scene `i` with everything the story view draws, and starts its music and voice. */
  changeScene(i: number): void {
    this.page.passAnimation = false;
    this.page.scoreAnimation = false;
    const last = this.page.scenes.length - 1;
    // A scene of a kind this app does not know shows nothing for a moment: the story view moves on.
    let scene = this.page.scenes[i];
    if (!scene) {
      // Moved on past the last scene (one this app does not know): the story has ended.
      if (i > last && last >= 0) this.endStory();
      return;
    }
    this.page.sceneIndex = i;
    if (scene.sceneType === "scoreScene") {
      const jump = this.page.score < this.page.passScore ? 2 : 1;
      this.page.unpassed = jump === 2;
      this.page.passed = jump === 1;
      this.page.sceneIndex = Math.min(last, this.page.sceneIndex + jump);
      scene = this.page.scenes[this.page.sceneIndex] as StorySceneModel;
    } else {
      this.page.passed = false;
      this.page.unpassed = false;
    }
    this.page.currentScene = scene;
    const bg = this.full(scene.bg);
    const bgImage = scene.bgType === "images" ? bg : "";
    if (this.page.sceneBgImage !== bgImage) this.page.sceneBgImage = bgImage;
    this.page.sceneAudioDone = scene.audio === "";
    const media = this.ctx.ports.storyMedia;
    if (scene.bgm !== "") void media.playSceneBgm(this.full(scene.bgm));
    this.page.sceneType = scene.sceneType;
    if (scene.audio !== "") {
      const shown = scene;
      void media.playSceneAudio(this.full(scene.audio), () => {
        if (this.page.currentScene === shown) runInAction(() => this.sceneAudioEnded());
      });
    }
    if (this.page.sceneBg !== bg) this.page.sceneBg = bg;
    if (scene.identityResType === "images") {
      const portrait = this.full(scene.identityRes);
      if (this.page.sceneIdentityImage !== portrait) this.page.sceneIdentityImage = portrait;
    }
    this.page.sceneContent = scene.content;
    this.page.sceneIdentity = scene.identity;
    this.page.roleSpeaking = scene.identity !== USER_IDENTITY;
    const m1 = scene.m1 !== "";
    const m2 = scene.m2 !== "";
    this.page.keyShowType = m1 && m2 ? "m1m2Show" : m1 ? "m1Show" : m2 ? "m2Show" : "none";
    this.page.optionCursor = 0;
    this.page.selectedOption = 0;
    this.page.options = [];
    Log.d(`current scene type=${sceneTypeText(scene.sceneType)}`, { tag: TAG });
    this.page.notFinishScene = scene.sceneType !== "finishScene";
    if (scene.sceneType === "readyPlayScene") {
      this.ctx.host
        .onStoryFinish(this.page.storyId)
        .catch((error: unknown) => Log.e(`story finish error = ${textOf(error)}`, { tag: TAG, error }));
    }
    if (this.page.sceneLock.isLocked()) this.page.sceneLock.release();
    if (scene.audio === "") this.sceneAudioEnded();
  }

  /** The scene's voice line has ended, failed, or there was none: the keys act again. */
  private sceneAudioEnded(): void {
    const scene = this.page.currentScene;
    if (!scene || this.ctx.isClosed()) return;
    this.page.sceneAudioDone = true;
    if (scene.options.length > 0 && this.page.options.length === 0) this.page.options = scene.options;
    if (this.page.sceneType === "readyPlayScene") void this.showStoryPlayConfirm();
    if (this.page.sceneType === "beginningScene" && this.page.rightHintEnabled) {
      // Not cancelled by a scene change: the hint shows once per installation.
      this.ctx.later(() => {
        this.page.hintShown = true;
      }, HINT_SHOW_DELAY_MS);
      this.ctx.later(() => {
        this.page.hintShown = false;
        this.page.rightHintEnabled = false;
        this.ctx.ports.store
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
    const start = await this.ctx.ports.confirmStoryPlay(abort.signal);
    // A key answered first, and has acted.
    if (abort.signal.aborted || this.ctx.isClosed()) return;
    this.confirmAbort = undefined;
    runInAction(() => {
      this.page.selectedOption = start ? 0 : 1;
    });
    await this.readyToPlayImpl();
  }

  /** The ready answer: yes starts the album in its own mode, any other leaves the page. */
  async readyToPlayImpl(): Promise<void> {
    this.confirmAbort?.abort();
    this.confirmAbort = undefined;
    if (this.page.selectedOption !== 0) {
      this.leaveLater();
      return;
    }
    runInAction(() => {
      this.page.currentMode = this.ctx.nextMode;
    });
    const media = this.ctx.ports.storyMedia;
    void media.pauseStoryBgm();
    void media.disposeSceneAudio();
    void media.disposeSceneBgm();
    Log.i("story play is finish, ready to enter main", { tag: TAG });
    if (this.page.mainLoaded) {
      this.deps.handleMainLoadStatus();
      return;
    }
    if (!this.page.firstMain) {
      Log.e("main is not exist", { tag: TAG });
      this.ctx.ports.toast("数据异常");
      this.ctx.closePage();
      return;
    }
    this.page.mainLoaded = await this.ctx.ports.media.lookupMain(this.page.workPath, this.page.firstMain);
    if (!this.ctx.isClosed()) this.deps.handleMainLoadStatus();
  }
}
