import { bench, describe } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import type { ConnectInterface } from "../interface/connect-interface";
import { SyncMode } from "../models/record/sync-mode";
import { startEngine } from "./play-engine.testing";
import type { SwipeLinkFigures } from "./swipe-link-simulation.testing";
import { simulateSwipeOverLink } from "./swipe-link-simulation.testing";

/** Takes the output and drops it: only the engine's own cost is measured. */
const sink: ConnectInterface = {
  onMotorPWM: () => {},
  onMotorExtend: () => {},
  onDeviceSensorStatusChanged: () => {},
  onConnectDevice: async () => true,
  onDisconnectDevice: async () => {},
  onDisconnectGroupDevice: async () => {},
  onRemoveReconnectDevice: async () => {},
};

let now = 1_700_000_000_000_000;
const single = await startEngine({
  delegate: sink,
  products: [playFixtures.motors(3, { mac: "AA:00:00:00:00:01" })],
  clock: () => now,
});
const coupled = await startEngine({
  delegate: sink,
  products: [
    playFixtures.motors(2, { mac: "AA:00:00:00:00:01", vid: 1203 }),
    playFixtures.motors(3, { mac: "AA:00:00:00:00:02", vid: 1300 }),
  ],
  clock: () => now,
  syncMode: SyncMode.interleave,
});
for (const { analysis } of [single, coupled]) analysis.pushStart(1, { x: 180, y: 600 });

let frame = 0;
function oneFrame(setup: typeof single): void {
  frame++;
  now += 16_667;
  setup.analysis.pushUpdate(1, { x: 180, y: 600 - 190 * Math.abs(Math.sin(frame / 20)) });
  setup.engine.onGestureMotor(setup.analysis.analysis());
}

describe("per frame: gesture analysis + transform + output path", () => {
  bench("one product, 3 motors", () => oneFrame(single));
  bench("main 2 motors + interleaved sub 3 motors", () => oneFrame(coupled));
});

function report(row: SwipeLinkFigures): void {
  // The bench reporter shows timings only; the link figures go to the terminal beside them.
  process.stderr.write(
    `[swipe over link] write ${row.writeMs} ms: ${row.computed} frames computed, ${row.received} received; ` +
      `felt delay p50 ${row.medianDelayMs} ms, p99 ${row.p99DelayMs} ms, max ${row.maxDelayMs} ms; ` +
      `floor ${row.floorMs} ms, p99/floor ${row.p99OverFloor.toFixed(2)}; stop after lift ${row.stopDelayMs} ms; ` +
      `peak BLE queue ${row.peakQueueDepth}\n`,
  );
}

describe("60 Hz swipe for 10 s over a simulated protocol-2 link (simulated time)", () => {
  for (const writeMs of [7.5, 15, 30, 50]) {
    let reported = false;
    bench(
      `${writeMs} ms per write`,
      async () => {
        const row = await simulateSwipeOverLink(writeMs);
        if (!reported) report(row);
        reported = true;
      },
      { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
    );
  }
});
