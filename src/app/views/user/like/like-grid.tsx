/*
 * Holds the spinner and the two-column grid shared by the like pages. LikeGrid observes the
 * controller, passes its status and refresh controller to ListContentWidget, and asks the page's
 * card function for each user. Retry goes back to the controller's requestRefresh, whose new data
 * redraws the grid.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Trans } from "../../../global/assets/trans";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { AdaptiveGridView } from "../../base/adaptive-grid-view";
import type { BaseGetXRefreshListController } from "../../base/base-getx-refresh-list-controller";
import { ListContentWidget } from "../../base/list-content-widget";
import { RingSpinner } from "../../base/ring-spinner";

/** The spinner both like pages show while their first page loads. */
export function LikeLoading() {
  return (
    <div className="like-loading" data-testid="like-loading">
      <RingSpinner size={30} lineWidth={4} periodMs={1200} color="currentColor" />
    </div>
  );
}

/** The users of a like page, two cards a row, with its refresh and retry. */
export const LikeGrid = observer(function LikeGrid({
  controller,
  crossAxisSpacing,
  mainAxisSpacing,
  card,
}: {
  readonly controller: BaseGetXRefreshListController<UserModelV2>;
  readonly crossAxisSpacing: number;
  readonly mainAxisSpacing: number;
  /**
   * Supplied by the page, so the grid knows nothing of how a card looks or what a tap does.
   */
  readonly card: (user: UserModelV2) => ReactNode;
}) {
  // The count and the item builder use this one array, which is what the non-null assertion on
  // users[index] relies on: each index must stay below its length.
  const users = controller.dataList;
  return (
    <ListContentWidget
      count={users.length}
      contentStatus={controller.contentStatus}
      emptyTitle={Trans.instance.app.no_date}
      refreshController={controller.refreshController}
      onRetry={() => void controller.requestRefresh()}
      child={
        <div data-testid="like-grid">
          <AdaptiveGridView
            itemCount={users.length}
            crossAxisCount={2}
            crossAxisSpacing={crossAxisSpacing}
            mainAxisSpacing={mainAxisSpacing}
            physics
            itemBuilder={(index) => card(users[index]!)}
          />
        </div>
      }
    />
  );
});
