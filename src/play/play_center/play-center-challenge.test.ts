/*
 * Runs the challenge mode through a real controller on fake timers, with one connected
 * single-motor product. One group checks a run's life: start, countdown, toasts, the close alert
 * and a failing sensor. The other checks scoring, either by handing scores straight to the
 * controller or by playing phone movement through the accelerometer. Results are read from the
 * observables, the recorded log lines and the PWM lists written to the product.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { PlayMode } from "../skin/play-mode";
import { advance, openPlayCenter, type PlayCenterRun, writesTo } from "./play-center.testing";
import { PlayCenterSuperviseStyle } from "./play-center-settings";

const MAC = "AA:00:00:00:00:01";
let log: LogRecorder;

beforeEach(() => {
  // Installed before a page is opened, so its clock and intervals run on fake time. The start
  // value is far from 0, which the mode reads as an unset time.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * Sets the style before the tap, so the first score is already judged by it. Passing standard
 * changes nothing, as a fresh controller starts with it.
 */
async function running(
  style: PlayCenterSuperviseStyle = PlayCenterSuperviseStyle.standard,
): Promise<PlayCenterRun> {
  const run = await openPlayCenter(PlayMode.challenge, [playFixtures.single({ vid: 101, mac: MAC })]);
  run.controller._playCenterSetSuperviseStyle(style);
  await run.controller.onTapModeSwitch();
  return run;
}

/** Feeds one score per 50 ms from now and answers the output of each. */
function judge(run: PlayCenterRun, scores: readonly number[]): number[] {
  return scores.map((score, i) => {
    // The first score is given without moving the clock, so index i falls at i × 50 ms and index
    // 20 at 1000 ms.
    if (i > 0) vi.advanceTimersByTime(50);
    run.controller._playCenterHandleSuperviseMotionScore(score);
    return run.controller.heat.value;
  });
}

describe("challenge run", () => {
  it("counts a 5-minute run down from 300 s and ends at 0 with about 300 s of play", async () => {
    const run = await running();
    const c = run.controller;
    expect([c.isSuperviseRunning.value, c.modeEnabled.value, c.superviseRemainingSec.value]).toEqual([
      true,
      true,
      300,
    ]);
    expect(log.messages("i", "PlayCenterController")).toContain(
      "[play_center][challenge] start supervise mode, durationMin=5, style=standard",
    );
    // The single write is the zero sent at the start; the first tick, which runs at once, writes
    // no output.
    expect(writesTo(run, MAC)).toEqual([[0]]);
    // The tick at 1000 ms leaves 299 s, and at 1500 ms the next has not come. The following steps
    // reach 299.5 s, after the tick that leaves 1, and 300.5 s, after the one that ends the run.
    await advance(1500);
    expect(c.superviseRemainingSec.value).toBe(299);
    await advance(298_000);
    expect(c.superviseRemainingSec.value).toBe(1);
    await advance(1000);
    expect([c.isSuperviseRunning.value, c.modeEnabled.value, c.superviseRemainingSec.value]).toEqual([
      false,
      false,
      0,
    ]);
    // The play clock is paused by the tick at 300 000 ms, so the extra half second the test lets
    // pass is not counted.
    expect(c.accumulatedDurationSec).toBe(300);
    expect(log.messages("i", "PlayCenterController")).toContain(
      "[play_center][challenge] stop supervise mode, accumulatedDurationSec=300",
    );
    expect(writesTo(run, MAC).at(-1)).toEqual([0]);
  });

  it("only toasts a second start, and asks for a duration when none is set", async () => {
    const run = await running();
    await run.controller._playCenterStartSuperviseMode();
    expect(run.toasts).toEqual(["No Control in SENTINEL Mode, Enjoy"]);
    const idle = await openPlayCenter(PlayMode.challenge, [playFixtures.single({ vid: 101, mac: MAC })]);
    // Cleared by hand, because the reset fills in the default when nothing is stored.
    idle.controller.superviseDurationMin.value = undefined;
    await idle.controller.onTapModeSwitch();
    expect([idle.toasts, idle.controller.isSuperviseRunning.value]).toEqual([
      ["Set SENTINEL Duration First"],
      false,
    ]);
  });

  it("stops a running run from the switch only after the close alert", async () => {
    const run = await running();
    run.host.closeAnswer = false;
    await run.controller.onTapModeSwitch();
    expect(run.controller.isSuperviseRunning.value).toBe(true);
    run.host.closeAnswer = true;
    await run.controller.onTapModeSwitch();
    expect(run.controller.isSuperviseRunning.value).toBe(false);
    expect(run.controller.isInteractionLocked).toBe(false);
  });

  // The tap waits on the alert while the run ends by itself. After the answer the controller looks
  // at the enabled flag again; without that check a second stop would run and log its line.
  it("stops once when the countdown ends while the stop confirmation is up", async () => {
    const run = await openPlayCenter(PlayMode.challenge, [playFixtures.single({ vid: 101, mac: MAC })], {
      stored: { play_center_supervise_duration_key: 5 },
    });
    await run.controller.onTapModeSwitch();
    run.host.holdClose = true;
    const tap = run.controller.onTapModeSwitch();
    await advance(300_000);
    expect(run.controller.isSuperviseRunning.value).toBe(false);
    run.host.answerClose(true);
    await tap;
    const stops = log.messages("i", "PlayCenterController").filter((m) => m.includes("stop supervise mode"));
    expect(stops).toEqual(["[play_center][challenge] stop supervise mode, accumulatedDurationSec=300"]);
  });

  it("silences a penalty when the accelerometer stream fails, and keeps counting down", async () => {
    const run = await running(PlayCenterSuperviseStyle.strict);
    run.motion.playMagnitudes(0);
    // Strict needs 500 ms of stillness, so 700 ms of samples every 50 ms is enough to reach full
    // output.
    await advance(700);
    expect(writesTo(run, MAC).at(-1)).toEqual([100]);
    run.motion.fail(new Error("sensor gone"));
    expect(writesTo(run, MAC).at(-1)).toEqual([0]);
    expect([run.controller.heat.value, run.controller.isSuperviseRunning.value]).toEqual([0, true]);
    const remaining = run.controller.superviseRemainingSec.value;
    // The countdown hangs on its own interval and not on the sensor, so two more ticks take off
    // two seconds.
    await advance(2000);
    expect(run.controller.superviseRemainingSec.value).toBe(remaining - 2);
    expect(writesTo(run, MAC).at(-1)).toEqual([0]);
  });
});

describe("challenge scoring", () => {
  // Scores come 50 ms apart, so the index of the first 100 gives the hold time: 20 for 1000 ms, 10
  // for 500 ms, 40 for 2000 ms. A score equal to the threshold counts as movement because the
  // comparison is strict, and a single such score discards the stretch, which is why 69 and 71 in
  // turn never add up.
  it.each([
    {
      name: "standard, 49 from t=0: the penalty starts at the sample of t=1000 ms",
      style: PlayCenterSuperviseStyle.standard,
      scores: Array.from({ length: 22 }, () => 49),
      want: [...Array.from({ length: 20 }, () => 0), 100, 100],
    },
    {
      name: "standard, exactly 50: never penalised",
      style: PlayCenterSuperviseStyle.standard,
      scores: Array.from({ length: 40 }, () => 50),
      want: Array.from({ length: 40 }, () => 0),
    },
    {
      name: "strict, alternating 69 and 71: never penalised",
      style: PlayCenterSuperviseStyle.strict,
      scores: Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? 69 : 71)),
      want: Array.from({ length: 40 }, () => 0),
    },
    {
      name: "strict, 69 for 500 ms then one 70 ends the penalty",
      style: PlayCenterSuperviseStyle.strict,
      scores: [...Array.from({ length: 11 }, () => 69), 70, 69],
      want: [...Array.from({ length: 10 }, () => 0), 100, 0, 0],
    },
    {
      name: "tolerant, 29 for 2 s",
      style: PlayCenterSuperviseStyle.tolerant,
      scores: Array.from({ length: 41 }, () => 29),
      want: [...Array.from({ length: 40 }, () => 0), 100],
    },
  ])("$name", async ({ style, scores, want }) => {
    const run = await running(style);
    expect(judge(run, scores)).toEqual(want);
  });

  it("punishes a phone at rest after the hold time, through the accelerometer", async () => {
    const run = await running(PlayCenterSuperviseStyle.standard);
    run.motion.playMagnitudes(0);
    // The first sample comes at 50 ms, so the 1000 ms hold is complete at 1050 ms: still 0 after
    // 950 ms, and 100 after the next 100 ms.
    await advance(950);
    expect(new Set(writesTo(run, MAC).map((w) => w[0]))).toEqual(new Set([0]));
    await advance(100);
    expect(writesTo(run, MAC).at(-1)).toEqual([100]);
    // A brisk movement lifts the score above 50 and ends the penalty: (5 − 0.3) × 26 → 100.
    run.motion.playMagnitudes(5, 5, 5, 5, 5, 5);
    await advance(300);
    expect(writesTo(run, MAC).at(-1)).toEqual([0]);
  });

  it("judges the next score against a new style with a fresh clock", async () => {
    const run = await running(PlayCenterSuperviseStyle.strict);
    expect(
      judge(
        run,
        Array.from({ length: 12 }, () => 20),
      ).at(-1),
    ).toBe(100);
    // The strict stretch is 550 ms old here. Had it been carried over, the tolerant hold of 2000
    // ms would be met at index 29 (550 + 29 × 50); with a fresh start it is met at index 40.
    run.controller._playCenterSetSuperviseStyle(PlayCenterSuperviseStyle.tolerant);
    const after = judge(
      run,
      Array.from({ length: 41 }, () => 20),
    );
    expect(after.slice(0, 40).every((v) => v === 0)).toBe(true);
    expect(after[40]).toBe(100);
  });
});
