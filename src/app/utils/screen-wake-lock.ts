import type { KeepAwake } from "../../platform/keep-awake/index";
import { Log } from "../../utils/log";

const unwired: KeepAwake = {
  keepAwake: async () => Log.w("the screen wake lock is not wired", "ScreenWakeLock"),
  allowSleep: async () => {},
};

let layer: KeepAwake = unwired;

/** Start-up hands over the platform's keep-awake layer. */
export function setScreenWakeLock(next: KeepAwake): void {
  layer = next;
}

/** Pages that play without being touched hold the screen on through this. */
export function screenWakeLock(): KeepAwake {
  return layer;
}
