/*
 * Draws the gift ranking as a sheet: a header with the totals, then a refreshable list of givers.
 * The rows come from the controller's list, while the totals come from the post's own summary,
 * which the controller updates through the topic service. Refresh, load-more, retry and the give
 * button all go back to the controller, so the components hold no state of their own.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useContext } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { RouteContext, useNavigator, useOwnedController } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { TintedAsset } from "../../../ui/tinted-asset";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import type { TopicModel } from "../../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { UserNicknameView } from "../base/avatar/user-nickname-view";
import { ListContentWidget } from "../base/list-content-widget";
import { TopicGiftRankController } from "./topic-gift-rank-controller";
import type { GiftGreetCallback } from "./widget/post-gift-send";
import { topicGiftTag } from "./widget/topic-gift-controller";

/**
 * Paths are kept in one place for the row and the close button.
 */
export const TOPIC_GIFT_RANK_ICONS = {
  close: "assets/icons/icon_vip_close.png",
  // Takes the zero-based index, not the place: the first giver uses topic_gift_rank_0.png. Rows
  // ask for indexes 0 to 2 only.
  place: (index: number) => `assets/icons/topic_gift_rank_${index}.png`,
} as const;

/** The tint of each of the first three places, fading to transparent. */
export const TOP_PLACE_TINTS = ["#FFFEBA", "#C8ECFF", "#FFD9A4"] as const;
/**
 * Lies beneath the tint, so a top row keeps a light ground where its gradient has faded out. It
 * does not follow the palette, which is why the text on these rows has a fixed dark colour too.
 */
const TOP_ROW_BACKGROUND = "#F6F7F8";
/**
 * In design units; the row passes it through NumExtension.fit.
 */
const ROW_HEIGHT = 70;

export interface TopicGiftRankPageProps {
  readonly topic: TopicModel;
  readonly onGiftGreet: GiftGreetCallback;
}

/** The sheet's height: the screen's, scaled as the design's 690 of 844. */
export function rankSheetHeight(screenHeight: number): number {
  // A screen 844 high gives 690, and one 1000 high gives about 817.5. Multiplying before dividing
  // keeps the design height exact.
  return (screenHeight * 690) / 844;
}

/**
 * An observer of its own, so a row redraws when its props change or when an observable it read
 * does, without relying on the whole sheet.
 */
const RankRow = observer(function RankRow({
  controller,
  user,
  index,
}: {
  readonly controller: TopicGiftRankController;
  readonly user: UserModelV2;
  readonly index: number;
}) {
  // Must agree with the length of TOP_PLACE_TINTS: a larger bound would put an undefined colour
  // into the gradient.
  const top = index < 3;
  // Top rows have a light background in every theme, so the palette's foreground could become
  // unreadable there; the other rows sit on the sheet's background and follow the palette.
  const ink = top ? "#171717" : R.colorPalette.foreground.toCss();
  const row: CSSProperties = {
    height: NumExtension.fit(ROW_HEIGHT),
    display: "flex",
    alignItems: "center",
    gap: NumExtension.fit(10),
    padding: `0 ${NumExtension.fit(15)}px`,
    boxSizing: "border-box",
    background: top
      ? `linear-gradient(90deg, ${TOP_PLACE_TINTS[index]}, transparent), ${TOP_ROW_BACKGROUND}`
      : undefined,
    color: ink,
  };
  // The first three places show a picture and later ones a number, so index 3 reads 4. The avatar
  // opens the giver's profile, but the give button passes no user: the controller picks the
  // receiver. The nickname's column has minWidth 0 so that a long name can shrink instead of
  // pushing the button out of the row.
  return (
    <div data-testid="topic-gift-rank-row" data-place={index + 1} style={row}>
      <div style={{ width: NumExtension.fit(30), display: "flex", justifyContent: "center" }}>
        {top ? (
          <img
            src={assetUrl(TOPIC_GIFT_RANK_ICONS.place(index))}
            alt=""
            width={NumExtension.fit(28)}
            height={NumExtension.fit(30)}
          />
        ) : (
          <span
            style={{
              fontSize: NumExtension.fit(24),
              fontWeight: 700,
              color: R.colorPalette.foreground.withOpacityCompat(0.3).toCss(),
            }}
          >
            {index + 1}
          </span>
        )}
      </div>
      <UserAvatarView
        user={user}
        size={45}
        showFrame
        showOnline={false}
        onTap={() => controller.toUserNamed(user)}
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <UserNicknameView user={user} style={{ color: ink }} />
        <span style={{ fontSize: 12, color: ink, opacity: 0.6 }}>
          {Trans.instance.app.topic_gift_rank_des(user.giftValue)}
        </span>
      </div>
      <button
        type="button"
        data-testid="topic-gift-rank-kick-out"
        onClick={() => void controller.kickOut()}
        style={{
          height: NumExtension.fit(30),
          padding: `0 ${NumExtension.fit(12)}px`,
          border: "1px solid #A5A5A5",
          borderRadius: 15,
          background: "transparent",
          color: top ? "rgba(22, 23, 24, 0.8)" : R.colorPalette.foreground.withOpacityCompat(0.8).toCss(),
          fontSize: 12,
        }}
      >
        {Trans.instance.app.topic_gift_rank_kick_out}
      </button>
    </div>
  );
});

/** Everyone who gave the post gifts, a bottom sheet over the post page. */
export const TopicGiftRankPage = observer(function TopicGiftRankPage({
  topic,
  onGiftGreet,
}: TopicGiftRankPageProps) {
  const navigator = useNavigator();
  // With a route scope the close button closes exactly the route this sheet belongs to; outside
  // one it falls back to a plain step back.
  const scope = useContext(RouteContext);
  // The tag is derived from the post, so the controller is looked up per post. The factory gives
  // it the same post object whose summary is read below, which keeps header and list on one model.
  const controller = useOwnedController(
    TopicGiftRankController,
    topicGiftTag(topic),
    () => new TopicGiftRankController(topic, onGiftGreet),
  );
  // The value is not used; reading it during render makes this observer depend on it, so that the
  // controller's update() calls can bring a redraw.
  void controller.revision;
  // Read from the post on each render instead of being copied, so a gift counted by the controller
  // shows in the header. Until a summary exists both totals read 0.
  const tip = topic.tip;
  // Where there is no window the design height is assumed, which gives 690. The height is taken at
  // render time; nothing here listens for a resize.
  const height = rankSheetHeight(typeof window === "undefined" ? 844 : window.innerHeight);
  // The header keeps its height and the list takes the rest; minHeight 0 lets that part become
  // smaller than its content, so that long lists don't stretch the sheet. Rows are keyed by user
  // id, so a giver who climbs after a gift keeps the same row element while its index, and with it
  // the styling, changes. The bottom padding adds the device's safe area to keep the last row
  // clear of the screen edge.
  return (
    <div
      data-testid="topic-gift-rank"
      style={{
        height,
        display: "flex",
        flexDirection: "column",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <div
        style={{
          height: NumExtension.fit(45),
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${NumExtension.fit(15)}px`,
          color: R.colorPalette.foreground.toCss(),
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        <span data-testid="topic-gift-rank-info">
          {Trans.instance.app.topic_gift_rank_info(tip?.totalGiftValue ?? 0, tip?.totalUserCount ?? 0)}
        </span>
        <AnalysisLabel label="post_gift_rank_close">
          <button
            type="button"
            aria-label={Trans.instance.app.navigation_close}
            data-testid="topic-gift-rank-close"
            onClick={() => (scope ? navigator.close(scope.route) : navigator.back())}
            style={{ border: 0, background: "none", padding: 0 }}
          >
            <TintedAsset
              path={TOPIC_GIFT_RANK_ICONS.close}
              width={20}
              color={R.colorPalette.foreground.toCss()}
            />
          </button>
        </AnalysisLabel>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ListContentWidget
          count={controller.userList.length}
          contentStatus={controller.contentStatus}
          emptyTitle={Trans.instance.app.no_date}
          isDark={false}
          refreshController={controller.refreshController}
          onRefresh={() => controller.refreshData()}
          onLoad={() => controller.moreData()}
          onRetry={() => void controller.refreshData()}
          childBuilder={() => (
            <div style={{ paddingBottom: "calc(env(safe-area-inset-bottom) + 20px)" }}>
              {controller.userList.map((user, index) => (
                <RankRow key={user.id} controller={controller} user={user} index={index} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
});
