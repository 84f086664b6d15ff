import { Log } from "../../../utils/log";
import { MotorStatus } from "../../enum/motor-status";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { ProductMotorItem } from "../../models/product-motor-item";
import { isMotorItemActive } from "../../play_engine/motor-pwm-transformer";
import type { RemoteGatewayVibration } from "../gateway/remote-gateway-records";
import type { RemoteLocalMotorPwm } from "../utils/remote-play-output-mapper";
import { RemotePlayOutputMapper } from "../utils/remote-play-output-mapper";
import type { RemotePlayModeState } from "./remote-sync-state";
import { RemotePlayRole, RemoteSyncMode } from "./remote-sync-state";

/** Why a partner's frame was not played. */
export const PeerFrameRefusal = {
  /** The session is not being played: before the playing scene, or after its end began. */
  notPlaying: "not_playing",
  /** The link is not ready (reconnecting, restoring) or a side is reported offline. */
  linkNotReady: "link_not_ready",
  /** The own side holds the control of a synced mode: the partner drives nothing. */
  notInControl: "not_in_control",
  noLocalDevice: "no_local_device",
  tooManyValues: "too_many_values",
  /** A value outside the motors' 0..100: a broken or hostile sender, never a level to guess at. */
  levelOutOfRange: "level_out_of_range",
  aboveMotorRange: "above_motor_range",
} as const;
export type PeerFrameRefusal = (typeof PeerFrameRefusal)[keyof typeof PeerFrameRefusal];

/** What the guard reads of the page. */
interface RemotePeerOutputSource {
  /** Why no partner output may be played now (session or link); undefined when it may. */
  peerOutputPause(): PeerFrameRefusal | undefined;
  readonly playModeState: RemotePlayModeState;
  readonly localProducts: readonly ProductDeviceBean[];
  readonly logContext: string;
  readonly logTag: string;
}

/** Whether a partner's value is a motor level (0..100). */
function isMotorLevel(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 100;
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** The motors a write to the product reaches, in the order of its values. */
function motorsOf(product: ProductDeviceBean): readonly ProductMotorItem[] {
  const bean = product.productBean;
  const active = bean.activeMotorItems.value;
  if (active.length > 0) return active;
  if (bean.motorItems.length > 0) return bean.motorItems;
  return product.children.flatMap((child) => motorsOf(child));
}

function holdsControlLocally(state: RemotePlayModeState): boolean {
  return state.effectiveMode !== RemoteSyncMode.asyncMode && state.localRole === RemotePlayRole.holder;
}

/**
 * The partner drives only what the owner allows: its frames are played only while the session
 * plays over a ready link, only when the partner is the side in control, only on an own product
 * the frame names, and only within that product's motors and their ranges; a motor the owner
 * switched off gets 0. A refused frame leaves the toy as it was; each run of refusals for one
 * reason is logged once.
 */
export class RemotePeerOutputGuard {
  private lastRefusal: PeerFrameRefusal | undefined;

  constructor(private readonly source: RemotePeerOutputSource) {}

  /** The write for an admitted frame; undefined when it is refused. */
  admit(vibration: RemoteGatewayVibration): RemoteLocalMotorPwm | undefined {
    const source = this.source;
    const paused = source.peerOutputPause();
    if (paused) return this.refuse(paused, vibration);
    if (holdsControlLocally(source.playModeState))
      return this.refuse(PeerFrameRefusal.notInControl, vibration);
    // No device id, or one the session does not know: it names no own product.
    if (vibration.deviceId <= 0 || vibration.vid <= 0)
      return this.refuse(PeerFrameRefusal.noLocalDevice, vibration);
    if (!vibration.vib.every(isMotorLevel)) return this.refuse(PeerFrameRefusal.levelOutOfRange, vibration);
    const values = vibration.vib.map(Math.trunc);
    const target = RemotePlayOutputMapper.resolveLocalGatewayTarget(
      vibration.deviceId,
      source.localProducts,
      vibration.mac,
      values,
      vibration.vid,
    );
    if (!target) return this.refuse(PeerFrameRefusal.noLocalDevice, vibration);
    const motors = motorsOf(target.product);
    const pwm = target.write.pwm;
    if (pwm.length > motors.length)
      return this.refuse(PeerFrameRefusal.tooManyValues, vibration, motors.length);
    const out = new Array<number>(pwm.length);
    for (let i = 0; i < pwm.length; i++) {
      const value = pwm[i] ?? 0;
      const motor = motors[i]!;
      // A motor the owner switched off (or an unplugged one) stays off; the partner's app does
      // not know these settings, so its other motors still play.
      if (value <= 0 || !isMotorItemActive(motor) || motor.motorStatus.value === MotorStatus.off) {
        out[i] = 0;
        continue;
      }
      const lo = clamp(motor.motorRangeMin, 10, 100);
      const hi = clamp(motor.motorRangeMax, lo, 100);
      if (value > hi) return this.refuse(PeerFrameRefusal.aboveMotorRange, vibration);
      // Lifted to the owner's floor, as the own output is.
      out[i] = Math.max(lo, value);
    }
    this.lastRefusal = undefined;
    return { ...target.write, pwm: out };
  }

  private refuse(reason: PeerFrameRefusal, vibration: RemoteGatewayVibration, motors?: number): undefined {
    if (this.lastRefusal === reason) return undefined;
    this.lastRefusal = reason;
    const source = this.source;
    Log.w(
      `${source.logContext} partner frames dropped, reason=${reason}, deviceId=${vibration.deviceId}` +
        `, vid=${vibration.vid}, values=${vibration.vib.length}` +
        (motors === undefined ? "" : `, motors=${motors}`),
      source.logTag,
    );
    return undefined;
  }
}
