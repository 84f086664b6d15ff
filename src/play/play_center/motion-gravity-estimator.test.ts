import { describe, expect, it } from "vitest";
import { MotionGravityEstimator, MotionGravityEstimatorState } from "./motion-gravity-estimator";

const T0 = 1_000_000_000;

function fresh(): MotionGravityEstimatorState {
  return new MotionGravityEstimatorState();
}

/** Feeds samples 50 ms apart from T0 and answers the last estimate. */
function feed(
  state: MotionGravityEstimatorState,
  samples: readonly (readonly [number, number, number])[],
  rotation?: number,
  stepUs = 50_000,
) {
  let last: ReturnType<typeof MotionGravityEstimator.update> | undefined;
  samples.forEach(([x, y, z], i) => {
    last = MotionGravityEstimator.update(rotation, state, T0 + i * stepUs, x, y, z);
  });
  return last!;
}

describe("MotionGravityEstimator", () => {
  it.each([
    { name: "an upright first sample", sample: [0, 0, 1], gravity: [0, 0, 1], trust: 1 },
    { name: "an empty first sample", sample: [0, 0, 0], gravity: [0, 0, 1], trust: 0 },
    { name: "a tilted first sample", sample: [0.6, 0, 0.8], gravity: [0.6, 0, 0.8], trust: 1 },
  ])(
    "takes $name as the gravity: trust $trust, dt 0.05, alpha 0, no motion",
    ({ sample, gravity, trust }) => {
      const state = fresh();
      const e = MotionGravityEstimator.update(undefined, state, T0, sample[0]!, sample[1]!, sample[2]!);
      expect([e.gravityX, e.gravityY, e.gravityZ]).toEqual(gravity);
      expect([e.linearMagnitude, e.accelTrust, e.dtSec, e.alpha]).toEqual([0, trust, 0.05, 0]);
      expect([state.initialized, state.sampleCount, state.elapsedUs, state.lastTimestampUs]).toEqual([
        true,
        1,
        0,
        T0,
      ]);
    },
  );

  it.each([
    { name: "an equal timestamp", gapUs: 0, dt: 0.05 },
    { name: "an earlier timestamp", gapUs: -10_000, dt: 0.05 },
    { name: "a 2 ms step (clamped up)", gapUs: 2_000, dt: 0.01 },
    { name: "a 20 ms step", gapUs: 20_000, dt: 0.02 },
    { name: "a 1 s gap (clamped down)", gapUs: 1_000_000, dt: 0.1 },
  ])("uses dt $dt for $name", ({ gapUs, dt }) => {
    const state = fresh();
    MotionGravityEstimator.update(undefined, state, T0, 0, 0, 1);
    const e = MotionGravityEstimator.update(undefined, state, T0 + gapUs, 0, 0, 1);
    expect(e.dtSec).toBeCloseTo(dt, 12);
    expect(state.elapsedUs).toBe(Math.round(dt * 1e6));
  });

  it("keeps the gravity estimate through free fall and reports minus gravity as motion after warm-up", () => {
    const state = fresh();
    feed(
      state,
      Array.from({ length: 12 }, () => [0, 0, 1] as const),
    );
    const e = MotionGravityEstimator.update(undefined, state, T0 + 12 * 50_000, 0, 0, 0);
    expect([e.accelTrust, e.alpha]).toEqual([0, 0]);
    expect([e.gravityX, e.gravityY, e.gravityZ]).toEqual([0, 0, 1]);
    expect([e.linearX, e.linearY, e.linearZ].map((v) => v + 0)).toEqual([0, 0, -1]);
  });

  it("does not trust a steady 2 g shake, so the whole difference is motion", () => {
    const state = fresh();
    feed(
      state,
      Array.from({ length: 12 }, () => [0, 0, 1] as const),
    );
    const e = MotionGravityEstimator.update(undefined, state, T0 + 12 * 50_000, 0, 0, 2);
    expect([e.accelTrust, e.alpha, e.gravityZ]).toEqual([0, 0, 1]);
    expect(e.linearMagnitude).toBeCloseTo(1, 12);
  });

  it("treats non-finite components as 0 and a non-finite rotation as absent", () => {
    const state = fresh();
    const first = MotionGravityEstimator.update(
      Number.NaN,
      state,
      T0,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      1,
    );
    expect([first.gravityX, first.gravityY, first.gravityZ, first.accMagnitude]).toEqual([0, 0, 1, 1]);
    // A device lying still whose estimate is tilted by 20°: the rest correction needs the
    // rotation test, which an absent rotation passes.
    state.gravity = { x: Math.sin((20 * Math.PI) / 180), y: 0, z: Math.cos((20 * Math.PI) / 180) };
    const e = MotionGravityEstimator.update(Number.POSITIVE_INFINITY, state, T0 + 50_000, 0, 0, 1);
    expect(e.alpha).toBe(0.25);
  });

  it("corrects a 20° tilted estimate with at least 0.25 per sample until below 12° and 0.12 g", () => {
    const state = fresh();
    MotionGravityEstimator.update(0, state, T0, 0, 0, 1);
    const tilt = (20 * Math.PI) / 180;
    state.gravity = { x: Math.sin(tilt), y: 0, z: Math.cos(tilt) };
    const alphas: number[] = [];
    const errors: number[] = [];
    for (let i = 1; i <= 8; i++) {
      const g = state.gravity;
      const gm = Math.hypot(g.x, g.y, g.z);
      errors.push((Math.acos(g.z / gm) * 180) / Math.PI);
      alphas.push(MotionGravityEstimator.update(0, state, T0 + i * 20_000, 0, 0, 1).alpha);
    }
    const corrected = errors.findIndex((deg) => deg < 12);
    expect(corrected).toBeGreaterThan(0);
    expect(alphas.slice(0, corrected).every((a) => a >= 0.25)).toBe(true);
    // Below 12° and near 1 g the ordinary weight takes over: dt / (dt + 0.35) at 20 ms.
    expect(alphas[corrected]).toBeCloseTo(0.02 / 0.37, 12);
    // A rotating device is not at rest, so no correction.
    const turning = fresh();
    MotionGravityEstimator.update(30, turning, T0, 0, 0, 1);
    turning.gravity = { x: Math.sin(tilt), y: 0, z: Math.cos(tilt) };
    expect(MotionGravityEstimator.update(30, turning, T0 + 20_000, 0, 0, 1).alpha).toBeCloseTo(
      0.02 / 0.37,
      12,
    );
  });

  it.each([
    { name: "ten steps of 0.05 s", stepUs: 50_000, silentSteps: 9 },
    { name: "fifty steps of 0.01 s", stepUs: 10_000, silentSteps: 49 },
  ])("reports no motion until the steps sum to 0.5 s: $name", ({ stepUs, silentSteps }) => {
    const state = fresh();
    const reported: number[] = [];
    reported.push(MotionGravityEstimator.update(undefined, state, T0, 0, 0, 1).linearMagnitude);
    for (let i = 1; i <= silentSteps + 1; i++) {
      reported.push(
        MotionGravityEstimator.update(undefined, state, T0 + i * stepUs, 0, 0, 2).linearMagnitude,
      );
    }
    expect(reported.slice(0, silentSteps + 1).every((m) => m === 0)).toBe(true);
    expect(state.elapsedUs).toBe(500_000);
    expect(reported.at(-1)).toBeGreaterThan(0.9);
  });
});
