/*
 * Plays the feedback mode under fake timers and checks which products become motion sources, what
 * their samples drive, and when their sensors go off again. The tests open a run with
 * openPlayCenter, call ready() and turn the mode on with onTapModeSwitch; samples fed before that
 * switch leave no state behind. Samples enter through onDeviceSensor, and the results are read
 * from the controller's heat, the recorded motor writes and the delegate's sensor calls. Time
 * moves through advance, so warm-up and page closing happen at exact points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GROUP_CHILD_MACS, playFixtures } from "../../../testkit/play/play-fixtures";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { SensorBean } from "../models/sensor-bean";
import { PlayMode } from "../skin/play-mode";
import { advance, openPlayCenter, type PlayCenterRun, writesTo } from "./play-center.testing";
import { PlayCenterSensitivity } from "./play-center-settings";

const MAC_A = "AA:00:00:00:00:01";
const MAC_B = "AA:00:00:00:00:02";
const UNSUPPORTED = "This device does not support Linkage sensing.";
let log: LogRecorder;

beforeEach(() => {
  // Freezes the clock at a fixed start; the estimator and the timers see time pass when a test
  // advances it.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * Changes the bean in place and returns the same object, so a fixture can be wrapped right where
 * it is passed in.
 */
function relaying(product: ProductDeviceBean): ProductDeviceBean {
  product.productBean.isMotionRelay = true;
  return product;
}

/** A group whose first part relays motion. */
function relayGroup(): ProductDeviceBean {
  const group = playFixtures.group();
  // The second part stays without the flag, which lets the tests prove that one relaying part is
  // enough for the whole group.
  group.children[0]!.productBean.isMotionRelay = true;
  return group;
}

/**
 * Turns the sensor calls into text such as "on 101_AA:00:00:00:00:01", so one comparison checks
 * direction, product and order together. The part after the space has the form of the controller's
 * own keys.
 */
const sensorCalls = (run: PlayCenterRun) =>
  run.delegate.sensorStatus.map(({ enable, mac, vid }) => `${enable ? "on" : "off"} ${vid}_${mac}`);

/** Samples of one source 50 ms apart: 1 g on z and `amount` g on x, its sign flipping each sample. */
async function shake(run: PlayCenterRun, source: ProductDeviceBean, count: number, amount: number) {
  const outputs: number[] = [];
  for (let i = 0; i < count; i++) {
    run.controller.onDeviceSensor(
      source,
      new SensorBean({ accX: i % 2 === 0 ? amount : -amount, accZ: 1, gyroRange: 250 }),
    );
    // Read before the clock moves, so outputs[i] is the direct answer to sample i, which was sent
    // i * 50 ms after the first.
    outputs.push(run.controller.heat.value);
    await advance(50);
  }
  return outputs;
}

describe("feedback topology", () => {
  // Linking needs a relaying source and a partner to drive. The first case lacks the partner, the
  // second the relay, the third both.
  it.each([
    { name: "one single product", products: () => [relaying(playFixtures.single({ vid: 101, mac: MAC_A }))] },
    {
      name: "two products without relay",
      products: () => [
        playFixtures.single({ vid: 101, mac: MAC_A }),
        playFixtures.single({ vid: 102, mac: MAC_B }),
      ],
    },
    { name: "no product", products: () => [] },
  ])("says once that $name cannot link and closes right after opening", async ({ products }) => {
    const run = await openPlayCenter(PlayMode.feedback, products());
    run.ready();
    await run.controller.onTapModeSwitch();
    expect(run.toasts).toEqual([UNSUPPORTED]);
    expect(run.controller.modeEnabled.value).toBe(false);
    // The pop is deferred, so it shows up after pending timers have run.
    await advance(0);
    expect(run.navigator.pops).toBe(1);
    // No sensor was ever switched on, so there is no off call either.
    expect(run.delegate.sensorStatus).toEqual([]);
  });

  it("uses a group's relaying part as the only source and drives both parts from it", async () => {
    const run = await openPlayCenter(PlayMode.feedback, [relayGroup()]);
    run.ready();
    await run.controller.onTapModeSwitch();
    expect([run.toasts, run.controller.modeEnabled.value]).toEqual([[], true]);
    // The group has two parts, yet one sensor is switched on: the one of the part that relays.
    expect(sensorCalls(run)).toEqual([`on 2101_${GROUP_CHILD_MACS[0]}`]);
    expect([...run.controller.sensorEnabledKeys]).toEqual([`2101_${GROUP_CHILD_MACS[0]}`]);
    expect(log.messages("i", "PlayCenterController")).toContain(
      "[play_center][feedback] start motion mode, sensorProducts=1",
    );
    // The part's own bean, as the connect service reports a group's sample.
    const part = playFixtures.single({ vid: 2101, mac: GROUP_CHILD_MACS[0] });
    // 30 samples cover 1.45 s. The first ten fall at 0 to 450 ms, inside the warm-up, and the last
    // lies well past it.
    const outputs = await shake(run, part, 30, 0.3);
    // Silent through the estimator's 0.5 s warm-up, then driven.
    expect(outputs.slice(0, 10).every((v) => v === 0)).toBe(true);
    expect(outputs.at(-1)).toBeGreaterThan(0);
    const group = run.connect.productContext.connectedProducts.value[0]!;
    // A group is written under its own address with one value per part, and both parts get the
    // same output.
    expect(writesTo(run, group.mac).at(-1)).toEqual([outputs.at(-1), outputs.at(-1)]);
  });

  it("keeps one state per relaying product and drives every product from either", async () => {
    const run = await openPlayCenter(PlayMode.feedback, [
      relaying(playFixtures.single({ vid: 101, mac: MAC_A })),
      relaying(playFixtures.single({ vid: 102, mac: MAC_B })),
    ]);
    run.ready();
    await run.controller.onTapModeSwitch();
    expect(sensorCalls(run)).toEqual([`on 101_${MAC_A}`, `on 102_${MAC_B}`]);
    const [a, b] = run.connect.productContext.connectedProducts.value;
    // The last of the 20 samples comes at 950 ms, so this source is past its warm-up and drives.
    await shake(run, a!, 20, 0.4);
    // State is created by a source's first sample, not by switching its sensor on: the second
    // sensor is on too but has no entry yet.
    expect([...run.controller.motionSourceStates.keys()]).toEqual([`101_${MAC_A}`]);
    const driven = run.controller.heat.value;
    expect(driven).toBeGreaterThan(0);
    // A single sample is enough to take over, because the output follows the source that reported
    // last.
    run.controller.onDeviceSensor(b!, new SensorBean({ accZ: 1 }));
    // The second source starts its own warm-up: silent, and every product follows it.
    expect(run.controller.heat.value).toBe(0);
    expect([writesTo(run, MAC_A).at(-1), writesTo(run, MAC_B).at(-1)]).toEqual([[0], [0]]);
    expect(run.controller.motionSourceStates.size).toBe(2);
  });

  it("stops, switches the sensor off, toasts and closes when the partner goes", async () => {
    const run = await openPlayCenter(PlayMode.feedback, [
      relaying(playFixtures.single({ vid: 101, mac: MAC_A })),
      playFixtures.single({ vid: 102, mac: MAC_B }),
    ]);
    run.ready();
    await run.controller.onTapModeSwitch();
    // The product that stays still relays, but it has lost its partner, which is the same
    // unsupported case as a single product.
    run.connect.removeConnectedProduct(run.connect.productContext.connectedProducts.value[1]!, true);
    // Checked without advancing the clock: the sensor goes off during the removal itself, while
    // the page closes later.
    expect(sensorCalls(run)).toEqual([`on 101_${MAC_A}`, `off 101_${MAC_A}`]);
    expect([run.controller.modeEnabled.value, run.toasts]).toEqual([false, [UNSUPPORTED]]);
    await advance(0);
    expect(run.navigator.pops).toBe(1);
  });

  // Three ways out of the mode must leave the same result. The async wrappers give the close and
  // the reset the promise that the test awaits.
  it.each([
    { name: "the switch", end: (run: PlayCenterRun) => run.controller.onTapModeSwitch() },
    { name: "the close", end: async (run: PlayCenterRun) => run.close() },
    { name: "a reset", end: async (run: PlayCenterRun) => run.controller._playCenterStart() },
  ])("switches every sensor off at $name", async ({ end }) => {
    const run = await openPlayCenter(PlayMode.feedback, [relayGroup()]);
    run.ready();
    await run.controller.onTapModeSwitch();
    await end(run);
    // Exactly one off for the one on; a second off call from overlapping clean-up would fail here.
    expect(sensorCalls(run)).toEqual([`on 2101_${GROUP_CHILD_MACS[0]}`, `off 2101_${GROUP_CHILD_MACS[0]}`]);
    expect(run.controller.sensorEnabledKeys.size).toBe(0);
  });

  it("keys a source without MAC by its object and switches off the address it switched on", async () => {
    const noMac = relaying(playFixtures.single({ vid: 101, mac: "" }));
    const run = await openPlayCenter(PlayMode.feedback, [
      noMac,
      playFixtures.single({ vid: 102, mac: MAC_B }),
    ]);
    run.ready();
    await run.controller.onTapModeSwitch();
    const [key] = [...run.controller.sensorEnabledKeys];
    // A number stands where the address would be, so the key still has two parts.
    expect(key).toMatch(/^101_\d+$/);
    run.controller._playCenterStopMotionMode();
    // Both calls carry the product's own address and vid, not the number made up for the key.
    expect(run.delegate.sensorStatus).toEqual([
      { enable: true, mac: "", vid: 101 },
      { enable: false, mac: "", vid: 101 },
    ]);
  });
});

describe("feedback samples", () => {
  it("logs a sample that belongs to no source with the default tag", async () => {
    const run = await openPlayCenter(PlayMode.feedback, [
      relaying(playFixtures.single({ vid: 101, mac: MAC_A })),
      playFixtures.single({ vid: 102, mac: MAC_B }),
    ]);
    run.ready();
    await run.controller.onTapModeSwitch();
    // This product is connected but does not relay, so its sample finds no source.
    run.controller.onDeviceSensor(
      run.connect.productContext.connectedProducts.value[1]!,
      new SensorBean({ accZ: 1 }),
    );
    // Filters the raw lines by message, because a line without a tag cannot be looked up under the
    // controller's tag.
    expect(
      log.lines.filter((l) => l.message === "sourceBinding is null").map((l) => [l.level, l.tag]),
    ).toEqual([["i", undefined]]);
    // The sample is dropped before any motor write, even one of zero.
    expect(run.delegate.motorPwm).toEqual([]);
  });

  it("ignores samples while the mode is off and starts a fresh estimate on a sensitivity change", async () => {
    const run = await openPlayCenter(PlayMode.feedback, [relayGroup()]);
    run.ready();
    const part = playFixtures.single({ vid: 2101, mac: GROUP_CHILD_MACS[0] });
    // The sensor can report while the mode is off; such samples must not start an estimate early.
    await shake(run, part, 3, 0.3);
    expect(run.controller.motionSourceStates.size).toBe(0);
    await run.controller.onTapModeSwitch();
    await shake(run, part, 20, 0.3);
    expect(run.controller.heat.value).toBeGreaterThan(0);
    // Dropping the states makes the next sample begin a new estimate instead of mixing two
    // sensitivities.
    run.controller._playCenterSetSensitivity(PlayCenterSensitivity.high);
    expect(run.controller.motionSourceStates.size).toBe(0);
    // These samples come at 0, 50 and 100 ms of the new warm-up, so they give 0; a kept estimate
    // would have gone on driving.
    const after = await shake(run, part, 3, 0.3);
    expect(after).toEqual([0, 0, 0]);
  });
});
