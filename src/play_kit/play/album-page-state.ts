import { Mutex } from "async-mutex";
import { makeObservable, observable, observableRef } from "mobx";
import type { AlbumMainModel, AlbumPlayModel } from "../models/album-models";
import type { SceneType, StorySceneModel, StorySceneOption, StoryScenes } from "../models/story-models";
import type { AlbumPlayInterface } from "./album-play-interface";
import type { AlbumPlayPorts } from "./album-play-ports";
import type { sharedAlbumPlayState } from "./album-shared-play-state";
import { PlayPageStatus } from "./play-page-status";

export type KeyShowType = "m1Show" | "m2Show" | "m1m2Show" | "none";

/** Where the manual band is scrolled; the page attaches it. */
export interface WaveScroll {
  jumpTo(x: number): void;
}

export interface EventMarker {
  readonly timestamp: number;
  readonly position: number;
  readonly event: unknown;
}

type PageStart = Pick<
  AlbumPageState,
  "currentMode" | "storyPlay" | "deviceConnected" | "hitTolerance" | "dotTop" | "dotRestY"
>;

/**
 * What one album page shows and plays: the fields its parts read and write. The page's controller
 * owns it and exposes every field as its own.
 */
export class AlbumPageState {
  currentMode = "auto";
  storyPlay = false;
  albumName = "";
  storyId = -1;
  deviceConnected = false;
  battery = 0;
  shownValue = 0;
  targetValue = 0;
  valueStep = 0;
  muted = false;
  segments: AlbumPlayModel[] = [];
  currentSegment: AlbumPlayModel | undefined = undefined;
  imagePaths: string[] = [];
  chartValues: number[] = [];
  chartSpots: { x: number; y: number }[] = [];
  waveOffset = 0;
  eventOffset = 0;
  eventMarkers: EventMarker[] = [];
  pageStatus: PlayPageStatus = PlayPageStatus.resourceLoading;
  mainLoaded = false;
  downloadReceived = 0;
  downloadTotal = 0;
  loadingControl: "stop" | "forward" = "stop";
  played = false;
  valueSum = 0;
  playedMs = 0;
  workPath = "";
  needDownload = false;
  firstMain: AlbumMainModel | undefined = undefined;
  rightHintEnabled = true;
  wrongHintEnabled = true;
  countdown10Visible = false;
  countdown5Visible = false;
  finishVisible = false;
  startVisible = false;
  backToStory = false;
  previewTimer: ReturnType<typeof setInterval> | undefined = undefined;
  waveScroll: WaveScroll | undefined = undefined;
  manualWidthFactor = 0;

  // ---- manual mode ----
  manualWaveYs: number[][] = [];
  manualValues: number[] = [];
  manualSpots: { x: number; y: number }[] = [];
  hitTolerance = 0;
  offWave = true;
  hitHoldMs = 0;
  hitAnimating = false;
  hitAnimation = "";
  hitAnimationShown = false;
  dotTop = 0;
  dotTarget = 0;
  dotRestY = 0;
  // ---- the keys ----
  triggerValue = 0;
  triggerPhase: "DOWN" | "MOTION" | "UP" | undefined = undefined;
  m2Armed = false;
  m1UpEnabled = true;
  scoreAnimationAsset = "";
  showFinishFade = false;
  /** Closes the ready-to-play box when a key answers it. */

  // ---- the story ----
  story: StoryScenes | undefined = undefined;
  globalBgm = "";
  scenes: StorySceneModel[] = [];
  questionCount = 0;
  passScore = 0;
  storyImages: string[] = [];
  sceneIndex = 0;
  currentScene: StorySceneModel | undefined = undefined;
  score = 0;
  passed = false;
  unpassed = false;
  questionSteps = 0;
  scoreSteps = 0;
  scoreRatio = 0;
  sceneType: SceneType = "unknownScene";
  sceneBg = "";
  sceneBgImage = "";
  sceneIdentityImage = "";
  sceneIdentity = "";
  sceneContent = "";
  roleSpeaking = true;
  keyShowType: KeyShowType = "m2Show";
  optionCursor = -1;
  selectedOption = -1;
  options: StorySceneOption[] = [];
  sceneAudioDone = true;
  notFinishScene = true;
  hintShown = false;
  passAnimation = false;
  scoreAnimation = false;
  /** Held while a tapped option acts, until the next scene shows. */
  readonly sceneLock = new Mutex();

  constructor(start: PageStart) {
    Object.assign(this, start);
    makeObservable(this, {
      offWave: observable,
      hitAnimation: observable,
      hitAnimationShown: observable,
      dotTop: observable,
      scoreRatio: observable,
      sceneType: observable,
      currentScene: observableRef,
      sceneBg: observable,
      sceneBgImage: observable,
      sceneIdentityImage: observable,
      sceneIdentity: observable,
      sceneContent: observable,
      roleSpeaking: observable,
      keyShowType: observable,
      selectedOption: observable,
      options: observable,
      sceneAudioDone: observable,
      notFinishScene: observable,
      hintShown: observable,
      passAnimation: observable,
      scoreAnimation: observable,
      showFinishFade: observable,
      deviceConnected: observable,
      battery: observable,
      shownValue: observable,
      muted: observable,
      waveOffset: observable,
      pageStatus: observable,
      needDownload: observable,
      downloadReceived: observable,
      downloadTotal: observable,
      loadingControl: observable,
      countdown10Visible: observable,
      countdown5Visible: observable,
      finishVisible: observable,
      startVisible: observable,
      backToStory: observable,
    });
  }
}

/** Gives `target` each field of `page` as its own property, read and written through. */
export function exposeFields(target: object, page: AlbumPageState): void {
  const fields = page as unknown as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(page)) {
    Object.defineProperty(target, key, {
      get: () => fields[key],
      set: (value: unknown) => {
        fields[key] = value;
      },
      enumerable: true,
      configurable: true,
    });
  }
}

/** What a part of the album page reaches besides its page state. */
export interface AlbumPartContext {
  readonly page: AlbumPageState;
  /** The process's clock and media layers. */
  readonly state: typeof sharedAlbumPlayState;
  readonly ports: AlbumPlayPorts;
  readonly host: AlbumPlayInterface;
  readonly albumID: number;
  readonly nextMode: string;
  screenWidth(): number;
  isClosed(): boolean;
  /** Runs the steps after `delay` unless the page has closed by then. */
  later(step: () => void, delay: number): void;
  /** Runs `step` every `ms` while it answers true and the page is open. */
  every(ms: number, step: () => boolean): void;
  /** The page closes once, whatever asks for it. */
  closePage(): void;
}
