/*
 * Drives a recorded play from loading to motor output. A start claims a session token, picks one
 * of two players by record version, fetches what the play needs and then starts an interval; each
 * tick hands the player a set of callbacks, and these update roles, pointers and presets or pass
 * lists to the output. Presets, directly set lists and recorded waves are tracked separately, so
 * that a pause can silence the motors and a resume can bring back what was running. Stopping moves
 * the token on, which disables the waiting awaits, ticks and callbacks of the old session.
 */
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
import { PlayRecordFrameSyncMode } from "../models/record/play-record-frame-sync-mode";
import { PlayRecordFrameWavePwm } from "../models/record/play-record-frame-wave-pwm";
import type { PlayRecordFrame as PlayRecordFrameV2 } from "../models/record/play-record-frames";
import { PlayRecordProduct } from "../models/record/play-record-product";
import { RecordRole } from "../models/record/record-role";
import { SyncMode, syncModeToJson } from "../models/record/sync-mode";
import { FixedModeControllerMixin } from "../play_engine/fixed-mode-controller";
import { buildInterleavePwmByAverage, buildSyncPwmByIndex } from "../play_engine/motor-output-path";
import { MotorPwmTransformer } from "../play_engine/motor-pwm-transformer";
import { SkinControllerMixin } from "../skin/skin-controller";
import type { PlayController, ReplayPlayerCallbacks, ScreenSizeSource } from "./play-controller";
import { REPLAY_STEP_MS, windowScreenSize } from "./play-controller";
import { PlayControllerV1 } from "./play-controller-v1";
import { PlayControllerV2 } from "./play-controller-v2";
import type { ReplayBean } from "./replay-bean";
import { ReplayDataDownloader, readReplayFile } from "./replay-data-downloader";
import type { ReplayEnginePort, ReplayExtendCallback, ReplayMotorCallback } from "./replay-engine-ports";
import { ReplayOutput } from "./replay-output";
import { ReplayRoles } from "./replay-roles";
import { ReplayStatus } from "./replay-status";

const TAG = "ReplayEngine";

interface ReplayEngineOptions {
  /** Where the app's pauses and resumes come from; the platform's unless given. */
  readonly lifecycle?: () => AppLifecycle;
  /** The current screen in points; the window's unless given. */
  readonly screenSize?: ScreenSizeSource;
  /** Reads a downloaded file; the platform's files unless given. */
  readonly readFile?: (path: string) => Promise<Uint8Array>;
}

/**
 * Accepts an empty list too, as `every` holds for no entries; one fraction, NaN or non-number
 * rejects the whole list.
 */
function isIntList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((entry) => Number.isInteger(entry));
}

class ReplayEngineCore {}

/**
 * The core is empty, so what the engine uses on itself without declaring it, such as
 * `downloadSkin`, `currentSkin`, `startFixedMode` and `fixedModeIndex`, comes from these two
 * mixins.
 */
const ReplayEngineBase = SkinControllerMixin(FixedModeControllerMixin(ReplayEngineCore));

/**
 * Replays one recorded play on the connected products: downloads and decodes the record, loads
 * the skins of its products and runs a 16 ms clock whose due frames become PWM lists and extend
 * values per role. Every await of a start and every tick compares the session token first, so a
 * superseded session never writes anything. Which product plays which role is `ReplayRoles`'
 * business, shaping and sending the lists `ReplayOutput`'s; the engine runs the session and turns
 * the player's frames into calls on the two.
 */
export class ReplayEngine extends ReplayEngineBase implements ReplayEnginePort {
  _replayBean: ReplayBean | undefined;
  readonly progress = new Obs(0, "replayProgress");
  readonly status = new Obs<ReplayStatus>(ReplayStatus.idle, "replayStatus");
  readonly replayAnalysis = new Obs<PlayGestureAnalysis | undefined>(undefined, "replayTouchAnalysis");
  controller: PlayController | undefined;
  private replayTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Kept beyond the start so that `stop` can take the loading display away while a download is
   * still being awaited.
   */
  private hideLoading: (() => void) | undefined;
  /**
   * Only ever counts up, so a token held by an older session can never match again.
   */
  _sessionToken = 0;

  private readonly roles = new ReplayRoles();
  /**
   * Needs `roles` to be initialised above it. The arrow reads `controller` at call time, so the
   * output follows each new player without being rebuilt.
   */
  private readonly output = new ReplayOutput(this.roles, () => this.controller?.playMotorVib);
  /**
   * Latest position of each pointer that is down. The map's insertion order matters: when the
   * first pointer lifts, the earliest remaining entry takes its place.
   */
  readonly activePointers = new Map<number, Vec2>();
  /**
   * The anchor from which the distance of a move is measured. Moves of the pointer don't shift it;
   * it changes only when another pointer becomes the first or none is left.
   */
  firstPointerPosition: Vec2 | undefined;
  firstPointerId: number | undefined;
  motorGestureType: ProductMotorGestureType = ProductMotorGestureType.sync;
  /**
   * Set together with `pausedPresetProduct` by `pause` and used up by `resume`, which restarts the
   * preset only when both are present.
   */
  pausedPresetIndex: number | undefined;
  pausedPresetProduct: ProductBean | undefined;
  /**
   * The list last set by a slide, already shaped, or undefined when a preset, a new touch or a
   * control stop has ended it. `resume` sends it again to `directControlRole`.
   */
  directControlPwm: number[] | undefined;
  directControlRole: RecordRole = RecordRole.main;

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

  /** The last list sent per role, which a repeat of it does not send again. */
  get lastPwmByRole(): ReadonlyMap<RecordRole, readonly number[]> {
    return this.output.lastPwmByRole;
  }

  /** Shapes a copy by the record's vibration pattern. */
  _pwmAdapter(pwm: readonly number[]): number[] {
    return this.output._pwmAdapter(pwm);
  }

  /** The sub product's list in interleave: 100 less the main list's mean, as the play engine has it. */
  static _buildInterleavePwmByAverage(main: readonly number[], subCount: number): number[] {
    return buildInterleavePwmByAverage(main, subCount);
  }

  /** The sub product's list while it mirrors the main one, motor by motor. */
  static _buildSyncPwmByIndex(main: readonly number[], mainCount: number, subCount: number): number[] {
    // The shared helper takes the main count before the list, the other way round from this
    // method.
    return buildSyncPwmByIndex(mainCount, main, subCount);
  }

  isV2Replay(): boolean {
    // A bean without a version counts as 0 and gets the first player: 9 gives `PlayControllerV1`,
    // 10 gives `PlayControllerV2`.
    return (this._replayBean?.version ?? 0) >= 10;
  }

  /**
   * Ends the previous session and opens the next in one step: at 4 it returns 5, and whatever
   * still holds 4 is stale from then on.
   */
  _newSessionToken(): number {
    this._sessionToken += 1;
    return this._sessionToken;
  }

  /**
   * Ends the session without opening another, as nobody receives the new number.
   */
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
    // The old session must close before its callbacks are replaced below, so that its last stop
    // lists and its loading display go to the callbacks it was started with.
    if (this.controller) this.onClose();
    const token = this._newSessionToken();
    // Asked again after each await below. A stale start just returns false and leaves status and
    // loading display alone, since the `stop` that overtook it has already dealt with both.
    const stale = () => token !== this._sessionToken;
    this._replayBean = bean;
    this.output.onReplayPwm = onReplayPwm;
    this.output.onReplayExtend = onReplayExtend;
    this.hideLoading = hideLoading;
    this._resolvePreloadProducts(bean);
    this.output.lastPwmByRole.clear();
    this.output.waveOutputByRole.clear();
    this.roles._resetRuntimeRoleState();
    this.roles._applyRoleContext(RecordRole.main, { force: true });
    this.motorGestureType = ProductMotorGestureType.sync;
    this.output.syncMode = SyncMode.asyncMode;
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

    // Leaves `controller` set, so the next `start` runs through `onClose` and drops this attempt's
    // lifecycle subscriptions as well.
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
      // A player that returns null or undefined instead of a result counts as a failed decode.
      const decoded = (await controller.decodePlayData(bytes)) ?? false;
      if (stale()) return false;
      if (!decoded) return fail("decode play data failed error");
      // One product after the other on purpose: every download leaves its result in the single
      // `currentSkin`, so parallel downloads could hand a product the skin of another.
      for (const product of this.roles.preloadProducts) {
        if (product.skin === "") return fail("skinUrl is empty");
        const loaded = await this.downloadSkin(
          product.skin,
          product.skinVariant === "" ? undefined : product.skinVariant,
          "en",
        );
        if (stale()) return false;
        if (loaded !== true) return fail("download skin failed error");
        const skin = this.currentSkin.value;
        // Stored on the product because presets are later looked up in `product.skinModel`;
        // without it a recorded preset start would only log a warning.
        if (skin) product.skinModel = skin;
      }
    } catch (error) {
      // An error from an overtaken start is dropped silently, otherwise it would put the newer
      // session's status to error.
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
    // `hideLoading` is the caller's code and can stop the replay from within, so the token is
    // compared once more before the clock starts.
    if (stale()) return false;
    this.replayAnalysis.value = controller.currentAnalysis.value;
    this.startReplay(token);
    return true;
  }

  /**
   * A non-empty preload list is taken as it is, less repeated ids; otherwise the main product is
   * the only one to load. The primary product is the bean's own in either case, even if the
   * preload list lacks it.
   */
  _resolvePreloadProducts(bean: ReplayBean): void {
    this.roles.preloadProducts =
      bean.preloadProducts.length > 0
        ? ReplayEngine._dedupeProductsById(bean.preloadProducts)
        : bean.productBean
          ? [bean.productBean]
          : [];
    this.roles.primaryProduct = bean.productBean;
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

  /**
   * App pauses and resumes go to the player, not to the engine's own `pause` and `resume`. Earlier
   * subscriptions go first, so no event arrives twice, and a lifecycle source that throws is only
   * logged: the replay then runs without these events.
   */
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

  /**
   * Shared by start and resume. The old interval is cleared first, so at most one clock drives the
   * player, and a stale token starts nothing.
   */
  private _startTimer(token: number): void {
    if (token !== this._sessionToken) return;
    this._cancelTimer();
    this.status.value = ReplayStatus.playing;
    Log.i(
      `replay start url = ${this._replayBean?.playDataUrl ?? ""}, currentProduct = ${this.roles.currentProduct?.name ?? "null"}`,
      { tag: TAG },
    );
    const timer = setInterval(() => this._tick(token, timer), REPLAY_STEP_MS);
    this.replayTimer = timer;
  }

  private _cancelTimer(): void {
    if (this.replayTimer !== undefined) clearInterval(this.replayTimer);
    this.replayTimer = undefined;
  }

  /**
   * Gets its own timer handle, because by the time a stale tick runs `replayTimer` may already
   * belong to a newer session. It clears its own interval and empties the field only if the field
   * still holds that same timer.
   */
  private _tick(token: number, timer: ReturnType<typeof setInterval>): void {
    if (token !== this._sessionToken) {
      clearInterval(timer);
      if (this.replayTimer === timer) this.replayTimer = undefined;
      return;
    }
    const controller = this.controller;
    controller?.handleReplayTimer(this._playerCallbacks(token));
    const progress = controller?.progress.value ?? 0;
    // Written only on a change, so ticks that don't move the progress cause no write to the
    // observable.
    if (progress !== this.progress.value) this.progress.value = progress;
  }

  private _playerCallbacks(token: number): ReplayPlayerCallbacks {
    // Compared in every callback and not just once per tick: the player may report several events
    // in one call, and handling one of them can end the session before the next.
    const live = () => token === this._sessionToken;
    return {
      onFrame: (frame) => live() && this._onReplayFrame(frame),
      onGesturePoint: (id, code, position) => live() && this._handleGestureReplay(id, code, position),
      // Index 0 selects sync and 1 shuttle; any other whole number keeps the gesture type that was
      // set before.
      onMotorAnalysis: (index) => {
        if (!live() || !Number.isInteger(index)) return;
        if (index === 0) this.motorGestureType = ProductMotorGestureType.sync;
        else if (index === 1) this.motorGestureType = ProductMotorGestureType.shuttle;
      },
      onMotorTypes: (types) => live() && this._handleLegacyMotorTypes(types),
      onProducts: (products) => {
        if (!live() || !Array.isArray(products)) return;
        // All or nothing: a single entry of another type discards the whole product frame and
        // leaves the bindings as they were.
        if (!products.every((product) => product instanceof PlayRecordProduct)) return;
        this._onReplayProductsFrame(products);
      },
      onPresetStart: (index) => {
        if (!live()) return;
        // Done before the index is looked at, so even a start without a usable index ends the held
        // slide list.
        this.directControlPwm = undefined;
        if (typeof index === "number" && Number.isInteger(index)) {
          this._startFixedModeReplay(index, this.roles.currentRole);
        }
      },
      onSlidePwm: (pwm) => live() && isIntList(pwm) && this._onSlidePwm(pwm),
      onControlStop: () => live() && this._onControlStop(),
      onSyncMode: (mode) => {
        if (!live()) return;
        this.output._handleReplaySyncMode(mode);
        Log.i(`sync mode = ${syncModeToJson(mode)}`, { tag: TAG });
      },
    };
  }

  // ---- Pause, resume, stop ---------------------------------------------------------------------

  pause(): void {
    if (this.status.value !== ReplayStatus.playing) return;
    if (this.currentPresetIndex !== undefined) {
      this.pausedPresetIndex = this.currentPresetIndex;
      this.pausedPresetProduct = this.roles.currentProduct;
      this._stopFixedModeReplay();
    }
    this.controller?.pauseReplay();
    this._cancelTimer();
    this.status.value = ReplayStatus.paused;
    this.output._emitStopPwmForAllRoles();
  }

  resume(): void {
    if (this.status.value !== ReplayStatus.paused) return;
    this.controller?.resumeReplay();
    if (this.replayTimer === undefined) this._startTimer(this._sessionToken);
    else this.status.value = ReplayStatus.playing;
    // A remembered preset wins over a held slide list, and starting it clears that list. The
    // paused fields are emptied before the start, so a later resume doesn't bring back an old
    // preset.
    if (this.pausedPresetIndex !== undefined && this.pausedPresetProduct !== undefined) {
      const index = this.pausedPresetIndex;
      this.roles.currentProduct = this.pausedPresetProduct;
      this.pausedPresetIndex = undefined;
      this.pausedPresetProduct = undefined;
      this._startFixedModeReplay(index, this.roles.currentRole);
    } else if (this.directControlPwm !== undefined) {
      // Sent without `_pwmAdapter`, as the held list was shaped when the slide arrived; a copy
      // goes out so the receiver can't alter the held one.
      this.output._onReplayMotorPwmForRole(this.directControlRole, [...this.directControlPwm]);
    }
    this.output._resumeRecordedWaveOutputs();
  }

  /**
   * The token moves first, so nothing still waiting can write during the clean-up. The stop lists
   * and `hideLoading` come before the callbacks are cleared, because afterwards there is nobody
   * left to receive them. The player and the lifecycle subscriptions stay until `onClose`.
   */
  stop(): void {
    this._invalidateSession();
    this.replayAnalysis.value = undefined;
    this.output.lastPwmByRole.clear();
    this.output.waveOutputByRole.clear();
    this.roles.currentMotorItems = [];
    this._cancelTimer();
    this._stopFixedModeReplay();
    this.pausedPresetIndex = undefined;
    this.pausedPresetProduct = undefined;
    this.directControlPwm = undefined;
    this.status.value = ReplayStatus.idle;
    this.output._emitStopPwmForAllRoles();
    this.hideLoading?.();
    this.output.onReplayPwm = undefined;
    this.output.onReplayExtend = undefined;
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

  // ---- Frames ----------------------------------------------------------------------------------

  _onReplayFrame(frame: PlayRecordFrameV2): void {
    // Applied to every frame first, so the log and the handlers below run after the frame's role
    // has taken effect. Frames that are neither wave nor extend have no further effect here; a
    // sync mode itself arrives through `onSyncMode`.
    this.roles.applyFrameRole(frame);
    if (frame instanceof PlayRecordFrameSyncMode) {
      Log.i(
        `replay sync frame t=${frame.t} event=${frame.event} mode=${syncModeToJson(frame.syncMode)} currentRole=${this.roles.currentRoleName}`,
        { tag: TAG },
      );
    }
    if (frame instanceof PlayRecordFrameWavePwm) this.output._handleWavePwmFrame(frame);
    else if (frame instanceof PlayRecordFrameExtend) this.output._handleRecordedExtendFrame(frame);
  }

  /**
   * The role is read before binding and applied again afterwards, so a product frame doesn't by
   * itself change who is being controlled. The exception is a sub role left without a product,
   * which falls back to main.
   */
  _onReplayProductsFrame(products: readonly PlayRecordProduct[]): void {
    const remembered = this.roles.currentRole;
    if (!this.roles.bindRecordProducts(products)) this._clearRuntimeSubRole();
    const role =
      remembered === RecordRole.sub && !this.roles.runtimeRoleProducts.has(RecordRole.sub)
        ? RecordRole.main
        : remembered;
    this.roles._applyRoleContext(role, { force: true });
  }

  private _clearRuntimeSubRole(): void {
    // The stop has to go out while the sub role still has its product; the lines below then remove
    // the binding and the role's output state.
    if (this.roles.runtimeRoleProducts.has(RecordRole.sub)) this.output._emitStopPwmForRole(RecordRole.sub);
    this.roles.runtimeRoleProducts.delete(RecordRole.sub);
    this.output.waveOutputByRole.delete(RecordRole.sub);
    this.output.lastPwmByRole.delete(RecordRole.sub);
    // Only a list held for the sub role is dropped; one for the main role survives and can still
    // be resumed.
    if (this.directControlRole === RecordRole.sub) this.directControlPwm = undefined;
  }

  /**
   * Rebuilds the live touches from recorded ones: code 0 puts a pointer down, 1 lifts it, 2 moves
   * it, and other codes do nothing. Only moves produce a list. Without motor items, or when not
   * playing, the event is skipped and the pointers stay as they are.
   */
  _handleGestureReplay(id: number, code: number, position: Vec2): void {
    if (this.roles.currentMotorItems.length === 0 || this.status.value !== ReplayStatus.playing) return;
    if (code === 0) {
      this.directControlPwm = undefined;
      if (this.activePointers.size === 0) {
        this.firstPointerId = id;
        this.firstPointerPosition = position;
      }
      // Setting an existing key would keep its old place in the map; deleting it first moves a
      // repeated down to the end of the order.
      this.activePointers.delete(id);
      this.activePointers.set(id, position);
    } else if (code === 1) {
      this.activePointers.delete(id);
      if (this.firstPointerId === id) {
        // The successor's anchor is its latest position and not where it went down, so its
        // intensity starts again from zero at that point.
        const next = this.activePointers.entries().next();
        if (next.done) {
          this.firstPointerId = undefined;
          this.firstPointerPosition = undefined;
        } else {
          this.firstPointerId = next.value[0];
          this.firstPointerPosition = next.value[1];
        }
      }
      // Lifting the last pointer silences the role, unless a recorded wave is driving it, which
      // must go on.
      if (this.activePointers.size === 0 && !this.output.waveOutputByRole.has(this.roles.currentRole)) {
        this.output._emitStopPwmForRole(this.roles.currentRole);
      }
    } else if (code === 2) {
      this.activePointers.set(id, position);
      // A move without a preceding down still works: the pointer becomes the anchor itself, and
      // this first move has distance 0.
      if (this.firstPointerPosition === undefined) {
        this.firstPointerId = id;
        this.firstPointerPosition = position;
      }
      const anchor = this.firstPointerPosition;
      const distance = Math.hypot(position.x - anchor.x, position.y - anchor.y);
      const height = this.screenSize().height;
      const upRange = Math.abs(anchor.y - 0.1 * height);
      const downRange = Math.abs(0.9 * height - anchor.y);
      // Full intensity is reached at the 10 % or 90 % line of the screen height, or after 200
      // points if that is nearer. With height 800 and an anchor at y 400, the way up is 320,
      // capped to 200, so 100 points up give 0.5. From y 700 the way down is only 20, so 10 points
      // down also give 0.5. A purely sideways move uses the downward range.
      const range = Math.min(anchor.y > position.y ? upRange : downRange, 200);
      // An anchor exactly on a limit has no range: any movement is full, none is nothing.
      const intensity = range > 0 ? Math.min(1, Math.max(0, distance / range)) : distance > 0 ? 1 : 0;
      const pwm = MotorPwmTransformer.transformPwm(this.roles.currentMotorItems, {
        gesture: { value: intensity, fingers: this.activePointers.size, type: PlayGestureType.move },
        motorGestureType: this.motorGestureType,
      });
      this.output._onReplayMotorPwmForRole(this.roles.currentRole, this.output._pwmAdapter(pwm));
    }
  }

  /**
   * Makes `role` current, drops any held slide list and then looks for the preset in the skin of
   * that role's product. A missing product, a skin without presets or an index out of range only
   * logs a warning, and no preset is started.
   */
  _startFixedModeReplay(index: number, role: RecordRole): void {
    this.roles._applyRoleContext(role, { force: true });
    this.directControlRole = role;
    this.directControlPwm = undefined;
    const product = this.roles._resolveRuntimeProductForRole(role);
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
    // Fixed for the whole run of the preset, as is `role`: later changes of the current role or
    // motor items don't redirect or resize its lists.
    const motorCount = this.roles.currentMotorItems.length;
    this.startFixedMode(
      index,
      preset,
      (pwm) => {
        const list =
          motorCount > 0 && pwm.length !== motorCount
            ? Array.from({ length: motorCount }, (_, i) => pwm[i] ?? 0)
            : [...pwm];
        this.output._onReplayMotorPwmForRole(role, this.output._pwmAdapter(list));
      },
      (extend, type) => {
        if (extend.length > 0) this.output._emitReplayExtendForRole(role, extend, type);
      },
    );
  }

  /**
   * Keeps the shaped list for `resume` and sends a copy, so shaping happens once per slide.
   */
  private _onSlidePwm(pwm: readonly number[]): void {
    const shaped = this.output._pwmAdapter(pwm);
    this.directControlPwm = shaped;
    this.directControlRole = this.roles.currentRole;
    this.output._onReplayMotorPwmForRole(this.roles.currentRole, [...shaped]);
  }

  /**
   * Ends the preset and the held list, so a later `resume` restores neither. A recorded wave of
   * the current role keeps running, so no stop is sent for it.
   */
  private _onControlStop(): void {
    this._stopFixedModeReplay();
    this.directControlPwm = undefined;
    if (!this.output.waveOutputByRole.has(this.roles.currentRole))
      this.output._emitStopPwmForRole(this.roles.currentRole);
  }

  /**
   * An undefined list means stop for the current role, while an empty list is ignored. One unknown
   * type rejects the whole list, so the motor items are never half replaced.
   */
  _handleLegacyMotorTypes(types: readonly ProductMotorTypeInner[] | undefined): void {
    if (types === undefined) {
      this.output._emitStopPwmForRole(this.roles.currentRole);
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
    // Exchanges the entries inside the existing array and not the array itself, so code holding
    // that array sees the new motors.
    this.roles.currentMotorItems.splice(0, this.roles.currentMotorItems.length, ...items);
  }

  /**
   * Compares motor by motor in order, so the same types in another order count as different. The
   * length is compared first, which makes the indexed access below valid.
   */
  private _isSameActiveMotorItems(items: readonly ProductMotorItem[]): boolean {
    const current = this.roles.currentMotorItems;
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
}
