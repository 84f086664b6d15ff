/*
 * Draws the title row of a post page and decides which single action its author gets. Callers turn
 * the post into two ready strings with the text helpers and pass them in with the author, so the
 * widget itself does not read the post. The action is worked out anew on each render from the
 * author, the follow flag and the avatar host, and the button component only maps the answer to
 * markup. The count line measures itself after layout and shrinks when its box is too narrow.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { isCnEdition } from "../../global/config/edition";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import type { TopicModel } from "../../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { dateTime, friendlyString } from "../../utils/extensions/num-extension";
import { avatarHost } from "../base/avatar/avatar-host";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { UserNicknameView } from "../base/avatar/user-nickname-view";

const px = NumExtension.fit;

/**
 * The same props go whole to the button. Both callbacks are optional: the choice of button does
 * not look at them, so a pill without its callback is still drawn and a click on it does nothing.
 */
export interface TopicTitleWidgetProps {
  readonly user?: UserModelV2;
  readonly dateText: string;
  readonly infoText: string;
  readonly showFollow: boolean;
  readonly onFollow?: () => void;
  readonly onChat?: () => void;
}

/** The post's date as the title bar shows it; empty without a post. */
export function topicDateText(topic: TopicModel | undefined): string {
  return topic ? dateTime(topic.createdAt) : "";
}

/** The count line: replies and comments, then views; the counts are empty without a post. */
export function topicInfoText(topic: TopicModel | undefined): string {
  // Replies and comments are summed before formatting, so 10 and 2 read as 12 and the shortening
  // applies to the total.
  const comments = topic ? friendlyString(topic.replyCount + topic.commentCount) : "";
  const views = topic ? friendlyString(topic.viewCount) : "";
  // The template is filled even when both counts are empty, so its fixed words stay on screen
  // without a post.
  return Trans.instance.app.topic_info(comments, views);
}

/**
 * Follow while it may be offered and the author is not banned; else chat for mutual followers, or
 * in tessel_cn for an author who takes greetings; else nothing.
 */
export function titleAction(
  user: UserModelV2 | undefined,
  showFollow: boolean,
): "follow" | "chat" | undefined {
  if (!user) return undefined;
  // A banned author falls through instead of ending here, because a mutual follower may still chat
  // with him.
  if (showFollow && !user.isBanned) return "follow";
  // Mutual following is enough by itself: the edition, the greeting setting and a ban are not
  // looked at before this returns.
  if (user.viewerFollows && user.followsViewer) return "chat";
  const host = avatarHost();
  // All five conditions must hold. With nobody signed in, the id compared is undefined and differs
  // from the author's, so that check passes; an author without settings fails the strict
  // comparison with true and gets no greeting.
  const greets =
    isCnEdition(host.edition()) &&
    host.personal()?.id !== user.id &&
    user.setting?.isAccost === true &&
    !user.isSpecialUser &&
    !user.isBanned;
  return greets ? "chat" : undefined;
}

/**
 * The shape both pills share. The border counts into the height because of border-box, and flex
 * none keeps a long nickname from squeezing the pill.
 */
const pill: CSSProperties = {
  height: px(23),
  borderRadius: px(60),
  display: "flex",
  alignItems: "center",
  flex: "none",
  boxSizing: "border-box",
  whiteSpace: "nowrap",
};

/** The pills' fill: in the dark look a shade below the bar, where the red label reads (as on the cards). */
function pillBackground(): string {
  return AppThemeData.instance.isDark ? "#252728" : R.colorPalette.cardBackground.toCss();
}

function ActionButton({ user, showFollow, onFollow, onChat }: TopicTitleWidgetProps) {
  // Decided before any markup, so at most one of the two pills is drawn for a given author.
  const which = titleAction(user, showFollow);
  const label = textStyleCss(R.theme.textTheme.labelLarge);
  if (which === "follow") {
    return (
      <AnalysisLabel label="post_follow">
        <button
          type="button"
          data-testid="post-title-follow"
          onClick={onFollow}
          style={{
            ...pill,
            background: pillBackground(),
            border: "1px solid #FF6858",
            padding: "0 10px",
            gap: px(4),
          }}
        >
          <img
            alt=""
            src={assetUrl("assets/icons/icon_follow.png")}
            style={{ width: px(8), height: px(8) }}
          />
          <span style={{ ...label, color: "#FF6858", fontSize: px(11), fontWeight: 600 }}>
            {Trans.instance.app.follow}
          </span>
        </button>
      </AnalysisLabel>
    );
  }
  // The chat pill carries the greeting label whether it was earned by mutual following or by the
  // author's greeting setting.
  if (which === "chat") {
    return (
      <AnalysisLabel label="post_greet">
        <button
          type="button"
          data-testid="post-title-chat"
          onClick={onChat}
          style={{
            ...pill,
            background: pillBackground(),
            border: `1px solid ${R.colorPalette.foreground.withOpacityCompat(0.4).toCss()}`,
            padding: "0 12px",
          }}
        >
          <span
            style={{ ...label, color: R.colorPalette.foreground.toCss(), fontSize: px(11), fontWeight: 600 }}
          >
            {Trans.instance.app.greet_chat}
          </span>
        </button>
      </AnalysisLabel>
    );
  }
  // A zero-width element stands in when no action applies, so the row keeps the same number of
  // children.
  return <div data-testid="post-title-no-action" style={{ width: 0 }} />;
}

/** One line that shrinks (never grows) to fit its box, so the counts are neither wrapped nor cut. */
function ScaleDownText({ text, style }: { readonly text: string; readonly style: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what changes the width
  useLayoutEffect(() => {
    // Room is the box's inner width and need is the unwrapped line's full width. Neither is
    // changed by a CSS transform, so a scale already applied does not distort the next
    // measurement. With room 120 and need 150 the scale is 0.8; with room 200 it is 1. A room of
    // 0, as before any layout, also gives 1 and avoids scaling the text to nothing.
    const room = box.current?.clientWidth ?? 0;
    const need = line.current?.scrollWidth ?? 0;
    setScale(room > 0 && need > room ? room / need : 1);
  }, [text]);
  // The zero minimum width lets the box become narrower than its text. Without it the flex item
  // would widen to the line, and there would be no shortage to measure.
  return (
    <div ref={box} style={{ flex: 1, minWidth: 0, overflow: "hidden", textAlign: "end" }}>
      <span
        ref={line}
        data-testid="post-title-info"
        data-scale={scale}
        style={{
          ...style,
          display: "inline-block",
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "right center",
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The post pages' title: author, one follow or chat button, the date and the counts. */
export function TopicTitleWidget(props: TopicTitleWidgetProps) {
  const { user, dateText, infoText } = props;
  // Shared by the date and the counts: the label style in the foreground colour at 60 percent
  // opacity.
  const muted = {
    ...textStyleCss(R.theme.textTheme.labelLarge),
    color: R.colorPalette.foreground.withOpacityCompat(0.6).toCss(),
  };
  // The avatar's wrapper is keyed by the frame's address, so a changed frame mounts a fresh avatar
  // instead of updating the old one. Without an author the nickname is passed as an empty string,
  // which keeps the row in place with no name in it.
  return (
    <div
      data-testid="post-title"
      style={{ display: "flex", alignItems: "center", minWidth: 0, width: "100%" }}
    >
      <AnalysisLabel label="post_avatar">
        <div key={user?.avatarFrameUrl ?? ""} data-testid="post-title-avatar" style={{ flex: "none" }}>
          <UserAvatarView user={user} size={px(38)} showFrame showBlueV showOnline={false} />
        </div>
      </AnalysisLabel>
      <div style={{ width: px(10), flex: "none" }} />
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <div style={{ display: "flex", alignItems: "center", width: "100%", gap: 6 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <UserNicknameView
              user={user}
              nickname={user ? undefined : ""}
              style={textStyleCss(R.theme.textTheme.bodyLarge)}
            />
          </div>
          <ActionButton {...props} />
        </div>
        <div style={{ height: px(4) }} />
        <div
          style={{ display: "flex", alignItems: "center", width: "100%", justifyContent: "space-between" }}
        >
          <span data-testid="post-title-date" style={{ ...muted, whiteSpace: "nowrap", flex: "none" }}>
            {dateText}
          </span>
          <div style={{ width: px(2), flex: "none" }} />
          <ScaleDownText text={infoText} style={muted} />
        </div>
      </div>
    </div>
  );
}
