import type { Navigator } from "../../runtime/navigator";
import { Log } from "../../utils/log";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { encodePlayRecordV2 } from "../models/record/play-record-codec";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import { PlayRecordModel } from "../models/record/play-record-model";
import type { RecordRole } from "../models/record/record-role";
import type { SyncMode } from "../models/record/sync-mode";
import type { TagsSheetPresenter } from "../swipe/tags-sheet";
import { EXIT_TAGS_BARRIER_COLOR, readTagsSheetResult } from "../swipe/tags-sheet";
import type { WaveSamplingManager } from "../swipe/wave-sampling-manager";
import type { DeviceEventHandling } from "./device-event-handling";
import { isSameIntList } from "./motor-output-path";
import { PlayEngineScene } from "./play-engine-enums";
import type { PlayEngineHost } from "./play-engine-host";
import type { PlayEngineProducts } from "./play-engine-parts";
import { PlayEngineUtil } from "./play-engine-util";

const TAG = "PlayEngineController";

/** Between stopping every output and restoring the products' order when a page closes. */
export const CLOSE_SETTLE_MS = 240;
/** The output sampling tick. */
export const SAMPLING_INTERVAL_MS = 16;
/** A swipe play longer than this may be uploaded. */
export const UPLOAD_MIN_DURATION_MS = 60000;

const settle = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the record pipeline uses of the play engine. The record's frames, its upload flags and
 * the last outputs stay in the engine's fields: the modes and the device events write them too.
 */
export interface PlayEngineRecordEnginePort extends PlayEngineProducts {
  readonly playEngineBean: { readonly scene: PlayEngineScene; readonly isDarkMode: boolean };
  readonly host: Pick<PlayEngineHost, "onToast" | "onCloseAlert" | "onUploadPlayData">;
  readonly navigator: Pick<Navigator, "back">;
  readonly _isClosed: boolean;
  readonly canRecord: boolean;
  readonly startPlayTimestamp: number | undefined;
  readonly recordClock: () => number;
  readonly connectedProducts: ObsList<ProductDeviceBean>;
  readonly syncMode: SyncMode;
  readonly waveSamplingManager: WaveSamplingManager;
  readonly tagsSheetPresenter: TagsSheetPresenter | undefined;
  readonly _recordFrames: PlayRecordFrame[];
  readonly _lastRecordedWavePwmByRole: Map<RecordRole, readonly number[]>;
  readonly _mainUploadEligible: boolean;
  readonly _subUploadEligible: boolean;
  readonly _sessionHasSecondaryChannel: boolean;
  _lastMainOutputPwm: readonly number[];
  _lastSubOutputPwm: readonly number[];
  log(message: string): void;
  updateCanRecord(flag: boolean): void;
  recordProducts(main: ProductDeviceBean, frames: PlayRecordFrame[], sub?: ProductDeviceBean): void;
  recordGestureType(index: number, frames: PlayRecordFrame[]): void;
  recordSyncMode(frames: PlayRecordFrame[], syncMode: SyncMode): void;
  recordWavePwm(frames: PlayRecordFrame[], productId: number, pwm: readonly number[], role: RecordRole): void;
  resetSwipeUploadSessionState(): void;
  markSessionHasSecondaryChannel(): void;
  _trackProductId(role: RecordRole): number;
  /** Stops every output; the first step of every close. */
  _stopAllPlaybackResourcesForClose(): void;
  readonly deviceEvents: Pick<DeviceEventHandling, "_restoreConnectedProductsOrderIfNeeded">;
}

/**
 * The swipe play's record: its opening frames and sampling segments, the 16 ms tick that
 * samples what the dispatch sent, the wave PWM frames, the exit flow with its tag sheet and
 * upload, and the close that lets the stop writes settle.
 */
export class PlayEngineRecordPart {
  /** Cancels the 16 ms sampling tick. */
  private samplingTimer: (() => void) | undefined;
  /** An exit flow is waiting for its sheet or alert; further requests are dropped meanwhile. */
  private exitPending = false;

  constructor(private readonly engine: PlayEngineRecordEnginePort) {}

  /** Opens a swipe play's record: upload flags, sampling segments, the opening frames, the tick. */
  swipeRecordInit(): void {
    const engine = this.engine;
    if (engine.playEngineBean.scene !== PlayEngineScene.swipe || !engine.canRecord) return;
    engine.resetSwipeUploadSessionState();
    this.initializeWaveSampling();
    const main = engine.mainProduct.value;
    if (main) engine.recordProducts(main, engine._recordFrames, engine.subProduct.value);
    engine.recordGestureType(0, engine._recordFrames);
    engine.recordSyncMode(engine._recordFrames, engine.syncMode);
    this.startPlay();
    Log.i(
      `[swipe] init record pipeline, canRecord=${engine.canRecord}, connectedProducts=${engine.connectedProducts.value.length}`,
      { tag: TAG },
    );
  }

  private initializeWaveSampling(): void {
    const engine = this.engine;
    const sampler = engine.waveSamplingManager;
    sampler.clear();
    const main = engine.mainProduct.value;
    if (main) {
      const count = engine.mainMotorItems.value.length;
      sampler.createNewPrimarySegment(count, main.productBean.vid);
      engine._lastMainOutputPwm = new Array<number>(count).fill(0);
    } else {
      engine._lastMainOutputPwm = [];
    }
    const sub = engine.subProduct.value;
    if (sub) {
      engine.markSessionHasSecondaryChannel();
      const count = engine.subMotorItems.value.length;
      sampler.createNewSecondarySegment(count, sub.productBean.vid);
      engine._lastSubOutputPwm = new Array<number>(count).fill(0);
    } else {
      engine._lastSubOutputPwm = [];
    }
  }

  /** Starts the 16 ms sampling tick once; it runs until the engine closes. */
  startPlay(): void {
    if (this.samplingTimer) return;
    const handle = setInterval(() => this.sampleOutputTick(), SAMPLING_INTERVAL_MS);
    this.samplingTimer = () => clearInterval(handle);
  }

  cancelSamplingTimer(): void {
    this.samplingTimer?.();
    this.samplingTimer = undefined;
  }

  /** Samples what the dispatch last sent to each product, whatever mode sent it. */
  private sampleOutputTick(): void {
    const engine = this.engine;
    const sampler = engine.waveSamplingManager;
    if (sampler.currentPrimarySegment) {
      const main = engine._lastMainOutputPwm;
      if (main.length === 0) sampler.recordPrimarySilent();
      else sampler.recordPrimaryOutput(main);
    }
    if (sampler.currentSecondarySegment) {
      const sub = engine._lastSubOutputPwm;
      if (sub.length === 0) sampler.recordSecondarySilent();
      else sampler.recordSecondaryOutput(sub);
    }
  }

  /**
   * A device connected in the swipe scene. Only a page that is not recording yet starts its
   * record here: restarting a running one would drop its samples and restart its clock, so a
   * connect mid-play only adds its products frame and segments.
   */
  onPreviewConnectedInitialize(): void {
    if (this.engine.canRecord) return;
    this.engine.updateCanRecord(true);
    this.swipeRecordInit();
  }

  recordWavePwmFrameIfChanged(pwm: readonly number[], role: RecordRole): void {
    const engine = this.engine;
    if (!engine.canRecord) return;
    const productId = engine._trackProductId(role);
    if (productId <= 0) {
      Log.w(`skip wave pwm record because productId is invalid for role=${role.name}`, { tag: TAG });
      return;
    }
    const copy = pwm.slice();
    if (isSameIntList(copy, engine._lastRecordedWavePwmByRole.get(role))) return;
    engine.recordWavePwm(engine._recordFrames, productId, copy, role);
    engine._lastRecordedWavePwmByRole.set(role, copy);
  }

  /**
   * The swipe page's leave request: offers the upload for a long enough play with user input,
   * otherwise asks to confirm, then stops and leaves. One flow at a time: a second request
   * while a sheet or the alert is open is dropped.
   */
  async onExit({ exited }: { exited?: () => void } = {}): Promise<void> {
    if (this.engine.playEngineBean.scene !== PlayEngineScene.swipe || this.engine._isClosed) return;
    if (this.exitPending) {
      Log.i("[swipe] exit already in progress, request ignored", { tag: TAG });
      return;
    }
    this.exitPending = true;
    try {
      let leave: boolean;
      try {
        leave = await this.confirmExit();
      } catch (error) {
        // A sheet or alert of the host that failed: the page stays, as if the user stayed.
        Log.w("[swipe] exit confirmation failed, staying", { tag: TAG, error });
        return;
      }
      if (!leave) return;
      await this.stopPlay();
      exited?.();
    } finally {
      this.exitPending = false;
    }
  }

  /** True when the page may go: the tags were submitted, or the close was not refused. */
  private async confirmExit(): Promise<boolean> {
    const engine = this.engine;
    const start = engine.startPlayTimestamp;
    Log.i(`[swipe] request exit, canRecord=${engine.canRecord}, startPlayTimestamp=${start ?? 0}`, {
      tag: TAG,
    });
    if (engine.canRecord) {
      // Without a start there is no play to measure; its length is 0, not the epoch time.
      const durationMs = start === undefined ? 0 : engine.recordClock() - start;
      const allowUpload = engine._mainUploadEligible || engine._subUploadEligible;
      const hasWaveSampleData = engine.waveSamplingManager.hasAnyUploadableSegments(
        engine._sessionHasSecondaryChannel,
      );
      const shouldShowTags = allowUpload && hasWaveSampleData && durationMs > UPLOAD_MIN_DURATION_MS;
      Log.i(
        `[swipe] prepare exit, durationMs=${durationMs}, allowUpload=${allowUpload}, hasWaveSampleData=${hasWaveSampleData}, shouldShowTags=${shouldShowTags}`,
        { tag: TAG },
      );
      const presenter = engine.tagsSheetPresenter;
      if (shouldShowTags && presenter) {
        const answer = await presenter({
          isDarkMode: engine.playEngineBean.isDarkMode,
          onToast: (text) => engine.host.onToast(text),
          barrierColor: EXIT_TAGS_BARRIER_COLOR,
          ignoreSafeArea: true,
        });
        if (answer === undefined || answer === null) return false;
        const result = readTagsSheetResult(answer);
        if (result) this.uploadPlay(durationMs, result.tag, result.waveName);
        return true;
      }
      Log.i(
        `[swipe] fallback to close confirm, durationMs=${durationMs}, allowUpload=${allowUpload}, hasWaveSampleData=${hasWaveSampleData}`,
        { tag: TAG },
      );
    }
    const answer = await engine.host.onCloseAlert?.();
    return answer !== false;
  }

  private uploadPlay(durationMs: number, tag: string, waveName: string): void {
    Log.i(
      `[swipe][report] submit tags and upload, tag=${tag}, waveName=${waveName}, durationMs=${durationMs}`,
      {
        tag: TAG,
      },
    );
    const host = this.engine.host;
    const upload = host.onUploadPlayData;
    if (!upload) return;
    try {
      // Not awaited: the page leaves while the host uploads; a later failure is only logged.
      const started: unknown = upload.call(
        host,
        this.createPlayData(durationMs),
        this.createWaveSampleUploadData(durationMs),
        tag,
        waveName,
      );
      if (started instanceof Promise) {
        started.catch((error: unknown) => Log.w("[swipe][report] upload failed", { tag: TAG, error }));
      }
    } catch (error) {
      Log.w("[swipe][report] upload failed to start", { tag: TAG, error });
    }
  }

  /** The play record of this session, compressed for upload. */
  createPlayData(durationMs: number): Uint8Array {
    const screen = PlayEngineUtil.screen;
    return encodePlayRecordV2(
      new PlayRecordModel({
        duration: durationMs,
        screenWidth: Math.trunc(screen.width),
        screenHeight: Math.trunc(screen.height),
        frames: this.engine._recordFrames,
      }),
    );
  }

  createWaveSampleUploadData(durationMs: number): Record<string, unknown> {
    const sampler = this.engine.waveSamplingManager;
    sampler.stopAllSampling();
    return sampler.generateUploadData(durationMs, this.engine._sessionHasSecondaryChannel);
  }

  /** Stops every output, lets the writes settle, restores the products' order and leaves. */
  async stopPlay(): Promise<void> {
    Log.i("[swipe] stop play and close page", { tag: TAG });
    await this.stopAndSettle();
    this.engine.navigator.back();
  }

  /** A remote page's close request; the page leaves by itself. */
  async onClosePage(): Promise<boolean> {
    this.engine.log("close page request");
    await this.stopAndSettle();
    return true;
  }

  private async stopAndSettle(): Promise<void> {
    this.engine._stopAllPlaybackResourcesForClose();
    await settle(CLOSE_SETTLE_MS);
    this.engine.deviceEvents._restoreConnectedProductsOrderIfNeeded();
  }
}
