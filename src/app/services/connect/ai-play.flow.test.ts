/*
 * Runs the AI play controller against simulated protocol-2 toys and checks what reaches their
 * motors, from the map handed to the controller down to the motor frames each simulator receives.
 * One harness serves the whole run, while services, product data and the log recorder are renewed
 * before each test. The first test ticks frames by hand and compares the exact sequence of writes.
 * The later ones start from `playing`, which leaves two toys looping under fake time, then stop,
 * drop or pause something and watch a further 10 s for motion that should not come.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { P2, type Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import type { SimulatedHalf } from "../../../../testkit/fixtures/connect";
import { connectPeripheral, connectProductJson, userDeviceJson } from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { MemoryAppLifecycle } from "../../../platform/app-lifecycle/memory";
import { AiPlayController } from "../../../play/agent/ai-play-controller";
import { resetAiPlayPorts } from "../../../play/agent/ai-play-ports";
import { obtainAiPlayController } from "../../../play/agent/ai-play-view";
import { readyInstance } from "../../../runtime/lifecycle";
import { Navigator } from "../../../runtime/navigator";
import { registry } from "../../../runtime/registry";
import { registeredAiPlay } from "../../views/agent/agent-chat-remote-app-ports";
import type { AgentHostAiPlay } from "../../views/agent/agent-chat-remote-controller";
import { installAiPlayPorts } from "../../views/agent/install-ai-play-ports";
import type { AccountHarness, ServiceSet } from "../account.testing";
import {
  CONNECT_USER,
  type ConnectServiceRun,
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "./connect-flow.testing";

/**
 * Both halves share variant 1101, the key under which `beforeEach` stores the product data; only
 * the device id and MAC tell them apart.
 */
const WAND_1: SimulatedHalf = { deviceId: "WAND-1", mac: "a4c138000051", productID: 11, variantID: 1101 };
const WAND_2: SimulatedHalf = { deviceId: "WAND-2", mac: "a4c138000052", productID: 11, variantID: 1101 };

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
let log: LogRecorder;

/**
 * The first payload byte is a count and the motor values follow it, so a payload of [1, 20] gives
 * [20]. An empty payload gives an empty frame.
 */
const motorFrames = (sim: Protocol2Peripheral) =>
  sim.functionWritesOf(P2.motor).map((w) => w.payload.slice(1, 1 + (w.payload[0] ?? 0)));

/** The frame timer, ticked by the test: one call is one 50 ms frame. */
class ManualFrames {
  private tick: (() => void) | undefined;
  /**
   * An arrow field, so that `frames.start` can be passed on its own and still reach this object.
   * The requested period is ignored, as the test decides when time passes.
   */
  readonly start = (_ms: number, tick: () => void) => {
    this.tick = tick;
    return () => {
      // Only the timer that is still current is cleared, so a late stop from an earlier start
      // cannot kill its successor.
      if (this.tick === tick) this.tick = undefined;
    };
  };

  get running(): boolean {
    return this.tick !== undefined;
  }

  advance(frames: number): void {
    // `tick` is read again before each call, so a stop made inside a frame ends the loop at once
    // and the remaining frames are dropped.
    for (let i = 0; i < frames && this.tick; i++) this.tick();
  }
}

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

// The product is added after the reset, so that the reset cannot take it away. The recorder starts
// last, which keeps messages from service registration out of the log.
beforeEach(async () => {
  fx.reset();
  fx.products.set("1101", connectProductJson.extended());
  set = await registerFreshServices(h);
  log = recordLog();
});

// The registry, the ports and the fake clock are module-wide and outlive a test, so each is put
// back here before the next controller is obtained.
afterEach(() => {
  vi.useRealTimers();
  registry.delete(AiPlayController);
  resetAiPlayPorts();
  log.restore();
});

describe("AI play on simulated devices", () => {
  it("steps two protocol-2 devices through 20 and 80 every 500 ms, then ramps down and ends in zeros", async () => {
    const sims = [connectPeripheral(WAND_1), connectPeripheral(WAND_2)];
    const run = await startConnectService(h, set, sims);
    for (const sim of sims) await joinSimulator(run, sim.deviceId);
    installAiPlayPorts(new Navigator());
    const frames = new ManualFrames();
    const c = obtainAiPlayController(
      run.connect.connectController,
      "en",
      { onAiPlayMotorPanelStatus: () => {} },
      { startInterval: frames.start, screenSize: () => ({ width: 390, height: 844 }) },
    );
    readyInstance(c);
    expect(c.connectedProducts.value).toHaveLength(2);

    // At 50 ms a frame, 500 ms is ten frames per level. The waveform loops, so the four levels
    // below are two passes over [20, 80].
    c.startPlay({ interval: 500, waveform: [20, 80], waveform_type: "sine" });
    const expected: number[][] = [];
    for (const level of [20, 80, 20, 80]) {
      frames.advance(10);
      expected.push([level]);
      // Writes arrive asynchronously, so both toys must catch up before more frames are ticked.
      // The whole history is compared, which makes an extra or repeated write fail too.
      for (const sim of sims) await vi.waitFor(() => expect(motorFrames(sim)).toEqual(expected));
    }
    // The last frame pushed was 26 (the sine's tenth), so the ramp runs 26 … 22 at 200 ms.
    expect(c.lastPwm).toBe(26);
    // An interval of 0 with no levels ends the play, but through a ramp and not a sudden cut.
    c.startPlay({ interval: 0, waveform: [] });
    // 32 frames of 1.6 s; each ramp value lasts four of them.
    for (const level of [26, 25, 24, 23, 22, 26, 25, 24]) {
      frames.advance(4);
      expected.push([level]);
      for (const sim of sims) await vi.waitFor(() => expect(motorFrames(sim)).toEqual(expected));
    }
    expect(frames.running).toBe(true);
    // The ramp's 32 frames leave the timer running; the 33rd stops it and sends the closing zero.
    frames.advance(1);
    expect(frames.running).toBe(false);
    expected.push([0]);
    for (const sim of sims) await vi.waitFor(() => expect(motorFrames(sim)).toEqual(expected));
    expect(sims.map((sim) => sim.motorOutput)).toEqual([[0], [0]]);
    expect(log.messages("i", "AiPlay")).toContain("[agent] stop ui output");
  });
});

interface Playing {
  readonly run: ConnectServiceRun;
  readonly sims: readonly Protocol2Peripheral[];
  readonly play: AiPlayController;
  /** The play as the agent page's host reaches it. */
  readonly host: AgentHostAiPlay;
  /**
   * The same instance the controller was given, so pausing it here reaches the play.
   */
  readonly lifecycle: MemoryAppLifecycle;
}

const LOOP = { interval: 500, waveform: [60, 90], waveform_type: "sine" };
/**
 * A frame with several motors counts as on when one value is above 0; an empty frame counts as
 * off.
 */
const isOn = (frame: readonly number[]) => frame.some((value) => value > 0);

/** Two toys play the agent's looping map on the page's own frame timer, under fake time. */
async function playing(): Promise<Playing> {
  // Bound to the account, so that a toy found again in the background is taken back.
  fx.devices.set(CONNECT_USER, [
    userDeviceJson({ id: 1, mac: WAND_1.mac, product_id: 11, variant_id: 1101 }),
    userDeviceJson({ id: 2, mac: WAND_2.mac, product_id: 11, variant_id: 1101 }),
  ]);
  const sims = [connectPeripheral(WAND_1), connectPeripheral(WAND_2)];
  const run = await startConnectService(h, set, sims);
  for (const sim of sims) await joinSimulator(run, sim.deviceId);
  installAiPlayPorts(new Navigator());
  const lifecycle = new MemoryAppLifecycle();
  // Faked only after the toys have joined, so connecting runs in real time, and before the
  // controller exists, so that its frame timer lands on the fake clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  const play = obtainAiPlayController(
    run.connect.connectController,
    "en",
    { onAiPlayMotorPanelStatus: () => {} },
    { lifecycle, screenSize: () => ({ width: 390, height: 844 }) },
  );
  readyInstance(play);
  play.startPlay(LOOP);
  // Two 500 ms steps: 60 at the half second, 90 at the full one.
  await vi.advanceTimersByTimeAsync(1_000);
  for (const sim of sims) await vi.waitFor(() => expect(sim.motorOutput).toEqual([90]));
  return { run, sims, play, host: registeredAiPlay()!, lifecycle };
}

/** After `stop`, every toy reaches 0 and stays there for the next 10 s of the page's clock. */
async function expectStoppedFor10s(p: Playing): Promise<void> {
  for (const sim of p.sims) await vi.waitFor(() => expect(sim.motorOutput).toEqual([0]));
  // Counted once the zero has arrived, so only later frames are judged. Further zero frames are
  // allowed; one positive value fails.
  const seen = p.sims.map((sim) => motorFrames(sim).length);
  await vi.advanceTimersByTimeAsync(10_000);
  p.sims.forEach((sim, index) => {
    expect(motorFrames(sim).slice(seen[index]).filter(isOn)).toEqual([]);
    expect(sim.motorOutput).toEqual([0]);
  });
}

describe("the agent's looping map stops the toys", () => {
  it.each<[string, (p: Playing) => void]>([
    ["the host hides the overlay", (p) => p.host.hideAiPlayOverlay()],
    [
      "the toy status is switched off",
      (p) => {
        p.play.onToggleOverlay(true);
        p.play.onToggleOverlay(false);
      },
    ],
    ["the app goes to the background", (p) => p.lifecycle.pause()],
    ["the agent's socket or stream ends", (p) => p.host.stopOutput("socket lost")],
    ["the page closes", (p) => p.host.close()],
  ])("when %s, and they stay at 0", async (_event, stop) => {
    const p = await playing();
    stop(p);
    await expectStoppedFor10s(p);
    // A closed play has no return to the app to check, so this half is left out for it.
    if (!p.play.isClosed) {
      // Coming back to the app starts nothing either.
      p.lifecycle.resume();
      await expectStoppedFor10s(p);
    }
  });

  it("a toy that reconnects stays at 0 until the agent's next map, while the other plays on", async () => {
    const p = await playing();
    const [dropped, other] = p.sims as [Protocol2Peripheral, Protocol2Peripheral];
    p.run.connect.enableBackgroundConnect();
    p.run.central.unregister(WAND_1.deviceId);
    await vi.waitFor(() =>
      expect(p.run.connect.connectController.hasReconnectWaitingDevice(WAND_1.mac, WAND_1.variantID)).toBe(
        true,
      ),
    );
    // Taken once the toy is known to be waiting for reconnection, so anything sent to it during or
    // after the reconnection falls into the checked slice.
    const before = motorFrames(dropped).length;
    await vi.advanceTimersByTimeAsync(5_000);
    p.run.central.register(dropped);
    // Gives the reconnection up to 40 steps of 500 ms, 20 s of fake time, and leaves as soon as it
    // is done. The assertion after the loop catches the case where the time ran out.
    for (let i = 0; i < 40; i++) {
      if (!p.run.connect.connectController.hasReconnectWaitingDevice(WAND_1.mac, WAND_1.variantID)) break;
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(p.run.connect.connectController.hasReconnectWaitingDevice(WAND_1.mac, WAND_1.variantID)).toBe(
      false,
    );
    // Counted after the reconnection, which proves that the other toy keeps playing while the
    // returned one rests at 0.
    const reconnectedAt = motorFrames(other).length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(motorFrames(dropped).slice(before).filter(isOn)).toEqual([]);
    expect(dropped.motorOutput).toEqual([0]);
    expect(motorFrames(other).slice(reconnectedAt).filter(isOn).length).toBeGreaterThan(0);

    // A new map takes the returned toy in again: after 1 s it has passed 60 and stands at 90.
    p.play.startPlay(LOOP);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(dropped.motorOutput).toEqual([90]));
  });
});

describe("the agent's maps while the app is in the background", () => {
  it("drive no toy until the app is back, and only the first map after the return plays", async () => {
    const p = await playing();
    p.lifecycle.pause();
    // The agent's call goes on in the background: its next maps arrive as ever.
    p.host.startPlay(LOOP);
    await expectStoppedFor10s(p);
    p.host.startPlay({ interval: 200, waveform: [40, 70, 30], waveform_type: "sine" });
    await expectStoppedFor10s(p);
    // Back in the app, the map that came while away does not come back with it.
    p.lifecycle.resume();
    await expectStoppedFor10s(p);
    // The 10 s of silence since the resume rule out a held-back map, so the 90 below can only come
    // from this one.
    p.host.startPlay(LOOP);
    await vi.advanceTimersByTimeAsync(1_000);
    for (const sim of p.sims) await vi.waitFor(() => expect(sim.motorOutput).toEqual([90]));
  });

  it("the toy status switched on in the background starts nothing", async () => {
    const p = await playing();
    p.lifecycle.pause();
    // The same switch is used in the stopping cases above; here it is turned on while paused and
    // must not wake the loop that the pause ended.
    p.play.onToggleOverlay(true);
    await expectStoppedFor10s(p);
  });
});
