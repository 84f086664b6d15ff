import { observer } from "mobx-react-lite";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useNavigator } from "../../../runtime/route-context";
import { Trans } from "../../global/assets/trans";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { toUserNamed } from "../base/base-navigation";
import { BaseView } from "../base/base-view";
import { ListContentWidget } from "../base/list-content-widget";
import { useLongPress } from "../base/use-long-press";
import { HomeFriendsViewModel } from "./home-friends-view-model";
import { RelationsHeader } from "./relations-header";
import { UserFriendWidget } from "./widget/user-friend-widget";
import "./relations.css";

/** The home tab of friends: online friends first, then the others page by page. */
export function HomeFriendsPage() {
  return (
    <BaseView
      modelBuilder={() => new HomeFriendsViewModel()}
      builder={(_context, model) => <FriendsList model={model} />}
    />
  );
}

const FriendsList = observer(function FriendsList({ model }: { readonly model: HomeFriendsViewModel }) {
  const navigator = useNavigator();
  const all = model.allFriendList;
  const openList = (tab: string) =>
    void navigator.toNamed(SOCIAL_ROUTE_NAMES.relationship, { parameters: { tab } });
  return (
    <div className="relations-page" data-testid="home-friends-page">
      <ListContentWidget
        count={all.length > 0 ? all.length + 1 : 2}
        contentStatus={model.contentStatus}
        emptyTitle=""
        refreshController={model.refreshController}
        onRefresh={() => model.refresh()}
        onLoad={() => model.loadMore()}
        childBuilder={() => (
          <div data-testid="home-friends-list">
            <RelationsHeader
              friendsCount={model.listedCount}
              onFans={() => openList("fans")}
              onFollow={() => openList("follow")}
              labelled
            />
            {all.length === 0 ? (
              model.isRequesting ? (
                <div style={{ height: 60 }} />
              ) : (
                <div className="relations-empty" data-testid="home-friends-empty">
                  {Trans.instance.app.empty_relation_friends_list_title}
                </div>
              )
            ) : (
              all.map((friend, index) => (
                <div key={friend.id}>
                  {index > 0 ? <div className="relations-divider" style={{ marginLeft: 95 }} /> : null}
                  <FriendItem model={model} friend={friend} />
                </div>
              ))
            )}
          </div>
        )}
      />
    </div>
  );
});

function FriendItem({
  model,
  friend,
}: {
  readonly model: HomeFriendsViewModel;
  readonly friend: UserModelV2;
}) {
  const press = useLongPress({
    onTap: () => toUserNamed(friend),
    onLongPress: () => void model.removeFollowing(friend),
  });
  return (
    <AnalysisLabel label="relationship_friend">
      {/* The row holds its own buttons, which no control may wrap; the pointer taps and holds it. */}
      <div data-testid={`home-friend-${friend.id}`} {...press.handlers}>
        <UserFriendWidget friend={friend} />
      </div>
    </AnalysisLabel>
  );
}
