import type { Navigator } from "./navigator";

/** How long the splash may hold the tasks back (a consent prompt keeps it up). */
const FALLBACK_MS = 3000;

/**
 * Holds start-up work that only later pages need until the first screen is up, so it does not
 * compete with that screen for the network and the main thread. It opens once a page other than
 * the splash is on top, or `fallbackMs` after the first task was handed to it.
 */
export class StartGate {
  private opened = false;
  private readonly waiting: (() => void)[] = [];
  private fallback: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly fallbackMs = FALLBACK_MS) {}

  /** Runs `task` now when the gate is open, else once it opens. */
  run(task: () => void): void {
    if (this.opened) {
      task();
      return;
    }
    this.waiting.push(task);
    this.fallback ??= setTimeout(() => this.open(), this.fallbackMs);
  }

  /** Opens the gate at the first change of the stack that leaves a page other than `splashRoute` on top. */
  watch(navigator: Navigator, splashRoute: string): void {
    if (this.opened) return;
    this.stopWatching?.();
    const check = () => {
      const top = navigator.currentPage;
      if (top !== undefined && top.name !== splashRoute) this.open();
    };
    this.stopWatching = navigator.addObserver({ didPush: check, didReplace: check, didRemove: check });
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
    if (this.fallback !== undefined) clearTimeout(this.fallback);
    this.fallback = undefined;
    for (const task of this.waiting.splice(0)) task();
  }
}

/** The app's one gate; the composition root points it at the navigator. */
export const startGate = new StartGate();
