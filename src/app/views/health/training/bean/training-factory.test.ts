/*
 * Pins the programme that `TrainingFactory` builds to literal values: countdown figures, frame
 * order, audio paths, captions, circle targets and vibration. Frames are flattened into tuples so
 * that a whole group can be compared with a readable table. Further tests check that two
 * programmes share no state, that the frame and group positions run past the end and restart, and
 * that the voice folder follows the support language. The "en/" paths and English captions depend
 * on the language provider and the root texts, which is why both are set up around each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { rootLocalizationsPerTest } from "../../../../global/localization/localizations.testing";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "../../../../global/localization/support-language";
import { TICK_AUDIO, TrainingFactory } from "./training-factory";
import type { TrainingFrame, TrainingStage } from "./training-stage";

// One test installs a "ja" provider; without this reset it would stay in place for whatever runs
// next and break the "en/" paths expected there.
afterEach(() => resetSupportLanguageProvider());

/**
 * Flattens the groups in playing order, so positions in the result follow the stage from its first
 * frame to its last.
 */
const framesOf = (stage: TrainingStage) => stage.groups.flatMap((group) => group.frames);
/**
 * The order of this tuple is the column order of every expected table below: time, audio, caption,
 * intensity, holdTime, vibrate.
 */
const row = (f: TrainingFrame) => [f.time, f.audio, f.caption, f.intensity, f.holdTime, f.vibrate];

// The code runs with a screen up, which has the root's texts.
rootLocalizationsPerTest();

describe("the training programme", () => {
  it("has five stages with their countdown values, groups and frame counts", () => {
    const stages = TrainingFactory.createTrainingStages();
    // Welcome carries the same countdown figures as the tighten stage after it, and adjustment the
    // same as breath. The counts 15 and 5 equal the number of groups in tighten and breath.
    expect(stages.map((s) => [s.type, s.remainingTime, s.remainingCount, s.groups.length])).toEqual([
      [0, 180000, 15, 1],
      [1, 180000, 15, 15],
      [2, 68000, 5, 1],
      [3, 68000, 5, 5],
      [4, 0, 0, 1],
    ]);
    // A run of ticks counts one frame per second, hence 150 frames in tighten. Breath has no
    // ticks: four groups of 4 frames and one of 5 give 21.
    expect(stages.map((s) => framesOf(s).length)).toEqual([2, 150, 2, 21, 2]);
    // The tighten groups as listed add up to 179 s; every stage's length is its frames' sum.
    expect(stages.map((s) => s.duration)).toEqual([21000, 179000, 18000, 68000, 14000]);
    for (const stage of stages) {
      expect(stage.duration).toBe(framesOf(stage).reduce((sum, f) => sum + f.time, 0));
    }
  });

  it("builds the welcome, adjustment and end frames", () => {
    // The holes in the pattern skip tighten and breath, which have tests of their own.
    const [welcome, , adjustment, , end] = TrainingFactory.createTrainingStages();
    expect(framesOf(welcome!).map(row)).toEqual([
      [13000, "en/kegel_audio_welcome.mp3", "ready", 0, 0, false],
      [8000, "en/kegel_audio_prepare.mp3", "", 0, 0, false],
    ]);
    expect(framesOf(adjustment!).map(row)).toEqual([
      [8000, "en/kegel_audio_prompt_6.mp3", "", 0, 0, false],
      [10000, "en/kegel_audio_prompt_7.mp3", "", 0, 0, false],
    ]);
    expect(framesOf(end!).map(row)).toEqual([
      [4000, "en/kegel_audio_prompt_16.mp3", "", 0, 0, false],
      [10000, "en/kegel_audio_end.mp3", "", 0, 0, false],
    ]);
  });

  it("builds the tighten groups in their order, with circle targets and relax vibration", () => {
    const tighten = TrainingFactory.createTrainingStages()[1]!;
    // Expected form of a single tick; a missing target becomes 0 and 0, the same figures the
    // factory writes for a frame without one.
    const tick = (target: [number, number] | undefined, vibrate: boolean) => [
      1000,
      TICK_AUDIO,
      "",
      target?.[0] ?? 0,
      target?.[1] ?? 0,
      vibrate,
    ];
    // Only the first tick of a run has the target, because its hold time spans the run: 4 ticks of
    // 1000 ms match a hold of 4000.
    const run = (n: number, target: [number, number], vibrate: boolean) =>
      Array.from({ length: n }, (_, i) => tick(i === 0 ? target : undefined, vibrate));
    expect(tighten.groups[0]!.frames.map(row)).toEqual([
      [2000, "en/kegel_audio_inhale_and_ease.mp3", "Tighten up", 0, 0, false],
      ...run(4, [0.3, 4000], false),
      [2000, "en/kegel_audio_expiration_and_tighten.mp3", "Relax", 0, 0, false],
      ...run(4, [1, 4000], true),
    ]);
    // Here a single 5000 ms voice prompt stands where other groups have five ticks, so the half
    // lasts as long but has one frame instead of five.
    expect(tighten.groups[5]!.frames.map(row)).toEqual([
      [1000, "en/kegel_audio_expiration.mp3", "Tighten up", 0, 0, false],
      [5000, "en/kegel_audio_prompt_1.mp3", "", 0.3, 5000, false],
      [1000, "en/kegel_audio_inhale.mp3", "Relax", 0, 0, false],
      ...run(5, [1, 5000], true),
    ]);
    // The last group has its prompt in the relax half. That frame repeats the "Relax" caption and
    // does not vibrate.
    expect(tighten.groups[14]!.frames.map(row)).toEqual([
      [1000, "en/kegel_audio_expiration.mp3", "Tighten up", 0, 0, false],
      ...run(5, [0.3, 5000], false),
      [1000, "en/kegel_audio_inhale.mp3", "Relax", 0, 0, false],
      [5000, "en/kegel_audio_prompt_5.mp3", "Relax", 1, 5000, false],
    ]);
    // Adds up each group by itself, so a wrong length shows which group is off. Group 8, for
    // example, is 1000 + 5000 + 2000 + 5 × 1000 = 13000.
    const groupTimes = tighten.groups.map((g) => g.frames.reduce((sum, f) => sum + f.time, 0));
    expect(groupTimes).toEqual([
      12000, 12000, 10000, 10000, 10000, 12000, 12000, 12000, 13000, 14000, 14000, 12000, 12000, 12000, 12000,
    ]);
    // Index 1 is the frame right after the tighten cue: a voice prompt in some groups, a tick in
    // the others. Groups 11 and 13 come from the same builder and so share prompt 3.
    const prompts = tighten.groups.map((g) => g.frames[1]!.audio);
    expect(prompts[8]).toBe("en/kegel_audio_prompt_2.mp3");
    expect(prompts[11]).toBe("en/kegel_audio_prompt_3.mp3");
    expect(prompts[13]).toBe("en/kegel_audio_prompt_3.mp3");
    // Only the relax ticks of the first fourteen groups vibrate.
    expect(tighten.groups.map((g) => g.frames.filter((f) => f.vibrate).length)).toEqual([
      4, 4, 4, 4, 4, 5, 5, 5, 5, 5, 5, 5, 5, 5, 0,
    ]);
  });

  it("builds the breath groups with their cues, prompts and targets, none vibrating", () => {
    const breath = TrainingFactory.createTrainingStages()[3]!;
    const inhale = [1000, "en/kegel_audio_inhale.mp3", "Inhale", 0, 0, false];
    const exhale = [1000, "en/kegel_audio_expiration.mp3", "Exhale", 0, 0, false];
    // In the fourth group the inhale cue itself holds the 5000 ms target although it lasts 1000
    // ms. The silent frame after it has hold time 0, which leaves the circle moving.
    expect(breath.groups.map((g) => g.frames.map(row))).toEqual([
      [inhale, [5000, "", "", 0.6, 5000, false], exhale, [5000, "", "", 1, 5000, false]],
      [
        inhale,
        [5000, "en/kegel_audio_prompt_10.mp3", "", 0.6, 5000, false],
        exhale,
        [5000, "", "", 1, 5000, false],
      ],
      [
        inhale,
        [5000, "en/kegel_audio_prompt_11.mp3", "", 0.6, 5000, false],
        exhale,
        [5000, "en/kegel_audio_prompt_12.mp3", "", 1, 5000, false],
      ],
      [
        [8000, "en/kegel_audio_prompt_13.mp3", "", 0, 0, false],
        [1000, "en/kegel_audio_inhale.mp3", "Inhale", 0.6, 5000, false],
        [5000, "", "", 0, 0, false],
        exhale,
        [5000, "", "", 1, 5000, false],
      ],
      [
        inhale,
        [5000, "en/kegel_audio_prompt_14.mp3", "", 0.6, 5000, false],
        exhale,
        [5000, "en/kegel_audio_prompt_15.mp3", "", 1, 5000, false],
      ],
    ]);
  });

  it("shares no object between two programmes, and steps each on its own", () => {
    const a = TrainingFactory.createTrainingStages();
    const b = TrainingFactory.createTrainingStages();
    // Collects stages, groups and frames in a Set, which compares objects by identity; equal
    // contents in two programmes therefore do not count as sharing.
    const objects = (stages: TrainingStage[]) =>
      new Set<object>(stages.flatMap((s) => [s, ...s.groups, ...s.groups.flatMap((g) => g.frames)]));
    const inA = objects(a);
    for (const object of objects(b)) expect(inA.has(object)).toBe(false);
    // Within one programme a builder used twice makes its frames twice.
    expect(a[1]!.groups[0]!.frames[0]).not.toBe(a[1]!.groups[1]!.frames[0]);
    // Moves both positions in `a` only. They live on the stage and group objects, so `b` must
    // still stand at 0 and 0.
    a[1]!.nextGroup();
    a[1]!.groups[0]!.nextFrame();
    expect([b[1]!.groupIndex, b[1]!.groups[0]!.frameIndex]).toEqual([0, 0]);
  });

  it("steps frames and groups past the end and starts them again", () => {
    // The end stage is the smallest case for both positions: one group with two frames.
    const end = TrainingFactory.createTrainingStages()[4]!;
    const group = end.firstGroup()!;
    expect(group.firstFrame()?.audio).toBe("en/kegel_audio_prompt_16.mp3");
    expect(group.nextFrame()?.audio).toBe("en/kegel_audio_end.mp3");
    expect(group.nextFrame()).toBeUndefined();
    // The index equals the number of frames once the group has run out; it is neither held at the
    // last frame nor wrapped to 0.
    expect(group.frameIndex).toBe(2);
    expect(group.firstFrame()?.audio).toBe("en/kegel_audio_prompt_16.mp3");
    expect(group.frameIndex).toBe(0);
    expect(end.nextGroup()).toBeUndefined();
    expect(end.groupIndex).toBe(1);
    expect(end.firstGroup()).toBe(group);
  });

  it("puts voice files in the support language's folder, never the tick", () => {
    // Has to come before the programme is built, since the factory reads the language when it is
    // constructed.
    setSupportLanguageProvider(() => "ja");
    const stages = TrainingFactory.createTrainingStages();
    expect(stages[0]!.groups[0]!.frames[0]!.audio).toBe("ja/kegel_audio_welcome.mp3");
    const audio = stages.flatMap(framesOf).map((f) => f.audio);
    // A tick wrongly placed in a folder, such as "ja/kegel_audio_second.mp3", would appear in the
    // left list but not in the right one.
    expect(audio.filter((a) => a.includes("second"))).toEqual(audio.filter((a) => a === TICK_AUDIO));
    // The empty paths are the silent breath frames, which have no file and so no folder.
    expect(audio.filter((a) => a !== "" && a !== TICK_AUDIO).every((a) => a.startsWith("ja/"))).toBe(true);
  });
});
