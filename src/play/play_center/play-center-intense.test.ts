/*
 * Plays the intense mode under fake timers and checks which product supplies the presets, how long
 * each one plays, what the other product receives, and how a run ends. Most tests go through
 * started, which stores a duration and taps the switch, so the first preset is already playing
 * when it returns. The tests then advance the clock or remove a product, and read the controller's
 * state, the toasts, the log and the motor writes recorded per address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { PlayMode } from "../skin/play-mode";
import {
  advance,
  openPlayCenter,
  type PlayCenterRun,
  presetOf,
  withPresets,
  writesTo,
} from "./play-center.testing";
import { CHAOS_DURATION_KEY } from "./play-center-intense-mode";

const MAC_A = "AA:00:00:00:00:01";
const MAC_B = "AA:00:00:00:00:02";
let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * The error lines under the controller's tag, where the fatal end of a run is reported.
 */
const errors = () => log.messages("e", "PlayCenterController");

/**
 * Puts the duration into storage before the page opens, so the tap finds one and starts without
 * the picker. Products without presets end the run during this call.
 */
async function started(products: ProductDeviceBean[], minutes = 1): Promise<PlayCenterRun> {
  const run = await openPlayCenter(PlayMode.intense, products, { stored: { [CHAOS_DURATION_KEY]: minutes } });
  await run.controller.onTapModeSwitch();
  return run;
}

/** The preset index after each of `cycles` cycles of `cycleMs`. */
async function indices(run: PlayCenterRun, cycles: number, cycleMs: number): Promise<(number | undefined)[]> {
  // The first entry is the preset already playing, so six entries take five advances: 1.5 s with
  // 300 ms cycles.
  const seen = [run.controller.lastChaosPresetIndex];
  for (let i = 1; i < cycles; i++) {
    await advance(cycleMs);
    seen.push(run.controller.lastChaosPresetIndex);
  }
  return seen;
}

describe("intense source", () => {
  it("plays the main product's presets and copies them to the other product", async () => {
    // Each pair gives one wave, its duration in milliseconds and then its strength: here 1000 ms
    // at 40.
    const main = withPresets(playFixtures.single({ vid: 101, mac: MAC_A }), presetOf([1000, 40]));
    const run = await started([main, playFixtures.single({ vid: 102, mac: MAC_B })]);
    expect(run.controller.chaosSource?.isMain).toBe(true);
    // Index 0 is the first write of the run, so the copy is made from the very first step and not
    // from the next cycle on.
    expect([writesTo(run, MAC_A)[0], writesTo(run, MAC_B)[0]]).toEqual([[40], [40]]);
    expect(log.messages("i", "PlayCenterController")).toContain(
      "[play_center][intense] start chaos mode, durationMin=1, sourceVid=101, fixedModeCount=1",
    );
    expect(run.controller.heat.value).toBe(40);
  });

  it("takes the sub product's presets when the main product has none", async () => {
    const sub = withPresets(playFixtures.single({ vid: 102, mac: MAC_B }), presetOf([1000, 55]));
    const run = await started([playFixtures.single({ vid: 101, mac: MAC_A }), sub]);
    expect([run.controller.chaosSource?.product.productBean.vid, run.controller.chaosSource?.isMain]).toEqual(
      [102, false],
    );
    // The roles turn round: the main product has no presets of its own but mirrors those of the
    // sub-product.
    expect(writesTo(run, MAC_A)[0]).toEqual([55]);
  });

  it("ends fatally without any playable preset: error log, stop, the reason told, and close", async () => {
    const run = await started([playFixtures.single({ vid: 101, mac: MAC_A })]);
    expect(errors()).toEqual(["Chaos fatal: no playable preset source (main/sub both unavailable)"]);
    // The start failed before the mode was switched on, and the stop leaves both flags off.
    expect([run.controller.isChaosRunning.value, run.controller.modeEnabled.value]).toEqual([false, false]);
    expect(run.toasts).toEqual(["No connected toy has preset modes, so OVERDRIVE has stopped."]);
    // The page is popped after the current frame, so the clock has to be nudged before the pop can
    // be seen.
    await advance(0);
    expect(run.navigator.pops).toBe(1);
  });

  it("switches to the other product once the main one disconnects, logging it once", async () => {
    const main = withPresets(playFixtures.single({ vid: 101, mac: MAC_A }), presetOf([1000, 40]));
    const other = withPresets(playFixtures.single({ vid: 102, mac: MAC_B }), presetOf([1000, 70]));
    const run = await started([main, other]);
    // The connected entry is taken from the context, since that is the list the removal works on.
    const entry = run.connect.productContext.connectedProducts.value[0]!;
    run.connect.removeConnectedProduct(entry, false);
    // Far less than the 1000 ms cycle, so the change of source comes from the removal and not from
    // the regular preset timer.
    await advance(64);
    const switched = log
      .messages("i", "PlayCenterController")
      .filter((m) => m.startsWith("Chaos source switched"));
    // One entry exactly: later steps with the same source must not log the switch again.
    expect(switched).toEqual(["Chaos source switched: main -> sub due to main removed/unplayable"]);
    expect(run.controller.chaosSource?.product.productBean.vid).toBe(102);
    expect(writesTo(run, MAC_B).at(-1)).toEqual([70]);
    // Losing the main product changes the source but does not end the run.
    expect(run.controller.isChaosRunning.value).toBe(true);
  });

  it("ends fatally when the last product with presets goes", async () => {
    const main = withPresets(playFixtures.single({ vid: 101, mac: MAC_A }), presetOf([1000, 40]));
    const run = await started([main, playFixtures.single({ vid: 102, mac: MAC_B })]);
    // The product left behind is connected but has no presets, so it can serve as a target and not
    // as a source.
    run.connect.removeConnectedProduct(run.connect.productContext.connectedProducts.value[0]!, false);
    // Checked before the clock moves: the removal ends the run directly, without waiting for the
    // next draw.
    expect(errors()).toEqual(["Chaos fatal: no playable preset source (main/sub both unavailable)"]);
    expect(run.toasts).toEqual(["No connected toy has preset modes, so OVERDRIVE has stopped."]);
    await advance(0);
    expect(run.navigator.pops).toBe(1);
  });
});

describe("intense cycle", () => {
  // The longest wave decides, within limits: 120 is raised to the minimum of 300, zero durations
  // fall back to 1000, and 1200 is used as it is.
  it.each([
    { name: "waves of 120 and 80 ms", preset: presetOf([120, 30], [80, 60]), cycle: 300 },
    { name: "waves all of duration 0", preset: presetOf([0, 0], [0, 0]), cycle: 1000 },
    { name: "waves of 450 and 1200 ms", preset: presetOf([450, 30], [1200, 60]), cycle: 1200 },
  ])("plays $name for $cycle ms", async ({ preset, cycle }) => {
    // The cycle length depends on the preset alone, so the page is opened without products.
    const run = await openPlayCenter(PlayMode.intense, []);
    expect(run.controller._playCenterChaosModeCycleMs(preset)).toBe(cycle);
  });

  it("plays an all-zero preset at 0 for 1000 ms, restarting its one preset each cycle", async () => {
    const main = withPresets(
      playFixtures.single({ vid: 101, mac: MAC_A, motors: 2 }),
      presetOf([0, 0], [0, 0]),
    );
    const run = await started([main]);
    // Counts the debug lines of the fixed-mode player. The count is still 0 after the first start,
    // so each line stands for a restart.
    const restarts = () => log.messages("d", "FixedModeController").length;
    // Stops 10 ms short of the cycle; the next advance goes 10 ms past it, which pins the restart
    // to 1000 ms.
    await advance(990);
    expect(restarts()).toBe(0);
    await advance(20);
    expect(restarts()).toBe(1);
    // Arrays in a Set are compared by identity, so each write is joined to text first; equal
    // writes then collapse into one entry.
    expect(new Set(writesTo(run, MAC_A).map((w) => w.join(",")))).toEqual(new Set(["0,0"]));
    expect(run.controller.lastChaosPresetIndex).toBe(0);
  });

  it("alternates two presets strictly and draws from three without repeating", async () => {
    const two = withPresets(
      playFixtures.single({ vid: 101, mac: MAC_A }),
      presetOf([300, 20]),
      presetOf([300, 80]),
    );
    const run = await started([two]);
    const seen = await indices(run, 6, 300);
    // The first draw is random, but barring a repeat leaves one choice each time, so it fixes the
    // whole sequence.
    expect(seen).toEqual(seen[0] === 0 ? [0, 1, 0, 1, 0, 1] : [1, 0, 1, 0, 1, 0]);
    const three = withPresets(
      playFixtures.single({ vid: 101, mac: MAC_A }),
      presetOf([300, 20]),
      presetOf([300, 50]),
      presetOf([300, 80]),
    );
    const other = await started([three]);
    // 30 entries take 29 advances of 300 ms, 8.7 s in all, so the one-minute run does not end
    // while presets are being drawn.
    const drawn = await indices(other, 30, 300);
    // The first entry has no predecessor and is left out of the comparison.
    expect(drawn.every((index, i) => i === 0 || index !== drawn[i - 1])).toBe(true);
    expect(new Set(drawn)).toEqual(new Set([0, 1, 2]));
  });

  it.each([
    { name: "a two-motor source and a one-motor target", sourceMotors: 2, targetMotors: 1, want: [40] },
    {
      name: "a one-motor source and a three-motor target",
      sourceMotors: 1,
      targetMotors: 3,
      want: [40, 40, 40],
    },
  ])("fits the ranged values for $name", async ({ sourceMotors, targetMotors, want }) => {
    // Two motors give strengths 40 and 60, one motor gives 40. The expected 40 on a one-motor
    // target thus shows that the first value is taken, not the largest or an average, while three
    // motors all repeat the single value.
    const waves = Array.from({ length: sourceMotors }, (_, i) => [1000, 40 + i * 20] as const);
    const main = withPresets(
      playFixtures.single({ vid: 101, mac: MAC_A, motors: sourceMotors }),
      presetOf(...waves),
    );
    const run = await started([main, playFixtures.single({ vid: 102, mac: MAC_B, motors: targetMotors })]);
    expect(writesTo(run, MAC_B)[0]).toEqual(want);
  });

  it("lifts a low value into each product's motor range", async () => {
    const main = withPresets(playFixtures.single({ vid: 101, mac: MAC_A }), presetOf([1000, 5]));
    const target = playFixtures.single({
      vid: 102,
      mac: MAC_B,
      motors: [{ motorRangeMin: 30, motorRangeMax: 90 }],
    });
    const run = await started([main, target]);
    // The 5 becomes 10 on the source, and the target raises that to its own minimum of 30.
    expect([writesTo(run, MAC_A)[0], writesTo(run, MAC_B)[0]]).toEqual([[10], [30]]);
  });
});

describe("intense run", () => {
  it("locks the switch and the close button and ends after 1 minute with about 60 s played", async () => {
    const main = withPresets(playFixtures.single({ vid: 101, mac: MAC_A }), presetOf([1000, 40]));
    const run = await started([main]);
    const c = run.controller;
    run.controller.onStartFromGuide();
    // The switch and the close button are both refused during the run, each with the same message.
    await c.onTapModeSwitch();
    await c.onTapClose();
    expect(run.toasts).toEqual([
      "Controls disabled. Surrender to the rhythm.",
      "Controls disabled. Surrender to the rhythm.",
    ]);
    // The close confirmation is not even asked, and the page stays open.
    expect([run.host.closeAlerts, run.navigator.pops, c.isIntenseLocked]).toEqual([0, 0, true]);
    expect(c.chaosRemainingSec.value).toBe(60);
    // Exactly the minute set by started; the countdown itself ends the run here, without a tap.
    await advance(60_000);
    expect([c.isChaosRunning.value, c.modeEnabled.value, c.chaosRemainingSec.value]).toEqual([
      false,
      false,
      0,
    ]);
    expect(c.accumulatedDurationSec).toBe(60);
    // The motors are written to zero at the end, so the last preset does not keep running.
    expect(writesTo(run, MAC_A).at(-1)).toEqual([0]);
    const writes = run.delegate.motorPwm.length;
    // Two more cycles of the 1000 ms preset: a timer left pending would add writes here.
    await advance(2000);
    expect(run.delegate.motorPwm.length).toBe(writes);
    expect(log.messages("i", "PlayCenterController")).toContain(
      "[play_center][intense] stop chaos mode, accumulatedDurationSec=60",
    );
  });

  it("asks for a duration when none is set", async () => {
    const main = withPresets(playFixtures.single({ vid: 101, mac: MAC_A }), presetOf([1000, 40]));
    const run = await openPlayCenter(PlayMode.intense, [main]);
    // Cleared by hand, so the test does not depend on what opening the page has loaded.
    run.controller.chaosDurationMin.value = undefined;
    await run.controller.onTapModeSwitch();
    // The start returns before it looks for a source, so the mode stays off and the message asks
    // for the duration.
    expect([run.toasts, run.controller.isChaosRunning.value]).toEqual([
      ["Set OVERDRIVE Duration First"],
      false,
    ]);
  });
});
