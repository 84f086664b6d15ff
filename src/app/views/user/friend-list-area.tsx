import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Trans } from "../../global/assets/trans";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ListContentWidget } from "../base/list-content-widget";
import type { FriendListViewModel } from "./friend-list-view-model";

/**
 * A friend list's pull-to-refresh area: the header, then a row a friend with dividers between
 * them, the empty text once the first page came back empty, or a blank while it is on its way.
 */
export const FriendListArea = observer(function FriendListArea({
  model,
  friends,
  header,
  testId,
  dividerIndent,
  row,
}: {
  readonly model: FriendListViewModel;
  readonly friends: readonly UserModelV2[];
  /** Drawn above the rows; none leaves the rows alone. */
  readonly header?: ReactNode;
  /** The list's test id is this with "-list", its empty text's with "-empty". */
  readonly testId: string;
  readonly dividerIndent: number;
  readonly row: (friend: UserModelV2, index: number) => ReactNode;
}) {
  const headerRows = header ? 1 : 0;
  return (
    <ListContentWidget
      count={friends.length > 0 ? friends.length + headerRows : headerRows + 1}
      contentStatus={model.contentStatus}
      emptyTitle=""
      refreshController={model.refreshController}
      onRefresh={() => model.refresh()}
      onLoad={() => model.loadMore()}
      childBuilder={() => (
        <div data-testid={`${testId}-list`}>
          {header}
          {friends.length === 0 ? (
            model.isRequesting ? (
              <div style={{ height: 60 }} />
            ) : (
              <div className="relations-empty" data-testid={`${testId}-empty`}>
                {Trans.instance.app.empty_relation_friends_list_title}
              </div>
            )
          ) : (
            friends.map((friend, index) => (
              <div key={friend.id}>
                {index > 0 ? (
                  <div className="relations-divider" style={{ marginLeft: dividerIndent }} />
                ) : null}
                {row(friend, index)}
              </div>
            ))
          )}
        </div>
      )}
    />
  );
});
