/** The lit steps' colours, top to bottom: purple at the top, green at the bottom. */
export const STEPPER_FILL_COLORS = [
  "#CE3EFF",
  "#FF4141",
  "#FF8D37",
  "#FFE55C",
  "#FBFF41",
  "#58FF69",
] as const;
/** The unlit steps: white at 40 %. */
export const STEPPER_TRACK_COLOR = "rgba(255, 255, 255, 0.4)";

export interface StepperProgressLayout {
  /** Step height plus gap. */
  readonly pitch: number;
  readonly count: number;
  /** Width unit of the slant. */
  readonly slant: number;
  /** Steps lit from the bottom. */
  readonly lit: number;
  /** One quadrilateral per step, top first, as SVG points. */
  readonly steps: readonly string[];
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The heat gauge's steps: flush right, their left edges slanting so each step is shorter than the
 * one above, lit from the bottom in proportion to value / maxValue.
 */
export class StepperProgressPainter {
  readonly value: number;

  constructor(
    value: number,
    readonly maxValue: number,
    readonly stepHeight: number,
    readonly stepGap: number,
    readonly taper: number,
    readonly color = "#FFFFFF",
  ) {
    this.value = Math.min(Math.max(0, value), Math.max(0, maxValue));
  }

  /** The steps on a canvas of width × height. */
  paint(width: number, height: number): StepperProgressLayout {
    const pitch = this.stepHeight + this.stepGap;
    const count = pitch > 0 && height > 0 ? Math.ceil(height / pitch) : 0;
    // The host keeps more steps than the taper; straight steps are the safe form otherwise.
    const slant = count > this.taper ? width / (count - this.taper) : 0;
    const ratio = this.maxValue > 0 ? this.value / this.maxValue : 0;
    // Math.round rounds halves up, which for these non-negative counts is away from zero.
    const lit = pitch > 0 ? Math.min(count, Math.round((height * ratio) / pitch)) : 0;
    const steps = Array.from({ length: count }, (_, i) => {
      const top = i * pitch;
      return [
        [width, top],
        [(i * slant) / 2, top],
        [((i + 1) * slant) / 2, top + this.stepHeight],
        [width, top + this.stepHeight],
      ]
        .map(([x, y]) => `${round2(x!)},${round2(y!)}`)
        .join(" ");
    });
    return { pitch, count, slant, lit, steps };
  }

  shouldRepaint(old: unknown): boolean {
    return !(
      old instanceof StepperProgressPainter &&
      old.value === this.value &&
      old.maxValue === this.maxValue &&
      old.stepHeight === this.stepHeight &&
      old.stepGap === this.stepGap &&
      old.color === this.color &&
      old.taper === this.taper
    );
  }
}
