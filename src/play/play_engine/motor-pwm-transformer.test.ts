/*
 * Pins the numbers that the transformer gives for gestures, triggers, gear steps and per-motor
 * limits. Most cases build a few motor items, call one function and compare the returned list, and
 * several also read `pwm` on the items, since the mapping functions write their result there
 * unless told not to. Expected values follow from range.min + floor((max - min) * intensity),
 * before any gearing.
 */
import { describe, expect, it } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import { MotorStatus } from "../enum/motor-status";
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import type { PlayGestureAnalysisOutput } from "../gesture/play-gesture-type";
import { PlayGestureType } from "../gesture/play-gesture-type";
import { ProductMotorItem } from "../models/product-motor-item";
import { PwmRangeItem } from "../skin/pwm-range-item";
import { MotorPwmTransformer as T } from "./motor-pwm-transformer";

const move = (value: number, fingers = 1): PlayGestureAnalysisOutput => ({
  value,
  fingers,
  type: PlayGestureType.move,
});
/**
 * Each motor is of kind "vib" and gets its position as index; `options` is spread last, so it
 * applies to all of them alike and could override the index.
 */
const items = (count: number, options = {}) =>
  Array.from({ length: count }, (_, index) => new ProductMotorItem("vib", { index, ...options }));
const ranges = (list: readonly PwmRangeItem[]) => list.map((range) => [range.min, range.max]);

describe("MotorPwmTransformer ranges", () => {
  it("has the fixed default ranges", () => {
    expect(ranges(T.defaultPwmRanges)).toEqual([
      [10, 50],
      [20, 80],
      [40, 100],
    ]);
    expect(ranges(T.defaultDisplayPwmRanges)).toEqual([
      [10, 60],
      [20, 100],
      [40, 150],
    ]);
    expect(
      ranges([T.defaultSinglePwmRange, T.defaultTriggerPwmRange, T.defaultSingleDisplayPwmRange]),
    ).toEqual([
      [10, 100],
      [10, 100],
      [10, 150],
    ]);
    // Identity, not equality: repeated reads must answer the same shared list.
    expect(T.defaultPwmRanges).toBe(T.defaultPwmRanges);
  });
});

describe("transformSwipePwmResult", () => {
  // The finger count picks the range. With four fingers the third one applies: 40 + floor(60 *
  // 0.5) = 70 for the output and 40 + floor(110 * 0.5) = 95 for the display. The single range
  // ignores the fingers: 10 + floor(90 * 0.5) = 55 and 10 + floor(140 * 0.5) = 80.
  it.each([
    // value, fingers, single, output, display
    [0.5, 1, false, 30, 35],
    [0, 1, false, 10, 10],
    [1, 1, false, 50, 60],
    [0.5, 2, false, 50, 60],
    [0.5, 4, false, 70, 95],
    [0.5, 3, true, 55, 80],
  ])(
    "value %d with %d fingers (single %s) gives %d, display %d",
    (value, fingers, single, output, display) => {
      const motors = items(2);
      const result = T.transformSwipePwmResult(
        motors,
        move(value, fingers),
        single,
        ProductMotorGestureType.sync,
      );
      expect(result.outputPwm).toEqual([output, output]);
      expect(result.displayPwm).toEqual([display, display]);
      expect(result.displayMax).toBe(150);
      // The items hold the output values, not the display ones, although both lists are mapped
      // from the same items.
      expect(motors.map((item) => item.pwm)).toEqual([output, output]);
    },
  );

  // The items start at 40 to show that the missing gesture resets them and does not merely answer
  // zeros.
  it("gives zeros without a gesture and zeroes every item", () => {
    const motors = items(3, { pwm: 40 });
    const result = T.transformSwipePwmResult(motors, undefined, false, ProductMotorGestureType.sync);
    expect(result).toMatchObject({ outputPwm: [0, 0, 0], displayPwm: [0, 0, 0], displayMax: 150 });
    expect(motors.map((item) => item.pwm)).toEqual([0, 0, 0]);
  });

  it("gives 0 to a motor of kind none and to an unplugged plug-in motor; an empty kind is active", () => {
    const motors = [
      new ProductMotorItem("none"),
      new ProductMotorItem("vib", { isPlugin: true, pluginAttached: false }),
      new ProductMotorItem(""),
      new ProductMotorItem("vib", { isPlugin: true, pluginAttached: true }),
    ];
    const result = T.transformSwipePwmResult(motors, move(0.5), false, ProductMotorGestureType.sync);
    expect(result.outputPwm).toEqual([0, 0, 30, 30]);
    expect(result.displayPwm).toEqual([0, 0, 35, 35]);
  });

  // The display value is 10 + floor(50 * 0.33) = 26 and stays there, while the output is rounded
  // up to a multiple of 10.
  it("gears the output, not the display", () => {
    const product = playFixtures.geared(10);
    const motors = product.productBean.activeMotorItems.value;
    // 10 + floor(40 * 0.33) = 23 → 30 with ten steps
    const result = T.transformSwipePwmResult(motors, move(0.33), false, ProductMotorGestureType.sync);
    expect(result.outputPwm).toEqual([30]);
    expect(result.displayPwm).toEqual([26]);
  });
});

describe("shuttle", () => {
  // With two motors the falloff width is 2/3, so at 0.5 both are half a unit from their anchors
  // and get 10 + floor(40 * 0.25) = 20. With three the width is 0.75: the middle motor sits on its
  // anchor and gets 50, the outer two get 10 + floor(40 / 3) = 23.
  it.each([
    [2, 0.5, [20, 20]],
    [3, 0.5, [23, 50, 23]],
    [2, 1, [50, 10]],
    [2, 0, [10, 50]],
  ])("%d motors at %d give %j", (count, value, expected) => {
    const result = T.transformSwipePwmResult(
      items(count),
      move(value),
      false,
      ProductMotorGestureType.shuttle,
    );
    expect(result.outputPwm).toEqual(expected);
  });

  // The inactive motor in the middle uses up no anchor, so the third motor is the last one, with
  // anchor 0, and falls to the range's minimum at x = 1.
  it("skips inactive motors when placing anchors, and behaves as sync with one active motor", () => {
    const motors = [new ProductMotorItem("vib"), new ProductMotorItem("none"), new ProductMotorItem("vib")];
    expect(T.transformShuttlePWM(motors, move(1), undefined, new PwmRangeItem(10, 50))).toEqual([50, 0, 10]);
    const one = [new ProductMotorItem("vib"), new ProductMotorItem("none")];
    expect(T.transformShuttlePWM(one, move(0.5), undefined, new PwmRangeItem(10, 50))).toEqual([30, 0]);
  });

  it("does not clamp a trigger value, while sync does", () => {
    const range = new PwmRangeItem(10, 100);
    // A trigger of 150 becomes 1.5 and is cut to 1 here, which gives the range's maximum.
    expect(T.transformSyncPWM(items(1), undefined, 150, range)).toEqual([100]);
    // x = 1.5: the first motor (anchor 1) is 0.5 away, the last 1.5 away.
    expect(T.transformShuttlePWM(items(2), undefined, 150, range)).toEqual([32, 10]);
  });
});

describe("transformPwm and gear steps", () => {
  // Without a gesture the single-range flag changes nothing: both calls give 10 + floor(90 * 0.6)
  // = 64. A `null` gesture type gives the stop list even though a trigger is present.
  it("maps a trigger without a gesture through 10–100", () => {
    expect(T.transformPwm(items(2), { trigger: 60 })).toEqual([64, 64]);
    expect(T.transformPwm(items(2), { trigger: 60, isSinglePwmRange: true })).toEqual([64, 64]);
    expect(T.transformPwm(items(2), { trigger: 60, motorGestureType: null })).toEqual([0, 0]);
    expect(T.transformPwm(items(1), { gesture: move(0.5, 2) })).toEqual([50]);
  });

  // Three steps make a gear of 33, so 34 needs two gears (66) and 100 needs four (132). Counts of
  // 0 and 101 fall outside the accepted span and leave 23 as it is.
  it.each([
    [10, 23, 30],
    [3, 34, 66],
    [3, 100, 132],
    [100, 23, 23],
    [0, 23, 23],
    [101, 23, 23],
  ])("motorStep %d turns %d into %d", (motorStep, trigger, expected) => {
    // Range 0–100 so the trigger value is p itself.
    const motor = [new ProductMotorItem("vib", { motorStep })];
    expect(T.transformSyncPWM(motor, undefined, trigger, new PwmRangeItem(0, 100))).toEqual([expected]);
    expect(motor[0]!.pwm).toBe(expected);
  });

  it("leaves the items alone when asked to", () => {
    const motor = items(1, { pwm: 7 });
    T.transformSyncPWM(motor, move(1), undefined, new PwmRangeItem(10, 50), { updateMotorItemPwm: false });
    expect(motor[0]!.pwm).toBe(7);
  });
});

describe("per-motor filters", () => {
  // Zero stays zero while 5 is lifted to 30. A user minimum of 5 is itself raised to 10, a maximum
  // below the minimum is raised to it (60), and motors beyond the end of the value list get 0.
  it("applyMotorRange lifts and bounds non-zero values", () => {
    const motor = items(4, { motorRangeMin: 30, motorRangeMax: 80 });
    expect(T.applyMotorRange(motor, [0, 5, 50, 95])).toEqual([0, 30, 50, 80]);
    expect(T.applyMotorRange(items(2, { motorRangeMin: 5 }), [1, 132])).toEqual([10, 100]);
    expect(T.applyMotorRange(items(1, { motorRangeMin: 60, motorRangeMax: 40 }), [90])).toEqual([60]);
    expect(T.applyMotorRange(items(3), [40])).toEqual([40, 0, 0]);
  });

  // The second motor is 0 because it is off, the third because the list has no value for it.
  it("applyMotorStatus keeps only motors that are on and active", () => {
    const motor = items(3);
    motor[1]!.motorStatus.value = MotorStatus.off;
    expect(T.applyMotorStatus(motor, [10, 20])).toEqual([10, 0, 0]);
  });

  it("answers the input itself without items", () => {
    const values = [1, 2];
    expect(T.applyMotorRange([], values)).toBe(values);
    expect(T.applyMotorStatus([], values)).toBe(values);
  });

  // 70 + 50 is cut to 100, and a track that is too short counts as 0 for the missing motors.
  it("mergeDualTrackPwm adds the tracks, clamped", () => {
    expect(T.mergeDualTrackPwm([70, 40], [50], 3)).toEqual([100, 40, 0]);
    expect(T.mergeDualTrackPwm([1], [1], 0)).toEqual([]);
  });
});
