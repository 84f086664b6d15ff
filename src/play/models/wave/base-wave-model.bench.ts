/*
 * Measures what it costs to read preset waves step by step. One segment list is parsed into a
 * single wave and again for each of four motors, all before the timed callbacks, so only the
 * lookups and curve arithmetic are measured.
 */
import { bench, describe } from "vitest";
import { CustomWaveModel } from "./base-wave-model";

// A preset mode's wave as skins carry them: a few dozen ramps and holds, asked every 16 ms.
const segments = Array.from({ length: 40 }, (_, index) => {
  const kind = index % 4;
  if (kind === 0) return { type: "linear", duration: 250, motorBegin: 10, motorEnd: 90 };
  if (kind === 1) return { type: "sine", duration: 250, motorBegin: 90, motorEnd: 20, ascent: false };
  if (kind === 2)
    return { type: "parabola", duration: 250, motorBegin: 20, motorEnd: 80, ascent: true, accelerate: true };
  return { type: "fixed", duration: 250, motor: 40 };
});
const wave = CustomWaveModel.fromJson({ type: "custom", waves: segments });
const motors = Array.from({ length: 4 }, () => CustomWaveModel.fromJson({ type: "custom", waves: segments }));

describe("preset wave step", () => {
  let t = 0;
  bench("one custom wave, one value per 16 ms step", () => {
    // Forty segments of 250 ms last 10000 ms, so t wraps from 9984 to 0 and a segment covers every
    // step.
    t = (t + 16) % wave.duration;
    wave.getMotorValue(t);
  });

  bench("four motors of one preset mode", () => {
    t = (t + 16) % wave.duration;
    for (const motor of motors) motor.getMotorValue(t);
  });
});
