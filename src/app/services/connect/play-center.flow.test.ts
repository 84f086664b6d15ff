/*
 * Runs the play centre end to end: simulated peripherals are joined through the real connect
 * service, a PlayCenterController is opened on its connect controller, and the assertions look at
 * the frames the peripherals received. In the first test the phone's motion is played by
 * hand-driven ticks; in the second a simulated half reports acceleration under a fake clock.
 * Writes reach the simulators asynchronously, so most checks on them poll with `vi.waitFor`. The
 * controller lives in the registry under a tag made from its mode, and has to be deleted there
 * before the next test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { P2, type Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import type { SimulatedHalf } from "../../../../testkit/fixtures/connect";
import { connectPeripheral, connectProductJson } from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { FakeMicroClock } from "../../../../testkit/play/fake-clock";
import { FakePlayCenterHost } from "../../../../testkit/play/fake-play-center-host";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { FakeMotionSource, ManualMotionTimer } from "../../../platform/motion/memory";
import { PlayCenterController } from "../../../play/play_center/play-center-controller";
import { resetPlayCenterPorts } from "../../../play/play_center/play-center-ports";
import { PlayCenterSensitivity } from "../../../play/play_center/play-center-settings";
import { PlayMode } from "../../../play/skin/play-mode";
import { readyInstance } from "../../../runtime/lifecycle";
import { Navigator } from "../../../runtime/navigator";
import { registry } from "../../../runtime/registry";
import { installPlayCenterPorts } from "../../views/play/install-play-center-ports";
import type { AccountHarness, ServiceSet } from "../account.testing";
import {
  type ConnectServiceRun,
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "./connect-flow.testing";

const WAND_1: SimulatedHalf = { deviceId: "WAND-1", mac: "a4c138000031", productID: 11, variantID: 1101 };
const WAND_2: SimulatedHalf = { deviceId: "WAND-2", mac: "a4c138000032", productID: 11, variantID: 1101 };
/**
 * Both halves carry the same product and group ids and differ only in variant id, 1601 and 1602,
 * which is what makes them two children of group 1600 and not two products.
 */
const TANDEM = { productID: 16, groupProductID: 16, groupVariantID: 1600 };
const LEAD: SimulatedHalf = { deviceId: "LEAD", mac: "a4c138000041", variantID: 1601, ...TANDEM };
const FOLLOW: SimulatedHalf = { deviceId: "FOLLOW", mac: "a4c138000042", variantID: 1602, ...TANDEM };

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
let log: LogRecorder;
let controller: PlayCenterController | undefined;

/**
 * The first payload byte says how many levels follow, so a payload starting 1, 16 yields [16] and
 * trailing bytes are ignored. An empty payload yields an empty list.
 */
const motorFrames = (sim: Protocol2Peripheral) =>
  sim.functionWritesOf(P2.motor).map((w) => w.payload.slice(1, 1 + (w.payload[0] ?? 0)));

/**
 * Keeps the first payload byte of each sensor request with act 1, in the order sent: 1 for
 * switching on, 0 for switching off.
 */
const sensorSwitches = (sim: Protocol2Peripheral) =>
  sim.requests.filter((r) => r.cmd === P2.sensor && r.act === 1).map((r) => r.payload[0]);

/**
 * Little-endian two's complement. For -0.3 g the caller passes -4915.2, which rounds to -4915; the
 * mask turns that into 60621, sent as 205, 236.
 */
function int16(value: number): number[] {
  const raw = Math.round(value) & 0xffff;
  return [raw & 0xff, raw >> 8];
}

/** A 7-byte acceleration frame in the ±2 g range. */
function accelFrame(x: number, y: number, z: number): number[] {
  // Dividing by 2 maps the range onto 16 bits: 1 g becomes 16384. Values must stay below 2 g,
  // because 2 itself gives 32768, which reads back as the most negative number.
  return [0x00, ...int16((x / 2) * 32768), ...int16((y / 2) * 32768), ...int16((z / 2) * 32768)];
}

/** The app's own play-centre composition, with the test's doubles for motion and time. */
function openController(
  run: ConnectServiceRun,
  mode: PlayMode,
  doubles: { motion?: FakeMotionSource; clock?: FakeMicroClock },
) {
  installPlayCenterPorts(new Navigator());
  controller = PlayCenterController.obtain(new FakePlayCenterHost(), mode, run.connect.connectController, {
    ...(doubles.motion ? { motion: doubles.motion } : {}),
    ...(doubles.clock ? { nowUs: doubles.clock.now } : {}),
  });
  readyInstance(controller);
  return controller;
}

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  // The keys are the ids the products are looked up by: the wands have no group and use variant
  // 1101, the two halves use their group variant 1600.
  fx.products.set("1101", connectProductJson.extended());
  fx.products.set("1600", connectProductJson.groupRelay());
  set = await registerFreshServices(h);
  log = recordLog();
});

afterEach(() => {
  // A test may already have deleted its controller, as the relay test does, hence the check for a
  // closed one. The tag has to match the mode the controller was opened with.
  if (controller && !controller.isClosed)
    registry.delete(PlayCenterController, { tag: `PlayCenterController_${controller.mode.name}` });
  controller = undefined;
  resetPlayCenterPorts();
  log.restore();
});

describe("play centre on simulated devices", () => {
  it("drives two products from the phone's motion and stops both on a stream error", async () => {
    const sims = [connectPeripheral(WAND_1), connectPeripheral(WAND_2)];
    const run = await startConnectService(h, set, sims);
    for (const sim of sims) await joinSimulator(run, sim.deviceId);
    const timer = new ManualMotionTimer();
    const motion = new FakeMotionSource(timer.starter);
    const c = openController(run, PlayMode.motion, { motion });
    c._playCenterSetSensitivity(PlayCenterSensitivity.medium);
    await c.onTapModeSwitch();
    // Ticks are given by hand below, so the test first waits until the controller is listening and
    // the timer runs.
    await vi.waitFor(() => expect(timer.running).toBe(true));
    motion.playMagnitudes(1.0, 2.0, 3.0);
    const expected: number[][] = [];
    // One tick delivers one magnitude. The expected list grows with each level and is compared
    // with the whole frame history, so a repeated or skipped frame would fail as well as a wrong
    // level.
    for (const level of [10, 16, 21]) {
      timer.tick();
      expected.push([level]);
      for (const sim of sims) await vi.waitFor(() => expect(motorFrames(sim)).toEqual(expected));
    }
    motion.fail(new Error("sensor lost"));
    for (const sim of sims) await vi.waitFor(() => expect(motorFrames(sim).at(-1)).toEqual([0]));
    expect(sims.map((sim) => sim.motorOutput)).toEqual([[0], [0]]);
    expect(log.messages("e", "PlayCenterController")).toEqual([
      "User accelerometer listen error = Error: sensor lost",
    ]);
    // The error stops the output but leaves the mode switched on.
    expect(c.modeEnabled.value).toBe(true);
  });

  it("turns the relaying half's motion into output on the other half and switches its sensor off at close", async () => {
    const lead = connectPeripheral(LEAD);
    const follow = connectPeripheral(FOLLOW);
    const run = await startConnectService(h, set, [lead, follow]);
    await joinSimulator(run, LEAD.deviceId);
    await joinSimulator(run, FOLLOW.deviceId);
    // Joining the simulators is not enough: the group must show both children as connected before
    // the controller picks its sensor source and its outputs.
    await vi.waitFor(() =>
      expect(
        run.connect.connectController.productContext.connectedProducts.value[0]?.children.filter(
          (c) => c.isConnected.value,
        ),
      ).toHaveLength(2),
    );
    const clock = new FakeMicroClock();
    const c = openController(run, PlayMode.feedback, { clock });
    await c.onTapModeSwitch();
    expect(c.modeEnabled.value).toBe(true);
    const key = `1601_${LEAD.mac}`;
    expect([...c.sensorEnabledKeys]).toEqual([key]);
    await vi.waitFor(() => expect(sensorSwitches(lead)).toEqual([1]));
    expect(sensorSwitches(follow)).toEqual([]);
    // Twenty-four samples 50 ms apart cover 1.2 s of shaking, with x changing sign each time.
    // Waiting for the sample count keeps the clock from moving on before the previous frame has
    // been taken in.
    for (let i = 0; i < 24; i++) {
      clock.advanceMs(50);
      lead.reportSensor(accelFrame(i % 2 === 0 ? 0.3 : -0.3, 0, 1));
      await vi.waitFor(() => expect(c.motionSourceStates.get(key)?.estimatorState.sampleCount).toBe(i + 1));
    }
    // The exact heat is not fixed here; the test only needs it above 0 and then expects that same
    // level on both halves.
    const level = c.heat.value;
    expect(level).toBeGreaterThan(0);
    await vi.waitFor(() => expect(follow.motorOutput).toEqual([level]));
    expect(lead.motorOutput).toEqual([level]);
    // Removing the controller from the registry closes it, which must send both the sensor's off
    // switch and a motor level of 0.
    registry.delete(PlayCenterController, { tag: "PlayCenterController_feedback" });
    await vi.waitFor(() => expect(sensorSwitches(lead)).toEqual([1, 0]));
    await vi.waitFor(() => expect(follow.motorOutput).toEqual([0]));
  });
});
