import { Log } from "../../utils/log";
import type { ConnectController } from "../device/connect-controller";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { buildInterleavePwmByAverage, buildSyncPwmByIndex, isStopPwm } from "./motor-output-path";
import { MotorPwmTransformer } from "./motor-pwm-transformer";
import { PlayEngineScene } from "./play-engine-enums";
import type { PlayEngineHost } from "./play-engine-host";
import type { PlayEngineProducts } from "./play-engine-parts";

const TAG = "PlayEngineController";

export interface MotorOptions {
  readonly applyMotorRange?: boolean;
  /** What the heat gauge shows, when it differs from what is written. */
  readonly displayPwm?: readonly number[] | undefined;
  /** The heat gauge's scale. */
  readonly maxHeat?: number;
  /** The list comes from a device trigger key. */
  readonly trigger?: boolean;
  /**
   * The list ends an output (pause, stop, no gesture, trigger release, close). A stop list on
   * this road stops the interleaved sub product too, instead of driving it to the top.
   */
  readonly stop?: boolean;
}

export interface DispatchOptions {
  /** Passes a closed engine: the close sequence's own stop writes. */
  readonly force?: boolean;
  readonly trigger?: boolean;
}

/**
 * What the output path uses of the play engine. The requested and last sent lists stay in the
 * engine's fields: the trigger keys, the remote sync and the record's sampling read them.
 */
export interface PlayEngineOutputEnginePort extends PlayEngineProducts {
  readonly playEngineBean: { readonly scene: PlayEngineScene };
  readonly host: Pick<PlayEngineHost, "onSendMotorPWM">;
  readonly connectController: Pick<ConnectController, "onMotorPWM">;
  readonly _isClosed: boolean;
  readonly syncMode: SyncMode;
  readonly _requestedOutputByRole: Map<RecordRole, readonly number[]>;
  readonly _triggerControlledRoles: ReadonlySet<RecordRole>;
  _lastMainOutputPwm: readonly number[];
  _lastSubOutputPwm: readonly number[];
  updateHeat(values: readonly number[], maxHeat?: number): void;
  productMac(product: ProductDeviceBean | undefined): string;
}

/**
 * The one output path of the engine: every PWM list goes through the motor ranges and states
 * to the main product, to the sub product that follows it, and out to the local devices or,
 * in the remote scenes, to the host; a pressed trigger holds its role's output meanwhile.
 */
export class PlayEngineOutputPart {
  constructor(private readonly engine: PlayEngineOutputEnginePort) {}

  /** The entry of every engine PWM list. An empty list is the main stop list. */
  onMotor(pwm: readonly number[], options: MotorOptions = {}): void {
    if (this.engine._isClosed) return;
    if (pwm.length === 0) {
      this.processMotorPwm(MotorPwmTransformer.transformStopPwm(this.engine.mainMotorItems.value), {
        ...options,
        stop: true,
      });
      return;
    }
    this.processMotorPwm(pwm, options);
  }

  processMotorPwm(pwm: readonly number[], options: MotorOptions = {}): void {
    const applyRange = options.applyMotorRange ?? true;
    const trigger = options.trigger ?? false;
    const list = applyRange
      ? MotorPwmTransformer.applyMotorRange(this.engine.mainMotorItems.value, pwm)
      : pwm;
    if (trigger || !this.isRoleTriggerControlled(RecordRole.main)) {
      this.engine.updateHeat(options.displayPwm ?? list, options.maxHeat ?? 100);
    }
    this.connectedProductDeviceMotor(list, applyRange, trigger, options.stop ?? false);
  }

  private connectedProductDeviceMotor(
    pwm: readonly number[],
    applyMotorRange: boolean,
    trigger: boolean,
    stop = false,
  ): void {
    const engine = this.engine;
    const items = engine.mainMotorItems.value;
    const ranged = applyMotorRange ? MotorPwmTransformer.applyMotorRange(items, pwm) : pwm;
    const written = MotorPwmTransformer.applyMotorStatus(items, ranged);
    const main = engine.mainProduct.value;
    this.executeWriteOrRemoteSendPwm(
      main?.deviceId ?? 0,
      engine.productMac(main),
      written,
      main?.productBean.vid ?? -1,
      {
        trigger,
      },
    );
    const mode = engine.syncMode;
    if (mode !== SyncMode.asyncMode) {
      this.handleConnectedSubProductMotorPWM(written, mode, trigger, { applyMotorRange, stop });
    }
  }

  handleConnectedSubProductMotorPWM(
    mainPwm: readonly number[],
    syncMode: SyncMode,
    trigger: boolean,
    { applyMotorRange = true, stop = false }: { applyMotorRange?: boolean; stop?: boolean } = {},
  ): void {
    const engine = this.engine;
    const sub = engine.subProduct.value;
    if (!sub) {
      Log.i("========> sub is null", { tag: TAG });
      engine._lastSubOutputPwm = [];
      return;
    }
    const items = engine.subMotorItems.value;
    let list: readonly number[];
    if (syncMode === SyncMode.interleave) {
      list =
        stop && isStopPwm(mainPwm)
          ? MotorPwmTransformer.transformStopPwm(items)
          : buildInterleavePwmByAverage(mainPwm, items.length);
    } else {
      list = buildSyncPwmByIndex(engine.mainMotorItems.value.length, mainPwm, items.length);
    }
    if (applyMotorRange) list = MotorPwmTransformer.applyMotorRange(items, list);
    list = MotorPwmTransformer.applyMotorStatus(items, list);
    this.executeWriteOrRemoteSendPwm(sub.deviceId, engine.productMac(sub), list, sub.productBean.vid, {
      trigger,
    });
  }

  /** The final dispatch of one list to one product; false when refused. */
  executeWriteOrRemoteSendPwm(
    deviceId: number,
    mac: string,
    pwm: readonly number[],
    vid: number,
    { force = false, trigger = false }: DispatchOptions = {},
  ): boolean {
    const engine = this.engine;
    if (engine._isClosed && !force) return false;
    const copy = pwm.slice();
    const role = this.resolveProductRole(deviceId, mac, vid);
    if (role && !trigger && !force) {
      engine._requestedOutputByRole.set(role, copy);
      if (this.isRoleTriggerControlled(role)) return false;
    }
    if (engine.playEngineBean.scene === PlayEngineScene.swipe) {
      engine.connectController.onMotorPWM(copy, { vid, mac });
    } else {
      engine.host.onSendMotorPWM?.(copy, vid, mac, this.targetDeviceId(deviceId, role));
    }
    this.rememberActualOutputPwm(role, copy);
    return true;
  }

  /** The device a remote send names: the given id, else the id of the product in that role. */
  targetDeviceId(deviceId: number, role: RecordRole | undefined): number {
    if (deviceId < 1) {
      const product =
        role === RecordRole.sub
          ? this.engine.subProduct.value
          : role === RecordRole.main
            ? this.engine.mainProduct.value
            : undefined;
      return product?.deviceId ?? 0;
    }
    return deviceId;
  }

  private rememberActualOutputPwm(role: RecordRole | undefined, pwm: readonly number[]): void {
    if (role === RecordRole.main) this.engine._lastMainOutputPwm = pwm.slice();
    else if (role === RecordRole.sub) this.engine._lastSubOutputPwm = pwm.slice();
  }

  /** A pressed trigger owns its role; the main trigger also owns a coupled sub product. */
  isRoleTriggerControlled(role: RecordRole): boolean {
    const roles = this.engine._triggerControlledRoles;
    if (roles.has(role)) return true;
    return (
      role === RecordRole.sub && roles.has(RecordRole.main) && this.engine.syncMode !== SyncMode.asyncMode
    );
  }

  /** Writes the stop list of a product, past a closed engine. */
  stopProductOutput(product: ProductDeviceBean | undefined): void {
    if (!product) return;
    const items = product.productBean.activeMotorItems.value;
    const zeros = MotorPwmTransformer.transformStopPwm(items);
    this.executeWriteOrRemoteSendPwm(
      product.deviceId,
      this.engine.productMac(product),
      zeros,
      product.productBean.vid,
      {
        force: true,
      },
    );
  }

  /** Writes a list to a product through its motor ranges and states; an empty list is its stop list. */
  writeProductPwm(pwm: readonly number[], product: ProductDeviceBean): void {
    const items = product.productBean.activeMotorItems.value;
    const list = pwm.length === 0 ? MotorPwmTransformer.transformStopPwm(items) : pwm;
    const written = MotorPwmTransformer.applyMotorStatus(
      items,
      MotorPwmTransformer.applyMotorRange(items, list),
    );
    this.executeWriteOrRemoteSendPwm(
      product.deviceId,
      this.engine.productMac(product),
      written,
      product.productBean.vid,
    );
  }

  // ---- Product matching ------------------------------------------------------------------------

  resolveProductRole(deviceId: number, mac: string, vid: number): RecordRole | undefined {
    if (this.matchesProductTarget(this.engine.mainProduct.value, deviceId, mac, vid)) return RecordRole.main;
    if (this.matchesProductTarget(this.engine.subProduct.value, deviceId, mac, vid)) return RecordRole.sub;
    return undefined;
  }

  /** A device id decides on its own; otherwise the vid (when given) and then the MAC must agree. */
  matchesProductTarget(
    product: ProductDeviceBean | undefined,
    deviceId: number,
    mac: string,
    vid: number,
  ): boolean {
    if (!product) return false;
    const wanted = mac.trim();
    if (deviceId > 0) {
      if (this.matchesProductDeviceId(product, deviceId)) return true;
      if (wanted === "") return false;
    }
    if (vid > 0 && vid !== product.productBean.vid) return false;
    if (wanted === "") return true;
    if (wanted === product.mac.trim() || wanted === product.deviceBean.mac.trim()) return true;
    return product.children.some(
      (child) => wanted === child.deviceBean.mac.trim() || wanted === child.mac.trim(),
    );
  }

  private matchesProductDeviceId(product: ProductDeviceBean, deviceId: number): boolean {
    return product.deviceId === deviceId || product.children.some((child) => child.deviceId === deviceId);
  }
}
