/** A vector shorter than this counts as absent. */
const EPSILON = 1e-6;
const TIME_CONSTANT_SEC = 0.35;
const TRUST_TOLERANCE_G = 0.35;
const MIN_DT_SEC = 0.01;
const MAX_DT_SEC = 0.1;
/** The step used when the clock did not advance. */
const DEFAULT_DT_SEC = 0.05;
const REST_TOLERANCE_G = 0.1;
const REST_ROTATION_LIMIT_DPS = 12;
const CORRECTION_MAGNITUDE_G = 0.12;
const CORRECTION_ANGLE_DEG = 12;
const CORRECTION_WEIGHT = 0.25;
const WARM_UP_US = 500_000;

export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

/** The gravity estimate of one motion source; the caller owns it. */
export class MotionGravityEstimatorState {
  gravity: Vector3 = { x: 0, y: 0, z: 1 };
  initialized = false;
  lastTimestampUs = 0;
  sampleCount = 0;
  /** The warm-up clock: the step times used so far. */
  elapsedUs = 0;
}

export interface MotionGravityEstimate {
  readonly accMagnitude: number;
  readonly linearX: number;
  readonly linearY: number;
  readonly linearZ: number;
  readonly linearMagnitude: number;
  readonly gravityX: number;
  readonly gravityY: number;
  readonly gravityZ: number;
  readonly gravityMagnitude: number;
  /** 0..1: how far the measurement is trusted as gravity. */
  readonly accelTrust: number;
  readonly dtSec: number;
  /** 0..1: the blend weight applied this step. */
  readonly alpha: number;
}

function magnitude(v: Vector3): number {
  return Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z);
}

function estimate(
  m: number,
  linear: Vector3,
  gravity: Vector3,
  accelTrust: number,
  dtSec: number,
  alpha: number,
): MotionGravityEstimate {
  return {
    accMagnitude: m,
    linearX: linear.x,
    linearY: linear.y,
    linearZ: linear.z,
    linearMagnitude: magnitude(linear),
    gravityX: gravity.x,
    gravityY: gravity.y,
    gravityZ: gravity.z,
    gravityMagnitude: magnitude(gravity),
    accelTrust,
    dtSec,
    alpha,
  };
}

/**
 * Separates a product's gravity from its own movement: a complementary low-pass that follows
 * the measurement with a 0.35 s time-constant, trusts it less the further it is from 1 g,
 * corrects faster while the device clearly lies still but the estimate is off, and reports no
 * motion during the first 0.5 s of a source.
 */
export const MotionGravityEstimator = {
  update(
    rotationMagnitudeDps: number | undefined,
    state: MotionGravityEstimatorState,
    nowUs: number,
    ax: number,
    ay: number,
    az: number,
  ): MotionGravityEstimate {
    const a: Vector3 = {
      x: MotionGravityEstimator._finiteOrZero(ax),
      y: MotionGravityEstimator._finiteOrZero(ay),
      z: MotionGravityEstimator._finiteOrZero(az),
    };
    const m = magnitude(a);
    const present = m > EPSILON;
    if (!state.initialized) {
      MotionGravityEstimator._initializeState(state, a, present, nowUs);
      return estimate(m, { x: 0, y: 0, z: 0 }, state.gravity, present ? 1 : 0, DEFAULT_DT_SEC, 0);
    }
    const dt = MotionGravityEstimator._resolveDtSec(state.lastTimestampUs, nowUs);
    state.lastTimestampUs = nowUs;
    state.elapsedUs += Math.round(dt * 1e6);
    const g = state.gravity;
    const gMagnitude = magnitude(g);
    const trust = MotionGravityEstimator._calcAccelTrust(m);
    const errorDeg = MotionGravityEstimator._calcDirectionErrorDeg(a, m, g, gMagnitude);
    let w = (dt / (dt + TIME_CONSTANT_SEC)) * trust;
    if (
      MotionGravityEstimator._isStaticSample(m, rotationMagnitudeDps) &&
      (Math.abs(gMagnitude - 1) >= CORRECTION_MAGNITUDE_G || errorDeg >= CORRECTION_ANGLE_DEG) &&
      !(w > CORRECTION_WEIGHT)
    ) {
      w = CORRECTION_WEIGHT;
    }
    const alpha = MotionGravityEstimator._clampDouble(w, 0, 1);
    if (present && alpha > 0) {
      state.gravity = {
        x: g.x + (a.x - g.x) * alpha,
        y: g.y + (a.y - g.y) * alpha,
        z: g.z + (a.z - g.z) * alpha,
      };
    } else if (gMagnitude <= EPSILON) {
      state.gravity = { x: 0, y: 0, z: 1 };
    }
    state.sampleCount += 1;
    const updated = state.gravity;
    const linear =
      state.elapsedUs < WARM_UP_US
        ? { x: 0, y: 0, z: 0 }
        : { x: a.x - updated.x, y: a.y - updated.y, z: a.z - updated.z };
    return estimate(m, linear, updated, trust, dt, alpha);
  },

  _finiteOrZero(value: number): number {
    return Number.isFinite(value) ? value : 0;
  },

  _initializeState(state: MotionGravityEstimatorState, a: Vector3, present: boolean, nowUs: number): void {
    state.gravity = present ? { ...a } : { x: 0, y: 0, z: 1 };
    state.initialized = true;
    state.lastTimestampUs = nowUs;
    state.sampleCount = 1;
    state.elapsedUs = 0;
  },

  _resolveDtSec(lastUs: number, nowUs: number): number {
    if (!(nowUs > lastUs)) return DEFAULT_DT_SEC;
    return MotionGravityEstimator._clampDouble((nowUs - lastUs) / 1e6, MIN_DT_SEC, MAX_DT_SEC);
  },

  _calcAccelTrust(m: number): number {
    if (m <= EPSILON) return 0;
    return MotionGravityEstimator._clampDouble(1 - Math.abs(m - 1) / TRUST_TOLERANCE_G, 0, 1);
  },

  _calcDirectionErrorDeg(a: Vector3, m: number, g: Vector3, gMagnitude: number): number {
    if (m <= EPSILON || gMagnitude <= EPSILON) return 0;
    const cos = (a.x * g.x + a.y * g.y + a.z * g.z) / (m * gMagnitude);
    return (Math.acos(MotionGravityEstimator._clampDouble(cos, -1, 1)) * 180) / Math.PI;
  },

  _isStaticSample(m: number, rotationMagnitudeDps: number | undefined): boolean {
    if (m <= EPSILON || Math.abs(m - 1) > REST_TOLERANCE_G) return false;
    if (rotationMagnitudeDps === undefined || !Number.isFinite(rotationMagnitudeDps)) return true;
    return rotationMagnitudeDps <= REST_ROTATION_LIMIT_DPS;
  },

  _clampDouble(value: number, lo: number, hi: number): number {
    return Math.min(hi, Math.max(lo, value));
  },
};
