import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { P2, type Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import type { SimulatedHalf } from "../../../../testkit/fixtures/connect";
import { connectPeripheral, connectProductJson } from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { AiPlayController } from "../../../play/agent/ai-play-controller";
import { resetAiPlayPorts } from "../../../play/agent/ai-play-ports";
import { obtainAiPlayController } from "../../../play/agent/ai-play-view";
import { readyInstance } from "../../../runtime/lifecycle";
import { Navigator } from "../../../runtime/navigator";
import { registry } from "../../../runtime/registry";
import { installAiPlayPorts } from "../../views/agent/ai-play-wiring";
import type { AccountHarness, ServiceSet } from "../account.testing";
import {
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "./connect-flow.testing";

const WAND_1: SimulatedHalf = { deviceId: "WAND-1", mac: "a4c138000051", productID: 11, variantID: 1101 };
const WAND_2: SimulatedHalf = { deviceId: "WAND-2", mac: "a4c138000052", productID: 11, variantID: 1101 };

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
let log: LogRecorder;

const motorFrames = (sim: Protocol2Peripheral) =>
  sim.functionWritesOf(P2.motor).map((w) => w.payload.slice(1, 1 + (w.payload[0] ?? 0)));

/** The frame timer, ticked by the test: one call is one 50 ms frame. */
class ManualFrames {
  private tick: (() => void) | undefined;
  readonly start = (_ms: number, tick: () => void) => {
    this.tick = tick;
    return () => {
      if (this.tick === tick) this.tick = undefined;
    };
  };

  get running(): boolean {
    return this.tick !== undefined;
  }

  advance(frames: number): void {
    for (let i = 0; i < frames && this.tick; i++) this.tick();
  }
}

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  fx.products.set("1101", connectProductJson.extended());
  set = await registerFreshServices(h);
  log = recordLog();
});

afterEach(() => {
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

    c.startPlay({ interval: 500, waveform: [20, 80], waveform_type: "sine" });
    const expected: number[][] = [];
    for (const level of [20, 80, 20, 80]) {
      frames.advance(10);
      expected.push([level]);
      for (const sim of sims) await vi.waitFor(() => expect(motorFrames(sim)).toEqual(expected));
    }
    // The last frame pushed was 26 (the sine's tenth), so the ramp runs 26 … 22 at 200 ms.
    expect(c.lastPwm).toBe(26);
    c.startPlay({ interval: 0, waveform: [] });
    // 32 frames of 1.6 s; each ramp value lasts four of them.
    for (const level of [26, 25, 24, 23, 22, 26, 25, 24]) {
      frames.advance(4);
      expected.push([level]);
      for (const sim of sims) await vi.waitFor(() => expect(motorFrames(sim)).toEqual(expected));
    }
    expect(frames.running).toBe(true);
    frames.advance(1);
    expect(frames.running).toBe(false);
    expected.push([0]);
    for (const sim of sims) await vi.waitFor(() => expect(motorFrames(sim)).toEqual(expected));
    expect(sims.map((sim) => sim.motorOutput)).toEqual([[0], [0]]);
    expect(log.messages("i", "AiPlay")).toContain("[agent] stop ui output");
  });
});
