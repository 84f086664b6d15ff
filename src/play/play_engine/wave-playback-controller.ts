import type { IReactionDisposer } from "mobx";
import { reaction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Log } from "../../utils/log";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { WaveAction } from "../models/record/wave-action";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import type { ReplayBean } from "../replay_engine/replay-bean";
import { ReplayStatus } from "../replay_engine/replay-status";
import { WaveScope } from "../replay_engine/wave-scope";
import { buildInterleavePwmByAverage, buildSyncPwmByIndex, isStopPwm } from "./motor-output-path";
import { MotorPwmTransformer } from "./motor-pwm-transformer";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import type { PlayEngineModesPart } from "./play-engine-modes-part";
import type { PlayEngineOutputPart } from "./play-engine-output-part";
import type { ModePlaybackStatus } from "./play-engine-parts";
import type { PlayEngineRecordPart } from "./play-engine-record-part";

const TAG = "PlayEngineController";
const MAIN = RecordRole.main.name;
const SUB = RecordRole.sub.name;

/** What wave playback uses of the engine; the engine controller has these members itself. */
export interface WavePlaybackEngine {
  readonly playEngineBean: { readonly scene: PlayEngineScene };
  readonly _isClosed: boolean;
  _activeMainMode: GameMode | undefined;
  /** Recorded with the next pause or stop of the main wave; manual after each use. */
  _mainWavePauseReason: WavePauseReason;
  readonly mainModePlaybackStatus: Obs<ModePlaybackStatus | undefined>;
  readonly mainProduct: Obs<ProductDeviceBean | undefined>;
  readonly subProduct: Obs<ProductDeviceBean | undefined>;
  readonly mainMotorItems: ObsList<ProductMotorItem>;
  readonly subMotorItems: ObsList<ProductMotorItem>;
  readonly syncMode: SyncMode;
  readonly _isSingleDeviceWaveOutput: boolean;
  readonly _lastRecordedWavePwmByRole: Map<RecordRole, readonly number[]>;
  productMac(product: ProductDeviceBean | undefined): string;
  _applySingleDeviceWaveOutput(): void;
  readonly modes: Pick<PlayEngineModesPart, "claimMainMode" | "setMainModePlaybackStatus">;
  readonly output: Pick<
    PlayEngineOutputPart,
    "processMotorPwm" | "executeWriteOrRemoteSendPwm" | "writeProductPwm"
  >;
  readonly record: Pick<PlayEngineRecordPart, "recordWavePwmFrameIfChanged">;
}

/** The main wave library as wave playback drives it. */
export interface MainWaveLibrary {
  readonly replayEngine: { readonly status: Obs<ReplayStatus>; readonly progress: Obs<number> };
  pauseReplay(): void;
  showWaveLibrary(): void;
  playReplay(bean: ReplayBean, scrollAfterLoad: boolean): Promise<boolean>;
}

/** The game mode bar's wave state. */
export interface WaveGameModeBar {
  readonly waveTitle: Obs<string>;
  readonly waveReplayStatus: Obs<ReplayStatus>;
  readonly gameModes: { readonly value: readonly GameMode[] };
  updateWaveReplayStatus(status: ReplayStatus, options?: { title?: string }): void;
  updateWaveReplayProgress(progress: number): void;
  _applyGameMode(index: number): void;
}

/** What the engine hands over beside itself. */
export interface WavePlaybackParts {
  readonly waveLibrary: () => MainWaveLibrary | undefined;
  readonly gameModeBar: () => WaveGameModeBar | undefined;
  /** Appends a wave frame (role main) while recording. */
  readonly recordWaveAction: (action: WaveAction, reason: WavePauseReason | undefined) => void;
  readonly canRecord: () => boolean;
  /** Remote scenes: asks the host to send a stop to the partner. */
  readonly emitRemoteStopAction: () => void;
  /** True when the items differ from the last ones written for that role and vid. */
  readonly markExtendWriteIfChanged: (
    items: readonly number[],
    extendType: string,
    role: RecordRole,
    vid: number,
  ) => boolean;
  /**
   * Writes a replayed main extend payload through the main extend controller and the extend
   * write, without the input pre-emption: the replay that sent it must keep playing.
   */
  readonly applyMainReplayExtend: (items: readonly number[], extendType: string) => void;
  readonly handleSubExtend?: (vid: number, items: readonly number[], extendType: string) => void;
  /** The sub-product control's title of the main wave. */
  readonly setMainWaveTitle?: (title: string) => void;
}

/**
 * The engine's side of wave-library playback: routes each replayed track list to the main and
 * sub products by the coupling, keeps track of which tracks play, pauses the main wave with a
 * recorded reason when another input takes over, and keeps the game mode bar in step.
 */
export class WavePlaybackController {
  _mainWaveSourcePwm: number[] = [];
  _subTrackWaveSourcePwm: number[] = [];
  _subTrackWaveSourceRole: string | undefined;
  _mainTrackActive = false;
  _subTrackActive = false;
  readonly mainDualWaveDrivesSub = new Obs(false, "mainDualWaveDrivesSub");
  _subTrackInterrupted = false;
  private statusWorker: IReactionDisposer | undefined;
  private progressWorker: IReactionDisposer | undefined;

  constructor(
    private readonly engine: WavePlaybackEngine,
    private readonly parts: WavePlaybackParts,
  ) {}

  private get isSwipe(): boolean {
    return this.engine.playEngineBean.scene === PlayEngineScene.swipe;
  }

  private get library(): MainWaveLibrary | undefined {
    return this.parts.waveLibrary();
  }

  private get replayStatus(): ReplayStatus | undefined {
    return this.library?.replayEngine.status.value;
  }

  private get replayProgress(): number {
    return this.library?.replayEngine.progress.value ?? 0;
  }

  /*
   * Stop lists of wave output leave the motor items alone: their PWM is what a slider or a
   * gesture set, and an input that pauses the wave reads it right after the pause.
   */
  private mainStopPwm(): number[] {
    return new Array<number>(this.engine.mainMotorItems.value.length).fill(0);
  }

  private subStopPwm(): number[] {
    return new Array<number>(this.engine.subMotorItems.value.length).fill(0);
  }

  // ---- Lists from the main wave library --------------------------------------------------------

  /** The main library's motor output: one list of the "main" or "sub" track. */
  readonly onMotorFromWaveLibrary = (pwm: readonly number[], role: string): void => {
    const engine = this.engine;
    if (engine._isClosed) return;
    const coupling = engine.syncMode;
    const async = coupling === SyncMode.asyncMode;
    if (async && role === SUB && this._subTrackInterrupted) {
      this.clearWaveLibrarySourcePwmForRole(SUB);
      return;
    }
    if (!isStopPwm(pwm)) {
      if (!async && role === SUB) return;
      engine.modes.claimMainMode(GameMode.waveLibrary, { pwm, progress: this.replayProgress });
      this.handleWaveLibraryMotorPWM(pwm, role, coupling);
      return;
    }
    if (!async && role === SUB) return;
    this.clearWaveLibrarySourcePwmForRole(role);
    if (role !== SUB) {
      const main = engine.mainProduct.value;
      const stop = this.mainStopPwm();
      engine.record.recordWavePwmFrameIfChanged(stop, RecordRole.main);
      engine.output.executeWriteOrRemoteSendPwm(
        main?.deviceId ?? 0,
        engine.productMac(main),
        stop,
        main?.productBean.vid ?? -1,
      );
      // Split: the sub track stops the sub product itself. Coupled (seesaw included): the sub
      // product gets its stop list, not a mirror of silence that would drive it to the top.
      if (async) return;
    }
    const sub = engine.subProduct.value;
    const subStop = this.subStopPwm();
    engine.record.recordWavePwmFrameIfChanged(subStop, RecordRole.sub);
    engine.output.executeWriteOrRemoteSendPwm(
      sub?.deviceId ?? 0,
      engine.productMac(sub),
      subStop,
      sub?.productBean.vid ?? -1,
    );
  };

  handleWaveLibraryMotorPWM(pwm: readonly number[], role: string, coupling: SyncMode): void {
    if (coupling === SyncMode.asyncMode && role === SUB) {
      this.handleWaveLibrarySubMotorPWM(pwm, SUB);
      return;
    }
    const written = this.handleWaveLibraryMainMotorPWM(pwm);
    if (coupling === SyncMode.asyncMode) return;
    const subCount = this.engine.subMotorItems.value.length;
    const subList =
      coupling === SyncMode.interleave
        ? buildInterleavePwmByAverage(written, subCount)
        : buildSyncPwmByIndex(this.engine.mainMotorItems.value.length, written, subCount);
    this.handleWaveLibrarySubMotorPWM(subList, MAIN);
  }

  /** Answers the list written to the main product. */
  handleWaveLibraryMainMotorPWM(pwm: readonly number[]): readonly number[] {
    const engine = this.engine;
    this._mainWaveSourcePwm = [...pwm];
    engine.record.recordWavePwmFrameIfChanged(pwm, RecordRole.main);
    const written = this.buildWaveLibraryWritePwm(pwm, engine.mainMotorItems.value);
    const main = engine.mainProduct.value;
    engine.output.executeWriteOrRemoteSendPwm(
      main?.deviceId ?? 0,
      engine.productMac(main),
      written,
      main?.productBean.vid ?? -1,
    );
    return written;
  }

  handleWaveLibrarySubMotorPWM(pwm: readonly number[], sourceRole: string): void {
    const engine = this.engine;
    this._subTrackWaveSourcePwm = [...pwm];
    this._subTrackWaveSourceRole = sourceRole;
    engine.record.recordWavePwmFrameIfChanged(pwm, RecordRole.sub);
    const sub = engine.subProduct.value;
    const written = this.buildWaveLibraryWritePwm(pwm, engine.subMotorItems.value);
    engine.output.executeWriteOrRemoteSendPwm(
      sub?.deviceId ?? 0,
      engine.productMac(sub),
      written,
      sub?.productBean.vid ?? -1,
    );
  }

  /** One value per motor (the last value repeats), then the motors' ranges and on/off states. */
  buildWaveLibraryWritePwm(pwm: readonly number[], items: readonly ProductMotorItem[]): readonly number[] {
    if (items.length === 0) return [...pwm];
    if (pwm.length === 0) return new Array<number>(items.length).fill(0);
    const spread = items.map((_, i) => (i < pwm.length ? pwm[i]! : pwm[pwm.length - 1]!));
    return MotorPwmTransformer.applyMotorStatus(items, MotorPwmTransformer.applyMotorRange(items, spread));
  }

  // ---- Source lists ----------------------------------------------------------------------------

  clearWaveLibrarySourcePwmForRole(role: string): void {
    if (role === SUB) {
      if (this._subTrackWaveSourceRole === SUB) this.clearSubSource();
      return;
    }
    this._mainWaveSourcePwm = [];
    if (this._subTrackWaveSourceRole === MAIN) this.clearSubSource();
  }

  private clearSubSource(): void {
    this._subTrackWaveSourcePwm = [];
    this._subTrackWaveSourceRole = undefined;
  }

  clearWaveLibrarySourcePwmCache(): void {
    this._mainWaveSourcePwm = [];
    this.clearSubSource();
  }

  clearWaveTrackRoutingState(): void {
    this._mainTrackActive = false;
    this._subTrackActive = false;
    this.mainDualWaveDrivesSub.value = false;
    this._subTrackInterrupted = false;
  }

  clearWaveRecordCache(): void {
    this.engine._lastRecordedWavePwmByRole.clear();
  }

  /** A main motor was switched: the last wave list is written again with the new states. */
  refreshWaveLibraryMainOutputForMotorStateChange(): void {
    if (this.engine._activeMainMode !== GameMode.waveLibrary || this._mainWaveSourcePwm.length === 0) return;
    this.handleWaveLibraryMainMotorPWM([...this._mainWaveSourcePwm]);
  }

  /** A sub motor was switched while the dual wave's sub track drives the sub product. */
  readonly refreshMainDualWaveSubOutputForMotorStateChange = (): void => {
    if (this.engine.syncMode !== SyncMode.asyncMode || this._subTrackInterrupted) return;
    if (!this._subTrackActive || this._subTrackWaveSourceRole !== SUB || !this.engine.subProduct.value)
      return;
    this.handleWaveLibrarySubMotorPWM([...this._subTrackWaveSourcePwm], SUB);
  };

  // ---- Actions ---------------------------------------------------------------------------------

  /** The main library's action callback: called just before the replay changes state. */
  readonly onMainWaveReplayAction = (action: WaveAction, bean: ReplayBean): void => {
    if (!this.isSwipe || bean.playDataUrl === "") return;
    const engine = this.engine;
    if (action === WaveAction.start || action === WaveAction.stop) this._subTrackInterrupted = false;
    if (bean.waveScope === WaveScope.dual) {
      this.mainDualWaveDrivesSub.value = action === WaveAction.stop ? false : !this._subTrackInterrupted;
    } else if (action !== WaveAction.pause) {
      this.mainDualWaveDrivesSub.value = false;
    }
    this.updateWaveTrackActiveState(action, RecordRole.main, bean.waveScope);
    if (action === WaveAction.start || action === WaveAction.resume) {
      engine.modes.claimMainMode(GameMode.waveLibrary, { progress: this.replayProgress });
    } else if (action === WaveAction.pause) {
      const status = engine.mainModePlaybackStatus.value;
      if (engine._activeMainMode === GameMode.waveLibrary && status) {
        engine.modes.setMainModePlaybackStatus({
          ...status,
          isPlaying: false,
          isPaused: true,
          progress: this.replayProgress,
        });
      }
    } else if (engine._activeMainMode === GameMode.waveLibrary) {
      engine._activeMainMode = undefined;
      engine.modes.setMainModePlaybackStatus(undefined);
    }
    const stopping = action === WaveAction.pause || action === WaveAction.stop;
    this.recordWaveActionFrame(action, stopping ? this.consumeMainWavePauseReason() : undefined);
  };

  /** The sub-product panel relays its own wave actions. */
  readonly onSubWaveReplayAction = (action: WaveAction, bean: ReplayBean): void => {
    if (!this.isSwipe || bean.playDataUrl === "") return;
    this.updateWaveTrackActiveState(action, RecordRole.sub, bean.waveScope);
  };

  updateWaveTrackActiveState(action: WaveAction, role: RecordRole, scope: WaveScope): void {
    const active = action === WaveAction.start || action === WaveAction.resume;
    const both = scope === WaveScope.dual && !this._subTrackInterrupted;
    if (both || role === RecordRole.main) this._mainTrackActive = active;
    if (both || role === RecordRole.sub) this._subTrackActive = active;
    if (!active) this.engine._applySingleDeviceWaveOutput();
  }

  recordWaveActionFrame(action: WaveAction, reason: WavePauseReason | undefined): void {
    if (this.parts.canRecord()) this.parts.recordWaveAction(action, reason);
  }

  consumeMainWavePauseReason(): WavePauseReason {
    const reason = this.engine._mainWavePauseReason;
    this.engine._mainWavePauseReason = WavePauseReason.manual;
    return reason;
  }

  // ---- Pausing and interrupting ----------------------------------------------------------------

  /** The main replay is playing or buffering. */
  readonly isMainWavePlaying = (): boolean => {
    const status = this.replayStatus;
    return status === ReplayStatus.playing || status === ReplayStatus.buffering;
  };

  /** Another input takes the main product: a playing main wave pauses. */
  preemptMainWaveIfPlaying(): void {
    if (this.isMainWavePlaying()) this.pauseMainWaveForReason(WavePauseReason.userPreempt);
  }

  pauseMainWaveForReason(reason: WavePauseReason): void {
    this.engine._mainWavePauseReason = reason;
    this.library?.pauseReplay();
    if (reason === WavePauseReason.manual) this.parts.emitRemoteStopAction();
  }

  /** The sub product is taken from the dual wave; its main track plays on. */
  interruptMainDualWaveSubTrackForReason(reason: WavePauseReason): void {
    if (!this.mainDualWaveDrivesSub.value && !this._subTrackActive) return;
    this._subTrackInterrupted = true;
    this.mainDualWaveDrivesSub.value = false;
    Log.d(`interrupt main dual wave sub track, reason=${reason.name}`, { tag: TAG });
    if (this._subTrackActive) this.pauseMainWaveSubTrackForReason();
    if (this._subTrackWaveSourceRole === SUB) this.clearSubSource();
  }

  pauseMainWaveSubTrackForReason(): void {
    if (!this._subTrackActive) return;
    this._subTrackActive = false;
    const engine = this.engine;
    const sub = engine.subProduct.value;
    if (!engine._isSingleDeviceWaveOutput && sub) {
      const stop = this.subStopPwm();
      engine.output.writeProductPwm(stop, sub);
      engine.record.recordWavePwmFrameIfChanged(stop, RecordRole.sub);
      return;
    }
    engine._applySingleDeviceWaveOutput();
    engine.record.recordWavePwmFrameIfChanged(this.mainStopPwm(), RecordRole.main);
  }

  /** The main library's stop callback, at the end of every stop. */
  readonly onStopWaveLibrary = (): void => {
    if (this.engine._activeMainMode !== GameMode.waveLibrary) return;
    this.clearWaveLibrarySourcePwmCache();
    this.clearWaveTrackRoutingState();
    this.engine.output.processMotorPwm(this.mainStopPwm(), { stop: true });
  };

  // ---- Extends ---------------------------------------------------------------------------------

  /** Extend output replayed from a record. */
  readonly onWaveReplayExtend = (vid: number, items: readonly number[], extendType = "", role = ""): void => {
    const engine = this.engine;
    if (engine._isClosed) return;
    const main = engine.mainProduct.value;
    if (role === MAIN && main && vid === main.productBean.vid) {
      if (this.parts.markExtendWriteIfChanged(items, extendType, RecordRole.main, vid)) {
        this.parts.applyMainReplayExtend(items, extendType);
      }
      return;
    }
    const sub = engine.subProduct.value;
    if (role === SUB && sub && vid === sub.productBean.vid) {
      if (this.parts.markExtendWriteIfChanged(items, extendType, RecordRole.sub, vid)) {
        this.parts.handleSubExtend?.(vid, items, extendType);
      }
    }
  };

  // ---- Status, progress and title --------------------------------------------------------------

  bindWaveReplayState(): void {
    this.disposeWorkers();
    const library = this.library;
    if (!library) return;
    const replay = library.replayEngine;
    this.statusWorker = reaction(
      () => replay.status.value,
      (status) => this.applyStatus(status),
    );
    this.progressWorker = reaction(
      () => replay.progress.value,
      (progress) => this.applyProgress(progress),
    );
    this.applyStatus(replay.status.value);
    this.applyProgress(replay.progress.value);
  }

  private applyStatus(status: ReplayStatus): void {
    const bar = this.parts.gameModeBar();
    bar?.updateWaveReplayStatus(status, { title: bar.waveTitle.value });
    this.syncWaveModeStatus(status, this.replayProgress);
  }

  private applyProgress(progress: number): void {
    this.parts.gameModeBar()?.updateWaveReplayProgress(progress);
    this.syncWaveModeStatus(this.replayStatus ?? ReplayStatus.idle, progress);
  }

  syncWaveModeStatus(status: ReplayStatus, progress: number): void {
    const engine = this.engine;
    if (engine._activeMainMode !== GameMode.waveLibrary) return;
    const isPlaying = status === ReplayStatus.playing || status === ReplayStatus.buffering;
    const isPaused = status === ReplayStatus.paused;
    if (!isPlaying && !isPaused) {
      engine._activeMainMode = undefined;
      engine.modes.setMainModePlaybackStatus(undefined);
      return;
    }
    engine.modes.setMainModePlaybackStatus({
      mode: GameMode.waveLibrary,
      isPlaying,
      isPaused,
      progress: Math.min(1, Math.max(0, progress)),
      title: this.parts.gameModeBar()?.waveTitle.value ?? "",
      lastPwm: engine.mainModePlaybackStatus.value?.lastPwm ?? [],
      presetIndex: undefined,
    });
  }

  /** The main library's wave-name callback. */
  readonly onWaveNameSelected = (name: string): void => {
    const engine = this.engine;
    const bar = this.parts.gameModeBar();
    bar?.updateWaveReplayStatus(bar.waveReplayStatus.value, { title: name });
    const status = engine.mainModePlaybackStatus.value;
    if (engine._activeMainMode === GameMode.waveLibrary && status) {
      engine.modes.setMainModePlaybackStatus({ ...status, title: name });
    }
    this.parts.setMainWaveTitle?.(engine.syncMode === SyncMode.asyncMode ? "" : name);
  };

  /** The replay the page was opened with. */
  async startInitialWaveReplay(bean: ReplayBean): Promise<void> {
    const scene = this.engine.playEngineBean.scene.name;
    const vid = bean.productBean?.vid ?? this.engine.mainProduct.value?.productBean.vid ?? -1;
    Log.i(`[wave_library][${scene}] start initial replay, playID=${bean.playID}, productVid=${vid}`, {
      tag: TAG,
    });
    const bar = this.parts.gameModeBar();
    const index = bar?.gameModes.value.indexOf(GameMode.waveLibrary) ?? -1;
    if (bar && index >= 0) bar._applyGameMode(index);
    const library = this.library;
    if (!library) return;
    library.showWaveLibrary();
    await library.playReplay(bean, true);
  }

  private disposeWorkers(): void {
    this.statusWorker?.();
    this.progressWorker?.();
    this.statusWorker = undefined;
    this.progressWorker = undefined;
  }

  /** Ends the status and progress subscriptions; the engine calls it at close. */
  dispose(): void {
    this.disposeWorkers();
  }
}
