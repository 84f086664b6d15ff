import { browserIdle, type IdleScheduler } from "./idle";
import type { Navigator } from "./navigator";
import type { RouteObserver } from "./route-observer";

/**
 * Fetches the code of the pages one tap away from the page on top while the browser is idle, so
 * the next tap opens its page at once. Each change of the stack replaces the pending round.
 */
export class RoutePreloader implements RouteObserver {
  private cancel: (() => void) | undefined;

  constructor(
    private readonly navigator: Navigator,
    private readonly idle: IdleScheduler = browserIdle,
  ) {}

  didPush(): void {
    this.schedule();
  }

  didPop(): void {
    this.schedule();
  }

  didReplace(): void {
    this.schedule();
  }

  didRemove(): void {
    this.schedule();
  }

  private schedule(): void {
    this.cancel?.();
    this.cancel = this.idle(() => {
      this.cancel = undefined;
      const next = this.navigator.currentPage?.definition?.next ?? [];
      for (const name of next) this.navigator.preload(name);
    });
  }
}
