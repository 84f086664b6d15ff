import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../../ui/asset-url";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { Config } from "../../../global/config/config";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { LiveService } from "../../../services/live-service";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { UserNicknameView } from "../../base/avatar/user-nickname-view";
import "../relations.css";

const TAG = "UserFriendWidget";

/** The remote-play choice with a friend; its code (the play and call mixins) loads on the first tap. */
async function connect(friend: UserModelV2): Promise<void> {
  try {
    const { connectFriend } = await import("./user-friend-connect");
    await connectFriend(friend);
  } catch (error) {
    Log.e(`friend connect failed: ${textOf(error)}`, { tag: TAG });
  }
}

/** The Connect pill: only in the international edition, only while the friend is online. */
const ConnectButton = observer(function ConnectButton({ friend }: { readonly friend: UserModelV2 }) {
  if (!Config.isTesselInterPackage) return null;
  if (!LiveService.instance.userOnlineStatus(friend.id).get()) return null;
  return (
    <button
      type="button"
      className="relations-connect"
      data-testid={`friend-connect-${friend.id}`}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        void connect(friend);
      }}
    >
      {Trans.instance.chat.connect}
    </button>
  );
});

/** A friend's row: avatar with its online dot, nickname, gender icon and the Connect pill. */
export const UserFriendWidget = observer(function UserFriendWidget({
  friend,
}: {
  readonly friend: UserModelV2;
}) {
  const icon = friend.genderIcon();
  return (
    <div className="relations-row" style={{ cursor: "inherit" }} data-friend-id={friend.id}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the avatar taps itself; the row must not tap again */}
      <div
        className="relations-avatar"
        style={{ width: 60, height: 60 }}
        onClick={(event) => event.stopPropagation()}
      >
        <UserAvatarView user={friend} size={45} showOnline showFrame />
      </div>
      <div style={{ width: 4 }} />
      <div className="relations-name">
        <UserNicknameView user={friend} style={{ fontSize: 15, fontWeight: 500 }} />
        {icon !== "" ? <img alt="" src={assetUrl(icon)} width={22} height={22} /> : null}
      </div>
      <ConnectButton friend={friend} />
    </div>
  );
});
