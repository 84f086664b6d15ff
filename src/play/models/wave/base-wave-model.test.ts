/*
 * Pins down the wave models from three sides: the intensity each curve gives at chosen times, the
 * back-to-back layout of custom waves, and the JSON form in both directions. Small builders make
 * the ramps, with round durations that let the expected values be worked out by hand. Those values
 * are whole because ramps truncate instead of rounding, and a computed value outside 0..100 is
 * expected as 0.
 */
import { describe, expect, it } from "vitest";
import {
  BaseWaveModel,
  BlankWaveModel,
  CustomWaveModel,
  FixedWaveModel,
  LinearWaveModel,
  ParabolaWaveModel,
  SineWaveModel,
} from "./base-wave-model";
import { WaveType } from "./wave-type";

const linear = (motorBegin: number, motorEnd: number, duration: number) =>
  new LinearWaveModel({ motorBegin, motorEnd, duration });
/**
 * The default of 1000 ms makes 500 the halfway point in the table below.
 */
const sine = (motorBegin: number, motorEnd: number, ascent: boolean, duration = 1000) =>
  new SineWaveModel({ motorBegin, motorEnd, ascent, duration });
/**
 * Takes no duration, so a test that needs another one has to set it on the finished wave.
 */
const parabola = (motorBegin: number, motorEnd: number, ascent: boolean, accelerate: boolean) =>
  new ParabolaWaveModel({ motorBegin, motorEnd, ascent, accelerate, duration: 1000 });

describe("wave intensities", () => {
  // Rising sine 10→90 at half time is 10 + 80 · sin 45° = 66.57, cut to 66. The decelerating
  // parabola 0→100 gives (−0.5)³ + 1 = 0.875, so 87; the accelerating one gives 0.5³, so 12. A
  // sine or parabola whose ends contradict its direction returns its end without looking at the
  // time, hence 10 even at 5000, whereas linear 20→80 computes 140 at 2000 and drops to 0.
  it.each([
    ["linear 20→80", linear(20, 80, 1000), [0, 500, 1000, 2000, -1000], [20, 50, 80, 0, 0]],
    ["linear 0→100 over 3 ms", linear(0, 100, 3), [1], [33]],
    ["rising sine 10→90", sine(10, 90, true), [0, 500, 1000], [10, 66, 90]],
    ["rising sine whose begin is above its end", sine(90, 10, true), [0, 500, 5000], [10, 10, 10]],
    ["falling sine 90→10", sine(90, 10, false), [0, 500, 1000], [90, 66, 10]],
    ["falling sine whose begin is below its end", sine(10, 90, false), [0, 500], [90, 90]],
    ["falling accelerating parabola 100→0", parabola(100, 0, false, true), [0, 500, 1000], [100, 87, 0]],
    ["rising decelerating parabola 0→100", parabola(0, 100, true, false), [0, 500, 1000], [0, 87, 100]],
    ["rising accelerating parabola 0→100", parabola(0, 100, true, true), [0, 500, 1000], [0, 12, 100]],
    ["falling decelerating parabola 100→0", parabola(100, 0, false, false), [0, 500, 1000], [100, 12, 0]],
    ["rising parabola whose begin is above its end", parabola(80, 20, true, true), [500], [20]],
    ["falling parabola whose begin is below its end", parabola(20, 80, false, false), [500], [80]],
    ["fixed", new FixedWaveModel({ motor: 30, duration: 10 }), [0, 99_999], [30, 30]],
    ["blank", new BlankWaveModel({ duration: 10 }), [5], [0]],
  ])("%s", (_name, wave, times, values) => {
    expect(times.map((t) => wave.getMotorValue(t))).toEqual(values);
  });

  it("measures from the segment's own timestamp", () => {
    const wave = new LinearWaveModel({ motorBegin: 20, motorEnd: 80, duration: 1000, timestamp: 5000 });
    // The slope is 60 / 1000 = 0.06 per ms. One ms early gives 19.94, cut to 19, so a lone ramp
    // does not stop at its own start; 1000 ms early gives −40, hence 0.
    expect([
      wave.getMotorValue(5000),
      wave.getMotorValue(5500),
      wave.getMotorValue(4999),
      wave.getMotorValue(4000),
    ]).toEqual([20, 50, 19, 0]);
  });

  it("gives 0, never NaN, for ramps of zero duration", () => {
    for (const wave of [linear(20, 80, 0), sine(10, 90, true, 0), parabola(0, 100, true, true)]) {
      // Needed for the parabola, whose builder fixes 1000 ms. The linear ramp then yields Infinity
      // · 0 = NaN at 0 and Infinity at 1, and both fail the 0..100 check.
      wave.duration = 0;
      expect([wave.getMotorValue(0), wave.getMotorValue(1)]).toEqual([0, 0]);
    }
  });
});

describe("custom waves", () => {
  // Built afresh for each test, because layout writes into the segments and a duration once read
  // is kept. The explicit timestamp matters: the constructor lays segments out only when one is
  // given.
  const sequence = () =>
    new CustomWaveModel({
      waves: [linear(20, 80, 1000), new FixedWaveModel({ motor: 30, duration: 500 })],
      timestamp: 0,
    });

  it("lays its segments back to back and answers with the first segment covering t", () => {
    const wave = sequence();
    expect(wave.duration).toBe(1500);
    expect(wave.waves.map((segment) => segment.timestamp)).toEqual([0, 1000]);
    // Both ends of a segment count, so 1000 lies in both and the earlier ramp answers with 80; the
    // fixed 30 takes over at 1001.
    expect([0, 1000, 1001, 1500, 1501, -1].map((t) => wave.getMotorValue(t))).toEqual([20, 80, 30, 30, 0, 0]);
  });

  it("lays nested custom waves out too and moves everything with its timestamp", () => {
    const inner = sequence();
    const outer = new CustomWaveModel({ waves: [new BlankWaveModel({ duration: 200 }), inner] });
    // Triggers the outer layout: inner moves to 100 + 200 = 300, and its own setter passes that on
    // to its segments, at 300 and 1300.
    outer.timestamp = 100;
    expect(outer.duration).toBe(1700);
    expect([inner.timestamp, inner.waves[0]?.timestamp, inner.waves[1]?.timestamp]).toEqual([300, 300, 1300]);
    expect(outer.getMotorValue(1301)).toBe(30);
  });

  it("keeps the duration it computed first even when the segments change", () => {
    const wave = sequence();
    // This read stores the sum. Without it, the read after the push would give 1500 + 700 = 2200.
    expect(wave.duration).toBe(1500);
    wave.waves.push(new FixedWaveModel({ motor: 50, duration: 700 }));
    expect(wave.duration).toBe(1500);
    expect(new CustomWaveModel({ waves: [] }).duration).toBe(0);
    expect(new CustomWaveModel({ waves: [] }).getMotorValue(0)).toBe(0);
  });

  it("replaces the segments' JSON timestamps by its layout", () => {
    const wave = CustomWaveModel.fromJson({
      type: "custom",
      timestamp: 10,
      duration: 99,
      waves: [
        { type: "linear", timestamp: 5000, duration: 1000, motorBegin: 20, motorEnd: 80 },
        { type: "fixed", timestamp: 7, duration: 500, motor: 30.9 },
      ],
    });
    // The ramp takes the custom wave's own 10 and the fixed segment follows at 10 + 1000. The JSON
    // duration of 99 loses to the sum of the segments.
    expect(wave.waves.map((segment) => segment.timestamp)).toEqual([10, 1010]);
    expect(wave.duration).toBe(1500);
    expect(wave.getMotorValue(1011)).toBe(30);
  });
});

describe("wave JSON", () => {
  it("writes every kind's keys in order, the custom one with its computed duration", () => {
    const waves = [
      new BlankWaveModel(),
      new FixedWaveModel({ motor: 30, motorExtend: [1, 2] }),
      linear(1, 2, 3),
      sine(1, 2, true),
      parabola(1, 2, false, true),
    ];
    const custom = new CustomWaveModel({ waves, timestamp: 0, inversion: true });
    const json = custom.toJson();
    // Key order needs its own check, since toMatchObject ignores it. The custom wave puts duration
    // and timestamp last, unlike the other kinds.
    expect(Object.keys(json)).toEqual([
      "type",
      "motor_extend",
      "inversion",
      "ultimate",
      "waves",
      "duration",
      "timestamp",
    ]);
    // The duration is 0 + 0 + 3 + 1000 + 1000, from the five segments above.
    expect(json).toMatchObject({ type: "custom", motor_extend: null, inversion: true, duration: 2003 });
    const base = ["type", "timestamp", "duration", "motor_extend", "inversion", "ultimate"];
    expect(json.waves.map((wave) => Object.keys(wave))).toEqual([
      base,
      [...base, "motor"],
      [...base, "motorBegin", "motorEnd"],
      [...base, "motorBegin", "motorEnd", "ascent"],
      [...base, "motorBegin", "motorEnd", "ascent", "accelerate"],
    ]);
    expect(json.waves[1]).toMatchObject({ motor_extend: [1, 2], motor: 30 });
  });

  it("reads each kind back with its defaults and truncated numbers", () => {
    const waves = BaseWaveModel.wavesFromJson([
      { type: "blank" },
      { type: "fixed", motor: 40.7, motor_extend: [3.9], ultimate: true },
      { type: "sine", motorBegin: 1, motorEnd: 2, ascent: false, duration: 100.5 },
      { type: "custom", waves: [{ type: "fixed", motor: 1, duration: 10 }] },
    ]);
    expect(waves.map((wave) => wave.constructor.name)).toEqual([
      "BlankWaveModel",
      "FixedWaveModel",
      "SineWaveModel",
      "CustomWaveModel",
    ]);
    expect(waves[0]).toMatchObject({ type: WaveType.blank, timestamp: 0, duration: 0, inversion: false });
    expect(waves[0]?.motorExtend).toBeUndefined();
    expect(waves[1]).toMatchObject({ motor: 40, motorExtend: [3], ultimate: true });
    expect(waves[2]?.duration).toBe(100);
    // Numbers are truncated on the first read, so another write and read must change nothing.
    expect(BaseWaveModel.wavesToJson(BaseWaveModel.wavesFromJson(BaseWaveModel.wavesToJson(waves)))).toEqual(
      BaseWaveModel.wavesToJson(waves),
    );
  });

  // A read is all or nothing: the valid first wave in the first case is not returned, and a fault
  // inside a nested custom wave fails the outer read too.
  it.each([
    ["a wave without type", [{ type: "fixed", motor: 1 }, { motor: 1 }]],
    ["a type outside the six", [{ type: "square" }]],
    ["a null type", [{ type: null }]],
    ["a wave that is no object", [3]],
    ["a missing required field", [{ type: "linear", motorBegin: 1 }]],
    ["a motor extend entry that is no number", [{ type: "blank", motor_extend: ["1"] }]],
    ["a custom wave without segments", [{ type: "custom" }]],
    ["a nested fault", [{ type: "custom", waves: [{ type: "parabola", motorBegin: 1, motorEnd: 2 }] }]],
    ["a list that is no list", { type: "blank" }],
  ])("fails the whole read for %s", (_case, json) => {
    expect(() => BaseWaveModel.wavesFromJson(json)).toThrow();
  });
});
