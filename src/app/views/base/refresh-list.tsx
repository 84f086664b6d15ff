import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from "../../../runtime/ion-elements";
import { ListEndView } from "./list-end-view";
import type { RefreshController } from "./refresh-controller";

/** A pull action; a promise it answers ends the spinner when there is no controller to do so. */
export type PullAction = () => unknown;

export interface RefreshListProps {
  readonly refreshController?: RefreshController;
  readonly onRefresh?: PullAction;
  readonly onLoad?: PullAction;
  /** Whether the list holds any item: one of none says so in its own words, with no end after them. */
  readonly hasItems?: boolean;
  readonly children?: ReactNode;
}

/** Ends the view's spinner: through the controller, or once the action's promise settles. */
function run(action: PullAction, done: () => void, begin: ((done: () => void) => void) | undefined): void {
  if (begin) {
    begin(done);
    action();
    return;
  }
  Promise.resolve(action()).then(done, done);
}

/** Listens on the element itself, so the pull events reach us however the wrapper binds props. */
function usePull(
  ref: { readonly current: HTMLElement | null },
  event: "ionRefresh" | "ionInfinite",
  handler: (event: Event) => void,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = (e: Event) => latest.current(e);
    element.addEventListener(event, listener);
    return () => element.removeEventListener(event, listener);
  }, [ref, event]);
}

/**
 * The scrollable list with a pull-down header and a pull-up footer, each triggering at a pull of
 * 40; without its action the list only overscrolls there. Once the controller says there is no
 * further page, the footer gives way to the list's end.
 */
export const RefreshList = observer(function RefreshList({
  refreshController,
  onRefresh,
  onLoad,
  hasItems = true,
  children,
}: RefreshListProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const footer = useRef<HTMLIonInfiniteScrollElement>(null);

  usePull(refresher, "ionRefresh", (event) => {
    if (!onRefresh) return;
    const detail = (event as CustomEvent<{ complete?: () => void } | undefined>).detail;
    run(onRefresh, () => detail?.complete?.(), refreshController?.beginRefresh.bind(refreshController));
  });
  usePull(footer, "ionInfinite", () => {
    if (!onLoad) return;
    const element = footer.current;
    run(onLoad, () => void element?.complete?.(), refreshController?.beginLoad.bind(refreshController));
  });

  const content = useRef<HTMLIonContentElement>(null);

  return (
    // The route is the page's one main landmark; Ionic's content would name a second.
    <IonContent ref={content} role="none" scrollY data-testid="refresh-list">
      {onRefresh && (
        <IonRefresher ref={refresher} slot="fixed" pullMin={40}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {children}
      {onLoad && (
        <IonInfiniteScroll ref={footer} threshold="40px" disabled={refreshController?.noMore ?? false}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
      {onLoad && hasItems && refreshController?.noMore === true && <ListEndView />}
    </IonContent>
  );
});
