/*
 * Shows the signed-in user's friends as tappable rows and passes each tap to the view model, which
 * decides whether the picker closes. The page builds a FriendsViewModel inside a BaseView, and an
 * observed inner component draws it. FriendListArea handles loading, paging and the empty state,
 * then calls back with a friend and its index for each row. That index goes to the model's onTap,
 * so the rows must stay in the order of the model's own list.
 */
import { observer } from "mobx-react-lite";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { Trans } from "../../global/assets/trans";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import { R } from "../../global/theme/r";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { UserNicknameView } from "../base/avatar/user-nickname-view";
import { BaseView } from "../base/base-view";
import { TitleBarWidget } from "../base/title-bar-widget";
import { FriendListArea } from "./friend-list-area";
import { FriendsViewModel } from "./friends-view-model";
import { RelationsHeader } from "./relations-header";
import "./relations.css";

/**
 * "/social/friends": the friend picker. It closes with the friend tapped ({"isShare": true} asks
 * first), or with nothing on the back button; {"isAt": true} adds the follow and fans lists, which
 * pick as well.
 */
export function FriendsPage() {
  // No ports are passed, so the undefined reaches the base constructor and its default,
  // appRelationPorts, applies. Tests pass their own ports instead.
  return (
    <BaseView
      modelBuilder={() => new FriendsViewModel()}
      builder={(_context, model) => <Content model={model} />}
    />
  );
}

const Content = observer(function Content({ model }: { readonly model: FriendsViewModel }) {
  const route = useRoute();
  const navigator = useNavigator();
  // Passed on unfiltered and unsorted: onTap(index) looks the friend up in model.friendUsers
  // again, so a reordered copy here would pick the wrong person. The model assigns a new array for
  // each page instead of changing the old one.
  const friends = model.friendUsers;
  // Sends the tab as a route parameter and the mention flag as an argument, so the opened list
  // starts in the same mode as this page. The promise is dropped, so nothing here waits for that
  // list.
  const openList = (tab: string) =>
    void navigator.toNamed(SOCIAL_ROUTE_NAMES.relationship, {
      parameters: { tab },
      arguments: { isAt: model.isAt },
    });
  // The avatar sits inside the row's button, so its click would bubble up and pick the friend.
  // Outside mention mode stopPropagation prevents that. In mention mode the avatar gets a tap
  // handler that does nothing and the click is left to bubble, so tapping the avatar picks like
  // the rest of the row. In data-mode, isAt wins when both flags are set.
  return (
    <div
      className="relations-page"
      data-testid="friends-page"
      data-mode={model.isAt ? "at" : model.isShare ? "share" : "pick"}
      style={{ background: R.colorPalette.background.toCss() }}
    >
      <TitleBarWidget
        title={Trans.instance.app.friends_select_title}
        isCloseStyle
        onTapNavigation={() => navigator.close(route)}
      />
      <div className="relations-body">
        <FriendListArea
          model={model}
          friends={friends}
          header={
            model.isAt ? (
              <RelationsHeader
                friendsCount={model.friendsCount}
                fetchFriendsCount={() => model.fetchFriendsCount()}
                onFans={() => openList("fans")}
                onFollow={() => openList("follow")}
              />
            ) : undefined
          }
          testId="friends"
          dividerIndent={90}
          row={(friend, index) => (
            <button
              type="button"
              className="relations-row"
              data-testid={`friend-row-${friend.id}`}
              onClick={() => void model.onTap(index)}
            >
              {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: outside mention mode the avatar keeps its own tap */}
              <div
                className="relations-avatar"
                style={{ width: 60, height: 60 }}
                onClick={model.isAt ? undefined : (event) => event.stopPropagation()}
              >
                <UserAvatarView
                  user={friend}
                  size={45}
                  showFrame
                  showOnline
                  onTap={model.isAt ? () => undefined : undefined}
                />
              </div>
              <div className="relations-name">
                <UserNicknameView user={friend} style={{ fontSize: 15, fontWeight: 500 }} />
                <img
                  alt=""
                  width={16}
                  height={16}
                  src={assetUrl(
                    friend.gender === "male" ? "assets/svg/icon_male.svg" : "assets/svg/icon_female.svg",
                  )}
                />
              </div>
            </button>
          )}
        />
      </div>
    </div>
  );
});
