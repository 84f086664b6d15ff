import type { MotionSubscription } from "../../platform/motion/index";
import { MOTION_SAMPLE_PERIOD_MS } from "../../platform/motion/index";
import { Log } from "../../utils/log";
import { PlayMode } from "../skin/play-mode";
import type { PlayCenterChallengeMode } from "./play-center-challenge-mode";
import type { PlayCenterModeHost } from "./play-center-mode-host";
import { calcPwmFromAcc } from "./play-center-pwm";
import { sensitivityConfig, superviseStyleConfig } from "./play-center-settings";

const TAG = "PlayCenterController";

/**
 * The phone's accelerometer as the modes' input: the motion and the drive mode play its strength
 * on every product; the challenge mode scores it.
 */
export class PlayCenterAccelerometerMode {
  accWindow: number[] = [];
  pwmWindow: number[] = [];
  private accelerometerSubscription: MotionSubscription | undefined;

  constructor(
    private readonly host: PlayCenterModeHost,
    private readonly challenge: PlayCenterChallengeMode,
  ) {}

  get usesAccelerometer(): boolean {
    const mode = this.host.mode;
    return mode === PlayMode.motion || mode === PlayMode.drive || mode === PlayMode.challenge;
  }

  clearWindows(): void {
    this.pwmWindow = [];
    this.accWindow = [];
  }

  _playCenterStartListener(): void {
    this._playCenterCancelUserAccelerometerListener();
    this.clearWindows();
    if (this.usesAccelerometer) this._playCenterStartUserAccelerometerListener();
  }

  _playCenterCancelUserAccelerometerListener(): void {
    const subscription = this.accelerometerSubscription;
    this.accelerometerSubscription = undefined;
    subscription?.cancel();
  }

  _playCenterHandleUserAccelerometerSample(x: number, y: number, z: number): void {
    const host = this.host;
    if (!host.modeEnabled.value || !this.usesAccelerometer) return;
    const challenge = host.mode === PlayMode.challenge;
    const config = challenge
      ? superviseStyleConfig(this.challenge.superviseStyle.value)
      : sensitivityConfig(host.sensitivity);
    const magnitude = Math.sqrt(x * x + y * y + z * z);
    const pwm = calcPwmFromAcc(this.accWindow, config, this.pwmWindow, magnitude);
    if (challenge) {
      this.challenge._playCenterHandleSuperviseMotionScore(pwm);
      return;
    }
    host.setHeat([pwm]);
    host.applyUniformPwm(pwm);
  }

  private _playCenterStartUserAccelerometerListener(): void {
    const subscription = this.host.ports.motion.listenLinearAcceleration(
      {
        onSample: ({ x, y, z }) => {
          if (this.accelerometerSubscription === subscription) {
            this._playCenterHandleUserAccelerometerSample(x, y, z);
          }
        },
        onError: (error) => {
          if (this.accelerometerSubscription === subscription) this.handleAccelerometerError(error);
        },
      },
      MOTION_SAMPLE_PERIOD_MS,
    );
    this.accelerometerSubscription = subscription;
  }

  /** The samples have ended: the last output must not run on, so every product stops. */
  private handleAccelerometerError(error: unknown): void {
    Log.e(`User accelerometer listen error = ${String(error)}`, { tag: TAG });
    this.host.stopCurrentModeOutput();
  }
}
