import { vi } from "vitest";
import { Protocol2Peripheral } from "../../../testkit/device/index";
import { playFixtures } from "../../../testkit/play/index";
import { seededRandomInt } from "../../../testkit/play/seeded-random";
import { GlobalBLEOperationQueue } from "../../device/bluetooth/global-ble-operation-queue";
import { BLEDeviceV2 } from "../../device/bluetooth/v2/ble-device-v2";
import { QivScanResultModel } from "../../device/models/qiv-scan-result-model";
import { FakeBleCentral } from "../../platform/ble/memory";
import type { ConnectInterface, MotorTarget } from "../interface/connect-interface";
import { startEngine } from "./play-engine.testing";

const MOTOR = 0xa0;

/** How the simulated radio times each write. */
export interface SwipeLink {
  /** The nominal time of one write. */
  readonly writeMs: number;
  /** Each write takes the nominal time times 1 ± up to this fraction (0.3: ±30 %). */
  readonly jitter?: number;
  /** The share of writes lost on air and sent again once, which costs a second write's time. */
  readonly lossRate?: number;
  /** Seeds the draws of jitter and loss, so a row repeats from run to run. */
  readonly seed?: number;
}

/**
 * A protocol-2 simulator that tells the bench of each motor frame as it arrives. Its writes take
 * a fractional time on the whole-millisecond fake clock: each write's latency is rounded so that
 * the running total stays exact (7.5 ms writes take 7, 8, 7, 8, … ms).
 */
class TimedProtocol2Peripheral extends Protocol2Peripheral {
  onMotorFrame: ((values: readonly number[]) => void) | undefined;
  lostWrites = 0;
  private radio: SwipeLink = { writeMs: 0 };
  private unit: () => number = () => 0.5;
  private elapsedMs = 0;

  setRadio(link: SwipeLink): void {
    this.radio = link;
    const draw = seededRandomInt(link.seed ?? 1);
    this.unit = () => draw(1_000_000) / 1_000_000;
  }

  override writeCharacteristic(
    ...args: Parameters<Protocol2Peripheral["writeCharacteristic"]>
  ): Promise<void> {
    const { writeMs, jitter = 0, lossRate = 0 } = this.radio;
    const once = () => writeMs * (1 + jitter * (2 * this.unit() - 1));
    let ms = once();
    if (lossRate > 0 && this.unit() < lossRate) {
      this.lostWrites++;
      ms += once();
    }
    this.setLatency("write", Math.round(this.elapsedMs + ms) - Math.round(this.elapsedMs));
    this.elapsedMs += ms;
    return super.writeCharacteristic(...args);
  }

  protected override onWrite(...args: Parameters<Protocol2Peripheral["onWrite"]>): void {
    const before = this.functionWrites.length;
    super.onWrite(...args);
    const last = this.functionWrites.at(-1);
    if (this.functionWrites.length > before && last?.cmd === MOTOR) {
      this.onMotorFrame?.(last.payload.slice(1, 1 + (last.payload[0] ?? 0)));
    }
  }
}

interface ComputedFrame {
  readonly sequence: number;
  readonly at: number;
  readonly key: string;
  /** When it, or a newer frame, reached the simulator. */
  servedAt?: number;
}

/**
 * Scores each output list the engine computed by its sequence number: a write carries the
 * newest frame at the moment it is sent, and when it arrives that frame and every older one not
 * yet served count as served (the user feels the newest value, not the skipped ones). Values
 * alone cannot say which frame a write carried: a swipe passes the same level again and again.
 */
export class SwipeFrameLedger {
  readonly computed: ComputedFrame[] = [];
  private readonly inFlight: number[] = [];
  private readonly arrivedAt = new Map<number, number>();

  /** The engine computed `values`; answers its sequence. */
  compute(values: readonly number[], at: number): number {
    const sequence = this.computed.length;
    this.computed.push({ sequence, at, key: values.join(",") });
    return sequence;
  }

  /** A write of `values` leaves for the device; it carries the newest computed frame. */
  send(values: readonly number[]): number {
    const newest = this.computed.at(-1);
    if (!newest || newest.key !== values.join(",")) {
      throw new Error(`a write of [${values.join(", ")}] is not the newest computed frame`);
    }
    this.inFlight.push(newest.sequence);
    return newest.sequence;
  }

  /** The oldest write in flight reached the device with `values`. */
  arrive(values: readonly number[], at: number): void {
    const sequence = this.inFlight.shift();
    if (sequence === undefined) throw new Error("a motor frame arrived that no write sent");
    const frame = this.computed[sequence]!;
    if (frame.key !== values.join(",")) {
      throw new Error(`write ${sequence} arrived as [${values.join(", ")}], sent as [${frame.key}]`);
    }
    this.arrivedAt.set(sequence, at);
    this.serveUpTo(sequence, at);
  }

  /**
   * The write of `sequence` is done. When the newest frame holds the values it carried, the
   * device already shows them and no write follows for it: it, and the frames it superseded,
   * count as served when that write arrived.
   */
  sendEnded(sequence: number): void {
    const at = this.arrivedAt.get(sequence);
    const newest = this.computed.at(-1);
    const sent = this.computed[sequence];
    if (at === undefined || !newest || !sent || newest.sequence <= sequence) return;
    if (newest.key === sent.key) this.serveUpTo(newest.sequence, at);
  }

  /** Delays of the first `count` frames, sorted; a frame never served counts as infinite. */
  delays(count = this.computed.length): number[] {
    return this.computed
      .slice(0, count)
      .map((frame) => (frame.servedAt ?? Number.POSITIVE_INFINITY) - frame.at)
      .sort((a, b) => a - b);
  }

  private serveUpTo(sequence: number, at: number): void {
    for (let i = sequence; i >= 0; i--) {
      const frame = this.computed[i]!;
      if (frame.servedAt !== undefined) break;
      frame.servedAt = at;
    }
  }
}

/** A protocol-2 device that tells the ledger which frame each motor write carries. */
class TracedBLEDeviceV2 extends BLEDeviceV2 {
  ledger: SwipeFrameLedger | undefined;

  protected override async writeFunction(cmd: number, payload: readonly number[]): Promise<boolean> {
    const ledger = this.ledger;
    if (cmd !== MOTOR || !ledger) return super.writeFunction(cmd, payload);
    const sequence = ledger.send(payload.slice(1, 1 + (payload[0] ?? 0)));
    const written = await super.writeFunction(cmd, payload);
    ledger.sendEnded(sequence);
    return written;
  }
}

/** Hands the values straight to one device, as the connect service does for a single product. */
class DeviceDelegate implements ConnectInterface {
  constructor(
    private readonly device: BLEDeviceV2,
    private readonly ledger: SwipeFrameLedger,
  ) {}
  onMotorPWM(pwm: readonly number[], _target: MotorTarget): void {
    this.ledger.compute(pwm, Date.now());
    void this.device.writeMotor(pwm);
  }
  onMotorExtend(): void {}
  onDeviceSensorStatusChanged(): void {}
  async onConnectDevice(): Promise<boolean> {
    return true;
  }
  async onDisconnectDevice(): Promise<void> {}
  async onDisconnectGroupDevice(): Promise<void> {}
  async onRemoveReconnectDevice(): Promise<void> {}
}

export interface SwipeLinkFigures {
  readonly writeMs: number;
  readonly jitter: number;
  readonly lossRate: number;
  /** Writes lost on air and sent again. */
  readonly lostWrites: number;
  readonly frames: number;
  /** Output lists the engine computed, each scored. */
  readonly computed: number;
  readonly received: number;
  readonly medianDelayMs: number;
  readonly p99DelayMs: number;
  readonly maxDelayMs: number;
  /** The p99 delay in nominal writes: 1 means a frame waits no longer than one write takes. */
  readonly p99OverOneWrite: number;
  /** One write in flight: a frame can wait one whole write, then take its own. */
  readonly twoWriteFloorMs: number;
  readonly p99OverTwoWrites: number;
  /** The level the toy held when the finger lifted; never 0, so the stop is a write of its own. */
  readonly levelBeforeLift: readonly number[];
  /** From the lift to the stop reaching the simulator. */
  readonly stopDelayMs: number;
  readonly peakQueueDepth: number;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * A 60 Hz swipe of about `seconds` on the engine, through a linked protocol-2 simulator whose
 * writes take the link's time (a number: that many milliseconds, steady). The swipe ends half a
 * stroke later, with the finger up at a high level. Runs on vitest's fake timers, so the
 * figures are in simulated time.
 */
export async function simulateSwipeOverLink(
  linkOrWriteMs: SwipeLink | number,
  seconds = 10,
): Promise<SwipeLinkFigures> {
  const link: SwipeLink = typeof linkOrWriteMs === "number" ? { writeMs: linkOrWriteMs } : linkOrWriteMs;
  const { writeMs } = link;
  vi.useFakeTimers();
  try {
    const sim = new TimedProtocol2Peripheral({ deviceId: "P2:00:00:00:00:0B" });
    const central = new FakeBleCentral({ peripherals: [sim] });
    await central.initialize();
    await central.startScan();
    await vi.advanceTimersByTimeAsync(sim.advertisingIntervalMs);
    const found = central.lastScanResults.find((result) => result.peripheral.remoteId === sim.deviceId);
    if (!found) throw new Error("the simulator did not advertise");
    await central.stopScan();
    const queue = new GlobalBLEOperationQueue();
    const device = new TracedBLEDeviceV2(found.peripheral, new QivScanResultModel(found), { queue });
    const connecting = found.peripheral.connect();
    await vi.advanceTimersByTimeAsync(0);
    await connecting;
    queue.registerDevice(device);
    void device.init(
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(500);
    sim.setRadio(link);

    const ledger = new SwipeFrameLedger();
    device.ledger = ledger;
    const delegate = new DeviceDelegate(device, ledger);
    let received = 0;
    let lastReceived: readonly number[] = [];
    let arrivals: (readonly number[])[] = [];
    sim.onMotorFrame = (values) => {
      received++;
      lastReceived = values;
      arrivals.push(values);
      ledger.arrive(values, Date.now());
    };
    const { engine, analysis } = await startEngine({
      delegate,
      products: [playFixtures.motors(2, { mac: sim.deviceId })],
      clock: () => Date.now() * 1000,
      screenHeight: 800,
    });
    let peak = 0;
    const sample = () => {
      const depth = queue.pendingOperations.length + (queue.currentOperation ? 1 : 0);
      if (depth > peak) peak = depth;
    };
    // Half a stroke more than the whole seconds: the last frame has the finger at the top.
    const frames = Math.round(seconds * 60) + 30;
    let secondDown = false;
    analysis.pushStart(1, { x: 180, y: 600 });
    let last = analysis.analysis();
    engine.onGestureMotor(last);
    for (let frame = 1; frame <= frames; frame++) {
      // One up-and-down stroke per second, with a second finger for the middle third.
      const y = 600 - 190 * Math.abs(Math.sin((Math.PI * frame) / 60));
      analysis.pushUpdate(1, { x: 180 + (frame % 7), y });
      if (frame % 180 === 60) {
        analysis.pushStart(2, { x: 260, y: 600 });
        secondDown = true;
      }
      if (frame % 180 === 120) {
        analysis.pushEnd(2);
        secondDown = false;
      }
      const output = analysis.analysis();
      if (output?.value !== last?.value || output?.fingers !== last?.fingers) engine.onGestureMotor(output);
      last = output;
      sample();
      // 16, 17, 17: 60 frames a second on a whole-millisecond clock.
      const step = frame % 3 === 0 ? 16 : 17;
      for (let ms = 0; ms < step; ms++) {
        await vi.advanceTimersByTimeAsync(1);
        sample();
      }
    }
    // Let the last level land, so the stop cannot hide behind a level that was already 0.
    for (let ms = 0; ms < writeMs * 4 + 100; ms++) await vi.advanceTimersByTimeAsync(1);
    const levelBeforeLift = lastReceived;
    if (levelBeforeLift.every((value) => value === 0)) {
      throw new Error("the swipe ended at level 0, so the stop after the lift would prove nothing");
    }
    // The finger lifts: the stop must reach the device as a write of its own.
    const liftedAt = Date.now();
    const scored = ledger.computed.length;
    arrivals = [];
    // Every finger lifts, the second one too if it is down.
    if (secondDown) analysis.pushEnd(2);
    analysis.pushEnd(1);
    engine.onGestureMotor(analysis.analysis());
    let stopDelayMs = -1;
    for (let ms = 0; ms < writeMs * 8 + 100; ms++) {
      await vi.advanceTimersByTimeAsync(1);
      if (stopDelayMs < 0 && arrivals.some((values) => values.length > 0 && values.every((v) => v === 0)))
        stopDelayMs = Date.now() - liftedAt;
    }
    if (stopDelayMs < 0) throw new Error(`the stop after the lift never arrived over a ${writeMs} ms link`);
    const frameDelays = ledger.delays(scored);
    engine.onClose();
    const twoWriteFloorMs = 2 * writeMs;
    const p99DelayMs = percentile(frameDelays, 99);
    return {
      writeMs,
      jitter: link.jitter ?? 0,
      lossRate: link.lossRate ?? 0,
      lostWrites: sim.lostWrites,
      frames,
      computed: scored,
      received,
      medianDelayMs: percentile(frameDelays, 50),
      p99DelayMs,
      maxDelayMs: frameDelays.at(-1) ?? 0,
      p99OverOneWrite: p99DelayMs / writeMs,
      twoWriteFloorMs,
      p99OverTwoWrites: p99DelayMs / twoWriteFloorMs,
      levelBeforeLift,
      stopDelayMs,
      peakQueueDepth: peak,
    };
  } finally {
    vi.useRealTimers();
  }
}
