import type { AppLifecycle } from "../../../platform/app-lifecycle/index";

/**
 * How long an answer on its way is waited for once the app is in front again: the provider's
 * app hands it over around the moment it gives the front back.
 */
export const RETURN_GRACE_MS = 3000;
/** How long a provider that keeps the app in front may leave the busy overlay up. */
export const ANSWER_TIMEOUT_MS = 60_000;

/** What a wait reads: the app's life, and a timer the tests drive. */
export interface SignInWaitPorts {
  readonly lifecycle: Pick<AppLifecycle, "onPause" | "onResume">;
  /** Runs `work` after `ms` unless the answered function is called first. */
  later(ms: number, work: () => void): () => void;
}

/**
 * Bounds a sign-in whose answer comes from another app or an SDK's stream, so its busy overlay
 * cannot stay for ever: `giveUp` runs when the user came back to the app without an answer (after
 * a short grace), or when none came in time while the app stayed in front. While the app is in
 * the background nothing runs out: the user may take their time in the provider's app.
 */
export class SignInWait {
  private stops: (() => void)[] = [];
  private cancelTimer: (() => void) | undefined;
  private giveUp: (() => void) | undefined;

  constructor(private readonly ports: () => SignInWaitPorts) {}

  get waiting(): boolean {
    return this.giveUp !== undefined;
  }

  /** Starts a wait; one still running is ended first. */
  start(giveUp: () => void): void {
    this.end();
    this.giveUp = giveUp;
    const { lifecycle } = this.ports();
    this.stops = [
      lifecycle.onPause(() => this.clearTimer()),
      lifecycle.onResume(() => this.arm(RETURN_GRACE_MS)),
    ];
    this.arm(ANSWER_TIMEOUT_MS);
  }

  /** The answer came (or the page went): nothing more runs. */
  end(): void {
    this.giveUp = undefined;
    this.clearTimer();
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private arm(ms: number): void {
    this.clearTimer();
    this.cancelTimer = this.ports().later(ms, () => {
      this.cancelTimer = undefined;
      const giveUp = this.giveUp;
      this.end();
      giveUp?.();
    });
  }

  private clearTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
