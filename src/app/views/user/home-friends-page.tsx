/*
 * Renders the friends tab as one list that the view model fills. BaseView builds the model, the
 * observed list redraws when the model's friends change, and each row turns a tap into opening the
 * person and a long press into an unfollow. The page keeps no list of its own: order, paging and
 * removal are decided in HomeFriendsViewModel.
 */
import { observer } from "mobx-react-lite";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useNavigator } from "../../../runtime/route-context";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { toUserNamed } from "../base/base-navigation";
import { BaseView } from "../base/base-view";
import { useLongPress } from "../base/use-long-press";
import { FriendListArea } from "./friend-list-area";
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
  // Read inside the observer, the getter ties this list to `onlineVersion`, so a presence event
  // that only changes the contact service's online list still redraws the rows.
  const all = model.allFriendList;
  const openList = (tab: string) =>
    void navigator.toNamed(SOCIAL_ROUTE_NAMES.relationship, { parameters: { tab } });
  return (
    <div className="relations-page" data-testid="home-friends-page">
      <FriendListArea
        model={model}
        friends={all}
        header={
          <RelationsHeader
            friendsCount={model.listedCount}
            onFans={() => openList("fans")}
            onFollow={() => openList("follow")}
            labelled
          />
        }
        testId="home-friends"
        dividerIndent={95}
        row={(friend) => <FriendItem model={model} friend={friend} />}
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
    // A hold alone ends nothing: removeFollowing asks for confirmation before it sends the
    // unfollow, and the row goes only after that has succeeded.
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
