/*
 * Plays one album segment in manual mode through a harness and checks the curve built from its
 * waves, the view's measures and the hit game. `manual` stores the segment, starts it and hands
 * back the controller, whose fields the tests read directly. The trigger's pressed flag and the
 * manual position live in `sharedAlbumPlayState`, which some tests write themselves. Reward checks
 * depend on fake time, so steps and timers must advance together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { albumSegmentJson } from "../../../testkit/play_kit/album-work";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { wavesFromJson } from "../models/kit-wave-models";
import { manualGeometry } from "./album-play-controller";
import { AlbumPlayHarness } from "./album-play-harness.testing";
import { sharedAlbumPlayState } from "./album-shared-play-state";
import { PlayPageStatus } from "./play-page-status";

let h: AlbumPlayHarness;
let log: LogRecorder;

// Just these four timer functions are faked, so promises still settle by themselves and the
// harness can be awaited without moving the clock.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  h = await AlbumPlayHarness.create();
  log = recordLog();
});

afterEach(() => {
  h.close();
  log.restore();
  vi.useRealTimers();
});

/** Fixed waves back to back: [motor, samples of 50 ms] each. */
const fixed = (...runs: [number, number][]) => {
  // Start times accumulate: `fixed([10, 1000], [30, 600])` gives waves at 0 and 50 000 ms, lasting
  // 50 000 and 30 000 ms.
  let timestamp = 0;
  return runs.map(([motor, samples]) => {
    const wave = { type: "fixed", timestamp, duration: samples * 50, motor };
    timestamp += samples * 50;
    return wave;
  });
};

async function manual(waves: Record<string, unknown>[]) {
  const duration = waves.reduce((sum, wave) => sum + (wave.duration as number), 0);
  await h.putWork([albumSegmentJson({ events: [], chart: "1", waves, duration })]);
  return h.start({ playMode: "manual", nextMode: "manual" });
}

describe("the manual curve", () => {
  it.each([
    ["1 600 samples give no curve", fixed([50, 1600]), 0, undefined],
    [
      "2 000 samples give 800 means of 2, the last 400 unused",
      fixed([10, 1000], [30, 600], [90, 400]),
      800,
      2,
    ],
    ["2 401 samples give means of 3, the last sample dropped", fixed([20, 2400], [99, 1]), 800, 3],
  ])("%s", async (_case, waves, points, c) => {
    const controller = await manual(waves);
    expect(controller.manualValues).toHaveLength(points);
    expect(controller.manualSpots).toHaveLength(points);
    // Point j averages samples 2j and 2j + 1: points 0 to 499 use up the 1000 samples of 10,
    // points 500 to 799 the 600 of 30.
    if (c === 2) {
      expect(controller.manualValues.slice(0, 500).every((v) => v === 10)).toBe(true);
      expect(controller.manualValues.slice(500).every((v) => v === 30)).toBe(true);
    }
    if (c === 3) expect(controller.manualValues.every((v) => v === 20)).toBe(true);
    expect(log.messages("d", "VD_Play_Kit")).toContain(`manual mode point length=${points}`);
  });

  it("samples copies, so the waves the clock plays stay as they were", async () => {
    // Ten samples are too few for a curve, so the 800 values checked below must come from the
    // direct call.
    const controller = await manual(fixed([40, 10]));
    const waves = wavesFromJson([
      { type: "linear", timestamp: 0, duration: 100_000, motorBegin: 0, motorEnd: 100 },
    ]);
    const before = JSON.stringify(waves[0]?.toJson());
    controller.generateManualModeWaveYs(waves);
    expect(controller.manualValues).toHaveLength(800);
    expect(JSON.stringify(waves[0]?.toJson())).toBe(before);
  });

  it("measures the manual view: H 844 with a top inset of 47", () => {
    expect(manualGeometry(844, 47)).toMatchObject({
      container: 474,
      hitTolerance: 14,
      dotTop: 344,
      dotRestY: 264,
    });
  });
});

describe("the hit game", () => {
  /** Holds the trigger on the curve for `ms`, one manual step every 50 ms. */
  function hold(controller: Awaited<ReturnType<typeof manual>>, ms: number) {
    // The advance equals the 50 ms that one call adds, which keeps the hold count level with the
    // timers that end a reward.
    for (let t = 0; t < ms; t += 50) {
      controller.handleHitAction();
      vi.advanceTimersByTime(50);
    }
  }
  // The digits in the pattern leave out the `hit duration=` lines, which carry the same tag.
  const rewards = () => log.messages("d", "VD_Play_Kit").filter((line) => /^hit\d+=/.test(line));

  it("rewards 2, 6, 9 and 12 s on the curve, each shown 2 s and checked at most every 500 ms, then counts again", async () => {
    const c = await manual(fixed([50, 10]));
    sharedAlbumPlayState.m2Pressing = true;
    c.offWave = false;
    const shown: [number, string][] = [];
    for (let t = 50; t <= 17_100; t += 50) {
      c.handleHitAction();
      // A path is recorded when it changes, so the second check within the same reward adds
      // nothing.
      if (c.hitAnimationShown && shown.at(-1)?.[1] !== c.hitAnimation) shown.push([t, c.hitAnimation]);
      vi.advanceTimersByTime(50);
      if (t === 12_500) expect(c.hitAnimationTop).toBe(c.dotTop - 140);
      if (t === 14_500) expect([c.hitAnimationShown, c.hitAnimationTop]).toEqual([false, 0]);
    }
    expect(shown).toEqual([
      [2000, "packages/vd_play_kit/assets/lottie/hit_animation_2.json"],
      [6000, "packages/vd_play_kit/assets/lottie/hit_animation_5.json"],
      [9000, "packages/vd_play_kit/assets/lottie/hit_animation_7.json"],
      [12_000, "packages/vd_play_kit/assets/lottie/hit_animation_11.json"],
      // Past 15 000 ms the count restarts at 0: 2 s later the first reward again.
      [17_050, "packages/vd_play_kit/assets/lottie/hit_animation_2.json"],
    ]);
    // Checks come 500 ms apart, so second 2 is met at 2000 and at 2500 and logs twice. The loop
    // stops at 17 100, before the last reward's second check at 17 550.
    expect(rewards()).toEqual([
      "hit2=2",
      "hit2=2",
      "hit5=6",
      "hit5=6",
      "hit9=9",
      "hit9=9",
      "hit12=12",
      "hit12=12",
      "hit2=2",
    ]);
  });

  it("counts only while pressed on the curve; a miss at 5 s starts the count again", async () => {
    // 1700 samples pass the limit of 1600 and give a flat curve, so the expected level is 50
    // between any two points.
    const c = await manual(fixed([50, 1700]));
    c.handleMainLoadStatus();
    expect(c.pageStatus).toBe(PlayPageStatus.manualMode);
    sharedAlbumPlayState.manualPosition = 1000;
    c.handleKeyEvent("AXIS_TRIGGER", "MOTION", 1);
    // A distance equal to the tolerance still counts as on the curve; one more, further down, is a
    // miss.
    c.handleKeyEvent("AXIS_TRIGGER", "MOVE", 50 + c.hitTolerance);
    expect([c.offWave, sharedAlbumPlayState.m2Pressing]).toEqual([false, true]);
    hold(c, 5000);
    expect(c.hitHoldMs).toBe(5000);
    c.handleKeyEvent("AXIS_TRIGGER", "MOVE", 50 + c.hitTolerance + 1);
    expect([c.offWave, c.hitHoldMs]).toEqual([true, 0]);
    hold(c, 1000);
    expect(c.hitHoldMs).toBe(0);
    c.handleKeyEvent("AXIS_TRIGGER", "MOVE", 45);
    log.clear();
    hold(c, 2000);
    expect(rewards()).toEqual(["hit2=2"]);
    // Level 0 lies 50 away from the curve, so the release counts as a miss too and clears the
    // hold.
    c.handleKeyEvent("AXIS_TRIGGER", "UP", 0);
    expect([c.offWave, c.hitHoldMs, sharedAlbumPlayState.m2Pressing]).toEqual([true, 0, false]);
  });
});
