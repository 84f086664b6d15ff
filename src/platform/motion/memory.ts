import type { LinearAcceleration, MotionListener, MotionSensor, MotionSubscription } from "./index";
import { MOTION_SAMPLE_PERIOD_MS } from "./index";
import type { MotionIntervalStarter } from "./sampler";
import { sampleMotion, startMotionInterval } from "./sampler";

/**
 * A scripted motion sensor: each period delivers the next scripted reading (the last one
 * repeats once the script is used up), and it can be told to refuse access or to fail.
 */
export class FakeMotionSource implements MotionSensor {
  accessRequests = 0;
  listens = 0;
  /** Set to refuse the next listens with this error, as a denied permission does. */
  refuseWith: Error | undefined;
  private script: LinearAcceleration[] = [];
  private readonly live = new Set<{
    reading: (r: LinearAcceleration) => void;
    error: (e: unknown) => void;
  }>();

  constructor(private readonly startTimer: MotionIntervalStarter = startMotionInterval) {}

  get activeListeners(): number {
    return this.live.size;
  }

  requestAccess(): void {
    this.accessRequests++;
  }

  /** Readings to deliver, one per period, oldest first. */
  play(...readings: LinearAcceleration[]): void {
    this.script.push(...readings);
  }

  /** Readings of these magnitudes along x. */
  playMagnitudes(...magnitudes: number[]): void {
    this.play(...magnitudes.map((x) => ({ x, y: 0, z: 0 })));
  }

  /** Ends every open stream with `error`. */
  fail(error: unknown = new Error("sensor stream failed")): void {
    for (const entry of [...this.live]) entry.error(error);
  }

  listenLinearAcceleration(listener: MotionListener, periodMs = MOTION_SAMPLE_PERIOD_MS): MotionSubscription {
    this.listens++;
    const ready = this.refuseWith ? Promise.reject(this.refuseWith) : Promise.resolve();
    let entry: { reading: (r: LinearAcceleration) => void; error: (e: unknown) => void } | undefined;
    const subscription = sampleMotion(
      (onReading, onError) => {
        entry = { reading: onReading, error: onError };
        this.live.add(entry);
        return () => {
          if (entry) this.live.delete(entry);
        };
      },
      {
        onSample: (sample) => listener.onSample(sample),
        onError: (error) => listener.onError(error),
      },
      periodMs,
      (callback, ms) =>
        this.startTimer(() => {
          const next = this.script.length > 1 ? this.script.shift() : this.script[0];
          if (next && entry) entry.reading(next);
          callback();
        }, ms),
      ready,
    );
    return subscription;
  }
}

/** A sampling timer that ticks only when a test says so; hand `starter` to a `FakeMotionSource`. */
export class ManualMotionTimer {
  private readonly callbacks = new Set<() => void>();

  readonly starter: MotionIntervalStarter = (callback) => {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  };

  get running(): boolean {
    return this.callbacks.size > 0;
  }

  tick(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}
