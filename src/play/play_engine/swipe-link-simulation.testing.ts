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

/** A protocol-2 simulator that tells the bench of each motor frame as it arrives. */
class TimedProtocol2Peripheral extends Protocol2Peripheral {
  onMotorFrame: ((values: readonly number[]) => void) | undefined;

  protected override onWrite(...args: Parameters<Protocol2Peripheral["onWrite"]>): void {
    const before = this.functionWrites.length;
    super.onWrite(...args);
    const last = this.functionWrites.at(-1);
    if (this.functionWrites.length > before && last?.cmd === MOTOR) {
      this.onMotorFrame?.(last.payload.slice(1, 1 + (last.payload[0] ?? 0)));
    }
  }
}

/** Hands the values straight to one device, as the connect service does for a single product. */
class DeviceDelegate implements ConnectInterface {
  readonly computed = new Map<string, number>();
  constructor(private readonly device: BLEDeviceV2) {}
  onMotorPWM(pwm: readonly number[], _target: MotorTarget): void {
    const key = pwm.join(",");
    // The newest computation of a list is what a receipt of it answers.
    this.computed.set(key, Date.now());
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
  readonly frames: number;
  readonly received: number;
  readonly medianDelayMs: number;
  readonly p99DelayMs: number;
  readonly maxDelayMs: number;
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
    sim.setLatency("write", writeMs);

    const delegate = new DeviceDelegate(device);
    const delays: number[] = [];
    sim.onMotorFrame = (values) => {
      const computedAt = delegate.computed.get(values.join(","));
      if (computedAt !== undefined) delays.push(Date.now() - computedAt);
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
    analysis.pushStart(1, { x: 180, y: 600 });
    let last = analysis.analysis();
    engine.onGestureMotor(last);
    for (let frame = 1; frame <= frames; frame++) {
      // One up-and-down stroke per second, with a second finger for the middle third.
      const y = 600 - 190 * Math.abs(Math.sin((Math.PI * frame) / 60));
      analysis.pushUpdate(1, { x: 180 + (frame % 7), y });
      if (frame % 180 === 60) analysis.pushStart(2, { x: 260, y: 600 });
      if (frame % 180 === 120) analysis.pushEnd(2);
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
    analysis.pushEnd(1);
    engine.onGestureMotor(analysis.analysis());
    await vi.advanceTimersByTimeAsync(writeMs * 4 + 100);
    delays.sort((a, b) => a - b);
    engine.onClose();
    return {
      writeMs,
      frames,
      received: delays.length,
      medianDelayMs: percentile(delays, 50),
      p99DelayMs: percentile(delays, 99),
      maxDelayMs: delays.at(-1) ?? 0,
      peakQueueDepth: peak,
    };
  } finally {
    vi.useRealTimers();
  }
}
