/*
 * Checks the path from an agent's waveform to display frames, stage by stage. The first cases
 * cover how type texts are matched, the next how raw values become timed segments, and the last
 * how segments become frame values and how many fingers are drawn. Expected numbers are written
 * out, and random sources are injected so that the frames replacing zeros are predictable.
 */
import { describe, expect, it } from "vitest";
import { AiPlayPwm, fingerCountOf } from "./ai-play-pwm";
import type { AiPlayWaveBean } from "./bean/ai-play-wave-bean";
import { AiPlayWaveType } from "./bean/ai-play-wave-type";

/**
 * The container's duration plays no part, since generatePwmBeans reads only the waves. With a
 * random source of 0, a zero value shows as 1.
 */
const frames = (waves: AiPlayWaveBean[], random = () => 0) =>
  AiPlayPwm.generatePwmBeans({ waves, duration: 0 }, 2, random);

describe("AiPlayWaveType", () => {
  // Matching is exact, including case: "Sine" and "rampDown" are not known texts and fall back to
  // rampUp, as does an empty text.
  it.each([
    ["sine", AiPlayWaveType.sine],
    ["pulse", AiPlayWaveType.pulse],
    ["ramp_up", AiPlayWaveType.rampUp],
    ["ramp_down", AiPlayWaveType.rampDown],
    ["bungee", AiPlayWaveType.bungee],
    ["heartbeat", AiPlayWaveType.heartbeat],
    ["Sine", AiPlayWaveType.rampUp],
    ["rampDown", AiPlayWaveType.rampUp],
    ["square", AiPlayWaveType.rampUp],
    ["", AiPlayWaveType.rampUp],
  ])("%j is %s", (text, member) => {
    expect(AiPlayWaveType.from(text)).toBe(member);
  });

  it("logs as its member name", () => {
    expect(`${AiPlayWaveType.rampUp}`).toBe("AiPlayWaveType.rampUp");
  });
});

describe("AiPlayPwm segments", () => {
  it("pairs neighbours and cycles them to 59 segments, never closing the loop", () => {
    expect(AiPlayPwm.toPairs([1, 2, 3])).toEqual([
      [1, 2],
      [2, 3],
    ]);
    expect(AiPlayPwm.toPairs([7])).toEqual([]);
    expect(AiPlayPwm.padToLength([[1, 2]], 3)).toEqual([
      [1, 2],
      [1, 2],
      [1, 2],
    ]);
    // Three values give two pairs, cycled to 60; the last pair is never a segment, which leaves
    // 59. At 500 ms each segment has 10 frames, hence 590 below.
    const waves = AiPlayPwm.parseRawWavePwms([10, 20, 30], 500, "sine");
    expect(waves).toHaveLength(59);
    expect(waves.slice(0, 3).map((w) => [w.startPwm, w.endPwm, w.startTime, w.duration])).toEqual([
      [10, 20, 0, 500],
      [20, 30, 500, 500],
      [10, 20, 1000, 500],
    ]);
    expect(waves.every((w) => w.waveType === AiPlayWaveType.sine)).toBe(true);
    expect(waves.some((w) => w.startPwm === 30 && w.endPwm === 10)).toBe(false);
    expect(frames(waves)).toHaveLength(590);
  });

  it("uses only the first 59 pairs of a long waveform", () => {
    const values = Array.from({ length: 100 }, (_, i) => i + 1);
    // The 99 pairs are cut to 60 and the last is dropped, so the final segment is number 58, from
    // 59 to 60, starting at 58 × 100 ms.
    const waves = AiPlayPwm.parseRawWavePwms(values, 100, "pulse");
    expect(waves).toHaveLength(59);
    expect(waves.at(-1)).toMatchObject({ startPwm: 59, endPwm: 60, startTime: 5800 });
  });

  it("cuts a stop ramp to one segment fewer than its values", () => {
    // Four pairs are padded to five and the last one is dropped, so the ramp runs once without
    // repeating. Each 400 ms segment has 8 frames, 32 in all.
    const waves = AiPlayPwm.parseRawWavePwms([25, 24, 23, 22, 21], 400, "sine", { isStop: true });
    expect(waves.map((w) => [w.startPwm, w.endPwm])).toEqual([
      [25, 24],
      [24, 23],
      [23, 22],
      [22, 21],
    ]);
    expect(frames(waves)).toHaveLength(32);
  });

  it("holds a single value and plays nothing for an empty list", () => {
    const waves = AiPlayPwm.parseRawWavePwms([42], 100, "ramp_up");
    expect(waves).toHaveLength(59);
    expect(frames(waves).every((f) => f.pwm === 42)).toBe(true);
    expect(AiPlayPwm.parseRawWavePwms([], 100, "sine")).toEqual([]);
  });
});

describe("AiPlayPwm frames", () => {
  // Takes start before end, whereas generateWaveRawPwms wants end before start; swapping them
  // would turn the ramps around.
  const segment = (s: number, e: number, type: AiPlayWaveType, f: number) =>
    AiPlayPwm.generateWaveRawPwms(f, e, s, type);

  // In the sine row, frame 1 is 20 + 30 × (1 − cos 36°) ≈ 25.7, shown as 26. The wave stops short
  // of returning to 20, because that value opens the next cycle. Bungee climbs from 0, not from
  // its start value, to 80 at a fifth of the segment.
  it.each([
    ["sine 20→80", segment(20, 80, AiPlayWaveType.sine, 10), [20, 26, 41, 59, 74, 80, 74, 59, 41, 26]],
    ["rampUp 10→50", segment(10, 50, AiPlayWaveType.rampUp, 5), [10, 20, 30, 40, 50]],
    ["rampDown 10, 50", segment(10, 50, AiPlayWaveType.rampDown, 5), [50, 40, 30, 20, 10]],
    [
      "heartbeat 15, 20",
      segment(15, 20, AiPlayWaveType.heartbeat, 12),
      [15, 20, 18, 15, 16, 15, 15, 20, 18, 15, 16, 15],
    ],
    ["bungee 20, 80", segment(20, 80, AiPlayWaveType.bungee, 10), [0, 40, 80, 65, 50, 35, 20, 35, 50, 65]],
    ["one-frame ramp", segment(30, 70, AiPlayWaveType.rampUp, 1), [30]],
    ["both zero", segment(0, 0, AiPlayWaveType.sine, 3), [0, 0, 0]],
  ])("%s", (_name, values, expected) => {
    expect(values).toEqual(expected);
  });

  it("rounds negative halves away from zero", () => {
    // heartbeat step 3 is (s + e) / 2: -5 + 0 gives -2.5, which must show as -3, not -2.
    expect(segment(-5, 0, AiPlayWaveType.heartbeat, 3)[2]).toBe(-3);
  });

  it("counts frames by truncating the duration to 50 ms steps", () => {
    const at = (duration: number) =>
      frames(AiPlayPwm.parseRawWavePwms([20, 80], duration, "sine")).length / 59;
    expect([at(125), at(30), at(500)]).toEqual([2, 0, 10]);
  });

  it("holds start in even pulse segments and end in odd ones", () => {
    const out = frames(AiPlayPwm.parseRawWavePwms([20, 80], 100, "pulse"));
    expect(out.slice(0, 6).map((f) => f.pwm)).toEqual([20, 20, 80, 80, 20, 20]);
  });

  it("draws 1..10 for a zero and gives a zero-length segment one empty frame", () => {
    // One 50 ms frame per segment uses one draw each: 1 + floor(0.999 × 10) = 10 and 1 + floor(0.5
    // × 10) = 6.
    const draws = [0, 0.999, 0.5];
    const out = frames(AiPlayPwm.parseRawWavePwms([0, 0, 0], 50, "sine").slice(0, 3), () => draws.shift()!);
    expect(out.map((f) => [f.pwm, f.fingerCount])).toEqual([
      [1, 2],
      [10, 2],
      [6, 2],
    ]);
    // A zero duration skips the random replacement, so the value stays 0. A 30 ms segment differs:
    // it yields no frame at all.
    const empty = frames(AiPlayPwm.parseRawWavePwms([20, 80], 0, "sine").slice(0, 2));
    expect(empty.map((f) => [f.pwm, f.fingerCount])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it.each([
    [39, 1],
    [40, 2],
    [69, 2],
    [70, 3],
  ])("a maximum of %i draws %i fingers", (max, fingers) => {
    // Placing the maximum in the middle shows that the largest value decides, not the first or
    // last.
    expect(fingerCountOf([5, max, 0])).toBe(fingers);
  });
});
