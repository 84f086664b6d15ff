import { Log } from "../../utils/log";

const TAG = "VD_Play_Kit";
/** A tap at most this long after the last accepted one is dropped. */
export const QUICK_CLICK_MS = 500;

/** The last accepted tap of the whole kit, ms since the epoch: all guarded taps share it. */
let lastClickTime = 0;
const wallClock = (): number => Date.now();
let clock: () => number = wallClock;

/** Replaces the clock (tests); `undefined` restores the wall clock. Either forgets the last tap. */
export function setTapClock(source: (() => number) | undefined): void {
  clock = source ?? wallClock;
  lastClickTime = 0;
}

/** The kit's guard against quick repeated taps on its controls. */
export const AvoidRepeatVoidCallback = {
  avoidQuickClick(callback: () => void): () => void {
    return () => {
      const now = Math.floor(clock());
      if (now - lastClickTime <= QUICK_CLICK_MS) return;
      lastClickTime = now;
      Log.d(`lastClickTime:${now}`, { tag: TAG });
      callback();
    };
  },
};
