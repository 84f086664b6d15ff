import { Trans } from "../../../global/assets/trans";

export const PRESET_ICON = "assets/icons/icon_play_strength_rpm.png";
export const CUSTOM_ICON = "assets/icons/icon_play_strength_free.png";

/** An intensity range the sheets offer as a chip; `custom` is any other pair. */
export class MotorPreset {
  static readonly comfort = new MotorPreset("comfort", 10, 50);
  static readonly free = new MotorPreset("free", 10, 100);
  static readonly zest = new MotorPreset("zest", 40, 100);
  static readonly custom = new MotorPreset("custom", -1, -1);

  /** The chips, left to right. */
  static readonly chips: readonly MotorPreset[] = [MotorPreset.comfort, MotorPreset.free, MotorPreset.zest];

  private constructor(
    readonly name: string,
    readonly lower: number,
    readonly upper: number,
  ) {}

  static of(lower: number, upper: number): MotorPreset {
    return (
      MotorPreset.chips.find((preset) => preset.lower === lower && preset.upper === upper) ??
      MotorPreset.custom
    );
  }

  get icon(): string {
    return this === MotorPreset.custom ? CUSTOM_ICON : PRESET_ICON;
  }

  /** The names cross over on purpose: comfort reads "Slow Play", free "Comfortable". */
  get text(): string {
    const device = Trans.instance.device;
    switch (this) {
      case MotorPreset.comfort:
        return device.device_intensity_slow_play;
      case MotorPreset.free:
        return device.device_intensity_comfortable;
      case MotorPreset.zest:
        return device.device_intensity_exciting;
      default:
        return device.device_intensity_custom;
    }
  }
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export const PREVIEW_STEP_MS = 50;
export const PREVIEW_LENGTH_MS = 3000;
