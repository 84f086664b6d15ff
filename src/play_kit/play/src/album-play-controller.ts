/*
 * Takes an album from disk to motor values. `onInit` checks the work's files, fetches them if
 * needed and reads them into `segments`; once the page calls `handleMainLoadStatus`, the mode's
 * playback starts. From then on an interval calls `tick`, which finds the segment under the clock
 * and hands it to the auto or manual step, and these feed the host and the media layer. Clock,
 * total length, timer and key state live in the imported `albumPlayState`, not in the controller,
 * so `onClose` has to stop the timer and reset that state. Reading must come before starting,
 * because the total length and the main layer's load result are set there.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { openAppLifecycle } from "../../../platform/app-lifecycle/capacitor";
import type { AppLifecycle } from "../../../platform/app-lifecycle/index";
import { capacitorFiles } from "../../../platform/files/capacitor";
import type { Files } from "../../../platform/files/index";
import { openKeepAwake } from "../../../platform/keep-awake/capacitor";
import type { KeepAwake } from "../../../platform/keep-awake/index";
import { Controller } from "../../../runtime/controller";
import { appNavigator } from "../../../runtime/navigator";
import { Storage } from "../../../storage/storage";
import { Log, textOf } from "../../../utils/log";
import { type AlbumMainModel, AlbumModel, type AlbumPlayModel } from "../../models/src/album-models";
import { type StorySceneModel, StoryScenes } from "../../models/src/story-models";
import { AlbumMediaLayer } from "./album-media-layer";
import type { AlbumPlayInterface } from "./album-play-interface";
import { albumPlayState } from "./album-play-state";
import { PlayPageStatus } from "./play-page-status";
import { workMediaPath } from "./work-media-path";

const TAG = "VD_Play_Kit";
/** One step of the play clock. */
export const ALBUM_STEP_MS = 50;
/** The finish animation runs this long before the album restarts or returns to its story. */
export const FINISH_DELAY_MS = 1500;
/**
 * Hides the first countdown again after this time; the second one has no timer and stays until the
 * album ends.
 */
export const COUNTDOWN10_MS = 3000;
/** The manual preview shows its start animation this long before the band scrolls in. */
export const PREVIEW_START_MS = 2000;
/** One screen width of the manual band covers this many milliseconds. */
const MANUAL_SCREEN_MS = 3000;
/** An integral number written as a decimal, as "chart" holds them. */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * `didChangeAppLifecycleState` acts on "inactive", "paused" and "resumed" and only logs the other
 * two. `start` subscribes to pause and resume alone.
 */
export type AlbumLifecycleState = "inactive" | "paused" | "resumed" | "hidden" | "detached";

/** Where the manual band is scrolled; the page attaches it. */
export interface WaveScroll {
  jumpTo(x: number): void;
}

export interface AlbumPlayArguments {
  readonly albumID: number;
  readonly avatar: string;
  readonly deviceConnected: boolean;
  /**
   * The value "manual" brings the start animation, the band's scroll-in, the countdowns and the
   * finish animation. Which clock step runs is decided by `currentMode` instead, which starts as
   * `playMode`.
   */
  readonly nextMode: string;
  readonly nickname: string;
  readonly host: AlbumPlayInterface;
  readonly playMode: string;
}

/** What the controller reaches outside the kit besides its host; the platform's by default. */
export interface AlbumPlayPorts {
  readonly files: Files;
  readonly keepAwake: KeepAwake;
  readonly store: { read<T>(key: string): T | undefined };
  readonly appLifecycle: AppLifecycle;
  /** Closes the page. */
  readonly back: () => void;
  readonly screenWidth: () => number;
  readonly media: AlbumMediaLayer;
}

/**
 * A platform default is opened only where no override is given. The default media layer takes the
 * `files` chosen here, so replacing `files` alone also changes where it looks for media.
 */
function platformPorts(overrides: Partial<AlbumPlayPorts>): AlbumPlayPorts {
  const files = overrides.files ?? capacitorFiles();
  return {
    files,
    keepAwake: overrides.keepAwake ?? openKeepAwake(),
    store: overrides.store ?? new Storage(),
    appLifecycle: overrides.appLifecycle ?? openAppLifecycle(),
    back: overrides.back ?? (() => void appNavigator.back()),
    screenWidth: overrides.screenWidth ?? (() => (typeof window === "undefined" ? 375 : window.innerWidth)),
    media: overrides.media ?? new AlbumMediaLayer(() => files),
  };
}

/** Halves away from zero, as the easing step is rounded. */
function roundHalfAway(value: number): number {
  // `Math.round` alone takes -2.5 to -2 but 2.5 to 3. Rounding the absolute value and restoring
  // the sign gives -3 and 3, so falling values ease at the same pace as rising ones.
  return Math.sign(value) * Math.round(Math.abs(value));
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Hours (modulo 24), minutes and seconds of whole seconds, two digits each. */
export function _timeFormat(seconds: number): string {
  // For 90061 seconds the 25 hours wrap to 1, which gives "01:01:01". Callers floor to whole
  // seconds first, since a fraction would show up in the last field.
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(seconds % 60)}`;
}

/**
 * An event placed on the manual band: `timestamp` counts from the start of the album, not of its
 * segment, and `position` is the same moment in screen units.
 */
export interface EventMarker {
  readonly timestamp: number;
  readonly position: number;
  readonly event: unknown;
}

/**
 * The album play page's controller: finds or downloads the work, reads its album and story files,
 * and plays the segments on a 50 ms clock whose values go to the host's motors.
 */
export class AlbumPlayController extends Controller {
  readonly albumID: number;
  readonly avatar: string;
  readonly nextMode: string;
  readonly nickname: string;
  readonly host: AlbumPlayInterface;
  readonly playMode: string;
  readonly ports: AlbumPlayPorts;

  currentMode = "auto";
  /**
   * True when the page was opened in story mode. At the end of the album it leads back to the
   * story instead of a restart.
   */
  storyPlay: boolean;
  albumName = "";
  storyId = -1;
  deviceConnected: boolean;
  battery = 0;
  /**
   * The value shown and summed. In auto mode it follows `targetValue` by `valueStep` per tick;
   * while the trigger is held it is the trigger's own value.
   */
  shownValue = 0;
  targetValue = 0;
  valueStep = 0;
  muted = false;
  segments: AlbumPlayModel[] = [];
  currentSegment: AlbumPlayModel | undefined = undefined;
  imagePaths: string[] = [];
  chartValues: number[] = [];
  chartSpots: { x: number; y: number }[] = [];
  /**
   * Starts at one screen width and shrinks to 0 as the clock reaches the total.
   */
  waveOffset = 0;
  eventOffset = 0;
  eventMarkers: EventMarker[] = [];
  pageStatus: PlayPageStatus = PlayPageStatus.resourceLoading;
  mainLoaded = false;
  downloadReceived = 0;
  downloadTotal = 0;
  loadingControl: "stop" | "forward" = "stop";
  played = false;
  /**
   * Sum of `shownValue` over the played ticks, so it depends on `ALBUM_STEP_MS`: a value of 40
   * held for one second adds 20 × 40 = 800.
   */
  valueSum = 0;
  /**
   * Grows by one step per tick that falls inside a segment. Pauses add nothing, and a restart does
   * not set it back, so repeats count towards the report.
   */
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
  /**
   * Length of the album in screen widths, total / 3000: an album of 60000 ms gives 20.
   */
  manualWidthFactor = 0;
  readonly cachedImages = new Map<string, unknown>();

  story: StoryScenes | undefined = undefined;
  globalBgm = "";
  scenes: StorySceneModel[] = [];
  questionCount = 0;
  passScore = 0;
  storyImages: string[] = [];

  /** Settles when `onInit`'s start-up has run (or failed, logged). */
  initDone: Promise<void> = Promise.resolve();
  /** Settles when the read of the work has ended, read or failed (logged). */
  fetchDone: Promise<void> = Promise.resolve();
  /**
   * Set first thing in `onClose`. Code that continues after an await or a timeout checks it before
   * touching the page again.
   */
  private closed = false;
  /**
   * Set once the page has been asked to close, which can be well before `onClose` runs; it keeps a
   * second failure from going back twice.
   */
  private closing = false;
  private unobserve: (() => void)[] = [];

  constructor(args: AlbumPlayArguments, ports: Partial<AlbumPlayPorts> = {}) {
    super();
    this.albumID = args.albumID;
    this.avatar = args.avatar;
    this.deviceConnected = args.deviceConnected;
    this.nextMode = args.nextMode;
    this.nickname = args.nickname;
    this.host = args.host;
    this.playMode = args.playMode;
    this.currentMode = args.playMode;
    this.storyPlay = args.playMode === "story";
    this.ports = platformPorts(ports);
    makeObservable(this, {
      deviceConnected: observable,
      battery: observable,
      shownValue: observable,
      muted: observable,
      waveOffset: observable,
      pageStatus: observable,
      downloadReceived: observable,
      downloadTotal: observable,
      loadingControl: observable,
      countdown10Visible: observable,
      countdown5Visible: observable,
      finishVisible: observable,
      startVisible: observable,
      backToStory: observable,
      setBattery: action,
      handleMainLoadStatus: action,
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

  /**
   * One object shared beyond this controller, so values left in it would outlive the page if
   * `onClose` did not reset it.
   */
  private get state() {
    return albumPlayState;
  }

  private get screenWidth(): number {
    return this.ports.screenWidth();
  }

  /** The work's directory: works/<albumID> in the documents directory. */
  async workDir(): Promise<string> {
    return `${await this.ports.files.documentsDir()}/works/${this.albumID}`;
  }

  /** Runs the steps after `delay` unless the page has closed by then. */
  private later(step: () => void, delay: number): void {
    // The timeout is not cancelled on close; the check inside makes it do nothing then.
    // `runInAction` is needed because the callback runs outside the action that scheduled it.
    setTimeout(() => {
      if (!this.closed) runInAction(step);
    }, delay);
  }

  override onInit(): void {
    this.initDone = this.start().catch((error: unknown) =>
      Log.e(`album start error = ${textOf(error)}`, { tag: TAG, error }),
    );
  }

  /**
   * The order matters: the cache check decides `needDownload`, which picks the branch at the end.
   * A download is awaited as part of start-up, whereas the read runs on under `fetchDone`.
   */
  private async start(): Promise<void> {
    this.rightHintEnabled = this.ports.store.read<boolean>("story_score_right_hint") ?? true;
    this.wrongHintEnabled = this.ports.store.read<boolean>("story_score_wrong_hint") ?? true;
    await this.checkCache();
    // If the page closed during the cache check, `onClose` has already released the wake lock and
    // the observers; taking them now would leave them held with nobody to let them go.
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
    // Keeps the promise so callers can wait for the read, and turns a rejection, such as a bad
    // chart entry or invalid JSON, into a log entry.
    this.fetchDone = this.fetchData().catch((error: unknown) =>
      Log.e(`fetch album data error = ${textOf(error)}`, { tag: TAG, error }),
    );
  }

  override onReady(): void {
    runInAction(() => {
      this.waveOffset = this.screenWidth;
    });
  }

  /**
   * Runs once. The timer is cleared before `state.reset()`, because its handle is kept in that
   * state, and `closed` is set before anything else so that pending callbacks drop out.
   */
  override onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.cachedImages.clear();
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
    this.ports.media.storyRelease();
    this.state.reset();
    super.onClose();
  }

  get isPageClosed(): boolean {
    return this.closed;
  }

  /**
   * Leaving the app pauses in any mode. Coming back restarts the story's media or the manual
   * clock; an album in auto mode stays paused.
   */
  didChangeAppLifecycleState(state: AlbumLifecycleState): void {
    Log.d(`play App Lifecycle State=${state}`, { tag: TAG });
    if (state === "inactive" || state === "paused") this.pause();
    else if (state === "resumed") {
      if (this.currentMode === "story") this.ports.media.storyResume();
      else if (this.currentMode === "manual") this.resume();
    }
  }

  /**
   * Stops the motor and the media as well as the clock. The interval itself goes on running, and
   * `tick` returns early while `playing` is false.
   */
  pause(): void {
    this.host.stopMotor();
    this.ports.media.pause();
    this.timerPause();
    if (this.currentMode === "story") this.ports.media.storyPause();
  }

  resume(): void {
    this.ports.media.mainResume();
    this.timerResume();
    this.ports.media.resume();
  }

  setBattery(level: number): void {
    this.battery = level;
  }

  /** A device key: M1 ("BUTTON_INDEX") and the M2 trigger ("AXIS_TRIGGER"), while playing. */
  handleKeyEvent(key: string, actionName: string, value: number): void {
    const playingStatus = [PlayPageStatus.storyMode, PlayPageStatus.manualMode, PlayPageStatus.autoMode];
    if (!playingStatus.includes(this.pageStatus)) return;
    const s = this.state;
    runInAction(() => {
      if (key === "BUTTON_INDEX" && (actionName === "DOWN" || actionName === "UP")) {
        s.m1Downed = actionName === "DOWN";
      } else if (key === "AXIS_TRIGGER") {
        this.shownValue = value;
        // Values below 1 count as the trigger being let go. In auto mode the motor then gets 0,
        // and the next ticks hand it back to the wave.
        if (value < 1) {
          s.m2Downed = false;
          s.m2Pressing = false;
          if (this.currentMode === "auto") this.host.onMotor(0);
        } else {
          // While these flags are set, `onAutoValue` neither eases `shownValue` nor sends the wave
          // to the motor, so the trigger has the motor to itself. With `inverted` set, a value of
          // 60 goes out as -60.
          s.m2Downed = true;
          s.m2Pressing = true;
          if (this.currentMode === "auto") this.host.onMotor(s.inverted ? -value : value);
        }
      }
    });
  }

  // ---- the work on the phone ----

  async checkCache(): Promise<void> {
    const complete = await this.playFileExist();
    runInAction(() => {
      this.needDownload = !complete;
      this.pageStatus = this.needDownload ? PlayPageStatus.resourceLoading : PlayPageStatus.loading;
    });
  }

  /**
   * The work counts as present only when all six entries exist with the right type. They are all
   * looked up before deciding, so the log can tell which one is absent.
   */
  async playFileExist(): Promise<boolean> {
    const files = this.ports.files;
    const w = await this.workDir();
    const isDir = async (path: string) => (await files.stat(path))?.type === "directory";
    const isFile = async (path: string) => (await files.stat(path))?.type === "file";
    const workDirExist = await isDir(w);
    const mainDirExist = await isDir(`${w}/main`);
    const eventDirExist = await isDir(`${w}/event`);
    const storyDirExist = await isDir(`${w}/story`);
    const storyJsonFileExist = await isFile(`${w}/story.json`);
    const albumJsonFileExist = await isFile(`${w}/album.json`);
    const all =
      workDirExist &&
      mainDirExist &&
      eventDirExist &&
      storyDirExist &&
      storyJsonFileExist &&
      albumJsonFileExist;
    if (!all) {
      Log.e(
        `file not exist, workDirExist = ${workDirExist}, mainDirExist = ${mainDirExist}, eventDirExist = ${eventDirExist}, storyDirExist = ${storyDirExist}, storyJsonFileExist = ${storyJsonFileExist}, albumJsonFileExist = ${albumJsonFileExist}`,
        { tag: TAG },
      );
    }
    return all;
  }

  async loadResource(): Promise<void> {
    const ok = await this.host.downloadResource(this.albumID, (received, total) =>
      runInAction(() => {
        this.downloadReceived = received;
        this.downloadTotal = total;
      }),
    );
    // A page closed during the download neither reads the work nor asks to close again. A failed
    // download closes the page without reading anything.
    if (this.closed) return;
    if (!ok) {
      this.closePage();
      return;
    }
    this.startFetch();
    runInAction(() => {
      this.loadingControl = "forward";
    });
  }

  /** The page closes once, whatever asks for it. */
  private closePage(): void {
    if (this.closing || this.closed) return;
    this.closing = true;
    this.ports.back();
  }

  async fetchData(): Promise<void> {
    if (this.currentMode === "story") await this.fetchStoryScenes();
    else await this.fetchPlayData();
  }

  /** Reads "story.json", then the album. */
  async fetchStoryScenes(): Promise<void> {
    const text = await this._readJsonFile("story.json");
    // An empty text means `_readJsonFile` has already asked the page to close, so there is nothing
    // to parse.
    if (text === "" || this.closed) return;
    const story = StoryScenes.fromJson(JSON.parse(text));
    this.story = story;
    this.globalBgm = story.globalBgm;
    this.scenes = story.scenes;
    this.questionCount = story.questionCount;
    this.passScore = story.passMark;
    this.storyImages = [];
    for (const scene of story.scenes) {
      const names = [
        scene.bgType === "images" ? scene.bg : "",
        scene.identityResType === "images" ? scene.identityRes : "",
      ];
      for (const name of names) {
        // `workPath` is usable here because `_readJsonFile` set it while reading "story.json".
        // Names that do not resolve to a path are left out of the list.
        const path = workMediaPath(this.workPath, name);
        if (path !== undefined) this.storyImages.push(path);
      }
    }
    await this.fetchPlayData();
  }

  clearPlayLoadData(): void {
    this.segments = [];
    this.imagePaths = [];
    this.chartValues = [];
    this.chartSpots = [];
  }

  /**
   * `timerClear` must come before the read: it sets the total to 0, and `buildSegments` adds
   * durations on top of what is there. Without it a second read would double the album's length.
   */
  async fetchPlayData(): Promise<void> {
    this.clearPlayLoadData();
    if (this.currentMode !== "auto") this.eventMarkers = [];
    this.timerClear();
    await this.readPlayData();
  }

  private async readPlayData(): Promise<void> {
    const text = await this._readJsonFile("album.json");
    if (text === "" || this.closed) return;
    const album = AlbumModel.fromJson(JSON.parse(text));
    this.albumName = album.name;
    this.storyId = album.storyId;
    const segments = album.playModels();
    if (segments.length === 0) {
      Log.e("can not find main data", { tag: TAG });
      return;
    }
    const chartValues: number[] = [];
    for (const segment of segments) {
      for (const part of segment.chart.split(",")) {
        // `Number` alone is too lenient, as it turns an empty entry into 0, so "10,,20" would pass
        // as three values. The entry is tested first, and a bad one ends the read before any
        // segment is stored.
        if (!DECIMAL.test(part)) throw new TypeError(`chart entry "${part}" is not a number`);
        chartValues.push(Number(part));
      }
    }
    this.segments = [...segments];
    this.currentSegment = segments[0];
    this.eventOffset = 0;
    runInAction(() => this.buildSegments(segments, chartValues));
    Log.i(`start load main time =${new Date().toISOString()}`, { tag: TAG });
    const first = segments[0] as AlbumPlayModel;
    this.firstMain = first.main;
    // `handleMainLoadStatus` relies on this result: outside story mode, a false `mainLoaded` leads
    // to the error page.
    const loaded = await this.ports.media.lookupMain(this.workPath, first.main);
    this.mainLoaded = loaded;
    Log.i(`main load status = ${loaded}`, { tag: TAG });
    Log.d(`end load main time =${new Date().toISOString()}`, { tag: TAG });
  }

  /**
   * Event times are relative to their segment, so the running offset of the earlier durations is
   * added. With a first segment of 60000 ms, an event at 1500 in the second lands at 61500, which
   * is 20.5 screens along the band. The total must start at 0.
   */
  private buildSegments(segments: readonly AlbumPlayModel[], chartValues: number[]): void {
    const s = this.state;
    for (const segment of segments) {
      s.totalMs += segment.duration;
      this.collectImagePaths(segment);
      if (this.currentMode !== "auto") {
        for (const event of segment.events) {
          const timestamp = event.timestamp + this.eventOffset;
          this.eventMarkers.push({
            timestamp,
            position: (timestamp / MANUAL_SCREEN_MS) * this.screenWidth,
            event,
          });
        }
      }
      this.eventOffset += segment.duration;
    }
    this.chartValues = chartValues;
    if (this.currentMode !== "auto") this.manualWidthFactor = s.totalMs / MANUAL_SCREEN_MS;
    this.chartSpots = chartValues.map((y, x) => ({ x, y }));
  }

  private collectImagePaths(segment: AlbumPlayModel): void {
    const names = [...segment.main.images, ...segment.events.flatMap((event) => event.images)];
    for (const name of names) {
      const path = workMediaPath(this.workPath, name);
      if (path !== undefined) this.imagePaths.push(path);
    }
  }

  /**
   * Returns "" for failure, and in that case has asked the page to close. An incomplete work is
   * also deleted; a file that is there but cannot be read, or is empty, is left in place.
   */
  async _readJsonFile(name: string): Promise<string> {
    const w = await this.workDir();
    const file = `${w}/${name}`;
    if (!(await this.ports.files.exists(file)) || !(await this.playFileExist())) {
      await this.deleteSubDirectory(`works/${this.albumID}`);
      this.closePage();
      return "";
    }
    this.workPath = w;
    Log.i(`album file exist, start read album json file name = ${name}, work path = ${this.workPath}`, {
      tag: TAG,
    });
    let text = "";
    try {
      text = await this.ports.files.readText(file);
    } catch (error) {
      Log.e(`read load json file error = ${textOf(error)}`, { tag: TAG, error });
    }
    if (text === "") this.closePage();
    return text;
  }

  async deleteSubDirectory(subPath: string): Promise<void> {
    const files = this.ports.files;
    // Leading slashes are dropped so the joined path has a single separator. The path is relative
    // to the documents directory.
    const path = `${await files.documentsDir()}/${subPath.replace(/^\/+/, "")}`;
    if (!(await files.exists(path))) {
      Log.i(`dir not exist: ${path}`);
      return;
    }
    // A failed delete is only logged, so the caller still goes on to close the page.
    try {
      await files.delete(path);
      Log.i(`dir delete success: ${path}`);
    } catch (error) {
      Log.i(`dir delete error : ${textOf(error)}`);
    }
  }

  clearPlayPart(): void {
    // Not awaited, so the clock and the current wave are cleared at once even if the media take
    // longer.
    void this.ports.media.clear();
    this.timerClear();
    this.state.currentWave = undefined;
    this.state.currentEvent = undefined;
  }

  /** Starts the page's mode once loading is done; the page calls it when its loading view ends. */
  handleMainLoadStatus(): void {
    // Story mode starts without looking at `mainLoaded`, since the main layer is not shown yet.
    // Manual and auto need it, and any other case ends in the error status.
    if (this.closed) return;
    if (this.currentMode === "story") {
      this.pageStatus = PlayPageStatus.storyMode;
      const bgm = workMediaPath(this.workPath, this.globalBgm);
      if (bgm !== undefined) this.ports.media.playBgm(bgm, 100);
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

  reportPlayData(): void {
    // Nothing is reported unless `play` has run. Part seconds are dropped: 2950 ms is reported as
    // 2.
    if (this.played) this.host.onUpdatePlayData(Math.floor(this.playedMs / 1000), this.valueSum);
  }

  // ---- the clock ----

  play(): void {
    this.played = true;
    // The step is bound when playing starts, so a later change of `currentMode` would not reach an
    // interval that is already running.
    const step = this.currentMode === "manual" ? () => this.manualStep() : () => this.autoStep();
    this.timerStart(step, (finished) => this.handlePlayFinish(finished));
  }

  /**
   * Does nothing while playing. After a pause the old interval still exists and is cleared first;
   * otherwise two would advance the same clock and the album would run at double speed.
   */
  timerStart(step: () => void, finish: (finished: boolean) => void): void {
    const s = this.state;
    if (s.playing) return;
    if (s.playTimer !== undefined) clearInterval(s.playTimer);
    s.playTimer = setInterval(() => runInAction(() => this.tick(step, finish)), ALBUM_STEP_MS);
    s.playing = true;
  }

  private tick(step: () => void, finish: (finished: boolean) => void): void {
    const s = this.state;
    if (!s.playing) return;
    // The test is strict, so the tick at exactly the total still runs but finds no segment. With
    // 60000 ms the end is handled at 60050. `endHandled` keeps it to one call while the interval
    // goes on ticking.
    if (s.clockMs > s.totalMs) {
      if (!s.endHandled) {
        s.endHandled = true;
        finish(true);
      }
      return;
    }
    // Called before the step and before the clock moves, so `handlePlayFinish` measures the time
    // left at the start of this tick.
    finish(false);
    step();
    s.clockMs += ALBUM_STEP_MS;
    s.playTime = _timeFormat(Math.floor(s.clockMs / 1000));
  }

  timerPause(): void {
    if (this.state.playing) this.state.playing = false;
  }

  timerResume(): void {
    if (!this.state.playing) this.state.playing = true;
  }

  /**
   * Restarts from 0 by flipping the flag only; it needs an interval already created by
   * `timerStart`, as none is made here.
   */
  timerSeek(): void {
    this.timerPause();
    if (!this.state.playing) {
      this.state.setClock(0);
      this.timerResume();
    }
  }

  /**
   * Also drops the total, so the segments have to be built again before the clock has anything to
   * play.
   */
  timerClear(): void {
    const s = this.state;
    s.totalMs = 0;
    s.setClock(0);
    if (s.playTimer !== undefined) clearInterval(s.playTimer);
    s.playTimer = undefined;
    s.playTime = "";
    s.playing = false;
  }

  /** The segment holding the clock and the time inside it. */
  private findSegment(): { segment: AlbumPlayModel; t: number } | undefined {
    const clock = this.state.clockMs;
    let start = 0;
    for (const segment of this.segments) {
      if (clock < start + segment.duration) {
        if (segment !== this.currentSegment) {
          this.currentSegment = segment;
          this.ports.media.updateMainData(segment.main);
        }
        return { segment, t: clock - start };
      }
      start += segment.duration;
    }
    return undefined;
  }

  private autoStep(): void {
    const found = this.findSegment();
    if (!found) return;
    const { segment, t } = found;
    this.waveHandler(segment, t, (value) => this.onAutoValue(value));
    this.ports.media.eventHandler(segment, t, this.albumID, this.muted);
    this.ports.media.mainHandler(segment.main, t, this.albumID, this.muted);
    this.renderWaveHandler(this.state.clockMs);
  }

  private manualStep(): void {
    const found = this.findSegment();
    if (!found) return;
    const { segment, t } = found;
    this.waveHandlerManual(t, () => this.onManualValue());
    this.ports.media.eventHandler(segment, t, this.albumID, this.muted);
    this.ports.media.mainHandler(segment.main, t, this.albumID, this.muted);
    this.renderWaveHandler(this.state.clockMs);
  }

  waveHandler(segment: AlbumPlayModel, t: number, callback: (value: number) => void): void {
    const s = this.state;
    const wave = segment.getWave(t);
    // Where no wave covers `t`, the last one stays current and is still asked for a value. Before
    // the first wave the value is 0.
    if (wave) s.currentWave = wave;
    callback(s.currentWave ? s.currentWave.getMotorValue(t) : 0);
  }

  /**
   * Manual mode has no wave to follow: it records the position and passes 0, which the manual
   * step's callback ignores.
   */
  waveHandlerManual(t: number, callback: (value: number) => void): void {
    this.state.manualPosition = t;
    callback(0);
  }

  private onAutoValue(v: number): void {
    const s = this.state;
    this.playedMs += ALBUM_STEP_MS;
    if (!s.m2Downed) {
      if (v !== this.targetValue) {
        this.targetValue = v;
        // A fifth of the distance, at most 5 per tick. From 0 to 100 the fifth is 20, capped to 5,
        // so it takes 20 ticks or one second. From 0 to 2 the fifth rounds to 0 and the value
        // jumps there directly.
        let step = roundHalfAway((v - this.shownValue) / 5);
        if (step === 0) this.shownValue = v;
        if (Math.abs(step) > 5) step = 5 * Math.sign(step);
        this.valueStep = step;
      }
      if (this.valueStep !== 0) {
        let h = this.shownValue + this.valueStep;
        // Stops on the target when a step would pass it. From 0 to 13 the step is 3, giving 3, 6,
        // 9, 12 and then 13 instead of 15.
        if ((this.valueStep > 0 && h >= v) || (this.valueStep < 0 && h <= v)) h = v;
        if (h === v) this.valueStep = 0;
        this.shownValue = Math.min(100, Math.max(0, h));
      }
      // The motor gets the wave's value at once; only the shown value is eased.
      if (!s.m2Downed && !s.m2Pressing) this.host.onMotor(s.inverted ? -v : v);
    }
    this.valueSum += this.shownValue;
  }

  private onManualValue(): void {
    const s = this.state;
    this.playedMs += ALBUM_STEP_MS;
    this.valueSum += this.shownValue;
    if (this.waveScroll && s.totalMs > 0) {
      // Begins one width in, where the scroll-in left the band, and moves one width per 3000 ms.
      // At 30000 of 60000 ms on a 375 wide screen this is 0.5 × 20 × 375 + 375 = 4125.
      this.waveScroll.jumpTo(
        (s.clockMs / s.totalMs) * this.manualWidthFactor * this.screenWidth + this.screenWidth,
      );
    }
  }

  renderWaveHandler(clock: number): void {
    // With a total of 0 there is nothing to divide by and the offset is kept. At 15000 of 60000 ms
    // and width 375 it is 281.25.
    const total = this.state.totalMs;
    if (total > 0) this.waveOffset = ((total - clock) / total) * this.screenWidth;
  }

  /**
   * Called with false before each step and with true once the clock has passed the total. The
   * countdowns and the finish animation appear only when `nextMode` is "manual".
   */
  handlePlayFinish(finished: boolean): void {
    const s = this.state;
    this.host.onMotor(0);
    const manual = this.nextMode === "manual";
    if (!finished) {
      if (!manual) return;
      const left = s.totalMs - s.clockMs;
      // The clock moves in steps of 50 ms, so for a total that is a multiple of 50 an equality
      // test fires on a single tick: with 60000 ms at 49000 here and at 53000 below.
      if (left === 11_000) {
        this.countdown10Visible = true;
        this.later(() => {
          this.countdown10Visible = false;
        }, COUNTDOWN10_MS);
      } else if (left === 7_000) {
        this.countdown5Visible = true;
      }
      return;
    }
    this.countdown5Visible = false;
    if (manual) this.finishVisible = true;
    this.later(() => {
      // A story album only pauses its media and raises `backToStory`; the clock is not set back.
      // Other albums return to 0 and go through the preview again.
      if (this.storyPlay) {
        this.ports.media.pause();
        this.backToStory = true;
        return;
      }
      s.setClock(0);
      if (manual) this.finishVisible = false;
      this.previewPlay({ restart: true });
    }, FINISH_DELAY_MS);
  }

  /**
   * Outside manual it goes straight to `play`. For manual, a restart first stops clock and media
   * and puts the band back at 0, since `wavePreStart` scrolls it in from there.
   */
  previewPlay({ restart = false }: { restart?: boolean } = {}): void {
    if (this.nextMode !== "manual") {
      this.play();
      return;
    }
    const s = this.state;
    if (restart) {
      this.timerPause();
      this.ports.media.pause();
      this.waveScroll?.jumpTo(0);
    }
    s.playTime = _timeFormat(Math.floor(s.clockMs / 1000));
    const main = this.segments[0]?.main;
    if (main) {
      if (main.video !== "") s._showMainVideo = true;
      else {
        const image = workMediaPath(this.workPath, main.images[0] ?? "") ?? "";
        s._mainImage = image;
        s._mainPrevImage = image;
      }
      const bgm = workMediaPath(this.workPath, main.bgm);
      if (bgm !== undefined) this.ports.media.playBgm(bgm, main.bgmVolume);
    }
    this.startVisible = true;
    this.later(() => {
      this.wavePreStart();
      this.startVisible = false;
    }, PREVIEW_START_MS);
  }

  /**
   * Scrolls the manual band in by one screen width, then starts. The band's time runs whether or
   * not a view is attached, so a manual album starts even before its band is drawn.
   */
  wavePreStart(): void {
    // A preview that is still running is dropped, so two intervals never move the band together.
    if (this.previewTimer !== undefined) clearInterval(this.previewTimer);
    let elapsed = 0;
    const width = this.screenWidth;
    this.previewTimer = setInterval(() => {
      if (this.closed) return;
      elapsed += ALBUM_STEP_MS;
      const total = this.state.totalMs;
      // The total cancels out, leaving elapsed / 3000 of the width: 6.25 per tick on a 375 wide
      // screen, about three seconds in all. With a total of 0 the first tick already ends the
      // scroll-in.
      const x = total > 0 ? (elapsed / total) * this.manualWidthFactor * width : width;
      this.waveScroll?.jumpTo(Math.min(x, width));
      if (x < width) return;
      clearInterval(this.previewTimer);
      this.previewTimer = undefined;
      runInAction(() => {
        // Without a device the band is scrolled in but the clock does not start.
        if (this.deviceConnected) this.play();
        else this.state.playing = false;
      });
    }, ALBUM_STEP_MS);
  }

  async onTapRestart(): Promise<void> {
    // With one segment the main layer stays the same, so setting the clock back is enough and the
    // media are not cleared.
    if (this.segments.length === 1) {
      this.timerSeek();
      return;
    }
    this.timerPause();
    this.ports.media.pause();
    await this.ports.media.clear();
    const first = this.segments[0];
    if (!first || this.closed) return;
    // The first segment's medium is looked up again before playing. If it is not found, the album
    // stays paused.
    if (await this.ports.media.lookupMain(this.workPath, first.main)) {
      runInAction(() => {
        this.timerSeek();
        this.play();
      });
    }
  }
}
