import type { RouteEntry } from "../../../runtime/route-entry";
import type { RouteObserver } from "../../../runtime/route-observer";
import { Log } from "../../../utils/log";
import { AnalysisBridge } from "../analytics/analysis-bridge";

const TAG = "RouterObserver";

/** Told whenever a page is pushed or popped anywhere in the app. */
export interface RouterObserverListener {
  didPushRouter(): void;
  didPopRouter(): void;
}

/** Follows the visibility of the one route it subscribed with (a view model of its page). */
export interface RouteAware {
  /** Its route was pushed (or it subscribed while the route is on the stack). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A route was pushed above its own. */
  didPushNext?(): void;
  /** The route above its own was popped: its route shows again. */
  didPopNext?(): void;
}

export interface RouterObserverOptions {
  /** Where page views go (the analytics bridge by default). */
  readonly logPage?: (route: RouteEntry) => void;
}

/** A page that shows in the app's stack under its route name (not a dialog, sheet or unnamed page). */
function isNamedPageRoute(route: RouteEntry | undefined): route is RouteEntry {
  return route !== undefined && route.kind === "page" && route.name !== "";
}

/**
 * The navigator's one observer: page views to analytics, visibility to the subscribed view
 * models, and a push or pop notice to a few controllers.
 */
export class RouterObserver implements RouteObserver {
  private static shared: RouterObserver | undefined;

  /** The process-wide instance, created on first use. */
  static get routeObserver(): RouterObserver {
    RouterObserver.shared ??= new RouterObserver();
    return RouterObserver.shared;
  }

  private readonly listeners: RouterObserverListener[] = [];
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();
  private readonly logPage: (route: RouteEntry) => void;

  constructor(options: RouterObserverOptions = {}) {
    this.logPage = options.logPage ?? ((route) => AnalysisBridge.logPage({ route }));
  }

  /** Appends the listener unless it is already in the list. */
  addListener(listener: RouterObserverListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: RouterObserverListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** The listeners, in the order they are told. */
  get listenerList(): readonly RouterObserverListener[] {
    return this.listeners;
  }

  /** Subscribes `aware` to `route`; it is told `didPush` at once. */
  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Ends every subscription of `aware`. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (isNamedPageRoute(route)) this.guarded(() => this.logPage(route));
    if (previousRoute) this.tell(previousRoute, (aware) => aware.didPushNext?.());
    this.tellListeners((listener) => listener.didPushRouter());
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.tell(route, (aware) => aware.didPop?.());
    // Nothing more can happen to a popped route.
    this.subscribers.delete(route);
    if (previousRoute) this.tell(previousRoute, (aware) => aware.didPopNext?.());
    if (isNamedPageRoute(previousRoute)) this.guarded(() => this.logPage(previousRoute));
    this.tellListeners((listener) => listener.didPopRouter());
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.subscribers.delete(oldRoute);
    if (isNamedPageRoute(newRoute)) this.guarded(() => this.logPage(newRoute));
  }

  didRemove(route: RouteEntry): void {
    this.subscribers.delete(route);
  }

  private tell(route: RouteEntry, notice: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route);
    if (!set) return;
    for (const aware of [...set]) this.guarded(() => notice(aware));
  }

  private tellListeners(notice: (listener: RouterObserverListener) => void): void {
    for (const listener of [...this.listeners]) this.guarded(() => notice(listener));
  }

  // One failing subscriber must not keep the others (or the page view) from being told.
  private guarded(work: () => void): void {
    try {
      work();
    } catch (error) {
      Log.e("route notice failed", { tag: TAG, error });
    }
  }
}
