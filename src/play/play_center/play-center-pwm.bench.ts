/*
 * Times the two paths from a movement sample to a PWM value, the phone's and a product's, with
 * windows and gravity state kept between iterations so that nearly all of them run on full
 * windows.
 */
import { bench, describe } from "vitest";
import { MotionGravityEstimatorState } from "./motion-gravity-estimator";
import { calcFeedbackPwmFromSensor, calcPwmFromAcc, MotionSourceState } from "./play-center-pwm";
import { motionSensitivityConfig, PlayCenterSensitivity, sensitivityConfig } from "./play-center-settings";

// Twenty phone samples a second, and a product's sensor reports, each through the windows.
describe("play centre sample arithmetic", () => {
  const acc: number[] = [];
  const pwm: number[] = [];
  const config = sensitivityConfig(PlayCenterSensitivity.low);
  let i = 0;
  bench("one accelerometer sample (low, 7/7 windows)", () => {
    i++;
    // The magnitude cycles from 0 to 12 × 0.7 = 8.4, which covers results on both sides of the
    // threshold.
    calcPwmFromAcc(acc, config, pwm, (i % 13) * 0.7);
  });

  const state = new MotionSourceState(new MotionGravityEstimatorState());
  const motion = motionSensitivityConfig(PlayCenterSensitivity.low);
  let us = 0;
  bench("one product sensor sample through the gravity estimate (low, 9/7 windows)", () => {
    // Each sample comes 20 ms after the last, and its X axis changes sign each time, so the motion
    // never settles.
    us += 20_000;
    const sign = us % 40_000 === 0 ? 1 : -1;
    calcFeedbackPwmFromSensor(
      motion,
      { accX: 0.3 * sign, accY: 0.05, accZ: 1, gyroRange: 250, gyroX: 4, gyroY: 2, gyroZ: 1 },
      state,
      us,
    );
  });
});
