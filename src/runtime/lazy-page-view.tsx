import type { ComponentType, ReactNode } from "react";
import { createElement, useEffect, useReducer } from "react";
import type { LazyPage } from "./lazy-page";

export interface LazyPageViewProps {
  readonly page: LazyPage<ComponentType>;
  /** Stands while the code is on its way: the page's empty frame, never a blank layer. */
  readonly frame: ReactNode;
  /** Shown when the code could not be fetched; `retry` fetches again. */
  readonly failed: (retry: () => void) => ReactNode;
}

/**
 * A route's page whose code may still be on its way. Once fetched (preloaded, or opened before)
 * the page renders in the same pass, so a warm navigation never shows the frame.
 */
export function LazyPageView({ page, frame, failed }: LazyPageViewProps) {
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const component = page.loaded;

  useEffect(() => {
    if (component !== undefined) return;
    let live = true;
    const settle = () => {
      if (live) refresh();
    };
    page.load().then(settle, settle);
    return () => {
      live = false;
    };
  }, [page, component]);

  if (component !== undefined) return createElement(component);
  if (page.failure !== undefined) {
    return failed(() => {
      // Clears the failure at once, so the frame shows while the code is fetched again.
      page.load().then(refresh, refresh);
      refresh();
    });
  }
  return frame;
}
