/*
 * Checks the arithmetic from movement to motor values with numbers worked out by hand: the
 * settings tables, the accelerometer path, the feedback curve, the fit to a motor count and the
 * gyroscope's part in the gravity estimate. Expected values are whole PWM steps after rounding, so
 * a changed constant, window size or rounding rule shows up here.
 */
import { describe, expect, it } from "vitest";
import { roundHalfAwayFromZero } from "../../utils/round-half-away";
import { MotionGravityEstimatorState } from "./motion-gravity-estimator";
import {
  calcFeedbackPwmFromSensor,
  calcPwmFromAcc,
  fitToMotorCount,
  MotionSourceState,
  shapedMotionValue,
} from "./play-center-pwm";
import {
  motionSensitivityConfig,
  PlayCenterSensitivity,
  PlayCenterSuperviseStyle,
  sensitivityConfig,
  superviseStyleConfig,
} from "./play-center-settings";

/**
 * Feeds the magnitudes in order through one pair of windows, so each result depends on the samples
 * before it. Fresh windows for each call keep the cases independent.
 */
function run(config: ReturnType<typeof sensitivityConfig>, magnitudes: readonly number[]): number[] {
  const acc: number[] = [];
  const pwm: number[] = [];
  return magnitudes.map((m) => calcPwmFromAcc(acc, config, pwm, m));
}

describe("accelerometer arithmetic", () => {
  // The `want` order is threshold, gain, first window, second window. Sensitivity and style run in
  // opposite directions: the threshold falls from low to high but rises from tolerant to strict.
  it.each([
    { setting: "low", config: sensitivityConfig(PlayCenterSensitivity.low), want: [0.85, 16, 7, 7] },
    { setting: "medium", config: sensitivityConfig(PlayCenterSensitivity.medium), want: [0.55, 22, 5, 5] },
    { setting: "high", config: sensitivityConfig(PlayCenterSensitivity.high), want: [0.3, 28, 3, 3] },
    {
      setting: "tolerant",
      config: superviseStyleConfig(PlayCenterSuperviseStyle.tolerant),
      want: [0.18, 34, 3, 3],
    },
    {
      setting: "standard",
      config: superviseStyleConfig(PlayCenterSuperviseStyle.standard),
      want: [0.3, 26, 5, 5],
    },
    {
      setting: "strict",
      config: superviseStyleConfig(PlayCenterSuperviseStyle.strict),
      want: [0.45, 18, 7, 7],
    },
  ])("configures $setting", ({ config, want }) => {
    expect([config.threshold, config.gain, config.accWindowSize, config.pwmWindowSize]).toEqual(want);
  });

  // The ramp on medium shows both windows while they fill. The averages 1, 1.5 and 2 give (1 −
  // 0.55) × 22 = 9.9, then 20.9 and 31.9, rounded to 10, 21 and 32. Averaging those as they arrive
  // gives 10, 15.5 and 21, hence 10, 16, 21. Rounding happens at both stages, so dropping the
  // first one could shift results.
  it.each([
    { name: "rest", setting: PlayCenterSensitivity.medium, input: [0, 0, 0], want: [0, 0, 0] },
    { name: "high below its threshold", setting: PlayCenterSensitivity.high, input: [0.3], want: [0] },
    { name: "high at 3.87 m/s²", setting: PlayCenterSensitivity.high, input: [3.87], want: [100] },
    {
      name: "low's first sample averaged alone",
      setting: PlayCenterSensitivity.low,
      input: [7.0],
      want: [98],
    },
    {
      name: "a steady 3.0 on medium",
      setting: PlayCenterSensitivity.medium,
      input: Array.from({ length: 10 }, () => 3.0),
      want: Array.from({ length: 10 }, () => 54),
    },
    {
      name: "medium ramp 1, 2, 3",
      setting: PlayCenterSensitivity.medium,
      input: [1, 2, 3],
      want: [10, 16, 21],
    },
    {
      name: "a 20 m/s² spike among zeros on low",
      setting: PlayCenterSensitivity.low,
      input: [0, 0, 0, 0, 0, 0, 20, 0, 0, 0, 0, 0, 0, 0],
      // (20/7 − 0.85) × 16 = 32 while the spike is in the first window; the second spreads it.
      want: [0, 0, 0, 0, 0, 0, 5, 9, 14, 18, 23, 27, 32, 27],
    },
  ])("gives $want for $name", ({ setting, input, want }) => {
    expect(run(sensitivityConfig(setting), input)).toEqual(want);
  });

  // `Math.round` would turn −2.5 into −2, so the negative halves tell the two rules apart.
  it("rounds halves away from zero on both sides", () => {
    expect([0.5, 1.5, 2.5, -0.5, -2.5, 2.4999].map(roundHalfAwayFromZero)).toEqual([1, 2, 3, -1, -3, 2]);
  });
});

describe("feedback shaping", () => {
  // For 0.12 g on medium, (0.12 − 0.015) / 0.24 = 0.4375, and 0.4375 to the power 0.85 is about
  // 0.495, hence 50. On high, 0.2 g already exceeds dead zone plus span, 0.19, and is held at 100;
  // 0.01 g on medium lies inside the dead zone and gives 0.
  it.each([
    { setting: PlayCenterSensitivity.medium, motion: 0.12, want: 50 },
    { setting: PlayCenterSensitivity.medium, motion: 0.2, want: 80 },
    { setting: PlayCenterSensitivity.low, motion: 0.12, want: 33 },
    { setting: PlayCenterSensitivity.high, motion: 0.12, want: 69 },
    { setting: PlayCenterSensitivity.high, motion: 0.2, want: 100 },
    { setting: PlayCenterSensitivity.high, motion: 0.5, want: 100 },
    { setting: PlayCenterSensitivity.medium, motion: 0.01, want: 0 },
  ])("turns a steady $motion g on $setting.name into $want", ({ setting, motion, want }) => {
    expect(shapedMotionValue(motionSensitivityConfig(setting), motion)).toBe(want);
  });
});

describe("fitting values to motors", () => {
  // Covers each branch: cutting, repeating the last value, zeros for an empty list, and an empty
  // result for no motors.
  it.each([
    { values: [40, 60], n: 1, want: [40] },
    { values: [40], n: 3, want: [40, 40, 40] },
    { values: [10, 20], n: 3, want: [10, 20, 20] },
    { values: [], n: 2, want: [0, 0] },
    { values: [10], n: 0, want: [] },
  ])("fits $values to $n motors", ({ values, n, want }) => {
    expect(fitToMotorCount(values, n)).toEqual(want);
  });
});

describe("feedback samples", () => {
  // Two sources get the same readings apart from the gyroscope range, so a difference in their
  // gravity can come from the rotation alone.
  it("leaves the rest test to the acceleration when the device has no gyroscope", () => {
    const config = motionSensitivityConfig(PlayCenterSensitivity.medium);
    const noGyro = new MotionSourceState(new MotionGravityEstimatorState());
    const spinning = new MotionSourceState(new MotionGravityEstimatorState());
    const sample = (gyroRange: number) => ({
      accX: 0,
      accY: 0,
      accZ: 1,
      gyroRange,
      gyroX: 90,
      gyroY: 0,
      gyroZ: 0,
    });
    // The first samples come before the tilt is set, and at time 0, so the second pair is exactly
    // 20 ms later.
    calcFeedbackPwmFromSensor(config, sample(0), noGyro, 0);
    calcFeedbackPwmFromSensor(config, sample(250), spinning, 0);
    const tilt = { x: 0.34, y: 0, z: 0.94 };
    // Each state gets its own copy of the tilt; a shared object would let an update of one change
    // the other.
    noGyro.estimatorState.gravity = { ...tilt };
    spinning.estimatorState.gravity = { ...tilt };
    calcFeedbackPwmFromSensor(config, sample(0), noGyro, 20_000);
    calcFeedbackPwmFromSensor(config, sample(250), spinning, 20_000);
    // Range 0: the 90 °/s reading is ignored, the device counts as lying still and is corrected fast.
    expect(noGyro.estimatorState.gravity.x).toBeCloseTo(0.34 * 0.75, 6);
    // At 90 °/s the correction is slower: X keeps 1 − 0.02 / 0.37, about 0.946 of its value, and
    // ends near 0.322, against 0.255 for the source without a gyroscope.
    expect(spinning.estimatorState.gravity.x).toBeCloseTo(0.34 * (1 - 0.02 / 0.37), 6);
  });
});
