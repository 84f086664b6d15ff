import { Obs } from "../../device/util/obs";
import { openAppLifecycle } from "../../platform/app-lifecycle/capacitor";
import type { AppLifecycle, Unsubscribe } from "../../platform/app-lifecycle/index";
import { Log } from "../../utils/log";
import { MotorStatus } from "../enum/motor-status";
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import type { PlayGestureAnalysis } from "../gesture/play-gesture-analysis";
import type { Vec2 } from "../gesture/play-gesture-model";
import { PlayGestureType } from "../gesture/play-gesture-type";
import type { ProductBean } from "../models/product-bean";
import { ProductMotorItem } from "../models/product-motor-item";
import { PlayRecordFrameExtend } from "../models/record/play-record-frame-extend";
import { PlayRecordFrameGesture } from "../models/record/play-record-frame-gesture";
import { PlayRecordFrameMode } from "../models/record/play-record-frame-mode";
import { PlayRecordFrameProducts } from "../models/record/play-record-frame-products";
import { PlayRecordFrameSlide } from "../models/record/play-record-frame-slide";
import { PlayRecordFrameSyncMode } from "../models/record/play-record-frame-sync-mode";
import { PlayRecordFrameWave } from "../models/record/play-record-frame-wave";
import { PlayRecordFrameWavePwm } from "../models/record/play-record-frame-wave-pwm";
import type { PlayRecordFrame as PlayRecordFrameV2 } from "../models/record/play-record-frames";
import { PlayRecordProduct } from "../models/record/play-record-product";
import { RecordRole } from "../models/record/record-role";
import { SyncMode, syncModeToJson } from "../models/record/sync-mode";
import { FixedModeControllerMixin } from "../play_engine/fixed-mode-controller";
import { MotorPwmTransformer } from "../play_engine/motor-pwm-transformer";
import { SkinControllerMixin } from "../skin/skin-controller";
import type { PlayController, ReplayPlayerCallbacks, ScreenSizeSource } from "./play-controller";
import { REPLAY_STEP_MS, windowScreenSize } from "./play-controller";
import { PlayControllerV1 } from "./play-controller-v1";
import { PlayControllerV2 } from "./play-controller-v2";
import { PlayMotorVib } from "./play-record-v1";
import type { ReplayBean } from "./replay-bean";
import { ReplayDataDownloader, readReplayFile } from "./replay-data-downloader";
import type { ReplayEnginePort, ReplayExtendCallback, ReplayMotorCallback } from "./replay-engine-port";
import { ReplayStatus } from "./replay-status";

export type { ReplayExtendCallback, ReplayMotorCallback } from "./replay-engine-port";

const TAG = "ReplayEngine";

export interface ReplayEngineOptions {
  /** Where the app's pauses and resumes come from; the platform's unless given. */
  readonly lifecycle?: () => AppLifecycle;
  /** The current screen in points; the window's unless given. */
  readonly screenSize?: ScreenSizeSource;
  /** Reads a downloaded file; the platform's files unless given. */
  readonly readFile?: (path: string) => Promise<Uint8Array>;
}

const listText = (values: readonly number[] | undefined) =>
  values === undefined ? "null" : `[${values.join(", ")}]`;

function sameList(a: readonly number[] | undefined, b: readonly number[]): boolean {
  return a !== undefined && a.length > 0 && a.length === b.length && a.every((value, i) => value === b[i]);
}

function isIntList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((entry) => Number.isInteger(entry));
}

/** Rounds half away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

class ReplayEngineCore {}

const ReplayEngineBase = SkinControllerMixin(FixedModeControllerMixin(ReplayEngineCore));

/**
 * Replays one recorded play on the connected products: downloads and decodes the record, loads
 * the skins of its products and runs a 16 ms clock whose due frames become PWM lists and extend
 * values per role. Every await of a start and every tick compares the session token first, so a
 * superseded session never writes anything.
 */
export class ReplayEngine extends ReplayEngineBase implements ReplayEnginePort {
  _replayBean: ReplayBean | undefined;
  readonly progress = new Obs(0, "replayProgress");
  readonly status = new Obs<ReplayStatus>(ReplayStatus.idle, "replayStatus");
  readonly replayAnalysis = new Obs<PlayGestureAnalysis | undefined>(undefined, "replayTouchAnalysis");
  controller: PlayController | undefined;
  private replayTimer: ReturnType<typeof setInterval> | undefined;
  private onReplayPwm: ReplayMotorCallback | undefined;
  private onReplayExtend: ReplayExtendCallback | undefined;
  private hideLoading: (() => void) | undefined;
  _sessionToken = 0;

  preloadProducts: ProductBean[] = [];
  primaryProduct: ProductBean | undefined;
  currentProduct: ProductBean | undefined;
  readonly runtimeRoleProducts = new Map<RecordRole, ProductBean>();
  readonly recordIdToRole = new Map<number, RecordRole>();
  readonly roleToRecordId = new Map<RecordRole, number>();
  currentRole: RecordRole = RecordRole.main;
  readonly activePointers = new Map<number, Vec2>();
  firstPointerPosition: Vec2 | undefined;
  firstPointerId: number | undefined;
  currentMotorItems: ProductMotorItem[] = [];
  motorGestureType: ProductMotorGestureType = ProductMotorGestureType.sync;
  syncMode: SyncMode = SyncMode.asyncMode;
  currentRoleName = "main";
  pausedPresetIndex: number | undefined;
  pausedPresetProduct: ProductBean | undefined;
  directControlPwm: number[] | undefined;
  directControlRole: RecordRole = RecordRole.main;
  readonly lastPwmByRole = new Map<RecordRole, number[]>();
  readonly waveOutputByRole = new Map<RecordRole, number[]>();

  private readonly lifecycleSource: () => AppLifecycle;
  private readonly screenSize: ScreenSizeSource;
  private readonly readFile: (path: string) => Promise<Uint8Array>;
  private lifecycleSubscriptions: Unsubscribe[] = [];

  constructor(options: ReplayEngineOptions = {}) {
    super();
    this.lifecycleSource = options.lifecycle ?? openAppLifecycle;
    this.screenSize = options.screenSize ?? windowScreenSize;
    this.readFile = options.readFile ?? readReplayFile;
  }

  /** The preset running now, or none. */
  get currentPresetIndex(): number | undefined {
    return this.fixedModeIndex.value;
  }

  isV2Replay(): boolean {
    return (this._replayBean?.version ?? 0) >= 10;
  }

  _newSessionToken(): number {
    this._sessionToken += 1;
    return this._sessionToken;
  }

  _invalidateSession(): void {
    this._sessionToken += 1;
  }

  // ---- Start -----------------------------------------------------------------------------------

  async start(
    bean: ReplayBean,
    onReplayPwm: ReplayMotorCallback,
    onReplayExtend: ReplayExtendCallback,
    showLoading: () => void,
    hideLoading: () => void,
  ): Promise<boolean> {
    if (!bean.productBean || bean.playDataUrl === "") {
      this.status.value = ReplayStatus.error;
      return false;
    }
    if (this.controller) this.onClose();
    const token = this._newSessionToken();
    const stale = () => token !== this._sessionToken;
    this._replayBean = bean;
    this.onReplayPwm = onReplayPwm;
    this.onReplayExtend = onReplayExtend;
    this.hideLoading = hideLoading;
    this._resolvePreloadProducts(bean);
    this.lastPwmByRole.clear();
    this.waveOutputByRole.clear();
    this._resetRuntimeRoleState();
    this._applyRoleContext(RecordRole.main, { force: true });
    this.motorGestureType = ProductMotorGestureType.sync;
    this.syncMode = SyncMode.asyncMode;
    this.pausedPresetIndex = undefined;
    this.pausedPresetProduct = undefined;
    this.directControlPwm = undefined;
    this.directControlRole = RecordRole.main;
    this.status.value = ReplayStatus.loading;
    showLoading();

    const controller: PlayController = this.isV2Replay()
      ? new PlayControllerV2(this.screenSize)
      : new PlayControllerV1(this.screenSize);
    this.controller = controller;
    this._registerLifecycle(controller);

    const fail = (message: string) => {
      this.status.value = ReplayStatus.error;
      this.hideLoading?.();
      Log.e(message, { tag: TAG });
      return false;
    };

    const path = await ReplayDataDownloader.download(bean.playDataUrl);
    if (stale()) return false;
    if (path === undefined) return fail("download play data failed error");
    const bytes = await this.readFile(path);
    if (stale()) return false;
    try {
      const decoded = (await controller.decodePlayData(bytes)) ?? false;
      if (stale()) return false;
      if (!decoded) return fail("decode play data failed error");
      for (const product of this.preloadProducts) {
        if (product.skin === "") return fail("skinUrl is empty");
        const loaded = await this.downloadSkin(
          product.skin,
          product.skinVariant === "" ? undefined : product.skinVariant,
          "en",
        );
        if (stale()) return false;
        if (loaded !== true) return fail("download skin failed error");
        const skin = this.currentSkin.value;
        if (skin) product.skinModel = skin;
      }
    } catch (error) {
      if (stale()) return false;
      Log.e(
        `decode play data failed error: ${String(error)}, stackTrace: ${error instanceof Error ? error.stack : ""}`,
        { tag: TAG, error, stackTrace: error instanceof Error ? error.stack : undefined },
      );
      this.status.value = ReplayStatus.error;
      this.hideLoading?.();
      return false;
    }
    this.hideLoading?.();
    if (stale()) return false;
    this.replayAnalysis.value = controller.currentAnalysis.value;
    this.startReplay(token);
    return true;
  }

  _resolvePreloadProducts(bean: ReplayBean): void {
    this.preloadProducts =
      bean.preloadProducts.length > 0
        ? ReplayEngine._dedupeProductsById(bean.preloadProducts)
        : bean.productBean
          ? [bean.productBean]
          : [];
    this.primaryProduct = bean.productBean;
  }

  /** Keeps the order; every id of 0 or less stays, of a positive id only the first. */
  static _dedupeProductsById(products: readonly ProductBean[]): ProductBean[] {
    const seen = new Set<number>();
    return products.filter((product) => {
      if (product.vid <= 0) return true;
      if (seen.has(product.vid)) return false;
      seen.add(product.vid);
      return true;
    });
  }

  private _registerLifecycle(controller: PlayController): void {
    this._unregisterLifecycle();
    let source: AppLifecycle;
    try {
      source = this.lifecycleSource();
    } catch (error) {
      Log.w("replay has no app lifecycle", TAG, { error });
      return;
    }
    this.lifecycleSubscriptions = [
      source.onPause(() => controller.didChangeAppLifecycleState("paused")),
      source.onResume(() => controller.didChangeAppLifecycleState("resumed")),
    ];
  }

  private _unregisterLifecycle(): void {
    for (const unsubscribe of this.lifecycleSubscriptions) unsubscribe();
    this.lifecycleSubscriptions = [];
  }

  // ---- Clock -----------------------------------------------------------------------------------

  startReplay(token: number): void {
    this._startTimer(token);
  }

  private _startTimer(token: number): void {
    if (token !== this._sessionToken) return;
    this._cancelTimer();
    this.status.value = ReplayStatus.playing;
    Log.i(
      `replay start url = ${this._replayBean?.playDataUrl ?? ""}, currentProduct = ${this.currentProduct?.name ?? "null"}`,
      { tag: TAG },
    );
    const timer = setInterval(() => this._tick(token, timer), REPLAY_STEP_MS);
    this.replayTimer = timer;
  }

  private _cancelTimer(): void {
    if (this.replayTimer !== undefined) clearInterval(this.replayTimer);
    this.replayTimer = undefined;
  }

  private _tick(token: number, timer: ReturnType<typeof setInterval>): void {
    if (token !== this._sessionToken) {
      clearInterval(timer);
      if (this.replayTimer === timer) this.replayTimer = undefined;
      return;
    }
    const controller = this.controller;
    controller?.handleReplayTimer(this._playerCallbacks(token));
    const progress = controller?.progress.value ?? 0;
    if (progress !== this.progress.value) this.progress.value = progress;
  }

  private _playerCallbacks(token: number): ReplayPlayerCallbacks {
    const live = () => token === this._sessionToken;
    return {
      onFrame: (frame) => live() && this._onReplayFrame(frame),
      onGesturePoint: (id, code, position) => live() && this._handleGestureReplay(id, code, position),
      onMotorAnalysis: (index) => {
        if (!live() || !Number.isInteger(index)) return;
        if (index === 0) this.motorGestureType = ProductMotorGestureType.sync;
        else if (index === 1) this.motorGestureType = ProductMotorGestureType.shuttle;
      },
      onMotorTypes: (types) => live() && this._handleLegacyMotorTypes(types),
      onProducts: (products) => {
        if (!live() || !Array.isArray(products)) return;
        if (!products.every((product) => product instanceof PlayRecordProduct)) return;
        this._onReplayProductsFrame(products);
      },
      onPresetStart: (index) => {
        if (!live()) return;
        this.directControlPwm = undefined;
        if (typeof index === "number" && Number.isInteger(index)) {
          this._startFixedModeReplay(index, this.currentRole);
        }
      },
      onSlidePwm: (pwm) => live() && isIntList(pwm) && this._onSlidePwm(pwm),
      onControlStop: () => live() && this._onControlStop(),
      onSyncMode: (mode) => {
        if (!live()) return;
        this._handleReplaySyncMode(mode);
        Log.i(`sync mode = ${syncModeToJson(mode)}`, { tag: TAG });
      },
    };
  }

  // ---- Pause, resume, stop ---------------------------------------------------------------------

  pause(): void {
    if (this.status.value !== ReplayStatus.playing) return;
    if (this.currentPresetIndex !== undefined) {
      this.pausedPresetIndex = this.currentPresetIndex;
      this.pausedPresetProduct = this.currentProduct;
      this._stopFixedModeReplay();
    }
    this.controller?.pauseReplay();
    this._cancelTimer();
    this.status.value = ReplayStatus.paused;
    this._emitStopPwmForAllRoles();
  }

  resume(): void {
    if (this.status.value !== ReplayStatus.paused) return;
    this.controller?.resumeReplay();
    if (this.replayTimer === undefined) this._startTimer(this._sessionToken);
    else this.status.value = ReplayStatus.playing;
    if (this.pausedPresetIndex !== undefined && this.pausedPresetProduct !== undefined) {
      const index = this.pausedPresetIndex;
      this.currentProduct = this.pausedPresetProduct;
      this.pausedPresetIndex = undefined;
      this.pausedPresetProduct = undefined;
      this._startFixedModeReplay(index, this.currentRole);
    } else if (this.directControlPwm !== undefined) {
      this._onReplayMotorPwmForRole(this.directControlRole, [...this.directControlPwm]);
    }
    this._resumeRecordedWaveOutputs();
  }

  stop(): void {
    this._invalidateSession();
    this.replayAnalysis.value = undefined;
    this.lastPwmByRole.clear();
    this.waveOutputByRole.clear();
    this.currentMotorItems = [];
    this._cancelTimer();
    this._stopFixedModeReplay();
    this.pausedPresetIndex = undefined;
    this.pausedPresetProduct = undefined;
    this.directControlPwm = undefined;
    this.status.value = ReplayStatus.idle;
    this._emitStopPwmForAllRoles();
    this.hideLoading?.();
    this.onReplayPwm = undefined;
    this.onReplayExtend = undefined;
    this.hideLoading = undefined;
  }

  onClose(): void {
    Log.i("replay engine onClose", { tag: TAG });
    this.status.value = ReplayStatus.idle;
    this.stop();
    this._unregisterLifecycle();
    this.controller = undefined;
  }

  /** Every stop the engine makes also forgets the preset, so only a running one counts. */
  private _stopFixedModeReplay(): void {
    this.stopFixedMode();
    this.resetFixedModeIndex();
  }

  // ---- Roles -----------------------------------------------------------------------------------

  _resolveRuntimeProductForRole(role: RecordRole): ProductBean | undefined {
    const product = this.runtimeRoleProducts.get(role);
    if (product) return product;
    if (role === RecordRole.main) return this.primaryProduct ?? this.currentProduct;
    return undefined;
  }

  _resetRuntimeRoleState(): void {
    this.runtimeRoleProducts.clear();
    this.recordIdToRole.clear();
    this.roleToRecordId.clear();
    this.currentRole = RecordRole.main;
    this.currentRoleName = "main";
    const primary = this.primaryProduct;
    if (primary) this.runtimeRoleProducts.set(RecordRole.main, primary);
    this.currentProduct = primary;
    this.currentMotorItems = primary ? [...primary.activeMotorItems.value] : [];
  }

  _applyRoleContext(role: RecordRole, { force = false }: { force?: boolean } = {}): void {
    const resolved = this._resolveRuntimeProductForRole(role);
    if (!force && role === this.currentRole && this.currentProduct?.vid === resolved?.vid) return;
    this.currentRole = role;
    this.currentRoleName = role.name;
    if (resolved) this.currentProduct = resolved;
    this.currentMotorItems = this.currentProduct ? [...this.currentProduct.activeMotorItems.value] : [];
  }

  private _resolveFrameRole(frame: PlayRecordFrameV2, productId: number): RecordRole {
    if (
      frame instanceof PlayRecordFrameWavePwm ||
      frame instanceof PlayRecordFrameSlide ||
      frame instanceof PlayRecordFrameExtend ||
      frame instanceof PlayRecordFrameMode ||
      frame instanceof PlayRecordFrameGesture
    ) {
      return frame.role;
    }
    if (frame instanceof PlayRecordFrameWave) return frame.ownerRole;
    if (productId === -1) return this.currentRole;
    const bound = this.recordIdToRole.get(productId);
    if (bound) return bound;
    if (productId > 0) {
      if (productId === this.roleToRecordId.get(RecordRole.sub)) return RecordRole.sub;
      if (productId === this.roleToRecordId.get(RecordRole.main)) return RecordRole.main;
    }
    return this.currentRoleName === "sub" ? RecordRole.sub : RecordRole.main;
  }

  private _bindRecordProductRole(id: number, role: RecordRole): void {
    this.recordIdToRole.set(id, role);
    this.roleToRecordId.set(role, id);
  }

  _onReplayFrame(frame: PlayRecordFrameV2): void {
    const productId =
      frame instanceof PlayRecordFrameWavePwm ||
      frame instanceof PlayRecordFrameExtend ||
      frame instanceof PlayRecordFrameSlide ||
      frame instanceof PlayRecordFrameMode ||
      frame instanceof PlayRecordFrameGesture
        ? frame.productId
        : -1;
    const role = this._resolveFrameRole(frame, productId);
    if (productId > 0 && !(frame instanceof PlayRecordFrameProducts))
      this._bindRecordProductRole(productId, role);
    this._applyRoleContext(role);
    if (frame instanceof PlayRecordFrameSyncMode) {
      Log.i(
        `replay sync frame t=${frame.t} event=${frame.event} mode=${syncModeToJson(frame.syncMode)} currentRole=${this.currentRoleName}`,
        { tag: TAG },
      );
    }
    if (frame instanceof PlayRecordFrameWavePwm) this._handleWavePwmFrame(frame);
    else if (frame instanceof PlayRecordFrameExtend) this._handleRecordedExtendFrame(frame);
  }

  private _findPreloadProductById(id: number | undefined): ProductBean | undefined {
    if (id === undefined || id <= 0) return undefined;
    return this.preloadProducts.find((product) => product.vid === id);
  }

  _onReplayProductsFrame(products: readonly PlayRecordProduct[]): void {
    const remembered = this.currentRole;
    this.recordIdToRole.clear();
    this.roleToRecordId.clear();
    if (products.length === 0) {
      this._clearRuntimeSubRole();
      this._applyRoleContext(RecordRole.main, { force: true });
      return;
    }
    products.forEach((product, i) => {
      const text = product.role.trim();
      const role =
        text === "sub"
          ? RecordRole.sub
          : text === "main"
            ? RecordRole.main
            : i === 1
              ? RecordRole.sub
              : RecordRole.main;
      if (product.id > 0) this._bindRecordProductRole(product.id, role);
    });
    const main =
      this._findPreloadProductById(this.roleToRecordId.get(RecordRole.main)) ?? this.primaryProduct;
    if (main) this.runtimeRoleProducts.set(RecordRole.main, main);
    else this.runtimeRoleProducts.delete(RecordRole.main);
    const sub = this._findPreloadProductById(this.roleToRecordId.get(RecordRole.sub));
    if (sub) this.runtimeRoleProducts.set(RecordRole.sub, sub);
    else this._clearRuntimeSubRole();
    const role =
      remembered === RecordRole.sub && !this.runtimeRoleProducts.has(RecordRole.sub)
        ? RecordRole.main
        : remembered;
    this._applyRoleContext(role, { force: true });
  }

  private _clearRuntimeSubRole(): void {
    if (this.runtimeRoleProducts.has(RecordRole.sub)) this._emitStopPwmForRole(RecordRole.sub);
    this.runtimeRoleProducts.delete(RecordRole.sub);
    this.waveOutputByRole.delete(RecordRole.sub);
    this.lastPwmByRole.delete(RecordRole.sub);
    if (this.directControlRole === RecordRole.sub) this.directControlPwm = undefined;
  }

  // ---- Output ----------------------------------------------------------------------------------

  /** Shapes a copy by the record's vibration pattern. */
  _pwmAdapter(pwm: readonly number[]): number[] {
    const list = [...pwm];
    const vib = this.controller?.playMotorVib ?? PlayMotorVib.adapt;
    if ((vib === PlayMotorVib.head || vib === PlayMotorVib.main) && list.length > 1) list[1] = 0;
    else if (vib === PlayMotorVib.tail && list.length > 0) list[0] = 0;
    return list;
  }

  _onReplayMotorPwmForRole(
    role: RecordRole,
    pwm: readonly number[],
    { force = false, syncSubFromMain = true }: { force?: boolean; syncSubFromMain?: boolean } = {},
  ): void {
    const emitted = this._emitReplayMotorPwmForRoleDirect(role, pwm, force);
    if (emitted && syncSubFromMain && role === RecordRole.main) this._emitSyncedSubPwmFromMain(pwm, force);
  }

  _emitReplayMotorPwmForRoleDirect(
    role: RecordRole,
    pwm: readonly number[],
    force: boolean,
    { updateLastPwm = true }: { updateLastPwm?: boolean } = {},
  ): boolean {
    const product = this._resolveRuntimeProductForRole(role);
    if (!product) {
      Log.e(`product is null for role ${role.name}`, { tag: TAG });
      return false;
    }
    if (updateLastPwm && !force && sameList(this.lastPwmByRole.get(role), pwm)) return false;
    if (updateLastPwm) this.lastPwmByRole.set(role, [...pwm]);
    this.onReplayPwm?.([...pwm], role.name, product.vid);
    return true;
  }

  private _emitSyncedSubPwmFromMain(mainPwm: readonly number[], force: boolean): void {
    if (this.syncMode === SyncMode.asyncMode) return;
    const main = this._resolveRuntimeProductForRole(RecordRole.main);
    const sub = this._resolveRuntimeProductForRole(RecordRole.sub);
    if (!main || !sub) return;
    const subCount = sub.activeMotorItems.length;
    const mainCount = main.activeMotorItems.length;
    const list =
      this.syncMode === SyncMode.interleave
        ? ReplayEngine._buildInterleavePwmByAverage(mainPwm, subCount)
        : ReplayEngine._buildSyncPwmByIndex(mainPwm, mainCount, subCount);
    if (list.length > 0) this._emitReplayMotorPwmForRoleDirect(RecordRole.sub, list, force);
  }

  static _buildInterleavePwmByAverage(main: readonly number[], subCount: number): number[] {
    if (subCount < 1) return [];
    const values = main.length === 0 ? [0] : main;
    const average = roundHalfAway(values.reduce((sum, value) => sum + value, 0) / values.length);
    const value = Math.min(100, Math.max(0, 100 - average));
    return new Array<number>(subCount).fill(value);
  }

  static _buildSyncPwmByIndex(main: readonly number[], mainCount: number, subCount: number): number[] {
    if (subCount < 1) return [];
    if (main.length === 0) return new Array<number>(subCount).fill(0);
    if (mainCount >= subCount) return main.slice(0, subCount);
    const taken = main.slice(0, Math.min(mainCount, main.length));
    const last = taken.at(-1) ?? 0;
    while (taken.length < subCount) taken.push(last);
    return taken;
  }

  private _stopPwmForRole(role: RecordRole): number[] {
    const product = this._resolveRuntimeProductForRole(role);
    const count = product ? product.activeMotorItems.length : this.currentMotorItems.length;
    return count < 1 ? [] : new Array<number>(count).fill(0);
  }

  _emitStopPwmForRole(role: RecordRole): void {
    const product = this._resolveRuntimeProductForRole(role);
    if (!product) {
      Log.e(`product is null for role ${role.name}`, { tag: TAG });
      return;
    }
    this.lastPwmByRole.delete(role);
    this.onReplayPwm?.(this._stopPwmForRole(role), role.name, product.vid);
    if (
      role === RecordRole.main &&
      this.syncMode !== SyncMode.asyncMode &&
      this._resolveRuntimeProductForRole(RecordRole.sub)
    ) {
      this._emitStopPwmForRole(RecordRole.sub);
    }
  }

  _emitStopPwmForAllRoles(): void {
    for (const role of [RecordRole.main, RecordRole.sub]) {
      if (this._resolveRuntimeProductForRole(role)) this._emitStopPwmForRole(role);
    }
  }

  private _handleWavePwmFrame(frame: PlayRecordFrameWavePwm): void {
    const shaped = this._pwmAdapter(frame.pwm);
    if (shaped.some((value) => value > 0)) this.waveOutputByRole.set(frame.role, [...shaped]);
    else this.waveOutputByRole.delete(frame.role);
    this._onReplayMotorPwmForRole(frame.role, shaped, { syncSubFromMain: false });
  }

  _resumeRecordedWaveOutputs(): void {
    for (const [role, pwm] of [...this.waveOutputByRole]) {
      if (!pwm.some((value) => value > 0)) continue;
      const emitted = this._emitReplayMotorPwmForRoleDirect(role, [...pwm], false);
      if (emitted && role === RecordRole.main) this._emitSyncedSubPwmFromMain(pwm, false);
    }
  }

  private _resolveReplayExtendProductId(role: RecordRole): number {
    const bound = this.roleToRecordId.get(role);
    if (bound !== undefined && bound > 0) return bound;
    const runtime = this.runtimeRoleProducts.get(role);
    if (runtime && runtime.vid > 0) return runtime.vid;
    if (role === RecordRole.main && this.primaryProduct && this.primaryProduct.vid > 0)
      return this.primaryProduct.vid;
    return -1;
  }

  private _handleRecordedExtendFrame(frame: PlayRecordFrameExtend): void {
    const id = frame.productId >= 1 ? frame.productId : this._resolveReplayExtendProductId(frame.role);
    this.onReplayExtend?.(id, [...frame.extend], frame.extendType, frame.role.name);
  }

  private _emitReplayExtendForRole(role: RecordRole, extend: readonly number[], extendType: string): void {
    if (role === RecordRole.sub && !this.runtimeRoleProducts.has(RecordRole.sub)) return;
    this.onReplayExtend?.(this._resolveReplayExtendProductId(role), [...extend], extendType, role.name);
  }

  // ---- Frames ----------------------------------------------------------------------------------

  _handleGestureReplay(id: number, code: number, position: Vec2): void {
    if (this.currentMotorItems.length === 0 || this.status.value !== ReplayStatus.playing) return;
    if (code === 0) {
      this.directControlPwm = undefined;
      if (this.activePointers.size === 0) {
        this.firstPointerId = id;
        this.firstPointerPosition = position;
      }
      this.activePointers.delete(id);
      this.activePointers.set(id, position);
    } else if (code === 1) {
      this.activePointers.delete(id);
      if (this.firstPointerId === id) {
        const next = this.activePointers.entries().next();
        if (next.done) {
          this.firstPointerId = undefined;
          this.firstPointerPosition = undefined;
        } else {
          this.firstPointerId = next.value[0];
          this.firstPointerPosition = next.value[1];
        }
      }
      if (this.activePointers.size === 0 && !this.waveOutputByRole.has(this.currentRole)) {
        this._emitStopPwmForRole(this.currentRole);
      }
    } else if (code === 2) {
      this.activePointers.set(id, position);
      if (this.firstPointerPosition === undefined) {
        this.firstPointerId = id;
        this.firstPointerPosition = position;
      }
      const anchor = this.firstPointerPosition;
      const distance = Math.hypot(position.x - anchor.x, position.y - anchor.y);
      const height = this.screenSize().height;
      const upRange = Math.abs(anchor.y - 0.1 * height);
      const downRange = Math.abs(0.9 * height - anchor.y);
      const range = Math.min(anchor.y > position.y ? upRange : downRange, 200);
      // An anchor exactly on a limit has no range: any movement is full, none is nothing.
      const intensity = range > 0 ? Math.min(1, Math.max(0, distance / range)) : distance > 0 ? 1 : 0;
      const pwm = MotorPwmTransformer.transformPwm(this.currentMotorItems, {
        gesture: { value: intensity, fingers: this.activePointers.size, type: PlayGestureType.move },
        motorGestureType: this.motorGestureType,
      });
      this._onReplayMotorPwmForRole(this.currentRole, this._pwmAdapter(pwm));
    }
  }

  _startFixedModeReplay(index: number, role: RecordRole): void {
    this._applyRoleContext(role, { force: true });
    this.directControlRole = role;
    this.directControlPwm = undefined;
    const product = this._resolveRuntimeProductForRole(role);
    if (!product) {
      Log.w("No product available for fixed mode replay", TAG);
      return;
    }
    const modes = product.skinModel?.fixedModes;
    if (!modes || modes.length === 0) {
      Log.w("SkinModel is empty, cannot start fixed mode", TAG);
      return;
    }
    const preset = modes[index];
    if (index < 0 || index >= modes.length || !preset) {
      Log.w(`Invalid fixed mode index: ${index}`, TAG);
      return;
    }
    const motorCount = this.currentMotorItems.length;
    this.startFixedMode(
      index,
      preset,
      (pwm) => {
        const list =
          motorCount > 0 && pwm.length !== motorCount
            ? Array.from({ length: motorCount }, (_, i) => pwm[i] ?? 0)
            : [...pwm];
        this._onReplayMotorPwmForRole(role, this._pwmAdapter(list));
      },
      (extend, type) => {
        if (extend.length > 0) this._emitReplayExtendForRole(role, extend, type);
      },
    );
  }

  private _onSlidePwm(pwm: readonly number[]): void {
    const shaped = this._pwmAdapter(pwm);
    this.directControlPwm = shaped;
    this.directControlRole = this.currentRole;
    this._onReplayMotorPwmForRole(this.currentRole, [...shaped]);
  }

  private _onControlStop(): void {
    this._stopFixedModeReplay();
    this.directControlPwm = undefined;
    if (!this.waveOutputByRole.has(this.currentRole)) this._emitStopPwmForRole(this.currentRole);
  }

  _handleLegacyMotorTypes(types: readonly ProductMotorTypeInner[] | undefined): void {
    if (types === undefined) {
      this._emitStopPwmForRole(this.currentRole);
      return;
    }
    if (!Array.isArray(types) || types.length === 0) return;
    if (!types.every((type) => ProductMotorTypeInner.values.includes(type))) return;
    const items = types.map((type) => {
      const item = new ProductMotorItem(type.name);
      item.motorStatus.value = type === ProductMotorTypeInner.none ? MotorStatus.off : MotorStatus.on;
      return item;
    });
    if (this._isSameActiveMotorItems(items)) return;
    this.currentMotorItems.splice(0, this.currentMotorItems.length, ...items);
  }

  private _isSameActiveMotorItems(items: readonly ProductMotorItem[]): boolean {
    const current = this.currentMotorItems;
    return (
      items.length > 0 &&
      items.length === current.length &&
      items.every((item, i) => {
        const other = current[i]!;
        return (
          item.motorType === other.motorType &&
          item.motorActive.value === other.motorActive.value &&
          item.motorStatus.value === other.motorStatus.value &&
          item.pwm === other.pwm
        );
      })
    );
  }

  _handleReplaySyncMode(mode: SyncMode): void {
    const previous = this.syncMode;
    this.syncMode = mode;
    const hasSub = this.runtimeRoleProducts.has(RecordRole.sub);
    const mainPwm = this.lastPwmByRole.get(RecordRole.main);
    Log.d(
      `=====================> replay sync apply previous=${syncModeToJson(previous)} next=${syncModeToJson(mode)} hasSub=${hasSub} mainPwm=${listText(mainPwm)}`,
      { tag: TAG },
    );
    if (mode === SyncMode.sync || mode === SyncMode.interleave) {
      if (mainPwm === undefined) {
        const stop = this._stopPwmForRole(RecordRole.main);
        if (stop.length === 0) return;
        Log.i(`replay sync locked: no main pwm, emit main stop=${listText(stop)}`, { tag: TAG });
        this._emitReplayMotorPwmForRoleDirect(RecordRole.main, stop, true, { updateLastPwm: false });
        if (hasSub) this._emitStopPwmForRole(RecordRole.sub);
      } else {
        Log.i(`replay sync locked: re-emit main pwm=${listText(mainPwm)}`, { tag: TAG });
        this._onReplayMotorPwmForRole(RecordRole.main, [...mainPwm], { force: true });
      }
    } else if (previous !== SyncMode.asyncMode && hasSub) {
      Log.d("=====================> replay sync async: stop sub output", { tag: TAG });
      this._emitStopPwmForRole(RecordRole.sub);
    }
  }
}
