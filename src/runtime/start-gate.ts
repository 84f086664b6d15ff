import type { Navigator } from "./navigator";

/** How long the splash may hold the tasks back (a consent prompt keeps it up). */
const FALLBACK_MS = 3000;

/** Resolves once the page on top is drawn; given the name of the page on top at each look. */
export type WhenDrawn = (top: () => string | undefined) => Promise<void>;

/**
 * The top page's layer on screen with content of its own (not the stand-in of a page still
 * loading, which is busy), and one frame more so that frame is painted before held work starts.
 * Without a document there is nothing to wait for.
 */
export const whenTopDrawn: WhenDrawn = (top) => {
  if (typeof document === "undefined" || typeof requestAnimationFrame !== "function")
    return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      const layers = document.querySelectorAll<HTMLElement>('.tessel-route:not([aria-hidden="true"])');
      const layer = layers[layers.length - 1];
      const drawn =
        layer !== undefined &&
        layer.dataset.route === top() &&
        layer.querySelector('[aria-busy="true"]') === null &&
        !!layer.textContent?.trim();
      requestAnimationFrame(drawn ? () => resolve() : check);
    };
    requestAnimationFrame(check);
  });
};

export interface WatchOptions {
  /**
   * Pages that need none of the held work: while one of them is the first page on top, the gate
   * waits until it has drawn. Any other page may need what the gate holds (one a link opened as
   * the first screen waits for its ports), so it opens the gate as it comes on top.
   */
  readonly drawFirst?: ReadonlySet<string>;
  readonly drawn?: WhenDrawn;
}

/**
 * Holds start-up work that only later pages need until the first screen is up, so it does not
 * compete with that screen for the network and the main thread. It opens once a page other than
 * the splash is on top (and, for a page that needs none of the work, has drawn), or `fallbackMs`
 * after the first task was handed to it.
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

  /**
   * Opens the gate at the first change of the stack that leaves a page other than `splashRoute` on
   * top: at once, or once it has drawn when it is one of `drawFirst`.
   */
  watch(navigator: Navigator, splashRoute: string, options: WatchOptions = {}): void {
    if (this.opened) return;
    this.stopWatching?.();
    const drawFirst = options.drawFirst ?? new Set<string>();
    const drawn = options.drawn ?? whenTopDrawn;
    let waiting = false;
    const check = () => {
      const top = navigator.currentPage;
      if (top === undefined || top.name === splashRoute) return;
      if (!drawFirst.has(top.name)) return this.open();
      if (waiting) return;
      waiting = true;
      void drawn(() => navigator.currentPage?.name).then(() => this.open());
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
