import type { LinearAcceleration, MotionListener, MotionSubscription } from "./index";

/** A repeating timer; the default is `setInterval`, which fake timers drive. */
export type MotionIntervalStarter = (callback: () => void, ms: number) => () => void;

export const startMotionInterval: MotionIntervalStarter = (callback, ms) => {
  const handle = setInterval(callback, ms);
  return () => clearInterval(handle);
};

/** Raw readings as the platform delivers them (browsers: about every 16 ms). */
export type MotionReadingSource = (
  onReading: (reading: LinearAcceleration) => void,
  onError: (error: unknown) => void,
) => () => void;

/**
 * Turns a raw stream into one sample per period: the latest reading at each tick, so the
 * window sizes downstream see the period they were made for whatever rate the platform has.
 * Nothing is delivered before the first reading. `ready` is waited for before the source starts
 * (an access request); its failure ends the stream with that error.
 */
export function sampleMotion(
  source: MotionReadingSource,
  listener: MotionListener,
  periodMs: number,
  startTimer: MotionIntervalStarter,
  ready: Promise<void> = Promise.resolve(),
): MotionSubscription {
  let live = true;
  let latest: LinearAcceleration | undefined;
  let stopSource: (() => void) | undefined;
  let stopTimer: (() => void) | undefined;
  const end = () => {
    live = false;
    stopTimer?.();
    stopTimer = undefined;
    stopSource?.();
    stopSource = undefined;
  };
  const fail = (error: unknown) => {
    if (!live) return;
    end();
    listener.onError(error);
  };
  ready.then(
    () => {
      if (!live) return;
      try {
        stopSource = source((reading) => {
          latest = reading;
        }, fail);
      } catch (error) {
        fail(error);
        return;
      }
      if (!live) {
        stopSource?.();
        return;
      }
      stopTimer = startTimer(() => {
        if (live && latest) listener.onSample(latest);
      }, periodMs);
    },
    (error: unknown) => fail(error),
  );
  return { cancel: end };
}
