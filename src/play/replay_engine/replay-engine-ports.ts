import type { Obs } from "../../device/util/obs";
import type { PlayGestureAnalysis } from "../gesture/play-gesture-analysis";
import type { ReplayBean } from "./replay-bean";
import type { ReplayStatus } from "./replay-status";

/** One PWM list of a replayed track: its role text ("main" or "sub") and that role's product vid. */
export type ReplayMotorCallback = (pwm: readonly number[], role: string, vid: number) => void;

/** Recorded extend output of a track: the product vid, the extend payload, its type and role text. */
export type ReplayExtendCallback = (
  vid: number,
  items: readonly number[],
  extendType: string,
  role: string,
) => void;

/** Replays one downloaded play record on the products of a replay bean. */
export interface ReplayEnginePort {
  readonly status: Obs<ReplayStatus>;
  /** 0..1 through the record. */
  readonly progress: Obs<number>;
  /**
   * The analysis the record's replayed touches are pushed into, from a successful start until
   * the replay stops; the page draws those touches from it.
   */
  readonly replayAnalysis: Obs<PlayGestureAnalysis | undefined>;
  /**
   * Ends a running replay and starts this one; false when the bean cannot start, a step fails or
   * a newer start overtook this one.
   */
  start(
    bean: ReplayBean,
    onMotor: ReplayMotorCallback,
    onExtend: ReplayExtendCallback,
    showLoading: () => void,
    hideLoading: () => void,
  ): Promise<boolean>;
  /** Only while playing; emits a stop list for each role that has a product. */
  pause(): void;
  /** Only while paused. */
  resume(): void;
  /** Ends the replay, emits a stop list for each role and forgets the callbacks. */
  stop(): void;
  onClose(): void;
}
