import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/**
 * How readily the play centre's sources turn movement into output. The page's labels run the
 * other way on purpose ("HYPER" is `low`).
 */
export const PlayCenterSensitivity = enumOf("PlayCenterSensitivity", ["low", "medium", "high"]);
export type PlayCenterSensitivity = EnumValue<typeof PlayCenterSensitivity>;

/** The discipline of a challenge run. */
export const PlayCenterSuperviseStyle = enumOf("PlayCenterSuperviseStyle", [
  "tolerant",
  "standard",
  "strict",
]);
export type PlayCenterSuperviseStyle = EnumValue<typeof PlayCenterSuperviseStyle>;

/** The accelerometer arithmetic of one setting. */
export interface SensitivityConfig {
  /** m/s² subtracted from the first average. */
  readonly threshold: number;
  /** PWM per m/s² above the threshold. */
  readonly gain: number;
  readonly accWindowSize: number;
  readonly pwmWindowSize: number;
}

const SENSITIVITY_CONFIGS: readonly SensitivityConfig[] = [
  { threshold: 0.85, gain: 16.0, accWindowSize: 7, pwmWindowSize: 7 },
  { threshold: 0.55, gain: 22.0, accWindowSize: 5, pwmWindowSize: 5 },
  { threshold: 0.3, gain: 28.0, accWindowSize: 3, pwmWindowSize: 3 },
];

const STYLE_CONFIGS: readonly SensitivityConfig[] = [
  { threshold: 0.18, gain: 34.0, accWindowSize: 3, pwmWindowSize: 3 },
  { threshold: 0.3, gain: 26.0, accWindowSize: 5, pwmWindowSize: 5 },
  { threshold: 0.45, gain: 18.0, accWindowSize: 7, pwmWindowSize: 7 },
];

export function sensitivityConfig(sensitivity: PlayCenterSensitivity): SensitivityConfig {
  return SENSITIVITY_CONFIGS[sensitivity.index]!;
}

export function superviseStyleConfig(style: PlayCenterSuperviseStyle): SensitivityConfig {
  return STYLE_CONFIGS[style.index]!;
}

/** The score a challenge run must keep, and for how long it may fall short before the penalty. */
export interface SuperviseRule {
  readonly scoreThreshold: number;
  readonly holdDurationMs: number;
}

const SUPERVISE_RULES: readonly SuperviseRule[] = [
  { scoreThreshold: 30, holdDurationMs: 2000 },
  { scoreThreshold: 50, holdDurationMs: 1000 },
  { scoreThreshold: 70, holdDurationMs: 500 },
];

export function superviseRule(style: PlayCenterSuperviseStyle): SuperviseRule {
  return SUPERVISE_RULES[style.index]!;
}

/** The feedback mode's arithmetic of one setting (motion in g). */
export interface MotionSensitivityConfig {
  readonly deadZone: number;
  readonly span: number;
  readonly exponent: number;
  readonly accWindowSize: number;
  readonly pwmWindowSize: number;
}

const MOTION_CONFIGS: readonly MotionSensitivityConfig[] = [
  { deadZone: 0.02, span: 0.32, exponent: 0.95, accWindowSize: 9, pwmWindowSize: 7 },
  { deadZone: 0.015, span: 0.24, exponent: 0.85, accWindowSize: 7, pwmWindowSize: 5 },
  { deadZone: 0.01, span: 0.18, exponent: 0.75, accWindowSize: 5, pwmWindowSize: 3 },
];

export function motionSensitivityConfig(sensitivity: PlayCenterSensitivity): MotionSensitivityConfig {
  return MOTION_CONFIGS[sensitivity.index]!;
}
