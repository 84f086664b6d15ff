import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { RefreshController } from "./refresh-controller";

/** A pull action; a promise it answers ends the spinner when there is no controller to do so. */
export type PullAction = () => unknown;

export interface RefreshListProps {
  readonly refreshController?: RefreshController;
  readonly onRefresh?: PullAction;
  readonly onLoad?: PullAction;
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

/**
 * The scrollable list with a pull-down header and a pull-up footer, each triggering at a pull of
 * 40; without its action the list only overscrolls there. The footer goes once the controller
 * says there is no further page.
 */
export const RefreshList = observer(function RefreshList({
  refreshController,
  onRefresh,
  onLoad,
  children,
}: RefreshListProps) {
  return (
    <IonContent scrollY data-testid="refresh-list">
      {onRefresh && (
        <IonRefresher
          slot="fixed"
          pullMin={40}
          onIonRefresh={(event) =>
            run(onRefresh, () => event.detail.complete(), refreshController?.beginRefresh.bind(refreshController))
          }
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {children}
      {onLoad && (
        <IonInfiniteScroll
          threshold="40px"
          disabled={refreshController?.noMore ?? false}
          onIonInfinite={(event) =>
            run(onLoad, () => void event.target.complete(), refreshController?.beginLoad.bind(refreshController))
          }
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
});
