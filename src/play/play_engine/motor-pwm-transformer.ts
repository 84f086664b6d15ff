/*
 * Turns a gesture or a trigger level into one PWM value per motor, and offers filters that fit
 * such lists to each motor's state and limits. An intensity is scaled into a range, chosen by
 * finger count or by the single-range flag, then spread over the motors either evenly (sync) or by
 * their distance from a moving point (shuttle). Inactive motors keep their place in the list with
 * 0, so an index means the same motor in the items and in the result. The mapping functions also
 * store the result in each item's `pwm` by default, whereas the filters and the merge leave the
 * items untouched.
 */
import { MotorStatus } from "../enum/motor-status";
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import type { PlayGestureAnalysisOutput } from "../gesture/play-gesture-type";
import type { ProductMotorItem } from "../models/product-motor-item";
import { PwmRangeItem } from "../skin/pwm-range-item";

/** What the gesture mode hands the output path: motor values, gauge values and the gauge's scale. */
export class SwipePwmTransformResult {
  /**
   * Display comes before output, and both are plain number lists, so swapped arguments would still
   * compile.
   */
  constructor(
    readonly displayPwm: number[],
    readonly outputPwm: number[],
    readonly displayMax: number,
  ) {}
}

/** Shared, created on first use; never mutated. */
let ranges:
  | {
      readonly single: PwmRangeItem;
      /**
       * Applies in `transformPwm` when there is no gesture, whatever the single-range flag says.
       */
      readonly trigger: PwmRangeItem;
      /**
       * Ordered by finger count: one or fewer, two, three or more. `byFingers` relies on there
       * being exactly these three entries.
       */
      readonly byFingers: readonly PwmRangeItem[];
      /**
       * The display ranges reach beyond 100 because they feed the gauge, whose scale ends at 150,
       * and not a motor.
       */
      readonly singleDisplay: PwmRangeItem;
      readonly displayByFingers: readonly PwmRangeItem[];
    }
  | undefined;

/**
 * The first call builds the ranges and later calls answer the same objects, so a caller that
 * changed one would change it for everybody.
 */
function defaults() {
  ranges ??= {
    single: new PwmRangeItem(10, 100),
    trigger: new PwmRangeItem(10, 100),
    byFingers: [new PwmRangeItem(10, 50), new PwmRangeItem(20, 80), new PwmRangeItem(40, 100)],
    singleDisplay: new PwmRangeItem(10, 150),
    displayByFingers: [new PwmRangeItem(10, 60), new PwmRangeItem(20, 100), new PwmRangeItem(40, 150)],
  };
  return ranges;
}

/**
 * Expects lo <= hi; if they cross, `hi` wins.
 */
function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

function byFingers(list: readonly PwmRangeItem[], fingers: number): PwmRangeItem {
  return list[fingers <= 1 ? 0 : fingers === 2 ? 1 : 2]!;
}

/** A motor of kind none and an unplugged plug-in motor take no output. */
export function isMotorItemActive(item: ProductMotorItem): boolean {
  // An undefined or empty kind skips the lookup and counts as a real motor.
  const kind = item.motorTypeValue;
  if (
    kind !== undefined &&
    kind !== "" &&
    ProductMotorTypeInner.fromString(kind) === ProductMotorTypeInner.none
  ) {
    return false;
  }
  // Only an explicit `true` counts as plugged in, so a plug-in motor whose state is still
  // undefined gets no output.
  return !(item.isPlugin && item.pluginAttached !== true);
}

/**
 * Rounds up to the motor's gear. A step count outside 1..100 has no whole gear, so it counts as
 * 100 (no gearing) rather than dividing by zero. The result may exceed 100 (100 with three steps
 * is 132); the user range bounds it before it reaches a motor.
 */
function applyGear(item: ProductMotorItem, value: number): number {
  const steps = Math.trunc(item.motorStep);
  // The gear is a whole number: 3 steps give 33, not 33.3, which is how a full value can end above
  // 100.
  const step = steps >= 1 && steps <= 100 ? Math.trunc(100 / steps) : 1;
  // Rounding up keeps 0 at 0 but lifts the smallest positive value to one full gear: with 10
  // steps, 23 becomes 30 and 1 becomes 10.
  return step * Math.ceil(clamp(value, 0, 100) / step);
}

/**
 * The item stores the geared value, the same number that goes into the list, so the two agree.
 */
function finish(item: ProductMotorItem, value: number, gear: boolean, update: boolean): number {
  const result = gear ? applyGear(item, value) : value;
  if (update) item.pwm = result;
  return result;
}

function silence(item: ProductMotorItem, update: boolean): number {
  if (update) item.pwm = 0;
  return 0;
}

export interface TransformPwmOptions {
  readonly gesture?: PlayGestureAnalysisOutput | undefined;
  /**
   * Matters only together with a gesture; it then replaces the choice by finger count.
   */
  readonly isSinglePwmRange?: boolean;
  /** `null` asks for the stop list. */
  readonly motorGestureType?: ProductMotorGestureType | null;
  /** 0..100, used when there is no gesture. */
  readonly trigger?: number;
}

/**
 * Both count as true when left out. The display pass turns both off, since it must neither be
 * geared nor overwrite the items' output.
 */
export interface MappingFlags {
  readonly applyGear?: boolean;
  readonly updateMotorItemPwm?: boolean;
}

/** Maps an intensity to one PWM per motor, and shapes lists per motor before they are written. */
export const MotorPwmTransformer = {
  get defaultSinglePwmRange(): PwmRangeItem {
    return defaults().single;
  },
  get defaultTriggerPwmRange(): PwmRangeItem {
    return defaults().trigger;
  },
  get defaultPwmRanges(): readonly PwmRangeItem[] {
    return defaults().byFingers;
  },
  get defaultSingleDisplayPwmRange(): PwmRangeItem {
    return defaults().singleDisplay;
  },
  get defaultDisplayPwmRanges(): readonly PwmRangeItem[] {
    return defaults().displayByFingers;
  },

  transformPwm(items: readonly ProductMotorItem[], options: TransformPwmOptions = {}): number[] {
    const { gesture, trigger } = options;
    const range =
      gesture === undefined
        ? defaults().trigger
        : options.isSinglePwmRange
          ? defaults().single
          : byFingers(defaults().byFingers, gesture.fingers);
    // Undefined and `null` differ here: a missing type means sync, while `null` goes on to the
    // stop list. A `??` would merge the two.
    const type =
      options.motorGestureType === undefined ? ProductMotorGestureType.sync : options.motorGestureType;
    if (type === null) return MotorPwmTransformer.transformStopPwm(items);
    return type === ProductMotorGestureType.shuttle
      ? MotorPwmTransformer.transformShuttlePWM(items, gesture, trigger, range)
      : MotorPwmTransformer.transformSyncPWM(items, gesture, trigger, range);
  },

  transformSyncPWM(
    items: readonly ProductMotorItem[],
    gesture: PlayGestureAnalysisOutput | undefined,
    trigger: number | undefined,
    range: PwmRangeItem,
    { applyGear = true, updateMotorItemPwm = true }: MappingFlags = {},
  ): number[] {
    // A gesture value is already a fraction, whereas a trigger is a percentage and is divided by
    // 100; with neither, the intensity is 0, which still gives the range's minimum and not a stop.
    const v = clamp(gesture ? gesture.value : (trigger ?? 0) / 100, 0, 1);
    // In the range 10–50 an intensity of 0.33 gives 10 + floor(13.2) = 23. All active motors share
    // this value and can differ only through their gears.
    const p = clamp(range.min + Math.floor((range.max - range.min) * v), 0, range.max);
    const out = new Array<number>(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      out[i] = isMotorItemActive(item)
        ? finish(item, p, applyGear, updateMotorItemPwm)
        : silence(item, updateMotorItemPwm);
    }
    return out;
  },

  transformShuttlePWM(
    items: readonly ProductMotorItem[],
    gesture: PlayGestureAnalysisOutput | undefined,
    trigger: number | undefined,
    range: PwmRangeItem,
    flags: MappingFlags = {},
  ): number[] {
    let active = 0;
    for (const item of items) if (isMotorItemActive(item)) active++;
    // With a single active motor the anchor formula would divide 0 by 0, so fewer than two are
    // handled as sync.
    if (active < 2) return MotorPwmTransformer.transformSyncPWM(items, gesture, trigger, range, flags);
    // Unlike in sync, x is not limited to 0..1; a value outside moves the point away from all
    // anchors and so weakens the output.
    const x = gesture ? gesture.value : (trigger ?? 0) / 100;
    return MotorPwmTransformer.transformShuttlePWMImpl(
      items,
      active,
      range,
      flags.applyGear ?? true,
      flags.updateMotorItemPwm ?? true,
      x,
    );
  },

  /** The strongest output sits on the motor whose anchor (1.0 first … 0.0 last) is nearest x. */
  transformShuttlePWMImpl(
    items: readonly ProductMotorItem[],
    activeCount: number,
    range: PwmRangeItem,
    gear: boolean,
    update: boolean,
    x: number,
  ): number[] {
    // The distance at which a motor has fallen to the range's minimum. It widens with the number
    // of active motors: 2/3 for two, 0.75 for three.
    const c = 1 - 1 / (activeCount + 1);
    const out = new Array<number>(items.length);
    let k = 0;
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      if (!isMotorItemActive(item)) {
        out[i] = silence(item, update);
        continue;
      }
      // `k` counts active motors only, so the anchors stay evenly spaced from 1 to 0 whatever
      // inactive items lie between. Three active motors get 1, 0.5 and 0.
      const anchor = 1 - k / (activeCount - 1);
      k++;
      let d = Math.abs(x - anchor);
      // Motors between the ends have their distance doubled, so they fade faster. The middle one
      // of three is at most 0.5 away for x within 0..1, which then counts as 1, as for an end
      // motor.
      if (anchor !== 1 && anchor !== 0) d *= 2;
      // Capping d at c keeps the factor from going below 0. With two motors, x = 0.5 and the range
      // 10–50, d / c is 0.75, so each gets 10 + floor(40 * 0.25) = 20.
      const p = clamp(
        range.min + Math.floor((range.max - range.min) * (1 - Math.min(d, c) / c)),
        0,
        range.max,
      );
      out[i] = finish(item, p, gear, update);
    }
    return out;
  },

  // Writes 0 to every item, active or not, and has no flag to prevent it.
  transformStopPwm(items: readonly ProductMotorItem[]): number[] {
    const out = new Array<number>(items.length);
    for (let i = 0; i < items.length; i++) {
      items[i]!.pwm = 0;
      out[i] = 0;
    }
    return out;
  },

  /** 0 for motors that are off or inactive. Without items the given list itself is answered. */
  applyMotorStatus(items: readonly ProductMotorItem[], values: readonly number[]): readonly number[] {
    if (items.length === 0) return values;
    const out = new Array<number>(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      // A motor without an entry in `values` gets 0, so the result has one value per item even
      // when the input is shorter.
      out[i] = isMotorItemActive(item) && item.motorStatus.value !== MotorStatus.off ? (values[i] ?? 0) : 0;
    }
    return out;
  },

  /** Each non-zero value lifted into the motor's user range; zero stays a stop. */
  applyMotorRange(items: readonly ProductMotorItem[], values: readonly number[]): readonly number[] {
    if (items.length === 0) return values;
    const out = new Array<number>(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      const lo = clamp(item.motorRangeMin, 10, 100);
      // `lo` is settled first and then bounds `hi` from below, so a user range of 60 to 40
      // collapses to 60 and the limits can't cross.
      const hi = clamp(item.motorRangeMax, lo, 100);
      const v = values[i] ?? 0;
      // Zero must be tested before clamping, or a stopped motor would be lifted to its minimum and
      // run. Negative values count as a stop too.
      out[i] = v <= 0 ? 0 : clamp(v, lo, hi);
    }
    return out;
  },

  // Adds two lists index by index, with 0 for entries that are absent; 70 and 50 give 100, not
  // 120. Values beyond `count` are dropped.
  mergeDualTrackPwm(first: readonly number[], second: readonly number[], count: number): number[] {
    if (count < 1) return [];
    const out = new Array<number>(count);
    for (let i = 0; i < count; i++) out[i] = clamp((first[i] ?? 0) + (second[i] ?? 0), 0, 100);
    return out;
  },

  transformSwipePwmResult(
    items: readonly ProductMotorItem[],
    gesture: PlayGestureAnalysisOutput | undefined,
    isSinglePwmRange: boolean,
    motorGestureType: ProductMotorGestureType | undefined,
  ): SwipePwmTransformResult {
    const d = defaults();
    const fingers = gesture ? gesture.fingers : 3;
    const range = isSinglePwmRange ? d.single : byFingers(d.byFingers, fingers);
    const display = isSinglePwmRange ? d.singleDisplay : byFingers(d.displayByFingers, fingers);
    // Takes the last range's maximum rather than the chosen one's, so the gauge keeps one scale
    // while the number of fingers changes.
    const displayMax = isSinglePwmRange
      ? d.singleDisplay.max
      : d.displayByFingers[d.displayByFingers.length - 1]!.max;
    // A released gesture is a stop, not intensity 0, which would still give active motors the
    // range's minimum.
    if (!gesture) {
      const outputPwm = MotorPwmTransformer.transformStopPwm(items);
      return new SwipePwmTransformResult(new Array<number>(items.length).fill(0), outputPwm, displayMax);
    }
    // The functions are called detached from the object; this works because they name
    // `MotorPwmTransformer` and don't use `this`.
    const map =
      motorGestureType === ProductMotorGestureType.shuttle
        ? MotorPwmTransformer.transformShuttlePWM
        : MotorPwmTransformer.transformSyncPWM;
    const displayPwm = map(items, gesture, undefined, display, {
      applyGear: false,
      updateMotorItemPwm: false,
    });
    // The default flags apply here, so this pass gears the values and leaves them in the items'
    // `pwm`.
    const outputPwm = map(items, gesture, undefined, range);
    return new SwipePwmTransformResult(displayPwm, outputPwm, displayMax);
  },
};
