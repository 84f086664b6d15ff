import { vi } from "vitest";
import { Protocol2Peripheral } from "../../../testkit/device/index";
import { playFixtures } from "../../../testkit/play/index";
import { GlobalBLEOperationQueue } from "../../device/bluetooth/global-ble-operation-queue";
import { BLEDeviceV2 } from "../../device/bluetooth/v2/ble-device-v2";
import { QivScanResultModel } from "../../device/models/qiv-scan-result-model";
import { FakeBleCentral } from "../../platform/ble/memory";
import type { ConnectInterface, MotorTarget } from "../interface/connect-interface";
import { startEngine } from "./play-engine.testing";

const MOTOR = 0xa0;

/**
 * A protocol-2 simulator that tells the bench of each motor frame as it arrives. Its writes take
 * a fractional time on the whole-millisecond fake clock: each write's latency is rounded so that
 * the running total stays exact (7.5 ms writes take 7, 8, 7, 8, … ms).
 */
class TimedProtocol2Peripheral extends Protocol2Peripheral {
  onMotorFrame: ((values: readonly number[]) => void) | undefined;
  writeMs = 0;
  private writesTimed = 0;

  override writeCharacteristic(
    ...args: Parameters<Protocol2Peripheral["writeCharacteristic"]>
  ): Promise<void> {
    const n = this.writesTimed++;
    this.setLatency("write", Math.round((n + 1) * this.writeMs) - Math.round(n * this.writeMs));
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

/** Hands the values straight to one device, as the connect service does for a single product. */
class DeviceDelegate implements ConnectInterface {
  readonly computed: ComputedFrame[] = [];
  constructor(private readonly device: BLEDeviceV2) {}
  onMotorPWM(pwm: readonly number[], _target: MotorTarget): void {
    this.computed.push({ sequence: this.computed.length, at: Date.now(), key: pwm.join(",") });
    void this.device.writeMotor(pwm);
  }

  /**
   * A frame arrived: it is the newest computed frame with these values; it and every older one
   * not yet served count as served now (the user feels the newest value, not the skipped ones).
   */
  received(values: readonly number[], at: number): void {
    const key = values.join(",");
    let newest = -1;
    for (let i = this.computed.length - 1; i >= 0; i--) {
      const frame = this.computed[i]!;
      if (frame.servedAt !== undefined) break;
      if (frame.key === key) {
        newest = i;
        break;
      }
    }
    for (let i = newest; i >= 0; i--) {
      const frame = this.computed[i]!;
      if (frame.servedAt !== undefined) break;
      frame.servedAt = at;
    }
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
  readonly frames: number;
  /** Output lists the engine computed, each scored. */
  readonly computed: number;
  readonly received: number;
  readonly medianDelayMs: number;
  readonly p99DelayMs: number;
  readonly maxDelayMs: number;
  /** One write in flight: a frame can wait one whole write, then take its own. */
  readonly floorMs: number;
  readonly p99OverFloor: number;
  /** From the lift to the stop reaching the simulator. */
  readonly stopDelayMs: number;
  readonly peakQueueDepth: number;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * A 60 Hz swipe of `seconds` on the engine, through a linked protocol-2 simulator whose writes
 * take `writeMs`. Runs on vitest's fake timers, so the figures are in simulated time.
 */
export async function simulateSwipeOverLink(writeMs: number, seconds = 10): Promise<SwipeLinkFigures> {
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
    const device = new BLEDeviceV2(found.peripheral, new QivScanResultModel(found), { queue });
    const connecting = found.peripheral.connect();
    await vi.advanceTimersByTimeAsync(0);
    await connecting;
    queue.registerDevice(device);
    void device.init(
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(500);
    sim.writeMs = writeMs;

    const delegate = new DeviceDelegate(device);
    let received = 0;
    let lastReceived: readonly number[] = [];
    sim.onMotorFrame = (values) => {
      received++;
      lastReceived = values;
      delegate.received(values, Date.now());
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
    const frames = Math.round(seconds * 60);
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
    // The finger lifts: the stop must reach the device.
    const liftedAt = Date.now();
    const scored = delegate.computed.length;
    // Every finger lifts, the second one too if it is down.
    if (secondDown) analysis.pushEnd(2);
    analysis.pushEnd(1);
    engine.onGestureMotor(analysis.analysis());
    let stopDelayMs = -1;
    for (let ms = 0; ms < writeMs * 4 + 100; ms++) {
      await vi.advanceTimersByTimeAsync(1);
      if (stopDelayMs < 0 && lastReceived.length > 0 && lastReceived.every((value) => value === 0))
        stopDelayMs = Date.now() - liftedAt;
    }
    if (stopDelayMs < 0) throw new Error(`the stop after the lift never arrived over a ${writeMs} ms link`);
    const frameDelays = delegate.computed
      .slice(0, scored)
      .map((frame) => (frame.servedAt ?? Number.POSITIVE_INFINITY) - frame.at)
      .sort((a, b) => a - b);
    engine.onClose();
    const floorMs = 2 * writeMs;
    const p99DelayMs = percentile(frameDelays, 99);
    return {
      writeMs,
      frames,
      computed: scored,
      received,
      medianDelayMs: percentile(frameDelays, 50),
      p99DelayMs,
      maxDelayMs: frameDelays.at(-1) ?? 0,
      floorMs,
      p99OverFloor: p99DelayMs / floorMs,
      stopDelayMs,
      peakQueueDepth: peak,
    };
  } finally {
    vi.useRealTimers();
  }
}
