import { Obs } from "../../device/util/obs";
import { Log } from "../../utils/log";
import type { ReplayBean } from "./replay-bean";
import { ReplayStatus } from "./replay-status";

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
export interface ReplayEngine {
  readonly status: Obs<ReplayStatus>;
  /** 0..1 through the record. */
  readonly progress: Obs<number>;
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

const TAG = "ReplayEngine";

/**
 * Stands in until the record player lands: every start fails as a replay without data would, so
 * the wave library shows its list and reports a failed start instead of playing.
 */
export class UnavailableReplayEngine implements ReplayEngine {
  readonly status = new Obs<ReplayStatus>(ReplayStatus.idle, "replayStatus");
  readonly progress = new Obs(0, "replayProgress");

  async start(): Promise<boolean> {
    Log.w("replay engine is not available in this build", TAG);
    this.status.value = ReplayStatus.error;
    return false;
  }

  pause(): void {}

  resume(): void {}

  stop(): void {
    this.status.value = ReplayStatus.idle;
  }

  onClose(): void {
    Log.i("replay engine onClose", { tag: TAG });
    this.stop();
  }
}
