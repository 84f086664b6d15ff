/*
 * Checks the levels that waves read from JSON give at chosen times, and how lists of them are
 * read. Each case builds its wave through waveFromJson, so parsing is exercised together with the
 * level arithmetic. A log recorder is put in place before each test and restored after it, which
 * lets a test assert the logged error as well as the returned 0.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { waveFromJson, wavesFromJson } from "./kit-wave-models";

let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.restore());

/**
 * Defaults come first, so a case can override them; the zero-length rows pass duration 0 over the
 * 1000 here.
 */
const wave = (json: Record<string, unknown>) => waveFromJson({ timestamp: 0, duration: 1000, ...json });

describe("kit wave levels", () => {
  // Fractions are cut, not rounded: the rising sine gives 20 + 60 × sin 45° = 62.4, so 62, and the
  // rising parabola gives 0.5³ × 100 = 12.5, so 12.
  it.each([
    ["linear 20→80 at 500", { type: "linear", motorBegin: 20, motorEnd: 80 }, 500, 50],
    ["linear 20→80 past its end, at 1100", { type: "linear", motorBegin: 20, motorEnd: 80 }, 1100, 86],
    ["sine rising 20→80 at 500", { type: "sine", motorBegin: 20, motorEnd: 80, ascent: true }, 500, 62],
    ["sine rising with E < B gives E", { type: "sine", motorBegin: 80, motorEnd: 20, ascent: true }, 500, 20],
    [
      "parabola rising, accelerating, 0→100 at 500",
      { type: "parabola", motorBegin: 0, motorEnd: 100, ascent: true, accelerate: true },
      500,
      12,
    ],
    [
      "parabola falling, decelerating, 100→0 at 500",
      { type: "parabola", motorBegin: 100, motorEnd: 0, ascent: false, accelerate: false },
      500,
      12,
    ],
    ["blank", { type: "blank" }, 500, 0],
    ["linear of no length: its end", { type: "linear", duration: 0, motorBegin: 20, motorEnd: 80 }, 0, 80],
    [
      "sine of no length: its end",
      { type: "sine", duration: 0, motorBegin: 20, motorEnd: 80, ascent: true },
      0,
      80,
    ],
    [
      "parabola of no length: its end",
      { type: "parabola", duration: 0, motorBegin: 90, motorEnd: 10, ascent: false, accelerate: true },
      0,
      10,
    ],
    ["fixed above 100: clamped", { type: "fixed", motor: 130 }, 10, 100],
    ["fixed", { type: "fixed", motor: 37 }, 900, 37],
  ])("%s", (_case, json, t, value) => {
    expect(wave(json).getMotorValue(t)).toBe(value);
  });

  it("logs a linear level below 0 and gives 0", () => {
    // The ramp goes on past its end: 80 - 0.06 × 1500 = -10, which is out of range.
    expect(wave({ type: "linear", motorBegin: 80, motorEnd: 20 }).getMotorValue(1500)).toBe(0);
    expect(log.messages("e", "VD_Play_Kit")).toEqual(["t: 1500, m: -10, wt: 0"]);
  });

  it("gives each time of a custom wave to the child whose span holds it, ends included", () => {
    const custom = waveFromJson({
      type: "custom",
      timestamp: 1000,
      duration: 99,
      waves: [
        { type: "fixed", duration: 300, motor: 10 },
        { type: "fixed", duration: 500, motor: 20 },
      ],
    });
    // The children span 1000 to 1300 and 1300 to 1800. At the shared time 1300 the first match
    // wins, hence 10; 1801 lies in neither and gives 0.
    expect([1300, 1301, 1800, 1801].map((t) => custom.getMotorValue(t))).toEqual([10, 20, 20, 0]);
    // The given 99 is ignored in favour of 300 + 500.
    expect(custom.toJson().duration).toBe(800);
    // Comparing the key list pins the order of the written keys too, which an object comparison
    // would not.
    expect(Object.keys(custom.toJson())).toEqual([
      "type",
      "inversion",
      "ultimate",
      "waves",
      "duration",
      "timestamp",
    ]);
  });

  it("fails the whole list on an unknown type", () => {
    expect(() =>
      wavesFromJson([{ type: "fixed", timestamp: 0, duration: 1, motor: 1 }, { type: "zigzag" }]),
    ).toThrow();
  });
});
