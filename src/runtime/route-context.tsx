import { createContext, useContext, useEffect, useMemo, useRef } from "react";
import { readyInstance } from "./lifecycle";
import type { Navigator } from "./navigator";
import { appNavigator } from "./navigator";
import type { Type } from "./registry";
import type { RouteEntry } from "./route-entry";

export interface RouteScope {
  readonly route: RouteEntry;
  readonly navigator: Navigator;
}

/** Set by `NavigatorView` around each entry it renders. */
export const RouteContext = createContext<RouteScope | null>(null);

/** The route the calling component is rendered in: name, parameters, arguments. */
export function useRoute(): RouteEntry {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRoute: not inside a route of NavigatorView");
  return scope.route;
}

/** The navigator of the calling component's route (the app's navigator outside any route). */
export function useNavigator(): Navigator {
  return useContext(RouteContext)?.navigator ?? appNavigator;
}

/** Runs the controller's `onReady` once, after the calling component's first render. */
export function useControllerReady(controller: object): void {
  useEffect(() => {
    readyInstance(controller);
  }, [controller]);
}

/**
 * Finds a controller in the navigator's registry once per component (a later put under the same
 * key does not swap it under a mounted page) and readies it after the first render.
 */
export function useController<T extends object>(type: Type<T>, tag?: string): T {
  const { registry } = useNavigator();
  const controller = useMemo(() => registry.find(type, tag), [registry, type, tag]);
  useControllerReady(controller);
  return controller;
}

/**
 * While the calling page is mounted, the back button (and the browser's back) calls `onBack`
 * instead of popping the page; the handler pops it itself when it wants to.
 */
export function useBackGuard(onBack: () => void): void {
  const scope = useContext(RouteContext);
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    const route = scope?.route;
    if (!route) return;
    const guard = () => handler.current();
    route.backHandler = guard;
    return () => {
      if (route.backHandler === guard) route.backHandler = undefined;
    };
  }, [scope]);
}
