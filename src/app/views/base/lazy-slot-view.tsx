import type { ComponentType, ReactNode } from "react";
import { createElement, useEffect, useReducer } from "react";
import { LazyPage } from "../../../runtime/lazy-page";
import { LoadFailedNotice } from "../../global/route/route-frame";
import { ListContentStatus } from "./list-content-status";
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

/**
 * The base views' failure view comes on demand, fetched beside the first piece, so the first
 * screen holds only the route's plain notice for when it could not be fetched either.
 */
const failureView = new LazyPage("ListStatusWidget", () =>
  import("./list-status-widget").then((loaded) => loaded.ListStatusWidget),
);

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
    if (component === undefined && !failed) {
      loadAndTell(part);
      failureView.preload();
    }
  }, [part, component, failed]);

  useEffect(() => {
    if (failed && failureView.loaded === undefined) failureView.load().then(refresh, () => undefined);
  }, [failed]);

  if (component !== undefined) return createElement(component, props);
  if (failed) {
    // The failure is cleared at once: every copy shows the loading state while the code comes again.
    const retry = () => loadAndTell(part)();
    const FailureView = failureView.loaded;
    return (
      <div className={failureClassName} data-testid="lazy-slot-failed">
        {FailureView ? (
          <FailureView
            count={0}
            contentStatus={ListContentStatus.serverBusy}
            emptyTitle=""
            errorTopGap={failureTopGap}
            onRetry={retry}
          />
        ) : (
          <LoadFailedNotice retry={retry} />
        )}
      </div>
    );
  }
  return loading ?? <ListLoadingView />;
}
