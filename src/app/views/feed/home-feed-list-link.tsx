import { lazyPage } from "../../../runtime/lazy-page";
import { LazySlotView } from "../base/lazy-slot-view";
import { ListLoadingView } from "../base/list-loading-view";
import type { HomeFeedListProps } from "../home/home-feed-list";

// The feed page and its cards load with the first home list, not with the first screen's code.
const HomeFeedListPage = lazyPage(() => import("./home-feed-list-page"), "HomeFeedListPage");

/** The home sub-tabs' feed list, loaded on first use. */
export function HomeFeedListLink(props: HomeFeedListProps) {
  return (
    <LazySlotView
      part={HomeFeedListPage}
      props={props}
      loading={
        <div className="home-feed-list" data-testid="home-feed-loading">
          <ListLoadingView />
        </div>
      }
      failureClassName="home-feed-list"
    />
  );
}
