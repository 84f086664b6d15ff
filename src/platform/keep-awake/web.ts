import { Log, textOf } from "../../utils/log";
import type { KeepAwake } from "./index";

const TAG = "KeepAwake";

interface WakeLockHandle {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The part of the Screen Wake Lock API this layer uses. */
export interface WakeLockSource {
  request(type: "screen"): Promise<WakeLockHandle>;
}

/** What the page offers for telling when it comes back to the front. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

function browserWakeLock(): WakeLockSource | undefined {
  const nav = globalThis.navigator as (Navigator & { wakeLock?: WakeLockSource }) | undefined;
  return nav?.wakeLock;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so a lock
 * that is still wanted is taken again when the page is visible once more.
 */
export class WebKeepAwake implements KeepAwake {
  private handle: WakeLockHandle | undefined;
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && this.page?.visibilityState === "visible") void this.acquire();
  };

  constructor(
    private readonly source: WakeLockSource | undefined = browserWakeLock(),
    private readonly page: VisibilitySource | undefined = typeof document === "undefined"
      ? undefined
      : document,
  ) {}

  async keepAwake(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    this.page?.addEventListener("visibilitychange", this.onVisible);
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    this.page?.removeEventListener("visibilitychange", this.onVisible);
    const handle = this.handle;
    this.handle = undefined;
    if (!handle || handle.released) return;
    try {
      await handle.release();
    } catch (error) {
      Log.w(`wake lock release failed: ${textOf(error)}`, TAG);
    }
  }

  private async acquire(): Promise<void> {
    if (!this.source || (this.handle && !this.handle.released)) return;
    try {
      const handle = await this.source.request("screen");
      // Sleep may have been allowed while the request was open.
      if (this.wanted) this.handle = handle;
      else await handle.release();
    } catch (error) {
      // Refused (hidden page, battery saver): the screen just follows its own timeout.
      Log.w(`wake lock refused: ${textOf(error)}`, TAG);
    }
  }
}
