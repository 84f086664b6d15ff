/*
 * Draws a user's name on one shortened line and decides from the user, the props and the avatar
 * host which decorations go with it. Membership alone does not settle the look: gradient text also
 * needs the tessel package, the logo needs `showBadges`, and the level badge needs `showBadges`
 * and the Chinese edition but no membership. Nothing is kept between renders.
 */
import type { CSSProperties } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { NumExtension } from "../../../../utils/num-extension";
import { isCnEdition } from "../../../global/config/edition";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { PointsLevelWidget } from "../../points/level/points-level-widget";
import { avatarHost, isTesselPackage } from "./avatar-host";
import { memberFlag } from "./member-flag";

export const VIP_LOGO = "assets/icons/icon_tinker_vip_logo.png";
export const VIP_GRADIENT = "linear-gradient(to right, #FFDA72, #FFBF4E)";
/**
 * Lowest layer of the text style: `style` overrides it, but the layout, ellipsis and gradient
 * rules are spread later and win over both.
 */
const BODY_LARGE: CSSProperties = { fontSize: 16, lineHeight: 1.5 };

export interface UserNicknameViewProps {
  readonly user?: UserModelV2;
  /** Shown instead of the user's name. */
  readonly nickname?: string;
  readonly style?: CSSProperties;
  readonly showBadges?: boolean;
  /**
   * Applies to the logo and the level badge alike; when absent they use their own gaps, 6 and 3,
   * passed through `NumExtension.fit`.
   */
  readonly badgeGap?: number;
  readonly logoHeight?: number;
  /** The member flag when the user's own is not true. */
  readonly isVip?: boolean;
}

/** A user's name on one line with the member decorations and, in tessel_cn, the level badge. */
export function UserNicknameView({
  user,
  nickname,
  style,
  showBadges = false,
  badgeGap,
  logoHeight,
  isVip,
}: UserNicknameViewProps) {
  // `isVip` can add membership but not take it away: a user flagged true stays a member even with
  // `isVip` false.
  const vip = memberFlag(user) === true ? true : (isVip ?? false);
  // Only null and undefined fall through, so a `nickname` of "" shows an empty name, not the
  // user's.
  const name = nickname ?? user?.nickname ?? "";
  const gold = vip && isTesselPackage();
  const cn = isCnEdition(avatarHost().edition());
  // Without a user the badge takes the id of the host's `personal()`, or 0 if there is none, and
  // level 1.
  const levelUserId = user ? user.id : (avatarHost().personal()?.id ?? 0);
  return (
    <div
      data-testid="user-nickname"
      style={{ display: "inline-flex", alignItems: "center", minWidth: 0, maxWidth: "100%" }}
    >
      {/* Isolated, as a bdi is: a direction control in a name cannot reorder the text around it. */}
      <span
        data-testid="user-nickname-text"
        data-gold={gold ? "true" : "false"}
        dir="auto"
        style={{
          ...BODY_LARGE,
          ...style,
          minWidth: 0,
          flex: "0 1 auto",
          unicodeBidi: "isolate",
          ...ELLIPSIS,
          ...(gold
            ? {
                color: "#FFFFFF",
                backgroundImage: VIP_GRADIENT,
                backgroundClip: "text",
                WebkitBackgroundClip: "text",
                WebkitTextFillColor: "transparent",
              }
            : {}),
        }}
      >
        {name}
      </span>
      {vip && showBadges ? (
        <img
          alt=""
          data-testid="user-nickname-vip"
          src={assetUrl(VIP_LOGO)}
          style={{
            marginLeft: badgeGap ?? NumExtension.fit(6),
            height: logoHeight ?? NumExtension.fit(16),
            flex: "none",
          }}
        />
      ) : null}
      {showBadges && cn ? (
        <span style={{ marginLeft: badgeGap ?? NumExtension.fit(3), display: "inline-flex", flex: "none" }}>
          <PointsLevelWidget
            level={user?.level?.level ?? 1}
            userId={levelUserId}
            height={NumExtension.fit(25)}
            fontSize={NumExtension.fit(10)}
          />
        </span>
      ) : null}
    </div>
  );
}
