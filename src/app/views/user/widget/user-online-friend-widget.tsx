import { observer } from "mobx-react-lite";
import { useInView } from "react-intersection-observer";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { toUserNamed } from "../../base/base-navigation";
import { UserFriendWidget } from "./user-friend-widget";
import type { UserOnlineFriendController } from "./user-online-friend-controller";
import "../relations.css";

/**
 * Up to three online friends over the message centre's conversations, with a link to the friends
 * tab. The strip's owner holds its controller (`useOwnedController`), released with the strip.
 */
export const UserOnlineFriendWidget = observer(function UserOnlineFriendWidget({
  controller,
}: {
  readonly controller: UserOnlineFriendController;
}) {
  const { ref } = useInView({
    threshold: 1,
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio >= 1) controller.fetchOnlineUser();
    },
  });
  void controller.revision;
  const users = controller.onlineUsers;
  const divider = AppThemeData.instance.isDark ? "rgba(237, 236, 235, 0.05)" : "rgba(23, 23, 23, 0.05)";
  return (
    <div ref={ref} data-testid="online-friends-strip" data-count={users.length}>
      {users.length === 0 ? (
        <div style={{ height: 1 }} />
      ) : (
        <div style={{ background: R.colorPalette.background.toCss() }}>
          <div className="online-strip-header">
            <span className="online-strip-title">{Trans.instance.chat.online_friends}</span>
            <button
              type="button"
              className="online-strip-more"
              data-testid="online-friends-more"
              onClick={() => controller.toFrindTab()}
            >
              {`${Trans.instance.chat.more} >`}
            </button>
          </div>
          {users.map((user, index) => (
            <div key={user.id}>
              {index > 0 ? (
                <div style={{ height: 0, marginLeft: 80, borderTop: `1px solid ${divider}` }} />
              ) : null}
              {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the row holds its own buttons, which no control may wrap; the pointer taps and holds it */}
              <div data-testid={`online-friend-${user.id}`} onClick={() => toUserNamed(user)}>
                <UserFriendWidget friend={user} />
              </div>
            </div>
          ))}
          <div style={{ height: 1, marginLeft: 80, background: "rgba(0, 0, 0, 0.047)" }} />
        </div>
      )}
    </div>
  );
});
