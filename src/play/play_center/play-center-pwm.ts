import { roundHalfAwayFromZero } from "../../utils/round-half-away";
import type { MotionGravityEstimatorState } from "./motion-gravity-estimator";
import { MotionGravityEstimator } from "./motion-gravity-estimator";
import type { MotionSensitivityConfig, SensitivityConfig } from "./play-center-settings";

const PWM_MIN = 0;
const PWM_MAX = 100;

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

function pushBounded<T>(window: T[], value: T, size: number): void {
  window.push(value);
  while (window.length > size) window.shift();
}

function mean(window: readonly number[]): number {
  let sum = 0;
  for (const value of window) sum += value;
  return window.length === 0 ? 0 : sum / window.length;
}

/**
 * One accelerometer magnitude (m/s²) to a PWM value: a moving average, minus the threshold,
 * times the gain, clamped, and averaged once more. Both windows are updated.
 */
export function calcPwmFromAcc(
  accWindow: number[],
  config: SensitivityConfig,
  pwmWindow: number[],
  magnitude: number,
): number {
  pushBounded(accWindow, magnitude, config.accWindowSize);
  const raw = Math.max(0, mean(accWindow) - config.threshold) * config.gain;
  const value = clamp(roundHalfAwayFromZero(raw), PWM_MIN, PWM_MAX);
  pushBounded(pwmWindow, value, config.pwmWindowSize);
  return roundHalfAwayFromZero(mean(pwmWindow));
}

/** What the feedback mode keeps per motion source. */
export class MotionSourceState {
  readonly motionWindow: number[] = [];
  readonly pwmWindow: number[] = [];

  constructor(readonly estimatorState: MotionGravityEstimatorState) {}
}

export interface SensorSample {
  readonly accX: number;
  readonly accY: number;
  readonly accZ: number;
  readonly gyroRange: number;
  readonly gyroX: number;
  readonly gyroY: number;
  readonly gyroZ: number;
}

/** The PWM value of a steady average motion (g) before the output window. */
export function shapedMotionValue(config: MotionSensitivityConfig, averageMotion: number): number {
  const level =
    config.span <= 0 ? 0 : clamp(Math.max(0, averageMotion - config.deadZone) / config.span, 0, 1);
  const shaped = config.exponent === 0 ? 1 : level === 0 ? 0 : level ** config.exponent;
  return clamp(roundHalfAwayFromZero(shaped * 100), PWM_MIN, PWM_MAX);
}

/** One product sensor sample (g, °/s) to a PWM value, through the source's gravity estimate. */
export function calcFeedbackPwmFromSensor(
  config: MotionSensitivityConfig,
  sample: SensorSample,
  state: MotionSourceState,
  nowUs: number,
): number {
  let rotation: number | undefined;
  if (sample.gyroRange >= 1) {
    const r = Math.sqrt(sample.gyroX ** 2 + sample.gyroY ** 2 + sample.gyroZ ** 2);
    if (Number.isFinite(r)) rotation = r;
  }
  const estimate = MotionGravityEstimator.update(
    rotation,
    state.estimatorState,
    nowUs,
    sample.accX,
    sample.accY,
    sample.accZ,
  );
  pushBounded(state.motionWindow, estimate.linearMagnitude, config.accWindowSize);
  const value = shapedMotionValue(config, mean(state.motionWindow));
  pushBounded(state.pwmWindow, value, config.pwmWindowSize);
  return roundHalfAwayFromZero(mean(state.pwmWindow));
}

/** Values fitted to n motors: the first n, or the last one repeated. */
export function fitToMotorCount(values: readonly number[], n: number): number[] {
  if (n < 1) return [];
  if (values.length === 0) return new Array<number>(n).fill(0);
  if (values.length >= n) return values.slice(0, n);
  const out = [...values];
  const last = values[values.length - 1]!;
  while (out.length < n) out.push(last);
  return out;
}
