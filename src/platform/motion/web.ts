import type { LinearAcceleration, MotionListener, MotionSensor, MotionSubscription } from "./index";
import { MOTION_SAMPLE_PERIOD_MS } from "./index";
import type { MotionIntervalStarter, MotionReadingSource } from "./sampler";
import { sampleMotion, startMotionInterval } from "./sampler";

type PermissionAnswer = "granted" | "denied" | "default";

/** `DeviceMotionEvent` as iOS web views have it: access is asked for once, inside a tap. */
interface DeviceMotionEventWithPermission {
  requestPermission?: () => Promise<PermissionAnswer>;
}

function motionEventClass(): DeviceMotionEventWithPermission | undefined {
  const found = (globalThis as { DeviceMotionEvent?: unknown }).DeviceMotionEvent;
  return typeof found === "function" ? (found as DeviceMotionEventWithPermission) : undefined;
}

/** A finite reading, or none: browsers send null axes when the device has no such sensor. */
export function linearReading(
  acceleration: { x?: number | null; y?: number | null; z?: number | null } | null | undefined,
): LinearAcceleration | undefined {
  if (!acceleration) return undefined;
  const { x, y, z } = acceleration;
  if (typeof x !== "number" || typeof y !== "number" || typeof z !== "number") return undefined;
  return { x, y, z };
}

/**
 * Access to the motion events: asked where the platform asks (started synchronously, so it runs
 * inside the tap), else granted when the events exist at all.
 */
export class MotionAccess {
  private pending: Promise<void> | undefined;

  request(): void {
    const events = motionEventClass();
    if (!events) {
      this.pending = Promise.reject(new Error("motion sensor unavailable"));
      this.pending.catch(() => {});
      return;
    }
    if (typeof events.requestPermission !== "function") {
      this.pending = Promise.resolve();
      return;
    }
    let asked: Promise<PermissionAnswer>;
    try {
      asked = events.requestPermission();
    } catch (error) {
      asked = Promise.reject(error);
    }
    this.pending = asked.then((answer) => {
      if (answer !== "granted") throw new Error(`motion permission ${answer}`);
    });
    this.pending.catch(() => {});
  }

  /** The answer of the last request; a platform that never asks is answered at once. */
  ready(): Promise<void> {
    if (!this.pending) {
      const events = motionEventClass();
      if (!events) return Promise.reject(new Error("motion sensor unavailable"));
      if (typeof events.requestPermission === "function") {
        return Promise.reject(new Error("motion permission not requested"));
      }
      return Promise.resolve();
    }
    return this.pending;
  }
}

const windowReadings: MotionReadingSource = (onReading) => {
  const handler = (event: DeviceMotionEvent) => {
    const reading = linearReading(event.acceleration);
    if (reading) onReading(reading);
  };
  globalThis.addEventListener("devicemotion", handler);
  return () => globalThis.removeEventListener("devicemotion", handler);
};

/** The browser's `devicemotion` events (acceleration without gravity), sampled per period. */
export class WebMotionSensor implements MotionSensor {
  private readonly access = new MotionAccess();

  constructor(
    private readonly readings: MotionReadingSource = windowReadings,
    private readonly startTimer: MotionIntervalStarter = startMotionInterval,
  ) {}

  requestAccess(): void {
    this.access.request();
  }

  listenLinearAcceleration(listener: MotionListener, periodMs = MOTION_SAMPLE_PERIOD_MS): MotionSubscription {
    return sampleMotion(this.readings, listener, periodMs, this.startTimer, this.access.ready());
  }
}
