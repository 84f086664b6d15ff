import type { RouteEntry } from "./route-entry";

/**
 * Told about every change of the navigator's stack, dialogs and sheets included. `previousRoute`
 * is the entry below: after a push the one that was on top, after a pop the one now on top.
 */
export interface RouteObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  /** An entry taken out without being popped (by `offAllNamed`, or closed while not on top). */
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}
