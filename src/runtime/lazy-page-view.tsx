import type { ComponentType, ReactNode } from "react";
import { createElement, useContext, useEffect, useReducer, useRef } from "react";
import type { LazyPage } from "./lazy-page";
import { RouteContext } from "./route-context";

export interface LazyPageViewProps {
  readonly page: LazyPage<ComponentType>;
  /** Stands while the code is on its way: the page's empty frame, never a blank layer. */
  readonly frame: ReactNode;
  /** Shown when the code could not be fetched; `retry` fetches again. */
  readonly failed: (retry: () => void) => ReactNode;
}

/**
 * A route's page whose code may still be on its way, and its route's binding too: the content
 * renders once both are there. Once fetched (preloaded, or opened before) the page renders in the
 * same pass, so a warm navigation never shows the frame.
 */
export function LazyPageView({ page, frame, failed }: LazyPageViewProps) {
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const scope = useContext(RouteContext);
  const binding = scope?.route.pendingBinding;
  const component = page.loaded;
  const bound = binding === undefined || binding.ready;
  // A route closed before its content first drew (its controller closed it at once, or Back)
  // has released its controllers: it slides out as its frame.
  const drawn = useRef(false);
  const open = scope === null || scope.route.isOpen;
  const shown = component !== undefined && bound && (open || drawn.current);
  if (shown) drawn.current = true;

  useEffect(() => {
    if (component !== undefined && bound) return;
    let live = true;
    const settle = () => {
      if (live) refresh();
    };
    if (component === undefined) page.load().then(settle, settle);
    if (!bound) binding!.load().then(settle, settle);
    return () => {
      live = false;
    };
  }, [page, component, binding, bound]);

  useEffect(() => {
    // Controllers the binding put once it arrived get `onReady` after the content's first render.
    if (shown && binding && scope) scope.navigator.markRendered(scope.route);
  }, [shown, binding, scope]);

  if (shown) return createElement(component);
  if (page.failure !== undefined || binding?.failure !== undefined) {
    return failed(() => {
      // Clears the failure at once, so the frame shows while the code is fetched again.
      if (page.failure !== undefined) page.load().then(refresh, refresh);
      if (binding?.failure !== undefined) binding.load().then(refresh, refresh);
      refresh();
    });
  }
  return frame;
}
