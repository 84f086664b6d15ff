/*
 * Draws one place of the podium, and separately offers a box with a gradient border. A place picks
 * its outer size from its index and its body from whether a user is given, then puts the light
 * behind the body for place 1 only.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { UserAvatarView } from "../base/avatar/user-avatar-view";

const px = NumExtension.fit;
export const GIFT_RANK_LIGHT = "assets/icons/icon_gift_rank_light.png";
export const GIFT_RANK_EMPTY_HEADER = "assets/icons/icon_gift_rank_default_header.png";
/**
 * The avatar size at which the border is 3 pixels wide; other sizes scale the border from it.
 */
const BASE_AVATAR = 71;

export interface GiftRankUserWidgetProps {
  readonly user: UserModelV2 | undefined;
  readonly count: number;
  /** 0, 1 or 2. */
  readonly index: number;
  /** Already scaled. */
  readonly avatarSize: number;
  readonly showTrophy?: boolean;
  /** Turns the light behind place 1. */
  readonly animated?: boolean;
}

/** One podium place: the winner's avatar, name and count, or the empty place waiting for one. */
export function GiftRankUserWidget({
  user,
  count,
  index,
  avatarSize,
  showTrophy,
  animated,
}: GiftRankUserWidgetProps) {
  const first = index === 0;
  // avatarSize arrives scaled, so the base is scaled too before dividing. The winner's 102 against
  // 71 gives about 1.44 and a border of about 4.3 pixels, while a side place gets exactly 3.
  const scale = avatarSize / px(BASE_AVATAR);
  // Podium positions the places by these same numbers, so both must change together.
  const width = px(first ? 270 : 185);
  const height = px(first ? 270 : 166);
  let body: ReactNode;
  // Without a user the count is ignored, and a question mark and a placeholder text take the place
  // of avatar and name.
  if (!user) {
    body = (
      <>
        <div className="gift-rank-user-empty" style={{ width: avatarSize, height: avatarSize }}>
          <img alt="" src={assetUrl(GIFT_RANK_EMPTY_HEADER)} />
          <span>?</span>
        </div>
        <div className="gift-rank-user-name" data-testid="gift-rank-user-name">
          {Trans.instance.app.topic_gift_empty}
        </div>
      </>
    );
  } else {
    // An undefined data-trophy leaves the attribute off entirely, so a style rule can test for its
    // presence.
    body = (
      <>
        <div
          className="gift-rank-user-avatar"
          data-trophy={showTrophy ? "1" : undefined}
          style={{ borderWidth: 3 * scale }}
        >
          <UserAvatarView user={user} size={avatarSize} />
        </div>
        <div className="gift-rank-user-name" data-testid="gift-rank-user-name">
          {user.nickname}
        </div>
        <div className="gift-rank-user-count" data-testid="gift-rank-user-count">
          {Trans.instance.user.user_receive_count(count)}
        </div>
      </>
    );
  }
  // The light is a square of the place's full width, and animated only adds a class to it; on
  // places 2 and 3 the flag has no effect.
  return (
    <div className="gift-rank-user" data-testid={`gift-rank-place-${index}`} style={{ width, height }}>
      {first ? (
        <img
          alt=""
          className={animated ? "gift-rank-light gift-rank-light-turning" : "gift-rank-light"}
          src={assetUrl(GIFT_RANK_LIGHT)}
          style={{ width, height: width }}
        />
      ) : null}
      <div className="gift-rank-user-body">{body}</div>
    </div>
  );
}

export interface GradientBorderWidgetProps {
  readonly radius?: number;
  /** CSS padding: the border's width on each side. */
  readonly padding?: string;
  readonly gradient?: string;
  readonly shadow?: string;
  readonly children: ReactNode;
}

export const DEFAULT_BORDER_GRADIENT = "linear-gradient(135deg, #E099D2, #D79153, #6379D2)";

/** A rounded box filled with a gradient that shows as a border around its child. */
export function GradientBorderWidget({
  radius = 20,
  padding = "2px",
  gradient = DEFAULT_BORDER_GRADIENT,
  shadow,
  children,
}: GradientBorderWidgetProps) {
  // The border is just the padding, where the gradient stays uncovered. The child has to paint its
  // own background, or the gradient shows through it as well.
  return (
    <div style={{ borderRadius: radius, padding, background: gradient, boxShadow: shadow }}>{children}</div>
  );
}
