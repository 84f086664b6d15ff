import { lazy, Suspense } from "react";
import { ListLoadingView } from "../base/list-loading-view";
import type { HomeFeedListProps } from "../home/home-feed-list";

// The feed page and its cards load with the first home list, not with the first screen's code.
const HomeFeedListPage = lazy(() =>
  import("./home-feed-list-page").then((module) => ({ default: module.HomeFeedListPage })),
);

/** The home sub-tabs' feed list, loaded on first use. */
export function HomeFeedListLink(props: HomeFeedListProps) {
  return (
    <Suspense
      fallback={
        <div className="home-feed-list" data-testid="home-feed-loading">
          <ListLoadingView />
        </div>
      }
    >
      <HomeFeedListPage {...props} />
    </Suspense>
  );
}
