/** Pure list helpers of the engine's output path; each answers a new list. */

/** True for an empty list or one whose every value is 0. */
export function isStopPwm(pwm: readonly number[]): boolean {
  for (let i = 0; i < pwm.length; i++) if (pwm[i] !== 0) return false;
  return true;
}

/** Same length and the same value at every index; no list never equals. */
export function isSameIntList(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The sub product mirrors the main one motor by motor; when the main product has fewer motors,
 * the last main value drives the remaining sub motors.
 */
export function buildSyncPwmByIndex(
  mainMotorCount: number,
  mainPwm: readonly number[],
  subMotorCount: number,
): number[] {
  if (subMotorCount < 1) return [];
  if (mainPwm.length === 0) return new Array<number>(subMotorCount).fill(0);
  if (mainMotorCount < subMotorCount) {
    const taken = Math.max(0, Math.min(mainPwm.length, mainMotorCount));
    const out = new Array<number>(subMotorCount);
    let last = 0;
    for (let i = 0; i < subMotorCount; i++) {
      if (i < taken) last = mainPwm[i]!;
      out[i] = last;
    }
    return out;
  }
  return mainPwm.slice(0, subMotorCount);
}

/** The sub product does the opposite of the main product's mean level. */
export function buildInterleavePwmByAverage(mainPwm: readonly number[], subMotorCount: number): number[] {
  if (subMotorCount < 1) return [];
  let sum = 0;
  for (let i = 0; i < mainPwm.length; i++) sum += mainPwm[i]!;
  const mean = mainPwm.length === 0 ? 0 : sum / mainPwm.length;
  const rounded = Math.sign(mean) * Math.round(Math.abs(mean));
  const value = Math.min(100, Math.max(0, 100 - rounded));
  return new Array<number>(subMotorCount).fill(value);
}
