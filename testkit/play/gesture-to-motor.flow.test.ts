/*
 * Checks the whole path from a finger on the play surface to the motor frames a simulated device
 * receives. Pointer events go into the gesture game, its output goes to the play engine, and the
 * engine sends through the same connect controller that the simulator joined. The binding harness
 * is shared by the file, while services, fixtures and the log recorder are set up again for each
 * test. A hand-driven clock and a fixed screen height make the expected motor values exact.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountHarness, ServiceSet } from "../../src/app/services/account.testing";
import {
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "../../src/app/services/connect/connect-flow.testing";
import type { ConnectService } from "../../src/app/services/connect-service";
import type { LogRecorder } from "../../src/device/log-recorder.testing";
import { recordLog } from "../../src/device/log-recorder.testing";
import { MemoryAppLifecycle } from "../../src/platform/app-lifecycle/memory";
import { GestureGame } from "../../src/play/gesture/gesture-game";
import { PlayGestureAnalysisV4 } from "../../src/play/gesture/play-gesture-analysis-v4";
import { PlayEngineBean } from "../../src/play/play_engine/play-engine-bean";
import { PlayEngineController } from "../../src/play/play_engine/play-engine-controller";
import { PlayEngineScene } from "../../src/play/play_engine/play-engine-enums";
import { registry } from "../../src/runtime/registry";
import { P2, type Protocol2Peripheral } from "../device/protocol2-peripheral";
import { connectPeripheral } from "../fixtures/connect";
import type { ServiceFixtures } from "../fixtures/services";
import { FakeMicroClock } from "./fake-clock";
import { MinimalPlayHost } from "./fake-remote-host";

/**
 * The variant id must equal the id of the product below and the key it is stored under, 1601, so
 * that the joined device resolves to the two-motor product.
 */
const TWIN_MOTOR = { deviceId: "DUO", mac: "a4c138000041", productID: 16, variantID: 1601 };
const twinMotorProduct = {
  id: 1601,
  product_id: 16,
  product_code: "P16",
  code: "V1601",
  name: "Duo",
  gender: "female",
  brand: { id: 3, name: "Vantor" },
  motors_type: "vib,vib",
};

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
let log: LogRecorder;

/**
 * The first payload byte says how many motor values follow, so [2, 14, 14] becomes [14, 14]. An
 * empty payload gives an empty list.
 */
const motorFrames = (sim: Protocol2Peripheral) =>
  sim.functionWritesOf(P2.motor).map((write) => write.payload.slice(1, 1 + (write.payload[0] ?? 0)));

/** Connects the simulator through the connect service, as the connect page does. */
async function connectThroughService(sim: Protocol2Peripheral): Promise<ConnectService> {
  const run = await startConnectService(h, set, [sim]);
  const { accepted } = await joinSimulator(run, sim.deviceId);
  expect(accepted).toBe(true);
  // Acceptance and the entry in the product list are separate steps, so this polls until the
  // product is there before the service is handed to the test.
  await vi.waitFor(() =>
    expect(run.connect.connectController.productContext.connectedProducts.length).toBe(1),
  );
  return run.connect;
}

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  // Put in place after the reset and before the services are registered, so each test starts with
  // this product available.
  fx.products.set("1601", twinMotorProduct);
  set = await registerFreshServices(h);
  log = recordLog();
});

afterEach(() => {
  log.restore();
});

describe("gesture to motor", () => {
  it("drives a protocol-2 device through the connect service with the transformer's values", async () => {
    const sim = connectPeripheral(TWIN_MOTOR);
    const connect = await connectThroughService(sim);
    // Frames written while connecting are counted here and cut off in the final comparison, which
    // leaves only those caused by the gesture.
    const before = motorFrames(sim).length;

    // The swipe page's engine, made as its view makes it.
    const clock = new FakeMicroClock();
    const analysis = new PlayGestureAnalysisV4({ clock: clock.now, screenHeight: () => 800 });
    const engine = new PlayEngineController(
      "",
      new MinimalPlayHost(),
      new PlayEngineBean({ scene: PlayEngineScene.swipe }),
      {},
      { gestureAnalysis: analysis },
    );
    engine.appLifecycle = new MemoryAppLifecycle();
    // The engine gets the controller that holds the joined device, and gets it before init; the
    // two motor items checked below come from that product.
    engine.connectController = connect.connectController;
    await engine.init();
    registry.put(engine, { tag: "PlayEngineController_swipe" });
    expect(engine.mainMotorItems.length).toBe(2);

    // The play surface's game, fed a scripted swipe frame by frame.
    const game = new GestureGame(analysis, (output) => engine.onGestureMotor(output), 0);
    game.attach(new MemoryAppLifecycle());
    const dispatched: number[][] = [];
    // Plays one 60 Hz frame: update the game, move the clock, note the engine's output, then wait
    // until the simulator shows it. Waiting in every frame keeps a later value from overtaking one
    // that has not arrived yet.
    const frame = async () => {
      game.update(1 / 60);
      clock.advanceMs(1000 / 60);
      // Copied, so that the noted values cannot change with the engine's own array.
      const last = [...engine._lastMainOutputPwm];
      // Only changes are noted, so a frame that repeats the previous values adds no entry to the
      // expected list.
      if (dispatched.length === 0 || dispatched.at(-1)!.join() !== last.join()) dispatched.push(last);
      await vi.waitFor(() => expect(sim.motorOutput).toEqual(last));
    };
    game.pointerStart(1, { x: 180, y: 400 });
    await frame(); // a point: the range's floor
    // The expected values follow 10 + 40 × the share of the drag: 380 is 20 px up, 20 / 200 = 0.1,
    // which gives 14; 350 gives 20 and 300 gives 30.
    for (const y of [380, 350, 300]) {
      game.pointerUpdate(1, { x: 180, y });
      await frame();
    }
    game.pointerStart(2, { x: 240, y: 400 }); // a second finger: the two-finger range
    await frame();
    // Both fingers lift before the next frame runs, so the output goes from 50 straight to 0 with
    // no one-finger value noted between.
    game.pointerEnd(1);
    game.pointerEnd(2);
    await frame();

    // 800 high, anchor at 400: 20, 50 and 100 px up are 0.1, 0.25 and 0.5 of the 200 px drag.
    expect(dispatched).toEqual([
      [10, 10],
      [14, 14],
      [20, 20],
      [30, 30],
      [50, 50],
      [0, 0],
    ]);
    // Compares complete lists, so a frame that was lost, repeated or reordered on the way to the
    // device fails the test even if the last value is right.
    expect(motorFrames(sim).slice(before)).toEqual(dispatched);
    game.dispose();
    registry.delete(PlayEngineController, { tag: "PlayEngineController_swipe", force: true });
  });
});
