/*
 * Fetches friends once when the page mounts and draws them as tappable rows under a title bar. The
 * list state decides what appears below the bar: nothing while loading, a short text for an empty
 * list, otherwise one row per friend. Closing passes this page's own route to the navigator, along
 * with the friend if one was tapped.
 */
import { useEffect, useState } from "react";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { Log } from "../../../utils/log";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ContactService } from "../../services/contact-service";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { TitleBarWidget } from "../base/title-bar-widget";

/**
 * The friends list in pick mode: a tap closes the page with that friend, the close button with
 * nothing. The relations pages bring the full page with its tabs and search.
 */
export function FriendsPage() {
  const route = useRoute();
  const navigator = useNavigator();
  // Undefined means not loaded yet and is kept apart from an empty array, so the empty text does
  // not flash up during loading.
  const [friends, setFriends] = useState<readonly UserModelV2[] | undefined>(undefined);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so a reply that comes
    // after the page has gone does not touch its state.
    let live = true;
    ContactService.instance.fetchFriends(1).then(
      (list) => {
        if (live) setFriends(list);
      },
      (error: unknown) => {
        Log.w("friends list failed", { tag: "FriendsPage", error });
        // A failed fetch ends as an empty list and shows the same text as having no friends. The
        // log entry above is written even when the page is already gone.
        if (live) setFriends([]);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      data-testid="friends-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget
        title={Trans.instance.app.friends}
        isCloseStyle
        onTapNavigation={() => navigator.close(route)}
      />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {friends?.length === 0 ? (
          <p
            style={{
              textAlign: "center",
              padding: 40,
              color: R.colorPalette.foreground.withOpacityCompat(0.6).toCss(),
            }}
          >
            {Trans.instance.app.no_date}
          </p>
        ) : null}
        {(friends ?? []).map((friend) => (
          <button
            key={friend.id}
            type="button"
            data-testid="friend-row"
            onClick={() => navigator.close(route, friend)}
            style={{
              width: "100%",
              display: "flex",
              alignItems: "center",
              gap: NumExtension.fit(12),
              padding: `${NumExtension.fit(10)}px ${NumExtension.fit(15)}px`,
              border: 0,
              background: "none",
              color: R.colorPalette.foreground.toCss(),
              fontSize: 15,
              textAlign: "start",
            }}
          >
            <UserAvatarView user={friend} size={40} />
            <span>{friend.nickname}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
