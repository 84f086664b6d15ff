/*
 * Runs the watch view model against the real PlayBridge, with an in-memory transport in place of
 * the platform channel and simulated toys behind the connect service. Messages delivered as the
 * watch's go through the bridge to the model; replies are read back from the transport's record,
 * and motor values from the frames the toy received. Setup puts in a new transport, bridge and
 * service set before a test, and teardown restores the host and clears the registry. The last two
 * groups of cases leave the devices out by passing a connect port that returns undefined.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { P2, type Protocol2Peripheral } from "../../../../../testkit/device/protocol2-peripheral";
import {
  connectPeripheral,
  connectProductJson,
  type SimulatedHalf,
} from "../../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { registry } from "../../../../runtime/registry";
import { MemoryChannelTransport } from "../../../bridge/memory-channel-transport";
import { setChannelTransport } from "../../../bridge/method-channel";
import {
  PLAY_PLUGIN_CHANNEL,
  PlayBridge,
  playBridgeHost,
  setPlayBridgeHost,
} from "../../../bridge/play-bridge";
import type { AccountHarness, ServiceSet } from "../../../services/account.testing";
import {
  type ConnectServiceRun,
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "../../../services/connect/connect-flow.testing";
import { PlayWatchStateEnum, PlayWatchViewModel } from "./play-watch-view-model";

/**
 * The variant ids of both toys match the product keys set before each test: 1601 is the dual-motor
 * product and 1101 the extended one, which the model reports as "single".
 */
const DUO: SimulatedHalf = { deviceId: "DUO", mac: "a4c138000041", productID: 16, variantID: 1601 };
const RIPPLE: SimulatedHalf = { deviceId: "RIPPLE", mac: "a4c138000031", productID: 11, variantID: 1101 };

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
let transport: MemoryChannelTransport;
let log: LogRecorder;
/**
 * Read while the module loads, before a test puts in its own host, so teardown can put this one
 * back.
 */
const savedHost = playBridgeHost();

/**
 * The first payload byte counts the values that follow, so a payload of 2, 40, 70 gives [40, 70]
 * and bytes past the count are dropped. An empty payload counts as 0 and gives an empty list.
 */
const motorFrames = (sim: Protocol2Peripheral) =>
  sim.functionWritesOf(P2.motor).map((write) => write.payload.slice(1, 1 + (write.payload[0] ?? 0)));

/** What the page sent to the watch, in order. */
const toWatch = () => transport.callsOf(PLAY_PLUGIN_CHANNEL, "watch").map((call) => call.args);

/**
 * Returns the delivery's promise; the tests await it before they look at the model or at the
 * replies.
 */
const fromWatch = (message: Record<string, string | number | boolean>) =>
  transport.deliver(PLAY_PLUGIN_CHANNEL, "watch", message);

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

// Nothing may carry over between tests: a bridge that kept its reachable flag would make onInit
// send a motor set where a test expects only the start message.
beforeEach(async () => {
  fx.reset();
  fx.products.set("1601", connectProductJson.dualMotor());
  fx.products.set("1101", connectProductJson.extended());
  set = await registerFreshServices(h);
  transport = new MemoryChannelTransport()
    .answer(PLAY_PLUGIN_CHANNEL, "init", null)
    .answer(PLAY_PLUGIN_CHANNEL, "watch", null);
  setChannelTransport(transport);
  PlayBridge.resetForTest();
  log = recordLog();
});

afterEach(() => {
  log.restore();
  setPlayBridgeHost(savedHost);
  PlayBridge.resetForTest();
  registry.reset();
});

/** The bridge's host over the connect service, as the app wires it. */
async function connectedRun(
  sims: SimulatedHalf[],
): Promise<{ run: ConnectServiceRun; peripherals: Protocol2Peripheral[] }> {
  // Peripherals keep the order of `sims`, so a test finds its toy by the same index.
  const peripherals = sims.map(connectPeripheral);
  const run = await startConnectService(h, set, peripherals);
  // Joined one after another, which keeps the first entry the first to connect; the model judges
  // the motor set by the first connected product alone.
  for (const sim of sims) await joinSimulator(run, sim.deviceId);
  // The callbacks close over `run`, so the host can be set only once the service has started.
  setPlayBridgeHost({
    onMotorPWM: (values) => run.connect.onMotorPWM(values),
    enableBackgroundConnect: () => run.connect.enableBackgroundConnect(),
    disableBackgroundConnect: () => run.connect.disableBackgroundConnect(),
    onStopImpl: () => run.connect.onStopImpl(),
  });
  return { run, peripherals };
}

describe("the watch page over the play channel", () => {
  it("tells the watch of a dual motor set, starts its mode and stops the toy on close", async () => {
    const { peripherals } = await connectedRun([DUO]);
    const sim = peripherals[0]!;
    // The watch is already paired and in reach when the page opens.
    void PlayBridge.instance;
    // Delivered before a model exists, so the bridge has to remember it. The instance is touched
    // just above because a bridge must be there to receive the message.
    await fromWatch({ cmd: "reachable", value: true });
    const model = new PlayWatchViewModel();
    model.onInit();
    // The order matters: onInit starts the watch first, then finds it reachable and sends the
    // motor set without waiting for another message.
    expect(toWatch()).toEqual([{ cmd: "start" }, { cmd: "motor_type", value: "dual" }]);

    await fromWatch({ cmd: "connect" });
    expect(model.watchState).toBe(PlayWatchStateEnum.connect);
    await fromWatch({ cmd: "mode", value: 2 });
    expect(toWatch().at(-1)).toEqual({ cmd: "start_timer", mode: 2, motor: "dual" });
    expect(model.watchMode).toBe(2);
    // Once connected, a reachable again sends no motor set.
    await fromWatch({ cmd: "reachable", value: true });
    // The one motor set counted here is the one from onInit. After "connect" the state is no
    // longer `start`, so the second "reachable" falls through without a reply.
    expect(
      toWatch().filter((message) => (message as { cmd?: unknown } | undefined)?.cmd === "motor_type"),
    ).toHaveLength(1);

    // The watch's motor values come straight through the channel to the toy.
    await transport.deliver(PLAY_PLUGIN_CHANNEL, "motor", [40, 70]);
    // The frame reaches the simulated toy some time after the delivery resolves, hence the
    // polling.
    await vi.waitFor(() => expect(motorFrames(sim).at(-1)).toEqual([40, 70]));

    model.dispose();
    // This stop comes from the bridge's stopWatch, called in dispose, and is shaped differently
    // from the plain stop that motorStop sends. Dispose also calls onStopImpl on the connect
    // service, and the toy's last frame must be zero for both motors.
    expect(toWatch().at(-1)).toEqual({ cmd: "stop", value: "" });
    await vi.waitFor(() => expect(motorFrames(sim).at(-1)).toEqual([0, 0]));
    expect(log.messages("d", "PlayWatchViewModel")).toContain('Watch message {"cmd":"mode","value":2}');
  });

  it("sends a single motor set to a watch that comes in reach later, and only before it connects", async () => {
    await connectedRun([RIPPLE]);
    const model = new PlayWatchViewModel();
    model.onInit();
    // The watch has not reported itself yet, so onInit sends no motor set; the "reachable" below
    // brings it.
    expect(toWatch()).toEqual([{ cmd: "start" }]);
    await fromWatch({ cmd: "reachable", value: true });
    expect(toWatch().at(-1)).toEqual({ cmd: "motor_type", value: "single" });
    model.dispose();
  });

  it.each([
    ["2.0, which the channel's JSON cannot tell from 2", 2.0, true],
    ["2.5", 2.5, false],
    ['the text "2"', "2", false],
  ])("a mode of %s starts the timer: %s", async (_name, value, starts) => {
    // Without a connect service there is no first product, so the motor set is "single".
    const model = new PlayWatchViewModel({ connect: () => undefined });
    model.onInit();
    // Counted after onInit, so its start message stays out of the comparison.
    const before = toWatch().length;
    await fromWatch({ cmd: "mode", value });
    if (starts) expect(toWatch().slice(before)).toEqual([{ cmd: "start_timer", mode: 2, motor: "single" }]);
    else {
      // A rejected value is only logged: no message goes out and the mode keeps its initial -1.
      expect(toWatch().slice(before)).toEqual([]);
      expect(model.watchMode).toBe(-1);
    }
    model.dispose();
  });

  it("answers a stop from the watch with a stop and writes the stop values", async () => {
    const pwm: number[][] = [];
    // This host records motor values instead of writing them to a toy.
    setPlayBridgeHost({ onMotorPWM: (values) => void pwm.push(values), onStopImpl: () => {} });
    const model = new PlayWatchViewModel({ connect: () => undefined });
    model.onInit();
    await fromWatch({ cmd: "mode", value: 1 });
    await fromWatch({ cmd: "stop_motor" });
    expect(toWatch().at(-1)).toEqual({ cmd: "stop" });
    expect(model.watchMode).toBe(-1);
    // The model itself sends no motor values, so this pair arrives through the bridge's host. It
    // is checked before dispose, so the closing stop cannot be what produced it.
    expect(pwm).toEqual([[-1, -1]]);
    model.dispose();
  });
});
