import type { HistoryPort, NavigatorHistoryState } from "./history-ports";

/** `window.history` and its `popstate` events. */
export class BrowserHistory implements HistoryPort {
  constructor(private readonly win: Window = window) {}

  get location(): string {
    const { pathname, search, hash } = this.win.location;
    return pathname + search + hash;
  }

  get state(): unknown {
    return this.win.history.state;
  }

  push(url: string, state: NavigatorHistoryState): void {
    this.win.history.pushState(state, "", this.sameOrigin(url));
  }

  replace(url: string, state: NavigatorHistoryState): void {
    this.win.history.replaceState(state, "", this.sameOrigin(url));
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  listen(onPop: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => onPop(event.state);
    this.win.addEventListener("popstate", handler);
    return () => this.win.removeEventListener("popstate", handler);
  }

  /**
   * Route names can come from outside (links, web pages); one like "//host/x" would be another
   * origin, which `pushState` refuses with an exception. Such a name keeps the current address.
   */
  private sameOrigin(url: string): string {
    const origin = this.win.location.origin;
    try {
      const target = new URL(url, `${origin}/`);
      if (target.origin === origin) return target.pathname + target.search + target.hash;
    } catch {
      // not a URL at all
    }
    return this.location;
  }
}
