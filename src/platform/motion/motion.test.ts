import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pluginReadings } from "./capacitor";
import type { LinearAcceleration } from "./index";
import { FakeMotionSource } from "./memory";
import type { MotionReadingSource } from "./sampler";
import { WebMotionSensor } from "./web";

/** A raw source the test pushes readings and errors into. */
function scriptedSource() {
  let push: ((reading: LinearAcceleration) => void) | undefined;
  let fail: ((error: unknown) => void) | undefined;
  const state = { starts: 0, stops: 0 };
  const source: MotionReadingSource = (onReading, onError) => {
    state.starts++;
    push = onReading;
    fail = onError;
    return () => {
      state.stops++;
    };
  };
  return {
    source,
    state,
    push: (x: number) => push?.({ x, y: 0, z: 0 }),
    fail: (error: unknown) => fail?.(error),
  };
}

function recorder() {
  const samples: number[] = [];
  const errors: string[] = [];
  return {
    samples,
    errors,
    listener: {
      onSample: (s: LinearAcceleration) => samples.push(s.x),
      onError: (e: unknown) => errors.push(String(e)),
    },
  };
}

const motionGlobal = globalThis as { DeviceMotionEvent?: unknown };
let savedMotionEvent: unknown;

beforeEach(() => {
  vi.useFakeTimers();
  savedMotionEvent = motionGlobal.DeviceMotionEvent;
});

afterEach(() => {
  motionGlobal.DeviceMotionEvent = savedMotionEvent;
  vi.useRealTimers();
});

/** Installs a `DeviceMotionEvent`, optionally with iOS's permission request. */
function installMotionEvent(answer?: "granted" | "denied") {
  const asked = { count: 0 };
  const events = class {} as unknown as { requestPermission?: () => Promise<string> };
  if (answer) {
    events.requestPermission = () => {
      asked.count++;
      return Promise.resolve(answer);
    };
  }
  motionGlobal.DeviceMotionEvent = events;
  return asked;
}

describe("WebMotionSensor", () => {
  it("delivers the latest reading once per period and nothing before the first", async () => {
    installMotionEvent();
    const raw = scriptedSource();
    const sensor = new WebMotionSensor(raw.source);
    const got = recorder();
    sensor.listenLinearAcceleration(got.listener, 50);
    await vi.advanceTimersByTimeAsync(100);
    expect(got.samples).toEqual([]);
    // Browsers deliver about every 16 ms; only the newest counts at each tick.
    raw.push(1);
    raw.push(2);
    raw.push(3);
    await vi.advanceTimersByTimeAsync(50);
    raw.push(4);
    await vi.advanceTimersByTimeAsync(100);
    expect(got.samples).toEqual([3, 4, 4]);
  });

  it("asks for access inside the tap and ends the stream when it is refused", async () => {
    const asked = installMotionEvent("denied");
    const raw = scriptedSource();
    const sensor = new WebMotionSensor(raw.source);
    sensor.requestAccess();
    expect(asked.count).toBe(1);
    const got = recorder();
    sensor.listenLinearAcceleration(got.listener);
    await vi.advanceTimersByTimeAsync(100);
    expect(got.errors).toEqual(["Error: motion permission denied"]);
    expect(raw.state.starts).toBe(0);
  });

  it("starts listening once access is granted", async () => {
    installMotionEvent("granted");
    const raw = scriptedSource();
    const sensor = new WebMotionSensor(raw.source);
    sensor.requestAccess();
    const got = recorder();
    sensor.listenLinearAcceleration(got.listener);
    await vi.advanceTimersByTimeAsync(0);
    raw.push(2);
    await vi.advanceTimersByTimeAsync(50);
    expect([got.samples, got.errors]).toEqual([[2], []]);
  });

  it.each([
    {
      name: "without motion events",
      install: () => delete motionGlobal.DeviceMotionEvent,
      error: "motion sensor unavailable",
    },
    {
      name: "when access was never asked for",
      install: () => installMotionEvent("granted"),
      error: "motion permission not requested",
    },
  ])("fails the stream $name", async ({ install, error }) => {
    install();
    const got = recorder();
    new WebMotionSensor(scriptedSource().source).listenLinearAcceleration(got.listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(got.errors).toEqual([`Error: ${error}`]);
  });

  it("ends on a source error and stops the source on cancel", async () => {
    installMotionEvent();
    const raw = scriptedSource();
    const sensor = new WebMotionSensor(raw.source);
    const got = recorder();
    const first = sensor.listenLinearAcceleration(got.listener);
    await vi.advanceTimersByTimeAsync(0);
    raw.push(1);
    raw.fail(new Error("stream broke"));
    await vi.advanceTimersByTimeAsync(200);
    expect([got.samples, got.errors, raw.state.stops]).toEqual([[], ["Error: stream broke"], 1]);
    first.cancel();
    const second = sensor.listenLinearAcceleration(recorder().listener);
    await vi.advanceTimersByTimeAsync(0);
    second.cancel();
    second.cancel();
    expect([raw.state.starts, raw.state.stops]).toEqual([2, 2]);
  });
});

describe("motion plugin readings", () => {
  it("drops readings without axes and removes a listener that registers after the cancel", async () => {
    let emit: ((event: { acceleration?: { x: number; y: number; z: number } | null }) => void) | undefined;
    let register!: () => void;
    const removed = { count: 0 };
    const plugin = {
      addListener: (_name: "accel", listener: NonNullable<typeof emit>) => {
        emit = listener;
        return new Promise<{ remove: () => Promise<void> }>((resolve) => {
          register = () =>
            resolve({
              remove: async () => {
                removed.count++;
              },
            });
        });
      },
    };
    const readings: number[] = [];
    const stop = pluginReadings(plugin)(
      (r) => readings.push(r.x),
      () => {},
    );
    emit?.({ acceleration: null });
    emit?.({ acceleration: { x: 1.5, y: 0, z: 0 } });
    stop();
    emit?.({ acceleration: { x: 9, y: 0, z: 0 } });
    register();
    await vi.advanceTimersByTimeAsync(0);
    expect([readings, removed.count]).toEqual([[1.5], 1]);
  });
});

describe("FakeMotionSource", () => {
  it("plays its script one reading per period, repeating the last, and fails on demand", async () => {
    const motion = new FakeMotionSource();
    motion.playMagnitudes(1, 2);
    const got = recorder();
    motion.listenLinearAcceleration(got.listener);
    await vi.advanceTimersByTimeAsync(150);
    motion.fail(new Error("gone"));
    await vi.advanceTimersByTimeAsync(100);
    expect([got.samples, got.errors, motion.activeListeners]).toEqual([[1, 2, 2], ["Error: gone"], 0]);
  });
});
