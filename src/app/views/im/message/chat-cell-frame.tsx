/*
 * Lays out one message row from an avatar, a fixed gap and the caller's content. The avatar comes
 * first in the markup for both directions; only the send or receive class tells the sides apart,
 * so placement is left to the styles.
 */
import type { ReactNode } from "react";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { memberFlag } from "../../base/avatar/member-flag";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";

/** A message row: the sender's avatar at its side, then the body and the status slot. */
export function ChatCellFrame({
  user,
  isSend,
  padding,
  onAvatarTap,
  children,
  testId,
}: {
  user: UserModelV2 | undefined;
  isSend: boolean;
  padding: number;
  onAvatarTap?: () => void;
  children: ReactNode;
  testId: string;
}) {
  // A member's avatar slot is fixed at 56 by 56, while the avatar itself is still asked for at
  // size 41.
  const vip = memberFlag(user) === true;
  const avatar = (
    <UserAvatarView
      user={user}
      size={41}
      showFrame
      showOnline={false}
      showBorder={false}
      onTap={onAvatarTap}
    />
  );
  return (
    <div className={`chat-cell ${isSend ? "send" : "receive"}`} data-testid={testId} style={{ padding }}>
      <div className="chat-cell-avatar" style={vip ? { width: 56, height: 56 } : undefined}>
        {avatar}
      </div>
      <div style={{ width: 10, flex: "none" }} />
      <div className={`chat-cell-content ${isSend ? "send" : "receive"}`}>{children}</div>
    </div>
  );
}
