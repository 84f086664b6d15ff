import type { ComponentType, ReactNode } from "react";
import { createElement, useEffect, useReducer } from "react";
import type { LazyPage } from "../../../runtime/lazy-page";
import { ListContentStatus } from "./list-content-status";
import { ListContentWidget } from "./list-content-widget";
import { ListLoadingView } from "./list-loading-view";

export interface LazySlotViewProps<P> {
  /** The piece whose code is fetched on first use. */
  readonly part: LazyPage<ComponentType<P>>;
  readonly props: P;
  /** Stands while the code is on its way; the base views' loading state when absent. */
  readonly loading?: ReactNode;
  /** The class of the box the failure view stands in, so it takes the piece's place. */
  readonly failureClassName?: string;
  /** The space above the failure view (the list failure view's own when absent). */
  readonly failureTopGap?: number;
}

/** The drawn copies of each piece, told when its code arrives or fails, whichever copy asked. */
const drawnCopies = new WeakMap<object, Set<() => void>>();

/** Fetches the piece's code; answers how to tell every drawn copy of the piece. */
function loadAndTell(part: LazyPage<unknown>): () => void {
  const tell = () => {
    for (const redraw of drawnCopies.get(part) ?? []) redraw();
  };
  part.load().then(tell, tell);
  return tell;
}

/**
 * A piece of a page whose code loads on first use: its loading state while the code comes, the
 * piece once it is there (at once when fetched before), and the base views' failure view with a
 * refresh when the code could not be fetched, as a route's page loaded on demand has.
 */
export function LazySlotView<P extends object>({
  part,
  props,
  loading,
  failureClassName,
  failureTopGap,
}: LazySlotViewProps<P>) {
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const component = part.loaded;
  const failed = part.failure !== undefined;

  useEffect(() => {
    let copies = drawnCopies.get(part);
    if (!copies) {
      copies = new Set();
      drawnCopies.set(part, copies);
    }
    copies.add(refresh);
    return () => {
      copies.delete(refresh);
    };
  }, [part]);

  useEffect(() => {
    if (component === undefined && !failed) loadAndTell(part);
  }, [part, component, failed]);

  if (component !== undefined) return createElement(component, props);
  if (failed) {
    return (
      <div className={failureClassName} data-testid="lazy-slot-failed">
        <ListContentWidget
          count={0}
          contentStatus={ListContentStatus.serverBusy}
          emptyTitle=""
          errorTopGap={failureTopGap}
          // The failure is cleared at once: every copy shows the loading state while the code comes again.
          onRetry={() => loadAndTell(part)()}
        />
      </div>
    );
  }
  return loading ?? <ListLoadingView />;
}
