/*
 * Measures two separate things: the engine's cost per gesture frame, and the delay of a swipe over
 * a simulated link. The first runs a moving touch through gesture analysis into a delegate that
 * discards the output, once for a single product and once for a coupled pair. The second runs the
 * link simulation for several write times and prints its figures to the terminal, as its results
 * are in simulated time and not in the measured timings.
 */
import { bench, describe } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import type { ConnectInterface } from "../interface/connect-interface";
import { SyncMode } from "../models/record/sync-mode";
import { startEngine } from "./play-engine.testing";
import type { SwipeLink, SwipeLinkFigures } from "./swipe-link-simulation.testing";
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

/**
 * Microseconds, shared by both engines through their `clock` option. It moves only in `oneFrame`,
 * so the gesture timing does not depend on how fast the machine runs.
 */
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
// `oneFrame` only sends updates, so pointer 1 has to be put down on each engine beforehand.
for (const { analysis } of [single, coupled]) analysis.pushStart(1, { x: 180, y: 600 });

let frame = 0;
function oneFrame(setup: typeof single): void {
  frame++;
  // One step of a 60 Hz display: 1,000,000 / 60 is about 16,667 microseconds.
  now += 16_667;
  // The finger swings between y 600 and y 410, one swing taking about 63 frames. At frame 1 the
  // sine is about 0.05, so y is about 590.5.
  setup.analysis.pushUpdate(1, { x: 180, y: 600 - 190 * Math.abs(Math.sin(frame / 20)) });
  setup.engine.onGestureMotor(setup.analysis.analysis());
}

describe("per frame: gesture analysis + transform + output path", () => {
  bench("one product, 3 motors", () => oneFrame(single));
  bench("main 2 motors + interleaved sub 3 motors", () => oneFrame(coupled));
});

function report(row: SwipeLinkFigures): void {
  const rough =
    row.jitter > 0 || row.lossRate > 0
      ? ` (±${Math.round(row.jitter * 100)} %, ${Math.round(row.lossRate * 100)} % lost and retried once: ${row.lostWrites} writes)`
      : "";
  // The bench reporter shows timings only; the link figures go to the terminal beside them.
  process.stderr.write(
    `[swipe over link] write ${row.writeMs} ms${rough}: ${row.computed} frames computed, ${row.received} received; ` +
      `felt delay p50 ${row.medianDelayMs} ms, p99 ${row.p99DelayMs} ms, max ${row.maxDelayMs} ms; ` +
      `p99/one write ${row.p99OverOneWrite.toFixed(2)}, p99/two writes (${row.twoWriteFloorMs} ms) ${row.p99OverTwoWrites.toFixed(2)}; ` +
      `stop after lift from [${row.levelBeforeLift.join(", ")}] ${row.stopDelayMs} ms; peak BLE queue ${row.peakQueueDepth}\n`,
  );
}

/** A rougher radio: every write's time varies by ±30 %, and 2 % of writes are lost and sent again once. */
const ROUGH: SwipeLink = { writeMs: 15, jitter: 0.3, lossRate: 0.02, seed: 113 };

describe("60 Hz swipe for 10.5 s over a simulated protocol-2 link (simulated time)", () => {
  // The first four links set only the write time; the last adds jitter and loss.
  const rows: { name: string; link: SwipeLink }[] = [
    ...[7.5, 15, 30, 50].map((writeMs) => ({ name: `${writeMs} ms per write`, link: { writeMs } })),
    { name: "15 ms per write, ±30 %, 2 % lost and retried", link: ROUGH },
  ];
  for (const { name, link } of rows) {
    // The flag keeps the row to one printed line even if the body runs more than once.
    let reported = false;
    bench(
      name,
      async () => {
        const row = await simulateSwipeOverLink(link);
        if (!reported) report(row);
        reported = true;
      },
      { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
    );
  }
});
