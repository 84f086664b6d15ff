import { Obs } from "../../device/util/obs";
import { Log } from "../../utils/log";
import type { BaseWaveModel } from "../models/wave/base-wave-model";
import type { PlayModeModel } from "../skin/play-mode-model";

/** The step of a running preset; also how much preset time one tick adds. */
export const FIXED_MODE_STEP_MS = 16;
/** A segment's extend values fire on the step within this many ms of its start. */
export const FIXED_MODE_EXTEND_WINDOW_MS = 8;

export type FixedModePwmCallback = (pwm: number[]) => void;
export type FixedModeExtendCallback = (motorExtend: number[], text: string) => void;

/** Segment → the wave cycle in which its extend values last fired. */
export type FixedModeCycleMap = Map<BaseWaveModel, number>;

function listText(values: readonly number[]): string {
  return `[${values.join(", ")}]`;
}

/**
 * One step of a preset at preset time `t`: one value per wave (0 for a wave without duration),
 * and the extend values of each segment that starts within ±8 ms of the wave's position, at
 * most once per wave cycle.
 */
export function fixedModeStep(
  preset: PlayModeModel,
  t: number,
  cycles: FixedModeCycleMap,
  onExtend?: FixedModeExtendCallback,
): number[] {
  const pwm: number[] = [];
  for (const wave of preset.waves) {
    const duration = wave.duration;
    pwm.push(duration !== 0 ? wave.getMotorValue(t % duration) : 0);
    const segments = wave.waves;
    // A wave without duration has no cycle to count its extend values in; it fires none.
    if (duration === 0 || segments.length === 0 || segments[0]?.motorExtend === undefined) continue;
    const position = t % duration;
    const cycle = Math.trunc(t / duration);
    for (const segment of segments) {
      if (Math.abs(position - segment.timestamp) > FIXED_MODE_EXTEND_WINDOW_MS) continue;
      if (cycles.get(segment) === cycle) continue;
      cycles.set(segment, cycle);
      const extend = segment.motorExtend;
      if (extend === undefined) continue;
      Log.d(`========== wave model motorExtend = ${listText(extend)}`, { tag: "ModePanelController" });
      onExtend?.([...extend], "");
    }
  }
  return pwm;
}

/** A repeating timer; the default is `setInterval`, which fake timers drive. */
export type FixedModeIntervalStarter = (callback: () => void, ms: number) => () => void;

const startInterval: FixedModeIntervalStarter = (callback, ms) => {
  const handle = setInterval(callback, ms);
  return () => clearInterval(handle);
};

/**
 * Steps one preset every 16 ms. The preset time counts ticks, not wall time, so a throttled
 * timer slows the preset down rather than skipping through it. Each owner of preset play (the
 * engine, the sub-product controller, the replay) keeps one ticker.
 */
export class FixedModeTicker {
  /** Milliseconds of preset play; 0 while stopped. */
  elapsed = 0;
  preset: PlayModeModel | undefined;
  /** The preset that runs or ran last; a stop keeps it, `resetIndex` clears it. */
  readonly currentIndex = new Obs<number | undefined>(undefined, "fixedModeIndex");
  readonly cycles: FixedModeCycleMap = new Map();
  private cancelTimer: (() => void) | undefined;

  constructor(private readonly startTimer: FixedModeIntervalStarter = startInterval) {}

  get isRunning(): boolean {
    return this.cancelTimer !== undefined;
  }

  /** Stops any running preset, then plays `preset` from 0: one step at once and one per 16 ms. */
  start(
    index: number,
    preset: PlayModeModel | undefined,
    onPwm: FixedModePwmCallback,
    onExtend?: FixedModeExtendCallback,
  ): void {
    this.cycles.clear();
    this.stop();
    if (!preset) return;
    this.preset = preset;
    this.currentIndex.value = index;
    const step = () => onPwm(fixedModeStep(preset, this.elapsed, this.cycles, onExtend));
    step();
    // The timer starts after the first step, so a callback that restarts or stops the
    // preset from that step is not undone by it.
    if (this.preset !== preset || this.cancelTimer) return;
    this.cancelTimer = this.startTimer(() => {
      this.elapsed += FIXED_MODE_STEP_MS;
      step();
    }, FIXED_MODE_STEP_MS);
  }

  stop(): void {
    if (this.cancelTimer) {
      this.cancelTimer();
      this.cancelTimer = undefined;
      Log.d("Fixed mode timer cancelled", { tag: "FixedModeController" });
    }
    this.elapsed = 0;
    this.preset = undefined;
  }

  resetIndex(): void {
    this.currentIndex.value = undefined;
  }
}
