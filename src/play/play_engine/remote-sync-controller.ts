import { runInAction } from "mobx";
import type { Obs } from "../../device/util/obs";
import { MotorStatus } from "../enum/motor-status";
import { R } from "../global/localization/r";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import { RecordRole } from "../models/record/record-role";
import type { RemotePlayModeState } from "../remote/core/remote-sync-state";
import {
  RemotePlayRole,
  RemoteSyncMode,
  RemoteSyncMotorProductState,
  RemoteSyncMotorState,
  RemoteSyncMotorUnitState,
} from "../remote/core/remote-sync-state";
import { isStopPwm } from "./motor-output-path";
import { MotorPwmTransformer } from "./motor-pwm-transformer";
import { PlayEngineScene, RemoteSyncProductRole } from "./play-engine-enums";
import type { PlayEngineHost } from "./play-engine-host";
import type { PlayEngineOutputPart } from "./play-engine-output-part";

/** The engine inputs that the remote sync lock governs, by how the lock treats them. */
export const RemoteLockedInput = {
  /** Refused with the locked toast: gesture output and touches, sliders, presets, status tap, gesture type, sync mode, product switch, main extend. */
  refused: "refused",
  /** Ignored without a toast: the bar's game mode change, device trigger keys. */
  ignored: "ignored",
} as const;
export type RemoteLockedInput = (typeof RemoteLockedInput)[keyof typeof RemoteLockedInput];

/**
 * What the remote sync state needs of the engine. The engine's own fields hold the state, so
 * the rest of the engine reads them directly; the optional hooks belong to modules (wave
 * playback, the sub-product panel) that may not be wired into an engine.
 */
export interface RemoteSyncEnginePort {
  readonly playEngineBean: { readonly scene: PlayEngineScene };
  readonly host: PlayEngineHost;
  readonly _remoteMotorToggleOnlyMode: Obs<boolean>;
  _remoteEffectiveMode: RemoteSyncMode;
  _remoteLocalRole: RemotePlayRole;
  readonly mainProduct: Obs<ProductDeviceBean | undefined>;
  readonly subProduct: Obs<ProductDeviceBean | undefined>;
  readonly mainMotorItems: ObsList<ProductMotorItem>;
  readonly subMotorItems: ObsList<ProductMotorItem>;
  readonly _requestedOutputByRole: ReadonlyMap<RecordRole, readonly number[]>;
  readonly _triggerControlledRoles: Set<RecordRole>;
  _activeMainMode: unknown;
  _mainPresetIndex: number | undefined;
  _lastSubOutputPwm: readonly number[];
  productMac(product: ProductDeviceBean | undefined): string;
  readonly output: Pick<PlayEngineOutputPart, "onMotor" | "processMotorPwm">;
  readonly modes: {
    /** Forgets the main preset and clears its drawn selection. */
    clearMainFixedModeSelection(): void;
    setMainModePlaybackStatus(status: undefined): void;
  };
  stopFixedMode(): void;
  resetFixedModeIndex(): void;
  /** Pauses the main wave for a sync takeover (no stop action) and the sub track of a main dual wave. */
  _pauseWavesForRemoteSyncTakeover?(): void;
  /** The sub-product panel resets its playback. */
  _resetSubPlayControllerPlayback?(): void;
}

/**
 * The engine's part of a synchronised remote play: follows the gateway's effective mode and the
 * local role, locks play input while the local side may only switch motors, stops every output
 * once when the lock begins, re-sends the holder's main output and reports motor on/off states.
 * Inert in the swipe scene.
 */
export class RemoteSyncController {
  constructor(private readonly engine: RemoteSyncEnginePort) {}

  private get isRemoteScene(): boolean {
    return this.engine.playEngineBean.scene !== PlayEngineScene.swipe;
  }

  get isRemoteMotorToggleOnlyMode(): boolean {
    return this.engine._remoteMotorToggleOnlyMode.value;
  }

  updateRemotePlayModeState(state: RemotePlayModeState): void {
    this._updateRemotePlayModeContext(state.localRole, state.effectiveMode);
  }

  exitRemoteSyncHolderMode(): void {
    this._updateRemotePlayModeContext(RemotePlayRole.idle, RemoteSyncMode.asyncMode);
  }

  _updateRemotePlayModeContext(role: RemotePlayRole, mode: RemoteSyncMode): void {
    const engine = this.engine;
    const locked = mode !== RemoteSyncMode.asyncMode && role === RemotePlayRole.controller;
    engine._remoteEffectiveMode = mode;
    engine._remoteLocalRole = mode === RemoteSyncMode.asyncMode ? RemotePlayRole.idle : role;
    const wasLocked = engine._remoteMotorToggleOnlyMode.value;
    if (locked && !wasLocked) {
      this._stopAllRemotePlayableOutputs();
      engine._remoteMotorToggleOnlyMode.value = true;
    } else if (!locked && wasLocked) {
      engine._remoteMotorToggleOnlyMode.value = false;
    }
  }

  /**
   * Whether an input is refused by the lock; a refused input of kind `refused` shows the toast.
   * Callers return at once on true.
   */
  refuseWhileLocked(input: RemoteLockedInput = RemoteLockedInput.refused): boolean {
    if (!this.isRemoteMotorToggleOnlyMode) return false;
    if (input === RemoteLockedInput.refused) this.showRemoteSyncLockedToast();
    return true;
  }

  /**
   * A motor switched on or off. Under the lock the partner gets the motor state instead of any
   * output, and the answer is true: the caller writes nothing.
   */
  onMotorToggledWhileLocked(): boolean {
    if (!this.isRemoteMotorToggleOnlyMode) return false;
    this.emitRemoteSyncMotorState(this.engine._remoteEffectiveMode);
    return true;
  }

  /** The holder of a synchronised session re-sends its last main output. */
  refreshRemoteHolderOutput(): void {
    const engine = this.engine;
    if (!this.isRemoteScene) return;
    if (engine._remoteLocalRole !== RemotePlayRole.holder) return;
    if (engine._remoteEffectiveMode === RemoteSyncMode.asyncMode) return;
    const last = engine._requestedOutputByRole.get(RecordRole.main);
    if (!last || isStopPwm(last)) return;
    engine.output.onMotor(last.slice());
  }

  buildRemoteSyncMotorState(mode: RemoteSyncMode): RemoteSyncMotorState | undefined {
    if (!this.isRemoteScene) return undefined;
    const engine = this.engine;
    const main = engine.mainProduct.value;
    const sub = engine.subProduct.value;
    if (!main && !sub) return undefined;
    const products: RemoteSyncMotorProductState[] = [];
    if (main) products.push(this.productState(RemoteSyncProductRole.main, main, engine.mainMotorItems.value));
    if (sub) products.push(this.productState(RemoteSyncProductRole.sub, sub, engine.subMotorItems.value));
    return new RemoteSyncMotorState(mode, products);
  }

  private productState(
    role: RemoteSyncProductRole,
    product: ProductDeviceBean,
    items: readonly ProductMotorItem[],
  ): RemoteSyncMotorProductState {
    return new RemoteSyncMotorProductState(
      role,
      product.productBean.vid,
      this.engine.productMac(product),
      items.map(
        (item, index) => new RemoteSyncMotorUnitState(index, item.motorStatus.value !== MotorStatus.off),
      ),
    );
  }

  emitRemoteSyncMotorState(mode: RemoteSyncMode): void {
    const state = this.buildRemoteSyncMotorState(mode);
    if (!state) return;
    this.engine.host.onRemoteSyncMotorStateChanged?.(state);
  }

  showRemoteSyncLockedToast(): void {
    this.engine.host.onToast(R.current.remote_sync_locked);
  }

  emitRemoteStopAction(): void {
    if (!this.isRemoteScene) return;
    this.engine.host.sendStop?.();
  }

  _stopAllRemotePlayableOutputs(): void {
    if (!this.isRemoteScene) return;
    const engine = this.engine;
    engine._triggerControlledRoles.clear();
    engine._pauseWavesForRemoteSyncTakeover?.();
    engine.stopFixedMode();
    // As the preset's own stop does: a stopped preset is no longer drawn as selected.
    engine.modes.clearMainFixedModeSelection();
    engine.modes.setMainModePlaybackStatus(undefined);
    engine._activeMainMode = undefined;
    const items = engine.mainMotorItems;
    runInAction(() => {
      for (const item of items.value) {
        item.pwm = 0;
        item.sliderValue.value = 0;
      }
      items.refresh();
    });
    if (items.value.length > 0) {
      engine.output.processMotorPwm(MotorPwmTransformer.transformStopPwm(items.value), { stop: true });
    }
    engine._resetSubPlayControllerPlayback?.();
    engine._lastSubOutputPwm = [];
  }
}
