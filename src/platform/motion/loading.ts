import { Log, textOf } from "../../utils/log";
import type { MotionListener, MotionSensor, MotionSubscription } from "./index";

let shared: MotionSensor | undefined;
let loading: Promise<MotionSensor> | undefined;

function sensor(): Promise<MotionSensor> {
  loading ??= import("./capacitor").then(
    ({ openMotionSensor }) => {
      shared = openMotionSensor();
      return shared;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The app's motion sensor, whose code loads with its first use (or `preload`). Once in, calls go
 * straight to it, so an access request made from a tap stays within that tap.
 */
class LoadingMotionSensor implements MotionSensor {
  preload(): void {
    sensor().catch((error: unknown) => Log.w(`motion sensor did not load: ${textOf(error)}`, "Motion"));
  }

  requestAccess(): void {
    if (shared) shared.requestAccess();
    else
      sensor().then(
        (real) => real.requestAccess(),
        (error: unknown) => Log.w(`motion sensor did not load: ${textOf(error)}`, "Motion"),
      );
  }

  listenLinearAcceleration(listener: MotionListener, periodMs?: number): MotionSubscription {
    if (shared) return shared.listenLinearAcceleration(listener, periodMs);
    let cancelled = false;
    let inner: MotionSubscription | undefined;
    sensor().then(
      (real) => {
        if (!cancelled) inner = real.listenLinearAcceleration(listener, periodMs);
      },
      (error: unknown) => {
        if (!cancelled) listener.onError(error);
      },
    );
    return {
      cancel: () => {
        cancelled = true;
        inner?.cancel();
      },
    };
  }
}

export const loadingMotionSensor = new LoadingMotionSensor();
